/*
 * Checks that the app's tabs show one account at a time. A table of screens is crossed with a
 * table of ways to end a session, and each pair becomes a test: demo's figures, the end of the
 * session, the hidden tab in its signed-out state, then demo2's figures on the same tab. The page
 * must not be reloaded between those steps, since a reload would clear the tabs by itself and
 * prove nothing. Further tests cover login replies without a token and account replies that arrive
 * after their session has ended.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, startWith, readStorage, sessionState, toastText, DEMO, DEMO2, SIM_MAIN, type SimControl } from './fixtures'

const field = (page: Page, id: string) => page.locator(`[data-testid="${id}"] input`)
/**
 * Several pages can be mounted at once, with the inactive ones hidden, so the one on top is found
 * by its visibility.
 */
const topPage = (page: Page) => page.locator('.q-page:visible')

/**
 * The stored record is JSON text with the session under `info`. Null means that no text is stored,
 * which differs from a stored record with an empty `info`.
 */
async function storedInfo(page: Page): Promise<Record<string, unknown> | null> {
  const text = await readStorage(page, 'user')
  return typeof text === 'string' ? JSON.parse(text).info : null
}

test.describe('one account at a time', () => {
  for (const [name, data] of [
    ['no session record', null],
    ['a record without a token', { username: DEMO.email, memberRate: 'x' }],
    ['an empty token', { token: '', username: DEMO.email }],
  ] as const) {
    test(`a login reply with code 0 and ${name} is a failed login: the form stays, nothing is stored`, async ({ page, sim }) => {
      // The clock has to be replaced before the app loads, so that its timers run on the clock
      // that `runFor` moves later.
      await page.clock.install()
      await startWith(page, { lang: 'en_US' }, '#/pages/login/login')
      await sim.script({ path: '/uc/login', code: 0, message: 'success', data })
      await field(page, 'login-account').fill(DEMO.email)
      await field(page, 'login-password').fill(DEMO.password)
      await topPage(page).getByTestId('login-submit').click()
      await expect.poll(() => toastText(page)).toBe('Login failed, please try again')
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
      await expect(field(page, 'login-account')).toHaveValue(DEMO.email)
      // well past the moment a login would have switched to the home tab
      await page.clock.runFor(3000)
      // `runFor` has fired the timers due within those 3 seconds without waiting in real time, so
      // a delayed switch to the home tab would have happened by now.
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
      expect(await storedInfo(page)).toEqual({})
    })
  }
})

// ---- one table over the account screens: demo's figures, the end of the session, demo2's figures ----

const pageAt = (page: Page, route: string) => page.locator(`.q-page[data-route="${route}"]`)
/**
 * Tabs are addressed by `data-index`, the number that each screen in the table carries as `tab`.
 */
const tabBar = (page: Page, index: number) => page.locator(`.q-tabbar__item[data-index="${index}"]`)
const rows = (screen: Locator) => screen.locator('.coin-list__row')

/**
 * One row of the table. The steps run as `prepare`, `demo`, `signedOut`, `demo2`. Besides checking
 * figures, `demo` may leave traces such as typed text or a switched tab, and the later steps check
 * that these are gone. `signedOut` runs on a hidden page, so it may read text, values, attributes
 * and counts, but must not click or ask for visibility.
 */
interface AccountScreen {
  name: string
  route: string
  tab: number
  /** the screen shows demo's figures */
  demo(screen: Locator): Promise<void>
  /** the screen as its signed-out state has it, read while it is hidden */
  signedOut(screen: Locator): Promise<void>
  /** the screen shows demo2's figures and none of demo's */
  demo2(screen: Locator): Promise<void>
  /** what demo holds on this screen beyond its seed */
  prepare?(sim: SimControl): Promise<void>
}

/**
 * The count is checked before the symbols, so a favourite of the other account left in the list
 * fails here, even behind the right ones.
 */
async function favourites(screen: Locator, symbols: string[]) {
  await screen.locator('[data-tab="0"]').click()
  await expect(screen.locator('[data-tab="0"]')).toHaveAttribute('aria-selected', 'true')
  await expect(rows(screen)).toHaveCount(symbols.length)
  for (const [i, symbol] of symbols.entries()) await expect(rows(screen).nth(i)).toHaveAttribute('data-symbol', symbol)
}

/**
 * After sign-out the list has left the favourites tab, which `favourites` had opened, and stands
 * on the tab beside it.
 */
async function onCurrency(screen: Locator) {
  await expect(screen.locator('[data-tab="1"]')).toHaveAttribute('aria-selected', 'true')
  await expect(screen.locator('[data-tab="0"]')).toHaveAttribute('aria-selected', 'false')
}

const favouritesOf = (name: string, route: string, tab: number): AccountScreen => ({
  name,
  route,
  tab,
  // This is the favourite that `seedDemo` adds; with another symbol there, this line has to change
  // too.
  demo: (s) => favourites(s, ['BTC/USDT']),
  signedOut: onCurrency,
  demo2: (s) => favourites(s, ['ETH/USDT']),
})

/** The Follow tab as first opened: no search text, the "Follow" segment, the first role tab. */
async function followTabAsOpened(s: Locator) {
  await expect(s.getByTestId('trader-search').locator('input')).toHaveValue('')
  await expect(s.getByTestId('segment-follow')).toHaveAttribute('aria-selected', 'true')
  await expect(s.locator('.van-tab').first()).toHaveClass(/van-tab--active/)
}

const SCREENS: AccountScreen[] = [
  favouritesOf('home tab favourites', 'pages/home/home', 0),
  favouritesOf('market tab favourites', 'pages/price/price', 1),
  {
    name: 'spot tab',
    route: 'pages/transaction/transaction',
    tab: 2,
    // The colon is the full-width character, and an ordinary one would not match. The pattern has
    // no anchors, so text around it is allowed.
    demo: (s) => expect(s.getByTestId('balance-line')).toHaveText(/Available：10000USDT/),
    signedOut: async (s) => {
      // With the colon directly before the 0, a balance such as 10.0000 does not pass as zero.
      await expect(s.getByTestId('balance-line')).toHaveText(/Available：0\.0000USDT/)
      // Counted, not checked for visibility, because the tab is hidden at this point.
      await expect(s.getByTestId('orders-login')).toHaveCount(1)
    },
    demo2: (s) => expect(s.getByTestId('balance-line')).toHaveText(/Available：2500USDT/),
  },
  {
    name: 'perpetual tab',
    route: 'pages/contract/contract',
    tab: 3,
    demo: async (s) => {
      await expect(s.getByTestId('available-line')).toHaveText(/10000\.0000 USDT/)
      // Left in the field on purpose: both later steps expect the input to be empty again.
      await s.getByTestId('amount-input').fill('12')
    },
    signedOut: async (s) => {
      await expect(s.getByTestId('available-line')).toHaveText('Available 0 USDT')
      await expect(s.getByTestId('amount-input')).toHaveValue('')
    },
    demo2: async (s) => {
      await expect(s.getByTestId('available-line')).toHaveText(/3750\.0000 USDT/)
      await expect(s.getByTestId('amount-input')).toHaveValue('')
    },
  },
  {
    name: 'options tab',
    route: 'pages/option/option',
    tab: 4,
    demo: (s) => expect(s.getByTestId('balance')).toHaveText('Available Balance: 10000 USDT'),
    signedOut: (s) => expect(s.getByTestId('balance')).toHaveText('Available Balance: 0 USDT'),
    demo2: (s) => expect(s.getByTestId('balance')).toHaveText('Available Balance: 2500 USDT'),
  },
  {
    name: 'second-contract tab',
    route: 'pages/secondcontract/secondcontract',
    tab: 6,
    demo: async (s) => {
      // The 100 of the running order from `seedDemo` is already off this balance, so the figure
      // depends on that amount.
      await expect(s.getByTestId('balance')).toHaveText('Available Balance: 4900 USDT')
      await expect(s.getByTestId('running-card')).toHaveCount(1)
      await s.getByTestId('amount').locator('input').fill('77')
      // Leaves the settled list open, so that the signed-out state has to go back to the running
      // one.
      await s.getByTestId('tab-settled').click()
    },
    signedOut: async (s) => {
      await expect(s.getByTestId('amount').locator('input')).toHaveValue('')
      await expect(s.getByTestId('tab-running')).toHaveAttribute('aria-selected', 'true')
      await expect(s.getByTestId('balance')).toHaveText('Available Balance: 0 USDT')
      await expect(s.getByTestId('running-card')).toHaveCount(0)
      await expect(s.getByTestId('orders-login')).toHaveCount(1)
    },
    demo2: async (s) => {
      await expect(s.getByTestId('balance')).toHaveText('Available Balance: 1250 USDT')
      await expect(s.getByTestId('amount').locator('input')).toHaveValue('')
      await expect(s.getByTestId('running-list')).toContainText('No Data Available')
      await expect(s.getByTestId('running-card')).toHaveCount(0)
      // demo2's own history: three settled orders, where demo has none
      await s.getByTestId('tab-settled').click()
      await expect(s.getByTestId('settled-card')).toHaveCount(3)
    },
  },
  {
    name: 'follow tab',
    route: 'pages/documentation/documentation',
    tab: 5,
    // Makes demo follow a trader with 250, the very figure that `demo` then expects as
    // `totalAssert`.
    prepare: (sim) => sim.control('follow', { username: DEMO.email, teacherId: '9100000000000001', amount: '250' }),
    demo: async (s) => {
      await s.getByTestId('trader-search').locator('input').fill('aur')
      await expect(s.getByTestId('trader-row')).toHaveCount(1)
      await s.getByTestId('segment-mine').click()
      await expect(s.locator('[data-field="totalAssert"]')).toHaveText('250')
      // The third trace on this screen, after the search text and the "mine" segment.
      // `followTabAsOpened` checks that all three are undone.
      await s.locator('.van-tab').nth(2).click()
      await expect(s.locator('.van-tab').nth(2)).toHaveClass(/van-tab--active/)
    },
    signedOut: async (s) => {
      await expect(s.locator('[data-field="totalAssert"]')).toHaveText('0')
      await followTabAsOpened(s)
    },
    demo2: async (s) => {
      await expect(s.locator('[data-field="totalAssert"]')).toHaveText('0')
      await followTabAsOpened(s)
      // every trader: no search of the last user filters the list
      await expect(s.getByTestId('trader-row')).toHaveCount(4)
    },
  },
  {
    name: 'assets tab',
    route: 'pages/my/my',
    tab: 7,
    demo: async (s) => {
      await expect(s.getByTestId('total')).not.toHaveText('$0.00')
      await expect(s.getByTestId('account-list-0')).toContainText('10000')
      await s.getByTestId('search').fill('usdt')
      // The search narrows the list to one row. `demo2` later needs a second row to be visible,
      // which fails if the filter has survived.
      await expect(s.getByTestId('account-row')).toHaveCount(1)
      await s.getByTestId('account-tab-1').click()
    },
    signedOut: async (s) => {
      await expect(s.getByTestId('account-tab-0')).toHaveAttribute('aria-selected', 'true')
      await expect(s.getByTestId('search')).toHaveValue('')
      await expect(s.getByTestId('total')).toHaveText('$0.00')
      await expect(s.getByTestId('account-list-0')).not.toContainText('10000')
    },
    demo2: async (s) => {
      await expect(s.getByTestId('account-list-0')).toContainText('2500')
      await expect(s.getByTestId('account-list-0')).not.toContainText('10000')
      await expect(s.getByTestId('search')).toHaveValue('')
      await expect(s.getByTestId('account-row').nth(1)).toBeVisible()
    },
  },
]

/**
 * Logs in over HTTP and returns the whole session record, from which the test takes the token for
 * seeding and builds the stored state of the page.
 */
async function tokenOf(api: APIRequestContext, account: { email: string; password: string }): Promise<Record<string, unknown>> {
  const r = await api.post(`${SIM_MAIN}/uc/login`, { form: { username: account.email, password: account.password } })
  return (await r.json()).data
}

/** demo gets a favourite and a running second-contract order of its own. */
async function seedDemo(api: APIRequestContext, token: string) {
  const headers = { 'x-auth-token': token }
  await api.post(`${SIM_MAIN}/exchange/favor/add`, { headers, form: { symbol: 'BTC/USDT' } })
  // The order is placed by a GET with query parameters, unlike the favourite above, which is a
  // posted form.
  const r = await api.get(`${SIM_MAIN}/second/order/add`, { headers, params: { symbol: 'BTC/USDT', coinSymbol: 'USDT', direction: '0', cycleId: '1', amount: '100' } })
  // A refused order fails right here, not later as a missing card on the screen.
  expect((await r.json()).code).toBe(0)
}

async function signInOnLoginPage(page: Page, account: { email: string; password: string }) {
  const login = pageAt(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await login.locator('[data-testid="login-account"] input').fill(account.email)
  await login.locator('[data-testid="login-password"] input').fill(account.password)
  await login.getByTestId('login-submit').click()
  // Returning only once the home tab is up keeps the login's own switch to it from overriding the
  // tab that the caller taps next.
  await expect(pageAt(page, 'pages/home/home')).toBeVisible()
}

async function expectSignedOutStorage(page: Page) {
  // The session is cleared some time after the tap, so this first check polls. The `user` record
  // itself stays, with `info` emptied, while `list2` is removed altogether.
  await expect.poll(async () => JSON.parse(String(await readStorage(page, 'user'))).info).toEqual({})
  expect(JSON.parse(String(await readStorage(page, 'user'))).totalAsset).toBe('')
  expect(await readStorage(page, 'list2')).toBeNull()
}

/**
 * Each entry ends the session and returns a second function that leads to the login page. The two
 * are kept apart so that the hidden tab can be checked before any further navigation.
 */
const ENDINGS = {
  /** the next account call of the home tab (or of the market tab) is answered with 4000 */
  'a code 4000': async (page: Page, sim: SimControl, screen: AccountScreen) => {
    await sim.script({ path: '/exchange/favor/find', code: 4000, message: 'Please log in again' })
    // The tap has to leave the screen under test and land on a tab that loads favourites: from the
    // home tab (0) it goes to the market tab (1), from any other to the home tab.
    await tabBar(page, screen.tab === 0 ? 1 : 0).click()
    await expectSignedOutStorage(page)
    await expect(page.locator('.q-toast .van-toast__text', { hasText: 'Please Login First' })).toBeVisible()
    return async () => {
      // A code 4000 leaves the user on a tab, so the way to the login form leads through the home
      // tab and the user page.
      await tabBar(page, 0).click()
      await pageAt(page, 'pages/home/home').getByTestId('home-user').click()
      await pageAt(page, 'pages/home/userMessage').getByTestId('centre-login').click()
    }
  },
  'the sign-out button': async (page: Page, _sim: SimControl, _screen: AccountScreen) => {
    await tabBar(page, 0).click()
    await pageAt(page, 'pages/home/home').getByTestId('home-user').click()
    await pageAt(page, 'pages/home/userMessage').getByTestId('centre-signout').click()
    await page.getByTestId('signout-confirm').click()
    await expectSignedOutStorage(page)
    // Nothing is left to do: signing out has already brought up the login page.
    return async () => undefined
  },
} as const

test.describe('every account screen shows one account at a time', () => {
  test.beforeEach(async ({ sim }) => {
    // With the market paused, prices stand still and the exact figures in the table hold.
    await sim.control('market', { paused: true })
  })

  for (const screen of SCREENS) {
    // Eight screens and two endings give 16 tests.
    for (const [ending, endSession] of Object.entries(ENDINGS)) {
      test(`${screen.name}: demo's figures, ${ending}, the signed-out state, then demo2's figures only`, async ({ page, request, sim }) => {
        const info = await tokenOf(request, DEMO)
        // Seeding and `prepare` come before the app starts, so that its first load already
        // contains the favourite, the order and the followed trader.
        await seedDemo(request, String(info.token))
        await screen.prepare?.(sim)
        await startWith(page, { lang: 'en_US', user: sessionState(info) }, '#/' + screen.route)
        const shown = pageAt(page, screen.route)
        await expect(shown).toBeVisible()
        await screen.demo(shown)

        const toLogin = await endSession(page, sim, screen)
        // the tab stays alive, hidden: it is already in its signed-out state
        await expect(shown).toBeHidden()
        await screen.signedOut(shown)

        await toLogin()
        await signInOnLoginPage(page, DEMO2)
        await tabBar(page, screen.tab).click()
        await expect(shown).toBeVisible()
        await screen.demo2(shown)
      })
    }
  }
})

test.describe('a reply of an ended session', () => {
  test('account replies delayed past a 4000 change neither the assets tab nor the storage', async ({ page, request, sim }) => {
    const info = await tokenOf(request, DEMO)
    await startWith(page, { lang: 'en_US', user: sessionState(info) }, '#/pages/home/home')
    await expect(pageAt(page, 'pages/home/home')).toBeVisible()
    // the home tab's own total first, so that the delays fall on the assets tab's loads
    await expect.poll(async () => (await sim.log('/uc/asset/wallet')).length).toBe(1)
    await sim.clearLog()
    const late = ['/swap/wallet/list', '/uc/asset/wallet', '/uc/asset/wallet/']
    for (const path of late) await sim.script({ path, delayMs: 2500 })
    // The listeners are set up before the tap that causes the requests. Comparing the whole path
    // keeps `/uc/asset/wallet` apart from the same path with a trailing slash, and the method
    // leaves out preflight requests.
    const replies = late.map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === 'POST'))

    await tabBar(page, 7).click()
    const assets = pageAt(page, 'pages/my/my')
    await expect(assets).toBeVisible()
    // All three requests have arrived and their replies are still held back, so ending the session
    // now falls between the two.
    await expect.poll(async () => (await sim.log()).filter((e) => late.includes(e.path)).length).toBe(3)

    // the session ends while the three replies are on their way
    await sim.script({ path: '/exchange/favor/find', code: 4000, message: 'Please log in again' })
    await tabBar(page, 0).click()
    await expectSignedOutStorage(page)
    // Without this wait the checks below could pass simply because the replies had not come in
    // yet.
    await Promise.all(replies)
    // one more turn of the page's event loop after the last reply
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)))

    // The same check as before the replies: a handler that wrote its result into the ended session
    // would show up now.
    await expectSignedOutStorage(page)
    expect(await readStorage(page, 'list1')).toBeNull()
    await expect(assets.getByTestId('total')).toHaveText('$0.00')
    await expect(assets.getByTestId('account-list-0')).not.toContainText('10000')
    await expect(assets.getByTestId('account-list-1')).toHaveCount(0)
  })
})
