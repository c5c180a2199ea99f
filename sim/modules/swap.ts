// Perpetual contracts: one USDT-margined account per contract and user holding its long and
// short position, market, limit and stop orders against the simulated swap prices, closes with
// realised profit and loss, forced liquidation, cancels, leverage changes and the order lists.
import Decimal from 'decimal.js'
import type { Ctx, Sim } from '../server'
import { fail, ok } from '../http'
import type { SimUser } from '../state'
import { MARKET_EXT, type ContractCoinRecord, type MarketDataService } from '../market/contract'
import { pageOf } from './spot'

/** What every new perpetual account starts with. */
export const SWAP_START_BALANCE = '10000'
/**
 * Plain digits with an optional fraction. Signs, exponents, a leading dot and words such as NaN
 * don't match, so they are refused before Decimal sees them.
 */
const NUMBER = /^\d+(\.\d+)?$/
const MAX_DECIMALS = 8
/** Contracts may be fractional below one (the app sends shares of the openable quantity). */
const VOLUME_DECIMALS = 4
/** Taker fee on the value of every fill, opening and closing alike. */
export const SWAP_FEE_RATE = '0.0005'

/**
 * Used for two things: the side of a position, where BUY is the long, and the direction of a
 * trade. For a close they are opposites, since a long is closed by a SELL.
 */
type Side = 'BUY' | 'SELL'
/**
 * ENTRUST_ING marks a pending order, the one state that price moves, forced closes and cancels act
 * on.
 */
export type SwapStatus = 'ENTRUST_ING' | 'ENTRUST_SUCCESS' | 'ENTRUST_CANCEL' | 'ENTRUST_FAILURE'

/**
 * Amounts are decimal strings, so sums stay exact and are turned into numbers only for responses.
 * `balance` is the free money; `frozen` is the margin of opening orders that still wait. A side's
 * principal backs its open and its frozen contracts together.
 */
export interface SimSwapAccount {
  id: number
  contractId: number
  balance: string
  frozen: string
  buyPrincipal: string
  sellPrincipal: string
  buyPosition: string
  sellPosition: string
  /** contracts held by pending stop closes: still in the position, not closeable again */
  frozenBuyPosition: string
  frozenSellPosition: string
  buyPrice: string
  sellPrice: string
  buyLeverage: number
  sellLeverage: number
  pattern: 'FIXED' | 'CROSSED'
  realised: string
}

/**
 * `direction` is that of the trade, not of the position. `principalAmount` changes meaning over an
 * order's life: the frozen margin while an opening order waits, the margin used once it has
 * filled, and the margin released for a close.
 */
export interface SimSwapOrder {
  id: number
  memberId: number
  contractId: number
  symbol: string
  entrustType: 'OPEN' | 'CLOSE'
  direction: Side
  /**
   * SPOT_LIMIT is the type that orders with a trigger carry, whether they open or close.
   */
  type: 'LIMIT_PRICE' | 'MARKET_PRICE' | 'SPOT_LIMIT'
  status: SwapStatus
  createTime: number
  triggerPrice: string
  entrustPrice: string
  tradedPrice: string
  principalAmount: string
  volume: string
  leverage: number
  /** a stop order waits for its trigger before it becomes a limit (or market) order */
  triggered: boolean
  /** whether the trigger stood above the price when the order was placed */
  triggerAbove: boolean
  isBlast: number
  openFee: string
  closeFee: string
  profitAndLoss: string
}

/**
 * One per user, kept on the user record. Accounts are keyed by contract id, and the orders of
 * every contract share one list in the order they were placed.
 */
interface SwapBook {
  accounts: Map<number, SimSwapAccount>
  orders: SimSwapOrder[]
}

const ZERO = new Decimal(0)
const D = (v: Decimal.Value) => new Decimal(v)

/**
 * Returns null for something that is not a number above 0 and 'scale' for too many decimals, so
 * callers can answer with different messages. 'scale' is truthy: test for it before a plain
 * `!value` check, or use instanceof. With 4 decimals allowed, '1.23456' gives 'scale' and '0'
 * gives null.
 */
function positive(v: unknown, decimals = MAX_DECIMALS): Decimal | null | 'scale' {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const text = String(v).trim()
  if (!NUMBER.test(text)) return null
  const d = new Decimal(text)
  if (!d.greaterThan(0)) return null
  return d.decimalPlaces() > decimals ? 'scale' : d
}

/** Zero or a positive number: what an optional trigger or price field may hold. */
function zeroOrPositive(v: unknown): Decimal | null | 'scale' {
  // ZERO is an object and therefore truthy, so a caller's `!price` check refuses null but lets an
  // omitted price through.
  if (v === undefined || v === '' || v === '0' || v === 0) return ZERO
  return positive(v)
}

export function registerSwap(sim: Sim): void {
  // Ids, the subscription and the set of opened members live in this closure, one set per
  // simulator; accounts and orders live on the users.
  let nextAccountId = 1
  let nextOrderId = 1
  let watched: MarketDataService | null = null
  let unwatch: (() => void) | null = null

  // Looked up on each call and not kept, because the market may be registered later than this
  // module or be replaced while it runs.
  const market = () => (sim.ext[MARKET_EXT] as MarketDataService | undefined) ?? null

  // Subscribes once per market instance and drops the old subscription when the instance changes;
  // a second live subscription would handle each price twice. lastPrice calls this, so a price
  // listener exists before an order can be left waiting.
  function watchMarket(): MarketDataService | null {
    const m = market()
    if (m && m !== watched) {
      unwatch?.()
      watched = m
      unwatch = m.onPrice((kind, symbol, price) => {
        // Prices of other kinds are ignored, even when their symbol is the same.
        if (kind === 'swap') onSwapPrice(symbol, price)
      })
    }
    return m
  }

  const contracts = (): ContractCoinRecord[] => market()?.contracts() ?? []
  const contractById = (id: unknown) => {
    // Ids may arrive as text. A missing id becomes NaN, fails the integer test and counts as an
    // unknown contract.
    const n = Number(id)
    return Number.isInteger(n) ? contracts().find((c) => c.id === n) : undefined
  }
  // Null covers a missing market, a missing price and a price that doesn't parse; callers that
  // trade refuse in that case.
  const lastPrice = (c: ContractCoinRecord): Decimal | null => {
    const p = positive(watchMarket()?.price('swap', c.symbol))
    return p instanceof Decimal ? p : null
  }

  /** 20x where the contract offers it, else its nearest offer below (or its lowest). */
  function defaultLeverage(c: ContractCoinRecord): number {
    const offered = c.leverage.split(',').map(Number).filter((n) => n > 0)
    // An offer of '5,10,20,50,75' gives 20, and '5,10,50' gives 10.
    const below = offered.filter((n) => n <= 20)
    return below.length ? Math.max(...below) : Math.min(...offered, 20)
  }

  /** Accounts on every second contract stand in cross margin, as the exchange sets them up. */
  const patternOf = (c: ContractCoinRecord): SimSwapAccount['pattern'] => (c.id % 2 === 0 ? 'CROSSED' : 'FIXED')

  // Creates the book on first use and returns the live object, so changes made by callers are kept
  // without writing it back.
  function bookOf(user: SimUser): SwapBook {
    if (!user.extra.swap) user.extra.swap = { accounts: new Map(), orders: [] } satisfies SwapBook
    return user.extra.swap as SwapBook
  }

  // Opens the account on first use, so reading a wallet is enough to create one. The starting
  // balance applies to each contract separately; money is not shared between them.
  function accountOf(user: SimUser, c: ContractCoinRecord): SimSwapAccount {
    const book = bookOf(user)
    let a = book.accounts.get(c.id)
    if (!a) {
      a = {
        id: nextAccountId++,
        contractId: c.id,
        balance: user.openingBalances?.swap ?? SWAP_START_BALANCE,
        frozen: '0',
        buyPrincipal: '0',
        sellPrincipal: '0',
        buyPosition: '0',
        sellPosition: '0',
        frozenBuyPosition: '0',
        frozenSellPosition: '0',
        buyPrice: '0',
        sellPrice: '0',
        buyLeverage: defaultLeverage(c),
        sellLeverage: defaultLeverage(c),
        pattern: patternOf(c),
        realised: '0',
      }
      book.accounts.set(c.id, a)
    }
    return a
  }

  /** Every side of the account: open contracts plus those held by pending closes. */
  const heldOf = (a: SimSwapAccount, side: Side) => (side === 'BUY' ? D(a.buyPosition).plus(a.frozenBuyPosition) : D(a.sellPosition).plus(a.frozenSellPosition))

  // Frozen contracts count as well, because they stay exposed until their close fills. A long of
  // 10 at 50000 with share 0.01 and a price of 51000 gives 1000 × 10 × 0.01 = 100. A side that
  // holds nothing gives 0.
  function sidePl(a: SimSwapAccount, c: ContractCoinRecord, side: Side, p: Decimal): Decimal {
    const move = side === 'BUY' ? p.minus(a.buyPrice) : D(a.sellPrice).minus(p)
    return move.times(heldOf(a, side)).times(c.shareNumber)
  }

  function unrealised(a: SimSwapAccount, c: ContractCoinRecord): Decimal {
    const p = lastPrice(c)
    // Without a price the wallet still answers, showing no profit or loss.
    if (!p) return ZERO
    return sidePl(a, c, 'BUY', p).plus(sidePl(a, c, 'SELL', p))
  }

  // Rounded up, so a fraction beyond 8 places is charged and not dropped. Seven contracts of 0.01
  // at 51000 cost 3570 × 0.0005 = 1.785.
  const feeOf = (price: Decimal, volume: Decimal.Value, c: ContractCoinRecord) => price.times(volume).times(c.shareNumber).times(SWAP_FEE_RATE).toDecimalPlaces(8, Decimal.ROUND_UP)

  // The open and frozen contracts of a side are reported apart, while the principal and the profit
  // cover both. A client that wants the full position has to add the two counts.
  function walletRecord(a: SimSwapAccount, c: ContractCoinRecord) {
    return {
      id: a.id,
      contractCoin: { ...c },
      usdtBalance: Number(a.balance),
      usdtFrozenBalance: Number(a.frozen),
      usdtBuyPrincipalAmount: Number(a.buyPrincipal),
      usdtSellPrincipalAmount: Number(a.sellPrincipal),
      // marked at the last price, so equity follows the market
      usdtTotalProfitAndLoss: Number(unrealised(a, c).toDecimalPlaces(8)),
      usdtBuyPosition: Number(a.buyPosition),
      usdtSellPosition: Number(a.sellPosition),
      usdtFrozenBuyPosition: Number(a.frozenBuyPosition),
      usdtFrozenSellPosition: Number(a.frozenSellPosition),
      usdtBuyPrice: Number(a.buyPrice),
      usdtSellPrice: Number(a.sellPrice),
      usdtBuyLeverage: a.buyLeverage,
      usdtSellLeverage: a.sellLeverage,
      usdtShareNumber: c.shareNumber,
      usdtPattern: a.pattern,
      usdtRealizedProfitAndLoss: Number(a.realised),
    }
  }

  function orderRecord(o: SimSwapOrder) {
    return {
      id: o.id,
      memberId: o.memberId,
      contractCoinId: o.contractId,
      symbol: o.symbol,
      entrustType: o.entrustType,
      direction: o.direction,
      type: o.type,
      status: o.status,
      createTime: o.createTime,
      triggerPrice: Number(o.triggerPrice),
      entrustPrice: Number(o.entrustPrice),
      tradedPrice: Number(o.tradedPrice),
      principalAmount: Number(o.principalAmount),
      volume: Number(o.volume),
      leverage: o.leverage,
      isBlast: o.isBlast,
      openFee: Number(o.openFee),
      closeFee: Number(o.closeFee),
      profitAndLoss: Number(o.profitAndLoss),
    }
  }

  // Contract value divided by leverage, rounded up: 3000 × 100 × 0.1 / 75 = 400.
  const marginOf = (price: Decimal, volume: Decimal.Value, c: ContractCoinRecord, leverage: number) =>
    price.times(volume).times(c.shareNumber).dividedBy(leverage).toDecimalPlaces(8, Decimal.ROUND_UP)

  /** Adds contracts to a side at a price: the margin moves from `from` into the side. */
  function addToPosition(a: SimSwapAccount, side: Side, volume: Decimal, price: Decimal, margin: Decimal, leverage: number): void {
    const buy = side === 'BUY'
    // Includes frozen contracts, since they share the side's average price; leaving them out would
    // give the new contracts too much weight.
    const held = heldOf(a, side)
    const avg = D(buy ? a.buyPrice : a.sellPrice)
    const total = held.plus(volume)
    // Average weighted by contracts: 2 at 50000 and 3 at 51000 give 253000 / 5 = 50600. The total
    // can't be 0, because order volumes are checked to be above 0.
    const nextAvg = held.times(avg).plus(volume.times(price)).dividedBy(total).toDecimalPlaces(8)
    if (buy) {
      a.buyPosition = D(a.buyPosition).plus(volume).toFixed()
      a.buyPrice = nextAvg.toFixed()
      a.buyPrincipal = D(a.buyPrincipal).plus(margin).toFixed()
      // The side takes the leverage of its latest fill, while the principal remains the sum of
      // what each fill put in.
      a.buyLeverage = leverage
    } else {
      a.sellPosition = D(a.sellPosition).plus(volume).toFixed()
      a.sellPrice = nextAvg.toFixed()
      a.sellPrincipal = D(a.sellPrincipal).plus(margin).toFixed()
      a.sellLeverage = leverage
    }
  }

  /**
   * Takes open contracts off a side at a price: their share of the margin and the profit and loss,
   * less the closing fee, go to the balance. A fixed side never loses more than its margin; a
   * crossed account pays a loss beyond it from its balance, down to 0.
   */
  function takeFromPosition(a: SimSwapAccount, c: ContractCoinRecord, side: Side, volume: Decimal, price: Decimal): { pl: Decimal; released: Decimal; fee: Decimal } {
    // The volume must already stand in the open count, not the frozen one, because it is
    // subtracted from the open count below. Stop closes and forced closes move their contracts
    // back first.
    const buy = side === 'BUY'
    const held = heldOf(a, side)
    const principal = D(buy ? a.buyPrincipal : a.sellPrincipal)
    const avg = D(buy ? a.buyPrice : a.sellPrice)
    // A full close returns the exact principal, so no rounding remainder stays on an empty side. A
    // partial close returns its share rounded down: 250 × 7 / 10 = 175.
    const released = volume.equals(held) ? principal : principal.times(volume).dividedBy(held).toDecimalPlaces(8, Decimal.ROUND_DOWN)
    const move = buy ? price.minus(avg) : avg.minus(price)
    // ROUND_DOWN cuts towards zero, so a profit and a loss both lose the digits beyond 8 places.
    const pl = move.times(volume).times(c.shareNumber).toDecimalPlaces(8, Decimal.ROUND_DOWN)
    const left = held.minus(volume)
    if (buy) {
      a.buyPosition = D(a.buyPosition).minus(volume).toFixed()
      a.buyPrincipal = principal.minus(released).toFixed()
      // The average price is cleared only when no frozen contracts are left either, since those
      // still need it for their own profit and loss.
      if (left.isZero()) a.buyPrice = '0'
    } else {
      a.sellPosition = D(a.sellPosition).minus(volume).toFixed()
      a.sellPrincipal = principal.minus(released).toFixed()
      if (left.isZero()) a.sellPrice = '0'
    }
    // what stands behind the loss and the fee: the side's margin, in cross mode the balance too
    const cover = a.pattern === 'CROSSED' ? released.plus(a.balance) : released
    // With 400 of margin and a balance of 9585 in cross mode, the cover is 9985, so a loss of
    // 10000 is settled as −9985.
    const plPaid = Decimal.max(pl, cover.negated())
    // The fee is paid from what the loss left over. If that is nothing, the fee is 0, which keeps
    // the balance from going below 0.
    const fee = Decimal.min(feeOf(price, volume, c), cover.plus(plPaid))
    // In cross mode this can be negative, and the balance then pays: 400 − 9985 = −9585.
    const back = released.plus(plPaid).minus(fee)
    a.balance = D(a.balance).plus(back).toFixed()
    a.realised = D(a.realised).plus(plPaid).minus(fee).toFixed()
    // the order's profit and loss is before its fee, which it names on its own
    return { pl: plPaid, released, fee }
  }

  // `frozenMargin` is null when the margin is still in the balance, as for a market order, and
  // otherwise the amount the order froze when it was placed. The caller sets nothing else:
  // margins, position, status and the recorded trade are handled here.
  function fillOpen(user: SimUser, o: SimSwapOrder, price: Decimal, frozenMargin: Decimal | null): void {
    const c = contractById(o.contractId)
    if (!c) return
    const a = accountOf(user, c)
    const margin = marginOf(price, o.volume, c, o.leverage)
    const fee = feeOf(price, o.volume, c)
    if (frozenMargin) {
      // the order froze its margin and fee at its own price; the fill needs them at the fill price
      a.frozen = D(a.frozen).minus(frozenMargin).toFixed()
      // A stop that froze 51 at 51000 and fills at 51200 needs 51.2 plus a fee of 0.512, so 0.712
      // more leaves the balance. Funds were checked at placement and may have been spent since,
      // hence the floor at 0.
      a.balance = Decimal.max(0, D(a.balance).plus(frozenMargin).minus(margin).minus(fee)).toFixed()
    } else {
      a.balance = D(a.balance).minus(margin).minus(fee).toFixed()
    }
    o.openFee = fee.toFixed()
    // Runs after the money has moved, because addToPosition only credits the side and takes
    // nothing from the balance.
    addToPosition(a, o.direction, D(o.volume), price, margin, o.leverage)
    o.status = 'ENTRUST_SUCCESS'
    o.tradedPrice = price.toFixed()
    o.principalAmount = margin.toFixed()
    const m = market()
    // Trades are reported in coins, so the contracts are multiplied by the share size.
    m?.recordTrade('swap', c.symbol, { price: price.toFixed(), amount: D(o.volume).times(c.shareNumber).toFixed(), direction: o.direction })
  }

  // ---- resting orders follow the swap price ----
  function onSwapPrice(symbol: string, priceText: string): void {
    const p = positive(priceText)
    if (!(p instanceof Decimal)) return
    const c = contracts().find((x) => x.symbol === symbol)
    if (!c) return
    for (const user of sim.state.users.values()) {
      // Reads the field directly and not through bookOf, so a price move creates no empty books
      // for users who never traded.
      const book = user.extra.swap as SwapBook | undefined
      if (!book) continue
      for (const o of book.orders) {
        if (o.contractId !== c.id || o.status !== 'ENTRUST_ING') continue
        if (!o.triggered) {
          const trigger = D(o.triggerPrice)
          // The direction was fixed at placement. Comparing with >= or <= means a price that jumps
          // over the trigger still fires it.
          const hit = o.triggerAbove ? p.greaterThanOrEqualTo(trigger) : p.lessThanOrEqualTo(trigger)
          if (!hit) continue
          // Stays set, so a stop that turned into a limit order is not tested against its trigger
          // again when the price falls back.
          o.triggered = true
          if (o.entrustType === 'CLOSE') {
            fillStopClose(user, c, o, p)
            continue
          }
          // A stop without a price of its own fills at the price that triggered it.
          if (D(o.entrustPrice).isZero()) {
            fillOpen(user, o, p, D(o.principalAmount))
            continue
          }
          // From here the stop is a limit order, and the code runs on so that the same price may
          // fill it at once. A buy triggered at 51000 with limit 51500 fills immediately when the
          // price is 51200.
          market()?.addBookOrder('swap', c.symbol, o.direction, o.entrustPrice, D(o.volume).times(c.shareNumber).toFixed())
        }
        const limit = D(o.entrustPrice)
        const crosses = o.direction === 'BUY' ? p.lessThanOrEqualTo(limit) : p.greaterThanOrEqualTo(limit)
        if (!crosses) continue
        // Must name the same side, price and amount as the matching addBookOrder call.
        market()?.removeBookOrder('swap', c.symbol, o.direction, o.entrustPrice, D(o.volume).times(c.shareNumber).toFixed())
        // Filling at the limit needs the same margin that was frozen, so only the fee comes out of
        // the balance.
        fillOpen(user, o, limit, D(o.principalAmount))
      }
      // Runs after the user's orders, so a pending close reached by this price fills first and
      // positions opened just now are tested too.
      liquidate(user, c, p)
    }
  }

  /**
   * A fixed side whose loss has used up its margin is closed by force at the last price; a crossed
   * account is closed on both sides once its loss has used up the whole account.
   */
  function liquidate(user: SimUser, c: ContractCoinRecord, p: Decimal): void {
    const book = bookOf(user)
    const a = book.accounts.get(c.id)
    if (!a) return
    const sides = (['BUY', 'SELL'] as const).filter((side) => !heldOf(a, side).isZero())
    if (!sides.length) return
    // Reaching exactly 0 is enough. A margin of 50 with a loss of 50 forces the close.
    const used = (side: Side) => sidePl(a, c, side, p).plus(side === 'BUY' ? a.buyPrincipal : a.sellPrincipal).lessThanOrEqualTo(0)
    // Adds free and frozen money, both principals and both results, so a profit on one side can
    // carry a loss on the other. 9585 + 400 − 10000 = −15 closes the account's sides.
    const crossedOut = () => sides.reduce((sum, side) => sum.plus(sidePl(a, c, side, p)).plus(side === 'BUY' ? a.buyPrincipal : a.sellPrincipal), D(a.balance).plus(a.frozen)).lessThanOrEqualTo(0)
    // The list is settled before the first side is closed, so the balance changes made in the loop
    // don't alter which sides are taken.
    const forced = a.pattern === 'CROSSED' ? (crossedOut() ? sides : []) : sides.filter(used)
    for (const side of forced) {
      // pending closes of the side go with it
      for (const o of book.orders) if (o.contractId === c.id && o.status === 'ENTRUST_ING' && o.entrustType === 'CLOSE' && o.direction !== side) o.status = 'ENTRUST_CANCEL'
      // Frozen contracts go back to the open count before the close. The total has to be read
      // before the frozen count is cleared, or those contracts would be lost.
      if (side === 'BUY') {
        a.buyPosition = heldOf(a, 'BUY').toFixed()
        a.frozenBuyPosition = '0'
      } else {
        a.sellPosition = heldOf(a, 'SELL').toFixed()
        a.frozenSellPosition = '0'
      }
      const held = heldOf(a, side)
      const { pl: settled, released, fee } = takeFromPosition(a, c, side, held, p)
      // The forced close gets its own order row, so the history shows it with isBlast set. It is
      // added after the price loop over this user's orders has ended.
      book.orders.push(newOrder(user, c, {
        entrustType: 'CLOSE',
        direction: side === 'BUY' ? 'SELL' : 'BUY',
        type: 'MARKET_PRICE',
        status: 'ENTRUST_SUCCESS',
        entrustPrice: '0',
        tradedPrice: p.toFixed(),
        principalAmount: released.toFixed(),
        volume: held.toFixed(),
        leverage: side === 'BUY' ? a.buyLeverage : a.sellLeverage,
        isBlast: 1,
        closeFee: fee.toFixed(),
        profitAndLoss: settled.toFixed(),
      }))
    }
  }

  /** A pending stop close whose trigger the price has reached closes its frozen contracts at that price. */
  function fillStopClose(user: SimUser, c: ContractCoinRecord, o: SimSwapOrder, p: Decimal): void {
    const a = accountOf(user, c)
    // the closing trade's side is the opposite of the position it closes
    const side: Side = o.direction === 'SELL' ? 'BUY' : 'SELL'
    const volume = D(o.volume)
    // takeFromPosition subtracts from the open count, so the contracts are unfrozen first; the
    // side's total stays the same in between.
    if (side === 'BUY') {
      a.frozenBuyPosition = D(a.frozenBuyPosition).minus(volume).toFixed()
      a.buyPosition = D(a.buyPosition).plus(volume).toFixed()
    } else {
      a.frozenSellPosition = D(a.frozenSellPosition).minus(volume).toFixed()
      a.sellPosition = D(a.sellPosition).plus(volume).toFixed()
    }
    const { pl, released, fee } = takeFromPosition(a, c, side, volume, p)
    // The waiting order itself becomes the filled one, and no second row is added.
    o.status = 'ENTRUST_SUCCESS'
    o.tradedPrice = p.toFixed()
    o.principalAmount = released.toFixed()
    o.closeFee = fee.toFixed()
    o.profitAndLoss = pl.toFixed()
    market()?.recordTrade('swap', c.symbol, { price: p.toFixed(), amount: volume.times(c.shareNumber).toFixed(), direction: o.direction })
  }

  // Builds the record and uses up an id but does not store it; the caller pushes it. The defaults
  // describe a pending order without a trigger, and the caller's fields are spread last to
  // override them.
  function newOrder(user: SimUser, c: ContractCoinRecord, o: Partial<SimSwapOrder> & Pick<SimSwapOrder, 'entrustType' | 'direction' | 'type' | 'volume' | 'leverage'>): SimSwapOrder {
    return {
      id: nextOrderId++,
      memberId: user.id,
      contractId: c.id,
      symbol: c.symbol,
      status: 'ENTRUST_ING',
      createTime: Date.now(),
      triggerPrice: '0',
      entrustPrice: '0',
      tradedPrice: '0',
      principalAmount: '0',
      triggered: true,
      triggerAbove: false,
      isBlast: 0,
      openFee: '0',
      closeFee: '0',
      profitAndLoss: '0',
      ...o,
    }
  }

  // Accounts present when the exchange starts are open already; a new member's are opened by
  // his first list request, which answers with the failure inside its data while that runs.
  const opened = new Set<number>()
  // Reads the users present at the time of the call, so it has to run again after a reset.
  const openSeeded = () => {
    opened.clear()
    for (const id of sim.state.users.keys()) opened.add(id)
  }
  openSeeded()

  // Restarts the ids and the opened set. Accounts and orders hang on the user records, so nothing
  // is cleared for them here.
  sim.onReset(() => {
    nextAccountId = 1
    nextOrderId = 1
    openSeeded()
  })
  // Reads `unwatch` when the simulator closes, so the latest subscription is the one that gets
  // dropped.
  sim.onClose(() => unwatch?.())

  const contractOf = (ctx: Ctx) => contractById(ctx.body.contractCoinId ?? ctx.query.contractCoinId)

  sim.post(
    '/swap/wallet/list',
    (ctx) => {
      watchMarket()
      // The member is marked before the failure is returned, so the very next request succeeds.
      // Only this list makes a new member wait; the other routes open an account straight away.
      if (!opened.has(ctx.user.id)) {
        opened.add(ctx.user.id)
        return ok({ code: 500, message: 'Your contract accounts are being opened, please try again shortly' })
      }
      return ok(contracts().map((c) => walletRecord(accountOf(ctx.user, c), c)))
    },
    { auth: true },
  )

  sim.post(
    '/swap/wallet/detail',
    (ctx) => {
      watchMarket()
      const c = contractOf(ctx)
      if (!c) return fail(500, 'Contract not found')
      return ok(walletRecord(accountOf(ctx.user, c), c))
    },
    { auth: true },
  )

  function leverageOf(c: ContractCoinRecord, v: unknown): number | null {
    // Zero decimals allowed, so '20.5' is refused even before the offers are compared.
    const n = positive(v, 0)
    if (!(n instanceof Decimal)) return null
    const offered = c.leverage.split(',').map((s) => Number(s.trim()))
    return offered.includes(n.toNumber()) ? n.toNumber() : null
  }

  sim.post(
    '/swap/order/open',
    (ctx) => {
      const c = contractOf(ctx)
      if (!c) return fail(500, 'Contract not found')
      const b = ctx.body
      // Compared as text, so 0 and '0' are both accepted; a missing direction matches neither and
      // is refused.
      const direction: Side | null = String(b.direction) === '0' ? 'BUY' : String(b.direction) === '1' ? 'SELL' : null
      if (!direction) return fail(500, 'Direction must be 0 (long) or 1 (short)')
      const typeCode = String(b.type)
      if (!['0', '1', '2'].includes(typeCode)) return fail(500, 'Order type must be 0 (market), 1 (limit) or 2 (stop)')
      const leverage = leverageOf(c, b.leverage)
      if (!leverage) return fail(500, `Leverage must be one of ${c.leverage}`)
      const volume = positive(b.volume, VOLUME_DECIMALS)
      if (volume === 'scale') return fail(500, `Quantity allows at most ${VOLUME_DECIMALS} decimals`)
      if (!volume) return fail(500, 'Please enter a quantity above 0')
      // Also makes sure the module is listening to prices before an order can start waiting.
      const last = lastPrice(c)
      if (!last) return fail(500, 'No price for this contract')
      const a = accountOf(ctx.user, c)
      const book = bookOf(ctx.user)

      if (typeCode === '0') {
        const margin = marginOf(last, volume, c, leverage)
        // Margin and fee must fit into the free balance together; 10 BTC contracts at 50000 and
        // 20x need 252.5.
        if (margin.plus(feeOf(last, volume, c)).greaterThan(a.balance)) return fail(500, 'Insufficient margin')
        const o = newOrder(ctx.user, c, { entrustType: 'OPEN', direction, type: 'MARKET_PRICE', volume: volume.toFixed(), leverage, entrustPrice: last.toFixed() })
        book.orders.push(o)
        fillOpen(ctx.user, o, last, null)
        return ok(o.id, 'Order filled')
      }

      // A limit order must have a price. For a stop it is optional, and zero means it fills at
      // market once triggered.
      const price = typeCode === '1' ? positive(b.entrustPrice) : zeroOrPositive(b.entrustPrice)
      if (price === 'scale') return fail(500, `Price allows at most ${MAX_DECIMALS} decimals`)
      if (!price) return fail(500, 'Please enter a price above 0')
      let trigger: Decimal = ZERO
      if (typeCode === '2') {
        const t = positive(b.triggerPrice)
        if (t === 'scale') return fail(500, `Trigger price allows at most ${MAX_DECIMALS} decimals`)
        if (!t) return fail(500, 'Please enter a trigger price above 0')
        trigger = t
      }
      // margin is held at the order's own price (a stop at market: at its trigger)
      const at = price.isZero() ? trigger : price
      const margin = marginOf(at, volume, c, leverage)
      // The fee is included in the check but not frozen with the margin; it is taken from the
      // balance at the fill.
      if (margin.plus(feeOf(at, volume, c)).greaterThan(a.balance)) return fail(500, 'Insufficient margin')
      a.balance = D(a.balance).minus(margin).toFixed()
      a.frozen = D(a.frozen).plus(margin).toFixed()
      // The side of the trigger is fixed now: 51000 against a last price of 50000 waits for a
      // rise, 49000 for a fall. A trigger equal to the last price counts as above and waits for
      // the next price update.
      const o = newOrder(ctx.user, c, {
        entrustType: 'OPEN',
        direction,
        type: typeCode === '1' ? 'LIMIT_PRICE' : 'SPOT_LIMIT',
        volume: volume.toFixed(),
        leverage,
        entrustPrice: price.toFixed(),
        triggerPrice: trigger.toFixed(),
        principalAmount: margin.toFixed(),
        triggered: typeCode === '1',
        triggerAbove: trigger.greaterThanOrEqualTo(last),
      })
      book.orders.push(o)
      if (typeCode === '1') {
        // A limit at or beyond the market fills now at the last price, not its own. A buy of 10 at
        // 51000 with the market at 50000 froze 255, uses 250, and the rest goes towards the fee.
        const crosses = direction === 'BUY' ? price.greaterThanOrEqualTo(last) : price.lessThanOrEqualTo(last)
        if (crosses) {
          fillOpen(ctx.user, o, last, margin)
          return ok(o.id, 'Order filled')
        }
        // Stops are left out of the visible book here; they enter it when their trigger is
        // reached.
        market()?.addBookOrder('swap', c.symbol, direction, o.entrustPrice, volume.times(c.shareNumber).toFixed())
      }
      return ok(o.id, 'Order placed')
    },
    { auth: true },
  )

  sim.post(
    '/swap/order/close',
    (ctx) => {
      const c = contractOf(ctx)
      if (!c) return fail(500, 'Contract not found')
      const b = ctx.body
      // the direction of the closing trade: 1 sells the long side, 0 buys the short side back
      const closes: Side | null = String(b.direction) === '1' ? 'BUY' : String(b.direction) === '0' ? 'SELL' : null
      if (!closes) return fail(500, 'Direction must be 1 (close long) or 0 (close short)')
      if (String(b.type ?? '0') !== '0') return fail(500, 'Only market closes are supported')
      const volume = positive(b.volume, VOLUME_DECIMALS)
      if (volume === 'scale') return fail(500, `Quantity allows at most ${VOLUME_DECIMALS} decimals`)
      if (!volume) return fail(500, 'Please enter a quantity above 0')
      const trigger = zeroOrPositive(b.triggerPrice)
      if (trigger === 'scale') return fail(500, `Trigger price allows at most ${MAX_DECIMALS} decimals`)
      if (!trigger) return fail(500, 'Please enter a trigger price above 0')
      const a = accountOf(ctx.user, c)
      // Only the open contracts can be closed. Those held by pending closes are excluded, so one
      // contract can't be sold twice.
      const held = D(closes === 'BUY' ? a.buyPosition : a.sellPosition)
      if (held.isZero()) return fail(500, 'No position to close')
      if (volume.greaterThan(held)) return fail(500, 'Quantity exceeds the closeable position')
      const last = lastPrice(c)
      if (!last) return fail(500, 'No price for this contract')
      const leverage = closes === 'BUY' ? a.buyLeverage : a.sellLeverage
      const direction: Side = closes === 'BUY' ? 'SELL' : 'BUY'
      // A trigger equal to the last price is already reached, so the close goes through at once,
      // as it does without a trigger.
      if (!trigger.isZero() && !trigger.equals(last)) {
        // a close with a trigger waits for it; its contracts are frozen until then
        if (closes === 'BUY') {
          // Only the count moves to frozen. Margin and average price stay with the side, and no
          // fee is taken until the close fills.
          a.buyPosition = held.minus(volume).toFixed()
          a.frozenBuyPosition = D(a.frozenBuyPosition).plus(volume).toFixed()
        } else {
          a.sellPosition = held.minus(volume).toFixed()
          a.frozenSellPosition = D(a.frozenSellPosition).plus(volume).toFixed()
        }
        const o = newOrder(ctx.user, c, {
          entrustType: 'CLOSE',
          direction,
          type: 'SPOT_LIMIT',
          volume: volume.toFixed(),
          leverage,
          triggerPrice: trigger.toFixed(),
          triggered: false,
          triggerAbove: trigger.greaterThan(last),
        })
        bookOf(ctx.user).orders.push(o)
        return ok(o.id, 'Order placed')
      }
      // Uses the last price, and settles before the order is built because the order records the
      // result.
      const { pl, released, fee } = takeFromPosition(a, c, closes, volume, last)
      const o = newOrder(ctx.user, c, {
        entrustType: 'CLOSE',
        direction,
        type: 'MARKET_PRICE',
        status: 'ENTRUST_SUCCESS',
        volume: volume.toFixed(),
        leverage,
        tradedPrice: last.toFixed(),
        principalAmount: released.toFixed(),
        closeFee: fee.toFixed(),
        profitAndLoss: pl.toFixed(),
      })
      bookOf(ctx.user).orders.push(o)
      market()?.recordTrade('swap', c.symbol, { price: last.toFixed(), amount: volume.times(c.shareNumber).toFixed(), direction: o.direction })
      return ok(o.id, 'Position closed')
    },
    { auth: true },
  )

  sim.post(
    '/swap/order/cancel',
    (ctx) => {
      const id = Number(ctx.body.entrustId)
      const book = bookOf(ctx.user)
      // Searches only the caller's own book, so another user's order id is reported as not found.
      const o = Number.isInteger(id) ? book.orders.find((x) => x.id === id) : undefined
      if (!o) return fail(500, 'Order not found')
      // Stops a filled or already cancelled order from giving back margin or contracts again.
      if (o.status !== 'ENTRUST_ING') return fail(500, 'Only a pending order can be cancelled')
      const c = contractById(o.contractId)
      if (c && o.entrustType === 'CLOSE') {
        const a = accountOf(ctx.user, c)
        // A pending SELL close holds contracts of the long side, so they return to the buy counts.
        if (o.direction === 'SELL') {
          a.frozenBuyPosition = D(a.frozenBuyPosition).minus(o.volume).toFixed()
          a.buyPosition = D(a.buyPosition).plus(o.volume).toFixed()
        } else {
          a.frozenSellPosition = D(a.frozenSellPosition).minus(o.volume).toFixed()
          a.sellPosition = D(a.sellPosition).plus(o.volume).toFixed()
        }
      } else if (c) {
        const a = accountOf(ctx.user, c)
        // While an opening order is pending, principalAmount is exactly what it froze, so this
        // restores the balance in full.
        a.frozen = D(a.frozen).minus(o.principalAmount).toFixed()
        a.balance = D(a.balance).plus(o.principalAmount).toFixed()
        // A stop whose trigger was never reached has no entry in the book to remove.
        if (o.triggered) market()?.removeBookOrder('swap', c.symbol, o.direction, o.entrustPrice, D(o.volume).times(c.shareNumber).toFixed())
      }
      o.status = 'ENTRUST_CANCEL'
      return ok(null, 'Order cancelled')
    },
    { auth: true },
  )

  sim.post(
    '/swap/order/modify-leverage',
    (ctx) => {
      const c = contractOf(ctx)
      if (!c) return fail(500, 'Contract not found')
      // Here the direction names the position's side, 0 for the long, unlike in a close, where 0
      // buys back a short.
      const side: Side | null = String(ctx.body.direction) === '0' ? 'BUY' : String(ctx.body.direction) === '1' ? 'SELL' : null
      if (!side) return fail(500, 'Direction must be 0 (long) or 1 (short)')
      const leverage = leverageOf(c, ctx.body.leverage)
      if (!leverage) return fail(500, `Leverage must be one of ${c.leverage}`)
      const a = accountOf(ctx.user, c)
      const held = heldOf(a, side)
      if (!held.isZero()) {
        // the position's margin is set again for the new leverage at its opening price
        const avg = D(side === 'BUY' ? a.buyPrice : a.sellPrice)
        const now = D(side === 'BUY' ? a.buyPrincipal : a.sellPrincipal)
        const next = marginOf(avg, held, c, leverage)
        // Negative when the leverage goes up, and then margin returns to the balance: going from
        // 20x to 50x on a 5000 position gives 100 − 250 = −150.
        const extra = next.minus(now)
        // Checked before the first write, so a refused change leaves margin and leverage as they
        // were.
        if (extra.greaterThan(a.balance)) return fail(500, 'Insufficient margin for this leverage')
        a.balance = D(a.balance).minus(extra).toFixed()
        if (side === 'BUY') a.buyPrincipal = next.toFixed()
        else a.sellPrincipal = next.toFixed()
      }
      // Set without a position too. Orders already waiting keep the leverage they were placed
      // with.
      if (side === 'BUY') a.buyLeverage = leverage
      else a.sellLeverage = leverage
      return ok(null, 'Leverage changed')
    },
    { auth: true },
  )

  // Orders placed within the same millisecond are told apart by id, which grows with each order.
  const newestFirst = (x: SimSwapOrder, y: SimSwapOrder) => y.createTime - x.createTime || y.id - x.id

  function listOrders(ctx: Ctx, pending: boolean) {
    watchMarket()
    const c = contractOf(ctx)
    // An unknown contract gives an empty page and not a failure. Filtering makes a new array, so
    // sorting leaves the stored order alone.
    const rows = c ? bookOf(ctx.user).orders.filter((o) => o.contractId === c.id && (!pending || o.status === 'ENTRUST_ING')).sort(newestFirst) : []
    const page = pageOf(rows, { pageNo: String(ctx.body.pageNo ?? ctx.query.pageNo ?? ''), pageSize: String(ctx.body.pageSize ?? ctx.query.pageSize ?? '') })
    return ok({ ...page, content: page.content.map(orderRecord) })
  }

  sim.post('/swap/order/current', (ctx) => listOrders(ctx, true), { auth: true })
  // The history holds every status, pending orders included.
  sim.post('/swap/order/history', (ctx) => listOrders(ctx, false), { auth: true })

  /** Tests: the perpetual account of a user on a contract, or seeded orders for paging. */
  sim.control('swap', (ctx) => {
    const email = String(ctx.body.email ?? '')
    const user = email ? sim.state.findUser(email) : undefined
    const c = contractById(ctx.body.contractCoinId ?? 1)
    if (!user || !c) return { ok: false }
    // Kept between 0 and 1000; text that is not a number counts as 0, so a plain wallet query
    // seeds nothing.
    const seed = Math.min(1000, Math.max(0, Math.floor(Number(ctx.body.seedOrders ?? 0)) || 0))
    const book = bookOf(user)
    for (let i = 0; i < seed; i++) {
      // Rows are dated one second apart going back, which gives paging a stable order. They touch
      // neither balance nor position.
      book.orders.push(newOrder(user, c, { entrustType: i % 2 ? 'CLOSE' : 'OPEN', direction: i % 3 ? 'BUY' : 'SELL', type: 'MARKET_PRICE', status: 'ENTRUST_SUCCESS', volume: '1', leverage: 20, tradedPrice: '50000', createTime: Date.now() - i * 1000 }))
    }
    return { ok: true, wallet: walletRecord(accountOf(user, c), c), orders: book.orders.filter((o) => o.contractId === c.id).map(orderRecord) }
  })
}
