/*
 * Drives the copy-trading screens in a browser against a simulated server: the contract order
 * screen, the order and position history, and the follow management page. A test first sets the
 * server's state through `sim.control` or direct API calls, then opens a route and compares what
 * the page shows with what the server logged. The server's log is shared by the whole test, so
 * `sim.clearLog` marks the point from which later log checks count. Prices are held still where
 * exact margins, fees or profits are asserted. State changed behind the page's back shows up after
 * a reload or a fresh navigation.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, startSignedIn, expect, startWith, toastText, SIM_MAIN, DEMO, type SimControl } from './fixtures'

const SCREEN = '#/pages/home/documentary/index'
const HISTORY = '#/pages/home/documentary/documentaryDetail'
const MANAGE = '#/pages/documentation/officerControl'
/**
 * Matched against serialized requests and against a screen's visible text, so a failed calculation
 * is caught on its way out as well as on display.
 */
const BAD = /NaN|Infinity|undefined/
/**
 * Target folder for screenshots; with the variable unset or empty, `shot` does nothing.
 */
const SHOTS = process.env.COPY_SHOTS
const TRADER = '9100000000000002'

/**
 * Signs in, opens the hash route and returns the session token as a string, which tests send as
 * `x-auth-token` when they call the server directly.
 */
const openSignedIn = async (page: Page, api: APIRequestContext, hash: string) => String((await startSignedIn(page, api, hash)).token)

/**
 * Limits lookups to one route's page element, so equal test ids on another mounted page cannot
 * match. The route is written without the leading `#/` that the hash constants carry.
 */
const screen = (page: Page, route: string) => page.locator(`.q-page[data-route="${route}"]`)

async function shot(page: Page, name: string) {
  if (!SHOTS) return
  // The pause comes after the early return, so ordinary runs without screenshots don't pay the 800
  // ms.
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Nothing the app sent to the copy-trading server reads NaN, Infinity or undefined. */
async function noBadRequests(sim: SimControl) {
  // Covers requests since the last `clearLog`, so a test that clears midway checks its later
  // traffic here.
  const sent = (await sim.log()).filter((e) => e.path.startsWith('/cfdfollow/') || e.path.startsWith('/buc/'))
  // Without this, an empty log would let the loop below pass with nothing checked.
  expect(sent.length).toBeGreaterThan(0)
  // Wrapping body and query in an array turns an absent one into `null`; serializing a bare
  // undefined value would give no string to match.
  for (const e of sent) expect(JSON.stringify([e.body, e.query])).not.toMatch(BAD)
}

/** The newest toast reads the text; an older toast may still be fading out when the action's own arrives. */
async function expectToast(page: Page, text: string) {
  // Polling reads the toast again until it matches. A toast with the same text from an earlier
  // action would satisfy it at once, so callers also check the list, the log or the server state.
  await expect.poll(() => toastText(page)).toBe(text)
}

/**
 * Sets the demo user's usable copy-trading balance. Amounts are decimal strings, as in the app's
 * own requests.
 */
async function fund(sim: SimControl, usableAmount: string) {
  await sim.control('follow', { username: DEMO.email, usableAmount })
}

/**
 * Pauses the market and pins the BTC/USDT swap price. A second call moves the price to a new fixed
 * value, which the history test uses to produce a known loss.
 */
async function holdPrice(sim: SimControl, price: string) {
  await sim.control('market', { paused: true, prices: [{ kind: 'swap', symbol: 'BTC/USDT', price }] })
}

/**
 * Places an order straight on the server, bypassing the form. The defaults describe a 10x long
 * sized by amount, and `order` may override them, as `cfdApplyType: 'FALL'` does for a short. An
 * open page does not learn of it here, so callers load or reload the screen afterwards.
 */
async function apply(api: APIRequestContext, token: string, order: Record<string, unknown>) {
  const r = await api.post(`${SIM_MAIN}/cfdfollow/apply`, {
    headers: { 'x-auth-token': token },
    data: { cfdApplyType: 'RISE', cfdBuyType: 'AMOUNT', leverage: '10', symbol: 'BTC', symbolBase: 'USDT', ...order, buyAmount: order.amount },
  })
  expect((await r.json()).code).toBe(0)
}

test.describe('copy-trading contract screen', () => {
  // Lets prices move again after a test that called `holdPrice`. As a hook it also runs when the
  // test fails, so a frozen price does not carry over from a broken run.
  test.afterEach(async ({ sim }) => {
    await sim.control('market', { paused: false })
  })

  test('a market order opens a position that closes; a limit order rests and cancels; the margin mode drop-down; back relaunches home', async ({ page, request, sim }) => {
    // The price is fixed before the page loads, because the margin, the fee and the prefilled
    // limit price below all follow from 50000.
    await holdPrice(sim, '50000')
    await fund(sim, '10000')
    await openSignedIn(page, request, SCREEN)
    const s = screen(page, 'pages/home/documentary/index')
    await expect(s.getByTestId('cfd-symbol')).toHaveText('BTC/USDT Follow')
    await expect(s.getByTestId('available-line')).toHaveText('Available 10000.0000 USDT')
    await expect(s.getByTestId('leverage-value')).toHaveText('20x')
    await expect(s.getByText('Buy at Best Price')).toBeVisible()
    // the margin mode is a drop-down with its one choice; opening another closes it
    await s.getByTestId('margin-mode-value').click()
    // A locator is looked up anew at each use, so this one serves both for the open list and for
    // the zero count once it has closed.
    const modes = s.getByTestId('margin-mode').getByRole('option')
    await expect(modes).toHaveText(['Cross Mode'])
    await s.getByTestId('order-type-value').click()
    await expect(modes).toHaveCount(0)
    await s.getByTestId('order-type-value').click()
    await s.getByTestId('margin-mode-value').click()
    await modes.click()
    await expect(modes).toHaveCount(0)
    await expect(s.getByTestId('margin-mode-value')).toHaveText('Cross Mode')
    await expect(s.getByTestId('book-asks').locator('.book__row')).toHaveCount(5)
    // the contract list has arrived once the drawer lists it: only then is the leverage its text
    await s.getByTestId('cfd-open-drawer').click()
    const drawer = page.locator('.cfd-drawer')
    await expect(drawer.locator('.cfd-drawer__row[data-symbol="BTC/USDT"]')).toBeVisible()
    await drawer.getByTestId('drawer-close').click()
    await expect(drawer).toBeHidden()

    // letters never reach the field
    await s.getByTestId('size-input').fill('0.1abc')
    await expect(s.getByTestId('size-input')).toHaveValue('0.1')
    await s.getByTestId('stop-profit').fill('60000')
    // Empties the log so that the first apply entry read below is this order.
    await sim.clearLog()
    await s.getByTestId('order-submit').click()
    await expectToast(page, 'Order Successful')
    const [order] = await sim.log('/cfdfollow/apply')
    // A whole-body comparison: an extra field would fail too. A market order still sends
    // `limitPrice`, as an empty string, and the 20x shown on the form goes out without its suffix.
    expect(order.body).toEqual({ amount: '0.1', buyAmount: '0.1', cfdApplyType: 'RISE', cfdBuyType: 'AMOUNT', cfdPriceType: 'MARKET', leverage: '20', limitPrice: '', stopProfit: '60000', symbol: 'BTC', symbolBase: 'USDT' })

    const card = s.getByTestId('position-card')
    await expect(card).toHaveCount(1)
    await expect(card.locator('[data-field="amount"]')).toHaveText('0.1000')
    await expect(card.locator('[data-field="positionPrice"]')).toHaveText('50000.0000')
    // 0.1 × 50000 = 5000 of position value, divided by 20x leverage, gives a 250 margin.
    await expect(card.locator('[data-field="depositAmount"]')).toHaveText('250.00')
    // numeric texts of a position come back with 4 decimals
    await expect(card.locator('[data-field="stops"]')).toHaveText('60000.0000/---')
    await expect(card.locator('[data-field="side"]')).toHaveText('Long Position')
    // margin 250 + the 2.5 opening fee leave the rest available
    await expect(s.getByTestId('available-line')).toHaveText('Available 9747.5000 USDT')
    await shot(page, 'cfd-position')

    await sim.clearLog()
    await card.getByTestId('close-position').click()
    // the catalogue has no English text for this toast; the fallback language answers
    await expectToast(page, '平仓成功')
    await expect(card).toHaveCount(0)
    const [unwind] = await sim.log('/cfdfollow/unwind')
    // The close sends the amount in the position's four-decimal form, so `0.1000` here stands for
    // the whole 0.1 that was ordered.
    expect(unwind.body).toEqual({ amount: '0.1000', baseSymbol: 'USDT', orderNo: expect.stringMatching(/^\d+$/) })

    // a limit order below the price rests
    await s.getByTestId('order-type-value').click()
    await s.locator('[data-type="0"]').click()
    // Choosing the limit type fills the price field with the current price, which is the held
    // 50000.
    await expect(s.getByTestId('price-input')).toHaveValue('50000')
    await s.getByTestId('price-input').fill('40000')
    // Neither size nor stop profit is typed again: the form keeps them after a successful order,
    // which is why the resting order below still carries the 60000.
    await s.getByTestId('order-submit').click()
    await expectToast(page, 'Order Successful')
    await s.getByTestId('tab-orders').click()
    const pending = s.getByTestId('order-card')
    await expect(pending).toHaveCount(1)
    // A resting order shows its prices as they were entered, unlike a position, whose figures have
    // four decimals.
    await expect(pending.locator('[data-field="limitPrice"]')).toHaveText('40000')
    await expect(pending.locator('[data-field="stops"]')).toHaveText('60000/---')
    await shot(page, 'cfd-order')
    await pending.getByTestId('cancel-order').click()
    await expectToast(page, 'Order Cancelled Successfully')
    await expect(pending).toHaveCount(0)

    // a side change clears the form: no size kind, so the order says so to the server
    await s.getByTestId('side-short').click()
    await expect(s.getByTestId('size-input')).toHaveAttribute('placeholder', 'Please enter the amount')
    await expect(s.getByTestId('size-input')).toHaveValue('')
    await s.getByTestId('order-submit').click()
    // The log was last cleared before the close, so the limit order is the first entry and this
    // short the second. The log is polled because the click returns before the request has
    // necessarily arrived.
    await expect.poll(async () => (await sim.log('/cfdfollow/apply')).length).toBe(2)
    const last = (await sim.log('/cfdfollow/apply')).pop()!
    // The key must be absent altogether; an empty `cfdBuyType` would fail as well.
    expect(last.body).not.toHaveProperty('cfdBuyType')
    expect(last.body).toMatchObject({ amount: '', cfdApplyType: 'FALL', cfdPriceType: 'MARKET' })
    await noBadRequests(sim)
    expect(await s.innerText()).not.toMatch(BAD)

    await s.getByTestId('navbar-left').click()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })

  test('the drawer switches the contract and keeps the lists; signed out the order button opens login', async ({ page, request, sim }) => {
    await fund(sim, '10000')
    const token = await openSignedIn(page, request, SCREEN)
    await apply(request, token, { cfdPriceType: 'MARKET', amount: '0.01', limitPrice: '' })
    // the leverages of the user's perpetual BTC positions preset the form's choice, by side
    const h = { 'x-auth-token': token }
    // The leverage call identifies a contract by numeric id rather than by symbol, so the id is
    // fetched first. These swap endpoints take form fields, whereas the copy-trading ones take
    // JSON.
    const coin = (await (await request.post(`${SIM_MAIN}/swap/symbol-info`, { headers: h, form: { symbol: 'BTC/USDT' } })).json()).data
    // Direction 0 is the long side and 1 the short. Two different leverages, 100 and 50, make it
    // visible which side the form has read.
    for (const [direction, leverage] of [[0, 100], [1, 50]]) {
      const r = await request.post(`${SIM_MAIN}/swap/order/modify-leverage`, { headers: h, form: { direction, contractCoinId: coin.id, leverage } })
      expect((await r.json()).code).toBe(0)
    }
    // The position and the leverages were set outside the page, so it has to load again to pick
    // them up.
    await page.reload()
    const s = screen(page, 'pages/home/documentary/index')
    await expect(s.getByTestId('position-card')).toHaveCount(1)
    await expect(s.getByTestId('leverage-value')).toHaveText('100x')
    await s.getByTestId('side-short').click()
    await expect(s.getByTestId('leverage-value')).toHaveText('50x')
    await s.getByTestId('side-long').click()
    await expect(s.getByTestId('leverage-value')).toHaveText('100x')
    await s.getByTestId('cfd-open-drawer').click()
    const row = page.locator('.cfd-drawer__row[data-symbol="ETH/USDT"]')
    await expect(row).toContainText('ETH/USDT Follow')
    // A percentage with exactly two decimals and an optional sign; the figure itself depends on
    // the moving market and is left open.
    await expect(row.locator('.cfd-drawer__rose')).toHaveText(/^[+-]?\d+\.\d{2}%$/)
    await shot(page, 'cfd-drawer')
    await row.click()
    await expect(s.getByTestId('cfd-symbol')).toHaveText('ETH/USDT Follow')
    // the ETH position's leverage is the untouched 20
    await expect(s.getByTestId('leverage-value')).toHaveText('20x')
    // The open position is in BTC, so its card remaining after the switch to ETH shows that the
    // list is not filtered by the chosen contract.
    await expect(s.getByTestId('position-card')).toHaveCount(1)
    // Switching must also fetch the order book of the new pair. Other requests may be logged
    // around it, so any matching entry will do.
    await expect.poll(async () => (await sim.log('/swap/exchange-plate-mini')).some((e) => e.body.symbol === 'ETH/USDT')).toBe(true)

    // Starts over without a session, with just the language stored, to reach the signed-out form.
    await startWith(page, { lang: 'en_US' }, SCREEN)
    const out = screen(page, 'pages/home/documentary/index')
    await expect(out.getByTestId('panel-login')).toHaveText('Please Login first')
    await out.getByTestId('order-submit').click()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
  })

  test('a burst of thumbs: the middle price takes the last one, the drawer rows their pair\'s newest figures', async ({ page, sim }) => {
    await holdPrice(sim, '50000')
    await startWith(page, { lang: 'en_US' }, SCREEN)
    const s = screen(page, 'pages/home/documentary/index')
    await s.getByTestId('cfd-open-drawer').click()
    const btc = page.locator('.cfd-drawer__row[data-symbol="BTC/USDT"]')
    const eth = page.locator('.cfd-drawer__row[data-symbol="ETH/USDT"]')
    await expect(btc).toBeVisible()
    // A frame pushed before the page has subscribed would be lost, so the pushes wait until a
    // session lists the topic.
    await expect.poll(async () => (await sim.control('stomp')).sessions.some((x: { subscriptions: string[] }) => x.subscriptions.includes('/topic/swap/thumb'))).toBe(true)
    // Read before the pushes so the ETH row can be compared with its own earlier figure
    // afterwards.
    const ethRose = await eth.locator('.cfd-drawer__rose').textContent()
    // Close, change as a fraction, and absolute change. The fraction is shown as a percentage:
    // -0.0123 becomes -1.23%. The first two frames rise and the last falls, so a display stuck on
    // an earlier frame would be noticed.
    const thumbs: Array<[number, number, number]> = [
      [50100, 0.01, 50],
      [50200, 0.02, 150],
      [49900.5, -0.0123, -100],
    ]
    // Each push is awaited before the next, which keeps the frames in order; sent in parallel, the
    // last one would be uncertain.
    for (const [close, chg, change] of thumbs) await sim.control('push', { destination: '/topic/swap/thumb', body: { symbol: 'BTC/USDT', close, chg, change } })
    await expect(btc.locator('.cfd-drawer__rose')).toHaveText('-1.23%')
    await expect(s.getByTestId('book-last')).toHaveText('49900.5')
    await expect(s.getByTestId('book-last')).toHaveClass(/is-down/)
    // a pair without frames keeps its figures
    await expect(eth.locator('.cfd-drawer__rose')).toHaveText(ethRose ?? '')
  })

  test('a stored sell side from the coin detail page applies at every show', async ({ page }) => {
    // The stored value 1 makes the form start on the short side.
    await startWith(page, { lang: 'en_US', contractBuy_Or_Sell: 1 }, SCREEN)
    const s = screen(page, 'pages/home/documentary/index')
    await expect(s.getByTestId('side-short')).toHaveClass(/is-active/)
    await expect(s.getByTestId('order-submit')).toHaveText('Sell to Open Short')
    await shot(page, 'cfd-signed-out-sell')
    // A tap changes the side for the current visit but leaves the stored value alone, as the
    // return below confirms.
    await s.getByTestId('side-long').click()
    await expect(s.getByTestId('order-submit')).toHaveText('Buy to Open Long')
    // away to the coin detail page and back: the stored side wins again
    await s.getByTestId('open-detail').click()
    await expect(page).toHaveURL(/#\/pages\/price\/currencyDetail\?symbol=BTC%2FUSDT&origin=contract/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/home\/documentary\/index/)
    await expect(s.getByTestId('order-submit')).toHaveText('Sell to Open Short')
  })

  test('back from a coin detail page that took over the socket, the screen subscribes its book again', async ({ page, sim }) => {
    // Collects the topics of the swap endpoint's live connections. Closed sessions are left out,
    // so a topic held by a replaced socket does not count as subscribed.
    const swapSubscriptions = async () => {
      const sessions: Array<{ endpoint: string; connected: boolean; subscriptions: string[] }> = (await sim.control('stomp')).sessions
      return sessions.filter((x) => x.endpoint === '/swap/swap-ws' && x.connected).flatMap((x) => x.subscriptions)
    }
    await startWith(page, { lang: 'en_US' }, SCREEN)
    const s = screen(page, 'pages/home/documentary/index')
    // The screen's own subscription must be in place before leaving; otherwise its return later
    // would not prove that it subscribed again.
    await expect.poll(swapSubscriptions).toContain('/topic/swap/trade-plate/BTC/USDT')
    await s.getByTestId('open-detail').click()
    // the detail page opens the same endpoint after its delay, replacing the screen's socket
    await expect.poll(swapSubscriptions, { timeout: 10_000 }).toContain('/topic/swap/trade/BTC/USDT')
    await page.locator('.q-page[data-route="pages/price/currencyDetail"]').getByTestId('navbar-left').click()
    await expect(s).toBeVisible()
    await expect.poll(swapSubscriptions).toEqual(expect.arrayContaining(['/topic/swap/trade-plate/BTC/USDT', '/topic/swap/thumb']))
    // The detail page's trade topic must be gone, not merely joined by the screen's topics. This
    // runs after the poll, once the new subscriptions are there.
    expect(await swapSubscriptions()).not.toContain('/topic/swap/trade/BTC/USDT')
  })

  test('one-click close and cancel clear the lists; an order number copies', async ({ page, context, request, sim }) => {
    // Reading the clipboard back from the page below needs the browser's permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await holdPrice(sim, '50000')
    // Calls the control directly instead of `fund` because the returned customer id is needed to
    // check the one-click close.
    const { customerId } = await sim.control('follow', { username: DEMO.email, usableAmount: '10000' })
    const token = await openSignedIn(page, request, SCREEN)
    await apply(request, token, { cfdPriceType: 'MARKET', amount: '0.01', limitPrice: '' })
    await apply(request, token, { cfdPriceType: 'MARKET', amount: '0.02', limitPrice: '', cfdApplyType: 'FALL' })
    await apply(request, token, { cfdPriceType: 'LIMIT', amount: '0.1', limitPrice: '30000' })
    await apply(request, token, { cfdPriceType: 'LIMIT', amount: '0.1', limitPrice: '31000' })
    await page.reload()
    const s = screen(page, 'pages/home/documentary/index')
    await expect(s.getByTestId('position-card')).toHaveCount(2)
    await expect(s.getByTestId('position-card').locator('[data-field="side"]')).toHaveText(['Long Position', 'Short Position'])
    // one-click close names the account's customer id: act once the account is in
    await expect(s.getByTestId('available-line')).toHaveText('Available 9239.2500 USDT')

    await sim.clearLog()
    await s.getByTestId('close-all').click()
    await expectToast(page, '平仓成功')
    await expect(s.getByTestId('position-card')).toHaveCount(0)
    // Comparing the whole list also proves that one request closed both positions, and that
    // `teacherId` carries the user's own customer id.
    expect((await sim.log('/cfdfollow/oneKeyUnwind')).map((e) => e.body)).toEqual([{ symbolBase: 'USDT', teacherId: customerId }])

    await s.getByTestId('tab-orders').click()
    const orders = s.getByTestId('order-card')
    await expect(orders).toHaveCount(2)
    const orderNo = await orders.first().getAttribute('data-order-no')
    await orders.first().getByTestId('copy-order-no').click()
    await expectToast(page, 'Copy Successful')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo)

    await s.getByTestId('cancel-all').click()
    await expectToast(page, 'Order Cancelled Successfully')
    await expect(orders).toHaveCount(0)
    expect((await sim.log('/cfdfollow/cancel/oneKeyCancelOrder')).map((e) => e.body)).toEqual([{ baseSymbol: 'USDT' }])
    // the account was reloaded with the lists: every margin is back, less the four 0.05% fees
    await expect(s.getByTestId('available-line')).toHaveText('Available 9998.5000 USDT')
  })

  test('a slow account reply asked for after the first close does not undo the figures after the second', async ({ page, request, sim }) => {
    await holdPrice(sim, '50000')
    await fund(sim, '10000')
    const token = await openSignedIn(page, request, SCREEN)
    await apply(request, token, { cfdPriceType: 'MARKET', amount: '0.01', limitPrice: '' })
    await apply(request, token, { cfdPriceType: 'MARKET', amount: '0.02', limitPrice: '', cfdApplyType: 'FALL' })
    await page.reload()
    const s = screen(page, 'pages/home/documentary/index')
    const cards = s.getByTestId('position-card')
    const available = s.getByTestId('available-line')
    await expect(cards).toHaveCount(2)
    // 10000 less margins of 150 and opening fees of 0.75. Waiting for it also means the page's
    // initial account request is over, so it cannot consume the delayed reply scripted next.
    await expect(available).toHaveText('Available 9849.2500 USDT')

    // the account reload after the first close answers late, with the figures from before the closes
    const before = await (await request.post(`${SIM_MAIN}/cfdfollow/account`, { headers: { 'x-auth-token': token }, data: { baseSymbol: 'USDT' } })).json()
    await sim.script({ path: '/cfdfollow/account', method: 'POST', delayMs: 3000, code: 0, data: before.data })
    // Registered before the click, since a request sent earlier than the listener would be missed.
    const slow = page.waitForRequest((r) => new URL(r.url()).pathname === '/cfdfollow/account')
    // The order number tells the two cards apart: the first may still be on its way out when the
    // other is tapped.
    const first = await cards.first().getAttribute('data-order-no')
    await cards.first().getByTestId('close-position').click()
    await expect(cards).toHaveCount(1)
    // Makes sure the delayed account request is really in flight before the second close starts;
    // otherwise the two reloads would not overlap.
    await slow
    // the loading mask may still be up while the slow reply runs: the tap goes to the button directly
    await s.locator(`[data-testid="position-card"]:not([data-order-no="${first}"])`).getByTestId('close-position').dispatchEvent('click')
    await expect(cards).toHaveCount(0)
    // every margin is back, less the four 0.05% fees
    await expect(available).toHaveText('Available 9998.5000 USDT')

    // Waits until the late reply has been received in full. Checking sooner would pass simply
    // because the stale figures had not arrived.
    await (await (await slow).response())?.finished()
    // Two animation frames give the page time to handle the reply and redraw. Had it been applied,
    // the line would be back at 9849.2500.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(available).toHaveText('Available 9998.5000 USDT')
    await expect(cards).toHaveCount(0)
    expect(await s.innerText()).not.toMatch(BAD)
  })
})

test.describe('copy-trading history', () => {
  test('limit orders by status and closed positions', async ({ page, request, sim }) => {
    await holdPrice(sim, '50000')
    await fund(sim, '10000')
    const token = await openSignedIn(page, request, '#/pages/home/home')
    // The order of these calls matters: the numbers ending in 1 and 2 used below belong to the
    // first and second limit order.
    await apply(request, token, { cfdPriceType: 'LIMIT', amount: '0.1', limitPrice: '30000' })
    await apply(request, token, { cfdPriceType: 'LIMIT', amount: '0.2', limitPrice: '31000' })
    await apply(request, token, { cfdPriceType: 'MARKET', amount: '0.1', limitPrice: '' })
    const h = { 'x-auth-token': token }
    const pos = (await (await request.get(`${SIM_MAIN}/cfdfollow/myPositions?baseSymbol=USDT&pageNum=1&pageSize=10`, { headers: h })).json()).data[0]
    // Dropping the price by 1000 before closing creates the loss checked later. Both limits, 30000
    // and 31000, are still below 49000, so they stay pending.
    await holdPrice(sim, '49000')
    await request.post(`${SIM_MAIN}/cfdfollow/unwind`, { headers: h, data: { amount: pos.amount, baseSymbol: 'USDT', orderNo: pos.orderNo } })
    await request.post(`${SIM_MAIN}/cfdfollow/cancel/limitOrder`, { headers: h, data: { orderNo: '7200000000000001' } })

    // `tabListIndex` chooses the view: 1 for limit orders, 0 for closed positions.
    await page.goto('/' + HISTORY + '?tabListIndex=1')
    const s = screen(page, 'pages/home/documentary/documentaryDetail')
    await expect(s.locator('.u-navbar__title')).toHaveText('Historical Orders')
    await expect(s.getByTestId('history-order')).toHaveCount(1)
    // These orders were placed without stop fields, which the history shows as zeros, while the
    // live order card shows dashes for a missing stop.
    await expect(s.getByTestId('history-order').locator('[data-field="stops"]')).toHaveText('0/0')
    await expect(s.getByTestId('history-cancel')).toHaveText('Order Cancellation')
    await expect(s.getByTestId('history-order')).toHaveAttribute('data-order-no', '7200000000000002')
    await sim.clearLog()
    await s.getByRole('tab', { name: 'Cancelled' }).click()
    // the label follows the tab at once; the cancelled order only with the reply
    await expect(s.getByTestId('history-order')).toHaveAttribute('data-order-no', '7200000000000001')
    await expect(s.getByTestId('history-status')).toHaveText('Cancelled')
    await expect(s.getByTestId('history-status')).toHaveClass(/is-red/)
    // Exactly one history request since the log was cleared, already filtered by status on the
    // server.
    expect((await sim.log('/cfdfollow/limitHistoryList')).map((e) => e.query.cfdLimitPriceOrderStatus)).toEqual(['CANCELLED'])
    await shot(page, 'cfd-history-orders')

    // a cancel shows the server's message; the order stays until the next load
    await s.getByRole('tab', { name: 'Pending Order' }).click()
    // until the pending list is back, the cancelled order would show a cancel button
    await expect(s.getByTestId('history-order')).toHaveAttribute('data-order-no', '7200000000000002')
    await s.getByTestId('history-cancel').click()
    await expectToast(page, 'Order Cancelled Successfully')
    await expect(s.getByTestId('history-order')).toHaveAttribute('data-order-no', '7200000000000002')
    await expect(s.getByTestId('history-cancel')).toBeVisible()

    await page.goto('/' + HISTORY + '?tabListIndex=0')
    // Going to an address that differs just in its hash does not load the document again; the
    // reload starts the app afresh on the positions view.
    await page.reload()
    const p = screen(page, 'pages/home/documentary/documentaryDetail')
    await expect(p.locator('.u-navbar__title')).toHaveText('Historical Positions')
    await expect(p.getByRole('tab')).toHaveCount(0)
    const closed = p.getByTestId('history-position')
    await expect(closed).toHaveCount(1)
    // 0.1 × (49000 − 50000) on a 500 margin
    await expect(closed.locator('[data-field="profit"]')).toHaveText('-100(-20.00%)')
    await expect(closed.locator('[data-field="profit"]')).toHaveClass(/is-down/)
    await expect(closed.locator('[data-field="unwindPrice"]')).toHaveText('49000')
    await shot(page, 'cfd-history-positions')
    await noBadRequests(sim)
  })
})

test.describe('follow management', () => {
  test('follow with captcha and SMS code, transfer in (the app reloads), stop following', async ({ page, request, sim }) => {
    await fund(sim, '500')
    await openSignedIn(page, request, `${MANAGE}?teacherId=${TRADER}`)
    const s = screen(page, 'pages/documentation/officerControl')
    await expect(s.getByTestId('follow-button')).toHaveText('Follow')
    // Transfers are offered once the trader is followed; the button is opened further down, after
    // the follow has succeeded.
    await expect(s.getByTestId('open-transfer')).toHaveCount(0)
    await expect(s.getByTestId('trader-name')).toHaveText('Borealis')
    await expect(s.getByText('200%')).toBeVisible()
    await shot(page, 'manage-unfollowed')

    await s.getByTestId('follow-button').click()
    const panel = page.getByTestId('follow-panel')
    const picture = panel.getByTestId('captcha-image')
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)
    // a new picture on tap; its code is asked for only once the app shows it
    const first = (await picture.getAttribute('src'))!
    await picture.click()
    await expect(picture).not.toHaveAttribute('src', first)
    // One picture was fetched when the panel opened and one by the tap, so neither action asks
    // twice.
    expect(await sim.log('/buc/imageCode/getImage')).toHaveLength(2)
    // Gives the id and code belonging to the newest picture. Read before the swap was visible,
    // they could still describe the old one.
    const { imageId, code } = await sim.control('captcha')
    await panel.getByTestId('captcha-input').fill(code)
    await shot(page, 'manage-follow-panel')
    await panel.getByTestId('send-code').click()
    await expectToast(page, 'verify sent successfully')
    const [message] = await sim.log('/cfdfollow/follow/follow/message')
    expect(message.body).toEqual({ imageCode: code, imageId, teacherId: TRADER })
    // Codes for other purposes may exist for the same address, so the list is filtered and its
    // last entry taken.
    const sms = (await sim.codes(DEMO.email)).filter((c) => c.purpose === 'follow').pop()!
    await panel.getByTestId('sms-input').fill(sms.code)
    await panel.getByTestId('follow-confirm').click()
    await expect(s.getByTestId('unfollow-button')).toHaveText('Stop Following')
    await expect(panel).toBeHidden()
    const [followed] = await sim.log('/cfdfollow/follow/follow/teacher')
    expect(followed.body).toEqual({ messageCode: sms.code, symbolBase: 'USDT', teacherId: TRADER })

    await s.getByTestId('open-transfer').click()
    const transfer = page.getByTestId('transfer-panel')
    await expect(transfer.getByTestId('transfer-from')).toHaveText('Full-Position Copy Trading Main Account')
    await expect(transfer.getByTestId('transfer-available')).toHaveText('Available Balance: 500.00')
    await transfer.getByTestId('transfer-swap').click()
    await expect(transfer.getByTestId('transfer-from')).toHaveText('Copy Trading Sub-account')
    // Swapping the direction also swaps the balance shown: the sub-account is empty, while the
    // main account holds the 500.
    await expect(transfer.getByTestId('transfer-available')).toHaveText('Available Balance: 0.00')
    // Back to main account as the source, which is what the `IN` in the request below depends on.
    await transfer.getByTestId('transfer-swap').click()
    await transfer.getByTestId('transfer-amount').fill('120.5')
    await shot(page, 'manage-transfer')
    // the whole app starts again, on the home tab: the hash moves first, the reload follows
    const reloaded = page.waitForEvent('load')
    await transfer.getByTestId('transfer-confirm').click()
    await reloaded
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    const [moved] = await sim.log('/cfdfollow/cfdFollow/transfer')
    expect(moved.body).toEqual({ teacherId: TRADER, amount: '120.5', symbolBase: 'USDT', transferTarget: 'RELATION_ACCOUNT', transferWay: 'IN' })

    await page.goto(`/${MANAGE}?teacherId=${TRADER}`)
    const again = screen(page, 'pages/documentation/officerControl')
    await expect(again.locator('[data-field="usableAmount"]')).toHaveText('120.50')
    await expect(again.locator('[data-field="frozen"]')).toHaveText('0')
    await expect(again.locator('[data-field="riskRate"]')).toHaveText('0%')
    // the button shows "Stop Following" before the trader record arrives; act on the record
    await expect(again.getByTestId('trader-name')).toHaveText('Borealis')
    await shot(page, 'manage-followed')

    await again.getByTestId('unfollow-button').click()
    // Stopping asks for confirmation first; the follow ends after this dialog is accepted.
    await page.locator('.oc__dialog .van-dialog__confirm').click()
    await expect(again.getByTestId('follow-button')).toHaveText('Follow')
    const after = await sim.control('follow', { username: DEMO.email })
    expect(after.follows).toEqual([])
    // the sub-account was settled back into the main account
    expect(after.usableAmount).toBe('500')
    await noBadRequests(sim)
  })

  test('a wrong captcha and a wrong SMS code keep the panel open and follow nobody', async ({ page, request, sim }) => {
    await openSignedIn(page, request, `${MANAGE}?teacherId=${TRADER}`)
    const s = screen(page, 'pages/documentation/officerControl')
    await s.getByTestId('follow-button').click()
    const panel = page.getByTestId('follow-panel')
    await panel.getByTestId('captcha-input').fill('zzzz')
    await panel.getByTestId('send-code').click()
    await expectToast(page, 'Incorrect picture code')
    // The refused captcha means no SMS code was sent, so the server has nothing this entry could
    // match.
    await panel.getByTestId('sms-input').fill('000000')
    await panel.getByTestId('follow-confirm').click()
    await expectToast(page, 'Incorrect or expired verification code')
    await expect(panel).toBeVisible()
    await expect(s.getByTestId('follow-button')).toHaveCount(1)
    // The server's own record is checked too, as an unchanged button alone would not show that
    // nothing was stored.
    expect((await sim.control('follow', { username: DEMO.email })).follows).toEqual([])
  })
})
