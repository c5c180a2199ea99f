/*
 * Drives the record lists, the bill, the password and binding forms and the identity pictures in a
 * browser against a simulated server. A test opens a page signed in, works the visible page
 * through test ids, then compares what the screen shows with the requests the simulator logged and
 * the state it holds. Replies planted with `sim.script` have to be in place before the step that
 * triggers the request. Several forms are first saved in an incomplete state, so that the toast
 * and the log together show whether anything was sent. The password and binding tests end by
 * searching console lines and browser storage for the secrets they typed.
 */
import { test, startSignedIn, expect, watchConsole, allStoredText, expectNoSecrets, startWith, signIn, sessionState, readStorage, toastText, visiblePage, DEMO, SIM_MAIN, type SimControl, latestCode } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

// A 1x1 PNG: a real picture for the upload.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2b2a3b20000000049454e44ae426082', 'hex')

/**
 * The hash carries the route with its query, such as `#/pages/assets/records?type=2`, so a test
 * can start deep inside the app.
 */
const openSignedIn = (page: Page, request: APIRequestContext, hash: string) => startSignedIn(page, request, hash)

/** A screenshot once the loading indicator and toasts have gone. */
async function shot(page: Page, name: string) {
  // The two waits differ: the loading indicator has to leave the DOM, while a toast element may
  // stay in it as long as it is hidden.
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await expect(page.locator('.q-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: `test-results/${name}.png` })
}

/** Asks for a code and waits for the countdown: until it starts, the button's own toast is still due. */
async function requestCode(page: Page) {
  // The visible page is the scope here, so a button with the same test id on a page kept hidden is
  // not pressed.
  const button = visiblePage(page).getByTestId('send-code')
  await button.click()
  // The anchored pattern takes any whole number, as in `59 seconds Re-get`, because the figure is
  // already falling while it is read.
  await expect(button).toHaveText(/^\d+ seconds Re-get$/)
}

/**
 * The test id sits on a wrapper around the input. `fill` and `toHaveValue` need the input itself.
 */
const field = (page: Page, id: string) => visiblePage(page).locator(`[data-testid="${id}"] input`)
/**
 * The page element is what scrolls, not the window. `scrollHeight` lies beyond the largest
 * possible offset and the browser clamps it, so this lands exactly at the end.
 */
const scrollToBottom = (page: Page) => visiblePage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
/**
 * Used between two trips to the bottom, so that the next `scrollToBottom` is a real movement
 * whatever height the list has by then.
 */
const scrollToTop = (page: Page) => visiblePage(page).evaluate((el) => el.scrollTo(0, 0))

/**
 * Logs in over HTTP beside the browser, so the page under test keeps its own session. The answer
 * is read from `code` in the body, where 0 means success; a refused login gives false and does not
 * throw.
 */
async function loginWorks(api: APIRequestContext, password: string): Promise<boolean> {
  const r = await api.post(`${SIM_MAIN}/uc/login`, { form: { username: DEMO.email, password } })
  return (await r.json()).code === 0
}

test.describe('deposit and withdrawal records, the bill', () => {
  test('deposit records grow by 10 while the server has more', async ({ page, sim, request }) => {
    await openSignedIn(page, request, '#/pages/assets/records?type=1')
    await expect(visiblePage(page)).toContainText('Deposit Records')
    await expect(visiblePage(page).getByTestId('record-row')).toHaveCount(10)
    const first = (await sim.log('/uc/asset/transaction/all'))[0]
    // The route says `type=1` while the request says `type: '0'`: the two numberings are separate.
    // Query values are compared as strings, and a field beyond these four would fail the check.
    expect(first.query).toEqual({ memberId: '5', pageNo: '1', pageSize: '10', type: '0' })
    await expect(visiblePage(page).getByTestId('record-row').first()).toContainText('Withdrawal Address:')

    await scrollToBottom(page)
    // The second request asks for 20 from page 1 again, and its 12 rows take the place of the
    // first 10. Appending them would give 22.
    await expect(visiblePage(page).getByTestId('record-row')).toHaveCount(12)
    const asks = await sim.log('/uc/asset/transaction/all')
    expect(asks.map((e) => e.query.pageSize)).toEqual(['10', '20'])
    expect(asks[1].query).toMatchObject({ pageNo: '1', type: '0' })
  })

  test('withdrawal records: exactly 10 answers the bottom with the no-more toast and sends nothing', async ({ page, sim, request }) => {
    await openSignedIn(page, request, '#/pages/assets/records?type=2')
    await expect(visiblePage(page)).toContainText('Withdrawal Records')
    await expect(visiblePage(page).getByTestId('record-row')).toHaveCount(10)
    // This list sends `page: '0'` where the deposit list sends `pageNo: '1'`, so the two requests
    // cannot share one set of parameters.
    expect((await sim.log('/uc/withdraw/record'))[0].query).toEqual({ page: '0', pageSize: '10' })
    // the seeded statuses run 0, 1, 2, 3: the third row is refused, in red
    const failed = visiblePage(page).getByTestId('record-status').nth(2)
    await expect(failed).toHaveText('Failed')
    // The browser reports computed colours in `rgb()` form, so the expected value has to be
    // written that way too; it equals `#ff3b3b`.
    await expect(failed).toHaveCSS('color', 'rgb(255, 59, 59)')

    await scrollToBottom(page)
    await expect.poll(() => toastText(page)).toBe('No More Data Available')
    // This count is read once, without retrying. It stands after the toast because the toast
    // proves that the scroll has been handled.
    expect(await sim.log('/uc/withdraw/record')).toHaveLength(1)
    await page.screenshot({ path: 'test-results/security-records.png' })
  })

  test('the bill shows types, states and the six columns, and sends its filter fields', async ({ page, sim, request }) => {
    await openSignedIn(page, request, '#/pages/my/assetFlow')
    await expect(visiblePage(page)).toContainText('Bill')
    const rows = visiblePage(page).getByTestId('flow-row')
    await expect(rows).toHaveCount(10)
    const ask = (await sim.log('/uc/asset/transaction/all'))[0]
    // The bill uses the same endpoint as the deposit records but sends more fields: a time range
    // and a symbol go along with the paging.
    expect(ask.query).toEqual({ pageNo: '1', pageSize: '10', startTime: '', endTime: '', memberId: '13', symbol: '', type: '' })
    for (const label of ['Transaction Time', 'Type', 'Quantity', 'Fee Payable', 'Fee Deducted', 'Actual Fee Paid']) await expect(rows.first()).toContainText(label)
    await expect(visiblePage(page).getByTestId('flow-state').filter({ hasText: 'Completed' }).first()).toBeVisible()
    // All rows are joined into one text so that a single bad figure in any of them fails the test.
    // NaN, undefined and Infinity are what missing or zero operands leave behind when a
    // calculation is printed.
    const texts = (await rows.allTextContents()).join('\n')
    expect(texts).toMatch(/Deposit|Withdrawal/)
    expect(texts).not.toMatch(/NaN|undefined|Infinity/)

    await scrollToBottom(page)
    // Sizes grow by 10 with each trip to the bottom: 10 on opening, then 20, then 30, the list
    // being as long as the size asked for while the server has enough.
    await expect(rows).toHaveCount(20)
    await scrollToTop(page)
    await scrollToBottom(page)
    await expect(rows).toHaveCount(30)
    await scrollToTop(page)
    await scrollToBottom(page)
    // The fourth request asks for 40 and gets 31. Fewer rows than asked for means that the list is
    // complete.
    await expect(rows).toHaveCount(31)
    await scrollToTop(page)
    await scrollToBottom(page)
    await expect.poll(() => toastText(page)).toBe('No More Data Available')
    // Four trips to the bottom gave three further requests: the last trip found all 31 rows on
    // screen, showed the toast and sent nothing.
    expect((await sim.log('/uc/asset/transaction/all')).map((e) => e.query.pageSize)).toEqual(['10', '20', '30', '40'])
    await page.screenshot({ path: 'test-results/security-bill.png' })
  })

  test('only the completed state of a bill record is green', async ({ page, sim, request }) => {
    // The two rows differ in `id` and `flag` alone, so a difference in the state's text or colour
    // can come from nothing but the flag.
    const row = (id: number, flag: number) => ({ id, symbol: 'USDT', flag, type: 1, amount: -5, createTime: '2026-12-01 10:00:00', fee: 0, realFee: 0, discountFee: 0 })
    // Planted before the page opens, because the bill loads as soon as it is shown and would
    // otherwise get the seeded records.
    await sim.script({ path: '/uc/asset/transaction/all', code: 0, data: { content: [row(1, 0), row(2, 1)], totalElements: 2, totalPages: 1 } })
    await openSignedIn(page, request, '#/pages/my/assetFlow')
    const states = visiblePage(page).getByTestId('flow-state')
    // Flag 0 has a label, while flag 1 is shown as the bare number. Given an array, `toHaveText`
    // also checks the number of elements and their order.
    await expect(states).toHaveText(['Completed', '1'])
    await expect(states.nth(0)).toHaveCSS('color', 'rgb(58, 238, 154)')
    await expect(states.nth(1)).not.toHaveCSS('color', 'rgb(58, 238, 154)')
  })

  test('empty lists: the records show the empty view, the bill its picture and "No Data Available"', async ({ page, sim, request }) => {
    const empty = { content: [], totalElements: 0, totalPages: 0 }
    await sim.script({ path: '/uc/withdraw/record', code: 0, message: 'success', data: empty })
    await openSignedIn(page, request, '#/pages/assets/records?type=2')
    // the empty view also stands before the reply: wait until the reply has been handled
    await expect.poll(async () => (await sim.log('/uc/withdraw/record')).length).toBe(1)
    // An entry in the log proves that the request arrived, not that the page has dealt with the
    // answer. The indicator going away covers that second half.
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await expect(visiblePage(page).locator('.records__empty')).toBeVisible()
    await expect(visiblePage(page).getByTestId('record-row')).toHaveCount(0)

    await sim.script({ path: '/uc/asset/transaction/all', code: 0, message: 'success', data: empty })
    // The second half starts the app again with a newly signed-in session, after the empty reply
    // for the bill has been planted.
    await startWith(page, { lang: 'en_US', user: sessionState(await signIn(page, request)) }, '#/pages/my/assetFlow')
    await expect.poll(async () => (await sim.log('/uc/asset/transaction/all')).length).toBe(1)
    await expect(page.locator('.q-loading')).toHaveCount(0)
    const none = visiblePage(page).getByTestId('flow-empty')
    await expect(none).toHaveText('No Data Available')
    await expect(none.locator('img')).toHaveAttribute('src', '/static/my/icon06.png')
    await expect(visiblePage(page).getByTestId('flow-row')).toHaveCount(0)
  })
})

test.describe('security settings and forms', () => {
  test('sets the fund password from the overview; the password fields unmask with their eye', async ({ page, sim, request }) => {
    const secrets = ['Fund-777-new', '123456']
    // Watching starts before the page is opened, so lines printed while it loads are in `seen` as
    // well.
    const seen = watchConsole(page)
    await openSignedIn(page, request, '#/pages/my/securitySetting')
    await expect(visiblePage(page)).toContainText('Security Settings')
    await page.screenshot({ path: 'test-results/security-overview.png' })
    await visiblePage(page).getByTestId('security-fundPwd').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/modifyInfo')
    await expect(visiblePage(page)).toContainText('Modify Fund Pwd')
    // Unlike the login password, the fund password is changed without a code, so its form has no
    // code field.
    await expect(visiblePage(page).getByTestId('field-code')).toHaveCount(0)

    await field(page, 'field-old').fill('123456')
    await field(page, 'field-new').fill('Fund-777-new')
    // Same length as the new password and different in the last letter only, so a comparison of
    // lengths or of beginnings would not catch it.
    await field(page, 'field-confirm').fill('Fund-777-nex')
    await expect(field(page, 'field-new')).toHaveAttribute('type', 'password')
    // The eye is looked up inside `field-new`, since an eye of another field would unmask the
    // wrong input.
    await visiblePage(page).getByTestId('field-new').getByTestId('field-eye').click()
    await expect(field(page, 'field-new')).toHaveAttribute('type', 'text')
    await visiblePage(page).getByTestId('modify-save').click()
    await expect.poll(() => toastText(page)).toBe('New Pwds do not match')
    // The mismatch is caught in the page: the toast appears and no request leaves.
    expect(await sim.log('/uc/approve/update/transaction/password')).toHaveLength(0)

    await field(page, 'field-confirm').fill('Fund-777-new')
    await visiblePage(page).getByTestId('modify-save').click()
    await expect.poll(() => toastText(page)).toBe('Modification successful')
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/securitySetting')
    // The toast is only the page's word. The simulator is asked as well whether the account now
    // has a fund password.
    const state = await sim.control('security', { account: DEMO.email })
    expect(state.fundsPasswordSet).toBe(true)

    // the overview writes the record it reloads on show
    await expect.poll(async () => JSON.parse(String(await readStorage(page, 'userInfo')))).toMatchObject({ email: DEMO.email, fundsVerified: 1 })
    // Checked last, when both passwords have been typed, sent and accepted and have had their
    // chance to end up in a console line or in storage.
    expectNoSecrets([...seen, await allStoredText(page)], secrets)
  })

  test('changes the login password with a code: the old one then fails at login, the new one works', async ({ page, sim, request }) => {
    const seen = watchConsole(page)
    const fresh = 'Login-5599-new'
    await openSignedIn(page, request, '#/pages/my/securitySetting')
    await visiblePage(page).getByTestId('security-loginPwd').click()
    await expect(visiblePage(page)).toContainText('Change Login Pwd')
    await field(page, 'field-old').fill(DEMO.password)
    await field(page, 'field-new').fill(fresh)
    await field(page, 'field-confirm').fill(fresh)
    await visiblePage(page).getByTestId('modify-save').click()
    // Everything but the code is filled in, so this message can only be about the code.
    await expect.poll(() => toastText(page)).toBe('verify not filled')
    expect(await sim.log('/uc/approve/update/password')).toHaveLength(0)

    await requestCode(page)
    // The code is taken from the simulator by account and purpose, in place of a mailbox.
    const code = await latestCode(sim, DEMO.email, 'change-password')
    // The body is empty: the request for a code does not say there which account it is for.
    expect((await sim.log('/uc/mobile/update/password/code'))[0].body).toEqual({})
    await field(page, 'field-code').fill(code)
    await visiblePage(page).getByTestId('modify-save').click()
    await expect.poll(() => toastText(page)).toBe('Modification successful')
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/securitySetting')
    // Both checks are needed. A refused old password could also mean that the account no longer
    // works at all, and an accepted new one does not show that the old one has stopped working.
    expect(await loginWorks(request, DEMO.password)).toBe(false)
    expect(await loginWorks(request, fresh)).toBe(true)
    expectNoSecrets([...seen, await allStoredText(page)], [fresh, DEMO.password, code])
  })

  /**
   * From a binding form with its address typed: code, login password, Save; then the overview
   * shows the row as bound and the form, opened again, the address alone. Returns the code.
   */
  async function finishBinding(page: Page, sim: SimControl, b: { kind: 'email' | 'phone'; address: string; purpose: string; toast: string; bound: string }) {
    // The countdown has to be showing before the code is read, and the button's own toast must be
    // over before the toast of the save is checked.
    await requestCode(page)
    const code = await latestCode(sim, b.address, b.purpose)
    await field(page, 'field-code').fill(code)
    await field(page, 'field-password').fill(DEMO.password)
    await page.screenshot({ path: `test-results/security-bind-${b.kind}.png` })
    await visiblePage(page).getByTestId('modify-save').click()
    await expect.poll(() => toastText(page)).toBe(b.toast)
    // the whole form record, the three password fields empty
    const sent = (await sim.log(`/uc/approve/bind/${b.kind}`))[0].body
    // The computed key puts the address under `email` or `phone`, depending on the kind being
    // bound.
    expect(sent).toEqual({ oldPwd: '', newPwd: '', newPwds: '', [b.kind]: b.address, code, password: DEMO.password })
    // `toEqual` does not look at the order of keys, so the order in which the fields were sent is
    // checked separately, the address coming fourth.
    expect(Object.keys(sent)).toEqual(['oldPwd', 'newPwd', 'newPwds', b.kind, 'code', 'password'])

    await visiblePage(page).getByTestId('navbar-left').click()
    await expect(visiblePage(page).getByTestId(`security-${b.kind}`)).toContainText(b.bound)
    await visiblePage(page).getByTestId(`security-${b.kind}`).click()
    await expect(visiblePage(page).getByTestId(`bound-${b.kind}`)).toHaveText(b.address)
    // A bound address cannot be changed here, so the form has no Save button.
    await expect(visiblePage(page).getByTestId('modify-save')).toHaveCount(0)
    // Callers add the code to the secrets that must not turn up in the console or in storage.
    return code
  }

  test('binds an e-mail with a code; the overview then says it is set and the form shows the address alone', async ({ page, sim, request }) => {
    const seen = watchConsole(page)
    // Takes the e-mail off the account on the server before the overview opens; with an address
    // still bound, the row would not read "Not Set".
    await sim.control('security', { account: DEMO.email, detachEmail: true })
    await openSignedIn(page, request, '#/pages/my/securitySetting')
    await expect(visiblePage(page).getByTestId('security-email')).toContainText('Not Set')
    await visiblePage(page).getByTestId('security-email').click()
    await expect(visiblePage(page)).toContainText('Email')

    // the code button with an empty address asks for one and sends nothing
    await visiblePage(page).getByTestId('send-code').click()
    await expect.poll(() => toastText(page)).toBe('Please enter email')
    expect(await sim.log('/uc/bind/email/code')).toHaveLength(0)

    const email = 'bound.demo@quilva.test'
    await field(page, 'field-email').fill(email)
    const code = await finishBinding(page, sim, { kind: 'email', address: email, purpose: 'bind-email', toast: 'E-mail bound', bound: 'Already Set' })
    expectNoSecrets([...seen, await allStoredText(page)], [DEMO.password, code])
  })

  test('binds a phone number of at most 11 digits; its code button sends the number as typed, empty or not', async ({ page, sim, request }) => {
    const seen = watchConsole(page)
    await openSignedIn(page, request, '#/pages/my/securitySetting')
    await expect(visiblePage(page).getByTestId('security-phone')).toContainText('Not Bound')
    await visiblePage(page).getByTestId('security-phone').click()
    await expect(visiblePage(page)).toContainText('Modify Phone Number')

    await visiblePage(page).getByTestId('send-code').click()
    await expect.poll(() => toastText(page)).toBe('Please enter a valid phone number')
    // Unlike the e-mail form, which stops at an empty address, this one sends the untouched field,
    // and the toast goes with a logged request.
    expect((await sim.log('/uc/mobile/bind/code')).map((e) => e.body)).toEqual([{ phone: '' }])

    // Typed key by key, so that the limit meets each digit as it comes: of these 15 digits the
    // first 11 stay, and 1234 at the end is dropped.
    await field(page, 'field-phone').pressSequentially('138001380001234')
    await expect(field(page, 'field-phone')).toHaveValue('13800138000')
    const code = await finishBinding(page, sim, { kind: 'phone', address: '13800138000', purpose: 'bind-phone', toast: 'Phone number bound', bound: 'Already Bound' })
    expectNoSecrets([...seen, await allStoredText(page)], [DEMO.password, code])
  })
})

test.describe('identity verification', () => {
  async function pick(page: Page, slot: string, file: { name: string; mimeType: string; buffer: Buffer }) {
    // The wait is set up before the click and deliberately not awaited yet. Awaiting it here would
    // block for ever, and setting it up after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    // The profile picture has a test id of its own on the overview; the identity slots share the
    // `photo-` prefix.
    await visiblePage(page).getByTestId(slot === 'avatar' ? 'security-avatar' : `photo-${slot}`).click()
    await (await chooser).setFiles(file)
  }

  test('three pictures uploaded, handed to the form and submitted; a non-image is refused', async ({ page, sim, request }) => {
    await openSignedIn(page, request, '#/pages/my/securitySetting')
    await visiblePage(page).getByTestId('security-identity').click()
    await expect(visiblePage(page)).toContainText('Real-name Authentication')
    await field(page, 'field-surname').fill('Ada Lovelace')
    await field(page, 'field-idcard').fill('X1234567890')
    await visiblePage(page).getByTestId('modify-save').click()
    // Name and number are filled in by now, so the missing pictures are the one thing left to
    // complain about.
    await expect.poll(() => toastText(page)).toBe('Please upload ID photo')

    await visiblePage(page).getByTestId('open-photos').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/authentication')
    await visiblePage(page).getByTestId('photos-save').click()
    await expect.poll(() => toastText(page)).toBe('Please confirm if all images have been uploaded')
    await shot(page, 'security-photos-empty')
    await visiblePage(page).getByTestId('photos-example').click()
    await expect(page.locator('.auth-photos__popup')).toBeVisible()
    await shot(page, 'security-example')
    // A click outside the popup closes it. The point is in viewport pixels, so it depends on the
    // window size and on where the popup stands.
    await page.mouse.click(20, 780)
    await expect(page.locator('.auth-photos__popup')).toBeHidden()

    // From here the log counts only what follows: the text file has to leave it at 0 and the three
    // pictures bring it to 3.
    await sim.clearLog()
    await pick(page, 'front', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
    await expect.poll(() => toastText(page)).toBe('Only JPEG, PNG, GIF or WebP pictures can be uploaded')
    await expect(visiblePage(page).getByTestId('photo-front')).toHaveAttribute('data-uploaded', 'false')
    expect(await sim.log('/uc/upload/oss/image')).toHaveLength(0)

    for (const slot of ['front', 'back', 'people']) {
      await pick(page, slot, { name: `${slot}.png`, mimeType: 'image/png', buffer: PNG })
      // Each upload has to be reported before the next pick, so the uploads do not overlap and the
      // log follows the order front, back, people.
      await expect(visiblePage(page).getByTestId(`photo-${slot}`)).toHaveAttribute('data-uploaded', 'true')
    }
    const uploads = await sim.log('/uc/upload/oss/image')
    expect(uploads).toHaveLength(3)
    // The upload carries the session's token, 48 lowercase hex digits.
    expect(uploads[0].headers['x-auth-token']).toMatch(/^[0-9a-f]{48}$/)
    // A multipart body cannot be split without its boundary, so the header must name one. Its
    // value differs from request to request, hence the match on the beginning only.
    expect(uploads[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    await page.screenshot({ path: 'test-results/security-photos.png' })

    await visiblePage(page).getByTestId('photos-save').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/modifyInfo')
    await expect(visiblePage(page).getByTestId('photos-held')).toBeVisible()
    await shot(page, 'security-identity-form')
    await visiblePage(page).getByTestId('modify-save').click()
    await expect.poll(() => toastText(page)).toBe('Submitted, your identity is under review')

    const state = await sim.control('security', { account: DEMO.email })
    expect(state.submissions).toHaveLength(1)
    expect(state.submissions[0]).toMatchObject({ realName: 'Ada Lovelace', idCard: 'X1234567890', status: 'pending' })
    const images = Object.values(state.submissions[0].images) as string[]
    expect(images.every((u) => u.startsWith(SIM_MAIN + '/oss/images/'))).toBe(true)
    // the stored pictures come back as they were sent
    expect(Buffer.from(await (await request.get(images[0])).body()).equals(PNG)).toBe(true)

    // Approval takes place on the server alone. It has to come before the step back, because the
    // overview fetches the record when it is shown.
    await sim.control('security', { account: DEMO.email, approve: true })
    await visiblePage(page).getByTestId('navbar-left').click()
    await expect(visiblePage(page).getByTestId('security-identity')).toContainText('Authenticated')
    // The first four and last four characters stay and the middle becomes three stars: X1234567890
    // turns into X123, ***, 7890.
    await expect(visiblePage(page).getByTestId('security-identity')).toContainText('X123***7890')
    await shot(page, 'security-overview-verified')
    await visiblePage(page).getByTestId('security-identity').click()
    // A verified identity cannot be submitted again: tapping the row leaves the overview in place.
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/securitySetting')
    const stored = JSON.parse(String(await readStorage(page, 'userInfo')))
    expect(stored.idCard).toBe('X123***7890')
  })

  test('a slot keeps its placeholder until its upload answers; a refused upload puts it back; a shown picture can be replaced', async ({ page, sim, request }) => {
    await openSignedIn(page, request, '#/pages/my/modifyInfo?flag=1')
    await visiblePage(page).getByTestId('open-photos').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/authentication')
    const front = visiblePage(page).getByTestId('photo-front')

    // Holds the reply back for 2500 ms so that the state in between can be seen. A script serves
    // one reply, which is why it is planted again before the second pick.
    await sim.script({ path: '/uc/upload/oss/image', delayMs: 2500 })
    await pick(page, 'front', { name: 'front.png', mimeType: 'image/png', buffer: PNG })
    // The request has arrived and its answer is still held back, so the checks that follow see the
    // slot while it waits.
    await expect.poll(async () => (await sim.log('/uc/upload/oss/image')).length).toBe(1)
    await expect(front.locator('img.is-placeholder')).toBeVisible()
    await visiblePage(page).getByTestId('photos-save').click()
    // A picture on its way counts as missing: Save gives the same toast as with no picture at all.
    await expect.poll(() => toastText(page)).toBe('Please confirm if all images have been uploaded')
    // This check retries until the delayed reply is in, so its timeout has to be longer than the
    // delay.
    await expect(front).toHaveAttribute('data-uploaded', 'true')
    await expect(front.locator('img.is-placeholder')).toHaveCount(0)

    // a new pick takes the shown picture away until its own upload answers
    await sim.script({ path: '/uc/upload/oss/image', delayMs: 2500 })
    await pick(page, 'front', { name: 'other.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await sim.log('/uc/upload/oss/image')).length).toBe(2)
    // The earlier upload had succeeded, yet the slot no longer counts as filled. Otherwise Save
    // could hand over the old picture while the new one is on its way.
    await expect(front).toHaveAttribute('data-uploaded', 'false')
    await expect(front.locator('img.is-placeholder')).toBeVisible()
    await visiblePage(page).getByTestId('photos-save').click()
    await expect.poll(() => toastText(page)).toBe('Please confirm if all images have been uploaded')
    await expect(front).toHaveAttribute('data-uploaded', 'true')

    // tapping a slot that shows a picture picks again; a reply without an address empties it
    await sim.script({ path: '/uc/upload/oss/image', code: 500, message: 'Picture storage is busy' })
    await pick(page, 'front', { name: 'again.png', mimeType: 'image/png', buffer: PNG })
    await expect(front).toHaveAttribute('data-uploaded', 'false')
    await expect(front.locator('img.is-placeholder')).toBeVisible()
    await expect.poll(() => toastText(page)).toBe('Picture storage is busy')

    for (const slot of ['front', 'back', 'people']) {
      await pick(page, slot, { name: `${slot}.png`, mimeType: 'image/png', buffer: PNG })
      await expect(visiblePage(page).getByTestId(`photo-${slot}`)).toHaveAttribute('data-uploaded', 'true')
    }
    // One delayed upload, one replacement, one refused and three from the loop make 6. The refused
    // one counts because it did reach the server.
    expect(await sim.log('/uc/upload/oss/image')).toHaveLength(6)
    await visiblePage(page).getByTestId('photos-save').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/modifyInfo')
    // with the photos held the line opens nothing more
    await visiblePage(page).getByTestId('open-photos').click()
    await expect(visiblePage(page).getByTestId('photos-held')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/modifyInfo')
  })

  test('a new profile picture is uploaded and sent as the avatar; the overview shows it when next shown', async ({ page, sim, request }) => {
    await openSignedIn(page, request, '#/pages/my/securitySetting')
    await expect(visiblePage(page).getByTestId('security-avatar-img')).toHaveAttribute('src', '/static/my/avatar.png')
    await pick(page, 'avatar', { name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // Changing the avatar takes two requests: the picture is uploaded first, then its address is
    // sent here. Leaving the page before this second one is logged could cut the change short.
    await expect.poll(async () => (await sim.log('/approve/change/avatar')).length).toBe(1)
    const url = String((await sim.log('/approve/change/avatar'))[0].body.url)
    expect(url.startsWith(SIM_MAIN + '/oss/images/')).toBe(true)
    // Opening another page and coming back makes the overview load the record again, which is when
    // the new picture appears.
    await visiblePage(page).getByTestId('security-fundPwd').click()
    await visiblePage(page).getByTestId('navbar-left').click()
    await expect(visiblePage(page).getByTestId('security-avatar-img')).toHaveAttribute('src', url)
  })
})
