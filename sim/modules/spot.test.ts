/*
 * Drives spot orders through the simulator's own routes and checks the wallets, the order lists
 * and the calls a fake market received. Every test gets a new market, and the expected figures
 * rest on opening balances of 10000 USDT and 0.5 BTC. Small helpers place orders and read the
 * state back. Calling market.move then plays the price through resting orders, so placing, moving
 * and reading must keep their order within a test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FakeMarket, useSim } from '../testing'
import { registerAccount } from './account'
import { registerSpot } from './spot'
import { MARKET_EXT } from '../market/contract'

let market: FakeMarket
const h = useSim((sim) => {
  registerAccount(sim)
  registerSpot(sim)
})
const { get, post } = h

beforeEach(() => {
  market = new FakeMarket('market', { 'BTC/USDT': '64000', 'ETH/USDT': '3200' })
  // The market goes in after the modules are registered, so the spot code has to look it up on
  // use; a reference taken at registration would miss it.
  h.sim.ext[MARKET_EXT] = market
})

/**
 * Fields passed in come last and override the defaults. A case that leaves out price sends none at
 * all, which matters for the refusal table below.
 */
const order = (o: Record<string, string | number>) => post('/exchange/order/add', { symbol: 'BTC/USDT', direction: 'BUY', type: 'LIMIT_PRICE', useDiscount: 0, ...o })
const walletOf = async (unit: string) => (await post(`/uc/asset/wallet/${unit}`)).data
const current = async () => (await get('/exchange/order/personal/current', { pageNo: 1, pageSize: 10 })).data
const history = async () => (await get('/exchange/order/personal/history', { pageNo: 1, pageSize: 10 })).data

describe('spot orders in the simulated exchange', () => {
  it('a limit buy below the market rests with its cost frozen; cancelling frees it and moves it to history', async () => {
    const placed = await order({ price: '60000', amount: '0.1' })
    expect(placed.code).toBe(0)
    // Freezing takes 60000 × 0.1 = 6000 from the 10000 available, so balance means the free part
    // and not the total. The lower-case unit in the path also has to be accepted.
    expect(await walletOf('usdt')).toMatchObject({ balance: 4000, frozenBalance: 6000, coin: { unit: 'USDT' } })
    const open = await current()
    expect(open).toMatchObject({ totalElements: 1, totalPages: 1, first: true, last: true })
    expect(open.content[0]).toMatchObject({ symbol: 'BTC/USDT', status: 'TRADING', price: 60000, amount: 0.1, coinSymbol: 'BTC', baseSymbol: 'USDT' })
    expect(market.book).toEqual(['+BTC/USDT BUY 60000 0.1'])

    expect((await post(`/exchange/order/cancel/${open.content[0].orderId}`)).code).toBe(0)
    expect(await walletOf('USDT')).toMatchObject({ balance: 10000, frozenBalance: 0 })
    expect((await current()).totalElements).toBe(0)
    expect((await history()).content[0]).toMatchObject({ status: 'CANCELED', tradedAmount: 0 })
    expect(market.book[1]).toBe('-BTC/USDT BUY 60000 0.1')
    // a second cancel is refused and frees nothing twice
    expect((await post(`/exchange/order/cancel/${open.content[0].orderId}`)).code).not.toBe(0)
    expect((await walletOf('USDT')).balance).toBe(10000)
  })

  it('a resting order fills when the market goes through it, at its own price', async () => {
    await order({ price: '60000', amount: '0.1' })
    await order({ direction: 'SELL', price: '70000', amount: '0.2' })
    // 61000 lies between the two limits, so neither the buy at 60000 nor the sell at 70000 is
    // reached.
    market.move('BTC/USDT', '61000')
    expect((await current()).totalElements).toBe(2)
    // 100 below the limit is deeper than the thin-book margin of 60000 × 0.0005 = 30, so the whole
    // buy fills in one go. BTC goes from 0.5 to 0.3 when the sell freezes 0.2, then to 0.4 with
    // the 0.1 bought.
    market.move('BTC/USDT', '59900')
    expect(await walletOf('BTC')).toMatchObject({ balance: 0.4, frozenBalance: 0.2 })
    market.move('BTC/USDT', '70100')
    expect((await current()).totalElements).toBe(0)
    expect(await walletOf('BTC')).toMatchObject({ balance: 0.4, frozenBalance: 0 })
    expect(await walletOf('USDT')).toMatchObject({ balance: 10000 - 6000 + 14000, frozenBalance: 0 })
    // Lists run from the newest placed order, not the newest filled, so the later sell leads.
    expect((await history()).content.map((o: { status: string; turnover: number }) => [o.status, o.turnover])).toEqual([
      ['COMPLETED', 14000],
      ['COMPLETED', 6000],
    ])
    // Recorded trades carry the side opposite to the resting order and its limit price, not the
    // 59900 or 70100 the market moved to.
    expect(market.trades).toEqual(['BTC/USDT SELL 60000 0.1', 'BTC/USDT BUY 70000 0.2'])
  })

  it('a market that only touches a resting order fills part of it; the order stays open until it is all filled', async () => {
    await order({ price: '60000', amount: '0.1' })
    market.move('BTC/USDT', '60000')
    const [open] = (await current()).content
    // A bare touch takes half: 0.05 of 0.1 BTC, worth 3000 USDT, which leaves the other 3000
    // frozen.
    expect(open).toMatchObject({ status: 'TRADING', amount: 0.1, tradedAmount: 0.05, turnover: 3000 })
    expect(await walletOf('USDT')).toMatchObject({ balance: 4000, frozenBalance: 3000 })
    expect((await walletOf('BTC')).balance).toBe(0.55)
    // just past the limit still meets a thin book: half of the rest, then the tail goes with it
    market.move('BTC/USDT', '59990')
    // 59990 is only 10 past the limit, inside the margin of 30. Half of the remaining 0.05 fills,
    // and the 0.025 left is exactly a quarter of the order, which is not yet small enough to be
    // swept up.
    expect((await current()).content[0]).toMatchObject({ status: 'TRADING', tradedAmount: 0.075 })
    // Halving 0.025 again would leave less than a quarter of the order, so this move takes all of
    // it.
    market.move('BTC/USDT', '59990')
    expect((await current()).totalElements).toBe(0)
    expect((await history()).content[0]).toMatchObject({ status: 'COMPLETED', tradedAmount: 0.1, turnover: 6000 })
    expect(await walletOf('USDT')).toMatchObject({ balance: 4000, frozenBalance: 0 })
    expect(market.book).toEqual(['+BTC/USDT BUY 60000 0.1', '-BTC/USDT BUY 60000 0.05', '-BTC/USDT BUY 60000 0.025', '-BTC/USDT BUY 60000 0.025'])
  })

  it('cancelling a partly filled sell frees only what is left and keeps what it traded', async () => {
    await order({ direction: 'SELL', price: '70000', amount: '0.2' })
    market.move('BTC/USDT', '70000')
    const [open] = (await current()).content
    expect(open.tradedAmount).toBe(0.1)
    expect((await post(`/exchange/order/cancel/${open.orderId}`)).code).toBe(0)
    expect((await history()).content[0]).toMatchObject({ status: 'CANCELED', tradedAmount: 0.1, turnover: 7000 })
    // 0.2 was frozen, 0.1 of it sold and 0.1 came back: 0.5 − 0.2 + 0.1 = 0.4.
    expect(await walletOf('BTC')).toMatchObject({ balance: 0.4, frozenBalance: 0 })
    expect(await walletOf('USDT')).toMatchObject({ balance: 17000, frozenBalance: 0 })
    expect(market.book.at(-1)).toBe('-BTC/USDT SELL 70000 0.1')
  })

  it('a limit buy above the market fills at once at the market price and refunds the rest', async () => {
    expect((await order({ price: '65000', amount: '0.1' })).code).toBe(0)
    // The order freezes 6500 at its limit but costs 6400 at the market's 64000, so the spare 100
    // returns and 3600 remains.
    expect(await walletOf('USDT')).toMatchObject({ balance: 3600, frozenBalance: 0 })
    expect((await walletOf('BTC')).balance).toBe(0.6)
  })

  it('a market buy spends USDT and a market sell sells coins, both at once', async () => {
    // The amount of a market buy is in USDT: 3200 / 64000 gives 0.05 BTC. For the sell below, the
    // amount is in coins.
    expect((await order({ type: 'MARKET_PRICE', price: 0, amount: '3200' })).code).toBe(0)
    expect((await walletOf('BTC')).balance).toBe(0.55)
    expect((await walletOf('USDT')).balance).toBe(6800)
    expect((await order({ type: 'MARKET_PRICE', direction: 'SELL', price: 0, amount: '0.05' })).code).toBe(0)
    expect(await walletOf('BTC')).toMatchObject({ balance: 0.5, frozenBalance: 0 })
    expect((await walletOf('USDT')).balance).toBe(10000)
    expect((await history()).content[0]).toMatchObject({ type: 'MARKET_PRICE', status: 'COMPLETED', tradedAmount: 0.05, turnover: 3200 })
  })

  it.each([
    [{ price: '0', amount: '1' }, /price/i],
    [{ price: '', amount: '1' }, /price/i],
    [{ price: 'NaN', amount: '1' }, /price/i],
    [{ price: '-5', amount: '1' }, /price/i],
    [{ price: '100', amount: '0' }, /quantity/i],
    [{ price: '100', amount: 'undefined' }, /quantity/i],
    [{ price: '100', amount: 'Infinity' }, /quantity/i],
    [{ price: '100', amount: '1e3' }, /quantity/i],
    [{ price: '60000', amount: '1' }, /insufficient usdt/i],
    [{ direction: 'SELL', price: '60000', amount: '0.6' }, /insufficient btc/i],
    [{ type: 'MARKET_PRICE', amount: '10000.01' }, /insufficient usdt/i],
    [{ symbol: 'FOO/USDT', price: '1', amount: '1' }, /pair/i],
    [{ symbol: 'USDT/USDT', price: '1', amount: '1' }, /pair/i],
    [{ direction: 'HOLD', price: '1', amount: '1' }, /direction/i],
    [{ type: 'STOP', price: '1', amount: '1' }, /type/i],
  ])('refuses %j and moves nothing', async (data, message) => {
    // Each row must be stopped by the check its pattern names. '1e3' is a valid JavaScript number
    // yet is refused for its notation, and 0.6 BTC is just over the 0.5 held.
    const r = await order(data)
    expect(r.code).not.toBe(0)
    expect(r.message).toMatch(message)
    expect(await walletOf('USDT')).toMatchObject({ balance: 10000, frozenBalance: 0 })
    expect((await current()).totalElements + (await history()).totalElements).toBe(0)
  })

  it('pages the lists and asks for a session', async () => {
    // Eleven cheap buys at 100 to 110 rest far below the market and together freeze little USDT,
    // so the count exceeds one page of ten without running out of funds.
    for (let i = 0; i < 11; i++) await order({ price: String(100 + i), amount: '0.01' })
    const first = (await get('/exchange/order/personal/current', { pageNo: 1, pageSize: 10 })).data
    expect(first).toMatchObject({ totalElements: 11, totalPages: 2, first: true, last: false })
    expect(first.content).toHaveLength(10)
    expect(first.content[0].price).toBe(110)
    const bigger = (await get('/exchange/order/personal/current', { pageNo: 1, pageSize: 20 })).data
    expect(bigger.content).toHaveLength(11)
    // A token the server doesn't know must yield code 4000 and no order data; null and undefined
    // are both accepted as no data.
    h.token = 'stale'
    expect((await current()) ?? null).toBeNull()
    expect((await get('/exchange/order/personal/current')).code).toBe(4000)
  })

  it('answers an unknown coin wallet with a failure', async () => {
    expect((await post('/uc/asset/wallet/NOPE')).code).not.toBe(0)
  })
})
