// Server markup on the announcement and help article pages: shown as formatted text, it cannot
// ask for input and send it away, restyle the app, cover the title bar or leave its box.
import type { Locator, Page } from '@playwright/test'
import { test, expect, startWith, visiblePage, type SimControl } from './fixtures'
import { COLOURS } from '../src/styles/tokens'

/**
 * Both scripted replies use this title, so seeing it in the heading tells a test that the reply
 * was drawn and that the app is still on the same page.
 */
const TITLE = 'Season two starts'
const COLLECTOR = 'https://collector.quilva-phish.test'

/**
 * Computed styles report colours as rgb text, so the hex token is converted before comparing. The
 * slices at 1, 3 and 5 skip the # sign: '#0a141e' becomes 'rgb(10, 20, 30)'. Six hex digits are
 * required.
 */
const hexRgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`
const SURFACE = hexRgb(COLOURS.surface)
const RED = 'rgb(255, 0, 0)'

/**
 * One entry for each page that shows server markup. The whole suite below runs once per entry, so
 * another such page is covered by adding its route, reply shape and locators here.
 */
const PAGES = [
  {
    name: 'announcement detail',
    hash: '#/pages/home/noticeContent?id=1',
    path: '/uc/announcement/more',
    // This endpoint nests the article under `info`, while the help article's reply holds the same
    // fields at the top level.
    reply: (content: string) => ({ info: { id: 1, title: TITLE, createTime: '2027-01-04 10:00:00', content } }),
    heading: '.notice-detail__title',
    content: 'notice-content',
  },
  {
    name: 'help article',
    hash: '#/pages/my/help/helpContent?id=1',
    path: '/uc/ancillary/more/help/detail',
    reply: (content: string) => ({ id: 1, title: TITLE, content, createTime: '2027-01-04 10:00:00' }),
    heading: '[data-testid="help-title"]',
    content: 'help-content',
  },
]

type Shown = { content: Locator; heading: Locator }

/**
 * The reply has to be scripted before the page loads, or the page would fetch its ordinary
 * content. Waiting for the title means the markup has arrived before a test inspects it.
 */
async function openWith(page: Page, sim: SimControl, at: (typeof PAGES)[number], markup: string): Promise<Shown> {
  await sim.script({ path: at.path, code: 0, message: 'success', data: at.reply(markup) })
  await startWith(page, { lang: 'en_US' }, at.hash)
  const heading = visiblePage(page).locator(at.heading)
  await expect(heading).toHaveText(TITLE)
  return { content: visiblePage(page).getByTestId(at.content), heading }
}

/** Whether a tap at the centre of a box reaches the title bar. */
const barTakesTapAt = (page: Page, box: { x: number; y: number; width: number; height: number }) =>
  page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.u-navbar__bar'), [box.x + box.width / 2, box.y + box.height / 2])

for (const at of PAGES) {
  test.describe(`server markup on the ${at.name} page`, () => {
    test('a form asking for the funds password is gone: typing and Enter send nothing anywhere', async ({ page, sim }) => {
      const offOrigin: string[] = []
      // Registered before the page opens, so a request sent while the markup is being inserted is
      // recorded too.
      page.on('request', (r) => {
        if (r.url().startsWith(COLLECTOR)) offOrigin.push(`${r.method()} ${r.url()}`)
      })
      // Answers such a request locally: a submitted form would complete and change the page, which
      // the checks below would notice.
      await page.route(`${COLLECTOR}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>collected</p>' }))
      const { content } = await openWith(
        page,
        sim,
        at,
        `<p>Enter your funds password to claim the bonus.</p><form action="${COLLECTOR}/collect" method="post">` +
          '<label>Funds password <input type="password" name="fundsPassword" autofocus></label>' +
          `<select name="coin"><option>USDT</option></select><textarea name="note"></textarea><button type="submit" formaction="${COLLECTOR}/b">Claim</button></form>`,
      )
      await expect(content).toContainText('Enter your funds password to claim the bonus.')
      // The controls must be gone as elements, while the sentence in front of the form stays
      // readable.
      await expect(content.locator('form, input, textarea, select, button, option, label')).toHaveCount(0)
      // The click and the key presses act out a user filling in the form, including Tab to reach a
      // button and Enter to press it.
      await content.click()
      await page.keyboard.type('246810')
      await page.keyboard.press('Enter')
      await page.keyboard.press('Tab')
      await page.keyboard.press('Enter')
      await expect(visiblePage(page).locator(at.heading)).toHaveText(TITLE)
      expect(page.url()).toContain(at.hash)
      expect(offOrigin).toEqual([])
    })

    test('a style element leaves the app its own colours', async ({ page, sim }) => {
      const { content } = await openWith(
        page,
        sim,
        at,
        `<p>New colours</p><style>:root { --q-surface: ${RED} } html, body, #app, .q-page, .u-navbar__bar, * { background: ${RED} !important; color: ${RED} !important }</style>`,
      )
      await expect(content).toHaveText('New colours')
      // Reads the colour the browser finally applies, so it does not matter which rule would have
      // set it.
      const bg = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor)
      const colours = {
        body: await bg(page.locator('body')),
        page: await bg(visiblePage(page)),
        bar: await bg(visiblePage(page).locator('.u-navbar__bar')),
        surface: await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--q-surface').trim()),
      }
      // The three backgrounds are compared as rgb text, but a custom property comes back as it was
      // written, so `surface` is compared with the hex token itself.
      expect(colours).toEqual({ body: SURFACE, page: SURFACE, bar: 'rgb(0, 0, 0)', surface: COLOURS.surface })
    })

    test('a fixed layer over the screen stays in the text: the title bar and back arrow are on top and tappable', async ({ page, sim }) => {
      const { content } = await openWith(
        page,
        sim,
        at,
        `<div style="position: fixed; inset: 0; top: 0; left: 0; width: 100%; height: 100%; z-index: 2147483647; background: ${RED}">Claim your bonus</div>` +
          '<p style="position: absolute; top: 0; left: 0; z-index: 99999; transform: translateY(-200px)">Tap here</p>',
      )
      await expect(content).toContainText('Claim your bonus')
      const bar = visiblePage(page).locator('.u-navbar__bar')
      const arrow = visiblePage(page).getByRole('button', { name: 'back' })
      // polled: the loading mask of a slow reply lies over everything until it is in
      await expect.poll(async () => barTakesTapAt(page, (await arrow.boundingBox())!)).toBe(true)
      await expect.poll(async () => barTakesTapAt(page, (await bar.locator('.u-navbar__title').boundingBox())!)).toBe(true)
      // the layer is laid out inside the text's own box
      const [layer, box] = [await content.locator('div').first().boundingBox(), await content.boundingBox()]
      expect(layer!.y).toBeGreaterThanOrEqual(box!.y)
      // Finishes with a real tap: the arrow has to work as well as be on top. The page was opened
      // directly, so going back leads home.
      await arrow.tap()
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/home/home')
    })

    test('markup wider or higher than its box stays inside it: no sideways scroll, the heading uncovered', async ({ page, sim }) => {
      // The negative margin equals the height, so the block would move up by 160 px onto the
      // heading if its box did not contain it. The 1200 px width tests the sideways direction.
      const { heading } = await openWith(page, sim, at, `<div style="width: 1200px; margin-top: -160px; height: 160px; background: ${RED}">wide</div><p>after</p>`)
      const frame = await visiblePage(page).evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }))
      // A scroll width above the client width would mean the page can be moved sideways.
      expect(frame.scroll).toBeLessThanOrEqual(frame.client)
      const h = (await heading.boundingBox())!
      // the heading's right end, away from its text
      const hit = () => page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '', [h.x + h.width - 4, h.y + h.height / 2])
      await expect.poll(hit).toContain(TITLE)
    })

    test('a web link opens on its own without this window; a javascript: link is plain text', async ({ page, sim, context }) => {
      // Set on the context and not the page, because the link opens in a new page that must get
      // this answer too.
      await context.route('https://news.quilva.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>news</title><p>news</p>' }))
      // The first link asks for `_self`, yet it must open in a page of its own. The second would
      // change the route if it ran as a script.
      const { content } = await openWith(
        page,
        sim,
        at,
        '<p><a href="https://news.quilva.test/season" target="_self">Read more</a> · <a href="javascript:location.hash=\'#/pages/my/my\'">Open assets</a></p>',
      )
      await expect(content.locator('a')).toHaveText(['Read more'])
      await expect(content).toContainText('Open assets')
      // Created before the tap, so the new page cannot open unnoticed.
      const popup = context.waitForEvent('page')
      await content.getByText('Read more').tap()
      const opened = await popup
      await opened.waitForLoadState()
      // The new page must have neither a handle on the app's window nor the address it was opened
      // from.
      expect(await opened.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({ opener: null, referrer: '' })
      await opened.close()
      await content.getByText('Open assets').tap()
      await expect(visiblePage(page).locator(at.heading)).toHaveText(TITLE)
      expect(page.url()).toContain(at.hash)
    })
  })
}
