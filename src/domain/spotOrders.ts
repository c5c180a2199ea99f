// Labels and card lines of the user's spot orders (the spot tab's lists and the order list page).
import { orDash } from './values'

/** Status label keys: TRADING is the open order's cancel control. */
export function returnStatus(status: unknown): string {
  if (status === 'COMPLETED') return 'index.text43'
  if (status === 'TRADING') return 'index.text44'
  return 'index.text45'
}

export const isOpenOrder = (status: unknown) => status === 'TRADING'

/** Any direction but BUY is labelled Sell. */
export const isBuyOrder = (direction: unknown) => direction === 'BUY'

export const directionKey = (direction: unknown) => (isBuyOrder(direction) ? 'index.text33' : 'index.text34')

export const orderTypeKey = (type: unknown) => (type === 'LIMIT_PRICE' ? 'index.text24' : 'index.text25')

export type SpotOrderField = 'time' | 'type' | 'price' | 'amount' | 'tradedAmount' | 'turnover'

/** The six lines of an order card, label key and field. */
export const entrustTitleList: ReadonlyArray<{ label: string; field: SpotOrderField }> = [
  { label: 'index.text26', field: 'time' },
  { label: 'index.text27', field: 'type' },
  { label: 'index.text28', field: 'price' },
  { label: 'index.text29', field: 'amount' },
  { label: 'index.text30', field: 'tradedAmount' },
  { label: 'index.text31', field: 'turnover' },
]

const coinText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The label of a card line: Price and Quantity carry the order's coins in brackets. */
export function returnLabel(label: string, order: { baseSymbol?: unknown; coinSymbol?: unknown }, t: (key: string) => string): string {
  if (label === 'index.text28') return `${t(label)}(${coinText(order.baseSymbol)})`
  if (label === 'index.text29') return `${t(label)}(${coinText(order.coinSymbol)})`
  return t(label)
}

/** The value of a card line. `formatTime` is the app's date formatter. */
export function returnType(value: unknown, field: SpotOrderField, t: (key: string) => string, formatTime: (v: unknown) => string): string {
  if (field === 'type') return t(orderTypeKey(value))
  if (field === 'time') return formatTime(value) || '--'
  return orDash(value)
}
