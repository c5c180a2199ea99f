import { defineConfig, devices } from '@playwright/test'
import { findChromium, localSettings } from './scripts/settings'

// A run started without ports picks its own, so runs side by side do not collide.
// Workers and the web server inherit them through the environment.
if (!process.env.SIM_MAIN_PORT) {
  const base = 20000 + (process.pid % 3000) * 3
  process.env.SIM_MAIN_PORT = String(base)
  process.env.SIM_FALLBACK_PORT = String(base + 1)
  process.env.APP_PORT = String(base + 2)
}
if (process.env.APP_PORT && !process.env.APP_OUT_DIR) process.env.APP_OUT_DIR = `node_modules/.e2e-build/${process.env.APP_PORT}`
const s = localSettings('e2e')
const chromium = findChromium()

export default defineConfig({
  testDir: 'e2e',
  // One simulated exchange serves the run; its scripted replies and outages are global.
  workers: 1,
  fullyParallel: false,
  timeout: 30000,
  expect: { timeout: 7000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT || 'test-results/e2e.json' }]],
  outputDir: process.env.SIM_LATENCY ? 'test-results/e2e-latency-artifacts' : 'test-results/e2e-artifacts',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${s.appPort}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx scripts/start.ts --preview',
    url: `http://127.0.0.1:${s.appPort}/`,
    timeout: 120000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
})
