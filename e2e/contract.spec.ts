/*
 * Exercises the perpetual contract tab, its order history and the order detail page, and works out
 * the expected money figures by hand. Tests fix the swap price where exact sums matter, sign in,
 * place or close orders through the form, and then compare three views: the text on screen, the
 * request the simulator logged, and the wallet read straight from the server. The form must know
 * its contract before it sends an order, so tests wait for the size tip first, and they wait for
 * the ticker subscription before moving a price that should show at once. Shared helpers also look
 * for traces of failed arithmetic in text, inputs and requests.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, startSignedIn, expect, startWith, sessionState, signIn, toastText, visiblePage, SIM_MAIN, DEMO } from './fixtures'

const CONTRACT = '#/pages/contract/contract'
const HISTORY = '#/pages/contract/contractHistory'
/**
 * What broken arithmetic or a missing field looks like once it has been turned into text. The
 * match is case-sensitive.
 */
const BAD = /NaN|Infinity|undefined/
/**
 * Names the folder for screenshots. When it is unset, shot() does nothing.
 */
const SHOTS = process.env.CONTRACT_SHOTS

/**
 * Asks the server directly with the session's token, so the balance it returns is independent of
 * what the app shows or has cached. It reads the account of contract 1, the BTC one.
 */
async function swapWallet(api: APIRequestContext, token: string) {
  const r = await api.post(`${SIM_MAIN}/swap/wallet/detail`, { headers: { 'x-auth-token': token }, form: { contractCoinId: '1' } })
  return (await r.json()).data as Record<string, number>
}

/**
 * Hands back the token as text, ready for the x-auth-token header of the test's own requests.
 * `extra` is passed through to the sign-in helper along with the hash.
 */
const openSignedIn = async (page: Page, api: APIRequestContext, hash = CONTRACT, extra: Record<string, unknown> = {}) => String((await startSignedIn(page, api, hash, extra)).token)

const tab = (page: Page) => page.locator('.q-page[data-route="pages/contract/contract"]')

async function noBadText(page: Page) {
  expect(await visiblePage(page).innerText()).not.toMatch(BAD)
  // innerText leaves out what is typed in input fields, so their values are collected separately
  // and checked as one joined string.
  const values = await visiblePage(page).locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value).join(' '))
  expect(values).not.toMatch(BAD)
}

async function noBadRequests(sim: { log(path?: string): Promise<Array<{ path: string; body: Record<string, unknown>; query: Record<string, string> }>> }) {
  // Looks at what the log holds at that moment, so calls made before the last clearLog are not
  // covered. Body and query are both checked.
  const swap = (await sim.log()).filter((e) => e.path.startsWith('/swap/'))
  for (const e of swap) expect(JSON.stringify([e.body, e.query])).not.toMatch(BAD)
}

async function shot(page: Page, name: string) {
  // Returning first means that ordinary runs do not pay for the pause below, which is there only
  // when a picture is taken.
  if (!SHOTS) return
  await page.waitForTimeout(1200)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Waits until the tab listens to the swap tickers: a price moved before that would never reach it. */
async function tickersLive(sim: { control(name: string): Promise<{ sessions: Array<{ connected: boolean; subscriptions: string[] }> }> }) {
  await expect
    .poll(async () => (await sim.control('stomp')).sessions.some((s) => s.connected && s.subscriptions.includes('/topic/swap/thumb')))
    .toBe(true)
}

/** Holds the swap price still, so profit and loss can be worked out exactly. */
async function holdPrice(sim: { control(name: string, data?: Record<string, unknown>): Promise<unknown> }, price: string) {
  // Sets the price and pauses the market in one call, so it can be called again to move BTC by an
  // exact step. Other symbols need their own control call, as the ETH tests make.
  await sim.control('market', { paused: true, prices: [{ kind: 'swap', symbol: 'BTC/USDT', price }] })
}

/** The tab signed in at a held BTC price of 50000, on a limit order once the contract is known (an order goes out only then). */
async function openOnLimitOrder(page: Page, api: APIRequestContext, sim: Parameters<typeof holdPrice>[0]) {
  // The price is held before the page opens, so the limit price the form fills in is exactly
  // 50000.
  await holdPrice(sim, '50000')
  const token = await openSignedIn(page, api)
  const t = tab(page)
  await expect(t.getByTestId('size-tip')).toHaveText('1Cont = 0.01 BTC')
  await t.getByTestId('order-type').locator('.c-form__select-value').click()
  // The numbers in this menu are not those of the request. In the menu 0 is limit, 1 market and 2
  // stop, whereas an order is sent with type '0' for market and '1' for limit.
  await t.getByTestId('order-type').locator('[data-type="0"]').click()
  return { token, t }
}

test.describe('perpetual contract tab', () => {
  test.afterEach(async ({ sim }) => {
    // Tests here pause the market, so it is set running again after each one. Prices that were set
    // are not put back.
    await sim.control('market', { paused: false })
  })

  test('a market long shows its margin and live profit; closing moves the balance by the realised profit', async ({ page, request, sim }) => {
    await holdPrice(sim, '50000')
    const token = await openSignedIn(page, request)
    const t = tab(page)
    await expect(t.getByTestId('contract-symbol')).toHaveText('BTC/USDT Perpetual')
    await expect(t.getByTestId('size-tip')).toHaveText('1Cont = 0.01 BTC')
    await expect(t.getByTestId('available-line')).toHaveText('Available 10000.0000 USDT')
    // 10000 / (0.01 × 50000) × 20
    await expect(t.getByTestId('open-available')).toHaveText('Open Long Available： 400 Cont')
    await expect(t.getByTestId('leverage-value')).toHaveText('20x')
    await expect(t.getByTestId('book-asks').locator('.book__row')).toHaveCount(5)
    await expect(t.getByText('Buy at Best Price')).toBeVisible()
    await shot(page, 'contract-start')

    await sim.clearLog()
    await t.getByTestId('amount-input').fill('10')
    await t.getByTestId('order-submit').click()
    const card = t.getByTestId('long-card')
    await expect(card).toBeVisible()
    // The log was cleared before the form was filled, so entry 0 is this order. The visible card
    // shows that the server has already handled it.
    const sent = (await sim.log('/swap/order/open'))[0].body
    // Every value goes out as text. A market order still carries the current price as
    // entrustPrice, and '0' stands for no trigger.
    expect(sent).toEqual({ type: '0', direction: '0', contractCoinId: '1', triggerPrice: '0', entrustPrice: '50000', leverage: '20', volume: '10' })
    // 10 contracts × 0.01 BTC × 50000 is a position of 5000, and 5000 / 20 gives the margin of
    // 250. The balance then falls by 250 and a fee of 2.5, from 10000 to 9747.5.
    await expect(card.locator('[data-field="margin"]')).toHaveText('250.00')
    await expect(card.locator('[data-field="price"]')).toHaveText('50000.0000')
    await expect(card.locator('[data-field="leverage"]')).toHaveText('Long 20X')
    await expect(card.locator('[data-field="pl"]')).toHaveText('0.0000')
    // the margin and the taker fee on 5000
    expect(await swapWallet(request, token)).toMatchObject({ usdtBalance: 9747.5, usdtBuyPosition: 10 })
    await expect(t.getByTestId('available-line')).toHaveText('Available 9747.5000 USDT')

    // the worked example: +1000 on 10 contracts of 0.01 BTC
    await tickersLive(sim)
    await holdPrice(sim, '51000')
    // 1000 × 10 × 0.01 = 100 of profit, which is 40% of the 250 margin. The 7.00% agrees with (250
    // + 100) / 5000, the value at entry; dividing by the current 5100 would give 6.86%.
    await expect(card.locator('[data-field="pl"]')).toHaveText('+100.0000')
    await expect(card.locator('[data-field="rate"]')).toHaveText('+40.00')
    await expect(card.locator('[data-field="mRate"]')).toHaveText('7.00%')
    await noBadText(page)
    await shot(page, 'contract-long')

    await card.getByTestId('close-long').click()
    await expect(card).toBeHidden()
    const closed = (await sim.log('/swap/order/close'))[0].body
    // Closing a long is a sell, so the direction is '1', the same as for opening a short. The
    // whole volume is sent, with price '0' and no leverage.
    expect(closed).toEqual({ type: '0', direction: '1', contractCoinId: '1', triggerPrice: '0', entrustPrice: '0', volume: '10' })
    // the profit, less the fees of both fills (2.5 and 2.55)
    expect(await swapWallet(request, token)).toMatchObject({ usdtBalance: 10094.95, usdtBuyPosition: 0, usdtBuyPrincipalAmount: 0 })
    await expect(t.getByTestId('positions-panel')).toContainText('No Data')
    await expect(t.getByTestId('available-line')).toHaveText('Available 10094.9500 USDT')
    // each fill names its fee: the close's on 5100, the open's on 5000
    await t.getByTestId('orders-all').click()
    const rows = visiblePage(page).getByTestId('swap-order')
    await expect(rows).toHaveCount(2)
    // The newest fill comes first, so row 0 is the close and row 1 the open.
    await rows.first().click()
    await expect(visiblePage(page).locator('[data-field="fee"]')).toHaveText('2.5500')
    // The locator is resolved again at each use, so `rows` still works after leaving the list and
    // coming back.
    await page.goBack()
    await rows.nth(1).click()
    await expect(visiblePage(page).locator('[data-field="fee"]')).toHaveText('2.5000')
    await noBadRequests(sim)
  })

  test('a limit order away from the market rests in current orders; cancelling removes it', async ({ page, request, sim }) => {
    const { token, t } = await openOnLimitOrder(page, request, sim)
    await expect(t.getByTestId('price-input')).toHaveValue('50000')
    await t.getByTestId('price-input').fill('40000')
    await t.getByTestId('price-minus').click()
    // One press moves the price by 0.01. The plus that follows must bring it back to 40000
    // exactly, which the logged order confirms.
    await expect(t.getByTestId('price-input')).toHaveValue('39999.99')
    await t.getByTestId('price-plus').click()
    await t.getByTestId('amount-input').fill('2.7')
    await t.getByTestId('order-submit').click()
    await t.getByTestId('tab-orders').click()
    const order = t.getByTestId('swap-order')
    await expect(order).toHaveCount(1)
    // The 2.7 typed above is cut to whole contracts, not rounded; rounding would have sent 3.
    expect((await sim.log('/swap/order/open'))[0].body).toMatchObject({ type: '1', entrustPrice: '40000', volume: '2' })
    await expect(order.getByTestId('order-direction')).toHaveText('Buy to Open Long')
    await expect(order.locator('[data-field="type"]')).toHaveText('Limit Order')
    await expect(order.locator('[data-field="triggerPrice"]')).toHaveText('-')
    await expect(order.locator('[data-field="entrustPrice"]')).toHaveText('40000.00')
    // 40000 × 2 × 0.01 / 20
    await expect(order.locator('[data-field="principalAmount"]')).toHaveText('40.00 USDT')
    await expect(order.locator('[data-field="volume"]')).toHaveText('2Cont')
    // A resting order only moves its margin from the balance to the frozen part: 10000 − 40 =
    // 9960. No fee is taken yet, which is why cancelling gives back the full 10000.
    expect(await swapWallet(request, token)).toMatchObject({ usdtBalance: 9960, usdtFrozenBalance: 40 })
    await shot(page, 'contract-orders')

    await order.getByTestId('order-cancel').click()
    const dialog = page.locator('.contract__dialog')
    await expect(dialog).toContainText('Are you sure you want to cancel the current order?')
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    await expect(dialog).toBeHidden()
    await expect(order).toHaveCount(0)
    expect(await swapWallet(request, token)).toMatchObject({ usdtBalance: 10000, usdtFrozenBalance: 0 })
    expect((await sim.log('/swap/order/cancel'))[0].body).toEqual({ entrustId: expect.any(String) })
  })

  test('a slow orders reply asked for at a show does not bring back an order cancelled meanwhile', async ({ page, request, sim }) => {
    const { token, t } = await openOnLimitOrder(page, request, sim)
    await t.getByTestId('price-input').fill('40000')
    await t.getByTestId('amount-input').fill('2')
    await t.getByTestId('order-submit').click()
    await t.getByTestId('tab-orders').click()
    const order = t.getByTestId('swap-order')
    await expect(order).toHaveCount(1)

    // the next show's orders answer late, with the order still resting as it was when asked for
    const resting = (await (await request.post(`${SIM_MAIN}/swap/order/current`, { headers: { 'x-auth-token': token }, form: { contractCoinId: '1', pageNo: '1', pageSize: '50' } })).json()).data
    await sim.script({ path: '/swap/order/current', method: 'POST', delayMs: 2500, code: 0, data: resting })
    // This waits for the request, not its response, because the cancel has to happen in between.
    // It is set up before the tab change that sends it.
    const slow = page.waitForRequest((r) => r.url().endsWith('/swap/order/current'))
    // Going to another tab and back gives the contract tab a new show, and that is what makes it
    // ask for the orders again.
    await page.locator('.q-tabbar').getByRole('tab').nth(1).click()
    await page.locator('.q-tabbar').getByRole('tab').nth(3).click()
    // Without this wait the cancel could come before the orders are asked for, and there would be
    // no outdated reply to guard against.
    await slow
    await order.getByTestId('order-cancel').click()
    const dialog = page.locator('.contract__dialog')
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    await expect(order).toHaveCount(0)
    // response() gives null if the request failed, hence the optional call. After the body has
    // come, two animation frames let the page act on it.
    await (await (await slow).response())?.finished()
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // The same check as before the reply, and the one that matters: the order was gone then, and
    // the old list must not have restored it.
    await expect(order).toHaveCount(0)
  })

  test('"contractBuy_Or_Sell" 1 selects the short side at every show; the side tabs reset the form', async ({ page, request, sim }) => {
    // Naming a fixture in the parameters is what makes Playwright set it up; `void` merely marks
    // it as used.
    void sim
    await openSignedIn(page, request, CONTRACT, { contractBuy_Or_Sell: 1 })
    const t = tab(page)
    await expect(t.getByTestId('side-short')).toHaveClass(/is-active/)
    await expect(t.getByTestId('order-submit')).toHaveText('Sell to Open Short')
    await expect(t.getByTestId('open-available')).toContainText('Open Short Available')

    await t.getByTestId('side-long').click()
    await expect(t.getByTestId('order-submit')).toHaveText('Buy to Open Long')
    await page.locator('.q-tabbar').getByRole('tab').nth(2).click()
    await page.locator('.q-tabbar').getByRole('tab').nth(3).click()
    // Long was chosen by hand before leaving, so finding short again shows that the stored value
    // is applied at each show and not just the first.
    await expect(t.getByTestId('side-short')).toHaveClass(/is-active/)

    // Limit, 50x, a price and a share on the short side, then Buy: Market again, empty fields,
    // the long position's leverage; the slider stays where it was
    await expect(t.getByTestId('size-tip')).toHaveText('1Cont = 0.01 BTC')
    await t.getByTestId('order-type').locator('.c-form__select-value').click()
    await t.getByTestId('order-type').locator('[data-type="0"]').click()
    await t.getByTestId('price-input').fill('123')
    await t.getByTestId('leverage-value').click()
    await t.getByTestId('leverage').locator('[data-leverage="50"]').click()
    await t.locator('[data-mark="25"]').click()
    // The field shows the share itself and not a number of contracts. The conversion is visible
    // only in the volume that is sent.
    await expect(t.getByTestId('amount-input')).toHaveValue('25%')
    await t.getByTestId('side-long').click()
    await expect(t.getByText('Buy at Best Price')).toBeVisible()
    await expect(t.getByTestId('amount-input')).toHaveValue('')
    await expect(t.getByTestId('leverage-value')).toHaveText('20x')
    await expect(t.getByTestId('percent-slider').getByRole('slider')).toHaveAttribute('aria-valuenow', '25')
    // The slider already stands at 25 while the field is empty. Choosing the same mark must fill
    // the field all the same, even though the slider's value does not change.
    await t.locator('[data-mark="25"]').click()
    await expect(t.getByTestId('amount-input')).toHaveValue('25%')
    // back on the short side its leverage is the one just chosen
    await t.getByTestId('side-short').click()
    await expect(t.getByTestId('leverage-value')).toHaveText('50x')
  })

  test('bad input never reaches the screen or a request; the leverage choice is sent', async ({ page, request, sim }) => {
    await openSignedIn(page, request)
    const t = tab(page)
    await expect(t.getByTestId('available-line')).toHaveText('Available 10000.0000 USDT')
    await expect(t.getByTestId('size-tip')).toHaveText('1Cont = 0.01 BTC')
    // Makes the later count of zero orders cover just the attempts made in this test.
    await sim.clearLog()
    await t.getByTestId('order-submit').click()
    // This message means "please enter the quantity". An empty field and a 0 are both answered
    // with it, and neither sends an order.
    await expect.poll(() => toastText(page)).toBe('请输入数量')
    await t.getByTestId('amount-input').fill('abc')
    await expect(t.getByTestId('amount-input')).toHaveValue('')
    await t.getByTestId('amount-input').fill('0')
    await t.getByTestId('order-submit').click()
    await expect.poll(() => toastText(page)).toBe('请输入数量')
    expect(await sim.log('/swap/order/open')).toHaveLength(0)

    await t.getByTestId('order-type').locator('.c-form__select-value').click()
    await t.getByTestId('order-type').locator('[data-type="2"]').click()
    await t.getByTestId('trigger-input').fill('1e5x-')
    // Unwanted characters are removed one by one and the rest is kept, so '1e5x-' becomes 15. It
    // is not read as the number 1e5, which would be 100000.
    await expect(t.getByTestId('trigger-input')).toHaveValue('15')
    await t.getByTestId('price-input').fill('')
    await t.getByTestId('price-minus').click()
    await t.getByTestId('price-plus').click()
    // Stepping an empty price must leave it empty. Counting from nothing would put a made-up price
    // or NaN into the field.
    await expect(t.getByTestId('price-input')).toHaveValue('')

    await t.getByTestId('leverage-value').click()
    await t.getByTestId('leverage').locator('[data-leverage="50"]').click()
    await expect(t.getByTestId('leverage-value')).toHaveText('50x')
    // The list must match as a whole, so the choice is sent exactly once, and for the long side
    // (direction '0') only.
    await expect.poll(async () => (await sim.log('/swap/order/modify-leverage')).map((e) => e.body)).toEqual([{ direction: '0', contractCoinId: '1', leverage: '50' }])

    // the slider's share of the openable quantity
    await t.getByTestId('order-type').locator('.c-form__select-value').click()
    await t.getByTestId('order-type').locator('[data-type="1"]').click()
    await t.locator('[data-mark="25"]').click()
    await expect(t.getByTestId('amount-input')).toHaveValue('25%')
    await t.getByTestId('order-submit').click()
    await expect(t.getByTestId('long-card')).toBeVisible()
    const open = (await sim.log('/swap/order/open'))[0].body
    // Back on market, the order goes out as type '0', and the trigger typed under the stop type is
    // still part of the request.
    expect(open).toMatchObject({ type: '0', leverage: '50', triggerPrice: '15' })
    // The price is not held in this test, so the exact volume is unknown. What must hold is that
    // 25% becomes a whole number above zero.
    expect(Number(open.volume)).toBeGreaterThan(0)
    expect(Number.isInteger(Number(open.volume))).toBe(true)
    await noBadText(page)
    await noBadRequests(sim)
  })

  test('long and short at once: two cards, long above short, each with its own figures', async ({ page, request, sim }) => {
    await holdPrice(sim, '50000')
    const info = await signIn(page, request)
    const form = { type: '0', contractCoinId: '1', triggerPrice: '0', entrustPrice: '0', leverage: '20', volume: '10' }
    // Both positions are opened through the server before the app starts, so its first load
    // already finds the two of them. At the held price each one is 10 contracts entered at 50000.
    for (const direction of ['0', '1']) {
      const r = await request.post(`${SIM_MAIN}/swap/order/open`, { headers: { 'x-auth-token': String(info.token) }, form: { ...form, direction } })
      expect((await r.json()).code).toBe(0)
    }
    await startWith(page, { lang: 'en_US', user: sessionState(info) }, CONTRACT)
    const t = tab(page)
    const cards = t.locator('[data-testid="long-card"], [data-testid="short-card"]')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toHaveAttribute('data-testid', 'long-card')
    await tickersLive(sim)
    await holdPrice(sim, '49000')
    const short = t.getByTestId('short-card')
    // A short gains when the price falls: (50000 − 49000) × 10 × 0.01 = 100, while the long loses
    // the same amount. The short card writes the unit after its figures and the long card does
    // not, so the expected texts differ.
    await expect(short.locator('[data-field="pl"]')).toHaveText('+100.0000 USDT')
    await expect(short.locator('[data-field="rate"]')).toHaveText('+40.00 %')
    await expect(short.locator('[data-field="leverage"]')).toHaveText('Short 20X')
    await expect(t.getByTestId('long-card').locator('[data-field="pl"]')).toHaveText('-100.0000')
    await shot(page, 'contract-two-cards')
    await short.getByTestId('close-short').click()
    await expect(short).toBeHidden()
    // Closing one side must leave the other alone, although both belong to the same contract.
    await expect(t.getByTestId('long-card')).toBeVisible()
  })

  test('a cross-margin ETH long: a Close with a trigger freezes its contracts, which still count in the profit until the trigger closes them', async ({ page, request, sim }) => {
    await sim.control('market', { paused: true, prices: [{ kind: 'swap', symbol: 'ETH/USDT', price: '3000' }] })
    await openSignedIn(page, request)
    const t = tab(page)
    await t.getByTestId('contract-open').click()
    await page.locator('.contract-drawer [data-symbol="ETH/USDT"]').click()
    await expect(t.getByTestId('size-tip')).toHaveText('1Cont = 0.1 ETH')
    // this contract offers its own leverages
    await t.getByTestId('leverage-value').click()
    await expect(t.getByTestId('leverage').locator('[data-leverage="75"]')).toBeVisible()
    await expect(t.getByTestId('leverage').locator('[data-leverage="100"]')).toHaveCount(0)
    // Choosing 20 again closes the question of leverage for the sums below: 10 × 0.1 × 3000 / 20 =
    // 150.
    await t.getByTestId('leverage').locator('[data-leverage="20"]').click()

    await t.getByTestId('amount-input').fill('10')
    await t.getByTestId('order-submit').click()
    const card = t.getByTestId('long-card')
    await expect(card.locator('[data-field="margin"]')).toHaveText('150.00')
    // margin 150 and the taker fee of 1.5
    await expect(t.getByTestId('available-line')).toHaveText('Available 9848.5000 USDT')

    await t.getByTestId('order-type').locator('.c-form__select-value').click()
    await t.getByTestId('order-type').locator('[data-type="2"]').click()
    // The card's Close takes its type and trigger from the order form, so both are set there
    // before the button is pressed.
    await t.getByTestId('trigger-input').fill('3100')
    await card.getByTestId('close-long').click()
    // all ten are frozen by the pending close: no card, the close waits among the orders
    await expect(card).toHaveCount(0)
    expect((await sim.log('/swap/order/close'))[0].body).toMatchObject({ direction: '1', contractCoinId: '2', triggerPrice: '3100', volume: '10' })
    await t.getByTestId('tab-orders').click()
    const order = t.getByTestId('swap-order')
    await expect(order.getByTestId('order-direction')).toHaveText('Sell to Close Long')
    await expect(order.locator('[data-field="type"]')).toHaveText('Stop Order')
    await expect(order.locator('[data-field="triggerPrice"]')).toHaveText('3100')

    // five more at market: the card holds five, its profit counts all fifteen
    await t.getByTestId('order-type').locator('.c-form__select-value').click()
    await t.getByTestId('order-type').locator('[data-type="1"]').click()
    await t.getByTestId('amount-input').fill('5')
    await t.getByTestId('order-submit').click()
    await t.getByTestId('tab-holdings').click()
    await expect(card.locator('[data-field="position"]')).toHaveText('5Cont')
    await tickersLive(sim)
    await sim.control('market', { paused: true, prices: [{ kind: 'swap', symbol: 'ETH/USDT', price: '3050' }] })
    // (3050 − 3000) × 15 × 0.1 = 75. Counting just the five contracts on the card would give 25.
    await expect(card.locator('[data-field="pl"]')).toHaveText('+75.0000')
    await expect(card.locator('[data-field="position"]')).toHaveText('5Cont')

    // the trigger is reached: the frozen ten close there; the next show has the five left
    await sim.control('market', { paused: true, prices: [{ kind: 'swap', symbol: 'ETH/USDT', price: '3100' }] })
    // Leaving and returning makes the tab load its positions and orders anew, now without the ten
    // that were closed.
    await page.locator('.q-tabbar').getByRole('tab').nth(2).click()
    await page.locator('.q-tabbar').getByRole('tab').nth(3).click()
    // With only five left the profit is (3100 − 3000) × 5 × 0.1 = 50.
    await expect(card.locator('[data-field="pl"]')).toHaveText('+50.0000')
    await expect(card.locator('[data-field="position"]')).toHaveText('5Cont')
    await t.getByTestId('tab-orders').click()
    await expect(order).toHaveCount(0)
    // 9848.5 − 75 − 0.75 for the five, + 150 + 100 − 1.55 for the ten closed
    await expect(t.getByTestId('available-line')).toHaveText('Available 10021.2000 USDT')
    await noBadText(page)
  })

  test('a session the server ends leaves none of its balance or position on the tab', async ({ page, request, sim }) => {
    await holdPrice(sim, '50000')
    await openSignedIn(page, request)
    const t = tab(page)
    await expect(t.getByTestId('size-tip')).toHaveText('1Cont = 0.01 BTC')
    await t.getByTestId('amount-input').fill('10')
    await t.getByTestId('order-submit').click()
    await expect(t.getByTestId('long-card')).toBeVisible()
    await expect(t.getByTestId('available-line')).toHaveText('Available 9747.5000 USDT')

    // The script is set after a first order has succeeded, so there are a position and a reduced
    // balance on screen for the ended session to remove.
    await sim.script({ path: '/swap/order/open', code: 4000, message: 'session expired' })
    await t.getByTestId('order-submit').click()
    await expect(t.getByTestId('positions-login')).toBeVisible()
    // Only the number and its unit are matched, whatever the label says. The space before the 0
    // matters: without it, any amount ending in 0 would pass.
    await expect(t.getByTestId('available-line')).toHaveText(/ 0 USDT$/)
    await expect(t.getByTestId('open-available')).toHaveText(/ 0 /)
    await expect(t.getByTestId('long-card')).toHaveCount(0)
    await noBadText(page)
  })

  test('signed out: the form works, nothing is openable, the button and the tip open the login page', async ({ page, sim }) => {
    void sim
    await startWith(page, { lang: 'en_US' }, CONTRACT)
    const t = tab(page)
    // With no account to work from, the available and openable figures must read as a plain 0, not
    // as the result of a failed calculation.
    await expect(t.getByTestId('available-line')).toHaveText('Available 0 USDT')
    await expect(t.getByTestId('open-available')).toHaveText('Open Long Available： 0 Cont')
    await expect(t.getByTestId('positions-login')).toHaveText('Please Login first')
    await noBadText(page)
    await shot(page, 'contract-signed-out')
    await t.getByTestId('order-submit').click()
    await expect(page).toHaveURL(/pages\/login\/login/)
  })

  test('the drawer switches the contract: symbol, size tip, book and price follow', async ({ page, request, sim }) => {
    void sim
    await openSignedIn(page, request)
    const t = tab(page)
    await t.getByTestId('contract-open').click()
    const drawer = page.locator('.contract-drawer')
    await expect(drawer).toContainText('Professional Contracts')
    await expect(drawer.locator('[data-symbol="ETH/USDT"]')).toContainText('ETH/USDT Perpetual')
    // Gives the drawer half a second more before its picture; runs without screenshots skip this.
    if (SHOTS) await page.waitForTimeout(500)
    await shot(page, 'contract-drawer')
    await drawer.locator('[data-symbol="ETH/USDT"]').click()
    await expect(drawer).toBeHidden()
    await expect(t.getByTestId('contract-symbol')).toHaveText('ETH/USDT Perpetual')
    await expect(t.getByTestId('size-tip')).toHaveText('1Cont = 0.1 ETH')
    await expect(t.getByTestId('book-last')).not.toHaveText('--')
    await noBadText(page)
  })

  test('a drawer choice shows the chosen contract\'s account at once, and "100%" opens from its balance', async ({ page, request, sim }) => {
    await holdPrice(sim, '50000')
    await sim.control('market', { paused: true, prices: [{ kind: 'swap', symbol: 'ETH/USDT', price: '3200' }] })
    await openSignedIn(page, request)
    const t = tab(page)
    await expect(t.getByTestId('size-tip')).toHaveText('1Cont = 0.01 BTC')
    await t.getByTestId('amount-input').fill('10')
    await t.getByTestId('order-submit').click()
    // The BTC order makes the two accounts differ, 9747.5 against 10000 for ETH, so the line after
    // the switch shows whose balance is in use.
    await expect(t.getByTestId('available-line')).toHaveText('Available 9747.5000 USDT')

    // the reload of the list is slow: the line must come from the list already held
    await sim.script({ path: '/swap/wallet/list', delayMs: 3000 })
    await t.getByTestId('contract-open').click()
    await page.locator('.contract-drawer [data-symbol="ETH/USDT"]').click()
    await expect(t.getByTestId('size-tip')).toHaveText('1Cont = 0.1 ETH')
    // The limit of 2 seconds is shorter than the 3-second delay of the reload, so the balance can
    // appear in time only if it comes from the list already held.
    await expect(t.getByTestId('available-line')).toHaveText('Available 10000.0000 USDT', { timeout: 2000 })
    // 10000 / (0.1 × 3200) × 20
    await expect(t.getByTestId('open-available')).toHaveText('Open Long Available： 625 Cont')

    await sim.clearLog()
    await t.locator('[data-mark="100"]').click()
    // The field holds a share, and the request must turn it into all 625 openable contracts,
    // worked out from the ETH balance and price.
    await expect(t.getByTestId('amount-input')).toHaveValue('100%')
    await t.getByTestId('order-submit').click()
    // the whole balance leaves nothing for the fee, so the server may refuse it: what was asked is what counts
    await expect.poll(async () => (await sim.log('/swap/order/open')).map((e) => e.body.volume)).toEqual(['625'])
  })

  test('a contract whose record is refused takes no order; chosen again, its order carries its own id and price', async ({ page, request, sim }) => {
    // Held so that the order's entrustPrice can be compared with exactly 3200 at the end.
    await sim.control('market', { paused: true, prices: [{ kind: 'swap', symbol: 'ETH/USDT', price: '3200' }] })
    await openSignedIn(page, request)
    const t = tab(page)
    await expect(t.getByTestId('size-tip')).toHaveText('1Cont = 0.01 BTC')
    // Read before the refusal is scripted for this same path, as this request could otherwise
    // receive it. The id is needed for the comparison at the end.
    const eth = (await (await request.post(`${SIM_MAIN}/swap/symbol-info`, { form: { symbol: 'ETH/USDT' } })).json()).data
    const drawer = page.locator('.contract-drawer')
    const choose = async () => {
      await t.getByTestId('contract-open').click()
      await drawer.locator('[data-symbol="ETH/USDT"]').click()
      // Waits for the drawer to go, so that it cannot cover the form when the next click comes.
      await expect(drawer).toBeHidden()
    }

    await sim.script({ path: '/swap/symbol-info', code: 500, message: 'busy' })
    await sim.clearLog()
    await choose()
    await expect(t.getByTestId('contract-symbol')).toHaveText('ETH/USDT Perpetual')
    // The symbol changes at once, but the size and coin come from the refused record. The tip must
    // stay blank there and not keep the BTC figures.
    await expect(t.getByTestId('size-tip')).toHaveText(/^1Cont =\s*$/)
    await t.getByTestId('amount-input').fill('1')
    await t.getByTestId('order-submit').click()

    // Choosing the symbol that is already shown must load its record again; otherwise the tab
    // would stay stuck after one refusal.
    await choose()
    await expect(t.getByTestId('size-tip')).toHaveText('1Cont = 0.1 ETH')
    // The amount of 1 typed before is still in the field, so this press is a complete order
    // without filling it again.
    await t.getByTestId('order-submit').click()
    await expect(t.getByTestId('long-card')).toBeVisible()
    // one order only: the one placed while the contract was unknown never went out
    expect((await sim.log('/swap/order/open')).map((e) => e.body)).toEqual([expect.objectContaining({ contractCoinId: String(eth.id), entrustPrice: '3200', volume: '1' })])
  })
})

test.describe('perpetual order history and detail', () => {
  test('57 orders: 50 first, 57 at the bottom, then no more; a card opens its detail', async ({ page, request, sim }) => {
    const info = await signIn(page, request)
    // The orders are created after sign-in and before the app opens, so the first page it loads
    // already finds all 57.
    await sim.control('swap', { email: DEMO.email, seedOrders: 57 })
    await startWith(page, { lang: 'en_US', user: sessionState(info) }, HISTORY)
    const cards = visiblePage(page).getByTestId('swap-order')
    await expect(cards).toHaveCount(50)
    // Clears the first load away, so the log below holds just the call caused by reaching the
    // bottom.
    await sim.clearLog()
    // The page element scrolls, not the window, so the scroll is done on the element itself.
    await visiblePage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards).toHaveCount(57)
    // More orders are fetched by asking for page 1 again with a larger size, 60 in place of the
    // next page. The reply holds the earlier 50 too, so it has to replace the list; appending it
    // would give 107 cards.
    expect((await sim.log('/swap/order/history')).map((e) => e.body)).toEqual([{ contractCoinId: '1', pageNo: '1', pageSize: '60' }])
    // the list has grown, so its new bottom counts as another arrival
    await visiblePage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => toastText(page)).toBe('No More Data Available')
    await visiblePage(page).evaluate((el) => el.scrollTo(0, 0))
    // An order without a realised profit shows a placeholder here, not 0 or NaN.
    await expect(cards.first().locator('[data-field="profitAndLoss"]')).toHaveText('--')
    await shot(page, 'contract-history')

    await cards.first().click()
    await expect(page).toHaveURL(/contractdetail\?list=/)
    const detail = visiblePage(page)
    await expect(detail.getByTestId('detail-heading')).toHaveText('Order Successful')
    // The detail page writes '--' for no trigger, while the card in current orders writes a single
    // '-'.
    await expect(detail.locator('[data-field="triggerPrice"]')).toHaveText('--')
    await expect(detail.locator('[data-field="tradedPrice"]')).toHaveText('50000')
    await expect(detail.locator('[data-field="fee"]')).toHaveText('0')
    // This label is in Chinese even though the app runs in en_US, so it is matched as it stands.
    await expect(detail).toContainText('开仓/平仓')
    await noBadText(page)
    await shot(page, 'contract-detail')
  })
})
