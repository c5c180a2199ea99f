import { statSync } from 'node:fs'

// Ports and deployment settings used when the app runs against the simulated exchange.
export interface LocalSettings {
  simMainPort: number
  simFallbackPort: number
  appPort: number
}

export function localSettings(kind: 'start' | 'e2e'): LocalSettings {
  const e2e = kind === 'e2e'
  return {
    simMainPort: Number(process.env.SIM_MAIN_PORT || (e2e ? 4201 : 4101)),
    simFallbackPort: Number(process.env.SIM_FALLBACK_PORT || (e2e ? 4202 : 4102)),
    appPort: Number(process.env.APP_PORT || (e2e ? 4273 : 5173)),
  }
}

/**
 * The VITE_* settings that point the app at the simulated exchange, unless already set; with
 * `own` always (a tool that starts its own sim measures that one, whatever its caller set).
 */
export function applyAppSettings(s: LocalSettings, { own = false } = {}): void {
  const main = `http://127.0.0.1:${s.simMainPort}`
  const fallback = `http://127.0.0.1:${s.simFallbackPort}`
  const wanted = { VITE_BASE_URL: `${main},${fallback}`, VITE_BASE_URL_H5: main, VITE_WS_URL: `ws://127.0.0.1:${s.simMainPort}` }
  for (const [key, value] of Object.entries(wanted)) if (own || !process.env[key]) process.env[key] = value
  // its chart web views are of the build it serves
  if (own) delete process.env.VITE_WEB_BUILD_URL
}

export function findChromium(): string | null {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv) return fromEnv
  const dirs = (process.env.PATH ?? '').split(':')
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const d of dirs) {
      const p = `${d}/${name}`
      try {
        if (statSync(p).isFile()) return p
      } catch {
        /* not here */
      }
    }
  }
  return null
}
