// Deposit addresses, withdrawals with the funds password and the withdrawal address book.
// There is no transfer by e-mail: the app's e-mail transfer form sends a withdrawal.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import Decimal from 'decimal.js'
import type { Sim } from '../server'
import { fail, ok } from '../http'
import { SIM_COINS, coinRecord, type SimCoin } from '../data/coins'
import type { SimUser, SimWallet } from '../state'
import { FAIL } from './auth'

/** Funds password of every account until one is set with `setFundsPassword`. */
export const DEFAULT_FUNDS_PASSWORD = process.env.SIM_FUNDS_PASSWORD || '123456'

/**
 * Fee and limits are decimal strings so that Decimal reads them exactly; they become plain numbers
 * only in the coin info reply.
 */
interface CoinRules {
  fee: string
  min: string
  max: string
  /**
   * Trailing zeros don't count towards it: with a scale of 4, 100.12340 passes and 100.12345 is
   * refused.
   */
  scale: number
}

/** Withdrawable coins: fee as a fraction of the quantity, limits per application, decimals accepted. */
export const WITHDRAW_RULES: Record<string, CoinRules> = {
  USDT: { fee: '0.008', min: '100', max: '50000', scale: 4 },
  BTC: { fee: '0.0005', min: '0.001', max: '10', scale: 6 },
  ETH: { fee: '0.002', min: '0.01', max: '100', scale: 5 },
}

export interface SimAddress {
  id: number
  unit: string
  address: string
  remark: string
  createTime: string
}

/**
 * The fee comes out of the quantity, so `totalAmount` is `fee` plus `arrivedAmount`.
 */
export interface SimWithdrawal {
  id: number
  unit: string
  address: string
  totalAmount: string
  fee: string
  arrivedAmount: string
  /** 0 under review, 3 done, 2 refused */
  status: number
  createTime: string
}

/** The bill's shape of a transfer by e-mail; this exchange makes none, so no book holds one. */
export interface SimEmailTransfer {
  id: number
  unit: string
  direction: 'out' | 'in'
  /** the other side's e-mail */
  address: string
  totalAmount: string
  createTime: string
}

/**
 * Lives under `extra.withdraw` of its user. A state reset makes new users with an empty `extra`,
 * so books, saved addresses and funds passwords go with the old ones.
 */
interface WithdrawBook {
  addresses: SimAddress[]
  withdrawals: SimWithdrawal[]
  /**
   * Missing until a password is set; `fundsPasswordOk` then compares with the default one.
   */
  funds?: { salt: string; hash: string }
}

const WITHDRAW_SUBMITTED = 'Withdrawal request submitted'
const MAX_ADDRESSES_PER_COIN = 20
const REMARK_MAX = 50
/**
 * Checks length and characters only; neither the coin nor a checksum plays a part.
 */
const ADDRESS = /^[A-Za-z0-9]{10,128}$/
/**
 * Takes 5, 5. and .5, but no sign, exponent or empty text, so 1e3 and -1 are refused before
 * Decimal, which would read them, sees them.
 */
const PLAIN = /^(\d+(\.\d*)?|\.\d+)$/

/**
 * Creates the book on first use and stores it, so callers may change what they get and the change
 * stays with the user.
 */
function bookOf(user: SimUser): WithdrawBook {
  const existing = user.extra.withdraw as WithdrawBook | undefined
  if (existing) return existing
  const book: WithdrawBook = { addresses: [], withdrawals: [] }
  user.extra.withdraw = book
  return book
}

/**
 * Form posts bring text and JSON bodies may bring numbers; both come out as text. Anything else, a
 * missing field included, becomes empty text, which the routes treat as not filled in.
 */
const fieldOf = (body: Record<string, unknown>, name: string) => {
  const v = body[name]
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

const hashOf = (password: string, salt: string) => scryptSync(password, salt, 32).toString('hex')

/**
 * Each call draws a new salt, so the same password set twice gives different hashes. The old
 * password stops working at once.
 */
export function setFundsPassword(user: SimUser, password: string): void {
  const salt = randomBytes(8).toString('hex')
  bookOf(user).funds = { salt, hash: hashOf(password, salt) }
}

export function fundsPasswordOk(user: SimUser, password: string): boolean {
  const funds = bookOf(user).funds
  if (!funds) return password === DEFAULT_FUNDS_PASSWORD
  const a = Buffer.from(hashOf(password, funds.salt), 'hex')
  const b = Buffer.from(funds.hash, 'hex')
  // The lengths are compared first because timingSafeEqual throws on buffers of different lengths.
  return a.length === b.length && timingSafeEqual(a, b)
}

/** A deposit address that is the same for a user and coin on every run. */
export function depositAddressOf(userId: number, unit: string): string {
  const hex = createHash('sha256').update(`quilva-deposit:${userId}:${unit}`).digest('hex')
  if (unit === 'BTC') {
    const alphabet = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l'
    // Each hex digit is doubled to an index from 0 to 30, which stays inside the 32 letters: c is
    // 12, so it picks index 24. The 38 letters and the prefix make 42 characters.
    const body = Array.from(hex.slice(0, 38), (c) => alphabet[parseInt(c, 16) * 2]).join('')
    return 'bc1q' + body
  }
  if (unit === 'TRX') return 'T' + hex.slice(0, 33)
  return '0x' + hex.slice(0, 40)
}

/**
 * Names are tried over the whole list before tickers, so a coin's name wins where it equals
 * another coin's ticker.
 */
function coinByNameOrUnit(v: string): SimCoin | undefined {
  const key = v.trim().toLowerCase()
  return SIM_COINS.find((c) => c.name.toLowerCase() === key) ?? SIM_COINS.find((c) => c.unit.toLowerCase() === key)
}

/** A positive plain decimal with at most `scale` decimals, or the reason it is refused. */
function amountOf(v: string, scale: number): Decimal | string {
  const text = v.trim()
  if (!PLAIN.test(text)) return 'Please enter a valid quantity'
  const d = new Decimal(text)
  // Text such as 0 or 0.00 passes the pattern, so zero has to be caught here.
  if (d.lessThanOrEqualTo(0)) return 'The quantity must be greater than 0'
  if (d.decimalPlaces() > scale) return `At most ${scale} decimals are accepted`
  return d
}

/**
 * UTC, cut after the seconds: the first 19 characters leave out the milliseconds and the zone
 * letter.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

/**
 * Pages count from 1 in the request and from 0 inside. With 25 rows, page 3 and size 10, the index
 * is 2 and rows 20 to 24 come back as the last of 3 pages. Unreadable values fall back to page 1
 * and size 10, the size is held between 1 and 1000, and an empty list is both first and last page.
 */
function page<T>(rows: T[], pageValue: string, sizeValue: string) {
  const size = Math.min(Math.max(parseInt(sizeValue, 10) || 10, 1), 1000)
  const index = Math.max((parseInt(pageValue, 10) || 1) - 1, 0)
  const content = rows.slice(index * size, index * size + size)
  const totalPages = Math.ceil(rows.length / size)
  return { content, totalElements: rows.length, totalPages, first: index === 0, last: index >= totalPages - 1, sort: [] }
}

function walletOf(user: SimUser, unit: string): SimWallet | undefined {
  return user.wallets.get(unit)
}

export function registerWithdraw(sim: Sim, usdRate: (unit: string) => number = (u) => (u === 'USDT' ? 1 : 0)): void {
  const { state } = sim
  // One counter serves withdrawals and saved addresses of all users, so an id never repeats
  // between resets.
  let nextId = 1
  sim.onReset(() => {
    nextId = 1
  })

  sim.post(
    '/uc/asset/wallet/reset-address',
    (ctx) => {
      // the app sends the coin's name; a ticker is taken too
      const coin = coinByNameOrUnit(fieldOf(ctx.body, 'unit'))
      if (!coin) return fail(FAIL, 'Unknown currency')
      const w = walletOf(ctx.user, coin.unit)
      if (!w) return fail(FAIL, 'Unknown currency')
      // Only an empty address is filled in, so asking again leaves the existing one in place.
      if (!w.address) w.address = depositAddressOf(ctx.user.id, coin.unit)
      return ok(null)
    },
    { auth: true },
  )

  sim.post(
    '/uc/withdraw/support/coin/info',
    (ctx) => {
      const book = bookOf(ctx.user)
      return ok(
        Object.entries(WITHDRAW_RULES).map(([unit, rules]) => {
          // Relies on each unit in `WITHDRAW_RULES` being in SIM_COINS too, since accounts get
          // their wallets from that list.
          const w = walletOf(ctx.user, unit)!
          return {
            unit,
            name: SIM_COINS.find((c) => c.unit === unit)?.name ?? unit,
            balance: Number(w.balance),
            frozenBalance: Number(w.frozenBalance),
            maxTxFee: Number(rules.fee),
            minTxFee: Number(rules.fee),
            minWithdrawAmount: Number(rules.min),
            maxWithdrawAmount: Number(rules.max),
            withdrawScale: rules.scale,
            canWithdraw: 1,
            addresses: book.addresses.filter((a) => a.unit === unit).map((a) => ({ id: a.id, address: a.address, remark: a.remark })),
          }
        }),
      )
    },
    { auth: true },
  )

  sim.post(
    '/uc/withdraw/apply/code',
    (ctx) => {
      const unit = fieldOf(ctx.body, 'unit').trim().toUpperCase()
      const rules = WITHDRAW_RULES[unit]
      if (!rules) return fail(FAIL, 'This currency cannot be withdrawn')
      const address = fieldOf(ctx.body, 'address').trim()
      if (!address) return fail(FAIL, 'Please enter a withdrawal address')
      if (!ADDRESS.test(address)) return fail(FAIL, 'Invalid withdrawal address')
      const amount = amountOf(fieldOf(ctx.body, 'amount'), rules.scale)
      // A string from `amountOf` is the reason for refusal, ready to show; a Decimal is the
      // accepted quantity.
      if (typeof amount === 'string') return fail(FAIL, amount)
      if (amount.lessThan(rules.min)) return fail(FAIL, `The minimum withdrawal is ${rules.min} ${unit}`)
      if (amount.greaterThan(rules.max)) return fail(FAIL, `The maximum withdrawal is ${rules.max} ${unit}`)
      const password = fieldOf(ctx.body, 'jyPassword')
      if (!password) return fail(FAIL, 'Please enter the funds password')
      if (!fundsPasswordOk(ctx.user, password)) return fail(FAIL, 'Incorrect funds password')
      const w = walletOf(ctx.user, unit)!
      // The last check. Nothing has been changed up to here, so a refused application leaves
      // wallet and book as they were.
      if (amount.greaterThan(w.balance)) return fail(FAIL, 'Insufficient balance')
      // held frozen while the application is under review
      w.balance = new Decimal(w.balance).minus(amount).toFixed()
      w.frozenBalance = new Decimal(w.frozenBalance).plus(amount).toFixed()
      // The whole quantity was frozen, fee included. For 1000 USDT the fee is 8 and 992 arrives.
      const fee = amount.times(rules.fee)
      // Added at the front, so the first page of the record shows the newest application.
      bookOf(ctx.user).withdrawals.unshift({
        id: nextId++,
        unit,
        address,
        totalAmount: amount.toFixed(),
        fee: fee.toFixed(),
        arrivedAmount: amount.minus(fee).toFixed(),
        status: 0,
        createTime: now(),
      })
      // the app shows this message as the answer to its application
      return ok(null, WITHDRAW_SUBMITTED)
    },
    { auth: true },
  )

  sim.get(
    '/uc/withdraw/record',
    (ctx) => {
      // Copies with numbers for the reply; the stored rows keep their exact strings, which
      // settling calculates with.
      const rows = bookOf(ctx.user).withdrawals.map((r) => ({
        ...r,
        totalAmount: Number(r.totalAmount),
        fee: Number(r.fee),
        arrivedAmount: Number(r.arrivedAmount),
        coin: coinRecord(SIM_COINS.find((c) => c.unit === r.unit)!, usdRate(r.unit)),
      }))
      return ok(page(rows, ctx.query.page ?? '1', ctx.query.pageSize ?? '10'))
    },
    { auth: true },
  )

  // Tests settle the applications under review: done takes the frozen amount away, refused gives it back.
  sim.control('withdraw/settle', (ctx) => {
    // Any outcome other than refused, a missing one included, settles as done.
    const refuse = ctx.body.outcome === 'refused'
    let settled = 0
    for (const user of state.users.values()) {
      for (const r of bookOf(user).withdrawals) {
        // Settled rows are skipped, so a second call moves no money twice.
        if (r.status !== 0) continue
        const w = walletOf(user, r.unit)!
        w.frozenBalance = new Decimal(w.frozenBalance).minus(r.totalAmount).toFixed()
        // From a balance of 10000 with 1000 applied for, the wallet holds 9000 and 1000 frozen.
        // Done leaves 9000 and 0; refused gives 10000 and 0, fee included.
        if (refuse) w.balance = new Decimal(w.balance).plus(r.totalAmount).toFixed()
        r.status = refuse ? 2 : 3
        settled++
      }
    }
    return { settled }
  })

  sim.post(
    '/uc/withdraw/address/add',
    (ctx) => {
      // the book is the signed-in user's, whatever `aims` says
      const unit = fieldOf(ctx.body, 'unit').trim().toUpperCase()
      if (!WITHDRAW_RULES[unit]) return fail(FAIL, 'This currency cannot be withdrawn')
      const address = fieldOf(ctx.body, 'address').trim()
      if (!address) return fail(FAIL, 'Please enter the withdrawal address')
      if (!ADDRESS.test(address)) return fail(FAIL, 'Invalid withdrawal address')
      const remark = fieldOf(ctx.body, 'remark').trim()
      if (remark.length > REMARK_MAX) return fail(FAIL, `The remark can be at most ${REMARK_MAX} characters`)
      const book = bookOf(ctx.user)
      // Duplicates and the limit are judged per coin, so one address may be saved under two coins.
      const same = book.addresses.filter((a) => a.unit === unit)
      if (same.some((a) => a.address === address)) return fail(FAIL, 'This address is already saved')
      if (same.length >= MAX_ADDRESSES_PER_COIN) return fail(FAIL, 'Too many saved addresses for this currency')
      book.addresses.push({ id: nextId++, unit, address, remark, createTime: now() })
      return ok(null)
    },
    { auth: true },
  )
}
