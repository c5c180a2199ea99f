/*
 * Exercises the app around its pages: tab bar, hash routing and back navigation, the launch probe
 * with its switch to a second origin, session headers, session expiry and refused addresses. Each
 * test prepares the simulator and storage first and then launches, because the probe and the
 * language are settled during launch. The results are read from the address, the number of mounted
 * pages, storage and the simulator's request log. Log checks tell the two origins apart by the
 * origin recorded with an entry.
 */
import { test, expect, startWith, readStorage, toastText, sessionState, signIn, SIM_MAIN, SIM_FALLBACK } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Returns a live array that keeps filling as uncaught page exceptions occur. Call it before the
 * first navigation, or errors during launch are missed, and compare it at the end of the test.
 */
function trackErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

const tabs = (page: Page) => page.locator('.q-tabbar').getByRole('tab')

test.describe('app shell', () => {
  test('a fresh start opens home with the eight-tab bar, and every tab switches', async ({ page, request, sim }) => {
    // Naming sim in the parameters is what makes Playwright set the fixture up; this line uses the
    // value so that it does not count as unused.
    void sim
    const errors = trackErrors(page)
    await page.goto('/')
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(page.locator('.q-tabbar')).toBeVisible()
    await expect(tabs(page)).toHaveCount(8)
    await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true')
    // Tab pages are created on first visit: one is mounted now, eight after the loop below.
    await expect(page.locator('.q-page')).toHaveCount(1)

    // signed in, so that no tab sends the user to the login page
    const info = await signIn(page, request)
    await startWith(page, { user: sessionState(info) })
    await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true')

    // The order must match the tab bar, since the same index picks both the tab and its expected
    // route.
    const paths = ['home/home', 'price/price', 'transaction/transaction', 'contract/contract', 'option/option', 'documentation/documentation', 'secondcontract/secondcontract', 'my/my']
    // Home is already selected, so the walk starts at 1 and ends with 0. That way the home tab is
    // also reached by a click, from a different tab.
    for (const i of [1, 2, 3, 4, 5, 6, 7, 0]) {
      await tabs(page).nth(i).click()
      await expect(page).toHaveURL(new RegExp(`#/pages/${paths[i]}$`))
      await expect(tabs(page).nth(i)).toHaveAttribute('aria-selected', 'true')
      await expect(page.locator(`.q-page[data-route="pages/${paths[i]}"]`)).toBeVisible()
    }
    // tab pages stay alive: one instance each, only one visible
    await expect(page.locator('.q-page')).toHaveCount(8)
    await expect(page.locator('.q-page:visible')).toHaveCount(1)
    expect(errors).toEqual([])
  })

  test('the browser back button goes back one page and the hash follows the top page', async ({ page, sim }) => {
    void sim
    await page.goto('/#/pages/assets/records?type=2')
    await expect(page.locator('.q-page[data-route="pages/assets/records"]')).toBeVisible()
    // The page was opened directly by address, yet there is a page to go back to: home is placed
    // beneath it.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(page.locator('.q-page')).toHaveCount(1)
  })

  test('an address typed into the bar opens that page; an unknown one leaves the app where it was', async ({ page, sim }) => {
    void sim
    await page.goto('/')
    await expect(page.locator('.q-tabbar')).toBeVisible()
    // Setting the hash inside the page changes the address without loading the document, so the
    // running app has to react to it.
    await page.evaluate(() => (location.hash = '#/pages/assets/records?type=2'))
    await expect(page.locator('.q-page[data-route="pages/assets/records"]')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/nowhere'))
    // The refused address is replaced by that of the page still open, query included. A single
    // back step then reaches home, so the refusal leaves no extra step behind.
    await expect(page).toHaveURL(/#\/pages\/assets\/records\?type=2$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })

  test.describe('launch failover', () => {
    test('main down, fallback up: the dialog appears once; confirming reloads on the fallback, and the choice survives a restart', async ({ page, sim }) => {
      await sim.origin('main', false)
      await startWith(page, { lang: 'en_US' })
      const dialog = page.locator('.u-elem-modal')
      await expect(dialog).toHaveCount(1)
      await expect(dialog).toContainText('There is a network issue on this site, confirm switching to another site?')
      // the failover's own probe went to the fallback; the reloaded app probes it again
      expect((await sim.log('/option/coin/coin-info')).map((e) => e.origin)).toEqual(['fallback'])
      // The wait is registered before the click; started afterwards, it could miss a fast reload
      // and hang until the timeout.
      const reloaded = page.waitForEvent('load')
      await dialog.getByText('确认').click()
      await reloaded
      await expect(page).toHaveURL(/#\/pages\/home\/home$/)
      // The log still holds the failover's probe, so the reloaded app's own probe makes it two.
      // Neither is on main, which shows that the reload starts from the stored choice.
      await expect.poll(async () => (await sim.log('/option/coin/coin-info')).map((e) => e.origin)).toEqual(['fallback', 'fallback'])
      await expect(page.locator('.u-elem-modal')).toHaveCount(0)
      expect(JSON.parse(String(await readStorage(page, 'user'))).localhost).toBe(SIM_FALLBACK)
      // a restart with the main origin back up keeps the chosen origin, and probes it
      await sim.origin('main', true)
      await sim.clearLog()
      await page.reload()
      await expect.poll(async () => (await sim.log('/option/coin/coin-info')).map((e) => e.origin)).toEqual(['fallback'])
      await expect(page.locator('.u-elem-modal')).toHaveCount(0)
    })

    test('cancelling the dialog changes nothing', async ({ page, sim }) => {
      await sim.origin('main', false)
      await startWith(page, { lang: 'en_US' })
      await page.locator('.u-elem-modal').getByText('取消').click()
      await expect(page.locator('.u-elem-modal')).toHaveCount(0)
      const user = await readStorage(page, 'user')
      // Either nothing was stored or the record still names the main origin; both mean the switch
      // did not happen.
      expect(user === null || JSON.parse(String(user)).localhost === SIM_MAIN).toBe(true)
      // The attempt on the main origin leaves no entry while that origin is down, so one fallback
      // entry is the whole log.
      expect((await sim.log('/option/coin/coin-info')).map((e) => e.origin).sort()).toEqual(['fallback'])
    })

    test('both origins down: the toast only, readable before the home tab\'s "Socket Failed" follows it', async ({ page, sim }) => {
      await sim.origin('main', false)
      await sim.origin('fallback', false)
      await startWith(page, { lang: 'en_US' })
      // The order of these two checks matters: this message has to be read before the next toast
      // takes its place.
      expect(await toastText(page)).toBe('Network issue')
      // A toast that is fading out is still in the document, so it is excluded by its transition
      // class to avoid matching the old text.
      await expect(page.locator('.q-toast:not(.van-fade-leave-active) .van-toast__text').last()).toHaveText('Socket Failed')
      await expect(page.locator('.u-elem-modal')).toHaveCount(0)
    })

    test('a probe answered with text that is not JSON counts as a failure, without a crash', async ({ page, sim }) => {
      const errors = trackErrors(page)
      await sim.script({ path: '/option/coin/coin-info', raw: '<html>maintenance</html>' })
      await startWith(page, { lang: 'en_US' })
      // The failover dialog appears, so the unreadable reply is handled like an unreachable
      // origin.
      await expect(page.locator('.u-elem-modal')).toHaveCount(1)
      expect(errors).toEqual([])
    })
  })

  test.describe('the launch applies the stored language, and every request carries the session headers', () => {
    // The second case covers the defaults: with no stored language, the home label is Chinese and
    // the header says zh_CN.
    const cases = [
      { name: 'German, signed in', lang: 'de_DE', signedIn: true, home: 'Start', header: 'de_DE' },
      { name: 'nothing stored', lang: null, signedIn: false, home: '首页', header: 'zh_CN' },
    ]
    for (const c of cases) {
      test(c.name, async ({ page, request, sim }) => {
        const info = c.signedIn ? await signIn(page, request) : null
        // Signing in makes requests of its own; clearing them lets the count below cover the
        // launch alone.
        await sim.clearLog()
        // The conditional spreads leave a key out entirely instead of storing null, so the second
        // case really starts with an empty seed.
        await startWith(page, { ...(c.lang ? { lang: c.lang } : {}), ...(info ? { user: sessionState(info), myInfos: '{"isTeacher":0}' } : {}) })
        await expect(tabs(page).nth(0)).toHaveText(c.home)
        await expect.poll(async () => (await sim.log('/option/coin/coin-info')).length).toBe(1)
        const [probe] = await sim.log('/option/coin/coin-info')
        expect(probe).toMatchObject({ origin: 'main', method: 'POST', body: { symbol: 'BTC/USDT' } })
        // toMatchObject checks just the listed headers, so those added by the browser do not
        // matter.
        expect(probe.headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', 'x-auth-token': info ? String(info.token) : '', lang: c.header })
        if (info) {
          // the copy-trading interface: JSON, and the member credential as a bearer value
          await expect.poll(async () => (await sim.log('/cfdfollow/follow/queryAssetDetail')).length).toBeGreaterThan(0)
          const [copy] = await sim.log('/cfdfollow/follow/queryAssetDetail')
          expect(copy.headers).toMatchObject({ 'x-auth-token': String(info.token), lang: c.header, authorization: `bearer ${String(info.memberRate)}` })
          expect(copy.headers['content-type']).not.toContain('x-www-form-urlencoded')
        }
      })
    }
  })

  test('code 4000 ends the session: storage cleared, info emptied, the English sign-in toast', async ({ page, request, sim }) => {
    const info = await signIn(page, request)
    // The expiry code is given to the launch probe, so the session ends during start-up without
    // any user action.
    await sim.script({ path: '/option/coin/coin-info', code: 4000, message: 'token expired' })
    await startWith(page, { lang: 'en_US', user: sessionState(info), myInfos: '{"isTeacher":0}' })
    await expect.poll(() => toastText(page)).toBe('Please Login First')
    await expect.poll(async () => JSON.parse(String(await readStorage(page, 'user'))).info).toEqual({})
    expect(await readStorage(page, 'lang')).toBeNull()
    expect(await readStorage(page, 'myInfos')).toBeNull()
    // The record is emptied, not deleted: the site choice outlives the session, as it does on a
    // normal sign-out.
    expect(JSON.parse(String(await readStorage(page, 'user'))).localhost).toBe(SIM_MAIN)
  })

  test.describe('title bar back arrow', () => {
    test('query type 1 relaunches home', async ({ page, sim }) => {
      void sim
      await page.goto('/#/pages/assets/records?type=1')
      await page.locator('.q-page:visible').getByTestId('navbar-left').click()
      await expect(page).toHaveURL(/#\/pages\/home\/home$/)
      // A single mounted page separates a relaunch from a step back: the whole stack was replaced.
      await expect(page.locator('.q-page')).toHaveCount(1)
    })

    test('otherwise it goes back one page', async ({ page, sim }) => {
      void sim
      // Any type other than 1 would do for this branch; 2 steps back to the home page beneath.
      await page.goto('/#/pages/assets/depositCoins?type=2')
      await page.locator('.q-page:visible').getByTestId('navbar-left').click()
      await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    })

    test('flag 1 with a link relaunches the link (the login page passes its toSwitchlink)', async ({ page, request, sim }) => {
      void sim
      // signed in, so that the assets tab does not send us back to the login page
      await startWith(page, { user: sessionState(await signIn(page, request)) }, '#/pages/login/login?toSwitchlink=%2Fpages%2Fmy%2Fmy')
      await page.locator('.q-page:visible').getByTestId('navbar-left').click()
      await expect(page).toHaveURL(/#\/pages\/my\/my$/)
      await expect(page.locator('.q-page')).toHaveCount(1)
    })
  })

  test('a navigation target outside the route table is refused without a crash', async ({ page, sim }) => {
    void sim
    const errors = trackErrors(page)
    await page.goto('/#/pages/nowhere?x=1')
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(page.locator('.q-tabbar')).toBeVisible()
    // This changes the hash of the running app, and the reload then launches it afresh, so the
    // address is tried against both. Ending on home with no recorded error covers the two
    // together.
    await page.goto('/#/javascript:alert(1)')
    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    expect(errors).toEqual([])
  })
})
