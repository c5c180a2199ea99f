/*
 * Drives the options tab in a browser against a simulated exchange, and checks what the page shows
 * against what the exchange logged and holds. Tests set the scene through `sim`, which fixes
 * prices, ends periods and scripts replies, then act on the page and read the result from the
 * page, the request log or the wallet. Anything that shapes a reply has to be in place before the
 * page asks for it. The log is shared by all steps of a test, so it is cleared before a stretch in
 * which requests are counted.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, startSignedIn, expect, startWith, sessionState, signIn, SIM_MAIN, type SimControl } from './fixtures'

const OPTION = '#/pages/option/option'
const BAD = /NaN|Infinity|undefined/

const tab = (page: Page) => page.locator('.q-page[data-route="pages/option/option"]')

/**
 * Returns the session token as well, so a test can ask the exchange about the same account without
 * going through the page.
 */
const openSignedIn = async (page: Page, api: APIRequestContext) => String((await startSignedIn(page, api, OPTION)).token)

/**
 * Reads the USDT wallet straight from the exchange, which shows a settlement before the page has
 * refreshed. The list holds several coins, so the row is picked by its unit.
 */
async function usdt(api: APIRequestContext, token: string) {
  const r = await api.post(`${SIM_MAIN}/uc/asset/wallet`, { headers: { 'x-auth-token': token } })
  return ((await r.json()).data as Array<{ coin: { unit: string }; balance: number; frozenBalance: number }>).find((w) => w.coin.unit === 'USDT')!
}

/**
 * Pausing stops the market from moving the price by itself, so the outcome of a stake depends only
 * on the two prices a test sets.
 */
async function holdPrice(sim: SimControl, price: string) {
  await sim.control('market', { paused: true, prices: [{ kind: 'market', symbol: 'BTC/USDT', price }] })
}

/**
 * Takes one reading of the visible text and does not retry, so call it only after a check that
 * waited for the page to fill.
 */
async function noBadText(page: Page) {
  expect(await tab(page).innerText()).not.toMatch(BAD)
}

test.describe('options tab', () => {
  test('a stake shows in the period, settles at the end of its minute into history and moves the balance', async ({ page, request, sim }) => {
    // the app's clock is ours to move; the exchange keeps real time
    await page.clock.install()
    // The page is opened after the clock is installed, so the timers it starts run on the clock
    // that `runFor` moves.
    const token = await openSignedIn(page, request)
    const t = tab(page)
    // The period as the exchange has it before the stake. Its number and id are kept to recognise
    // the next period and the requests made for it.
    const { current } = await sim.control('option')
    const period = current.find((p: { symbol: string }) => p.symbol === 'BTC/USDT')
    await expect(t.getByTestId('pair-symbol')).toHaveText('BTC/USDT Options Contracts')
    await expect(t.getByTestId('period-no')).toHaveText(`Phase ${period.optionNo} Period`)
    await expect(t.getByTestId('period-range')).toHaveText(/^Current Range: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d ~ \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(t.locator('.option__amount')).toHaveText(['10', '50', '100', '500', '1000'])
    await expect(t.getByTestId('balance')).toHaveText('Available Balance: 10000 USDT')
    await expect(t.getByTestId('fig-mine')).toHaveText('0 USDT')
    await expect(t.getByTestId('past-results').locator('.option__circle')).toHaveCount(40)

    // Held before staking, so the stake is made at 64000 and the later 63900 is certainly a fall.
    await holdPrice(sim, '64000')
    await t.getByTestId('amount-100').click()
    await t.getByTestId('stake-down').click()
    await expect(t.getByTestId('fig-sell')).toHaveText('100 USDT')
    await expect(t.getByTestId('fig-buy')).toHaveText('0 USDT')
    await expect(t.getByTestId('fig-mine')).toHaveText('100 USDT')
    // The fee comes on top of the stake: 10000 - 100 - 0.2 = 9899.8, the 0.2 being 0.2% of 100.
    await expect(t.getByTestId('balance')).toHaveText('Available Balance: 9899.8 USDT')
    const [sent] = await sim.log('/option/order/add')
    // Form values arrive as strings, hence `String(period.id)`. Staking down is sent as direction
    // "1".
    expect(sent.body).toEqual({ symbol: 'BTC/USDT', direction: '1', optionId: String(period.id), amount: '100' })

    await t.getByTestId('panel-tab-1').click()
    const card = t.getByTestId('current-card')
    await expect(card).toContainText(`Phase ${period.optionNo} Period`)
    await expect(card).toContainText('Bearish')
    await expect(card).toContainText('In Progress')
    await expect(t.getByTestId('progress')).toHaveText(/^\d{1,3}\.\d\d%$/)

    // the price falls and the minute ends: the Bearish stake wins 90%, less 10% of it
    await holdPrice(sim, '63900')
    // Settling happens on the exchange alone; the page still shows the old period until its own
    // clock moves on.
    await sim.control('option', { settle: true })
    // 9899.8 + 100 stake + 90 won - 9 fee = 10080.8, with nothing left frozen.
    expect(await usdt(request, token)).toMatchObject({ balance: 10080.8, frozenBalance: 0 })
    // the page refreshes when its clock reaches the period second
    await page.clock.runFor(61000)
    // 61 seconds pass the refresh point once wherever in the minute the page stood, so the next
    // period number shows.
    await expect(t.getByTestId('period-no')).toHaveText(`Phase ${period.optionNo + 1} Period`)
    await expect(t.getByTestId('fig-mine')).toHaveText('0 USDT')
    await expect(t.getByTestId('current-card')).toHaveCount(0)
    await t.getByTestId('panel-tab-2').click()
    const done = t.getByTestId('history-list').getByTestId('option-card')
    await expect(done).toHaveCount(1)
    await expect(done.locator('[data-field="option.option.239490-21"]')).toHaveText('Successful')
    // The win is 90% of the 100 staked, and the 9 checked next is 10% of that win.
    await expect(done.locator('[data-field="option.option.239490-22"]')).toHaveText('90')
    await expect(done.locator('[data-field="option.option.239490-24"]')).toHaveText('9')
    await t.getByTestId('panel-tab-0').click()
    await expect(t.getByTestId('balance')).toHaveText('Available Balance: 10080.8 USDT')
    await noBadText(page)
    await page.screenshot({ path: 'test-results/option.png' })
    // the refresh's last request, the user's order in the new period, has arrived before the log is cleared below
    await expect.poll(async () => (await sim.log('/option/order/current')).some((e) => e.body.optionId !== String(period.id))).toBe(true)

    // hidden, the tab keeps no clock and asks for nothing
    await page.locator('.q-tabbar').getByRole('tab', { name: 'Contract', exact: true }).click()
    // Cleared after the tab is hidden, so what is logged from here on was asked for while it was
    // out of sight.
    await sim.clearLog()
    await page.clock.runFor(61000)
    expect((await sim.log()).filter((e) => e.path.startsWith('/option/'))).toEqual([])

    // shown and hidden several times, it still runs one clock: one refresh a minute
    const bar = page.locator('.q-tabbar')
    // Three rounds and the final show make four showings. If a showing left its clock running,
    // several refreshes would be counted in the minute below.
    for (let i = 0; i < 3; i++) {
      await bar.getByRole('tab', { name: 'Options', exact: true }).click()
      await expect(t).toBeVisible()
      await bar.getByRole('tab', { name: 'Currency', exact: true }).click()
    }
    await bar.getByRole('tab', { name: 'Options', exact: true }).click()
    await expect(t).toBeVisible()
    // Cleared after the last show, so requests made by the showings do not count towards the
    // refreshes.
    await sim.clearLog()
    await page.clock.runFor(60000)
    await expect.poll(async () => (await sim.log('/option/option/starting')).length).toBe(1)
    // Two more seconds give a second clock, slightly behind the first, time to reveal itself
    // before the count is read again.
    await page.clock.runFor(2000)
    expect(await sim.log('/option/option/starting')).toHaveLength(1)
  })

  test('slow balance and order replies asked for before a stake do not undo the stake', async ({ page, request, sim }) => {
    // the tab's first balance and order replies come late, as they stood before any stake
    await sim.script({ path: '/uc/asset/wallet', method: 'POST', delayMs: 3000, code: 0, data: [{ coin: { unit: 'USDT' }, balance: 10000, frozenBalance: 0 }] })
    // An empty order list, which would put the user's stake back to 0 if the page applied it after
    // staking.
    await sim.script({ path: '/option/order/current', method: 'POST', delayMs: 3000, code: 0, data: [] })
    // Both waits are set up before the page opens, since a request sent earlier than the wait
    // would be missed. They are awaited further down.
    const slowBalance = page.waitForRequest((r) => r.url().endsWith('/uc/asset/wallet'))
    const slowOrder = page.waitForRequest((r) => r.url().endsWith('/option/order/current'))
    await openSignedIn(page, request)
    const t = tab(page)
    await expect(t.getByTestId('period-no')).toHaveText(/^Phase \d+ Period$/)
    // The stake must fall between the question and its answer, so the order request has to be out
    // before the click.
    await slowOrder
    // the loading mask can stay up while the slow calls run, so the event goes to the button directly
    await t.getByTestId('stake-up').dispatchEvent('click')
    const mine = t.getByTestId('fig-mine')
    const balance = t.getByTestId('balance')
    await expect(mine).toHaveText('10 USDT')
    // No amount was chosen, so the first one, 10, is staked: 10000 - 10 - 0.02 fee = 9989.98.
    await expect(balance).toHaveText('Available Balance: 9989.98 USDT')
    // Waits until both late replies have arrived in full; before that the checks below would prove
    // nothing.
    for (const slow of [slowBalance, slowOrder]) await (await (await slow).response())?.finished()
    // Two animation frames let the page handle the replies and redraw, so a wrongly applied one
    // would be visible by now.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(mine).toHaveText('10 USDT')
    await expect(balance).toHaveText('Available Balance: 9989.98 USDT')
    expect(await sim.log('/option/order/add')).toHaveLength(1)
  })

  test('the chart web view follows the coin; a coin with its own amounts offers exactly those', async ({ page, request, sim }) => {
    await openSignedIn(page, request)
    const t = tab(page)
    await t.getByTestId('header-tab-1').click()
    // The pattern is anchored at its end, so a further parameter after `origin` would fail it.
    await expect(t.locator('iframe')).toHaveAttribute('src', /#\/pages\/klineApp\/index\?symbol=BTC\/USDT&origin=contract$/)
    await t.getByTestId('pair-open').click()
    await page.locator('.coin-drawer__row[data-symbol="ETH/USDT"]').click()
    await expect(t.getByTestId('pair-symbol')).toHaveText('ETH/USDT Options Contracts')
    await expect(t.locator('iframe')).toHaveAttribute('src', /symbol=ETH\/USDT&origin=contract$/)
    await expect(t.locator('.option__amount')).toHaveText(['5', '20', '100'])
    await expect(page.locator('.coin-drawer')).toBeHidden()
    await expect(t.getByTestId('balance')).toHaveText('Available Balance: 10000 USDT')
    // The last request counts, because earlier ones were made for the coin shown at first.
    await expect.poll(async () => (await sim.log('/option/option/starting')).at(-1)?.body).toEqual({ symbol: 'ETH/USDT' })
    await page.screenshot({ path: 'test-results/option-chart.png' })
  })

  test('the order history grows by 10 at the bottom, then says there is no more', async ({ page, request, sim }) => {
    const info = await signIn(page, request)
    const headers = { 'x-auth-token': String(info.token) }
    // eleven settled stakes, one per period
    for (let i = 0; i < 11; i++) {
      // Asked for afresh in each round, because settling at the end of the round closes the period
      // and the next stake needs the id of the new one.
      const starting = await request.post(`${SIM_MAIN}/option/option/starting`, { form: { symbol: 'BTC/USDT' } })
      const [current] = (await starting.json()).data
      const added = await request.post(`${SIM_MAIN}/option/order/add`, { headers, form: { symbol: 'BTC/USDT', direction: String(i % 2), optionId: String(current.id), amount: '10' } })
      // The exchange reports a refusal in `code`, so a failed stake stops the setup here and not
      // later as a missing card.
      expect((await added.json()).code).toBe(0)
      await sim.control('option', { settle: true })
    }
    // The page opens only now, so its first history request already finds all eleven stakes.
    await startWith(page, { lang: 'en_US', user: sessionState(info) }, OPTION)
    const t = tab(page)
    await t.getByTestId('panel-tab-2').click()
    const cards = t.getByTestId('history-list').getByTestId('option-card')
    await expect(cards).toHaveCount(10)
    const toBottom = () =>
      t.evaluate((el) => {
        // Going to the top first makes the page see a downward move even when it already stands at
        // the bottom. The event is dispatched by hand at each stop, so the page handles both
        // positions in turn.
        for (const top of [0, el.scrollHeight]) {
          el.scrollTop = top
          el.dispatchEvent(new Event('scroll'))
        }
      })
    await toBottom()
    await expect(cards).toHaveCount(11)
    const asked = await sim.log('/option/order/history')
    // The list grows by asking for a larger first page, 20 rows from page 0, and not for a second
    // page of 10.
    expect(asked.at(-1)?.body).toEqual({ pageNo: '0', pageSize: '20', symbol: 'BTC/USDT' })
    await toBottom()
    await expect(page.locator('.q-toast .van-toast__text', { hasText: 'No More Data Available' })).toBeVisible()
    // Eleven rows came back for the 20 asked, so the end is known and the second scroll sends no
    // request.
    expect(await sim.log('/option/order/history')).toHaveLength(asked.length)
  })

  test('signed out: balance 0, empty history, staking opens the login page', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, OPTION)
    const t = tab(page)
    // The period loads without a session; only the balance and the history depend on one.
    await expect(t.getByTestId('period-no')).toHaveText(/^Phase \d+ Period$/)
    await expect(t.getByTestId('balance')).toHaveText('Available Balance: 0 USDT')
    await t.getByTestId('panel-tab-2').click()
    await expect(t).toContainText('No Data Available')
    await noBadText(page)
    await t.getByTestId('panel-tab-0').click()
    await t.getByTestId('stake-up').click()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    expect(await sim.log('/option/order/add')).toHaveLength(0)
  })
})
