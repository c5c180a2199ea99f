/*
 * Drives the second-contract tab in a browser against a simulated exchange, covering orders and
 * their settlement, list paging, refused amounts, late or failing replies and the signed-out
 * state. Each test prepares the exchange through `sim`, acts on the page, then compares the page
 * with the request log or the account. Seeded orders and scripted replies must be in place before
 * the page asks for them. No test here replaces the page's clock, so countdowns run in real time,
 * while settlement is triggered on the exchange.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, startSignedIn, expect, startWith, toastText, SIM_MAIN, type SimControl } from './fixtures'

const SECOND = '#/pages/secondcontract/secondcontract'
const BAD = /NaN|Infinity|undefined/

const tab = (page: Page) => page.locator('.q-page[data-route="pages/secondcontract/secondcontract"]')

const openSignedIn = async (page: Page, api: APIRequestContext) => String((await startSignedIn(page, api, SECOND)).token)

/**
 * Asks the exchange directly for the second-contract account. The reply is a single account
 * object, not a list of coins.
 */
async function secondWallet(api: APIRequestContext, token: string) {
  const r = await api.get(`${SIM_MAIN}/second/wallet/list`, { headers: { 'x-auth-token': token } })
  return (await r.json()).data as { balance: number; frozenBalance: number }
}

/** Holds the second-contract price of BTC still, at a given price. */
async function holdPrice(sim: SimControl, price: string) {
  await sim.control('market', { paused: true, prices: [{ kind: 'second', symbol: 'BTC/USDT', price }] })
}

/**
 * Text typed into a field is not part of `innerText`, so the input values are read separately.
 * Both readings are taken once, without retrying.
 */
async function noBadText(page: Page) {
  expect(await tab(page).innerText()).not.toMatch(BAD)
  const values = await tab(page).locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value).join(' '))
  expect(values).not.toMatch(BAD)
}

/**
 * Sets the top first and then the bottom, with an event after each, so the page sees a downward
 * move even if it was already at the end.
 */
async function scrollToBottom(page: Page) {
  await tab(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

test.describe('second-contract tab', () => {
  test('an order counts down among running orders, settles into history with its result and moves the balance', async ({ page, request, sim }) => {
    const token = await openSignedIn(page, request)
    const t = tab(page)
    await expect(t.getByTestId('pair-symbol')).toHaveText('BTC/USDT Contract')
    await expect(t.locator('iframe')).toHaveAttribute('src', /#\/pages\/klineApp\/index\?symbol=BTC\/USDT&origin=secondContract$/)
    await expect(t.getByTestId('balance')).toHaveText('Available Balance: 5000 USDT')
    // `\s*` allows for whatever whitespace the layout puts between the length and the rate.
    await expect(t.getByTestId('cycle-0')).toHaveText(/30s\s*80%/)
    await expect(t.getByTestId('cycle-1')).toHaveText(/1m\s*85%/)
    await expect(t.getByTestId('running-list')).toContainText('No Data Available')

    // The opening price is fixed at 64000 before the order, which makes the later 64100 a sure win
    // for a Bullish order.
    await holdPrice(sim, '64000')
    await t.getByTestId('amount').locator('input').fill('100')
    await t.getByTestId('order-up').click()
    await expect.poll(() => toastText(page)).toBe('Successful')
    const card = t.getByTestId('running-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('Position Closing Countdown')
    await expect(card).toContainText('BTC/USDT , 30s')
    await expect(card).toContainText('Bullish')
    await expect(card.getByTestId('bet')).toHaveText('100')
    // Turns "30s" into 30. The countdown runs in real time, so up to three seconds may already
    // have passed when it is read.
    const first = Number((await card.getByTestId('countdown').innerText()).replace('s', ''))
    expect(first).toBeGreaterThanOrEqual(27)
    expect(first).toBeLessThanOrEqual(30)
    // Retries until the text differs from the first reading, which shows that the countdown is
    // moving.
    await expect(card.getByTestId('countdown')).not.toHaveText(`${first}s`)
    // The stake is taken without a fee on top: 5000 - 100 = 4900.
    await expect(t.getByTestId('balance')).toHaveText('Available Balance: 4900 USDT')
    // the amount goes as typed, with the chosen cycle and the quote coin
    const [sent] = await sim.log('/second/order/add', 'GET')
    // The order goes out as a GET, so its fields are in the query and all are strings. The cycle
    // at position 0 has the id "1", and up is direction "0".
    expect(sent.query).toEqual({ symbol: 'BTC/USDT', coinSymbol: 'USDT', direction: '0', cycleId: '1', amount: '100' })
    // The amount stays in the field after an order; the later Bearish order relies on it and
    // stakes 100 again.
    await expect(t.getByTestId('amount').locator('input')).toHaveValue('100')

    // the price rises, the cycle ends: a Bullish order wins 80%
    await holdPrice(sim, '64100')
    // The returned count confirms that exactly this one order was settled.
    expect((await sim.control('second', { settle: true })).settled).toBe(1)
    // 4900 + 100 stake + 80 won, 80% of the stake, makes 5080.
    expect(await secondWallet(request, token)).toMatchObject({ balance: 5080, frozenBalance: 0 })
    await t.getByTestId('tab-settled').click()
    const done = t.getByTestId('settled-card')
    await expect(done).toHaveCount(1)
    await expect(done.getByTestId('result')).toHaveText('Success')
    await expect(done.getByTestId('result')).toHaveClass(/is-up/)
    // the next order reloads the account, showing the payout less the new stake
    await t.getByTestId('order-down').click()
    // 5080 - 100 = 4980. Had the page kept its old figure of 4900, it would show 4800 here.
    await expect(t.getByTestId('balance')).toHaveText('Available Balance: 4980 USDT')
    await t.getByTestId('tab-running').click()
    await expect(t.getByTestId('running-card')).toHaveCount(1)
    await expect(t.getByTestId('running-card')).toContainText('Bearish')
    await page.screenshot({ path: 'test-results/secondcontract.png' })
    await noBadText(page)
  })

  test('a slow running list asked for after a first order does not undo a second order placed before it lands', async ({ page, request, sim }) => {
    // Fifteen settled orders are one page of 10 and a part of the next, enough for the scroll
    // further down to enlarge the list.
    await sim.control('second', { settled: 15 })
    await openSignedIn(page, request)
    const t = tab(page)
    const cards = t.getByTestId('running-card')
    await expect(t.getByTestId('balance')).toHaveText('Available Balance: 5000 USDT')
    await expect(t.getByTestId('running-list')).toContainText('No Data Available')
    await holdPrice(sim, '64000')
    await t.getByTestId('amount').locator('input').fill('100')

    // the first order's running list answers late, holding that order alone
    const now = Date.now()
    // Stands for the exchange's view just after the first order: one Bullish stake of 100 at 64000
    // on the 30s cycle, with no trace of the second order.
    const firstOnly = {
      content: [
        { id: 1, symbol: 'BTC/USDT', coinSymbol: 'USDT', cycleId: 1, cycleLength: 30, cycleRate: 0.8, direction: 'BUY', betAmount: 100, openPrice: 64000, closePrice: 0, createTime: now, closeTime: now + 30000, status: 1, result: 'ENTRUST_ING', rewardAmount: 0 },
      ],
      totalElements: 1,
      totalPages: 1,
    }
    // Scripted only after the tab's first lists have arrived, so the delay falls on the running
    // list asked for after the order.
    await sim.script({ path: '/second/order/current', method: 'GET', delayMs: 4000, code: 0, data: firstOnly })
    await sim.clearLog()
    // Matches the running list by its status and first page size, so the settled list, which uses
    // the same path, is not taken for it. The wait is set up before the click that causes the
    // request.
    const slow = page.waitForRequest((r) => r.url().includes('/second/order/current?pageNo=0&pageSize=10&status=1'))
    await t.getByTestId('order-up').click()
    await expect.poll(() => toastText(page)).toBe('Successful')
    // Goes on only when the exchange has the slow request, so no later request can receive the
    // scripted reply in its place.
    await expect.poll(async () => (await sim.log('/second/order/current'))[0]?.query.status).toBe('1')

    // the settled list grown by a scroll makes the next running list a request of its own, so the
    // browser does not hold it behind the slow one
    await t.getByTestId('tab-settled').click()
    await expect(t.getByTestId('settled-card')).toHaveCount(10)
    await scrollToBottom(page)
    // All 15 show, so the page size has grown from 10 to 20 and the next running list has a
    // different address.
    await expect(t.getByTestId('settled-card')).toHaveCount(15)
    await t.getByTestId('tab-running').click()
    await expect(cards).toHaveCount(1)
    await t.getByTestId('order-down').click()
    // Two stakes of 100 are gone: 5000 - 200 = 4800.
    await expect(t.getByTestId('balance')).toHaveText('Available Balance: 4800 USDT')
    await expect(cards).toHaveCount(2)

    // The late reply must have landed completely before the cards are counted again.
    await (await (await slow).response())?.finished()
    // Two animation frames give the page time to apply the reply and redraw, so a lost second
    // order would show in the count.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(cards).toHaveCount(2)
    // The newest order comes first, so the Bearish one stands above the Bullish one.
    await expect(cards.first()).toContainText('Bearish')
    await expect(cards.nth(1)).toContainText('Bullish')
    await expect(t.getByTestId('balance')).toHaveText('Available Balance: 4800 USDT')
    await noBadText(page)
  })

  test('amounts outside the cycle or unreadable are refused with the limit and send nothing', async ({ page, request, sim }) => {
    await openSignedIn(page, request)
    const t = tab(page)
    await expect(t.getByTestId('cycle-0')).toBeVisible()
    const input = t.getByTestId('amount').locator('input')
    // An empty field, 0 and 5 are below the minimum of 10. "1e3" would be 1000 to `Number`, inside
    // the limits, yet it must be refused like "abc" and "-20".
    for (const amount of ['', '0', '5', 'abc', '1e3', '-20']) {
      await input.fill(amount)
      await t.getByTestId('order-up').click()
      await expect.poll(() => toastText(page)).toBe('Minimum order amount is10')
      await noBadText(page)
    }
    // Half a unit above the maximum, so a check that dropped the decimals would let it through.
    await input.fill('5000.5')
    await t.getByTestId('order-down').click()
    await expect.poll(() => toastText(page)).toBe('Maximum order amount is5000')
    // None of the seven attempts reached the exchange.
    expect(await sim.log('/second/order/add')).toHaveLength(0)

    // above the balance the server refuses; the page shows its message and keeps its state
    await t.getByTestId('cycle-3').click()
    await input.fill('6000')
    await t.getByTestId('order-up').click()
    // the limit toast before may still be up: wait for the server's own message
    await expect(page.locator('.q-toast .van-toast__text', { hasText: 'Insufficient balance' })).toBeVisible()
    const sent = await sim.log('/second/order/add')
    // One request in all, the 6000: the refused amounts left nothing behind that was sent later.
    expect(sent.map((e) => e.query.amount)).toEqual(['6000'])
    await expect(t.getByTestId('balance')).toHaveText('Available Balance: 5000 USDT')
    await noBadText(page)
  })

  test('the settled list grows by 10 at the bottom, and the grown size serves the running list too', async ({ page, request, sim }) => {
    await sim.control('second', { settled: 25 })
    await openSignedIn(page, request)
    const t = tab(page)
    await t.getByTestId('tab-settled').click()
    await expect(t.getByTestId('settled-card')).toHaveCount(10)
    await scrollToBottom(page)
    await expect(t.getByTestId('settled-card')).toHaveCount(20)
    await scrollToBottom(page)
    // The size asked for is now 30, of which 25 rows exist, so the next scroll finds no more.
    await expect(t.getByTestId('settled-card')).toHaveCount(25)
    await scrollToBottom(page)
    await expect.poll(() => toastText(page)).toBe('No More Data Available')
    await t.getByTestId('tab-running').click()
    // Two scrolls from 10 lead to 20 and then 30, and the running list uses that same size from
    // page 0.
    await expect.poll(async () => (await sim.log('/second/order/current')).at(-1)?.query).toEqual({ pageNo: '0', pageSize: '30', status: '1', symbol: 'BTC/USDT' })

    // another coin starts both lists afresh at 10 rows; the one USDT account is not asked for again
    const wallets = (await sim.log('/second/wallet/list')).length
    // The wallet count was read just before, since clearing the log loses it.
    await sim.clearLog()
    await t.getByTestId('pair-open').click()
    await page.locator('.coin-drawer__row[data-symbol="ETH/USDT"]').click()
    await expect(page.locator('.coin-drawer')).toBeHidden()
    await expect(t.getByTestId('pair-symbol')).toHaveText('ETH/USDT Contract')
    await expect(t.locator('iframe')).toHaveAttribute('src', /symbol=ETH\/USDT&origin=secondContract$/)
    // The running list (status 1) and the settled list (status 3) may be asked for in either
    // order, so the requests are sorted before comparing.
    await expect
      .poll(async () => (await sim.log('/second/order/current')).map((e) => e.query).sort((a, b) => a.status.localeCompare(b.status)))
      .toEqual([1, 3].map((status) => ({ pageNo: '0', pageSize: '10', status: String(status), symbol: 'ETH/USDT' })))
    await expect(t.getByTestId('orders-login')).toHaveCount(0)
    await expect(t.getByTestId('running-list')).toContainText('No Data Available')
    expect(wallets).toBe(1)
    expect(await sim.log('/second/wallet/list')).toHaveLength(0)
  })

  test('a coin list that fails leaves the title without a pair and shows no chart', async ({ page, sim }) => {
    // The failure is scripted before the page opens, because the coin list is asked for while the
    // tab loads.
    await sim.script({ path: '/second/coin/coin-list', code: 500, message: 'Service busy' })
    await startWith(page, { lang: 'en_US' }, SECOND)
    const t = tab(page)
    await expect(page.locator('.q-toast .van-toast__text', { hasText: 'Service busy' })).toBeVisible()
    // The cycles have a request of their own and still show when the coin list fails.
    await expect(t.getByTestId('cycle-0')).toBeVisible()
    await expect(t.getByTestId('pair-symbol')).toHaveCount(0)
    await expect(t.locator('iframe')).toHaveCount(0)
    // The lists are asked for by pair, so without a pair no request goes out.
    expect(await sim.log('/second/order/current')).toHaveLength(0)
  })

  test('signed out: the lists are asked for, the tip leads to login, hiding closes the unopened socket quietly', async ({ page, sim }) => {
    // Collects uncaught exceptions and console errors alike. The listeners are attached before the
    // page opens, so errors during loading count too.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    await startWith(page, { lang: 'en_US' }, SECOND)
    const t = tab(page)
    await expect(t.getByTestId('balance')).toHaveText('Available Balance: 0 USDT')
    await expect(t.getByTestId('orders-login')).toHaveText('Please Login first')
    // Sorted because the two lists may be asked for in either order.
    await expect.poll(async () => (await sim.log('/second/order/current')).map((e) => e.query.status).sort()).toEqual(['1', '3'])
    // Unlike the lists, the account is not asked for without a session; the 0 in the balance comes
    // from the page.
    expect(await sim.log('/second/wallet/list')).toHaveLength(0)
    await expect(t.getByTestId('cycle-0')).toBeVisible()
    // the tab's own calls (the embedded chart asks for its candles by itself)
    const own = ['/second/coin/coin-list', '/second/cycle/all', '/second/wallet/list', '/second/order/current']
    const secondCalls = async () => (await sim.log()).filter((e) => own.includes(e.path)).length
    // The baseline is taken once the lists and cycles have been seen, so the first load is not
    // mistaken for a reload.
    const before = await secondCalls()

    // hide and show again a few times: the tab never opened "/second/option-ws", and showing reloads nothing
    const bar = page.locator('.q-tabbar')
    for (let i = 0; i < 2; i++) {
      await bar.getByRole('tab', { name: 'Options', exact: true }).click()
      await expect(page.locator('.q-page[data-route="pages/option/option"]')).toBeVisible()
      await bar.getByRole('tab', { name: 'Contract', exact: true }).click()
      await expect(t).toBeVisible()
    }
    await expect(t.getByTestId('pair-symbol')).toHaveText('BTC/USDT Contract')
    // Covers the whole visit, including each hiding of a tab whose socket was never opened.
    expect(errors).toEqual([])
    expect(await secondCalls()).toBe(before)

    // With no session, placing an order leads to the login page.
    await t.getByTestId('order-up').click()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
  })
})
