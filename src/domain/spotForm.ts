// Rules of the spot order form: sides and order types, price steps, the percentage slider,
// the balance line and the request an order sends.
import Decimal from 'decimal.js'
import { toDecimal } from './decimal'

export type SpotSide = 'BUY' | 'SELL'
/** 0 limit order, 1 market order */
export type DelegateType = 0 | 1

export const LIMIT: DelegateType = 0
export const MARKET: DelegateType = 1

export interface SpotOrderRequest {
  symbol: string
  price: string
  amount: string
  direction: SpotSide
  type: 'LIMIT_PRICE' | 'MARKET_PRICE'
  useDiscount: 0
}

/** The side a stored hand-over value selects: the number 0 Buy, 1 Sell, anything else none. */
export function handOverSide(stored: unknown): SpotSide | null {
  if (stored === 0) return 'BUY'
  if (stored === 1) return 'SELL'
  return null
}

const PAIR = /^[A-Za-z0-9]+\/[A-Za-z0-9]+$/

/**
 * The pair a stored hand-over value names, or null. Once the ticker list is known, a pair that is
 * not listed is refused: the tab would have no price, book or balances to show for it.
 */
export function handOverPair(stored: unknown, listed: readonly string[] | null): string | null {
  if (typeof stored !== 'string' || !PAIR.test(stored)) return null
  if (listed && listed.length > 0 && !listed.includes(stored)) return null
  return stored
}

/**
 * What the decimal keyboard lets through: digits and one point. Pasted or typed letters,
 * signs and exponents are dropped, so the field always holds decimal text or nothing.
 */
export function decimalInput(text: unknown): string {
  const raw = typeof text === 'string' ? text : typeof text === 'number' && Number.isFinite(text) ? new Decimal(text).toFixed() : ''
  let out = ''
  let point = false
  for (const ch of raw.replace(/,/g, '.')) {
    if (ch >= '0' && ch <= '9') out += ch
    else if (ch === '.' && !point) {
      point = true
      out += out === '' ? '0.' : '.'
    }
  }
  return out
}

const STEP = new Decimal('0.01')

/**
 * "+" adds 0.01 to a field that is not empty, "-" takes 0.01 from a field whose value is not 0.
 * A field that does not hold a number is left as it is.
 */
export function stepPrice(field: string, step: '+' | '-'): string {
  const text = String(field ?? '').trim()
  const value = toDecimal(text)
  if (step === '+') {
    if (text === '' || !value) return field
    return value.plus(STEP).toFixed()
  }
  if (!value || value.isZero()) return field
  return value.minus(STEP).toFixed()
}

/** The price field a fresh ticker puts in place: its close as plain text, or the field unchanged. */
export function priceFromTicker(close: unknown, field: string): string {
  const d = toDecimal(close)
  return d ? d.toFixed() : field
}

export interface SliderInput {
  side: SpotSide
  delegateType: DelegateType
  price: string
  /** balance of the quote coin (Buy) */
  quoteBalance: unknown
  /** balance of the base coin (Sell) */
  baseBalance: unknown
  percent: number
}

export interface SliderResult {
  /** the amount field, exactly 4 decimals */
  amount: string
  /** the transaction amount, exactly 4 decimals */
  transaction: string
  /** a message key when the slider has nothing to work from */
  message?: string
}

const ZERO4 = '0.0000'
const down4 = (d: Decimal) => d.toFixed(4, Decimal.ROUND_DOWN)

/**
 * The amount a slider position puts into the form. Buy: the share of the quote balance divided
 * by the price (a market buy's amount is the quote coin itself); Sell: the share of the base
 * balance. Rounded down, so the amount never exceeds the balance.
 */
export function applySliderPercent(input: SliderInput): SliderResult {
  const pct = toDecimal(input.percent)
  const share = pct ? Decimal.max(0, Decimal.min(100, pct)).dividedBy(100) : new Decimal(0)
  const price = toDecimal(input.price)
  const usablePrice = price && price.greaterThan(0) ? price : null
  const balance = toDecimal(input.side === 'BUY' ? input.quoteBalance : input.baseBalance)
  const b = balance && balance.greaterThan(0) ? balance : new Decimal(0)
  if (share.isZero()) return { amount: ZERO4, transaction: ZERO4 }

  if (input.side === 'BUY') {
    if (input.delegateType === MARKET) return { amount: down4(b.times(share)), transaction: ZERO4 }
    if (!usablePrice) return { amount: ZERO4, transaction: ZERO4, message: 'index.text35' }
    const amount = new Decimal(down4(b.dividedBy(usablePrice).times(share)))
    return { amount: down4(amount), transaction: down4(usablePrice.times(amount)) }
  }
  const amount = new Decimal(down4(b.times(share)))
  return { amount: down4(amount), transaction: usablePrice ? down4(usablePrice.times(amount)) : ZERO4 }
}

/** The balance as the balance line shows it: as sent, "0.0000" when there is none. */
export function balanceText(wallet: { balance?: unknown } | null | undefined): string {
  const v = wallet?.balance
  if (typeof v === 'string' && toDecimal(v)) return v
  const d = toDecimal(v)
  return d ? d.toFixed() : ZERO4
}

/** The slider only works against a balance above 0 of the coin the side spends. */
export function sliderDisabled(side: SpotSide, quoteWallet: { balance?: unknown } | null | undefined, baseWallet: { balance?: unknown } | null | undefined): boolean {
  const d = toDecimal((side === 'BUY' ? quoteWallet : baseWallet)?.balance)
  return !d || !d.greaterThan(0)
}

/** The coin named at the end of the amount field. */
export function amountCoin(side: SpotSide, delegateType: DelegateType, pair: { base: string; quote: string }): string {
  const limit = delegateType === LIMIT
  return (side === 'BUY') === limit ? pair.base : pair.quote
}

/** The coin of the balance line: the quote coin on Buy, the base coin on Sell. */
export function balanceCoin(side: SpotSide, pair: { base: string; quote: string }): string {
  return side === 'BUY' ? pair.quote : pair.base
}

/** A field's value as the request carries it: plain decimal text, "0" when empty or not a number. */
function sentNumber(field: unknown): string {
  const text = typeof field === 'string' ? field.trim() : field
  const d = toDecimal(text)
  if (!d) return '0'
  // plain decimal text goes as typed, so a slider's 4-decimal amount keeps its form
  return typeof text === 'string' && /^\d+(\.\d+)?$/.test(text) ? text : d.toFixed()
}

export interface SpotFormValues {
  symbol: string
  side: SpotSide
  delegateType: DelegateType
  entrustedPrice: string
  number: string
}

/**
 * The data of "/exchange/order/add". The client checks nothing beyond the form of the numbers:
 * an empty or unusable field goes as 0 and the server's answer decides.
 */
export function buildSpotOrder(form: SpotFormValues): SpotOrderRequest {
  const price = form.delegateType === LIMIT ? sentNumber(form.entrustedPrice) : '0'
  return {
    symbol: form.symbol,
    price: toDecimal(price)?.isZero() ? '0' : price,
    amount: sentNumber(form.number),
    direction: form.side,
    type: form.delegateType === LIMIT ? 'LIMIT_PRICE' : 'MARKET_PRICE',
    useDiscount: 0,
  }
}
