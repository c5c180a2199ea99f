// Deposit, withdrawal, address book and e-mail transfer: the figures and the checks of the forms.
import { Decimal, dec, fixed } from './decimal'
import type { PageResult, WithdrawAddress, WithdrawCoinInfo } from '@/api/types'

export const DEFAULT_COIN = 'BTC'
export const COIN_KEY = 'coinName'
export const PROTOCOL = 1

/** Storage key of the address picked in the address book for a coin. */
export const selectAddressKey = (coin: string) => coin + 'selectAddress'

/** The coin handed over under "coinName"; "BTC" when none is stored. */
export function chosenCoin(stored: unknown): string {
  return typeof stored === 'string' && stored.trim() !== '' ? stored : DEFAULT_COIN
}

/** First entry whose ticker contains the coin, compared case-insensitively; an entry without a ticker never matches. */
export function findByUnit<T>(list: unknown, coin: string, unitOf: (entry: T) => unknown): T | undefined {
  if (!Array.isArray(list)) return undefined
  const wanted = coin.toLowerCase()
  return (list as T[]).find((entry) => {
    const unit = entry ? unitOf(entry) : undefined
    return typeof unit === 'string' && unit !== '' && unit.toLowerCase().includes(wanted)
  })
}

/** Saved addresses of an entry that can be used: each with a non-empty address text. */
export function savedAddresses(info: Partial<WithdrawCoinInfo> | null | undefined): WithdrawAddress[] {
  const list = info?.addresses
  if (!Array.isArray(list)) return []
  return list
    .filter((a): a is WithdrawAddress => !!a && typeof a.address === 'string' && a.address !== '')
    .map((a) => ({ id: a.id, address: a.address, remark: typeof a.remark === 'string' ? a.remark : '' }))
}

/** The withdrawal destination: the stored pick, else the first saved address, else nothing. */
export function destinationAddress(info: Partial<WithdrawCoinInfo> | null | undefined, storedPick: unknown): string {
  if (typeof storedPick === 'string' && storedPick !== '') return storedPick
  return savedAddresses(info)[0]?.address ?? ''
}

/** Chain names offered per coin on the deposit view (display only). */
export const CHAIN_LIST: Record<string, string[]> = {
  USDT: ['ETH Ethereum(ERC-20)', 'TRX Tron(TRC-20)'],
  BTC: ['BTC(BITCOIN)'],
  ETH: ['ETH Ethereum(ERC-20)'],
}
export const ALL_CHAIN_NAMES = ['ETH Ethereum(ERC-20)', 'TRX Tron(TRC-20)', 'BTC(BITCOIN)']

/** The coin's own chain names, or the list shown before when the coin has none. */
export function chainNamesFor(unit: unknown, previous: string[]): string[] {
  return typeof unit === 'string' && CHAIN_LIST[unit] ? CHAIN_LIST[unit] : previous
}

const WITHDRAWAL_IMAGES: Array<[string, string]> = [
  ['BTC', '/static/assets/BTC.png'],
  ['ETH', '/static/assets/ETH.png'],
  ['USDT', '/static/assets/USDT.png'],
]

/** The coin picture of the withdrawal forms; '' for a coin without one. */
export function withdrawalImage(unit: unknown): string {
  if (typeof unit !== 'string' || unit === '') return ''
  const wanted = unit.toLowerCase()
  return WITHDRAWAL_IMAGES.find(([text]) => text.toLowerCase().includes(wanted))?.[1] ?? ''
}

/** A balance with 4 decimals; an absent one reads 0.0000. */
export const balanceText = (v: unknown) => fixed(v, 4)

/** 100 × fee fraction, as the shortest decimal text (0.008 gives "0.8"). */
export function feePercentText(maxTxFee: unknown): string {
  return dec(maxTxFee).times(100).toFixed()
}

const PLAIN_AMOUNT = /^(\d+(\.\d*)?|\.\d+)$/

/** A typed quantity as a Decimal, or null when it is empty or not a plain non-negative number. */
export function parseAmount(v: unknown): Decimal | null {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? new Decimal(v).toFixed() : '') : typeof v === 'string' ? v.trim() : ''
  if (!PLAIN_AMOUNT.test(text)) return null
  return new Decimal(text)
}

/** What arrives: quantity − quantity × fee; 0 while no positive quantity is typed. */
export function arrivalAmount(amount: unknown, maxTxFee: unknown): Decimal {
  const a = parseAmount(amount)
  if (!a || a.isZero()) return new Decimal(0)
  const result = a.minus(a.times(dec(maxTxFee)))
  return result.isNegative() ? new Decimal(0) : result
}

/** "All": the balance with 4 decimals, rounded down so that it never exceeds the balance. */
export const allAmount = (balance: unknown) => fixed(balance, 4)

/** Keeps a typed quantity to digits, one point and at most `scale` decimals. */
export function limitAmountInput(text: string, scale: number): string {
  let out = text.replace(/[^\d.]/g, '')
  const point = out.indexOf('.')
  if (point >= 0) out = out.slice(0, point + 1) + out.slice(point + 1).replace(/\./g, '')
  if (point >= 0 && scale >= 0) out = out.slice(0, point + 1 + scale)
  if (point >= 0 && scale === 0) out = out.slice(0, point)
  return out
}

/** A refused form: the message key and an optional text after it (a limit). */
export interface Refusal {
  ok: false
  key: string
  suffix?: string
}

export interface AmountLimits {
  balance: unknown
  min?: unknown
  max?: unknown
  /** most decimals accepted */
  scale?: unknown
  unit?: string
}

const scaleOf = (v: unknown): number | null => {
  const d = dec(v)
  return v === undefined || v === null || v === '' || d.isNegative() ? null : d.floor().toNumber()
}

export const AMOUNT_KEYS = {
  empty: 'assets.depositCoins.645057-32',
  notPositive: 'financing.mining.429381-22',
  belowMin: 'secondcontract.secondcontract.789810-12',
  aboveMax: 'secondcontract.secondcontract.789810-13',
  insufficient: 'financing.mining.429381-19',
} as const

/** The quantity checks shared by the withdrawal and the transfer: a positive number within the limits and the balance. */
export function checkAmount(amount: unknown, limits: AmountLimits): { ok: true; amount: Decimal } | Refusal {
  const a = parseAmount(amount)
  if (!a) return { ok: false, key: AMOUNT_KEYS.empty }
  if (!a.isPositive() || a.isZero()) return { ok: false, key: AMOUNT_KEYS.notPositive }
  const scale = scaleOf(limits.scale)
  if (scale !== null && a.decimalPlaces() > scale) return { ok: false, key: AMOUNT_KEYS.empty }
  const unit = limits.unit ? ' ' + limits.unit : ''
  const min = parseAmount(limits.min)
  if (min && min.isPositive() && a.lessThan(min)) return { ok: false, key: AMOUNT_KEYS.belowMin, suffix: ' ' + min.toFixed() + unit }
  const max = parseAmount(limits.max)
  if (max && max.isPositive() && a.greaterThan(max)) return { ok: false, key: AMOUNT_KEYS.aboveMax, suffix: ' ' + max.toFixed() + unit }
  if (a.greaterThan(dec(limits.balance))) return { ok: false, key: AMOUNT_KEYS.insufficient }
  return { ok: true, amount: a }
}

export interface WithdrawalForm {
  address?: unknown
  amount?: unknown
  password?: unknown
}

export interface WithdrawalRequest {
  unit: string
  address: string
  amount: number
  jyPassword: string
  protocol: number
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Limits of a withdrawable coin as the server lists them (each optional). */
export function limitsOf(info: Partial<WithdrawCoinInfo> | null | undefined): AmountLimits {
  return {
    balance: info?.balance,
    min: info?.minWithdrawAmount,
    max: info?.maxWithdrawAmount,
    scale: info?.withdrawScale,
    unit: typeof info?.unit === 'string' ? info.unit : undefined,
  }
}

/** The withdrawal's checks in order, then what is sent. */
export function buildWithdrawal(info: Partial<WithdrawCoinInfo> | null | undefined, form: WithdrawalForm): { ok: true; request: WithdrawalRequest } | Refusal {
  const unit = typeof info?.unit === 'string' ? info.unit : ''
  const address = text(form.address).trim()
  if (!address) return { ok: false, key: 'assets.depositCoins.645057-31' }
  const amount = checkAmount(form.amount, limitsOf(info))
  if (!amount.ok) return amount
  const password = text(form.password)
  if (!password) return { ok: false, key: 'assets.depositCoins.645057-27' }
  if (!unit) return { ok: false, key: AMOUNT_KEYS.empty }
  return { ok: true, request: { unit, address, amount: amount.amount.toNumber(), jyPassword: password, protocol: PROTOCOL } }
}

export interface TransferForm extends WithdrawalForm {
  email?: unknown
  code?: unknown
}

/**
 * The e-mail transfer form sends a withdrawal of the coin to the picked or first saved address.
 * Its two checks only: an address, then a quantity (one that is not a plain positive number
 * counts as none, so it never goes out as NaN). The e-mail and the code are not sent.
 */
export function buildTransferWithdrawal(info: Partial<WithdrawCoinInfo> | null | undefined, form: TransferForm): { ok: true; request: WithdrawalRequest } | Refusal {
  const address = text(form.address)
  if (!address.trim()) return { ok: false, key: 'assets.depositCoins.645057-31' }
  const amount = parseAmount(form.amount)
  if (!amount || !amount.isPositive() || amount.isZero()) return { ok: false, key: AMOUNT_KEYS.empty }
  const unit = typeof info?.unit === 'string' ? info.unit : ''
  // no record loaded yet: there is no coin to send
  if (!unit) return { ok: false, key: AMOUNT_KEYS.empty }
  return { ok: true, request: { unit, address, amount: amount.toNumber(), jyPassword: text(form.password), protocol: PROTOCOL } }
}

/** One entry of the transfer records page. */
export interface TransferRecord {
  id: number
  coin: { unit: string; coinUrl: string }
  totalAmount: number
  address: string
  createTime: string
}

const SAMPLE_ADDRESS = '0x5c3e8a1f0b7d942e6a1c38f05b9d7e2a4c6f81d3'

/** The transfer records page shows these two entries and asks the server for none. */
export const TRANSFER_RECORD_SAMPLE: PageResult<TransferRecord> = {
  content: [
    { id: 1, coin: { unit: 'USDT', coinUrl: '' }, totalAmount: 100, address: SAMPLE_ADDRESS, createTime: '2024-09-19 20:03:54' },
    { id: 2, coin: { unit: 'USDT', coinUrl: '' }, totalAmount: 200, address: SAMPLE_ADDRESS, createTime: '2024-07-11 14:10:12' },
  ],
  totalElements: 2,
  totalPages: 1,
  first: true,
  last: true,
}

export interface AddressForm {
  aims: string
  unit: string
  address?: string
  remark?: string
}

const ADDRESS = /^[A-Za-z0-9]{10,128}$/
export const REMARK_MAX = 50

/** The add-address form: a plausible address (letters and digits, 10 to 128), a short remark; untouched fields are not sent. */
export function buildAddressForm(form: AddressForm): { ok: true; body: Record<string, string> } | Refusal {
  const address = (form.address ?? '').trim()
  if (!ADDRESS.test(address)) return { ok: false, key: 'assets.AddAddress.404105-4' }
  const body: Record<string, string> = { aims: form.aims, unit: form.unit, address }
  if (form.remark !== undefined) body.remark = form.remark.trim().slice(0, REMARK_MAX)
  return { ok: true, body }
}

/** After an address is deleted: whether the pick stored for the coin must go with it. */
export const pickGoesWith = (storedPick: unknown, deleted: string) => typeof storedPick === 'string' && storedPick !== '' && storedPick === deleted

/** A record value for the lists: absent, empty or 0 shows "--". */
export function shownValue(v: unknown): string {
  if (v === undefined || v === null || v === '') return '--'
  if (typeof v === 'number' || (typeof v === 'string' && /^[+-]?\d/.test(v))) {
    const d = parseAmount(typeof v === 'string' ? v.replace(/^[+-]/, '') : Math.abs(v))
    if (d && d.isZero()) return '--'
  }
  return String(v)
}
