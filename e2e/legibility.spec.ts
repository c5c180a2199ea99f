// Every screen legible in every language at phone width: no cut text in the title bar, the tab bar
// or on buttons, no number or time over two lines, no word broken where its language forbids, no text over another or out of its card or the
// screen, no page wider than the screen. Both worlds of the sim's figures: the normal one and the long
// one a real account shows. Tab pages in every language each run (the long world at the narrowest
// width); the other routes in a share that changes by the day, each world its own.
// SHOTS_DIR=... or LEGIBILITY_ALL=1 checks everything, SHOTS_DIR keeping a picture of each.
// Narrowing a run: ROUTES=pages/my/my,pages/price/currencyDetail (those routes, every language and
// width), LANGS=de_DE,fr_FR, WORLDS=long, WIDTHS=320.
import { appendFileSync, mkdirSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, startWith, sessionState, signIn, SIM_MAIN, type SimControl } from './fixtures'
import { findings, sidewaysAfterTabs } from './legibility'
import { LANGS, SHOWN_ROUTES, rotatingShare, type Lang, type ShownRoute } from './routes'

type World = 'normal' | 'long'

const list = (v: string | undefined) => (v ? v.split(',').map((x) => x.trim()).filter(Boolean) : null)
const SHOTS = process.env.SHOTS_DIR
const ONLY_ROUTES = list(process.env.ROUTES)
const EVERYTHING = !!SHOTS || !!process.env.LEGIBILITY_ALL || !!ONLY_ROUTES
const PARTS = 12
const langs = LANGS.filter((l) => !process.env.LANGS || process.env.LANGS.split(',').includes(l))
const worlds = (['normal', 'long'] as const).filter((w) => !process.env.WORLDS || process.env.WORLDS.split(',').includes(w))
const WIDTHS = list(process.env.WIDTHS)?.map(Number)
const atWidth = (width: number) => !WIDTHS || WIDTHS.includes(width)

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

async function check(page: Page, api: APIRequestContext, world: World, lang: Lang, width: number, routes: ShownRoute[]) {
  if (!atWidth(width) || !routes.length) return
  await page.setViewportSize({ width, height: 812 })
  const info = await signIn(page, api)
  const orderSn = routes.some((r) => r.hash.includes('{orderSn}')) ? await fiatOrder(api, String(info.token)) : ''
  await startWith(page, { user: sessionState(info), lang }, '#/pages/home/home')
  // the normal world's pictures where they always were, the long world's beside them
  const dir = SHOTS && (world === 'normal' ? `${SHOTS}/${width}/${lang}` : `${SHOTS}/long/${width}/${lang}`)
  if (dir) mkdirSync(dir, { recursive: true })
  let n = 0
  for (const route of routes) {
    await open(page, route, n++, orderSn)
    if (dir) await page.screenshot({ path: `${dir}/${route.path.replace(/^pages\//, '').replace(/\//g, '_')}.png` })
    const seen = [...(await findings(page)), ...(await sidewaysAfterTabs(page))]
    if (SHOTS) for (const f of seen) appendFileSync(`${SHOTS}/findings.jsonl`, JSON.stringify({ world, lang, width, route: route.path, ...f }) + '\n')
    expect.soft(seen, `${world} ${lang} ${width}px ${route.path}`).toEqual([])
  }
}

/** The sim in the world of the test (the fixture's reset has put it in the normal one). */
async function enter(sim: SimControl, world: World) {
  if (world === 'long') await sim.reset({ figures: 'long' })
}

const chosen = SHOWN_ROUTES.filter((r) => !ONLY_ROUTES || ONLY_ROUTES.includes(r.path))
const tabs = chosen.filter((r) => r.tab)
const others = chosen.filter((r) => !r.tab)
// every (route, language) pair of the other routes; a run takes one share of them, the long world the next day's
const pairs = others.flatMap((route) => LANGS.map((lang) => ({ route, lang })))
const DAY = Math.floor(Date.now() / 86400000)
const todays = (world: World) => (EVERYTHING ? pairs : rotatingShare(pairs, PARTS, world === 'normal' ? DAY : DAY + 1))

test.describe('legibility', () => {
  test.describe.configure({ timeout: EVERYTHING ? 900000 : 120000 })
  // the run with late replies shows the same screens once settled: the first run has looked at them
  test.skip(!!process.env.SIM_LATENCY && !EVERYTHING, 'checked in the run without latency')

  for (const world of worlds) {
    const named = world === 'normal' ? '' : ' with long figures'
    for (const lang of langs) {
      if (!tabs.length) break
      test(`tab pages in ${lang}${named}`, async ({ page, sim, request }) => {
        await enter(sim, world)
        // long figures are hardest at the narrowest width; the full run looks at both
        if (world === 'normal' || EVERYTHING) await check(page, request, world, lang, 375, tabs)
        await check(page, request, world, lang, 320, tabs)
      })
    }

    for (const lang of langs) {
      const mine = todays(world)
        .filter((p) => p.lang === lang)
        .map((p) => p.route)
      if (!mine.length) continue
      test(`other pages in ${lang}${named}${EVERYTHING ? '' : " (today's share)"}`, async ({ page, sim, request }) => {
        await enter(sim, world)
        await check(page, request, world, lang, 375, mine)
        // the narrowest phones: every route in the full run, a third of today's share otherwise
        await check(page, request, world, lang, 320, EVERYTHING ? mine : mine.filter((_, i) => i % 3 === 0))
      })
    }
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

// The check's own rules on small pages: each true case found, each look-alike left alone.
test.describe('the legibility check', () => {
  const PAGE = (body: string, style = '') =>
    `<meta name="viewport" content="width=device-width, initial-scale=1"><style>body{margin:0;font:16px sans-serif} .q-page{height:100vh;overflow-y:auto;overflow-x:hidden} .card{background:#222;width:200px;margin:10px} ${style}</style><div class="q-page">${body}</div>`
  const cases: Array<[string, string, string[], string?]> = [
    ['a figure running into its neighbour block', '<div style="display:flex"><div style="font-size:32px">63996.0500</div><div>Hoch</div></div>', ['touching']],
    ['blocks with room between them', '<div style="display:flex;gap:8px"><div style="font-size:32px">63996.0500</div><div>Hoch</div></div>', []],
    ['one figure set in two spans', '<div><span>63996</span><span>.0500</span> <b>USDT</b></div>', []],
    ['a label before a full-width bracket', '<div style="display:flex"><span>I agree to</span><span>《User Agreement》</span></div>', []],
    ['a fixed bar over the page\'s text', '<div style="position:fixed;top:0;left:0;right:0;background:#000">Title</div><div>Figures under the bar</div>', []],
    ['two texts over each other', '<div style="position:relative;height:40px"><span style="position:absolute;left:0">66.666667%</span><span style="position:absolute;left:40px">-123.456789%</span></div>', ['overlap']],
    ['a page wider than the screen', '<div style="width:400px">wide</div>', ['wide-page'], '.q-page{overflow-x:auto}'],
    ['a page slid sideways', '<div id="wide" style="width:400px">wide</div>', ['scrolled-sideways']],
    ['a tab strip scrolled to its last tab', '<div id="strip" style="overflow-x:auto;white-space:nowrap"><span role="tab">One</span> <span role="tab" style="margin-left:400px">Two</span></div>', []],
    ['text cut by its box without an ellipsis', '<div style="width:60px;overflow:hidden;white-space:nowrap">Kundenservice</div>', ['cut-by-box']],
    ['text ended with an ellipsis', '<div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Kundenservice</div>', []],
    ['a figure past its card edge', '<div class="card"><div style="white-space:nowrap">1234567.12345678 1234567.12345678</div></div>', ['leaves-card']],
    ['a figure past the screen edge', '<div style="margin-left:200px;white-space:nowrap">1234567.12345678</div>', ['off-screen', 'wide-page']],
    ['a marquee moving its text past its edge', '<div style="width:100px;overflow:hidden"><div style="white-space:nowrap;transform:translateX(-30px)">Announcement that scrolls by</div></div>', []],
    ['a picture over the end of a label', '<div style="position:relative"><span>Provisionsbeteiligung</span><img style="position:absolute;left:60px;top:0;width:40px;height:20px;background:red" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></div>', ['covered']],
    ['artwork behind a card\'s text', '<div style="position:relative"><img style="position:absolute;left:0;top:0;width:200px;height:40px" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><span style="position:relative">Spot &amp; Perpetuals</span></div>', []],
    ['a katakana word broken over two lines', '<div lang="ja" style="width:72px">カスタマーサービス</div>', ['broken-word']],
    ['a kanji compound broken over two lines', '<div lang="ja" style="width:104px">オプション取引</div>', ['broken-word']],
    ['a line starting with a small kana', '<div lang="zh" style="width:80px;line-break:anywhere">セキュリティ</div>', ['broken-word']],
    ['Japanese words broken at a zero-width space', '<div lang="ja" style="width:90px">カスタマー\u200bサービス</div>', []],
    ['a Japanese sentence broken between its phrases', '<div lang="ja" style="width:150px;word-break:auto-phrase;line-break:strict">ログインするとさらに多くの機能を利用できます</div>', []],
    ['Chinese broken between two characters', '<div lang="zh" style="width:60px">版本更新设置。</div>', []],
    ['a Korean word broken inside', '<div lang="ko" style="width:40px">업데이트</div>', ['broken-word']],
    ['Korean broken at its space', '<div lang="ko" style="width:70px;word-break:keep-all">버전 업데이트</div>', []],
    ['a German word broken without a hyphen', '<div style="width:60px;overflow-wrap:anywhere">Laufzeit(Tage)</div>', ['broken-word']],
    ['a German word broken at its soft hyphen', '<div style="width:70px">Kunden&shy;service</div>', []],
    ['an address broken anywhere', '<div style="width:100px;word-break:break-all">TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE</div>', []],
  ]
  for (const [name, body, kinds, style] of cases) {
    test(`${kinds.length ? 'finds' : 'leaves alone'}: ${name}`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 })
      await page.setContent(PAGE(body, style))
      await page.evaluate(() => {
        const q = document.querySelector('.q-page')!
        if (document.getElementById('wide')) q.scrollLeft = 40
        const strip = document.getElementById('strip')
        if (strip) strip.scrollLeft = 200
      })
      const seen = [...new Set((await findings(page)).map((f) => f.kind))]
      expect(seen.sort()).toEqual([...kinds].sort())
    })
  }
})
