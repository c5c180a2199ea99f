// npm run bench: the live screens against the cost of receiving their data at all, on the
// production build, the simulated exchange and Chromium with the CPU slowed down.
// A measurement for people, not a test: nothing here fails on a time.
import { existsSync, readFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'
import { chromium, type Browser, type Page } from '@playwright/test'
import { createSim } from '../sim/index'
import { applyAppSettings, findChromium } from '../scripts/settings'

const PORT = Number(process.env.BENCH_PORT || 31400)
const WINDOW_MS = Number(process.env.BENCH_WINDOW_MS || 10000)
const WARMUP_MS = 2000
/** how long frames are counted, after the rest is measured */
const FPS_WINDOW_MS = 3000
const RATES = (process.env.BENCH_CPU || '1,4').split(',').map(Number)
/**
 * How many times each screen and its floor are measured, one after the other: the machine's own
 * speed drifts between windows, so each figure is the median of the pairs.
 */
const REPEAT = Math.max(1, Number(process.env.BENCH_REPEAT || 3))
const settings = { simMainPort: PORT, simFallbackPort: PORT + 1, appPort: PORT + 2 }
const SIM = `http://127.0.0.1:${settings.simMainPort}`
const APP = `http://127.0.0.1:${settings.appPort}/`

const TAP = { x: 260, y: 20 }
const TABS = [
  { name: 'market', route: 'pages/price/price' },
  { name: 'spot', route: 'pages/transaction/transaction' },
  { name: 'perpetual', route: 'pages/contract/contract' },
] as const
const LOADS = {
  A: { control: 'load', on: { on: true, thumbs: 200, plates: 50 }, label: '200 tickers + 2×50 book frames/s' },
  B: { control: 'flood', on: { on: true, rate: 2000 }, label: 'flood, 2000 frames/s' },
} as const
type LoadName = keyof typeof LOADS

async function control(name: string, body: unknown = {}, method = 'POST'): Promise<any> {
  const res = await fetch(`${SIM}/__sim/${name}`, method === 'GET' ? {} : { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

// ---- what every measured document counts: socket messages, painted frames, long tasks, taps ----
/**
 * A frame callback at every vsync makes the page run a main-thread frame it would not otherwise
 * run (style, running transitions, paint, commit), so frames are counted in a window of their own
 * under the same load after the busy window and the catch-up; BENCH_FRAMES=within counts them
 * through the busy window instead.
 */
const FRAMES_WITHIN = process.env.BENCH_FRAMES === 'within'
const PROBE = `(() => {
  const b = (window.__bench = { messages: 0, lastMessageAt: 0, frames: 0, counting: false, long: [], taps: [] })
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols)
      this.addEventListener('message', () => { b.messages++; b.lastMessageAt = Date.now() })
    }
  }
  b.countFrames = (on) => {
    if (on === b.counting) return
    b.counting = on
    const frame = () => { if (!b.counting) return; b.frames++; requestAnimationFrame(frame) }
    if (on) requestAnimationFrame(frame)
  }
  if (${FRAMES_WITHIN}) b.countFrames(true)
  try { new PerformanceObserver((l) => l.getEntries().forEach((e) => b.long.push(e.duration))).observe({ type: 'longtask', buffered: true }) } catch {}
  addEventListener('pointerdown', (ev) => {
    const t0 = ev.timeStamp
    // the second callback runs once the frame after the tap has been painted
    requestAnimationFrame(() => requestAnimationFrame(() => b.taps.push(performance.now() - t0)))
  }, { capture: true })
})()`

/** The floor: the same subscriptions on a bare page that only parses each frame. */
function floorPage(sessions: Array<{ endpoint: string; subscriptions: string[] }>): string {
  const plan = JSON.stringify(sessions.map((s) => ({ url: SIM.replace(/^http/, 'ws') + s.endpoint, subs: s.subscriptions })))
  return `<!doctype html><html><body><p>floor</p><script>${PROBE}
  for (const s of ${plan}) {
    const ws = new WebSocket(s.url, ['v12.stomp'])
    ws.onopen = () => ws.send('CONNECT\\naccept-version:1.2\\nhost:sim\\nheart-beat:0,0\\n\\n\\0')
    ws.onmessage = (ev) => {
      const text = String(ev.data)
      if (text.startsWith('CONNECTED')) {
        s.subs.forEach((d, i) => ws.send('SUBSCRIBE\\nid:sub-' + i + '\\ndestination:' + d + '\\n\\n\\0'))
        return
      }
      const at = text.indexOf('\\n\\n')
      const end = text.lastIndexOf('\\0')
      if (at > 0) JSON.parse(text.slice(at + 2, end > at ? end : undefined))
    }
  }
  </script></body></html>`
}

interface Sample {
  busy: number
  fps: number
  longTasks: number
  longestTask: number
  tapMedian: number
  tapMax: number
  received: number
  sent: number
  drainSeconds: number
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

async function sessionsOfPage(): Promise<Array<{ endpoint: string; subscriptions: string[] }>> {
  for (let i = 0; i < 100; i++) {
    const info = await control('stomp', {}, 'GET')
    const live = (info.sessions as Array<{ endpoint: string; connected: boolean; subscriptions: string[] }>).filter((s) => s.connected && s.subscriptions.length)
    if (live.length) return live.map((s) => ({ endpoint: s.endpoint, subscriptions: s.subscriptions }))
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the page opened no subscription')
}

/** One measured window: throttle, load on, warm up, busy time, long tasks and taps, load off, how long frames keep coming, then frames under the load again. */
async function measure(page: Page, rate: number, load: LoadName): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const { control: name, on } = LOADS[load]
  // only the load's frames flow, so the page falls quiet once it has caught up
  await control('market', { paused: true })
  await control(name, on)
  await page.waitForTimeout(WARMUP_MS)
  const taskTime = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  const snap = () => page.evaluate(() => { const b = (window as any).__bench; return { messages: b.messages, frames: b.frames, long: b.long.length, taps: b.taps.length, now: performance.now() } })
  const frames = () => page.evaluate(() => ({ frames: (window as any).__bench.frames as number, now: performance.now() }))
  const sentBefore = (await control('stomp', {}, 'GET')).sent as number
  const t0 = Date.now()
  const task0 = await taskTime()
  const before = await snap()
  const taps = 10
  for (let i = 0; i < taps; i++) {
    await page.waitForTimeout(WINDOW_MS / taps / 2)
    // an empty part of the top bar on every tab: the perpetual tab's pair title, which opens its
    // drawer, reaches the middle of the bar
    await page.mouse.click(TAP.x, TAP.y)
    await page.waitForTimeout(WINDOW_MS / taps / 2)
  }
  const after = await snap()
  const task1 = await taskTime()
  const t1 = Date.now()
  const sentAfter = (await control('stomp', {}, 'GET')).sent as number
  const stats = await page.evaluate((from) => { const b = (window as any).__bench; return { long: b.long.slice(from.long) as number[], taps: b.taps.slice(from.taps) as number[] } }, before)
  // the load stops; the page is behind by as long as frames keep arriving
  const stopped = Date.now()
  await control(name, { on: false })
  let last = { count: -1, at: 0 }
  const quietFor = 1500
  let quietSince = Date.now()
  while (Date.now() - stopped < 90000) {
    const now = await page.evaluate(() => ({ count: (window as any).__bench.messages as number, at: (window as any).__bench.lastMessageAt as number }))
    if (now.count !== last.count) quietSince = Date.now()
    last = now
    if (Date.now() - quietSince > quietFor) break
    await page.waitForTimeout(200)
  }
  // frames under the same load, once the rest is measured: the counter's own frames then weigh on nothing else
  let fps = NaN
  if (!FRAMES_WITHIN) {
    await control(name, on)
    await page.waitForTimeout(1000)
    await page.evaluate(() => (window as any).__bench.countFrames(true))
    const f0 = await frames()
    await page.waitForTimeout(FPS_WINDOW_MS)
    const f1 = await frames()
    await page.evaluate(() => (window as any).__bench.countFrames(false))
    await control(name, { on: false })
    fps = (f1.frames - f0.frames) / ((f1.now - f0.now) / 1000)
  }
  await control('market', { paused: false })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  const seconds = (after.now - before.now) / 1000
  return {
    busy: (task1 - task0) / (t1 - t0),
    fps: FRAMES_WITHIN ? (after.frames - before.frames) / seconds : fps,
    longTasks: stats.long.length,
    longestTask: stats.long.length ? Math.max(...stats.long) : 0,
    tapMedian: median(stats.taps),
    tapMax: stats.taps.length ? Math.max(...stats.taps) : NaN,
    received: (after.messages - before.messages) / seconds,
    sent: (sentAfter - sentBefore) / ((t1 - t0) / 1000),
    drainSeconds: Math.max(0, (last.at - stopped) / 1000),
  }
}

async function measureTab(browser: Browser, tab: (typeof TABS)[number], rate: number, load: LoadName): Promise<{ app: Sample; floor: Sample }> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: false })
  const page = await ctx.newPage()
  await page.addInitScript(PROBE)
  await page.goto(`${APP}#/${tab.route}`)
  const sessions = await sessionsOfPage()
  await page.waitForTimeout(1000)
  const app = await measure(page, rate, load)
  await ctx.close()
  const fctx = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const floor = await fctx.newPage()
  await floor.setContent(floorPage(sessions))
  await sessionsOfPage()
  await floor.waitForTimeout(500)
  const floorSample = await measure(floor, rate, load)
  await fctx.close()
  return { app, floor: floorSample }
}

/** Pairs of windows, app then floor: medians, worst cases, and the busy ratio per pair with its range. */
async function measureTabRepeated(browser: Browser, tab: (typeof TABS)[number], rate: number, load: LoadName) {
  const pairs: Array<{ app: Sample; floor: Sample }> = []
  for (let i = 0; i < REPEAT; i++) pairs.push(await measureTab(browser, tab, rate, load))
  const combine = (xs: Sample[]): Sample => ({
    busy: median(xs.map((x) => x.busy)),
    fps: median(xs.map((x) => x.fps)),
    longTasks: xs.reduce((n, x) => n + x.longTasks, 0),
    longestTask: Math.max(...xs.map((x) => x.longestTask)),
    tapMedian: median(xs.map((x) => x.tapMedian)),
    tapMax: Math.max(...xs.map((x) => x.tapMax)),
    received: median(xs.map((x) => x.received)),
    sent: median(xs.map((x) => x.sent)),
    drainSeconds: Math.max(...xs.map((x) => x.drainSeconds)),
  })
  const ratios = pairs.map((p) => p.app.busy / p.floor.busy).filter(Number.isFinite)
  return { app: combine(pairs.map((p) => p.app)), floor: combine(pairs.map((p) => p.floor)), busyRatio: median(ratios), ratioRange: [Math.min(...ratios), Math.max(...ratios)] }
}

/**
 * gzip size of the scripts a document loads: for home, those in by the time its ticker rows are
 * painted (the first screen); otherwise all of them once `ready` resolves and the page settles.
 */
async function scriptsOf(browser: Browser, outDir: string, url: string, rate: number, ready: (page: Page) => Promise<unknown>) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.addInitScript(`(() => {
    new MutationObserver((_, obs) => {
      if (!document.querySelector('.q-page[data-route="pages/home/home"] .coin-list__row')) return
      obs.disconnect()
      requestAnimationFrame(() => (window.__rowsPaintedAt = performance.now()))
    }).observe(document, { subtree: true, childList: true })
  })()`)
  await control('log', {}, 'DELETE')
  await page.goto(url)
  await ready(page)
  await page.waitForTimeout(1500)
  const { rowsAt, scripts } = await page.evaluate(() => {
    const rowsAt = (window as any).__rowsPaintedAt as number | undefined
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && (rowsAt === undefined || e.responseEnd <= rowsAt))
      .map((e) => new URL(e.name).pathname)
    return { rowsAt, scripts }
  })
  const gzip = [...new Set(scripts)].reduce((sum, path) => sum + (existsSync(outDir + path) ? gzipSync(readFileSync(outDir + path), { level: 9 }).length : 0), 0)
  const paths = ((await control('log', {}, 'GET')) as Array<{ path: string }>).map((r) => r.path)
  await ctx.close()
  return { gzipKB: gzip / 1024, rowsAt, paths }
}

const pct = (x: number) => (x * 100).toFixed(0) + '%'
const n0 = (x: number) => (Number.isFinite(x) ? x.toFixed(0) : '--')
const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? (a / b).toFixed(2) + '×' : '--')

async function main() {
  // BENCH_PARTS=sizes measures only the download sizes (quick to repeat while trimming them)
  const parts = process.env.BENCH_PARTS?.split(',') ?? ['live', 'sizes', 'memory']
  // the build points at this run's sim; the memory part, started after, points its own at its own
  applyAppSettings(settings, { own: true })
  const outDir = `node_modules/.bench-build/run-${PORT}`
  console.log('building the production app…')
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const sim = createSim({ mainPort: settings.simMainPort, fallbackPort: settings.simFallbackPort, seed: 1 })
  await sim.listen()
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: settings.appPort, host: '127.0.0.1', strictPort: true } })
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const only = process.env.BENCH_TABS?.split(',')
    const loads = (process.env.BENCH_LOADS?.split(',') ?? ['A', 'B']) as LoadName[]
    for (const rate of parts.includes('live') ? RATES : []) {
      console.log(`\nCPU ${rate}× slower, ${WINDOW_MS / 1000}-second windows, ${REPEAT} pairs of windows (screen, then floor) per row: medians, worst long task, tap and catch-up; each figure with its ratio to the floor (a bare page: same subscriptions, parse only)`)
      console.log('screen, load        | busy (floor, ratio: median of pairs, range) | frames/s (floor) | long tasks (all pairs), longest | taps median/max ms (floor) | received/sent per s (floor)  | still receiving after stop (floor)')
      for (const load of loads) {
        for (const tab of TABS) {
          if (only && !only.includes(tab.name)) continue
          const { app: a, floor: f, busyRatio, ratioRange } = await measureTabRepeated(browser, tab, rate, load)
          console.log(
            [
              `${tab.name}, ${load}`.padEnd(19),
              `${pct(a.busy)} (${pct(f.busy)}, ${busyRatio.toFixed(2)}×, ${ratioRange.map((r) => r.toFixed(2)).join('-')})`.padEnd(43),
              `${n0(a.fps)} (${n0(f.fps)}, ${ratio(a.fps, f.fps)})`.padEnd(16),
              `${a.longTasks}, ${n0(a.longestTask)} ms (${f.longTasks}, ${n0(f.longestTask)} ms)`.padEnd(19),
              `${n0(a.tapMedian)}/${n0(a.tapMax)} (${n0(f.tapMedian)}/${n0(f.tapMax)}, ${ratio(a.tapMedian, f.tapMedian)})`.padEnd(26),
              `${n0(a.received)}/${n0(a.sent)} (${n0(f.received)}/${n0(f.sent)}, ${ratio(a.received / a.sent, f.received / f.sent)})`.padEnd(28),
              `${a.drainSeconds.toFixed(1)} s (${f.drainSeconds.toFixed(1)} s)`,
            ].join(' | '),
          )
        }
      }
    }
    for (const rate of parts.includes('sizes') ? RATES : []) {
      const home = await scriptsOf(browser, outDir, APP, rate, (p) => p.locator('.q-page[data-route="pages/home/home"] .coin-list__row').first().waitFor())
      console.log(`\nhome first screen, CPU ${rate}×: ${home.gzipKB.toFixed(1)} kB gzip JS, ticker rows painted at ${home.rowsAt ? (home.rowsAt / 1000).toFixed(2) + ' s' : '--'}`)
    }
    const chartUrl = `${APP}#/pages/klineApp/index?symbol=BTC%2FUSDT&origin=currencyDetail`
    if (parts.includes('sizes')) {
      const chart = await scriptsOf(browser, outDir, chartUrl, 1, (p) => p.locator('canvas').first().waitFor())
      const homePaths = chart.paths.filter((p) => ['/uc/announcement/page', '/market/symbol-thumb', '/swap/symbol-thumb'].includes(p))
      console.log(`chart document: ${chart.gzipKB.toFixed(1)} kB gzip JS; requests: ${[...new Set(chart.paths)].join(', ') || 'none'}${homePaths.length ? ' (home requests among them!)' : ''}`)
    }
  } finally {
    await browser.close()
    await new Promise<void>((r) => server.httpServer.close(() => r()))
    await sim.close()
  }
  // the heap over navigation rounds, when that bench is present
  if (parts.includes('memory') && existsSync('bench/memory.ts')) {
    const memory = spawnSync('npx', ['tsx', 'bench/memory.ts'], { stdio: 'inherit' })
    if (memory.status !== 0) throw new Error(`the memory part failed (${memory.error?.message ?? 'exit ' + (memory.status ?? memory.signal)})`)
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e)
    process.exit(1)
  },
)
