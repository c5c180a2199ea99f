// Labels on the narrowest phones: words break only where their language allows, labels keep a
// readable size and figures keep clear of their neighbours.
import type { Page } from '@playwright/test'
import { test, expect, startWith, signIn, sessionState, type SimControl } from './fixtures'
import { brokenWords } from './legibility'

/**
 * Locates a page by its route. Scoping matters because pages beneath the current one can stay in
 * the document, so an unscoped test id could match more than the page under test.
 */
const pageAt = (page: Page, route: string) => page.locator(`.q-page[data-route="${route}"]`)

/** How many lines a control's text takes. */
const lineCount = (el: Element) => {
  // Client rects on the same line share a top, and the set folds them together. Rounding absorbs
  // sub-pixel differences: tops of 100.2 and 100.4 count as one line, while a wrapped rest at 114
  // makes two. Text of another font size on the same line may start at another top and be counted
  // separately.
  const tops = new Set<number>()
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.textContent?.trim()) continue
    const range = document.createRange()
    range.selectNodeContents(n)
    for (const r of Array.from(range.getClientRects())) if (r.width > 0) tops.add(Math.round(r.top))
  }
  // An element without visible text gives 0, so a check for exactly 1 fails on an empty label too.
  return tops.size
}

async function settle(page: Page) {
  await page.waitForLoadState('networkidle')
  // Fallback fonts have other widths, so measuring waits for the web fonts. The nested animation
  // frames then let a frame with the final fonts be laid out before a test reads geometry.
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))))
}

async function open(page: Page, sim: SimControl, lang: string, hash: string) {
  void sim
  // The width is set before the first load, so the app never lays itself out at a wider size
  // first.
  await page.setViewportSize({ width: 320, height: 812 })
  const info = await signIn(page, page.request)
  await startWith(page, { user: sessionState(info), lang }, hash)
  await settle(page)
}

test.describe('labels at 320 px', () => {
  test('Japanese: the tab bar, the home menu, the user centre and the chart bar break no word', async ({ page, sim }) => {
    await open(page, sim, 'ja_JP', '#/pages/home/home')
    await expect(pageAt(page, 'pages/home/home').getByTestId('home-menu')).toBeVisible()
    expect(await page.evaluate(brokenWords, '.q-tabbar, [data-testid="home-menu"]')).toEqual([])
    // every tab label on one line
    for (const label of await page.locator('.q-tabbar__text').all()) expect(await label.evaluate(lineCount), await label.innerText()).toBe(1)

    // The query differs from the previous address, which forces a full document load; a change of
    // the hash alone would stay in the same document. Later visits raise the number for the same
    // reason.
    await page.goto('/?v=1#/pages/home/userMessage')
    await expect(pageAt(page, 'pages/home/userMessage')).toBeVisible()
    await settle(page)
    expect(await page.evaluate(brokenWords, '.q-page[data-route="pages/home/userMessage"]')).toEqual([])

    // the chart's period bar is one line high: no menu label wraps inside it
    await page.goto('/?v=2#/pages/klineApp/index?symbol=BTC%2FUSDT&origin=transaction')
    const more = page.getByTestId('kline-more')
    await expect(more).toBeVisible()
    await settle(page)
    for (const menu of [more, page.getByTestId('kline-indicator')]) expect(await menu.evaluate(lineCount)).toBe(1)

    // the shortcut grid cuts a label too long for its cell with an ellipsis, at the grid's own size
    await page.goto('/?v=3#/pages/home/homeMore')
    const labels = pageAt(page, 'pages/home/homeMore').locator('.shortcuts__label')
    // evaluateAll does not wait for elements, so the count is asserted first to be sure the whole
    // grid is there.
    await expect(labels).toHaveCount(8)
    await settle(page)
    const cut = await labels.evaluateAll((els) =>
      els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => ({ text: el.textContent, overflow: getComputedStyle(el).textOverflow, size: getComputedStyle(el).fontSize })),
    )
    // Without a single cut label the loop below would check nothing and pass.
    expect(cut.length).toBeGreaterThan(0)
    for (const c of cut) expect(c, String(c.text)).toMatchObject({ overflow: 'ellipsis', size: '12px' })
  })

  test('German: tab labels at 10 px with room between them, whole caption words, the banner whole', async ({ page, sim }) => {
    await open(page, sim, 'de_DE', '#/pages/home/home')
    const home = pageAt(page, 'pages/home/home')
    await expect(home.getByTestId('home-menu')).toBeVisible()
    const tabs = await page.locator('.q-tabbar__text').evaluateAll((els) =>
      els.map((el) => {
        // A range around the text gives the edges of the words themselves; the element's box may
        // be wider and would hide how close neighbours are.
        const range = document.createRange()
        range.selectNodeContents(el)
        const r = range.getBoundingClientRect()
        return { size: parseFloat(getComputedStyle(el).fontSize), left: r.left, right: r.right }
      }),
    )
    expect(tabs).toHaveLength(8)
    tabs.forEach((t, i) => {
      expect(t.size, `tab ${i}`).toBeGreaterThanOrEqual(10)
      // The first tab has no left neighbour. For the others, text ending at 36.5 and the next
      // starting at 40 leaves 3.5 px and passes; a start at 39 leaves 2.5 and fails.
      if (i > 0) expect(t.left - tabs[i - 1].right, `room before tab ${i}`).toBeGreaterThanOrEqual(3)
    })
    // the banner is as high as its artwork at the slide's width: nothing of the picture is cut
    const slide = home.locator('.banner__slide[data-active="true"] .banner__img')
    await expect(slide).toBeVisible()
    const fit = await slide.evaluate((img: HTMLImageElement) => ({ box: img.clientWidth / img.clientHeight, art: img.naturalWidth / img.naturalHeight }))
    // One decimal place means the two ratios may differ by less than 0.05: 2.50 against 2.53
    // passes, 2.50 against 2.60 does not.
    expect(fit.box).toBeCloseTo(fit.art, 1)

    await page.goto('/?v=1#/pages/home/financing/mining')
    await expect(pageAt(page, 'pages/home/financing/mining').getByTestId('machine-card').first()).toBeVisible()
    await settle(page)
    expect(await page.evaluate(brokenWords, '.q-page[data-route="pages/home/financing/mining"] .mining__figures')).toEqual([])
  })

  test('French: a six-digit last price keeps clear of High/Low, the trades heading is read whole', async ({ page, sim }) => {
    // the home page beneath the detail asks for the same list
    const thumb = { symbol: 'BTC/USDT', open: 161187.97, close: 163996.05, high: 165126.05, low: 160715.58, chg: 0.0436, change: 6808.08, volume: 1234567.1234, turnover: 1, isProfit: true, usdRate: 163996.05 }
    // Scripted before the app opens, because the list is requested while the pages load.
    await sim.script({ path: '/market/symbol-thumb', code: 0, times: 4, data: [thumb] })
    await open(page, sim, 'fr_FR', '#/pages/price/currencyDetail?symbol=BTC%2FUSDT&origin=transaction')
    const detail = pageAt(page, 'pages/price/currencyDetail')
    // Waiting for this text ensures the gap is measured with the scripted price, shown with four
    // decimals.
    await expect(detail.getByTestId('detail-close')).toHaveText('163996.0500')
    await settle(page)
    const gap = await detail.evaluate((el) => {
      const close = el.querySelector('[data-testid="detail-close"]')!
      const range = document.createRange()
      range.selectNodeContents(close)
      return el.querySelector('.detail__stats')!.getBoundingClientRect().left - range.getBoundingClientRect().right
    })
    expect(gap).toBeGreaterThanOrEqual(8)
    // the trades heading is read whole
    await detail.getByRole('tab').nth(1).click()
    const heads = detail.locator('.trades__row--head > span')
    await expect(heads).toHaveCount(4)
    // Both widths are rounded to whole pixels, so a difference of 1 is not taken as cut text.
    for (const head of await heads.all()) expect(await head.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true)
  })
})
