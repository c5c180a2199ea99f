// Rules of the perpetual contracts: account equity, position figures, the open form and what
// it sends, and the label tables of perpetual orders.
import Decimal from 'decimal.js'
import { dec, toDecimal } from './decimal'
import { isRecord } from './values'

export type SwapSide = 'long' | 'short'
/** 0 limit, 1 market, 2 stop */
export type SwapDelegateType = 0 | 1 | 2

export const SWAP_LIMIT: SwapDelegateType = 0
export const SWAP_MARKET: SwapDelegateType = 1
export const SWAP_STOP: SwapDelegateType = 2

// ---- accounts ----

/**
 * Account equity: available and frozen balance, the long side's margin and the accumulated profit
 * and loss. The short side's margin is left out: that is the servers' meaning of the figure.
 */
export function usdEquity(w: unknown): number {
  if (!isRecord(w)) return 0
  return dec(w.usdtBalance)
    .plus(dec(w.usdtBuyPrincipalAmount))
    .plus(dec(w.usdtTotalProfitAndLoss))
    .plus(dec(w.usdtFrozenBalance))
    .toNumber()
}

/** The record of a list whose contract symbol contains the symbol, case-insensitively; first match wins. */
export function accountOfSymbol<T = Record<string, unknown>>(list: unknown, symbol: string): T | null {
  if (!Array.isArray(list) || !symbol) return null
  const want = symbol.toLowerCase()
  for (const w of list) {
    const s = isRecord(w) && isRecord(w.contractCoin) ? w.contractCoin.symbol : undefined
    if (typeof s === 'string' && s.toLowerCase().includes(want)) return w as T
  }
  return null
}

// ---- position figures ----

export interface SideFigures {
  pl: Decimal
  plRatio: Decimal
  mRatio: Decimal
}

export interface PositionFigures {
  long: SideFigures | null
  short: SideFigures | null
  /** which kinds of margin the last price has used up (the page fetches the position again) */
  usedUp: { long: boolean; short: boolean; cross: boolean }
}

const ratio = (a: Decimal, b: Decimal) => (b.isZero() ? new Decimal(0) : a.dividedBy(b))

function sideFigures(pl: Decimal, principal: Decimal, leverage: Decimal): SideFigures {
  return { pl, plRatio: ratio(pl, principal), mRatio: ratio(ratio(pl.plus(principal), principal), leverage) }
}

/**
 * Profit and loss, return rate and margin rate of both sides at the last price; null when the
 * record is no account (id 0 or missing). Frozen contracts count with the open ones.
 */
export function positionFigures(w: unknown, close: unknown): PositionFigures | null {
  if (!isRecord(w) || !w.id || dec(w.id).isZero()) return null
  const c = toDecimal(close)
  const share = dec(w.usdtShareNumber)
  const out: PositionFigures = { long: null, short: null, usedUp: { long: false, short: false, cross: false } }
  const fixedMode = w.usdtPattern === 'FIXED'

  const longQty = dec(w.usdtBuyPosition).plus(dec(w.usdtFrozenBuyPosition))
  if (dec(w.usdtBuyPosition).greaterThan(0) || dec(w.usdtFrozenBuyPosition).greaterThan(0)) {
    const principal = dec(w.usdtBuyPrincipalAmount)
    // without a last price there is nothing to mark the position at
    const pl = c ? c.minus(dec(w.usdtBuyPrice)).times(longQty).times(share) : new Decimal(0)
    out.long = sideFigures(pl, principal, dec(w.usdtBuyLeverage))
    out.usedUp.long = fixedMode && !!c && pl.plus(principal).lessThan(0)
  }
  const shortQty = dec(w.usdtSellPosition).plus(dec(w.usdtFrozenSellPosition))
  if (dec(w.usdtSellPosition).greaterThan(0) || dec(w.usdtFrozenSellPosition).greaterThan(0)) {
    const principal = dec(w.usdtSellPrincipalAmount)
    const pl = c ? dec(w.usdtSellPrice).minus(c).times(shortQty).times(share) : new Decimal(0)
    out.short = sideFigures(pl, principal, dec(w.usdtSellLeverage))
    out.usedUp.short = fixedMode && !!c && pl.plus(principal).lessThanOrEqualTo(0)
  }
  if (w.usdtPattern === 'CROSSED' && c) {
    const all = (out.long?.pl ?? new Decimal(0))
      .plus(out.short?.pl ?? 0)
      .plus(dec(w.usdtBalance))
      .plus(dec(w.usdtFrozenBalance))
      .plus(dec(w.usdtBuyPrincipalAmount))
      .plus(dec(w.usdtSellPrincipalAmount))
    out.usedUp.cross = all.lessThan(0)
  }
  return out
}

export const MAX_MARGIN_RELOADS = 5
export type ReloadKind = 'long' | 'short' | 'cross'

/**
 * The kinds whose used-up margin should fetch the position again, given the reloads already made;
 * the counters are raised for them. At most five of each kind in a page's life.
 */
export function marginReloads(figures: PositionFigures | null, counters: Record<ReloadKind, number>): ReloadKind[] {
  if (!figures) return []
  const due = (['long', 'short', 'cross'] as const).filter((k) => figures.usedUp[k] && counters[k] < MAX_MARGIN_RELOADS)
  for (const k of due) counters[k]++
  return due
}

// ---- display ----

/** Exactly dp decimals with "+" in front when above zero. */
export function signedFixed(v: Decimal.Value | null | undefined, dp: number): string {
  const d = toDecimal(v) ?? new Decimal(0)
  const text = d.toFixed(dp, Decimal.ROUND_HALF_UP)
  return d.greaterThan(0) ? '+' + text : text
}

/** Exactly dp decimals; "0" when the value is missing or zero. */
export function fixedOrZero(v: unknown, dp: number): string {
  const d = toDecimal(v)
  if (!d || d.isZero()) return '0'
  return d.toFixed(dp, Decimal.ROUND_HALF_UP)
}

/** Exactly dp decimals; a missing value reads as 0. */
export function fixedDp(v: unknown, dp: number): string {
  return dec(v).toFixed(dp, Decimal.ROUND_HALF_UP)
}

/** A value that means "none" when it is 0 (trigger price, settled profit and loss). */
export function zeroAs(v: unknown, none: string): string {
  const d = toDecimal(v)
  if (!d || d.isZero()) return none
  return d.toString()
}

/** -1, 0 or 1 for colouring a signed figure. */
export function signOf(v: unknown): -1 | 0 | 1 {
  const d = toDecimal(v)
  if (!d || d.isZero()) return 0
  return d.greaterThan(0) ? 1 : -1
}

/** The "Available" figure: 4 decimals, "0" without an account or with a zero balance. */
export function availableText(account: { usdtBalance?: unknown } | null | undefined): string {
  return fixedOrZero(account?.usdtBalance, 4)
}

// ---- leverage ----

export interface LeverageChoice {
  value: number
  text: string
  num: number
}

const DEFAULT_LEVERAGES = [5, 10, 20, 50, 100]

function choicesOf(values: number[]): LeverageChoice[] {
  return values.map((num, value) => ({ value, text: `${num}x`, num }))
}

export const defaultLeverageChoices = (): LeverageChoice[] => choicesOf(DEFAULT_LEVERAGES)

/** Choices of a contract's comma-separated list; values that are not positive numbers are left out. */
export function leverageChoices(leverage: unknown): LeverageChoice[] {
  if (typeof leverage !== 'string' && typeof leverage !== 'number') return defaultLeverageChoices()
  const values = String(leverage)
    .split(',')
    .map((s) => toDecimal(s.trim()))
    .filter((d): d is Decimal => !!d && d.greaterThan(0))
    .map((d) => d.toNumber())
  return values.length ? choicesOf(values) : defaultLeverageChoices()
}

/** The index of the choice equal to a leverage, or the current index when none is. */
export function preselectLeverage(choices: LeverageChoice[], leverage: unknown, current: number): number {
  const want = toDecimal(leverage)
  if (!want) return current
  const i = choices.findIndex((c) => want.equals(c.num))
  return i >= 0 ? i : current
}

/** The choice at an index, the last one when the list is shorter (a contract offering fewer than three). */
export function chosenLeverage(choices: LeverageChoice[], index: number): LeverageChoice | null {
  if (!choices.length) return null
  return choices[Math.min(Math.max(0, index), choices.length - 1)]
}

// ---- the open form ----

export interface MaxOpenInput {
  signedIn: boolean
  shareNumber: unknown
  delegateType: SwapDelegateType
  price: string
  close: unknown
  /** the position's leverage of the side */
  leverage: unknown
  /** the chosen leverage, used when the position carries none */
  fallbackLeverage?: unknown
  balance: unknown
}

/** Contracts the balance can open at the price and leverage, cut to a whole number. */
export function maxOpenVolume(input: MaxOpenInput): number {
  const share = toDecimal(input.shareNumber)
  if (!input.signedIn || !share || share.lessThanOrEqualTo(0)) return 0
  const typed = toDecimal(input.price)
  const price = input.delegateType !== SWAP_MARKET && typed && !typed.isZero() ? typed : toDecimal(input.close)
  if (!price || price.lessThanOrEqualTo(0)) return 0
  let lev = toDecimal(input.leverage)
  if (!lev || lev.lessThanOrEqualTo(0)) lev = toDecimal(input.fallbackLeverage)
  if (!lev || lev.lessThanOrEqualTo(0)) return 0
  const balance = dec(input.balance)
  if (balance.lessThanOrEqualTo(0)) return 0
  return balance.dividedBy(share.times(price)).times(lev).toDecimalPlaces(0, Decimal.ROUND_DOWN).toNumber()
}

export const PERCENT_CHOICES = ['25%', '50%', '75%', '100%'] as const

/** What the slider writes into the quantity field; 0 leaves it unchanged (null). */
export function sliderQuantity(value: number): string | null {
  const text = `${value}%`
  return (PERCENT_CHOICES as readonly string[]).includes(text) ? text : null
}

/**
 * The volume the quantity field sends, or null when there is nothing to send (the "enter a
 * quantity" toast): empty, not a number, zero, or a share of nothing. A share is taken of the
 * openable quantity; above 1 the volume is cut to its whole part, 1 or less goes as it is.
 */
export function openVolume(field: string, maxOpen: number): string | null {
  const text = String(field ?? '').trim()
  if (text === '' || text === '0%') return null
  let qty: Decimal | null
  if ((PERCENT_CHOICES as readonly string[]).includes(text)) qty = new Decimal(text.slice(0, -1)).dividedBy(100).times(dec(maxOpen))
  else qty = toDecimal(text)
  if (!qty || qty.lessThanOrEqualTo(0)) return null
  if (qty.greaterThan(1)) qty = qty.toDecimalPlaces(0, Decimal.ROUND_DOWN)
  return qty.toString()
}

/** The type code a request sends: 1 limit, 0 market, 2 stop. */
export function openTypeCode(delegateType: SwapDelegateType): 0 | 1 | 2 {
  return delegateType === SWAP_LIMIT ? 1 : delegateType === SWAP_STOP ? 2 : 0
}

export interface OpenFormValues {
  side: SwapSide
  delegateType: SwapDelegateType
  contractCoinId: unknown
  triggerPrice: string | undefined
  entrustedPrice: string
  leverage: number | undefined
  volume: string
  /** the last price, sent when the price field is empty */
  close: unknown
}

export interface OpenRequest {
  type: 0 | 1 | 2
  direction: 0 | 1
  contractCoinId: number
  triggerPrice: string
  entrustPrice: string
  leverage: number
  volume: string
}

/**
 * The open request. The trigger field goes whatever the order type (0 when empty). An empty price
 * field sends the last price for limit and market orders, and 0 for a stop order (which then
 * executes at market once triggered). Null when the contract or leverage is not known yet.
 */
export function buildOpenRequest(f: OpenFormValues): OpenRequest | null {
  const id = toDecimal(f.contractCoinId)
  const lev = toDecimal(f.leverage)
  if (!id || !lev || lev.lessThanOrEqualTo(0)) return null
  const typed = toDecimal(f.entrustedPrice)?.toFixed()
  const fallback = f.delegateType === SWAP_STOP ? '0' : (toDecimal(f.close)?.toFixed() ?? '0')
  return {
    type: openTypeCode(f.delegateType),
    direction: f.side === 'long' ? 0 : 1,
    contractCoinId: id.toNumber(),
    triggerPrice: toDecimal(f.triggerPrice)?.toFixed() ?? '0',
    entrustPrice: typed ?? fallback,
    leverage: lev.toNumber(),
    volume: f.volume,
  }
}

export interface CloseRequest {
  type: 0
  direction: 0 | 1
  contractCoinId: number
  triggerPrice: string
  entrustPrice: 0
  volume: string
}

/** Closing a side at market: its open contracts (frozen ones stay), the form's trigger field or 0. */
export function buildCloseRequest(w: unknown, side: SwapSide, triggerField: string | undefined): CloseRequest | null {
  if (!isRecord(w) || !isRecord(w.contractCoin)) return null
  const id = toDecimal(w.contractCoin.id)
  const volume = toDecimal(side === 'long' ? w.usdtBuyPosition : w.usdtSellPosition)
  if (!id || !volume || volume.lessThanOrEqualTo(0)) return null
  return {
    type: 0,
    direction: side === 'long' ? 1 : 0,
    contractCoinId: id.toNumber(),
    triggerPrice: toDecimal(triggerField)?.toFixed() ?? '0',
    entrustPrice: 0,
    volume: volume.toString(),
  }
}

// ---- label tables ----

export interface DirectionLabel {
  key: string
  /** green for the buying side, red for the selling side */
  buy: boolean
}

/** The side label of an order: what it opens or closes. None for another entrust type. */
export function directionLabel(entrustType: unknown, direction: unknown): DirectionLabel | null {
  const buy = direction === 'BUY'
  if (entrustType === 'OPEN') return { key: buy ? 'index.text52' : 'index.text53', buy }
  if (entrustType === 'CLOSE') return { key: buy ? 'index.text54' : 'index.text55', buy }
  return null
}

/** Order type label: limit, market, anything else a stop order. */
export function orderTypeKey(type: unknown): string {
  if (type === 'LIMIT_PRICE') return 'index.text24'
  if (type === 'MARKET_PRICE') return 'index.text25'
  return 'index.text59'
}

const STATUS_KEYS: Record<string, string> = {
  ENTRUST_SUCCESS: 'index.text82',
  ENTRUST_FAILURE: 'index.text83',
  ENTRUST_ING: 'index.text84',
  ENTRUST_CANCEL: 'index.text85',
}

/** Status label; other codes read "Margin Call". */
export function statusKey(status: unknown): string {
  return (typeof status === 'string' && STATUS_KEYS[status]) || 'index.text81'
}

/** The detail heading: a forced liquidation reads "Margin Call" whatever its status. */
export function orderHeadingKey(order: { status?: unknown; isBlast?: unknown }): string {
  const blast = toDecimal(order.isBlast)
  if (blast && !blast.isZero()) return 'index.text81'
  return statusKey(order.status)
}

/** The fee of an order: the open fee of an opening order, the close fee otherwise; 4 decimals, "0" for none. */
export function orderFee(order: { entrustType?: unknown; openFee?: unknown; closeFee?: unknown }): string {
  return fixedOrZero(order.entrustType === 'OPEN' ? order.openFee : order.closeFee, 4)
}

/** The order the detail page receives as its query; null when it is not an order record. */
export function parseOrderQuery(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v = JSON.parse(text)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}
