/*
 * Checks the fixed tables and small lookups of the settings pages: languages, rows, sites and
 * about sections. The tables are compared in order, so moving an entry fails a test just as
 * removing one does. The site cases pass their own list of origins and so do not depend on the
 * app's configuration.
 */
import { describe, expect, it } from 'vitest'
import {
  aboutSections,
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
    // Compares against the catalogue itself, so a locale added there without being offered fails
    // here.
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
    // The version row must stay last, and this literal has to change together with APP_VERSION.
    expect(version).toEqual({ labelKey: 'my.setting.077731-9', text: '1.1.10' })
    expect(settingItems.slice(0, -1).every((r) => r.url?.startsWith('/pages/') && !r.text)).toBe(true)
  })
})

describe('sites', () => {
  const urls = ['http://main.test', 'http://fallback.test']

  it('numbers the configured origins from 1 and marks the one in use', () => {
    // Positions start at 1 while array indexes start at 0.
    expect(siteOptions(urls, 'http://fallback.test')).toEqual([
      { origin: 'http://main.test', position: 1, inUse: false },
      { origin: 'http://fallback.test', position: 2, inUse: true },
    ])
    // an origin in use that is not configured marks nothing
    expect(siteOptions(urls, 'http://other.test').some((s) => s.inUse)).toBe(false)
  })

  // Origins are compared as whole strings, so a trailing slash is enough to be refused.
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

