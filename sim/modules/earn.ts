// Earn products: pledge products and orders with their yields, mining machines and their revenue.
// Purchases are paid from the user's spot wallet of the product's coin.
import Decimal from 'decimal.js'
import type { Sim } from '../server'
import { fail, ok } from '../http'
import type { SimUser, SimWallet } from '../state'
import { SIM_COINS, coinRecord } from '../data/coins'
import { byFigures, type FiguresWorld } from '../figures'

const DAY_MS = 86400000
/**
 * Largest page a caller can get; the machine revenue route also uses it as its fixed page size.
 */
const PAGE_SIZE_LIMIT = 100

/**
 * The number is the stock left for all users together, and each purchase lowers it. The yeild is a
 * fraction for the whole term: 0.012 means 1.2 percent over timeLimit days.
 */
interface PledgeProduct {
  id: number
  coinUnit: string
  yeild: number
  price: number
  timeLimit: number
  number: number
}

/**
 * Here number is the shares bought and money the total paid for them. Status 0 means running and
 * any other value ended; the times are epoch milliseconds.
 */
interface PledgeOrder {
  id: number
  productId: number
  yield: number
  money: number
  timeLimit: number
  number: number
  status: number
  createTime: number
  endTime: number
  yields: Array<{ money: number; createTime: number }>
}

/**
 * Unlike a pledge product, number is the most shares one user may have running, and purchases do
 * not lower it.
 */
interface Machine {
  id: number
  macName: string
  macUrl: string
  payCoin: string
  price: number
  yeild: number
  timeLimit: number
  number: number
}

/**
 * Name, picture, yield and term are copied from the machine at purchase, so an order does not
 * depend on the catalogue afterwards. The times are formatted text, not milliseconds as in pledge
 * orders.
 */
interface MachineOrder {
  id: number
  machineId: number
  macName: string
  macUrl: string
  orderSn: string
  money: number
  yield: number
  timeLimit: number
  number: number
  status: number
  createTime: string
  endTime: string
  revenue: Array<{ title: string; createTime: string; money: number }>
}

/**
 * One user's orders of both kinds, kept on the user under extra.earn. Both lists run from newest
 * to oldest.
 */
interface EarnBook {
  pledges: PledgeOrder[]
  machines: MachineOrder[]
}

/**
 * A function and not a constant, because purchases change the objects; each call returns full
 * stock.
 */
const seedProducts = (): PledgeProduct[] => [
  { id: 1, coinUnit: 'USDT', yeild: 0.012, price: 100, timeLimit: 7, number: 1000 },
  { id: 2, coinUnit: 'USDT', yeild: 0.05, price: 500, timeLimit: 30, number: 200 },
  { id: 3, coinUnit: 'USDT', yeild: 0.125, price: 1000, timeLimit: 90, number: 50 },
]

/** The long world's products: 8-decimal prices and yields, 24-character machine names. */
const LONG_MACHINE_NAMES = ['Micro Miner M1 Ultra Pro', 'Antminer S19 Pro Hydro X', 'Diamond Miner D9 Max Pro']
/**
 * Multiplying through Decimal keeps the digits exact where plain floating point could add noise:
 * the second long product costs 2469.13578024 and yields 0.02469136.
 */
const seedProductsOf = (world: FiguresWorld): PledgeProduct[] =>
  byFigures(
    world,
    seedProducts(),
    seedProducts().map((p, i) => ({ ...p, price: new Decimal('1234.56789012').times(i + 1).toNumber(), yeild: new Decimal('0.01234568').times(i + 1).toNumber() })),
  )
/**
 * Calls seedMachines, which is declared further down. That works because this function first runs
 * from registerEarn, after the module has been evaluated. Long prices differ by 1 per machine,
 * from 123456.12345678 upwards.
 */
const seedMachinesOf = (world: FiguresWorld): Machine[] =>
  byFigures(
    world,
    seedMachines(),
    seedMachines().map((m, i) => ({ ...m, macName: LONG_MACHINE_NAMES[i] ?? m.macName, price: new Decimal('123456.12345678').plus(i).toNumber(), yeild: new Decimal('0.12345678').times(i + 1).toNumber() })),
  )

const seedMachines = (): Machine[] => [
  { id: 1, macName: 'Micro Miner M1', macUrl: '/static/financing/earn-machine-micro.png', payCoin: 'USDT', price: 100, yeild: 0.25, timeLimit: 30, number: 5 },
  { id: 2, macName: 'Antminer S19 Pro', macUrl: '/static/financing/earn-machine-pro.png', payCoin: 'USDT', price: 1500, yeild: 0.4, timeLimit: 180, number: 3 },
  { id: 3, macName: 'Diamond Miner D9', macUrl: '/static/financing/earn-machine-diamond.png', payCoin: 'USDT', price: 5000, yeild: 0.6, timeLimit: 360, number: 1 },
]

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss" in the local time of the simulator. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Trims text and turns numbers into text; NaN, infinities and other types become an empty string,
 * which fails the checks built on it.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * Accepts digits only, so "1.5", "-1", "1e3" and an empty string give null rather than a rounded
 * or guessed number. Null keeps bad input apart from a real 0, which is a valid status and page
 * number.
 */
function wholeNumber(v: unknown): number | null {
  const t = text(v)
  return /^\d+$/.test(t) ? Number(t) : null
}

/**
 * Share counts start at 1, so 0 is refused together with malformed input.
 */
function positiveShares(v: unknown): number | null {
  const n = wholeNumber(v)
  return n !== null && n > 0 ? n : null
}

/** A page of rows; the first page is asked for with 0 or 1. */
function page<T>(all: T[], pageNo: unknown, pageSize: unknown) {
  // A missing or malformed size means 10, and the rest is held between 1 and 100: 0 becomes 1 and
  // 500 becomes 100. The lower bound also keeps the division for totalPages away from zero.
  const size = Math.min(Math.max(wholeNumber(pageSize) ?? 10, 1), PAGE_SIZE_LIMIT)
  // Requests 0 and 1 both give index 0, and 2 gives index 1.
  const index = Math.max((wholeNumber(pageNo) ?? 0) - 1, 0)
  // With 12 rows and size 10, request 2 slices 10 to 20 and returns two rows. A page past the end
  // is empty, not an error.
  const content = all.slice(index * size, (index + 1) * size)
  return { content, totalElements: all.length, totalPages: Math.ceil(all.length / size), first: index === 0, last: (index + 1) * size >= all.length, sort: [] }
}

/**
 * Starts from the ordinary book and, in any world but the normal one, replaces amounts and machine
 * names with long ones; ids, dates and statuses stay the same.
 */
function seedBookOf(world: FiguresWorld, now: number): EarnBook {
  const book = seedBook(now)
  if (world === 'normal') return book
  // Stretches a small daily amount to many digits and adds the day's index so the rows differ:
  // 0.8333 becomes 10287.65422837 on the first day.
  const long = (v: number, i: number) => new Decimal(v).times('12345.6789012').plus(i).toDecimalPlaces(8).toNumber()
  // Long names are picked by machineId minus 1, not by the order's place in the list, so an order
  // shows the same name as its machine in the catalogue.
  return {
    pledges: book.pledges.map((o, i) => ({ ...o, money: new Decimal('1234567.12345678').plus(i).toNumber(), yields: o.yields.map((y, d) => ({ ...y, money: long(y.money, d) })) })),
    machines: book.machines.map((o, i) => ({ ...o, macName: LONG_MACHINE_NAMES[o.machineId - 1] ?? o.macName, money: new Decimal('1234567.87654321').plus(i).toNumber(), revenue: o.revenue.map((r, d) => ({ ...r, title: `${LONG_MACHINE_NAMES[o.machineId - 1]} daily revenue`, money: long(r.money, d) })) })),
  }
}

/**
 * The history a user starts with, dated back from now so that each order has already ended.
 */
function seedBook(now: number): EarnBook {
  const pledges: PledgeOrder[] = []
  // twelve ended pledges: more than the first page the screens load
  for (let i = 0; i < 12; i++) {
    // Order 0 began 40 days ago and order 11 began 150 days ago, which puts the list in
    // newest-first order.
    const start = now - (40 + i * 10) * DAY_MS
    const money = 100 * (i + 1)
    // The yield for the term is spread over seven days and cut, not rounded: 100 x 0.012 / 7 is
    // 0.17142..., stored as 0.1714.
    const daily = new Decimal(money).times(0.012).dividedBy(7).toDecimalPlaces(4, Decimal.ROUND_DOWN).toNumber()
    // The tenth order, id 1009, has a rate of 0 and no yields, so there is an ended order with an
    // empty yield list.
    pledges.push({
      id: 1000 + i,
      productId: 1,
      yield: i === 9 ? 0 : 0.012,
      money,
      timeLimit: 7,
      number: i + 1,
      status: 1,
      createTime: start,
      endTime: start + 7 * DAY_MS,
      yields: i === 9 ? [] : Array.from({ length: 7 }, (_, d) => ({ money: daily, createTime: start + (d + 1) * DAY_MS })),
    })
  }
  // Began 40 days ago with a term of 30, so it ended 10 days ago. Its daily revenue of 0.8333 is
  // 100 x 0.25 / 30 cut to four places.
  const stoppedStart = now - 40 * DAY_MS
  const machines: MachineOrder[] = [
    {
      id: 5000,
      machineId: 1,
      macName: 'Micro Miner M1',
      macUrl: '/static/financing/earn-machine-micro.png',
      orderSn: 'M20261116001',
      money: 100,
      yield: 0.25,
      timeLimit: 30,
      number: 1,
      status: 1,
      createTime: dateTimeText(stoppedStart),
      endTime: dateTimeText(stoppedStart + 30 * DAY_MS),
      revenue: Array.from({ length: 3 }, (_, d) => ({ title: 'Micro Miner M1 daily revenue', createTime: dateTimeText(stoppedStart + (d + 1) * DAY_MS), money: 0.8333 })),
    },
  ]
  return { pledges, machines }
}

export function registerEarn(sim: Sim): void {
  let products = seedProductsOf(sim.state.figures)
  let machines = seedMachinesOf(sim.state.figures)
  // Shared by pledge and machine orders, so new ids never repeat between the two kinds. It starts
  // above the seeded ids, which are 1000 to 1011 and 5000.
  let nextId = 20000
  // Reads the figures setting again, so a reset can switch between the normal and the long
  // catalogue, and brings the stock back to its seeded counts.
  sim.onReset(() => {
    products = seedProductsOf(sim.state.figures)
    machines = seedMachinesOf(sim.state.figures)
    nextId = 20000
  })

  // Seeds the book on first use and returns the same object afterwards, so orders added to it
  // persist. The dates of the seeded history therefore count from the first access, not from the
  // creation of the user.
  const bookOf = (user: SimUser): EarnBook => {
    if (!user.extra.earn) user.extra.earn = seedBookOf(sim.state.figures, Date.now())
    return user.extra.earn as EarnBook
  }

  const coinOf = (unit: string) => SIM_COINS.find((c) => c.unit === unit)

  // The record sent to clients; a unit missing from SIM_COINS gives a null coin instead of failing
  // the whole list.
  const productRecord = (p: PledgeProduct) => {
    const coin = coinOf(p.coinUnit)
    return { id: p.id, coin: coin ? coinRecord(coin, p.coinUnit === 'USDT' ? 1 : 0) : null, yeild: p.yeild, price: p.price, timeLimit: p.timeLimit, number: p.number }
  }

  /** Takes cost from the available balance; false when it does not cover it. */
  const pay = (w: SimWallet | undefined, cost: Decimal): boolean => {
    // A user without a wallet for the coin is treated like one with too little money.
    if (!w) return false
    const balance = new Decimal(w.balance)
    // A balance equal to the cost is enough and leaves 0.
    if (balance.lt(cost)) return false
    // Without an argument toFixed writes plain notation with no exponent and no rounding, so very
    // small balances stay readable as decimals.
    w.balance = balance.minus(cost).toFixed()
    return true
  }

  // ---- pledge products ----

  sim.post('/uc/loans/page', (ctx) => ok(page(products.map(productRecord), ctx.body.pageNo, ctx.body.pageSize)))

  sim.post(
    '/uc/loans/buy',
    (ctx) => {
      const product = products.find((p) => String(p.id) === text(ctx.body.id))
      if (!product) return fail(500, 'Pledge product not found')
      const coin = coinOf(product.coinUnit)
      // The client must name the coin it believes it is paying with, and a mismatch stops the
      // purchase before any amount is read.
      if (!coin || text(ctx.body.coinId) !== String(coin.id)) return fail(500, 'Coin does not match the product')
      const shares = positiveShares(ctx.body.amount)
      if (shares === null) return fail(500, 'Enter a whole number of shares greater than 0')
      if (shares > product.number) return fail(500, 'Not enough shares left')
      const cost = new Decimal(product.price).times(shares)
      // Payment comes last among the checks because it takes the money at once; a refusal placed
      // after it would leave the user charged without an order.
      if (!pay(ctx.user.wallets.get(product.coinUnit), cost)) return fail(500, 'Insufficient balance')
      product.number -= shares
      const now = Date.now()
      // Added at the front, so the newest order is on the first page. The yields start empty and
      // nothing in this module adds to them later.
      bookOf(ctx.user).pledges.unshift({
        id: nextId++,
        productId: product.id,
        yield: product.yeild,
        money: cost.toNumber(),
        timeLimit: product.timeLimit,
        number: shares,
        status: 0,
        createTime: now,
        endTime: now + product.timeLimit * DAY_MS,
        yields: [],
      })
      return ok(null, 'Purchase successful')
    },
    { auth: true },
  )

  sim.post(
    '/uc/loans/findOrder',
    (ctx) => {
      const status = wholeNumber(ctx.body.status)
      if (status === null) return fail(500, 'Unknown status')
      // Status 0 selects running orders, and any other whole number selects those that are not
      // running, whatever their exact status.
      const rows = bookOf(ctx.user).pledges.filter((o) => (status === 0 ? o.status === 0 : o.status !== 0))
      const result = page(rows, ctx.body.pageNo, ctx.body.pageSize)
      // The daily yields are left out of the list and served by the yield route instead. They are
      // removed from copies, so the book keeps them.
      return ok({ ...result, content: result.content.map(({ yields: _y, ...o }) => o) })
    },
    { auth: true },
  )

  sim.post(
    '/uc/loans/yield',
    (ctx) => {
      const order = bookOf(ctx.user).pledges.find((o) => String(o.id) === text(ctx.body.oid))
      if (!order) return fail(500, 'Pledge order not found')
      // The page number comes in as page here, not as pageNo like in the list routes.
      return ok(page(order.yields, ctx.body.page, ctx.body.pageSize))
    },
    { auth: true },
  )

  // ---- mining machines ----

  sim.post('/uc/machine/page', (ctx) => ok(page(machines, ctx.body.pageNo, ctx.body.pageSize)))

  sim.post(
    '/uc/machine/buy',
    (ctx) => {
      const machine = machines.find((m) => String(m.id) === text(ctx.body.id))
      if (!machine) return fail(500, 'Mining machine not found')
      const shares = positiveShares(ctx.body.amount)
      if (shares === null) return fail(500, 'Enter a whole number of shares greater than 0')
      const book = bookOf(ctx.user)
      // Counts running orders only, so a stopped machine frees its share of the limit. Holding 2
      // of machine 1 with its limit of 5 leaves room for 3 more.
      const held = book.machines.filter((o) => o.machineId === machine.id && o.status === 0).reduce((n, o) => n + o.number, 0)
      if (held + shares > machine.number) return fail(500, `At most ${machine.number} shares of this machine per user`)
      const cost = new Decimal(machine.price).times(shares)
      if (!pay(ctx.user.wallets.get(machine.payCoin), cost)) return fail(500, 'Insufficient balance')
      const now = Date.now()
      // Taken before the order is built because the order number contains it: on 16 November 2026,
      // id 20000 gives "M2026111620000", that is M, the eight date digits and the id.
      const id = nextId++
      book.machines.unshift({
        id,
        machineId: machine.id,
        macName: machine.macName,
        macUrl: machine.macUrl,
        orderSn: `M${dateTimeText(now).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(5, '0')}`,
        money: cost.toNumber(),
        yield: machine.yeild,
        timeLimit: machine.timeLimit,
        number: shares,
        status: 0,
        createTime: dateTimeText(now),
        endTime: dateTimeText(now + machine.timeLimit * DAY_MS),
        revenue: [],
      })
      return ok(null, 'Purchase successful')
    },
    { auth: true },
  )

  sim.post(
    '/uc/machine/findOrder',
    (ctx) => {
      const status = wholeNumber(ctx.body.status)
      if (status === null) return fail(500, 'Unknown status')
      const rows = bookOf(ctx.user).machines.filter((o) => (status === 0 ? o.status === 0 : o.status !== 0))
      const result = page(rows, ctx.body.pageNo, ctx.body.pageSize)
      // Drops the revenue, the machine id and the share count from the copies sent out, so a
      // client sees the total money but not how many shares it covers.
      return ok({ ...result, content: result.content.map(({ revenue: _r, machineId: _m, number: _n, ...o }) => o) })
    },
    { auth: true },
  )

  sim.post(
    '/uc/machine/yield',
    (ctx) => {
      const order = bookOf(ctx.user).machines.find((o) => String(o.id) === text(ctx.body.oid))
      if (!order) return fail(500, 'Machine order not found')
      // Ignores any paging in the request and returns the first 100 revenue rows as a single page.
      return ok(page(order.revenue, 1, PAGE_SIZE_LIMIT))
    },
    { auth: true },
  )

  // Tests read a user's book: {username} -> {pledges, machines, products}.
  sim.control('earn', (ctx) => {
    const user = sim.state.findUser(text(ctx.body.username))
    if (!user) return fail(500, 'no such user')
    // Returns the orders with their yields and revenue, which the list routes leave out. The
    // products are the stock shared by all users, and reading a book that does not exist yet seeds
    // it.
    return ok({ ...bookOf(user), products })
  })
}
