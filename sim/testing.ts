// One simulated exchange per test file: listening before the first test, reset and signed in
// before each, closed after the last; with the request helpers the tests speak to it through.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { AddressInfo } from 'node:net'
import { Sim } from './server'
import type { SimUser } from './state'
import type { ContractCoinRecord, Kind, MarketService } from './market/contract'

/** Request fields; every value is sent as its text (undefined and NaN included, as a careless client would). */
export type Fields = Record<string, unknown>

export interface CallOptions {
  /** the x-auth-token sent; the harness's session unless given ('' for none) */
  token?: string
  headers?: Record<string, string>
}

export interface HarnessOptions {
  /** builds the exchange; a bare one on free ports unless given */
  create?: () => Sim
  /** reset the state and sign the first user in before each test (default); off where the cases share one running exchange */
  reset?: boolean
}

const form = (data: Fields) => new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))

export class SimHarness {
  sim!: Sim
  /** http://host:port of the main origin */
  base = ''
  /** the session the helpers send */
  token = ''
  /** the user of that session */
  user!: SimUser

  /** Signs a user in (the first one, the demo account, unless given) and sends that session from now on. */
  signIn = (user: SimUser = [...this.sim.state.users.values()][0]): string => {
    this.user = user
    this.token = this.sim.state.issueToken(user)
    return this.token
  }

  /** A form post, as the app sends most calls. */
  post = (path: string, data: Fields = {}, opts: CallOptions = {}) =>
    this.send(path, opts, 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, form(data).toString())

  /** A JSON post, as the copy-trading calls are sent. */
  postJson = (path: string, data: Fields = {}, opts: CallOptions = {}) =>
    this.send(path, opts, 'POST', { 'content-type': 'application/json' }, JSON.stringify(data))

  get = (path: string, query: Fields = {}, opts: CallOptions = {}) => {
    const q = form(query).toString()
    return this.send(q ? `${path}?${q}` : path, opts, 'GET', {})
  }

  /** POST /__sim/<name> with a JSON body; answers the control's reply. */
  control = async (name: string, data: Fields = {}): Promise<any> =>
    (await fetch(`${this.base}/__sim/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })).json()

  private async send(path: string, opts: CallOptions, method: string, headers: Record<string, string>, body?: string): Promise<any> {
    const r = await fetch(this.base + path, {
      method,
      headers: { ...headers, 'x-auth-token': opts.token ?? this.token, ...opts.headers },
      body,
    })
    return r.json()
  }
}

/**
 * Registers the hooks of one exchange for the calling test file. `register` adds the modules
 * (and anything else the exchange needs before it listens).
 */
export function useSim(register: (sim: Sim) => unknown = () => undefined, options: HarnessOptions = {}): SimHarness {
  const h = new SimHarness()
  beforeAll(async () => {
    h.sim = options.create?.() ?? new Sim({ mainPort: 0, fallbackPort: 0 })
    register(h.sim)
    await h.sim.listen()
    h.base = `http://127.0.0.1:${(h.sim.servers.main.address() as AddressInfo).port}`
  })
  afterAll(() => h.sim?.close())
  if (options.reset !== false) {
    beforeEach(() => {
      h.sim.reset()
      h.signIn()
    })
  }
  return h
}

/** The one perpetual contract the trading tests deal in. */
export const BTC_PERPETUAL: ContractCoinRecord = { id: 1, symbol: 'BTC/USDT', name: 'BTC/USDT', coinSymbol: 'BTC', baseSymbol: 'USDT', leverage: '5,10,20,50,100', shareNumber: 0.01, coinScale: 2, baseCoinScale: 4, enable: 1 }

/** A market of one kind whose prices the test moves by hand; it keeps the book orders and trades the modules report, as text. */
export class FakeMarket implements MarketService {
  readonly prices: Map<string, string>
  private listeners: Array<(k: Kind, s: string, p: string) => void> = []
  book: string[] = []
  trades: string[] = []

  constructor(
    readonly kind: Kind,
    prices: Record<string, string>,
    private readonly contractList: ContractCoinRecord[] = [],
  ) {
    this.prices = new Map(Object.entries(prices))
  }

  symbols = () => [...this.prices.keys()]
  price = (_k: Kind, s: string) => this.prices.get(s) ?? ''
  usdRate = (u: string) => (u === 'USDT' ? 1 : Number(this.prices.get(`${u}/USDT`) ?? 0))
  thumb = (_k: Kind, s: string) => ({ symbol: s, close: Number(this.prices.get(s)), chg: 0.01 })
  contracts = () => this.contractList
  onPrice(fn: (k: Kind, s: string, p: string) => void) {
    this.listeners.push(fn)
    return () => (this.listeners = this.listeners.filter((l) => l !== fn))
  }
  addBookOrder = (_k: Kind, s: string, d: string, p: string, a: string) => void this.book.push(`+${s} ${d} ${p} ${a}`)
  removeBookOrder = (_k: Kind, s: string, d: string, p: string, a: string) => void this.book.push(`-${s} ${d} ${p} ${a}`)
  recordTrade = (_k: Kind, s: string, t: { price: string; amount: string; direction: string }) => void this.trades.push(`${s} ${t.direction} ${t.price} ${t.amount}`)
  move(symbol: string, price: string) {
    this.prices.set(symbol, price)
    this.listeners.forEach((l) => l(this.kind, symbol, price))
  }
}
