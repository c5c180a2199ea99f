/*
 * Drives the candlestick chart page in a browser and checks it from two sides: the data attributes
 * on `.kline` tell what the chart holds, and the simulator's log and socket sessions tell what the
 * app asked for. Small helpers read both sides, and each test opens the chart by its hash or
 * through the coin detail page. The market is paused before each test, so candles and tickers come
 * from the test's own pushes. A push reaches only those already listening, so tests wait for the
 * subscription first. Scripted replies and response waits are likewise set up before the click
 * that triggers the call.
 */
import type { Page } from '@playwright/test'
import { test, expect, startWith, startSignedIn, readStorage, recordToasts, shownToasts, SIM_MAIN, type SimControl } from './fixtures'

/**
 * The symbol is encoded because its slash would otherwise sit raw inside the hash query: BTC/USDT
 * becomes BTC%2FUSDT.
 */
const chartHash = (symbol: string, origin: string) => `#/pages/klineApp/index?symbol=${encodeURIComponent(symbol)}&origin=${origin}`
const kline = (page: Page) => page.locator('.kline')
const DAY_MS = 86_400_000

async function push(sim: SimControl, destination: string, body: unknown) {
  return (await sim.control('push', { destination, body })).delivered as number
}

/**
 * Counts sessions rather than answering yes or no, so a test can tell one subscription from a
 * duplicate (2) and from one that was closed (0). The destination must match exactly, and
 * disconnected sessions are left out.
 */
async function subscribed(sim: SimControl, destination: string): Promise<number> {
  const { sessions } = await sim.control('stomp')
  return (sessions as Array<{ connected: boolean; subscriptions: string[] }>).filter((s) => s.connected && s.subscriptions.includes(destination)).length
}

async function barCount(page: Page): Promise<number> {
  // A missing attribute gives null, and Number(null) is 0, so a chart that has not reported yet
  // reads as empty and a poll simply goes on.
  return Number(await kline(page).getAttribute('data-bar-count'))
}

// The app's calls only (they carry the language header), not the test's own look-ups.
async function historyCalls(sim: SimControl, path: string): Promise<Array<{ symbol: string; resolution: string; from: number; to: number }>> {
  // Query values arrive as text, so the window's ends are turned into numbers here and callers can
  // subtract them directly.
  return (await sim.log(path, 'GET'))
    .filter((e) => e.headers.lang)
    .map((e) => ({ symbol: e.query.symbol, resolution: e.query.resolution, from: Number(e.query.from), to: Number(e.query.to) }))
}

test.describe('candlestick chart page', () => {
  test.beforeEach(async ({ sim }) => {
    // With the market running, its own candles could add bars or move the last close between a
    // push and the check that follows it.
    await sim.control('market', { paused: true })
  })

  test('loads M5 history, grows with live candles, reloads on a period change', async ({ page, sim, request }) => {
    // Taken before the page opens, so it is a lower bound for the end of the window the app asks
    // for.
    const t0 = Date.now()
    await startWith(page, { lang: 'en_US' }, chartHash('BTC/USDT', 'transaction'))
    // The pattern refuses 0 as well as a missing value, so this waits until history has really
    // been drawn.
    await expect(kline(page)).toHaveAttribute('data-bar-count', /^[1-9]\d*$/)
    const [first] = await historyCalls(sim, '/market/history')
    expect(first.symbol).toBe('BTC/USDT')
    expect(first.resolution).toBe('5')
    // The window is as many days as the period has minutes: 5 days for M5, 15 for M15, 10080 for
    // 1W. Each therefore spans 1440 periods, for example 5 × 1440 minutes / 5.
    expect(first.to - first.from).toBe(5 * DAY_MS)
    expect(first.to % 1000).toBe(0)
    // The window ends on a whole second, so the start time is cut down the same way before
    // comparing. A start at …000900 ms must accept an end at …000000.
    expect(first.to).toBeGreaterThanOrEqual(Math.floor(t0 / 1000) * 1000)

    // the chart holds exactly the rows of the reply
    const reply = await (await request.get(`${SIM_MAIN}/market/history?symbol=BTC%2FUSDT&from=${first.from}&to=${first.to}&resolution=5`)).json()
    const rows = reply.data as number[][]
    await expect.poll(() => barCount(page)).toBe(rows.length)
    const n = rows.length
    // The first column of a row is its time in milliseconds. Later candles are placed relative to
    // this last bar, so the test does not depend on the clock.
    const lastTime = rows[n - 1][0]

    // Must come before the first push, since a frame sent with nobody subscribed would be lost and
    // the next check would time out.
    await expect.poll(() => subscribed(sim, '/topic/market/kline/BTC/USDT')).toBe(1)
    const topic = '/topic/market/kline/BTC/USDT'
    // a candle of the running bar updates it; one of the next period opens a bar
    await push(sim, topic, { openPrice: 1, highestPrice: 99999999, lowestPrice: 0.5, closePrice: 4321.5, time: lastTime + 60_000 })
    await expect(kline(page)).toHaveAttribute('data-last-close', '4321.5')
    expect(await barCount(page)).toBe(n)
    await push(sim, topic, { openPrice: 4321.5, highestPrice: 4400, lowestPrice: 4300, closePrice: 4350.25, time: lastTime + 5 * 60_000 })
    await expect.poll(() => barCount(page)).toBe(n + 1)
    await expect(kline(page)).toHaveAttribute('data-last-close', '4350.25')
    // a ticker of the pair moves the last close; one of another pair does not
    await push(sim, '/topic/market/thumb', { symbol: 'ETH/USDT', close: 1, chg: 0 })
    await push(sim, '/topic/market/thumb', { symbol: 'BTC/USDT', close: 4360.5, chg: 0.01 })
    await expect(kline(page)).toHaveAttribute('data-last-close', '4360.5')
    expect(await barCount(page)).toBe(n + 1)

    // bad frames are dropped and the chart keeps working
    await push(sim, topic, 'not json at all')
    await push(sim, topic, { openPrice: 'x', time: lastTime + 10 * 60_000 })
    await push(sim, topic, [1, 2])
    await push(sim, '/topic/market/thumb', '{"symbol":')
    // Has the same time as the broken candle above. A count of n + 2 shows that this one opened
    // the bar and that the bad frames added none of their own.
    await push(sim, topic, { openPrice: 4350, highestPrice: 4370, lowestPrice: 4340, closePrice: 4365, time: lastTime + 10 * 60_000 })
    await expect.poll(() => barCount(page)).toBe(n + 2)
    await expect(kline(page)).toHaveAttribute('data-last-close', '4365')

    // Drops the M5 call from the log, so the lists below start with the M15 one.
    await sim.clearLog()
    await kline(page).locator('.kline__period[data-resolution="15"]').click()
    await expect(kline(page)).toHaveAttribute('data-resolution', '15')
    await expect.poll(async () => (await historyCalls(sim, '/market/history')).length).toBe(1)
    const [m15] = await historyCalls(sim, '/market/history')
    expect(m15.resolution).toBe('15')
    expect(m15.to - m15.from).toBe(15 * DAY_MS)
    const m15Reply = await (await request.get(`${SIM_MAIN}/market/history?symbol=BTC%2FUSDT&from=${m15.from}&to=${m15.to}&resolution=15`)).json()
    await expect.poll(() => barCount(page)).toBe((m15Reply.data as unknown[]).length)
    // the subscription was kept through the period change
    expect(await subscribed(sim, topic)).toBe(1)

    // choosing the period already chosen asks for nothing: the next call logged is that of 1W
    await kline(page).locator('.kline__period[data-resolution="15"]').click()

    await kline(page).getByTestId('kline-more').click()
    await kline(page).locator('.kline__pop [data-resolution="1W"]').click()
    await expect(kline(page).getByTestId('kline-more')).toHaveText('1W')
    await expect(kline(page).locator('.kline__pop')).toHaveCount(0)
    await expect.poll(async () => (await historyCalls(sim, '/market/history')).map((c) => c.resolution)).toEqual(['15', '1W'])
    const w = (await historyCalls(sim, '/market/history'))[1]
    expect(w.to - w.from).toBe(10080 * DAY_MS)
  })

  test('a slow reply of a period left behind does not replace the chosen one', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, chartHash('ETH/USDT', 'transaction'))
    await expect(kline(page)).toHaveAttribute('data-bar-count', /^[1-9]\d*$/)
    // One row only, so that if this late reply were drawn the count would fall to 1, which the
    // checks for more than 1 would catch. It has to be scripted before the M1 click.
    await sim.script({ path: '/market/history', method: 'GET', delayMs: 1500, code: 0, data: [[1000, 1, 1, 1, 1]] })
    // Left unawaited, because the wait must be in place before the click. The `$` keeps the
    // pattern from matching longer values such as resolution=15.
    const slow = page.waitForResponse((r) => /\/market\/history\?.*resolution=1$/.test(r.url()))
    await kline(page).locator('.kline__period[data-resolution="1"]').click()
    await kline(page).locator('.kline__period[data-resolution="60"]').click()
    await expect.poll(() => barCount(page)).toBeGreaterThan(1)
    // the slow reply has come and been handled: the bars of H1 stay
    await (await slow).finished()
    // The body being complete does not mean the page has acted on it. Two animation frames give
    // its handlers time to run, without which the check below could pass too early.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await barCount(page)).toBeGreaterThan(1)
    await expect(kline(page)).toHaveAttribute('data-resolution', '60')
  })

  test('indicators: BOLL for MA on the candles, a sub pane for MACD that Hide removes', async ({ page }) => {
    await startWith(page, { lang: 'en_US' }, chartHash('BTC/USDT', 'transaction'))
    await expect(kline(page)).toHaveAttribute('data-bar-count', /^[1-9]\d*$/)
    const panes = () => page.locator('#chart_container canvas').count()
    // Panes are compared with this starting number of canvases instead of a fixed one, so the test
    // does not depend on how many the chart library uses for a pane.
    const start = await panes()
    await kline(page).getByTestId('kline-indicator').click()
    await kline(page).locator('.kline__pop [data-main="BOLL"]').click()
    await expect(kline(page)).toHaveAttribute('data-main', 'BOLL')
    await kline(page).locator('.kline__pop [data-sub="MACD"]').click()
    await expect(kline(page)).toHaveAttribute('data-sub', 'MACD')
    await expect.poll(panes).toBeGreaterThan(start)
    // the pop-up stays open for more choices; the layer behind it closes it
    await kline(page).locator('.kline__pop [data-sub="HIDE"]').click()
    await expect.poll(panes).toBe(start)
    await kline(page).locator('.kline__pop [data-sub="RSI"]').click()
    await expect.poll(panes).toBeGreaterThan(start)
    // Playwright clicks the centre of an element by default. The explicit point, low and near the
    // left edge, is where the layer is clicked instead.
    await page.getByTestId('kline-mask').click({ position: { x: 20, y: 700 } })
    await expect(kline(page).locator('.kline__pop')).toHaveCount(0)
  })

  test('second contracts: no period bar, one-minute history from the second market', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, chartHash('BTC/USDT', 'secondContract'))
    await expect(kline(page)).toHaveAttribute('data-bar-count', /^[1-9]\d*$/)
    await expect(kline(page).locator('.kline__bar')).toHaveCount(0)
    const [call] = await historyCalls(sim, '/second/history')
    expect(call.resolution).toBe('1')
    // One day of one-minute bars, again 1440 periods.
    expect(call.to - call.from).toBe(DAY_MS)
    await expect.poll(() => subscribed(sim, '/topic/second/kline/BTC/USDT')).toBe(1)
  })

  test('embedded in the coin detail page, the chart boots alone and closes its endpoint when the page goes', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/price/price')
    await expect(page.locator('.coin-list__row[data-symbol="BTC/USDT"]')).toBeVisible()
    // the app's own launch probe may reach the sim after the rows (its preflight waits too)
    await expect.poll(async () => (await sim.log('/option/coin/coin-info', 'POST')).length).toBe(1)
    // Clearing before the probe has arrived would let it land in the fresh log and look like a
    // call made by the embedded chart.
    await sim.clearLog()
    await page.locator('.coin-list__row[data-symbol="BTC/USDT"]').click()
    const frame = page.frameLocator('iframe.chart-webview__frame')
    await expect(frame.locator('.kline')).toHaveAttribute('data-bar-count', /^[1-9]\d*$/)
    // no home beneath the chart, no tab bar, no launch probe: only the detail page's own ticker call
    await expect(frame.locator('.q-page')).toHaveCount(1)
    await expect(frame.locator('.q-tabbar')).toHaveCount(0)
    const paths = (await sim.log()).map((e) => e.path)
    expect(paths.filter((p) => p === '/uc/announcement/page' || p === '/swap/symbol-thumb' || p === '/option/coin/coin-info')).toEqual([])
    expect(paths.filter((p) => p === '/market/symbol-thumb')).toHaveLength(1)
    // The frame has its own document, and its subscription is counted here so that the drop to 0
    // after leaving proves that the page's removal ended it.
    await expect.poll(() => subscribed(sim, '/topic/market/kline/BTC/USDT')).toBe(1)
    await page.locator('.q-page[data-route="pages/price/currencyDetail"]').getByTestId('navbar-left').click()
    await expect(page.locator('.q-page[data-route="pages/price/price"]')).toBeVisible()
    await expect.poll(() => subscribed(sim, '/topic/market/kline/BTC/USDT')).toBe(0)
  })

  test("a 4000 on the embedded chart's call ends the app's session: its toast, its storage, its screens", async ({ page, request, sim }) => {
    // Installed before the app starts, so that toasts are kept even after they vanish. The count
    // of two further down relies on this.
    await recordToasts(page)
    const info = await startSignedIn(page, request, '#/pages/price/price')
    const row = page.locator('.coin-list__row[data-symbol="BTC/USDT"]')
    await expect(row).toBeVisible()
    // Scripted only once the list is visible, just ahead of the click that makes the embedded
    // chart ask for its history.
    await sim.script({ path: '/market/history', method: 'GET', code: 4000, message: 'token expired' })
    const ended = page.waitForResponse((r) => new URL(r.url()).pathname === '/market/history')
    await row.click()
    await (await ended).finished()
    expect((await sim.log('/market/history', 'GET'))[0].headers['x-auth-token']).toBe(String(info.token))

    // the app says it, in its own document, and clears the storage the way it does for its own calls
    await expect.poll(() => shownToasts(page)).toContain('Please Login First')
    // Reads storage afresh at every call, so the poll below sees the change when it happens.
    // Ending the session empties `info` but keeps the server address, while `lang` is removed
    // altogether.
    const stored = async () => JSON.parse(String(await readStorage(page, 'user'))) as { info: unknown; localhost: string }
    await expect.poll(async () => (await stored()).info).toEqual({})
    expect((await stored()).localhost).toBe(SIM_MAIN)
    expect(await readStorage(page, 'lang')).toBeNull()

    // the page shown is signed out too: the star asks for a sign-in instead of going out without a token
    await sim.clearLog()
    await page.locator('.q-page[data-route="pages/price/currencyDetail"]').getByTestId('detail-favorite').click()
    // The first toast came from the chart's refused call and the second from the star, so the
    // total is 2.
    await expect.poll(async () => (await shownToasts(page)).filter((t) => t === 'Please Login First').length).toBe(2)
    expect(await sim.log('/exchange/favor/add')).toEqual([])
    expect((await stored()).info).toEqual({})
  })
})
