/*
 * Drives the assets tab, the transfer form and the older assets page in a real browser against the
 * simulated exchange. The tests look at an action from up to three sides: the text on screen, the
 * requests in the simulator's log, and the balances read straight from the API with the token of
 * the signed-in user. The expected figures start from 10000 USDT in spot, 10000 in the BTC
 * perpetual account and 5000 in the second-contract account. Within a test each figure builds on
 * the transfers before it, so steps cannot be reordered or dropped without working the later
 * numbers out again.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, startSignedIn, expect, startWith, sessionState, signIn, toastText, readStorage, SIM_MAIN } from './fixtures'

const MY = '#/pages/my/my'
/**
 * What a failed calculation or a missing field looks like once it has been turned into text.
 */
const BAD = /NaN|Infinity|undefined/

/**
 * Takes the last match because Playwright refuses to check the text of a locator that matches
 * several elements, as it would with two toasts in the document.
 */
const toast = (page: Page) => page.locator('.q-toast .van-toast__text').last()
const route = (page: Page, r: string) => page.locator(`.q-page[data-route="${r}"]`)
const assetsTab = (page: Page) => route(page, 'pages/my/my')
/**
 * Limited to the visible page, so a hidden copy of the form in the document does not make the
 * match ambiguous. The locator is evaluated anew at each use and so follows the page that is
 * showing.
 */
const form = (page: Page) => page.locator('.q-page[data-route="pages/assets/transfer"]:visible')

/**
 * The returned token lets the API context act as the very user the page is signed in as.
 */
const openSignedIn = async (page: Page, api: APIRequestContext, hash = MY) => String((await startSignedIn(page, api, hash)).token)

/**
 * Reads the server's own figures, independent of what the page shows or has stored. The three
 * requests run one after the other, so call it when no transfer is under way, or the figures may
 * come from before and after it.
 */
async function balances(api: APIRequestContext, token: string) {
  const headers = { 'x-auth-token': token }
  const spot = (await (await api.post(`${SIM_MAIN}/uc/asset/wallet/usdt`, { headers })).json()).data
  const second = (await (await api.get(`${SIM_MAIN}/second/wallet/list`, { headers })).json()).data
  const swaps = (await (await api.post(`${SIM_MAIN}/swap/wallet/list`, { headers })).json()).data
  // The perpetual account is taken by position: the tests rely on the first wallet of the list
  // being the BTC one.
  return { spot: spot.balance as number, spotId: spot.id as number, second: second.balance as number, secondId: second.id as number, btc: swaps[0] as { id: number; usdtBalance: number } }
}

/**
 * Needs exactly one visible page, since innerText on several matches is an error.
 */
async function noBadText(page: Page) {
  const p = page.locator('.q-page:visible')
  expect(await p.innerText()).not.toMatch(BAD)
  // innerText leaves out what is typed into inputs, so their values are collected separately.
  const values = await p.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value).join(' '))
  expect(values).not.toMatch(BAD)
}

test.describe('assets tab', () => {
  test('signed out, every show leads to the login page and asks for nothing', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, MY)
    // The slashes of the return address may be plain or percent-encoded; both forms are accepted.
    await expect(page).toHaveURL(/#\/pages\/login\/login\?type=1&toSwitchlink=(\/|%2F)pages(\/|%2F)home(\/|%2F)home$/)
    // Asked only after the redirect has happened, so that the tab has had its chance to send
    // something.
    expect(await sim.log('/uc/asset/wallet/')).toHaveLength(0)
    expect(await sim.log('/swap/wallet/list')).toHaveLength(0)
    expect(await sim.log('/second/wallet/list')).toHaveLength(0)
  })

  test('shows the total and the three accounts live, filters, hides the total and fades its header in', async ({ page, request, sim }) => {
    await openSignedIn(page, request)
    const t = assetsTab(page)
    await expect(t.getByTestId('total')).toHaveText(/^\$\d+\.\d{2}$/)
    // $0.00 also fits the pattern above, so this check is the one that waits for a total made from
    // real balances.
    await expect(t.getByTestId('total')).not.toHaveText('$0.00')
    const spotRows = t.getByTestId('account-list-0').getByTestId('account-row')
    await expect(spotRows.filter({ hasText: 'USDT' }).first()).toContainText('10000.0000')
    await expect(spotRows.first()).toContainText('Available')
    // The spot list is also kept in storage under list1, as a JSON string.
    expect(JSON.parse(String(await readStorage(page, 'list1'))).find((w: { coinType: string }) => w.coinType === 'USDT')).toBeTruthy()

    // search by ticker, any case; no match shows the empty view
    await t.getByTestId('search').fill('usd')
    // Part of a ticker is enough: "usd" in lower case leaves only the USDT row.
    await expect(spotRows).toHaveCount(1)
    await expect(spotRows.getByTestId('row-title')).toHaveText('USDT')
    await t.getByTestId('search').fill('zzz')
    await expect(t.getByTestId('account-list-0')).toContainText('No Data Available')
    await t.getByTestId('search').fill('')
    // The search is cleared first, so that the three rows below are the result of this filter
    // alone.
    await t.getByTestId('hide-zero').click()
    // in the exchange's own order of coins
    await expect(spotRows.getByTestId('row-title')).toHaveText(['BTC', 'ETH', 'USDT'])
    await t.getByTestId('hide-zero').click()
    // Switching the filter off brings back the full list, the 18 empty coins included.
    await expect(spotRows).toHaveCount(21)

    // the eye hides the total only
    await t.getByTestId('eye').click()
    await expect(t.getByTestId('total')).toHaveText('******')
    await expect(spotRows.first()).not.toContainText('******')
    await t.getByTestId('eye').click()

    await t.getByTestId('account-tab-1').click()
    const swapRows = t.getByTestId('account-list-1').getByTestId('account-row')
    // The pair and the account label are separate pieces of text with no space between them, so
    // they read as one run.
    await expect(swapRows.first().getByTestId('row-title')).toHaveText('BTC/USDTSwap Account')
    // Given an array, toHaveText checks the number of elements and their order too: the row must
    // have exactly these four figures.
    await expect(swapRows.first().getByTestId('figure')).toHaveText(['10000.0000', '10000.0000', '0.0000', '0.0000'])
    await t.getByTestId('search').fill('eth')
    await expect(swapRows.getByTestId('row-title')).toHaveText(['ETH/USDTSwap Account'])
    // Although the row titles contain USDT, nothing is found: the search on this tab looks at the
    // coin before the slash and not at the whole pair.
    await t.getByTestId('search').fill('usdt')
    await expect(t.getByTestId('account-list-1')).toContainText('No Data Available')
    await t.getByTestId('search').fill('')
    await page.screenshot({ path: 'test-results/assets-swap.png' })

    await t.getByTestId('account-tab-2').click()
    const secondRows = t.getByTestId('account-list-2').getByTestId('account-row')
    await expect(secondRows.getByTestId('row-title')).toHaveText('USDTContract')
    await expect(secondRows.getByTestId('figure')).toHaveText(['5000.0000', '0.0000', '0.0000'])
    // This account has a single row, and its tab offers no search box.
    await expect(t.getByTestId('search')).toHaveCount(0)
    await t.getByTestId('account-tab-0').click()
    await page.screenshot({ path: 'test-results/assets-tab.png' })
    await noBadText(page)

    // the status-bar layer of the header fades in with scrolling
    const layer = t.locator('.navb__layer')
    await expect(layer).toBeHidden()
    // The event is dispatched by hand so that the page's scroll handler runs at once, without
    // waiting for the browser to send its own.
    await t.evaluate((el) => {
      el.scrollTop = 100
      el.dispatchEvent(new Event('scroll'))
    })
    // At 100 px the layer is half opaque; at 400 px, below, it is fully so and goes no further
    // than 1.
    await expect(layer).toHaveCSS('opacity', '0.5')
    await t.evaluate((el) => {
      el.scrollTop = 400
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(layer).toHaveCSS('opacity', '1')
    await t.evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(layer).toBeHidden()
    // The counterpart of the signed-out test: the same log query does find requests here, so its
    // empty result there means that none were sent.
    expect(await sim.log('/uc/asset/wallet/')).not.toHaveLength(0)
  })
})

test.describe('assets tab filters', () => {
  test('a search and "Hide Zero" set before a reload apply to the reloaded lists, so the filtered rows show the new figures', async ({ page, request }) => {
    const token = await openSignedIn(page, request)
    const t = assetsTab(page)
    const spotRows = t.getByTestId('account-list-0').getByTestId('account-row')
    await expect(spotRows.filter({ hasText: 'USDT' }).first()).toContainText('10000.0000')
    await t.getByTestId('search').fill('usdt')
    await expect(spotRows).toHaveCount(1)
    // From here on the search text belongs to the perpetual tab; the "usdt" typed for spot stays
    // with the spot tab and is checked again at the end.
    await t.getByTestId('account-tab-1').click()
    const swapRows = t.getByTestId('account-list-1').getByTestId('account-row')
    await t.getByTestId('search').fill('btc')
    await t.getByTestId('hide-zero').click()
    await expect(swapRows).toHaveCount(1)
    await expect(swapRows.getByTestId('figure').nth(1)).toHaveText('10000.0000')

    // 100 USDT from spot to the BTC contract, then the tab is shown again
    const { spotId, btc } = await balances(request, token)
    // Sent through the API and not through the form, so the page knows nothing of it and keeps its
    // old figures until it loads the lists again.
    const moved = await request.post(`${SIM_MAIN}/swap/wallet/trans`, {
      headers: { 'x-auth-token': token },
      form: { unit: 'USDT', from: '0', to: '1', amount: '100', fromWalletId: String(spotId), toWalletId: String(btc.id) },
    })
    expect((await moved.json()).code).toBe(0)
    // Leaving for another tab and coming back is what makes the assets tab reload; the page itself
    // is not reloaded, so the filters stay set.
    await page.locator('.q-tabbar__item[data-index="0"]').click()
    await page.locator('.q-tabbar__item[data-index="7"]').click()
    await expect(swapRows).toHaveCount(1)
    // 10000 + 100. A filtered copy kept from before the reload would still show 10000.
    await expect(swapRows.getByTestId('figure').nth(1)).toHaveText('10100.0000')
    await t.getByTestId('account-tab-0').click()
    await expect(spotRows).toHaveCount(1)
    // 10000 - 100, in the one row that the earlier "usdt" search still lets through.
    await expect(spotRows.getByTestId('figure').first()).toHaveText('9900.0000')
  })
})

test.describe('transfer between own accounts', () => {
  test('spot to the second-contract account and back moves the balances on the server and on screen', async ({ page, request, sim }) => {
    const token = await openSignedIn(page, request)
    // Taken before anything moves, mainly for the wallet ids that the logged requests are compared
    // with.
    const start = await balances(request, token)
    await assetsTab(page).getByTestId('menu-transfer').click()
    let f = form(page)
    // first use: the perpetual account of BTC
    await expect(f.getByTestId('other-name')).toHaveText('Perpetual Contract Account')
    await expect(f.getByTestId('coin')).toHaveText('BTC')
    await expect(f.getByTestId('spot-balance')).toHaveText('Balance: 10000 USDT')
    await expect(f.getByTestId('other-balance')).toHaveText('Balance: 10000 USDT')

    // choose the second-contract account through both pickers
    await f.getByTestId('other-block').click()
    await expect(route(page, 'pages/assets/SelectAccount').getByTestId('account-3')).toBeVisible()
    await page.screenshot({ path: 'test-results/select-account.png' })
    await route(page, 'pages/assets/SelectAccount').getByTestId('account-3').click()
    // The chosen account travels to the coin picker in the address, as unit=3.
    await expect(page).toHaveURL(/selectCurrency\?unit=3$/)
    await route(page, 'pages/assets/selectCurrency').getByTestId('coin-USDT').click()
    f = form(page)
    await expect(f.getByTestId('other-name')).toHaveText('Second Account')
    await expect(f.getByTestId('other-balance')).toHaveText('Balance: 5000 USDT')
    await expect(f.getByTestId('spot-balance')).toHaveText('Balance: 10000 USDT')

    await f.getByTestId('amount').locator('input').fill('100')
    await f.getByTestId('submit').click()
    await expect.poll(() => toastText(page)).toBe('Transfer successful')
    await expect(f.getByTestId('spot-balance')).toHaveText('Balance: 9900 USDT')
    await expect(f.getByTestId('other-balance')).toHaveText('Balance: 5100 USDT')
    await expect(f.getByTestId('amount').locator('input')).toHaveValue('')
    const [sent] = await sim.log('/swap/wallet/trans', 'POST')
    // from and to only tell the spot side (0) from the contract side (1). A transfer to a
    // perpetual account also sends 1, so the wallet id is what decides which account is reached.
    // toEqual also rejects extra fields.
    expect(sent.body).toEqual({ unit: 'USDT', from: '0', to: '1', fromWalletId: String(start.spotId), toWalletId: String(start.secondId), amount: '100' })
    expect(await balances(request, token)).toMatchObject({ spot: 9900, second: 5100 })
    await page.screenshot({ path: 'test-results/transfer.png' })

    // flipped: from the second-contract account, "All" takes its whole balance
    await f.getByTestId('flip').click()
    await f.getByTestId('all').click()
    await expect(f.getByTestId('amount').locator('input')).toHaveValue('5100')
    await page.screenshot({ path: 'test-results/transfer-flipped.png' })
    await f.getByTestId('submit').click()
    await expect.poll(() => toastText(page)).toBe('Transfer successful')
    // The toast reads the same as after the first transfer, so the balance is what tells that the
    // second one has gone through.
    await expect(f.getByTestId('other-balance')).toHaveText('Balance: 0 USDT')
    const last = (await sim.log('/swap/wallet/trans', 'POST')).at(-1)!
    expect(last.body).toEqual({ unit: 'USDT', from: '1', to: '0', fromWalletId: String(start.secondId), toWalletId: String(start.spotId), amount: '5100' })
    // 9900 + 5100 = 15000: the first 100 are back, and the account's original 5000 came with them.
    expect(await balances(request, token)).toMatchObject({ spot: 15000, second: 0 })

    // the back arrow relaunches the assets tab, which shows the new balances
    await f.getByTestId('navbar-left').click()
    const t = assetsTab(page)
    await t.getByTestId('account-tab-2').click()
    await expect(t.getByTestId('account-list-2').getByTestId('figure').first()).toHaveText('0.0000')
    await t.getByTestId('account-tab-0').click()
    await expect(t.getByTestId('account-list-0').getByTestId('account-row').filter({ hasText: 'USDT' }).first()).toContainText('15000.0000')
  })

  test('spot to a perpetual account reaches the contract the coin names', async ({ page, request, sim }) => {
    const token = await openSignedIn(page, request)
    const start = await balances(request, token)
    await assetsTab(page).getByTestId('menu-transfer').click()
    const f = form(page)
    await expect(f.getByTestId('spot-balance')).toHaveText('Balance: 10000 USDT')
    await expect(f.getByTestId('other-balance')).toHaveText('Balance: 10000 USDT')
    // A fraction, to show that the amount is not cut to whole units. A half is exact in binary, so
    // the sums below can be compared with toBe.
    await f.getByTestId('amount').locator('input').fill('250.5')
    await f.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('Transfer successful')
    // a second tap within the 500 ms before the form is reset sends nothing
    await f.getByTestId('submit').click()
    await expect(f.getByTestId('other-balance')).toHaveText('Balance: 10250.5 USDT')
    await expect(f.getByTestId('amount').locator('input')).toHaveValue('')
    // Counted after the form has been reset; right after the second tap, a request still on its
    // way would be missed.
    expect(await sim.log('/swap/wallet/trans', 'POST')).toHaveLength(1)
    const [sent] = await sim.log('/swap/wallet/trans', 'POST')
    expect(sent.body).toMatchObject({ from: '0', to: '1', toWalletId: String(start.btc.id), amount: '250.5' })
    const now = await balances(request, token)
    expect(now.btc.usdtBalance).toBe(start.btc.usdtBalance + 250.5)
    expect(now.spot).toBe(9749.5)
    // the perpetual list was asked for afresh and stored again
    expect(JSON.parse(String(await readStorage(page, 'list2')))[0].usdtBalance).toBe(10250.5)
  })

  test('empty, unreadable, zero and too large quantities never send NaN or undefined and say why', async ({ page, request, sim }) => {
    const token = await openSignedIn(page, request, '#/pages/assets/transfer')
    const f = form(page)
    await expect(f.getByTestId('spot-balance')).toHaveText('Balance: 10000 USDT')
    const input = f.getByTestId('amount').locator('input')
    // "-5" and "1e3" are numbers to JavaScript, yet the form turns them down like the empty and
    // unreadable entries, before any request is made.
    for (const typed of ['', '   ', 'abc', '-5', '1e3']) {
      await input.fill(typed)
      await f.getByTestId('submit').click()
      await expect.poll(() => toastText(page)).toBe('Please enter a transfer quantity')
    }
    expect(await sim.log('/swap/wallet/trans')).toHaveLength(0)

    // the server judges what is a number: zero and more than the balance are its refusals
    await input.fill('0')
    await f.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('The transfer quantity must be greater than 0')
    await input.fill('20000')
    await f.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('Insufficient balance: 10000 USDT available')
    const sent = await sim.log('/swap/wallet/trans', 'POST')
    // Exactly two requests, in the order typed and with the text as entered, so none of the five
    // entries above reached the server late.
    expect(sent.map((e) => e.body.amount)).toEqual(['0', '20000'])
    for (const e of sent) expect(JSON.stringify(e.body)).not.toMatch(BAD)
    // A refused amount stays in the field to be corrected, whereas a successful transfer clears
    // it.
    await expect(input).toHaveValue('20000')
    expect(await balances(request, token)).toMatchObject({ spot: 10000 })
    await noBadText(page)
  })
})

test.describe('older assets page', () => {
  test('takes the stored perpetual list, shows the total unrounded and a blank row for a search without match', async ({ page, request, sim }) => {
    const info = await signIn(page, request)
    // A made-up wallet with figures unlike those of the server, so the rows below show whether the
    // page used the stored list.
    const stored = [{ id: 77, contractCoin: { id: 1, symbol: 'BTC/USDT', coinSymbol: 'BTC' }, usdtBalance: 100, usdtBuyPrincipalAmount: 20, usdtTotalProfitAndLoss: -5, usdtFrozenBalance: 1 }]
    await startWith(page, { lang: 'en_US', user: sessionState(info), list2: JSON.stringify(stored) }, '#/pages/assets/assets')
    const p = route(page, 'pages/assets/assets')
    // The page shows a bare $ until the total is known. Without this wait, the stored user read
    // next might not have its total yet.
    await expect(p.getByTestId('total')).not.toHaveText('$')
    const total = JSON.parse(String(await readStorage(page, 'user'))).totalAsset
    await expect(p.getByTestId('total')).toHaveText('$' + String(total))
    const rows = p.getByTestId('account-list').getByTestId('account-row')
    await expect(rows.first().getByTestId('row-title')).toHaveText('BTC')
    await p.getByTestId('search').fill('zzz')
    // Unlike the assets tab, which shows a message, this page keeps one row with an empty title
    // and zero figures.
    await expect(rows).toHaveCount(1)
    await expect(rows.getByTestId('row-title')).toHaveText('')
    await expect(rows.getByTestId('figure')).toHaveText(['0.0000', '0.0000', '0.0000'])
    await p.getByTestId('account-tab-1').click()
    await expect(rows.getByTestId('row-title')).toHaveText(['BTC/USDTSwap Account'])
    // The sum of the stored parts: 100 balance + 20 principal - 5 profit and loss + 1 frozen =
    // 116.
    await expect(rows.getByTestId('figure').first()).toHaveText('116.0000')
    // With the list already in storage, the page does not ask the server for it.
    expect(await sim.log('/swap/wallet/list')).toHaveLength(0)
    await page.screenshot({ path: 'test-results/assets-older.png' })
    await page.getByTestId('navbar-right').filter({ visible: true }).click()
    await p.getByTestId('records-menu').getByText('Withdrawal Records').click()
    await expect(page).toHaveURL(/#\/pages\/assets\/records\?type=2$/)
  })
})

test.describe('assets tab at the narrowest phones', () => {
  // The loop runs while the tests are being declared and gives one separate test per language,
  // since label widths differ between them.
  for (const lang of ['de_DE', 'en_US', 'fr_FR']) {
    test(`${lang}: the third account tab fits at 320 px, and tapping it slides nothing sideways`, async ({ page, sim, request }) => {
      // Playwright sets up the fixtures a test names in its parameters, so sim has to be listed
      // there even though nothing is called on it.
      void sim
      // Set before the page starts, so that its first layout is already made at this width.
      await page.setViewportSize({ width: 320, height: 812 })
      const info = await signIn(page, request)
      await startWith(page, { user: sessionState(info), lang }, MY)
      const third = assetsTab(page).getByTestId('account-tab-2')
      await expect(third).toBeVisible()
      // boundingBox gives null for an element that is not visible, which the check above has ruled
      // out.
      const tab = (await third.boundingBox())!
      expect(tab.x + tab.width).toBeLessThanOrEqual(320)
      await third.click()
      await expect(third).toHaveAttribute('aria-selected', 'true')
      // a box that scrolls on purpose may; nothing else is moved sideways by the tap's focus
      const moved = await page.evaluate(() =>
        [document.scrollingElement!, ...Array.from(document.querySelectorAll('*'))]
          .filter((el) => el.scrollLeft > 0 && !['auto', 'scroll'].includes(getComputedStyle(el).overflowX))
          .map((el) => `${el.tagName}.${el.className}`),
      )
      // Comparing with an empty list, and not just a count, makes a failure name the tag and class
      // of each element that moved.
      expect(moved).toEqual([])
      expect((await assetsTab(page).getByTestId('total').boundingBox())!.x).toBeGreaterThanOrEqual(0)
    })
  }
})
