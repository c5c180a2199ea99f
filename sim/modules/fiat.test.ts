import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { Sim } from '../server'
import { registerAccount } from './account'
import { registerFiat } from './fiat'
import { DEMO_EMAIL, DEMO_PASSWORD } from '../state'

let sim: Sim
let base = ''
let token = ''

async function call(path: string, data: Record<string, string | number> = {}) {
  const form = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))
  const r = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-auth-token': token },
    body: form.toString(),
  })
  return r.json()
}
const control = async (name: string, data: Record<string, unknown> = {}) =>
  (await fetch(`${base}/__sim/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })).json()
const usdt = () => [...sim.state.users.values()][0].wallets.get('USDT')!

const BUY = { id: 101, coinId: 1, price: '7.2', money: '100', amount: '13.88888889' }

beforeAll(async () => {
  sim = new Sim({ mainPort: 0, fallbackPort: 0 })
  registerAccount(sim)
  registerFiat(sim)
  await sim.listen()
  base = `http://127.0.0.1:${(sim.servers.main.address() as AddressInfo).port}`
})
afterAll(() => sim.close())
beforeEach(async () => {
  sim.reset()
  token = (await call('/uc/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD })).data.token
  await control('fiat-merchant', { autoReleaseMs: null, autoPayMs: null })
})

describe('fiat adverts', () => {
  it('pages each side with pageNe and reports the last page', async () => {
    const first = await call('/otc/advertise/page-by-unit', { pageNe: 1, pageSize: 10, unit: 'USDT', advertiseType: 1 })
    expect(first.data).toMatchObject({ currentPage: 1, totalPage: 2 })
    expect(first.data.context).toHaveLength(10)
    const second = await call('/otc/advertise/page-by-unit', { pageNe: 2, pageSize: 10, unit: 'USDT', advertiseType: 1 })
    expect(second.data.context).toHaveLength(3)
    const sell = await call('/otc/advertise/page-by-unit', { pageNe: 1, pageSize: 10, unit: 'USDT', advertiseType: 0 })
    expect(sell.data).toMatchObject({ currentPage: 1, totalPage: 1 })
  })

  it.each([
    [{ pageNe: 'NaN', pageSize: 10, unit: 'USDT', advertiseType: 1 }, 'Invalid page number'],
    [{ pageNe: 1, pageSize: 'undefined', unit: 'USDT', advertiseType: 1 }, 'Invalid page size'],
    [{ pageNe: 1, pageSize: 10, unit: 'USDT', advertiseType: 'undefined' }, 'Invalid advert type'],
  ])('refuses %j', async (body, message) => {
    expect(await call('/otc/advertise/page-by-unit', body)).toMatchObject({ code: 500, message })
  })
})

describe('fiat orders', () => {
  it('a buy: placed, paid, released by the merchant, coins credited', async () => {
    const placed = await call('/otc/order/buy', BUY)
    expect(placed.code).toBe(0)
    const orderSn = placed.data.orderSn
    expect((await call('/otc/order/detail', { orderSn })).data).toMatchObject({ status: 1, type: 0, timeLimit: 15, payTime: null })
    expect((await call('/otc/order/pay', { orderSn })).code).toBe(0)
    expect((await call('/otc/order/detail', { orderSn })).data.status).toBe(2)
    expect((await control('fiat-merchant', { orderSn, act: 'release' })).ok).toBe(true)
    expect((await call('/otc/order/detail', { orderSn })).data.status).toBe(3)
    expect(usdt().balance).toBe('10013.88888889')
  })

  it.each([
    [{ ...BUY, money: 'NaN' }, 'Invalid money: NaN'],
    [{ ...BUY, amount: 'undefined' }, 'Invalid amount: undefined'],
    [{ ...BUY, price: '7.3' }, 'The advert price has changed, please try again'],
    [{ ...BUY, money: '99.99', amount: '13.8875' }, 'The amount is outside the advert limits'],
    [{ ...BUY, amount: '20' }, 'The amount does not match the money'],
    [{ ...BUY, coinId: 2 }, 'Unknown coin'],
    [{ ...BUY, id: 114 }, 'The advert does not exist'],
  ])('refuses the buy %j', async (body, message) => {
    expect(await call('/otc/order/buy', body)).toMatchObject({ code: 500, message })
  })

  it('a sell freezes the coins; a cancelled or expired order gives them back', async () => {
    const placed = await call('/otc/order/sell', { id: 114, coinId: 1, price: '7.05', money: '141', amount: '20' })
    expect(placed.code).toBe(0)
    expect(usdt()).toMatchObject({ balance: '9980', frozenBalance: '20' })
    await control('fiat-merchant', { orderSn: placed.data.orderSn, ageMinutes: 16 })
    const list = await call('/otc/order/self', { status: 0, pageNo: 0, pageSize: 10 })
    expect(list.data).toMatchObject({ totalElements: 1, totalPages: 1 })
    expect(usdt()).toMatchObject({ balance: '10000', frozenBalance: '0' })
  })

  it('pages my orders from pageNo 0, newest first', async () => {
    for (let i = 0; i < 12; i++) expect((await call('/otc/order/buy', BUY)).code).toBe(0)
    const first = await call('/otc/order/self', { status: 1, pageNo: 0, pageSize: 10 })
    expect(first.data).toMatchObject({ totalElements: 12, totalPages: 2 })
    expect(first.data.content).toHaveLength(10)
    const second = await call('/otc/order/self', { status: 1, pageNo: 1, pageSize: 10 })
    expect(second.data.content).toHaveLength(2)
  })

  it('an appeal needs a paid order 30 minutes old and a reason', async () => {
    const orderSn = (await call('/otc/order/buy', BUY)).data.orderSn
    expect(await call('/otc/order/appeal', { orderSn, remark: 'x' })).toMatchObject({ code: 500, message: 'Only a paid order can be appealed' })
    await call('/otc/order/pay', { orderSn })
    expect((await call('/otc/order/appeal', { orderSn, remark: 'x' })).message).toBe('Appeal is only allowed 30 minutes after payment')
    await control('fiat-merchant', { orderSn, ageMinutes: 30 })
    expect((await call('/otc/order/appeal', { orderSn, remark: '   ' })).message).toBe('Please describe the reason for the appeal')
    expect(await call('/otc/order/appeal', { orderSn, remark: 'no coins' })).toMatchObject({ code: 0 })
    expect((await call('/otc/order/detail', { orderSn })).data.status).toBe(4)
  })

  it("another user's order is not found", async () => {
    const orderSn = (await call('/otc/order/buy', BUY)).data.orderSn
    sim.state.createUser('other@quilva.test', 'secret123')
    token = (await call('/uc/login', { username: 'other@quilva.test', password: 'secret123' })).data.token
    expect(await call('/otc/order/detail', { orderSn })).toMatchObject({ code: 500, message: 'Order not found' })
  })
})
