// Transfers of USDT between a user's own accounts: the spot wallet on one side, a perpetual
// account (one per contract, kept by the swap module) or the second-contract account on the other.
import Decimal from 'decimal.js'
import type { Sim } from '../server'
import { fail, ok } from '../http'
import type { SimUser } from '../state'
import type { SimSwapAccount } from './swap'
import { secondWalletOf } from './second'

const FAIL = 500
const QUANTITY = /^(\d+\.?\d*|\.\d+)$/
const MAX_DECIMALS = 8

/** One side of a transfer: a balance that can be read and replaced. */
interface Pocket {
  kind: 'spot' | 'perpetual' | 'second'
  get(): string
  set(v: string): void
}

export interface SimTransfer {
  id: number
  unit: 'USDT'
  from: string
  to: string
  amount: string
  time: number
}

/** The perpetual accounts the swap module keeps for a user, by contract. */
function swapAccountsOf(user: SimUser): SimSwapAccount[] {
  const book = user.extra.swap as { accounts?: Map<number, SimSwapAccount> } | undefined
  return book?.accounts instanceof Map ? [...book.accounts.values()] : []
}

function sameId(a: unknown, id: number): boolean {
  const text = typeof a === 'number' || typeof a === 'string' ? String(a).trim() : ''
  return text !== '' && /^\d+$/.test(text) && Number(text) === id
}

function spotPocket(user: SimUser, walletId: unknown): Pocket | null {
  const w = user.wallets.get('USDT')
  if (!w || !sameId(walletId, w.id)) return null
  return { kind: 'spot', get: () => w.balance, set: (v) => (w.balance = v) }
}

/** The contract side: the second-contract account, or one of the user's perpetual accounts. */
function contractPocket(user: SimUser, walletId: unknown): Pocket | null {
  const second = secondWalletOf(user)
  if (sameId(walletId, second.id)) return { kind: 'second', get: () => second.balance, set: (v) => (second.balance = v) }
  const a = swapAccountsOf(user).find((s) => sameId(walletId, s.id))
  if (a) return { kind: 'perpetual', get: () => a.balance, set: (v) => (a.balance = v) }
  return null
}

const transfersOf = (user: SimUser): SimTransfer[] => {
  if (!Array.isArray(user.extra.transfers)) user.extra.transfers = []
  return user.extra.transfers as SimTransfer[]
}

export function registerTransfer(sim: Sim): void {
  let nextId = 1
  sim.onReset(() => {
    nextId = 1
  })

  sim.post(
    '/swap/wallet/trans',
    (ctx) => {
      const b = ctx.body
      const user = ctx.user
      if (String(b.unit ?? '').trim().toUpperCase() !== 'USDT') return fail(FAIL, 'Only USDT can be transferred between accounts')
      const from = String(b.from ?? '')
      const to = String(b.to ?? '')
      if (!((from === '0' && to === '1') || (from === '1' && to === '0'))) return fail(FAIL, 'A transfer goes between the spot account and a contract account')
      const text = String(b.amount ?? '').trim()
      if (!QUANTITY.test(text)) return fail(FAIL, 'Please enter a valid transfer quantity')
      const amount = new Decimal(text)
      if (!amount.greaterThan(0)) return fail(FAIL, 'The transfer quantity must be greater than 0')
      if (amount.decimalPlaces() > MAX_DECIMALS) return fail(FAIL, `Transfer quantities allow at most ${MAX_DECIMALS} decimals`)
      const spotId = from === '0' ? b.fromWalletId : b.toWalletId
      const contractId = from === '0' ? b.toWalletId : b.fromWalletId
      const spot = spotPocket(user, spotId)
      if (!spot) return fail(FAIL, 'Spot USDT wallet not found')
      const contract = contractPocket(user, contractId)
      if (!contract) return fail(FAIL, 'Contract account not found')
      const source = from === '0' ? spot : contract
      const target = from === '0' ? contract : spot
      // only what is free moves: margin held by positions stays in the perpetual account
      const available = new Decimal(source.get())
      if (amount.greaterThan(available)) return fail(FAIL, `Insufficient balance: ${available.toFixed()} USDT available`)
      source.set(available.minus(amount).toFixed())
      target.set(new Decimal(target.get()).plus(amount).toFixed())
      transfersOf(user).unshift({ id: nextId++, unit: 'USDT', from: source.kind, to: target.kind, amount: amount.toFixed(), time: Date.now() })
      return ok(null)
    },
    { auth: true },
  )

  /** Tests: the transfers an account made, newest first. */
  sim.control('transfers', (ctx) => {
    const email = String(ctx.body.email ?? '')
    const user = email ? sim.state.findUser(email) : undefined
    return user ? { ok: true, transfers: transfersOf(user) } : { ok: false }
  })
}
