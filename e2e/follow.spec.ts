/*
 * Drives the copy-trading screens of the app in a real browser against the simulated exchange, and
 * checks both what a screen shows and which requests it sent. A test first puts the exchange into
 * the state it needs, through control calls or scripted replies, and only then opens the app at a
 * hash, because the screens ask for their data as they open. Elements are found by test ids and
 * field names, requests by path in the exchange's log. Tests that take the `sim` fixture start
 * from a reset, so their log counts cover that test's own traffic. A count of zero is true of an
 * unloaded page too, so such checks follow a wait for something that must appear.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, startSignedIn, expect, startWith, sessionState, signIn, readStorage, toastText, visiblePage, DEMO, SIM_MAIN } from './fixtures'
import { TEACHER_POSITIONS_PATH } from '../src/api/copyTradingPaths'
import * as P from '../src/api/copyTradingPaths'

const FOLLOW = '#/pages/documentation/documentation'
/**
 * Traces of a failed calculation or a missing value in rendered text. The match is case-sensitive
 * and finds the words anywhere, so an interface text containing "undefined" would fail the check
 * as well.
 */
const BAD = /NaN|Infinity|undefined/
/**
 * A folder for screenshots. When it is unset, `shot` returns at once and the tests run without its
 * pauses.
 */
const SHOTS = process.env.FOLLOW_SHOTS
/**
 * Ids stay strings because they lie above 2^53, where a JavaScript number can no longer hold odd
 * integers: 9100000000000001 as a number would become 9100000000000000 and name another trader.
 */
const AURORA = '9100000000000001'
const CYGNUS = '9100000000000003'

/**
 * The fixed pause gives transitions time to end before the picture is taken. It is spent only when
 * a folder is set, so no check may rely on a preceding `shot` for its waiting.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Each call signs in again and clears the local storage before the app starts, so a second call
 * within one test is a fresh start. Control calls that shape the first load must come before it.
 */
const openSignedIn = (page: Page, api: APIRequestContext, hash = FOLLOW) => startSignedIn(page, api, hash)

const followTab = (page: Page) => page.locator('.q-page[data-route="pages/documentation/documentation"]')
/**
 * Picks a page by its route rather than by visibility. The locator is resolved anew at each use,
 * so one made before a reload or a second start still finds the current page.
 */
const onRoute = (page: Page, route: string) => page.locator(`.q-page[data-route="${route}"]`)

/**
 * The visibility check retries, but the text is read once. Call this after the figures of interest
 * have been awaited, or it may pass on a page that is still filling. `innerText` leaves hidden
 * text out, so a closed tab's content is not covered.
 */
async function noBadText(page: Page) {
  await expect(visiblePage(page)).toBeVisible()
  expect(await visiblePage(page).innerText()).not.toMatch(BAD)
}

test.describe('Follow tab', () => {
  test('signed out it opens the login page with type 1, whose back arrow relaunches home; the ticker is still asked for', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, FOLLOW)
    await expect(page).toHaveURL(/#\/pages\/login\/login\?type=1$/)
    await expect.poll(async () => (await sim.log(P.RECENT_PROFITS_PATH)).length).toBe(1)
    // Zero is also the count before anything has run. The wait for the ticker's request above
    // shows that the tab did start, which gives this check its meaning.
    expect(await sim.log(P.QUERY_TEACHERS_PATH)).toHaveLength(0)
    await visiblePage(page).getByTestId('navbar-left').click()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })

  test('a follower sees the traders with badges, the summary stored under "myInfos", and stops following from the dialog', async ({ page, request, sim }) => {
    // Following has to be in place before the app opens, as the badge and the summary come with
    // the first load. The amount 250 returns below as `totalAssert`, in storage and on the screen.
    await sim.control('follow', { username: DEMO.email, teacherId: AURORA, amount: '250' })
    await openSignedIn(page, request)
    const tab = followTab(page)
    const rows = tab.getByTestId('trader-row')
    await expect(rows).toHaveCount(4)
    const aurora = rows.filter({ hasText: 'Aurora' })
    // 999 followers and followed; 1000 followers is full whatever the user does
    await expect(aurora.locator('[data-field="badge"]')).toHaveText('Followed')
    await expect(rows.filter({ hasText: 'Borealis' }).locator('[data-field="badge"]')).toHaveText('Full')
    await expect(rows.filter({ hasText: 'Cygnus' }).locator('[data-field="badge"]')).toHaveText('Not Follow')
    await expect(aurora.locator('[data-field="recent"]')).toHaveText('12.34%')
    await expect(aurora.locator('[data-field="pnl"]')).toHaveText('150.00%')
    await expect(tab.getByTestId('ticker-line').first()).toContainText('Aurora earned')
    // The first entry is the request of the opening load, before any search or sort. Its page size
    // of 10000 is the starting size that the growing-list test below sees rise to 10010.
    const sent = (await sim.log(P.QUERY_TEACHERS_PATH))[0].body
    expect(sent).toEqual({ nickname: '', pageNumber: 1, pageSize: 10000, sortAttribute: 1, sortType: '' })
    const [summaryCall] = await sim.log('/cfdfollow/follow/queryAssetDetail')
    expect(summaryCall.query).toEqual({ symbolBase: 'USDT' })
    const stored = await readStorage(page, 'myInfos')
    // The value is encoded twice: `readStorage` undoes one JSON layer and must still get a string,
    // which holds the summary as JSON of its own. Storing a plain object would fail here even with
    // the right fields.
    expect(typeof stored).toBe('string')
    expect(JSON.parse(stored as string)).toMatchObject({ symbolBase: 'USDT', isTeacher: false, totalAssert: '250' })
    await shot(page, 'follow-list')

    // search and sort reload the list with the current request
    await tab.getByTestId('trader-search').locator('input').fill('cyg')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('Cygnus')
    // a search that finds nobody is answered without data: the list empties
    await tab.getByTestId('trader-search').locator('input').fill('zzz')
    await expect(rows).toHaveCount(0)
    await expect(tab.getByTestId('follow-segment')).toContainText('No Data Available')
    await shot(page, 'follow-search-empty')
    await tab.getByTestId('trader-search').locator('input').fill('')
    // Waiting for the full list matters before sorting: it shows that the cleared search has been
    // answered, so the sort starts from an empty nickname and not from "zzz".
    await expect(rows).toHaveCount(4)
    await tab.locator('.van-dropdown-menu__title').click()
    await page.locator('.van-dropdown-item__option', { hasText: 'Number of Followers' }).click()
    await expect(rows.first()).toContainText('Borealis')
    // The last entry is the sort's request, since the loads and searches above logged theirs
    // earlier. It must carry the new sort and the cleared nickname together.
    expect((await sim.log(P.QUERY_TEACHERS_PATH)).at(-1)?.body).toMatchObject({ sortAttribute: 4, nickname: '' })

    await tab.getByTestId('segment-mine').click()
    await expect(tab.locator('[data-field="totalAssert"]')).toHaveText('250')
    await expect(tab.locator('[data-field="profitAndLoss"]')).toHaveCount(0)
    // The first two labels depend on the role: a trader gets "Current Positions" and "My
    // Followers" in their place. An array makes the check cover the number and the order of the
    // tabs too.
    await expect(tab.locator('.van-tab')).toHaveText(['Current Follows', 'My Traders', 'History Follows'])
    // the tabs were laid out for a trader until the summary said otherwise: the underline is measured anew
    await expect(tab.locator('.van-tabs__line')).toHaveCSS('background-color', 'rgb(240, 167, 10)')
    // the copied positions show the server's rate
    const current = tab.getByTestId('current-card')
    await expect(current).toHaveCount(2)
    // The number of decimals tells the source of the rate: the server's figure appears as +0.5,
    // while a rate worked out for a trader's own position appears as +0.5000 in the trader test.
    await expect(current.first().locator('[data-field="rate"]')).toHaveText('+0.5 %')
    await expect(current.first().getByTestId('view-follows')).toHaveCount(0)
    await shot(page, 'follow-mine')

    await tab.locator('.van-tab', { hasText: 'My Traders' }).click()
    await expect(tab.getByTestId('followed-trader')).toHaveCount(1)
    // the tap's own reload (after the show's and the segment's) is answered before the unfollow is sent
    await expect.poll(async () => (await sim.log(P.STUDENT_TEACHERS_PATH)).length).toBe(3)
    await tab.getByTestId('cancel-follow').click()
    await expect(page.locator('.van-dialog')).toContainText('Stop Following')
    await expect(page.locator('.van-dialog')).toContainText('Confirm Stop Following')
    await shot(page, 'follow-dialog')
    await page.locator('.van-dialog__confirm').click()
    await expect(tab.getByTestId('followed-trader')).toHaveCount(0)
    expect((await sim.log('/cfdfollow/follow/cancelFollow'))[0].body).toEqual({ symbolBase: 'USDT', teacherId: AURORA })

    await tab.locator('.van-tab', { hasText: 'History Follows' }).click()
    const history = tab.getByTestId('history-card')
    await expect(history).toHaveCount(2)
    await expect(history.nth(1).locator('[data-field="exit"]')).toHaveText('--')
    await expect(history.nth(0).locator('[data-field="margin"]')).toHaveText('47.50')
    await noBadText(page)
  })

  test('without a copy-trading account the prompt opens one', async ({ page, request, sim }) => {
    // its premise is an account check answered within the ticker's 500 ms, which random reply delays
    // break at times; the late answer is the next journey's case
    test.skip(!!process.env.SIM_LATENCY, 'needs the account check answered before the ticker timer')
    await sim.control('followTab', { username: DEMO.email, hasAccount: false })
    await openSignedIn(page, request)
    await expect(page.locator('.van-dialog')).toContainText('Whether to Open a Copy Trading Account')
    // Waits past the ticker's 500 ms. Checked any earlier, the zero below would hold whether or
    // not the open prompt keeps the ticker from being asked for.
    await page.waitForTimeout(700)
    // the prompt was up when the ticker's turn came
    expect(await sim.log(P.RECENT_PROFITS_PATH)).toHaveLength(0)
    await page.locator('.van-dialog__confirm').click()
    // Confirming must create the account once and also let the held-back ticker request go out.
    // Both are polled, because they are sent some time after the tap.
    await expect.poll(async () => (await sim.log(P.CREATE_FOLLOW_ACCOUNT_PATH)).length).toBe(1)
    await expect.poll(async () => (await sim.log(P.RECENT_PROFITS_PATH)).length).toBe(1)
  })

  test('an account check answered after the ticker timer: the ticker is asked for and the prompt shows as well', async ({ page, request, sim }) => {
    await sim.control('followTab', { username: DEMO.email, hasAccount: false })
    // Delays the answer to 1500 ms, well past the 500 ms timer, so the ticker's turn comes while
    // no prompt is up yet. The reply itself still says that there is no account.
    await sim.script({ path: P.HAS_FOLLOW_ACCOUNT_PATH, code: 0, data: false, delayMs: 1500 })
    await openSignedIn(page, request)
    await expect(followTab(page).getByTestId('ticker-line').first()).toContainText('Aurora earned')
    await expect(page.locator('.van-dialog')).toContainText('Whether to Open a Copy Trading Account')
    // Still one request after the prompt has appeared: the late prompt does not make the app ask
    // for the ticker again.
    expect(await sim.log(P.RECENT_PROFITS_PATH)).toHaveLength(1)
  })

  test('the trader list grows by 10 while full pages arrive, then says there is no more', async ({ page, request, sim }) => {
    // Rendering some ten thousand rows twice takes far longer than an ordinary journey, and the
    // two row counts alone may wait up to 30 seconds each.
    test.setTimeout(90000)
    await sim.control('followTab', { traders: 10000 })
    await openSignedIn(page, request)
    const tab = followTab(page)
    await expect(tab.getByTestId('trader-row')).toHaveCount(10000, { timeout: 30000 })
    // Setting `scrollTop` beyond its range stops at the end of the page and fires a scroll event,
    // which is what makes the list ask for more.
    const bottom = () => visiblePage(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await bottom()
    await expect.poll(async () => (await sim.log(P.QUERY_TEACHERS_PATH)).at(-1)?.body.pageSize).toBe(10010)
    // The 10000 added traders and the 4 seeded ones make 10004. The first page of 10000 came back
    // full, so the list asked for 10010; 10004 is fewer than that, which marks the end.
    await expect(tab.getByTestId('trader-row')).toHaveCount(10004, { timeout: 30000 })
    // Going up first makes the next call a real move. Assigning the position the page already has
    // would fire no scroll event.
    await visiblePage(page).evaluate((el) => (el.scrollTop = 0))
    await bottom()
    await expect.poll(() => toastText(page)).toBe('No More Data Available')
    // The whole list of sizes is compared, to show that the second arrival at the bottom only
    // brought the toast and sent no third request.
    expect((await sim.log(P.QUERY_TEACHERS_PATH)).map((e) => e.body.pageSize)).toEqual([10000, 10010])
  })

  test('a trader sees his led positions with worked-out rates, his followers, and the followers of one order', async ({ page, request, sim, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const me = await sim.control('followTab', { username: DEMO.email, isTeacher: true })
    // The first position has a rate that can be checked by hand: profit 50 over price 1000 ×
    // amount 1 / leverage 10, so 50 / 100 = 0.5. The second has amount 0 and leverage 0, where the
    // same sum divides 0 by 0, and a side the app does not know.
    const led = [
      { orderNo: '7100000000000101', baseSymbol: 'BTC', cfdApplyType: 'RISE', leveraged: 10, amount: '1', positionPrice: '1000', symbolPrice: '1000', profitPrice: '910', depositAmount: '100', profitAndLoss: '50' },
      { orderNo: '7100000000000102', baseSymbol: 'ETH', cfdApplyType: 'OTHER', leveraged: 0, amount: '0', positionPrice: '3000', symbolPrice: '3000', depositAmount: '0', profitAndLoss: '-1' },
    ]
    // The positions are asked for more than once in this journey, on opening and on taps, so the
    // scripted reply has to outlast the first request. It must be set before the app opens.
    await sim.script({ path: TEACHER_POSITIONS_PATH, code: 0, data: led, times: 5 })
    await openSignedIn(page, request)
    const tab = followTab(page)
    await expect(tab.getByTestId('trader-row')).toHaveCount(4)
    // Checked after the four rows are there, since an empty list has no badges either. A trader
    // sees the same list as a follower, but without the follow state.
    await expect(tab.locator('[data-field="badge"]')).toHaveCount(0)
    // the summary says he is a trader before his own lists are asked for
    await expect(tab.locator('[data-field="totalAssert"]')).not.toHaveText('--')

    await tab.getByTestId('segment-mine').click()
    await expect(tab.locator('.van-tab')).toHaveText(['Current Positions', 'My Followers', 'History Follows'])
    const cards = tab.getByTestId('current-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0).locator('[data-field="rate"]')).toHaveText('+0.5000 %')
    await expect(cards.nth(0).locator('[data-field="side"]')).toHaveText('Long Position')
    // no amount, no leverage: no rate, and an unknown side has no label
    await expect(cards.nth(1).locator('[data-field="rate"]')).toHaveText('-- %')
    await expect(cards.nth(1).locator('[data-field="side"]')).toHaveCount(0)
    await expect(tab.locator('[data-field="risk"]')).toHaveText('0 %')
    // The trader's own id comes from the control call's answer, so the test does not depend on a
    // fixed one. Numbers appear as texts because they are read from a query string.
    expect((await sim.log(TEACHER_POSITIONS_PATH))[0].query).toEqual({ teacherId: me.customerId, symbolBase: 'USDT', pageNumber: '1', pageSize: '10000' })
    await noBadText(page)
    await shot(page, 'follow-trader')

    // a tap on a tab asks for its lists again (counted from the browser: the sim's log runs late
    // under a slow network, and the "Mine" tap may have come before the summary's own round)
    const asked = page.waitForRequest((r) => r.url().includes(P.TEACHER_FOLLOWERS_PATH))
    // The wait for the request is created before the tap and awaited after it. `waitForRequest`
    // sees only what is sent from its call on, so creating it after the tap could miss the
    // request.
    await tab.locator('.van-tab', { hasText: 'My Followers' }).click()
    await asked
    await expect(tab.locator('[data-field="totalWaitingAmount"]')).toHaveText('120')
    const followers = tab.getByTestId('follower-row')
    await expect(followers).toHaveCount(2)
    await expect(followers.nth(1).locator('[data-field="waiting"]')).toHaveText('0')
    await followers.nth(1).getByTestId('remove-follower').click()
    await expect(page.locator('.van-dialog')).toContainText('Confirm Removal of This Follower')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await sim.log(P.REMOVE_FOLLOWER_PATH)).length).toBe(1)
    // The id belongs to the second row, the one whose button was tapped; removing the wrong
    // follower would show here.
    expect((await sim.log(P.REMOVE_FOLLOWER_PATH))[0].body).toEqual({ studentId: '5100000000000002', symbolBase: 'USDT' })
    // still listed until the next load
    await expect(followers).toHaveCount(2)

    await tab.locator('.van-tab', { hasText: 'Current Positions' }).click()
    await cards.nth(0).getByTestId('view-follows').click()
    const students = onRoute(page, 'pages/documentation/FollowStudents')
    await expect(students.locator('[data-field="orderId"]')).toHaveText('7100000000000101')
    const orders = students.getByTestId('student-order')
    await expect(orders).toHaveCount(2)
    expect((await sim.log(P.TEACHER_ORDER_FOLLOWERS_PATH))[0].query).toEqual({ teacherOrderNo: '7100000000000101', pageNumber: '1', pageSize: '100000' })
    await expect(orders.nth(0).locator('[data-field="rate"]')).toHaveText('0 %')
    // A rate of exactly zero is styled as down: only a rate above zero, such as the 1.5 of the
    // next row, counts as up.
    await expect(orders.nth(0).locator('[data-field="rate"]')).toHaveClass(/is-down/)
    await expect(orders.nth(1).locator('[data-field="rate"]')).toHaveText('+1.5 %')
    await expect(orders.nth(1).locator('[data-field="rate"]')).toHaveClass(/is-up/)
    await orders.nth(1).getByTestId('copy').click()
    await expect.poll(() => toastText(page)).toBe('Copy Successful')
    // Read after the toast, which shows that the copy is done. The copied text is the number of
    // the led order, the same one the page shows at its top.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('7100000000000101')
    await noBadText(page)
    await shot(page, 'follow-students')
  })
})

test.describe('trader detail', () => {
  test('figures, led positions with their rates, and no NaN for a position without amount or leverage', async ({ page, request, sim }) => {
    await openSignedIn(page, request, `#/pages/documentation/officerDeatail?teacherId=${CYGNUS}`)
    const detail = onRoute(page, 'pages/documentation/officerDeatail')
    await expect(detail.locator('[data-field="nickName"]')).toHaveText('Cygnus')
    await expect(detail.locator('[data-field="followers"]')).toHaveText('1000/12')
    // On this page the ratio keeps its sign, so a loss reads -10.00% and a gain, in the next test,
    // +150.00%. The trader list shows the same gain as 150.00%, without a plus.
    await expect(detail.locator('[data-field="pnlRatio"]')).toHaveText('-10.00%')
    await expect(detail.locator('[data-field="winRatio"]')).toHaveText('40.00%')
    await expect(detail.locator('[data-field="maxRetreatRate"]')).toHaveText('-12.00%')
    await expect(detail.locator('[data-field="rebateRate"]')).toHaveText('15%')
    const cards = detail.getByTestId('guided-current')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0).locator('[data-field="rate"]')).toHaveText('--%')
    // 30 / (100 × 2 / 5)
    await expect(cards.nth(1).locator('[data-field="rate"]')).toHaveText('+0.75%')
    await expect(cards.nth(1)).toContainText('Short Position')
    await noBadText(page)
    await shot(page, 'detail-cygnus')
    await detail.locator('.van-tab', { hasText: 'Historical Guided Trades' }).click()
    await expect(detail.getByTestId('guided-history')).toHaveCount(0)
    await expect(detail.locator('.nodata')).toBeVisible()
    await expect(detail.getByTestId('copy-management')).toBeVisible()
    // For a trader who is not followed, the management button stands where a followed one would
    // have the cancel button. The next test sees the one give way to the other.
    await expect(detail.getByTestId('cancel-copy')).toHaveCount(0)
    // Still one request after the switch to the history tab: changing tabs here does not load the
    // positions again, unlike a tap on the Follow tab's lists.
    expect(await sim.log(TEACHER_POSITIONS_PATH)).toHaveLength(1)
  })

  test('opened from the Follow tab, a followed trader can be unfollowed; the record reloads', async ({ page, request, sim, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await sim.control('follow', { username: DEMO.email, teacherId: AURORA })
    await openSignedIn(page, request)
    await followTab(page).getByTestId('trader-row').filter({ hasText: 'Aurora' }).getByTestId('trader-open').click()
    const detail = onRoute(page, 'pages/documentation/officerDeatail')
    await expect(detail.locator('[data-field="pnlRatio"]')).toHaveText('+150.00%')
    const cards = detail.getByTestId('guided-current')
    await expect(cards.nth(0).locator('[data-field="rate"]')).toHaveText('+0.5%')
    await cards.nth(0).getByTestId('copy').click()
    await expect.poll(() => toastText(page)).toBe('Copy Successful')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('7100000000000101')
    await detail.locator('.van-tab', { hasText: 'Historical Guided Trades' }).click()
    await expect(detail.getByTestId('guided-history').first().locator('[data-field="rate"]')).toHaveText('+42.10%')
    await shot(page, 'detail-aurora')
    await detail.getByTestId('cancel-copy').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(detail.getByTestId('cancel-copy')).toHaveCount(0)
    await expect(detail.getByTestId('copy-management')).toBeVisible()
    expect(await sim.log('/cfdfollow/follow/queryContractAccount')).toHaveLength(2)
  })

  test('a trader himself sees no controls', async ({ page, request, sim }) => {
    // Signs in separately, because `openSignedIn` takes no further storage entries and this test
    // has to plant `myInfos` before the app starts.
    const info = await signIn(page, request)
    // The user follows Aurora as well, which would otherwise bring up the cancel button. The
    // missing controls can then only come from the stored trader flag.
    await sim.control('follow', { username: DEMO.email, teacherId: AURORA })
    await startWith(page, { lang: 'en_US', user: sessionState(info), myInfos: JSON.stringify({ isTeacher: true }) }, `#/pages/documentation/officerDeatail?teacherId=${AURORA}`)
    const detail = onRoute(page, 'pages/documentation/officerDeatail')
    await expect(detail.locator('[data-field="nickName"]')).toHaveText('Aurora')
    // The nickname above shows that the page has its data, so the missing controls are not merely
    // late.
    await expect(detail.getByTestId('detail-controls')).toHaveCount(0)
  })
})

test.describe('trader application and referral rewards', () => {
  test('all thresholds met (texts compared as numbers): the application is sent and its state shown', async ({ page, request, sim }) => {
    await openSignedIn(page, request)
    await followTab(page).getByTestId('open-become-trader').click()
    const apply = onRoute(page, 'pages/documentation/becomeTrader')
    await expect(apply.locator('[data-field="qualify"]')).toHaveText('3')
    // This pair of figures exposes a comparison of texts: "60" sorts before "9" because 6 comes
    // before 9, so a win rate of 60 would fail the threshold of 9. Compared as numbers, 60 ≥ 9
    // holds and the criterion is met.
    await expect(apply.getByTestId('criterion').nth(1)).toContainText('Recent Trade Win Rate ≥ 9%')
    await expect(apply.getByTestId('criterion').locator('[data-field="state"]')).toHaveText(['Completed', 'Completed', 'Completed'])
    await expect(apply.locator('[data-field="winRate"]')).toHaveText('60%')
    await shot(page, 'apply-criteria')
    await apply.getByTestId('submit-application').click()
    await expect(apply.getByTestId('application-state')).toContainText('Application Pending Review')
    expect(await sim.log(P.APPLY_TEACHER_PATH)).toHaveLength(1)
    // One request on opening and one after sending: the state shown comes from asking the server
    // again.
    expect(await sim.log(P.BECOME_TEACHER_INFO_PATH)).toHaveLength(2)
  })

  test('an application is pending, then approved by the exchange; the new trader leads his own position to his followers', async ({ page, request, sim }) => {
    // Holds the price at 50000 so that the order below is filled at a known cost; the last step
    // lets the market move again.
    await sim.control('market', { paused: true, prices: [{ kind: 'swap', symbol: 'BTC/USDT', price: '50000' }] })
    // The balance has to cover the order placed later: 0.1 × 50000 / leverage 10 = 500, which fits
    // into 1000.
    await sim.control('follow', { username: DEMO.email, usableAmount: '1000' })
    const info = await openSignedIn(page, request, '#/pages/documentation/becomeTrader')
    const apply = onRoute(page, 'pages/documentation/becomeTrader')
    await apply.getByTestId('submit-application').click()
    await expect(apply.getByTestId('application-state')).toContainText('Application Pending Review')
    // the review takes a few seconds; every load shows where it stands
    await expect(async () => {
      // The page learns the state when it loads, so each attempt reloads it. The inner limit of
      // one second keeps an attempt short enough for several to fit into the 15 seconds.
      await page.reload()
      await expect(onRoute(page, 'pages/documentation/becomeTrader').getByTestId('application-state')).toContainText('Approved', { timeout: 1000 })
    }).toPass({ timeout: 15000 })
    await expect(apply.getByTestId('application-state')).toContainText('Congratulations on Becoming a Trader')

    // a position opened as a trader is what he leads
    const r = await request.post(`${SIM_MAIN}/cfdfollow/apply`, {
      headers: { 'x-auth-token': String(info.token) },
      data: { cfdApplyType: 'RISE', cfdBuyType: 'AMOUNT', cfdPriceType: 'MARKET', leverage: '10', symbol: 'BTC', symbolBase: 'USDT', amount: '0.1', buyAmount: '0.1', limitPrice: '' },
    })
    // The exchange reports a refusal in the envelope's code, so the code is checked and not only
    // the HTTP status.
    expect((await r.json()).code).toBe(0)
    // Starts over with the same session. Clearing the storage also drops what was remembered from
    // before the approval, so the tab has to learn the new role from the server.
    await startWith(page, { lang: 'en_US', user: sessionState(info) }, FOLLOW)
    const tab = followTab(page)
    await tab.getByTestId('segment-mine').click()
    await expect(tab.locator('.van-tab')).toHaveText(['Current Positions', 'My Followers', 'History Follows'])
    const cards = tab.getByTestId('current-card')
    await expect(cards).toHaveCount(1)
    await expect(cards.locator('[data-field="side"]')).toHaveText('Long Position')
    await tab.locator('.van-tab', { hasText: 'My Followers' }).click()
    await expect(tab.getByTestId('follower-row')).toHaveCount(2)
    await noBadText(page)
    await sim.control('market', { paused: false })
  })

  test('two thresholds met: the button sends nothing', async ({ page, request, sim }) => {
    // Changes a single figure, so exactly one of the three criteria fails: the first, as the state
    // below shows.
    await sim.control('followTab', { username: DEMO.email, figures: { userUnwindOrders: 5 } })
    await openSignedIn(page, request, '#/pages/documentation/becomeTrader')
    const apply = onRoute(page, 'pages/documentation/becomeTrader')
    await expect(apply.locator('[data-field="qualify"]')).toHaveText('2')
    await expect(apply.getByTestId('criterion').first().locator('[data-field="state"]')).toHaveText('Criteria Not Met')
    await apply.getByTestId('submit-application').click()
    // There is nothing to wait for when no request is expected. The pause gives a wrongly sent
    // application time to reach the log before the count is read.
    await page.waitForTimeout(300)
    expect(await sim.log(P.APPLY_TEACHER_PATH)).toHaveLength(0)
  })

  test('an approved trader is led to the copy-trading screen; a denied one only told', async ({ page, request, sim }) => {
    await sim.control('followTab', { username: DEMO.email, applicationState: 1 })
    await openSignedIn(page, request, '#/pages/documentation/becomeTrader')
    const apply = onRoute(page, 'pages/documentation/becomeTrader')
    await expect(apply.getByTestId('application-state')).toContainText('Approved')
    await expect(apply.getByTestId('application-state')).toContainText('Congratulations on Becoming a Trader')
    await apply.getByTestId('start-leading').click()
    await expect(page).toHaveURL(/#\/pages\/home\/documentary\/index$/)

    await sim.control('followTab', { username: DEMO.email, applicationState: 2 })
    await openSignedIn(page, request, '#/pages/documentation/becomeTrader')
    // A full match, unlike the partial ones for the approved state: a denied applicant gets this
    // sentence and nothing more, and no button to apply again.
    await expect(apply.getByTestId('application-state')).toHaveText('Application Denied')
    await expect(apply.getByTestId('submit-application')).toHaveCount(0)
  })

  test('the referral page shows the share rate from the server with its text, and both tables', async ({ page, request }) => {
    await openSignedIn(page, request)
    const tab = followTab(page)
    // The entry shows 20% and the page behind it 30%, so the page's share rate cannot have been
    // carried over from here.
    await expect(tab.getByTestId('open-recommend')).toContainText('20%')
    await tab.getByTestId('open-recommend').click()
    const refer = onRoute(page, 'pages/documentation/recommend')
    // The text is compared as one run, without a space where the figure's own element begins.
    await expect(refer.getByTestId('share-rate')).toHaveText('Enjoy the Benefits30% of Profit Sharing')
    await expect(refer.locator('[data-field="totalPnl"]')).toHaveText('318.75')
    await expect(refer.getByTestId('reward-table').locator('tbody tr')).toHaveCount(2)
    await shot(page, 'referral')
    await refer.locator('.van-tab', { hasText: 'Referral Details' }).click()
    await expect(refer.getByTestId('referral-table').locator('tbody tr').first()).toContainText('Aurora')
    await noBadText(page)
  })
})

test.describe('referral rewards without data', () => {
  test('a reply without data leaves the figures empty and the tables with their headings only', async ({ page, request, sim }) => {
    // Both replies carry a code other than 0 and no data, and have to be set before the page opens
    // and uses them.
    await sim.script({ path: P.INVITE_FOLLOW_DETAIL_PATH, code: 201, message: 'no data' })
    await sim.script({ path: P.INVITE_DETAIL_INFO_PATH, code: 201, message: 'no data' })
    await openSignedIn(page, request, '#/pages/documentation/recommend')
    const refer = onRoute(page, 'pages/documentation/recommend')
    // Empty tables and figures look the same before any reply, so the test first makes sure that
    // the page has asked.
    await expect.poll(async () => (await sim.log(P.INVITE_FOLLOW_DETAIL_PATH)).length).toBe(1)
    await expect(refer.getByTestId('reward-table').locator('th')).toHaveCount(3)
    await expect(refer.getByTestId('reward-table').locator('tbody tr')).toHaveCount(0)
    await expect(refer.locator('[data-field="totalPnl"]')).toHaveText('')
    await expect(refer.getByTestId('share-rate')).toHaveText('Enjoy the Benefits% of Profit Sharing')
    await refer.locator('.van-tab', { hasText: 'Referral Details' }).click()
    await expect(refer.getByTestId('referral-table').locator('tbody tr')).toHaveCount(0)
    await noBadText(page)
  })
})

test.describe('deal history', () => {
  test('the summary handed over and the closing deals of the order', async ({ page, request, sim }) => {
    const summary = { symbol: 'BTC', symbolBase: 'USDT', cfdApplyType: 'RISE', leveraged: 10, profitAndLoss: '12.5', rate: '0.25', amount: '1', positionPrice: '1000', price: '-3', depositAmount: '100', unwindPrice: '905' }
    // The summary travels inside the hash as JSON and has to be encoded, or its quotes and braces,
    // or an ampersand in a value, could break the query apart. The order number is passed on its
    // own, for the request that fetches the deals.
    await openSignedIn(page, request, `#/pages/documentation/dealHistory?orderNo=7100000000000101&data=${encodeURIComponent(JSON.stringify(summary))}`)
    const deals = onRoute(page, 'pages/documentation/dealHistory')
    await expect(deals.getByTestId('deal-row')).toHaveCount(2)
    await expect(deals.getByTestId('deal-summary')).toContainText('BTC/USDT Perpetual')
    // The value handed over is 12.5 without a sign; the page adds the plus for a gain.
    await expect(deals.getByTestId('deal-summary')).toContainText('+12.5')
    await expect(deals.getByTestId('deal-summary')).toContainText('100.00')
    await expect(deals.locator('[data-field="stops"]')).toHaveText('---/---')
    // The deals are fetched by the order number from the address, so only the summary, not the
    // rows, comes from the data handed over.
    expect((await sim.log(P.TEACHER_UNWIND_ORDERS_PATH))[0].query).toEqual({ teacherOrderNo: '7100000000000101', pageNumber: '1', pageSize: '10000' })
    await noBadText(page)
    await shot(page, 'deal-history')
  })
})

