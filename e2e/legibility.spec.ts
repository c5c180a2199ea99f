// Every screen legible in every language at phone width: no cut text in the title bar, the tab bar
// or on buttons, no number or time over two lines. Tab pages in every language each run; the other
// routes in a share that changes by the day. SHOTS_DIR=... checks everything and keeps a picture of each.
import { appendFileSync, mkdirSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, startWith, sessionState, signIn, SIM_MAIN } from './fixtures'
import { findings } from './legibility'
import { LANGS, SHOWN_ROUTES, rotatingShare, type Lang, type ShownRoute } from './routes'

const SHOTS = process.env.SHOTS_DIR
const EVERYTHING = !!SHOTS || !!process.env.LEGIBILITY_ALL
const PARTS = 12
// LANGS=de_DE,fr_FR narrows a run to some languages
const langs = LANGS.filter((l) => !process.env.LANGS || process.env.LANGS.split(',').includes(l))

async function fiatOrder(api: APIRequestContext, token: string): Promise<string> {
  const r = await api.post(`${SIM_MAIN}/otc/order/buy`, { headers: { 'x-auth-token': token }, form: { id: '102', coinId: '1', price: '7.21', money: '721', amount: '100' } })
  const body = await r.json()
  return body.code === 0 ? String(body.data.orderSn) : ''
}

/** Opens a route as a fresh document (the query of the document forces the load) and waits for it to settle. */
async function open(page: Page, route: ShownRoute, n: number, orderSn: string) {
  const hash = route.hash.replace('{orderSn}', encodeURIComponent(orderSn))
  await page.goto(`/?v=${n}${hash}`)
  if (route.path !== 'pages/klineApp/index') await expect(page.locator(`.q-page[data-route="${route.path}"]`)).toBeVisible()
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))))
}

async function check(page: Page, api: APIRequestContext, lang: Lang, width: number, routes: ShownRoute[]) {
  await page.setViewportSize({ width, height: 812 })
  const info = await signIn(page, api)
  const orderSn = routes.some((r) => r.hash.includes('{orderSn}')) ? await fiatOrder(api, String(info.token)) : ''
  await startWith(page, { user: sessionState(info), lang }, '#/pages/home/home')
  if (SHOTS) mkdirSync(`${SHOTS}/${width}/${lang}`, { recursive: true })
  let n = 0
  for (const route of routes) {
    await open(page, route, n++, orderSn)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${width}/${lang}/${route.path.replace(/^pages\//, '').replace(/\//g, '_')}.png` })
    const seen = await findings(page)
    if (SHOTS) for (const f of seen) appendFileSync(`${SHOTS}/findings.jsonl`, JSON.stringify({ lang, width, route: route.path, ...f }) + '\n')
    expect.soft(seen, `${lang} ${width}px ${route.path}`).toEqual([])
  }
}

const tabs = SHOWN_ROUTES.filter((r) => r.tab)
const others = SHOWN_ROUTES.filter((r) => !r.tab)
// every (route, language) pair of the other routes; a run takes one share of them
const pairs = others.flatMap((route) => LANGS.map((lang) => ({ route, lang })))
const todays = EVERYTHING ? pairs : rotatingShare(pairs, PARTS)

test.describe('legibility', () => {
  test.describe.configure({ timeout: EVERYTHING ? 600000 : 120000 })
  // the run with late replies shows the same screens once settled: the first run has looked at them
  test.skip(!!process.env.SIM_LATENCY && !EVERYTHING, 'checked in the run without latency')

  for (const lang of langs) {
    test(`tab pages in ${lang}`, async ({ page, sim, request }) => {
      void sim
      await check(page, request, lang, 375, tabs)
      await check(page, request, lang, 320, tabs)
    })
  }

  for (const lang of langs) {
    const mine = todays.filter((p) => p.lang === lang).map((p) => p.route)
    if (!mine.length) continue
    test(`other pages in ${lang}${EVERYTHING ? '' : ' (today\'s share)'}`, async ({ page, sim, request }) => {
      void sim
      await check(page, request, lang, 375, mine)
      // the narrowest phones: every route in the full run, a third of today's share otherwise
      await check(page, request, lang, 320, EVERYTHING ? mine : mine.filter((_, i) => i % 3 === 0))
    })
  }
})

test.describe('above the tab bar', () => {
  test('the spot pair drawer ends above the tab bar: its last row opens its pair, not a tab', async ({ page, sim, request }) => {
    void sim
    await page.setViewportSize({ width: 375, height: 640 })
    const info = await signIn(page, request)
    await startWith(page, { user: sessionState(info), lang: 'en_US' }, '#/pages/transaction/transaction')
    const spot = page.locator('.q-page[data-route="pages/transaction/transaction"]')
    await spot.getByTestId('pair-open').click()
    const rows = page.locator('.pair-drawer .pair-drawer__row')
    await expect(rows).not.toHaveCount(0)
    const last = rows.last()
    await last.scrollIntoViewIfNeeded()
    const symbol = await last.getAttribute('data-symbol')
    const box = (await last.boundingBox())!
    const tabBar = (await page.locator('.q-tabbar').boundingBox())!
    expect(box.y + box.height).toBeLessThanOrEqual(tabBar.y + 1)
    await last.click()
    await expect(page.locator('.pair-drawer')).toBeHidden()
    await expect(spot).toBeVisible()
    await expect(spot.getByTestId('pair-symbol')).toHaveText(symbol!)
  })
})

test.describe('messages', () => {
  test('a long server message reads in a wide toast, not a narrow column', async ({ page, sim }) => {
    const message = '账户因安全原因已被暂时冻结，请联系客服了解详情并完成身份验证后再试 (account temporarily frozen for security reasons)'
    await sim.script({ path: '/uc/login', code: 500, message })
    await startWith(page, { lang: 'en_US' }, '#/pages/login/login')
    await page.locator('[data-testid="login-account"] input').fill('demo@quilva.test')
    const pwd = page.locator('[data-testid="login-password"] input')
    await pwd.fill('demo12345')
    await pwd.press('Enter')
    const toast = page.locator('.q-toast:visible').filter({ hasText: 'frozen' })
    await expect(toast).toBeVisible()
    const box = (await toast.boundingBox())!
    // as wide as the screen allows, a few lines tall
    expect(box.width).toBeGreaterThan(250)
    expect(box.height).toBeLessThan(box.width)
    expect(await findings(page)).toEqual([])
  })
})
