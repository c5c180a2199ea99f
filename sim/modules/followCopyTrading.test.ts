/*
 * Exercises the follow module through its routes: contract listing, margin and limit orders,
 * closing, following a trader and moving funds into a sub-account. Requests go through the helpers
 * of `useSim`, while `follow` and `market` give direct access to account records and prices. The
 * hook before each test sets the balance to 1000 and the BTC price to 50000, and the expected
 * amounts follow from those two numbers. Moving the fake market changes profits and fills limit
 * orders.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BTC_PERPETUAL, FakeMarket, useSim } from '../testing'
import { registerAccount } from './account'
import { registerAuth } from './auth'
import { registerFollow, type FollowService } from './follow'
import { MARKET_EXT } from '../market/contract'
import { DEMO_EMAIL } from '../state'
import * as CT from '../../src/api/copyTradingPaths'
import { CANCEL_LIMIT_ORDER_PATH, TEACHER_POSITIONS_PATH, UNFOLLOW_TEACHER_PATH } from '../../src/api/copyTradingPaths'

let follow: FollowService
let market: FakeMarket
const h = useSim((sim) => {
  registerAccount(sim)
  registerAuth(sim)
  follow = registerFollow(sim)
})
const { get, postJson } = h
const TRADER = '9100000000000002'

/**
 * Defaults describe a rising market order for 0.1 BTC at leverage 10. The overrides are spread
 * last, so a test names only what it changes, and an explicit `undefined` blanks a default.
 */
const order = (o: Record<string, unknown> = {}) =>
  postJson(CT.CFD_APPLY_PATH, { amount: '0.1', buyAmount: '0.1', cfdApplyType: 'RISE', cfdBuyType: 'AMOUNT', cfdPriceType: 'MARKET', leverage: '10', limitPrice: '', symbol: 'BTC', symbolBase: 'USDT', ...o })
const usable = async () => (await postJson(CT.CFD_ACCOUNT_PATH, { baseSymbol: 'USDT' })).data.usableAmount
const list = { baseSymbol: 'USDT', pageNum: 1, pageSize: 10000 }
const demo = () => h.sim.state.findUser(DEMO_EMAIL)!

beforeEach(() => {
  // A new market each time keeps a price moved by one test out of the next.
  market = new FakeMarket('swap', { 'BTC/USDT': '50000' }, [BTC_PERPETUAL])
  h.sim.ext[MARKET_EXT] = market
  follow.account(demo()).usableAmount = '1000'
})

describe("the trader's copy-trading account", () => {
  it('lists contracts by base coin with their leverages and change', async () => {
    expect((await get(CT.CFD_CONTRACTS_PATH)).data).toEqual([{ symbol: 'BTC', symbolBaseIdentification: 'USDT', leverage: '5,10,20,50,100', change: 0.01, close: 50000, price: 50000, isProfit: true }])
  })

  it('a market order holds price × quantity ÷ leverage and a fee; closing pays back margin and profit less the fee', async () => {
    expect((await order()).code).toBe(0)
    // Margin is 50000 × 0.1 ÷ 10 = 500 and the fee 2.5, which is 0.05 % of the 5000 notional, so
    // 1000 falls to 497.5.
    expect(await usable()).toBe('497.5')
    const [pos] = (await get(CT.CFD_POSITIONS_PATH, list)).data
    // At leverage 10 a tenth of the price equals the whole margin, hence `unwindPrice` 45000 for a
    // rising position.
    expect(pos).toMatchObject({ amount: '0.1', positionPrice: '50000', depositAmount: '500', leveraged: 10, unwindPrice: '45000', profitAndLoss: '0' })
    market.move('BTC/USDT', '51000')
    expect((await get(CT.CFD_POSITIONS_PATH, list)).data[0].profitAndLoss).toBe('100')
    // The amount is sent as 0.1000 although the position shows 0.1, so the two must match as
    // numbers. The closing fee is 0.05 % of 5100, the value at the new price.
    expect((await postJson(CT.CFD_UNWIND_PATH, { amount: '0.1000', baseSymbol: 'USDT', orderNo: pos.orderNo })).code).toBe(0)
    // 497.5 + 500 + 100 − 2.55
    expect(await usable()).toBe('1094.95')
    expect((await get(CT.CFD_UNWIND_LIST_PATH, list)).data[0]).toMatchObject({ profitAndLoss: '100', profitAndLossRate: '20.00', unwindPrice: '51000', cfdUnwindType: 'MANUAL' })
  })

  // Each row breaks one rule on top of valid defaults: leverage 7 is missing from the contract's
  // list, and 1 BTC needs a margin of 5000 against 1000. The balance check shows that a refused
  // order holds nothing back.
  it.each([
    [{ cfdBuyType: undefined }, 'Please choose quantity or amount'],
    [{ amount: '', buyAmount: '' }, 'Please enter the quantity'],
    [{ leverage: '7' }, 'Leverage not offered'],
    [{ amount: '1', buyAmount: '1' }, 'Insufficient balance'],
    [{ cfdPriceType: 'LIMIT', limitPrice: '' }, 'Please enter the order price'],
    [{ symbol: 'NOPE' }, 'Contract not found'],
  ])('refuses %j: %s', async (o, message) => {
    expect(await order(o)).toMatchObject({ code: 500, message })
    expect(await usable()).toBe('1000')
  })

  it('an amount order spends the amount as margin', async () => {
    // With `PRICE` the amount is margin in USDT: 100 × 10 ÷ 50000 = 0.02 BTC.
    expect((await order({ cfdBuyType: 'PRICE', amount: '100', buyAmount: '100' })).code).toBe(0)
    expect((await get(CT.CFD_POSITIONS_PATH, list)).data[0]).toMatchObject({ amount: '0.02', depositAmount: '100' })
  })

  it('a limit order holds its margin, fills when the price reaches it, and a cancel gives the margin back', async () => {
    await order({ cfdPriceType: 'LIMIT', limitPrice: '40000' })
    await order({ cfdPriceType: 'LIMIT', limitPrice: '30000' })
    // Margins are taken at the limit prices, 400 and 300, and no fee is charged until a fill.
    expect(await usable()).toBe('300')
    // 39000 lies below the first limit and above the second, so one order fills, at its own limit
    // of 40000 and not at the market price.
    market.move('BTC/USDT', '39000')
    expect((await get(CT.CFD_LIMIT_HISTORY_PATH, { ...list, cfdLimitPriceOrderStatus: 'COMPLETED' })).data).toHaveLength(1)
    expect((await get(CT.CFD_POSITIONS_PATH, list)).data[0]).toMatchObject({ positionPrice: '40000' })
    const [pending] = (await get(CT.CFD_LIMIT_LIST_PATH, list)).data
    expect((await postJson(CANCEL_LIMIT_ORDER_PATH, { orderNo: pending.orderNo })).code).toBe(0)
    // 300 + 300 back, less the 2 opening fee of the fill
    expect(await usable()).toBe('598')
    // Both orders are gone by now, one filled and one cancelled, and cancelling with nothing
    // pending is an error.
    expect((await postJson(CT.CFD_CANCEL_ALL_PATH, { baseSymbol: 'USDT' })).code).toBe(500)
  })

  it('one-click close needs the own customer id and closes everything', async () => {
    expect((await order({ amount: '0.05', buyAmount: '0.05' })).code).toBe(0)
    expect((await order({ amount: '0.05', buyAmount: '0.05', cfdApplyType: 'FALL' })).code).toBe(0)
    expect((await postJson(CT.CFD_UNWIND_ALL_PATH, { symbolBase: 'USDT', teacherId: '1' })).code).toBe(500)
    const me = follow.account(demo()).customerId
    expect((await postJson(CT.CFD_UNWIND_ALL_PATH, { symbolBase: 'USDT', teacherId: me })).code).toBe(0)
    // An empty list is answered with code 201 and null data, not with an empty array.
    expect(await get(CT.CFD_POSITIONS_PATH, list)).toMatchObject({ code: 201, data: null })
    expect((await get(CT.CFD_UNWIND_LIST_PATH, list)).data).toHaveLength(2)
  })
})

describe('follow management', () => {
  async function captcha() {
    const { imageId } = (await get(CT.IMAGE_CAPTCHA_PATH)).data
    return { imageId, code: (await get('/__sim/captcha', { imageId })).code as string }
  }

  it('a captcha serves once; the SMS code follows the trader; transfers move funds; stopping settles them back', async () => {
    const { imageId, code } = await captcha()
    // A wrong code does not use up the picture: the same `imageId` still works on the next try, in
    // lower case, and fails only once it has served.
    expect((await postJson(CT.FOLLOW_MESSAGE_PATH, { imageCode: 'XXXX', imageId, teacherId: TRADER })).message).toBe('Incorrect picture code')
    expect((await postJson(CT.FOLLOW_MESSAGE_PATH, { imageCode: code.toLowerCase(), imageId, teacherId: TRADER })).code).toBe(0)
    expect((await postJson(CT.FOLLOW_MESSAGE_PATH, { imageCode: code, imageId, teacherId: TRADER })).code).toBe(500)
    const sms = h.sim.state.codesFor(DEMO_EMAIL).pop()!.code
    expect((await postJson(CT.FOLLOW_TEACHER_PATH, { messageCode: '1', symbolBase: 'USDT', teacherId: TRADER })).code).toBe(500)
    expect((await postJson(CT.FOLLOW_TEACHER_PATH, { messageCode: sms, symbolBase: 'USDT', teacherId: TRADER })).code).toBe(0)

    const move = (amount: string, way: string) => postJson(CT.FOLLOW_TRANSFER_PATH, { teacherId: TRADER, amount, symbolBase: 'USDT', transferTarget: 'RELATION_ACCOUNT', transferWay: way })
    expect((await move('2000', 'IN')).message).toBe('Insufficient balance')
    expect((await move('', 'IN')).code).toBe(500)
    expect((await move('300', 'IN')).code).toBe(0)
    expect((await move('100', 'OUT')).code).toBe(0)
    const rel = (await get(CT.RELATION_ACCOUNT_PATH, { symbolBase: 'USDT', teacherId: TRADER })).data
    expect(rel.relationAccountInfoVO).toMatchObject({ usableAmount: '200', totalAsset: '200' })
    expect(rel.cfdFollowAccountInfoVO.availableAmount).toBe('800')

    expect((await postJson(UNFOLLOW_TEACHER_PATH, { symbolBase: 'USDT', teacherId: TRADER })).code).toBe(0)
    // Stopping returns the remaining 200 to the main account, and transfers are refused from then
    // on.
    expect(follow.account(demo()).usableAmount).toBe('1000')
    expect((await move('1', 'IN')).message).toBe('You do not follow this trader')
  })

  it('a trader leads his own open positions; anyone else leads nothing under his own id', async () => {
    const me = follow.account(demo())
    const own = async () => get(TEACHER_POSITIONS_PATH, { teacherId: me.customerId, symbolBase: 'USDT', pageNumber: 1, pageSize: 10000 })
    expect((await order()).code).toBe(0)
    expect(await own()).toMatchObject({ code: 201, data: null })
    me.isTeacher = true
    market.move('BTC/USDT', '51000')
    const [led] = (await own()).data
    expect(led).toMatchObject({ symbol: 'BTC', cfdApplyType: 'RISE', leveraged: 10, amount: '0.1', profitAndLoss: '100' })
  })

  it("a sub-account copies its trader's open positions at its share of his book: their margin, profit and margin ratio", async () => {
    const AURORA = '9100000000000001'
    follow.follow(demo(), AURORA, '0')
    expect((await postJson(CT.FOLLOW_TRANSFER_PATH, { teacherId: AURORA, amount: '200', symbolBase: 'USDT', transferTarget: 'RELATION_ACCOUNT', transferWay: 'IN' })).code).toBe(0)
    // Total assets are the 200 moved in plus the copied profit of 7.5; the copied margin of 80 is
    // reported but not taken out of `usableAmount`.
    const rel = (await get(CT.RELATION_ACCOUNT_PATH, { symbolBase: 'USDT', teacherId: AURORA })).data.relationAccountInfoVO
    // a fifth of margins 100 + 300 and of profits 50 − 12.5; 80 of 207.5 is 38.55 %
    expect(rel).toMatchObject({ usableAmount: '200', depositAmount: '80', profitAndLoss: '7.5', totalAsset: '207.5', riskRate: '38.55' })
  })
})
