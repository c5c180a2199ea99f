/*
 * Drives the home tab, user centre, announcement pages and shortcut grid in a browser against a
 * simulated exchange, checking both what is rendered and which requests the simulator logged. A
 * test opens the app through startWith or signedIn, then finds elements through locators scoped to
 * one route, because a covered page can stay in the document. The sim fixture scripts replies,
 * refuses sockets, pushes ticker frames and returns the request log. Where a test asserts that a
 * request was not sent, it first waits for something that shows the app has got far enough to have
 * sent it.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, startSignedIn, expect, startWith, signIn, toastText, recordToasts, shownToasts, visiblePage, readStorage, SIM_MAIN, DEMO, type SimControl } from './fixtures'

const HOME = '#/pages/home/home'
/**
 * Leftovers of failed arithmetic or a missing field; matched against the whole text of the visible
 * page, so one bad cell anywhere fails the test.
 */
const BAD = /NaN|Infinity|undefined/
/**
 * Screenshots are written only when this variable names a directory; without it, shot does nothing
 * and the tests run the same.
 */
const SHOTS = process.env.HOME_SHOTS_DIR

/**
 * Selects by route and not by visibility, so toHaveCount can tell a page that was closed (0) from
 * one that is still open beneath another (1).
 */
const pageAt = (page: Page, route: string) => page.locator(`.q-page[data-route="${route}"]`)
const homeTab = (page: Page) => pageAt(page, 'pages/home/home')
const centre = (page: Page) => pageAt(page, 'pages/home/userMessage')
const loginPage = (page: Page) => pageAt(page, 'pages/login/login')
const listRow = (page: Page, symbol: string) => homeTab(page).locator(`.coin-list__row[data-symbol="${symbol}"]`)
/**
 * allInnerTexts reads once without retrying, so callers that expect the texts to change wrap this
 * in expect.poll.
 */
const tabTexts = (page: Page) => page.locator('.q-tabbar [role=tab]').allInnerTexts()

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * A session counts only when it is both connected and subscribed to the ticker topic. Polling this
 * to 1 therefore means a pushed frame has a receiver, and a second subscription left behind by an
 * earlier show would give 2 and fail.
 */
async function thumbSubscribers(sim: SimControl): Promise<number> {
  const sessions: Array<{ endpoint: string; connected: boolean; subscriptions: string[] }> = (await sim.control('stomp')).sessions
  return sessions.filter((s) => s.endpoint === '/market/market-ws' && s.connected && s.subscriptions.includes('/topic/market/thumb')).length
}

/**
 * Filters on the endpoint alone, ignoring connection state and subscriptions, so 0 is stricter
 * than having no ticker subscriber: the simulator lists no market session at all.
 */
async function marketSessions(sim: SimControl): Promise<number> {
  const sessions: Array<{ endpoint: string }> = (await sim.control('stomp')).sessions
  return sessions.filter((s) => s.endpoint === '/market/market-ws').length
}

/**
 * Asks the simulator directly instead of reading the page, which gives the tests an independent
 * source for the expected pairs. The reply's order is kept, since hot coins and Favorites are
 * checked against it.
 */
async function spotSymbols(api: APIRequestContext): Promise<string[]> {
  const r = await api.post(`${SIM_MAIN}/market/symbol-thumb`)
  return ((await r.json()).data as Array<{ symbol: string }>).map((t) => t.symbol)
}

/**
 * Takes the extra values before the hash, the reverse of startSignedIn, so that most callers can
 * leave the hash out. The result is the sign-in info, from which tests take the token and the
 * promotion link parts.
 */
const signedIn = (page: Page, api: APIRequestContext, extra: Record<string, unknown> = {}, hash = HOME) => startSignedIn(page, api, hash, extra)

/**
 * Keeps the log's order and its duplicates. It is a snapshot, so a request still on its way is
 * missing from it.
 */
const paths = async (sim: SimControl) => (await sim.log()).map((e) => e.path)


/** Back to the home tab as an address typed into the bar: every pushed page closes. */
async function backHome(page: Page) {
  // Changing only the hash does not reload the document, so the app's in-memory state carries over
  // to the next step.
  await page.evaluate(() => (location.hash = '#/pages/home/home'))
  await expect(homeTab(page)).toBeVisible()
}

/**
 * Back home once the opened page has done what its show does (a tab that needs a session pushes
 * the login page over itself), so nothing lands over home after the journey has gone back.
 */
async function settleThenHome(page: Page, route: string, pushesLogin: boolean) {
  // When the login page is pushed it covers the route's own page, so it is the one to wait for.
  // Going back earlier would let the late push land over home.
  await expect(pushesLogin ? loginPage(page) : pageAt(page, route)).toBeVisible()
  await backHome(page)
  // Requires the login page to be gone from the document, not just hidden, so a later wait for it
  // cannot be met by a leftover from this round.
  await expect(loginPage(page)).toHaveCount(0)
}

test.describe('home tab', () => {
  test.beforeEach(async ({ sim }) => {
    // Stops the simulated price movement, so the exact prices that tests push and then read are
    // not overwritten. It applies to this group only.
    await sim.control('market', { paused: true })
  })

  test('signed out: header, banners, notices, hot coins and the list; no private request', async ({ page, sim, request }) => {
    await startWith(page, { lang: 'en_US' })
    const home = homeTab(page)
    const symbols = await spotSymbols(request)
    await expect(listRow(page, symbols[0])).toBeVisible()

    await expect(home.locator('.banner__img')).toHaveCount(3)
    // the server's titles, six of them
    await expect(home.locator('.home__notice-title')).toHaveCount(6)
    await expect(home.getByTestId('notice-bar')).toContainText('New Listing: SOL/USDT Spot Trading')
    // An array passed to toHaveText checks the count and order as well as each text, so an added,
    // missing or moved shortcut fails here.
    await expect(home.getByTestId('home-menu').locator('.shortcuts__item')).toHaveText([
      'Currency',
      'Contracts',
      'Options Contracts',
      'Contract',
      'Financing Treasure',
      'Hashrate Mining',
      'Fiat Transaction',
      'assets',
    ])
    // the first three pairs in the server's order
    await expect(home.locator('.hot__coin')).toHaveCount(3)
    // evaluateAll does not wait for elements; the count of three on the line before has already
    // done so.
    expect(await home.locator('.hot__coin').evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol')))).toEqual(symbols.slice(0, 3))
    await expect(home.locator('.home__tab[aria-selected=true]')).toHaveText('Currency')
    expect(await tabTexts(page)).toEqual(['Home', 'Market', 'Currency', 'Contracts', 'Options', 'Follow', 'Contract', 'assets'])

    const notices = await sim.log('/uc/announcement/page')
    // The page number and size are logged as strings, and toMatchObject compares strictly, so the
    // numbers 1 and 6 would not match.
    expect(notices[0].body).toMatchObject({ pageNo: '1', pageSize: '6', lang: 'en_US' })
    // The contract tickers are requested after the spot list, so waiting for them gives the
    // private requests time to show up before the log is read for their absence.
    await expect.poll(() => paths(sim)).toContain('/swap/symbol-thumb')
    const sent = await paths(sim)
    for (const p of ['/exchange/favor/find', '/market/symbol-thumb-trend', '/uc/asset/wallet', '/uc/promotion/mypromotion']) expect(sent).not.toContain(p)
    expect(await visiblePage(page).innerText()).not.toMatch(BAD)
    // the loading indicator ends with the replies
    await expect(page.locator('.q-loading:visible')).toHaveCount(0)
    await shot(page, 'home-signed-out')
  })

  test('failures: the catalogue titles stay, no perpetual list after a failed spot list, "Socket Failed"', async ({ page, sim }) => {
    // Scripted replies and the socket refusal must be in place before startWith, because the home
    // tab loads its data as soon as it is shown.
    await sim.script({ path: '/uc/announcement/page', code: 500, message: 'notices down' })
    await sim.script({ path: '/market/symbol-thumb', code: 500, message: 'market down' })
    await sim.refuseSockets(true)
    // the failed replies' toasts may come after "Socket Failed" and replace it at once
    await recordToasts(page)
    await startWith(page, { lang: 'en_US' })
    const home = homeTab(page)
    await expect(home.locator('.home__notice-title')).toHaveText(['QUILVA Server Update Announcement', 'QUILVA Open Beta Registration Announcement'])
    await expect.poll(() => shownToasts(page)).toContain('Socket Failed')
    await expect(home.locator('.coin-list__row')).toHaveCount(0)
    await expect(home.locator('.hot__coin')).toHaveCount(0)
    // the failed spot list has been answered; the contract list would follow it at once
    await expect.poll(() => paths(sim)).toContain('/market/symbol-thumb')
    // An absent request cannot be awaited, so this short pause leaves room for a contract request
    // that wrongly follows the failed reply.
    await page.waitForTimeout(300)
    expect(await paths(sim)).not.toContain('/swap/symbol-thumb')
  })

  test('search filters by base coin, a miss empties the list, clearing restores it; Favorites is left alone', async ({ page, request }) => {
    await startWith(page, { lang: 'en_US' })
    const symbols = await spotSymbols(request)
    await expect(listRow(page, symbols[0])).toBeVisible()
    const rows = homeTab(page).locator('.coin-list__row')
    const search = homeTab(page).getByTestId('home-search')

    // Mixed case on purpose: the filter has to ignore case. The expected rows use the part before
    // the slash, so ETH/USDT gives "eth", which contains "et", while BTC/USDT gives "btc" and
    // drops out.
    await search.fill('eT')
    const expected = symbols.filter((s) => s.split('/')[0].toLowerCase().includes('et'))
    // Guards the next check: if no pair matched, an empty list would satisfy it and prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    await expect(rows).toHaveCount(expected.length)
    await search.fill('zzzz')
    await expect(rows).toHaveCount(0)
    await search.fill('')
    await expect(rows).toHaveCount(symbols.length)
  })

  test('signed out, Favorites opens the login page and Currency stays chosen', async ({ page }) => {
    await startWith(page, { lang: 'en_US' })
    // Tab 0 is Favorites and tab 1 is Currency. Signed out, the click must leave the selection as
    // it was, which is checked after the login page is popped.
    await homeTab(page).locator('.home__tab[data-tab="0"]').click()
    await expect(loginPage(page)).toBeVisible()
    await page.goBack()
    await expect(homeTab(page)).toBeVisible()
    await expect(homeTab(page).locator('.home__tab[aria-selected=true]')).toHaveText('Currency')
  })

  test('tickers follow the socket while shown; hiding closes it and showing subscribes again', async ({ page, sim, request }) => {
    await startWith(page, { lang: 'en_US' })
    const [first] = await spotSymbols(request)
    await expect(listRow(page, first)).toBeVisible()
    // A topic frame reaches current subscribers only, so pushing before the subscription exists
    // would lose it and the price checks below would time out.
    await expect.poll(() => thumbSubscribers(sim)).toBe(1)

    // Shows the formatting: 4321.123456 is rounded to four decimals, 4321.1235, and chg is a
    // fraction, so 0.0123 becomes +1.23%. The same frame must update both the hot coin and the
    // list row.
    await sim.control('push', { destination: '/topic/market/thumb', body: { symbol: first, close: 4321.123456, chg: 0.0123 } })
    const hot = homeTab(page).locator(`.hot__coin[data-symbol="${first}"]`)
    await expect(hot.getByTestId('hot-close')).toHaveText('4321.1235')
    await expect(hot.getByTestId('hot-rose')).toHaveText('+1.23%')
    await expect(hot).toHaveClass(/is-up/)
    await expect(listRow(page, first).getByTestId('thumb-close')).toHaveText('4321.1235')
    // The zero boundary: no sign is printed, and the coin gets the down style, so only a change
    // above zero counts as up.
    await sim.control('push', { destination: '/topic/market/thumb', body: { symbol: first, close: 4000, chg: 0 } })
    await expect(hot.getByTestId('hot-rose')).toHaveText('0.00%')
    await expect(hot).toHaveClass(/is-down/)

    // The tab opened here must hold no market session of its own, or the count by endpoint would
    // never reach 0.
    await page.locator('.q-tabbar__item[data-index="6"]').click()
    await expect(homeTab(page)).toBeHidden()
    await expect.poll(() => marketSessions(sim)).toBe(0)
    await page.locator('.q-tabbar__item[data-index="0"]').click()
    await expect.poll(() => thumbSubscribers(sim)).toBe(1)
    // Proves that the new subscription delivers, not merely that it exists. 5000.5 also shows that
    // four decimals is a maximum and that no zeros are padded on.
    await sim.control('push', { destination: '/topic/market/thumb', body: { symbol: first, close: 5000.5, chg: -0.01 } })
    await expect(hot.getByTestId('hot-close')).toHaveText('5000.5')
  })

  test('the tab bar texts are set from the translator on every show', async ({ page }) => {
    await startWith(page, { lang: 'de_DE' })
    await expect(homeTab(page)).toBeVisible()
    // Compares only the first and last of the eight texts, which is enough to tell that the German
    // ones have been applied.
    await expect.poll(async () => (await tabTexts(page)).filter((_, i) => i === 0 || i === 7)).toEqual(['Start', 'Vermögen'])
    // Taken after the poll above, so the snapshot holds the translated texts. Leaving the tab and
    // returning triggers another show, which must give the same eight again.
    const german = await tabTexts(page)
    await page.locator('.q-tabbar__item[data-index="1"]').click()
    await page.locator('.q-tabbar__item[data-index="0"]').click()
    await expect(homeTab(page)).toBeVisible()
    await expect.poll(() => tabTexts(page)).toEqual(german)
  })

  test('a language picked on the language page: tab texts follow, the notice titles keep their language', async ({ page }) => {
    await startWith(page, { lang: 'en_US' })
    const home = homeTab(page)
    await expect(home.locator('.home__notice-title').nth(2)).toHaveText('New Listing: SOL/USDT Spot Trading')
    await home.getByTestId('home-user').click()
    await centre(page).locator('.centre__entry[data-index="1"]').click()
    const lang = pageAt(page, 'pages/my/lang')
    await lang.locator('[data-code="de_DE"]').click()
    // Waits until the choice is stored before leaving the page, so the return to home happens with
    // the new language in place.
    await expect.poll(() => readStorage(page, 'lang')).toBe('de_DE')
    await lang.getByTestId('navbar-left').click()
    await expect(centre(page)).toBeVisible()
    await centre(page).getByTestId('navbar-left').click()
    await expect(home).toBeVisible()
    // The first and last texts are exact and the six between may be any string, but the array
    // still fixes the count at eight.
    await expect.poll(() => tabTexts(page)).toEqual(['Start', expect.any(String), expect.any(String), expect.any(String), expect.any(String), expect.any(String), expect.any(String), 'Vermögen'])
    // The title was loaded in English and must stay so, while the "More" label beside it, which
    // comes from the translator, must have changed.
    await expect(home.locator('.home__notice-title').nth(2)).toHaveText('New Listing: SOL/USDT Spot Trading')
    await expect(home.getByTestId('notice-more')).not.toHaveText('More')
  })

  test('every shortcut opens its area', async ({ page }) => {
    await startWith(page, { lang: 'en_US' })
    // [route, whether it pushes the login page over itself when shown signed out]
    const targets: Array<[string, boolean]> = [
      ['pages/transaction/transaction', false],
      ['pages/contract/contract', false],
      ['pages/option/option', false],
      ['pages/secondcontract/secondcontract', false],
      ['pages/home/pledge/pledge', false],
      ['pages/home/financing/mining', false],
      ['pages/transaction/fiatCurrencyTrading', false],
      ['pages/my/my', true],
    ]
    // The position in targets doubles as the shortcut's data-index, so the rows must keep the
    // order of the menu.
    for (const [i, [route, pushesLogin]] of targets.entries()) {
      await homeTab(page).locator(`.shortcuts__item[data-index="${i}"]`).click()
      // Checks presence and not visibility, because the login page may already cover the route
      // that was opened.
      await expect(pageAt(page, route)).toHaveCount(1)
      await settleThenHome(page, route, pushesLogin)
    }
    await homeTab(page).getByTestId('notice-more').click()
    await expect(pageAt(page, 'pages/home/notice')).toBeVisible()
    await visiblePage(page).getByTestId('navbar-left').click()
    await homeTab(page).getByTestId('home-messages').click()
    await expect(pageAt(page, 'pages/home/messageList')).toBeVisible()
    await expect(visiblePage(page).getByTestId('messages-empty')).toHaveText('No Data Available')
  })

  test('signed in: favourites, trend, total and follow summary are asked for on show', async ({ page, sim, request }) => {
    // The follow summary is requested when myInfos is present; the message list test below signs
    // in without it and does not list that path among the expected calls.
    await signedIn(page, request, { myInfos: JSON.stringify({ isTeacher: false }) })
    await expect(homeTab(page).locator('.coin-list__row').first()).toBeVisible()
    // arrayContaining accepts the four paths in any order and among others, so only a missing one
    // keeps the poll going.
    await expect.poll(() => paths(sim)).toEqual(expect.arrayContaining(['/exchange/favor/find', '/market/symbol-thumb-trend', '/uc/asset/wallet', '/cfdfollow/follow/queryAssetDetail']))
    // the total of the session store comes from the wallet list
    await expect.poll(async () => JSON.parse(String(await readStorage(page, 'user'))).totalAsset).toBeGreaterThan(0)
    await homeTab(page).locator('.home__tab[data-tab="0"]').click()
    await expect(homeTab(page).locator('.home__tab[aria-selected=true]')).toHaveText('Favorites')
    await expect(homeTab(page).locator('.coin-list__row')).toHaveCount(0)
    await shot(page, 'home-signed-in-favorites')
  })

  test('Favorites lists the marked pairs in the list order, and the search leaves it alone', async ({ page, request }) => {
    const symbols = await spotSymbols(request)
    // This sign-in only supplies a token for marking pairs through the API. The marks have to
    // exist before the app opens below, since home asks for favourites on show.
    const first = await signIn(page, request)
    // marked in reverse order: the tab lists them in the order of the tickers
    for (const symbol of [symbols[2], symbols[0]])
      await request.post(`${SIM_MAIN}/exchange/favor/add`, { headers: { 'x-auth-token': String(first.token) }, form: { symbol } })
    await signedIn(page, request)
    const home = homeTab(page)
    const rows = home.locator('.coin-list__row')
    await expect(rows).toHaveCount(symbols.length)
    await home.locator('.home__tab[data-tab="0"]').click()
    await expect(rows).toHaveCount(2)
    // Pairs 2 and 0 were marked in that order, yet 0 comes first here, so the order of marking has
    // no effect.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol')))).toEqual([symbols[0], symbols[2]])

    // The term does not touch Favorites but stays in the field: switching to Currency applies it
    // at once and gives no rows, and clearing it brings every pair back.
    await home.getByTestId('home-search').fill('zzzz')
    await expect(rows).toHaveCount(2)
    await home.locator('.home__tab[data-tab="1"]').click()
    await expect(rows).toHaveCount(0)
    await home.getByTestId('home-search').fill('')
    await expect(rows).toHaveCount(symbols.length)
  })
})

test.describe('user centre', () => {
  test('signed out: register-or-login, "--" link, copy and private entries lead to login, version toast', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' })
    await homeTab(page).getByTestId('home-user').click()
    const c = centre(page)
    await expect(c.getByTestId('centre-login')).toHaveText('Register / Login')
    await expect(c.getByText('Invite your friends now to earn referral rewards')).toBeVisible()
    await expect(c.getByTestId('centre-link')).toHaveText('----')
    await expect(c.getByTestId('centre-signout')).toHaveCount(0)
    await expect(c.getByTestId('centre-figures')).toHaveCount(0)
    await shot(page, 'centre-signed-out')

    await c.locator('.centre__entry[data-index="8"]').click()
    await expect.poll(() => toastText(page)).toBe('No latest version available, no need to update')
    await expect(c).toBeVisible()

    // Held as functions so that each click happens in its own round, after goBack has returned to
    // the centre from the previous login page.
    for (const open of [() => c.getByTestId('centre-copy').click(), () => c.locator('.centre__entry[data-index="2"]').click(), () => c.locator('.centre__entry[data-index="7"]').click()]) {
      await open()
      await expect(loginPage(page)).toBeVisible()
      await page.goBack()
      await expect(c).toBeVisible()
    }
    await c.locator('.centre__entry[data-index="4"]').click()
    await expect(pageAt(page, 'pages/home/notice')).toBeVisible()
    // Read at the end, so it covers the whole signed-out visit, including the copy click.
    expect(await paths(sim)).not.toContain('/uc/promotion/mypromotion')
  })

  test('signed in: username, figures, link, copy, and sign-out clears storage and the session', async ({ page, sim, request, context }) => {
    // The page needs these permissions to write the link and, further down, for the test to read
    // it back from the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const info = await signedIn(page, request)
    await homeTab(page).getByTestId('home-user').click()
    const c = centre(page)
    await expect(c.getByTestId('centre-username')).toHaveText(DEMO.email)
    await expect(c.locator('[data-figure=estimatedReward] .centre__figure-value')).toHaveText('12.3456')
    await expect(c.locator('[data-figure=levelOne] .centre__figure-value')).toHaveText('3')
    // The link is the prefix and the code joined with nothing between, both taken from the sign-in
    // reply; the copied text must equal it too.
    const link = String(info.promotionPrefix) + String(info.promotionCode)
    await expect(c.getByTestId('centre-link')).toHaveText(link)
    await shot(page, 'centre-signed-in')

    await c.getByTestId('centre-copy').click()
    await expect.poll(() => toastText(page)).toBe('Copy Successful')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)

    // Customer and Feedback open nothing once signed in
    await c.locator('.centre__entry[data-index="2"]').click()
    await c.locator('.centre__entry[data-index="7"]').click()
    await expect(c).toBeVisible()

    await c.getByTestId('centre-signout').click()
    await expect(page.getByText('Are you sure you want to log out of the current account?')).toBeVisible()
    await shot(page, 'centre-signout-dialog')
    // Cancelling must send nothing. The count of one sign-out request further down covers this, as
    // a request from here would make it two.
    await page.getByTestId('signout-cancel').click()
    await expect(page.getByTestId('signout-confirm')).toBeHidden()

    await c.getByTestId('centre-signout').click()
    await page.getByTestId('signout-confirm').click()
    await expect(loginPage(page)).toBeVisible()
    expect((await sim.log('/uc/loginout')).length).toBe(1)
    // The language entry is removed altogether, while the user entry still exists with an empty
    // info, so the two are checked differently.
    expect(await readStorage(page, 'lang')).toBeNull()
    expect(JSON.parse(String(await readStorage(page, 'user'))).info).toEqual({})
    // the token is revoked on the server
    const r = await request.post(`${SIM_MAIN}/uc/promotion/mypromotion`, { headers: { 'x-auth-token': String(info.token) } })
    expect((await r.json()).code).toBe(4000)
  })

  test('a refused sign-out keeps the user signed in and the storage untouched', async ({ page, sim, request }) => {
    await signedIn(page, request, {}, '#/pages/home/userMessage')
    const c = centre(page)
    await expect(c.getByTestId('centre-username')).toBeVisible()
    // Scripted after the centre is shown and before the confirm click, so the sign-out reply is
    // the one that fails.
    await sim.script({ path: '/uc/loginout', code: 500, message: 'Sign-out refused' })
    await c.getByTestId('centre-signout').click()
    await page.getByTestId('signout-confirm').click()
    // The toast marks the point where the refusal has been handled; reading the storage earlier
    // would pass before anything could have cleared it.
    await expect.poll(() => toastText(page)).toBe('Sign-out refused')
    expect(await readStorage(page, 'lang')).toBe('en_US')
    expect(JSON.parse(String(await readStorage(page, 'user'))).info.token).toBeTruthy()
    await expect(loginPage(page)).toHaveCount(0)
  })
})

test.describe('announcements', () => {
  test('the list shows the first ten; the detail renders sanitised HTML and shares to the console', async ({ page, sim }) => {
    const logs: string[] = []
    // Attached before the page opens, because console messages sent before a listener exists are
    // not replayed.
    page.on('console', (m) => logs.push(m.text()))
    await startWith(page, { lang: 'en_US' }, '#/pages/home/notice')
    const list = pageAt(page, 'pages/home/notice')
    await expect(list.locator('.notice__card')).toHaveCount(10)
    // the home tab below asks for six for its notice bar; the list asks for ten
    expect((await sim.log('/uc/announcement/page')).map((e) => e.body)).toContainEqual({ pageNo: '1', pageSize: '10', lang: 'en_US' })
    await expect(list.locator('.notice__card').first()).toContainText('View details')
    await shot(page, 'notice-list')

    await list.locator('.notice__card').first().click()
    const detail = pageAt(page, 'pages/home/noticeContent')
    await expect(detail.locator('.notice-detail__title')).toHaveText('QUILVA Server Update Announcement')
    await expect(detail.getByTestId('notice-content')).toContainText('Assets are safe.')
    // Checks the rendered markup, once the text above shows that the content has arrived. The next
    // line checks something else: that no embedded code ran and set its marker on the window.
    expect(await detail.getByTestId('notice-content').innerHTML()).not.toMatch(/<script|onerror|javascript:/i)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect((await sim.log('/uc/announcement/more'))[0].body).toMatchObject({ id: '1', lang: 'en_US' })
    await shot(page, 'notice-detail')

    await detail.getByTestId('notice-share').click()
    // Console events reach the test asynchronously, so the array is polled instead of read right
    // after the click.
    await expect.poll(() => logs.some((l) => /share/i.test(l))).toBe(true)
    await expect(detail).toBeVisible()
  })

  test('the message list shows No Data Available signed in too, and loads nothing', async ({ page, sim, request }) => {
    await signedIn(page, request, {}, '#/pages/home/messageList')
    await expect(visiblePage(page).getByTestId('messages-empty')).toHaveText('No Data Available')
    // the home tab beneath has finished its own loads (its contract tickers come last)
    await expect.poll(() => paths(sim)).toContain('/swap/symbol-thumb')
    // Gives a late request time to appear, since the check below is about requests that must not
    // exist.
    await page.waitForTimeout(500)
    // only the sign-in, the launch probe and the home tab below it have asked for anything
    const homeCalls = ['/uc/login', '/option/coin/coin-info', '/uc/announcement/page', '/market/symbol-thumb', '/swap/symbol-thumb', '/exchange/favor/find', '/market/symbol-thumb-trend', '/uc/asset/wallet']
    // Filtering out the expected paths leaves the unexpected ones, so a failure names them.
    // Repeated calls to an expected path are not counted.
    expect((await paths(sim)).filter((p) => !homeCalls.includes(p))).toEqual([])
  })
})

test.describe('shortcut grid page', () => {
  test('lists its eight items and each opens its route', async ({ page }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/home/homeMore')
    const grid = () => pageAt(page, 'pages/home/homeMore').locator('.shortcuts__item')
    await expect(grid()).toHaveText(['Market', 'Collateral', 'Customer', 'Currency', 'Contracts', 'assets', '理财宝', '算力挖矿'])
    await shot(page, 'home-more')

    // Item 2 leaves the grid page in view, which is why the table below has no row for it and
    // gives each index explicitly.
    await grid().nth(2).click()
    await expect(pageAt(page, 'pages/home/homeMore')).toBeVisible()

    // [item, route, a tab page, pushes the login page over itself when shown signed out]
    const targets: Array<[number, string, boolean, boolean]> = [
      [0, 'pages/price/price', true, false],
      [1, 'pages/home/pledge/pledge', false, false],
      [3, 'pages/transaction/transaction', true, false],
      [4, 'pages/contract/contract', true, false],
      [5, 'pages/my/my', true, true],
      [6, 'pages/home/financing/financingTreasure', false, false],
      [7, 'pages/home/financing/mining', false, false],
    ]
    for (const [i, route, isTab, pushesLogin] of targets) {
      await grid().nth(i).click()
      await expect(pageAt(page, route)).toHaveCount(1)
      // switching to a tab leaves the grid page behind; opening pushes over it
      await expect(pageAt(page, 'pages/home/homeMore')).toHaveCount(isTab ? 0 : 1)
      await settleThenHome(page, route, pushesLogin)
      // settleThenHome closes the grid page in either case, so it has to be opened again before
      // the next item can be clicked.
      await page.evaluate(() => (location.hash = '#/pages/home/homeMore'))
      await expect(pageAt(page, 'pages/home/homeMore')).toBeVisible()
    }
  })
})
