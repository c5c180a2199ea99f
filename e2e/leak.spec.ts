import { test, expect, startWith, sessionState, signIn } from './fixtures'
import { navigationRound, sampleMemory, memoryProbe } from './memoryRound'

// What ten rounds may add on top of the warm-up round without being a leak: listeners and nodes
// of whatever happens to be open at the moment of sampling (a leaking round adds about 100 nodes).
const NODE_MARGIN = 60
const LISTENER_MARGIN = 20

test('a long session: ten more rounds through the trading screens leave nodes, listeners and the body as they were', async ({ page, request }) => {
  test.setTimeout(150000)
  const info = await signIn(page, request)
  await startWith(page, { lang: 'en_US', user: sessionState(info) }, '#/pages/home/home')
  await expect(page.locator('.q-page[data-route="pages/home/home"]')).toBeVisible()
  const cdp = await memoryProbe(page)

  // A reply still under way when a sample is taken holds its listeners for a moment (late replies
  // make that likely): the settled figure is the least of a few samples, which a real leak still raises.
  const settled = async () => {
    const samples = []
    for (let i = 0; i < 4; i++) {
      if (i) await page.waitForTimeout(500)
      samples.push(await sampleMemory(page, cdp))
    }
    return {
      bodyChildren: Math.min(...samples.map((x) => x.bodyChildren)),
      nodes: Math.min(...samples.map((x) => x.nodes)),
      listeners: Math.min(...samples.map((x) => x.listeners)),
    }
  }

  await navigationRound(page)
  const warm = await settled()
  for (let round = 0; round < 10; round++) await navigationRound(page)
  const after = await settled()

  expect(after.bodyChildren, 'containers left on the body').toBe(warm.bodyChildren)
  expect(after.nodes, `DOM nodes: ${warm.nodes} after the warm-up`).toBeLessThanOrEqual(warm.nodes + NODE_MARGIN)
  expect(after.listeners, `listeners: ${warm.listeners} after the warm-up`).toBeLessThanOrEqual(warm.listeners + LISTENER_MARGIN)
})
