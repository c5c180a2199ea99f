/*
 * Drives the spot trading tab and the order list page in a real browser against the simulated
 * exchange. Most tests sign in over the API, seed the app's stored state and open a hash route,
 * then compare three views of one action: what the page shows, what the wallets hold and which
 * requests the simulator logged. The market, the scripted replies and the request log live in the
 * simulator, so a test that counts requests has to allow for those of its own setup or clear the
 * log first. Wallet and log reads happen once, without retrying, so they follow a page expectation
 * that has already waited for the action to finish.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, startWith, sessionState, signIn, toastText, visiblePage, SIM_MAIN } from './fixtures'

const SPOT = '#/pages/transaction/transaction'
const ENTRUST = '#/pages/my/entrust'
/**
 * Text that a failed number conversion or a missing field leaves behind once it is put into a
 * string: 1/0 prints as Infinity and Number('abc') as NaN.
 */
const BAD = /NaN|Infinity|undefined/

/**
 * Asks the simulator directly, so the figures do not depend on what the page has loaded or shows.
 * The reply code is not checked here; a refused call surfaces as a mismatch in the caller's
 * expectation.
 */
async function wallet(api: APIRequestContext, token: string, unit: string) {
  const r = await api.post(`${SIM_MAIN}/uc/asset/wallet/${unit}`, { headers: { 'x-auth-token': token } })
  return (await r.json()).data as { balance: number; frozenBalance: number }
}

/**
 * Places an order without the page, for tests that need orders to exist before it opens. The
 * caller's data is spread last and so wins over the defaults; price and amount have no default and
 * must be passed, as strings because they travel as form fields.
 */
async function placeOrder(api: APIRequestContext, token: string, data: Record<string, string>) {
  const r = await api.post(`${SIM_MAIN}/exchange/order/add`, {
    headers: { 'x-auth-token': token },
    form: { symbol: 'BTC/USDT', direction: 'BUY', type: 'LIMIT_PRICE', useDiscount: '0', ...data },
  })
  // The outcome is carried in the body's code, so a refused order has to be caught here; otherwise
  // it would only show later as a missing row.
  expect((await r.json()).code).toBe(0)
}

async function addFavorite(api: APIRequestContext, token: string, symbol: string) {
  const r = await api.post(`${SIM_MAIN}/exchange/favor/add`, { headers: { 'x-auth-token': token }, form: { symbol } })
  expect((await r.json()).code).toBe(0)
}

const tabBar = (page: Page) => page.locator('.q-tabbar').getByRole('tab')
/**
 * Locators query the page again at each use, so one taken before a tab change still works after
 * returning to the tab.
 */
const spot = (page: Page) => page.locator('.q-page[data-route="pages/transaction/transaction"]')
/**
 * The outlined star's class, van-icon-star-o, begins with the filled one's, so the lookahead is
 * needed to keep the outlined star from matching too.
 */
const FILLED_STAR = /van-icon-star(?!-o)/

/**
 * Opens the tab signed in. The favourites reply of the show puts the last price into the price
 * field, so nothing may be typed before it has come back: the stored favourite (the shown pair)
 * lights the star exactly then.
 */
async function openSignedIn(page: Page, api: APIRequestContext, hash = SPOT, extra: Record<string, unknown> = {}, favorite: string | null = 'BTC/USDT') {
  const info = await signIn(page, api)
  const token = String(info.token)
  // Must be stored before the page loads, because the star can light only if the first favourites
  // reply already contains the pair. It also has to be the pair the tab will show: tests that hand
  // over ETH/USDT pass ETH/USDT here.
  if (favorite) await addFavorite(api, token, favorite)
  // The extra keys are spread last, so they add to the stored state and could also replace lang or
  // user.
  await startWith(page, { lang: 'en_US', user: sessionState(info), ...extra }, hash)
  if (hash === SPOT) {
    // A filled price field shows that a last price has arrived, but not that the favourites reply
    // has; the star check below covers that. With favorite set to null only this first wait
    // remains.
    await expect(spot(page).getByTestId('price-input')).not.toHaveValue('')
    if (favorite) await expect(spot(page).getByTestId('favorite')).toHaveClass(FILLED_STAR)
  }
  return token
}

/** The newest toast, waited for until it reads as expected (an older one may still be leaving). */
const newestToast = (page: Page) => page.locator('.q-toast:not(.van-fade-leave-active) .van-toast__text').last()

/**
 * Looks at the page once and does not retry, so call it after an expectation that has waited for
 * the page to settle. Field values are read separately because innerText leaves out what is typed
 * into inputs.
 */
async function noBadText(page: Page) {
  const text = await visiblePage(page).innerText()
  expect(text).not.toMatch(BAD)
  const values = await visiblePage(page).locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value).join(' '))
  expect(values).not.toMatch(BAD)
}

test.describe('spot trading tab', () => {
  test('a resting limit buy freezes its cost; cancelling frees it; a market buy fills and moves balances', async ({ page, request, sim }) => {
    const token = await openSignedIn(page, request)
    const tab = spot(page)
    await expect(tab.getByTestId('balance-line')).toHaveText(/Available：10000USDT/)
    await expect(tab.getByTestId('book-asks').locator('.book__row')).toHaveCount(5)

    // 1000 lies well below the market price, so the buy rests in the book instead of filling.
    await tab.getByTestId('price-input').fill('1000')
    await tab.getByTestId('amount-input').fill('0.01')
    await tab.getByTestId('order-submit').click()
    const card = tab.getByTestId('spot-order')
    await expect(card).toHaveCount(1)
    await expect(card.getByTestId('order-status')).toHaveText('Cancel Order')
    await expect(card.locator('[data-field="price"]')).toHaveText('1000')
    // The cost, 1000 × 0.01 = 10 USDT, moves from balance to frozenBalance: 10000 becomes 9990 and
    // 10. The single read is enough because the order's card is already on screen.
    expect(await wallet(request, token, 'USDT')).toMatchObject({ balance: 9990, frozenBalance: 10 })
    await expect(tab.getByTestId('balance-line')).toHaveText(/Available：9990USDT/)
    const placed = (await sim.log('/exchange/order/add'))[0].body
    // An exact match: an additional field, or a number sent where a string is expected, fails
    // here.
    expect(placed).toEqual({ symbol: 'BTC/USDT', price: '1000', amount: '0.01', direction: 'BUY', type: 'LIMIT_PRICE', useDiscount: '0' })

    // The status label of an open order doubles as its cancel button; in the history the same
    // element only tells how the order ended.
    await card.getByTestId('order-status').click()
    const dialog = page.locator('.spot__dialog')
    await expect(dialog).toContainText('Are you sure you want to cancel the current order?')
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    await expect(dialog).toBeHidden()
    await expect(card).toHaveCount(0)
    expect(await wallet(request, token, 'USDT')).toMatchObject({ balance: 10000, frozenBalance: 0 })
    await expect(tab.getByTestId('balance-line')).toHaveText(/Available：10000USDT/)
    await tab.getByTestId('tab-history').click()
    // The same locator now matches the history rows, since the rows on show follow the selected
    // tab.
    await expect(card).toHaveCount(1)
    await expect(card.getByTestId('order-status')).toHaveText('Cancelled')

    // market buy: the amount is the USDT to spend
    await tab.getByTestId('order-type').locator('.spot-form__select-value').click()
    // data-type 1 is the market order and 0 the limit order; the request body checked further down
    // confirms it.
    await tab.getByTestId('order-type').locator('[data-type="1"]').click()
    await expect(tab.getByTestId('amount-coin')).toHaveText('USDT')
    await expect(tab.getByText('Buy at Best Price')).toBeVisible()
    await tab.getByTestId('amount-input').fill('100')
    await tab.getByTestId('order-submit').click()
    // The history tab is still selected, so the cancelled limit order and the filled market order
    // are both listed. The newest comes first, which is why first() is the market order.
    await expect(card).toHaveCount(2)
    await expect(card.first().getByTestId('order-status')).toHaveText('Completed')
    const usdt = await wallet(request, token, 'USDT')
    const btc = await wallet(request, token, 'BTC')
    expect(usdt.balance).toBeLessThan(10000)
    // The fill price moves with the market, so the spend is only bounded: something was paid, but
    // no more than the 100 USDT entered.
    expect(usdt.balance).toBeGreaterThanOrEqual(9900)
    // The account starts with 0.5 BTC, so any fill takes it above that.
    expect(btc.balance).toBeGreaterThan(0.5)
    // Index 1 is the second order of this test, as the log was not cleared after the limit order.
    // A market order sends price 0 and carries the USDT to spend in amount.
    const market = (await sim.log('/exchange/order/add'))[1].body
    expect(market).toMatchObject({ price: '0', amount: '100', type: 'MARKET_PRICE', direction: 'BUY' })
    await expect(tab.getByTestId('balance-line')).toHaveText(new RegExp(`Available：${usdt.balance}USDT`))
  })

  test('a refused cancel keeps the dialog open; its Cancel button closes it and keeps the order', async ({ page, request, sim }) => {
    const info = await signIn(page, request)
    // Placed before the page opens, so the tab's first load brings the order. This relies on the
    // second sign-in, inside openSignedIn, reaching the same account.
    await placeOrder(request, String(info.token), { price: '1000', amount: '0.01' })
    await openSignedIn(page, request)
    const tab = spot(page)
    const card = tab.getByTestId('spot-order')
    await expect(card).toHaveCount(1)
    // The reply is scripted for this one order's path, so the card has to be on screen first to
    // give its id.
    await sim.script({ path: `/exchange/order/cancel/${await card.getAttribute('data-order-id')}`, method: 'POST', code: 500, message: 'Order is being matched' })
    await card.getByTestId('order-status').click()
    const dialog = page.locator('.spot__dialog')
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    await expect(newestToast(page)).toHaveText('Order is being matched')
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog).toBeHidden()
    await expect(card.getByTestId('order-status')).toHaveText('Cancel Order')
    // Showing the tab loads the lists, so a second entry would mean that the refused cancel had
    // reloaded them.
    expect(await sim.log('/exchange/order/personal/history')).toHaveLength(1)
  })

  test('a resting order fills when the live market crosses it', async ({ page, request, sim }) => {
    const token = await openSignedIn(page, request)
    const tab = spot(page)
    await tab.getByTestId('price-input').fill('1000')
    await tab.getByTestId('amount-input').fill('0.5')
    await tab.getByTestId('order-submit').click()
    await expect(tab.getByTestId('spot-order')).toHaveCount(1)
    // 999 is below the 1000 limit, so the market has passed through the order and fills all of it.
    // Pausing keeps the price there while the figures are checked.
    await sim.control('market', { paused: true, prices: [{ symbol: 'BTC/USDT', price: '999' }] })
    expect(await wallet(request, token, 'BTC')).toMatchObject({ balance: 1, frozenBalance: 0 })
    // The fill is charged at the limit price: 0.5 × 1000 = 500 leaves 9500. At 999 the balance
    // would be 9500.5. Nothing stays frozen.
    expect(await wallet(request, token, 'USDT')).toMatchObject({ balance: 9500, frozenBalance: 0 })
    await tab.getByTestId('tab-history').click()
    // The fill happened in the simulator, so the tab is left and shown again to make it reload its
    // lists. The history choice made before leaving survives the round trip.
    await tabBar(page).nth(1).click()
    await tabBar(page).nth(2).click()
    await expect(tab.getByTestId('spot-order').getByTestId('order-status')).toHaveText('Completed')
    await expect(tab.getByTestId('spot-order').locator('[data-field="tradedAmount"]')).toHaveText('0.5')
    await sim.control('market', { paused: false })
  })

  test('a market that only touches a resting order fills part of it: open with its filled amount, then cancelled with it', async ({ page, request, sim }) => {
    const token = await openSignedIn(page, request)
    const tab = spot(page)
    await tab.getByTestId('price-input').fill('1000')
    await tab.getByTestId('amount-input').fill('0.5')
    await tab.getByTestId('order-submit').click()
    const card = tab.getByTestId('spot-order')
    await expect(card).toHaveCount(1)
    // The price equals the limit without going below it, which fills half of the order: 0.25 of
    // 0.5.
    await sim.control('market', { paused: true, prices: [{ symbol: 'BTC/USDT', price: '1000' }] })
    // the next show reloads the lists: still open, half of it filled
    await tabBar(page).nth(1).click()
    await tabBar(page).nth(2).click()
    await expect(card.locator('[data-field="tradedAmount"]')).toHaveText('0.25')
    await expect(card.getByTestId('order-status')).toHaveText('Cancel Order')
    await expect(card.locator('[data-field="amount"]')).toHaveText('0.5')
    await expect(card.locator('[data-field="turnover"]')).toHaveText('250')
    // Placing froze 500. Half was spent on the 0.25 BTC bought, so 250 stays frozen for the open
    // half, while the available balance remains at the 9500 it had after placing.
    expect(await wallet(request, token, 'USDT')).toMatchObject({ balance: 9500, frozenBalance: 250 })
    await expect(tab.getByTestId('balance-line')).toHaveText(/Available：9500USDT/)

    await card.getByTestId('order-status').click()
    await page.locator('.spot__dialog').getByRole('button', { name: 'Confirm' }).click()
    await expect(card).toHaveCount(0)
    // Cancelling releases only the unfilled half: 9500 + 250 = 9750. The 250 already traded does
    // not come back, and the bought 0.25 BTC joins the starting 0.5.
    expect(await wallet(request, token, 'USDT')).toMatchObject({ balance: 9750, frozenBalance: 0 })
    expect(await wallet(request, token, 'BTC')).toMatchObject({ balance: 0.75 })
    await tab.getByTestId('tab-history').click()
    await expect(card.getByTestId('order-status')).toHaveText('Cancelled')
    await expect(card.locator('[data-field="tradedAmount"]')).toHaveText('0.25')
    await sim.control('market', { paused: false })
  })

  test('a slow balance reply asked for before an order does not undo the balance after it', async ({ page, request, sim }) => {
    // the show's USDT balance answers late, with the balance as it stood when it was asked for
    await sim.script({ path: '/uc/asset/wallet/USDT', method: 'POST', delayMs: 2000, code: 0, data: { balance: 10000, frozenBalance: 0, toReleased: 0 } })
    // Set up before the page opens, because the request goes out during openSignedIn and a later
    // wait would miss it. It resolves to the first such request, the delayed one, not the one that
    // follows the order.
    const slow = page.waitForRequest((r) => r.url().endsWith('/uc/asset/wallet/USDT'))
    await openSignedIn(page, request)
    const tab = spot(page)
    await tab.getByTestId('price-input').fill('1000')
    await tab.getByTestId('amount-input').fill('0.01')
    // the loading mask goes with the first reply handled, so a tap can land while the slow call
    // runs; the event goes to the button directly, whichever reply came first
    await tab.getByTestId('order-submit').dispatchEvent('click')
    await expect(tab.getByTestId('spot-order')).toHaveCount(1)
    const line = tab.getByTestId('balance-line')
    // 10000 less the frozen 1000 × 0.01. This comes from a fresh balance reply, which overtakes
    // the delayed one.
    await expect(line).toHaveText(/Available：9990USDT/)
    // The line already reads correctly, so checking it again at once would prove nothing. The test
    // waits until the late reply has been fully received, then gives the page two animation frames
    // to act on it before looking again.
    await (await (await slow).response())?.finished()
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(line).toHaveText(/Available：9990USDT/)
  })

  test('the hand-over keys of the coin detail page select Sell on ETH/USDT at every show', async ({ page, request, sim }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; the void expression
    // merely marks it as used.
    void sim
    // A stored 1 selects Sell; the next test stores 0, the value for Buy. The favourite is
    // ETH/USDT because openSignedIn waits for the star of the pair on show.
    await openSignedIn(page, request, SPOT, { transactionBuy_Or_Sell: 1, transactionSymbol: 'ETH/USDT' }, 'ETH/USDT')
    const tab = spot(page)
    await expect(tab.getByTestId('pair-symbol')).toHaveText('ETH/USDT')
    await expect(tab.getByTestId('side-sell')).toHaveClass(/is-active/)
    await expect(tab.getByTestId('order-submit')).toHaveText('Sell(ETH)')
    // Selling spends the base coin, so the line switches from the USDT balance to the ETH held.
    await expect(tab.getByTestId('balance-line')).toHaveText(/Sellable：5ETH/)
    await expect(tab.getByTestId('book-last')).not.toHaveText('--')

    // a manual change is undone by the next show while the keys stay stored
    await tab.getByTestId('side-buy').click()
    await expect(tab.getByTestId('side-buy')).toHaveClass(/is-active/)
    // Leaving the tab and coming back is a new show, which reads the stored keys again and
    // overrides the Buy just chosen.
    await tabBar(page).nth(1).click()
    await tabBar(page).nth(2).click()
    await expect(tab.getByTestId('side-sell')).toHaveClass(/is-active/)
    await expect(tab.getByTestId('pair-symbol')).toHaveText('ETH/USDT')
  })

  test('a first visit handed ETH/USDT puts ETH\'s last price in the price field, whichever reply comes first', async ({ page, request, sim }) => {
    // Stops prices from moving, so the close read here is still the last price when the page fills
    // its field.
    await sim.control('market', { paused: true })
    const thumbs = (await (await request.post(`${SIM_MAIN}/market/symbol-thumb`)).json()).data as { symbol: string; close: number }[]
    const eth = thumbs.find((r) => r.symbol === 'ETH/USDT')!
    // the list asked for as the tab mounts (still on the first pair) answers after the hand-over's switch
    await sim.script({ path: '/market/symbol-thumb', method: 'POST', delayMs: 800, code: 0, data: thumbs })
    await openSignedIn(page, request, SPOT, { transactionBuy_Or_Sell: 0, transactionSymbol: 'ETH/USDT' }, 'ETH/USDT')
    const tab = spot(page)
    await expect(tab.getByTestId('pair-symbol')).toHaveText('ETH/USDT')
    // Compared as text, so the field must show the number with exactly the digits String() gives.
    // A BTC price left by the delayed list would not match.
    await expect(tab.getByTestId('price-input')).toHaveValue(String(eth.close))
  })

  test('signed out: Buy opens the login page and sends nothing; the lists ask to log in', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, SPOT)
    const tab = spot(page)
    await expect(tab.getByTestId('orders-login')).toHaveText('Please Login first')
    await tab.getByTestId('order-submit').click()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    // Read after the login page has opened, so a request sent on the way there would already be in
    // the log.
    expect(await sim.log('/exchange/order/add')).toEqual([])
    // no private call was made without a session (it would have ended nothing but cleared the storage)
    expect((await sim.log()).filter((e) => e.path.startsWith('/uc/asset/wallet/') || e.path.startsWith('/exchange/order/personal'))).toEqual([])
  })

  test('bad input never shows or sends NaN, Infinity or undefined', async ({ page, request, sim }) => {
    await openSignedIn(page, request)
    const tab = spot(page)
    const price = tab.getByTestId('price-input')
    const amount = tab.getByTestId('amount-input')
    const submit = tab.getByTestId('order-submit')
    await expect(tab.getByTestId('balance-line')).toHaveText(/10000USDT/)

    // Each row is the price, the amount and the wording its toast must contain. The last row is
    // well formed but costs 1000 × 999999, far more than the 10000 USDT held.
    const cases: Array<[string, string, RegExp]> = [
      ['', '', /price/i],
      ['0', '1', /price/i],
      ['1000', '0', /quantity/i],
      ['abc', 'xyz', /price/i],
      ['1000', '999999', /insufficient/i],
    ]
    for (const [i, [p, a, message]] of cases.entries()) {
      await price.fill(p)
      await amount.fill(a)
      await submit.click()
      // Bad input is still sent and refused, so each row adds one log entry. Counting entries
      // shows that this row's submit went out; the toast alone could not, since the first two rows
      // expect the same wording.
      await expect.poll(async () => (await sim.log('/exchange/order/add')).length).toBe(i + 1)
      await expect(newestToast(page)).toHaveText(message)
      await noBadText(page)
    }
    // the slider with no price to divide by asks for one
    await price.fill('')
    const slider = tab.getByTestId('percent-slider')
    // boundingBox gives null for an element that is not visible. The slider is clicked by
    // coordinates because the position along its width is what selects the percentage; half the
    // width means 50%.
    const box = (await slider.boundingBox())!
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2)
    await expect(newestToast(page)).toHaveText('Please Enter Price')
    await noBadText(page)
    // with a price the slider fills a rounded-down amount
    await price.fill('20000')
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2)
    // Half of 10000 USDT is 5000, and 5000 / 20000 = 0.25. The pattern asks for four decimals and
    // leaves room for a click that lands slightly off the middle: 49% would give 0.2450.
    await expect(amount).toHaveValue(/^0\.2\d{3}$/)
    await noBadText(page)

    const bodies = (await sim.log('/exchange/order/add')).map((e) => JSON.stringify(e.body))
    // The slider taps must not have placed anything, so the count still equals the number of rows.
    expect(bodies).toHaveLength(cases.length)
    for (const b of bodies) expect(b).not.toMatch(BAD)
    // Index 3 is the 'abc' and 'xyz' row: text that is not a number goes out as 0, not as NaN.
    expect(bodies[3]).toContain('"price":"0"')
    expect(bodies[3]).toContain('"amount":"0"')
    await expect(tab.getByTestId('spot-order')).toHaveCount(0)
  })

  test('the drawer switches the pair: new book, new balances, and the socket follows the pair', async ({ page, request, sim }) => {
    await openSignedIn(page, request)
    const tab = spot(page)
    await expect(tab.getByTestId('balance-line')).toHaveText(/10000USDT/)
    // Waiting for the balance first lets the opening load finish, so what is logged from here on
    // belongs to the pair change.
    await sim.clearLog()
    await tab.getByTestId('pair-open').click()
    const drawer = page.locator('.pair-drawer')
    await expect(drawer.locator('.pair-drawer__row')).not.toHaveCount(0)
    // Favorites lists the stored favourite only
    await drawer.getByRole('tab', { name: 'Favorites' }).click()
    await expect(drawer.locator('.pair-drawer__row')).toHaveCount(1)
    await expect(drawer.locator('.pair-drawer__row')).toHaveAttribute('data-symbol', 'BTC/USDT')
    await drawer.getByRole('tab', { name: 'Currency' }).click()
    await drawer.locator('[data-symbol="ETH/USDT"]').click()
    await expect(drawer).toBeHidden()
    await expect(tab.getByTestId('pair-symbol')).toHaveText('ETH/USDT')
    await expect(tab.getByTestId('order-submit')).toHaveText('Buy(ETH)')
    await expect(tab.getByTestId('favorite')).toHaveClass(/van-icon-star-o/)
    // ETH prices now sit in the book, not BTC ones (the book keeps the old pair until the snapshot)
    const bidPrices = () => tab.getByTestId('book-bids').locator('.book__price').allInnerTexts()
    // Every bid has to lie below 10000, a bound that ETH prices meet and BTC prices do not. The
    // poll bridges the time in which the old pair's book is still shown.
    await expect.poll(async () => (await bidPrices()).every((p) => Number(p) > 0 && Number(p) < 10000)).toBe(true)
    const paths = (await sim.log()).map((e) => `${e.path} ${JSON.stringify(e.body)}`)
    expect(paths).toContain('/market/exchange-plate-mini {"symbol":"ETH/USDT"}')
    // Both coins of the new pair are asked for. The order of the calls and any other requests do
    // not matter to arrayContaining.
    await expect.poll(async () => (await sim.log()).map((e) => e.path)).toEqual(expect.arrayContaining(['/uc/asset/wallet/ETH', '/uc/asset/wallet/USDT']))
    await expect(tab.getByTestId('balance-line')).toHaveText(/10000USDT/)
  })

  test('the star: signed out a toast; signed in it flips and the price field goes back to the last price', async ({ page, request, sim }) => {
    await startWith(page, { lang: 'en_US' }, SPOT)
    await spot(page).getByTestId('favorite').click()
    await expect.poll(() => toastText(page)).toBe('Please Login First')
    expect(await sim.log('/exchange/favor/add')).toEqual([])

    await openSignedIn(page, request)
    const tab = spot(page)
    const price = tab.getByTestId('price-input')
    const star = tab.getByTestId('favorite')
    // openSignedIn stored the favourite through the same add call the star uses, so without
    // clearing, the log check for adding it back would find two entries.
    await sim.clearLog()
    // a favourite: the star removes it
    await price.fill('123')
    await star.click()
    await expect(star).toHaveClass(/van-icon-star-o/)
    expect((await sim.log('/exchange/favor/delete')).map((e) => e.body)).toEqual([{ symbol: 'BTC/USDT' }])
    // This waits until the typed marker has been replaced; only then is a single read of the value
    // below meaningful.
    await expect(price).not.toHaveValue('123')
    expect(Number(await price.inputValue())).toBeGreaterThan(1000)
    // no longer one: the star adds it again
    await price.fill('456')
    await star.click()
    await expect(star).toHaveClass(FILLED_STAR)
    expect((await sim.log('/exchange/favor/add')).map((e) => e.body)).toEqual([{ symbol: 'BTC/USDT' }])
    await expect(price).not.toHaveValue('456')
  })

  test('price steps and order-type change', async ({ page, request, sim }) => {
    void sim
    await openSignedIn(page, request)
    const tab = spot(page)
    const price = tab.getByTestId('price-input')
    await expect(price).not.toHaveValue('')
    await tab.getByTestId('order-type').locator('.spot-form__select-value').click()
    await tab.getByTestId('order-type').locator('[data-type="1"]').click()
    await tab.getByTestId('order-type').locator('.spot-form__select-value').click()
    await tab.getByTestId('order-type').locator('[data-type="0"]').click()
    // Switching to a market order and back leaves 0 in the price field instead of the last price,
    // which gives the steps below a known start.
    await expect(price).toHaveValue('0')
    await tab.getByTestId('price-minus').click()
    // Stepping down stops at 0, so the price cannot turn negative.
    await expect(price).toHaveValue('0')
    await tab.getByTestId('price-plus').click()
    await tab.getByTestId('price-plus').click()
    // Two steps of 0.01 from 0.
    await expect(price).toHaveValue('0.02')
    await price.fill('')
    await tab.getByTestId('price-plus').click()
    // An empty field has no number to step from, so it stays empty instead of becoming 0.01 or
    // NaN.
    await expect(price).toHaveValue('')
  })
})

test.describe('spot tab under a flood of frames', () => {
  test('Buy/Sell answers within a frame or two while the sim floods books and tickers', async ({ page, request, sim }) => {
    // counts the socket messages that reach the page
    await page.addInitScript(() => {
      const w = window as unknown as { __wsMessages: number }
      w.__wsMessages = 0
      // The native class is kept before the name is reassigned, so the subclass extends the real
      // socket. An init script runs before the page's own scripts, so sockets the app opens later
      // are counted; it therefore has to be registered before openSignedIn loads the page.
      const Native = window.WebSocket
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols)
          // Added beside the app's own handlers, so counting takes no message away from them.
          this.addEventListener('message', () => w.__wsMessages++)
        }
      }
    })
    await openSignedIn(page, request)
    const tab = spot(page)
    await expect(tab.getByTestId('book-bids').locator('.book__row')).toHaveCount(5)
    await sim.control('flood', { on: true, rate: 2000 })
    // The finally block turns the flood off even when a measurement fails; otherwise the simulator
    // would go on flooding.
    try {
      // counts what reaches the screen: painted frames, book updates, and each tap's answer
      await page.evaluate(() => {
        type Stats = { frames: number; bookUpdates: number; taps: Array<{ toClass: number; toFrame: number }> }
        const stats: Stats = { frames: 0, bookUpdates: 0, taps: [] }
        ;(window as unknown as { __spotStats: Stats }).__spotStats = stats
        const count = () => {
          stats.frames++
          requestAnimationFrame(count)
        }
        requestAnimationFrame(count)
        // offsetParent is null for an element inside a hidden page, so this picks the copy that is
        // actually laid out.
        const visible = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.offsetParent !== null)!
        // An observer callback receives all changes of one batch together, so this counts updates
        // of the book, not changed rows or cells.
        new MutationObserver(() => stats.bookUpdates++).observe(visible('[data-testid="order-book"]'), { subtree: true, characterData: true, childList: true })
        // Shared by both side buttons: the time of the tap still waiting for its answer, or 0 when
        // none is.
        let start = 0
        for (const el of [visible('[data-testid="side-buy"]'), visible('[data-testid="side-sell"]')]) {
          el.addEventListener('pointerdown', () => (start = performance.now()), { capture: true })
          new MutationObserver(() => {
            // The button that loses is-active changes class as well, and so may a button nobody
            // tapped. Only the one that has just become active, with a tap pending, counts as an
            // answer.
            if (!start || !el.classList.contains('is-active')) return
            // The time is copied before the reset because the frame callbacks below run later,
            // when start may already belong to the next tap.
            const t0 = start
            start = 0
            // toFrame stays NaN until the second frame callback fills it in on this same object,
            // which is already in the list.
            const tap = { toClass: performance.now() - t0, toFrame: Number.NaN }
            stats.taps.push(tap)
            // the second callback runs once the frame showing the change has been painted
            requestAnimationFrame(() => requestAnimationFrame(() => (tap.toFrame = performance.now() - t0)))
          }).observe(el, { attributes: true, attributeFilter: ['class'] })
        }
      })
      await page.waitForTimeout(1000)
      // Counters and clock are read in one call inside the page, so the rates between two
      // snapshots are not skewed by the time the calls themselves take.
      const snap = () =>
        page.evaluate(() => {
          const w = window as unknown as { __spotStats: { frames: number; bookUpdates: number }; __wsMessages: number }
          return { ...w.__spotStats, messages: w.__wsMessages, now: performance.now() }
        })
      const before = await snap()
      for (let i = 0; i < 10; i++) {
        // Starts with Sell because the tab opens on Buy: tapping the side already active would
        // change no class and record no tap.
        const target = tab.getByTestId(i % 2 ? 'side-buy' : 'side-sell')
        await target.click()
        await expect(target).toHaveClass(/is-active/)
        // Leaves time for the two frame callbacks of this tap before the next one begins.
        await page.waitForTimeout(150)
      }
      const after = await snap()
      const taps = await page.evaluate(() => (window as unknown as { __spotStats: { taps: Array<{ toClass: number; toFrame: number }> } }).__spotStats.taps)
      expect(taps).toHaveLength(10)
      // Copies before sorting and compares as numbers, since the default sort goes by text and
      // would put 10 before 9.
      const sorted = (xs: number[]) => [...xs].sort((x, y) => x - y)
      const toClass = sorted(taps.map((t) => t.toClass))
      const toFrame = sorted(taps.map((t) => t.toFrame))
      const seconds = (after.now - before.now) / 1000
      const report = {
        floodRatePerSecond: 2000,
        socketMessagesPerSecond: Math.round((after.messages - before.messages) / seconds),
        tapToClassMs: { median: +toClass[5].toFixed(1), max: +toClass[9].toFixed(1) },
        tapToPaintedFrameMs: { median: +toFrame[5].toFixed(1), max: +toFrame[9].toFixed(1) },
        framesPerSecond: Math.round((after.frames - before.frames) / seconds),
        bookUpdatesPerSecond: Math.round((after.bookUpdates - before.bookUpdates) / seconds),
      }
      console.log('flood measurement', JSON.stringify(report))
      test.info().annotations.push({ type: 'flood', description: JSON.stringify(report) })
      // At 60 frames a second a frame lasts about 16.7 ms, so the class must change within about
      // two frames and the painted result follow within three. Only the medians are held to this;
      // the maxima are just reported.
      expect(toClass[5]).toBeLessThan(34)
      expect(toFrame[5]).toBeLessThan(50)
      // one book update per painted frame at most: frames are folded, not applied one by one
      expect(report.bookUpdatesPerSecond).toBeLessThanOrEqual(report.framesPerSecond + 5)
      await noBadText(page)
    } finally {
      await sim.control('flood', { on: false })
    }
  })
})

test.describe('spot order list', () => {
  // Places the orders over the API at 100, 101 and so on, far below the market, so they all stay
  // open at a cost of little more than 1 USDT each. The page first loads 10 rows, so count must be
  // at least 10; with 11, one order is still missing on return.
  async function listWith(page: Page, request: APIRequestContext, count: number) {
    const info = await signIn(page, request)
    const token = String(info.token)
    for (let i = 0; i < count; i++) await placeOrder(request, token, { price: String(100 + i), amount: '0.01' })
    await startWith(page, { lang: 'en_US', user: sessionState(info) }, ENTRUST)
    await expect(visiblePage(page).getByTestId('spot-order')).toHaveCount(10)
  }

  async function reachBottom(page: Page) {
    // The page element scrolls, not the window. Scrolling to where it already stands raises no
    // scroll event, which is why tests go back to the top before reaching the bottom a second
    // time.
    await visiblePage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }

  test('more than 10 open orders: the bottom asks again with pageSize 20 and shows them all', async ({ page, request, sim }) => {
    await listWith(page, request, 11)
    await sim.clearLog()
    await reachBottom(page)
    await expect(visiblePage(page).getByTestId('spot-order')).toHaveCount(11)
    const asked = await sim.log('/exchange/order/personal/current')
    expect(asked.map((e) => e.query.pageSize)).toEqual(['20'])
    // The list grows by asking for a larger first page, not for page 2, so the reply replaces the
    // rows instead of adding to them.
    expect(asked[0].query.pageNo).toBe('1')
    // now all are shown: the next bottom asks for nothing
    await visiblePage(page).evaluate((el) => el.scrollTo(0, 0))
    await reachBottom(page)
    await expect.poll(() => toastText(page)).toBe('No More Data Available')
    expect(await sim.log('/exchange/order/personal/current')).toHaveLength(1)

    // a tab change sets the page size back to 10 and reloads nothing: the rows stay, and the
    // next bottom asks for 20 again
    const cards = visiblePage(page).getByTestId('spot-order')
    await visiblePage(page).getByTestId('entrust-history').click()
    // The orders are all open, so the history is empty and none of the current rows may show
    // through on its tab.
    await expect(cards).toHaveCount(0)
    await visiblePage(page).getByTestId('entrust-current').click()
    await expect(cards).toHaveCount(11)
    await visiblePage(page).evaluate((el) => el.scrollTo(0, 0))
    await reachBottom(page)
    await expect.poll(async () => (await sim.log('/exchange/order/personal/current')).map((e) => e.query.pageSize)).toEqual(['20', '20'])
    expect(await sim.log('/exchange/order/personal/history')).toEqual([])
  })

  test('exactly 10 open orders: the bottom says there is nothing more, without a request', async ({ page, request, sim }) => {
    await listWith(page, request, 10)
    await sim.clearLog()
    await reachBottom(page)
    await expect.poll(() => toastText(page)).toBe('No More Data Available')
    // Ten rows fill the page exactly, yet the page already knows that there are no more and
    // answers without asking the server.
    expect(await sim.log('/exchange/order/personal/current')).toEqual([])
  })

  test('cancel at once from the list; the history tab shows it and Price carries the quote coin', async ({ page, request, sim }) => {
    await listWith(page, request, 10)
    await sim.clearLog()
    const cards = visiblePage(page).getByTestId('spot-order')
    const nodata = visiblePage(page).locator('.nodata')
    // the empty history shows the empty view on its own tab only
    await expect(nodata).toHaveCount(0)
    await visiblePage(page).getByTestId('entrust-history').click()
    await expect(nodata).toBeVisible()
    await expect(cards).toHaveCount(0)
    await visiblePage(page).getByTestId('entrust-current').click()
    await expect(nodata).toHaveCount(0)
    await expect(cards.first()).toContainText('Price(USDT)')
    await expect(cards.first()).toContainText('Quantity(BTC)')
    // On this page the tap cancels directly, without the confirmation dialog of the trading tab.
    await cards.first().getByTestId('order-status').click()
    await expect(cards).toHaveCount(9)
    // The lists are reloaded only after the cancel, history first and current second. The nine
    // rows awaited above come from the last of these requests, so the log is complete when it is
    // read.
    expect((await sim.log()).map((e) => e.path).filter((p) => p.startsWith('/exchange/order'))).toEqual([
      expect.stringMatching(/^\/exchange\/order\/cancel\//),
      '/exchange/order/personal/history',
      '/exchange/order/personal/current',
    ])
    await visiblePage(page).getByTestId('entrust-history').click()
    await expect(cards).toHaveCount(1)
    await expect(cards.first().getByTestId('order-status')).toHaveText('Cancelled')
  })
})
