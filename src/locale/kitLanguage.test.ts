/*
 * Switches through three languages and checks, right after each awaited switch, that vant's
 * language code and its confirm text have followed.
 */
import { describe, expect, it } from 'vitest'
import { useCurrentLang, Locale } from 'vant/es/locale'
import { setLanguage } from './index'

describe("the UI kit's own texts", () => {
  it.each([
    ['en_US', 'en-US', 'Confirm'],
    ['de_DE', 'de-DE', 'Bestätigen'],
    ['zh_CN', 'zh-CN', '确认'],
  ])('follow the language %s by the time the switch is done', async (code, kit, confirm) => {
    await setLanguage(code)
    expect(useCurrentLang().value).toBe(kit)
    expect(Locale.messages().confirm).toBe(confirm)
  })
})
