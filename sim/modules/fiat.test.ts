/*
 * Runs the fiat trading routes from advert list to finished order, with the account module
 * registered beside them. Requests go through post as the user, while control plays the merchant
 * or moves an order into the past. Automatic merchant actions are switched off before each test,
 * so an order changes only when a test acts or its time limit has passed. Wallet balances are read
 * straight from the sim's state to check what each step did to the coins.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSim } from '../testing'
import { registerAccount } from './account'
import { MERCHANT_DELAY_MS, merchantDelayMs, registerFiat } from './fiat'

const h = useSim((sim) => {
  registerAccount(sim)
  registerFiat(sim)
})
const { post, control } = h
/**
 * Takes the first user in the map and looks the wallet up on each call, so an assertion sees the
 * balance of that moment.
 */
const usdt = () => [...h.sim.state.users.values()][0].wallets.get('USDT')!

/**
 * Fits the first seeded advert: price 7.2, limits 100 to 5000. 100 / 7.2 rounded to 8 decimals is
 * 13.88888889, and multiplied back it misses 100 by far less than the 0.01 allowed.
 */
const BUY = { id: 101, coinId: 1, price: '7.2', money: '100', amount: '13.88888889' }

beforeEach(async () => {
  // Null means the merchant never acts by himself; with a delay left on, a timer could change a
  // status between two assertions.
  await control('fiat-merchant', { autoReleaseMs: null, autoPayMs: null })
})

describe('fiat adverts', () => {
  it('pages each side with pageNe and reports the last page', async () => {
    const first = await post('/otc/advertise/page-by-unit', { pageNe: 1, pageSize: 10, unit: 'USDT', advertiseType: 1 })
    // The seed has 13 adverts of type 1, so pages of 10 hold 10 and 3; the 4 of type 0 fit on one
    // page.
    expect(first.data).toMatchObject({ currentPage: 1, totalPage: 2 })
    expect(first.data.context).toHaveLength(10)
    const second = await post('/otc/advertise/page-by-unit', { pageNe: 2, pageSize: 10, unit: 'USDT', advertiseType: 1 })
    expect(second.data.context).toHaveLength(3)
    const sell = await post('/otc/advertise/page-by-unit', { pageNe: 1, pageSize: 10, unit: 'USDT', advertiseType: 0 })
    expect(sell.data).toMatchObject({ currentPage: 1, totalPage: 1 })
  })

  // These are the texts a client sends when it puts an unset or failed number into a form.
  it.each([
    [{ pageNe: 'NaN', pageSize: 10, unit: 'USDT', advertiseType: 1 }, 'Invalid page number'],
    [{ pageNe: 1, pageSize: 'undefined', unit: 'USDT', advertiseType: 1 }, 'Invalid page size'],
    [{ pageNe: 1, pageSize: 10, unit: 'USDT', advertiseType: 'undefined' }, 'Invalid advert type'],
  ])('refuses %j', async (body, message) => {
    expect(await post('/otc/advertise/page-by-unit', body)).toMatchObject({ code: 500, message })
  })
})

describe('fiat orders', () => {
  it('a buy: placed, paid, released by the merchant, coins credited', async () => {
    const placed = await post('/otc/order/buy', BUY)
    expect(placed.code).toBe(0)
    const orderSn = placed.data.orderSn
    expect((await post('/otc/order/detail', { orderSn })).data).toMatchObject({ status: 1, type: 0, timeLimit: 15, payTime: null })
    expect((await post('/otc/order/pay', { orderSn })).code).toBe(0)
    expect((await post('/otc/order/detail', { orderSn })).data.status).toBe(2)
    expect((await control('fiat-merchant', { orderSn, act: 'release' })).ok).toBe(true)
    expect((await post('/otc/order/detail', { orderSn })).data.status).toBe(3)
    // The wallet starts at 10000 and gains the 13.88888889 bought.
    expect(usdt().balance).toBe('10013.88888889')
  })

  // Each row trips one check. 99.99 / 7.2 is exactly 13.8875, so that row agrees with its money
  // and fails only on the minimum of 100. 20 coins would cost 144, not 100. Advert 114 exists, but
  // on the side where the merchant buys.
  it.each([
    [{ ...BUY, money: 'NaN' }, 'Invalid money: NaN'],
    [{ ...BUY, amount: 'undefined' }, 'Invalid amount: undefined'],
    [{ ...BUY, price: '7.3' }, 'The advert price has changed, please try again'],
    [{ ...BUY, money: '99.99', amount: '13.8875' }, 'The amount is outside the advert limits'],
    [{ ...BUY, amount: '20' }, 'The amount does not match the money'],
    [{ ...BUY, coinId: 2 }, 'Unknown coin'],
    [{ ...BUY, id: 114 }, 'The advert does not exist'],
  ])('refuses the buy %j', async (body, message) => {
    expect(await post('/otc/order/buy', body)).toMatchObject({ code: 500, message })
  })

  it('a sell freezes the coins; a cancelled or expired order gives them back', async () => {
    const placed = await post('/otc/order/sell', { id: 114, coinId: 1, price: '7.05', money: '141', amount: '20' })
    expect(placed.code).toBe(0)
    expect(usdt()).toMatchObject({ balance: '9980', frozenBalance: '20' })
    // 16 minutes is past the limit of 15, but the order is cancelled only when the next list call
    // looks for overdue orders.
    await control('fiat-merchant', { orderSn: placed.data.orderSn, ageMinutes: 16 })
    const list = await post('/otc/order/self', { status: 0, pageNo: 0, pageSize: 10 })
    expect(list.data).toMatchObject({ totalElements: 1, totalPages: 1 })
    expect(usdt()).toMatchObject({ balance: '10000', frozenBalance: '0' })
  })

  it("a sell carries the user's own payment details, where the merchant pays him", async () => {
    const { orderSn } = (await post('/otc/order/sell', { id: 114, coinId: 1, price: '7.05', money: '141', amount: '20' })).data
    const detail = (await post('/otc/order/detail', { orderSn })).data
    expect(detail).toMatchObject({ type: 1, status: 1, payInfo: { alipay: { aliNo: 'demo@quilva.test' }, bankInfo: { bank: 'China Construction Bank', cardNo: '6217000000000001' } } })
    // A user's own details hold an Alipay account and a bank card, nothing for WeChat.
    expect(detail.payInfo.wechatPay).toBeUndefined()
  })

  it('merchants take their own time over each order, within a few seconds', () => {
    const delays = Array.from({ length: 40 }, (_, i) => merchantDelayMs(`O${i}`))
    expect(Math.min(...delays)).toBeGreaterThanOrEqual(MERCHANT_DELAY_MS[0])
    expect(Math.max(...delays)).toBeLessThanOrEqual(MERCHANT_DELAY_MS[1])
    expect(new Set(delays).size).toBeGreaterThan(20)
    // The same order number gives the same delay again, with no state kept between calls.
    expect(merchantDelayMs('O7')).toBe(delays[7])
  })

  it('pages my orders from pageNo 0, newest first', async () => {
    // Twelve buys take about 167 coins of the advert's 25000, so its stock never gets in the way.
    for (let i = 0; i < 12; i++) expect((await post('/otc/order/buy', BUY)).code).toBe(0)
    const first = await post('/otc/order/self', { status: 1, pageNo: 0, pageSize: 10 })
    expect(first.data).toMatchObject({ totalElements: 12, totalPages: 2 })
    expect(first.data.content).toHaveLength(10)
    const second = await post('/otc/order/self', { status: 1, pageNo: 1, pageSize: 10 })
    expect(second.data.content).toHaveLength(2)
  })

  it('an appeal needs a paid order 30 minutes old and a reason', async () => {
    const orderSn = (await post('/otc/order/buy', BUY)).data.orderSn
    expect(await post('/otc/order/appeal', { orderSn, remark: 'x' })).toMatchObject({ code: 500, message: 'Only a paid order can be appealed' })
    await post('/otc/order/pay', { orderSn })
    expect((await post('/otc/order/appeal', { orderSn, remark: 'x' })).message).toBe('Appeal is only allowed 30 minutes after payment')
    // Moves the payment time back as well; an age of exactly 30 minutes is enough.
    await control('fiat-merchant', { orderSn, ageMinutes: 30 })
    expect((await post('/otc/order/appeal', { orderSn, remark: '   ' })).message).toBe('Please describe the reason for the appeal')
    expect(await post('/otc/order/appeal', { orderSn, remark: 'no coins' })).toMatchObject({ code: 0 })
    expect((await post('/otc/order/detail', { orderSn })).data.status).toBe(4)
  })

  it("another user's order is not found", async () => {
    const orderSn = (await post('/otc/order/buy', BUY)).data.orderSn
    // Later calls run as this user, so the order exists but is not his.
    h.signIn(h.sim.state.createUser('other@quilva.test', 'secret123'))
    expect(await post('/otc/order/detail', { orderSn })).toMatchObject({ code: 500, message: 'Order not found' })
  })
})
