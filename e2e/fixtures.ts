// Shared steps of the end-to-end journeys: the simulated exchange's control interface and the app.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { localSettings } from '../scripts/settings'

const s = localSettings('e2e')
export const SIM_MAIN = `http://127.0.0.1:${s.simMainPort}`
export const SIM_FALLBACK = `http://127.0.0.1:${s.simFallbackPort}`
export const DEMO = { email: process.env.SIM_DEMO_EMAIL || 'demo@quilva.test', password: process.env.SIM_DEMO_PASSWORD || 'demo12345' }
export const DEMO2 = { email: process.env.SIM_DEMO2_EMAIL || 'demo2@quilva.test', password: process.env.SIM_DEMO2_PASSWORD || 'demo12345' }

export class SimControl {
  constructor(private readonly api: APIRequestContext) {}

  /** Back to the seeded start; `figures: 'long'` hands out a real account's long figures and names until the next reset. */
  async reset(options: { figures?: 'normal' | 'long' } = {}): Promise<void> {
    const r = await this.api.post(`${SIM_MAIN}/__sim/reset`, options.figures ? { data: { figures: options.figures } } : undefined)
    if (!r.ok()) throw new Error(`sim reset failed: ${r.status()} ${await r.text()}`)
  }

  /** The next reply of a path: an envelope code, an HTTP status, raw text, a delay or a dropped connection. */
  async script(reply: { path: string; method?: string; code?: number | string; message?: string; data?: unknown; status?: number; raw?: string; delayMs?: number; drop?: boolean; times?: number }) {
    await this.api.post(`${SIM_MAIN}/__sim/script`, { data: reply })
  }

  async log(path?: string, method?: string): Promise<Array<{ path: string; method: string; origin: string; query: Record<string, string>; body: Record<string, unknown>; headers: Record<string, string> }>> {
    const q = new URLSearchParams()
    if (path) q.set('path', path)
    if (method) q.set('method', method)
    const r = await this.api.get(`${SIM_MAIN}/__sim/log?${q}`)
    return r.json()
  }

  async clearLog(): Promise<void> {
    await this.api.delete(`${SIM_MAIN}/__sim/log`)
  }

  async origin(origin: 'main' | 'fallback', up: boolean): Promise<void> {
    await this.api.post(`${SIM_MAIN}/__sim/origin`, { data: { origin, up } })
  }

  async refuseSockets(refuse: boolean): Promise<void> {
    await this.api.post(`${SIM_MAIN}/__sim/sockets`, { data: { refuse } })
  }

  async codes(to: string): Promise<Array<{ to: string; purpose: string; code: string }>> {
    const r = await this.api.get(`${SIM_MAIN}/__sim/codes?to=${encodeURIComponent(to)}`)
    return r.json()
  }

  /** Any other control endpoint, by name. */
  async control(name: string, data: Record<string, unknown> = {}): Promise<any> {
    const r = await this.api.post(`${SIM_MAIN}/__sim/${name}`, { data })
    return r.json()
  }
}

/** Storage keys as the app writes them (an app prefix, JSON values). */
export const STORAGE_PREFIX = 'quilva:'

export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate(([p, k]) => {
    const raw = localStorage.getItem(p + k)
    return raw == null ? null : JSON.parse(raw)
  }, [STORAGE_PREFIX, key] as const)
}

export async function writeStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([p, e]) => {
      for (const [k, v] of Object.entries(e as Record<string, unknown>)) localStorage.setItem(p + k, JSON.stringify(v))
    },
    [STORAGE_PREFIX, entries] as const,
  )
}

/** Sets storage on the app's origin without starting the app, then starts it at a hash. */
export async function startWith(page: Page, entries: Record<string, unknown>, hash = '#/pages/home/home'): Promise<void> {
  // a static file of the same origin: storage is reachable and no launch runs
  await page.goto('/manifest.webmanifest')
  await page.evaluate(() => localStorage.clear())
  await writeStorage(page, entries)
  await page.goto('/' + hash)
}

/** Signs the demo user in through the API and stores the session the way the login page does. */
export async function signIn(page: Page, api: APIRequestContext, account = DEMO): Promise<Record<string, unknown>> {
  const r = await api.post(`${SIM_MAIN}/uc/login`, { form: { username: account.email, password: account.password } })
  const body = await r.json()
  expect(body.code).toBe(0)
  return body.data
}

/** Signs the demo user in and starts the app in English at a hash, storing `extra` besides; the session's info. */
export async function startSignedIn(page: Page, api: APIRequestContext, hash: string, extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const info = await signIn(page, api)
  await startWith(page, { lang: 'en_US', user: sessionState(info), ...extra }, hash)
  return info
}

/** The newest code the sim sent to an address for a purpose, once there is one. */
export async function latestCode(sim: SimControl, to: string, purpose: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const found = (await sim.codes(to)).filter((c) => c.purpose === purpose)
      code = found.length ? found[found.length - 1].code : ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

export function sessionState(info: Record<string, unknown>, localhost = SIM_MAIN) {
  return JSON.stringify({ info, localhost, successHost: [], totalAsset: '', usdtImageUrl: '', screenHeight: 812, webViewHeight: (400 / 857) * 812 })
}

/** The visible page of the app. */
export function visiblePage(page: Page) {
  return page.locator('.q-page:visible')
}

/**
 * The newest toast's text. A toast shown before the action may still be on screen while the
 * action's own toast is on its way, so the newest one is read once it has stayed the same a moment.
 */
export async function toastText(page: Page): Promise<string> {
  const toasts = page.locator('.q-toast:not(.van-fade-leave-active) .van-toast__text')
  await toasts.last().waitFor({ state: 'visible' })
  // read all at once: a toast that closes between counting and reading would make a read wait on it
  const newest = async () => {
    const texts = await toasts.allTextContents()
    return texts.length ? `${texts.length}:${(texts.at(-1) ?? '').trim()}` : '0:'
  }
  let seen = await newest()
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(200)
    const now = await newest()
    if (now === seen && now !== '0:') break
    seen = now
  }
  return seen.slice(seen.indexOf(':') + 1)
}

/**
 * Records every toast the page shows from its next load on, so a short one replaced by the next
 * (under a slow network replies come in any order) is not missed; read with `shownToasts`.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver((list) => {
      for (const m of list)
        for (const n of m.addedNodes)
          if (n instanceof HTMLElement) for (const t of n.matches('.q-toast') ? [n] : n.querySelectorAll('.q-toast')) seen.push(t.textContent?.trim() ?? '')
    }).observe(document, { childList: true, subtree: true })
  })
}

export const shownToasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/** Everything the page prints to its console, and its uncaught errors, from now on. */
export function watchConsole(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (m) => seen.push(m.text()))
  page.on('pageerror', (e) => seen.push(e.message))
  return seen
}

/** Every stored value of the page (both storages and the cookies) as one text. */
export async function allStoredText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const dump = (s: Storage) => Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`)
    return [...dump(localStorage), ...dump(sessionStorage), document.cookie].join('\n')
  })
}

/** No secret appears in any of the texts. */
export function expectNoSecrets(texts: string[], secrets: string[]) {
  for (const secret of secrets) for (const text of texts) expect(text, `"${secret}" leaked`).not.toContain(secret)
}

export const test = base.extend<{ sim: SimControl }>({
  sim: async ({ request }, use) => {
    const sim = new SimControl(request)
    await sim.reset()
    await use(sim)
  },
})

export { expect }
