/*
 * Drives the deposit, withdrawal, address book and e-mail transfer screens in a browser and checks
 * both what the user sees and what reaches the simulated server. Most tests begin signed in,
 * either through openSignedIn or by signing in first, seeding data over the API and then calling
 * startWith with chosen storage values. Screen assertions are paired with sim.log, which returns
 * the logged request bodies, and with spotWallet, which reads the balance straight from the
 * server. Steps within a test build on each other: saved addresses, stored picks and logged
 * requests from earlier steps are what later assertions count.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, startSignedIn, expect, startWith, sessionState, signIn, visiblePage, readStorage, SIM_MAIN, type SimControl } from './fixtures'

const DEPOSIT = '#/pages/assets/depositCoins?type=1'
const WITHDRAW = '#/pages/assets/depositCoins?type=2'
const TRANSFER = '#/pages/assets/transferAccounts'
/**
 * Matched as substrings anywhere in the text, so "NaN USDT" is caught as well as a bare "NaN".
 */
const BAD = /NaN|Infinity|undefined/
/**
 * An empty environment value also falls back to the default, because || tests for truthiness. The
 * value must be the funds password the simulator accepts, or the successful submissions below are
 * refused.
 */
const FUNDS = process.env.SIM_FUNDS_PASSWORD || '123456'
const SHOTS = 'test-results/deposit-shots'
/**
 * 20 repeats of two hex digits give 40 digits after 0x, the same shape the deposit test expects of
 * a generated address.
 */
const SAVED = '0x' + '5a'.repeat(20)

/**
 * The coin goes in as the stored coinName, which decides the coin the screen opens on. The token
 * comes back as a string for direct API calls, and info is kept for fields such as username.
 */
async function openSignedIn(page: Page, api: APIRequestContext, hash: string, coin = 'USDT') {
  const info = await startSignedIn(page, api, hash, { coinName: coin })
  return { token: String(info.token), info }
}

/**
 * Asks the server directly, so a test can tell what really happened to the money while the page
 * still shows an older balance. The unit must be one the server lists: the non-null assertion only
 * quiets the compiler, and an unlisted unit gives undefined.
 */
async function spotWallet(api: APIRequestContext, token: string, unit: string) {
  const r = await api.post(`${SIM_MAIN}/uc/asset/wallet/`, { headers: { 'x-auth-token': token } })
  const list = (await r.json()).data as Array<{ coin: { unit: string }; balance: number; frozenBalance: number }>
  return list.find((w) => w.coin.unit === unit)!
}

async function noBadText(page: Page) {
  expect(await visiblePage(page).innerText()).not.toMatch(BAD)
  // innerText leaves out what is held in input fields, so their values are joined into one string
  // and checked separately.
  const values = await visiblePage(page).locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value).join(' '))
  expect(values).not.toMatch(BAD)
}

/** The newest toast on screen reads `text` (an older one may still be fading out). */
async function toast(page: Page, text: string) {
  // The assertion retries until the text matches in full, so it can directly follow a click whose
  // answer is still on its way.
  await expect(page.locator('.q-toast:visible .van-toast__text').last()).toHaveText(text)
}

/** A picture of the screen once toasts and pop-ups have gone. */
async function shot(page: Page, name: string, fullPage = false) {
  // These are retrying waits rather than plain checks. A toast or pop-up that stays up fails the
  // test here instead of spoiling the picture.
  await expect(page.locator('.q-toast:visible')).toHaveCount(0)
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage })
}

/**
 * Matches the message without telling who refused: the page itself and the server both answer
 * through the same toast. Tests that need to know the difference look at sim.log afterwards.
 */
async function refusedWith(page: Page, submit: string, message: string) {
  await visiblePage(page).getByTestId(submit).click()
  await toast(page, message)
}

test.describe('deposit view', () => {
  test('generates the missing address, shows it with its QR code and copies it', async ({ page, request, sim, context }) => {
    // Needed for the clipboard round trip at the end of the copy step, where the page itself reads
    // back what the button wrote.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openSignedIn(page, request, DEPOSIT)
    // A locator is looked up again at each use, so this one constant still works after the trip to
    // the coin picker and back.
    const view = visiblePage(page)
    await expect(view.locator('.u-navbar__title')).toHaveText('USDT Deposit')
    await expect(view.getByTestId('balance')).toHaveText('Balance: 10000.0000 USDT')
    await expect(view.getByTestId('deposit-qr')).toHaveAttribute('alt', 'No Data Available')
    await expect(view.getByTestId('copy-address')).toHaveCount(0)
    // Must be read before an address exists; it is compared later to prove that the picture
    // changed along with the alt text.
    const emptyQr = await view.getByTestId('deposit-qr').getAttribute('src')

    // the reply is not read: the new address shows at the next show (here, back from the coin picker)
    await view.getByTestId('get-address').click()
    await expect.poll(async () => (await sim.log('/uc/asset/wallet/reset-address')).map((e) => e.body)).toEqual([{ unit: 'Tether', protocol: '1' }])
    // Checked once the request is known to be logged, so the dashes show that the page does not
    // pick up the new address by itself.
    await expect(view.getByTestId('deposit-address')).toHaveText('--')
    await view.getByTestId('change-currency').click()
    await expect(visiblePage(page).getByTestId('coin-USDT')).toBeVisible()
    // The prefix selector takes every coin row, and an array in toHaveText fixes both the number
    // of rows and their order, so an extra coin would fail here too.
    await expect(visiblePage(page).locator('[data-testid^="coin-"]')).toHaveText(['BTC', 'ETH', 'USDT'])
    await visiblePage(page).getByTestId('coin-USDT').click()
    await expect(view.getByTestId('deposit-address')).toHaveText(/^0x[0-9a-f]{40}$/)
    // Read only after the pattern above has matched. textContent does not wait for a particular
    // value, so reading earlier could capture the dashes instead.
    const address = (await view.getByTestId('deposit-address').textContent())!
    await expect(view.getByTestId('get-address')).toHaveCount(0)
    await expect(view.locator('.notes p')).toHaveCount(5)
    await expect(view.getByTestId('deposit-qr')).toHaveAttribute('alt', address)
    // The alt text alone would pass with an unchanged picture, so the source is compared with the
    // one saved while there was no address.
    expect(await view.getByTestId('deposit-qr').getAttribute('src')).not.toBe(emptyQr)

    await view.getByTestId('copy-address').click()
    await toast(page, 'Copy Successful')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address)

    await view.getByTestId('chain').click()
    const chains = page.locator('.chains__item')
    await expect(chains).toHaveText(['ETH Ethereum(ERC-20)', 'TRX Tron(TRC-20)'])
    // shot() waits for pop-ups to disappear, which does not suit a picture of the open chooser. A
    // short pause and a direct screenshot are used instead.
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/deposit-chains.png` })
    // nth counts from 0, so this is the second entry, TRX, and differs from the first one listed.
    await chains.nth(1).click()
    await expect(view.getByTestId('chain')).toHaveText('TRX Tron(TRC-20)')
    await noBadText(page)
    await shot(page, 'deposit', true)
  })
})

test.describe('withdrawal with the address book', () => {
  // One long flow in which the order matters. The page's own refusals come first and must leave
  // the withdrawal log empty, then the server's refusals, then one accepted request. The final
  // log, wallet and record checks depend on exactly that sequence of clicks.
  test('an address saved and picked in the book is withdrawn to; the page checks only that an address and a quantity are entered', async ({ page, request, sim }) => {
    const { token, info } = await openSignedIn(page, request, WITHDRAW)
    const view = () => visiblePage(page)
    await expect(view().locator('.u-navbar__title')).toHaveText('USDT Withdrawal')
    await expect(view().getByTestId('withdraw-address')).toHaveValue('')
    // Address and quantity are both empty here, so the message also shows that the address is
    // checked first.
    await refusedWith(page, 'withdraw-submit', 'Please enter a withdrawal address')

    // the book is empty: add an address; the form checks nothing and sends only the fields typed into
    await view().getByTestId('open-address-book').click()
    await expect(view().locator('.u-navbar__title')).toHaveText('Select Withdrawal Address')
    await expect(view().getByTestId('address-item')).toHaveCount(0)
    await view().getByTestId('navbar-right').click()
    await expect(view().getByTestId('address-unit')).toHaveValue('USDT')
    await expect(view().getByTestId('address-unit')).toHaveAttribute('readonly', '')
    // The wording looks like a form check, but the log compared further down contains this request
    // without an address, so the refusal comes from the server.
    await refusedWith(page, 'address-save', 'Please enter the withdrawal address')
    await view().getByTestId('address-input').fill('not an address')
    await refusedWith(page, 'address-save', 'Invalid withdrawal address')
    // A refused save must leave the user on the form, ready to correct the entry.
    await expect(view().getByTestId('address-save')).toBeVisible()
    await view().getByTestId('address-input').fill(SAVED)
    await view().getByTestId('remark-input').fill('cold wallet')
    await shot(page, 'add-address')
    await view().getByTestId('address-save').click()
    await toast(page, 'Successfully Added')
    // One body for each of the three clicks on save. Fields that were never typed into are absent
    // rather than empty, and the refused attempts are logged beside the accepted one.
    expect((await sim.log('/uc/withdraw/address/add')).map((e) => e.body)).toEqual([
      { aims: info.username, unit: 'USDT' },
      { aims: info.username, unit: 'USDT', address: 'not an address' },
      { aims: info.username, unit: 'USDT', address: SAVED, remark: 'cold wallet' },
    ])

    // back in the book, which has reloaded by itself
    await expect(view().locator('.u-navbar__title')).toHaveText('Select Withdrawal Address')
    // Kept as a locator, so the count, the text checks and the click each look at the list as it
    // is at that moment.
    const item = view().getByTestId('address-item')
    await expect(item).toHaveCount(1)
    await expect(item).toContainText(SAVED)
    await expect(item).toContainText('cold wallet')
    await shot(page, 'address-book')
    await item.click()
    await expect(view().getByTestId('withdraw-view')).toBeVisible()
    await expect(view().getByTestId('withdraw-address')).toHaveValue(SAVED)
    // The pick is stored under the coin's unit followed by selectAddress, which is what lets each
    // coin remember its own address.
    expect(await readStorage(page, 'USDTselectAddress')).toBe(SAVED)

    // the page's only quantity check is that one is entered; the server judges the rest
    const amount = view().getByTestId('withdraw-amount')
    await refusedWith(page, 'withdraw-submit', 'Please enter a withdrawal quantity')
    // Typed key by key so that the field handles letters as it would from a keyboard; they must
    // leave it empty, and the next submit is then refused as if nothing had been entered.
    await amount.pressSequentially('abc')
    await expect(amount).toHaveValue('')
    await refusedWith(page, 'withdraw-submit', 'Please enter a withdrawal quantity')
    // Every refusal so far on this form came from the page. An empty log proves it, since the
    // toast alone could not.
    expect(await sim.log('/uc/withdraw/apply/code')).toHaveLength(0)
    await amount.fill('150.123456')
    // Six decimals survive as typed, so the field does not round the user's entry. The button for
    // the whole balance, by contrast, writes four decimals.
    await expect(amount).toHaveValue('150.123456')
    await view().getByTestId('withdraw-all').click()
    await expect(amount).toHaveValue('10000.0000')

    // A zero counts as entered, so it passes the page's check and is sent. It becomes the first
    // body in the log below, with an empty password.
    await amount.fill('0')
    await refusedWith(page, 'withdraw-submit', 'The quantity must be greater than 0')
    await amount.fill('150')
    await expect(view().getByTestId('withdraw-unit')).toHaveText('USDT')
    await expect(view().getByTestId('withdraw-fee')).toHaveText('0.8% USDT')
    // 0.8% of 150 is 1.2, and 150 − 1.2 = 148.8, shown with four decimals.
    await expect(view().getByTestId('withdraw-arrival')).toHaveText('148.8000 USDT')
    // A missing password is also left to the server: this click appears in the log with an empty
    // jyPassword.
    await refusedWith(page, 'withdraw-submit', 'Please enter the funds password')
    await view().getByTestId('withdraw-password').fill('wrong-one')
    await refusedWith(page, 'withdraw-submit', 'Incorrect funds password')
    await expect(amount).toHaveValue('150')

    await view().getByTestId('withdraw-password').fill(FUNDS)
    await noBadText(page)
    await shot(page, 'withdraw', true)
    await view().getByTestId('withdraw-submit').click()
    // the server's own message; nothing further happens on the page
    await toast(page, 'Withdrawal request submitted')
    // Waiting for the toast first matters. These values would match before the answer too, and the
    // point is that success neither clears the form nor refreshes the balance.
    await expect(amount).toHaveValue('150')
    await expect(view().getByTestId('withdraw-password')).toHaveValue(FUNDS)
    await expect(view().getByTestId('balance')).toHaveText('Balance: 10000.0000 USDT')
    // Four bodies for the four clicks that passed the page's checks: zero quantity, no password,
    // wrong password, and the accepted one. The three earlier refusals made by the page are
    // missing, as they should be.
    const sent = await sim.log('/uc/withdraw/apply/code')
    expect(sent.map((e) => e.body)).toEqual([
      { unit: 'USDT', address: SAVED, amount: '0', jyPassword: '', protocol: '1' },
      { unit: 'USDT', address: SAVED, amount: '150', jyPassword: '', protocol: '1' },
      { unit: 'USDT', address: SAVED, amount: '150', jyPassword: 'wrong-one', protocol: '1' },
      { unit: 'USDT', address: SAVED, amount: '150', jyPassword: FUNDS, protocol: '1' },
    ])
    // Only the accepted request moves money: 10000 − 150 = 9850, with the full 150 frozen, fee
    // included. The page still shows 10000 at this point.
    expect(await spotWallet(request, token, 'USDT')).toMatchObject({ balance: 9850, frozenBalance: 150 })
    const records = await request.get(`${SIM_MAIN}/uc/withdraw/record?page=0&pageSize=50`, { headers: { 'x-auth-token': token } })
    const rows = (await records.json()).data.content as Array<{ address: string }>
    // Filtering by address first ignores other rows in the history, and comparing with a
    // one-element array shows that the three refused attempts left no record.
    expect(rows.filter((r) => r.address === SAVED)).toEqual([expect.objectContaining({ address: SAVED, totalAmount: 150 })])

    // the book only lists and picks: no entry can be removed from it
    await view().getByTestId('open-address-book').click()
    await expect(view().getByTestId('address-item')).toHaveCount(1)
    await expect(view().getByTestId('address-item').getByRole('button')).toHaveCount(0)
    // Goes back without picking anything, so the address found afterwards comes from the earlier
    // pick.
    await view().getByTestId('navbar-left').click()
    // the next show loads the record afresh: the new balance, the pick, and nothing typed is left
    await expect(view().getByTestId('balance')).toHaveText('Balance: 9850.0000 USDT')
    await expect(view().getByTestId('withdraw-address')).toHaveValue(SAVED)
    // The same locator as before the trip to the book, now resolving to the freshly loaded form.
    // An empty field confirms that the typed 150 was dropped.
    await expect(amount).toHaveValue('')
  })

  // Guards against a double return: the user goes back by hand, and the page's own delayed return
  // must not then take him one page further.
  test('leaving the new-address page before its return after a save keeps the user where he went', async ({ page, request }) => {
    await openSignedIn(page, request, WITHDRAW)
    const view = () => visiblePage(page)
    await view().getByTestId('open-address-book').click()
    await expect(view().locator('.u-navbar__title')).toHaveText('Select Withdrawal Address')
    await view().getByTestId('navbar-right').click()
    await view().getByTestId('address-input').fill('0x' + '6b'.repeat(20))
    await view().getByTestId('address-save').click()
    await toast(page, 'Successfully Added')
    // back at once, before the page's own return after the toast
    await view().getByTestId('navbar-left').click()
    await expect(view().locator('.u-navbar__title')).toHaveText('Select Withdrawal Address')
    // The title is already right at this point, and a retrying assertion would pass at once. The
    // pause gives a late return time to happen, so it has to outlast the page's own delay for the
    // next check to mean anything.
    await page.waitForTimeout(1500)
    await expect(view().locator('.u-navbar__title')).toHaveText('Select Withdrawal Address')
  })

  // Covers both sources of the address in turn: with nothing stored for ETH the first saved
  // address is filled in, and after a pick the stored one takes its place.
  test('a stored pick wins over the first saved address; another coin keeps its own pick', async ({ page, request }) => {
    const info = await signIn(page, request)
    const token = String(info.token)
    // Added one after the other, so their order in the book is known. The assertions rely on the
    // address of ones being first and the address of twos second.
    for (const address of ['0x' + '11'.repeat(20), '0x' + '22'.repeat(20)]) {
      await request.post(`${SIM_MAIN}/uc/withdraw/address/add`, { headers: { 'x-auth-token': token }, form: { unit: 'ETH', address, remark: '' } })
    }
    await startWith(page, { lang: 'en_US', user: sessionState(info), coinName: 'ETH', BTCselectAddress: 'bc1qkeepthisaddress' }, WITHDRAW)
    await expect(visiblePage(page).getByTestId('withdraw-address')).toHaveValue('0x' + '11'.repeat(20))
    // Typed before visiting the book purely so that their loss can be checked afterwards.
    await visiblePage(page).getByTestId('withdraw-amount').fill('1.5')
    await visiblePage(page).getByTestId('withdraw-password').fill('typed')
    await visiblePage(page).getByTestId('open-address-book').click()
    // Picks the second entry on purpose; picking the first would give the same address as the
    // default and prove nothing.
    await visiblePage(page).getByTestId('address-item').nth(1).click()
    await expect(visiblePage(page).getByTestId('withdraw-address')).toHaveValue('0x' + '22'.repeat(20))
    // the record is new after the book: what was typed is gone
    await expect(visiblePage(page).getByTestId('withdraw-amount')).toHaveValue('')
    await expect(visiblePage(page).getByTestId('withdraw-password')).toHaveValue('')
    await expect(visiblePage(page).getByTestId('withdraw-fee')).toHaveText('0.2% USDT')
    expect(await readStorage(page, 'ETHselectAddress')).toBe('0x' + '22'.repeat(20))
    // Picking for ETH must leave the entry stored for BTC exactly as it was seeded.
    expect(await readStorage(page, 'BTCselectAddress')).toBe('bc1qkeepthisaddress')
  })
})

test.describe('a record that fails to load', () => {
  // The same failure is tried on both forms. The hash is part of the title because Playwright
  // needs distinct titles within a file.
  for (const [hash, submit] of [
    [WITHDRAW, 'withdraw-submit'],
    [TRANSFER, 'transfer-submit'],
  ]) {
    test(`claims no balance and offers no submit until it loads (${hash})`, async ({ page, request, sim }) => {
      // Must be set up before the page opens, because the first load is the one meant to fail. The
      // later load in this test gets a normal answer.
      await sim.script({ path: '/uc/withdraw/support/coin/info', code: 500, message: 'Service busy' })
      await openSignedIn(page, request, hash)
      await toast(page, 'Service busy')
      // Dashes rather than 0.0000: an unknown balance must not look like an empty wallet. A coin
      // that loads with nothing in it does show zeros, as the SOL test checks.
      await expect(visiblePage(page).getByTestId('balance')).toHaveText('Balance: -- USDT')
      await expect(visiblePage(page).getByTestId(submit)).toHaveCount(0)
      // the next show loads it
      await visiblePage(page).getByTestId('navbar-right').click()
      // Opening the next page and coming back makes the form show again, which triggers a new
      // load.
      await visiblePage(page).getByTestId('navbar-left').click()
      await expect(visiblePage(page).getByTestId('balance')).toHaveText('Balance: 10000.0000 USDT')
      await expect(visiblePage(page).getByTestId(submit)).toBeVisible()
      await noBadText(page)
    })
  }
})

test('a coin that cannot be withdrawn shows its name and no form', async ({ page, request }) => {
  await openSignedIn(page, request, WITHDRAW, 'SOL')
  await expect(visiblePage(page).locator('.u-navbar__title')).toHaveText('SOL Withdrawal')
  await expect(visiblePage(page).getByTestId('balance')).toHaveText('Balance: 0.0000 SOL')
  // Checked after the title and balance have appeared, so the missing button is not just a page
  // that is still loading.
  await expect(visiblePage(page).getByTestId('withdraw-submit')).toHaveCount(0)
  await noBadText(page)
})

test.describe('e-mail transfer', () => {
  const FRIEND = 'friend@quilva.test'

  /** Every logged request that carried `value` anywhere in its body or query. */
  async function requestsCarrying(sim: SimControl, value: string) {
    // Body and query are turned into JSON and searched as text, so the value is found under
    // whatever field name it was sent. The paths are returned so that a failure names the request
    // that carried it.
    return (await sim.log()).filter((e) => JSON.stringify([e.body, e.query]).includes(value)).map((e) => e.path)
  }

  test('without a picked or saved address nothing is sent, whatever e-mail is typed', async ({ page, request, sim }) => {
    await openSignedIn(page, request, TRANSFER)
    const view = visiblePage(page)
    await expect(view.getByTestId('balance')).toHaveText('Balance: 10000.0000 USDT')
    await view.getByTestId('transfer-email').fill(FRIEND)
    await view.getByTestId('transfer-amount').fill('5')
    // The address check comes into play even with e-mail and quantity filled in, which shows that
    // the typed e-mail does not count as a destination.
    await refusedWith(page, 'transfer-submit', 'Please enter a withdrawal address')
    expect(await sim.log('/uc/withdraw/apply/code')).toHaveLength(0)
  })

  test('"Submit" sends a withdrawal to the saved address with exactly unit, address, amount, jyPassword and protocol', async ({ page, request, sim }) => {
    const info = await signIn(page, request)
    const token = String(info.token)
    // Saved over the API before the app starts, so the form has an address to fall back on without
    // visiting the book.
    await request.post(`${SIM_MAIN}/uc/withdraw/address/add`, { headers: { 'x-auth-token': token }, form: { unit: 'USDT', address: SAVED, remark: '' } })
    await startWith(page, { lang: 'en_US', user: sessionState(info), coinName: 'USDT' }, TRANSFER)
    const view = visiblePage(page)
    const amount = view.getByTestId('transfer-amount')
    await expect(view.getByTestId('balance')).toHaveText('Balance: 10000.0000 USDT')
    await expect(view.getByTestId('transfer-unit')).toHaveText('USDT')

    // the quantity is the only other check: none typed, or letters
    await view.getByTestId('transfer-email').fill(FRIEND)
    // With a saved address available the address check passes, so the quantity message is now the
    // one that appears.
    await refusedWith(page, 'transfer-submit', 'Please enter a withdrawal quantity')
    await amount.pressSequentially('abc')
    await expect(amount).toHaveValue('')
    await refusedWith(page, 'transfer-submit', 'Please enter a withdrawal quantity')
    expect(await sim.log('/uc/withdraw/apply/code')).toHaveLength(0)

    // the code button still asks for a code to the typed address; the form never sends it
    await view.getByText('Get verify').click()
    await toast(page, 'verify sent successfully')
    const codes = await sim.codes(FRIEND)
    // Takes the last code in the list for this address. The value is kept because the test later
    // searches all requests for it.
    const code = codes[codes.length - 1].code
    await view.getByTestId('transfer-code').fill(code)
    await view.getByTestId('transfer-password').fill(FUNDS)

    // below the exchange's minimum: sent as typed, refused by the server, the form keeps its values
    await amount.fill('5')
    await view.getByTestId('transfer-submit').click()
    await toast(page, 'The minimum withdrawal is 100 USDT')
    // The refused 5 stays in the field, so the user can correct it without retyping the rest.
    await expect(amount).toHaveValue('5')

    await amount.fill('150')
    await noBadText(page)
    await shot(page, 'transfer', true)
    await view.getByTestId('transfer-submit').click()
    // the server's own message; the form keeps what was typed
    await toast(page, 'Withdrawal request submitted')
    await expect(amount).toHaveValue('150')
    await expect(view.getByTestId('transfer-email')).toHaveValue(FRIEND)

    // Only the 5 and the 150 were sent. The blank and letter attempts are absent, and neither
    // e-mail nor code appears among the fields.
    expect((await sim.log('/uc/withdraw/apply/code')).map((e) => e.body)).toEqual([
      { unit: 'USDT', address: SAVED, amount: '5', jyPassword: FUNDS, protocol: '1' },
      { unit: 'USDT', address: SAVED, amount: '150', jyPassword: FUNDS, protocol: '1' },
    ])
    expect(await requestsCarrying(sim, code)).toEqual([])
    // The typed e-mail appears in exactly one request, the one asking for the code, so it was not
    // sent along with either withdrawal.
    expect(await requestsCarrying(sim, FRIEND)).toEqual(['/uc/reg/email/code'])
    expect(await sim.log('/uc/asset/transfer/email')).toHaveLength(0)
    // The refused 5 cost nothing: 10000 − 150 = 9850, with only the 150 frozen.
    expect(await spotWallet(request, token, 'USDT')).toMatchObject({ balance: 9850, frozenBalance: 150 })
  })

  test('"All" never exceeds the balance, and the picked address wins over the first saved one', async ({ page, request, sim }) => {
    const info = await signIn(page, request)
    const token = String(info.token)
    for (const address of ['0x' + '11'.repeat(20), '0x' + '22'.repeat(20)]) {
      await request.post(`${SIM_MAIN}/uc/withdraw/address/add`, { headers: { 'x-auth-token': token }, form: { unit: 'ETH', address, remark: '' } })
    }
    // The second saved address is stored as the pick, so finding it in the request shows that the
    // pick was used and not the first entry.
    await startWith(page, { lang: 'en_US', user: sessionState(info), coinName: 'ETH', ETHselectAddress: '0x' + '22'.repeat(20) }, TRANSFER)
    const view = visiblePage(page)
    await expect(view.getByTestId('coin-unit')).toHaveText('ETH')
    await view.getByTestId('transfer-all').click()
    const all = await view.getByTestId('transfer-amount').inputValue()
    expect(all).toMatch(/^\d+\.\d{4}$/)
    const balance = (await spotWallet(request, token, 'ETH')).balance
    // Four decimals have to be cut off, not rounded up. A balance of 1.23456 must give 1.2345,
    // since 1.2346 would be more than the user has.
    expect(Number(all)).toBeLessThanOrEqual(balance)
    await view.getByTestId('transfer-password').fill(FUNDS)
    await view.getByTestId('transfer-submit').click()
    // Waits for the request to be logged before its body is read by index, since the click returns
    // earlier than that.
    await expect.poll(async () => (await sim.log('/uc/withdraw/apply/code')).length).toBe(1)
    // Number drops trailing zeros, so a field showing 2.5000 is expected to be sent as 2.5.
    expect((await sim.log('/uc/withdraw/apply/code'))[0].body).toEqual({ unit: 'ETH', address: '0x' + '22'.repeat(20), amount: String(Number(all)), jyPassword: FUNDS, protocol: '1' })
  })

  test('the records page lists the same two entries every time, asks the server for none, and its bottom says there is no more', async ({ page, request, sim }) => {
    const info = await signIn(page, request)
    await startWith(page, { lang: 'en_US', user: sessionState(info), coinName: 'USDT' }, TRANSFER)
    // Cleared before the records page is opened, so the last check covers just the requests made
    // from here on.
    await sim.clearLog()
    await visiblePage(page).getByTestId('navbar-right').click()
    // Two visits, because a list that added its rows again on each show would have four the second
    // time. Only the first visit takes the picture and goes back.
    for (let visit = 0; visit < 2; visit++) {
      const rows = visiblePage(page).getByTestId('transfer-record')
      await expect(visiblePage(page).locator('.u-navbar__title')).toHaveText('Transfer Record')
      await expect(rows).toHaveCount(2)
      await expect(rows.getByTestId('transfer-record-unit')).toHaveText(['USDT', 'USDT'])
      await expect(rows.getByTestId('transfer-record-amount')).toHaveText(['100', '200'])
      await expect(rows.getByTestId('transfer-record-time')).toHaveText(['2024-09-19 20:03:54', '2024-07-11 14:10:12'])
      await expect(rows.getByTestId('transfer-record-account')).toHaveText([/^0x[0-9a-f]{40}$/, /^0x[0-9a-f]{40}$/])
      if (visit === 0) {
        await shot(page, 'transfer-record')
        await visiblePage(page).getByTestId('navbar-left').click()
        await expect(visiblePage(page).getByTestId('email-transfer')).toBeVisible()
        await visiblePage(page).getByTestId('navbar-right').click()
      }
    }
    // two entries fit a phone's screen: a short window lets the page scroll to its bottom
    await page.setViewportSize({ width: 375, height: 250 })
    // Scrolls the page element rather than the window, down to the end of its content, to trigger
    // the bottom message.
    await visiblePage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await toast(page, 'No More Data Available')
    // Requests from other parts of the app are tolerated. Only paths containing "record" or
    // "transfer", in any letter case, would show that the list had been fetched.
    expect((await sim.log()).map((e) => e.path).filter((path) => /record|transfer/i.test(path))).toEqual([])
  })
})
