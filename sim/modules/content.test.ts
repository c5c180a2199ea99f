/*
 * Exercises the help centre routes over the simulator's HTTP helper, with only the content module
 * registered. The cases follow how the language is chosen: from the body for the category lists,
 * from the lang header for a single article, with English as the fallback.
 */
import { describe, expect, it } from 'vitest'
import { useSim } from '../testing'
import { AGREEMENT_ID, registerContent } from './content'

const h = useSim(registerContent)

/**
 * The lang header is left out entirely when no language is given, so the route sees a missing
 * header and not an empty one.
 */
const post = (path: string, data: Record<string, string | number>, lang = '') => h.post(path, data, { headers: lang ? { lang } : {} })

describe('help centre', () => {
  it.each([
    ['zh_CN', '如何注册账户？'],
    ['en_US', 'How do I register an account?'],
    // a language without texts of its own reads the English ones
    ['de_DE', 'How do I register an account?'],
  ])('categories in %s carry both titles and the entries in that language', async (lang, first) => {
    const reply = await post('/uc/ancillary/more/help', { lang })
    expect(reply.code).toBe(0)
    expect(reply.data[0]).toMatchObject({ titleCN: '新手指南', titleEN: "Beginner's Guide" })
    // An exact match, so it also proves that this list carries no dates.
    expect(reply.data[0].content[0]).toEqual({ id: 1, title: first })
  })

  it('pages one category with the dates, and none for an unknown one', async () => {
    const reply = await post('/uc/ancillary/more/help/page', { cate: 3, lang: 'en_US' })
    expect(reply.data.content.map((e: { id: number }) => e.id)).toEqual([8, 9])
    expect(reply.data.content[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // An unknown category is an empty page, not a refusal.
    expect((await post('/uc/ancillary/more/help/page', { cate: 99, lang: 'en_US' })).data.content).toEqual([])
  })

  it('answers the agreement by the lang header, and refuses an article without an id', async () => {
    expect((await post('/uc/ancillary/more/help/detail', { id: AGREEMENT_ID }, 'zh_CN')).data.title).toBe('用户协议')
    expect((await post('/uc/ancillary/more/help/detail', { id: AGREEMENT_ID }, 'fr_FR')).data.title).toBe('User Agreement')
    const missing = await post('/uc/ancillary/more/help/detail', {})
    expect(missing.code).not.toBe(0)
    expect(missing.data).toBeNull()
  })
})
