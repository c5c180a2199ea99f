import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { Sim } from '../server'
import { registerAccount } from './account'
import { registerAuth } from './auth'
import { registerFollow, type FollowService } from './follow'
import { MARKET_EXT, type ContractCoinRecord, type Kind } from '../market/contract'
import { DEMO_EMAIL, DEMO_PASSWORD } from '../state'
import * as CT from '../../src/api/copyTradingPaths'
import { CANCEL_LIMIT_ORDER_PATH, UNFOLLOW_TEACHER_PATH } from '../../src/api/followPaths'

/** A swap market whose price the test moves by hand. */
class FakeMarket {
  prices = new Map<string, string>([['BTC/USDT', '50000']])
  listeners: Array<(k: Kind, s: string, p: string) => void> = []
  price = (_k: Kind, s: string) => this.prices.get(s) ?? ''
  thumb = (_k: Kind, s: string) => ({ symbol: s, close: Number(this.prices.get(s)), chg: 0.01 })
  onPrice(fn: (k: Kind, s: string, p: string) => void) {
    this.listeners.push(fn)
    return () => (this.listeners = this.listeners.filter((l) => l !== fn))
  }
  contracts = (): ContractCoinRecord[] => [
    { id: 1, symbol: 'BTC/USDT', name: 'BTC/USDT', coinSymbol: 'BTC', baseSymbol: 'USDT', leverage: '5,10,20,50,100', shareNumber: 0.01, coinScale: 2, baseCoinScale: 4, enable: 1 },
  ]
  move(price: string) {
    this.prices.set('BTC/USDT', price)
    this.listeners.forEach((l) => l('swap', 'BTC/USDT', price))
  }
}

let sim: Sim
let follow: FollowService
let market: FakeMarket
let base = ''
let token = ''
const TRADER = '9100000000000002'

async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) {
  const q = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))
  const r = await fetch(method === 'GET' ? `${base}${path}?${q}` : `${base}${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-auth-token': token },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return r.json()
}

const order = (o: Record<string, unknown> = {}) =>
  call('POST', CT.CFD_APPLY_PATH, { amount: '0.1', buyAmount: '0.1', cfdApplyType: 'RISE', cfdBuyType: 'AMOUNT', cfdPriceType: 'MARKET', leverage: '10', limitPrice: '', symbol: 'BTC', symbolBase: 'USDT', ...o })
const usable = async () => (await call('POST', CT.CFD_ACCOUNT_PATH, { baseSymbol: 'USDT' })).data.usableAmount
const list = { baseSymbol: 'USDT', pageNum: 1, pageSize: 10000 }
const demo = () => sim.state.findUser(DEMO_EMAIL)!

beforeAll(async () => {
  sim = new Sim({ mainPort: 0, fallbackPort: 0 })
  registerAccount(sim)
  registerAuth(sim)
  follow = registerFollow(sim)
  await sim.listen()
  base = `http://127.0.0.1:${(sim.servers.main.address() as AddressInfo).port}`
})

afterAll(() => sim.close())

beforeEach(async () => {
  sim.reset()
  market = new FakeMarket()
  sim.ext[MARKET_EXT] = market
  token = (await call('POST', '/uc/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD })).data.token
  follow.account(demo()).usableAmount = '1000'
})

describe("the trader's copy-trading account", () => {
  it('lists contracts by base coin with their leverages and change', async () => {
    expect((await call('GET', CT.CFD_CONTRACTS_PATH)).data).toEqual([{ symbol: 'BTC', symbolBaseIdentification: 'USDT', leverage: '5,10,20,50,100', change: 0.01, close: 50000, price: 50000, isProfit: true }])
  })

  it('a market order holds price × quantity ÷ leverage and a fee; closing pays back margin and profit less the fee', async () => {
    expect((await order()).code).toBe(0)
    expect(await usable()).toBe('497.5')
    const [pos] = (await call('GET', CT.CFD_POSITIONS_PATH, list)).data
    expect(pos).toMatchObject({ amount: '0.1', positionPrice: '50000', depositAmount: '500', leveraged: 10, unwindPrice: '45000', profitAndLoss: '0' })
    market.move('51000')
    expect((await call('GET', CT.CFD_POSITIONS_PATH, list)).data[0].profitAndLoss).toBe('100')
    expect((await call('POST', CT.CFD_UNWIND_PATH, { amount: '0.1000', baseSymbol: 'USDT', orderNo: pos.orderNo })).code).toBe(0)
    // 497.5 + 500 + 100 − 2.55
    expect(await usable()).toBe('1094.95')
    expect((await call('GET', CT.CFD_UNWIND_LIST_PATH, list)).data[0]).toMatchObject({ profitAndLoss: '100', profitAndLossRate: '20.00', unwindPrice: '51000', cfdUnwindType: 'MANUAL' })
  })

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
    expect((await order({ cfdBuyType: 'PRICE', amount: '100', buyAmount: '100' })).code).toBe(0)
    expect((await call('GET', CT.CFD_POSITIONS_PATH, list)).data[0]).toMatchObject({ amount: '0.02', depositAmount: '100' })
  })

  it('a limit order holds its margin, fills when the price reaches it, and a cancel gives the margin back', async () => {
    await order({ cfdPriceType: 'LIMIT', limitPrice: '40000' })
    await order({ cfdPriceType: 'LIMIT', limitPrice: '30000' })
    expect(await usable()).toBe('300')
    market.move('39000')
    expect((await call('GET', CT.CFD_LIMIT_HISTORY_PATH, { ...list, cfdLimitPriceOrderStatus: 'COMPLETED' })).data).toHaveLength(1)
    expect((await call('GET', CT.CFD_POSITIONS_PATH, list)).data[0]).toMatchObject({ positionPrice: '40000' })
    const [pending] = (await call('GET', CT.CFD_LIMIT_LIST_PATH, list)).data
    expect((await call('POST', CANCEL_LIMIT_ORDER_PATH, { orderNo: pending.orderNo })).code).toBe(0)
    // 300 + 300 back, less the 2 opening fee of the fill
    expect(await usable()).toBe('598')
    expect((await call('POST', CT.CFD_CANCEL_ALL_PATH, { baseSymbol: 'USDT' })).code).toBe(500)
  })

  it('one-click close needs the own customer id and closes everything', async () => {
    expect((await order({ amount: '0.05', buyAmount: '0.05' })).code).toBe(0)
    expect((await order({ amount: '0.05', buyAmount: '0.05', cfdApplyType: 'FALL' })).code).toBe(0)
    expect((await call('POST', CT.CFD_UNWIND_ALL_PATH, { symbolBase: 'USDT', teacherId: '1' })).code).toBe(500)
    const me = follow.account(demo()).customerId
    expect((await call('POST', CT.CFD_UNWIND_ALL_PATH, { symbolBase: 'USDT', teacherId: me })).code).toBe(0)
    expect((await call('GET', CT.CFD_POSITIONS_PATH, list)).data).toEqual([])
    expect((await call('GET', CT.CFD_UNWIND_LIST_PATH, list)).data).toHaveLength(2)
  })
})

describe('follow management', () => {
  async function captcha() {
    const { imageId } = (await call('GET', CT.IMAGE_CAPTCHA_PATH)).data
    return { imageId, code: (await fetch(`${base}/__sim/captcha?imageId=${imageId}`).then((r) => r.json())).code as string }
  }

  it('a captcha serves once; the SMS code follows the trader; transfers move funds; stopping settles them back', async () => {
    const { imageId, code } = await captcha()
    expect((await call('POST', CT.FOLLOW_MESSAGE_PATH, { imageCode: 'XXXX', imageId, teacherId: TRADER })).message).toBe('Incorrect picture code')
    expect((await call('POST', CT.FOLLOW_MESSAGE_PATH, { imageCode: code.toLowerCase(), imageId, teacherId: TRADER })).code).toBe(0)
    expect((await call('POST', CT.FOLLOW_MESSAGE_PATH, { imageCode: code, imageId, teacherId: TRADER })).code).toBe(500)
    const sms = sim.state.codesFor(DEMO_EMAIL).pop()!.code
    expect((await call('POST', CT.FOLLOW_TEACHER_PATH, { messageCode: '1', symbolBase: 'USDT', teacherId: TRADER })).code).toBe(500)
    expect((await call('POST', CT.FOLLOW_TEACHER_PATH, { messageCode: sms, symbolBase: 'USDT', teacherId: TRADER })).code).toBe(0)

    const move = (amount: string, way: string) => call('POST', CT.FOLLOW_TRANSFER_PATH, { teacherId: TRADER, amount, symbolBase: 'USDT', transferTarget: 'RELATION_ACCOUNT', transferWay: way })
    expect((await move('2000', 'IN')).message).toBe('Insufficient balance')
    expect((await move('', 'IN')).code).toBe(500)
    expect((await move('300', 'IN')).code).toBe(0)
    expect((await move('100', 'OUT')).code).toBe(0)
    const rel = (await call('GET', CT.RELATION_ACCOUNT_PATH, { symbolBase: 'USDT', teacherId: TRADER })).data
    expect(rel.relationAccountInfoVO).toMatchObject({ usableAmount: '200', totalAsset: '200' })
    expect(rel.cfdFollowAccountInfoVO.availableAmount).toBe('800')

    expect((await call('POST', UNFOLLOW_TEACHER_PATH, { symbolBase: 'USDT', teacherId: TRADER })).code).toBe(0)
    expect(follow.account(demo()).usableAmount).toBe('1000')
    expect((await move('1', 'IN')).message).toBe('You do not follow this trader')
  })
})
