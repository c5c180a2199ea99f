/*
 * Fixes what the timed-contract screens show and accept: cycle lengths and rates, balances, result
 * labels, the countdown, the amount limits and the order form. The countdown cases work in two
 * stages, since startCountdown turns close times into seconds left and tickCountdown then moves
 * that list on one step per call. The remaining cases are plain input and output pairs, many with
 * missing or unreadable input.
 */
import { describe, expect, it } from 'vitest'
import {
  checkSecondAmount,
  cycleLengthText,
  cycleRateText,
  fillSecondOrderForm,
  secondDirection,
  secondResultName,
  startCountdown,
  tickCountdown,
  wholeBalance,
  type SecondOrder,
} from './secondContract'

describe('cycleLengthText', () => {
  // A remainder is shown for hours but not for minutes: 5400 reads 1h30m, while 90 loses its 30
  // seconds and reads 1m.
  it.each([
    [30, '30s'],
    [60, '1m'],
    [90, '1m'],
    [3600, '1h'],
    [5400, '1h30m'],
    [7200, '2h'],
    [86400, '1day'],
    [172800, '2day'],
    ['300', '5m'],
    [0, '0s'],
    ['abc', '0s'],
  ])('%s seconds read %s', (n, out) => {
    expect(cycleLengthText(n)).toBe(out)
  })
})

it.each([
  [0.85, '85%'],
  ['0.9', '90%'],
  [0.075, '7.5%'],
  [undefined, '--'],
])('rate %s shows %s', (r, out) => {
  expect(cycleRateText(r)).toBe(out)
})

// The fraction is cut off, not rounded: 1234.987 gives 1234, so the shown balance does not exceed
// the real one.
it.each([
  [1234.987, '1234'],
  ['0.5', '0'],
  [undefined, '0'],
  ['NaN', '0'],
])('balance %s shows whole part %s', (b, out) => {
  expect(wholeBalance(b)).toBe(out)
})

describe('result and direction labels', () => {
  // Only key and tone are matched here; the text field is left open and is checked below for codes
  // without a key.
  it.each([
    ['ENTRUST_ING', 'secondcontract.secondcontract.789810-14', 'grey'],
    ['ENTRUST_CANCEL', 'secondcontract.secondcontract.789810-15', 'up'],
    ['ENTRUST_FAILURE', 'secondcontract.secondcontract.789810-16', 'down'],
    ['ENTRUST_SUCCESS', 'secondcontract.secondcontract.789810-17', 'grey'],
  ])('%s', (code, key, tone) => {
    expect(secondResultName(code)).toMatchObject({ key, tone })
  })
  it('another code is shown as it comes; a missing one as nothing', () => {
    expect(secondResultName('SETTLING')).toEqual({ key: null, text: 'SETTLING', tone: '' })
    expect(secondResultName(undefined).text).toBe('')
  })
  it('BUY is Bullish, anything else Bearish', () => {
    expect(secondDirection('BUY')).toEqual({ key: 'secondcontract.secondcontract.789810-9', tone: 'up' })
    expect(secondDirection('SELL').key).toBe('secondcontract.secondcontract.789810-10')
    expect(secondDirection(undefined).key).toBe('secondcontract.secondcontract.789810-10')
  })
})

describe('countdown', () => {
  // A fixed clock passed in by hand, so the results do not depend on when the test runs.
  const now = 1_000_000
  it('an order with 5 s left shows 5..0 and is hidden one tick after 0', () => {
    // 5900 ms counts as 5 whole seconds; the started 900 ms are dropped.
    let list: SecondOrder[] = startCountdown([{ id: 1, closeTime: now + 5900 }], now)
    const seen: string[] = []
    for (let i = 0; i < 7; i++) {
      // Each pass looks before it ticks, so the first look sees the starting value and the seventh
      // comes after six ticks. The row is still visible at 0s and disappears with the tick after
      // that.
      seen.push(list[0].isDownTime ? `${list[0].second}s` : 'hidden')
      list = tickCountdown(list)
    }
    expect(seen).toEqual(['5s', '4s', '3s', '2s', '1s', '0s', 'hidden'])
  })
  it('an order already past its closeTime shows 0s, never less, and is hidden at the first tick', () => {
    // Covers a close time long past, an unreadable one and one only 400 ms ago, which would become
    // -1 if rounded down without a floor at 0.
    const list = startCountdown<SecondOrder>([{ id: 1, closeTime: now - 6000 }, { id: 2, closeTime: 'x' }, { id: 3, closeTime: now - 400 }], now)
    expect(list.map((o) => [o.second, o.isDownTime])).toEqual([
      [0, true],
      [0, true],
      [0, true],
    ])
    // The tick hides the rows but leaves second at 0, so it does not run into negative numbers.
    expect(tickCountdown(list).map((o) => [o.second, o.isDownTime])).toEqual([
      [0, false],
      [0, false],
      [0, false],
    ])
  })
})

describe('amount against the cycle', () => {
  const cycle = { id: 1, minAmount: 10, maxAmount: 5000 }
  // Unusable text is answered with the minimum, the same as too small an amount. '1e3' would be
  // 1000 and within the limits as a number, yet exponent notation is refused. The limit comes back
  // as text.
  it.each([
    ['5', 'secondcontract.secondcontract.789810-12', '10'],
    ['', 'secondcontract.secondcontract.789810-12', '10'],
    ['0', 'secondcontract.secondcontract.789810-12', '10'],
    ['abc', 'secondcontract.secondcontract.789810-12', '10'],
    ['1e3', 'secondcontract.secondcontract.789810-12', '10'],
    ['-20', 'secondcontract.secondcontract.789810-12', '10'],
    ['5000.01', 'secondcontract.secondcontract.789810-13', '5000'],
  ])('%j is refused with %s %s', (amount, key, limit) => {
    expect(checkSecondAmount(amount, cycle)).toEqual({ ok: false, key, limit })
  })
  // Both limits are themselves allowed, and spaces around the number do not matter.
  it.each(['10', '5000', ' 12.5 '])('%j is accepted', (amount) => {
    expect(checkSecondAmount(amount, cycle)).toEqual({ ok: true })
  })
  it('a cycle without limits still refuses nothing-to-order', () => {
    // With no minimum the reported limit is '0', but an amount of 0 is still refused; with no
    // maximum, 99999 passes.
    expect(checkSecondAmount('0', { id: 1 })).toEqual({ ok: false, key: 'secondcontract.secondcontract.789810-12', limit: '0' })
    expect(checkSecondAmount('99999', { id: 1 })).toEqual({ ok: true })
  })
})

it('the form takes the quote coin and the cycle id; no cycle, no form', () => {
  // The coin is the part after the slash, and the amount stays the text that was typed. Without a
  // cycle there is no id to order against, so the result is null whatever the other arguments
  // hold.
  expect(fillSecondOrderForm('BTC/USDT', 1, { id: 3 }, '100')).toEqual({ symbol: 'BTC/USDT', coinSymbol: 'USDT', direction: 1, cycleId: 3, amount: '100' })
  expect(fillSecondOrderForm('BTC/USDT', 0, null, '100')).toBeNull()
})
