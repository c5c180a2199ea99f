// The first screens draw from a small text file of their own; the rest of the texts follow, and a
// page beyond the first screens opens only once they are in. No key is ever shown raw.
import type { Page } from '@playwright/test'
import { test, expect, startWith } from './fixtures'

const REST_TEXTS = /texts-\w+-rest-[\w-]+\.js$/

/** Records every message key that reaches the screen as text, however briefly. */
const WATCH_RAW_KEYS = `(() => {
  const key = /index\\.text\\d+|[A-Za-z]+\\.[A-Za-z]+\\.\\d{6}-\\d+|transaction\\.966322-\\d+/
  const seen = (window.__rawKeys = [])
  const look = (text) => { const m = key.exec(text || ''); if (m) seen.push(m[0]) }
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') look(r.target.nodeValue)
      else r.addedNodes.forEach((n) => look(n.textContent))
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
})()`

const rawKeys = (page: Page) => page.evaluate(() => (window as unknown as { __rawKeys: string[] }).__rawKeys)

/** Holds back the text files beyond the first screens' until `release` is called. */
async function holdRestTexts(page: Page) {
  let release = () => {}
  const released = new Promise<void>((r) => (release = r))
  const asked: string[] = []
  await page.route(REST_TEXTS, async (route) => {
    asked.push(new URL(route.request().url()).pathname)
    await released
    await route.continue()
  })
  return { release, asked }
}

const NOTICE_TITLE_DE = 'Ankündigung'
const pageAt = (page: Page, route: string) => page.locator(`.q-page[data-route="${route}"]`)

test.describe('texts of the first screens', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(WATCH_RAW_KEYS)
  })

  for (const [lang, homeText, favorites] of [
    ['de_DE', 'Start', 'Favoriten'],
    ['ja_JP', 'ホーム', 'お気に入り'],
  ] as const) {
    test(`home in ${lang} is drawn in full before the rest of the texts arrives`, async ({ page }) => {
      const rest = await holdRestTexts(page)
      await startWith(page, { lang }, '#/pages/home/home')
      const home = pageAt(page, 'pages/home/home')
      await expect(home.locator('.coin-list__row').first()).toBeVisible()
      await expect(page.locator('.q-tabbar [role=tab]').first()).toHaveText(homeText)
      await expect(home).toContainText(favorites)
      // once the rows are painted the rest is asked for: the language and its fallbacks
      await expect.poll(() => rest.asked.length).toBeGreaterThanOrEqual(2)
      expect(await rawKeys(page)).toEqual([])
      rest.release()
    })
  }

  test('a page opened from home waits for its texts, then shows them', async ({ page }) => {
    const rest = await holdRestTexts(page)
    await startWith(page, { lang: 'de_DE' }, '#/pages/home/home')
    await expect(pageAt(page, 'pages/home/home').locator('.coin-list__row').first()).toBeVisible()
    await page.getByTestId('notice-more').click()
    await expect.poll(() => rest.asked.length).toBeGreaterThanOrEqual(2)
    rest.release()
    await expect(pageAt(page, 'pages/home/notice').locator('.u-navbar')).toContainText(NOTICE_TITLE_DE)
    expect(await rawKeys(page)).toEqual([])
  })

  test('an address of another page opens it only with all its texts', async ({ page }) => {
    const rest = await holdRestTexts(page)
    await startWith(page, { lang: 'ja_JP' }, '#/pages/price/price')
    // the page asks for the rest at once and is not drawn while it is held
    await expect.poll(() => rest.asked.length).toBeGreaterThanOrEqual(1)
    await expect(pageAt(page, 'pages/price/price').locator('.coin-list__row')).toHaveCount(0)
    rest.release()
    await expect(pageAt(page, 'pages/price/price').locator('.coin-list__row').first()).toBeVisible()
    await expect(page.locator('.q-tabbar [role=tab]').nth(1)).toHaveText('マーケット')
    expect(await rawKeys(page)).toEqual([])
  })

  test('the chart document loads no text beyond its own and shows them in the stored language', async ({ page }) => {
    const rest = await holdRestTexts(page)
    await startWith(page, { lang: 'de_DE' }, '#/pages/klineApp/index?symbol=BTC%2FUSDT&origin=currencyDetail')
    await expect(page.locator('.kline')).toHaveAttribute('data-bar-count', /^[1-9]\d*$/)
    await expect(page.locator('.kline')).toContainText('Indikator')
    await page.waitForLoadState('networkidle')
    expect(rest.asked).toEqual([])
    expect(await rawKeys(page)).toEqual([])
    rest.release()
  })
})
