/*
 * Checks the chart's layout arithmetic as plain functions, with no chart drawn: which time labels
 * fit, how many rows the legend takes, and how the pixels kept free become a share of the price
 * range. Expected values are written out from the row height 18 and the mark room 22, so changing
 * either constant in chartSetup.ts breaks these cases.
 */
import { describe, expect, it } from 'vitest'
import { candleTopRoom, legendValueSample, ticksInside, topGapShare } from './chartSetup'

const tick = (coord: number, text = '16:10') => ({ coord, value: coord, text })

describe('time labels of the chart', () => {
  it.each([
    ['a label in the middle', 150, true],
    ['a label whose right half would pass the edge', 295, false],
    ['a label just inside the right edge', 284, true],
    ['a label whose left half would pass the edge', 10, false],
  ])('%s', (_name, coord, kept) => {
    // "16:10" has 5 characters, 5 * 10 * 0.62 = 31 px wide, so 15.5 px each side: 284 ends at
    // 299.5 and stays, 295 ends at 310.5 and goes.
    expect(ticksInside([tick(coord)], 300)).toHaveLength(kept ? 1 : 0)
  })

  it('measures each label by its own length', () => {
    // Eleven characters give a half width of 34.1, so the label ends at 304.1, past 300.
    expect(ticksInside([tick(270, '12-30 16:10')], 300)).toEqual([])
    expect(ticksInside([tick(270, '16:10')], 300)).toHaveLength(1)
  })
})

describe('room above the highest candle for the indicator legend', () => {
  // the MA legend at 10 px: its title, then four "MAn: 64,106.6040"
  const ma = [69, 82, 87, 87, 87]
  // With margins of 16 the boxes are 85, 98, 103, 103 and 103. They total 492, which fits 600; at
  // 320 the row breaks after 286, at 258 after 183 and again after 206.
  it.each([
    ['a wide pane holds the legend on one row', 600, 18 + 22],
    ['a phone-wide pane takes two rows', 320, 2 * 18 + 22],
    ['the narrowest pane takes three', 258, 3 * 18 + 22],
  ])('%s', (_name, width, room) => {
    expect(candleTopRoom(ma, width)).toBe(room)
  })

  it('an item wider than the pane still takes one row of its own', () => {
    // Each box is 316 wide. The first does not wrap, because a row breaks only when something is
    // already on it.
    expect(candleTopRoom([300, 300], 200)).toBe(2 * 18 + 22)
  })

  it.each([
    ['64106.604', '88,888.8888'],
    ['1234567.12345678', '8,888,888.8888'],
    ['0.5', '8.8888'],
    ['', '8.8888'],
  ])('the legend value at the price %s is as wide as %s', (close, sample) => {
    expect(legendValueSample(close)).toBe(sample)
  })

  it('turns the pixels into the share of the price range the chart adds on top', () => {
    // 76 px free in a pane of 300 with a tenth added at the bottom: 76 / (300 - 76) of the range, times 1.1
    const share = topGapShare(76, 300, 0.1)
    expect(share).toBeCloseTo((76 * 1.1) / 224)
    // what the chart draws: the top gap's part of the whole scaled range
    expect((300 * share) / (1 + share + 0.1)).toBeCloseTo(76)
  })

  it('never asks for a share the chart would read as pixels, and leaves a low pane its candles', () => {
    expect(topGapShare(200, 120, 0.1)).toBeLessThan(1)
    // The rest is max(30, 40) = 40, and 90 * 1.1 / 40 = 2.475 is capped at 0.99, which leaves the
    // candles about 57 px.
    const share = topGapShare(90, 120, 0.1)
    expect((120 * 1) / (1 + share + 0.1)).toBeGreaterThanOrEqual(40 - 0.01)
  })
})
