/*
 * Drives the registration, password reset and login pages in a browser against a simulated
 * exchange, checking both what the user sees and what the exchange received. The browser tests
 * open the app at a route, act on the page on top of the stack, and then compare toasts, the
 * stored session and the logged request bodies. Registration and reset depend on order: a code
 * must be requested before it can be read from the simulator and submitted with the form. The last
 * test leaves the browser out and posts to the simulator directly, pinning down the refusals of
 * its registration endpoint.
 */
import { test, expect, watchConsole, allStoredText, expectNoSecrets, startWith, readStorage, toastText, DEMO, SIM_MAIN, latestCode } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

// Catalogue texts may still be missing in a language; the translator then shows the key.
const EN: Record<string, string> = {
  'login.login.628987-0': 'Please enter your phone number or email address',
  'login.login.598636-0': 'Login succeeded',
  'login.login.628987-1': 'Entered passwords differ!',
  'SendCode.SendCode.135160-4': 'Please wait for the countdown to finish before sending again',
  'SendCode.SendCode.135160-1': 'verify sent successfully',
  'SendCode.SendCode.239218-0': 'Get verify',
  'index.text106': 'Please enter Pwd',
}
/**
 * Both accepted readings of a toast or caption: the bare key and its English text. A key missing
 * from EN yields undefined as the second entry, so only the bare key could match then.
 */
const either = (key: string) => [key, EN[key]]

/** Waits for the newest toast to show the text of a catalogue key. */
async function expectToastOf(page: Page, key: string, timeout?: number) {
  // The toast must equal one of the two readings in full, since includes runs on the array and not
  // on a string. Polling lets an earlier toast be replaced first; without a timeout the configured
  // default applies.
  await expect.poll(async () => either(key).includes(await toastText(page)), { timeout }).toBe(true)
}

/**
 * Matches failure toasts alone, and by part of their text, unlike expectToastOf.
 */
const errorToast = (page: Page, text: string) => page.locator('.q-toast.van-toast--fail .van-toast__text', { hasText: text })
const field = (page: Page, id: string) => page.locator(`[data-testid="${id}"] input`)
/**
 * Covered pages stay in the document but are hidden, so visibility picks out the one on top. Test
 * ids that several pages share, such as send-code, need this scope.
 */
const topPage = (page: Page) => page.locator('.q-page:visible')

async function storedSession(page: Page): Promise<Record<string, any> | null> {
  // Nothing stored under the key gives null, which callers treat as signed out.
  const text = await readStorage(page, 'user')
  return typeof text === 'string' ? JSON.parse(text) : null
}

async function tokenWorks(api: APIRequestContext, token: string): Promise<boolean> {
  const r = await api.post(`${SIM_MAIN}/uc/asset/wallet`, { headers: { 'x-auth-token': token } })
  // The verdict is the code in the reply body, where 0 means accepted; the HTTP status is not
  // looked at.
  return (await r.json()).code === 0
}

/**
 * Expects the login page to be on top already and returns right after the tap, so the caller has
 * to wait for the outcome it wants.
 */
async function signInOnPage(page: Page, account: string, password: string) {
  await field(page, 'login-account').fill(account)
  await field(page, 'login-password').fill(password)
  await topPage(page).getByTestId('login-submit').click()
}

test.describe('sign-in, registration and password reset', () => {
  test('register with the issued code, sign in, and the session survives a reload; no secret reaches console or storage', async ({ page, sim, request }) => {
    // Listening starts before the first navigation, so messages logged while the app loads are
    // included in the final search for secrets.
    const consoleTexts = watchConsole(page)
    const email = 'newcomer@quilva.test'
    const password = 'Zq-first-7731'
    await startWith(page, { lang: 'en_US' }, '#/pages/login/register')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/register')
    await expect(topPage(page)).toContainText('欢迎注册')

    await field(page, 'register-email').fill(email)
    const button = topPage(page).getByTestId('send-code')
    expect(either('SendCode.SendCode.239218-0')).toContain(await button.textContent())
    await button.click()
    // The log is polled because the click returns before the request has necessarily reached the
    // simulator.
    await expect.poll(async () => (await sim.log('/uc/reg/email/code')).length).toBe(1)
    // a second tap in the pause after the reply sends nothing more
    await button.click()
    const code = await latestCode(sim, email, 'register')
    // The success toast follows the reply after a pause of about 2 s, hence the explicit 5 s
    // limit.
    await expectToastOf(page, 'SendCode.SendCode.135160-1', 5000)
    await expect(button).toHaveClass(/is-waiting/)
    await button.click()
    await expectToastOf(page, 'SendCode.SendCode.135160-4')
    // Three taps have been made by now: the first, one in the pause and one during the countdown.
    // A single logged body shows that the last two sent nothing.
    expect((await sim.log('/uc/reg/email/code')).map((e) => e.body)).toEqual([{ email }])

    await field(page, 'register-code').fill(code)
    await field(page, 'register-password').fill(password)
    await field(page, 'register-confirm').fill(password)
    await topPage(page).getByTestId('register-submit').click()
    await expect.poll(() => toastText(page)).toBe('Registration succeeded')
    const sent = await sim.log('/uc/register/email')
    expect(sent).toHaveLength(1)
    // Compares the whole body, so an added field would fail as well. The address doubles as the
    // username, the confirmation is not sent, and the untouched invitation field goes out as an
    // empty string.
    expect(sent[0].body).toEqual({ email, username: email, password, promotion: '', country: '美国', superPartner: '', code, visitCode: '' })
    // the user stays on the form
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/register')
    await expect(field(page, 'register-email')).toHaveValue(email)

    // "Login Now" opens a new login page over the form
    await topPage(page).getByTestId('register-to-login').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // Home, the registration form and the new login page: a start on an inner route has the home
    // page beneath it.
    await expect(page.locator('.q-page')).toHaveCount(3)
    await signInOnPage(page, email, password)
    await expectToastOf(page, 'login.login.598636-0')
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home')
    // A successful sign-in clears the stack, so neither the form nor the login page is left below
    // home.
    await expect(page.locator('.q-page')).toHaveCount(1)

    const session = await storedSession(page)
    expect(session?.info?.username).toBe(email)
    expect(typeof session?.info?.token).toBe('string')
    expect(session?.info?.token).not.toBe('')
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home')
    const restored = await storedSession(page)
    expect(restored?.info?.token).toBe(session?.info?.token)
    // An equal token proves only that storage survived the reload; this call proves that the
    // exchange still accepts it. The request fixture has its own context, apart from the page's,
    // so the header alone carries the session.
    expect(await tokenWorks(request, restored!.info.token)).toBe(true)

    // Runs last, so that the texts cover the whole flow, including what the sign-in and the reload
    // stored.
    expectNoSecrets([...consoleTexts, await allStoredText(page)], [password, code])
  })

  test('reset the password with a code: the old one is refused with the server message, the new one signs in', async ({ page, sim }) => {
    const consoleTexts = watchConsole(page)
    const newPassword = 'Zq-renewed-4410'
    await startWith(page, { lang: 'en_US' }, '#/pages/login/login')
    // The route alone cannot tell two login pages apart. The id can, and is compared later to show
    // that the same instance comes back.
    const loginPageId = await topPage(page).getAttribute('data-page-id')
    await topPage(page).getByTestId('to-forget').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/forgetPwd')

    // an unknown address: the server's reason is what stays on screen
    await field(page, 'reset-email').fill('nobody@quilva.test')
    await topPage(page).getByTestId('send-code').click()
    expect(await toastText(page)).toBe('No account is registered with this e-mail')

    await field(page, 'reset-email').fill(DEMO.email)
    await topPage(page).getByTestId('send-code').click()
    const code = await latestCode(sim, DEMO.email, 'reset')
    // The refused address is logged too, so the list holds both requests in the order they were
    // made.
    expect((await sim.log('/uc/reset/email/code')).map((e) => e.body)).toEqual([{ email: 'nobody@quilva.test' }, { email: DEMO.email }])
    // the button's own toast comes 2 s after the reply; let it pass so it cannot cover the form's toasts
    await expectToastOf(page, 'SendCode.SendCode.135160-1', 5000)
    await field(page, 'reset-code').fill(code)
    await field(page, 'reset-password').fill(newPassword)
    // a mistyped confirmation stops the request
    await field(page, 'reset-confirm').fill(newPassword + 'x')
    await topPage(page).getByTestId('reset-submit').click()
    await expectToastOf(page, 'login.login.628987-1')
    // Read once the mismatch toast is showing, when the form has already made its decision; an
    // earlier look could find the log empty merely because nothing had arrived yet.
    expect(await sim.log('/uc/reset/login/password')).toHaveLength(0)

    await field(page, 'reset-confirm').fill(newPassword)
    await topPage(page).getByTestId('reset-submit').click()
    await expect.poll(() => toastText(page)).toBe('Password reset succeeded')
    expect((await sim.log('/uc/reset/login/password'))[0].body).toEqual({ account: DEMO.email, code, mode: '1', password: newPassword })

    // "Login Now" goes back to the login page below
    await topPage(page).getByTestId('reset-to-login').click()
    await expect(topPage(page)).toHaveAttribute('data-page-id', loginPageId!)

    // the agreement box is not required
    await topPage(page).locator('.van-checkbox').click()
    // The click has to clear the tick, so both sign-ins below run with the box empty.
    await expect(topPage(page).locator('.van-checkbox__icon--checked')).toHaveCount(0)

    // The password from before the reset must now fail. The account and the rejected password stay
    // in their fields, which is why the next attempt refills just the password.
    await signInOnPage(page, DEMO.email, DEMO.password)
    await expect(errorToast(page, 'Incorrect account or password')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    await expect(field(page, 'login-account')).toHaveValue(DEMO.email)
    await expect(field(page, 'login-password')).toHaveValue(DEMO.password)
    // No stored session and a session with an empty or absent token all come out as the empty
    // string, so each counts as signed out.
    expect(await storedSession(page).then((s) => s?.info?.token ?? '')).toBe('')

    await field(page, 'login-password').fill(newPassword)
    await topPage(page).getByTestId('login-submit').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home')
    expect((await storedSession(page))?.info?.token).toBeTruthy()

    expectNoSecrets([...consoleTexts, await allStoredText(page)], [DEMO.password, newPassword, code])
  })

  test('the login form checks its fields before sending, toggles the password, and highlights the focused field', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/login/login')
    // The account field is highlighted on arrival, before the test has touched anything.
    await expect(page.getByTestId('login-account')).toHaveClass(/is-focused/)
    // With both fields empty the account is complained about first; once it is filled, the same
    // tap reports the missing password.
    await topPage(page).getByTestId('login-submit').click()
    await expectToastOf(page, 'login.login.628987-0')
    await field(page, 'login-account').fill('someone@quilva.test')
    await topPage(page).getByTestId('login-submit').click()
    await expectToastOf(page, 'index.text106')
    expect(await sim.log('/uc/login')).toHaveLength(0)

    const pwd = field(page, 'login-password')
    // The inner space must survive the switch between masked and plain text, as the value check
    // after the toggle shows.
    await pwd.fill('abc 123')
    await expect(page.getByTestId('login-password')).toHaveClass(/is-focused/)
    await expect(page.getByTestId('login-account')).not.toHaveClass(/is-focused/)
    await expect(pwd).toHaveAttribute('type', 'password')
    await expect(page.getByTestId('login-eye')).toHaveAttribute('src', '/static/login/eyes.png')
    await page.getByTestId('login-eye').click()
    await expect(pwd).toHaveAttribute('type', 'text')
    await expect(pwd).toHaveValue('abc 123')
    await expect(page.getByTestId('login-eye')).toHaveAttribute('src', '/static/login/eye.png')

    await page.getByTestId('agreement-link').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/userAgreement')
  })

  test('a second submit while the login is in flight sends nothing; a transport failure says nothing and keeps the form', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/login/login')
    // The two-second delay keeps the login in flight long enough for a second Enter. The failure
    // is scripted for one request, so the later attempt gets the simulator's normal answer.
    await sim.script({ path: '/uc/login', status: 502, delayMs: 2000 })
    await field(page, 'login-account').fill(DEMO.email)
    const pwd = field(page, 'login-password')
    await pwd.fill(DEMO.password)
    await pwd.press('Enter')
    // (an indicator of an earlier load may still be fading out)
    const loading = page.locator('.q-loading:not(.van-fade-leave-active):visible')
    // The indicator has to be seen before the second Enter; otherwise that key press might not
    // fall within the running request.
    await expect(loading).toHaveCount(1)
    // the mask stops taps, not the keyboard
    await pwd.press('Enter')
    await expect(loading).toHaveCount(0)
    // Counted after the indicator has gone, so a request sent by the second Enter would have had
    // time to show up.
    await expect.poll(async () => (await sim.log('/uc/login')).length).toBe(1)
    await expect(page.locator('.q-toast:visible')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    await expect(field(page, 'login-account')).toHaveValue(DEMO.email)
    await expect(pwd).toHaveValue(DEMO.password)
    expect(await storedSession(page).then((s) => s?.info?.token ?? '')).toBe('')

    // the user may simply try again; the mask says nothing of the login itself (the first reply of
    // any load hides it), so a tap while the failing login is still under way is ignored: tap again
    await expect(async () => {
      await topPage(page).getByTestId('login-submit').click()
      expect(await sim.log('/uc/login')).toHaveLength(2)
    }).toPass({ timeout: 10_000 })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home')
    // Repeated taps in the retry block must not add up: one failed and one successful request are
    // all the log may hold.
    expect(await sim.log('/uc/login')).toHaveLength(2)
  })

  test('the registration eye unmasks e-mail, code and password together; an existing account is refused by the server', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/login/register')
    // Reads the attributes afresh at each call and returns them in the order of the ids, so the
    // last entry is the confirmation field.
    const types = () => Promise.all(['register-email', 'register-code', 'register-password', 'register-confirm'].map((id) => field(page, id).getAttribute('type')))
    expect(await types()).toEqual(['password', 'password', 'password', 'password'])
    await page.getByTestId('register-eye').click()
    // The first eye leaves the confirmation masked; that field has an eye of its own, tapped next.
    expect(await types()).toEqual(['text', 'text', 'text', 'password'])
    await page.getByTestId('register-eye-again').click()
    expect(await types()).toEqual(['text', 'text', 'text', 'text'])

    // the rules never stop the button: an empty form is sent and the server answers
    await page.getByTestId('register-submit').click()
    await expect(errorToast(page, 'Please enter a valid e-mail address')).toBeVisible()
    expect((await sim.log('/uc/register/email'))[0].body).toMatchObject({ email: '', username: '', password: '', code: '', promotion: '' })

    await field(page, 'register-email').fill(DEMO.email)
    // No code was requested for this address in the test, yet the refusal below names the account,
    // so the exchange checks for an existing account before it looks at the code.
    await field(page, 'register-code').fill('123456')
    await field(page, 'register-password').fill('whatever1')
    await field(page, 'register-confirm').fill('whatever2')
    // leaving the confirmation compares it with the password; the button still sends the password
    await field(page, 'register-invite').focus()
    await expectToastOf(page, 'login.login.628987-1')
    await page.getByTestId('register-submit').click()
    await expect(errorToast(page, 'This e-mail is already registered')).toBeVisible()
    // Index 1 is the second submit, after the empty form at index 0. The mismatch toast did not
    // hold it back, and the differing confirmation, whatever2, is not what was sent as the
    // password.
    expect((await sim.log('/uc/register/email'))[1].body).toMatchObject({ email: DEMO.email, username: DEMO.email, password: 'whatever1', code: '123456' })
    await expect(field(page, 'register-password')).toHaveValue('whatever1')
  })

  test.describe('back arrow of the login page by entry query', () => {
    test('without a query it returns to the page below', async ({ page, sim }) => {
      void sim
      await startWith(page, { lang: 'en_US' }, '#/pages/login/register')
      // Kept to show that the arrow uncovers the existing form instead of opening another
      // registration page.
      const registerId = await topPage(page).getAttribute('data-page-id')
      await topPage(page).getByTestId('register-to-login').click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
      await topPage(page).getByTestId('navbar-left').click()
      await expect(topPage(page)).toHaveAttribute('data-page-id', registerId!)
    })

    // With type=1 and no link the arrow leads home; a link replaces that target. Links start with
    // a slash, while data-route has none.
    for (const [query, target] of [
      ['?type=1', 'pages/home/home'],
      ['?type=1&toSwitchlink=/pages/home/home', 'pages/home/home'],
      ['?type=1&toSwitchlink=/pages/price/price', 'pages/price/price'],
    ] as const) {
      test(`"${query}" relaunches ${target}`, async ({ page, sim }) => {
        void sim
        await startWith(page, { lang: 'en_US' }, '#/pages/login/login' + query)
        // The home page lies beneath the login page from the start. When home is also the target,
        // the route would look the same for a plain step back, so the id is needed to tell the two
        // apart.
        const homeId = await page.locator('.q-page[data-route="pages/home/home"]').getAttribute('data-page-id')
        await topPage(page).getByTestId('navbar-left').click()
        await expect(topPage(page)).toHaveAttribute('data-route', target)
        await expect(page.locator('.q-page')).toHaveCount(1)
        // a relaunch: a new instance, not the page that was below
        expect(await topPage(page).getAttribute('data-page-id')).not.toBe(homeId)
      })
    }

    // The link in the query steers the back arrow but not the sign-in: the price page is named
    // here, and the user still lands on home.
    test('a sign-in from the assets entry still ends on the home tab', async ({ page, sim }) => {
      void sim
      await startWith(page, { lang: 'en_US' }, '#/pages/login/login?type=1&toSwitchlink=/pages/price/price')
      await signInOnPage(page, DEMO.email, DEMO.password)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home')
    })
  })

  test('the simulated exchange refuses a wrong or missing code and an empty password', async ({ request, sim }) => {
    const email = 'fresh@quilva.test'
    await request.post(`${SIM_MAIN}/uc/reg/email/code`, { form: { email } })
    const code = (await sim.codes(email))[0].code
    // Guarantees a code that differs from the issued one: if 111111 happens to be issued, 222222
    // is sent instead.
    const wrong = code === '111111' ? '222222' : '111111'
    // The overrides are spread last over an otherwise valid form, so each refusal below has a
    // single cause. Passing { code: '' }, for example, keeps the address, the password and the
    // rest intact.
    const register = (body: Record<string, string>) =>
      request.post(`${SIM_MAIN}/uc/register/email`, { form: { email, username: email, password: 'pw-1', promotion: '', country: '美国', superPartner: '', code, visitCode: '', ...body } }).then((r) => r.json())
    for (const [body, message] of [
      [{ code: '' }, 'Please enter the verification code'],
      [{ code: wrong }, 'Incorrect or expired verification code'],
      [{ password: '' }, 'Please enter a password'],
      [{ promotion: 'NOPE' }, 'Invalid invitation code'],
    ] as const) {
      const reply = await register(body)
      expect(reply.code, message).not.toBe(0)
      expect(reply.message).toBe(message)
    }
    // The valid form goes last because it takes the address. It still uses the code issued at the
    // start, so the refusals did not use that code up; sending the same form again then meets the
    // existing account.
    expect((await register({})).code).toBe(0)
    expect((await register({})).message).toBe('This e-mail is already registered')
  })
})
