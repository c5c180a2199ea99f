// Accounts of the simulated exchange, kept in memory.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { SIM_COINS } from './data/coins'
import { byFigures, type FiguresWorld } from './figures'

export interface SimWallet {
  id: number
  unit: string
  balance: string
  frozenBalance: string
  toReleased: string
  address: string
}

export interface SimUser {
  id: number
  username: string
  email: string
  salt: string
  passwordHash: string
  promotionCode: string
  wallets: Map<string, SimWallet>
  favorites: string[]
  /** what the perpetual and second-contract accounts open with, where this account's differ from every new one's */
  openingBalances: { swap?: string; second?: string }
  /** anything a module keeps per user */
  extra: Record<string, unknown>
  /** the world of figures the account was made in */
  figures: FiguresWorld
}

export interface IssuedCode {
  to: string
  purpose: string
  code: string
  time: number
}

/** Seeded generator, so runs of the market repeat. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex')
}

export const DEMO_EMAIL = process.env.SIM_DEMO_EMAIL || 'demo@quilva.test'
export const DEMO_PASSWORD = process.env.SIM_DEMO_PASSWORD || 'demo12345'

/** Starting balances of every new account. */
export const STARTING_BALANCES: Record<string, string> = { USDT: '10000', BTC: '0.5', ETH: '5' }
/** The same in the long world: seven-digit, 8-decimal figures (the total stays at seven digits). */
export const LONG_STARTING_BALANCES: Record<string, string> = { USDT: '1234567.12345678', BTC: '7.65432198', ETH: '98.76543219' }

/** The second ready account: figures of its own everywhere, so that one account's never pass for the other's. */
export const DEMO2_EMAIL = process.env.SIM_DEMO2_EMAIL || 'demo2@quilva.test'
export const DEMO2_PASSWORD = process.env.SIM_DEMO2_PASSWORD || 'demo12345'
export const DEMO2_SEED = {
  spot: { USDT: '2500', BTC: '0.125', ETH: '1.75' } as Record<string, string>,
  swap: '3750',
  second: '1250',
  /** settled second-contract orders in its history */
  secondSettled: 3,
  favorites: ['ETH/USDT'],
}
/** The perpetual and second-contract accounts of every account in the long world. */
const LONG_OPENING_BALANCES = { swap: '1234567.12345678', second: '1234567.87654321' }
const DEMO2_LONG = {
  spot: { USDT: '2345678.87654321', BTC: '3.21987654', ETH: '45.67891234' } as Record<string, string>,
  swap: '3456789.98765432',
  second: '1987654.32198765',
}

export class SimState {
  users = new Map<number, SimUser>()
  private tokens = new Map<string, number>()
  codes: IssuedCode[] = []
  private nextUserId = 1
  private nextWalletId = 1
  rng: () => number
  /** the kind of figures handed out until the next reset */
  figures: FiguresWorld

  constructor(
    readonly seed: number,
    /** the world a reset without one goes back to */
    readonly startFigures: FiguresWorld = 'normal',
  ) {
    this.rng = mulberry32(seed)
    this.figures = startFigures
    this.reset()
  }

  reset(figures: FiguresWorld = this.startFigures): void {
    this.figures = figures
    this.users.clear()
    this.tokens.clear()
    this.codes = []
    this.nextUserId = 1
    this.nextWalletId = 1
    this.rng = mulberry32(this.seed)
    this.createUser(DEMO_EMAIL, DEMO_PASSWORD)
    const demo2Figures = this.long(DEMO2_SEED, DEMO2_LONG)
    const demo2 = this.createUser(DEMO2_EMAIL, DEMO2_PASSWORD, demo2Figures.spot)
    demo2.favorites = [...DEMO2_SEED.favorites]
    demo2.openingBalances = { swap: demo2Figures.swap, second: demo2Figures.second }
  }

  /** The normal figure, or the long one in the long world. */
  long<T>(normal: T, long: T): T {
    return byFigures(this.figures, normal, long)
  }

  createUser(email: string, password: string, balances: Record<string, string> = this.long(STARTING_BALANCES, LONG_STARTING_BALANCES)): SimUser {
    const salt = randomBytes(8).toString('hex')
    const id = this.nextUserId++
    const user: SimUser = {
      id,
      username: this.long(email, `QuilvaTraderNickname${String(id).padStart(4, '0')}`),
      email,
      salt,
      passwordHash: hashPassword(password, salt),
      promotionCode: 'Q' + String(100000 + id),
      wallets: new Map(),
      favorites: [],
      openingBalances: this.long<SimUser['openingBalances']>({}, { ...LONG_OPENING_BALANCES }),
      extra: {},
      figures: this.figures,
    }
    for (const coin of SIM_COINS) {
      user.wallets.set(coin.unit, {
        id: this.nextWalletId++,
        unit: coin.unit,
        balance: balances[coin.unit] ?? '0',
        frozenBalance: '0',
        toReleased: '0',
        address: '',
      })
    }
    this.users.set(id, user)
    return user
  }

  findUser(account: string): SimUser | undefined {
    const key = account.trim().toLowerCase()
    for (const u of this.users.values()) if (u.email.toLowerCase() === key || u.username.toLowerCase() === key) return u
    return undefined
  }

  checkPassword(user: SimUser, password: string): boolean {
    const a = Buffer.from(hashPassword(password, user.salt), 'hex')
    const b = Buffer.from(user.passwordHash, 'hex')
    return a.length === b.length && timingSafeEqual(a, b)
  }

  setPassword(user: SimUser, password: string): void {
    user.salt = randomBytes(8).toString('hex')
    user.passwordHash = hashPassword(password, user.salt)
  }

  issueToken(user: SimUser): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, user.id)
    return token
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  userByToken(token: string): SimUser | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.users.get(id)
  }

  issueCode(to: string, purpose: string): IssuedCode {
    const code = String(100000 + Math.floor(this.rng() * 900000))
    const issued = { to, purpose, code, time: Date.now() }
    this.codes.push(issued)
    return issued
  }

  /** The newest code sent to an address for a purpose, used once. */
  consumeCode(to: string, purpose: string, code: string): boolean {
    for (let i = this.codes.length - 1; i >= 0; i--) {
      const c = this.codes[i]
      if (c.to.toLowerCase() === to.toLowerCase() && c.purpose === purpose) {
        if (c.code !== code) return false
        this.codes.splice(i, 1)
        return true
      }
    }
    return false
  }

  codesFor(to: string): IssuedCode[] {
    return this.codes.filter((c) => !to || c.to.toLowerCase() === to.toLowerCase())
  }
}
