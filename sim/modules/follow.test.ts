/*
 * Checks the copy-trading routes for the account summary, a trader's positions, ending a follow
 * and cancelling a limit order. Where a test needs a follow or a pending order, it creates one
 * directly through the service that registration returns. It then calls the route over the helper
 * and looks at both the answer and the service's own record.
 */
import { describe, expect, it } from 'vitest'
import { useSim } from '../testing'
import { registerAccount } from './account'
import { registerFollow, type FollowService } from './follow'
import { DEMO_EMAIL } from '../state'
import {
  CANCEL_LIMIT_ORDER_PATH,
  FOLLOW_ASSET_DETAIL_PATH,
  TEACHER_HISTORY_POSITIONS_PATH,
  TEACHER_POSITIONS_PATH,
  UNFOLLOW_TEACHER_PATH,
} from '../../src/api/copyTradingPaths'

/**
 * Filled by the setup callback below, so it may be used only inside tests.
 */
let follow: FollowService
const h = useSim((sim) => {
  registerAccount(sim)
  follow = registerFollow(sim)
})
const { get, postJson } = h

/**
 * Looked up on every call, so the lines after a reset do not hold on to a user from before it.
 */
const demo = () => h.sim.state.findUser(DEMO_EMAIL)!

const TRADER = '9100000000000001'
/**
 * The large page size puts every position on one page.
 */
const list = { symbolBase: 'USDT', pageNumber: 1, pageSize: 10000 }

describe('copy-trading operations of the catalogue', () => {
  it('the account summary is per user, with the fields the follow screens read', async () => {
    const r = await get(FOLLOW_ASSET_DETAIL_PATH, { symbolBase: 'USDT' })
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject({ symbolBase: 'USDT', isTeacher: false, totalAssert: '0', usableAmount: '0', rebateAmount: '0' })
    expect(r.data.customerId).toMatch(/^\d{16}$/)
    const other = h.sim.state.createUser('b@quilva.test', 'pw123456')
    // The account is asked for without any follow made first, so a new user has one at once.
    expect(follow.account(other).customerId).not.toBe(r.data.customerId)
  })

  // An empty token stands for being signed out; both reading and changing routes must refuse it.
  it.each([
    ['GET', FOLLOW_ASSET_DETAIL_PATH],
    ['GET', TEACHER_POSITIONS_PATH],
    ['POST', UNFOLLOW_TEACHER_PATH],
    ['POST', CANCEL_LIMIT_ORDER_PATH],
  ] as const)('%s %s without a session answers 4000', async (method, path) => {
    expect((await (method === 'GET' ? get : postJson)(path, {}, { token: '' })).code).toBe(4000)
  })

  it("a trader's open and closed positions; the user's own id leads nothing; an unknown trader fails", async () => {
    const open = await get(TEACHER_POSITIONS_PATH, { teacherId: TRADER, ...list })
    // The order of the positions counts here, not just which ones are present.
    expect(open.data.map((p: { orderNo: string }) => p.orderNo)).toEqual(['7100000000000101', '7100000000000102'])
    expect(open.data[0]).toMatchObject({ profitAndLoss: '50.0000', positionPrice: '1000.0000', amount: '1.0000', leveraged: 10 })
    expect((await get(TEACHER_HISTORY_POSITIONS_PATH, { teacherId: TRADER, ...list })).data).toHaveLength(1)
    // The user's own id is known but leads no positions, which is a different answer from the
    // unknown id '1' below.
    const own = (await get(FOLLOW_ASSET_DETAIL_PATH, { symbolBase: 'USDT' })).data.customerId
    // nothing to return: code 201 without data
    expect(await get(TEACHER_POSITIONS_PATH, { teacherId: own, ...list })).toMatchObject({ code: 201, data: null })
    expect((await get(TEACHER_POSITIONS_PATH, { teacherId: '1', ...list })).code).not.toBe(0)
  })

  it('stop following removes the trader once; a second time fails', async () => {
    follow.follow(demo(), TRADER, '250')
    // The amount given to the follow is what the summary reports as the total.
    expect((await get(FOLLOW_ASSET_DETAIL_PATH, { symbolBase: 'USDT' })).data.totalAssert).toBe('250')
    expect((await postJson(UNFOLLOW_TEACHER_PATH, { symbolBase: 'USDT', teacherId: TRADER })).code).toBe(0)
    expect(follow.account(demo()).follows.size).toBe(0)
    expect((await postJson(UNFOLLOW_TEACHER_PATH, { symbolBase: 'USDT', teacherId: TRADER })).code).toBe(500)
  })

  it('cancelling a pending limit order answers a message and marks it cancelled; only pending orders of the user', async () => {
    const order = follow.addLimitOrder(demo(), {})
    const r = await postJson(CANCEL_LIMIT_ORDER_PATH, { orderNo: order.orderNo })
    expect(r).toMatchObject({ code: 0, data: { orderNo: order.orderNo, message: expect.any(String) } })
    expect(order.status).toBe('CANCELLED')
    // The order is no longer pending after the first call, so a repeat is refused.
    expect((await postJson(CANCEL_LIMIT_ORDER_PATH, { orderNo: order.orderNo })).code).toBe(500)
    const theirs = follow.addLimitOrder(h.sim.state.createUser('c@quilva.test', 'pw123456'), {})
    expect((await postJson(CANCEL_LIMIT_ORDER_PATH, { orderNo: theirs.orderNo })).code).toBe(500)
    // The refusal must also leave the other user's order as it was, still pending.
    expect(theirs.status).toBe('COMMISSIONED')
  })

  it('a reset forgets follows and orders', async () => {
    follow.follow(demo(), TRADER)
    follow.addLimitOrder(demo(), {})
    // One follow and one order exist by now, so the empty results below come from the reset.
    h.sim.reset()
    expect(follow.account(demo()).follows.size).toBe(0)
    expect(follow.account(demo()).limitOrders).toEqual([])
  })
})
