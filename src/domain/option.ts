// Rules of the one-minute options tab: stake amounts, the period line, the progress through
// the minute, result and direction labels, and what a stake sends.
import { parseTime } from '@/utils/parseTime'
import { Decimal, toDecimal } from './decimal'
import type { SpotWallet } from '@/api/types'
import { valueText } from './values'

export const PERIOD_MS = 60000

/** Offered until the coin's own list arrives. */
export const DEFAULT_STAKE_AMOUNTS = ['10', '50', '100', '500', '1000', '2000', '5000', '10000']

export interface OptionPeriod {
  id?: number | string
  optionNo?: number | string
  createTime?: number | string
  result?: string
  [field: string]: unknown
}

export interface OptionOrder {
  optionNo?: number | string
  createTime?: number | string
  betAmount?: number | string
  direction?: string
  result?: string
  rewardAmount?: number | string
  fee?: number | string
  winFee?: number | string
  [field: string]: unknown
}

export type Tone = 'up' | 'down' | ''

/**
 * The stake amounts of a coin from its `amount` (a list or comma-separated text): positive
 * numbers only, as decimal text. A reply without one readable amount keeps the amounts shown.
 */
export function stakeAmounts(amount: unknown, shown: readonly string[]): string[] {
  const items = Array.isArray(amount) ? amount : typeof amount === 'string' ? amount.split(',') : []
  const list = items
    .map((v) => toDecimal(typeof v === 'string' ? v.trim() : v))
    .filter((d): d is Decimal => d !== null && d.greaterThan(0))
    .map((d) => d.toFixed())
  return list.length ? list : [...shown]
}

/** A chosen index that still points into the list. */
export function keepIndex(index: number, length: number): number {
  return index >= 0 && index < length ? index : 0
}

const millis = (v: unknown): number | null => {
  const d = toDecimal(v)
  return d ? d.toNumber() : null
}

/** "start ~ end" of a period: it lasts one minute from its createTime; '' before one is loaded. */
export function periodRange(createTime: unknown): string {
  const start = millis(createTime)
  if (start === null || start <= 0) return ''
  return `${parseTime(start)} ~ ${parseTime(start + PERIOD_MS)}`
}

/** Second-of-minute at which periods change, by the phone's clock; 0 while no period is loaded. */
export function periodSecond(createTime: unknown): number {
  const start = millis(createTime)
  if (start === null || start <= 0) return 0
  const s = new Date(start + PERIOD_MS).getSeconds()
  return Number.isFinite(s) ? s : 0
}

/** Share of the minute gone since the period second, as text with 2 decimals ("50.00"). */
export function periodProgress(second: number, periodSec: number): string {
  const s0 = Math.min(59, Math.max(0, Math.floor(periodSec) || 0))
  const s = Math.min(59, Math.max(0, Math.floor(second) || 0))
  const elapsed = s >= s0 ? s - s0 : 60 - s0 + s
  return new Decimal(elapsed).dividedBy(60).times(100).toFixed(2, Decimal.ROUND_HALF_UP)
}

/** Amount text of a figure: the value as received, 0 when it is no number. */
const amountText = (v: unknown) => {
  const d = toDecimal(v)
  return d ? valueText(v) : '0'
}

/** The three figures of the user's stake in the period: Total Buy-ups, Total Sell-downs, My Positions. */
export function stakeFigures(order: OptionOrder | null | undefined): { buyUps: string; sellDowns: string; mine: string } {
  if (!order || order.betAmount === undefined || order.betAmount === null) return { buyUps: '0 USDT', sellDowns: '0 USDT', mine: '0 USDT' }
  const bet = amountText(order.betAmount) + ' USDT'
  return {
    buyUps: order.direction === 'BUY' ? bet : '0 USDT',
    sellDowns: order.direction === 'SELL' ? bet : '0 USDT',
    mine: bet,
  }
}

export interface OptionResultView {
  /** message key of the label; null: no label */
  key: string | null
  tone: Tone
  /** the circle in the row of past results */
  circle: 'win' | 'lose' | 'wait'
}

/** optionResultCodes */
export const optionResultCodes: Record<string, OptionResultView> = {
  WIN: { key: 'option.option.239490-27', tone: 'up', circle: 'win' },
  LOSE: { key: 'option.option.239490-28', tone: 'down', circle: 'lose' },
  WAIT: { key: 'option.option.239490-29', tone: '', circle: 'wait' },
}

export function optionResult(code: unknown): OptionResultView {
  return (typeof code === 'string' && Object.hasOwn(optionResultCodes, code) && optionResultCodes[code]) || { key: null, tone: '', circle: 'wait' }
}

/** Bullish for "BUY", Bearish for anything else; green only for "BUY", red only for "SELL". */
export function optionDirection(direction: unknown): { key: string; tone: Tone } {
  return {
    key: direction === 'BUY' ? 'option.option.239490-9' : 'option.option.239490-10',
    tone: direction === 'BUY' ? 'up' : direction === 'SELL' ? 'down' : '',
  }
}

export interface OptionCell {
  label: string
  /** message key of the value, when it is a label */
  valueKey?: string | null
  value?: string
  tone: Tone
}

/** optionColumns: the six labelled fields of an order card, in order. */
export function optionColumns(order: OptionOrder): OptionCell[] {
  const dir = optionDirection(order.direction)
  const res = optionResult(order.result)
  return [
    { label: 'option.option.239490-19', value: valueText(order.betAmount), tone: '' },
    { label: 'option.option.239490-20', valueKey: dir.key, tone: dir.tone },
    { label: 'option.option.239490-21', valueKey: res.key, tone: res.tone },
    { label: 'option.option.239490-22', value: valueText(order.rewardAmount), tone: '' },
    { label: 'option.option.239490-23', value: valueText(order.fee), tone: '' },
    { label: 'option.option.239490-24', value: valueText(order.winFee), tone: '' },
  ]
}

/**
 * The balance shown: the USDT record of the spot wallet list, or the third record when no
 * record names USDT (the order the main server lists them in); 0 when there is none.
 */
export function optionBalance(wallets: unknown): string {
  if (!Array.isArray(wallets)) return '0'
  const list = wallets as Partial<SpotWallet>[]
  const usdt = list.find((w) => typeof w?.coin?.unit === 'string' && w.coin.unit.trim().toUpperCase() === 'USDT') ?? list[2]
  const d = toDecimal(usdt?.balance)
  return d ? d.toFixed() : '0'
}

export interface OptionStake {
  symbol: string
  direction: 0 | 1
  optionId: number | string
  amount: string
}

/** What a stake sends; null when there is no period or no amount to stake on. */
export function buildOptionStake(symbol: string, direction: 0 | 1, period: OptionPeriod | null | undefined, amount: string | undefined): OptionStake | null {
  const id = period?.id
  if (!symbol || id === undefined || id === null || id === '' || (typeof id === 'number' && !Number.isFinite(id))) return null
  const d = toDecimal(amount)
  if (!d || !d.greaterThan(0)) return null
  return { symbol, direction, optionId: id, amount: d.toFixed() }
}

/** The first record of a list reply, or null. */
export function firstOf<T>(reply: unknown): T | null {
  return Array.isArray(reply) && reply.length && reply[0] && typeof reply[0] === 'object' ? (reply[0] as T) : null
}
