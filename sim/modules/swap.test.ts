/*
 * Drives the perpetual routes by posting requests and compares wallets and order lists with
 * amounts worked out by hand. Before each test a fresh fake market with BTC at 50000 and ETH at
 * 3000 goes into the simulator, so price moves in one test don't reach the next. A typical test
 * opens an order, moves the price and reads the wallet, since fills and forced closes happen as a
 * result of the move. The expected balances depend on the starting 10000 USDT, the contract's
 * share size and the 0.05% fee, so changing one of these shifts the numbers throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BTC_PERPETUAL, FakeMarket, useSim } from '../testing'
import { registerAccount } from './account'
import { registerSwap } from './swap'
import { MARKET_EXT } from '../market/contract'
import { DEMO_EMAIL } from '../state'

/**
 * Tests move prices and read the order book through this variable. It has to be the same object
 * that sits in the simulator's extensions, or the moves would not reach the orders.
 */
let market: FakeMarket
const h = useSim((sim) => {
  registerAccount(sim)
  registerSwap(sim)
})
const { post } = h

/**
 * The even id is what puts this contract in cross margin. With a share of 0.1, ten contracts at
 * 3000 are worth 3000 USDT, and a price step of 1 changes their profit by 1.
 */
const ETH_PERPETUAL = { ...BTC_PERPETUAL, id: 2, symbol: 'ETH/USDT', name: 'ETH/USDT', coinSymbol: 'ETH', leverage: '5,10,20,50,75', shareNumber: 0.1 }

// The swap module looks its market up on use and subscribes again when it finds a new instance, so
// replacing the object here is enough.
beforeEach(() => {
  market = new FakeMarket('swap', { 'BTC/USDT': '50000', 'ETH/USDT': '3000' }, [BTC_PERPETUAL, ETH_PERPETUAL])
  h.sim.ext[MARKET_EXT] = market
})

/**
 * Without overrides this is a market long of 10 BTC contracts at 20x. The overrides are spread
 * last, so a test can also replace a field with a bad value.
 */
const open = (o: Record<string, string | number>) =>
  post('/swap/order/open', { type: 0, direction: 0, contractCoinId: 1, triggerPrice: 0, entrustPrice: 0, leverage: 20, volume: 10, ...o })
const wallet = async () => (await post('/swap/wallet/detail', { contractCoinId: 1 })).data
const current = async () => (await post('/swap/order/current', { contractCoinId: 1, pageNo: 1, pageSize: 50 })).data
const history = async (pageSize = 50) => (await post('/swap/order/history', { contractCoinId: 1, pageNo: 1, pageSize })).data

describe('perpetual trading in the simulated exchange', () => {
  it('a market long takes price × contracts × share / leverage as margin; closing pays it back with the profit', async () => {
    expect(await wallet()).toMatchObject({ id: expect.any(Number), usdtBalance: 10000, usdtBuyPosition: 0, usdtBuyLeverage: 20 })
    expect((await open({})).code).toBe(0)
    // the margin and a taker fee of 0.05% of 5000
    expect(await wallet()).toMatchObject({ usdtBalance: 9747.5, usdtBuyPrincipalAmount: 250, usdtBuyPosition: 10, usdtBuyPrice: 50000, usdtBuyLeverage: 20 })
    // A rise of 1000 on 10 contracts of 0.01 BTC gives the profit of 100; the free balance doesn't
    // change until something is closed.
    market.move('BTC/USDT', '51000')
    expect((await wallet()).usdtTotalProfitAndLoss).toBe(100)

    // 7 of 10 first: 70% of the margin and of the profit, less the fee on 3570
    expect((await post('/swap/order/close', { type: 0, direction: 1, contractCoinId: 1, triggerPrice: 0, entrustPrice: 0, volume: 7 })).code).toBe(0)
    expect(await wallet()).toMatchObject({ usdtBalance: 9747.5 + 175 + 70 - 1.785, usdtBuyPosition: 3, usdtBuyPrincipalAmount: 75 })
    // Only 3 contracts are left, so closing 4 is refused whole rather than cut down to 3.
    expect((await post('/swap/order/close', { type: 0, direction: 1, contractCoinId: 1, volume: 4 })).message).toMatch(/exceeds/)
    expect((await post('/swap/order/close', { type: 0, direction: 1, contractCoinId: 1, volume: 3 })).code).toBe(0)
    // The last 3 contracts return 75 of margin and 30 of profit less a fee of 0.765. Over the
    // whole trade that is 10000 + 100 − 2.5 − 2.55.
    expect(await wallet()).toMatchObject({ usdtBalance: 10094.95, usdtBuyPosition: 0, usdtBuyPrincipalAmount: 0, usdtBuyPrice: 0 })
    // Rows come newest first: the close of 3, the close of 7, then the opening. The refused close
    // left no row.
    const rows = (await history()).content
    expect(rows[0]).toMatchObject({ entrustType: 'CLOSE', direction: 'SELL', status: 'ENTRUST_SUCCESS', profitAndLoss: 30, tradedPrice: 51000, closeFee: 0.765 })
    expect(rows[2]).toMatchObject({ entrustType: 'OPEN', direction: 'BUY', type: 'MARKET_PRICE', principalAmount: 250, openFee: 2.5 })
  })

  it('a limit short above the market rests with its margin frozen, fills when the price reaches it, or is cancelled', async () => {
    // Margin is 52000 × 5 × 0.01 / 20 = 130. Only that is frozen; the fee is charged when the
    // order fills.
    expect((await open({ type: 1, direction: 1, entrustPrice: 52000, volume: 5 })).message).toBe('Order placed')
    expect(await wallet()).toMatchObject({ usdtBalance: 9870, usdtFrozenBalance: 130, usdtSellPosition: 0 })
    const [o] = (await current()).content
    expect(o).toMatchObject({ status: 'ENTRUST_ING', type: 'LIMIT_PRICE', entrustPrice: 52000, volume: 5 })
    // The book counts coins and not contracts: 5 × 0.01 = 0.05.
    expect(market.book).toEqual(['+BTC/USDT SELL 52000 0.05'])
    // The price goes one past the limit to show that the fill still happens at 52000, the order's
    // own price.
    market.move('BTC/USDT', '52001')
    expect(await wallet()).toMatchObject({ usdtFrozenBalance: 0, usdtSellPosition: 5, usdtSellPrice: 52000, usdtSellPrincipalAmount: 130 })
    expect((await current()).totalElements).toBe(0)

    // A buy far below the market has to rest, which gives the cancel something pending to work on.
    expect((await open({ type: 1, direction: 0, entrustPrice: 40000, volume: 1 })).code).toBe(0)
    const pending = (await current()).content[0]
    expect((await post('/swap/order/cancel', { entrustId: pending.id })).code).toBe(0)
    expect((await wallet()).usdtFrozenBalance).toBe(0)
    // A second cancel must fail, otherwise the same margin would be released twice.
    expect((await post('/swap/order/cancel', { entrustId: pending.id })).code).not.toBe(0)
    expect((await history()).content[0].status).toBe('ENTRUST_CANCEL')
  })

  it('a stop order waits for its trigger, then fills at its price (or at market without one)', async () => {
    // The trigger is above the price of 50000, so the order waits for a rise. With no price of its
    // own, its margin is held at the trigger: 51000 × 2 × 0.01 / 20 = 51.
    expect((await open({ type: 2, direction: 0, triggerPrice: 51000, entrustPrice: 0, volume: 2 })).code).toBe(0)
    market.move('BTC/USDT', '50500')
    expect((await wallet()).usdtBuyPosition).toBe(0)
    market.move('BTC/USDT', '51200')
    // The price jumped past the trigger, and the fill takes the price reached, 51200, not 51000.
    expect(await wallet()).toMatchObject({ usdtBuyPosition: 2, usdtBuyPrice: 51200, usdtFrozenBalance: 0 })
  })

  it('a side whose loss uses up its margin is closed by force and recorded as a margin call', async () => {
    // At 100x the margin is 50 and the fee 2.5, so a fall of 500 loses exactly the margin. This
    // tests the boundary, where a remainder of zero already forces the close.
    await open({ leverage: 100, volume: 10 })
    market.move('BTC/USDT', '49500')
    // a fixed side loses its margin and no more: nothing is left to pay the closing fee
    expect(await wallet()).toMatchObject({ usdtBuyPosition: 0, usdtBalance: 9947.5 })
    expect((await history()).content[0]).toMatchObject({ isBlast: 1, entrustType: 'CLOSE', profitAndLoss: -50, closeFee: 0 })
  })

  it.each([
    [{ volume: 0 }, /quantity/],
    [{ volume: 'abc' }, /quantity/],
    [{ volume: 'NaN' }, /quantity/],
    [{ volume: '1.23456' }, /decimals/],
    [{ leverage: 7 }, /Leverage must be one of/],
    [{ direction: 2 }, /Direction/],
    [{ type: 5 }, /Order type/],
    [{ contractCoinId: 99 }, /Contract not found/],
    [{ type: 1, entrustPrice: 0 }, /price above 0/],
    [{ type: 2, triggerPrice: 'undefined' }, /trigger price/],
    [{ volume: 100000 }, /Insufficient margin/],
  ])('refuses %j with a failure code and a reason', async (bad, message) => {
    const r = await open(bad)
    expect(r.code).not.toBe(0)
    expect(r.message).toMatch(message)
    // A refusal must come before anything is written: no balance taken and no margin frozen.
    expect(await wallet()).toMatchObject({ usdtBalance: 10000, usdtFrozenBalance: 0 })
  })

  describe('a cross-margin account', () => {
    const eth = { contractCoinId: 2 }
    const ethWallet = async () => (await post('/swap/wallet/detail', eth)).data
    const ethOrders = async (path: string) => (await post(path, { ...eth, pageNo: 1, pageSize: 50 })).data.content

    it('every second contract stands in cross margin; a close with a trigger freezes its contracts until the trigger is reached', async () => {
      // The signed-in user existed when the simulator started, so the first list already returns
      // accounts.
      expect((await post('/swap/wallet/list')).data.map((w: { usdtPattern: string }) => w.usdtPattern)).toEqual(['FIXED', 'CROSSED'])
      expect((await open({ ...eth, volume: 10 })).code).toBe(0)
      expect(await ethWallet()).toMatchObject({ usdtPattern: 'CROSSED', usdtBalance: 9848.5, usdtBuyPrincipalAmount: 150, usdtBuyPosition: 10 })

      expect((await post('/swap/order/close', { type: 0, direction: 1, ...eth, triggerPrice: 3100, entrustPrice: 0, volume: 10 })).message).toBe('Order placed')
      expect(await ethWallet()).toMatchObject({ usdtBuyPosition: 0, usdtFrozenBuyPosition: 10, usdtBuyPrice: 3000, usdtBalance: 9848.5 })
      expect((await ethOrders('/swap/order/current'))[0]).toMatchObject({ entrustType: 'CLOSE', direction: 'SELL', type: 'SPOT_LIMIT', triggerPrice: 3100, volume: 10, status: 'ENTRUST_ING' })
      // the frozen contracts cannot be closed again, but count in the profit and loss
      expect((await post('/swap/order/close', { type: 0, direction: 1, ...eth, volume: 10 })).message).toMatch(/No position/)
      // The position's 10 contracts are all frozen here, yet 50 × 10 × 0.1 = 50 still shows as
      // profit.
      market.move('ETH/USDT', '3050')
      expect((await ethWallet()).usdtTotalProfitAndLoss).toBe(50)

      market.move('ETH/USDT', '3100')
      expect(await ethWallet()).toMatchObject({ usdtBuyPosition: 0, usdtFrozenBuyPosition: 0, usdtBuyPrincipalAmount: 0, usdtBalance: 9848.5 + 150 + 100 - 1.55 })
      expect((await ethOrders('/swap/order/history'))[0]).toMatchObject({ entrustType: 'CLOSE', status: 'ENTRUST_SUCCESS', tradedPrice: 3100, profitAndLoss: 100, closeFee: 1.55 })
    })

    it('cancelling a pending close gives its contracts back to the position', async () => {
      await open({ ...eth, volume: 10 })
      await post('/swap/order/close', { type: 0, direction: 1, ...eth, triggerPrice: 2900, entrustPrice: 0, volume: 10 })
      const [pending] = await ethOrders('/swap/order/current')
      expect((await post('/swap/order/cancel', { entrustId: pending.id })).code).toBe(0)
      expect(await ethWallet()).toMatchObject({ usdtBuyPosition: 10, usdtFrozenBuyPosition: 0, usdtFrozenBalance: 0, usdtBalance: 9848.5 })
      // The old trigger price is reached after the cancel, to prove that the cancelled order no
      // longer reacts.
      market.move('ETH/USDT', '2900')
      expect((await ethWallet()).usdtBuyPosition).toBe(10)
    })

    it('the whole balance stands behind the position: it is closed by force only once the account is used up', async () => {
      // margin 400 and fee 15 on 100 contracts at 75x; a fixed side would be gone at 2960
      await open({ ...eth, volume: 100, leverage: 75 })
      // A loss of 5000 leaves 9585 + 400 − 5000 = 4985 behind the position, so it stays open.
      market.move('ETH/USDT', '2500')
      expect(await ethWallet()).toMatchObject({ usdtBuyPosition: 100, usdtTotalProfitAndLoss: -5000, usdtBalance: 9585 })
      // Now the loss is 10000 against 9985 in the account. The recorded loss stops at −9985 and no
      // fee can be taken.
      market.move('ETH/USDT', '2000')
      expect(await ethWallet()).toMatchObject({ usdtBuyPosition: 0, usdtBalance: 0, usdtBuyPrincipalAmount: 0 })
      expect((await ethOrders('/swap/order/history'))[0]).toMatchObject({ isBlast: 1, profitAndLoss: -9985, closeFee: 0 })
    })
  })

  it("a new member's first account list carries its failure inside the data; the next lists his accounts", async () => {
    h.signIn(h.sim.state.createUser('new@quilva.test', 'secret123'))
    // The outer code is 0 although the request failed, so a client has to look at the code inside
    // the data.
    expect(await post('/swap/wallet/list')).toMatchObject({ code: 0, data: { code: 500, message: expect.stringMatching(/being opened/) } })
    const list = (await post('/swap/wallet/list')).data
    expect(list.map((w: { contractCoin: { symbol: string }; usdtBalance: number }) => [w.contractCoin.symbol, w.usdtBalance])).toEqual([['BTC/USDT', 10000], ['ETH/USDT', 10000]])
  })

  it('changes the leverage of a side, moving the margin difference', async () => {
    await open({ volume: 10 })
    expect((await post('/swap/order/modify-leverage', { direction: 0, contractCoinId: 1, leverage: 10 })).code).toBe(0)
    // Margin at 10x is 50000 × 10 × 0.01 / 10 = 500. The extra 250 comes from the balance, and no
    // fee is charged.
    expect(await wallet()).toMatchObject({ usdtBuyLeverage: 10, usdtBuyPrincipalAmount: 500, usdtBalance: 9497.5 })
    expect((await post('/swap/order/modify-leverage', { direction: 1, contractCoinId: 1, leverage: 3 })).code).not.toBe(0)
  })

  it('pages the history with the page size asked for', async () => {
    h.sim.reset()
    h.sim.ext[MARKET_EXT] = market
    h.signIn()
    // Seeding writes finished orders straight into the user's book, so 57 rows need no trades.
    expect((await h.control('swap', { email: DEMO_EMAIL, seedOrders: 57 })).ok).toBe(true)
    expect(await history(50)).toMatchObject({ totalElements: 57 })
    expect((await history(50)).content).toHaveLength(50)
    expect((await history(60)).content).toHaveLength(57)
  })
})
