import { describe, expect, it } from 'vitest'
import {
  advertPageDone,
  amountToMoney,
  appealAllowed,
  buildOrderRequest,
  checkLimits,
  countdownText,
  idOf,
  moneyToAmount,
  orderActions,
  orderPageDone,
  paymentDeadline,
  payModeIconList,
  sideBadge,
  sideOf,
  splitRemaining,
  statusLabelKey,
  toMillis,
} from './fiat'

describe('money and amount conversions', () => {
  it.each([
    ['100', '7.2', { money: '100', amount: '13.88888889' }],
    ['99.999', '7.2', { money: '100', amount: '13.88875' }],
    ['2.345', '1', { money: '2.35', amount: '2.345' }],
    ['-2.345', '1', { money: '-2.35', amount: '-2.345' }],
    ['0.001', '7.2', { money: '0', amount: '0.00013889' }],
  ])('money %s at %s', (text, price, out) => {
    expect(moneyToAmount(text, price)).toEqual(out)
  })

  it.each([
    ['10', 7.2, { amount: '10', money: '72' }],
    ['0.123456789', '7', { amount: '0.12345679', money: '0.86' }],
    ['1.005', '1', { amount: '1.005', money: '1.01' }],
  ])('amount %s at %s', (text, price, out) => {
    expect(amountToMoney(text, price)).toEqual(out)
  })

  it.each([[''], ['abc'], ['1.2.3'], [' ']])('a text that is no number (%j) computes nothing', (text) => {
    expect(moneyToAmount(text, '7.2')).toBeNull()
    expect(amountToMoney(text, '7.2')).toBeNull()
  })

  it.each([[undefined], [''], [0], ['0'], [-1], ['x']])('without a usable price (%j) nothing is computed, never Infinity', (price) => {
    expect(moneyToAmount('100', price)).toBeNull()
    expect(amountToMoney('100', price)).toBeNull()
  })
})

describe('limits and the order request', () => {
  const advert = { price: 7.2, otcCoinId: 1, minLimit: 100, maxLimit: 5000 }

  it.each([
    ['100', true],
    ['5000', true],
    ['99.99', false],
    ['5000.01', false],
    ['', false],
  ])('money %j within 100-5000: %s', (money, ok) => {
    expect(checkLimits(money, 100, 5000).ok).toBe(ok)
  })

  it('names the limit that failed', () => {
    expect(checkLimits('10', 100, 5000)).toEqual({ ok: false, key: 'secondcontract.secondcontract.789810-12', limit: '100' })
    expect(checkLimits('6000', 100, 5000)).toEqual({ ok: false, key: 'secondcontract.secondcontract.789810-13', limit: '5000' })
  })

  it('sends the advert price and the two rounded figures', () => {
    expect(buildOrderRequest(7, advert, '100', '13.88888889')).toEqual({ ok: true, request: { id: 7, coinId: 1, price: '7.2', money: '100', amount: '13.88888889' } })
  })

  it.each([
    [null, advert],
    [7, {}],
    [7, { ...advert, price: undefined }],
    [7, { ...advert, otcCoinId: undefined }],
    [7, { ...advert, price: NaN }],
  ])('an advert that is not loaded sends nothing (%j)', (id, adv) => {
    expect(buildOrderRequest(id, adv, '100', '1')).toEqual({ ok: false, reason: 'notLoaded' })
  })

  it('checks the limits before anything is sent', () => {
    expect(buildOrderRequest(7, advert, '0', '0')).toMatchObject({ ok: false, reason: 'limit' })
  })

  // the fields' texts as they stand: an emptied field is not the money it held before
  it.each([
    ['', '13.88888889'],
    ['abc', '13.88888889'],
    [' ', '1'],
  ])('a money field holding %j counts as 0 and meets the minimum', (money, amount) => {
    expect(buildOrderRequest(7, advert, money, amount)).toEqual({ ok: false, reason: 'limit', key: 'secondcontract.secondcontract.789810-12', limit: '100' })
  })

  it.each([
    ['100.005', '13.888888885', { money: '100.01', amount: '13.88888889' }],
    ['5000.004', '', { money: '5000', amount: '0' }],
    ['150', 'abc', { money: '150', amount: '0' }],
  ])('money %j and amount %j go out rounded: %j', (money, amount, sent) => {
    expect(buildOrderRequest(7, { ...advert, minLimit: 0 }, money, amount)).toMatchObject({ ok: true, request: sent })
  })
})

describe('route query values', () => {
  it.each([
    [1, 1],
    ['1', 1],
    ['0', 0],
    [0, 0],
    ['2', null],
    [undefined, null],
    ['', null],
  ])('side of %j is %j', (v, side) => {
    expect(sideOf(v)).toBe(side)
  })

  it.each([
    ['12', 12],
    [' 3 ', 3],
    ['0', null],
    ['1e3', null],
    ['abc', null],
    [undefined, null],
  ])('advert id of %j is %j', (v, id) => {
    expect(idOf(v)).toBe(id)
  })
})

describe('payment method icons', () => {
  it.each([
    ['微信,支付宝', ['/static/transaction/weixin.png', '/static/transaction/zhifuBao.png']],
    ['银联', ['/static/transaction/yinlian.png']],
    ['', []],
    [undefined, []],
    ['PayPal,微信', ['', '/static/transaction/weixin.png']],
  ])('%j', (payMode, icons) => {
    expect(payModeIconList(payMode)).toEqual(icons)
  })
})

describe('order statuses and actions', () => {
  it.each([
    [1, 'transaction.usdtOrderDetails.966322-1'],
    ['2', 'transaction.usdtOrderDetails.966322-2'],
    [3, 'index.text43'],
    [0, 'transaction.usdtOrderDetails.966322-3'],
    [4, 'transaction.usdtOrderDetails.966322-4'],
    [5, ''],
    [undefined, ''],
  ])('status %j -> %s', (status, key) => {
    expect(statusLabelKey(status)).toBe(key)
  })

  it.each([
    [1, 0, ['pay', 'cancel']],
    [1, 1, []],
    [2, 1, ['release']],
    [2, 0, []],
    [3, 0, []],
    [0, 1, []],
    [4, 1, []],
    [undefined, undefined, []],
  ])('status %j, type %j -> %j', (status, type, actions) => {
    expect(orderActions(status, type)).toEqual(actions)
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [7, false],
    [undefined, false],
  ])('type %j buys: %s', (type, buy) => {
    expect(sideBadge(type).buy).toBe(buy)
  })
})

describe('payment countdown', () => {
  it.each([
    [3723000, '1:2:3'],
    [845000, '00:14:5'],
    [299000, '00:4:59'],
    [999, '00:00:00'],
    [3600000, '1:00:00'],
  ])('%i ms left shows %s', (ms, text) => {
    expect(countdownText(splitRemaining(ms))).toBe(text)
  })

  it('shows 00:00:00 before the first tick', () => {
    expect(countdownText(null)).toBe('00:00:00')
  })

  it('an order made 10 minutes ago with 15 minutes to pay has 5 left', () => {
    const now = Date.parse('2026/12/26 10:00:00')
    const deadline = paymentDeadline('2026-12-26 09:50:00', 15 * 60 * 1000)
    expect(deadline! - now).toBe(5 * 60 * 1000)
    expect(countdownText(splitRemaining(deadline! - (now + 1000)))).toBe('00:4:59')
  })

  it.each([
    [undefined, 900000],
    ['', 900000],
    ['not a date', 900000],
    ['2026-12-26 09:50:00', 0],
    ['2026-12-26 09:50:00', undefined],
  ])('no deadline for createTime %j and limit %j', (createTime, limit) => {
    expect(paymentDeadline(createTime, limit)).toBeNull()
  })

  it.each([
    [1766741400000, 1766741400000],
    ['1766741400000', 1766741400000],
    ['2026-12-26T09:30:00Z', Date.UTC(2026, 11, 26, 9, 30)],
    ['2026-12-26 09:30:00', new Date(2026, 11, 26, 9, 30).getTime()],
    ['soon', null],
    [null, null],
  ])('time of %j', (v, ms) => {
    expect(toMillis(v)).toBe(ms)
  })
})

describe('appeal wait', () => {
  const paid = new Date(2026, 11, 26, 9, 0).getTime()
  it.each([
    [29 * 60 * 1000, false],
    [30 * 60 * 1000, true],
    [31 * 60 * 1000, true],
  ])('%i ms after payment: %s', (after, ok) => {
    expect(appealAllowed('2026-12-26 09:00:00', paid + after)).toBe(ok)
  })

  it('an unreadable payTime lets the user through', () => {
    expect(appealAllowed('', paid)).toBe(true)
    expect(appealAllowed(undefined, paid)).toBe(true)
  })
})

describe('paging', () => {
  it.each([
    [1, 2, false],
    [2, 2, true],
    [1, 0, true],
    [1, 1, true],
    ['1', '3', false],
    [undefined, 2, true],
  ])('advert page %j of %j is the last: %s', (cur, total, done) => {
    expect(advertPageDone(cur, total)).toBe(done)
  })

  it.each([
    [3, 0, false],
    [3, 2, true],
    ['1', 0, true],
    [0, 0, true],
    [undefined, 0, true],
  ])('order list of %j pages at pageNo %i is done: %s', (total, pageNo, done) => {
    expect(orderPageDone(total, pageNo)).toBe(done)
  })
})
