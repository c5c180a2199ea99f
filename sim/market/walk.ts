// The seeded random-walk market: spot pairs of every coin against USDT, perpetual and
// second contracts that follow their spot pair with a small basis, 24-hour tickers,
// minute candles, trades and a synthetic order book.
//
// Determinism: each instrument draws its price steps from its own generator seeded by
// (seed, kind, symbol), so the prices after n steps depend only on the seed and n; books,
// flood frames and history bars use generators of their own and never disturb the walk.
import Decimal from 'decimal.js'
import { mulberry32 } from '../state'
import { SIM_COINS, type SimCoin } from '../data/coins'
import type { BookSide, Kind } from './contract'
import { bucketStart, bucketsBetween, resolutionKey, resolutionMinutes, shiftBucket, type Resolution } from './candles'

export const QUOTE = 'USDT'
export const SWAP_BASES = ['BTC', 'ETH', 'SOL', 'XRP', 'DOGE', 'BNB', 'LTC', 'ADA']
export const SECOND_BASES = ['BTC', 'ETH', 'SOL', 'XRP', 'DOGE']
/** Instruments move in this many groups, one group per tick, so a full round is one second at 200 ms ticks. */
export const SLOTS = 5
/** Levels per book side, in pushes and in snapshots. */
export const BOOK_LEVELS = 20
/** Most bars one history reply holds. */
export const MAX_BARS = 2000
/** How far back before the start synthetic bars go, in bars. */
const MAX_PAST_BARS = 5000
const MINUTE = 60_000
const KEEP_MINUTES = 8 * 1440

export interface Candle {
  time: number
  open: number
  high: number
  low: number
  close: number
  volume: number
}

export interface Trade {
  price: number
  amount: number
  direction: 'BUY' | 'SELL'
  time: number
}

export interface ThumbRecord {
  symbol: string
  open: number
  close: number
  high: number
  low: number
  chg: number
  change: number
  volume: number
  turnover: number
  isProfit: boolean
  usdRate: number
}

export interface KlineTickRecord {
  openPrice: number
  highestPrice: number
  lowestPrice: number
  closePrice: number
  time: number
  volume: number
  period: '1min'
}

/** FNV-1a over the parts, for seeding generators. */
export function hash32(...parts: Array<string | number>): number {
  let h = 0x811c9dc5
  const text = parts.join('|')
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** A standard normal draw. */
export function normal(rng: () => number): number {
  const u1 = rng() || 1e-12
  const u2 = rng()
  return Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * u2)
}

export function round(v: number, dp: number): number {
  if (!Number.isFinite(v)) return 0
  return new Decimal(v).toDecimalPlaces(dp, Decimal.ROUND_HALF_UP).toNumber()
}

export const instrumentKey = (kind: Kind, symbol: string) => `${kind}:${symbol}`

export class Instrument {
  readonly key: string
  readonly symbol: string
  readonly base: string
  readonly priceScale: number
  readonly amountScale: number
  readonly slot: number
  /** log-volatility per minute */
  readonly sigma: number
  readonly startPrice: number
  readonly startBasis: number
  price: number
  /** spot: unrounded log price; derived: log basis over the spot pair */
  logRaw = 0
  basis = 0
  open24: number
  high24: number
  low24: number
  volume24: number
  turnover24: number
  /** average traded amount per minute */
  readonly minuteVolume: number
  minutes: Candle[] = []
  /** newest first */
  trades: Trade[] = []
  readonly userBook: Record<'BUY' | 'SELL', Map<string, Decimal>> = { BUY: new Map(), SELL: new Map() }
  readonly walkRng: () => number
  readonly noiseRng: () => number
  readonly bookRng: () => number
  readonly pastCloses = new Map<string, number[]>()
  private readonly pastRngs = new Map<string, () => number>()

  constructor(
    readonly kind: Kind,
    readonly coin: SimCoin,
    coinIndex: number,
    readonly seed: number,
    startTime: number,
    readonly underlying?: Instrument,
  ) {
    this.base = coin.unit
    this.symbol = `${coin.unit}/${QUOTE}`
    this.key = instrumentKey(kind, this.symbol)
    this.priceScale = coin.priceScale
    this.amountScale = coin.amountScale
    this.slot = coinIndex % SLOTS
    this.walkRng = mulberry32(hash32(seed, 'walk', this.key))
    this.noiseRng = mulberry32(hash32(seed, 'noise', this.key))
    this.bookRng = mulberry32(hash32(seed, 'book', this.key))
    const setup = mulberry32(hash32(seed, 'setup', this.key))
    this.sigma = 0.0008 + setup() * 0.0008
    if (underlying) {
      this.startBasis = normal(setup) * 0.0003
      this.basis = this.startBasis
      this.startPrice = this.rounded(underlying.startPrice * Math.exp(this.startBasis))
    } else {
      this.startBasis = 0
      this.startPrice = this.rounded(Number(coin.startPrice))
      this.logRaw = Math.log(this.startPrice)
    }
    this.price = this.startPrice
    this.open24 = this.rounded(this.startPrice * Math.exp(normal(setup) * 0.03))
    this.high24 = this.rounded(Math.max(this.open24, this.startPrice) * (1 + Math.abs(normal(setup)) * 0.01))
    this.low24 = this.rounded(Math.min(this.open24, this.startPrice) * (1 - Math.abs(normal(setup)) * 0.01))
    const dailyNotional = Math.exp(Math.log(2e7) + setup() * Math.log(100)) // 20 million to 2 billion USDT
    this.minuteVolume = dailyNotional / 1440 / this.startPrice
    this.volume24 = (dailyNotional / this.startPrice) * (0.8 + setup() * 0.4)
    this.turnover24 = this.volume24 * ((this.open24 + this.startPrice) / 2)
    // Trades from before the start, so the first trade list is not empty.
    for (let i = 0; i < 30; i++) {
      this.trades.push({
        price: this.rounded(this.startPrice * (1 + normal(this.noiseRng) * 0.0002)),
        amount: this.tradeAmount(),
        direction: this.noiseRng() < 0.5 ? 'BUY' : 'SELL',
        time: startTime - 1500 * (i + 1),
      })
    }
  }

  get tick(): number {
    return Math.pow(10, -this.priceScale)
  }

  rounded(p: number): number {
    return Math.max(this.tick, round(p, this.priceScale))
  }

  tradeAmount(): number {
    const amount = (this.minuteVolume / 60) * Math.exp(normal(this.noiseRng) * 0.8)
    return Math.max(Math.pow(10, -this.amountScale), round(amount, this.amountScale))
  }

  /** Synthetic close k periods before the start bucket (k = 0 is the start price). */
  pastClose(res: Resolution, k: number): number {
    const key = resolutionKey(res)
    let closes = this.pastCloses.get(key)
    if (!closes) {
      closes = [this.startPrice]
      this.pastCloses.set(key, closes)
    }
    if (closes.length > k) return closes[k]
    let rng = this.pastRngs.get(key)
    if (!rng) {
      rng = mulberry32(hash32(this.seed, 'past', this.key, key))
      this.pastRngs.set(key, rng)
    }
    if (this.underlying) {
      while (closes.length <= k) {
        const i = closes.length
        closes.push(this.rounded(this.underlying.pastClose(res, i) * Math.exp(this.startBasis + normal(rng) * 0.0005)))
      }
      return closes[k]
    }
    // Mean-reverting in log price, so long periods stay within a plausible range.
    const s = this.sigma * Math.sqrt(resolutionMinutes(res))
    const target = Math.min(0.9, Math.max(0.03, s * 10))
    const phi = Math.sqrt(Math.max(0, 1 - (s / target) ** 2))
    let x = Math.log(closes[closes.length - 1] / this.startPrice)
    while (closes.length <= k) {
      x = phi * x + s * normal(rng)
      closes.push(this.rounded(this.startPrice * Math.exp(x)))
    }
    return closes[k]
  }
}

export class MarketModel {
  readonly instruments = new Map<string, Instrument>()
  readonly startTime: number
  private readonly byKind: Record<Kind, Instrument[]> = { market: [], swap: [], second: [] }

  constructor(
    readonly seed: number,
    readonly now: () => number = Date.now,
  ) {
    this.startTime = now()
    const coins = SIM_COINS.filter((c) => c.unit !== QUOTE)
    coins.forEach((coin, i) => this.add(new Instrument('market', coin, i, seed, this.startTime)))
    coins.forEach((coin, i) => {
      const spot = this.get('market', `${coin.unit}/${QUOTE}`)!
      if (SWAP_BASES.includes(coin.unit)) this.add(new Instrument('swap', coin, i, seed, this.startTime, spot))
      if (SECOND_BASES.includes(coin.unit)) this.add(new Instrument('second', coin, i, seed, this.startTime, spot))
    })
  }

  private add(inst: Instrument): void {
    this.instruments.set(inst.key, inst)
    this.byKind[inst.kind].push(inst)
  }

  get(kind: Kind, symbol: string): Instrument | undefined {
    return this.instruments.get(instrumentKey(kind, symbol.trim().toUpperCase()))
  }

  list(kind: Kind): Instrument[] {
    return this.byKind[kind]
  }

  /** Moves the instruments of one slot (all when none is given); returns each move's trades. */
  step(slot?: number): Array<{ inst: Instrument; trades: Trade[] }> {
    const moves: Array<{ inst: Instrument; trades: Trade[] }> = []
    const inSlot = (i: Instrument) => slot === undefined || i.slot === slot
    // Spot first: the contracts follow their spot pair's new price.
    for (const inst of this.byKind.market) if (inSlot(inst)) moves.push({ inst, trades: this.moveSpot(inst) })
    for (const kind of ['swap', 'second'] as const) for (const inst of this.byKind[kind]) if (inSlot(inst)) moves.push({ inst, trades: this.moveDerived(inst) })
    return moves
  }

  private moveSpot(inst: Instrument): Trade[] {
    const sigmaStep = inst.sigma / Math.sqrt(60)
    const drift = -0.0005 * (inst.logRaw - Math.log(inst.startPrice))
    inst.logRaw += drift + sigmaStep * normal(inst.walkRng)
    return this.afterMove(inst, inst.rounded(Math.exp(inst.logRaw)))
  }

  private moveDerived(inst: Instrument): Trade[] {
    inst.basis = inst.startBasis + 0.98 * (inst.basis - inst.startBasis) + 0.00015 * normal(inst.walkRng)
    return this.afterMove(inst, inst.rounded(Math.exp(inst.underlying!.logRaw + inst.basis)))
  }

  private afterMove(inst: Instrument, price: number): Trade[] {
    const before = inst.price
    inst.price = price
    const count = 1 + Math.floor(inst.noiseRng() * 3)
    const up = price >= before
    const trades: Trade[] = []
    const time = this.now()
    for (let i = 0; i < count; i++) {
      const direction = (inst.noiseRng() < 0.7) === up ? 'BUY' : 'SELL'
      trades.push({ price, amount: inst.tradeAmount(), direction, time })
    }
    this.applyTrades(inst, trades, before)
    return trades
  }

  private applyTrades(inst: Instrument, trades: Trade[], before: number): void {
    inst.high24 = Math.max(inst.high24, inst.price)
    inst.low24 = Math.min(inst.low24, inst.price)
    let volume = 0
    for (const t of trades) {
      volume += t.amount
      inst.turnover24 += t.amount * t.price
    }
    inst.volume24 += volume
    if (trades.length) {
      inst.trades.unshift(...[...trades].reverse())
      if (inst.trades.length > 100) inst.trades.length = 100
    }
    this.touchCandle(inst, before, volume)
  }

  /** Brings the current minute's candle up to the instrument's price. */
  private touchCandle(inst: Instrument, before: number, volume: number): void {
    const minute = Math.floor(this.now() / MINUTE) * MINUTE
    const last = inst.minutes[inst.minutes.length - 1]
    const p = inst.price
    if (last && last.time >= minute) {
      last.high = Math.max(last.high, p)
      last.low = Math.min(last.low, p)
      last.close = p
      last.volume = round(last.volume + volume, inst.amountScale)
    } else {
      const open = last ? last.close : before
      inst.minutes.push({ time: minute, open, high: Math.max(open, p), low: Math.min(open, p), close: p, volume: round(volume, inst.amountScale) })
      if (inst.minutes.length > KEEP_MINUTES + 60) inst.minutes.splice(0, inst.minutes.length - KEEP_MINUTES)
    }
  }

  /** Puts the price where a test or a module wants it; the walk goes on from there. */
  setPrice(inst: Instrument, price: number): void {
    const p = inst.rounded(price)
    const before = inst.price
    if (inst.underlying) inst.basis = Math.log(p) - inst.underlying.logRaw
    else inst.logRaw = Math.log(p)
    inst.price = p
    this.applyTrades(inst, [], before)
  }

  /** A fill made elsewhere: it becomes the last price and counts in the volume. */
  recordTrade(inst: Instrument, trade: Omit<Trade, 'time'>): Trade {
    const t: Trade = { ...trade, price: inst.rounded(trade.price), amount: round(trade.amount, inst.amountScale), time: this.now() }
    const before = inst.price
    if (inst.underlying) inst.basis = Math.log(t.price) - inst.underlying.logRaw
    else inst.logRaw = Math.log(t.price)
    inst.price = t.price
    this.applyTrades(inst, [t], before)
    return t
  }

  thumb(inst: Instrument, close = inst.price): ThumbRecord {
    const open = inst.open24
    const chg = round((close - open) / open, 4)
    return {
      symbol: inst.symbol,
      open,
      close,
      high: Math.max(inst.high24, close),
      low: Math.min(inst.low24, close),
      chg,
      change: round(close - open, inst.priceScale),
      volume: round(inst.volume24, 4),
      turnover: round(inst.turnover24, 2),
      isProfit: chg > 0,
      usdRate: close,
    }
  }

  /** Both book sides around a price (the last price unless told), users' resting orders merged in. */
  book(inst: Instrument, around = inst.price, rng: () => number = inst.bookRng): { ask: BookSide; bid: BookSide } {
    const tick = inst.tick
    const half = Math.max(tick, around * 0.0002)
    const step = Math.max(tick, around * 0.0004)
    const minAmount = Math.pow(10, -inst.amountScale)
    const amount = (i: number) => Math.max(minAmount, round(inst.minuteVolume * (0.2 + rng() * 1.5) * (1 + i * 0.1), inst.amountScale))
    const asks = new Map<number, number>()
    const bids = new Map<number, number>()
    let a = around + half
    let b = around - half
    let lastAsk = 0
    let lastBid = 0
    for (let i = 0; i < BOOK_LEVELS; i++) {
      // every level at least one tick beyond the one before
      const ap = i === 0 ? round(a, inst.priceScale) : Math.max(round(a, inst.priceScale), round(lastAsk + tick, inst.priceScale))
      asks.set(ap, amount(i))
      lastAsk = ap
      a += step * (0.7 + rng() * 0.6)
      const bp = i === 0 ? round(b, inst.priceScale) : Math.min(round(b, inst.priceScale), round(lastBid - tick, inst.priceScale))
      if (bp >= tick) bids.set(bp, amount(i))
      lastBid = bp
      b -= step * (0.7 + rng() * 0.6)
    }
    const merge = (levels: Map<number, number>, user: Map<string, Decimal>) => {
      for (const [price, qty] of user) {
        const p = round(Number(price), inst.priceScale)
        levels.set(p, round(new Decimal(levels.get(p) ?? 0).plus(qty).toNumber(), inst.amountScale))
      }
    }
    merge(asks, inst.userBook.SELL)
    merge(bids, inst.userBook.BUY)
    const items = (levels: Map<number, number>, ascending: boolean) =>
      [...levels.entries()]
        .sort((x, y) => (ascending ? x[0] - y[0] : y[0] - x[0]))
        .slice(0, BOOK_LEVELS)
        .map(([price, amount]) => ({ price, amount }))
    return { ask: { direction: 'SELL', items: items(asks, true) }, bid: { direction: 'BUY', items: items(bids, false) } }
  }

  klineTick(inst: Instrument): KlineTickRecord {
    const minute = Math.floor(this.now() / MINUTE) * MINUTE
    const last = inst.minutes[inst.minutes.length - 1]
    const c = last && last.time === minute ? last : { open: inst.price, high: inst.price, low: inst.price, close: inst.price, volume: 0 }
    return { openPrice: c.open, highestPrice: c.high, lowestPrice: c.low, closePrice: c.close, time: minute, volume: c.volume, period: '1min' }
  }

  /**
   * Candles [time, open, high, low, close, volume] of the buckets starting within [from, to],
   * oldest first, at most MAX_BARS (the newest). Before the start they are synthetic, ending
   * at the start price; from then on they aggregate the live minutes, so the last one closes
   * at the current price.
   */
  history(inst: Instrument, res: Resolution, from: number, to: number): number[][] {
    const end = Math.min(to, this.now())
    if (!Number.isFinite(from) || !Number.isFinite(end) || end < from) return []
    const startBucket = bucketStart(this.startTime, res)
    const rows: number[][] = []
    for (let b = bucketStart(end, res); b >= from && rows.length < MAX_BARS; b = shiftBucket(b, res, -1)) {
      if (b >= startBucket) rows.push(this.liveBar(inst, res, b))
      else {
        const k = bucketsBetween(b, startBucket, res)
        if (k > MAX_PAST_BARS) break
        rows.push(this.pastBar(inst, res, b, k))
      }
    }
    return rows.reverse()
  }

  private liveBar(inst: Instrument, res: Resolution, b: number): number[] {
    const next = shiftBucket(b, res, 1)
    const m = inst.minutes
    // first minute at or after b
    let lo = 0
    let hi = m.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (m[mid].time < b) lo = mid + 1
      else hi = mid
    }
    if (lo >= m.length || m[lo].time >= next) {
      const close = lo > 0 ? m[lo - 1].close : inst.startPrice
      return [b, close, close, close, close, 0]
    }
    const open = m[lo].open
    let high = open
    let low = open
    let close = open
    let volume = 0
    for (let i = lo; i < m.length && m[i].time < next; i++) {
      high = Math.max(high, m[i].high)
      low = Math.min(low, m[i].low)
      close = m[i].close
      volume += m[i].volume
    }
    return [b, open, high, low, close, round(volume, inst.amountScale)]
  }

  private pastBar(inst: Instrument, res: Resolution, b: number, k: number): number[] {
    const open = inst.pastClose(res, k)
    const close = inst.pastClose(res, k - 1)
    const rng = mulberry32(hash32(this.seed, 'bar', inst.key, resolutionKey(res), k))
    const s = inst.sigma * Math.sqrt(resolutionMinutes(res))
    const high = inst.rounded(Math.max(open, close) * (1 + Math.abs(normal(rng)) * s * 0.5))
    const low = inst.rounded(Math.min(open, close) * (1 - Math.min(0.5, Math.abs(normal(rng)) * s * 0.5)))
    const volume = round(inst.minuteVolume * resolutionMinutes(res) * (0.5 + rng()), inst.amountScale)
    return [b, open, high, low, close, volume]
  }
}
