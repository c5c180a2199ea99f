/*
 * Walks through the pledge, financing and mining machine screens, checking form rules, totals,
 * order lists and the requests each action sends. Pages are found by route with pageAt, while
 * amounts and orders are confirmed against the simulated server through usdtBalance, bodies and
 * sim.control. Tests that need an existing order buy it over the API before the app starts. The
 * log is often cleared just before an action so that its requests can be compared exactly, and
 * that is only reliable once earlier loads have been answered.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, startSignedIn, expect, startWith, sessionState, signIn, toastText, SIM_MAIN, DEMO, type SimControl } from './fixtures'

/**
 * Routes are kept without the leading #/ because they serve twice: as they stand for the
 * data-route attribute, and with the prefix added as the address to open.
 */
const PLEDGE = 'pages/home/pledge/pledge'
const MY_PLEDGE = 'pages/home/pledge/myPledge'
const BAD = /NaN|Infinity|undefined/
/**
 * When this is not set, no pictures are taken and shot() returns at once.
 */
const SHOTS = process.env.EARN_SHOTS_DIR

/**
 * Matches the full route, so a locator keeps pointing at its own page even when another page has
 * been opened over it.
 */
const pageAt = (page: Page, route: string) => page.locator(`.q-page[data-route="${route}"]`)

async function shot(page: Page, name: string) {
  if (!SHOTS) return
  // let panels and toasts finish their transitions
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * The cast only tells the compiler about the token field; nothing is converted or checked at run
 * time.
 */
const signedIn = async (page: Page, api: APIRequestContext, route: string) => (await startSignedIn(page, api, '#/' + route)) as { token: string }

/**
 * Returned as a string so that a refused purchase can be checked for an exactly equal balance.
 * Tests that do sums convert it with Number first.
 */
async function usdtBalance(api: APIRequestContext, token: string): Promise<string> {
  const r = await api.post(`${SIM_MAIN}/uc/asset/wallet`, { headers: { 'x-auth-token': token } })
  const wallets = (await r.json()).data as Array<{ coin: { unit: string }; balance: string | number }>
  return String(wallets.find((w) => w.coin.unit === 'USDT')?.balance)
}

/** "YYYY-MM-DD" of a moment in the browser's own time zone. */
const localDay = (page: Page, ms: number) =>
  page.evaluate((at) => {
    const d = new Date(at)
    // getMonth counts from 0, so January becomes 1 and is padded to 01. Running this inside the
    // page makes the day agree with the dates the app draws there.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, ms)

/**
 * Keeps just the request bodies, in log order, so that a whole sequence of calls can be compared
 * with one array.
 */
const bodies = async (sim: SimControl, path: string) => (await sim.log(path)).map((e) => e.body)

/** A finger drag down the screen, so the pull-to-refresh control sees touch events. */
async function pullDown(page: Page) {
  // the loading mask takes touches while it is up or fading out, as it does a finger's
  await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.q-loading')].some((el) => el.checkVisibility()))
  // Touches are sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  // The finger starts at 150 and moves in steps of 20 from 170 to 450, which is 15 moves and 300
  // pixels in all. Small steps look like a drag, where a single jump might not.
  for (let y = 170; y <= 450; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The server's products have replaced the three placeholders (each of which pays 100%). */
async function productsLoaded(page: Page) {
  // The array fixes number, order and text, so the wait cannot end while a placeholder is still on
  // screen.
  await expect(pageAt(page, PLEDGE).getByTestId('pledge-rate')).toHaveText(['1.2%', '5%', '12.5%'])
}

test.describe('pledge products', () => {
  // The sim fixture is named in the parameters although the body does not use it, because
  // Playwright sets up a fixture on request.
  test('lists the products; the order icon asks a signed-out user to log in', async ({ page, sim: _sim }) => {
    // Only the language is stored and no user, which is what makes this visitor signed out.
    await startWith(page, { lang: 'en_US' }, '#/' + PLEDGE)
    const list = pageAt(page, PLEDGE)
    await expect(list.getByTestId('pledge-card')).toHaveCount(3)
    await productsLoaded(page)
    await expect(list.getByTestId('pledge-card').first()).toContainText('USDT')
    await expect(list.getByTestId('pledge-card').nth(2)).toContainText('1000 (USDT)')
    await shot(page, 'pledge-list')
    await list.getByTestId('pledge-orders').click()
    await expect(pageAt(page, 'pages/login/login')).toBeVisible()
  })

  test('pull-down reloads the products and its indicator stops', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, '#/' + PLEDGE)
    const list = pageAt(page, PLEDGE)
    // the load on mount has been answered before the log is cleared
    await productsLoaded(page)
    // Without the wait above, a late answer to the first load could be logged after this and be
    // counted as the reload.
    await sim.clearLog()
    await pullDown(page)
    const head = list.locator('.van-pull-refresh__head')
    // The spinner is seen first, then the request, then the spinner going away. Checking only the
    // end would also pass if the pull had done nothing.
    await expect(head.locator('.van-loading')).toBeVisible()
    await expect.poll(async () => (await sim.log('/uc/loans/page')).length).toBe(1)
    await expect(head.locator('.van-loading')).toBeHidden({ timeout: 3000 })
  })

  test('the buy box: steppers, the empty-amount rule, cancel, and a purchase that moves the balance', async ({ page, request, sim }) => {
    const info = await signedIn(page, request, PLEDGE)
    const list = pageAt(page, PLEDGE)
    const cards = list.getByTestId('pledge-card')
    // a reply landing after a box was opened would close it again
    await productsLoaded(page)
    await cards.nth(0).getByTestId('pledge-open').click()
    // Opens a second box while the first is still open, to show that the first one closes.
    await cards.nth(1).getByTestId('pledge-open').click()
    // one box at a time
    await expect(list.getByTestId('pledge-box')).toHaveCount(1)
    const box = cards.nth(1)
    await box.getByTestId('pledge-amount-plus').click()
    await expect(box.getByTestId('pledge-amount')).toHaveValue('1')
    // The second product costs 500 a unit, so a quantity of 1 gives 500.
    await expect(box.getByTestId('pledge-total')).toHaveText('Total: 500(USDT)')
    await box.getByTestId('pledge-amount-minus').click()
    // The second press tries to go below zero from 0; the quantity must stay there and not become
    // -1.
    await box.getByTestId('pledge-amount-minus').click()
    await expect(box.getByTestId('pledge-amount')).toHaveValue('0')
    // A zero reached with the stepper is stopped by the page. A zero typed into the field is
    // treated differently: the next test takes it as far as the server.
    await box.getByTestId('pledge-confirm').click()
    await expect.poll(() => toastText(page)).toBe('Please enter the pledge amount')
    await box.getByTestId('pledge-amount').fill('')
    await box.getByTestId('pledge-confirm').click()
    // With an empty field, confirming must not open the purchase dialog, and the total falls back
    // to 0.
    await expect(page.getByTestId('earn-dialog')).toBeHidden()
    await expect(box.getByTestId('pledge-total')).toHaveText('Total: 0(USDT)')

    await box.getByTestId('pledge-amount').fill('3')
    // 3 × 500 = 1500, the amount that the balance check at the end expects to be taken.
    await expect(box.getByTestId('pledge-total')).toHaveText('Total: 1500(USDT)')
    await box.getByTestId('pledge-confirm').click()
    await expect(page.getByTestId('earn-dialog')).toBeVisible()
    await shot(page, 'pledge-dialog')
    await page.getByTestId('earn-dialog-cancel').click()
    // Cancelling closes only the dialog. The box stays open with its 3, so the purchase below can
    // confirm again without retyping.
    await expect(box.getByTestId('pledge-amount')).toHaveValue('3')

    // Read over the API just before buying, so the later difference belongs to this purchase
    // alone.
    const before = await usdtBalance(request, info.token)
    await sim.clearLog()
    await box.getByTestId('pledge-confirm').click()
    await page.getByTestId('earn-dialog-confirm').click()
    await expect.poll(() => toastText(page)).toBe('Purchase successful')
    await expect(list.getByTestId('pledge-box')).toHaveCount(0)
    // The amount sent is the number of units, 3, and not the total of 1500. All values arrive as
    // strings because they are form fields.
    expect(await bodies(sim, '/uc/loans/buy')).toEqual([{ id: '2', coinId: '1', amount: '3' }])
    expect(Number(await usdtBalance(request, info.token))).toBe(Number(before) - 1500)
    await expect(list).not.toContainText(BAD)
  })

  test('above the balance and a typed 0: the server refuses, nothing undefined is sent', async ({ page, request, sim }) => {
    const info = await signedIn(page, request, PLEDGE)
    const list = pageAt(page, PLEDGE)
    const box = list.getByTestId('pledge-card').nth(2)
    await productsLoaded(page)
    await box.getByTestId('pledge-open').click()
    // 11 units at 1000 USDT come to 11000, which is more than the balance covers.
    await box.getByTestId('pledge-amount').fill('11')
    const before = await usdtBalance(request, info.token)
    await box.getByTestId('pledge-confirm').click()
    await page.getByTestId('earn-dialog-confirm').click()
    await expect.poll(() => toastText(page)).toBe('Insufficient balance')
    // The box has to be opened again after the refusal before another quantity can be entered.
    await box.getByTestId('pledge-open').click()
    await box.getByTestId('pledge-amount').fill('0')
    await box.getByTestId('pledge-confirm').click()
    await page.getByTestId('earn-dialog-confirm').click()
    // Takes the last toast, since the one from the first refusal may still be on screen.
    await expect(page.locator('.q-toast .van-toast__text').last()).toContainText('greater than 0')
    const sent = await bodies(sim, '/uc/loans/buy')
    // Both attempts reached the server, so neither limit is enforced by the page, and the typed 0
    // was sent as 0 and not dropped.
    expect(sent.map((b) => b.amount)).toEqual(['11', '0'])
    expect(JSON.stringify(sent)).not.toMatch(BAD)
    // Compared as strings: neither refusal may change the balance in any digit.
    expect(await usdtBalance(request, info.token)).toBe(before)
  })

  test('my pledges by status with paging, and the yield records', async ({ page, request, sim }) => {
    const info = await signIn(page, request)
    // Bought before the app starts so that the running tab has exactly one order, whose 2 units
    // show as 200 USDT.
    await request.post(`${SIM_MAIN}/uc/loans/buy`, { headers: { 'x-auth-token': String(info.token) }, form: { id: '1', coinId: '1', amount: '2' } })
    await startWith(page, { lang: 'en_US', user: sessionState(info) }, '#/' + PLEDGE)
    await pageAt(page, PLEDGE).getByTestId('pledge-orders').click()
    const mine = pageAt(page, MY_PLEDGE)
    await expect(mine.getByTestId('pledge-order')).toHaveCount(1)
    const running = mine.getByTestId('pledge-order').first()
    await expect(running).toContainText('200(USDT)')
    await expect(running.getByTestId('order-status')).toHaveText('In Progress')
    await expect(running.getByTestId('order-status')).toHaveCSS('color', 'rgb(105, 148, 249)')
    // A running order carries the day it was bought, which is today in the browser's time zone.
    await expect(running.getByTestId('order-time')).toHaveText(await localDay(page, Date.now()))
    await shot(page, 'pledge-mine')
    await sim.clearLog()
    await pullDown(page)
    await expect(mine.locator('.van-pull-refresh__head .van-loading')).toBeVisible()
    // The pull must ask again for the open tab, status 0, and exactly once.
    await expect.poll(async () => (await bodies(sim, '/uc/loans/findOrder')).map((b) => b.status)).toEqual(['0'])
    await expect(mine.locator('.van-pull-refresh__head .van-loading')).toBeHidden({ timeout: 3000 })

    await sim.clearLog()
    await mine.getByRole('tab', { name: 'Ended' }).click()
    await expect(mine.getByTestId('pledge-order')).toHaveCount(10)
    await expect(mine.getByTestId('order-status').first()).toHaveText('Ended')
    await expect(mine.getByTestId('order-status').first()).toHaveCSS('color', 'rgb(213, 34, 33)')
    // the ended tab dates each order by its end
    const ended = ((await sim.control('earn', { username: DEMO.email })).data.pledges as Array<{ status: number; endTime: number }>).filter((o) => o.status !== 0)
    // The expected days are worked out from the server's own end times, limited to the first 10
    // because that is how many rows the page loads. The comparison also fixes the order of the
    // rows.
    await expect(mine.getByTestId('order-time')).toHaveText(await Promise.all(ended.slice(0, 10).map((o) => localDay(page, o.endTime))))
    // Page numbers start at 0 for pledge orders, whereas the machine orders further down are asked
    // for from page 1.
    expect(await bodies(sim, '/uc/loans/findOrder')).toEqual([{ pageNo: '0', pageSize: '10', status: '1' }])
    // only the first 10 are ever loaded: reaching the bottom asks for nothing
    await mine.getByTestId('pledge-order').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request time to show up before the log is counted.
    await page.waitForTimeout(300)
    await expect(mine.getByTestId('pledge-order')).toHaveCount(10)
    expect(await bodies(sim, '/uc/loans/findOrder')).toHaveLength(1)
    // the seeded order that pays nothing: 0 in red
    const last = mine.getByTestId('pledge-order').filter({ has: page.getByTestId('order-rate').getByText('0%', { exact: true }) }).first().getByTestId('order-rate')
    // The row was found by an exact match, since a substring search for 0% would also accept a
    // rate such as 10%.
    await expect(last).toHaveText('0%')
    await expect(last).toHaveCSS('color', 'rgb(213, 34, 33)')
    await expect(mine).not.toContainText(BAD)

    await mine.getByTestId('order-details').first().click()
    const yields = pageAt(page, 'pages/home/pledge/pledgeDetailed')
    await expect(yields.getByTestId('pledge-yield')).toHaveCount(7)
    await expect(yields.getByTestId('pledge-yield').first()).toContainText(/Earnings\s*[\d.]+\(USDT\)/)
    // Each yield is stamped with date and time to the second, unlike the orders, which show only a
    // day.
    await expect(yields.getByTestId('pledge-yield').first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await shot(page, 'pledge-yields')
  })
})

test.describe('financing products', () => {
  test('the order form checks its entries and confirms without a server call', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/home/financing/financingTreasure')
    const p = pageAt(page, 'pages/home/financing/financingTreasure')
    await expect(p.getByTestId('treasure-product')).toHaveCount(2)
    await expect(p.getByTestId('treasure-product').first()).toContainText('15.00%')
    await shot(page, 'financing')
    // the home tab beneath has finished its own loads (its contract tickers come last)
    await expect.poll(async () => (await sim.log('/swap/symbol-thumb')).length).toBeGreaterThan(0)
    // The app's other start-up requests have to be over by now, because the last line of this test
    // demands a completely empty log.
    await sim.clearLog()
    await p.getByTestId('treasure-order').first().click()
    const panel = page.getByTestId('treasure-panel')
    // The price is checked before the quantity, and a missing price has a different message from a
    // price of 0.
    await panel.getByTestId('treasure-submit').click()
    await expect.poll(() => toastText(page)).toBe('Please enter the price')
    await panel.getByTestId('treasure-price').fill('0')
    await panel.getByTestId('treasure-submit').click()
    await expect.poll(() => toastText(page)).toBe('Price cannot be less than or equal to 0')
    await panel.getByTestId('treasure-price').fill('200')
    await panel.getByTestId('treasure-quantity-minus').click()
    // The quantity starts at 1, so the first press reaches 0 and the second must leave it there.
    await panel.getByTestId('treasure-quantity-minus').click()
    await expect(panel.getByTestId('treasure-quantity')).toHaveValue('0')
    await panel.getByTestId('treasure-submit').click()
    await expect.poll(() => toastText(page)).toBe('Quantity cannot be less than or equal to 0')
    await panel.getByTestId('treasure-quantity-plus').click()
    // Two presses from 0 give 2. At the price of 200 entered above, the total is 2 × 200 = 400.
    await panel.getByTestId('treasure-quantity-plus').click()
    await shot(page, 'financing-panel')
    await panel.getByTestId('treasure-submit').click()
    const confirm = page.getByTestId('treasure-confirm')
    await expect(confirm.getByTestId('treasure-total')).toHaveText('Total Purchase Amount: 400 USDT')
    await confirm.getByTestId('treasure-purchase').click()
    await expect.poll(() => toastText(page)).toBe('Order Successful')
    await p.getByTestId('treasure-order').nth(1).click()
    // Opening the panel for another product starts afresh: no price, and a quantity of 1 rather
    // than the 2 just ordered.
    await expect(panel.getByTestId('treasure-price')).toHaveValue('')
    await expect(panel.getByTestId('treasure-quantity')).toHaveValue('1')
    // Called without a path, so it covers every request since the clearing: neither the checks nor
    // the purchase contacted the server.
    expect(await sim.log()).toEqual([])
  })

  test('the order list shows the sample orders per segment', async ({ page, sim: _sim }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/home/financing/financingTreasure')
    await pageAt(page, 'pages/home/financing/financingTreasure').getByTestId('treasure-mine').click()
    const list = pageAt(page, 'pages/home/financing/financingTreasureDetail')
    await expect(list.getByTestId('treasure-order-row')).toHaveCount(3)
    await expect(list.getByTestId('treasure-order-type').first()).toHaveText('Stable Type')
    await list.getByRole('tab', { name: 'Ended' }).click()
    await expect(list.getByTestId('treasure-order-row')).toHaveCount(5)
    // The array holds five equal texts, so each of the five rows has to match and not merely the
    // first.
    await expect(list.getByTestId('treasure-order-type')).toHaveText(Array(5).fill('Enhanced Type'))
    await expect(list.getByTestId('treasure-order-total')).toHaveText(Array(5).fill('1000'))
    await shot(page, 'financing-orders')
  })
})

test.describe('mining machines', () => {
  // Runs from the empty and zero checks through a refused and an accepted purchase to the order
  // and its revenue. The later pages rely on the 2 machines bought here.
  test('lists machines, checks the quantity, buys one, and lists it with its revenue', async ({ page, request, sim }) => {
    const info = await signedIn(page, request, 'pages/home/financing/mining')
    const list = pageAt(page, 'pages/home/financing/mining')
    const cards = list.getByTestId('machine-card')
    await expect(cards).toHaveCount(3)
    await expect(cards.first().getByTestId('machine-rate')).toHaveText('25%')
    await expect(cards.first().getByTestId('machine-production')).toHaveText('25')
    await shot(page, 'mining')
    await cards.first().click()
    const panel = page.getByTestId('machine-panel')
    const quantity = panel.getByTestId('machine-quantity')
    await quantity.fill('3')
    // 3 × 100 = 300: the total follows the typed quantity without anything being submitted.
    await expect(panel.getByTestId('machine-total')).toHaveText('Total: 300 USDT')
    await shot(page, 'mining-panel')
    await quantity.fill('')
    // An empty field counts as 0 in the total, yet buying then asks for a quantity, while a typed
    // 0 gets a message of its own.
    await expect(panel.getByTestId('machine-total')).toHaveText('Total: 0 USDT')
    await panel.getByTestId('machine-buy').click()
    await expect.poll(() => toastText(page)).toBe('Please enter the quantity')
    await quantity.fill('0')
    await panel.getByTestId('machine-buy').click()
    await expect.poll(() => toastText(page)).toBe('Quantity cannot be less than or equal to 0')
    // above the holding limit: the server refuses and the panel keeps the entry
    await quantity.fill('6')
    await panel.getByTestId('machine-buy').click()
    await expect.poll(() => toastText(page)).toContain('At most 5')
    // A refusal keeps the panel open with the 6 in it, whereas a successful purchase closes it.
    await expect(quantity).toHaveValue('6')
    const before = await usdtBalance(request, info.token)
    // Drops the refused request for 6 machines, so the comparison below sees only the accepted
    // one.
    await sim.clearLog()
    await quantity.fill('2')
    await panel.getByTestId('machine-buy').click()
    // The panel closing marks the end of the purchase, so the log and balance are read after it
    // and not straight after the click.
    await expect(panel).toBeHidden()
    expect(await bodies(sim, '/uc/machine/buy')).toEqual([{ id: '1', amount: '2' }])
    // 2 × 100 = 200 is what the two machines cost.
    expect(Number(await usdtBalance(request, info.token))).toBe(Number(before) - 200)
    // closing resets the quantity to 1
    await cards.nth(1).click()
    await expect(quantity).toHaveValue('1')
    await panel.getByTestId('machine-close').click()

    await list.getByTestId('mining-orders').click()
    const mine = pageAt(page, 'pages/home/financing/miningDetail')
    await expect(mine.getByTestId('machine-order')).toHaveCount(1)
    await expect(mine.getByTestId('machine-order')).toContainText('Micro Miner M1')
    // Two machines at a production of 25 each give an estimate of 50.
    await expect(mine.getByTestId('machine-estimate')).toContainText('50')
    await expect(mine.getByTestId('machine-days')).toContainText('0')
    await shot(page, 'mining-mine')
    // The running tab has already loaded its list, so clearing here leaves the request for the
    // stopped tab as the first entry.
    await sim.clearLog()
    await mine.getByRole('tab', { name: 'Stopped' }).click()
    await expect(mine.getByTestId('machine-order')).toHaveCount(1)
    await expect(mine.getByTestId('machine-days')).toContainText('40')
    // Status 1 selects the stopped machines, and the first page is number 1 here.
    expect((await bodies(sim, '/uc/machine/findOrder'))[0]).toEqual({ pageNo: '1', pageSize: '10', status: '1' })
    await expect(mine).not.toContainText(BAD)
    await mine.getByTestId('machine-order').click()
    const revenue = pageAt(page, 'pages/home/financing/RevenueDetails')
    await expect(revenue.getByTestId('revenue-row')).toHaveCount(3)
    await expect(revenue.getByTestId('revenue-row').first()).toContainText('+0.8333')
    await shot(page, 'mining-revenue')
  })

  test('a segment left without rows shows the empty view', async ({ page, request, sim }) => {
    const info = await signIn(page, request)
    await startWith(page, { lang: 'en_US', user: sessionState(info) }, '#/pages/home/financing/miningDetail')
    const mine = pageAt(page, 'pages/home/financing/miningDetail')
    // The first load must have been requested before the scripted answer is set up, or it could
    // take the answer meant for the second tab.
    await expect.poll(async () => (await sim.log('/uc/machine/findOrder')).length).toBe(1)
    // a running machine is not listed under "Stopped"
    await sim.script({ path: '/uc/machine/findOrder', code: 0, data: { content: [{ id: 9, macName: 'Old Miner', status: 0 }], totalElements: 1, totalPages: 1 } })
    await mine.getByRole('tab', { name: 'Stopped' }).click()
    // Waits for the second request before counting rows, so that the empty list is judged after
    // the tab has asked for its data.
    await expect.poll(async () => (await sim.log('/uc/machine/findOrder')).length).toBe(2)
    // The scripted reply does contain a row, but its status is 0. No row may appear, which shows
    // that the page filters by status itself and does not rely on the server for it.
    await expect(mine.getByTestId('machine-order')).toHaveCount(0)
    await expect(mine.getByText('No Data Available')).toBeVisible()
  })

  test('a new machine has no revenue yet', async ({ page, request, sim: _sim }) => {
    const info = await signIn(page, request)
    // One machine is bought over the API, so the order list has a single row and the click below
    // is unambiguous; Playwright refuses to click a locator that matches several elements.
    await request.post(`${SIM_MAIN}/uc/machine/buy`, { headers: { 'x-auth-token': String(info.token) }, form: { id: '2', amount: '1' } })
    await startWith(page, { lang: 'en_US', user: sessionState(info) }, '#/pages/home/financing/miningDetail')
    const mine = pageAt(page, 'pages/home/financing/miningDetail')
    await mine.getByTestId('machine-order').click()
    const revenue = pageAt(page, 'pages/home/financing/RevenueDetails')
    // A machine bought moments ago has earned nothing, so its revenue page must show the empty
    // text in place of rows.
    await expect(revenue.getByTestId('revenue-empty')).toContainText('No Data Available')
  })
})
