import { describe, expect, it } from 'vitest'
import {
  aboutSections,
  helpArticle,
  helpArticleUrl,
  helpCategories,
  helpCategoryTitle,
  isConfiguredSite,
  languageOptions,
  settingItems,
  siteOptions,
  storedLanguageCode,
} from './settings'
import { LOCALE_CODES } from '@/locale'

describe('languages', () => {
  it('offers every catalogue language but Korean, in the fixed order', () => {
    expect(languageOptions.map((o) => o.code)).toEqual(['zh_CN', 'en_US', 'zh_HK', 'es_ES', 'it_IT', 'fr_FR', 'de_DE', 'ja_JP'])
    expect(LOCALE_CODES.filter((c) => !languageOptions.some((o) => o.code === c))).toEqual(['ko_KR'])
  })

  it.each([
    ['', 'zh_CN'],
    [undefined, 'zh_CN'],
    [3, 'zh_CN'],
    ['de_DE', 'de_DE'],
  ])('stored %j reads as %s', (stored, code) => {
    expect(storedLanguageCode(stored)).toBe(code)
  })
})

describe('settings rows', () => {
  it('every row opens a page except the version row, which shows the version', () => {
    const version = settingItems[settingItems.length - 1]
    expect(version).toEqual({ labelKey: 'my.setting.077731-9', text: '1.1.10' })
    expect(settingItems.slice(0, -1).every((r) => r.url?.startsWith('/pages/') && !r.text)).toBe(true)
  })
})

describe('sites', () => {
  const urls = ['http://main.test', 'http://fallback.test']

  it('numbers the configured origins from 1 and marks the one in use', () => {
    expect(siteOptions(urls, 'http://fallback.test')).toEqual([
      { origin: 'http://main.test', position: 1, inUse: false },
      { origin: 'http://fallback.test', position: 2, inUse: true },
    ])
    // an origin in use that is not configured marks nothing
    expect(siteOptions(urls, 'http://other.test').some((s) => s.inUse)).toBe(false)
  })

  it.each([
    ['http://main.test', true],
    ['http://fallback.test', true],
    ['http://evil.test', false],
    ['http://main.test/', false],
    ['', false],
    [undefined, false],
  ])('%j may be chosen: %s', (origin, allowed) => {
    expect(isConfiguredSite(origin, urls)).toBe(allowed)
  })
})

describe('about', () => {
  it('has four sections, the first title twice', () => {
    expect(aboutSections.map((s) => s.titleKey)).toEqual(['index.text118', 'index.text118', 'my.aboutUS.679519-1', 'my.aboutUS.679519-3'])
  })
})

describe('help centre', () => {
  it('keeps well-formed categories and entries, leaving out what is not a record', () => {
    const reply = [
      { titleCN: '新手指南', titleEN: 'Guide', content: [{ id: 1, title: 'Register' }, null, { id: '7', title: 'Deposit', createTime: '2026-11-01' }] },
      'junk',
      { titleCN: 'X', titleEN: 'Y' },
    ]
    expect(helpCategories(reply)).toEqual([
      {
        titleCN: '新手指南',
        titleEN: 'Guide',
        content: [
          { id: 1, title: 'Register', createTime: '' },
          { id: 7, title: 'Deposit', createTime: '2026-11-01' },
        ],
      },
      { titleCN: 'X', titleEN: 'Y', content: [] },
    ])
  })

  it.each([[null], [{}], ['x'], [undefined]])('a reply %j means no categories', (reply) => {
    expect(helpCategories(reply)).toEqual([])
  })

  it.each([
    ['zh_CN', '新手指南'],
    ['de_DE', 'Guide'],
    ['en_US', 'Guide'],
    ['zh_HK', 'Guide'],
  ])('with %s the tab reads %s', (lang, title) => {
    expect(helpCategoryTitle({ titleCN: '新手指南', titleEN: 'Guide', content: [] }, lang)).toBe(title)
  })

  it.each([
    [3, '/pages/my/help/helpContent?id=3'],
    ['12', '/pages/my/help/helpContent?id=12'],
    [undefined, '/pages/my/help/helpContent'],
    ['', '/pages/my/help/helpContent'],
    ['1&x=2', '/pages/my/help/helpContent'],
    [NaN, '/pages/my/help/helpContent'],
  ])('entry id %j opens %s', (id, url) => {
    expect(helpArticleUrl(id)).toBe(url)
  })

  it('an article reply that is not a record reads as an empty article', () => {
    expect(helpArticle(null)).toEqual({ title: '', content: '', createTime: '' })
    expect(helpArticle({ title: 'T', content: '<p>x</p>', createTime: 5 })).toEqual({ title: 'T', content: '<p>x</p>', createTime: '5' })
  })
})
