/*
 * Checks the candle maths of the chart with plain numbers and no chart or network. One half covers
 * what a history call asks for and how its rows and live ticks become bars. The other half applies
 * ticks to a bar list, where barStart picks the bar a tick belongs to, tickEffect turns that into
 * append, merge or ignore, and applyTick builds the new list. Times are milliseconds, and bar
 * starts must stay unique and ascending.
 */
import { describe, it, expect } from 'vitest'
import {
  historyWindowSeconds,
  historyWindow,
  klinePeriods,
  moreLabel,
  historyRowToBar,
  historyToBars,
  tickToBar,
  applyTick,
  tickEffect,
  lastBarWithClose,
  barStart,
  type ChartBar,
} from './kline'

describe('periods and the history window', () => {
  it.each([
    ['M1', '1', 1],
    ['M5', '5', 5],
    ['M15', '15', 15],
    ['M30', '30', 30],
    ['H1', '60', 60],
    ['1D', '1D', 1440],
    ['1W', '1W', 10080],
    ['1M', '1M', 44640],
  ])('%s sends resolution %s and spans %i days', (label, resolution, days) => {
    expect(klinePeriods.find((p) => p.label === label)?.resolution).toBe(resolution)
    // A window is 1440 bars, so a period of n minutes spans n days: M5 gives 1440 * 5 minutes,
    // which is 5 days or 432000 s.
    expect(historyWindowSeconds(resolution)).toBe(86400 * days)
  })

  it('M5 asks from now - 432000 s to now, in ms, now taken in whole seconds', () => {
    const nowMs = 1_700_000_000_789
    expect(historyWindow('5', nowMs)).toEqual({ from: (1_700_000_000 - 432000) * 1000, to: 1_700_000_000_000 })
  })

  it('the More control reads the chosen code for 1D/1W/1M, else its own text', () => {
    expect(moreLabel('1W', 'More')).toBe('1W')
    expect(moreLabel('5', 'More')).toBe('More')
  })
})

describe('bars', () => {
  it('a history row reads its first five entries', () => {
    // The time comes first in a row but last in the bar; the sixth entry, 99, is not taken as
    // volume.
    expect(historyRowToBar([1000, 1, 3, 0.5, 2, 99, 'x'])).toEqual({ timestamp: 1000, open: 1, high: 3, low: 0.5, close: 2, turnover: 0, volume: 0 })
    expect(historyRowToBar(['1000', '1', '3', '0.5', '2'])?.close).toBe(2)
  })

  // Each case is wrapped in one more array because it.each spreads the outer one into arguments;
  // without it the row would arrive as separate numbers.
  it.each([[[1, 2, 3]], [null], [{ time: 1 }], [[1000, 'x', 3, 0.5, 2]], [[1000, 1, 3, 0.5, NaN]]])('drops the row %j', (row) => {
    expect(historyRowToBar(row)).toBeNull()
  })

  it('history keeps reply order and skips broken rows; a non-list reads as none', () => {
    expect(historyToBars([[2, 1, 1, 1, 1], 'junk', [1, 1, 1, 1, 1]]).map((b) => b.timestamp)).toEqual([2, 1])
    expect(historyToBars({ code: 500 })).toEqual([])
  })

  it('a tick maps its prices; one missing a field is dropped', () => {
    expect(tickToBar({ openPrice: 1, highestPrice: 4, lowestPrice: 0.5, closePrice: 2, time: 60000 })).toEqual({ open: 1, high: 4, low: 0.5, close: 2, timestamp: 60000, turnover: 0, volume: 0 })
    expect(tickToBar({ openPrice: 1, highestPrice: 4, lowestPrice: 0.5, time: 60000 })).toBeNull()
    expect(tickToBar('x')).toBeNull()
  })
})

describe('live ticks on the bar list', () => {
  const M = 60_000
  const b = (timestamp: number, close = 1, high = 2, low = 0.5): ChartBar => ({ open: 1, high, low, close, timestamp, turnover: 0, volume: 0 })
  const bars = [b(1 * M), b(2 * M)]

  it.each([
    ['a newer minute appends', b(3 * M, 3), 'append', [M, 2 * M, 3 * M]],
    ['the last bar minute updates it', b(2 * M, 3), 'merge', [M, 2 * M]],
    ['an older minute is dropped', b(1 * M, 3), 'ignore', [M, 2 * M]],
  ])('M1: %s', (_name, tick, effect, times) => {
    // For the older minute, floor((M - 2M) / M) is -1, so its bar starts at M, before the last
    // bar, and it is ignored.
    expect(tickEffect(bars, tick, '1')).toBe(effect)
    const next = applyTick(bars, tick, '1')
    expect(next.map((x) => x.timestamp)).toEqual(times)
    expect(bars).toHaveLength(2) // input untouched
  })

  it('two ticks with one time leave one bar with the later close, high and low grown', () => {
    const once = applyTick(bars, b(3 * M, 3, 3, 0.9), '1')
    // The second tick merges: high is max(3, 4), low is min(0.9, 0.4), and the open stays that of
    // the first tick.
    const twice = applyTick(once, b(3 * M, 2.5, 4, 0.4), '1')
    expect(twice).toHaveLength(3)
    expect(twice[2]).toMatchObject({ open: 1, close: 2.5, high: 4, low: 0.4, timestamp: 3 * M })
  })

  it('minute ticks fold into the bar of a longer period and open a new one past it', () => {
    const day = 86_400_000
    const daily = [b(0), b(day)]
    // Five minutes into the day is still day 1, so the tick's own open of 6 is discarded.
    const inDay = applyTick(daily, { ...b(day + 5 * M, 7, 9, 0.1), open: 6 }, '1D')
    expect(inDay).toHaveLength(2)
    expect(inDay[1]).toMatchObject({ open: 1, close: 7, high: 9, low: 0.1, timestamp: day })
    const nextDay = applyTick(inDay, { ...b(2 * day + 3 * M, 8), open: 7.5 }, '1D')
    expect(nextDay.map((x) => x.timestamp)).toEqual([0, day, 2 * day])
    expect(nextDay[2].open).toBe(7.5)
  })

  it('a tick off the minute grid lands on the start of its bar', () => {
    expect(applyTick(bars, b(3 * M + 1234), '1')[2].timestamp).toBe(3 * M)
  })

  it('months start on the first day, UTC', () => {
    const jan = Date.UTC(2024, 0, 1)
    const feb = Date.UTC(2024, 1, 1)
    expect(barStart(Date.UTC(2024, 0, 31, 23), '1M', b(jan))).toBe(jan)
    expect(applyTick([b(jan)], b(Date.UTC(2024, 1, 3)), '1M').map((x) => x.timestamp)).toEqual([jan, feb])
  })

  it('weeks keep the phase of the server\'s bars', () => {
    const monday = Date.UTC(2024, 0, 1)
    // Eight days past the last bar is one whole week, so the start is day 7. Counted from the
    // epoch, a Thursday, weeks would not start on Monday.
    expect(barStart(monday + 8 * 86_400_000, '1W', b(monday))).toBe(monday + 7 * 86_400_000)
  })

  it('a first tick on an empty list starts it', () => {
    expect(applyTick([], b(M), '5')).toHaveLength(1)
  })

  it('a ticker close moves only the close of the last bar', () => {
    expect(lastBarWithClose(bars, '1.5')).toEqual({ ...bars[1], close: 1.5 })
    expect(lastBarWithClose([], 1)).toBeNull()
    expect(lastBarWithClose(bars, 'x')).toBeNull()
  })
})
