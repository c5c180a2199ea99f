/*
 * Checks the rules behind the pledge, financing and mining machine screens: the figures shown, the
 * form checks and the request bodies. Form checks return a message key, or null when the input may
 * be sent, and request builders return null for input that cannot be sent. Two fallbacks run
 * through the cases: calculations read a bad value as 0, while display texts show "--" for a
 * missing one. Most expected figures are texts, so the exact notation is part of the rule.
 */
import { describe, expect, it } from 'vitest'
import {
  daysRunning,
  figure,
  financingOrderProblem,
  financingOrders,
  financingTypeKey,
  isRunningStatus,
  machineSegment,
  rateText,
  productText,
  daysRunningText,
  loanStatusKey,
  machineBuyRequest,
  machineName,
  machineQuantityProblem,
  percentOf,
  placeholderProducts,
  pledgeAmountProblem,
  pledgeBuyRequest,
  pledgeTotal,
  productCoin,
  productOf,
  revenueTitle,
  stepDown,
  stepUp,
} from './earn'

describe('figures', () => {
  it.each([
    [0.25, '25'],
    ['0.015', '1.5'],
    [0.1, '10'],
    [0.0000001, '0.00001'],
    [0, '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('percentOf(%s) = %s, never NaN or an exponent', (v, out) => {
    expect(percentOf(v)).toBe(out)
  })

  // Plain number multiplication would give 0.30000000000000004 for 0.1 × 3, so the product has to
  // be worked out in decimals.
  it.each([
    [100, 0.25, '25'],
    [3, 100, '300'],
    [0.1, 3, '0.3'],
    [15000, 25, '375000'],
    [NaN, 2, '0'],
    ['x', 2, '0'],
  ])('productOf(%s, %s) = %s', (a, b, out) => {
    expect(productOf(a, b)).toBe(out)
  })

  // A readable text keeps its own notation, so 10.00 is not shortened to 10.
  it.each([
    ['10.00', '10.00'],
    [12.5, '12.5'],
    [undefined, '--'],
    [Infinity, '--'],
    ['undefined', '--'],
  ])('figure(%s) = %s', (v, out) => {
    expect(figure(v)).toBe(out)
  })
})

describe('pledge buy box', () => {
  it('placeholders show USDT and open nothing', () => {
    const p = placeholderProducts()
    expect(p).toHaveLength(3)
    expect(productCoin(p[0])).toBe('USDT')
    expect(p.every((x) => !x.isInvest && x.id === 1108)).toBe(true)
    // The amount 2 is valid, so the refusal comes from the placeholder product itself.
    expect(pledgeBuyRequest(p[0], '2')).toBeNull()
  })

  // Input that is empty or unreadable counts as 0, so the first tap gives 1.
  it.each([
    ['', 1],
    [0, 1],
    ['3', 4],
    ['abc', 1],
  ])('plus on %j gives %s', (a, out) => expect(stepUp(a)).toBe(out))

  // The result stops at zero: 0.5 less 1 gives 0, not -0.5.
  it.each([
    [0, 0],
    ['', 0],
    ['2', 1],
    ['0.5', 0],
  ])('minus on %j gives %s', (a, out) => expect(stepDown(a)).toBe(out))

  it.each([
    ['', '10.00', '0'],
    ['3', '10.5', '31.5'],
    ['0.1', '0.2', '0.02'],
    ['e', '10', '0'],
  ])('total of %j × %s is %s, unrounded', (a, price, out) => expect(pledgeTotal(a, price)).toBe(out))

  // The number 0 counts as nothing entered while the text "0" passes, so the value must not be
  // converted to a number before that distinction is made.
  it.each([
    ['', 'home.pledge.387402-1'],
    ['  ', 'home.pledge.387402-1'],
    [0, 'home.pledge.387402-1'],
    [undefined, 'home.pledge.387402-1'],
    ['1e', 'home.pledge.387402-1'],
    ['0', null],
    ['2', null],
  ])('amount %j -> %s', (a, out) => expect(pledgeAmountProblem(a)).toBe(out))

  it('sends the product, its coin and the amount entered', () => {
    const product = { id: 7, coin: { id: 1, unit: 'USDT' }, yeild: 0.05, price: 100, timeLimit: 30, number: 50, isInvest: true }
    // The amount goes out as trimmed text whether it was entered as a text or as a number.
    expect(pledgeBuyRequest(product, ' 3 ')).toEqual({ id: 7, coinId: 1, amount: '3' })
    expect(pledgeBuyRequest(product, 2)).toEqual({ id: 7, coinId: 1, amount: '2' })
    expect(pledgeBuyRequest(product, 'NaN')).toBeNull()
    expect(pledgeBuyRequest(product, undefined)).toBeNull()
  })

  // the label and its colour (blue while running, red once ended) follow one rule
  it.each([
    [0, 'home.pledge.187644-9', true],
    ['0', 'home.pledge.187644-9', true],
    [1, 'home.pledge.187644-10', false],
    [2, 'home.pledge.187644-10', false],
    [null, 'home.pledge.187644-10', false],
    ['', 'home.pledge.187644-10', false],
    [undefined, 'home.pledge.187644-10', false],
    [false, 'home.pledge.187644-10', false],
    [' ', 'home.pledge.187644-10', false],
  ])('status %j reads %s', (s, key, running) => {
    // Number() turns null, an empty text, a blank and false into 0, so comparing the converted
    // status with 0 would show all of these as running.
    expect(loanStatusKey(s)).toBe(key)
    expect(isRunningStatus(s)).toBe(running)
  })
})

describe('financing order form', () => {
  // The price is checked before the quantity. For the price, unreadable text shares the message
  // for zero and below, and only an empty field has its own.
  it.each([
    ['', 1, 'financing.financingTreasure.486069-10'],
    ['0', 1, 'financing.financingTreasure.486069-21'],
    ['-5', 1, 'financing.financingTreasure.486069-21'],
    ['abc', 1, 'financing.financingTreasure.486069-21'],
    ['100', '', 'financing.financingTreasure.486069-22'],
    ['100', 0, 'financing.financingTreasure.486069-23'],
    ['100', 1, null],
  ])('price %j quantity %j -> %s', (price, q, out) => expect(financingOrderProblem(price, q)).toBe(out))

  it('the Ended segment lists five enhanced orders of 1000 each', () => {
    const ended = financingOrders(1)
    expect(ended).toHaveLength(5)
    expect(ended.every((o) => financingTypeKey(o.status) === 'financing.financingTreasureDetail.102821-9')).toBe(true)
    // The total is amount times number, worked out by the same product rule as above.
    expect(productOf(ended[0].amount, ended[0].number)).toBe('1000')
    const running = financingOrders(0)
    expect(running).toHaveLength(3)
    expect(financingTypeKey(running[0].status)).toBe('financing.financingTreasureDetail.102821-8')
  })
})

describe('mining machines', () => {
  // Here unreadable text shares the message of the empty field, unlike the price check of the
  // financing form.
  it.each([
    ['', 'financing.mining.429381-21'],
    ['abc', 'financing.mining.429381-21'],
    ['0', 'financing.mining.429381-22'],
    ['-1', 'financing.mining.429381-22'],
    ['3', null],
  ])('quantity %j -> %s', (q, out) => expect(machineQuantityProblem(q)).toBe(out))

  it('sends the machine id and the quantity, never NaN', () => {
    expect(machineBuyRequest({ id: 4, price: 100, yeild: 0.25, timeLimit: 30, number: 5 }, '3')).toEqual({ id: 4, amount: '3' })
    expect(machineBuyRequest({ id: 4, price: 100, yeild: 0.25, timeLimit: 30, number: 5 }, 'x')).toBeNull()
  })

  it('an order bought 36 hours ago runs for 1 day', () => {
    // Months count from 0, so 11 is December. From the start of the 25th to noon on the 26th is 36
    // hours, which is one whole day.
    const now = new Date(2026, 11, 26, 12, 0, 0).getTime()
    expect(daysRunning('2026-12-25 00:00:00', now)).toBe(1)
    expect(daysRunning('2026-12-26 11:00:00', now)).toBe(0)
    // A start in the future gives 0 and not a negative count.
    expect(daysRunning('2026-12-27 11:00:00', now)).toBe(0)
    expect(daysRunning('not a date', now)).toBe(0)
    // A start may also be given in milliseconds; 86400000 of them make a day.
    expect(daysRunning(now - 3 * 86400000, now)).toBe(3)
  })

  // running is status 0 alone: every other code, and an order without one, is stopped
  it.each<[unknown, 0 | 1]>([
    [0, 0],
    ['0', 0],
    [1, 1],
    [2, 1],
    [3, 1],
    [-1, 1],
    ['x', 1],
    [undefined, 1],
    [null, 1],
  ])('an order of status %j is listed in segment %i', (status, segment) => expect(machineSegment(status)).toBe(segment))

  it('a figure of a missing field shows "--"', () => {
    expect(rateText(0.25)).toBe('25%')
    // Zero is a real figure and is shown, unlike a missing one; the second argument replaces the
    // plain percent sign.
    expect(rateText(0, ' %')).toBe('0 %')
    expect(rateText(undefined)).toBe('--')
    expect(productText(100, 0.25)).toBe('25')
    expect(productText(100, null)).toBe('--')
    expect(productText('', 0.25)).toBe('--')
    expect(daysRunningText(undefined)).toBe('--')
    // The function may read the clock slightly later than this line does, which only lengthens the
    // span, so the whole days still come to 2.
    expect(daysRunningText(Date.now() - 2 * 86400000)).toBe('2')
  })

  it('names and titles fall back to the fixed texts', () => {
    expect(machineName('')).toBe('123')
    expect(machineName(undefined)).toBe('123')
    expect(machineName('S19')).toBe('S19')
    expect(revenueTitle(null)).toBe('微型矿机收益分红')
  })
})
