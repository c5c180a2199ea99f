// The live market of the simulated exchange: the STOMP endpoints with their pushes, the
// market-data paths, the controls the tests use, and the service other modules read.
import Decimal from 'decimal.js'
import type { Sim, Ctx } from '../server'
import { fail, ok, SimError } from '../http'
import { mulberry32 } from '../state'
import { StompBroker } from './broker'
import { parseResolution } from './candles'
import { MARKET_EXT, type ContractCoinRecord, type Kind, type MarketDataService } from './contract'
import { hash32, MarketModel, normal, QUOTE, SLOTS, type Instrument, type Trade } from './walk'

/**
 * Each key must equal the pathname of the upgrade request exactly, with the query string left out.
 * The kind also scopes subscriptions: a client on /market/market-ws that subscribes to
 * /topic/swap/thumb counts for market, so the swap ticker pushes do not reach it.
 */
export const ENDPOINTS: Record<string, Kind> = {
  '/market/market-ws': 'market',
  '/swap/swap-ws': 'swap',
  '/second/option-ws': 'second',
}

/** One group of instruments moves per tick: every instrument about once a second. */
export const TICK_MS = 200
/**
 * Interval of both the flood and the load timer. At 50 runs a second, a rate of 500 comes to 500 *
 * 20 / 1000 = 10 frames a run.
 */
const FLOOD_TICK_MS = 20
/**
 * Coins per contract by base coin; contracts() uses 1 for a coin that has no entry.
 */
const SHARE_NUMBERS: Record<string, number> = { BTC: 0.01, ETH: 0.1, SOL: 1, XRP: 100, DOGE: 1000, BNB: 0.1, LTC: 1, ADA: 100 }
/** Offered leverages by base coin: the big contracts offer more. */
const LEVERAGES: Record<string, string> = { BTC: '5,10,20,50,100', ETH: '5,10,20,50,75', SOL: '3,5,10,20,25', XRP: '2,5,10,20' }
const LEVERAGE = '2,5,10,20'

const thumbTopic = (kind: Kind) => `/topic/${kind}/thumb`
/**
 * floodTargets and startLoad spell this prefix again to cut the symbol off a destination, so the
 * three must change together.
 */
const plateTopic = (kind: Kind, symbol: string) => `/topic/${kind}/trade-plate/${symbol}`
const tradeTopic = (kind: Kind, symbol: string) => `/topic/${kind}/trade/${symbol}`
const klineTopic = (kind: Kind, symbol: string) => `/topic/${kind}/kline/${symbol}`
/** Kinds whose endpoints carry books and trades; second contracts have tickers and candles only. */
const hasBook = (kind: Kind) => kind === 'market' || kind === 'swap'

/**
 * Accepts JSON booleans and numbers as well as query text; everything else, such as 'yes' or
 * 'TRUE', counts as off.
 */
const truthy = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

/**
 * Turns outside input into a Decimal above zero, or null. '1e3' gives 1000, while 'Infinity'
 * parses and is then turned down by isFinite. Decimal throws on text it cannot parse, hence the
 * catch.
 */
function positive(v: unknown): Decimal | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  try {
    const d = new Decimal(String(v).trim())
    return d.isFinite() && d.greaterThan(0) ? d : null
  } catch {
    return null
  }
}

/**
 * model is replaced on a reset, so read it from the service each time rather than keeping a
 * reference.
 */
export interface LiveMarket extends MarketDataService {
  readonly model: MarketModel
  readonly broker: StompBroker
}

/**
 * Wires the market into the simulator. The model, the pause flag, the slot and the two load
 * generators live in this closure, and the timers, the service and the HTTP handlers all work on
 * the same variables.
 */
export function registerMarket(sim: Sim): LiveMarket {
  const seed = sim.state.seed
  let model = new MarketModel(seed)
  let paused = false
  let slot = 0
  // The latency is a function so that a connection picks up the value of sim.latency at the moment
  // it is accepted; connections already open keep theirs.
  const broker = new StompBroker(ENDPOINTS, undefined, { latency: () => sim.latency })

  // ---- price listeners (queued, so a listener that records a trade is not re-entered) ----
  const listeners = new Set<(kind: Kind, symbol: string, price: string) => void>()
  // Price moves waiting for the listeners, oldest first. The price is stored as text when the move
  // happens, so a later move does not change what is reported for an earlier one.
  const pending: Array<[Kind, string, string]> = []
  let emitting = false
  const priceText = (inst: Instrument) => new Decimal(inst.price).toFixed(inst.priceScale)
  // A listener that records a trade gets back here through afterMove while emitting is true. That
  // call only queues its price and returns, and the outer loop delivers it once all listeners have
  // had the current one.
  function emitPrice(inst: Instrument): void {
    pending.push([inst.kind, inst.symbol, priceText(inst)])
    if (emitting) return
    emitting = true
    try {
      while (pending.length) {
        const [kind, symbol, price] = pending.shift()!
        // Iterates over a copy because listeners may add or remove themselves while being called;
        // a listener added now first hears the next queued price.
        for (const fn of [...listeners]) {
          try {
            // Caught per listener, so that one that throws does not keep the price from the
            // others.
            fn(kind, symbol, price)
          } catch (e) {
            console.error('[sim] price listener failed', e)
          }
        }
      }
    } finally {
      // Without this reset, later moves would only be queued and never delivered.
      emitting = false
    }
  }

  // ---- pushes, only for destinations somebody subscribes to ----
  const json = (v: unknown) => JSON.stringify(v)
  // The subscriber check comes first in these push functions, so no ticker, candle or book is
  // built and serialized for nobody.
  function pushThumb(inst: Instrument): void {
    const topic = thumbTopic(inst.kind)
    if (broker.hasSubscribers(inst.kind, topic)) broker.publish(inst.kind, topic, json(model.thumb(inst)))
  }
  function pushTrades(inst: Instrument, trades: Trade[]): void {
    const topic = tradeTopic(inst.kind, inst.symbol)
    if (hasBook(inst.kind) && trades.length && broker.hasSubscribers(inst.kind, topic)) broker.publish(inst.kind, topic, json(trades))
  }
  function pushKline(inst: Instrument): void {
    const topic = klineTopic(inst.kind, inst.symbol)
    if (broker.hasSubscribers(inst.kind, topic)) broker.publish(inst.kind, topic, json(model.klineTick(inst)))
  }
  // One book gives both frames, asks first and then bids, so the two sides a client receives
  // belong together.
  function pushPlate(inst: Instrument): void {
    const topic = plateTopic(inst.kind, inst.symbol)
    if (!hasBook(inst.kind) || !broker.hasSubscribers(inst.kind, topic)) return
    const book = model.book(inst)
    broker.publish(inst.kind, topic, json({ symbol: inst.symbol, ...book.ask }))
    broker.publish(inst.kind, topic, json({ symbol: inst.symbol, ...book.bid }))
  }
  // The one path for walk steps, recorded trades and set prices. Listeners come last: a trade
  // recorded by one of them pushes its own frames at once, and those must follow the frames of the
  // move that caused it.
  function afterMove(inst: Instrument, trades: Trade[]): void {
    pushThumb(inst)
    pushTrades(inst, trades)
    pushKline(inst)
    pushPlate(inst)
    emitPrice(inst)
  }

  function tick(): void {
    // Returns before the slot advances, so after a pause the walk goes on with the group that was
    // due.
    if (paused) return
    const moves = model.step(slot)
    slot = (slot + 1) % SLOTS
    for (const m of moves) afterMove(m.inst, m.trades)
  }
  const tickTimer = setInterval(tick, TICK_MS)
  // The timer alone must not keep the process running.
  tickTimer.unref?.()

  // ---- flood mode: many frames a second on thumbs and subscribed books, for performance runs ----
  let flood = { on: false, rate: 0 }
  let floodTimer: ReturnType<typeof setInterval> | null = null
  // Seeded apart by the 'flood' label and shared by flood and load; a reset restarts the sequence.
  let floodRng = mulberry32(hash32(seed, 'flood'))
  let floodCursor = 0
  function stopFlood(): void {
    if (floodTimer) clearInterval(floodTimer)
    floodTimer = null
    flood = { on: false, rate: 0 }
  }
  // Builds the list the flood cycles through. With 10 tickers and one subscribed book it has 20
  // entries, so half of the frames are book frames. It is rebuilt on every run, which lets new
  // subscriptions take effect at once.
  function floodTargets(): Array<{ inst: Instrument; plate: boolean }> {
    const targets: Array<{ inst: Instrument; plate: boolean }> = []
    for (const kind of ['market', 'swap', 'second'] as const) {
      if (broker.hasSubscribers(kind, thumbTopic(kind))) for (const inst of model.list(kind)) targets.push({ inst, plate: false })
      if (!hasBook(kind)) continue
      const prefix = `/topic/${kind}/trade-plate/`
      for (const dest of broker.destinations(kind)) {
        const inst = dest.startsWith(prefix) ? model.get(kind, dest.slice(prefix.length)) : undefined
        // books weigh as much as all the tickers together
        if (inst) for (let i = 0; i < 10; i++) targets.push({ inst, plate: true })
      }
    }
    return targets
  }
  // Stops a running flood first, so a second call changes the rate instead of adding a second
  // timer.
  function startFlood(rate: number): void {
    stopFlood()
    flood = { on: true, rate }
    let budget = 0
    floodTimer = setInterval(() => {
      const targets = floodTargets()
      // Leaves before the budget grows, so time without subscribers does not end in a burst when
      // one arrives.
      if (!targets.length) return
      // The fraction carries over between runs: a rate of 30 adds 0.6 a run, so the first run
      // sends nothing and the second reaches 1.2, sends one frame and keeps 0.2.
      budget += (rate * FLOOD_TICK_MS) / 1000
      for (; budget >= 1; budget--) {
        const { inst, plate } = targets[floodCursor++ % targets.length]
        // Varies the price for this frame only: a draw of 1 turns 60000 into 60018 before
        // rounding. inst.price is not assigned and the price listeners are not called.
        const around = inst.rounded(inst.price * (1 + normal(floodRng) * 0.0003))
        if (plate) {
          const book = model.book(inst, around, floodRng)
          // The cursor has already moved on, so the ten entries of a book alternate between asks
          // and bids.
          const side = floodCursor % 2 ? book.ask : book.bid
          broker.publish(inst.kind, plateTopic(inst.kind, inst.symbol), json({ symbol: inst.symbol, ...side }))
        } else broker.publish(inst.kind, thumbTopic(inst.kind), json(model.thumb(inst, around)))
      }
    }, FLOOD_TICK_MS)
    floodTimer.unref?.()
  }

  // ---- steady load: so many tickers a second and so many frames a second on each side of every subscribed book ----
  let load = { on: false, thumbs: 0, plates: 0 }
  let loadTimer: ReturnType<typeof setInterval> | null = null
  function stopLoad(): void {
    if (loadTimer) clearInterval(loadTimer)
    loadTimer = null
    load = { on: false, thumbs: 0, plates: 0 }
  }
  // Unlike the flood, which shares one rate among all targets, plates applies to each side of each
  // book. At plates = 100 with 3 books, a run spends 2 units and publishes 2 * 3 * 2 = 12 book
  // frames.
  function startLoad(thumbs: number, plates: number): void {
    stopLoad()
    load = { on: true, thumbs, plates }
    let thumbBudget = 0
    let plateBudget = 0
    let cursor = 0
    loadTimer = setInterval(() => {
      const tickers = (['market', 'swap', 'second'] as const).filter((k) => broker.hasSubscribers(k, thumbTopic(k))).flatMap((k) => model.list(k))
      const books: Instrument[] = []
      for (const kind of ['market', 'swap'] as const) {
        const prefix = `/topic/${kind}/trade-plate/`
        for (const dest of broker.destinations(kind)) {
          const inst = dest.startsWith(prefix) ? model.get(kind, dest.slice(prefix.length)) : undefined
          if (inst) books.push(inst)
        }
      }
      thumbBudget += (thumbs * FLOOD_TICK_MS) / 1000
      plateBudget += (plates * FLOOD_TICK_MS) / 1000
      for (; thumbBudget >= 1; thumbBudget--) {
        // Continue still lowers the budget, so nothing is saved up while no ticker topic has
        // subscribers.
        if (!tickers.length) continue
        const inst = tickers[cursor++ % tickers.length]
        broker.publish(inst.kind, thumbTopic(inst.kind), json(model.thumb(inst, inst.rounded(inst.price * (1 + normal(floodRng) * 0.0003)))))
      }
      for (; plateBudget >= 1; plateBudget--) {
        for (const inst of books) {
          const book = model.book(inst, inst.rounded(inst.price * (1 + normal(floodRng) * 0.0003)), floodRng)
          broker.publish(inst.kind, plateTopic(inst.kind, inst.symbol), json({ symbol: inst.symbol, ...book.ask }))
          broker.publish(inst.kind, plateTopic(inst.kind, inst.symbol), json({ symbol: inst.symbol, ...book.bid }))
        }
      }
    }, FLOOD_TICK_MS)
    loadTimer.unref?.()
  }

  // ---- the service other modules read ----
  const find = (kind: Kind, symbol: string) => (typeof symbol === 'string' ? model.get(kind, symbol) : undefined)
  // The id is the position in the model's swap list plus one, so it depends on the order of that
  // list.
  const contracts = (): ContractCoinRecord[] =>
    model.list('swap').map((inst, i) => ({
      id: i + 1,
      symbol: inst.symbol,
      name: inst.symbol,
      coinSymbol: inst.base,
      baseSymbol: QUOTE,
      leverage: LEVERAGES[inst.base] ?? LEVERAGE,
      shareNumber: SHARE_NUMBERS[inst.base] ?? 1,
      coinScale: inst.priceScale,
      baseCoinScale: inst.amountScale,
      enable: 1,
    }))
  // Adds to or takes from the user amount resting at one price level. Input that is not valid is
  // ignored without an error, and nothing is published from here.
  function changeBook(kind: Kind, symbol: string, direction: 'BUY' | 'SELL', price: string, amount: string, sign: 1 | -1): void {
    const inst = find(kind, symbol)
    const p = positive(price)
    const a = positive(amount)
    if (!inst || !p || !a || (direction !== 'BUY' && direction !== 'SELL')) return
    const side = inst.userBook[direction]
    // Rounding and toFixed() give one spelling per level: '100.50' and '100.5' both become
    // '100.5', so a removal finds what was added.
    const key = p.toDecimalPlaces(inst.priceScale).toFixed()
    const next = (side.get(key) ?? new Decimal(0)).plus(a.times(sign))
    // A level exists only while its amount is above zero. Taking 0.5 from 2 leaves 1.5; taking 1.5
    // or more after that deletes the level instead of leaving a negative amount.
    if (next.greaterThan(0)) side.set(key, next)
    else side.delete(key)
  }

  const service: LiveMarket = {
    // Getters, because a reset assigns a new model and the control changes paused; plain
    // properties would freeze the values from registration.
    get model() {
      return model
    },
    broker,
    get paused() {
      return paused
    },
    symbols: (kind) => model.list(kind).map((i) => i.symbol),
    price: (kind, symbol) => {
      const inst = find(kind, symbol)
      return inst ? priceText(inst) : ''
    },
    // The unit may be in any case; a coin without a pair against the quote on the spot market is
    // worth 0.
    usdRate: (unit) => {
      const u = String(unit ?? '').toUpperCase()
      if (u === QUOTE) return 1
      return find('market', `${u}/${QUOTE}`)?.price ?? 0
    },
    onPrice: (fn) => {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    addBookOrder: (kind, symbol, direction, price, amount) => changeBook(kind, symbol, direction, price, amount, 1),
    removeBookOrder: (kind, symbol, direction, price, amount) => changeBook(kind, symbol, direction, price, amount, -1),
    // Any direction other than 'SELL' is recorded as a buy. An unknown symbol or an amount or
    // price that is not positive is dropped silently.
    recordTrade: (kind, symbol, trade) => {
      const inst = find(kind, symbol)
      const p = positive(trade.price)
      const a = positive(trade.amount)
      if (!inst || !p || !a) return
      const t = model.recordTrade(inst, { price: p.toNumber(), amount: a.toNumber(), direction: trade.direction === 'SELL' ? 'SELL' : 'BUY' })
      afterMove(inst, [t])
    },
    has: (kind, symbol) => !!find(kind, symbol),
    scales: (kind, symbol) => {
      const inst = find(kind, symbol)
      return inst ? { priceScale: inst.priceScale, amountScale: inst.amountScale } : undefined
    },
    thumb: (kind, symbol) => {
      const inst = find(kind, symbol)
      // A shallow copy, so callers can change fields without touching the object the model
      // returned.
      return inst ? { ...model.thumb(inst) } : undefined
    },
    contracts,
    setPrice: (kind, symbol, price) => {
      const inst = find(kind, symbol)
      const p = positive(price)
      if (!inst || !p) return false
      model.setPrice(inst, p.toNumber())
      // No trades are passed, so the trade topic stays quiet while ticker, candle, book and
      // listeners follow the new price.
      afterMove(inst, [])
      return true
    },
  }
  sim.ext[MARKET_EXT] = service

  // ---- HTTP market data ----
  const symbolOf = (ctx: Ctx) => String(ctx.body.symbol ?? ctx.query.symbol ?? '')
  sim.post('/market/symbol-thumb', () => ok(model.list('market').map((i) => model.thumb(i))))
  sim.post('/swap/symbol-thumb', () => ok(model.list('swap').map((i) => model.thumb(i))))
  sim.post('/market/symbol-thumb-trend', () => {
    const hour = parseResolution('60')!
    const now = Date.now()
    return ok(model.list('market').map((i) => ({ ...model.thumb(i), trend: model.history(i, hour, now - 24 * 3600_000, now).map((r) => r[4]) })))
  })

  for (const kind of ['market', 'swap', 'second'] as const) {
    sim.get(`/${kind}/history`, (ctx) => {
      const res = parseResolution(String(ctx.query.resolution ?? ''))
      if (!res) return fail(500, 'Unsupported resolution')
      const from = Number(ctx.query.from)
      const to = Number(ctx.query.to)
      // Number turns blank text into 0, so presence is tested separately from isFinite; the text
      // '0' is still accepted.
      if (!ctx.query.from || !ctx.query.to || !Number.isFinite(from) || !Number.isFinite(to)) return fail(500, 'from and to must be times in milliseconds')
      const inst = find(kind, String(ctx.query.symbol ?? ''))
      // An unknown symbol gives an empty list, not a failure.
      return ok(inst ? model.history(inst, res, from, to) : [])
    })
  }

  for (const kind of ['market', 'swap'] as const) {
    sim.post(`/${kind}/exchange-plate-mini`, (ctx) => {
      const symbol = symbolOf(ctx)
      const inst = find(kind, symbol)
      if (!inst) return ok({ symbol, ask: { direction: 'SELL', items: [] }, bid: { direction: 'BUY', items: [] } })
      const book = model.book(inst)
      return ok({ symbol: inst.symbol, ask: { symbol: inst.symbol, ...book.ask }, bid: { symbol: inst.symbol, ...book.bid } })
    })
    sim.post(`/${kind}/latest-trade`, (ctx) => {
      const inst = find(kind, symbolOf(ctx))
      // Held between 1 and 100: 500 becomes 100 and -5 becomes 1, while 0 or text that is no
      // number falls back to 20.
      const size = Math.min(100, Math.max(1, Math.floor(Number(ctx.body.size ?? ctx.query.size ?? 20)) || 20))
      return ok(inst ? inst.trades.slice(0, size) : [])
    })
  }

  sim.post('/swap/symbol-info', (ctx) => {
    const symbol = symbolOf(ctx).trim().toUpperCase()
    const contract = contracts().find((c) => c.symbol === symbol)
    return contract ? ok(contract) : fail(500, 'Contract not found')
  })

  // ---- sockets and controls ----
  sim.onUpgrade((req, socket, head, origin) => broker.handleUpgrade(req, socket, head, origin))

  sim.control('push', (ctx) => {
    const destination = ctx.body.destination
    if (typeof destination !== 'string' || !destination) throw new SimError(400, 'destination is required')
    const body = ctx.body.body
    const text = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body)
    // A null kind reaches the destination on all endpoints. Text goes out unchanged as text/plain,
    // anything else as JSON.
    const delivered = broker.publish(null, destination, text, typeof body === 'string' ? 'text/plain;charset=UTF-8' : 'application/json;charset=UTF-8')
    return { ok: true, delivered }
  })
  sim.control('drop-sockets', () => ({ ok: true, dropped: broker.dropAll() }))
  sim.control('flood', (ctx) => {
    const on = truthy(ctx.body.on ?? ctx.query.on)
    const rate = Math.min(5000, Math.max(1, Math.floor(Number(ctx.body.rate ?? ctx.query.rate ?? 500)) || 500))
    if (on) startFlood(rate)
    else stopFlood()
    return { ok: true, flood }
  })
  sim.control('load', (ctx) => {
    // Zero is allowed here, so tickers or books can be loaded alone.
    const rate = (v: unknown) => Math.min(5000, Math.max(0, Math.floor(Number(v ?? 0)) || 0))
    if (truthy(ctx.body.on ?? ctx.query.on)) startLoad(rate(ctx.body.thumbs), rate(ctx.body.plates))
    else stopLoad()
    return { ok: true, load }
  })
  // Applies the pause flag, then prices, then steps. An invalid price entry throws and ends the
  // request, but the pause flag and the entries before it stay applied.
  sim.control('market', (ctx) => {
    if (ctx.body.paused !== undefined) paused = truthy(ctx.body.paused)
    const prices = ctx.body.prices
    if (Array.isArray(prices)) {
      for (const p of prices as Array<Record<string, unknown>>) {
        const kind = p.kind ?? 'market'
        if ((kind !== 'market' && kind !== 'swap' && kind !== 'second') || !service.setPrice(kind, String(p.symbol ?? ''), String(p.price ?? '')))
          throw new SimError(400, `cannot set the price of ${String(kind)} ${String(p.symbol)}`)
      }
    }
    // whole rounds of the walk on demand, for tests that keep it paused
    const steps = Math.min(1000, Math.max(0, Math.floor(Number(ctx.body.steps ?? 0)) || 0))
    // Runs even while paused and leaves the timer's slot alone.
    for (let i = 0; i < steps; i++) for (const m of model.step()) afterMove(m.inst, m.trades)
    const list = (kind: Kind) => Object.fromEntries(model.list(kind).map((i) => [i.symbol, priceText(i)]))
    return { ok: true, paused, flood, prices: { market: list('market'), swap: list('swap'), second: list('second') } }
  })
  sim.control('stomp', () => ({ sessions: broker.info(), skipped: broker.skipped, sent: broker.sent }))

  // Restarts the walk from the same seed. Sockets, subscriptions, price listeners and the tick
  // timer carry on, now with the new model.
  sim.onReset(() => {
    model = new MarketModel(seed)
    paused = false
    slot = 0
    floodRng = mulberry32(hash32(seed, 'flood'))
    floodCursor = 0
    stopFlood()
    stopLoad()
  })
  // Timers stop before the broker closes, so none of them publishes afterwards.
  sim.onClose(() => {
    clearInterval(tickTimer)
    stopFlood()
    stopLoad()
    broker.close()
  })

  return service
}

