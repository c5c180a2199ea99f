// Replies as rough as a real exchange sends them: rows that are not records, rows without their
// fields, codes outside a table. Each list shows what it can read under its own bar.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, signIn, startWith, sessionState, watchConsole, type SimControl } from './fixtures'

const MY_PLEDGE = 'pages/home/pledge/myPledge'
const YIELDS = 'pages/home/pledge/pledgeDetailed'
const MINING = 'pages/home/financing/mining'
const MACHINES = 'pages/home/financing/miningDetail'
const REVENUE = 'pages/home/financing/RevenueDetails'
const BILL = 'pages/my/assetFlow'
/**
 * Text a page would show if it printed a missing field, or arithmetic on one, without checking it.
 * `null` is on the list because the replies here hold null rows.
 */
const BAD = /NaN|Infinity|undefined|null/

/**
 * Scopes a locator to the page of one route. Test ids such as `navbar-left` are looked up on
 * several pages here, so an unscoped lookup could match the wrong one.
 */
const pageAt = (page: Page, route: string) => page.locator(`.q-page[data-route="${route}"]`)
/**
 * The counts include the odd rows: `[null, pledgeOrder]` gives `totalElements` 2 although one row
 * will show.
 */
const page0 = (content: unknown[]) => ({ content, totalElements: content.length, totalPages: 1 })
/**
 * Must be awaited before the step that makes the page ask for `path`, or the page gets the
 * exchange's ordinary reply instead.
 */
const reply = (sim: SimControl, path: string, content: unknown[]) => sim.script({ path, code: 0, message: 'success', data: page0(content) })

const pledgeOrder = { id: 41, yield: 0.05, money: 200, timeLimit: 7, number: 2, status: 0, createTime: Date.now(), endTime: Date.now() }
/**
 * `yeild` is the key the machine list is read by, while orders use `yield`. Correcting the
 * spelling here would take away the rate that the "25%" check expects.
 */
const machine = { id: 1, macName: 'Micro Miner M1', payCoin: 'USDT', price: 100, yeild: 0.25, timeLimit: 30, number: 5 }
/**
 * `status` is `unknown` so a test can pass any code. The id is repeated in the name, which lets a
 * check tell from the text which rows were listed.
 */
const machineOrder = (id: number, status: unknown) => ({ id, macName: `Miner ${id}`, orderSn: `SN${id}`, money: 100, yield: 0.5, timeLimit: 30, status, createTime: '2026-12-01 10:00:00', endTime: '2027-12-01 10:00:00' })
const billRow = { id: 1, symbol: 'USDT', flag: 0, type: 0, amount: 5, createTime: '2026-12-01 10:00:00', fee: 0, realFee: 0, discountFee: 0 }

/** One sign-in for the journey; each call opens the app at a route with that session. */
async function opener(page: Page, request: APIRequestContext) {
  // The session is made once, before the returned function exists, so each later `open` reuses the
  // same user without another sign-in.
  const user = sessionState(await signIn(page, request))
  return (route: string) => startWith(page, { lang: 'en_US', user }, '#/' + route)
}

/** The page's own title bar, its back arrow with it. */
async function expectBar(page: Page, route: string, title: string) {
  const p = pageAt(page, route)
  await expect(p.locator('.u-navbar__title')).toHaveText(title)
  await expect(p.getByTestId('navbar-left').getByRole('button', { name: 'back' })).toBeVisible()
}

const segment = (page: Page, name: string) => pageAt(page, MACHINES).getByRole('tab', { name })

test.describe('odd rows and codes in list replies', () => {
  test('a row that is not a record is dropped; the other rows show under the page bar', async ({ page, request, sim }) => {
    // Watching starts before the first page opens, so a render failure on any page of the journey
    // is collected for the check at the end.
    const seen = watchConsole(page)
    const open = await opener(page, request)
    await reply(sim, '/uc/loans/findOrder', [null, pledgeOrder])
    await open(MY_PLEDGE)
    await expectBar(page, MY_PLEDGE, 'My Collateral')
    const orders = pageAt(page, MY_PLEDGE).getByTestId('pledge-order')
    await expect(orders).toHaveCount(1)
    await expect(orders).toContainText('200(USDT)')
    // Scripted before the click, because the click opens the page that asks for the yields. Here
    // the null comes last, while the order list had it first, so both positions are covered.
    await reply(sim, '/uc/loans/yield', [{ money: 1.5, createTime: Date.now() }, null])
    await orders.getByTestId('order-details').click()
    await expectBar(page, YIELDS, 'Collateral Details')
    await expect(pageAt(page, YIELDS).getByTestId('pledge-yield')).toHaveCount(1)
    await expect(pageAt(page, YIELDS).getByTestId('pledge-yield')).toContainText('1.5(USDT)')
    // the back arrow leads back to the orders
    await pageAt(page, YIELDS).getByTestId('navbar-left').click()
    await expect(pageAt(page, MY_PLEDGE)).toBeVisible()

    // Two different kinds of non-record: reading a field of `null` throws, while reading one of
    // the number 7 gives `undefined`, which could pass unnoticed as an empty card. Both must go,
    // leaving one card.
    await reply(sim, '/uc/machine/page', [machine, null, 7])
    await open(MINING)
    await expectBar(page, MINING, 'Hashrate Mining')
    await expect(pageAt(page, MINING).getByTestId('machine-card')).toHaveCount(1)
    // The rate arrives as a fraction: 0.25 shows as 25%.
    await expect(pageAt(page, MINING).getByTestId('machine-rate')).toHaveText('25%')
    // Status 0 puts the order in the segment the page opens on, so the one row that survives is
    // visible without switching.
    await reply(sim, '/uc/machine/findOrder', [null, machineOrder(3, 0)])
    await pageAt(page, MINING).getByTestId('mining-orders').click()
    await expectBar(page, MACHINES, 'My Mining Machines')
    await expect(pageAt(page, MACHINES).getByTestId('machine-order')).toHaveCount(1)
    // The empty notice must not appear beside a row that survived.
    await expect(pageAt(page, MACHINES).getByText('No Data Available')).toHaveCount(0)
    await reply(sim, '/uc/machine/yield', [null, { title: 'Payout', createTime: '2026-12-02 10:00:00', money: 0.5 }])
    await pageAt(page, MACHINES).getByTestId('machine-order').click()
    await expectBar(page, REVENUE, 'EarningsDetails')
    await expect(pageAt(page, REVENUE).getByTestId('revenue-row')).toHaveCount(1)
    await expect(pageAt(page, REVENUE).getByTestId('revenue-row')).toContainText('+0.5')
    // Only render failures count here; other console messages are let through.
    expect(seen.filter((m) => /failed to render/.test(m))).toEqual([])
  })

  test('a row without its fields shows "--" for each; a machine without a status is stopped', async ({ page, request, sim }) => {
    const open = await opener(page, request)
    // The row keeps its id and nothing else. It is still a record, so it must be shown rather than
    // dropped.
    await reply(sim, '/uc/loans/findOrder', [{ id: 42 }])
    await open(MY_PLEDGE)
    const order = pageAt(page, MY_PLEDGE).getByTestId('pledge-order')
    await expect(order).toHaveCount(1)
    await expect(order.getByTestId('order-rate')).toHaveText('--')
    await expect(order.getByTestId('order-time')).toHaveText('--')
    // no status is not status 0: the order has ended
    await expect(order.getByTestId('order-status')).toHaveText('Ended')
    await expect(order).not.toContainText(BAD)

    await reply(sim, '/uc/machine/findOrder', [{ id: 8 }])
    await open(MACHINES)
    await expectBar(page, MACHINES, 'My Mining Machines')
    await expect(pageAt(page, MACHINES).getByTestId('machine-order')).toHaveCount(0)
    // The same reply is scripted again, so the list asked for when the segment changes holds the
    // bare row too.
    await reply(sim, '/uc/machine/findOrder', [{ id: 8 }])
    await segment(page, 'Stopped').click()
    const bare = pageAt(page, MACHINES).getByTestId('machine-order')
    await expect(bare).toHaveCount(1)
    await expect(bare.getByTestId('machine-badge')).toHaveText('Stopped')
    await expect(bare.getByTestId('machine-estimate')).toHaveText('Estimated Earnings:--')
    // This label ends in a full-width colon, unlike the plain one in "Estimated Earnings:". The
    // match is on the whole text, so the character has to stay as it is.
    await expect(bare.getByTestId('machine-days')).toHaveText('Already Running(Day)：--')
    await expect(bare).toContainText('Mining Machine Number:--')
    await expect(bare).not.toContainText(BAD)

    await sim.script({ path: '/uc/asset/transaction/all', code: 0, message: 'success', data: page0([{ id: 9 }, billRow]) })
    await open(BILL)
    await expectBar(page, BILL, 'Bill')
    const rows = pageAt(page, BILL).getByTestId('flow-row')
    await expect(rows).toHaveCount(2)
    // An array makes the check cover the number of matches as well: the bare row must have exactly
    // six values, each "--".
    await expect(rows.first().locator('.flow__value')).toHaveText(Array(6).fill('--'))
    await expect(rows.first().locator('.flow__title')).toHaveText('--')
    // The complete second row still reads normally, so a bare row does not spoil the one after it.
    await expect(rows.nth(1).getByTestId('flow-state')).toHaveText('Completed')
  })

  test('codes outside a table: a bill type as received, machines of any status but 0 listed as stopped', async ({ page, request, sim }) => {
    const open = await opener(page, request)
    // 33 has a name in the table, while -1 and 34 have none and must appear as the bare number.
    // The ids differ so that the three rows stay distinct.
    await sim.script({ path: '/uc/asset/transaction/all', code: 0, message: 'success', data: page0([{ ...billRow, type: -1 }, { ...billRow, id: 2, type: 34 }, { ...billRow, id: 3, type: 33 }]) })
    await open(BILL)
    // Keeps the cells that mention "Type" and takes their value, one for each bill, in the order
    // of the reply.
    const types = pageAt(page, BILL).locator('.flow__cell').filter({ hasText: 'Type' }).locator('.flow__value')
    await expect(types).toHaveText(['-1', '34', 'Collateral'])

    // Only the first order has status 0; 2, 3, -1 and 1 all count as stopped. Both segments get
    // this same list, so the page itself has to sort the orders into them.
    const orders = [machineOrder(1, 0), machineOrder(2, 2), machineOrder(3, 3), machineOrder(4, -1), machineOrder(5, 1)]
    await reply(sim, '/uc/machine/findOrder', orders)
    await open(MACHINES)
    // A locator is looked up afresh at each check, so this one serves both segments.
    const listed = pageAt(page, MACHINES).getByTestId('machine-order')
    await expect(listed).toHaveCount(1)
    await expect(listed).toContainText('Miner 1')
    await reply(sim, '/uc/machine/findOrder', orders)
    await segment(page, 'Stopped').click()
    await expect(listed).toHaveCount(4)
    // The array also fixes the order: the stopped machines keep the sequence of the reply,
    // whatever their codes.
    await expect(listed.locator('.my-machines__name')).toHaveText(['Miner 2(Stopped)', 'Miner 3(Stopped)', 'Miner 4(Stopped)', 'Miner 5(Stopped)'])
    await expect(listed.getByTestId('machine-badge')).toHaveText(Array(4).fill('Stopped'))
  })
})
