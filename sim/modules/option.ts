// One-minute options: periods follow each other every minute for every option coin; a user
// stakes USDT from the spot wallet on up or down, and the stake is settled when its minute ends
// against the spot price of the pair.
import Decimal from 'decimal.js'
import type { Sim } from '../server'
import { fail, ok } from '../http'
import { SIM_COINS } from '../data/coins'
import { mulberry32, type SimUser, type SimWallet } from '../state'
import { MARKET_EXT, type MarketService } from '../market/contract'
import { pageOf } from './spot'

export const PERIOD_MS = 60000
/** Stake amounts offered per coin; a coin not named offers the default list. */
const AMOUNTS: Record<string, string> = { 'ETH/USDT': '5,20,100' }
/**
 * Comma-separated text, passed on to clients as one string. The add route does not hold stakes to
 * this list; it accepts any positive amount within the decimal limit.
 */
const DEFAULT_AMOUNTS = '10,50,100,500,1000'
/** The long world's stakes: up to seven digits. */
const LONG_AMOUNTS = '1000,10000,100000,1000000'
export const OPTION_SYMBOLS = ['BTC/USDT', 'ETH/USDT', 'SOL/USDT', 'XRP/USDT', 'DOGE/USDT']
/** Bonus on a win, as a share of the stake; the house keeps a share of the bonus and a fee at opening. */
export const REWARD_RATE = '0.9'
export const OPEN_FEE_RATE = '0.002'
export const WIN_FEE_RATE = '0.1'
const PAST_PERIODS = 40
/**
 * Plain unsigned decimals only. It turns away signs, exponents, 'NaN', '.5' and the empty string
 * before Decimal gets to parse them.
 */
const NUMBER = /^\d+(\.\d+)?$/
const MAX_DECIMALS = 8

/**
 * Shared by periods and orders with different meanings: on a period WIN says the price rose, on an
 * order it says the user won. A SELL order can therefore be WIN in a period marked LOSE.
 */
type Result = 'WIN' | 'LOSE' | 'WAIT'

/**
 * One minute of one coin. The id is unique across coins, while optionNo is shared by all coins in
 * the same minute. closePrice stays empty while the result is WAIT.
 */
export interface SimPeriod {
  id: number
  symbol: string
  optionNo: number
  createTime: number
  openPrice: string
  closePrice: string
  /** WIN: the price closed above its opening, LOSE: at or below it */
  result: Result
}

/**
 * optionId ties the order to its period's id. Amounts are decimal strings, so wallet sums stay
 * exact; they become numbers only in the answer records.
 */
export interface SimOptionOrder {
  id: number
  memberId: number
  symbol: string
  optionId: number
  optionNo: number
  createTime: number
  betAmount: string
  direction: 'BUY' | 'SELL'
  result: Result
  rewardAmount: string
  fee: string
  winFee: string
  settleTime: number | null
}

const usdt = (user: SimUser): SimWallet => {
  const w = user.wallets.get('USDT')
  if (!w) throw new Error('no USDT wallet')
  return w
}
/**
 * toFixed without an argument keeps every decimal and avoids exponent notation, so the stored
 * balance remains a plain decimal string.
 */
const plus = (a: string, b: Decimal.Value) => new Decimal(a).plus(b).toFixed()
const minus = (a: string, b: Decimal.Value) => new Decimal(a).minus(b).toFixed()
/**
 * Rounds toward zero at eight decimals: 0.123456789 becomes 0.12345678.
 */
const cut = (d: Decimal) => d.toDecimalPlaces(MAX_DECIMALS, Decimal.ROUND_DOWN)

const periodRecord = (p: SimPeriod) => ({
  id: p.id,
  symbol: p.symbol,
  optionNo: p.optionNo,
  createTime: p.createTime,
  openPrice: Number(p.openPrice),
  closePrice: p.closePrice ? Number(p.closePrice) : 0,
  result: p.result,
})

const orderRecord = (o: SimOptionOrder) => ({
  id: o.id,
  memberId: o.memberId,
  symbol: o.symbol,
  optionId: o.optionId,
  optionNo: o.optionNo,
  createTime: o.createTime,
  betAmount: Number(o.betAmount),
  direction: o.direction,
  result: o.result,
  rewardAmount: Number(o.rewardAmount),
  fee: Number(o.fee),
  winFee: Number(o.winFee),
})

export function registerOption(sim: Sim): void {
  // Each coin's list is newest first, and index 0 is the running period. Routes and settlement
  // both rely on that position.
  let periods = new Map<string, SimPeriod[]>()
  // Waiting orders of all users, kept so that closing a period need not search every user. Settled
  // entries are dropped from here but remain in the user's own list.
  let orders: Array<{ user: SimUser; order: SimOptionOrder }> = []
  let periodStart = 0
  let optionNo = 0
  let nextPeriodId = 1
  let nextOrderId = 1

  // Looked up at each call, so a market service added to sim.ext after registration is still
  // picked up.
  const market = () => (sim.ext[MARKET_EXT] as MarketService | undefined) ?? null
  const listed = () => {
    const m = market()
    return m ? OPTION_SYMBOLS.filter((s) => m.symbols('market').includes(s)) : OPTION_SYMBOLS
  }
  // Takes the market price if it is a plain decimal, otherwise the coin's start price, and '1' for
  // a coin absent from the table. The result can thus always be parsed by Decimal.
  function priceOf(symbol: string): string {
    const p = market()?.price('market', symbol)
    if (p && NUMBER.test(p)) return p
    return SIM_COINS.find((c) => c.unit === symbol.split('/')[0])?.startPrice ?? '1'
  }

  // Opens a period for every option coin, listed by the market or not, so a coin that becomes
  // listed later already has one.
  function openPeriods(start: number): void {
    periodStart = start
    optionNo += 1
    for (const symbol of OPTION_SYMBOLS) {
      const list = periods.get(symbol) ?? []
      list.unshift({ id: nextPeriodId++, symbol, optionNo, createTime: start, openPrice: priceOf(symbol), closePrice: '', result: 'WAIT' })
      // Keeps forty finished periods plus the running one; the oldest falls off the end.
      if (list.length > PAST_PERIODS + 1) list.length = PAST_PERIODS + 1
      periods.set(symbol, list)
    }
  }

  // Needs closePrice and result already set on the period, and must run once per order, since it
  // releases the frozen stake each time. The caller ensures both. A loss only removes the stake
  // from the frozen balance.
  function settleOrder(user: SimUser, o: SimOptionOrder, period: SimPeriod, now: number): void {
    const rose = period.result === 'WIN'
    // Both directions need a strict move, so an unchanged price loses for BUY and SELL alike.
    const won = o.direction === 'BUY' ? rose : new Decimal(period.closePrice).lessThan(period.openPrice)
    const w = usdt(user)
    w.frozenBalance = minus(w.frozenBalance, o.betAmount)
    if (won) {
      // A winning stake of 100 earns a reward of 90, less a win fee of 9, so 181 returns to the
      // balance. The opening fee was taken earlier and is not given back.
      const reward = cut(new Decimal(o.betAmount).times(REWARD_RATE))
      const winFee = cut(reward.times(WIN_FEE_RATE))
      o.rewardAmount = reward.toFixed()
      o.winFee = winFee.toFixed()
      w.balance = plus(w.balance, new Decimal(o.betAmount).plus(reward).minus(winFee))
    }
    o.result = won ? 'WIN' : 'LOSE'
    o.settleTime = now
  }

  /** Ends the running minute of every coin at the current prices and opens the next at `nextStart`. */
  function closePeriods(nextStart: number): void {
    const now = Date.now()
    for (const symbol of OPTION_SYMBOLS) {
      const current = periods.get(symbol)?.[0]
      if (!current || current.result !== 'WAIT') continue
      // Price and result must be fixed before the loop below, because settleOrder reads both.
      current.closePrice = priceOf(symbol)
      current.result = new Decimal(current.closePrice).greaterThan(current.openPrice) ? 'WIN' : 'LOSE'
      for (const { user, order } of orders) if (order.optionId === current.id && order.result === 'WAIT') settleOrder(user, order, current, now)
    }
    orders = orders.filter((e) => e.order.result === 'WAIT')
    openPeriods(nextStart)
  }

  /** Catches the periods up with the clock. */
  function advance(now = Date.now()): void {
    // Each pass moves periodStart on by one minute, which ends the loop. At 185 seconds after the
    // start it closes three periods, all at the current price, and leaves the start 180 seconds
    // further on.
    while (now >= periodStart + PERIOD_MS) closePeriods(periodStart + PERIOD_MS)
  }

  function seed(): void {
    periods = new Map()
    orders = []
    // Finished periods take numbers 1001 to 1040 and the running one 1041. With five coins the ids
    // 1 to 200 are past, and 201 to 205 belong to the running minute.
    optionNo = 1000
    nextPeriodId = 1
    nextOrderId = 1
    // forty finished periods behind the running one, so the row of results is full from the start
    const rng = mulberry32(sim.state.seed ^ 0x5eed0)
    const start = Date.now()
    // Goes from the oldest minute to the latest, because unshift puts each new entry at the front.
    for (let k = PAST_PERIODS; k >= 1; k--) {
      optionNo += 1
      for (const symbol of OPTION_SYMBOLS) {
        const list = periods.get(symbol) ?? []
        const open = priceOf(symbol)
        // Opening and closing price are equal here, so the result comes from the seeded generator;
        // the same state seed gives the same row.
        list.unshift({ id: nextPeriodId++, symbol, optionNo, createTime: start - k * PERIOD_MS, openPrice: open, closePrice: open, result: rng() < 0.5 ? 'WIN' : 'LOSE' })
        periods.set(symbol, list)
      }
    }
    openPeriods(start)
  }

  // Must run before the timer or any route calls advance: with periodStart still 0, the catch-up
  // loop would step through every minute since the epoch.
  seed()
  sim.onReset(seed)
  const timer = setInterval(() => advance(), 250)
  // Lets the Node process exit while the timer is pending; the optional call covers timers without
  // unref.
  timer.unref?.()
  sim.onClose(() => clearInterval(timer))

  // Returns the live array, created on first use, so pushing to it stores the order on the user.
  const ordersOf = (user: SimUser): SimOptionOrder[] => {
    if (!Array.isArray(user.extra.optionOrders)) user.extra.optionOrders = []
    return user.extra.optionOrders as SimOptionOrder[]
  }
  // Trims and upper-cases, so ' btc/usdt ' matches. A non-null result is one of OPTION_SYMBOLS,
  // which is why callers can assert that its period list exists.
  const symbolOf = (v: unknown): string | null => {
    const s = typeof v === 'string' ? v.trim().toUpperCase() : ''
    return listed().includes(s) ? s : null
  }

  sim.post('/option/coin/coin-list', () =>
    ok(listed().map((symbol, i) => ({ id: i + 1, symbol, coinSymbol: symbol.split('/')[0], baseSymbol: 'USDT', amount: sim.state.long(AMOUNTS[symbol] ?? DEFAULT_AMOUNTS, LONG_AMOUNTS), enable: 1, sort: i }))),
  )

  // The launch probe asks this with "BTC/USDT": it answers any named symbol.
  sim.post('/option/coin/coin-info', (ctx) => {
    const symbol = String(ctx.body.symbol ?? '')
    if (!symbol) return fail(500, 'symbol is required')
    return ok({ symbol, amount: sim.state.long(AMOUNTS[symbol] ?? DEFAULT_AMOUNTS, LONG_AMOUNTS), coinSymbol: symbol.split('/')[0], baseSymbol: 'USDT', enable: 1 })
  })

  sim.post('/option/option/starting', (ctx) => {
    // The timer ticks only four times a second; catching up here keeps a request between ticks
    // from seeing an ended period as running.
    advance()
    const symbol = symbolOf(ctx.body.symbol)
    if (!symbol) return fail(500, 'Unknown option coin')
    return ok([periodRecord(periods.get(symbol)![0])])
  })

  sim.post('/option/option/history', (ctx) => {
    advance()
    const symbol = symbolOf(ctx.body.symbol)
    if (!symbol) return fail(500, 'Unknown option coin')
    const n = Number(ctx.body.count)
    const count = Number.isInteger(n) && n > 0 ? Math.min(n, PAST_PERIODS) : PAST_PERIODS
    // The running period is removed before the cut, so a count of 5 yields five finished ones.
    const past = periods.get(symbol)!.filter((p) => p.result !== 'WAIT').slice(0, count)
    return ok({ content: past.map(periodRecord), totalElements: past.length, totalPages: 1, first: true, last: true })
  })

  sim.post(
    '/option/order/current',
    (ctx) => {
      advance()
      const symbol = symbolOf(ctx.body.symbol)
      if (!symbol) return fail(500, 'Unknown option coin')
      const id = Number(ctx.body.optionId)
      const rows = ordersOf(ctx.user).filter((o) => o.symbol === symbol && o.optionId === id)
      return ok(rows.map(orderRecord))
    },
    { auth: true },
  )

  sim.post(
    '/option/order/history',
    (ctx) => {
      advance()
      const symbol = symbolOf(ctx.body.symbol)
      if (!symbol) return fail(500, 'Unknown option coin')
      // filter makes a copy, so sorting leaves the user's stored list in its own order.
      const rows = ordersOf(ctx.user)
        .filter((o) => o.symbol === symbol && o.result !== 'WAIT')
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      // pages are counted from 0 here
      const pageNo = Number(ctx.body.pageNo)
      // pageOf receives a page counted from 1: 0 is passed as '1' and 2 as '3'. Negative or
      // unreadable values read the first page.
      const page = pageOf(rows, { pageNo: String(Number.isInteger(pageNo) && pageNo >= 0 ? pageNo + 1 : 1), pageSize: String(ctx.body.pageSize ?? '') })
      return ok({ ...page, content: page.content.map(orderRecord) })
    },
    { auth: true },
  )

  sim.post(
    '/option/order/add',
    (ctx) => {
      advance()
      const user = ctx.user
      const symbol = symbolOf(ctx.body.symbol)
      if (!symbol) return fail(500, 'Unknown option coin')
      const dir = String(ctx.body.direction ?? '')
      if (dir !== '0' && dir !== '1') return fail(500, 'Direction must be 0 (up) or 1 (down)')
      const period = periods.get(symbol)![0]
      // Ids are unique across coins, so this also refuses the running period of another coin.
      // Comparing as strings accepts both 201 and '201'.
      if (String(ctx.body.optionId ?? '') !== String(period.id)) return fail(500, 'This period has ended, please stake in the current one')
      const text = String(ctx.body.amount ?? '').trim()
      if (!NUMBER.test(text) || !new Decimal(text).greaterThan(0)) return fail(500, 'Please choose an amount above 0')
      const amount = new Decimal(text)
      if (amount.decimalPlaces() > MAX_DECIMALS) return fail(500, `Amounts allow at most ${MAX_DECIMALS} decimals`)
      const mine = ordersOf(user)
      if (mine.some((o) => o.optionId === period.id)) return fail(500, 'You already hold a position in this period')
      const fee = cut(amount.times(OPEN_FEE_RATE))
      const w = usdt(user)
      // Stake and fee must both fit: staking 10000 from a balance of 10000 is refused, because
      // 10020 is needed. All refusals come before the wallet is touched.
      if (amount.plus(fee).greaterThan(w.balance)) return fail(500, 'Insufficient USDT balance')
      // the stake waits frozen for the end of the minute; the fee is taken at once
      w.balance = minus(w.balance, amount.plus(fee))
      w.frozenBalance = plus(w.frozenBalance, amount)
      const order: SimOptionOrder = {
        id: nextOrderId++,
        memberId: user.id,
        symbol,
        optionId: period.id,
        optionNo: period.optionNo,
        createTime: Date.now(),
        betAmount: amount.toFixed(),
        direction: dir === '0' ? 'BUY' : 'SELL',
        result: 'WAIT',
        rewardAmount: '0',
        fee: fee.toFixed(),
        winFee: '0',
        settleTime: null,
      }
      // Both lists hold the same object, so settlement through the shared list also updates what
      // the user's history shows.
      mine.push(order)
      orders.push({ user, order })
      return ok(order.id, 'Position opened')
    },
    { auth: true },
  )

  // POST /__sim/option {settle: true} ends the running minute now and starts the next one.
  sim.control('option', (ctx) => {
    advance()
    // The body wins over the query, even when it says false; the query counts only if the body
    // value is null or absent.
    const v = ctx.body.settle ?? ctx.query.settle
    if (v === true || v === 'true' || v === 1 || v === '1') closePeriods(Date.now())
    return { ok: true, periodStart, optionNo, current: OPTION_SYMBOLS.map((s) => periodRecord(periods.get(s)![0])) }
  })
}
