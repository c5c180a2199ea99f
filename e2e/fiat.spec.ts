/*
 * Drives the fiat trading pages in a browser against a simulated server: advert list, order entry,
 * my orders, order detail and appeal. A test steers the simulator through sim.control, plants a
 * chosen answer with sim.script, acts on the page, and then compares the page with the request
 * bodies and orders that the simulator recorded. Some tests place the order through the API first
 * and open the page on it with the same session. Merchant settings and scripted answers have to be
 * in place before the step that meets them. The wallet balance is read over the API, so it checks
 * the money independently of what the page shows.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, startSignedIn, expect, startWith, sessionState, signIn, visiblePage, readStorage, SIM_MAIN, type SimControl } from './fixtures'

const LIST = '#/pages/transaction/fiatCurrencyTrading'
/**
 * Matched as a plain substring against request bodies and the page's text, so a bad number is
 * caught wherever it lands, for example in the middle of a form body.
 */
const BAD = /NaN|Infinity|undefined|null/

/**
 * Matches by data-route whether or not the page is on top, because pages lower in the stack stay
 * in the DOM. Use visiblePage where the test has to prove which page the user sees.
 */
const route = (page: Page, r: string) => page.locator(`.q-page[data-route="${r}"]`)
const list = (page: Page) => route(page, 'pages/transaction/fiatCurrencyTrading')
const entry = (page: Page) => route(page, 'pages/transaction/transactionUSDT')
const orders = (page: Page) => route(page, 'pages/transaction/usdtOrderList')
const detail = (page: Page) => route(page, 'pages/transaction/usdtOrderDetails')

/**
 * The part of the simulator's answer that these tests read. An order has status 1 while unpaid and
 * 4 once appealed, and its appeal may be null until one is filed.
 */
interface FiatState {
  orders: Array<{ orderSn: string; status: number; type: number; amount: string; appeal: { remark: string } | null }>
  bodies: Array<{ path: string; body: string }>
}
const fiatState = (sim: SimControl): Promise<FiatState> => sim.control('fiat-state')
/**
 * Keeps the order in which the requests came in, so tests can compare whole sequences. A call
 * answered by sim.script does not show up here; sim.log does count such calls.
 */
const bodiesOf = async (sim: SimControl, path: string) => (await fiatState(sim)).bodies.filter((b) => b.path === path).map((b) => b.body)

/**
 * Returns the session token as well as opening the page, so that a test can read the wallet of the
 * very user who is signed in there.
 */
const openSignedIn = async (page: Page, api: APIRequestContext, hash = LIST) => String((await startSignedIn(page, api, hash)).token)

/**
 * Asks the server directly with the user's token. The result is a cast, not a check, so a renamed
 * field would surface as a failed balance comparison in the test.
 */
async function usdt(api: APIRequestContext, token: string) {
  const r = await api.post(`${SIM_MAIN}/uc/asset/wallet/USDT`, { headers: { 'x-auth-token': token } })
  return (await r.json()).data as { balance: number; frozenBalance: number }
}

/**
 * Acts as the signed-in user without the page, to bring an order quickly to the state a test
 * starts from. A code other than 0 fails the test at once with the server's message, instead of
 * later with a missing orderSn.
 */
async function apiOrder(api: APIRequestContext, token: string, path: string, form: Record<string, string>) {
  const r = await api.post(`${SIM_MAIN}${path}`, { headers: { 'x-auth-token': token }, form })
  const body = await r.json()
  expect(body.code, body.message).toBe(0)
  return body.data
}

/** The newest toast, waited for: one shown by an earlier step may still be on screen. */
async function expectToast(page: Page, text: string) {
  // A toast that is fading out still sits in the DOM, so the :not drops it, and last() leaves one
  // element when two overlap; a strict text check on two would fail.
  await expect(page.locator('.q-toast:not(.van-fade-leave-active) .van-toast__text').last()).toHaveText(text)
}

/** My orders alone on the stack: the back arrow starts the home tab, with its tab bar to go on from. */
async function expectHomeAfterLoneBack(page: Page) {
  // The count comes first because the case depends on it: with another page beneath, the back
  // arrow would uncover that page rather than start home. The wait also gives a page that is just
  // closing time to leave the DOM.
  await expect(page.locator('.q-page')).toHaveCount(1)
  await orders(page).getByTestId('navbar-left').click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/home/home')
  await expect(page.locator('.q-page')).toHaveCount(1)
  await expect(page.locator('.q-tabbar')).toBeVisible()
}

/**
 * fill replaces the whole value but leaves the focus in the field. The blur ends the edit as a
 * user would, so the checks that follow see the settled value, such as 99.999 turned into 100.
 */
async function type(field: ReturnType<Page['locator']>, text: string) {
  await field.fill(text)
  await field.blur()
}

test.describe('fiat trading', () => {
  test('buy USDT: adverts, conversion both ways, limits, order, pay, merchant release, balance', async ({ page, request, sim }) => {
    // With null the merchant does not release by himself, so the order stays Paid until the test
    // releases it by hand further down.
    await sim.control('fiat-merchant', { autoReleaseMs: null })
    const token = await openSignedIn(page, request)
    const rows = list(page).getByTestId('advert-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('Golden Bridge OTC')
    await expect(rows.first()).toContainText('Quantity：25000')
    await expect(rows.first()).toContainText('Limit：100 - 5000')
    await expect(rows.first().getByTestId('advert-price')).toHaveText('7.2CNY')
    await expect(rows.first().getByTestId('pay-icons').locator('img')).toHaveCount(2)
    await expect(rows.first().getByTestId('advert-open')).toHaveText('Purchase')

    // the list scrolls inside itself and appends the next page of its side
    await list(page).getByTestId('advert-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The buy side has 13 adverts: 10 from the first page and 3 from the second. Waiting for the
    // rows here also makes sure the second request is recorded before the bodies are read.
    await expect(rows).toHaveCount(13)
    const pages = await bodiesOf(sim, '/otc/advertise/page-by-unit')
    // the two first pages go out together and may arrive in either order
    expect(pages.slice(0, 2).sort()).toEqual(['pageNe=1&pageSize=10&unit=USDT&advertiseType=0', 'pageNe=1&pageSize=10&unit=USDT&advertiseType=1'])
    expect(pages.slice(2)).toEqual(['pageNe=2&pageSize=10&unit=USDT&advertiseType=1'])
    // the last page asks for nothing more
    await list(page).getByTestId('advert-list').evaluate((el) => (el.scrollTop = 0))
    await list(page).getByTestId('advert-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await list(page).getByTestId('fiat-tab-0').click()
    await expect(rows).toHaveCount(4)
    await expect(rows.first().getByTestId('advert-open')).toHaveText('Sold')
    // Still the same three requests: scrolling to the end again added none, and the other tab
    // showed its 4 rows from the first page fetched at the start.
    expect(await bodiesOf(sim, '/otc/advertise/page-by-unit')).toHaveLength(3)

    await list(page).getByTestId('fiat-tab-1').click()
    // Read before the click, because the entry page must show this same picture and the stored
    // user data must contain its address.
    const avatar = await rows.first().locator('img').first().getAttribute('src')
    await rows.first().getByTestId('advert-open').click()
    await expect(page).toHaveURL(/transactionUSDT\?type=1&tradeId=101$/)
    const e = entry(page)
    await expect(e.getByTestId('entry-name')).toHaveText('Golden Bridge OTC')
    await expect(e.getByTestId('entry-avatar')).toHaveAttribute('src', avatar!)
    await expect(e.getByTestId('entry-rate')).toHaveText('1USDT（USDT） ≈ 7.2CNY')
    expect(((await readStorage(page, 'user')) as string).includes(avatar!)).toBe(true)

    const money = e.getByTestId('entry-money')
    const amount = e.getByTestId('entry-amount')
    await expect(money).toHaveValue('0')
    await type(money, '100')
    // 100 / 7.2 = 13.888888…, rounded to 8 decimals. The other way round, 10 USDT × 7.2 gives 72.
    await expect(amount).toHaveValue('13.88888889')
    await type(amount, '10')
    await expect(money).toHaveValue('72')

    // Money stands at 72 here, below the advert's lower limit of 100; the 6000 typed next is above
    // the upper limit of 5000.
    await e.getByTestId('entry-submit').click()
    await expectToast(page, 'Minimum order amount is100CNY')
    await type(money, '6000')
    await e.getByTestId('entry-submit').click()
    await expectToast(page, 'Maximum order amount is5000CNY')
    await type(money, '99.999')
    await expect(money).toHaveValue('100')
    // The amount comes from the money as typed, not as rounded: 99.999 / 7.2 = 13.88875, while the
    // rounded 100 would give 13.88888889.
    await expect(amount).toHaveValue('13.88875')
    // an emptied money field is 0, not the money it showed before
    await type(money, '')
    await expect(amount).toHaveValue('13.88875')
    await e.getByTestId('entry-submit').click()
    await expectToast(page, 'Minimum order amount is100CNY')
    // Exactly the lower limit, so the order below also proves that the limit itself is accepted.
    await type(money, '100')
    // Three submits were refused so far, and each must stop in the page without reaching the
    // server.
    expect(await bodiesOf(sim, '/otc/order/buy')).toEqual([])

    await e.getByTestId('entry-submit').click()
    await expectToast(page, 'Order Successful')
    await expect(page).toHaveURL(/#\/pages\/transaction\/usdtOrderList$/)
    // Compared as one string, so the field order and number format count too: the amount goes out
    // with its 8 decimals and the price as 7.2.
    expect(await bodiesOf(sim, '/otc/order/buy')).toEqual(['id=101&coinId=1&price=7.2&money=100&amount=13.88888889'])
    // Placing the order clears the stack. Going back to the entry, and so sending the same order
    // twice by accident, is not possible.
    await expect(page.locator('.q-page')).toHaveCount(1)

    const row = orders(page).getByTestId('order-row')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('13.88888889USDT')
    await expect(row.getByTestId('order-badge')).toHaveText('BuyUSDT')
    await expect(row).toContainText('100CNY')
    // The number shown in the list identifies the order from here on: in the detail, in the pay
    // request and in the merchant's release.
    const sn = (await row.getByTestId('order-sn').textContent())!.trim()

    await row.getByTestId('order-open').click()
    const d = detail(page)
    await expect(d.getByTestId('detail-status')).toHaveText('Unpaid')
    await expect(d.getByTestId('detail-sn')).toHaveText(sn)
    await expect(d.getByTestId('detail-countdown')).toContainText(/：\u00a000:14:\d+$/)
    await expect(d.getByTestId('pay-alipay')).toContainText('goldenbridge@alipay.test')
    await expect(d.getByTestId('pay-bank')).toContainText("User hasn't added a bank card yet")
    await expect(d.getByTestId('pay-bank')).toContainText('Bank card account number')
    await d.getByTestId('pay-alipay-qr').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The preview must close both by a tap on itself and by its close icon, hence the two
    // openings. tap() needs a browser context with touch enabled and throws without it.
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await d.getByTestId('pay-alipay-qr').click()
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await d.getByTestId('detail-pay').click()
    const dialog = page.getByTestId('action-dialog')
    await expect(dialog).toContainText('Are you sure the payment has been completed')
    await dialog.getByTestId('action-confirm').click()
    await expect(dialog).toBeHidden()
    await expect(d.getByTestId('detail-status')).toHaveText('Paid')
    await expect(d.getByTestId('detail-appeal')).toBeVisible()
    // Once paid, the buyer has nothing left to press but the appeal: a pay button still on the
    // page could send the payment twice.
    await expect(d.locator('.detail__button')).toHaveCount(0)
    expect(await bodiesOf(sim, '/otc/order/pay')).toEqual([`orderSn=${sn}`])

    // the merchant releases; the next load shows it
    expect((await sim.control('fiat-merchant', { orderSn: sn, act: 'release' })).ok).toBe(true)
    await page.reload()
    await expect(detail(page).getByTestId('detail-status')).toHaveText('Completed')
    await expect(detail(page).getByTestId('detail-countdown')).toHaveCount(0)
    // The account starts with 10000 USDT, and the release adds the 13.88888889 bought.
    expect(await usdt(request, token)).toMatchObject({ balance: 10013.88888889 })
  })

  test('a bank-card merchant: the card number copies; the merchant releases by himself after the user pays', async ({ page, request, sim }) => {
    // long enough for the paid state to show first, short enough to wait for
    await sim.control('fiat-merchant', { autoReleaseMs: 2000 })
    const info = await signIn(page, request)
    const token = String(info.token)
    // The money has to agree with price × amount: 7.21 × 100 = 721.
    const { orderSn } = await apiOrder(request, token, '/otc/order/buy', { id: '102', coinId: '1', price: '7.21', money: '721', amount: '100' })
    // Without these grants the browser may refuse the page's clipboard access, and the readText
    // call below would reject instead of returning the card number.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await startWith(page, { lang: 'en_US', user: sessionState(info) }, `#/pages/transaction/usdtOrderDetails?orderSn=${orderSn}`)
    // this merchant takes bank cards only: its bank's name stands for the label, the number copies
    const d = detail(page)
    await expect(d.getByTestId('pay-bank')).toContainText('China Merchants Bank')
    await expect(d.getByTestId('pay-bank')).not.toContainText('Bank card account number')
    await expect(d.getByTestId('pay-alipay')).toContainText("User hasn't added Alipay account yet")
    await expect(d.getByTestId('pay-wechat')).toContainText("User hasn't added WeChat account yet")
    await d.getByTestId('pay-card-no').click()
    await expectToast(page, 'Copy Successful')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6225880212345678')
    await d.getByTestId('detail-pay').click()
    await page.getByTestId('action-confirm').click()
    await expect(detail(page).getByTestId('detail-status')).toHaveText('Paid')
    // The release happens on the server after the delay set above, so the wallet is polled until
    // 10000 + 100 arrives. Reloading before that could still show Paid.
    await expect.poll(async () => (await usdt(request, token)).balance).toBe(10100)
    await page.reload()
    await expect(detail(page).getByTestId('detail-status')).toHaveText('Completed')
  })

  test('sell side: a refused order changes nothing; type 0 goes back to the list; buy side with type 1 relaunches home; signed out opens login', async ({ page, request, sim }) => {
    // No user is given, so the list opens signed out. The adverts still load, but both the orders
    // icon and an advert's button must lead to login.
    await startWith(page, { lang: 'en_US' }, LIST)
    await expect(list(page).getByTestId('advert-row')).toHaveCount(10)
    await list(page).getByTestId('fiat-orders').click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/transaction/fiatCurrencyTrading')
    await list(page).getByTestId('advert-open').first().click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    expect(JSON.parse((await readStorage(page, 'user')) as string).usdtImageUrl).toBe('')

    await openSignedIn(page, request)
    // signed in, the orders icon opens my orders on top of the list
    await list(page).getByTestId('fiat-orders').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/transaction/usdtOrderList')
    await orders(page).getByTestId('navbar-left').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/transaction/fiatCurrencyTrading')
    await list(page).getByTestId('fiat-tab-0').click()
    await list(page).getByTestId('advert-open').first().click()
    // type is the side of the tab the advert was opened from, 0 for selling. It also decides where
    // the back arrow leads, which the rest of this test compares for both sides.
    await expect(page).toHaveURL(/transactionUSDT\?type=0&tradeId=114$/)
    await expect(entry(page).getByTestId('entry-submit')).toHaveText('Sold')
    await expect(entry(page).getByTestId('entry-submit')).toHaveClass(/is-sell/)
    await expect(entry(page).getByTestId('entry-rate')).toContainText('7.05CNY')
    // 705 / 7.05 = 100, so the order is valid in the page and the refusal can come from the server
    // alone.
    await type(entry(page).getByTestId('entry-money'), '705')
    await expect(entry(page).getByTestId('entry-amount')).toHaveValue('100')
    // Planted before the submit, since it answers the next call to this path. The order is then
    // refused without touching the wallet.
    await sim.script({ path: '/otc/order/sell', code: 500, message: 'Insufficient balance' })
    await entry(page).getByTestId('entry-submit').click()
    // the server's message only; the entry stays, ready for another try
    await expectToast(page, 'Insufficient balance')
    await expect(entry(page).getByTestId('entry-submit')).toBeEnabled()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/transaction/transactionUSDT')
    await entry(page).getByTestId('navbar-left').click()
    await expect(page).toHaveURL(/fiatCurrencyTrading$/)
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/transaction/fiatCurrencyTrading')
    // the list kept its state: still on the Sell side
    await expect(list(page).getByTestId('fiat-tab-0')).toHaveClass(/is-active/)

    await list(page).getByTestId('fiat-tab-1').click()
    await list(page).getByTestId('advert-open').first().click()
    await expect(entry(page).getByTestId('entry-submit')).toHaveText('Purchase')
    await entry(page).getByTestId('navbar-left').click()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    // A count of 0, not merely hidden: the buy side's back arrow drops the list from the stack,
    // whereas the sell side returned to the same list with its tab kept.
    await expect(page.locator('.q-page[data-route="pages/transaction/fiatCurrencyTrading"]')).toHaveCount(0)
  })

  test('sell and release with the fund password; a wrong one keeps the dialog open; my orders, alone after the order, lead home', async ({ page, request, sim }) => {
    // Stops the merchant from paying by himself, so the order can be checked as unpaid before the
    // test makes him pay.
    await sim.control('fiat-merchant', { autoPayMs: null })
    const token = await openSignedIn(page, request)
    await list(page).getByTestId('fiat-tab-0').click()
    await list(page).getByTestId('advert-open').first().click()
    // the conversion needs the advert's price
    await expect(entry(page).getByTestId('entry-rate')).toHaveText('1USDT（USDT） ≈ 7.05CNY')
    await type(entry(page).getByTestId('entry-amount'), '20')
    await expect(entry(page).getByTestId('entry-money')).toHaveValue('141')
    await entry(page).getByTestId('entry-submit').click()
    await expect(page).toHaveURL(/usdtOrderList$/)
    // Selling moves the 20 USDT from the balance to the frozen part at once: 10000 - 20 = 9980,
    // with 20 held until the release.
    expect(await usdt(request, token)).toMatchObject({ balance: 9980, frozenBalance: 20 })
    const [order] = (await fiatState(sim)).orders
    // The order's type runs opposite to the entry's: a sale opened with type 0 is stored as type
    // 1. Status 1 means the merchant has not paid yet.
    expect(order).toMatchObject({ type: 1, status: 1 })
    await expect(orders(page).getByTestId('order-badge')).toHaveText('SellUSDT')

    await sim.control('fiat-merchant', { orderSn: order.orderSn, act: 'pay' })
    // exact is needed because a role name otherwise matches as a case-insensitive substring, and
    // Paid would then also find Unpaid.
    await orders(page).getByRole('tab', { name: 'Paid', exact: true }).click()
    await orders(page).getByTestId('order-open').click()
    const d = detail(page)
    await expect(d.getByTestId('detail-status')).toHaveText('Paid')
    // the user sells: the details are his own, where the merchant has paid him
    await expect(d.getByTestId('pay-alipay')).toContainText('demo@quilva.test')
    await expect(d.getByTestId('pay-bank')).toContainText('China Construction Bank')
    await expect(d.getByTestId('pay-bank')).toContainText('6217000000000001')
    await expect(d.getByTestId('pay-wechat')).toContainText("User hasn't added WeChat account yet")
    await d.getByTestId('detail-release').click()
    const dialog = page.getByTestId('action-dialog')
    await expect(dialog).toContainText('Please enter funds Pwd')
    // A wrong password first: the dialog has to survive the refusal so that the second try can go
    // through the same field.
    await dialog.getByTestId('action-password').fill('999999')
    await dialog.getByTestId('action-confirm').click()
    await expectToast(page, 'Incorrect fund password')
    await expect(dialog).toBeVisible()
    await dialog.getByTestId('action-password').fill('123456')
    await dialog.getByTestId('action-confirm').click()
    await expect(dialog).toBeHidden()
    await expect(d.getByTestId('detail-status')).toHaveText('Completed')
    // The release empties the frozen part and leaves the balance alone, since the 20 USDT had
    // already left it when the order was placed.
    expect(await usdt(request, token)).toMatchObject({ balance: 9980, frozenBalance: 0 })
    // Both tries reach the server, which judges the password; the page does not filter the wrong
    // one out.
    expect(await bodiesOf(sim, '/otc/order/release')).toEqual([`orderSn=${order.orderSn}&jyPassword=999999`, `orderSn=${order.orderSn}&jyPassword=123456`])
    // after the order my orders were the only page: back from the detail, then their back arrow leads home
    await d.getByTestId('navbar-left').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/transaction/usdtOrderList')
    await expectHomeAfterLoneBack(page)
  })

  test('an appeal waits 30 minutes after payment, refuses the empty text and is recorded', async ({ page, request, sim }) => {
    // An automatic release would complete the order while the test is still waiting to appeal
    // against it.
    await sim.control('fiat-merchant', { autoReleaseMs: null })
    const info = await signIn(page, request)
    const token = String(info.token)
    const { orderSn } = await apiOrder(request, token, '/otc/order/buy', { id: '101', coinId: '1', price: '7.2', money: '360', amount: '50' })
    await apiOrder(request, token, '/otc/order/pay', { orderSn })
    // Sent after the payment, because the appeal's wait is counted from there. At 29 minutes the
    // appeal is still refused.
    await sim.control('fiat-merchant', { orderSn, ageMinutes: 29 })
    await startWith(page, { lang: 'en_US', user: sessionState(info) }, `#/pages/transaction/usdtOrderDetails?orderSn=${orderSn}`)
    await detail(page).getByTestId('detail-appeal').click()
    await expectToast(page, 'Appeal is only allowed after 30 minutes of payment completion!')

    // Ageing adds up: 29 + 2 = 31 minutes since the payment, which is past the limit of 30. The
    // reload then lets the page pick up the new time.
    await sim.control('fiat-merchant', { orderSn, ageMinutes: 2 })
    await page.reload()
    await detail(page).getByTestId('detail-appeal').click()
    await expect(page).toHaveURL(new RegExp(`Complaints\\?orderSn=${orderSn}$`))
    const form = route(page, 'pages/transaction/Complaints')
    await expect(form).toContainText('We will process your appeal as soon as possible, please be patient.')
    await form.getByTestId('appeal-submit').click()
    await expectToast(page, 'Please enter the complaint content')
    // The & and = are there on purpose: in a form body sent without encoding, the text would break
    // off at the & and the rest would turn into other fields.
    const reason = 'Paid 360 CNY & no coins yet; status=3 please'
    await form.getByTestId('appeal-text').fill(reason)
    await form.getByTestId('appeal-submit').click()
    await expectToast(page, 'Your appeal has been submitted')
    const order = (await fiatState(sim)).orders.find((o) => o.orderSn === orderSn)!
    expect(order.status).toBe(4)
    expect(order.appeal?.remark).toBe(reason)
    const [logged] = await sim.log('/otc/order/appeal')
    // The parsed body must hold exactly these two fields, so a remark split by its own characters
    // would show up here as an extra one.
    expect(logged.body).toEqual({ orderSn, remark: reason })
    // the page stays with its text
    await expect(form.getByTestId('appeal-text')).toHaveValue(reason)
  })

  test('bad input never sends NaN or undefined; my orders opened alone by the orders icon lead home', async ({ page, request, sim }) => {
    // Opens the entry directly, with no list visited before it.
    await openSignedIn(page, request, '#/pages/transaction/transactionUSDT?type=1&tradeId=101')
    const e = entry(page)
    await expect(e.getByTestId('entry-name')).toHaveText('Golden Bridge OTC')
    await type(e.getByTestId('entry-money'), 'abc')
    // Text that is not a number converts to 0, while the field keeps what the user typed. The
    // submit then counts it as below the minimum of 100 and sends nothing.
    await expect(e.getByTestId('entry-amount')).toHaveValue('0')
    await type(e.getByTestId('entry-amount'), '')
    await expect(e.getByTestId('entry-money')).toHaveValue('abc')
    await e.getByTestId('entry-submit').click()
    await expectToast(page, 'Minimum order amount is100CNY')

    // an advert that did not load is never ordered: the entry asks for it again
    await page.reload()
    // the reloaded entry asks for its advert after the load event: the script is for the next one
    await expect(entry(page).getByTestId('entry-name')).toHaveText('Golden Bridge OTC')
    await sim.script({ path: '/otc/order/pre', code: 500, message: 'The advert does not exist' })
    await page.reload()
    await expectToast(page, 'The advert does not exist')
    // Without the advert there is no price, so 200 has to convert to 0 and not to NaN or Infinity.
    await type(entry(page).getByTestId('entry-money'), '200')
    await expect(entry(page).getByTestId('entry-amount')).toHaveValue('0')
    // Counted before the click, so that the one extra request can be put down to the submit. It is
    // polled for because the request goes out after the click has returned.
    const pres = (await bodiesOf(sim, '/otc/order/pre')).length
    await entry(page).getByTestId('entry-submit').click()
    await expect.poll(async () => (await bodiesOf(sim, '/otc/order/pre')).length).toBe(pres + 1)

    // an unreadable advert id asks for nothing
    const before = (await bodiesOf(sim, '/otc/order/pre')).length
    await page.goto('/#/pages/transaction/transactionUSDT?type=1&tradeId=abc')
    await expect(page).toHaveURL(/tradeId=abc$/)
    // visiblePage rather than entry: if the earlier entry is still in the DOM, entry would match
    // two pages and the strict locators would fail.
    await expect(visiblePage(page).getByTestId('entry-card')).toBeVisible()
    await visiblePage(page).getByTestId('entry-submit').click()
    expect(await bodiesOf(sim, '/otc/order/pre')).toHaveLength(before)

    // The log is used here rather than the fiat bodies, because it also holds calls that a
    // scripted answer kept from the orders.
    const logged = await sim.log()
    expect(logged.filter((l) => l.path === '/otc/order/buy' || l.path === '/otc/order/sell')).toEqual([])
    const fiatBodies = (await fiatState(sim)).bodies
    // Guards the loop below, which would pass without checking a thing if the list were empty.
    expect(fiatBodies.length).toBeGreaterThan(0)
    for (const b of fiatBodies) expect(b.body, b.path).not.toMatch(BAD)
    expect(await visiblePage(page).innerText()).not.toMatch(BAD)

    // the orders icon starts the app again at my orders
    await visiblePage(page).getByTestId('entry-orders').click()
    await expect(page).toHaveURL(/#\/pages\/transaction\/usdtOrderList$/)
    await expectHomeAfterLoneBack(page)
  })

  test('my orders page with pageNo and totalPages; tabs start again at 0; a failed tab change keeps the old tab highlighted over its rows', async ({ page, request, sim }) => {
    const info = await signIn(page, request)
    const token = String(info.token)
    // 25 orders make pages of 10, 10 and 5, enough for one page that follows by itself and one
    // that needs scrolling. They stay unpaid, so they all belong to the Unpaid tab.
    for (let i = 0; i < 25; i++) await apiOrder(request, token, '/otc/order/buy', { id: '103', coinId: '1', price: '7.22', money: '722', amount: '100' })
    await startWith(page, { lang: 'en_US', user: sessionState(info) }, '#/pages/transaction/usdtOrderList')
    const rows = orders(page).getByTestId('order-row')
    const tab = (name: string) => orders(page).getByRole('tab', { name, exact: true })
    // ten rows leave the bottom of a phone screen in view: the next page follows by itself
    await expect(rows).toHaveCount(20)
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
    // the wheel is turned.
    await page.mouse.move(180, 400)

    // the Paid tab fails: the unpaid rows stay under the Unpaid highlight, and their bottom pages them on
    await sim.script({ path: '/otc/order/self', code: 500, message: 'Service busy' })
    await tab('Paid').click()
    await expectToast(page, 'Service busy')
    await expect(tab('Unpaid')).toHaveAttribute('aria-selected', 'true')
    await expect(tab('Paid')).toHaveAttribute('aria-selected', 'false')
    await expect(rows).toHaveCount(20)
    await page.mouse.wheel(0, 5000)
    await expect(rows).toHaveCount(25)
    // All 25 rows are loaded, so this second turn must not ask for pageNo=3; the list of requests
    // at the end would show it.
    await page.mouse.wheel(0, 5000)
    await tab('Completed').click()
    await expect(orders(page).getByText('No Data Available')).toBeVisible()
    // the failed call never reached the orders, so it is not among them
    expect(await bodiesOf(sim, '/otc/order/self')).toEqual([
      'status=1&pageNo=0&pageSize=10',
      'status=1&pageNo=1&pageSize=10',
      'status=1&pageNo=2&pageSize=10',
      'status=3&pageNo=0&pageSize=10',
    ])
  })

  test('the payment countdown runs out and the detail reloads itself, again while the server still says unpaid', async ({ page, request, sim }) => {
    const info = await signIn(page, request)
    const { orderSn } = await apiOrder(request, String(info.token), '/otc/order/buy', { id: '101', coinId: '1', price: '7.2', money: '720', amount: '100' })
    // 6 seconds left of the 15 minutes
    await sim.control('fiat-merchant', { orderSn, ageMinutes: 14.9 })
    await startWith(page, { lang: 'en_US', user: sessionState(info) }, `#/pages/transaction/usdtOrderDetails?orderSn=${orderSn}`)
    const d = detail(page)
    await expect(d.getByTestId('detail-status')).toHaveText('Unpaid')
    // 15 - 14.9 = 0.1 minute, which is 6 seconds. Loading the page takes some of them, so any
    // remainder from 1 to 6 will do.
    await expect(d.getByTestId('detail-countdown')).toContainText(/00:00:[1-6]$/)
    // a server clock behind the phone's: the first two reloads at the deadline still say unpaid
    await sim.script({ path: '/otc/order/detail', code: 0, data: { status: 1 }, times: 2 })
    // The longer timeout covers the seconds left on the countdown and the repeated reloads that
    // still get the unpaid answer.
    await expect(d.getByTestId('detail-status')).toHaveText('Cancelled', { timeout: 15000 })
    await expect(d.getByTestId('detail-countdown')).toHaveCount(0)
    // One load on opening, two reloads answered as unpaid by the script, and a last one that
    // brings Cancelled. A fifth call would mean that the page goes on reloading after the order
    // has ended.
    expect(await sim.log('/otc/order/detail')).toHaveLength(4)
  })
})
