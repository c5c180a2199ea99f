/*
 * Checks how price levels become a five-slot order book and then display text. A frame replaces
 * the side it names, while a snapshot sets both; each row gets a position, a running total counted
 * outward from the last price, and a share of its side's total for the bar. Asks are stored
 * farthest first and bids nearest first, so the best ask sits at index 4 and the best bid at index
 * 0. The column cases then read such a book together with a ticker.
 */
import { describe, expect, it } from 'vitest'
import { applyPlateSnapshot, applyTradePlate, createPlateBook, orderBookColumn, type PlateBook } from './orderBook'

/**
 * Builds levels from [price, amount] pairs in the order given. Order matters: the first pair
 * becomes position 1, the level nearest the last price.
 */
const lv = (...pairs: Array<[number, number]>) => pairs.map(([price, amount]) => ({ price, amount }))
/**
 * Reduces rows to tuples for comparison. A row without `percent` reads as null here, so a filler
 * row can be told from a bar of zero width.
 */
const shape = (rows: PlateBook['askRows']) => rows.map((r) => [r.position, r.price, r.amount, r.totalAmount, r.percent ?? null])

describe('applyTradePlate', () => {
  // Totals run 1, 1 + 2 = 3, 3 + 3 = 6 from position 1 upward, and shares divide by the side's 6:
  // 1/6 is 0.1667, 3/6 is 0.5, 6/6 is 1.
  it('pads three asks with two filler rows on top, totals running out from the last price', () => {
    const book = applyTradePlate(createPlateBook(), { direction: 'SELL', items: lv([100, 1], [101, 2], [102, 3]) })
    expect(shape(book.askRows)).toEqual([
      [5, 0, 0, 0, null],
      [4, 0, 0, 0, null],
      [3, 102, 3, 6, 1],
      [2, 101, 2, 3, 0.5],
      [1, 100, 1, 1, 0.1667],
    ])
    expect(book.askTotle).toBe(6)
    expect(book.askRows.every((r) => r.direction === 'SELL')).toBe(true)
  })

  it('lays bids from the last price down, filler rows last', () => {
    const book = applyTradePlate(createPlateBook(), { direction: 'BUY', items: lv([99, 1], [98, 2], [97, 3]) })
    expect(shape(book.bidRows)).toEqual([
      [1, 99, 1, 1, 0.1667],
      [2, 98, 2, 3, 0.5],
      [3, 97, 3, 6, 1],
      [4, 0, 0, 0, null],
      [5, 0, 0, 0, null],
    ])
    expect(book.bidTotle).toBe(6)
  })

  // Levels six and seven hold 100 each; were they counted, the total would be 205 instead of 5 and
  // the visible bars would shrink to almost nothing.
  it.each([
    ['SELL', 'askRows', 'askTotle'],
    ['BUY', 'bidRows', 'bidTotle'],
  ] as const)('%s: seven levels show the first five and the total counts only those', (direction, rows, total) => {
    const items = lv([1, 1], [2, 1], [3, 1], [4, 1], [5, 1], [6, 100], [7, 100])
    const book = applyTradePlate(createPlateBook(), { direction, items })
    expect(book[rows]).toHaveLength(5)
    expect(book[total]).toBe(5)
    // Sorting removes the difference in row order between the sides; the default text sort is
    // enough for single digits.
    expect(book[rows].map((r) => r.price).sort()).toEqual([1, 2, 3, 4, 5])
  })

  // The ask from the first frame must survive the second, which lands on the bid side despite its
  // unknown direction. Its only level holds the whole total, hence a share of 1.
  it('replaces only the side it names, and any direction but SELL is the bid side', () => {
    let book = applyTradePlate(createPlateBook(), { direction: 'SELL', items: lv([10, 1]) })
    book = applyTradePlate(book, { direction: 'whatever', items: lv([9, 2]) })
    expect(book.askRows[4].price).toBe(10)
    expect(book.bidRows[0]).toMatchObject({ price: 9, direction: 'BUY', percent: 1 })
  })

  it('an empty side gives five filler rows without bars', () => {
    const book = applyTradePlate(createPlateBook(), { direction: 'SELL', items: [] })
    expect(book.askRows).toHaveLength(5)
    // Tests for the key itself, which is stricter than `shape`, where an absent share and an
    // undefined one look alike.
    expect(book.askRows.some((r) => 'percent' in r)).toBe(false)
    expect(book.askTotle).toBe(0)
  })

  // Plain float addition gives 0.30000000000000004 for 0.1 + 0.2, and `toBe` would reject it.
  it('sums in decimals, so float artefacts do not reach the totals', () => {
    const book = applyTradePlate(createPlateBook(), { direction: 'BUY', items: lv([1, 0.1], [1, 0.2]) })
    expect(book.bidRows[1].totalAmount).toBe(0.3)
    expect(book.bidTotle).toBe(0.3)
  })

  // a level emptied between frames: no bar of its own, and the total past it does not restart
  it.each([
    ['frame, bids', (items: ReturnType<typeof lv>) => applyTradePlate(createPlateBook(), { direction: 'BUY', items }).bidRows],
    ['frame, asks', (items: ReturnType<typeof lv>) => applyTradePlate(createPlateBook(), { direction: 'SELL', items }).askRows.slice().reverse()],
    ['snapshot, bids', (items: ReturnType<typeof lv>) => applyPlateSnapshot(createPlateBook(), { bid: { items } }).bidRows],
    ['snapshot, asks', (items: ReturnType<typeof lv>) => applyPlateSnapshot(createPlateBook(), { ask: { items } }).askRows.slice().reverse()],
  ])('%s: a level with amount 0 takes its own amount and draws no bar', (_, rowsOf) => {
    // Amounts 1, 0, 1 make a side total of 2. The emptied level reports 0 as its own total, yet
    // the next one continues from 1 to 2, so the shares are 0.5, none and 1. Ask rows were
    // reversed beforehand so that index 0 is position 1 in all four cases.
    const rows = rowsOf(lv([5, 1], [4, 0], [3, 1]))
    expect(rows.slice(0, 3).map((r) => [r.totalAmount, r.percent ?? null])).toEqual([
      [1, 0.5],
      [0, null],
      [2, 1],
    ])
    // The rows are placed on the bid side even for the ask cases, so the emptied level is found at
    // index 1 each time.
    expect(orderBookColumn({ ...createPlateBook(), bidRows: rows }, {}).bids[1].bar).toBeNull()
  })

  // One NaN amount would spread through the running sum to the totals after it, so unreadable
  // parts count as 0 while the readable part of the level is kept.
  it('reads unusable prices and amounts as 0 (never NaN)', () => {
    const items = [{ price: 'abc', amount: '2' }, { price: 5, amount: null }] as never
    const book = applyTradePlate(createPlateBook(), { direction: 'BUY', items })
    expect(book.bidRows.slice(0, 2).map((r) => [r.price, r.amount])).toEqual([
      [0, 2],
      [5, 0],
    ])
    expect(Number.isNaN(book.bidTotle)).toBe(false)
  })

  // Comparing the whole input object also proves that position, totals and direction were not
  // written onto it.
  it('carries the level fields along and leaves the input untouched', () => {
    const items = [{ price: 1, amount: 1, extra: 'x' }]
    const book = applyTradePlate(createPlateBook(), { direction: 'BUY', items })
    expect(book.bidRows[0].extra).toBe('x')
    expect(items[0]).toEqual({ price: 1, amount: 1, extra: 'x' })
  })
})

describe('applyPlateSnapshot', () => {
  // The earlier book has a bid on purpose: a snapshot without that side clears it instead of
  // keeping the old rows.
  it('gives a single ask a full bar and leaves a missing bid side empty', () => {
    const before = applyTradePlate(createPlateBook(), { direction: 'BUY', items: lv([1, 1]) })
    const book = applyPlateSnapshot(before, { ask: { items: lv([100, 2]) } })
    expect(book.askRows[4]).toMatchObject({ position: 1, price: 100, percent: 1 })
    expect(book.askRows.slice(0, 4).every((r) => r.price === 0 && r.totalAmount === 0)).toBe(true)
    expect(book.bidRows).toEqual([])
    expect(book.bidTotle).toBe(0)
  })

  // Two frames are needed to match one snapshot, as each touches a single side. Comparing whole
  // books covers rows and totals alike.
  it('builds both sides as the frames do', () => {
    const snap = { ask: { items: lv([100, 1], [101, 2], [102, 3]) }, bid: { items: lv([99, 1], [98, 2], [97, 3]) } }
    const fromSnap = applyPlateSnapshot(createPlateBook(), snap)
    let fromFrames = applyTradePlate(createPlateBook(), { direction: 'SELL', items: snap.ask.items })
    fromFrames = applyTradePlate(fromFrames, { direction: 'BUY', items: snap.bid.items })
    expect(fromSnap).toEqual(fromFrames)
  })

  // Both sides become empty arrays here, unlike a frame with an empty item list, which yields five
  // filler rows.
  it.each([null, undefined, 'text', {}])('an unusable reply %s empties both sides', (reply) => {
    const before = applyTradePlate(createPlateBook(), { direction: 'BUY', items: lv([1, 1]) })
    const book = applyPlateSnapshot(before, reply as never)
    expect([book.askRows, book.bidRows]).toEqual([[], []])
  })
})

describe('orderBookColumn', () => {
  const book = applyPlateSnapshot(createPlateBook(), { ask: { items: lv([100, 1], [101, 2], [102, 3]) }, bid: { items: lv([99.123456, 1]) } })

  // Filler rows print as 0.0000 but have a null bar. Rounding shows in 99.123456 becoming 99.1235
  // and 100.123456 becoming 100.1235.
  it('shows prices and amounts with four decimals and the bars of the shares', () => {
    const col = orderBookColumn(book, { symbol: 'ETH/USDT', close: 100.123456, change: 1 })
    expect(col.asks.map((c) => [c.price, c.amount, c.bar])).toEqual([
      ['0.0000', '0.0000', null],
      ['0.0000', '0.0000', null],
      ['102.0000', '3.0000', 1],
      ['101.0000', '2.0000', 0.5],
      ['100.0000', '1.0000', 0.1667],
    ])
    expect(col.bids[0].price).toBe('99.1235')
    expect(col).toMatchObject({ baseCoin: 'ETH', lastPrice: '100.1235', lastUp: true })
  })

  // Five slots on each side give ten keys, and since positions repeat across sides the key has to
  // include the side. A new ask at another price must leave the keys as they were, so they cannot
  // depend on price.
  it('keys rows by side and slot, unique and stable across frames', () => {
    const col = orderBookColumn(book, {})
    const keys = [...col.asks, ...col.bids].map((c) => c.key)
    expect(new Set(keys).size).toBe(10)
    const next = orderBookColumn(applyTradePlate(book, { direction: 'SELL', items: lv([7, 7]) }), {})
    expect(next.asks.map((c) => c.key)).toEqual(col.asks.map((c) => c.key))
  })

  // Only a change above zero counts as up; zero and a missing change both read as not up.
  it.each([
    [{ change: 0 }, false],
    [{ change: -1 }, false],
    [{ change: 0.5 }, true],
    [{}, false],
  ])('last price colour for %j: up=%s (0 is red)', (ticker, up) => {
    expect(orderBookColumn(book, { symbol: 'BTC/USDT', close: 1, ...ticker }).lastUp).toBe(up)
  })

  it('falls back to BTC and a dash without a symbol or a price', () => {
    expect(orderBookColumn(createPlateBook(), { symbol: '' })).toMatchObject({ baseCoin: 'BTC', lastPrice: '--', asks: [], bids: [] })
    expect(orderBookColumn(createPlateBook(), null).lastPrice).toBe('--')
  })
})
