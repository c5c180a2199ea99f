// npm start: the simulated exchange and the app together.
// With --preview the app is built first and served as static files (the end-to-end runs use this).
import { createServer, build, preview } from 'vite'
import { createSim } from '../sim/index'
import { latencyFromEnv } from '../sim/latency'
import { figuresFromEnv } from '../sim/figures'
import { applyAppSettings, localSettings } from './settings'

const previewMode = process.argv.includes('--preview')
const settings = localSettings(previewMode ? 'e2e' : 'start')
applyAppSettings(settings)

const sim = createSim({ mainPort: settings.simMainPort, fallbackPort: settings.simFallbackPort, seed: Number(process.env.SIM_SEED || 1), latency: latencyFromEnv(), figures: figuresFromEnv() })
await sim.listen()

let url: string
let stopApp: () => Promise<void>
if (previewMode) {
  // separate runs side by side each build into their own folder
  const outDir = process.env.APP_OUT_DIR || 'dist'
  if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({ build: { outDir }, preview: { port: settings.appPort, host: '127.0.0.1', strictPort: true } })
  url = `http://127.0.0.1:${settings.appPort}/`
  stopApp = () => new Promise((r) => server.httpServer.close(() => r()))
} else {
  const server = await createServer({ server: { port: settings.appPort, host: '127.0.0.1' } })
  await server.listen()
  url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${settings.appPort}/`
  stopApp = () => server.close()
}

console.log(`simulated exchange: ${sim.originUrl('main')} (fallback ${sim.originUrl('fallback')})${sim.latency ? `, latency ${sim.latency.min}-${sim.latency.max} ms` : ''}${sim.state.figures === 'long' ? ', long figures' : ''}`)
console.log(`QUILVA is running at ${url}  (open it at phone size, e.g. 375x812)`)

const stop = async () => {
  await Promise.allSettled([stopApp(), sim.close()])
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
