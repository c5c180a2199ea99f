// The five-level order book beside the trading forms: sides rebuilt from the snapshot or from a
// trade-plate frame, running totals, depth shares and the column's display rows.
import Decimal from 'decimal.js'
import { toDecimal } from './decimal'
import type { PlateLevel, TradePlate } from '@/api/types'
import { isRecord } from './values'

export type PlateDirection = 'SELL' | 'BUY'

export type { PlateLevel, TradePlate } from '@/api/types'

/** The reply of the snapshot request; either side may be missing. */
export interface PlateSnapshot {
  ask?: { items?: PlateLevel[] } | null
  bid?: { items?: PlateLevel[] } | null
  [field: string]: unknown
}

/** A shown level (the level record itself, with the book's fields added). */
export interface PlateRow {
  price: number
  amount: number
  direction: PlateDirection
  position: number
  totalAmount: number
  percent?: number
  [field: string]: unknown
}

export interface PlateBook {
  maxPostion: number
  /** display order: position 5 at the top down to position 1 */
  askRows: PlateRow[]
  /** display order: position 1 at the top down to position 5 */
  bidRows: PlateRow[]
  askTotle: number
  bidTotle: number
}

export const PLATE_LEVELS = 5

export function createPlateBook(): PlateBook {
  return { maxPostion: PLATE_LEVELS, askRows: [], bidRows: [], askTotle: 0, bidTotle: 0 }
}

const num = (v: unknown): Decimal => toDecimal(v) ?? new Decimal(0)

/** Levels of a message or reply; anything that is not a list of records reads as none. */
function levelsOf(items: unknown): Record<string, unknown>[] {
  return Array.isArray(items) ? items.filter(isRecord) : []
}

/**
 * Rows of one side, nearest the last price first, with running totals and shares.
 * Filler rows pad the side to five levels; they carry no total and no share.
 */
function sideRows(direction: PlateDirection, items: unknown, levels: number): { rows: PlateRow[]; total: number } {
  const real = levelsOf(items).slice(0, levels)
  let running = new Decimal(0)
  const totals: Decimal[] = []
  const rows: PlateRow[] = []
  for (let i = 0; i < levels; i++) {
    const level = real[i]
    if (level) {
      const amount = num(level.amount)
      running = running.plus(amount)
      // a level with nothing at it has no depth to show; the levels past it still count all before them
      const depth = amount.isZero() ? amount : running
      totals.push(depth)
      rows.push({ ...level, price: num(level.price).toNumber(), amount: amount.toNumber(), direction, position: i + 1, totalAmount: depth.toNumber() })
    } else {
      totals.push(new Decimal(0))
      rows.push({ price: 0, amount: 0, direction, position: i + 1, totalAmount: 0 })
    }
  }
  const total = running
  if (!total.isZero()) {
    rows.forEach((row, i) => {
      if (!totals[i].isZero()) row.percent = totals[i].dividedBy(total).toDecimalPlaces(4, Decimal.ROUND_HALF_UP).toNumber()
    })
  }
  return { rows, total: total.toNumber() }
}

function withAsks(book: PlateBook, items: unknown): PlateBook {
  const { rows, total } = sideRows('SELL', items, book.maxPostion || PLATE_LEVELS)
  return { ...book, askRows: rows.reverse(), askTotle: total }
}

function withBids(book: PlateBook, items: unknown): PlateBook {
  const { rows, total } = sideRows('BUY', items, book.maxPostion || PLATE_LEVELS)
  return { ...book, bidRows: rows, bidTotle: total }
}

/** The book with the side a frame names rebuilt from it; the other side is left as it was. */
export function applyTradePlate(book: PlateBook, plate: TradePlate | null | undefined): PlateBook {
  if (!isRecord(plate)) return book
  return plate.direction === 'SELL' ? withAsks(book, plate.items) : withBids(book, plate.items)
}

/** The book rebuilt from a snapshot reply: both sides emptied, a missing side stays empty. */
export function applyPlateSnapshot(book: PlateBook, snapshot: PlateSnapshot | null | undefined): PlateBook {
  let next: PlateBook = { ...book, askRows: [], bidRows: [], askTotle: 0, bidTotle: 0 }
  if (!isRecord(snapshot)) return next
  if (isRecord(snapshot.ask) && Array.isArray(snapshot.ask.items)) next = withAsks(next, snapshot.ask.items)
  if (isRecord(snapshot.bid) && Array.isArray(snapshot.bid.items)) next = withBids(next, snapshot.bid.items)
  return next
}

/** A row as the column draws it. */
export interface BookCell {
  key: string
  price: string
  amount: string
  /** bar width as a share of the row, 0 to 1; null draws no bar */
  bar: number | null
}

export interface BookColumn {
  baseCoin: string
  asks: BookCell[]
  bids: BookCell[]
  lastPrice: string
  lastUp: boolean
}

const four = (v: unknown) => num(v).toFixed(4, Decimal.ROUND_HALF_UP)

function cells(rows: PlateRow[]): BookCell[] {
  // Keyed by slot: a frame rewrites the text of the same five rows instead of moving them.
  return rows.map((r) => ({
    key: `${r.direction}-${r.position}`,
    price: four(r.price),
    amount: four(r.amount),
    bar: typeof r.percent === 'number' && Number.isFinite(r.percent) ? Math.min(1, Math.max(0, r.percent)) : null,
  }))
}

/** What the book column shows for a book and the page's current ticker. */
export function orderBookColumn(book: PlateBook, ticker: { symbol?: unknown; close?: unknown; change?: unknown } | null | undefined): BookColumn {
  const symbol = typeof ticker?.symbol === 'string' ? ticker.symbol : ''
  const base = symbol.split('/')[0]
  const close = toDecimal(ticker?.close)
  const change = toDecimal(ticker?.change)
  return {
    baseCoin: base || 'BTC',
    asks: cells(book.askRows),
    bids: cells(book.bidRows),
    lastPrice: close ? close.toDecimalPlaces(4, Decimal.ROUND_HALF_UP).toString() : '--',
    lastUp: !!change && change.greaterThan(0),
  }
}
