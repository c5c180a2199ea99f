/*
 * Drives the earn routes end to end and compares the wallet balance before and after each purchase
 * attempt. The first group covers pledge products, whose stock shrinks with purchases, and the
 * second covers mining machines, which have a limit per user. The expected lengths rely on the
 * orders seeded into a user's book when it is first read.
 */
import { describe, expect, it } from 'vitest'
import { useSim } from '../testing'
import { registerEarn } from './earn'

const h = useSim(registerEarn)
const { post } = h

/**
 * Read afresh on every call because a purchase replaces the balance; it is a string, hence the
 * Number conversions in the sums.
 */
const usdt = () => h.user.wallets.get('USDT')!.balance

describe('pledge products', () => {
  it('lists products with their coin and buys shares from the spot balance', async () => {
    const list = (await post('/uc/loans/page', { pageNo: '0', pageSize: '10' })).data
    expect(list.content).toHaveLength(3)
    // The second product, with id 2 and 200 shares. The purchase below takes 3 of them, so the
    // list must then show 197.
    const product = list.content[1]
    expect(product.coin).toMatchObject({ unit: 'USDT', id: 1 })
    const before = usdt()
    const bought = await post('/uc/loans/buy', { id: String(product.id), coinId: '1', amount: '3' })
    expect(bought.code).toBe(0)
    expect(Number(usdt())).toBe(Number(before) - 3 * product.price)
    const running = (await post('/uc/loans/findOrder', { pageNo: '0', pageSize: '10', status: '0' })).data
    expect(running.content).toHaveLength(1)
    // The order's yield is copied from the product field spelled yeild; the two spellings are part
    // of the replies.
    expect(running.content[0]).toMatchObject({ money: 3 * product.price, number: 3, status: 0, yield: product.yeild })
    const again = (await post('/uc/loans/page', { pageNo: '0', pageSize: '10' })).data
    expect(again.content[1].number).toBe(product.number - 3)
  })

  // The cases follow the order of the route's checks. With product 3, 51 shares exceed the 50 in
  // stock and are refused before the balance is looked at, while 11 shares pass that check and
  // fail on the cost of 11 x 1000.
  it.each([
    [{ id: '2', coinId: '1', amount: '' }, 'whole number'],
    [{ id: '2', coinId: '1', amount: '0' }, 'whole number'],
    [{ id: '2', coinId: '1', amount: 'NaN' }, 'whole number'],
    [{ id: '2', coinId: '1', amount: '1.5' }, 'whole number'],
    [{ id: '2', coinId: '1', amount: 'undefined' }, 'whole number'],
    [{ id: '2', coinId: '2', amount: '1' }, 'Coin does not match'],
    [{ id: '99', coinId: '1', amount: '1' }, 'not found'],
    [{ id: '3', coinId: '1', amount: '11' }, 'Insufficient balance'],
    [{ id: '3', coinId: '1', amount: '51' }, 'Not enough shares'],
  ])('refuses %j and leaves the balance', async (body, message) => {
    const before = usdt()
    const r = await post('/uc/loans/buy', body)
    expect(r.code).not.toBe(0)
    expect(r.message).toContain(message)
    expect(usdt()).toBe(before)
  })

  it('pages the ended orders and serves their yields', async () => {
    const first = (await post('/uc/loans/findOrder', { pageNo: '0', pageSize: '10', status: '1' })).data
    expect(first.content).toHaveLength(10)
    // The total counts all twelve seeded ended orders, although the page holds ten.
    expect(first.totalElements).toBe(12)
    const bigger = (await post('/uc/loans/findOrder', { pageNo: '0', pageSize: '20', status: '1' })).data
    expect(bigger.content).toHaveLength(12)
    const yields = (await post('/uc/loans/yield', { page: '0', pageSize: '10', oid: String(first.content[0].id) })).data
    // The first ended order has one yield for each of its seven days; one other seeded order has
    // none, so the choice of row matters.
    expect(yields.content).toHaveLength(7)
    expect(yields.content[0]).toEqual({ money: expect.any(Number), createTime: expect.any(Number) })
    expect((await post('/uc/loans/yield', { page: '0', pageSize: '10', oid: 'x' })).code).not.toBe(0)
  })

  it('asks for a session on the user calls', async () => {
    // An empty token means no session, and the refusal has a code of its own, unlike the 500 the
    // earn handlers give.
    expect((await post('/uc/loans/findOrder', { pageNo: '0', pageSize: '10', status: '0' }, { token: '' })).code).toBe(4000)
  })
})

describe('mining machines', () => {
  it('buys a machine within the holding limit and lists it with no revenue yet', async () => {
    const machines = (await post('/uc/machine/page', { pageNo: '1', pageSize: '10' })).data.content
    const m = machines[0]
    const before = usdt()
    expect((await post('/uc/machine/buy', { id: String(m.id), amount: '2' })).code).toBe(0)
    expect(Number(usdt())).toBe(Number(before) - 2 * m.price)
    // Two shares are held and the limit is 5, so asking for 4 more makes 6 and must be refused.
    const over = await post('/uc/machine/buy', { id: String(m.id), amount: String(m.number - 1) })
    expect(over.message).toContain('At most')
    const running = (await post('/uc/machine/findOrder', { pageNo: '1', pageSize: '10', status: '0' })).data.content
    expect(running).toHaveLength(1)
    expect(running[0]).toMatchObject({ macName: m.macName, money: 2 * m.price, status: 0 })
    expect(running[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await post('/uc/machine/yield', { oid: String(running[0].id) })).data.content).toEqual([])
    const stopped = (await post('/uc/machine/findOrder', { pageNo: '1', pageSize: '10', status: '1' })).data.content
    // Status 1 in the request stands for every order that is not running, so the test only rules
    // out 0.
    expect(stopped.every((o: { status: number }) => o.status !== 0)).toBe(true)
    expect((await post('/uc/machine/yield', { oid: String(stopped[0].id) })).data.content.length).toBeGreaterThan(0)
  })

  it.each([
    [{ id: '1', amount: '0' }, 'whole number'],
    [{ id: '1', amount: 'abc' }, 'whole number'],
    [{ id: '1111', amount: '1' }, 'not found'],
    [{ id: '3', amount: '1' }, 'Insufficient balance'],
  ])('refuses %j', async (body, message) => {
    // Machine 3 costs 5000, so the wallet is cut to 10 to force the refusal. This has to happen
    // before the balance is noted below, or the comparison would fail.
    if (body.id === '3') h.user.wallets.get('USDT')!.balance = '10'
    const before = usdt()
    const r = await post('/uc/machine/buy', body)
    expect(r.message).toContain(message)
    expect(usdt()).toBe(before)
  })
})
