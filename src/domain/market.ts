// Tickers of the market lists: display fields, favourites and live frames merged in place.
import Decimal from 'decimal.js'
import { toDecimal } from './decimal'
import { NO_VALUE, isRecord } from './values'
import { finiteNumber as numberOrNull } from './checks'
import { foldFrames, type ThumbFrame } from './thumbFrame'

export { THUMB_NUMBER_FIELDS, foldFrames, hasSymbol, parseThumbFrame, sanitizeThumbFrame, type ThumbFrame } from './thumbFrame'

/** A ticker as the lists hold it: the server's record plus `rose`, `close` possibly reshaped. */
export interface ThumbRow {
  symbol: string
  close: number | string | null
  chg: number | null
  change?: number | null
  high?: number | null
  low?: number | null
  volume?: number | string | null
  rose: string
  [field: string]: unknown
}

/** "+1.23%" when chg > 0, otherwise "-0.45%" / "0.00%"; "--" when chg is not a number. */
export function roseOf(chg: unknown): string {
  const d = toDecimal(chg)
  if (!d) return NO_VALUE
  const pct = d.times(100).toFixed(2, Decimal.ROUND_HALF_UP)
  return d.greaterThan(0) ? `+${pct}%` : `${pct}%`
}

/** Rows and headers are green only for a change above zero. */
/** Whether a rose text (as `roseOf` writes it) shows a rise: it is "+…" exactly when chg is above zero. */
export function isRisingRose(rose: unknown): boolean {
  return typeof rose === 'string' && rose.startsWith('+')
}

export function isRising(chg: unknown): boolean {
  const d = toDecimal(chg)
  return !!d && d.greaterThan(0)
}

/** List form of a price: rounded to 4 decimals, held as a number so trailing zeros do not show. */
export function listClose(v: unknown): number | null {
  const d = toDecimal(v)
  return d ? d.toDecimalPlaces(4, Decimal.ROUND_HALF_UP).toNumber() : null
}

/** List form of a volume: text with exactly 4 decimals. */
export function listVolume(v: unknown): string | null {
  const d = toDecimal(v)
  return d ? d.toFixed(4, Decimal.ROUND_HALF_UP) : null
}

/** Detail form of a price: text with exactly 4 decimals (0.5 -> "0.5000"). */
export function detailClose(v: unknown): string | null {
  const d = toDecimal(v)
  return d ? d.toFixed(4, Decimal.ROUND_HALF_UP) : null
}

/** A ticker of an HTTP list in list form, or null when the record has no symbol. */
export function toListThumb(raw: unknown): ThumbRow | null {
  if (!isRecord(raw) || typeof raw.symbol !== 'string') return null
  const row: ThumbRow = { ...raw, symbol: raw.symbol, close: listClose(raw.close), chg: numberOrNull(raw.chg), rose: roseOf(raw.chg) }
  for (const f of ['change', 'high', 'low'] as const) if (f in raw) row[f] = numberOrNull(raw[f])
  row.volume = listVolume(raw.volume)
  return row
}

/** A ticker in detail form (close as 4-decimal text), or null when the record has no symbol. */
export function toDetailThumb(raw: unknown): ThumbRow | null {
  if (!isRecord(raw) || typeof raw.symbol !== 'string') return null
  const row: ThumbRow = { ...raw, symbol: raw.symbol, close: detailClose(raw.close), chg: numberOrNull(raw.chg), rose: roseOf(raw.chg) }
  for (const f of ['change', 'high', 'low', 'volume'] as const) if (f in raw) row[f] = numberOrNull(raw[f])
  return row
}

/**
 * A ticker as the trading tabs keep it: the price as sent (orders and profit use it; only their
 * drawers round it for display), numeric fields as numbers, rose added.
 */
export function toTradingThumb(raw: unknown): ThumbRow | null {
  if (!isRecord(raw) || typeof raw.symbol !== 'string') return null
  const row: ThumbRow = { ...raw, symbol: raw.symbol, close: numberOrNull(raw.close), chg: numberOrNull(raw.chg), rose: roseOf(raw.chg) }
  for (const f of ['change', 'high', 'low', 'volume'] as const) if (f in raw) row[f] = numberOrNull(raw[f])
  return row
}

/** Reads the list reply of a symbol-thumb call; anything but a list reads as empty. */
export function toListThumbs(reply: unknown, form: ThumbForm = 'list'): ThumbRow[] {
  if (!Array.isArray(reply)) return []
  const read = form === 'trading' ? toTradingThumb : form === 'detail' ? toDetailThumb : toListThumb
  return reply.map(read).filter((r): r is ThumbRow => r !== null)
}

export type ThumbForm = 'list' | 'detail' | 'trading'

/**
 * Copies a frame over a row in place: every field the frame carries, close reshaped for the form
 * (list: 4-decimal number; detail: 4-decimal text; trading: as sent), rose from the resulting chg.
 * Volume goes as sent.
 */
export function mergeThumbFrame(row: ThumbRow, frame: ThumbFrame, form: ThumbForm): void {
  // key by key, without entry lists: every shown row takes a frame at every redraw
  for (const k in frame) {
    if (k === 'symbol' || !Object.prototype.hasOwnProperty.call(frame, k)) continue
    const v = frame[k]
    if (k === 'close') row.close = form === 'list' ? listClose(v) : form === 'detail' ? detailClose(v) : numberOrNull(v)
    else row[k] = v
  }
  row.rose = roseOf(row.chg)
}

/** The tickers whose symbol is a favourite, in the tickers' order. */
export function favoriteThumbs<T extends { symbol: string }>(thumbs: readonly T[], favorites: unknown): T[] {
  const marked = favoriteSymbols(favorites)
  return thumbs.filter((t) => marked.has(t.symbol))
}

/** The symbols of a favourites reply (records with `symbol`); anything else reads as none. */
export function favoriteSymbols(favorites: unknown): Set<string> {
  const out = new Set<string>()
  if (!Array.isArray(favorites)) return out
  for (const f of favorites) if (isRecord(f) && typeof f.symbol === 'string') out.add(f.symbol)
  return out
}

/** Base and quote coin of a pair ("BTC" / "USDT" when a part is empty). */
export function pairCoins(symbol: unknown): { base: string; quote: string } {
  const text = typeof symbol === 'string' ? symbol : ''
  const [base = '', quote = ''] = text.split('/')
  return { base: base || 'BTC', quote: quote || 'USDT' }
}

/** The coin name of a list row: the symbol with every "/USDT" removed. */
export function coinName(symbol: string): string {
  return symbol.split('/USDT').join('')
}

/** A row is drawn unless its symbol is empty or the "nothing found" marker "0". */
export function isShownRow(row: { symbol?: unknown } | null | undefined): boolean {
  return !!row && typeof row.symbol === 'string' && row.symbol !== '' && row.symbol !== '0'
}

/**
 * Tickers by symbol with frames applied in place. The rows keep their list order and identity
 * (the view keys them by symbol); frames are folded per symbol until `flush`, so a burst costs
 * one update. Frames for pairs not listed change nothing.
 */
export class TickerBoard<R extends ThumbRow = ThumbRow> {
  private bySymbol = new Map<string, R[]>()
  private pending = new Map<string, ThumbFrame>()
  rows: R[] = []

  constructor(private readonly form: ThumbForm = 'list') {}

  load(rows: R[]): void {
    this.rows = rows
    this.bySymbol.clear()
    // the list reply is the later word: frames still waiting were for the rows it replaces
    this.pending.clear()
    for (const r of rows) {
      const list = this.bySymbol.get(r.symbol)
      if (list) list.push(r)
      else this.bySymbol.set(r.symbol, [r])
    }
  }

  /** The row of a symbol, with the frame queued for it applied. */
  get(symbol: string): R | undefined {
    const rows = this.bySymbol.get(symbol)
    const frame = this.pending.get(symbol)
    if (rows && frame) {
      for (const row of rows) mergeThumbFrame(row, frame, this.form)
      this.pending.delete(symbol)
    }
    return rows?.[0]
  }

  /** Queues a frame; returns true when it is the first queued since the last flush. */
  queue(frame: ThumbFrame): boolean {
    const first = this.pending.size === 0
    const prev = this.pending.get(frame.symbol)
    this.pending.set(frame.symbol, prev ? foldFrames(prev, frame) : frame)
    return first
  }

  /** Applies the queued frames; returns how many rows changed. */
  flush(): number {
    let changed = 0
    this.pending.forEach((frame, symbol) => {
      for (const row of this.bySymbol.get(symbol) ?? []) {
        mergeThumbFrame(row, frame, this.form)
        changed++
      }
    })
    this.pending.clear()
    return changed
  }

  get pendingCount(): number {
    return this.pending.size
  }
}

/** Stable row keys: the symbol, with a suffix only for a symbol listed twice. */
export function rowKeys(rows: readonly { symbol: string }[]): string[] {
  const seen = new Map<string, number>()
  return rows.map((r) => {
    const n = seen.get(r.symbol) ?? 0
    seen.set(r.symbol, n + 1)
    return n === 0 ? r.symbol : `${r.symbol}#${n}`
  })
}

/** One executed trade as the lists show it. */
export interface TradeRow {
  price: unknown
  amount: unknown
  direction: string
  time: string
  key: string
  [field: string]: unknown
}

export interface TradeLists {
  list: TradeRow[]
  BUY: TradeRow[]
  SELL: TradeRow[]
}

export const TRADE_ROWS = 20

const two = (n: number) => String(n).padStart(2, '0')

/** Local clock time HH:MM:SS of a time in milliseconds; "--:--:--" for a time that is not one. */
export function tradeClock(ms: unknown): string {
  const d = toDecimal(ms)
  if (!d) return '--:--:--'
  const date = new Date(d.toNumber())
  if (Number.isNaN(date.getTime())) return '--:--:--'
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

function toTradeRow(raw: Record<string, unknown>, key: string): TradeRow {
  return { ...raw, price: raw.price, amount: raw.amount, direction: String(raw.direction ?? ''), time: tradeClock(raw.time), key }
}

function tradeRecords(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

/** Fills the lists from the latest-trades reply: `list` in reply order, each side its first 20. */
export function loadTradeLists(prev: TradeLists, reply: unknown): TradeLists {
  const list = tradeRecords(reply).map((t, i) => toTradeRow(t, `${String(t.amount)}-${String(t.price)}-${i}`))
  const side = (dir: string, old: TradeRow[]) => {
    const rows = list.filter((t) => t.direction === dir).slice(0, TRADE_ROWS)
    return rows.length ? rows : old
  }
  return { list, BUY: side('BUY', prev.BUY), SELL: side('SELL', prev.SELL) }
}

let tradeSeq = 0

/** Puts a frame's trades, in frame order, in front of each list; every list keeps its first 20. */
export function applyTradeFrame(prev: TradeLists, trades: Record<string, unknown>[], now: number): TradeLists {
  if (!trades.length) return prev
  // A running number rather than a random one: keys stay unique however fast frames come.
  const rows = trades.map((t) => toTradeRow(t, `${String(t.amount)}-${String(t.price)}-${now}-${++tradeSeq}`))
  const front = (dir: string | null, old: TradeRow[]) =>
    rows.filter((t) => dir === null || t.direction === dir).concat(old).slice(0, TRADE_ROWS)
  return { list: front(null, prev.list), BUY: front('BUY', prev.BUY), SELL: front('SELL', prev.SELL) }
}

/**
 * Widths of the tinted bars behind depth rows: each trade's amount as a share of the largest
 * amount on its side, 0..1 (trades carry no book share of their own).
 */
export function amountShares(rows: readonly { amount?: unknown }[]): number[] {
  const amounts = rows.map((r) => toDecimal(r.amount))
  let max = new Decimal(0)
  for (const a of amounts) if (a && a.greaterThan(max)) max = a
  return amounts.map((a) => (a && a.greaterThan(0) && max.greaterThan(0) ? a.dividedBy(max).toDecimalPlaces(4, Decimal.ROUND_DOWN).toNumber() : 0))
}

/** The coin detail page of a pair, opened from the spot ("transaction") or a contract screen. */
export function coinDetailUrl(symbol: string, origin: 'transaction' | 'contract'): string {
  return '/pages/price/currencyDetail?symbol=' + encodeURIComponent(symbol) + '&origin=' + origin
}

/** The storage key of the side handed back to the page the detail was opened from; null for none. */
export function sideHandOverKey(origin: unknown): string | null {
  return origin === 'transaction' || origin === 'contract' ? `${origin}Buy_Or_Sell` : null
}
