/*
 * Drives MarketModel with fixed seeds and a hand-moved clock, then checks prices, books and
 * candles by exact value or by bounds. Time and movement are separate: step() moves prices and
 * stamps them with the clock's current time, while only advance() lets time pass, so the tests
 * alternate the two. Reading a book or a history must leave later prices unchanged, and candle
 * tests rely on synthetic bars before the model's start joining the live minutes after it.
 */
import { describe, expect, it } from 'vitest'
import { bucketStart, parseResolution, shiftBucket } from './candles'
import Decimal from 'decimal.js'
import { BOOK_LEVELS, MarketModel, SLOTS } from './walk'

/** A clock the test moves by hand. */
function clock(start: string) {
  // Both closures share t, so a model holding now sees each advance at once.
  let t = Date.parse(start)
  return { now: () => t, advance: (ms: number) => (t += ms) }
}

/**
 * One round steps every slot once and advances 5 × 200 ms, one second in all. The result is a
 * key=price string per instrument, so two runs can be compared whole.
 */
function run(seed: number, rounds: number, probe = false) {
  const c = clock('2024-05-15T10:07:30Z')
  const m = new MarketModel(seed, c.now)
  const btc = m.get('market', 'BTC/USDT')!
  for (let r = 0; r < rounds; r++) {
    for (let s = 0; s < SLOTS; s++) {
      m.step(s)
      c.advance(200)
      // books and history are drawn from their own generators
      if (probe) {
        m.book(btc)
        m.history(btc, parseResolution('5')!, c.now() - 86400_000, c.now())
      }
    }
  }
  return [...m.instruments.values()].map((i) => `${i.key}=${i.price}`)
}

describe('the random walk', () => {
  it('lists every coin but USDT against USDT, and the contracts', () => {
    const m = new MarketModel(1, () => 0)
    expect(m.list('market').map((i) => i.symbol)).toHaveLength(20)
    expect(m.list('market').map((i) => i.symbol)).not.toContain('USDT/USDT')
    expect(m.list('swap').map((i) => i.symbol)).toEqual(expect.arrayContaining(['BTC/USDT', 'ETH/USDT', 'SOL/USDT', 'XRP/USDT', 'DOGE/USDT']))
    expect(m.list('second').length).toBeGreaterThanOrEqual(3)
  })

  it('repeats for a seed, whoever reads books and candles in between', () => {
    const a = run(7, 40)
    expect(run(7, 40, true)).toEqual(a)
    expect(run(8, 40)).not.toEqual(a)
    // and it moves
    expect(run(7, 0)).not.toEqual(a)
  })

  it('keeps the contracts close to their spot pair', () => {
    const c = clock('2024-05-15T10:00:00Z')
    const m = new MarketModel(3, c.now)
    for (let i = 0; i < 300; i++) {
      // Without a slot every instrument moves, so this is 300 moves each. The basis keeps 98% of
      // its distance from the starting basis per move and adds noise of about 0.00015, which holds
      // it far inside the 1% bound.
      m.step()
      c.advance(1000)
    }
    const spot = m.get('market', 'ETH/USDT')!.price
    const swap = m.get('swap', 'ETH/USDT')!.price
    expect(Math.abs(swap / spot - 1)).toBeLessThan(0.01)
  })

  it('moves each instrument once per round of slots', () => {
    const m = new MarketModel(1, () => 0)
    const moved = new Map<string, number>()
    // A contract takes its slot from the same coin index as its spot pair, so both move in the
    // same step and the contract follows the new spot price.
    for (let s = 0; s < SLOTS; s++) for (const { inst } of m.step(s)) moved.set(inst.key, (moved.get(inst.key) ?? 0) + 1)
    expect(moved.size).toBe(m.instruments.size)
    expect(new Set(moved.values())).toEqual(new Set([1]))
  })

  it('a recorded trade becomes the last price, the newest trade and part of the volume', () => {
    const m = new MarketModel(1, () => 1_700_000_000_000)
    const inst = m.get('market', 'SOL/USDT')!
    const before = m.thumb(inst).volume
    m.recordTrade(inst, { price: 150.1234, amount: 2, direction: 'SELL' })
    expect(inst.price).toBe(150.123)
    expect(inst.trades[0]).toEqual({ price: 150.123, amount: 2, direction: 'SELL', time: 1_700_000_000_000 })
    // Compared to 4 places because thumb() rounds the volume to 4 decimals.
    expect(m.thumb(inst).volume).toBeCloseTo(before + 2, 4)
  })
})

describe('the book', () => {
  it.each(['BTC/USDT', 'XLM/USDT', 'DOGE/USDT'])('%s: full sides around the last price, nearest first, users\' orders merged', (symbol) => {
    const m = new MarketModel(2, () => 0)
    const inst = m.get('market', symbol)!
    const plain = m.book(inst)
    for (const side of [plain.ask, plain.bid]) expect(side.items).toHaveLength(BOOK_LEVELS)
    const asks = plain.ask.items.map((l) => l.price)
    const bids = plain.bid.items.map((l) => l.price)
    expect(asks).toEqual([...asks].sort((a, b) => a - b))
    expect(bids).toEqual([...bids].sort((a, b) => b - a))
    // Levels are kept in a map by price, so two levels rounding to the same price would collapse
    // into one; this holds only if each level lies at least a tick beyond the last.
    expect(new Set(asks).size + new Set(bids).size).toBe(2 * BOOK_LEVELS)
    expect(bids[0]).toBeLessThan(inst.price)
    expect(asks[0]).toBeGreaterThan(inst.price)
    // a resting buy between the best bid and the price becomes the best bid
    const inside = (bids[0] + inst.price) / 2
    inst.userBook.BUY.set(String(inside), new Decimal(3))
    // The second book redraws the amounts, but its first synthetic bid has the same price, as that
    // depends only on the last price and the tick. An amount of exactly 3 therefore means the
    // order has a level of its own and was not added to a synthetic one.
    const withOrder = m.book(inst).bid.items[0]
    expect(withOrder.amount).toBe(3)
    expect(withOrder.price).toBeGreaterThanOrEqual(bids[0])
  })
})

describe('candles', () => {
  it.each([
    ['1', '2024-05-15T10:07:30Z', '2024-05-15T10:07:00Z'],
    ['5', '2024-05-15T10:07:30Z', '2024-05-15T10:05:00Z'],
    ['15', '2024-05-15T10:07:30Z', '2024-05-15T10:00:00Z'],
    ['30', '2024-05-15T10:47:30Z', '2024-05-15T10:30:00Z'],
    ['60', '2024-05-15T10:47:30Z', '2024-05-15T10:00:00Z'],
    ['1D', '2024-05-15T10:47:30Z', '2024-05-15T00:00:00Z'],
    ['1W', '2024-05-15T10:47:30Z', '2024-05-13T00:00:00Z'], // a Monday
    ['1W', '2024-05-13T00:00:00Z', '2024-05-13T00:00:00Z'],
    ['1M', '2024-05-15T10:47:30Z', '2024-05-01T00:00:00Z'],
  ])('resolution %s puts %s in the bucket of %s', (res, t, start) => {
    // Boundaries are in UTC and weeks start on Monday; a time already on a boundary stays in the
    // bucket it opens.
    expect(new Date(bucketStart(Date.parse(t), parseResolution(res)!)).toISOString()).toBe(new Date(start).toISOString())
  })

  it.each(['1', '5', '15', '30', '60', '1D', '1W', '1M'])('history at %s: aligned, contiguous, ending at the current price', (res) => {
    const r = parseResolution(res)!
    const c = clock('2024-05-15T10:07:30Z')
    const m = new MarketModel(5, c.now)
    const inst = m.get('swap', 'BTC/USDT')!
    // some live minutes after the start
    for (let i = 0; i < 600; i++) {
      m.step()
      c.advance(1000)
    }
    const now = c.now()
    const minutes = res.includes('D') ? 1440 : res.includes('M') ? 44640 : res.includes('W') ? 10080 : Number(res)
    // 86400_000 ms is 1440 minutes, so multiplying by the minutes per period spans 1440 periods.
    // That stays below MAX_BARS and MAX_PAST_BARS, so neither cap shortens the result.
    const rows = m.history(inst, r, now - 86400_000 * minutes, now)
    expect(rows.length).toBeGreaterThan(100)
    // 1440 periods of the nominal length (a month counted as 31 days, so more calendar months)
    expect(rows.length).toBeLessThanOrEqual(res === '1M' ? 1468 : 1441)
    for (let i = 0; i < rows.length; i++) {
      const [time, open, high, low, close, volume] = rows[i]
      expect(bucketStart(time, r)).toBe(time)
      // Steps by shiftBucket and not by a fixed number of milliseconds, because months differ in
      // length.
      if (i > 0) expect(time).toBe(shiftBucket(rows[i - 1][0], r, 1))
      expect(high).toBeGreaterThanOrEqual(Math.max(open, close))
      expect(low).toBeLessThanOrEqual(Math.min(open, close))
      expect(low).toBeGreaterThan(0)
      expect(volume).toBeGreaterThanOrEqual(0)
    }
    const last = rows[rows.length - 1]
    // The clock now reads 10:17:30 and the last move was at 10:17:29, so the newest bucket holds a
    // live minute and closes at the current price.
    expect(last[0]).toBe(bucketStart(now, r))
    expect(last[4]).toBe(inst.price)
  })

  it('the synthetic past runs into the live minutes without a gap', () => {
    const c = clock('2024-05-15T10:00:00Z')
    const m = new MarketModel(9, c.now)
    const inst = m.get('market', 'ETH/USDT')!
    for (let i = 0; i < 180; i++) {
      m.step()
      c.advance(1000)
    }
    const rows = m.history(inst, parseResolution('1')!, c.now() - 3600_000, c.now())
    // A synthetic bar k opens at pastClose(k) and closes at pastClose(k - 1), which is the next
    // bar's open; a live minute opens at the close of the minute before.
    for (let i = 1; i < rows.length; i++) expect(rows[i][1]).toBe(rows[i - 1][4])
    const start = rows.findIndex((r) => r[0] === Date.parse('2024-05-15T10:00:00Z'))
    // The last synthetic bar closes at pastClose(0), the start price, and the first live minute
    // opens at the price before the first move, which is the same value.
    expect(rows[start][1]).toBe(inst.startPrice)
    // the live minute bars are the minute candles themselves, then the current minute (no move yet)
    expect(rows.slice(start, start + inst.minutes.length)).toEqual(inst.minutes.map((mc) => [mc.time, mc.open, mc.high, mc.low, mc.close, mc.volume]))
    // The 180 moves fill 10:00 to 10:02 and leave the clock at 10:03:00. That minute has no candle
    // yet, so its bar is flat at the last close with zero volume.
    expect(rows[rows.length - 1]).toEqual([c.now(), inst.price, inst.price, inst.price, inst.price, 0])
  })

  it('returns the same past for the same seed, and nothing for a window in the future', () => {
    const a = new MarketModel(4, () => Date.parse('2024-05-15T10:00:00Z'))
    const b = new MarketModel(4, () => Date.parse('2024-05-15T10:00:00Z'))
    const r = parseResolution('60')!
    const now = Date.parse('2024-05-15T10:00:00Z')
    expect(a.history(a.get('market', 'LTC/USDT')!, r, now - 86400_000 * 60, now)).toEqual(b.history(b.get('market', 'LTC/USDT')!, r, now - 86400_000 * 60, now))
    // The end of the window is cut to the current time, which puts it before from, and history()
    // then returns no rows.
    expect(a.history(a.get('market', 'LTC/USDT')!, r, now + 3600_000, now + 7200_000)).toEqual([])
  })

  it.each(['0', '2000', 'H', '', '1Y'])('refuses the resolution %j', (res) => {
    // Refusal is a null result and not an exception, so callers have to check it before using the
    // resolution.
    expect(parseResolution(res)).toBeNull()
  })
})
