// Rules of the second-contract tab: cycle texts, amount limits, the countdown of running
// orders, result and direction labels, and what an order sends.
import { Decimal, toDecimal } from './decimal'
import type { Tone } from './option'

export interface SecondCycle {
  id?: number | string
  cycleLength?: number | string
  cycleRate?: number | string
  minAmount?: number | string
  maxAmount?: number | string
  [field: string]: unknown
}

export interface SecondOrder {
  id?: number | string
  createTime?: number | string
  closeTime?: number | string
  symbol?: string
  cycleLength?: number | string
  direction?: string
  betAmount?: number | string
  result?: string
  /** whole seconds left until closeTime (running orders) */
  second?: number
  /** true while the countdown runs */
  isDownTime?: boolean
  [field: string]: unknown
}

/** 30 -> "30s", 90 -> "1m", 5400 -> "1h30m", 7200 -> "2h", 86400 -> "1day". */
export function cycleLengthText(length: unknown): string {
  const d = toDecimal(length)
  const n = d ? Math.max(0, Math.trunc(d.toNumber())) : 0
  const days = Math.trunc(n / 86400)
  if (days >= 1) return `${days}day`
  const h = Math.trunc(n / 3600)
  const m = Math.trunc((n % 3600) / 60)
  if (h !== 0 && m !== 0) return `${h}h${m}m`
  if (h !== 0) return `${h}h`
  if (Math.trunc(n / 60) >= 1) return `${Math.trunc(n / 60)}m`
  return `${n}s`
}

/** 0.85 -> "85%"; "--" for a rate that is no number. */
export function cycleRateText(rate: unknown): string {
  const d = toDecimal(rate)
  return d ? d.times(100).toDecimalPlaces(4, Decimal.ROUND_HALF_UP).toString() + '%' : '--'
}

/** The whole part of the account balance, "0" when there is none. */
export function wholeBalance(balance: unknown): string {
  const d = toDecimal(balance)
  return d ? d.trunc().toFixed() : '0'
}

/** entrustStatusCodes, second-contract side: the server's codes with the labels this tab shows for them. */
export const secondResultCodes: Record<string, { key: string; tone: Tone | 'grey' }> = {
  ENTRUST_ING: { key: 'secondcontract.secondcontract.789810-14', tone: 'grey' },
  ENTRUST_CANCEL: { key: 'secondcontract.secondcontract.789810-15', tone: 'up' },
  ENTRUST_FAILURE: { key: 'secondcontract.secondcontract.789810-16', tone: 'down' },
  ENTRUST_SUCCESS: { key: 'secondcontract.secondcontract.789810-17', tone: 'grey' },
}

/** secondResultName: a message key for the known codes, the code itself otherwise. */
export function secondResultName(code: unknown): { key: string | null; text: string; tone: Tone | 'grey' } {
  if (typeof code === 'string' && Object.hasOwn(secondResultCodes, code)) return { ...secondResultCodes[code], text: '' }
  return { key: null, text: typeof code === 'string' || typeof code === 'number' ? String(code) : '', tone: '' }
}

export function secondDirection(direction: unknown): { key: string; tone: Tone } {
  return direction === 'BUY' ? { key: 'secondcontract.secondcontract.789810-9', tone: 'up' } : { key: 'secondcontract.secondcontract.789810-10', tone: 'down' }
}

/** Whole seconds (toward zero) from now until closeTime; 0 when closeTime is unreadable or has passed. */
export function secondsLeft(closeTime: unknown, now: number): number {
  const d = toDecimal(closeTime)
  if (!d) return 0
  // an order past its close (a late list, a clock ahead of the server's) shows 0s until the tick hides it
  return Math.max(0, Math.trunc((d.toNumber() - now) / 1000))
}

/** A freshly loaded running list: every order counts down from its closeTime. */
export function startCountdown<T extends SecondOrder>(orders: T[], now: number): T[] {
  return orders.map((o) => ({ ...o, second: secondsLeft(o.closeTime, now), isDownTime: true }))
}

/** One second of the countdown: orders above 0 lose a second; an order at 0 or below stops and is hidden. */
export function tickCountdown<T extends SecondOrder>(orders: T[]): T[] {
  return orders.map((o) => {
    const s = o.second ?? 0
    return s > 0 ? { ...o, second: s - 1 } : { ...o, second: 0, isDownTime: false }
  })
}

export type AmountCheck = { ok: true } | { ok: false; key: string; limit: string }

const PLAIN_AMOUNT = /^\s*(\d+\.?\d*|\.\d+)\s*$/

/**
 * The amount against the chosen cycle's limits. An empty field, or one holding no plain positive
 * number, counts as 0 and so falls under the minimum (nothing unreadable is ever sent).
 */
export function checkSecondAmount(amountText: string, cycle: SecondCycle): AmountCheck {
  const amount = PLAIN_AMOUNT.test(amountText) ? new Decimal(amountText.trim()) : new Decimal(0)
  const min = toDecimal(cycle.minAmount)
  const max = toDecimal(cycle.maxAmount)
  const minText = min ? min.toFixed() : '0'
  if ((min && amount.lessThan(min)) || !amount.greaterThan(0)) return { ok: false, key: 'secondcontract.secondcontract.789810-12', limit: minText }
  if (max && amount.greaterThan(max)) return { ok: false, key: 'secondcontract.secondcontract.789810-13', limit: max.toFixed() }
  return { ok: true }
}

export interface SecondOrderForm {
  symbol: string
  coinSymbol: string
  direction: 0 | 1 | ''
  cycleId: number | string
  amount: string
}

/** The quote coin of a pair: "BTC/USDT" -> "USDT". */
export function quoteCoin(symbol: string): string {
  const i = symbol.indexOf('/')
  return i >= 0 ? symbol.slice(i + 1) : ''
}

/** The order form for a direction and cycle, or null without a cycle to order on. */
export function fillSecondOrderForm(symbol: string, direction: 0 | 1, cycle: SecondCycle | null | undefined, amount: string): SecondOrderForm | null {
  const id = cycle?.id
  if (!cycle || id === undefined || id === null || id === '') return null
  return { symbol, coinSymbol: quoteCoin(symbol), direction, cycleId: id, amount: amount.trim() }
}
