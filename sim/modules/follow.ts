// Copy trading, the part several screens share: the user's follow account summary, the traders he
// follows (stop following), a trader's open and closed positions, and cancelling a pending limit order.
// Also the trader's own copy-trading contract account (orders against the simulated swap prices,
// positions, closes, the order history) and follow management (picture captcha, follow with an SMS
// code, the per-trader sub-account and its transfers). Paths are those the app's catalogue chose.
import Decimal from 'decimal.js'
import type { Ctx, Sim } from '../server'
import { fail, ok } from '../http'
import { requestLang, translate } from '../messages'
import type { SimUser } from '../state'
import { byFigures, type FiguresWorld } from '../figures'
import {
  CANCEL_LIMIT_ORDER_PATH,
  FOLLOW_ASSET_DETAIL_PATH,
  TEACHER_HISTORY_POSITIONS_PATH,
  TEACHER_POSITIONS_PATH,
  UNFOLLOW_TEACHER_PATH,
} from '../../src/api/copyTradingPaths'
import * as CT from '../../src/api/copyTradingPaths'
import { CONTRACT_ACCOUNT_PATH } from '../../src/api/copyTradingPaths'
import { MARKET_EXT, type MarketDataService } from '../market/contract'
import { CODE_PURPOSE, contactOf } from './auth'

/**
 * Runs the simulated copy-trading server in two halves that share one main balance, `usableAmount`
 * in the user's follow account. `registerFollow` builds the service published under this key,
 * together with the asset summary, unfollow, position list and single cancel routes. It then calls
 * `registerCopyTrading`, which adds contract orders, closes, captchas and sub-account transfers
 * and hands back a small service the first half uses to release margin and settle sub-accounts.
 * User data is created on first use under `user.extra`; traders, counters and captchas live in
 * closures and are renewed on reset.
 */
export const FOLLOW_EXT = 'follow'

/**
 * COMMISSIONED is the pending state. The fill, the single cancel and the cancel-all each check for
 * it before moving an order on, so held margin is either used or returned, once.
 */
export type CfdLimitStatus = 'COMMISSIONED' | 'COMPLETED' | 'CANCELLED'

/** Amounts are decimal texts, as the copy-trading server sends them. */
export interface SimCfdLimitOrder {
  orderNo: string
  symbol: string
  symbolBase: string
  cfdApplyType: 'RISE' | 'FALL'
  leveraged: number
  amount: string
  limitPrice: string
  stopProfit?: string
  stopLose?: string
  /**
   * The margin, not the order's full value. For an order placed through the form, the same figure
   * is also kept in `held` of the copy state, and that entry is what gets released or spent.
   */
  depositAmount: string
  createTime: string
  updateTime: string
  status: CfdLimitStatus
}

/**
 * The rows are loose because open and closed ones carry different fields. Mind `unwindPrice`: in
 * the user's own open rows it is the computed liquidation price, in closed rows the price at which
 * the position was closed.
 */
export type SimCfdPosition = Record<string, string | number>

export interface SimFollow {
  teacherId: string
  /**
   * After a transfer this mirrors the sub-account's usable amount, and the asset summary adds it
   * to the total. A change to one without the other makes the two screens disagree.
   */
  followAmount: string
  followPnl: string
}

export interface FollowAccount {
  /**
   * Doubles as a trader id: the position routes compare the requested `teacherId` with it to
   * recognise a user asking for his own positions.
   */
  customerId: string
  isTeacher: boolean
  /**
   * The main balance. Margins, fees, closes and sub-account transfers all read and write this one
   * text, so no second copy of it should be kept.
   */
  usableAmount: string
  rebateAmount: string
  follows: Map<string, SimFollow>
  limitOrders: SimCfdLimitOrder[]
}

export interface SimTrader {
  teacherId: string
  nickName: string
  positions: SimCfdPosition[]
  history: SimCfdPosition[]
}

export interface FollowService {
  account(user: SimUser): FollowAccount
  trader(teacherId: string): SimTrader | undefined
  traders(): SimTrader[]
  /** Starts following; used by the follow screens and by tests. */
  follow(user: SimUser, teacherId: string, amount?: string): SimFollow
  /**
   * Records the order only: it neither checks nor reserves any balance. The order form takes the
   * margin itself before calling this.
   */
  addLimitOrder(user: SimUser, order: Partial<SimCfdLimitOrder>): SimCfdLimitOrder
}

const QUOTE = 'USDT'

/** The copy-trading server answers an empty list with code 201: success, nothing to return. */
export const listReply = (rows: unknown[]) => (rows.length ? ok(rows) : { code: 201, message: 'No data', data: null })
/** What a trader's positions stand for: followers copy them in proportion to this. */
const TRADER_BOOK = '1000'

/**
 * Formats in the time zone of the process, not UTC. The seeded opening time of 04:00 UTC prints as
 * 04:00:00 in a UTC process and as 12:00:00 at UTC+8. `getMonth` counts from 0, hence the added 1.
 */
function timeText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A trader's figures as a real one shows them: 8 decimals, long names. */
function lengthenTrader(t: SimTrader): SimTrader {
  // The index keeps rows apart: the first gets amount 12.34567891, the second 13.34567891. Of the
  // original profit only the sign survives, so -12.5000 becomes -123.45678901. Rate and fees are
  // replaced only where the row already has them, so open rows do not gain the fields of closed
  // ones.
  const long = (p: SimCfdPosition, i: number): SimCfdPosition => ({
    ...p,
    amount: new Decimal('12.34567891').plus(i).toFixed(8),
    depositAmount: new Decimal('1234.56789012').plus(i * 111).toFixed(8),
    profitAndLoss: new Decimal(p.profitAndLoss ?? '0').isNegative() ? '-123.45678901' : '234.56789012',
    ...(p.profitAndLossRate !== undefined ? { profitAndLossRate: '-123.456789' } : {}),
    ...(p.fee !== undefined ? { fee: '1.23456789', unwindFee: '1.23456789' } : {}),
  })
  return { ...t, nickName: LONG_TRADER_NAMES[t.teacherId] ?? t.nickName, positions: t.positions.map(long), history: t.history.map(long) }
}

/** 24-character nicknames of the seeded traders in the long world. */
export const LONG_TRADER_NAMES: Record<string, string> = {
  '9100000000000001': 'AuroraAlphaTradingDesk88',
  '9100000000000002': 'BorealisMomentumTrader01',
  '9100000000000003': 'Cygnus Swing Trading Co.',
  '9100000000000004': 'DracoScalpingSpecialist1',
}

/**
 * The rows are built afresh on each call, so a reseed drops any change made to the earlier trader
 * objects.
 */
function seedTraders(world: FiguresWorld): SimTrader[] {
  return byFigures(world, normalTraders(), normalTraders().map(lengthenTrader))
}

/**
 * One trader has two open positions and one closed, the other has none, so both the filled lists
 * and the empty 201 reply can be reached. The first trader's margins (100 and 300) and profits (50
 * and -12.5) also feed the copied figures of sub-accounts.
 */
function normalTraders(): SimTrader[] {
  const opened = timeText(Date.UTC(2024, 11, 4, 4, 0, 0))
  return [
    {
      teacherId: '9100000000000001',
      nickName: 'Aurora',
      positions: [
        { orderNo: '7100000000000101', teacherId: '9100000000000001', baseSymbol: 'BTC', symbol: 'BTC', symbolBase: QUOTE, cfdCurrency: 'BTC/USDT', cfdApplyType: 'RISE', leveraged: 10, amount: '1.0000', positionPrice: '1000.0000', symbolPrice: '1000.0000', profitPrice: '910.0000', depositAmount: '100.0000', profitAndLoss: '50.0000', orderTime: opened, createTime: opened },
        { orderNo: '7100000000000102', teacherId: '9100000000000001', baseSymbol: 'ETH', symbol: 'ETH', symbolBase: QUOTE, cfdCurrency: 'ETH/USDT', cfdApplyType: 'FALL', leveraged: 20, amount: '2.0000', positionPrice: '3000.0000', symbolPrice: '3000.0000', profitPrice: '3140.0000', depositAmount: '300.0000', profitAndLoss: '-12.5000', orderTime: opened, createTime: opened },
      ],
      history: [
        { orderNo: '7100000000000090', teacherId: '9100000000000001', symbol: 'BTC', symbolBase: QUOTE, cfdCurrency: 'BTC/USDT', cfdApplyType: 'RISE', leveraged: 10, amount: '0.5000', positionPrice: '950.0000', unwindPrice: '990.0000', depositAmount: '47.5000', profitAndLoss: '20.0000', profitAndLossRate: '42.10', fee: '0.2000', unwindFee: '0.2000', cfdUnwindType: 'MANUAL', orderTime: opened, createTime: opened },
      ],
    },
    {
      teacherId: '9100000000000002',
      nickName: 'Borealis',
      positions: [],
      history: [],
    },
  ]
}

/**
 * The handlers refer to `copy`, which is assigned only at the end of this function. That works
 * because they read it when a request arrives, not while the routes are being registered.
 */
export function registerFollow(sim: Sim): FollowService {
  let traders = seedTraders(sim.state.figures)
  let nextOrderNo = 1
  // The figures setting is read again here, so the traders match the world in force after the
  // reset.
  sim.onReset(() => {
    traders = seedTraders(sim.state.figures)
    nextOrderNo = 1
  })

  const service: FollowService = {
    // Creates the account on first use and returns the stored object itself, so callers change the
    // account by writing to the result.
    account(user) {
      let a = user.extra.follow as FollowAccount | undefined
      if (!a) {
        // A numeric id of 7 gives '1800000000000007'. The sum stays below 2^53, so the number is
        // still exact when it is turned into text.
        a = { customerId: String(1800000000000000 + user.id), isTeacher: false, usableAmount: '0', rebateAmount: '0', follows: new Map(), limitOrders: [] }
        if (user.figures === 'long') {
          // a funded copy-trading account that follows the first trader, so every follow screen has figures
          a.usableAmount = '1234567.12345678'
          a.rebateAmount = '123456.87654321'
          a.follows.set('9100000000000001', { teacherId: '9100000000000001', followAmount: '1234567.87654321', followPnl: '-123456.12345678' })
        }
        user.extra.follow = a
      }
      return a
    },
    trader: (teacherId) => traders.find((t) => t.teacherId === teacherId),
    // Hands out the live array rather than a copy.
    traders: () => traders,
    // Sets the entry outright: following the same trader again replaces the amount and puts the
    // profit back to 0. No money moves and no sub-account is opened here; the follow route does
    // the latter itself.
    follow(user, teacherId, amount = '100') {
      const f = { teacherId, followAmount: amount, followPnl: '0' }
      service.account(user).follows.set(teacherId, f)
      return f
    },
    // The caller's fields are spread last, so they override each default, even the generated
    // number. A key that is present but undefined also overrides its default.
    addLimitOrder(user, order) {
      const now = timeText(Date.now())
      const full: SimCfdLimitOrder = {
        orderNo: String(7200000000000000 + nextOrderNo++),
        symbol: 'BTC',
        symbolBase: QUOTE,
        cfdApplyType: 'RISE',
        leveraged: 10,
        amount: '1',
        limitPrice: '1000',
        depositAmount: '100',
        createTime: now,
        updateTime: now,
        status: 'COMMISSIONED',
        ...order,
      }
      // Orders are kept oldest first; the lists reverse them when they reply.
      service.account(user).limitOrders.push(full)
      return full
    },
  }
  sim.ext[FOLLOW_EXT] = service

  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
  // The query wins over the body whenever it has the key, even with an empty value, because `??`
  // falls through only on null or undefined.
  const quoteOf = (ctx: { query: Record<string, string>; body: Record<string, unknown> }) => text(ctx.query.symbolBase ?? ctx.body.symbolBase)

  sim.get(
    FOLLOW_ASSET_DETAIL_PATH,
    (ctx) => {
      if (quoteOf(ctx) !== QUOTE) return fail(500, 'Unsupported symbolBase')
      const a = service.account(ctx.user)
      // Summed as decimals to avoid binary rounding. In the long world 1234567.87654321 followed
      // plus 1234567.12345678 usable gives a total of exactly 2469134.99999999.
      const followed = [...a.follows.values()].reduce((sum, f) => sum.plus(f.followAmount || 0), new Decimal(0))
      return ok({
        customerId: a.customerId,
        symbolBase: QUOTE,
        isTeacher: a.isTeacher,
        totalAssert: followed.plus(a.usableAmount || 0).toFixed(),
        usableAmount: a.usableAmount,
        rebateAmount: a.rebateAmount,
        absProfit: '0',
        risk: '0',
        profitAndLoss: '0',
      })
    },
    { auth: true },
  )

  sim.post(
    UNFOLLOW_TEACHER_PATH,
    (ctx) => {
      if (quoteOf(ctx) !== QUOTE) return fail(500, 'Unsupported symbolBase')
      const teacherId = text(ctx.body.teacherId)
      const a = service.account(ctx.user)
      if (!teacherId || !a.follows.has(teacherId)) return fail(500, 'You do not follow this trader')
      a.follows.delete(teacherId)
      // Returns what the sub-account holds to the main balance. Without it the money would stay in
      // the sub-account, and a later follow would pick up that old sub-account instead of an empty
      // one.
      copy.settleRelation(ctx.user, teacherId)
      return ok(null)
    },
    { auth: true },
  )

  // Registers one paged list. `pick` reads a seeded trader's rows, `own` reads the rows of the
  // signed-in user when he asks for his own id.
  const positionsRoute = (path: string, pick: (t: SimTrader) => SimCfdPosition[], own: (user: SimUser) => SimCfdPosition[]) =>
    sim.get(
      path,
      (ctx) => {
        if (quoteOf(ctx) !== QUOTE) return fail(500, 'Unsupported symbolBase')
        const teacherId = text(ctx.query.teacherId)
        const pageNumber = Number(ctx.query.pageNumber ?? 1)
        const pageSize = Number(ctx.query.pageSize ?? 10)
        // Text that is not a number becomes NaN and an empty text becomes 0; both are refused
        // here, as are fractions and negatives.
        if (!Number.isInteger(pageNumber) || pageNumber < 1 || !Number.isInteger(pageSize) || pageSize < 1) return fail(500, 'Invalid page')
        // Page 2 of size 10 is rows 10 to 19 counted from 0. A page past the end is empty and so
        // gets the 201 reply, not an error.
        const page = (rows: SimCfdPosition[]) => rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
        // the user's own id: a trader leads his own copy-trading positions, anyone else nothing
        const a = service.account(ctx.user)
        // Has to come before the trader lookup: the user's own id is not among the seeded traders
        // and would be answered with 'Trader not found'.
        if (teacherId === a.customerId) return listReply(a.isTeacher ? page(own(ctx.user)) : [])
        const t = service.trader(teacherId)
        if (!t) return fail(500, 'Trader not found')
        return listReply(page(pick(t)))
      },
      { auth: true },
    )
  // The arrow around `copy.openPositions` is needed. `copy` is not yet assigned when this line
  // runs, so passing the method directly would throw.
  positionsRoute(TEACHER_POSITIONS_PATH, (t) => t.positions, (user) => copy.openPositions(user))
  positionsRoute(TEACHER_HISTORY_POSITIONS_PATH, (t) => t.history, (user) => copy.closedPositions(user))

  sim.post(
    CANCEL_LIMIT_ORDER_PATH,
    (ctx) => {
      const orderNo = text(ctx.body.orderNo)
      // Searches the signed-in user's orders only, so another user's order number is simply not
      // found.
      const order = service.account(ctx.user).limitOrders.find((o) => o.orderNo === orderNo)
      if (!order) return fail(500, 'Order not found')
      // Guards the refund: a filled order's margin already belongs to a position, and a cancelled
      // one has had its margin returned.
      if (order.status !== 'COMMISSIONED') return fail(500, 'The order is no longer pending')
      order.status = 'CANCELLED'
      order.updateTime = timeText(Date.now())
      // Does nothing for an order that holds no margin, such as one placed through the test
      // control.
      copy.releaseMargin(ctx.user, order)
      return ok({ orderNo, message: translate('Order Cancelled Successfully', requestLang(ctx.req)) })
    },
    { auth: true },
  )

  // tests: start following a trader, or place a pending limit order, for an account
  sim.control('follow', (ctx) => {
    const user = sim.state.findUser(text(ctx.body.username))
    if (!user) return fail(500, 'no such user')
    // A blank amount is turned into undefined so that the default of 100 applies.
    if (ctx.body.teacherId !== undefined) service.follow(user, text(ctx.body.teacherId), text(ctx.body.amount) || undefined)
    const limitOrder = ctx.body.limitOrder ? service.addLimitOrder(user, ctx.body.limitOrder as Partial<SimCfdLimitOrder>) : undefined
    const a = service.account(user)
    // the copy-trading main account's balance (the trader's orders and the follow transfers draw on it)
    if (ctx.body.usableAmount !== undefined) {
      // Only plain unsigned decimals get through, because the text is later given to Decimal for
      // every balance calculation.
      const funds = text(ctx.body.usableAmount)
      if (!/^\d+(\.\d+)?$/.test(funds)) return fail(500, 'usableAmount must be a decimal')
      a.usableAmount = funds
    }
    return { customerId: a.customerId, follows: [...a.follows.keys()], limitOrder, usableAmount: a.usableAmount }
  })

  const copy = registerCopyTrading(sim, service)
  return service
}


// ---- the trader's copy-trading contract account, and follow management ----

/** A position of the user's own copy-trading account; amounts as decimal texts. */
interface CopyPosition {
  orderNo: string
  symbol: string
  symbolBase: string
  cfdApplyType: 'RISE' | 'FALL'
  leveraged: number
  amount: string
  positionPrice: string
  depositAmount: string
  stopProfit?: string
  stopLose?: string
  /**
   * The opening fee, already charged. A partial close moves its share to the closed row and leaves
   * the rest here.
   */
  fee: string
  createTime: string
}

/** Per user, under extra.copyTrading. */
interface CopyState {
  positions: CopyPosition[]
  /**
   * Newest first, since each close is put at the front.
   */
  closed: SimCfdPosition[]
  /** margin held by each pending order placed through the form */
  held: Map<string, string>
  /** the sub-account kept for each followed trader */
  relations: Map<string, { usable: string; waiting: string }>
}

export interface CopyTradingService {
  /** A trader's own open copy-trading positions, marked at the last price: what he leads. */
  openPositions(user: SimUser): SimCfdPosition[]
  closedPositions(user: SimUser): SimCfdPosition[]
  /**
   * Pays the sub-account's usable and waiting amounts into the main balance and removes it; a
   * trader without a sub-account is ignored.
   */
  settleRelation(user: SimUser, teacherId: string): void
  /**
   * Returns an order's held margin to the main balance. Setting the order's status is left to the
   * caller.
   */
  releaseMargin(user: SimUser, order: SimCfdLimitOrder): void
}

/**
 * 0.05 percent of price times quantity, charged on opening and again on closing. Opening 0.5 at
 * 1000 costs 0.25.
 */
const FEE_RATE = new Decimal('0.0005')
/**
 * Refuses signs, exponents and a bare leading point: '-1', '1e5' and '.5' do not match.
 */
const DECIMAL = /^\d+(\.\d+)?$/
/**
 * Leaves out I, O, 0 and 1, which are easily confused in a picture. The letters are all capitals,
 * which lets the check raise the typed text to upper case before comparing.
 */
const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const CAPTCHA_KEEP = 500

/**
 * Gives null for what is not a plain unsigned decimal. Zero is a Decimal object and therefore
 * truthy, so callers that need a positive figure test `isZero` as well.
 */
const D = (v: unknown) => {
  const t = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  return DECIMAL.test(t) ? new Decimal(t) : null
}
/**
 * Cuts towards zero, so a credit is not rounded up: with two decimals 1.239 gives 1.23 and -1.239
 * gives -1.23. `toFixed` without an argument keeps small figures out of exponent notation.
 */
const money = (d: Decimal, dp = 8) => d.toDecimalPlaces(dp, Decimal.ROUND_DOWN).toFixed()
/** A recorded figure that may be below 0 ("-12.5"); 0 when it is not a number. */
const signed = (v: unknown) => {
  const t = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  // The sign is taken off first because `D` refuses it, and put back after parsing.
  const neg = t.startsWith('-')
  const d = D(neg ? t.slice(1) : t) ?? new Decimal(0)
  return neg ? d.negated() : d
}

/**
 * Draws 20 numbers from `rng` for a four-character code: two for each letter and four for each of
 * the three lines. Changing that count shifts what every later user of the same generator
 * receives.
 */
function captchaSvg(code: string, rng: () => number): string {
  const letters = [...code]
    .map((ch, i) => {
      // Four letters land at 14, 36, 58 and 80, inside the 100-wide picture.
      const x = 14 + i * 22
      const y = 28 + Math.round((rng() - 0.5) * 8)
      const r = Math.round((rng() - 0.5) * 30)
      return `<text x="${x}" y="${y}" transform="rotate(${r} ${x} ${y})" font-family="monospace" font-size="24" font-weight="700" fill="#e9b200">${ch}</text>`
    })
    .join('')
  const lines = [0, 1, 2]
    .map(() => `<line x1="${Math.round(rng() * 100)}" y1="${Math.round(rng() * 40)}" x2="${Math.round(rng() * 100)}" y2="${Math.round(rng() * 40)}" stroke="#8a8d96" stroke-width="1"/>`)
    .join('')
  // The lines come before the letters, so the letters are painted over them.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#1b1c21"/>${lines}${letters}</svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

function registerCopyTrading(sim: Sim, follow: FollowService): CopyTradingService {
  // Looked up on each use, so the market module may register after this one. While it is absent,
  // prices are null and the contract list is empty.
  const market = () => sim.ext[MARKET_EXT] as MarketDataService | undefined
  let nextNo = 1
  let captchas = new Map<string, string>()
  // The function that ends the price subscription, or null while there is none.
  let watching: (() => void) | null = null
  // Drops the price subscription too; the next limit order placed through the form subscribes
  // again.
  sim.onReset(() => {
    nextNo = 1
    captchas = new Map()
    watching?.()
    watching = null
  })
  sim.onClose(() => watching?.())

  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
  // decimals of the figures worked out here: a real account's 8 (rates 6) in the long world
  const amountDp = () => sim.state.long(4, 8)
  const rateDp = () => sim.state.long(2, 6)
  // Creates the copy state on first use. For a long-figures user it calls `follow.account`, which
  // seeds the followed trader, and opens a sub-account for each trader followed at that moment.
  const stateOf = (user: SimUser): CopyState => {
    let s = user.extra.copyTrading as CopyState | undefined
    if (!s) {
      s = { positions: [], closed: [], held: new Map(), relations: new Map() }
      if (user.figures === 'long') {
        // the long world's sub-accounts of the traders followed from the start, and a held position
        for (const id of follow.account(user).follows.keys()) s.relations.set(id, { usable: '1234567.12345678', waiting: '234567.87654321' })
        s.positions.push({ orderNo: String(7400000000000000 + nextNo++), symbol: 'BTC', symbolBase: QUOTE, cfdApplyType: 'RISE', leveraged: 10, amount: '12.34567891', positionPrice: '63996.0500', depositAmount: '123456.12345678', stopProfit: '69999.1234', stopLose: '58888.5678', fee: '12.34567891', createTime: timeText(Date.now()) })
      }
      user.extra.copyTrading = s
    }
    return s
  }
  const usable = (user: SimUser) => new Decimal(follow.account(user).usableAmount || '0')
  // All balance changes of this half pass through here, which keeps the stored text at 8 decimals
  // or fewer.
  const setUsable = (user: SimUser, d: Decimal) => {
    follow.account(user).usableAmount = money(d)
  }
  const pairOf = (symbol: string, quote: string) => `${symbol}/${quote}`
  // Null means no usable price, whether the market module is absent or gave something that is not
  // a decimal. Callers must handle it before calculating.
  const lastPrice = (symbol: string, quote: string) => D(market()?.price('swap', pairOf(symbol, quote)))

  // A RISE of 0.5 from 950 to 990 gives (990 - 950) * 0.5 = 20; the same move on a FALL gives -20.
  const pnlOf = (p: CopyPosition, price: Decimal) => price.minus(p.positionPrice).times(p.amount).times(p.cfdApplyType === 'RISE' ? 1 : -1)
  // The price at which the loss equals the full margin, fees aside: the entry price moved by
  // 1/leverage against the position. At 1000 with leverage 10 that is 900 for RISE and 1100 for
  // FALL.
  const liquidationOf = (p: CopyPosition) => {
    const step = new Decimal(1).div(p.leveraged)
    return new Decimal(p.positionPrice).times(p.cfdApplyType === 'RISE' ? new Decimal(1).minus(step) : new Decimal(1).plus(step)).toDecimalPlaces(4)
  }

  /** Opens a position from a fill; the margin has already left the balance. */
  function openPosition(user: SimUser, o: { symbol: string; symbolBase: string; side: 'RISE' | 'FALL'; leverage: number; amount: Decimal; price: Decimal; margin: Decimal; stopProfit?: string; stopLose?: string }) {
    // Fees round up while credits round down, so rounding does not create money. The fee is taken
    // here and not with the margin, which is why the order form checks the balance for both.
    const fee = o.price.times(o.amount).times(FEE_RATE).toDecimalPlaces(8, Decimal.ROUND_UP)
    setUsable(user, usable(user).minus(fee))
    stateOf(user).positions.push({
      orderNo: String(7400000000000000 + nextNo++),
      symbol: o.symbol,
      symbolBase: o.symbolBase,
      cfdApplyType: o.side,
      leveraged: o.leverage,
      amount: money(o.amount),
      positionPrice: o.price.toFixed(),
      depositAmount: money(o.margin),
      stopProfit: o.stopProfit,
      stopLose: o.stopLose,
      fee: fee.toFixed(),
      createTime: timeText(Date.now()),
    })
  }

  /** Closes (part of) a position at the current price; the margin share and the profit return. */
  function closePosition(user: SimUser, p: CopyPosition, amount: Decimal, how: string): boolean {
    const price = lastPrice(p.symbol, p.symbolBase)
    // Leaves before anything has changed, so the caller can report a failure and the position
    // stays as it was.
    if (!price) return false
    const s = stateOf(user)
    // The closed fraction. Take 1 coin opened at 1000 with margin 100, of which 0.25 is closed at
    // 1100: the share is 0.25, margin 25 and profit 25 return, and a fee of 0.1375 is taken, so
    // the balance rises by 49.8625.
    const share = amount.div(p.amount)
    const margin = new Decimal(p.depositAmount).times(share).toDecimalPlaces(8, Decimal.ROUND_DOWN)
    const pnl = pnlOf({ ...p, amount: amount.toFixed() }, price).toDecimalPlaces(8, Decimal.ROUND_DOWN)
    const unwindFee = price.times(amount).times(FEE_RATE).toDecimalPlaces(8, Decimal.ROUND_UP)
    // A loss larger than the returned margin eats into the balance but stops at 0.
    setUsable(user, Decimal.max(0, usable(user).plus(margin).plus(pnl).minus(unwindFee)))
    // The row is built from `p` before the remainder is written back below; the other way round,
    // its fee share would be worked out from the reduced fee.
    s.closed.unshift({
      orderNo: p.orderNo,
      symbol: p.symbol,
      symbolBase: p.symbolBase,
      cfdApplyType: p.cfdApplyType,
      leveraged: p.leveraged,
      amount: amount.toFixed(),
      positionPrice: p.positionPrice,
      unwindPrice: price.toFixed(),
      depositAmount: margin.toFixed(),
      profitAndLoss: pnl.toFixed(),
      profitAndLossRate: margin.isZero() ? '0' : pnl.div(margin).times(100).toFixed(rateDp()),
      fee: new Decimal(p.fee).times(share).toDecimalPlaces(8).toFixed(),
      unwindFee: unwindFee.toFixed(),
      cfdUnwindType: how,
      createTime: p.createTime,
      unwindTime: timeText(Date.now()),
    })
    const left = new Decimal(p.amount).minus(amount)
    // Replaces the array instead of splicing it, so a loop over the earlier array is not
    // disturbed.
    if (left.isZero()) s.positions = s.positions.filter((x) => x !== p)
    else {
      // The rest keeps its proportion: after closing 0.25 of 1 coin with margin 100 and fee 0.5,
      // it has margin 75, fee 0.375 and amount 0.75.
      p.depositAmount = money(new Decimal(p.depositAmount).minus(margin))
      p.fee = new Decimal(p.fee).minus(new Decimal(p.fee).times(share)).toDecimalPlaces(8).toFixed()
      p.amount = money(left)
    }
    return true
  }

  // Pending limit orders of the form fill once the swap price reaches them.
  function watchPrices() {
    const m = market()
    // One subscription serves every user, so a second call while it is active must not add
    // another.
    if (watching || !m) return
    watching = m.onPrice((kind, symbol, priceText) => {
      if (kind !== 'swap') return
      const price = new Decimal(priceText)
      for (const user of sim.state.users.values()) {
        // Reads the state directly instead of through `stateOf`, so a price tick does not create
        // state for users who never traded.
        const s = user.extra.copyTrading as CopyState | undefined
        if (!s || !s.held.size) continue
        for (const o of follow.account(user).limitOrders) {
          // Only orders with held margin can fill. Those added directly through `addLimitOrder`
          // stay pending, as no money stands behind them.
          if (o.status !== 'COMMISSIONED' || !s.held.has(o.orderNo) || pairOf(o.symbol, o.symbolBase) !== symbol) continue
          const limit = new Decimal(o.limitPrice)
          // A RISE waits while the price is above its limit, a FALL while it is below. With a
          // limit of 1000 a RISE skips 1000.5 and fills at 1000 or 999; equality fills both sides.
          if (o.cfdApplyType === 'RISE' ? price.greaterThan(limit) : price.lessThan(limit)) continue
          const margin = new Decimal(s.held.get(o.orderNo) ?? '0')
          // The hold ends and the status changes before the position opens, so the next tick
          // cannot fill the order again.
          s.held.delete(o.orderNo)
          o.status = 'COMPLETED'
          o.updateTime = timeText(Date.now())
          // Opens at the limit price, not at the tick that triggered it, because the margin was
          // worked out from the limit. The margin left the balance when the order was placed, so
          // only the fee is charged now.
          openPosition(user, { symbol: o.symbol, symbolBase: o.symbolBase, side: o.cfdApplyType, leverage: o.leveraged, amount: new Decimal(o.amount), price: limit, margin, stopProfit: o.stopProfit, stopLose: o.stopLose })
        }
      }
    })
  }

  const service: CopyTradingService = {
    openPositions: (user) => openRows(user),
    closedPositions: (user) => [...stateOf(user).closed],
    settleRelation(user, teacherId) {
      const s = stateOf(user)
      const r = s.relations.get(teacherId)
      if (!r) return
      setUsable(user, usable(user).plus(r.usable).plus(r.waiting))
      // Removed once credited, which makes a second call return early instead of paying twice.
      s.relations.delete(teacherId)
    },
    releaseMargin(user, order) {
      const s = stateOf(user)
      const held = s.held.get(order.orderNo)
      // No entry means the margin was already used or returned, or was never taken.
      if (held === undefined) return
      s.held.delete(order.orderNo)
      setUsable(user, usable(user).plus(held))
    },
  }

  const quoteIs = (v: unknown) => text(v) === QUOTE
  // These lists call the page `pageNum`, unlike the trader position routes with their
  // `pageNumber`. An invalid page or size gives null, which the caller refuses.
  const listPage = (q: Record<string, string>) => {
    const num = Number(q.pageNum ?? 1)
    const size = Number(q.pageSize ?? 10)
    return Number.isInteger(num) && num >= 1 && Number.isInteger(size) && size >= 1 ? { num, size } : null
  }
  const paged = <T>(rows: T[], p: { num: number; size: number }) => rows.slice((p.num - 1) * p.size, p.num * p.size)

  /**
   * A sub-account copies its trader's open positions in proportion to what it holds against the
   * trader's own book: their margin and their profit and loss at that share.
   */
  function copiedFigures(teacherId: string, held: string): { deposit: Decimal; pnl: Decimal } {
    // Holding 500 against a book of 1000 is a share of 0.5. With the first seeded trader's margins
    // of 100 and 300 and profits of 50 and -12.5, the copy shows a deposit of 200 and a profit of
    // 18.75.
    const share = new Decimal(held || 0).div(TRADER_BOOK)
    let deposit = new Decimal(0)
    let pnl = new Decimal(0)
    for (const p of follow.trader(teacherId)?.positions ?? []) {
      deposit = deposit.plus(D(p.depositAmount) ?? 0)
      // Needs `signed`, not `D`: `D` would refuse the minus sign and the loss would drop out.
      pnl = pnl.plus(signed(p.profitAndLoss))
    }
    return { deposit: deposit.times(share), pnl: pnl.times(share) }
  }

  // ---- contracts and the account ----
  sim.get(CT.CFD_CONTRACTS_PATH, () => {
    const m = market()
    if (!m) return listReply([])
    return ok(
      m.contracts().map((c) => {
        const thumb = m.thumb('swap', c.symbol) ?? {}
        const chg = Number(thumb.chg ?? 0)
        return {
          symbol: c.coinSymbol,
          symbolBaseIdentification: c.baseSymbol,
          leverage: c.leverage,
          change: chg,
          close: Number(thumb.close ?? m.price('swap', c.symbol)),
          // the index price: the spot market of the pair, which the contract follows at a distance
          price: Number(m.price('market', c.symbol) || thumb.close || m.price('swap', c.symbol)),
          isProfit: chg > 0,
        }
      }),
    )
  })

  sim.post(
    CT.CFD_ACCOUNT_PATH,
    (ctx) => {
      if (!quoteIs(ctx.body.baseSymbol)) return fail(500, 'Unsupported baseSymbol')
      const s = stateOf(ctx.user)
      let margin = new Decimal(0)
      let pnl = new Decimal(0)
      for (const p of s.positions) {
        margin = margin.plus(p.depositAmount)
        const price = lastPrice(p.symbol, p.symbolBase)
        // A position without a price still counts with its margin, but adds no profit or loss.
        if (price) pnl = pnl.plus(pnlOf(p, price))
      }
      // Equity is free balance plus margin plus open profit. With 900 free, margin 100 and no
      // profit the risk rate is 0.1000: a plain ratio here, while the sub-account route reports a
      // percentage.
      const equity = usable(ctx.user).plus(margin).plus(pnl)
      return ok({
        customerId: follow.account(ctx.user).customerId,
        baseSymbol: QUOTE,
        usableAmount: usable(ctx.user).toFixed(),
        riskRate: margin.isZero() || equity.lessThanOrEqualTo(0) ? '0' : margin.div(equity).toFixed(4, Decimal.ROUND_HALF_UP),
      })
    },
    { auth: true },
  )

  // ---- orders ----
  sim.post(
    CT.CFD_APPLY_PATH,
    (ctx) => {
      const b = ctx.body
      const symbol = text(b.symbol).toUpperCase()
      const symbolBase = text(b.symbolBase).toUpperCase()
      if (symbolBase !== QUOTE) return fail(500, 'Unsupported symbolBase')
      const contract = market()?.contracts().find((c) => c.symbol === pairOf(symbol, symbolBase))
      if (!contract) return fail(500, 'Contract not found')
      const side = text(b.cfdApplyType)
      if (side !== 'RISE' && side !== 'FALL') return fail(500, 'cfdApplyType must be RISE or FALL')
      const priceType = text(b.cfdPriceType)
      if (priceType !== 'LIMIT' && priceType !== 'MARKET') return fail(500, 'cfdPriceType must be LIMIT or MARKET')
      const buyType = text(b.cfdBuyType)
      if (buyType !== 'AMOUNT' && buyType !== 'PRICE') return fail(500, 'Please choose quantity or amount')
      const leverage = Number(text(b.leverage))
      // The contract lists its leverages as one comma-separated text, and only an exact member of
      // it is accepted. An empty or non-numeric input becomes 0 or NaN.
      if (!contract.leverage.split(',').map(Number).includes(leverage)) return fail(500, 'Leverage not offered')
      const size = D(b.amount)
      if (!size || size.isZero()) return fail(500, 'Please enter the quantity')
      // Compared as text, so '1' and '1.0' count as different.
      if (text(b.buyAmount) !== text(b.amount)) return fail(500, 'amount and buyAmount differ')
      const stops: { stopProfit?: string; stopLose?: string } = {}
      for (const k of ['stopProfit', 'stopLose'] as const) {
        const v = text(b[k])
        // A blank stop is left out altogether, so the order has no such key.
        if (v === '') continue
        if (!D(v)) return fail(500, 'Invalid take-profit or stop-loss price')
        stops[k] = v
      }
      const price = priceType === 'MARKET' ? lastPrice(symbol, symbolBase) : D(b.limitPrice)
      if (!price || price.isZero()) return fail(500, priceType === 'MARKET' ? 'No market price' : 'Please enter the order price')
      // AMOUNT: the size is a quantity of coins; PRICE: it is the margin in USDT
      const amount = (buyType === 'AMOUNT' ? size : size.times(leverage).div(price)).toDecimalPlaces(4, Decimal.ROUND_DOWN)
      // The quantity is cut to 4 decimals, so a small enough order becomes 0 and must stop here.
      if (amount.isZero()) return fail(500, 'The order is too small')
      // Worked out again from the cut quantity. A margin of 100 at leverage 10 and price 64000
      // gives 0.015625 coins, cut to 0.0156, so only 99.84 is held.
      const margin = price.times(amount).div(leverage).toDecimalPlaces(8, Decimal.ROUND_UP)
      const fee = price.times(amount).times(FEE_RATE)
      // The fee counts in this check although only the margin is taken next: in that example 99.84
      // plus 0.4992 must be available, since `openPosition` charges the fee straight after for a
      // market order.
      if (margin.plus(fee).greaterThan(usable(ctx.user))) return fail(500, 'Insufficient balance')
      setUsable(ctx.user, usable(ctx.user).minus(margin))
      if (priceType === 'MARKET') {
        openPosition(ctx.user, { symbol, symbolBase, side, leverage, amount, price, margin, ...stops })
        return ok(null)
      }
      const order = follow.addLimitOrder(ctx.user, {
        symbol,
        symbolBase,
        cfdApplyType: side,
        leveraged: leverage,
        amount: amount.toFixed(),
        limitPrice: price.toFixed(),
        depositAmount: margin.toFixed(),
        ...stops,
      })
      // The hold marks the order as fillable. It is keyed by the number `addLimitOrder` assigned,
      // so it can only be set after that call.
      stateOf(ctx.user).held.set(order.orderNo, margin.toFixed())
      watchPrices()
      return ok(null)
    },
    { auth: true },
  )

  /** A signed-in list of the USDT quote, one page of it a reply; `rowsOf` may refuse with its own reply. */
  const pagedList = (path: string, rowsOf: (ctx: Ctx) => unknown[] | ReturnType<typeof fail>) =>
    sim.get(
      path,
      (ctx) => {
        const p = listPage(ctx.query)
        if (!quoteIs(ctx.query.baseSymbol) || !p) return fail(500, 'Invalid request')
        const rows = rowsOf(ctx)
        // An array is the list to page; anything else is a refusal from `rowsOf` and is passed on
        // unchanged.
        return Array.isArray(rows) ? listReply(paged(rows, p)) : rows
      },
      { auth: true },
    )

  pagedList(CT.CFD_POSITIONS_PATH, (ctx) => openRows(ctx.user))

  // Works out profit on each request and stores nothing back. Without a price the profit is '0'
  // and the current price an empty text, while the liquidation price is still given because it
  // depends only on the entry price and leverage.
  function openRows(user: SimUser): SimCfdPosition[] {
    return stateOf(user).positions.map((pos) => {
      const price = lastPrice(pos.symbol, pos.symbolBase)
      return { ...pos, profitAndLoss: price ? money(pnlOf(pos, price), amountDp()) : '0', unwindPrice: liquidationOf(pos).toFixed(), currentPrice: price?.toFixed() ?? '' }
    })
  }

  // Newest first. `filter` has already made a new array, so `reverse` does not disturb the stored
  // order.
  const limitRows = (user: SimUser, status: CfdLimitStatus) => follow.account(user).limitOrders.filter((o) => o.status === status).reverse()

  pagedList(CT.CFD_LIMIT_LIST_PATH, (ctx) => limitRows(ctx.user, 'COMMISSIONED'))

  pagedList(CT.CFD_LIMIT_HISTORY_PATH, (ctx) => {
    const status = text(ctx.query.cfdLimitPriceOrderStatus)
    if (status !== 'COMMISSIONED' && status !== 'COMPLETED' && status !== 'CANCELLED') return fail(500, 'Unknown order status')
    return limitRows(ctx.user, status)
  })

  pagedList(CT.CFD_UNWIND_LIST_PATH, (ctx) => stateOf(ctx.user).closed)

  sim.post(
    CT.CFD_UNWIND_PATH,
    (ctx) => {
      if (!quoteIs(ctx.body.baseSymbol)) return fail(500, 'Unsupported baseSymbol')
      const pos = stateOf(ctx.user).positions.find((p) => p.orderNo === text(ctx.body.orderNo))
      if (!pos) return fail(500, 'Position not found')
      const amount = D(ctx.body.amount)
      // Closing the exact amount is allowed and removes the position; anything above it is
      // refused, so the remainder cannot go below 0.
      if (!amount || amount.isZero() || amount.greaterThan(pos.amount)) return fail(500, 'Invalid close quantity')
      return closePosition(ctx.user, pos, amount, 'MANUAL') ? ok(null) : fail(500, 'No market price')
    },
    { auth: true },
  )

  sim.post(
    CT.CFD_UNWIND_ALL_PATH,
    (ctx) => {
      if (!quoteIs(ctx.body.symbolBase)) return fail(500, 'Unsupported symbolBase')
      // The request names a trader id, and only the user's own customer id is accepted.
      if (text(ctx.body.teacherId) !== follow.account(ctx.user).customerId) return fail(500, 'Not your account')
      const s = stateOf(ctx.user)
      if (!s.positions.length) return fail(500, 'No positions')
      // Closes from a copy of the list, each position in full. ONE_KEY ends up in the history as
      // the way of closing, where a single close records MANUAL.
      for (const p of [...s.positions]) closePosition(ctx.user, p, new Decimal(p.amount), 'ONE_KEY')
      return ok(null)
    },
    { auth: true },
  )

  sim.post(
    CT.CFD_CANCEL_ALL_PATH,
    (ctx) => {
      if (!quoteIs(ctx.body.baseSymbol)) return fail(500, 'Unsupported baseSymbol')
      // The filter makes a new array of the same order objects, so the status written below
      // reaches the account.
      const pending = follow.account(ctx.user).limitOrders.filter((o) => o.status === 'COMMISSIONED')
      if (!pending.length) return fail(500, 'No pending orders')
      for (const o of pending) {
        o.status = 'CANCELLED'
        o.updateTime = timeText(Date.now())
        service.releaseMargin(ctx.user, o)
      }
      return ok(null)
    },
    { auth: true },
  )

  // ---- follow management ----
  sim.get(CT.IMAGE_CAPTCHA_PATH, () => {
    // Code, id suffix and drawing all take from the simulator's generator in this order, so
    // reordering them changes which codes a given sequence yields.
    const rng = sim.state.rng
    const code = Array.from({ length: 4 }, () => CAPTCHA_CHARS[Math.floor(rng() * CAPTCHA_CHARS.length)]).join('')
    const imageId = `img${Date.now().toString(36)}${Math.floor(rng() * 1e9).toString(36)}`
    captchas.set(imageId, code)
    // A Map keeps insertion order, so its first key is the oldest picture. At most 500 codes stay
    // open at once.
    if (captchas.size > CAPTCHA_KEEP) captchas.delete(captchas.keys().next().value as string)
    return ok({ imageId, url: captchaSvg(code, rng) })
  })

  // The SMS-code request checks the picture code here; a code serves once.
  sim.ext.verifyCaptcha = (imageId: string, typed: string) => {
    const code = captchas.get(imageId)
    // A wrong attempt leaves the code in place for another try; only a match uses it up. Case and
    // surrounding spaces in the typed text do not matter.
    if (!code || code !== typed.trim().toUpperCase()) return false
    captchas.delete(imageId)
    return true
  }

  // tests: the code a picture shows (the newest picture without an imageId)
  sim.control('captcha', (ctx) => {
    const id = text(ctx.query.imageId ?? ctx.body.imageId) || [...captchas.keys()].pop() || ''
    return { imageId: id, code: captchas.get(id) ?? null }
  })

  sim.get(
    CT.RELATION_ACCOUNT_PATH,
    (ctx) => {
      if (!quoteIs(ctx.query.symbolBase)) return fail(500, 'Unsupported symbolBase')
      const teacherId = text(ctx.query.teacherId)
      if (!follow.trader(teacherId)) return fail(500, 'Trader not found')
      const a = follow.account(ctx.user)
      const r = stateOf(ctx.user).relations.get(teacherId) ?? { usable: '0', waiting: '0' }
      // The share follows the usable amount alone; the waiting amount counts towards equity but
      // copies nothing.
      const copied = copiedFigures(teacherId, r.usable)
      // With 500 usable, nothing waiting and a copied profit of 18.75, equity is 518.75. A copied
      // deposit of 200 then gives a risk rate of 38.55 percent at two decimals.
      const equity = new Decimal(r.usable).plus(r.waiting).plus(copied.pnl)
      return ok({
        relationAccountInfoVO: {
          customerId: a.customerId,
          baseSymbol: QUOTE,
          totalAsset: equity.toDecimalPlaces(amountDp()).toFixed(),
          usableAmount: r.usable,
          waitingAmount: r.waiting,
          depositAmount: money(copied.deposit, amountDp()),
          profitAndLoss: copied.pnl.toDecimalPlaces(amountDp()).toFixed(),
          // a percentage: the margin held by the copied positions against the sub-account's equity
          riskRate: copied.deposit.isZero() || equity.lessThanOrEqualTo(0) ? '0' : copied.deposit.div(equity).times(100).toFixed(rateDp()),
          risk: '0',
        },
        cfdFollowAccountInfoVO: { availableAmount: a.usableAmount, totalAmount: a.usableAmount, frozenAmount: '0', profitAndLoss: '0', risk: '0' },
      })
    },
    { auth: true },
  )

  sim.post(
    CT.FOLLOW_TEACHER_PATH,
    (ctx) => {
      if (!quoteIs(ctx.body.symbolBase)) return fail(500, 'Unsupported symbolBase')
      const teacherId = text(ctx.body.teacherId)
      if (!follow.trader(teacherId)) return fail(500, 'Trader not found')
      const a = follow.account(ctx.user)
      if (a.follows.has(teacherId)) return fail(500, 'You already follow this trader')
      if (a.customerId === teacherId) return fail(500, 'You cannot follow yourself')
      const code = text(ctx.body.messageCode)
      if (!code) return fail(500, 'Please enter the SMS verification code')
      // Comes after the other checks because it uses up the SMS code: a request refused for
      // another reason leaves the code usable.
      if (!sim.state.consumeCode(contactOf(ctx.user), CODE_PURPOSE.follow, code)) return fail(500, 'Incorrect or expired verification code')
      // Passes '0' to override the default of 100, since money reaches the sub-account only
      // through a transfer.
      follow.follow(ctx.user, teacherId, '0')
      const s = stateOf(ctx.user)
      if (!s.relations.has(teacherId)) s.relations.set(teacherId, { usable: '0', waiting: '0' })
      return ok(null)
    },
    { auth: true },
  )

  sim.post(
    CT.FOLLOW_TRANSFER_PATH,
    (ctx) => {
      const b = ctx.body
      if (!quoteIs(b.symbolBase)) return fail(500, 'Unsupported symbolBase')
      if (text(b.transferTarget) !== 'RELATION_ACCOUNT') return fail(500, 'Unsupported transferTarget')
      const way = text(b.transferWay)
      if (way !== 'IN' && way !== 'OUT') return fail(500, 'transferWay must be IN or OUT')
      const teacherId = text(b.teacherId)
      const f = follow.account(ctx.user).follows.get(teacherId)
      if (!f) return fail(500, 'You do not follow this trader')
      const amount = D(b.amount)
      if (!amount || amount.isZero()) return fail(500, 'Please enter the quantity')
      const s = stateOf(ctx.user)
      // A follow started through the test control has no sub-account yet, so one may begin here at
      // zero.
      const r = s.relations.get(teacherId) ?? { usable: '0', waiting: '0' }
      const main = usable(ctx.user)
      if (way === 'IN') {
        if (amount.greaterThan(main)) return fail(500, 'Insufficient balance')
        setUsable(ctx.user, main.minus(amount))
        // Both sides move by the same amount. Putting 100 in from a main balance of 400 leaves 300
        // there and 100 here, and the asset summary still totals 400.
        r.usable = money(new Decimal(r.usable).plus(amount))
      } else {
        if (amount.greaterThan(r.usable)) return fail(500, 'Insufficient balance')
        setUsable(ctx.user, main.plus(amount))
        r.usable = money(new Decimal(r.usable).minus(amount))
      }
      // Needed for the sub-account that has just been created; one that was already stored is
      // simply set again.
      s.relations.set(teacherId, r)
      // Keeps the follow entry in step with the sub-account, as the asset summary adds up the
      // follow entries and does not look at sub-accounts.
      f.followAmount = r.usable
      return ok(null)
    },
    { auth: true },
  )

  // Trader records for follow management, unless a module with trader profiles serves them: it
  // registers later in the same turn, and the first route registered answers.
  queueMicrotask(() =>
    sim.get(
      CONTRACT_ACCOUNT_PATH,
      (ctx) => {
        const t = follow.trader(text(ctx.query.teacherId))
        if (!t) return fail(500, 'Trader not found')
        // Only the id, the nickname and the follow status are real here; the remaining figures are
        // fixed zeros and empty texts.
        return ok({ teacherId: t.teacherId, nickName: t.nickName, icon: '', resume: '', followCount: 0, followStatus: follow.account(ctx.user).follows.has(t.teacherId), recentPnlRatio: '0', pnlRatio: '0', winRatio: '0', tradeCount: 0, tradeDuration: 0, maxRetreatRate: '0', rebateRate: 0 })
      },
      { auth: true },
    ),
  )

  return service
}
