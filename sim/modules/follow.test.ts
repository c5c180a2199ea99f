import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { Sim } from '../server'
import { registerAccount } from './account'
import { registerFollow, type FollowService } from './follow'
import { DEMO_EMAIL, DEMO_PASSWORD } from '../state'
import {
  CANCEL_LIMIT_ORDER_PATH,
  FOLLOW_ASSET_DETAIL_PATH,
  TEACHER_HISTORY_POSITIONS_PATH,
  TEACHER_POSITIONS_PATH,
  UNFOLLOW_TEACHER_PATH,
} from '../../src/api/followPaths'

let sim: Sim
let follow: FollowService
let base = ''
let token = ''

async function call(method: 'GET' | 'POST', path: string, data: Record<string, string | number> = {}, auth = true) {
  const q = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))
  const r = await fetch(method === 'GET' ? `${base}${path}?${q}` : `${base}${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-auth-token': auth ? token : '' },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return r.json()
}

const demo = () => sim.state.findUser(DEMO_EMAIL)!
const TRADER = '9100000000000001'
const list = { symbolBase: 'USDT', pageNumber: 1, pageSize: 10000 }

beforeAll(async () => {
  sim = new Sim({ mainPort: 0, fallbackPort: 0 })
  registerAccount(sim)
  follow = registerFollow(sim)
  await sim.listen()
  base = `http://127.0.0.1:${(sim.servers.main.address() as AddressInfo).port}`
})

afterAll(() => sim.close())

beforeEach(async () => {
  sim.reset()
  token = (await call('POST', '/uc/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD })).data.token
})

describe('copy-trading operations of the catalogue', () => {
  it('the account summary is per user, with the fields the follow screens read', async () => {
    const r = await call('GET', FOLLOW_ASSET_DETAIL_PATH, { symbolBase: 'USDT' })
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject({ symbolBase: 'USDT', isTeacher: false, totalAssert: '0', usableAmount: '0', rebateAmount: '0' })
    expect(r.data.customerId).toMatch(/^\d{16}$/)
    const other = sim.state.createUser('b@quilva.test', 'pw123456')
    expect(follow.account(other).customerId).not.toBe(r.data.customerId)
  })

  it.each([
    ['GET', FOLLOW_ASSET_DETAIL_PATH],
    ['GET', TEACHER_POSITIONS_PATH],
    ['POST', UNFOLLOW_TEACHER_PATH],
    ['POST', CANCEL_LIMIT_ORDER_PATH],
  ] as const)('%s %s without a session answers 4000', async (method, path) => {
    expect((await call(method, path, {}, false)).code).toBe(4000)
  })

  it("a trader's open and closed positions; the user's own id leads nothing; an unknown trader fails", async () => {
    const open = await call('GET', TEACHER_POSITIONS_PATH, { teacherId: TRADER, ...list })
    expect(open.data.map((p: { orderNo: string }) => p.orderNo)).toEqual(['7100000000000101', '7100000000000102'])
    expect(open.data[0]).toMatchObject({ profitAndLoss: '50.0000', positionPrice: '1000.0000', amount: '1.0000', leveraged: 10 })
    expect((await call('GET', TEACHER_HISTORY_POSITIONS_PATH, { teacherId: TRADER, ...list })).data).toHaveLength(1)
    const own = (await call('GET', FOLLOW_ASSET_DETAIL_PATH, { symbolBase: 'USDT' })).data.customerId
    expect((await call('GET', TEACHER_POSITIONS_PATH, { teacherId: own, ...list })).data).toEqual([])
    expect((await call('GET', TEACHER_POSITIONS_PATH, { teacherId: '1', ...list })).code).not.toBe(0)
  })

  it('stop following removes the trader once; a second time fails', async () => {
    follow.follow(demo(), TRADER, '250')
    expect((await call('GET', FOLLOW_ASSET_DETAIL_PATH, { symbolBase: 'USDT' })).data.totalAssert).toBe('250')
    expect((await call('POST', UNFOLLOW_TEACHER_PATH, { symbolBase: 'USDT', teacherId: TRADER })).code).toBe(0)
    expect(follow.account(demo()).follows.size).toBe(0)
    expect((await call('POST', UNFOLLOW_TEACHER_PATH, { symbolBase: 'USDT', teacherId: TRADER })).code).toBe(500)
  })

  it('cancelling a pending limit order answers a message and marks it cancelled; only pending orders of the user', async () => {
    const order = follow.addLimitOrder(demo(), {})
    const r = await call('POST', CANCEL_LIMIT_ORDER_PATH, { orderNo: order.orderNo })
    expect(r).toMatchObject({ code: 0, data: { orderNo: order.orderNo, message: expect.any(String) } })
    expect(order.status).toBe('CANCELLED')
    expect((await call('POST', CANCEL_LIMIT_ORDER_PATH, { orderNo: order.orderNo })).code).toBe(500)
    const theirs = follow.addLimitOrder(sim.state.createUser('c@quilva.test', 'pw123456'), {})
    expect((await call('POST', CANCEL_LIMIT_ORDER_PATH, { orderNo: theirs.orderNo })).code).toBe(500)
    expect(theirs.status).toBe('COMMISSIONED')
  })

  it('a reset forgets follows and orders', async () => {
    follow.follow(demo(), TRADER)
    follow.addLimitOrder(demo(), {})
    sim.reset()
    expect(follow.account(demo()).follows.size).toBe(0)
    expect(follow.account(demo()).limitOrders).toEqual([])
  })
})
