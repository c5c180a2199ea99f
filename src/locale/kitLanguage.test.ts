import { describe, expect, it, vi } from 'vitest'
import { useCurrentLang, Locale } from 'vant/es/locale'
import { setLanguage } from './index'

describe("the UI kit's own texts", () => {
  it.each([
    ['en_US', 'en-US', 'Confirm'],
    ['de_DE', 'de-DE', 'Bestätigen'],
    ['zh_CN', 'zh-CN', '确认'],
  ])('follow the language %s', async (code, kit, confirm) => {
    await setLanguage(code)
    await vi.waitFor(() => expect(useCurrentLang().value).toBe(kit))
    expect(Locale.messages().confirm).toBe(confirm)
  })
})
