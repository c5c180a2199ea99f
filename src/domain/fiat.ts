// Rules of the over-the-counter fiat pages: sides, conversions between money and coins,
// limits, order statuses and their actions, the payment countdown and list paging.
import { Decimal, dec, toDecimal } from './decimal'

// ---- sides ----

export type FiatSide = 0 | 1

export interface SideInfo {
  side: FiatSide
  tabKey: string
  buttonKey: string
  /** red, the sell style */
  sellStyle: boolean
  orderPath: '/otc/order/buy' | '/otc/order/sell'
}

/** Side 1 (the Buy tab) comes first and is selected at start. */
export const FIAT_SIDES: readonly SideInfo[] = [
  { side: 1, tabKey: 'index.text33', buttonKey: 'home.pledge.187644-5', sellStyle: false, orderPath: '/otc/order/buy' },
  { side: 0, tabKey: 'index.text34', buttonKey: 'home.pledge.187644-15', sellStyle: true, orderPath: '/otc/order/sell' },
]

/** The side of a route query: 1 or 0, or null for anything else (nothing is ordered then). */
export function sideOf(value: unknown): FiatSide | null {
  if (value === 1 || value === '1') return 1
  if (value === 0 || value === '0') return 0
  return null
}

export function sideInfo(side: FiatSide): SideInfo {
  return side === 1 ? FIAT_SIDES[0] : FIAT_SIDES[1]
}

/** An id of a route query as a positive whole number, or null. */
export function idOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

// ---- payment methods ----

export const payModeIcons: Readonly<Record<string, string>> = {
  微信: '/static/transaction/weixin.png',
  银联: '/static/transaction/yinlian.png',
  支付宝: '/static/transaction/zhifuBao.png',
}

/** One icon per name of "微信,支付宝", in order; a name outside the table gives an empty icon (''). */
export function payModeIconList(payMode: unknown): string[] {
  if (typeof payMode !== 'string' || payMode === '') return []
  return payMode.split(',').map((name) => payModeIcons[name.trim()] ?? '')
}

// ---- money and amount ----

export const MONEY_DP = 2
export const AMOUNT_DP = 8

const plain = (d: Decimal): string => (d.isZero() ? '0' : d.toFixed())
const round = (d: Decimal, dp: number) => d.toDecimalPlaces(dp, Decimal.ROUND_HALF_UP)

/** A usable price: a finite number above 0. */
export function priceOf(price: unknown): Decimal | null {
  const p = toDecimal(price)
  return p && p.greaterThan(0) ? p : null
}

export interface Conversion {
  money: string
  amount: string
}

/**
 * The money field left: money to 2 decimals, amount = typed text / price to 8 (from the text as
 * typed, not the rounded money). Half away from zero. Null when the text or the price is unusable.
 */
export function moneyToAmount(text: unknown, price: unknown): Conversion | null {
  const typed = toDecimal(text)
  const p = priceOf(price)
  if (!typed || !p) return null
  return { money: plain(round(typed, MONEY_DP)), amount: plain(round(typed.dividedBy(p), AMOUNT_DP)) }
}

/** The amount field left: amount to 8 decimals, money = typed text x price to 2. */
export function amountToMoney(text: unknown, price: unknown): Conversion | null {
  const typed = toDecimal(text)
  const p = priceOf(price)
  if (!typed || !p) return null
  return { amount: plain(round(typed, AMOUNT_DP)), money: plain(round(typed.times(p), MONEY_DP)) }
}

export type LimitCheck = { ok: true } | { ok: false; key: string; limit: string }

/** Only the money is compared with the limits; an empty money counts as 0; the limits themselves pass. */
export function checkLimits(money: unknown, minLimit: unknown, maxLimit: unknown): LimitCheck {
  const m = dec(money)
  const min = toDecimal(minLimit)
  const max = toDecimal(maxLimit)
  if (min && m.lessThan(min)) return { ok: false, key: 'secondcontract.secondcontract.789810-12', limit: String(minLimit) }
  if (max && m.greaterThan(max)) return { ok: false, key: 'secondcontract.secondcontract.789810-13', limit: String(maxLimit) }
  return { ok: true }
}

export interface OrderEntryAdvert {
  price?: unknown
  otcCoinId?: unknown
  minLimit?: unknown
  maxLimit?: unknown
}

export interface OrderRequest {
  id: number
  coinId: number | string
  price: string
  money: string
  amount: string
}

/**
 * The order the entry sends, or why it cannot: the limit toast, or 'notLoaded' when the advert
 * record lacks what the order needs (it would otherwise go out with undefined coin and price).
 * money and amount are the fields' texts: an empty or unreadable one counts as 0, and both go
 * out rounded (2 and 8 decimals) even when a field was never left.
 */
export function buildOrderRequest(
  advertId: number | null,
  advert: OrderEntryAdvert,
  money: string,
  amount: string,
): { ok: true; request: OrderRequest } | { ok: false; reason: 'notLoaded' } | { ok: false; reason: 'limit'; key: string; limit: string } {
  const price = priceOf(advert.price)
  const coinId = advert.otcCoinId
  const coinOk = (typeof coinId === 'number' && Number.isFinite(coinId)) || (typeof coinId === 'string' && coinId.trim() !== '')
  if (advertId === null || !price || !coinOk) return { ok: false, reason: 'notLoaded' }
  const m = round(dec(money), MONEY_DP)
  const a = round(dec(amount), AMOUNT_DP)
  const limits = checkLimits(m, advert.minLimit, advert.maxLimit)
  if (!limits.ok) return { ok: false, reason: 'limit', key: limits.key, limit: limits.limit }
  return { ok: true, request: { id: advertId, coinId: coinId as number | string, price: plain(price), money: plain(m), amount: plain(a) } }
}

// ---- order statuses ----

export interface StatusInfo {
  status: number
  labelKey: string
}

/** In the order of the list's tabs. */
export const otcOrderStatusCodes: readonly StatusInfo[] = [
  { status: 1, labelKey: 'transaction.usdtOrderDetails.966322-1' },
  { status: 2, labelKey: 'transaction.usdtOrderDetails.966322-2' },
  { status: 3, labelKey: 'index.text43' },
  { status: 0, labelKey: 'transaction.usdtOrderDetails.966322-3' },
  { status: 4, labelKey: 'transaction.usdtOrderDetails.966322-4' },
]

const numberOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** The label key of a status, or '' for a status outside the table (or none yet). */
export function statusLabelKey(status: unknown): string {
  const n = numberOf(status)
  return otcOrderStatusCodes.find((s) => s.status === n)?.labelKey ?? ''
}

/** Type 0: the user buys (green); any other value: the user sells (red). */
export function sideBadge(type: unknown): { key: string; buy: boolean } {
  const buy = numberOf(type) === 0
  return { key: buy ? 'index.text33' : 'index.text34', buy }
}

export type OrderAction = 'pay' | 'cancel' | 'release'

/** Unpaid buy orders: pay or cancel; paid sell orders: release; nothing else. */
export function orderActions(status: unknown, type: unknown): OrderAction[] {
  const s = numberOf(status)
  const t = numberOf(type)
  if (s === 1 && t === 0) return ['pay', 'cancel']
  if (s === 2 && t === 1) return ['release']
  return []
}

export interface ActionDialog {
  type: 0 | 1 | 2
  openerKey: string
  titleKey: string
  /** content text, with what follows it; none for the password dialog */
  contentKey: string
  contentSuffix: string
  buttonKey: string
  path: '/otc/order/pay' | '/otc/order/cancel' | '/otc/order/release'
  password: boolean
}

export const otcActionDialogs: Readonly<Record<OrderAction, ActionDialog>> = {
  pay: { type: 0, openerKey: 'transaction.usdtOrderDetails.966322-23', titleKey: 'transaction.usdtOrderDetails.966322-5', contentKey: 'transaction.usdtOrderDetails.966322-6', contentSuffix: '', buttonKey: 'documentation.officerControl.541987-27', path: '/otc/order/pay', password: false },
  cancel: { type: 1, openerKey: 'transaction.usdtOrderDetails.966322-24', titleKey: 'transaction.usdtOrderDetails.966322-5', contentKey: 'transaction.usdtOrderDetails.966322-7', contentSuffix: '?', buttonKey: 'documentation.officerControl.541987-27', path: '/otc/order/cancel', password: false },
  release: { type: 2, openerKey: 'transaction.usdtOrderDetails.966322-25', titleKey: 'assets.depositCoins.645057-27', contentKey: '', contentSuffix: '', buttonKey: 'transaction.usdtOrderDetails.966322-26', path: '/otc/order/release', password: true },
}

// ---- time ----

/** A point in time from milliseconds or a date-time text ("2026-12-26 09:30:00", ISO); null when unreadable. */
export function toMillis(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? v : null
  if (typeof v !== 'string') return null
  const text = v.trim()
  if (text === '') return null
  if (/^\d+$/.test(text)) return toMillis(Number(text))
  // "yyyy-mm-dd hh:mm:ss" is not read alike everywhere; "yyyy/mm/dd hh:mm:ss" is
  const ms = /^\d{4}-\d{1,2}-\d{1,2}T/.test(text) ? Date.parse(text) : Date.parse(text.replace(/-/g, '/'))
  return Number.isFinite(ms) ? ms : null
}

/** The end of the payment time, or null when either part is missing, 0 or unreadable. */
export function paymentDeadline(createTime: unknown, limitMs: unknown): number | null {
  const start = toMillis(createTime)
  const limit = numberOf(limitMs)
  if (start === null || !limit) return null
  return start + limit
}

// A server clock a little behind the phone's still says unpaid at the deadline: ask again a few times.
export const DEADLINE_RECHECKS = 5
export const DEADLINE_RECHECK_MS = 2000

/** After a reload at the payment deadline: whether to ask again, the order still unpaid and its time gone. */
export function recheckAfterDeadline(status: unknown, deadline: number | null, now: number, done: number): boolean {
  return Number(status) === 1 && deadline !== null && deadline <= now && done < DEADLINE_RECHECKS
}

export interface Countdown {
  hours: number | '00'
  minutes: number | '00'
  seconds: number | '00'
}

/** 3723000 -> 1:2:3; a part that is 0 becomes "00", the others stay without a leading zero. */
export function splitRemaining(ms: number): Countdown {
  let s = Math.floor(ms / 1000)
  const hours = Math.floor(s / 3600)
  s %= 3600
  const minutes = Math.floor(s / 60)
  const seconds = s % 60
  const part = (n: number): number | '00' => (n === 0 ? '00' : n)
  return { hours: part(hours), minutes: part(minutes), seconds: part(seconds) }
}

export function countdownText(c: Partial<Countdown> | null | undefined): string {
  return `${c?.hours ?? '00'}:${c?.minutes ?? '00'}:${c?.seconds ?? '00'}`
}

export const APPEAL_WAIT_MS = 30 * 60 * 1000

/** The appeal form opens 30 minutes after payment; an unreadable payTime lets the user through. */
export function appealAllowed(payTime: unknown, now: number): boolean {
  const paid = toMillis(payTime)
  return paid === null || now - paid >= APPEAL_WAIT_MS
}

// ---- paging ----

/** The advert list's last page: currentPage reached totalPage (an empty or unreadable reply counts as last). */
export function advertPageDone(currentPage: unknown, totalPage: unknown): boolean {
  const cur = numberOf(currentPage)
  const total = numberOf(totalPage)
  return cur === null || total === null || cur >= total
}

/** The order list's last page, pages counted from 0 (no pages at all counts as last). */
export function orderPageDone(totalPages: unknown, pageNo: number): boolean {
  const total = numberOf(totalPages)
  return total === null || pageNo + 1 >= total
}
