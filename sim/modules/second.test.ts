/*
 * Runs second contracts and options in one sim against a fake market whose prices the tests set by
 * hand. The cases follow money: place an order, see the stake move to the frozen balance, change
 * the price, force settlement through a control route, then check result and wallet. Settling by
 * control spares the tests the wait for a real cycle or minute. The last group signs in as each
 * ready account in turn and compares balances, history and favourites.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSim } from '../testing'
import { registerAccount } from './account'
import { registerOption } from './option'
import { registerSecond, SECOND_START_BALANCE } from './second'
import { registerFavorites } from './favorites'
import { DEMO2_EMAIL, DEMO_EMAIL } from '../state'
import { MARKET_EXT, type MarketService } from '../market/contract'

/** The price of every kind is the one the test sets. */
const prices = new Map<string, string>()
/**
 * Lists two pairs only, so the other option coins have periods but cannot be staked on. The kind
 * argument is ignored, and an unset pair gives an empty string, which makes the option module use
 * the coin's start price.
 */
const market = {
  symbols: () => ['BTC/USDT', 'ETH/USDT'],
  price: (_k: string, s: string) => prices.get(s) ?? '',
} as unknown as MarketService

const h = useSim((sim) => {
  // Must come before registerOption, which reads prices while it seeds its periods during
  // registration.
  sim.ext[MARKET_EXT] = market
  registerAccount(sim)
  registerOption(sim)
  registerSecond(sim)
  registerFavorites(sim)
})
const { get, post, control } = h

// The settlement cases move the BTC price; setting it again keeps one case from starting at the
// price another left behind.
beforeEach(() => {
  prices.set('BTC/USDT', '64000')
  prices.set('ETH/USDT', '3200')
})

describe('second contracts', () => {
  // By default 100 USDT on up for cycle 1. Overrides are spread last, so a case names only the
  // field it changes, including an invalid one.
  const order = (o: Record<string, string | number> = {}) => get('/second/order/add', { symbol: 'BTC/USDT', coinSymbol: 'USDT', direction: 0, cycleId: 1, amount: '100', ...o })
  const wallet = async () => (await get('/second/wallet/list')).data
  // Status 1 asks for running orders and 3 for settled ones.
  const list = async (status: 1 | 3) => (await get('/second/order/current', { pageNo: 0, pageSize: 10, status, symbol: 'BTC/USDT' })).data

  it('opens the account with a starting balance', async () => {
    expect(await wallet()).toMatchObject({ balance: Number(SECOND_START_BALANCE), frozenBalance: 0 })
  })

  // From 5000, a stake of 100 leaves 4900. A win returns the stake plus 80, giving 5080; an
  // unchanged price returns just the stake. Check the result codes against these rows:
  // ENTRUST_CANCEL stands for a win, ENTRUST_FAILURE for a loss and ENTRUST_SUCCESS for a returned
  // stake.
  it.each([
    ['a win pays the stake and the cycle rate', '0', '64100', 'ENTRUST_CANCEL', 5080],
    ['a loss keeps the stake', '0', '63900', 'ENTRUST_FAILURE', 4900],
    ['a falling price wins a Bearish order', '1', '63000', 'ENTRUST_CANCEL', 5080],
    ['an unchanged price returns the stake', '1', '64000', 'ENTRUST_SUCCESS', 5000],
  ])('%s', async (_n, direction, close, result, balance) => {
    expect((await order({ direction })).code).toBe(0)
    expect(await wallet()).toMatchObject({ balance: 4900, frozenBalance: 100 })
    const [running] = (await list(1)).content
    // Cycle 1 lasts thirty seconds, measured on the order's own times, so the check does not
    // depend on the clock.
    expect(running.closeTime - running.createTime).toBe(30000)
    prices.set('BTC/USDT', close)
    expect((await control('second', { settle: true })).settled).toBe(1)
    expect((await list(1)).totalElements).toBe(0)
    expect((await list(3)).content[0]).toMatchObject({ result, status: 3 })
    expect(await wallet()).toMatchObject({ balance, frozenBalance: 0 })
  })

  // 5001 also exceeds the balance of 5000 but reports the maximum, so the cycle limit is checked
  // first. That is why the balance case uses cycle 4, whose limit lets 6000 through.
  it.each([
    [{ amount: '5' }, 'Minimum order amount is 10'],
    [{ amount: '5001' }, 'Maximum order amount is 5000'],
    [{ amount: 'abc' }, 'Please enter an amount'],
    [{ amount: 'NaN' }, 'Please enter an amount'],
    [{ cycleId: 'undefined' }, 'Please choose a cycle'],
    [{ direction: 2 }, 'Direction must be 0 (up) or 1 (down)'],
    [{ coinSymbol: 'BTC' }, 'Unknown coin'],
    [{ coinSymbol: '' }, 'Unknown coin'],
    [{ cycleId: 4, amount: '6000' }, 'Insufficient balance'],
  ])('refuses %j', async (o, message) => {
    expect(await order(o)).toMatchObject({ code: 500, message })
    // A refusal must leave the balance untouched, wherever in the checks it happened.
    expect((await wallet()).balance).toBe(5000)
  })

  it('pages the settled list from page 0 and filters by pair', async () => {
    // Here settled takes a number and creates that many finished orders, unlike settle, which ends
    // the running ones.
    await control('second', { settled: 25 })
    const r = (await get('/second/order/current', { pageNo: 0, pageSize: 20, status: 3, symbol: 'BTC/USDT' })).data
    expect([r.content.length, r.totalElements]).toEqual([20, 25])
    expect((await get('/second/order/current', { pageNo: 0, pageSize: 10, status: 3, symbol: 'ETH/USDT' })).data.totalElements).toBe(0)
  })
})

describe('options', () => {
  // Finds the wallet by unit, as USDT is third in the list and an index would break when the
  // ranking changes.
  const usdt = async () => (await post('/uc/asset/wallet')).data.find((w: { coin: { unit: string } }) => w.coin.unit === 'USDT')
  const current = async () => (await post('/option/option/starting', { symbol: 'BTC/USDT' })).data[0]

  it('keeps the launch probe answered', async () => {
    expect(await post('/option/coin/coin-info', { symbol: 'BTC/USDT' })).toMatchObject({ code: 0, data: { symbol: 'BTC/USDT' } })
  })

  it('lists the wallets by rank: the options balance is not the first record', async () => {
    const units = (await post('/uc/asset/wallet')).data.map((w: { coin: { unit: string } }) => w.coin.unit)
    expect(units.slice(0, 4)).toEqual(['BTC', 'ETH', 'USDT', 'BNB'])
    expect((await usdt()).balance).toBe(10000)
  })

  it('has forty finished periods behind the running one', async () => {
    const past = (await post('/option/option/history', { symbol: 'BTC/USDT', count: 40 })).data.content
    expect(past).toHaveLength(40)
    expect(past.every((p: { result: string }) => p.result === 'WIN' || p.result === 'LOSE')).toBe(true)
    expect((await current()).result).toBe('WAIT')
  })

  // A stake of 100 costs 100.2 with the opening fee, leaving 9899.8. A win adds the stake, 90 of
  // reward less 9 of win fee, giving 10080.8; a loss adds nothing.
  it.each([
    ['a Bullish stake on a rising minute wins', 0, '64500', 'WIN', '10080.8'],
    ['a Bearish stake on a rising minute loses', 1, '64500', 'LOSE', '9899.8'],
    ['a flat minute loses', 0, '64000', 'LOSE', '9899.8'],
  ])('%s', async (_n, direction, close, result, balance) => {
    // Read before staking, because an order must name the id of the running period.
    const period = await current()
    expect((await post('/option/order/add', { symbol: 'BTC/USDT', direction, optionId: period.id, amount: 100 })).code).toBe(0)
    expect(await usdt()).toMatchObject({ balance: 9899.8, frozenBalance: 100 })
    const [mine] = (await post('/option/order/current', { symbol: 'BTC/USDT', optionId: period.id })).data
    expect(mine).toMatchObject({ betAmount: 100, result: 'WAIT', fee: 0.2 })
    prices.set('BTC/USDT', close)
    await control('option', { settle: true })
    // A changed id proves that settling also opened the next period.
    expect((await current()).id).not.toBe(period.id)
    const history = (await post('/option/order/history', { pageNo: 0, pageSize: 10, symbol: 'BTC/USDT' })).data
    expect(history.content[0]).toMatchObject({ result })
    expect(await usdt()).toMatchObject({ balance: Number(balance), frozenBalance: 0 })
  })

  // The refusals come first and the accepted stake after them: had one of the bad requests been
  // taken, the valid one would fail as a second position.
  it('refuses a stake in an ended period, a second stake and a bad amount', async () => {
    const period = await current()
    const add = (o: Record<string, string | number>) => post('/option/order/add', { symbol: 'BTC/USDT', direction: 0, optionId: period.id, amount: 10, ...o })
    expect((await add({ optionId: period.id - 1 })).code).toBe(500)
    expect((await add({ amount: 'NaN' })).code).toBe(500)
    expect((await add({ amount: 20000 })).message).toBe('Insufficient USDT balance')
    expect((await add({})).code).toBe(0)
    expect((await add({})).message).toBe('You already hold a position in this period')
  })
})

describe('the two ready accounts', () => {
  const figures = async (email: string) => {
    // Switches the signed-in user for the requests that follow, so each figure below belongs to
    // this account.
    h.signIn(h.sim.state.findUser(email)!)
    const spot = (await post('/uc/asset/wallet')).data as Array<{ coin: { unit: string }; balance: number }>
    return {
      usdt: spot.find((w) => w.coin.unit === 'USDT')?.balance,
      second: (await get('/second/wallet/list')).data.balance,
      settled: (await get('/second/order/current', { pageNo: 0, pageSize: 10, status: 3 })).data.totalElements,
      favorites: ((await post('/exchange/favor/find')).data as Array<{ symbol: string }>).map((f) => f.symbol),
    }
  }

  it.each([
    [DEMO_EMAIL, { usdt: 10000, second: Number(SECOND_START_BALANCE), settled: 0, favorites: [] }],
    [DEMO2_EMAIL, { usdt: 2500, second: 1250, settled: 3, favorites: ['ETH/USDT'] }],
  ])('%s has figures of its own', async (email, expected) => {
    expect(await figures(email)).toEqual(expected)
    // asked again, the seeded history does not grow
    expect((await figures(email)).settled).toBe(expected.settled)
  })
})
