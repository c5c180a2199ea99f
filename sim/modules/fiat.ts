// Over-the-counter fiat trading: merchants' adverts, the user's fiat orders with their
// steps (pay, release, cancel, appeal) and a simulated merchant on the other side.
import Decimal from 'decimal.js'
import type { Ctx, Sim } from '../server'
import { rawReply } from '../server'
import { fail, ok } from '../http'
import { mulberry32, type SimUser } from '../state'
import { byFigures, type FiguresWorld } from '../figures'
import { hash32 } from '../market/walk'
import { fundsPasswordOk } from './withdraw'

/**
 * 0 cancelled, 1 waiting for payment, 2 paid, 3 completed, 4 under appeal. An order starts at 1
 * and goes to 0 or 2; from 2 it goes to 3 or 4. Nothing here leads out of 0, 3 or 4.
 */
export type OtcStatus = 0 | 1 | 2 | 3 | 4

export interface SimMerchant {
  id: number
  name: string
  mobile: string
  payMode: string
  color: string
  /**
   * A picture field holding 'qr' is a mark that the order detail replaces with the merchant's
   * avatar address.
   */
  payInfo: Record<string, unknown>
}

export interface SimAdvert {
  advertiseId: number
  merchantId: number
  /** 1: the merchant sells, the user buys; 0: the merchant buys, the user sells */
  advertiseType: 0 | 1
  /**
   * Prices and amounts are kept as decimal text and calculated with Decimal, so no binary rounding
   * builds up; they become numbers only in the answers.
   */
  price: string
  minLimit: string
  maxLimit: string
  /**
   * Coins left on the advert: lowered when an order is placed, raised again when it is cancelled.
   */
  remainAmount: string
}

export interface SimOtcOrder {
  orderSn: string
  memberId: number
  advertiseId: number
  merchantId: number
  /** 0: the user buys, 1: the user sells */
  type: 0 | 1
  status: OtcStatus
  price: string
  money: string
  amount: string
  /**
   * Milliseconds, cut to whole seconds; the payment deadline counts from here.
   */
  createTime: number
  payTime: number | null
  /**
   * In minutes.
   */
  timeLimit: number
  appeal: { remark: string; time: number } | null
}

export const OTC_COIN_ID = 1
export const OTC_UNIT = 'USDT'
export const TIME_LIMIT_MINUTES = 15
export const APPEAL_AFTER_MS = 30 * 60 * 1000

/** A merchant pays or releases within this many seconds, each order its own time. */
export const MERCHANT_DELAY_MS: readonly [number, number] = [3000, 12000]

/** How long the merchant of an order takes: the same for the same order, varied between orders. */
export function merchantDelayMs(orderSn: string): number {
  const [min, max] = MERCHANT_DELAY_MS
  // The generator is seeded from the order number, so no delay has to be stored. Its value from 0
  // up to but not including 1 is scaled by 9001 and floored to 0 to 9000, giving 3000 to 12000
  // with both ends possible.
  return min + Math.floor(mulberry32(hash32(0, orderSn))() * (max - min + 1))
}

/** The payment details a user has bound: where a buyer of his coins pays him. */
export function userPayInfo(user: SimUser) {
  // User 1 becomes 00000001, which makes the 16-digit card number 6217000000000001.
  const id = String(user.id).padStart(8, '0')
  return { alipay: { aliNo: user.email }, bankInfo: { bank: 'China Construction Bank', cardNo: `62170000${id}` } }
}

/**
 * Plain digits with an optional fraction. Signs, exponents, 'NaN' and '.5' fail, so what passes
 * can go to Decimal without throwing.
 */
const NUMBER = /^\d+(\.\d+)?$/
const WHOLE = /^\d+$/
const PAGE_SIZE_LIMIT = 100

/**
 * One shared list that a reset does not rebuild, so handlers must copy an entry before changing
 * it.
 */
const MERCHANTS: SimMerchant[] = [
  { id: 1, name: 'Golden Bridge OTC', mobile: '138****2011', payMode: '微信,支付宝', color: '#E9B200', payInfo: { alipay: { aliNo: 'goldenbridge@alipay.test', qrCodeUrl: 'qr' }, wechatPay: { wechat: 'goldenbridge_wx', qrWeCodeUrl: 'qr' } } },
  { id: 2, name: 'Harbor Trade', mobile: '139****3380', payMode: '银联', color: '#2f8cff', payInfo: { bankInfo: { bank: 'China Merchants Bank', cardNo: '6225880212345678' } } },
  { id: 3, name: 'Lotus Exchange', mobile: '136****7702', payMode: '支付宝,银联', color: '#00b897', payInfo: { alipay: { aliNo: 'lotus@alipay.test' }, bankInfo: { cardNo: '6222020200112233' } } },
  { id: 4, name: 'Northwind', mobile: '137****1149', payMode: '微信', color: '#f6465d', payInfo: { wechatPay: { wechat: 'northwind88' } } },
  { id: 5, name: 'Jade Market', mobile: '135****6620', payMode: '微信,支付宝,银联', color: '#8a63d2', payInfo: { alipay: { aliNo: 'jade@alipay.test', qrCodeUrl: 'qr' }, wechatPay: { wechat: 'jade_market' }, bankInfo: { bank: 'Bank of China', cardNo: '6013820000998877' } } },
  { id: 6, name: 'Silk Road Coins', mobile: '133****5051', payMode: '银联,微信', color: '#ff8a00', payInfo: { bankInfo: { bank: 'ICBC', cardNo: '6212260000445566' }, wechatPay: { wechat: 'silkroad_c' } } },
]

/** 24-character merchant names of the long world, by merchant id. */
const LONG_MERCHANT_NAMES: Record<number, string> = {
  1: 'Golden Bridge OTC Global',
  2: 'HarborTradeDigitalAssets',
  3: 'Lotus Exchange Services.',
  4: 'NorthwindCryptoMerchant1',
  5: 'Jade Market Liquidity Co',
  6: 'SilkRoadCoinsOTCDesk2024',
}

/** The long world's adverts: seven-digit, 8-decimal limits and stock (prices as normal). */
function seedAdvertsOf(world: FiguresWorld): SimAdvert[] {
  // In the long world only the upper limit and the stock change; the lower limit stays. Stock
  // drops by 1234.56789012 per advert: the first has 1234567.12345678, the second
  // 1233332.55556666.
  return byFigures(
    world,
    seedAdverts(),
    seedAdverts().map((a, i) => ({ ...a, maxLimit: '1234567.12345678', remainAmount: new Decimal('1234567.12345678').minus(new Decimal(i).times('1234.56789012')).toFixed() })),
  )
}

/**
 * Builds new objects on every call. Orders change the stock in place, so a reset needs a fresh
 * set.
 */
function seedAdverts(): SimAdvert[] {
  const out: SimAdvert[] = []
  // Ids run on across both loops: 101 to 113 are adverts where the user buys, 114 to 117 where he
  // sells.
  let id = 101
  // 13 buy adverts: two pages of 10
  for (let i = 0; i < 13; i++) {
    // The first advert costs 7.2, allows 100 to 5000 and has 25000 coins; the thirteenth costs
    // 7.32 and has 25000 - 14814 = 10186.
    out.push({
      advertiseId: id++,
      merchantId: MERCHANTS[i % MERCHANTS.length].id,
      advertiseType: 1,
      price: new Decimal('7.20').plus(new Decimal(i).times('0.01')).toFixed(),
      minLimit: i % 3 === 0 ? '100' : '500',
      maxLimit: i % 2 === 0 ? '5000' : '20000',
      remainAmount: new Decimal(25000).minus(new Decimal(i).times(1234.5)).toFixed(),
    })
  }
  // Starts at the third merchant. Prices fall from 7.05 to 6.99 while stock rises from 8000 to
  // 9500.
  for (let i = 0; i < 4; i++) {
    out.push({
      advertiseId: id++,
      merchantId: MERCHANTS[(i + 2) % MERCHANTS.length].id,
      advertiseType: 0,
      price: new Decimal('7.05').minus(new Decimal(i).times('0.02')).toFixed(),
      minLimit: '100',
      maxLimit: '10000',
      remainAmount: new Decimal(8000).plus(i * 500).toFixed(),
    })
  }
  return out
}

function avatarSvg(m: SimMerchant): string {
  const letter = m.name.charAt(0)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" fill="${m.color}"/>` +
    `<text x="32" y="42" font-family="Arial, sans-serif" font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">${letter}</text></svg>`
  )
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The server's date-time text, in its local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  // Months count from 0 in a Date, hence the + 1; the padding keeps every part after the year at
  // two digits, as in 2024-03-05 09:07:01.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Adverts, orders, logged bodies and the merchant's settings live in this closure and are shared
 * by the handlers below. The order steps change a user's wallet, the advert's stock and the
 * order's status together.
 */
export function registerFiat(sim: Sim) {
  let adverts = seedAdvertsOf(sim.state.figures)
  // Falls back to the normal name for a merchant without a long one.
  const nameOf = (m: SimMerchant) => sim.state.long(m.name, LONG_MERCHANT_NAMES[m.id] ?? m.name)
  let orders: SimOtcOrder[] = []
  let bodies: Array<{ path: string; body: string; time: number }> = []
  let nextSn = 1
  // 'varied': each order its own delay; a number: that delay for every order; null: never
  let autoReleaseMs: number | 'varied' | null = 'varied'
  let autoPayMs: number | 'varied' | null = 'varied'
  const delayOf = (setting: number | 'varied', o: SimOtcOrder) => (setting === 'varied' ? merchantDelayMs(o.orderSn) : setting)
  // Merchant actions still waiting to run, kept so that a reset or close can stop them.
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const clearTimers = () => {
    timers.forEach((t) => clearTimeout(t))
    timers.clear()
  }
  sim.onReset(() => {
    // A callback that outlived the reset would still hold its old order and look its user up by
    // id, so it could move coins in the new state.
    clearTimers()
    // The figures setting is read again here, so a reset picks up the world chosen by then.
    adverts = seedAdvertsOf(sim.state.figures)
    orders = []
    bodies = []
    nextSn = 1
    autoReleaseMs = 'varied'
    autoPayMs = 'varied'
  })
  sim.onClose(clearTimers)

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      // A timer leaves the set as it fires, so the set holds only those still pending.
      timers.delete(t)
      fn()
    }, ms)
    // Lets a Node process end while a merchant is still waiting; the optional call covers timers
    // that have no unref.
    t.unref?.()
    timers.add(t)
  }

  // An unknown id gets the first merchant, so callers need no missing case.
  const merchantOf = (id: number) => MERCHANTS.find((m) => m.id === id) ?? MERCHANTS[0]
  const avatarUrl = (ctx: Ctx, m: SimMerchant) => `${sim.originUrl(ctx.origin)}/otc/avatar/${m.id}`
  const usdt = (user: SimUser) => {
    const w = user.wallets.get(OTC_UNIT)
    // Every fiat order settles in this wallet, so a user without one stops the call.
    if (!w) throw new Error('no USDT wallet')
    return w
  }
  const userById = (id: number) => sim.state.users.get(id)

  /** Keeps the raw form text of every fiat call, for the tests. */
  const logBody = (ctx: Ctx) => {
    bodies.push({ path: ctx.path, body: ctx.rawBody, time: Date.now() })
    // Keeps the newest 500 entries by dropping from the front.
    if (bodies.length > 500) bodies.splice(0, bodies.length - 500)
  }

  function restoreAdvert(o: SimOtcOrder) {
    const a = adverts.find((x) => x.advertiseId === o.advertiseId)
    // Gives the order's coins back to the advert's stock; an advert that is no longer there is
    // skipped.
    if (a) a.remainAmount = new Decimal(a.remainAmount).plus(o.amount).toFixed()
  }

  // Callers must check that the status is 1 first: a second call would return the same coins
  // twice. For a sell of 20, the wallet goes from 9980 free and 20 frozen back to 10000 and 0. A
  // buy has touched no wallet yet, so only the advert's stock is restored.
  function cancelOrder(o: SimOtcOrder) {
    o.status = 0
    restoreAdvert(o)
    if (o.type === 1) {
      const user = userById(o.memberId)
      if (user) {
        const w = usdt(user)
        w.frozenBalance = new Decimal(w.frozenBalance).minus(o.amount).toFixed()
        w.balance = new Decimal(w.balance).plus(o.amount).toFixed()
      }
    }
  }

  // Callers must check that the status is 2, since a second call would move the coins again. The
  // advert's stock stays lowered because the trade has happened. If the user is gone, the order is
  // left as it was.
  function completeOrder(o: SimOtcOrder) {
    const user = userById(o.memberId)
    if (!user) return
    const w = usdt(user)
    // a buy brings the coins in; a sell hands the frozen coins to the merchant
    if (o.type === 0) w.balance = new Decimal(w.balance).plus(o.amount).toFixed()
    else w.frozenBalance = new Decimal(w.frozenBalance).minus(o.amount).toFixed()
    o.status = 3
  }

  function markPaid(o: SimOtcOrder) {
    o.status = 2
    // Whole seconds, like the creation time, so the stored value equals the date-time text sent
    // out.
    o.payTime = Math.floor(Date.now() / 1000) * 1000
    // Only on a buy does the merchant release; on a sell the user does it himself through the
    // release route.
    if (o.type === 0 && autoReleaseMs !== null) {
      later(delayOf(autoReleaseMs, o), () => {
        // The order may have been appealed or released during the delay; without this check the
        // coins could be credited twice.
        if (o.status === 2) completeOrder(o)
      })
    }
  }

  /** Unpaid orders past their time are cancelled when next looked at. */
  function expire(now = Date.now()) {
    // The deadline itself counts as late: 15 minutes are 900000 ms, and at exactly that age an
    // order is cancelled. Paid orders never expire.
    for (const o of orders) if (o.status === 1 && now >= o.createTime + o.timeLimit * 60000) cancelOrder(o)
  }

  const invalid = (message: string) => fail(500, message)

  // Gives the caller's order or a ready failure answer, told apart by the 'failure' key. Overdue
  // orders are cancelled before the lookup, so the status a handler checks next is current. An
  // order of another user gets the same answer as an unknown number.
  function ownOrder(ctx: Ctx): SimOtcOrder | { failure: ReturnType<typeof fail> } {
    const sn = ctx.body.orderSn
    if (typeof sn !== 'string' || sn === '') return { failure: invalid('The order number is missing') }
    expire()
    const o = orders.find((x) => x.orderSn === sn && x.memberId === ctx.user.id)
    return o ?? { failure: invalid('Order not found') }
  }

  // The fields shared by the order list and the order detail, with decimal text turned into
  // numbers.
  function listRow(ctx: Ctx, o: SimOtcOrder) {
    const m = merchantOf(o.merchantId)
    return {
      orderSn: o.orderSn,
      avatar: avatarUrl(ctx, m),
      memberName: nameOf(m),
      amount: Number(o.amount),
      unit: OTC_UNIT,
      type: o.type,
      status: o.status,
      money: Number(o.money),
      price: Number(o.price),
      createTime: dateTimeText(o.createTime),
    }
  }

  sim.get('/otc/avatar/:id', (ctx) => {
    // Ids are compared as text, so '01' finds nothing.
    const m = MERCHANTS.find((x) => String(x.id) === ctx.params.id)
    if (!m) return rawReply({ status: 404, body: 'no such picture' })
    return rawReply({ status: 200, body: avatarSvg(m), headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
  })

  // the advert list can be browsed signed out
  sim.post('/otc/advertise/page-by-unit', (ctx) => {
    // Logged before any check, so refused calls are recorded too.
    logBody(ctx)
    const { pageNe, pageSize, unit, advertiseType } = ctx.body as Record<string, string>
    if (!WHOLE.test(String(pageNe)) || Number(pageNe) < 1) return invalid('Invalid page number')
    if (!WHOLE.test(String(pageSize)) || Number(pageSize) < 1 || Number(pageSize) > PAGE_SIZE_LIMIT) return invalid('Invalid page size')
    if (advertiseType !== '0' && advertiseType !== '1') return invalid('Invalid advert type')
    // Another unit is an empty result, not an error.
    if (unit !== OTC_UNIT) return ok({ context: [], currentPage: Number(pageNe), totalPage: 0 })
    const side = adverts.filter((a) => String(a.advertiseType) === advertiseType)
    const size = Number(pageSize)
    const page = Number(pageNe)
    // Pages count from 1 here: page 2 of size 10 takes rows 10 to 19, which for 13 adverts are the
    // last 3. A page past the end is empty.
    const rows = side.slice((page - 1) * size, page * size).map((a) => {
      const m = merchantOf(a.merchantId)
      return {
        advertiseId: a.advertiseId,
        avatar: avatarUrl(ctx, m),
        memberName: nameOf(m),
        remainAmount: Number(a.remainAmount),
        minLimit: Number(a.minLimit),
        maxLimit: Number(a.maxLimit),
        price: Number(a.price),
        payMode: m.payMode,
        coinUnit: OTC_UNIT,
      }
    })
    return ok({ context: rows, currentPage: page, totalPage: Math.ceil(side.length / size), totalElement: side.length })
  })

  sim.post(
    '/otc/order/pre',
    (ctx) => {
      logBody(ctx)
      const id = String(ctx.body.id ?? '')
      const a = WHOLE.test(id) ? adverts.find((x) => String(x.advertiseId) === id) : undefined
      if (!a) return invalid('The advert does not exist')
      const m = merchantOf(a.merchantId)
      return ok({
        username: nameOf(m),
        payMode: m.payMode,
        number: Number(a.remainAmount),
        minLimit: Number(a.minLimit),
        maxLimit: Number(a.maxLimit),
        price: Number(a.price),
        unit: OTC_UNIT,
        otcCoinId: OTC_COIN_ID,
        timeLimit: TIME_LIMIT_MINUTES,
        advertiseType: a.advertiseType,
      })
    },
    { auth: true },
  )

  // Makes the handler for one direction. All checks come before the first change, so a refused
  // order leaves the wallet, the stock and the order list untouched.
  const placeOrder = (type: 0 | 1) => (ctx: Ctx) => {
    logBody(ctx)
    const b = ctx.body as Record<string, string>
    const id = String(b.id ?? '')
    const a = WHOLE.test(id) ? adverts.find((x) => String(x.advertiseId) === id) : undefined
    // a buy takes a selling advert (type 1), a sell a buying one (type 0)
    if (!a || a.advertiseType !== (type === 0 ? 1 : 0)) return invalid('The advert does not exist')
    if (String(b.coinId) !== String(OTC_COIN_ID)) return invalid('Unknown coin')
    // The text is checked first because Decimal throws on words such as 'undefined' but accepts
    // 'NaN'.
    for (const field of ['price', 'money', 'amount']) {
      if (!NUMBER.test(String(b[field] ?? ''))) return invalid(`Invalid ${field}: ${String(b[field] ?? '(missing)')}`)
    }
    const price = new Decimal(b.price)
    const money = new Decimal(b.money)
    const amount = new Decimal(b.amount)
    if (money.decimalPlaces() > 2 || amount.decimalPlaces() > 8) return invalid('Too many decimals')
    // Compared by value, so '7.20' matches '7.2'.
    if (!price.equals(a.price)) return invalid('The advert price has changed, please try again')
    if (money.lessThan(a.minLimit) || money.greaterThan(a.maxLimit)) return invalid('The amount is outside the advert limits')
    if (amount.lessThanOrEqualTo(0)) return invalid('Invalid amount: 0')
    // Amounts are rounded to 8 decimals, so the product rarely hits the money exactly: 13.88888889
    // at 7.2 gives 100.000000008, well within a cent of 100.
    if (amount.times(price).minus(money).abs().greaterThan('0.01')) return invalid('The amount does not match the money')
    if (amount.greaterThan(a.remainAmount)) return invalid('Not enough left on this advert')
    if (type === 1) {
      const w = usdt(ctx.user)
      if (amount.greaterThan(w.balance)) return invalid('Insufficient balance')
      // The coins move from free to frozen, so the user cannot spend them while the order is open,
      // and the sum of both stays the same.
      w.balance = new Decimal(w.balance).minus(amount).toFixed()
      w.frozenBalance = new Decimal(w.frozenBalance).plus(amount).toFixed()
    }
    // The stock is taken at once, not on payment, so open orders together cannot exceed what the
    // advert has.
    a.remainAmount = new Decimal(a.remainAmount).minus(amount).toFixed()
    // whole seconds, as the date-time text tells the app: both count down to the same deadline
    const now = Math.floor(Date.now() / 1000) * 1000
    // The order number joins the last eight digits of the time with a running number:
    // 1700000012000 and 1 give OTC000120000001. The running number keeps orders of the same second
    // apart.
    const order: SimOtcOrder = {
      orderSn: `OTC${String(now).slice(-8)}${String(nextSn++).padStart(4, '0')}`,
      memberId: ctx.user.id,
      advertiseId: a.advertiseId,
      merchantId: a.merchantId,
      type,
      status: 1,
      price: price.toFixed(),
      money: money.toFixed(),
      amount: amount.toFixed(),
      createTime: now,
      payTime: null,
      timeLimit: TIME_LIMIT_MINUTES,
      appeal: null,
    }
    orders.push(order)
    // on a sell the merchant pays by himself
    if (type === 1 && autoPayMs !== null) {
      later(delayOf(autoPayMs, order), () => {
        // By the time the delay ends the order may have expired or been paid through the control
        // call.
        if (order.status === 1) markPaid(order)
      })
    }
    return ok({ orderSn: order.orderSn })
  }
  sim.post('/otc/order/buy', placeOrder(0), { auth: true })
  sim.post('/otc/order/sell', placeOrder(1), { auth: true })

  sim.post(
    '/otc/order/self',
    (ctx) => {
      logBody(ctx)
      const { status, pageNo, pageSize } = ctx.body as Record<string, string>
      if (!['0', '1', '2', '3', '4'].includes(String(status))) return invalid('Invalid status')
      if (!WHOLE.test(String(pageNo))) return invalid('Invalid page number')
      if (!WHOLE.test(String(pageSize)) || Number(pageSize) < 1 || Number(pageSize) > PAGE_SIZE_LIMIT) return invalid('Invalid page size')
      // Must come before the filter, so that an overdue order shows up under status 0 and no
      // longer under 1.
      expire()
      // The filter makes a new array, so sorting leaves the shared order list alone.
      const mine = orders.filter((o) => o.memberId === ctx.user.id && String(o.status) === status).sort((x, y) => y.createTime - x.createTime)
      const size = Number(pageSize)
      // Pages count from 0 here, unlike the advert list: page 1 of size 10 takes rows 10 to 19.
      const page = Number(pageNo)
      // Without orders this is 0, and page 0 still counts as the last one.
      const totalPages = Math.ceil(mine.length / size)
      return ok({
        content: mine.slice(page * size, (page + 1) * size).map((o) => listRow(ctx, o)),
        totalElements: mine.length,
        totalPages,
        number: page,
        size,
        first: page === 0,
        last: page + 1 >= totalPages,
      })
    },
    { auth: true },
  )

  sim.post(
    '/otc/order/detail',
    (ctx) => {
      logBody(ctx)
      const o = ownOrder(ctx)
      if ('failure' in o) return o.failure
      const m = merchantOf(o.merchantId)
      // Any other value passes through, so a merchant without a picture gets none.
      const qr = (v: unknown) => (v === 'qr' ? avatarUrl(ctx, m) : v)
      // A deep copy, because the two lines below write into it and the merchant list is shared by
      // all requests.
      const info = JSON.parse(JSON.stringify(m.payInfo)) as Record<string, Record<string, unknown>>
      if (info.alipay) info.alipay.qrCodeUrl = qr(info.alipay.qrCodeUrl)
      if (info.wechatPay) info.wechatPay.qrWeCodeUrl = qr(info.wechatPay.qrWeCodeUrl)
      return ok({
        ...listRow(ctx, o),
        memberMobile: m.mobile,
        timeLimit: o.timeLimit,
        payTime: o.payTime === null ? null : dateTimeText(o.payTime),
        // the seller's details: the merchant's on a buy, the user's own on a sell
        payInfo: o.type === 0 ? info : userPayInfo(ctx.user),
      })
    },
    { auth: true },
  )

  sim.post(
    '/otc/order/pay',
    (ctx) => {
      logBody(ctx)
      const o = ownOrder(ctx)
      if ('failure' in o) return o.failure
      // Only a buyer reports a payment; on a sell the merchant pays, by timer or control call.
      if (o.type !== 0 || o.status !== 1) return invalid('The order cannot be paid in its current state')
      markPaid(o)
      return ok(null)
    },
    { auth: true },
  )

  sim.post(
    '/otc/order/cancel',
    (ctx) => {
      logBody(ctx)
      const o = ownOrder(ctx)
      if ('failure' in o) return o.failure
      // Once a buy is marked paid it can no longer be cancelled here, and a sell cannot be
      // cancelled by the user at all.
      if (o.type !== 0 || o.status !== 1) return invalid('The order cannot be cancelled in its current state')
      cancelOrder(o)
      return ok(null)
    },
    { auth: true },
  )

  sim.post(
    '/otc/order/release',
    (ctx) => {
      logBody(ctx)
      const o = ownOrder(ctx)
      if ('failure' in o) return o.failure
      // The mirror of paying: only a sell the merchant has already paid for. The frozen coins
      // leave the wallet for good, so the fund password is asked next.
      if (o.type !== 1 || o.status !== 2) return invalid('The order cannot be released in its current state')
      // the exchange's one fund password, as withdrawals check it
      if (!fundsPasswordOk(ctx.user, String(ctx.body.jyPassword ?? ''))) return invalid('Incorrect fund password')
      completeOrder(o)
      return ok(null)
    },
    { auth: true },
  )

  sim.post(
    '/otc/order/appeal',
    (ctx) => {
      logBody(ctx)
      const o = ownOrder(ctx)
      if ('failure' in o) return o.failure
      if (o.status !== 2 || o.payTime === null) return invalid('Only a paid order can be appealed')
      // An age of exactly 30 minutes passes.
      if (Date.now() - o.payTime < APPEAL_AFTER_MS) return invalid('Appeal is only allowed 30 minutes after payment')
      const remark = typeof ctx.body.remark === 'string' ? ctx.body.remark : ''
      if (remark.trim() === '') return invalid('Please describe the reason for the appeal')
      // The text is kept as typed; trimming serves only the check for an empty reason.
      o.appeal = { remark, time: Date.now() }
      // Also stops a pending automatic release, whose callback acts only on status 2.
      o.status = 4
      return ok(null, 'Your appeal has been submitted')
    },
    { auth: true },
  )

  // The merchant's side for the tests: automatic delays, or act on one order now; ageMinutes moves an order into the past.
  sim.control('fiat-merchant', (ctx) => {
    const b = ctx.body as Record<string, unknown>
    // Anything but a number or 'varied' turns the automatic action off.
    const setting = (v: unknown) => (typeof v === 'number' ? v : v === 'varied' ? 'varied' : null)
    // A setting that is absent keeps its value. Timers already running keep the delay they started
    // with.
    if ('autoReleaseMs' in b) autoReleaseMs = setting(b.autoReleaseMs)
    if ('autoPayMs' in b) autoPayMs = setting(b.autoPayMs)
    if (typeof b.orderSn !== 'string') return { ok: true, autoReleaseMs, autoPayMs }
    const o = orders.find((x) => x.orderSn === b.orderSn)
    if (!o) return { ok: false, message: 'Order not found' }
    // Both times move together, so one call can push an unpaid order past its deadline or make a
    // paid one old enough to appeal.
    if (typeof b.ageMinutes === 'number') {
      o.createTime -= b.ageMinutes * 60000
      if (o.payTime !== null) o.payTime -= b.ageMinutes * 60000
    }
    // Each act is tied to the type and status it is valid for; a call without an act may just age
    // the order and still succeeds.
    if (b.act === 'release' && o.type === 0 && o.status === 2) completeOrder(o)
    else if (b.act === 'pay' && o.type === 1 && o.status === 1) markPaid(o)
    else if (b.act === 'cancel' && o.status === 1) cancelOrder(o)
    else if (b.act !== undefined) return { ok: false, message: `cannot ${String(b.act)} an order of type ${o.type} in status ${o.status}` }
    return { ok: true, order: o }
  })

  sim.control('fiat-state', () => ({ orders, adverts, bodies }))

  return {
    // Getters, because a reset assigns new arrays and a copied reference would keep showing the
    // old ones.
    get orders() {
      return orders
    },
    get adverts() {
      return adverts
    },
  }
}
