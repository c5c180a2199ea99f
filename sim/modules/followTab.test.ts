import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { Sim } from '../server'
import { registerAccount } from './account'
import { registerFollow } from './follow'
import { registerFollowTab } from './followTab'
import { DEMO_EMAIL, DEMO_PASSWORD } from '../state'
import { TEACHER_POSITIONS_PATH } from '../../src/api/followPaths'
import * as P from '../../src/api/followTabPaths'

let sim: Sim
let base = ''
let token = ''

async function call(method: 'GET' | 'POST', path: string, data: Record<string, string | number> = {}) {
  const q = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))
  const r = await fetch(method === 'GET' ? `${base}${path}?${q}` : `${base}${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-auth-token': token },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return r.json()
}

const control = async (data: Record<string, unknown>) =>
  (await fetch(`${base}/__sim/followTab`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })).json()

const search = (over: Record<string, string | number> = {}) => ({ nickname: '', pageNumber: 1, pageSize: 10000, sortAttribute: 1, sortType: '', ...over })

beforeAll(async () => {
  sim = new Sim({ mainPort: 0, fallbackPort: 0 })
  registerAccount(sim)
  registerFollow(sim)
  registerFollowTab(sim)
  await sim.listen()
  base = `http://127.0.0.1:${(sim.servers.main.address() as AddressInfo).port}`
})

afterAll(() => sim.close())

beforeEach(async () => {
  sim.reset()
  token = (await call('POST', '/uc/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD })).data.token
})

describe('trader list', () => {
  it('filters by name, sorts by the chosen figure and honours the page size', async () => {
    expect((await call('POST', P.QUERY_TEACHERS_PATH, search({ nickname: 'YGN' }))).data.map((t: { nickName: string }) => t.nickName)).toEqual(['Cygnus'])
    const byFollowers = (await call('POST', P.QUERY_TEACHERS_PATH, search({ sortAttribute: 4 }))).data
    expect(byFollowers.map((t: { followCount: number }) => t.followCount)).toEqual([1000, 999, 300, 12])
    await control({ traders: 25 })
    expect((await call('POST', P.QUERY_TEACHERS_PATH, search({ pageSize: 20 }))).data).toHaveLength(20)
    expect((await call('POST', P.QUERY_TEACHERS_PATH, search({ pageSize: 0 }))).code).toBe(500)
  })

  it('its own traders lead positions through the follow module, also after a reset', async () => {
    sim.reset()
    token = (await call('POST', '/uc/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD })).data.token
    const r = await call('GET', TEACHER_POSITIONS_PATH, { teacherId: '9100000000000003', symbolBase: 'USDT', pageNumber: 1, pageSize: 10000 })
    expect(r.code).toBe(0)
    expect(r.data).toHaveLength(2)
  })
})

describe('trader application', () => {
  it('figures sent as texts are judged as numbers; an application goes to review once', async () => {
    const info = (await call('POST', P.BECOME_TEACHER_INFO_PATH)).data
    expect(info).toMatchObject({ becomeTeacherState: 0, becomeTeacherDto: { userWinRate: '60', settingWinRate: '9' } })
    expect((await call('POST', P.APPLY_TEACHER_PATH)).code).toBe(0)
    expect((await call('POST', P.BECOME_TEACHER_INFO_PATH)).data.becomeTeacherState).toBe(3)
    expect((await call('POST', P.APPLY_TEACHER_PATH)).code).toBe(500)
  })

  it('refuses an application below a threshold', async () => {
    await control({ username: DEMO_EMAIL, figures: { userUnwindOrders: '9' } })
    expect((await call('POST', P.APPLY_TEACHER_PATH)).code).toBe(500)
  })
})

describe('a trader and his followers', () => {
  it('only a trader removes his followers, and only his own id lists them', async () => {
    expect((await call('POST', P.REMOVE_FOLLOWER_PATH, { studentId: '5100000000000001', symbolBase: 'USDT' })).code).toBe(500)
    const me = await control({ username: DEMO_EMAIL, isTeacher: true })
    const q = { teacherId: me.customerId, symbolBase: 'USDT', pageNumber: 1, pageSize: 10000 }
    expect((await call('GET', P.TEACHER_FOLLOWERS_PATH, q)).data).toMatchObject({ totalWaitingAmount: '120', list: [{ nickName: 'Nova' }, { nickName: 'Orion' }] })
    expect((await call('GET', P.TEACHER_FOLLOWERS_PATH, { ...q, teacherId: '9100000000000001' })).code).toBe(500)
    expect((await call('POST', P.REMOVE_FOLLOWER_PATH, { studentId: '5100000000000001', symbolBase: 'USDT' })).code).toBe(0)
    expect((await call('GET', P.TEACHER_FOLLOWERS_PATH, q)).data).toMatchObject({ totalWaitingAmount: '0', list: [{ nickName: 'Orion' }] })
  })

  it('a led order lists its followers and its closing deals; an unknown order none', async () => {
    const followers = await call('GET', P.TEACHER_ORDER_FOLLOWERS_PATH, { teacherOrderNo: '7100000000000101', pageNumber: 1, pageSize: 100000 })
    expect(followers.data.map((o: { teacherCfdOrderNo: string; rate: string }) => [o.teacherCfdOrderNo, o.rate])).toEqual([
      ['7100000000000101', '0'],
      ['7100000000000101', '1.5'],
    ])
    expect((await call('GET', P.TEACHER_UNWIND_ORDERS_PATH, { teacherOrderNo: '1', pageNumber: 1, pageSize: 10000 })).data).toEqual([])
  })
})
