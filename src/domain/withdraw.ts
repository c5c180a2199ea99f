// Deposit, withdrawal, address book and e-mail transfer: the figures and the checks of the forms.
import { Decimal, dec, fixed } from './decimal'
import type { PageResult, WithdrawAddress, WithdrawCoinInfo } from '@/api/types'
import { hasText } from './values'

export const DEFAULT_COIN = 'BTC'
export const COIN_KEY = 'coinName'
export const PROTOCOL = 1

/** Storage key of the address picked in the address book for a coin. */
export const selectAddressKey = (coin: string) => coin + 'selectAddress'

/** The coin handed over under "coinName"; "BTC" when none is stored. */
export function chosenCoin(stored: unknown): string {
  return hasText(stored) ? stored : DEFAULT_COIN
}


/** One entry per saved address of an entry, in the server's order; a missing text reads as empty. */
export function savedAddresses(info: Partial<WithdrawCoinInfo> | null | undefined): WithdrawAddress[] {
  const list = info?.addresses
  if (!Array.isArray(list)) return []
  return list
    .filter((a): a is WithdrawAddress => typeof a === 'object' && a !== null)
    .map((a) => ({ id: a.id, address: typeof a.address === 'string' ? a.address : '', remark: typeof a.remark === 'string' ? a.remark : '' }))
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

/** A balance or quantity written with 4 decimals (rounded); an absent one reads 0.0000. */
export const balanceText = (v: unknown) => fixed(v, 4, 'half-up')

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

/** Keeps a typed quantity to digits and one point, as a number field does. */
export function limitAmountInput(text: string): string {
  const out = text.replace(/[^\d.]/g, '')
  const point = out.indexOf('.')
  return point < 0 ? out : out.slice(0, point + 1) + out.slice(point + 1).replace(/\./g, '')
}

/** A refused form: the message key. */
export interface Refusal {
  ok: false
  key: string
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

/**
 * What "Submit" sends, on the withdrawal view and on the e-mail transfer form alike. Two checks
 * only, in this order: an address, then a quantity (one that is not a plain number counts as
 * none, so it never goes out as NaN). Limits, balance and funds password are the server's to judge;
 * an e-mail or code on the form is never sent.
 */
export function buildWithdrawal(info: Partial<WithdrawCoinInfo> | null | undefined, form: WithdrawalForm): { ok: true; request: WithdrawalRequest } | Refusal {
  const address = text(form.address).trim()
  if (!address) return { ok: false, key: 'assets.depositCoins.645057-31' }
  const amount = parseAmount(form.amount)
  if (!amount) return { ok: false, key: 'assets.depositCoins.645057-32' }
  const unit = typeof info?.unit === 'string' ? info.unit : ''
  // no record loaded yet: there is no coin to send
  if (!unit) return { ok: false, key: 'assets.depositCoins.645057-32' }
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

