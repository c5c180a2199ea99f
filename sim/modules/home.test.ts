/*
 * Drives the home module through its POST routes and its control route, checking the code and data
 * that come back. Announcement cases rest on the twelve seeded topics per language, with English
 * holding ids 1 to 12. The summary case runs in a fixed order: refusal without a token, then the
 * seeded figures, then the figures put in their place through control.
 */
import { describe, expect, it } from 'vitest'
import { useSim } from '../testing'
import { registerHome } from './home'

const h = useSim(registerHome)
const { post } = h

describe('announcements and the invitation summary', () => {
  it('pages announcements per language; other languages read the English ones', async () => {
    const en = (await post('/uc/announcement/page', { pageNo: '1', pageSize: '10', lang: 'en_US' })).data
    expect(en.content).toHaveLength(10)
    expect(en.totalElements).toBe(12)
    expect(en.content[0].title).toBe('QUILVA Server Update Announcement')
    // Twelve topics at ten a page leave two for page 2, so this pins both the slice bounds and the
    // seeding order.
    const second = (await post('/uc/announcement/page', { pageNo: '2', pageSize: '10', lang: 'en_US' })).data
    expect(second.content.map((a: { id: number }) => a.id)).toEqual([11, 12])
    const zh = (await post('/uc/announcement/page', { pageNo: '1', pageSize: '6', lang: 'zh_CN' })).data
    expect(zh.content[0].title).toContain('服务器')
    const de = (await post('/uc/announcement/page', { pageNo: '1', pageSize: '6', lang: 'de_DE' })).data
    // Matching ids, not just titles, shows that German gets the very same English records.
    expect(de.content.map((a: { id: number }) => a.id)).toEqual(en.content.slice(0, 6).map((a: { id: number }) => a.id))
  })

  it('answers the detail under info, and fails for an unknown id', async () => {
    const detail = await post('/uc/announcement/more', { id: '1', lang: 'en_US' })
    expect(detail.data.info).toMatchObject({ id: 1, title: 'QUILVA Server Update Announcement' })
    expect(detail.data.info.content).toContain('<script>')
    expect((await post('/uc/announcement/more', { id: '999' })).code).not.toBe(0)
  })

  it('the summary is private, per user, and replaceable through the control', async () => {
    expect((await post('/uc/promotion/mypromotion', {}, { token: '' })).code).toBe(4000)
    expect((await post('/uc/promotion/mypromotion')).data).toMatchObject({ levelOne: 3, levelTwo: 1, estimatedReward: 12.3456789 })
    await h.control('home', { username: h.user.username, promotion: { levelOne: 0, levelTwo: 0, estimatedReward: 0, memberId: 0 } })
    // Strict equality on zeros: a saved summary replaces the defaults whole, and zero values must
    // not count as missing.
    expect((await post('/uc/promotion/mypromotion')).data).toEqual({ levelOne: 0, levelTwo: 0, estimatedReward: 0, memberId: 0 })
  })
})
