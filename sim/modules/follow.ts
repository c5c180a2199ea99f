// Copy trading, the part several screens share: the user's follow account summary, the traders he
// follows (stop following), a trader's open and closed positions, and cancelling a pending limit order.
// Paths are those the app's catalogue chose.
import type { Sim } from '../server'
import { fail, ok } from '../http'
import type { SimUser } from '../state'
import {
  CANCEL_LIMIT_ORDER_PATH,
  FOLLOW_ASSET_DETAIL_PATH,
  TEACHER_HISTORY_POSITIONS_PATH,
  TEACHER_POSITIONS_PATH,
  UNFOLLOW_TEACHER_PATH,
} from '../../src/api/followPaths'

export const FOLLOW_EXT = 'follow'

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
  depositAmount: string
  createTime: string
  updateTime: string
  status: CfdLimitStatus
}

export type SimCfdPosition = Record<string, string | number>

export interface SimFollow {
  teacherId: string
  followAmount: string
  followPnl: string
}

export interface FollowAccount {
  customerId: string
  isTeacher: boolean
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
  addLimitOrder(user: SimUser, order: Partial<SimCfdLimitOrder>): SimCfdLimitOrder
}

const QUOTE = 'USDT'

function timeText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function seedTraders(): SimTrader[] {
  const opened = timeText(Date.UTC(2024, 11, 4, 4, 0, 0))
  return [
    {
      teacherId: '9100000000000001',
      nickName: 'Aurora',
      positions: [
        { orderNo: '7100000000000101', teacherId: '9100000000000001', baseSymbol: 'BTC', symbol: 'BTC', symbolBase: QUOTE, cfdCurrency: 'BTC/USDT', cfdApplyType: 'RISE', leveraged: 10, amount: '1.0000', positionPrice: '1000.0000', symbolPrice: '1000.0000', profitPrice: '910.0000', depositAmount: '100.0000', profitAndLoss: '50.0000', createTime: opened },
        { orderNo: '7100000000000102', teacherId: '9100000000000001', baseSymbol: 'ETH', symbol: 'ETH', symbolBase: QUOTE, cfdCurrency: 'ETH/USDT', cfdApplyType: 'FALL', leveraged: 20, amount: '2.0000', positionPrice: '3000.0000', symbolPrice: '3000.0000', profitPrice: '3140.0000', depositAmount: '300.0000', profitAndLoss: '-12.5000', createTime: opened },
      ],
      history: [
        { orderNo: '7100000000000090', teacherId: '9100000000000001', symbol: 'BTC', symbolBase: QUOTE, cfdApplyType: 'RISE', leveraged: 10, amount: '0.5000', positionPrice: '950.0000', unwindPrice: '990.0000', depositAmount: '47.5000', profitAndLoss: '20.0000', profitAndLossRate: '42.10', fee: '0.2000', unwindFee: '0.2000', cfdUnwindType: 'MANUAL', createTime: opened },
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

export function registerFollow(sim: Sim): FollowService {
  let traders = seedTraders()
  let nextOrderNo = 1
  sim.onReset(() => {
    traders = seedTraders()
    nextOrderNo = 1
  })

  const service: FollowService = {
    account(user) {
      let a = user.extra.follow as FollowAccount | undefined
      if (!a) {
        a = { customerId: String(1800000000000000 + user.id), isTeacher: false, usableAmount: '0', rebateAmount: '0', follows: new Map(), limitOrders: [] }
        user.extra.follow = a
      }
      return a
    },
    trader: (teacherId) => traders.find((t) => t.teacherId === teacherId),
    traders: () => traders,
    follow(user, teacherId, amount = '100') {
      const f = { teacherId, followAmount: amount, followPnl: '0' }
      service.account(user).follows.set(teacherId, f)
      return f
    },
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
      service.account(user).limitOrders.push(full)
      return full
    },
  }
  sim.ext[FOLLOW_EXT] = service

  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
  const quoteOf = (ctx: { query: Record<string, string>; body: Record<string, unknown> }) => text(ctx.query.symbolBase ?? ctx.body.symbolBase)

  sim.get(
    FOLLOW_ASSET_DETAIL_PATH,
    (ctx) => {
      if (quoteOf(ctx) !== QUOTE) return fail(500, 'Unsupported symbolBase')
      const a = service.account(ctx.user)
      const followed = [...a.follows.values()].reduce((sum, f) => sum + Number(f.followAmount), 0)
      return ok({
        customerId: a.customerId,
        symbolBase: QUOTE,
        isTeacher: a.isTeacher,
        totalAssert: String(Number(a.usableAmount) + followed),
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
      return ok(null)
    },
    { auth: true },
  )

  const positionsRoute = (path: string, pick: (t: SimTrader) => SimCfdPosition[]) =>
    sim.get(
      path,
      (ctx) => {
        if (quoteOf(ctx) !== QUOTE) return fail(500, 'Unsupported symbolBase')
        const teacherId = text(ctx.query.teacherId)
        const pageNumber = Number(ctx.query.pageNumber ?? 1)
        const pageSize = Number(ctx.query.pageSize ?? 10)
        if (!Number.isInteger(pageNumber) || pageNumber < 1 || !Number.isInteger(pageSize) || pageSize < 1) return fail(500, 'Invalid page')
        // the user's own id: he leads nothing unless he is a trader
        if (teacherId === service.account(ctx.user).customerId) return ok([])
        const t = service.trader(teacherId)
        if (!t) return fail(500, 'Trader not found')
        return ok(pick(t).slice((pageNumber - 1) * pageSize, pageNumber * pageSize))
      },
      { auth: true },
    )
  positionsRoute(TEACHER_POSITIONS_PATH, (t) => t.positions)
  positionsRoute(TEACHER_HISTORY_POSITIONS_PATH, (t) => t.history)

  sim.post(
    CANCEL_LIMIT_ORDER_PATH,
    (ctx) => {
      const orderNo = text(ctx.body.orderNo)
      const order = service.account(ctx.user).limitOrders.find((o) => o.orderNo === orderNo)
      if (!order) return fail(500, 'Order not found')
      if (order.status !== 'COMMISSIONED') return fail(500, 'The order is no longer pending')
      order.status = 'CANCELLED'
      order.updateTime = timeText(Date.now())
      return ok({ orderNo, message: 'Order Cancelled Successfully' })
    },
    { auth: true },
  )

  // tests: start following a trader, or place a pending limit order, for an account
  sim.control('follow', (ctx) => {
    const user = sim.state.findUser(text(ctx.body.username))
    if (!user) return fail(500, 'no such user')
    if (ctx.body.teacherId !== undefined) service.follow(user, text(ctx.body.teacherId), text(ctx.body.amount) || undefined)
    const limitOrder = ctx.body.limitOrder ? service.addLimitOrder(user, ctx.body.limitOrder as Partial<SimCfdLimitOrder>) : undefined
    const a = service.account(user)
    return { customerId: a.customerId, follows: [...a.follows.keys()], limitOrder }
  })

  return service
}
