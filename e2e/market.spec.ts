/*
 * These browser tests drive the market list and the coin detail page against a simulator reached
 * through `sim`, which sets prices, pushes STOMP frames, refuses sockets and logs requests. A
 * typical test loads a hash route with `startWith`, waits until the simulator reports the page's
 * subscription, then moves a price and reads the rendered cell. That wait matters: a frame sent
 * before the subscription has no receiver, and the list does not fetch prices again by itself.
 * Both groups pause the simulated market first, so exact prices can be asserted. Favourites are
 * prepared through the HTTP API with a signed-in token, and Buy and Sell results are read back
 * from browser storage.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, startWith, sessionState, signIn, toastText, recordToasts, shownToasts, visiblePage, readStorage, SIM_MAIN, DEMO, type SimControl } from './fixtures'

const MARKET = '#/pages/price/price'
/**
 * Matched against the visible page's whole text at the end of several tests, so a failed number
 * conversion in a cell the test does not look at is caught too.
 */
const BAD = /NaN|Infinity|undefined/

const marketTab = (page: Page) => page.locator('.q-page[data-route="pages/price/price"]')
const detailPage = (page: Page) => page.locator('.q-page[data-route="pages/price/currencyDetail"]')
/**
 * The lookup is scoped to the market tab's own page element, because other pages can be in the DOM
 * at the same time. The symbol must match exactly, slash included.
 */
const row = (page: Page, symbol: string) => marketTab(page).locator(`.coin-list__row[data-symbol="${symbol}"]`)

interface StompSession {
  endpoint: string
  connected: boolean
  subscriptions: string[]
}

/**
 * Asks the simulator, not the page, which sockets exist, so the tests see what the server side
 * holds open.
 */
async function stompSessions(sim: SimControl): Promise<StompSession[]> {
  return (await sim.control('stomp')).sessions
}

/**
 * Counts sessions, not subscriptions: a session must be connected and list the exact destination.
 * Expecting 1 therefore fails both when the page has not subscribed yet and when a second socket
 * was left open on the same topic.
 */
async function subscribed(sim: SimControl, destination: string): Promise<number> {
  return (await stompSessions(sim)).filter((s) => s.connected && s.subscriptions.includes(destination)).length
}

/**
 * The price travels as a string so a test can choose its exact digits, such as the trailing zeros
 * of '0.10000'. A symbol is addressed together with its kind, which is 'market' unless the caller
 * says otherwise.
 */
async function setPrice(sim: SimControl, symbol: string, price: string, kind = 'market') {
  await sim.control('market', { prices: [{ kind, symbol, price }] })
}

/**
 * Sends one frame with a body of the test's choosing, malformed ones included. The returned
 * delivery count lets a test prove that a frame meant to be ignored really went out to a
 * subscriber.
 */
async function push(sim: SimControl, destination: string, body: unknown) {
  return (await sim.control('push', { destination, body })).delivered as number
}

/**
 * The order is fixed: signing in gives the token, the token authorises each favourite, and only
 * then is the page opened, so its first request for favourites already finds them stored. A
 * rejected favourite fails here instead of showing up later as a puzzling row count. The token is
 * returned for tests that go on calling the API themselves.
 */
async function signedInWithFavorites(page: Page, api: APIRequestContext, favorites: string[], hash = MARKET) {
  const info = await signIn(page, api)
  for (const symbol of favorites) {
    const r = await api.post(`${SIM_MAIN}/exchange/favor/add`, { headers: { 'x-auth-token': String(info.token) }, form: { symbol } })
    expect((await r.json()).code).toBe(0)
  }
  await startWith(page, { lang: 'en_US', user: sessionState(info) }, hash)
  return String(info.token)
}

test.describe('market list tab', () => {
  test.beforeEach(async ({ sim }) => {
    // A still market: only the prices a test sets move.
    await sim.control('market', { paused: true })
  })

  test('prices follow the ticker frames; hiding the tab closes its socket and showing it reopens it', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, MARKET)
    const btc = row(page, 'BTC/USDT')
    await expect(btc).toBeVisible()
    // Without this wait the price set next could be sent before anyone listens, and the cell would
    // keep the value it was loaded with.
    await expect.poll(() => subscribed(sim, '/topic/market/thumb')).toBe(1)

    await setPrice(sim, 'BTC/USDT', '12345.67')
    await expect(btc.getByTestId('thumb-close')).toHaveText('12345.67')
    // The list shows at most four decimals, so 12345.67891 becomes 12345.6789. The change arrives
    // as a fraction: 0.0123 times 100 gives +1.23%, with the plus sign written out.
    await push(sim, '/topic/market/thumb', { symbol: 'BTC/USDT', close: 12345.67891, chg: 0.0123 })
    await expect(btc.getByTestId('thumb-close')).toHaveText('12345.6789')
    await expect(btc.getByTestId('thumb-rose')).toHaveText('+1.23%')
    // Trailing zeros are dropped in the list, so '0.10000' reads 0.1.
    await setPrice(sim, 'BTC/USDT', '0.10000')
    await expect(btc.getByTestId('thumb-close')).toHaveText('0.1')
    // This frame's change is worked out by the simulator, so only its form is checked: an optional
    // sign, digits, two decimals and the percent sign.
    await expect(btc.getByTestId('thumb-rose')).toHaveText(/^[+-]?\d+\.\d\d%$/)

    // Another tab without a market socket of its own.
    await page.locator('.q-tabbar__item[data-index="6"]').click()
    await expect(marketTab(page)).toBeHidden()
    // Filters by endpoint instead of topic, so a socket that merely unsubscribed but stayed open
    // still counts. The price must move only after this reaches 0; otherwise the frame could still
    // arrive and spoil the check for 0.1 below.
    await expect.poll(async () => (await stompSessions(sim)).filter((s) => s.endpoint === '/market/market-ws').length).toBe(0)
    await setPrice(sim, 'BTC/USDT', '777')

    await page.locator('.q-tabbar__item[data-index="1"]').click()
    await expect(marketTab(page)).toBeVisible()
    await expect.poll(() => subscribed(sim, '/topic/market/thumb')).toBe(1)
    // The list is loaded once: the move made while hidden never reached it.
    await expect(btc.getByTestId('thumb-close')).toHaveText('0.1')
    await setPrice(sim, 'BTC/USDT', '888.5')
    await expect(btc.getByTestId('thumb-close')).toHaveText('888.5')
    expect(await visiblePage(page).innerText()).not.toMatch(BAD)
  })

  test('bad frames are dropped and a ticker without a usable chg keeps its change', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, MARKET)
    const eth = row(page, 'ETH/USDT')
    await expect(eth).toBeVisible()
    await expect.poll(() => subscribed(sim, '/topic/market/thumb')).toBe(1)
    // Taken before any frame is pushed, as the text that must survive the frames without a usable
    // change.
    const rose = await eth.getByTestId('thumb-rose').innerText()

    const topic = '/topic/market/thumb'
    // The count of 1 shows the broken frame was delivered to the page. Without it, the checks
    // below could pass simply because nothing was sent.
    expect(await push(sim, topic, 'this is not json')).toBe(1)
    await push(sim, topic, [1, 2, 3])
    await push(sim, topic, { close: 5 })
    // The right symbol with two unusable values: neither the price nor the change may reach the
    // row.
    await push(sim, topic, { symbol: 'ETH/USDT', close: 'abc', chg: 'x' })
    // A valid price without `chg`. Frames on one socket arrive in order, so once 2222.22 is on
    // screen the four bad frames before it have been received as well, and the unchanged
    // percentage is a real result.
    await push(sim, topic, { symbol: 'ETH/USDT', close: 2222.22 })
    await expect(eth.getByTestId('thumb-close')).toHaveText('2222.22')
    await expect(eth.getByTestId('thumb-rose')).toHaveText(rose)
    await push(sim, topic, { symbol: 'ETH/USDT', close: 2000, chg: -0.0045 })
    await expect(eth.getByTestId('thumb-rose')).toHaveText('-0.45%')
    await expect(eth.getByTestId('thumb-rose')).toHaveClass(/is-down/)
    // The reverse case, a change without a price. 0.0005 gives +0.05%, and the direction class has
    // to flip from down to up together with the text.
    await push(sim, topic, { symbol: 'ETH/USDT', chg: 0.0005 })
    await expect(eth.getByTestId('thumb-rose')).toHaveText('+0.05%')
    await expect(eth.getByTestId('thumb-rose')).toHaveClass(/is-up/)
    // a pair not listed is never added
    await push(sim, topic, { symbol: 'NEW/USDT', close: 1, chg: 0 })
    await expect(row(page, 'NEW/USDT')).toHaveCount(0)
    expect(await visiblePage(page).innerText()).not.toMatch(BAD)
  })

  test('a burst of frames is drawn at most once per animation frame, rows keeping their elements', async ({ page, sim }) => {
    let thumbFrames = 0
    // Attached before the page loads, because the event fires only when a socket is created. The
    // STOMP destination header inside the payload picks out ticker frames from other traffic, and
    // `void` keeps the handler from returning the counter.
    page.on('websocket', (ws) => ws.on('framereceived', (f) => void (String(f.payload).includes('destination:/topic/market/thumb') && thumbFrames++)))
    await startWith(page, { lang: 'en_US' }, MARKET)
    await expect(row(page, 'BTC/USDT')).toBeVisible()
    await expect.poll(() => subscribed(sim, '/topic/market/thumb')).toBe(1)
    await page.evaluate(() => {
      const root = document.querySelector('[data-route="pages/price/price"]')!
      // The price cells are collected once, before the burst. Writes are counted only for these
      // elements, so they must stay in the document for the figures to mean anything.
      const cells = new Set<Node>(Array.from(root.querySelectorAll('[data-testid="thumb-close"]')))
      const probe = { raf: 0, writes: 0, cells: cells.size, first: root.querySelector('.coin-list__row') }
      ;(window as unknown as { __probe: typeof probe }).__probe = probe
      // Counts the animation frames the browser really ran during the burst, which is the
      // yardstick for the number of writes. It reschedules itself for as long as the page lives.
      const tick = () => {
        probe.raf++
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
      new MutationObserver((list) => {
        // The observer gets its records in batches, and one write can produce several. The set
        // counts a cell once per batch, however many records name it.
        const touched = new Set<Node>()
        for (const m of list) {
          // An edit of existing text is reported on the text node, a replaced child on the element
          // around it. Stepping up to the parent in the first case makes both lead to the same
          // cell.
          const cell = m.target.nodeType === Node.TEXT_NODE ? m.target.parentNode : m.target
          if (cell && cells.has(cell)) touched.add(cell)
        }
        probe.writes += touched.size
      }).observe(root, { subtree: true, characterData: true, childList: true })
    })
    // Taken after the probe is in place, so frames from loading the page are left out of the
    // comparison.
    const before = thumbFrames
    await sim.control('flood', { on: true, rate: 2000 })
    await page.waitForTimeout(2000)
    await sim.control('flood', { on: false })
    // Leaves time for frames already on their way to arrive and be drawn before the counters are
    // read.
    await page.waitForTimeout(300)
    const probe = await page.evaluate(() => {
      const p = (window as unknown as { __probe: { raf: number; writes: number; cells: number; first: Element | null } }).__probe
      // The comparison of row elements has to run inside the page: an element cannot be returned
      // from `evaluate` as itself, only a plain result such as this boolean.
      return { raf: p.raf, writes: p.writes, cells: p.cells, sameRow: p.first === document.querySelector('[data-route="pages/price/price"] .coin-list__row') }
    })
    const received = thumbFrames - before
    console.log(`burst: ${received} ticker frames in, ${probe.raf} animation frames, ${probe.writes} price cell writes over ${probe.cells} rows`)
    expect(received).toBeGreaterThan(1000)
    expect(probe.sameRow).toBe(true)
    // every price cell changes at most once per animation frame, whatever the frame rate
    expect(probe.writes).toBeLessThanOrEqual((probe.raf + 2) * probe.cells)
    // The total over all cells must stay below the number of frames received, which rules out one
    // write for every incoming frame.
    expect(probe.writes).toBeLessThan(received)
    expect(await visiblePage(page).innerText()).not.toMatch(BAD)
  })

  test('a refused socket: "Socket Failed", the loaded prices stay; the next show subscribes again', async ({ page, sim }) => {
    // Has to be set before the page loads, so that the very first connection attempt is refused.
    await sim.control('sockets', { refuse: true })
    // every toast shown is recorded, so a short one is not missed while the list loads
    await recordToasts(page)
    await startWith(page, { lang: 'en_US' }, MARKET)
    const btc = row(page, 'BTC/USDT')
    // A price can appear here although no socket connects, which shows the list is filled by a
    // separate request. The pattern allows at most four decimals.
    await expect(btc.getByTestId('thumb-close')).toHaveText(/^\d+(\.\d{1,4})?$/)
    const price = await btc.getByTestId('thumb-close').innerText()
    await expect.poll(() => shownToasts(page)).toContain('Socket Failed')
    // The toast has already been seen at this point, so the move happens while the page has no
    // live feed and the loaded price has to stay.
    await setPrice(sim, 'BTC/USDT', '4321')
    await expect(btc.getByTestId('thumb-close')).toHaveText(price)

    await sim.control('sockets', { refuse: false })
    // Lifting the refusal alone is not what the test relies on. Hiding and showing the tab
    // triggers the new subscription, and the price move afterwards proves that frames flow again.
    await page.locator('.q-tabbar__item[data-index="6"]').click()
    await expect(marketTab(page)).toBeHidden()
    await page.locator('.q-tabbar__item[data-index="1"]').click()
    await expect.poll(() => subscribed(sim, '/topic/market/thumb')).toBe(1)
    await setPrice(sim, 'BTC/USDT', '4322')
    await expect(btc.getByTestId('thumb-close')).toHaveText('4322')
  })

  test('signed out, Favorites leads to the login page and the tab comes back on Currency', async ({ page }) => {
    await startWith(page, { lang: 'en_US' }, MARKET)
    await expect(row(page, 'BTC/USDT')).toBeVisible()
    await marketTab(page).locator('[data-tab="0"]').click()
    await expect(page.locator('.q-page[data-route="pages/login/login"]')).toBeVisible()
    await page.goBack()
    await expect(marketTab(page)).toBeVisible()
    await expect(marketTab(page).locator('[data-tab="1"]')).toHaveAttribute('aria-selected', 'true')
    await expect(row(page, 'BTC/USDT')).toBeVisible()
  })

  test('signed in, Favorites lists only the marked pairs that are listed; none shows No Data', async ({ page, request }) => {
    // Marked as LTC then BTC but expected as BTC then LTC: the rows follow the order of the list,
    // not the order in which pairs were marked.
    await signedInWithFavorites(page, request, ['LTC/USDT', 'BTC/USDT'])
    await expect(row(page, 'BTC/USDT')).toBeVisible()
    await marketTab(page).locator('[data-tab="0"]').click()
    await expect(marketTab(page).locator('.coin-list__row')).toHaveCount(2)
    await expect(marketTab(page).locator('.coin-list__row').nth(0)).toHaveAttribute('data-symbol', 'BTC/USDT')
    await expect(marketTab(page).locator('.coin-list__row').nth(1)).toHaveAttribute('data-symbol', 'LTC/USDT')
  })

  test('signing in on the login page and coming back loads the favourites on that show', async ({ page, request, sim }) => {
    // This sign-in only provides a token for storing the favourite. The page itself is started
    // without a user, so it begins signed out.
    const info = await signIn(page, request)
    await request.post(`${SIM_MAIN}/exchange/favor/add`, { headers: { 'x-auth-token': String(info.token) }, form: { symbol: 'ETH/USDT' } })
    await startWith(page, { lang: 'en_US' }, MARKET)
    await expect(row(page, 'BTC/USDT')).toBeVisible()
    // signed out the tab asks for no favourites
    expect(await sim.log('/exchange/favor/find')).toEqual([])
    await marketTab(page).locator('[data-tab="0"]').click()
    const login = page.locator('.q-page[data-route="pages/login/login"]')
    await login.locator('[data-testid="login-account"] input').fill(DEMO.email)
    await login.locator('[data-testid="login-password"] input').fill(DEMO.password)
    await login.getByTestId('login-submit').click()
    // Login ends on the home page, not on the market tab. The tap that follows is the show on
    // which the market tab must load the favourites.
    await expect(page.locator('.q-page[data-route="pages/home/home"]')).toBeVisible()
    await page.locator('.q-tabbar__item[data-index="1"]').click()
    await expect(marketTab(page)).toBeVisible()
    await expect(marketTab(page).locator('[data-tab="1"]')).toHaveAttribute('aria-selected', 'true')
    await marketTab(page).locator('[data-tab="0"]').click()
    await expect(marketTab(page).locator('[data-tab="0"]')).toHaveAttribute('aria-selected', 'true')
    await expect(marketTab(page).locator('.coin-list__row')).toHaveCount(1)
    await expect(marketTab(page).locator('.coin-list__row')).toHaveAttribute('data-symbol', 'ETH/USDT')
  })

  test('signed in without favourites, Favorites shows No Data', async ({ page, request }) => {
    await signedInWithFavorites(page, request, [])
    // Waiting for a row first means the list is loaded, so zero rows afterwards come from the
    // favourites filter and not from a list that is still empty.
    await expect(row(page, 'BTC/USDT')).toBeVisible()
    await marketTab(page).locator('[data-tab="0"]').click()
    await expect(marketTab(page).locator('.coin-list__row')).toHaveCount(0)
    await expect(marketTab(page)).toContainText('No Data Available')
  })
})

test.describe('coin detail page', () => {
  test.beforeEach(async ({ sim }) => {
    await sim.control('market', { paused: true })
  })

  test('a row opens the pair; ticker, trades, the chart web view and the socket after 4 s', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, MARKET)
    await setPrice(sim, 'BTC/USDT', '0.5')
    await row(page, 'BTC/USDT').click()
    const detail = detailPage(page)
    await expect(detail).toBeVisible()
    // The page's own address carries the slash encoded as %2F, while the chart frame's address
    // below carries it unencoded.
    expect(page.url()).toContain('symbol=BTC%2FUSDT&origin=transaction')
    // Unlike the list, the detail page pads to four decimals: 0.5 reads 0.5000 here.
    await expect(detail.getByTestId('detail-close')).toHaveText('0.5000')
    await expect(detail.locator('.u-navbar')).toContainText('BTC/USDT')
    const iframe = detail.locator('iframe.chart-webview__frame')
    await expect(iframe).toHaveAttribute('src', /\/#\/pages\/klineApp\/index\?symbol=BTC\/USDT&origin=transaction$/)
    const height = await iframe.evaluate((el) => el.getBoundingClientRect().height)
    // 400 / 857 * 812 is about 378.996, so the expected height is 379. Rounding both sides absorbs
    // fractions of a pixel from layout.
    expect(Math.round(height)).toBe(Math.round((400 / 857) * 812))
    await expect(page.frameLocator('iframe.chart-webview__frame').locator('.kline')).toHaveAttribute('data-bar-count', /^[1-9]\d*$/)

    // the ticker reply can come before the trades request has reached the server
    await expect.poll(async () => (await sim.log('/market/latest-trade')).map((e) => e.body)).toEqual([{ symbol: 'BTC/USDT', size: '20' }])
    // the market tab closed its socket on hide; the page's own comes 4 s after load
    await expect.poll(() => subscribed(sim, '/topic/market/trade/BTC/USDT'), { timeout: 8000 }).toBe(1)

    // Delivered but unreadable. The valid trades pushed next must still be shown, so one bad frame
    // may not stop the handling of later ones.
    expect(await push(sim, '/topic/market/trade/BTC/USDT', 'garbage')).toBe(1)
    await push(sim, '/topic/market/trade/BTC/USDT', [
      { price: 1.25, amount: 3, direction: 'BUY', time: Date.now() },
      { price: 1.5, amount: 4, direction: 'SELL', time: Date.now() },
    ])
    // BUY trades land on the bid side and SELL trades on the ask side.
    await expect(detail.locator('.depth__row--bid').first()).toContainText('1.25')
    await expect(detail.locator('.depth__row--bid').first()).toContainText('1\u00a0\u00a03')
    await expect(detail.locator('.depth__row--ask').first()).toContainText('1.5')
    await detail.getByRole('tab', { name: 'Trades' }).click()
    // The pushed order is kept, 1.25 directly above 1.5.
    await expect(detail.locator('.trades__row').nth(1)).toContainText('1.25')
    await expect(detail.locator('.trades__row').nth(2)).toContainText('1.5')
    await setPrice(sim, 'BTC/USDT', '0.75')
    await expect(detail.getByTestId('detail-close')).toHaveText('0.7500')
    expect(await visiblePage(page).innerText()).not.toMatch(BAD)

  })

  test('leaving within 4 s opens no socket that would take the tab\'s', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, MARKET)
    await row(page, 'ETH/USDT').click()
    await expect(detailPage(page)).toBeVisible()
    // Leaves 1 s into the 4 s delay, while the detail page's socket is still pending.
    await page.waitForTimeout(1000)
    await detailPage(page).getByTestId('navbar-left').click()
    await expect(marketTab(page)).toBeVisible()
    // Together with the first second this is 5.5 s, past the 4 s mark, so a timer that outlived
    // the page would have fired by now.
    await page.waitForTimeout(4500)
    expect(await subscribed(sim, '/topic/market/trade/ETH/USDT')).toBe(0)
    await expect.poll(() => subscribed(sim, '/topic/market/thumb')).toBeGreaterThanOrEqual(1)
    // A subscription on record is not enough: the price has to arrive in the row to show that the
    // tab's socket still works.
    await setPrice(sim, 'ETH/USDT', '1234.5')
    await expect(row(page, 'ETH/USDT').getByTestId('thumb-close')).toHaveText('1234.5')
  })

  test('Buy with the page query hands the pair and side to the spot tab', async ({ page }) => {
    // With `page=1` in the query, Buy opens the spot tab and stores the pair as well as the side.
    // The Sell test that starts from a market row has no such parameter, and there no pair is
    // stored.
    await startWith(page, { lang: 'en_US' }, '#/pages/price/currencyDetail?symbol=ETH%2FUSDT&origin=transaction&page=1')
    await detailPage(page).getByTestId('detail-buy').click()
    await expect(page.locator('.q-page[data-route="pages/transaction/transaction"]')).toBeVisible()
    expect(await readStorage(page, 'transactionBuy_Or_Sell')).toBe(0)
    expect(await readStorage(page, 'transactionSymbol')).toBe('ETH/USDT')
    const spot = page.locator('.q-page[data-route="pages/transaction/transaction"]')
    await expect(spot.getByTestId('side-buy')).toHaveClass(/is-active/)
    await expect(spot.getByTestId('pair-symbol')).toHaveText('ETH/USDT')
  })

  test('opened from the spot tab, Sell goes back and the spot tab shows the Sell side', async ({ page }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/transaction/transaction')
    const spot = page.locator('.q-page[data-route="pages/transaction/transaction"]')
    await expect(spot.getByTestId('side-buy')).toHaveClass(/is-active/)
    await spot.getByTestId('open-detail').click()
    const detail = detailPage(page)
    await expect(detail).toBeVisible()
    expect(page.url()).toContain('origin=transaction')
    await expect(detail.getByTestId('detail-sell')).toHaveText('SellBTC')
    await detail.getByTestId('detail-sell').click()
    await expect(spot).toBeVisible()
    // The side is stored as a number, 0 for Buy and 1 for Sell, and the spot tab picks it up when
    // it is shown again.
    expect(await readStorage(page, 'transactionBuy_Or_Sell')).toBe(1)
    await expect(spot.getByTestId('side-sell')).toHaveClass(/is-active/)
  })

  test('opened from the perpetual tab, Sell goes back and the tab shows the short side', async ({ page }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/contract/contract')
    const perpetual = page.locator('.q-page[data-route="pages/contract/contract"]')
    await expect(perpetual.getByTestId('side-long')).toHaveClass(/is-active/)
    await perpetual.getByTestId('open-detail').click()
    const detail = detailPage(page)
    await expect(detail.locator('.u-navbar')).toContainText('BTC/USDTPerpetual')
    expect(page.url()).toContain('origin=contract')
    await detail.getByTestId('detail-sell').click()
    await expect(perpetual).toBeVisible()
    expect(await readStorage(page, 'contractBuy_Or_Sell')).toBe(1)
    // Spot and perpetual use separate keys, so a choice made for a perpetual pair must leave the
    // spot side unset.
    expect(await readStorage(page, 'transactionBuy_Or_Sell')).toBeNull()
    await expect(perpetual.getByTestId('side-short')).toHaveClass(/is-active/)
  })

  test('Sell from a spot opener stores 1 and goes back', async ({ page }) => {
    await startWith(page, { lang: 'en_US' }, MARKET)
    await row(page, 'BTC/USDT').click()
    await detailPage(page).getByTestId('detail-sell').click()
    await expect(marketTab(page)).toBeVisible()
    expect(await readStorage(page, 'transactionBuy_Or_Sell')).toBe(1)
    expect(await readStorage(page, 'transactionSymbol')).toBeNull()
  })

  test('a perpetual pair: suffix in the title, swap data, no favourite, Buy stores 0 under the contract key', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/price/currencyDetail?symbol=BTC%2FUSDT&origin=contract')
    const detail = detailPage(page)
    await expect(detail.getByTestId('detail-close')).toHaveText(/^\d+\.\d{4}$/)
    await expect(detail.getByTestId('detail-favorite')).toHaveCount(0)
    // The whole list of logged bodies is compared, so a second trades request would fail as well
    // as a wrong one. The size is sent as the string '20'.
    await expect.poll(async () => (await sim.log('/swap/latest-trade')).map((e) => e.body)).toEqual([{ symbol: 'BTC/USDT', size: '20' }])
    expect(await sim.log('/market/latest-trade')).toEqual([])
    // the home tab beneath asks for the contract tickers too
    expect((await sim.log('/swap/symbol-thumb')).length).toBeGreaterThanOrEqual(1)
    await expect(detail.locator('iframe.chart-webview__frame')).toHaveAttribute('src', /origin=contract$/)
    await detail.getByTestId('detail-buy').click()
    // The page was opened directly by its address, so there is no opener to return to and Buy ends
    // on the home tab.
    await expect(page.locator('.q-page[data-route="pages/home/home"]')).toBeVisible()
    expect(await readStorage(page, 'contractBuy_Or_Sell')).toBe(0)
  })

  test('the favourite star: signed out a toast; signed in it flips and the server keeps it', async ({ page, request }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/price/currencyDetail?symbol=BTC%2FUSDT&origin=transaction')
    await detailPage(page).getByTestId('detail-favorite').click()
    await expect.poll(() => toastText(page)).toBe('Please Login First')

    // Starts the same page again with a session. The list of favourites is empty, so the star is
    // known to begin at 0.
    const token = await signedInWithFavorites(page, request, [], '#/pages/price/currencyDetail?symbol=BTC%2FUSDT&origin=transaction')
    const star = detailPage(page).getByTestId('detail-favorite')
    await expect(star).toHaveAttribute('data-favorite', '0')
    await star.click()
    await expect(star).toHaveAttribute('data-favorite', '1')
    await expect(star).toContainText('Favorited')
    // Reads the favourites straight from the server with the same token, so the test does not
    // depend on the star alone.
    const find = async () => (await (await request.post(`${SIM_MAIN}/exchange/favor/find`, { headers: { 'x-auth-token': token } })).json()).data
    expect(await find()).toEqual([expect.objectContaining({ symbol: 'BTC/USDT' })])
    await star.click()
    await expect(star).toHaveAttribute('data-favorite', '0')
    expect(await find()).toEqual([])
  })

  test('a slow favourites reply asked for before a star tap does not undo the tap', async ({ page, request, sim }) => {
    // the page's favourites answer late, with the list as it stood when it was asked for
    await sim.script({ path: '/exchange/favor/find', method: 'POST', delayMs: 1500, code: 0, data: [] })
    // The wait is created before the page loads and awaited only later; created afterwards, it
    // could miss the request.
    const slow = page.waitForRequest((r) => r.url().endsWith('/exchange/favor/find'))
    await signedInWithFavorites(page, request, [], '#/pages/price/currencyDetail?symbol=BTC%2FUSDT&origin=transaction')
    const star = detailPage(page).getByTestId('detail-favorite')
    await star.click()
    await expect(star).toHaveAttribute('data-favorite', '1')
    // Holds until the late, empty list has fully arrived, so the final check runs after the reply
    // that might reset the star.
    await (await (await slow).response())?.finished()
    // Two animation frames give the page time to handle the reply and draw its result. Checked
    // earlier, the star would still be 1 whatever the reply did.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(star).toHaveAttribute('data-favorite', '1')
  })
})
