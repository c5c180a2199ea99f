// Figures and input rules of the earn products: pledges, financing and mining machines.
import { dec, toDecimal } from './decimal'
import { finiteNumber } from './checks'
import { NO_VALUE, isPositive } from './values'

/** A numeric value as shown: the value itself (no rounding), "--" when it is not a number. */
export function figure(v: unknown): string {
  if (typeof v === 'string' && toDecimal(v)) return v.trim()
  const d = toDecimal(v)
  return d ? d.toFixed() : '--'
}

/** 100 × a fraction, unrounded; 0 when the value is not a number. */
export function percentOf(fraction: unknown): string {
  return dec(fraction).times(100).toFixed()
}

/** A record's rate: 100 × its fraction and the unit, "--" when the record has none. */
export function rateText(fraction: unknown, unit = '%'): string {
  return toDecimal(fraction) ? percentOf(fraction) + unit : NO_VALUE
}

/** A figure worked out from a record's two fields, "--" when either is missing. */
export function productText(a: unknown, b: unknown): string {
  return toDecimal(a) && toDecimal(b) ? productOf(a, b) : NO_VALUE
}

/** a × b, unrounded; a part that is not a number counts as 0. */
export function productOf(a: unknown, b: unknown): string {
  return dec(a).times(dec(b)).toFixed()
}

/** Plus on a stepper: an empty or unreadable amount becomes 1. */
export function stepUp(amount: unknown): number {
  const d = toDecimal(amount)
  return d ? d.plus(1).toNumber() : 1
}

/** Minus on a stepper: lower by 1 while above 0, never below 0. */
export function stepDown(amount: unknown): number {
  const d = toDecimal(amount)
  if (!d || d.lte(0)) return 0
  return d.minus(1).lt(0) ? 0 : d.minus(1).toNumber()
}

// ---------- pledge products ----------

export interface PledgeProductView {
  id: unknown
  coin?: { id?: unknown; unit?: unknown } | null
  yeild: unknown
  price: unknown
  timeLimit: unknown
  number: unknown
  isInvest: boolean
}

/** Shown until the first reply arrives. */
export function placeholderProducts(): PledgeProductView[] {
  return Array.from({ length: 3 }, () => ({ yeild: '1.00', price: '10.00', timeLimit: '7', number: '1000', id: 1108, isInvest: false }))
}

export function productCoin(product: { coin?: { unit?: unknown } | null }): string {
  const unit = product.coin?.unit
  return typeof unit === 'string' && unit !== '' ? unit : 'USDT'
}

/** The buy box total: (amount, or 0 when empty) × price. */
export function pledgeTotal(amount: unknown, price: unknown): string {
  return productOf(toDecimal(amount) ? amount : 0, price)
}

export const PLEDGE_AMOUNT_KEY = 'home.pledge.387402-1'

/**
 * The toast key that stops a pledge purchase, or null when the dialog may open.
 * Empty, unreadable, and the 0 the minus icon leaves, stop it; a typed "0" goes to the server, which refuses it.
 */
export function pledgeAmountProblem(amount: unknown): string | null {
  if (amount === 0 || amount === null || amount === undefined) return PLEDGE_AMOUNT_KEY
  if (typeof amount === 'string' && amount.trim() === '') return PLEDGE_AMOUNT_KEY
  return toDecimal(amount) ? null : PLEDGE_AMOUNT_KEY
}

export interface PledgeBuyRequest {
  id: number | string
  coinId: number | string
  amount: string
}

/** What a purchase sends; null for a product without a coin record (a placeholder) or an unreadable amount. */
export function pledgeBuyRequest(product: PledgeProductView, amount: unknown): PledgeBuyRequest | null {
  const coinId = product.coin?.id
  const d = toDecimal(amount)
  if (coinId === undefined || coinId === null || coinId === '' || !d) return null
  const id = product.id
  if (typeof id !== 'number' && typeof id !== 'string') return null
  return { id, coinId: coinId as number | string, amount: typeof amount === 'string' ? amount.trim() : d.toFixed() }
}

/** Status 0 runs; every other value has ended, a missing one too (it is not 0). */
export function isRunningStatus(status: unknown): boolean {
  return finiteNumber(status) === 0
}

export function loanStatusKey(status: unknown): string {
  return isRunningStatus(status) ? 'home.pledge.187644-9' : 'home.pledge.187644-10'
}

// ---------- financing (fixed content) ----------

export interface FinancingProduct {
  titleKey: string
  ratio: string
  price: string
  yield: string
  day: string
  give: string
}

export const FINANCING_PRODUCTS: FinancingProduct[] = [
  { titleKey: 'financing.financingTreasure.486069-19', ratio: '15.00', price: '1000', yield: '30', day: '30', give: '60' },
  { titleKey: 'financing.financingTreasure.486069-20', ratio: '20.00', price: '5000', yield: '60', day: '60', give: '90' },
]

/** The balance the order form shows. */
export const FINANCING_BALANCE = 1000

/** The toast key of the first failing check of the financing order form, or null. */
export function financingOrderProblem(price: unknown, quantity: unknown): string | null {
  if (isEmpty(price)) return 'financing.financingTreasure.486069-10'
  if (!isPositive(price)) return 'financing.financingTreasure.486069-21'
  if (isEmpty(quantity)) return 'financing.financingTreasure.486069-22'
  if (!isPositive(quantity)) return 'financing.financingTreasure.486069-23'
  return null
}

export interface FinancingOrder {
  createTime: string
  amount: string
  status: string
  number: number
  endTime: string
}

/** The sample orders of a segment: 0 "In Progress" (3 rows), 1 "Ended" (5 rows). */
export function financingOrders(segment: number): FinancingOrder[] {
  const status = segment === 1 ? '2' : '1'
  return Array.from({ length: segment === 1 ? 5 : 3 }, () => ({ createTime: '2022-06-01 14:00:00', amount: '1000', status, number: 1, endTime: '2022-07-01 21:00:00' }))
}

export function financingTypeKey(status: unknown): string {
  return Number(status) === 1 ? 'financing.financingTreasureDetail.102821-8' : 'financing.financingTreasureDetail.102821-9'
}

// ---------- mining machines ----------

export interface Machine {
  id: unknown
  macName?: unknown
  macUrl?: unknown
  payCoin?: unknown
  price: unknown
  yeild: unknown
  timeLimit: unknown
  number: unknown
}

/** Listed until the first reply arrives. */
export const SAMPLE_MACHINE: Machine = {
  id: 1111,
  macName: '',
  macUrl: '/static/financing/earn-machine-diamond.png',
  payCoin: 'USDT',
  price: 15000,
  yeild: 25,
  timeLimit: 720,
  number: 1,
}

/** The toast key of the first failing check of a machine purchase, or null. */
export function machineQuantityProblem(quantity: unknown): string | null {
  if (isEmpty(quantity) || !toDecimal(quantity)) return 'financing.mining.429381-21'
  if (!isPositive(quantity)) return 'financing.mining.429381-22'
  return null
}

export function machineBuyRequest(machine: Machine, quantity: unknown): { id: number | string; amount: string } | null {
  const id = machine.id
  const d = toDecimal(quantity)
  if ((typeof id !== 'number' && typeof id !== 'string') || !d) return null
  return { id, amount: d.toFixed() }
}

const DAY_MS = 86400000

/** Milliseconds of a "YYYY-MM-DD HH:mm:ss" text (local time) or of a number; null when unreadable. */
export function timeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const text = v.trim()
  if (/^\d+$/.test(text)) return Number(text)
  const t = new Date(text.replace(/-/g, '/').replace('T', ' ').replace(/\.\d+$/, '')).getTime()
  return Number.isFinite(t) ? t : null
}

/** Whole days since a purchase, rounded down; 0 for an unreadable or future time. */
export function daysRunning(createTime: unknown, now: number = Date.now()): number {
  const start = timeOf(createTime)
  if (start === null || now < start) return 0
  return Math.floor((now - start) / DAY_MS)
}

/** The segment a machine order is listed in: 0 running (status 0), 1 stopped (any other status). */
export const machineSegment = (status: unknown): 0 | 1 => (isRunningStatus(status) ? 0 : 1)

/** Days running as shown: "--" without a readable purchase time. */
export function daysRunningText(createTime: unknown, now: number = Date.now()): string {
  return timeOf(createTime) === null ? NO_VALUE : String(daysRunning(createTime, now))
}

export function machineName(name: unknown): string {
  return typeof name === 'string' && name !== '' ? name : '123'
}

export function revenueTitle(title: unknown): string {
  return typeof title === 'string' && title !== '' ? title : '微型矿机收益分红'
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}
