// The user's own accounts (spot, perpetual, second contract): their figures, the filters of the
// asset screens, the lists the wallet pages hand over in storage, and the transfer between them.
import { Decimal, dec, fixed } from './decimal'
import { usdEquity } from './swap'
import { isRecord } from './values'

type Row = Record<string, unknown>

// ---- the accounts and the codes each screen uses for them ----

/** Account picker ids of the two contract accounts. */
export const PERPETUAL_ID = '2'
export const SECOND_ID = '3'
export type OtherAccountId = typeof PERPETUAL_ID | typeof SECOND_ID

export interface AccountType {
  account: 'spot' | 'perpetual' | 'second'
  /** index of the assets tab */
  tab: number
  labelKey: string
  /** id of the account picker; the spot account is always one side and has none */
  pickerId: OtherAccountId | null
  pickerLabelKey: string | null
  /** side code of a transfer: 0 the spot account, 1 either contract account */
  side: 0 | 1
  /** query `unit` of the coin picker */
  unit: 1 | 2 | 3
}

export const accountTypeCodes: readonly AccountType[] = [
  { account: 'spot', tab: 0, labelKey: 'assets.assets.930851-12', pickerId: null, pickerLabelKey: null, side: 0, unit: 1 },
  { account: 'perpetual', tab: 1, labelKey: 'assets.assets.930851-11', pickerId: PERPETUAL_ID, pickerLabelKey: 'assets.transfer.314922-5', side: 1, unit: 2 },
  { account: 'second', tab: 2, labelKey: 'assets.assets.930851-21', pickerId: SECOND_ID, pickerLabelKey: 'assets.assets.930851-21', side: 1, unit: 3 },
]

export interface Figure {
  labelKey: string
  field: string
}

/** Figures of a spot row, of a perpetual row and of the second-contract row. */
export const contentList1: readonly Figure[] = [
  { labelKey: 'assets.assets.930851-13', field: 'balance' },
  { labelKey: 'assets.assets.930851-14', field: 'frozenBalance' },
  { labelKey: 'assets.assets.930851-15', field: 'toReleased' },
]
export const contentList2: readonly Figure[] = [
  { labelKey: 'assets.assets.930851-16', field: 'usdEquity' },
  { labelKey: 'assets.assets.930851-17', field: 'usdtBalance' },
  { labelKey: 'assets.assets.930851-18', field: 'usdtBuyPrincipalAmount' },
  { labelKey: 'assets.assets.930851-19', field: 'usdtFrozenBalance' },
]
export const contentList3: readonly Figure[] = contentList1

// ---- figures ----

/** A row figure: 4 decimals; absent, zero or not a number shows 0.0000. */
export function figureText(v: unknown): string {
  return fixed(v, 4, 'half-up')
}

export const HIDDEN_AMOUNT = '******'

/** The assets tab's total: "$" and 2 decimals ($0.00 before the first total). */
export function totalAssetText(total: unknown, visible: boolean): string {
  return visible ? '$' + fixed(total, 2, 'half-up') : HIDDEN_AMOUNT
}

/** A value shown as received, without rounding, as plain digits (never "1e-7"); blank when there is none. */
export function plainAmount(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v).toFixed() : ''
  if (typeof v === 'string') return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(v.trim()) ? v.trim() : ''
  return ''
}

/** The older assets page shows the stored total as it stands. */
export function olderTotalText(total: unknown, visible: boolean): string {
  return visible ? '$' + plainAmount(total) : HIDDEN_AMOUNT
}

// ---- loading ----

/** The spot list with `coinType` (the coin's ticker) on each entry; null for a reply that is no list. */
export function spotListOf(reply: unknown): Row[] | null {
  if (!Array.isArray(reply)) return null
  return reply.filter(isRecord).map((w) => ({ ...w, coinType: isRecord(w.coin) ? w.coin.unit : undefined }))
}

/** The perpetual list with `usdEquity` on each entry; null when the reply carries a code or is no list. */
export function swapListOf(reply: unknown): Row[] | null {
  if (!Array.isArray(reply)) return null
  return reply.filter(isRecord).map((w) => ({ ...w, usdEquity: usdEquity(w) }))
}

/** The second-contract account as the tab's one-entry list; null for a reply that is no record. */
export function secondListOf(reply: unknown): Row[] | null {
  return isRecord(reply) ? [{ ...reply, symbol: 'USDT' }] : null
}

/** A list stored as JSON text; anything else reads as an empty list. */
export function storedList(raw: unknown): Row[] {
  if (typeof raw !== 'string' || raw === '') return []
  try {
    const v: unknown = JSON.parse(raw)
    return Array.isArray(v) ? v.filter(isRecord) : []
  } catch {
    return []
  }
}

// ---- filters of the asset screens ----

/** What a filter that kept nothing leaves: one entry that is never drawn. */
export const noMatchMarker: readonly Row[] = Object.freeze([Object.freeze({ coin: '0' })])

export const isNoMatch = (list: readonly unknown[]): boolean => list.length === 1 && isRecord(list[0]) && list[0].coin === '0'

/** Read a field by a dotted path ("coin.unit"). */
function at(entry: unknown, path: string): unknown {
  let v: unknown = entry
  for (const part of path.split('.')) {
    if (!isRecord(v)) return undefined
    v = v[part]
  }
  return v
}

const contains = (v: unknown, text: string) => typeof v === 'string' && v.toLowerCase().includes(text.toLowerCase())
const positiveField = (entry: unknown, field: string) => dec(at(entry, field)).greaterThan(0)

/**
 * The filtered list of an account tab: [] when no filter is in force (the full list shows),
 * `noMatchMarker` when a filter in force kept nothing.
 */
export function filterAccountList<T>(search: string, list: readonly T[], matchField: string, hideZero: boolean, balanceField: string): readonly (T | Row)[] {
  const text = search ?? ''
  let kept: T[]
  if (text !== '') {
    kept = list.filter((e) => contains(at(e, matchField), text) && (!hideZero || positiveField(e, balanceField)))
  } else if (hideZero) {
    kept = list.filter((e) => positiveField(e, balanceField))
  } else {
    return []
  }
  return kept.length ? kept : noMatchMarker
}

export const SPOT_MATCH = 'coin.unit'
export const SPOT_BALANCE = 'balance'
export const SWAP_MATCH = 'contractCoin.coinSymbol'
export const SWAP_BALANCE = 'usdtBalance'

/** The spot tab's copy of the filter. */
export const searchSpotAssets = <T>(search: string, list: readonly T[], hideZero: boolean) => filterAccountList(search, list, SPOT_MATCH, hideZero, SPOT_BALANCE)

/** The rows a tab draws: its filtered list when there is one, else the full list; the marker draws nothing. */
export function shownRows<T>(full: readonly T[], filtered: readonly (T | Row)[]): readonly (T | Row)[] {
  if (!filtered.length) return full
  return isNoMatch(filtered) ? [] : filtered
}

export const showsNodata = (full: readonly unknown[], filtered: readonly unknown[]): boolean => full.length === 0 || isNoMatch(filtered)

// The older assets page marks a search that matched nothing with the text "1" (drawn as a blank row).
export const OLDER_NO_MATCH = '1'

export function olderSearch<T>(search: string, list: readonly T[], hideZero: boolean): readonly (T | Row | string)[] {
  const r = searchSpotAssets(search, list, hideZero)
  return isNoMatch(r) ? [OLDER_NO_MATCH] : r
}

/** The older page's check box: an empty result shows the full list. */
export function olderHideZero<T>(checked: boolean, search: string, list: readonly T[]): T[] {
  const text = search ?? ''
  const narrowed = text ? list.filter((e) => contains(at(e, SPOT_MATCH), text)) : [...list]
  return checked ? narrowed.filter((e) => positiveField(e, SPOT_BALANCE)) : text ? narrowed : []
}

// ---- finding a coin's record ----

/** The first entry whose field contains the coin, case-insensitively, in the list's order; null for none. */
export function findByCoin<T>(list: readonly T[], coin: unknown, field: string): T | null {
  if (typeof coin !== 'string' || coin === '' || !Array.isArray(list)) return null
  return list.find((e) => contains(at(e, field), coin)) ?? null
}

/** The perpetual wallet of a contract coin; null stands for no wallet. */
export const matchSwapWallet = <T>(coin: unknown, list: readonly T[]) => findByCoin(list, coin, SWAP_MATCH)

/** The coins the coin picker lists for its query `unit`. */
export function coinPickerList(unit: unknown, list2: readonly unknown[]): string[] {
  switch (String(unit ?? '')) {
    case '1':
      return ['BTC', 'ETH', 'USDT']
    case '2':
      return list2.map((w) => at(w, SWAP_MATCH)).filter((c): c is string => typeof c === 'string' && c !== '')
    case '3':
      return ['USDT']
    default:
      return []
  }
}

/** Where the coin picker puts a tapped coin, and whether it then returns to the transfer form. */
export function coinPickerTarget(unit: unknown): { key: string; toTransfer: boolean } | null {
  switch (String(unit ?? '')) {
    case '1':
      return { key: 'coinName', toTransfer: false }
    case '2':
      return { key: 'transferCoin', toTransfer: true }
    case '3':
      return { key: 'transferSecondCoin', toTransfer: true }
    default:
      return null
  }
}

// ---- the transfer form ----

export interface OtherAccount {
  name: string
  id: OtherAccountId
}

/** The stored "accountName" choice; anything but one of the two contract accounts gives the default. */
export function readAccountName(raw: unknown, defaultName: string): OtherAccount {
  const fallback: OtherAccount = { name: defaultName, id: PERPETUAL_ID }
  if (typeof raw !== 'string' || raw === '') return fallback
  try {
    const v: unknown = JSON.parse(raw)
    if (!isRecord(v)) return fallback
    const id = String(v.id ?? '')
    if (id !== PERPETUAL_ID && id !== SECOND_ID) return fallback
    return { name: typeof v.name === 'string' ? v.name : defaultName, id }
  } catch {
    return fallback
  }
}

/** A stored coin choice, or its default. */
export const storedCoin = (raw: unknown, fallback: string): string => (typeof raw === 'string' && raw !== '' ? raw : fallback)

export interface TransferAccounts {
  /** true: from the spot account to the other account */
  direction: boolean
  otherId: OtherAccountId
  coinAccount: unknown
  perpetual: unknown
  second: unknown
}

/** The other account's balance as the form shows it: the perpetual equity or the second-contract balance. */
export function otherBalance(a: Pick<TransferAccounts, 'otherId' | 'perpetual' | 'second'>): unknown {
  return a.otherId === PERPETUAL_ID ? at(a.perpetual, 'usdEquity') : at(a.second, 'balance')
}

/** "All": the source account's whole balance, as plain text; 0 when there is none. */
export function allAmount(a: TransferAccounts): string {
  const v = a.direction ? at(a.coinAccount, 'balance') : otherBalance(a)
  const text = plainAmount(v)
  return text === '' || dec(text).isZero() ? '0' : text
}

/** What a transfer between the spot and perpetual accounts sends. */
export interface TransferRequest {
  unit: 'USDT'
  from: 0 | 1
  to: 0 | 1
  fromWalletId: number | string
  toWalletId: number | string
  amount: string
}

export type TransferCheck = { ok: true; record: TransferRequest } | { ok: false; reason: 'empty' | 'invalid' | 'noWallet' }

// Digits with an optional decimal part: no sign, no exponent, nothing else.
const QUANTITY = /^(\d+\.?\d*|\.\d+)$/

const walletId = (w: unknown): number | string | null => {
  const id = at(w, 'id')
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id.trim() !== '') return id.trim()
  return null
}

/** What "Transfer" sends for a typed quantity, or why it sends nothing. */
export function buildTransfer(a: TransferAccounts, typed: unknown): TransferCheck {
  const amount = typeof typed === 'number' ? plainAmount(typed) : typeof typed === 'string' ? typed.trim() : ''
  if (amount === '') return { ok: false, reason: 'empty' }
  if (!QUANTITY.test(amount)) return { ok: false, reason: 'invalid' }
  const spotId = walletId(a.coinAccount)
  const otherId = walletId(a.otherId === PERPETUAL_ID ? a.perpetual : a.second)
  if (spotId === null || otherId === null) return { ok: false, reason: 'noWallet' }
  const record: TransferRequest = a.direction
    ? { unit: 'USDT', from: 0, to: 1, fromWalletId: spotId, toWalletId: otherId, amount }
    : { unit: 'USDT', from: 1, to: 0, fromWalletId: otherId, toWalletId: spotId, amount }
  return { ok: true, record }
}
