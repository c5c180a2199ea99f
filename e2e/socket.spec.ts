// The socket module in Chromium against the simulated exchange. The built app does not
// expose its modules, so the module is bundled on its own (same alias, same VITE_* settings)
// and loaded into the app's own document with the app's scripts held back, so no page of the
// app opens sockets or shows toasts beside it. (A document made up by the test instead would
// have no network address, and Chromium refuses such a page sockets to loopback.)
import { readdirSync } from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { expect, SIM_MAIN, test } from './fixtures'
import { applyAppSettings, localSettings } from '../scripts/settings'

const OUT = path.resolve('test-results/socket-bundle')

test.beforeAll(async () => {
  applyAppSettings(localSettings('e2e'))
  const { build } = await import('vite')
  await build({
    configFile: false,
    root: process.cwd(),
    mode: 'production',
    logLevel: 'warn',
    resolve: { alias: { '@': path.resolve('src') } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: OUT,
      emptyOutDir: true,
      minify: false,
      lib: { entry: path.resolve('src/utils/socket.ts'), name: 'QSocket', formats: ['iife'], fileName: () => 'socket.js' },
    },
  })
})

// every test starts from a fresh, moving market (one of them pauses it)
test.beforeEach(async ({ sim }) => {
  void sim
})

async function socketPage(page: Page): Promise<void> {
  await page.route(/\/assets\/.*\.js(\?.*)?$/, (r) => r.abort())
  await page.goto('/#/socket-test')
  for (const f of readdirSync(OUT)) if (f.endsWith('.css')) await page.addStyleTag({ path: path.join(OUT, f) })
  await page.addScriptTag({ path: path.join(OUT, 'socket.js') })
}

type Session = { endpoint: string; subscriptions: string[] }
async function sessions(page: Page): Promise<Session[]> {
  const r = await page.request.get(`${SIM_MAIN}/__sim/stomp`)
  return (await r.json()).sessions
}

test('openSocket and subscribeTopic receive ticker and book frames', async ({ page }) => {
  await socketPage(page)
  const got = await page.evaluate(async () => {
    const S = (window as any).QSocket
    const client = await S.openSocket(S.MARKET_WS)
    const thumb = new Promise((res) => S.subscribeTopic(client, S.thumbTopic('market'), (f: any) => res(JSON.parse(f.body))))
    const plate = new Promise((res) => S.subscribeJson(client, S.tradePlateTopic('market', 'BTC/USDT'), S.isTradePlate, res))
    return { url: S.socketUrl(S.MARKET_WS), thumb: await thumb, plate: await plate }
  })
  expect(got.url).toBe(SIM_MAIN.replace('http', 'ws') + '/market/market-ws')
  expect(got.thumb).toMatchObject({ symbol: expect.stringMatching(/\/USDT$/), close: expect.any(Number), chg: expect.any(Number) })
  expect(got.plate).toMatchObject({ direction: expect.stringMatching(/^(BUY|SELL)$/), items: expect.any(Array) })
  expect(await sessions(page)).toEqual([expect.objectContaining({ endpoint: '/market/market-ws', subscriptions: ['/topic/market/thumb', '/topic/market/trade-plate/BTC/USDT'] })])
})

test('switching endpoints leaves only the newest subscriber receiving', async ({ page }) => {
  await socketPage(page)
  await page.evaluate(async () => {
    const S = (window as any).QSocket
    const w = window as any
    w.got = { market: 0, swap: 0 }
    w.old = await S.openSocket(S.MARKET_WS)
    S.subscribeTopic(w.old, S.thumbTopic('market'), () => w.got.market++)
    await new Promise<void>((r) => {
      const t = setInterval(() => w.got.market > 0 && (clearInterval(t), r()), 20)
    })
    const next = await S.openSocket(S.SWAP_WS)
    S.subscribeTopic(next, S.thumbTopic('swap'), () => w.got.swap++)
  })
  const first = await page.evaluate(() => ({ ...(window as any).got }))
  expect(first.market).toBeGreaterThan(0)
  await expect.poll(async () => (await sessions(page)).map((s) => s.endpoint)).toEqual(['/swap/swap-ws'])
  // late closes of the replaced client, and a close of a path never opened, leave the new socket alone
  await page.evaluate(async () => {
    const S = (window as any).QSocket
    await (window as any).old.deactivate()
    S.closeSocket(S.MARKET_WS)
    S.closeSocket(S.SECOND_WS)
  })
  // the new socket keeps delivering while the old subscriber hears nothing more
  await expect.poll(() => page.evaluate(() => (window as any).got.swap)).toBeGreaterThan(first.swap + 5)
  expect(await page.evaluate(() => (window as any).got.market)).toBe(first.market)
  expect((await sessions(page)).map((s) => s.endpoint)).toEqual(['/swap/swap-ws'])
  // closing the open path ends it at the server too
  await page.evaluate(() => (window as any).QSocket.closeSocket('/swap/swap-ws'))
  await expect.poll(() => sessions(page)).toEqual([])
})

test('an unreachable socket origin shows "Socket Failed" once per attempt', async ({ page, sim }) => {
  await socketPage(page)
  await sim.refuseSockets(true)
  await page.evaluate(() => {
    const w = window as any
    w.toasts = 0
    new MutationObserver((list) => {
      for (const m of list)
        for (const n of m.addedNodes)
          if (n instanceof HTMLElement && (n.matches('.q-toast') ? [n] : [...n.querySelectorAll('.q-toast')]).some((t) => t.textContent?.includes('Socket Failed'))) w.toasts++
    }).observe(document.body, { childList: true, subtree: true })
  })
  for (let attempt = 1; attempt <= 2; attempt++) {
    const result = await page.evaluate(() => (window as any).QSocket.openSocketOrToast('/market/market-ws'))
    expect(result).toBeNull()
    await expect.poll(() => page.evaluate(() => (window as any).toasts)).toBe(attempt)
  }
  // once the origin answers again, the next attempt connects
  await sim.refuseSockets(false)
  expect(await page.evaluate(async () => !!(await (window as any).QSocket.openSocketOrToast('/market/market-ws')))).toBe(true)
  expect(await page.evaluate(() => (window as any).toasts)).toBe(2)
})

test('a frame that is not JSON, or JSON of the wrong shape, is dropped with a diagnostic and the page goes on', async ({ page, sim }) => {
  await socketPage(page)
  await sim.control('market', { paused: true })
  const warnings: string[] = []
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.evaluate(async () => {
    const S = (window as any).QSocket
    const w = window as any
    w.plates = []
    const client = await S.openSocket(S.MARKET_WS)
    S.subscribeJson(client, S.tradePlateTopic('market', 'BTC/USDT'), S.isTradePlate, (t: unknown) => w.plates.push(t))
  })
  const topic = '/topic/market/trade-plate/BTC/USDT'
  await expect.poll(async () => (await sessions(page))[0]?.subscriptions).toEqual([topic])
  const good = { direction: 'SELL', items: [{ price: 65000.5, amount: 0.5 }] }
  for (const body of ['not json {', { foo: 1 }, { direction: 'SELL', items: [{ price: '1', amount: 2 }] }, good])
    expect(await sim.control('push', { destination: topic, body })).toMatchObject({ delivered: 1 })
  await expect.poll(() => page.evaluate(() => (window as any).plates)).toEqual([good])
  const dropped = warnings.filter((w) => w.includes('dropped a frame'))
  expect(dropped).toHaveLength(3)
  expect(dropped[0]).toContain('not JSON')
  expect(dropped[1]).toContain('unexpected shape')
  expect(errors).toEqual([])
})
