/*
 * Drives the settings area of the app in a real browser against a simulated backend: the settings
 * list, language and site choice, the help centre and the user agreement. A test seeds storage and
 * opens a hash route through startWith, acts on the page, then checks three things: what is shown,
 * what storage holds and what the simulator logged. The log grows across page loads within a test,
 * so a check either counts from the start, takes the newest entry or clears the log first. Replies
 * scripted on the simulator are set before the page that requests them is opened.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, startWith, sessionState, signIn, readStorage, toastText, visiblePage, SIM_MAIN, SIM_FALLBACK } from './fixtures'

/**
 * Screenshots are opt-in: with this variable unset, shot returns at once and the tests run the
 * same assertions without writing images.
 */
const SHOTS = process.env.SETTINGS_SHOTS_DIR

/**
 * Pages stay mounted beneath the one on top, so locators are scoped to one route. The route
 * carries no query: helpContent?id=2 is still found as pages/my/help/helpContent.
 */
const pageAt = (page: Page, route: string) => page.locator(`.q-page[data-route="${route}"]`)
/**
 * Reads the labels once without waiting, so callers wrap it in expect.poll when the texts are
 * about to change.
 */
const tabTexts = (page: Page) => page.locator('.q-tabbar [role=tab]').allInnerTexts()
/**
 * Goes through visiblePage because a covered page keeps its own title bar, and a bare class
 * selector could match several.
 */
const navTitle = (page: Page) => visiblePage(page).locator('.u-navbar__title')

/**
 * Waits for the loading indicator to go, so the image shows the settled page. That wait is skipped
 * when no directory is set, so a test must not rely on shot for synchronisation.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Signs in over the API and seeds the resulting session before the page opens, so no test here
 * goes through the login form. Passing extra replaces the default object whole: a caller that
 * gives its own must repeat lang if it wants English. Because extra is spread last, a user key in
 * it would override the seeded session.
 */
async function signedIn(page: Page, api: APIRequestContext, hash: string, extra: Record<string, unknown> = { lang: 'en_US' }) {
  const info = await signIn(page, api)
  await startWith(page, { user: sessionState(info), ...extra }, hash)
  return info
}

test.describe('settings list', () => {
  test('rows open their pages; the version and feedback rows open nothing; sign-out clears the device', async ({ page, sim, request }) => {
    const info = await signedIn(page, request, '#/pages/my/setting')
    const list = pageAt(page, 'pages/my/setting')
    await expect(navTitle(page)).toHaveText('Settings Center')
    // An array makes toHaveText check count and order as well as wording. The last row reads as
    // label and version number run together, because the text of both elements is joined.
    await expect(list.locator('.setting__row')).toHaveText([
      'Language Selection',
      'Switch Site',
      'Feedback',
      'About Us',
      'Announcements',
      'Help',
      'Version Update1.1.10',
    ])
    await shot(page, 'setting')

    // neither row leaves the list
    await list.getByTestId('setting-my.setting.077731-9').click()
    await list.getByTestId('setting-my.setting.077731-5').click()
    await expect(list).toBeVisible()
    // Visibility alone would not notice a second copy of the list stacked on the first; the count
    // does.
    await expect(pageAt(page, 'pages/my/setting')).toHaveCount(1)

    await list.getByTestId('setting-my.setting.077731-6').click()
    const about = pageAt(page, 'pages/my/aboutUS')
    await expect(about.getByTestId('about-section')).toHaveCount(4)
    await expect(about.locator('.about__title')).toHaveText(['About QUILVA', 'About QUILVA', 'QUILVA Objectives', 'Contact Us'])
    await expect(about.getByTestId('about-section').last()).toContainText('Email:')
    await shot(page, 'about')
    // The about page was pushed on top of the list, so going back brings the same list into view
    // for the sign-out steps.
    await page.goBack()

    await list.getByTestId('setting-signout').click()
    await expect(page.getByText('Are you sure you want to log out of the current account?')).toBeVisible()
    await shot(page, 'setting-signout-dialog')
    await page.getByTestId('setting-signout-cancel').click()
    await expect(page.getByTestId('setting-signout-confirm')).toBeHidden()
    // Cancelling must send nothing. The dialog is already hidden here, so the cancel click has
    // been handled by the time the log is read.
    expect(await sim.log('/uc/loginout')).toHaveLength(0)

    await list.getByTestId('setting-signout').click()
    await page.getByTestId('setting-signout-confirm').click()
    // The settings page has to leave the stack altogether, not just be covered.
    await expect(pageAt(page, 'pages/my/setting')).toHaveCount(0)
    // The page can close before the request reaches the simulator, so the count is polled. Exactly
    // one is expected, which also rules out a repeat from the cancelled attempt.
    await expect.poll(async () => (await sim.log('/uc/loginout')).length).toBe(1)
    // the request left with the token that was stored
    expect((await sim.log('/uc/loginout'))[0].headers['x-auth-token']).toBe(String(info.token))
    // Sign-out removes the language but keeps the user record, with info emptied and the chosen
    // site intact, so the next start still knows which origin to talk to.
    expect(await readStorage(page, 'lang')).toBeNull()
    const user = JSON.parse(String(await readStorage(page, 'user')))
    expect(user.info).toEqual({})
    expect(user.localhost).toBe(SIM_MAIN)
  })

  test('signed out, there is no sign-out button', async ({ page }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/my/setting')
    const list = pageAt(page, 'pages/my/setting')
    // The same seven rows as when signed in. Waiting for them first matters: a count of zero
    // buttons would also hold on a page that has not rendered yet.
    await expect(list.locator('.setting__row')).toHaveCount(7)
    await expect(list.getByTestId('setting-signout')).toHaveCount(0)
  })
})

test.describe('language', () => {
  test('a choice switches every text at once, the open tab and the tab bar too, and survives a reload', async ({ page, sim }) => {
    // opened at its address, the page has the home tab beneath it
    await startWith(page, {}, '#/pages/my/lang')
    const lang = pageAt(page, 'pages/my/lang')
    await expect(lang.locator('.option-row')).toHaveText(['简体中文', 'English', '繁體中文', 'Español', 'italiano', 'français', 'Deutsch', '日本語'])
    // With nothing stored, Simplified Chinese is the marked choice. The count on the next line
    // shows that the mark is exclusive.
    await expect(lang.locator('.option-row[data-code="zh_CN"] [data-testid=option-mark]')).toBeVisible()
    await expect(lang.getByTestId('option-mark')).toHaveCount(1)

    await lang.locator('.option-row[data-code="en_US"]').click()
    await expect(navTitle(page)).toHaveText('Language Settings')
    await expect(lang.locator('.lang__heading')).toHaveText('Choose language')
    await expect(lang.locator('.option-row[data-code="en_US"] [data-testid=option-mark]')).toBeVisible()
    await expect(lang.getByTestId('option-mark')).toHaveCount(1)
    // Storage is checked before leaving the page, which shows that the click itself saves the
    // choice without a separate confirm step.
    expect(await readStorage(page, 'lang')).toBe('en_US')
    await shot(page, 'lang-english')

    // the next request carries the new language
    await sim.clearLog()
    await page.goBack()
    const home = pageAt(page, 'pages/home/home')
    await expect(home.getByTestId('notice-more')).toHaveText('More')
    // Three labels are enough to show that the bar was retranslated. They are polled because
    // tabTexts does not wait.
    await expect.poll(async () => (await tabTexts(page)).slice(0, 3)).toEqual(['Home', 'Market', 'Currency'])
    await page.goto('/#/pages/my/help/help')
    await expect(pageAt(page, 'pages/my/help/help').locator('.help__heading')).toHaveText('Guess what you want to ask')
    // the heading stands before the reply: the tabs show once the categories have come
    await expect(pageAt(page, 'pages/my/help/help').locator('.van-tab').first()).toHaveText("Beginner's Guide")
    const [helpCall] = await sim.log('/uc/ancillary/more/help')
    // The language travels twice, as a header and in the body, and both have to follow the switch.
    expect(helpCall.headers.lang).toBe('en_US')
    expect(helpCall.body).toEqual({ lang: 'en_US' })
    await page.goBack()

    // from the market tab, which never sets the tab-bar texts itself
    await page.locator('.q-tabbar [role=tab]').nth(1).click()
    await expect(navTitle(page)).toHaveText('Market')
    // Only the hash changes, so the running app is not reloaded and the market tab stays mounted
    // beneath the language page. That is what makes the later title check meaningful: an already
    // open page has to change from Market to Markt.
    await page.goto('/#/pages/my/lang')
    await pageAt(page, 'pages/my/lang').locator('.option-row[data-code="de_DE"]').click()
    await expect(navTitle(page)).toHaveText('Spracheinstellungen')
    await page.goBack()
    await expect(pageAt(page, 'pages/price/price')).toBeVisible()
    await expect(navTitle(page)).toHaveText('Markt')
    await expect.poll(async () => (await tabTexts(page)).slice(0, 3)).toEqual(['Start', 'Markt', 'Spot'])
    await shot(page, 'price-german')
    await page.locator('.q-tabbar [role=tab]').nth(0).click()
    await expect(pageAt(page, 'pages/home/home').getByTestId('notice-more')).toHaveText('Mehr')

    // Up to here the German texts could come from memory; after a reload they can only come from
    // what was stored.
    await page.reload()
    await expect(pageAt(page, 'pages/home/home').getByTestId('notice-more')).toHaveText('Mehr')
    await expect.poll(async () => (await tabTexts(page)).slice(0, 3)).toEqual(['Start', 'Markt', 'Spot'])
    expect(await readStorage(page, 'lang')).toBe('de_DE')
  })
})

test.describe('site choice', () => {
  test('the fallback site is stored and the app restarts on it', async ({ page, sim, request }) => {
    await signedIn(page, request, '#/pages/my/network')
    const net = pageAt(page, 'pages/my/network')
    await expect(navTitle(page)).toHaveText('Network Settings')
    await expect(net.locator('.option-row')).toHaveText(['Site1', 'Site2'])
    await expect(net.locator('.option-row[data-position="1"] [data-testid=option-mark]')).toBeVisible()
    await shot(page, 'network')

    // Drops the requests made while signing in and opening this page, so that the log mostly
    // describes the restart.
    await sim.clearLog()
    await net.locator('.option-row[data-position="2"]').click()
    await expect(pageAt(page, 'pages/home/home')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    expect(JSON.parse(String(await readStorage(page, 'user'))).localhost).toBe(SIM_FALLBACK)
    // the launch probe and every later request go to the chosen origin
    await expect.poll(async () => (await sim.log('/option/coin/coin-info')).map((e) => e.origin)).toContain('fallback')
    // (the first launch's own loads, asked before the choice, may still be arriving at the old site)
    const log = await sim.log()
    // Finds the first probe on the chosen site and requires each later entry to go there too. With
    // origins main, main, fallback, fallback and the probe third, started is 2 and the last two
    // are checked. The poll above guarantees a match; without one, findIndex would give -1 and
    // slice(-1) would test just the final entry.
    const started = log.findIndex((e) => e.path === '/option/coin/coin-info' && e.origin === 'fallback')
    expect(log.slice(started).every((e) => e.origin === 'fallback')).toBe(true)

    // Reopening the page shows that the mark is read from the stored site: position 1 was marked
    // before, position 2 is now.
    await page.goto('/#/pages/my/network')
    await expect(pageAt(page, 'pages/my/network').locator('.option-row[data-position="2"] [data-testid=option-mark]')).toBeVisible()
  })
})

test.describe('help centre', () => {
  test('categories as tabs, their entries, an article whose script never runs', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/my/help/help')
    const help = pageAt(page, 'pages/my/help/help')
    await expect(navTitle(page)).toHaveText('Help')
    await expect(help.locator('.help__heading')).toHaveText('Guess what you want to ask')
    await expect(help.locator('.van-tab')).toHaveText(["Beginner's Guide", 'Trading Help', 'Account and Security', 'Terms and Agreements'])
    await expect(help.getByTestId('help-item')).toHaveText(['How do I register an account?', 'How do I complete identity verification?', 'How do I deposit coins?'])
    expect((await sim.log('/uc/ancillary/more/help'))[0].body).toEqual({ lang: 'en_US' })
    await shot(page, 'help')

    await help.locator('.van-tab').nth(1).click()
    await expect(help.getByTestId('help-item')).toHaveText(['Spot trading basics', 'What is a perpetual contract?', 'How are options settled?'])
    // Still one request after changing tabs: the entries of each category arrived with the first
    // reply.
    expect(await sim.log('/uc/ancillary/more/help')).toHaveLength(1)
    // Back to the first tab, since the next click picks the second entry there, the identity
    // verification article with id 2.
    await help.locator('.van-tab').nth(0).click()

    await help.getByTestId('help-item').nth(1).click()
    const article = pageAt(page, 'pages/my/help/helpContent')
    await expect(page).toHaveURL(/helpContent\?id=2$/)
    await expect(navTitle(page)).toHaveText('Announcement Details')
    await expect(article.getByTestId('help-title')).toHaveText('How do I complete identity verification?')
    await expect(article.getByTestId('help-content').locator('li')).toHaveCount(3)
    await expect(article.getByTestId('help-content').locator('i')).toHaveText('Security Settings')
    // the seeded script and onerror handler are removed before they reach the page
    await expect(article.getByTestId('help-content').locator('script, [onerror]')).toHaveCount(0)
    // Absence cannot be polled for, so a fixed pause gives an injected script or error handler
    // time to run before the global is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __helpPwned?: unknown }).__helpPwned)).toBeUndefined()
    // The id is the string '2', not a number, because it passes through the address query.
    expect((await sim.log('/uc/ancillary/more/help/detail'))[0].body).toEqual({ id: '2' })
    await shot(page, 'help-article')
  })

  test('Chinese tabs for zh_CN, English for every other language; no categories, no rows', async ({ page, sim }) => {
    await startWith(page, { lang: 'zh_CN' }, '#/pages/my/help/help')
    await expect(pageAt(page, 'pages/my/help/help').locator('.van-tab').first()).toHaveText('新手指南')
    expect((await sim.log('/uc/ancillary/more/help'))[0].body).toEqual({ lang: 'zh_CN' })

    await startWith(page, { lang: 'de_DE' }, '#/pages/my/help/help')
    await expect(pageAt(page, 'pages/my/help/help').locator('.van-tab').first()).toHaveText("Beginner's Guide")
    // The log is not cleared between the launches in this test, so the newest entry is the one
    // sent for German.
    expect((await sim.log('/uc/ancillary/more/help')).at(-1)?.body).toEqual({ lang: 'de_DE' })

    // Must be in place before the launch below, whose help request receives this empty list.
    await sim.script({ path: '/uc/ancillary/more/help', code: 0, message: 'success', data: [] })
    await startWith(page, { lang: 'en_US' }, '#/pages/my/help/help')
    const help = pageAt(page, 'pages/my/help/help')
    await expect(help.locator('.help__heading')).toHaveText('Guess what you want to ask')
    // Three requests, one for each launch: Chinese, German, then English. Reaching three shows
    // that the last one was sent, though not yet answered.
    await expect.poll(async () => (await sim.log('/uc/ancillary/more/help')).length).toBe(3)
    // the page also stands empty before the reply: wait until the reply has been handled
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await expect(help.locator('.van-tab')).toHaveCount(0)
    await expect(help.getByTestId('help-item')).toHaveCount(0)
  })

  test('an entry without an id opens the article page without a query, which asks without an id', async ({ page, sim }) => {
    // The entry has a title and nothing else, so the page has no id to put in the address or in
    // the request.
    await sim.script({ path: '/uc/ancillary/more/help', code: 0, message: 'success', data: [{ titleCN: '其他', titleEN: 'Other', content: [{ title: 'No id here' }] }] })
    await startWith(page, { lang: 'en_US' }, '#/pages/my/help/help')
    const help = pageAt(page, 'pages/my/help/help')
    await expect(help.locator('.van-tab')).toHaveText(['Other'])
    await help.getByTestId('help-item').click()
    await expect(page).toHaveURL(/#\/pages\/my\/help\/helpContent$/)
    // An empty body means the id key is left out, instead of being sent as a placeholder text.
    await expect.poll(async () => (await sim.log('/uc/ancillary/more/help/detail')).map((e) => e.body)).toEqual([{}])
    await expect.poll(() => toastText(page)).toBe('Article not found')
    await expect(pageAt(page, 'pages/my/help/helpContent').getByTestId('help-title')).toHaveText('')
  })

  test('the category page lists entries with their dates and opens them', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/my/help/helpMore?cate=3')
    const more = pageAt(page, 'pages/my/help/helpMore')
    await expect(more.getByTestId('help-more-item')).toHaveCount(2)
    await expect(more.locator('.help-more__title')).toHaveText(['Setting a fund password', 'Keeping your account safe'])
    await expect(more.locator('.help-more__time').first()).toHaveText('2026-11-08 09:00:00')
    // The category from the address is sent on as a string, together with the stored language.
    expect((await sim.log('/uc/ancillary/more/help/page'))[0].body).toEqual({ cate: '3', lang: 'en_US' })
    await shot(page, 'help-more')
    await more.getByTestId('help-more-item').last().click()
    await expect(pageAt(page, 'pages/my/help/helpContent').getByTestId('help-content').locator('li')).toHaveCount(3)
  })
})

test.describe('user agreement', () => {
  test('the login footer opens the agreement, asked for as article 5 in the stored language', async ({ page, sim }) => {
    await startWith(page, { lang: 'en_US' }, '#/pages/login/login')
    await page.getByTestId('agreement-link').click()
    const agreement = pageAt(page, 'pages/home/userAgreement')
    await expect(agreement.getByTestId('agreement-title')).toHaveText('User Agreement')
    await expect(navTitle(page)).toHaveText('User Agreement')
    await expect(agreement.getByTestId('agreement-time')).toHaveText('2026-11-01 09:00:00')
    await expect(agreement.getByTestId('agreement-content').locator('h3').first()).toHaveText('1. Scope')
    await expect(agreement.getByTestId('agreement-content').locator('li')).not.toHaveCount(0)
    const [call] = await sim.log('/uc/ancillary/more/help/detail')
    // The article number is not in any address used here; the page supplies it itself and sends it
    // as a string.
    expect(call.body).toEqual({ id: '5' })
    expect(call.headers.lang).toBe('en_US')
    await shot(page, 'agreement')
  })

  test('a failed request leaves an empty title and no text', async ({ page, sim }) => {
    // Scripted before the page opens, so the agreement's first request is the one that fails.
    await sim.script({ path: '/uc/ancillary/more/help/detail', code: 500, message: 'Not available' })
    await startWith(page, { lang: 'en_US' }, '#/pages/home/userAgreement')
    // the title is also empty before the reply: the failure's toast says it has been handled
    await expect.poll(() => toastText(page)).toBe('Not available')
    // One logged call after the toast shows that the failure did not trigger an immediate retry.
    expect(await sim.log('/uc/ancillary/more/help/detail')).toHaveLength(1)
    const agreement = pageAt(page, 'pages/home/userAgreement')
    await expect(agreement.getByTestId('agreement-title')).toHaveText('')
    // The title bar follows the article title, so it is empty as well and does not fall back to a
    // fixed heading.
    await expect(navTitle(page)).toHaveText('')
    await expect(agreement.getByTestId('agreement-content')).toBeEmpty()
  })
})
