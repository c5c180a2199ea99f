// Spot trading: orders against the simulated market, frozen and moved balances, the user's
// current and finished orders, and the wallet of one coin.
import Decimal from 'decimal.js'
import type { Sim } from '../server'
import { fail, ok } from '../http'
import { SIM_COINS, coinRecord, type SimCoin } from '../data/coins'
import type { SimUser, SimWallet } from '../state'
import { MARKET_EXT, type MarketDataService, type MarketService } from '../market/contract'

/**
 * An order starts as TRADING and ends as COMPLETED or CANCELED; no code here moves it out of those
 * last two.
 */
export type SpotStatus = 'TRADING' | 'COMPLETED' | 'CANCELED'
type Side = 'BUY' | 'SELL'

/**
 * Quantities are decimal strings so that sums stay exact; they become numbers only when a record
 * is sent to the client.
 */
export interface SimSpotOrder {
  orderId: string
  memberId: number
  symbol: string
  coinSymbol: string
  baseSymbol: string
  direction: Side
  type: 'LIMIT_PRICE' | 'MARKET_PRICE'
  status: SpotStatus
  time: number
  /**
   * For a market order this is '0' at first and is replaced by the execution price once it fills.
   */
  price: string
  /** coins; for a market buy the quote coin to spend */
  amount: string
  /**
   * Counted in coins for every order, even a market buy whose amount is in the quote coin, so the
   * two can't be compared there.
   */
  tradedAmount: string
  turnover: string
  /** what the order still holds frozen, in the coin it spends */
  frozen: string
  completedTime: number | null
  canceledTime: number | null
}

/**
 * Ties an open limit order to the user whose wallets a later fill changes. The order is the same
 * object as in the user's own list, so a change of status shows in both.
 */
interface Resting {
  user: SimUser
  order: SimSpotOrder
}

const QUOTE = 'USDT'
/**
 * Digits with an optional fraction: signs, exponents, 'NaN', '.5' and '5.' all fail. A number that
 * prints with an exponent, such as 1e-7, is refused too.
 */
const NUMBER = /^\d+(\.\d+)?$/
/** Amounts beyond this many decimals are refused rather than silently cut. */
const MAX_DECIMALS = 8
/** How far past a resting order's limit the market may go and still meet only a thin book there. */
const SHALLOW = new Decimal('0.0005')

/**
 * Gives null for anything that isn't a plain number above zero, so callers need one check. It
 * screens request fields and market prices alike.
 */
function positive(v: unknown): Decimal | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const text = String(v).trim()
  if (!NUMBER.test(text)) return null
  const d = new Decimal(text)
  return d.greaterThan(0) ? d : null
}

/**
 * Returns the live list, created on first use, so a push is stored on the user. Sort a copy, never
 * this array.
 */
function ordersOf(user: SimUser): SimSpotOrder[] {
  if (!Array.isArray(user.extra.spotOrders)) user.extra.spotOrders = []
  return user.extra.spotOrders as SimSpotOrder[]
}

/**
 * Valid for limit orders, where both figures are in coins.
 */
const remainingOf = (o: SimSpotOrder) => new Decimal(o.amount).minus(o.tradedAmount)

function wallet(user: SimUser, unit: string): SimWallet {
  const w = user.wallets.get(unit)
  if (!w) throw new Error(`no ${unit} wallet`)
  return w
}

/**
 * Calling toFixed without an argument keeps every decimal and avoids exponent notation in stored
 * balances.
 */
const add = (a: string, b: Decimal.Value) => new Decimal(a).plus(b).toFixed()
const sub = (a: string, b: Decimal.Value) => new Decimal(a).minus(b).toFixed()

/**
 * Moves funds from free to frozen without changing the total. It does not check the balance, so
 * the caller must do that first or it goes negative.
 */
function freeze(w: SimWallet, amount: Decimal): void {
  w.balance = sub(w.balance, amount)
  w.frozenBalance = add(w.frozenBalance, amount)
}

function release(w: SimWallet, amount: Decimal.Value): void {
  w.frozenBalance = sub(w.frozenBalance, amount)
  w.balance = add(w.balance, amount)
}

/**
 * Unlike release, this takes the funds out of the wallet; the caller credits whatever was bought
 * or is owed back.
 */
function spendFrozen(w: SimWallet, amount: Decimal.Value): void {
  w.frozenBalance = sub(w.frozenBalance, amount)
}

function credit(w: SimWallet, amount: Decimal.Value): void {
  w.balance = add(w.balance, amount)
}

/**
 * Builds the client's view with numbers in place of strings. The frozen amount is left out.
 */
export function orderRecord(o: SimSpotOrder) {
  return {
    orderId: o.orderId,
    memberId: o.memberId,
    symbol: o.symbol,
    coinSymbol: o.coinSymbol,
    baseSymbol: o.baseSymbol,
    direction: o.direction,
    type: o.type,
    status: o.status,
    time: o.time,
    price: Number(o.price),
    amount: Number(o.amount),
    tradedAmount: Number(o.tradedAmount),
    turnover: Number(o.turnover),
    completedTime: o.completedTime,
    canceledTime: o.canceledTime,
    useDiscount: '0',
  }
}

/** One page of a list, pages counted from 1. */
export function pageOf<T>(rows: T[], query: Record<string, string>) {
  // A missing, fractional or below-one value falls back to the default, while a large one is
  // capped: a pageSize of 5000 becomes 1000 and 'abc' becomes 10.
  const int = (v: unknown, dflt: number, max: number) => {
    const n = Number(v)
    return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : dflt
  }
  const pageNo = int(query.pageNo, 1, 1e6)
  const pageSize = int(query.pageSize, 10, 1000)
  const totalElements = rows.length
  // An empty list has 0 pages, and page 1 of it still counts as both first and last.
  const totalPages = Math.ceil(totalElements / pageSize)
  const content = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  return {
    content,
    totalElements,
    totalPages,
    first: pageNo === 1,
    last: pageNo >= totalPages,
    number: pageNo - 1,
    size: pageSize,
    numberOfElements: content.length,
    sort: [],
  }
}

export function registerSpot(sim: Sim): void {
  // This state belongs to one simulator. An order must be in resting to react to prices; being in
  // the user's list is not enough.
  let resting: Resting[] = []
  let echoes: Array<{ symbol: string; price: string }> = []
  let seq = 0
  let watched: MarketService | null = null
  let unwatch: (() => void) | null = null

  const market = () => (sim.ext[MARKET_EXT] as MarketService | undefined) ?? null

  /** Follows the market's prices once it exists; modules may register in any order. */
  function watchMarket(): MarketService | null {
    const m = market()
    // Comparing by identity makes repeated calls cheap and avoids a second subscription, which
    // would cross each order twice per price. When the market object is replaced, the old
    // subscription is dropped first.
    if (m && m !== watched) {
      unwatch?.()
      watched = m
      unwatch = m.onPrice((kind, symbol, price) => {
        if (kind === 'market') crossRestingOrders(symbol, price)
      })
    }
    return m
  }

  // Accepts BASE/USDT for a known coin. If a market is present it must list the pair as well;
  // without one, the coin table alone decides.
  function coinOf(symbol: string): SimCoin | null {
    const [base, quote] = symbol.split('/')
    if (quote !== QUOTE || !base || base === QUOTE) return null
    const coin = SIM_COINS.find((c) => c.unit === base) ?? null
    const m = market()
    if (m && !m.symbols('market').includes(symbol)) return null
    return coin
  }

  // Uses the coin's start price when there is no market or its price is not a plain positive
  // number, so orders can still be priced.
  function lastPrice(symbol: string, coin: SimCoin): Decimal {
    const m = watchMarket()
    const fromMarket = m ? positive(m.price('market', symbol)) : null
    return fromMarket ?? new Decimal(coin.startPrice)
  }

  /**
   * Fills part of a limit order at a price: what that part froze pays, the other coin arrives.
   * The order stays TRADING until nothing is left, then it is COMPLETED.
   */
  function fillLimit(user: SimUser, order: SimSpotOrder, price: Decimal, part: Decimal = remainingOf(order)): void {
    const left = remainingOf(order)
    // The cap stops a part larger than the remainder from overfilling the order.
    const amount = Decimal.min(part, left)
    const done = amount.equals(left)
    const turnover = price.times(amount)
    // the part's share of what the order froze; the last part takes whatever is still frozen
    const frozenPart = done ? new Decimal(order.frozen) : order.direction === 'BUY' ? new Decimal(order.price).times(amount) : amount
    // A buy of 0.1 with limit 65000 filled at 64000 has frozenPart 6500 and turnover 6400: the
    // 6500 leaves the frozen balance, 100 returns to the free one and 0.1 coin arrives. A sell
    // needs no refund, since it froze the coins themselves.
    if (order.direction === 'BUY') {
      const usdt = wallet(user, QUOTE)
      spendFrozen(usdt, frozenPart)
      // a buy filled below its limit gets the difference back
      credit(usdt, frozenPart.minus(turnover))
      credit(wallet(user, order.coinSymbol), amount)
    } else {
      spendFrozen(wallet(user, order.coinSymbol), frozenPart)
      credit(wallet(user, QUOTE), turnover)
    }
    order.frozen = new Decimal(order.frozen).minus(frozenPart).toFixed()
    order.tradedAmount = new Decimal(order.tradedAmount).plus(amount).toFixed()
    order.turnover = new Decimal(order.turnover).plus(turnover).toFixed()
    if (done) {
      order.frozen = '0'
      order.status = 'COMPLETED'
      order.completedTime = Date.now()
    }
  }

  // The market's own scale wins, then the coin table's, then 8. Adding the slash to the unit keeps
  // one coin from matching another whose name merely starts the same.
  function amountScaleOf(symbol: string): number {
    const m = market() as Partial<MarketDataService> | null
    return m?.scales?.('market', symbol)?.amountScale ?? SIM_COINS.find((c) => symbol.startsWith(c.unit + '/'))?.amountScale ?? 8
  }

  /**
   * What one crossing of the market fills of a resting order: a price that only touches the limit
   * (or passes it by less than SHALLOW) meets a thin book there and takes half of what is left;
   * a price further through takes it all. A remainder below a quarter of the order goes with it.
   */
  function crossingPart(order: SimSpotOrder, price: Decimal): Decimal {
    // For a buy of 0.1 at 60000 the margin is 30. Touches at 60000 take 0.05, then 0.025, then the
    // last 0.025, because halving that would leave 0.0125, below the quarter of 0.025.
    const left = remainingOf(order)
    const limit = new Decimal(order.price)
    const depth = order.direction === 'BUY' ? limit.minus(price) : price.minus(limit)
    if (depth.greaterThan(limit.times(SHALLOW))) return left
    const half = left.dividedBy(2).toDecimalPlaces(amountScaleOf(order.symbol), Decimal.ROUND_DOWN)
    const rest = left.minus(half)
    // A half that rounds down to zero would fill nothing, however often the price touched the
    // limit, so the whole remainder is taken.
    if (half.isZero() || rest.lessThan(new Decimal(order.amount).dividedBy(4))) return left
    return half
  }

  function crossRestingOrders(symbol: string, priceText: string): void {
    const price = positive(priceText)
    if (!price) return
    // the market's move caused by a fill recorded here is not a new crossing
    const echo = echoes.findIndex((e) => e.symbol === symbol && price.equals(e.price))
    // Each echo swallows one matching price and is then removed, so a later real move to the same
    // price still counts.
    if (echo >= 0) {
      echoes.splice(echo, 1)
      return
    }
    const crossing = resting.filter(
      (r) => r.order.symbol === symbol && r.order.status === 'TRADING' && (r.order.direction === 'BUY' ? price.lessThanOrEqualTo(r.order.price) : price.greaterThanOrEqualTo(r.order.price)),
    )
    for (const { user, order } of crossing) {
      // The list was picked before the loop, so an order may have ended meanwhile if a market call
      // below leads back into this function.
      if (order.status !== 'TRADING') continue
      const part = crossingPart(order, price)
      // A resting order trades at its own limit, even when the market has gone further: a buy at
      // 60000 pays 60000 with the market at 59900.
      fillLimit(user, order, new Decimal(order.price), part)
      const m = market()
      m?.removeBookOrder('market', symbol, order.direction, order.price, part.toFixed())
      // the tape names the taker's side: the market came to this order
      if (m) {
        // a live market delivers the move a recorded trade makes before this turn ends
        if (!echoes.length) queueMicrotask(() => (echoes = []))
        // The echo must be stored before the trade is recorded, or a price delivered during that
        // call would count as a new crossing and fill more of the order.
        echoes.push({ symbol, price: order.price })
        m.recordTrade('market', symbol, { price: order.price, amount: part.toFixed(), direction: order.direction === 'BUY' ? 'SELL' : 'BUY' })
      }
    }
    // Partly filled orders are still TRADING and stay here for the next price.
    resting = resting.filter((r) => r.order.status === 'TRADING')
  }

  sim.onReset(() => {
    resting = []
    echoes = []
    seq = 0
  })
  sim.onClose(() => unwatch?.())

  sim.post(
    '/exchange/order/add',
    (ctx) => {
      const user = ctx.user
      // A symbol that isn't a string becomes empty and is refused as an unknown pair.
      const symbol = typeof ctx.body.symbol === 'string' ? ctx.body.symbol.trim().toUpperCase() : ''
      const coin = coinOf(symbol)
      if (!coin) return fail(500, 'Unknown trading pair')
      const direction = ctx.body.direction
      if (direction !== 'BUY' && direction !== 'SELL') return fail(500, 'Direction must be BUY or SELL')
      const type = ctx.body.type
      if (type !== 'LIMIT_PRICE' && type !== 'MARKET_PRICE') return fail(500, 'Order type must be LIMIT_PRICE or MARKET_PRICE')
      const limit = type === 'LIMIT_PRICE'
      // The price of a market order is never read, so 0 or no price at all is accepted there.
      const limitPrice = limit ? positive(ctx.body.price) : null
      if (limit && !limitPrice) return fail(500, 'Please enter a price above 0')
      if (limitPrice && limitPrice.decimalPlaces() > MAX_DECIMALS) return fail(500, `Price allows at most ${MAX_DECIMALS} decimals`)
      const amount = positive(ctx.body.amount)
      if (!amount) return fail(500, 'Please enter a quantity above 0')
      if (amount.decimalPlaces() > MAX_DECIMALS) return fail(500, `Quantity allows at most ${MAX_DECIMALS} decimals`)

      const market = lastPrice(symbol, coin)
      const usdt = wallet(user, QUOTE)
      const base = wallet(user, coin.unit)
      const now = Date.now()
      // The id joins the time in milliseconds with a padded counter, so orders placed within the
      // same millisecond still differ and sort in placing order. Nothing is stored until the
      // balance checks below have passed.
      const order: SimSpotOrder = {
        orderId: `E${now}${String(++seq).padStart(4, '0')}`,
        memberId: user.id,
        symbol,
        coinSymbol: coin.unit,
        baseSymbol: QUOTE,
        direction,
        type,
        status: 'TRADING',
        time: now,
        price: limitPrice ? limitPrice.toFixed() : '0',
        amount: amount.toFixed(),
        tradedAmount: '0',
        turnover: '0',
        frozen: '0',
        completedTime: null,
        canceledTime: null,
      }
      const m = watchMarket()

      if (!limit) {
        // a market buy spends an amount of USDT, a market sell sells coins
        if (direction === 'BUY') {
          if (amount.greaterThan(usdt.balance)) return fail(500, 'Insufficient USDT balance')
          const scale = (m as Partial<MarketDataService> | null)?.scales?.('market', symbol)?.amountScale ?? coin.amountScale
          // Rounding down keeps the charge within the amount the user asked to spend. Only coins ×
          // price is deducted, so what the rounding leaves over stays in the balance.
          const coins = amount.dividedBy(market).toDecimalPlaces(scale, Decimal.ROUND_DOWN)
          if (coins.isZero()) return fail(500, 'Order value too small')
          const turnover = coins.times(market)
          usdt.balance = sub(usdt.balance, turnover)
          credit(base, coins)
          order.tradedAmount = coins.toFixed()
          order.turnover = turnover.toFixed()
        } else {
          if (amount.greaterThan(base.balance)) return fail(500, `Insufficient ${coin.unit} balance`)
          const turnover = amount.times(market)
          base.balance = sub(base.balance, amount)
          credit(usdt, turnover)
          order.tradedAmount = amount.toFixed()
          order.turnover = turnover.toFixed()
        }
        // Market orders skip freezing altogether: balances move directly and the order is stored
        // already completed, so it never enters resting.
        order.price = market.toFixed()
        order.status = 'COMPLETED'
        order.completedTime = now
        ordersOf(user).push(order)
        m?.recordTrade('market', symbol, { price: market.toFixed(), amount: order.tradedAmount, direction })
        return ok(order.orderId, 'Order filled')
      }

      const price = limitPrice!
      // The limit price sets the required funds even if the order would fill more cheaply at once:
      // with 6450 USDT, a buy of 0.1 at 65000 is refused although the market at 64000 would cost
      // 6400.
      const cost = direction === 'BUY' ? price.times(amount) : amount
      const spends = direction === 'BUY' ? usdt : base
      if (cost.greaterThan(spends.balance)) return fail(500, `Insufficient ${spends.unit} balance`)
      // Freezing comes before the crossing test because fillLimit pays out of the frozen balance
      // and order.frozen.
      freeze(spends, cost)
      order.frozen = cost.toFixed()
      ordersOf(user).push(order)

      // A limit equal to the market price counts as crossing and fills at once.
      const crosses = direction === 'BUY' ? price.greaterThanOrEqualTo(market) : price.lessThanOrEqualTo(market)
      if (crosses) {
        // takes the market's price, like a taker on a real book
        fillLimit(user, order, market)
        // Here the new order is the taker, so its own direction is recorded, not the opposite one
        // as for a resting order.
        m?.recordTrade('market', symbol, { price: market.toFixed(), amount: order.amount, direction })
        return ok(order.orderId, 'Order filled')
      }
      resting.push({ user, order })
      m?.addBookOrder('market', symbol, direction, order.price, order.amount)
      return ok(order.orderId, 'Order placed')
    },
    { auth: true },
  )

  // The id breaks ties between orders with the same timestamp.
  const newestFirst = (a: SimSpotOrder, b: SimSpotOrder) => b.time - a.time || b.orderId.localeCompare(a.orderId)

  sim.get(
    '/exchange/order/personal/current',
    (ctx) => {
      // Reading the list also subscribes to a market that was added or replaced since the last
      // order.
      watchMarket()
      // The filter makes a new array, so sorting leaves the stored list in its placing order.
      const rows = ordersOf(ctx.user).filter((o) => o.status === 'TRADING').sort(newestFirst)
      const page = pageOf(rows, ctx.query)
      return ok({ ...page, content: page.content.map(orderRecord) })
    },
    { auth: true },
  )

  sim.get(
    '/exchange/order/personal/history',
    (ctx) => {
      const rows = ordersOf(ctx.user).filter((o) => o.status !== 'TRADING').sort(newestFirst)
      const page = pageOf(rows, ctx.query)
      return ok({ ...page, content: page.content.map(orderRecord) })
    },
    { auth: true },
  )

  sim.post(
    '/exchange/order/cancel/:orderId',
    (ctx) => {
      // The search covers the caller's own orders, so another member's order id is simply not
      // found.
      const order = ordersOf(ctx.user).find((o) => o.orderId === ctx.params.orderId)
      if (!order) return fail(500, 'Order not found')
      if (order.status !== 'TRADING') return fail(500, 'Only an open order can be cancelled')
      const spends = order.direction === 'BUY' ? QUOTE : order.coinSymbol
      // What is still frozen goes back, not the original cost: a sell of 0.2 with 0.1 traded
      // returns 0.1. It must run before the field is reset, and the status check above keeps a
      // second cancel from releasing again.
      release(wallet(ctx.user, spends), order.frozen)
      order.frozen = '0'
      order.status = 'CANCELED'
      order.canceledTime = Date.now()
      resting = resting.filter((r) => r.order !== order)
      // The book loses just the untraded remainder, since each fill has already removed its own
      // part.
      market()?.removeBookOrder('market', order.symbol, order.direction, order.price, remainingOf(order).toFixed())
      return ok(null, 'Order cancelled')
    },
    { auth: true },
  )

  // Registered after every module's own routes, so fixed paths under /uc/asset/wallet/ come first.
  queueMicrotask(() =>
    sim.post(
      '/uc/asset/wallet/:unit',
      (ctx) => {
        const unit = ctx.params.unit.trim().toUpperCase()
        const coin = SIM_COINS.find((c) => c.unit === unit)
        const w = coin ? ctx.user.wallets.get(coin.unit) : undefined
        // A known coin for which the user has no wallet gets the same answer as an unknown one.
        if (!coin || !w) return fail(500, 'Unknown coin')
        // Without a rate from the market, USDT counts as 1 and other coins use their start price.
        const rate = market()?.usdRate(coin.unit) ?? (coin.unit === QUOTE ? 1 : Number(coin.startPrice))
        return ok({
          id: w.id,
          coin: coinRecord(coin, rate),
          balance: Number(w.balance),
          frozenBalance: Number(w.frozenBalance),
          toReleased: Number(w.toReleased),
          address: w.address,
          memberId: ctx.user.id,
        })
      },
      { auth: true },
    ),
  )

  // Exposes the resting orders as plain fields, with the user reduced to an id. The amount is the
  // original one, not what is left after partial fills.
  sim.control('spot', () => ({
    resting: resting.map((r) => ({ memberId: r.user.id, orderId: r.order.orderId, symbol: r.order.symbol, direction: r.order.direction, price: r.order.price, amount: r.order.amount })),
  }))
}
