// Second contracts: fixed-period up/down orders paid from the user's second-contract (USDT)
// account and settled when their cycle ends against the second-contract price of the pair.
import Decimal from 'decimal.js'
import type { Sim } from '../server'
import { fail, ok } from '../http'
import { SIM_COINS } from '../data/coins'
import { byFigures } from '../figures'
import { DEMO_EMAIL, DEMO2_EMAIL, DEMO2_SEED, type SimUser } from '../state'
import { MARKET_EXT, type MarketService } from '../market/contract'
import { pageOf } from './spot'

export const SECOND_START_BALANCE = '5000'
const FALLBACK_SYMBOLS = ['BTC/USDT', 'ETH/USDT', 'SOL/USDT', 'XRP/USDT', 'DOGE/USDT']
const NUMBER = /^\d+(\.\d+)?$/
const MAX_DECIMALS = 8

export const SECOND_CYCLES = [
  { id: 1, cycleLength: 30, cycleRate: 0.8, minAmount: 10, maxAmount: 5000 },
  { id: 2, cycleLength: 60, cycleRate: 0.85, minAmount: 10, maxAmount: 10000 },
  { id: 3, cycleLength: 180, cycleRate: 0.9, minAmount: 50, maxAmount: 20000 },
  { id: 4, cycleLength: 300, cycleRate: 0.95, minAmount: 100, maxAmount: 50000 },
]

/**
 * The codes of a settled order as this server reports them. The names are historical and do not
 * say what they mean: a win is ENTRUST_CANCEL (the app shows "Success"), a loss ENTRUST_FAILURE,
 * an order closed at its opening price, stake returned, ENTRUST_SUCCESS (shown "Cancel").
 */
export const RESULT = { running: 'ENTRUST_ING', win: 'ENTRUST_CANCEL', loss: 'ENTRUST_FAILURE', refund: 'ENTRUST_SUCCESS' } as const

export interface SimSecondWallet {
  id: number
  balance: string
  frozenBalance: string
  toReleased: string
}

export interface SimSecondOrder {
  id: number
  memberId: number
  symbol: string
  coinSymbol: string
  cycleId: number
  cycleLength: number
  cycleRate: number
  direction: 'BUY' | 'SELL'
  betAmount: string
  openPrice: string
  closePrice: string
  createTime: number
  closeTime: number
  /** 1 running, 3 settled */
  status: 1 | 3
  result: string
  rewardAmount: string
}

const plus = (a: string, b: Decimal.Value) => new Decimal(a).plus(b).toFixed()
const minus = (a: string, b: Decimal.Value) => new Decimal(a).minus(b).toFixed()

/** The user's one second-contract account, opened with a starting balance on first use. */
export function secondWalletOf(user: SimUser): SimSecondWallet {
  const existing = user.extra.secondWallet as SimSecondWallet | undefined
  if (existing) return existing
  const w: SimSecondWallet = { id: 900000 + user.id, balance: user.openingBalances?.second ?? SECOND_START_BALANCE, frozenBalance: '0', toReleased: '0' }
  user.extra.secondWallet = w
  return w
}

const ordersOf = (user: SimUser): SimSecondOrder[] => {
  if (!Array.isArray(user.extra.secondOrders)) user.extra.secondOrders = []
  return user.extra.secondOrders as SimSecondOrder[]
}

const orderRecord = (o: SimSecondOrder) => ({
  id: o.id,
  memberId: o.memberId,
  symbol: o.symbol,
  coinSymbol: o.coinSymbol,
  cycleId: o.cycleId,
  cycleLength: o.cycleLength,
  cycleRate: o.cycleRate,
  direction: o.direction,
  betAmount: Number(o.betAmount),
  openPrice: Number(o.openPrice),
  closePrice: o.closePrice ? Number(o.closePrice) : 0,
  createTime: o.createTime,
  closeTime: o.closeTime,
  status: o.status,
  result: o.result,
  rewardAmount: Number(o.rewardAmount),
})

export function registerSecond(sim: Sim): void {
  let running: Array<{ user: SimUser; order: SimSecondOrder }> = []
  let nextId = 1

  const market = () => (sim.ext[MARKET_EXT] as MarketService | undefined) ?? null
  const symbols = () => market()?.symbols('second') ?? FALLBACK_SYMBOLS
  function priceOf(symbol: string): string {
    const p = market()?.price('second', symbol)
    if (p && NUMBER.test(p)) return p
    return SIM_COINS.find((c) => c.unit === symbol.split('/')[0])?.startPrice ?? '1'
  }

  /** An order opened now at the pair's price; what placing and seeding differ in comes in `own`. */
  function newOrder(
    user: SimUser,
    symbol: string,
    cycle: (typeof SECOND_CYCLES)[number],
    own: Pick<SimSecondOrder, 'direction' | 'betAmount' | 'closePrice' | 'createTime' | 'status' | 'result'>,
  ): SimSecondOrder {
    return {
      id: nextId++,
      memberId: user.id,
      symbol,
      // the stake coin
      coinSymbol: symbol.split('/')[1],
      cycleId: cycle.id,
      cycleLength: cycle.cycleLength,
      cycleRate: cycle.cycleRate,
      openPrice: priceOf(symbol),
      closeTime: own.createTime + cycle.cycleLength * 1000,
      rewardAmount: '0',
      ...own,
    }
  }

  function settle(user: SimUser, o: SimSecondOrder): void {
    const close = priceOf(o.symbol)
    const open = new Decimal(o.openPrice)
    const w = secondWalletOf(user)
    w.frozenBalance = minus(w.frozenBalance, o.betAmount)
    o.closePrice = close
    o.status = 3
    if (open.equals(close)) {
      w.balance = plus(w.balance, o.betAmount)
      o.result = RESULT.refund
    } else if ((o.direction === 'BUY') === new Decimal(close).greaterThan(open)) {
      const reward = new Decimal(o.betAmount).times(o.cycleRate).toDecimalPlaces(MAX_DECIMALS, Decimal.ROUND_DOWN)
      w.balance = plus(w.balance, reward.plus(o.betAmount))
      o.rewardAmount = reward.toFixed()
      o.result = RESULT.win
    } else {
      o.result = RESULT.loss
    }
  }

  function settleDue(now = Date.now(), all = false): number {
    const due = running.filter((e) => all || e.order.closeTime <= now)
    if (!due.length) return 0
    running = running.filter((e) => !due.includes(e))
    for (const { user, order } of due) settle(user, order)
    return due.length
  }

  sim.onReset(() => {
    running = []
    nextId = 1
  })
  const timer = setInterval(() => settleDue(), 250)
  timer.unref?.()
  sim.onClose(() => clearInterval(timer))

  sim.get('/second/coin/coin-list', () => ok(symbols().map((symbol, i) => ({ id: i + 1, symbol, coinSymbol: symbol.split('/')[0], baseSymbol: 'USDT', sort: i }))))

  sim.get('/second/cycle/all', () => ok(SECOND_CYCLES.map((c) => ({ ...c }))))

  sim.get(
    '/second/wallet/list',
    (ctx) => {
      const w = secondWalletOf(ctx.user)
      return ok({ id: w.id, memberId: ctx.user.id, coinUnit: 'USDT', balance: Number(w.balance), frozenBalance: Number(w.frozenBalance), toReleased: Number(w.toReleased) })
    },
    { auth: true },
  )

  sim.get(
    '/second/order/add',
    (ctx) => {
      settleDue()
      const user = ctx.user
      const q = ctx.query
      const symbol = String(q.symbol ?? '').trim().toUpperCase()
      if (!symbols().includes(symbol)) return fail(500, 'Unknown trading pair')
      const dir = String(q.direction ?? '')
      if (dir !== '0' && dir !== '1') return fail(500, 'Direction must be 0 (up) or 1 (down)')
      // the coin the stake is paid in: the pair's quote coin, the only one this account holds
      const coinSymbol = String(q.coinSymbol ?? '').trim().toUpperCase()
      if (coinSymbol !== symbol.split('/')[1]) return fail(500, 'Unknown coin')
      const cycle = SECOND_CYCLES.find((c) => String(c.id) === String(q.cycleId ?? ''))
      if (!cycle) return fail(500, 'Please choose a cycle')
      const text = String(q.amount ?? '').trim()
      if (!NUMBER.test(text)) return fail(500, 'Please enter an amount')
      const amount = new Decimal(text)
      if (amount.decimalPlaces() > MAX_DECIMALS) return fail(500, `Amounts allow at most ${MAX_DECIMALS} decimals`)
      if (amount.lessThan(cycle.minAmount)) return fail(500, `Minimum order amount is ${cycle.minAmount}`)
      if (amount.greaterThan(cycle.maxAmount)) return fail(500, `Maximum order amount is ${cycle.maxAmount}`)
      const w = secondWalletOf(user)
      if (amount.greaterThan(w.balance)) return fail(500, 'Insufficient balance')
      w.balance = minus(w.balance, amount)
      w.frozenBalance = plus(w.frozenBalance, amount)
      const order = newOrder(user, symbol, cycle, { direction: dir === '0' ? 'BUY' : 'SELL', betAmount: amount.toFixed(), closePrice: '', createTime: Date.now(), status: 1, result: RESULT.running })
      ordersOf(user).push(order)
      running.push({ user, order })
      // the tab shows its own success toast
      return ok(order.id)
    },
    { auth: true },
  )

  // The second ready account comes with a settled history of its own, made when first asked for
  // (the market's prices are there by then).
  function seedReadyAccount(user: SimUser): void {
    if (user.email !== DEMO2_EMAIL || user.extra.secondSeeded) return
    user.extra.secondSeeded = true
    addSettledOrders(user, DEMO2_SEED.secondSettled)
  }

  // Asked for by the tab whether or not anyone is signed in: without a session the lists are empty.
  sim.get('/second/order/current', (ctx) => {
    settleDue()
    const user = sim.state.userByToken(ctx.token)
    const status = String(ctx.query.status ?? '1') === '3' ? 3 : 1
    const symbol = String(ctx.query.symbol ?? '').trim().toUpperCase()
    if (user) seedReadyAccount(user)
    const rows = (user ? ordersOf(user) : [])
      .filter((o) => o.status === status && (!symbol || o.symbol === symbol))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    // pages are counted from 0 here
    const pageNo = Number(ctx.query.pageNo)
    const page = pageOf(rows, { pageNo: String(Number.isInteger(pageNo) && pageNo >= 0 ? pageNo + 1 : 1), pageSize: String(ctx.query.pageSize ?? '') })
    return ok({ ...page, content: page.content.map(orderRecord) })
  })

  /** n settled orders of the first coin, the last one a minute ago. */
  function addSettledOrders(user: SimUser, n: number): void {
    const symbol = symbols()[0]
    const now = Date.now()
    for (let i = 0; i < n; i++) {
      const cycle = SECOND_CYCLES[i % SECOND_CYCLES.length]
      const t = now - (n - i) * 60000
      ordersOf(user).push(
        newOrder(user, symbol, cycle, {
          direction: i % 2 ? 'SELL' : 'BUY',
          betAmount: byFigures(user.figures, String(10 + i), new Decimal('123456.12345678').plus(i).toFixed(8)),
          closePrice: priceOf(symbol),
          createTime: t,
          status: 3,
          result: i % 3 === 0 ? RESULT.win : i % 3 === 1 ? RESULT.loss : RESULT.refund,
        }),
      )
    }
  }

  // POST /__sim/second {settle: true} settles every running order now;
  // {settled: n, email?} adds n settled orders of the first coin to an account (paging runs).
  sim.control('second', (ctx) => {
    const b = ctx.body
    const settled = b.settle === true || b.settle === 'true' || b.settle === 1 ? settleDue(Date.now(), true) : 0
    const n = Math.min(500, Math.max(0, Math.floor(Number(b.settled ?? 0)) || 0))
    if (n) {
      const user = sim.state.findUser(typeof b.email === 'string' ? b.email : DEMO_EMAIL)
      if (!user) return { ok: false, error: 'no such account' }
      addSettledOrders(user, n)
    }
    return { ok: true, settled, running: running.map((e) => ({ memberId: e.user.id, id: e.order.id, symbol: e.order.symbol, closeTime: e.order.closeTime })) }
  })
}
