/*
 * Checks the one-minute option rules by calling them directly with fixed inputs and comparing
 * plain return values. The cases follow a stake from display to request: the period's time range
 * and progress, the amounts offered, the figures and labels of an order, the balance, and finally
 * the payload sent. Beside a readable input, most groups place missing or malformed ones, because
 * those functions answer with a fallback value instead of throwing. No state passes from one case
 * to another.
 */
import { describe, expect, it } from 'vitest'
import {
  buildOptionStake,
  DEFAULT_STAKE_AMOUNTS,
  optionBalance,
  optionColumns,
  optionDirection,
  optionResult,
  periodProgress,
  periodRange,
  periodSecond,
  stakeAmounts,
  stakeFigures,
} from './option'

/**
 * Built from local date parts, since `periodSecond` reads `getSeconds()` on the local clock; the
 * month index 0 is January.
 */
const at = (h: number, m: number, s: number) => new Date(2026, 0, 5, h, m, s).getTime()

describe('period line and progress', () => {
  it('a period that starts at 10:00:12 runs to 10:01:12 and changes at second 12', () => {
    expect(periodRange(at(10, 0, 12))).toBe('2026-01-05 10:00:12 ~ 2026-01-05 10:01:12')
    expect(periodSecond(at(10, 0, 12))).toBe(12)
  })

  // Zero is covered along with the unreadable values because a start at or below 0 counts as no
  // period.
  it.each([undefined, null, '', 'abc', 0])('no period (%s): no range, refresh at second 0', (v) => {
    expect(periodRange(v)).toBe('')
    expect(periodSecond(v)).toBe(0)
  })

  it('reads a createTime sent as text', () => {
    expect(periodSecond(String(at(9, 59, 47)))).toBe(47)
  })

  // When the second is behind the period second, the minute has wrapped: 5 against 12 gives 60 -
  // 12 + 5 = 53 elapsed seconds, so 88.33. One second before the change gives 59/60, or 98.33, and
  // the change itself restarts at 0.00, so 100 is not reached.
  it.each([
    [42, 12, '50.00'],
    [5, 12, '88.33'],
    [12, 12, '0.00'],
    [11, 12, '98.33'],
    [30, 0, '50.00'],
    [NaN, 0, '0.00'],
  ])('second %s with period second %s gives %s%%', (s, s0, out) => {
    expect(periodProgress(s, s0)).toBe(out)
  })
})

describe('stake amounts', () => {
  // Items are trimmed before parsing, then anything unreadable or not above zero is dropped, which
  // leaves 10 and 2.5 in the last case.
  it.each([
    ['5,20,100', ['5', '20', '100']],
    [[5, 20, 100], ['5', '20', '100']],
    [' 10 , x, -3, 0, 2.5', ['10', '2.5']],
  ])('the coin list %j replaces the offered amounts', (amount, out) => {
    expect(stakeAmounts(amount, DEFAULT_STAKE_AMOUNTS)).toEqual(out)
  })

  it.each([undefined, null, '', [], 'abc', {}])('an unreadable list (%j) keeps the amounts shown', (amount) => {
    expect(stakeAmounts(amount, ['1', '2'])).toEqual(['1', '2'])
  })
})

describe('stake figures', () => {
  it('no order: 0 USDT everywhere', () => {
    expect(stakeFigures(null)).toEqual({ buyUps: '0 USDT', sellDowns: '0 USDT', mine: '0 USDT' })
  })
  it('a Bearish stake of 100', () => {
    expect(stakeFigures({ betAmount: 100, direction: 'SELL' })).toEqual({ buyUps: '0 USDT', sellDowns: '100 USDT', mine: '100 USDT' })
  })
  it('a Bullish stake of 50', () => {
    expect(stakeFigures({ betAmount: '50', direction: 'BUY' })).toEqual({ buyUps: '50 USDT', sellDowns: '0 USDT', mine: '50 USDT' })
  })
  it('an unreadable amount shows 0, never NaN', () => {
    expect(stakeFigures({ betAmount: 'NaN', direction: 'BUY' }).mine).toBe('0 USDT')
  })
})

describe('labels', () => {
  // `toString` is a name that plain objects inherit; the own-property check keeps it from being
  // taken for a result code.
  it.each([
    ['WIN', 'option.option.239490-27', 'up', 'win'],
    ['LOSE', 'option.option.239490-28', 'down', 'lose'],
    ['WAIT', 'option.option.239490-29', '', 'wait'],
    ['DRAW', null, '', 'wait'],
    [undefined, null, '', 'wait'],
    ['toString', null, '', 'wait'],
  ])('result %s', (code, key, tone, circle) => {
    expect(optionResult(code)).toEqual({ key, tone, circle })
  })

  // An unknown direction shares the label of SELL but gets no colour.
  it.each([
    ['BUY', 'option.option.239490-9', 'up'],
    ['SELL', 'option.option.239490-10', 'down'],
    ['OTHER', 'option.option.239490-10', ''],
  ])('direction %s', (d, key, tone) => {
    expect(optionDirection(d)).toEqual({ key, tone })
  })

  it('an order card has the six fields in order, missing values empty', () => {
    const cells = optionColumns({ betAmount: 100, direction: 'BUY', result: 'WIN', rewardAmount: 90, fee: 0.2 })
    expect(cells.map((c) => c.label)).toEqual(['19', '20', '21', '22', '23', '24'].map((n) => 'option.option.239490-' + n))
    expect(cells.map((c) => c.value ?? c.valueKey)).toEqual(['100', 'option.option.239490-9', 'option.option.239490-27', '90', '0.2', ''])
  })
})

describe('balance', () => {
  const w = (unit: string, balance: unknown) => ({ coin: { unit }, balance })
  it('is the USDT record wherever it stands', () => {
    expect(optionBalance([w('BTC', 1), w('USDT', 9870.5), w('ETH', 5)])).toBe('9870.5')
  })
  // Position decides here: index 2 holds the balance 3.
  it('falls back to the third record when no record names USDT', () => {
    expect(optionBalance([w('A', 1), w('B', 2), w('C', 3)])).toBe('3')
  })
  it.each([undefined, null, [], [w('USDT', 'abc')]])('is 0 without a readable balance (%j)', (v) => {
    expect(optionBalance(v)).toBe('0')
  })
})

describe('what a stake sends', () => {
  it('sends the period id and the chosen amount', () => {
    expect(buildOptionStake('BTC/USDT', 1, { id: 77 }, '100')).toEqual({ symbol: 'BTC/USDT', direction: 1, optionId: 77, amount: '100' })
  })
  // The cast lets incomplete periods past the type checker; a null result means there is nothing
  // to send.
  it.each([
    ['no period', null, '100'],
    ['a period without id', {}, '100'],
    ['no amount', { id: 1 }, undefined],
    ['a zero amount', { id: 1 }, '0'],
  ])('sends nothing with %s', (_n, period, amount) => {
    expect(buildOptionStake('BTC/USDT', 0, period as never, amount)).toBeNull()
  })
})
