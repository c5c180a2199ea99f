/*
 * Covers the Follow tab's own routes: searching traders, applying to become one, and a trader's
 * follower and led-order lists. `registerFollowTab` is set up after `registerFollow`, whose
 * service it uses as soon as it registers. Some tests set their starting state directly through
 * the `followTab` control, for example the trader role or the application's figures.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSim } from '../testing'
import { registerAccount } from './account'
import { registerFollow } from './follow'
import { REVIEW_MS, registerFollowTab } from './followTab'
import { DEMO_EMAIL } from '../state'
import { TEACHER_POSITIONS_PATH } from '../../src/api/copyTradingPaths'
import * as P from '../../src/api/copyTradingPaths'

const h = useSim((sim) => {
  registerAccount(sim)
  registerFollow(sim)
  registerFollowTab(sim)
})
const { get, postJson } = h

const control = (data: Record<string, unknown>) => h.control('followTab', data)

const search = (over: Record<string, string | number> = {}) => ({ nickname: '', pageNumber: 1, pageSize: 10000, sortAttribute: 1, sortType: '', ...over })

describe('trader list', () => {
  it('filters by name, sorts by the chosen figure and honours the page size', async () => {
    // The search matches any part of the name and ignores case, so YGN finds Cygnus.
    expect((await postJson(P.QUERY_TEACHERS_PATH, search({ nickname: 'YGN' }))).data.map((t: { nickName: string }) => t.nickName)).toEqual(['Cygnus'])
    // Attribute 4 sorts by follower count, largest first; 1000 before 999 shows that counts are
    // compared as numbers, not as text.
    const byFollowers = (await postJson(P.QUERY_TEACHERS_PATH, search({ sortAttribute: 4 }))).data
    expect(byFollowers.map((t: { followCount: number }) => t.followCount)).toEqual([1000, 999, 300, 12])
    // Adds 25 generated rows to the four seeded traders, so 29 are there to fill a page of 20.
    await control({ traders: 25 })
    expect((await postJson(P.QUERY_TEACHERS_PATH, search({ pageSize: 20 }))).data).toHaveLength(20)
    expect((await postJson(P.QUERY_TEACHERS_PATH, search({ pageSize: 0 }))).code).toBe(500)
  })

  it('its own traders lead positions through the follow module, also after a reset', async () => {
    // A reset rebuilds the follow module's trader list, so the two Cygnus positions below depend
    // on the tab's reset hook adding its traders again.
    h.sim.reset()
    h.signIn()
    const r = await get(TEACHER_POSITIONS_PATH, { teacherId: '9100000000000003', symbolBase: 'USDT', pageNumber: 1, pageSize: 10000 })
    expect(r.code).toBe(0)
    expect(r.data).toHaveLength(2)
  })
})

describe('trader application', () => {
  it('figures sent as texts are judged as numbers; an application goes to review once', async () => {
    const info = (await postJson(P.BECOME_TEACHER_INFO_PATH)).data
    // As text '60' would rank below '9' and miss the threshold; as a number it passes, so the
    // application below is accepted.
    expect(info).toMatchObject({ becomeTeacherState: 0, becomeTeacherDto: { userWinRate: '60', settingWinRate: '9' } })
    expect((await postJson(P.APPLY_TEACHER_PATH)).code).toBe(0)
    expect((await postJson(P.BECOME_TEACHER_INFO_PATH)).data.becomeTeacherState).toBe(3)
    expect((await postJson(P.APPLY_TEACHER_PATH)).code).toBe(500)
  })

  it('an application under review is approved a little later: the applicant is a trader then', async () => {
    // Only these two functions are faked, and before the application is sent, because the review
    // timer is created while that request is handled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      expect((await postJson(P.APPLY_TEACHER_PATH)).code).toBe(0)
      vi.advanceTimersByTime(REVIEW_MS - 1)
      expect((await postJson(P.BECOME_TEACHER_INFO_PATH)).data.becomeTeacherState).toBe(3)
      vi.advanceTimersByTime(1)
      expect((await postJson(P.BECOME_TEACHER_INFO_PATH)).data.becomeTeacherState).toBe(1)
      expect((await control({ username: DEMO_EMAIL })).isTeacher).toBe(true)
      expect((await postJson(P.APPLY_TEACHER_PATH)).message).toMatch(/already a trader/)
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a stopped clock.
      vi.useRealTimers()
    }
  })

  it('refuses an application below a threshold', async () => {
    // 9 misses the required 10, although as text '9' would rank above '10'.
    await control({ username: DEMO_EMAIL, figures: { userUnwindOrders: '9' } })
    expect((await postJson(P.APPLY_TEACHER_PATH)).code).toBe(500)
  })
})

describe('a trader and his followers', () => {
  it('only a trader removes his followers, and only his own id lists them', async () => {
    expect((await postJson(P.REMOVE_FOLLOWER_PATH, { studentId: '5100000000000001', symbolBase: 'USDT' })).code).toBe(500)
    const me = await control({ username: DEMO_EMAIL, isTeacher: true })
    const q = { teacherId: me.customerId, symbolBase: 'USDT', pageNumber: 1, pageSize: 10000 }
    // Only Nova has an amount waiting, so the total is 120 and drops to 0 once that follower is
    // removed.
    expect((await get(P.TEACHER_FOLLOWERS_PATH, q)).data).toMatchObject({ totalWaitingAmount: '120', list: [{ nickName: 'Nova' }, { nickName: 'Orion' }] })
    expect((await get(P.TEACHER_FOLLOWERS_PATH, { ...q, teacherId: '9100000000000001' })).code).toBe(500)
    expect((await postJson(P.REMOVE_FOLLOWER_PATH, { studentId: '5100000000000001', symbolBase: 'USDT' })).code).toBe(0)
    expect((await get(P.TEACHER_FOLLOWERS_PATH, q)).data).toMatchObject({ totalWaitingAmount: '0', list: [{ nickName: 'Orion' }] })
  })

  it('a led order lists its followers and its closing deals; an unknown order none', async () => {
    const followers = await get(P.TEACHER_ORDER_FOLLOWERS_PATH, { teacherOrderNo: '7100000000000101', pageNumber: 1, pageSize: 100000 })
    expect(followers.data.map((o: { teacherCfdOrderNo: string; rate: string }) => [o.teacherCfdOrderNo, o.rate])).toEqual([
      ['7100000000000101', '0'],
      ['7100000000000101', '1.5'],
    ])
    expect(await get(P.TEACHER_UNWIND_ORDERS_PATH, { teacherOrderNo: '1', pageNumber: 1, pageSize: 10000 })).toMatchObject({ code: 201, data: null })
  })
})
