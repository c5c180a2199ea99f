// A trading page left open past several heart-beat intervals, on the real clock: the session
// agreed 10-second heart-beats both ways, the app's beats kept it open, and frames still arrive.
import type { Page } from '@playwright/test'
import { test, expect, startWith, SIM_MAIN } from './fixtures'

const SPOT = '#/pages/transaction/transaction'
const PLATE = '/topic/market/trade-plate/BTC/USDT'

interface StompSession {
  id: string
  subscriptions: string[]
  heartBeat: { send: number; receive: number }
  heartbeatsReceived: number
  connectedFor: number
}

async function plateSession(page: Page): Promise<StompSession | undefined> {
  const r = await page.request.get(`${SIM_MAIN}/__sim/stomp`)
  return ((await r.json()).sessions as StompSession[]).find((s) => s.subscriptions.includes(PLATE))
}

test('the spot tab keeps its session for 35 s on heart-beats and still shows live frames', async ({ page, sim }) => {
  test.setTimeout(90_000)
  await startWith(page, { lang: 'en_US' }, SPOT)
  const tab = page.locator('.q-page[data-route="pages/transaction/transaction"]')
  const bids = tab.getByTestId('book-bids').locator('.book__price')
  await expect.poll(async () => (await plateSession(page))?.heartBeat).toEqual({ send: 10000, receive: 10000 })
  const first = (await plateSession(page))!
  await expect(bids.first()).not.toHaveText(/^0\.0+ ?$/)
  const bookBefore = (await bids.allInnerTexts()).join(' ')

  // the same session, 35 s on, with the client's beats seen by the exchange
  await expect
    .poll(async () => {
      const s = await plateSession(page)
      return s && s.id === first.id && s.connectedFor >= 35_000 && s.heartbeatsReceived >= 3
    }, { timeout: 60_000, intervals: [1000] })
    .toBe(true)
  // the walk kept the book moving, and a frame pushed now is shown
  expect((await bids.allInnerTexts()).join(' ')).not.toBe(bookBefore)
  await sim.control('market', { paused: true })
  await sim.control('push', { destination: PLATE, body: { symbol: 'BTC/USDT', direction: 'BUY', items: [{ price: 12345.67, amount: 0.5 }] } })
  await expect(bids.first()).toHaveText(/12345\.67/)
})
