// Memory over a long session: the production build against the simulated exchange, signed in,
// 20 navigation rounds, garbage collected before each sample.
// Run alone with `npx tsx bench/memory.ts`; with --no-jit the engine only interprets, so the
// code it compiles for hot functions in the first rounds does not count as the app's memory.
import { rmSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { build, preview } from 'vite'
import { createSim } from '../sim/index'
import { latencyFromEnv } from '../sim/latency'
import { applyAppSettings, findChromium, type LocalSettings } from '../scripts/settings'
import { navigationRound, sampleMemory, memoryProbe, type MemorySample } from '../e2e/memoryRound'
import { DEMO, sessionState, startWith } from '../e2e/fixtures'

/**
 * Has to be in REPORTED together with 1 and 5, because the growth figures below look up those
 * samples without a check. Nor may REPORTED hold a round beyond this one: no sample would be
 * stored for its column.
 */
const ROUNDS = 20
const REPORTED = [1, 5, 10, 15, 20]
/**
 * Only printed beside the measured growth; going over it does not fail the run.
 */
const TARGET_MIB_PER_ROUND = 0.05
const NO_JIT = process.argv.includes('--no-jit')

/**
 * Each run takes three ports in a row, hence the step of three: pid 12345 leaves 345, so 31000 +
 * 1035 gives 32035, 32036 and 32037. Two pids with different remainders never share a port.
 */
const base = Number(process.env.BENCH_PORT || 31000 + (process.pid % 1000) * 3)
const settings: LocalSettings = { simMainPort: base, simFallbackPort: base + 1, appPort: base + 2 }
applyAppSettings(settings, { own: true })
const simOrigin = `http://127.0.0.1:${settings.simMainPort}`

const sim = createSim({ mainPort: settings.simMainPort, fallbackPort: settings.simFallbackPort, seed: 1, latency: latencyFromEnv() })
await sim.listen()
/**
 * Named after the app port, so runs on different ports do not empty each other's build.
 */
const outDir = `node_modules/.bench-build/${settings.appPort}`
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
/**
 * With strictPort a taken port is an error; otherwise the server would move to another one and
 * appUrl would point at the wrong place.
 */
const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: settings.appPort, host: '127.0.0.1', strictPort: true } })
const appUrl = `http://127.0.0.1:${settings.appPort}/`

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(NO_JIT ? ['--js-flags=--no-sparkplug --no-maglev --no-turbofan'] : []),
  ],
})

try {
  const context = await browser.newContext({ baseURL: appUrl, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  const page = await context.newPage()
  // Signing in from Node and handing the session to the page keeps the login form out of the
  // measured session.
  const login = await fetch(`${simOrigin}/uc/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: DEMO.email, password: DEMO.password }),
  })
  const info = ((await login.json()) as { data: Record<string, unknown> }).data
  await startWith(page, { lang: 'en_US', user: sessionState(info, simOrigin) }, '#/pages/home/home')
  await page.locator('.q-page[data-route="pages/home/home"]').waitFor({ state: 'visible' })
  const cdp = await memoryProbe(page)

  const samples = new Map<number, MemorySample>()
  // The same page goes through all the rounds, so whatever it fails to release adds up from sample
  // to sample.
  for (let round = 1; round <= ROUNDS; round++) {
    await navigationRound(page)
    if (REPORTED.includes(round)) samples.set(round, await sampleMemory(page, cdp))
  }

  const cols = REPORTED.map((r) => samples.get(r)!)
  const row = (label: string, pick: (s: MemorySample) => string) => `| ${label} | ${cols.map(pick).join(' | ')} |`
  if (NO_JIT) console.log('(JavaScript interpreted only: --no-jit)')
  console.log(`| after round | ${REPORTED.join(' | ')} |`)
  console.log(`|---|${REPORTED.map(() => '---').join('|')}|`)
  console.log(row('JS heap used (MiB)', (s) => s.heapMiB.toFixed(2)))
  console.log(row('DOM nodes', (s) => String(s.nodes)))
  console.log(row('event listeners', (s) => String(s.listeners)))
  console.log(row('children of body', (s) => String(s.bodyChildren)))
  // The first rounds also hold the engine's newly compiled code (it levels off); what a leak
  // would add shows in the rounds after them as well.
  const growth = (from: number, to: number) => (samples.get(to)!.heapMiB - samples.get(from)!.heapMiB) / (to - from)
  // The span is counted in rounds between the samples: 1000 nodes after round 1 and 1190 after
  // round 20 make 190 / 19, printed as 10.0.
  const per = (from: number, to: number, pick: (s: MemorySample) => number) => ((pick(samples.get(to)!) - pick(samples.get(from)!)) / (to - from)).toFixed(1)
  console.log(`heap growth per round: ${growth(1, ROUNDS).toFixed(3)} MiB over rounds 1-${ROUNDS}, ${growth(5, ROUNDS).toFixed(3)} MiB over rounds 5-${ROUNDS} (target under ${TARGET_MIB_PER_ROUND})`)
  console.log(`per round over rounds 1-${ROUNDS}: DOM nodes ${per(1, ROUNDS, (s) => s.nodes)}, listeners ${per(1, ROUNDS, (s) => s.listeners)}`)
} finally {
  // The browser goes first, since closing the HTTP server waits for open connections to end. The
  // build directory is removed last, once nothing serves from it.
  await browser.close()
  await new Promise<void>((r) => server.httpServer.close(() => r()))
  await sim.close()
  rmSync(outDir, { recursive: true, force: true })
}
