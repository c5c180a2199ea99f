// The long-session round shared by the leak check and the memory bench, and the page's memory figures.
import type { CDPSession, Page } from '@playwright/test'

const tab = (page: Page, index: number) => page.locator(`.q-tabbar__item[data-index="${index}"]`)
const routePage = (page: Page, route: string) => page.locator(`.q-page[data-route="${route}"]`)

async function openTab(page: Page, index: number, route: string): Promise<void> {
  await tab(page, index).click()
  await routePage(page, route).waitFor({ state: 'visible' })
}

/** The coin detail page with its chart drawn, then back to where it was opened from. */
async function detailAndBack(page: Page, open: () => Promise<void>, backTo: string): Promise<void> {
  await open()
  const detail = routePage(page, 'pages/price/currencyDetail')
  await detail.waitFor({ state: 'visible' })
  const chart = page.frameLocator('iframe.chart-webview__frame').locator('.kline[data-bar-count]:not([data-bar-count="0"])')
  await chart.waitFor({ state: 'attached' })
  await detail.getByTestId('navbar-left').click()
  await routePage(page, backTo).waitFor({ state: 'visible' })
  await detail.waitFor({ state: 'detached' })
}

/** market tab → a coin detail page → back → spot tab → perpetual tab → chart page → back → assets tab (its rows drawn) → home tab */
export async function navigationRound(page: Page): Promise<void> {
  await openTab(page, 1, 'pages/price/price')
  const row = routePage(page, 'pages/price/price').locator('.coin-list__row[data-symbol="BTC/USDT"]')
  await detailAndBack(page, () => row.click(), 'pages/price/price')
  await openTab(page, 2, 'pages/transaction/transaction')
  await openTab(page, 3, 'pages/contract/contract')
  const contract = routePage(page, 'pages/contract/contract')
  await detailAndBack(page, () => contract.getByTestId('open-detail').click(), 'pages/contract/contract')
  await openTab(page, 7, 'pages/my/my')
  // the first visit draws the account rows only when the replies are in; a sample taken before would be low
  await routePage(page, 'pages/my/my').getByTestId('account-row').first().waitFor()
  await openTab(page, 0, 'pages/home/home')
  // replies still on their way would be counted as held
  await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.q-loading')].some((el) => el.checkVisibility()))
}

export interface MemorySample {
  heapMiB: number
  nodes: number
  listeners: number
  bodyChildren: number
}

/** Figures after a forced garbage collection. */
export async function sampleMemory(page: Page, cdp: CDPSession): Promise<MemorySample> {
  // twice: the first run frees what only finalizers held
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return {
    heapMiB: metric('JSHeapUsedSize') / 1024 / 1024,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    bodyChildren: await page.evaluate(() => document.body.childElementCount),
  }
}

export async function memoryProbe(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('HeapProfiler.enable')
  return cdp
}
