// Rules of the trader's copy-trading contract screen, its history and the follow management page:
// the contract list, the order record, the panel's figures and what each action sends.
import { Decimal, dec, fixed, toDecimal } from './decimal'
import { roseOf, type ThumbFrame } from './market'
import { listOf, positionReturnRate } from './followTab'
import { NO_VALUE, isPositive, isRecord, valueText } from './values'

export const CFD_QUOTE = 'USDT'

export { listOf }

// ---- contracts ----

/** One contract as the list shows it: the pair replaces the base coin. */
export interface CfdContractRow {
  symbol: string
  symbolBase?: string
  symbolBaseIdentification?: string
  leverage?: string
  change?: number
  close?: number | string
  price?: number | string
  isProfit?: boolean
  rose: string
  [field: string]: unknown
}

/** "BTC" + "USDT" -> "BTC/USDT"; a symbol that already holds its pair stays. */
export function cfdPair(entry: { symbol?: unknown; symbolBaseIdentification?: unknown }): string {
  const base = valueText(entry.symbol)
  if (base.includes('/')) return base
  const quote = valueText(entry.symbolBaseIdentification) || CFD_QUOTE
  return base ? `${base}/${quote}` : ''
}

/** The list reply as rows with their pair and rose; entries without a coin are left out. */
export function toCfdContracts(reply: unknown): CfdContractRow[] {
  return listOf<unknown>(reply)
    .filter(isRecord)
    .map((e) => ({ ...e, symbol: cfdPair(e), rose: roseOf(e.change) }) as CfdContractRow)
    .filter((e) => e.symbol !== '')
}

/** A thumb frame as this screen keeps it: its own fields and the rose of its own `chg`. */
export type CfdThumbRecord = ThumbFrame & { rose: string }

/** Folds a thumb into those waiting for the next redraw (later fields win) and returns its own record. */
export function foldCfdThumb(pending: Map<string, CfdThumbRecord>, frame: ThumbFrame): CfdThumbRecord {
  const record: CfdThumbRecord = { ...frame, rose: roseOf(frame.chg) }
  const earlier = pending.get(record.symbol)
  pending.set(record.symbol, earlier ? { ...earlier, ...record } : record)
  return record
}

/**
 * Copies the records folded since the last redraw over the entries of their pair, each such entry
 * replaced by a new object; the other entries stay as they are and pairs not listed are not added.
 */
export function mergeCfdThumbs(rows: CfdContractRow[], folded: ReadonlyMap<string, CfdThumbRecord>): void {
  if (!folded.size) return
  rows.forEach((row, i) => {
    const record = folded.get(row.symbol)
    if (record) rows[i] = { ...row, ...record }
  })
}

/** A price of the drawer: 4 decimals at most, trailing zeros dropped. */
export function drawerPrice(v: unknown): string {
  const d = toDecimal(v)
  return d ? d.toDecimalPlaces(4, Decimal.ROUND_HALF_UP).toString() : NO_VALUE
}

/** A leverage choice; num is the offered value as the server wrote it (a number for the starting choices). */
export interface CfdLeverageChoice {
  value: number
  text: string
  num: string | number
}

export const startingLeverageChoices = (): CfdLeverageChoice[] => [5, 10, 20, 50, 100].map((num, value) => ({ value, text: `${num}x`, num }))

/**
 * The choices of a contract's comma-separated leverages. Values that are not positive numbers are
 * left out (they would show as "NaNx" and be sent); null when nothing usable is offered.
 */
export function cfdLeverageChoices(leverage: unknown): CfdLeverageChoice[] | null {
  const values = valueText(leverage)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => toDecimal(s)?.greaterThan(0))
  return values.length ? values.map((num, value) => ({ value, text: `${num}x`, num })) : null
}

/** The choice shown and sent: the one at the index, the last one when the list is shorter. */
export function chosenCfdLeverage(choices: CfdLeverageChoice[], index: number): CfdLeverageChoice | null {
  if (!choices.length) return null
  return choices[Math.min(Math.max(0, Math.floor(index)), choices.length - 1)]
}

/** The index of the choice equal (as a number) to a position's leverage, or the current one. */
export function presetLeverageIndex(choices: CfdLeverageChoice[], leverage: unknown, current: number): number {
  const want = toDecimal(leverage)
  if (!want) return current
  const i = choices.findIndex((c) => toDecimal(c.num)?.equals(want))
  return i >= 0 ? i : current
}

/** "Available": usableAmount with exactly 4 decimals, 0 when absent. */
export function cfdAvailableText(account: { usableAmount?: unknown } | null | undefined): string {
  return fixed(account?.usableAmount, 4)
}

// ---- the order form ----

export type CfdSide = 'long' | 'short'
/** 0 limit, 1 market */
export type CfdDelegateType = 0 | 1
/** 0 the size is a quantity, 1 an amount; null none chosen (after a side change) */
export type CfdBuyKind = 0 | 1 | null

export interface CfdOrderForm {
  positionType: 0
  delegateType: CfdDelegateType
  cfdBuyType: CfdBuyKind
  multiple: number
  entrustedPrice: string
  number: string
  stopProfit?: string
  stopLose?: string
}

export const newCfdOrderForm = (): CfdOrderForm => ({ positionType: 0, delegateType: 1, cfdBuyType: 0, multiple: 2, entrustedPrice: '', number: '' })

/** What a side tap leaves: a market order on the third choice, every other field cleared. */
export const sideResetForm = (): CfdOrderForm => ({ positionType: 0, delegateType: 1, cfdBuyType: null, multiple: 2, entrustedPrice: '', number: '' })

export interface CfdOrderRequest {
  amount: string
  buyAmount: string
  cfdApplyType: 'RISE' | 'FALL'
  cfdBuyType?: 'AMOUNT' | 'PRICE'
  cfdPriceType: 'LIMIT' | 'MARKET'
  leverage: string | number
  limitPrice: string
  stopProfit?: string
  stopLose?: string
  symbol: string
  symbolBase: string
}

/** The order record of "/cfdfollow/apply": the fields as typed, no client check. */
export function buildCfdOrder(form: CfdOrderForm, side: CfdSide, choices: CfdLeverageChoice[], pair: string): CfdOrderRequest {
  const size = valueText(form.number)
  const [symbol = '', symbolBase = ''] = pair.split('/')
  const order: CfdOrderRequest = {
    amount: size,
    buyAmount: size,
    cfdApplyType: side === 'long' ? 'RISE' : 'FALL',
    cfdPriceType: form.delegateType === 0 ? 'LIMIT' : 'MARKET',
    // a contract offering nothing usable still sends a value, never undefined
    leverage: chosenCfdLeverage(choices, form.multiple)?.num ?? '',
    limitPrice: form.delegateType === 0 ? valueText(form.entrustedPrice) : '',
    symbol,
    symbolBase,
  }
  if (form.cfdBuyType === 0) order.cfdBuyType = 'AMOUNT'
  else if (form.cfdBuyType === 1) order.cfdBuyType = 'PRICE'
  if (form.stopProfit !== undefined) order.stopProfit = valueText(form.stopProfit)
  if (form.stopLose !== undefined) order.stopLose = valueText(form.stopLose)
  return order
}

// ---- positions and pending orders ----

const KEPT_AS_TEXT = new Set(['orderNo', 'teacherOrderNo', 'teacherId'])

/** A copy-trading position as the panel shows it: numeric texts with 4 decimals, and its rate. */
export type CfdPositionRow = Record<string, unknown> & { orderNo: string; rate: string }

/**
 * Every text field that reads as a finite number (but the ids) rewritten with exactly 4 decimals,
 * then rate = profitAndLoss ÷ (positionPrice × amount ÷ leveraged) with 4 decimals; "--" when that
 * margin is zero or unreadable.
 */
export function toCfdPositionRows(reply: unknown): CfdPositionRow[] {
  return listOf<unknown>(reply)
    .filter(isRecord)
    .map((p) => {
      const row: Record<string, unknown> = {}
      for (const [k, v] of Object.entries(p)) {
        const d = typeof v === 'string' && !KEPT_AS_TEXT.has(k) ? toDecimal(v) : null
        row[k] = d ? d.toFixed(4, Decimal.ROUND_HALF_UP) : v
      }
      const q = positionReturnRate(row)
      row.orderNo = valueText(p.orderNo)
      row.rate = q ? q.toFixed(4, Decimal.ROUND_HALF_UP) : NO_VALUE
      return row as CfdPositionRow
    })
}

/** "BTC/USDT" of a card: "BTC" for an empty coin, "USDT" for an absent quote. */
export function cardPair(p: Record<string, unknown>): string {
  const base = valueText(p.symbol) || 'BTC'
  const quote = p.symbolBase === undefined || p.symbolBase === null ? CFD_QUOTE : valueText(p.symbolBase)
  return `${base}/${quote}`
}

/** Take-profit / stop-loss of a card. */
export function stopsText(p: Record<string, unknown>, none: string): string {
  return `${valueText(p.stopProfit, none)}/${valueText(p.stopLose, none)}`
}

/** The account's margin ratio on every card: 100 × riskRate, unrounded, never in exponent form. */
export function marginRatioText(riskRate: unknown): string {
  return dec(riskRate).times(100).toFixed()
}

// ---- panel actions ----

export const closePositionRequest = (p: { orderNo?: unknown; amount?: unknown }) => ({ amount: valueText(p.amount), baseSymbol: CFD_QUOTE, orderNo: valueText(p.orderNo) })

/** One-click close: nothing to send without positions. */
export function closeAllRequest(positions: readonly unknown[], account: { customerId?: unknown } | null | undefined) {
  if (!positions.length) return null
  return { symbolBase: CFD_QUOTE, teacherId: valueText(account?.customerId) }
}

/** One-click cancel: nothing to send without pending orders. */
export function cancelAllRequest(orders: readonly unknown[]) {
  return orders.length ? { baseSymbol: CFD_QUOTE } : null
}

/** The history page's "All" link for the selected tab. */
export const historyUrl = (tab: number) => `/pages/home/documentary/documentaryDetail?tabListIndex=${tab === 1 ? 1 : 0}`

// ---- history ----

export type CfdLimitStatus = 'COMMISSIONED' | 'COMPLETED' | 'CANCELLED'

export const cfdLimitOrderStatusCodes: ReadonlyArray<{ key: string; value: CfdLimitStatus; label: 'cancel' | 'completed' | 'cancelled' }> = [
  { key: 'documentary.documentaryDetail.294436-18', value: 'COMMISSIONED', label: 'cancel' },
  { key: 'documentary.documentaryDetail.294436-3', value: 'COMPLETED', label: 'completed' },
  { key: 'documentary.documentaryDetail.294436-4', value: 'CANCELLED', label: 'cancelled' },
]

export const statusOfTab = (tab: number): CfdLimitStatus => cfdLimitOrderStatusCodes[tab]?.value ?? 'COMMISSIONED'

/** The history view a query selects: "0" closed positions, "1" limit orders, anything else none. */
export function historyView(tabListIndex: unknown): 'positions' | 'orders' | null {
  const v = valueText(tabListIndex)
  return v === '0' ? 'positions' : v === '1' ? 'orders' : null
}


/** "-3.2(-1.5%)" of a closed position, green only above zero. */
export function closedProfit(p: Record<string, unknown>): { text: string; up: boolean } {
  return { text: `${valueText(p.profitAndLoss, '0')}(${valueText(p.profitAndLossRate, '0')}%)`, up: isPositive(p.profitAndLoss) }
}

// ---- follow management ----

export interface RelationFigures {
  totalAsset: string
  usableAmount: string
  waitingAmount: string
  profitAndLoss: string
  riskRate: string
  frozen: string
  mainAvailable: string
}

const shownAsReceived = (v: unknown) => valueText(v, NO_VALUE)

/**
 * The sub-account figures of a relation-account reply; null for a reply without data. The two
 * available amounts get exactly 2 decimals, cut so they never read more than can be moved;
 * frozen is equity minus the 2-decimal usable amount.
 */
export function relationFigures(reply: unknown): RelationFigures | null {
  if (!isRecord(reply)) return null
  const sub = isRecord(reply.relationAccountInfoVO) ? reply.relationAccountInfoVO : {}
  const main = isRecord(reply.cfdFollowAccountInfoVO) ? reply.cfdFollowAccountInfoVO : {}
  const usable = fixed(sub.usableAmount, 2)
  return {
    totalAsset: shownAsReceived(sub.totalAsset),
    usableAmount: usable,
    waitingAmount: shownAsReceived(sub.waitingAmount),
    profitAndLoss: shownAsReceived(sub.profitAndLoss),
    riskRate: shownAsReceived(sub.riskRate),
    frozen: dec(sub.totalAsset).minus(dec(usable)).toFixed(),
    mainAvailable: fixed(main.availableAmount, 2),
  }
}

/** Green at zero and above. */
export const isAtOrAboveZero = (v: unknown): boolean => toDecimal(v)?.greaterThanOrEqualTo(0) ?? false

export function transferRequest(teacherId: string, amount: string, reverse: boolean) {
  return {
    teacherId,
    amount: valueText(amount),
    symbolBase: CFD_QUOTE,
    transferTarget: 'RELATION_ACCOUNT' as const,
    transferWay: reverse ? ('OUT' as const) : ('IN' as const),
  }
}
