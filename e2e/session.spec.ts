import type { Page } from '@playwright/test'
import { test, expect, startWith, readStorage, toastText, DEMO } from './fixtures'

const field = (page: Page, id: string) => page.locator(`[data-testid="${id}"] input`)
const topPage = (page: Page) => page.locator('.q-page:visible')

async function storedInfo(page: Page): Promise<Record<string, unknown> | null> {
  const text = await readStorage(page, 'user')
  return typeof text === 'string' ? JSON.parse(text).info : null
}

test.describe('one account at a time', () => {
  for (const [name, data] of [
    ['no session record', null],
    ['a record without a token', { username: DEMO.email, memberRate: 'x' }],
    ['an empty token', { token: '', username: DEMO.email }],
  ] as const) {
    test(`a login reply with code 0 and ${name} is a failed login: the form stays, nothing is stored`, async ({ page, sim }) => {
      await page.clock.install()
      await startWith(page, { lang: 'en_US' }, '#/pages/login/login')
      await sim.script({ path: '/uc/login', code: 0, message: 'success', data })
      await field(page, 'login-account').fill(DEMO.email)
      await field(page, 'login-password').fill(DEMO.password)
      await topPage(page).getByTestId('login-submit').click()
      expect(await toastText(page)).toBe('Login failed, please try again')
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
      await expect(field(page, 'login-account')).toHaveValue(DEMO.email)
      // well past the moment a login would have switched to the home tab
      await page.clock.runFor(3000)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
      expect(await storedInfo(page)).toEqual({})
    })
  }
})
