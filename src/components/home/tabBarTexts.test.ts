/*
 * Applies the tab-bar texts under two languages and reads them back from the shared tabBarTexts.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { setLanguage } from '@/locale'
import { tabBarTexts } from '@/platform/navigation/tabBar'
import { applyTabBarTexts } from './tabBarTexts'

describe('applyTabBarTexts', () => {
  // The language is shared module state, so it is put back for whatever runs next.
  afterAll(() => setLanguage('zh_CN'))

  it('sets all eight texts in the language current at each call', async () => {
    await setLanguage('en_US')
    applyTabBarTexts()
    // Read without waiting: the texts are already set when applyTabBarTexts returns.
    expect(Object.values(tabBarTexts)).toEqual(['Home', 'Market', 'Currency', 'Contracts', 'Options', 'Follow', 'Contract', 'assets'])

    // a language switch alone leaves the set texts; the next call follows it
    await setLanguage('de_DE')
    expect(tabBarTexts[0]).toBe('Home')
    applyTabBarTexts()
    expect(tabBarTexts[0]).toBe('Start')
    expect(tabBarTexts[7]).toBe('Vermögen')
  })
})
