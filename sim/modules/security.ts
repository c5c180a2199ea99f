// Account security of the simulated exchange: the security record, e-mail and phone binding,
// the login and fund passwords, identity verification with its pictures, the picture store,
// and the deposit, withdrawal and bill records.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import type { Sim } from '../server'
import { fail, ok } from '../http'
import { mulberry32, type SimUser } from '../state'
import type { FiguresWorld } from '../figures'
import { SIM_COINS, coinRecord } from '../data/coins'
import { CODE_PURPOSE, contactOf } from './auth'
import { fundsPasswordOk, setFundsPassword, type SimEmailTransfer, type SimWithdrawal } from './withdraw'

/**
 * Goes out as `code` in the JSON reply, next to a message meant for the user. The refusals of this
 * module's routes all use it.
 */
export const FAIL = 500
/**
 * Used both by the listener that sets the bytes aside and by the route that reads them, so the two
 * can't drift apart.
 */
export const UPLOAD_PATH = '/uc/upload/oss/image'
/**
 * Shared by the serving listener, the address handed out after an upload and the pattern in
 * `ownImage`. It enters that pattern unescaped, so characters with a meaning in regular
 * expressions would need escaping there.
 */
export const IMAGE_PREFIX = '/oss/images/'
/**
 * The limit for the picture itself. The request around it may be 64 KiB larger, see
 * `keepUploadBytes`.
 */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const PHONE = /^\+?\d{6,15}$/
const ID_NUMBER = /^[A-Za-z0-9]{6,30}$/
const PASSWORD_MIN = 6
const PASSWORD_MAX = 64

/**
 * One identity request. It stays in the list after the decision, and at most one is pending at a
 * time because the route refuses another until then. The images are kept as addresses, not as
 * bytes.
 */
export interface Submission {
  realName: string
  idCard: string
  images: { front: string; back: string; people: string }
  status: 'pending' | 'approved' | 'rejected'
  time: number
}

/** A bill entry; deposits are the entries of type 0. */
export interface Transaction {
  id: number
  unit: string
  type: number
  /**
   * Signed: withdrawals and outgoing transfers are negative. The reply adds the absolute value as
   * `totalAmount`.
   */
  amount: number
  fee: number
  realFee: number
  discountFee: number
  /**
   * 1 on a withdrawal whose status is 2, otherwise 0.
   */
  flag: number
  status: number
  address: string
  /**
   * Milliseconds, so rows can be sorted and filtered as numbers. They become text only when a
   * reply is built.
   */
  time: number
}

export interface Withdrawal {
  id: number
  unit: string
  status: number
  address: string
  /**
   * Positive and including the fee, so what arrives is this minus `fee`.
   */
  totalAmount: number
  fee: number
  time: number
}

/**
 * Kept in `user.extra.security`. `realName` and `idCard` stay empty until a submission is
 * approved, and a non-empty `idCard` is what counts as verified.
 */
export interface SecurityData {
  avatar: string
  realName: string
  idCard: string
  submissions: Submission[]
  transactions: Transaction[]
  withdrawals: Withdrawal[]
}

interface StoredImage {
  bytes: Buffer
  type: string
  /**
   * Compared whenever an address is offered as an avatar or ID photo, so a user can't name another
   * user's upload.
   */
  ownerId: number
}

/**
 * Reads a body field as text. Numbers are converted, so a phone sent as 138001 still works.
 * Missing fields, null, booleans and objects become an empty string and end in the routes' "Please
 * enter" replies instead of an exception.
 */
const text = (body: Record<string, unknown>, name: string) => {
  const v = body[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Records are dated back from a fixed moment, so every run shows the same lists. */
const SEED_EPOCH = Date.UTC(2026, 11, 20, 8, 0, 0)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * UTC throughout, to match `timeOf`, which reads the text back. Milliseconds are dropped on the
 * way.
 */
export function formatTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/**
 * `others` must not exceed the length of `OTHER_TYPES`, which is indexed without wrapping: a tenth
 * entry would get an undefined type.
 */
export const SEEDED = { deposits: 12, withdrawals: 10, others: 9 }
const OTHER_TYPES = [2, 3, 19, 20, 21, 31, 30, 7, 25]
const SEED_UNITS = ['USDT', 'BTC', 'ETH']

/** Deterministic records of a new account: deposits, withdrawals and the bill entries around them. */
export function seedRecords(userId: number, world: FiguresWorld = 'normal'): Pick<SecurityData, 'transactions' | 'withdrawals'> {
  // Every value below is drawn from this one generator in sequence. Adding, removing or reordering
  // a single draw changes all the values after it, so the order of calls is part of the result.
  const rng = mulberry32(7919 * userId + 17)
  // the long world's records: seven-digit USDT amounts with 8 decimals
  const long = world === 'long'
  // Amounts are rounded to 1 / `places`: four decimals normally, eight in the long world.
  const places = long ? 1e8 : 1e4
  const amount = (unit: string) => {
    const scale = unit === 'USDT' ? (long ? 1e6 : 1000) : unit === 'BTC' ? (long ? 5 : 0.05) : long ? 80 : 0.8
    // The draw gives a factor from 0.1 up to 2.1. A draw of 0.5 makes it 1.1, so USDT comes to
    // 1100 normally and 1100000 in the long world, and BTC to 0.055 or 5.5. The 0.1 keeps an
    // amount from being zero.
    return Math.round((0.1 + rng() * 2) * scale * places) / places
  }
  const address = () => '0x' + Array.from({ length: 40 }, () => Math.floor(rng() * 16).toString(16)).join('')
  const transactions: Transaction[] = []
  const withdrawals: Withdrawal[] = []
  let id = 1
  let time = SEED_EPOCH
  // Moves the shared clock back by 3 to 33 hours and returns the new value. All three loops use
  // it, so the deposits are the newest entries, the withdrawals come next and the other entries
  // are the oldest.
  const step = () => (time -= Math.floor((3 + rng() * 30) * 3600_000))
  for (let i = 0; i < SEEDED.deposits; i++) {
    const unit = SEED_UNITS[i % SEED_UNITS.length]
    // the newest two are still on their way
    const status = i === 0 ? 0 : i === 1 ? 1 : 3
    transactions.push({ id: id++, unit, type: 0, amount: amount(unit), fee: 0, realFee: 0, discountFee: 0, flag: 0, status, address: address(), time: step() })
  }
  for (let i = 0; i < SEEDED.withdrawals; i++) {
    // Starts one unit later than the deposits, so the first withdrawal is in BTC.
    const unit = SEED_UNITS[(i + 1) % SEED_UNITS.length]
    const status = [0, 1, 2, 3][i % 4]
    const total = amount(unit)
    // A fee of 0.1 percent, rounded like the amounts. For a total of 1100 with four decimals: 1100
    // * 10 = 11000, divided by 10000 gives 1.1.
    const fee = Math.round(total * (places / 1000)) / places
    // `id++` runs once for each withdrawal and the bill entry below reuses the id, the address and
    // the time, so both lists describe the same event. The address is drawn before the time
    // because object properties are evaluated in order.
    const w: Withdrawal = { id: id++, unit, status, address: address(), totalAmount: total, fee, time: step() }
    withdrawals.push(w)
    // a refused withdrawal gave the funds back: its bill entry is not final
    transactions.push({ id: w.id, unit, type: 1, amount: -total, fee, realFee: fee, discountFee: 0, flag: status === 2 ? 1 : 0, status, address: w.address, time: w.time })
  }
  for (let i = 0; i < SEEDED.others; i++) {
    const unit = i % 2 === 0 ? 'USDT' : 'BTC'
    // At most 0.05 in both worlds; only the number of decimals differs. A draw of 0.5 gives 250 /
    // 10000 = 0.025 normally.
    const fee = Math.round(rng() * 500 * (places / 1e4)) / places
    transactions.push({ id: id++, unit, type: OTHER_TYPES[i], amount: amount(unit), fee, realFee: fee, discountFee: 0, flag: 0, status: 3, address: '', time: step() })
  }
  transactions.sort((a, b) => b.time - a.time)
  withdrawals.sort((a, b) => b.time - a.time)
  return { transactions, withdrawals }
}

/**
 * Creates the record on first use and then returns the stored object itself. The routes change
 * that object in place, so returning a copy would lose avatars and submissions.
 */
export function securityOf(user: SimUser): SecurityData {
  let data = user.extra.security as SecurityData | undefined
  if (!data) {
    // The seeds are fixed at this moment: a later change of the user's `figures` leaves them as
    // they are.
    data = { avatar: '', realName: '', idCard: '', submissions: [], ...seedRecords(user.id, user.figures) }
    user.extra.security = data
  }
  return data
}

/** The withdrawal module's book: the fund password and the user's real withdrawals and transfers. */
interface WithdrawBookView {
  /**
   * The fields are optional because a user who has not used withdrawals may have no book yet. The
   * data belongs to the withdrawal module and is only read here.
   */
  withdrawals?: SimWithdrawal[]
  transfers?: SimEmailTransfer[]
  funds?: unknown
}
/**
 * Without a stored book this is a new empty object that is attached to nothing, so writing to the
 * result would have no effect on the user.
 */
const bookView = (user: SimUser): WithdrawBookView => (user.extra.withdraw as WithdrawBookView | undefined) ?? {}

/** Whether the user has chosen a fund password (until then the withdrawal module's default holds). */
export const hasOwnFundsPassword = (user: SimUser) => !!bookView(user).funds

/** "YYYY-MM-DD HH:mm:ss" (UTC) back to milliseconds; 0 when unreadable. */
export const timeOf = (text: string) => {
  // The `T` and `Z` turn the text into an ISO time in UTC. Without the `Z` it would be read in the
  // machine's own time zone and shift against the seeded rows.
  const ms = Date.parse(text.replace(' ', 'T') + 'Z')
  return Number.isFinite(ms) ? ms : 0
}

/** Real withdrawals of the withdrawal module, in this module's shape (ids kept apart from the seeded ones). */
export function realWithdrawals(user: SimUser): Withdrawal[] {
  return (bookView(user).withdrawals ?? []).map((w) => ({
    id: 1_000_000 + w.id,
    unit: w.unit,
    status: w.status,
    address: w.address,
    totalAmount: Number(w.totalAmount),
    fee: Number(w.fee),
    time: timeOf(w.createTime),
  }))
}

/** Bill entries of the real withdrawals and e-mail transfers. */
export function realTransactions(user: SimUser): Transaction[] {
  // Built from `realWithdrawals` rather than the raw book, so a withdrawal has the same id, time
  // and numbers in the bill as in the records.
  const fromWithdrawals = realWithdrawals(user).map<Transaction>((w) => ({
    id: w.id,
    unit: w.unit,
    type: 1,
    amount: -w.totalAmount,
    fee: w.fee,
    realFee: w.fee,
    discountFee: 0,
    flag: w.status === 2 ? 1 : 0,
    status: w.status,
    address: w.address,
    time: w.time,
  }))
  // The offset keeps transfers apart from withdrawals: number 7 of each becomes 2000007 and
  // 1000007. This holds while a book has fewer than a million entries.
  const fromTransfers = (bookView(user).transfers ?? []).map<Transaction>((r) => ({
    id: 2_000_000 + r.id,
    unit: r.unit,
    type: 2,
    amount: r.direction === 'out' ? -Number(r.totalAmount) : Number(r.totalAmount),
    fee: 0,
    realFee: 0,
    discountFee: 0,
    flag: 0,
    status: 3,
    address: r.address,
    time: timeOf(r.createTime),
  }))
  // Not in time order. The bill route sorts after adding the seeded entries.
  return [...fromWithdrawals, ...fromTransfers]
}

/**
 * Shows `keep` characters at each end only when something is left to hide between them. With 4, an
 * 11-character number shows eight characters around three stars, while one of eight or fewer shows
 * just its first: `AB123456` becomes `A*******`. The length stays the same in either case.
 */
const maskMiddle = (v: string, keep: number) => (v.length <= keep * 2 ? v.slice(0, 1) + '*'.repeat(Math.max(0, v.length - 1)) : v.slice(0, keep) + '*'.repeat(v.length - keep * 2) + v.slice(-keep))

/** The security record as the server sends it: states and bound addresses, never a secret. */
export function securityRecord(user: SimUser) {
  // Reading the record may create it, with its seeded history, if this is the first access.
  const data = securityOf(user)
  const phone = typeof user.extra.mobilePhone === 'string' ? user.extra.mobilePhone : ''
  const pending = data.submissions.some((s) => s.status === 'pending')
  // States are sent as 0 or 1 and worked out anew from the stored values on each call. After a
  // rejection both `realVerified` and `realAuditing` are 0, which is also the state before a first
  // submission.
  return {
    username: user.username,
    avatar: data.avatar,
    idCard: data.idCard ? maskMiddle(data.idCard, 4) : '',
    realName: data.realName ? data.realName.slice(0, 1) + '*'.repeat(Math.max(0, data.realName.length - 1)) : '',
    email: user.email,
    mobilePhone: phone,
    realVerified: data.idCard ? 1 : 0,
    realAuditing: pending ? 1 : 0,
    emailVerified: user.email ? 1 : 0,
    phoneVerified: phone ? 1 : 0,
    loginVerified: 1,
    fundsVerified: hasOwnFundsPassword(user) ? 1 : 0,
  }
}

/** A list page as the main server returns it. */
export function pageOf<T>(rows: T[], index: number, size: number) {
  // `index` counts from 0 and `size` must be at least 1, which `clampSize` ensures for the routes
  // here. An index past the end gives empty content, not an error.
  const content = rows.slice(index * size, index * size + size)
  const totalPages = Math.ceil(rows.length / size)
  // With 31 rows at ten a page there are 4 pages, and index 3 holds one row and is the last. With
  // no rows `totalPages` is 0 and the single empty page is both first and last.
  return { content, totalElements: rows.length, totalPages, number: index, size, first: index === 0, last: index >= totalPages - 1, sort: [] }
}

/**
 * Accepts plain digits only, so an empty text, `-1` and `1.5` all give the fallback and page
 * arithmetic doesn't meet a negative number or NaN.
 */
const intOf = (v: string, fallback: number) => (/^\d+$/.test(v.trim()) ? Number(v) : fallback)
/**
 * Keeps a page between 1 and 100 rows: `0` becomes 1, `500` becomes 100 and an unreadable text
 * becomes 10.
 */
const clampSize = (v: string) => Math.min(100, Math.max(1, intOf(v, 10)))

/** A filter time: milliseconds, or a "YYYY-MM-DD[ HH:mm:ss]" text read as UTC; null when absent or unreadable. */
export function filterTime(v: string, endOfDay: boolean): number | null {
  const s = v.trim()
  if (!s) return null
  if (/^\d{10,13}$/.test(s)) return Number(s)
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(s)
  if (!m) return null
  // Absent groups stay undefined instead of turning into 0, so a date without a time can be told
  // from one that says 00:00.
  const [y, mo, d, h, mi, se] = m.slice(1).map((x) => (x === undefined ? undefined : Number(x)))
  // A bare date as the upper bound takes in the whole day: `2026-12-15` ends at 23:59:59.999. When
  // a time is given it is used as it stands, also for the end.
  if (h === undefined && endOfDay) return Date.UTC(y!, mo! - 1, d!, 23, 59, 59, 999)
  // Months count from 0 in `Date.UTC`, hence the minus one. Values out of range roll over:
  // `2026-02-31` is read as 3 March.
  return Date.UTC(y!, mo! - 1, d!, h ?? 0, mi ?? 0, se ?? 0)
}

/**
 * Raw query texts. An empty one sets no condition.
 */
export interface TransactionFilter {
  type: string
  symbol: string
  startTime: string
  endTime: string
}

export function filterTransactions(rows: Transaction[], f: TransactionFilter): Transaction[] {
  const type = f.type.trim()
  const symbol = f.symbol.trim().toUpperCase()
  const from = filterTime(f.startTime, false)
  const to = filterTime(f.endTime, true)
  // All conditions must hold and both time bounds are inclusive. An unreadable time comes back as
  // null and so restricts nothing. Types are compared as text, so `1` matches only type 1 and not
  // 19.
  return rows.filter(
    (r) => (type === '' || String(r.type) === type) && (symbol === '' || r.unit === symbol) && (from === null || r.time >= from) && (to === null || r.time <= to),
  )
}

const coinOf = (unit: string, usdRate: (u: string) => number) => {
  const coin = SIM_COINS.find((c) => c.unit === unit)
  // A unit missing from the coin list still gives an object with `unit`, so the record keeps its
  // coin.
  return coin ? coinRecord(coin, usdRate(unit)) : { unit }
}

/** A picture's type from its first bytes; SVG and anything else is refused. */
export function imageType(bytes: Buffer): { type: string; ext: string } | null {
  // Decides by content alone: the file name and the type declared by the client play no part. The
  // `type` found here is what the picture is later served with. The length checks keep short files
  // from being compared beyond their end.
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return { type: 'image/gif', ext: 'gif' }
  // RIFF is a container used by other formats as well, so the second mark at byte 8 is needed. The
  // four bytes between hold the size and are not compared.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return null
}

/** The named file part of a multipart body. */
export function multipartFile(body: Buffer, contentType: string, field: string): { fileName: string; data: Buffer } | null {
  // The boundary may be quoted or bare. Without one the body can't be split, and the route then
  // answers as if no picture had been chosen.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (!m) return null
  const boundary = Buffer.from('--' + (m[1] ?? m[2]))
  let pos = body.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    // Two dashes right after a boundary mark the end of the body: the field was not found.
    if (body.subarray(start, start + 2).toString('latin1') === '--') return null
    const headerEnd = body.indexOf('\r\n\r\n', start)
    if (headerEnd < 0) return null
    // The part runs to the next boundary. A body cut off before it gives null rather than a
    // partial file.
    const next = body.indexOf(boundary, headerEnd + 4)
    if (next < 0) return null
    const headers = body.subarray(start, headerEnd).toString('utf8')
    // The first `name="..."` in the headers counts, so the field name has to stand before
    // `filename`, as `FormData` writes it.
    if (/name="([^"]*)"/i.exec(headers)?.[1] === field) {
      // The two bytes left off are the line break that belongs to the boundary. The data is a view
      // into `body`, not a copy.
      return { fileName: /filename="([^"]*)"/i.exec(headers)?.[1] ?? '', data: body.subarray(headerEnd + 4, next - 2) }
    }
    pos = next
  }
  return null
}

type RequestListener = (req: IncomingMessage, res: ServerResponse) => void

/**
 * Must run after the servers have their request listeners, since it takes over the ones present at
 * that moment. The default rate values USDT at 1 and other coins at 0.
 */
export function registerSecurity(sim: Sim, usdRate: (unit: string) => number = (u) => (u === 'USDT' ? 1 : 0)): void {
  const { state } = sim
  // Keyed by the id in the picture's address. The store is in memory only and is emptied on a
  // reset.
  const images = new Map<string, StoredImage>()
  // Three outcomes for a request: bytes, null when it was too large, and no entry when nothing was
  // kept. Weak keys let the bytes go together with the request.
  const uploads = new WeakMap<IncomingMessage, Buffer | null>()
  sim.onReset(() => images.clear())

  // The shared dispatcher reads bodies as text (up to 1 MB) and answers JSON only, so the
  // binary upload and the picture store sit in front of it: the upload's bytes are kept
  // here and the dispatcher sees an empty body; stored pictures are served from here.
  for (const origin of ['main', 'fallback'] as const) {
    const server = sim.servers[origin]
    // `listeners` returns a copy, so the list survives the removal on the next line and the
    // handlers can be called from the new listener.
    const handlers = server.listeners('request') as RequestListener[]
    server.removeAllListeners('request')
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      const path = (req.url ?? '').split('?')[0]
      if (req.method === 'GET' && path.startsWith(IMAGE_PREFIX)) {
        // A server switched off for a test drops the connection without a reply, as an unreachable
        // one would.
        if (sim.down[origin]) return void req.socket.destroy()
        // Only the id before the dot is looked up; the extension is ignored.
        const image = images.get(path.slice(IMAGE_PREFIX.length).split('.')[0])
        if (!image) {
          res.writeHead(404, { 'Content-Type': 'text/plain' })
          return void res.end('no such picture')
        }
        res.writeHead(200, { 'Content-Type': image.type, 'Content-Length': image.bytes.length, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'private, max-age=3600' })
        return void res.end(image.bytes)
      }
      // Has to happen before the handlers run, because the body can be read only once and they
      // would start reading it as text.
      if (req.method === 'POST' && path === UPLOAD_PATH) keepUploadBytes(req)
      // Called with the server as `this`, as the emitter itself would do.
      for (const h of handlers) h.call(server, req, res)
    })
  }

  function keepUploadBytes(req: IncomingMessage) {
    // 5242880 + 65536 = 5308416 bytes, leaving room for boundaries and part headers so that a
    // picture of exactly 5 MB still gets through.
    const limit = UPLOAD_MAX_BYTES + 64 * 1024
    // Taken before the iterator is replaced below. Looked up later it would be the replacement,
    // and draining would end up waiting for itself.
    const read = req[Symbol.asyncIterator].bind(req)
    const chunks: Buffer[] = []
    let size = 0
    const drain = async () => {
      for await (const chunk of read()) {
        size += (chunk as Buffer).length
        // Past the limit the bytes are still read but no longer kept: memory stays bounded while
        // the request is consumed to its end, so the client can receive the refusal.
        if (size <= limit) chunks.push(chunk as Buffer)
      }
      uploads.set(req, size <= limit ? Buffer.concat(chunks) : null)
    }
    // the dispatcher's reading loop ends once the bytes are kept, having seen none of them
    ;(req as unknown as { [Symbol.asyncIterator]: () => AsyncIterator<Buffer> })[Symbol.asyncIterator] = () => {
      // Reading starts when the dispatcher begins its loop. Its first `next` waits for the drain,
      // so the entry in `uploads` is there before the route runs.
      const drained = drain()
      return { next: async () => (await drained, { done: true, value: undefined }) }
    }
  }

  sim.post(
    UPLOAD_PATH,
    (ctx) => {
      const body = uploads.get(ctx.req)
      // Null means too large, while a missing entry falls through to the "choose a picture" reply
      // below.
      if (body === null) return fail(FAIL, 'The picture is larger than 5 MB')
      const part = body ? multipartFile(body, String(ctx.req.headers['content-type'] ?? ''), 'file') : null
      if (!part || part.data.length === 0) return fail(FAIL, 'Please choose a picture to upload')
      // Needed in addition to the limit on the request, which lets up to 64 KiB more through.
      if (part.data.length > UPLOAD_MAX_BYTES) return fail(FAIL, 'The picture is larger than 5 MB')
      const kind = imageType(part.data)
      if (!kind) return fail(FAIL, 'Only JPEG, PNG, GIF or WebP pictures can be uploaded')
      // Twelve bytes give 24 hex digits, the length the pattern in `ownImage` expects. The two
      // must change together.
      const id = randomBytes(12).toString('hex')
      // Copied because `part.data` is a view: storing the view would keep the whole request body
      // in memory.
      images.set(id, { bytes: Buffer.from(part.data), type: kind.type, ownerId: ctx.user.id })
      return ok(`${sim.originUrl(ctx.origin)}${IMAGE_PREFIX}${id}.${kind.ext}`)
    },
    { auth: true },
  )

  /** The stored picture an address names, when it is this user's own upload. */
  const ownImage = (user: SimUser, url: string) => {
    // The host is not compared, so an address from either server works. What counts is the id and,
    // below, its owner.
    const m = new RegExp(`^https?://[^/]+${IMAGE_PREFIX}([0-9a-f]{24})\\.[a-z]+$`).exec(url.trim())
    const image = m ? images.get(m[1]) : undefined
    return image && image.ownerId === user.id ? image : undefined
  }

  sim.post('/uc/approve/security/setting', (ctx) => ok(securityRecord(ctx.user)), { auth: true })

  sim.post(
    '/approve/change/avatar',
    (ctx) => {
      const url = text(ctx.body, 'url')
      if (!ownImage(ctx.user, url)) return fail(FAIL, 'Please upload the picture first')
      // Stored trimmed, since `ownImage` trims before it matches.
      securityOf(ctx.user).avatar = url.trim()
      return ok(null)
    },
    { auth: true },
  )

  sim.post(
    '/uc/approve/real/name',
    (ctx) => {
      const data = securityOf(ctx.user)
      const realName = text(ctx.body, 'realName').trim()
      const idCard = text(ctx.body, 'idCard').trim()
      const images = { front: text(ctx.body, 'idCardFront'), back: text(ctx.body, 'idCardBack'), people: text(ctx.body, 'handHeldIdCard') }
      // Verified and pending accounts are turned away before the fields are looked at. A rejected
      // submission blocks nothing, so the user can send a new one.
      if (data.idCard) return fail(FAIL, 'Your identity is already verified')
      if (data.submissions.some((s) => s.status === 'pending')) return fail(FAIL, 'Your identity verification is under review')
      if (!realName) return fail(FAIL, 'Please enter your real name')
      if (realName.length > 60) return fail(FAIL, 'The name is too long')
      if (!ID_NUMBER.test(idCard)) return fail(FAIL, 'Please enter a valid ID number')
      if (!ownImage(ctx.user, images.front) || !ownImage(ctx.user, images.back) || !ownImage(ctx.user, images.people)) {
        return fail(FAIL, 'Please upload the three ID photos first')
      }
      // `data.idCard` is not set here: the account counts as verified only once the `security`
      // control approves the entry.
      data.submissions.push({ realName, idCard, images, status: 'pending', time: Date.now() })
      return ok(null, 'Submitted, your identity is under review')
    },
    { auth: true },
  )

  sim.post(
    '/uc/approve/bind/email',
    (ctx) => {
      const email = text(ctx.body, 'email').trim()
      const code = text(ctx.body, 'code').trim()
      const password = text(ctx.body, 'password')
      if (ctx.user.email) return fail(FAIL, 'An e-mail address is already bound')
      if (!EMAIL.test(email)) return fail(FAIL, 'Please enter a valid e-mail address')
      if (!code) return fail(FAIL, 'Please enter the verification code')
      if (!password) return fail(FAIL, 'Please enter your login password')
      const owner = state.findUser(email)
      if (owner && owner.id !== ctx.user.id) return fail(FAIL, 'This e-mail is already bound to another account')
      // The password is checked before the code, as in the phone and login password routes.
      // `consumeCode` uses the code up, and a mistyped password should not cost the user a new
      // one.
      if (!state.checkPassword(ctx.user, password)) return fail(FAIL, 'Incorrect login password')
      // Looked up under the new address, so the code has to be the one issued for exactly that
      // address and purpose.
      if (!state.consumeCode(email, CODE_PURPOSE.bindEmail, code)) return fail(FAIL, 'Incorrect or expired verification code')
      ctx.user.email = email
      return ok(null, 'E-mail bound')
    },
    { auth: true },
  )

  sim.post(
    '/uc/approve/bind/phone',
    (ctx) => {
      const phone = text(ctx.body, 'phone').trim()
      const code = text(ctx.body, 'code').trim()
      const password = text(ctx.body, 'password')
      if (ctx.user.extra.mobilePhone) return fail(FAIL, 'A phone number is already bound')
      if (!PHONE.test(phone)) return fail(FAIL, 'Please enter a valid phone number')
      if (!code) return fail(FAIL, 'Please enter the verification code')
      if (!password) return fail(FAIL, 'Please enter your login password')
      // Phone numbers are stored in `extra`, so a clash is found by going through the users. The
      // user's own entry is left out.
      const taken = [...state.users.values()].some((u) => u.id !== ctx.user.id && u.extra.mobilePhone === phone)
      if (taken) return fail(FAIL, 'This phone number is already bound to another account')
      if (!state.checkPassword(ctx.user, password)) return fail(FAIL, 'Incorrect login password')
      if (!state.consumeCode(phone, CODE_PURPOSE.bindPhone, code)) return fail(FAIL, 'Incorrect or expired verification code')
      ctx.user.extra.mobilePhone = phone
      return ok(null, 'Phone number bound')
    },
    { auth: true },
  )

  // Returns the message to show, or null when the length is fine; 6 and 64 are both allowed.
  // Passwords are not trimmed, so spaces count.
  const newPasswordProblem = (pwd: string) =>
    pwd.length < PASSWORD_MIN || pwd.length > PASSWORD_MAX ? `The new password must have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters` : null

  sim.post(
    '/uc/approve/update/password',
    (ctx) => {
      const oldPassword = text(ctx.body, 'oldPassword')
      const newPassword = text(ctx.body, 'newPassword')
      const code = text(ctx.body, 'code').trim()
      if (!oldPassword || !newPassword) return fail(FAIL, 'Please enter the old and the new password')
      if (!code) return fail(FAIL, 'Please enter the verification code')
      const problem = newPasswordProblem(newPassword)
      if (problem) return fail(FAIL, problem)
      if (!state.checkPassword(ctx.user, oldPassword)) return fail(FAIL, 'Incorrect old login password')
      // The code was issued to the user's current contact, which is the bound phone once there is
      // one, so `contactOf` must give the same answer here as when it was sent.
      if (!state.consumeCode(contactOf(ctx.user), CODE_PURPOSE.changePassword, code)) return fail(FAIL, 'Incorrect or expired verification code')
      state.setPassword(ctx.user, newPassword)
      return ok(null)
    },
    { auth: true },
  )

  // One fund password for the whole exchange: the withdrawal module's, which checks it on withdrawals
  // (its default holds until the user chooses one here).
  sim.post(
    '/uc/approve/update/transaction/password',
    (ctx) => {
      const oldPassword = text(ctx.body, 'oldPassword')
      const newPassword = text(ctx.body, 'newPassword')
      if (!oldPassword || !newPassword) return fail(FAIL, 'Please enter the old and the new password')
      const problem = newPasswordProblem(newPassword)
      if (problem) return fail(FAIL, problem)
      // Accepts the default as the old password until the user has set one. This route asks for no
      // verification code.
      if (!fundsPasswordOk(ctx.user, oldPassword)) return fail(FAIL, 'Incorrect old fund password')
      setFundsPassword(ctx.user, newPassword)
      return ok(null)
    },
    { auth: true },
  )

  const transactionRecord = (user: SimUser, r: Transaction) => ({
    id: r.id,
    memberId: user.id,
    symbol: r.unit,
    coin: coinOf(r.unit, usdRate),
    type: r.type,
    amount: r.amount,
    totalAmount: Math.abs(r.amount),
    fee: r.fee,
    realFee: r.realFee,
    discountFee: r.discountFee,
    flag: r.flag,
    status: r.status,
    address: r.address,
    createTime: formatTime(r.time),
  })

  // The member id the pages send is fixed: the user is the one of the token.
  sim.get(
    '/uc/asset/transaction/all',
    (ctx) => {
      // Real and seeded entries are filtered together and then sorted, so pages and totals cover
      // both.
      const rows = filterTransactions([...realTransactions(ctx.user), ...securityOf(ctx.user).transactions], {
        type: ctx.query.type ?? '',
        symbol: ctx.query.symbol ?? '',
        startTime: ctx.query.startTime ?? '',
        endTime: ctx.query.endTime ?? '',
      }).sort((a, b) => b.time - a.time)
      // Pages count from 1 here and `pageOf` counts from 0. The lower bound makes page 0 the first
      // page instead of index -1.
      const page = Math.max(1, intOf(ctx.query.pageNo ?? '', 1))
      const result = pageOf(rows, page - 1, clampSize(ctx.query.pageSize ?? ''))
      return ok({ ...result, content: result.content.map((r) => transactionRecord(ctx.user, r)) })
    },
    { auth: true },
  )

  // Withdrawal records count their pages from 0. Registered ahead of the withdrawal module's own
  // list, so the records page shows the real withdrawals together with the seeded history.
  sim.get(
    '/uc/withdraw/record',
    (ctx) => {
      const rows = [...realWithdrawals(ctx.user), ...securityOf(ctx.user).withdrawals].sort((a, b) => b.time - a.time)
      const result = pageOf(rows, intOf(ctx.query.page ?? '', 0), clampSize(ctx.query.pageSize ?? ''))
      // `arrivedAmount` is rounded to eight decimals because subtracting two binary fractions can
      // leave a tail of stray digits. A total of 1100 with a fee of 1.1 gives 1098.9.
      return ok({
        ...result,
        content: result.content.map((w) => ({
          id: w.id,
          coin: coinOf(w.unit, usdRate),
          status: w.status,
          address: w.address,
          totalAmount: w.totalAmount,
          fee: w.fee,
          arrivedAmount: Math.round((w.totalAmount - w.fee) * 1e8) / 1e8,
          createTime: formatTime(w.time),
        })),
      })
    },
    { auth: true },
  )

  // Lets other modules reach the same record through `sim.ext`, without importing this one.
  sim.ext.security = { securityOf }

  // Tests: read an account's security state (no secrets), approve or reject the pending
  // identity check, or detach the bound e-mail to try the binding form.
  sim.control('security', (ctx) => {
    const account = text(ctx.body, 'account') || text(ctx.query, 'account')
    const user = account ? state.findUser(account) : undefined
    if (!user) return { ok: false, message: 'no such account' }
    const data = securityOf(user)
    const pending = data.submissions.find((s) => s.status === 'pending')
    // Only a real `true` counts, not the text. Without a pending submission the flag does nothing.
    if (ctx.body.approve === true && pending) {
      pending.status = 'approved'
      data.realName = pending.realName
      // Copying the number into the record is what makes the account verified; the submission's
      // status alone would not.
      data.idCard = pending.idCard
    }
    if (ctx.body.reject === true && pending) pending.status = 'rejected'
    if (ctx.body.detachEmail === true) user.email = ''
    // Submissions and their `images` are copied, so a caller can't change the stored ones.
    // Pictures are described by type and size only.
    return {
      ok: true,
      record: securityRecord(user),
      fundsPasswordSet: hasOwnFundsPassword(user),
      submissions: data.submissions.map((s) => ({ ...s, images: { ...s.images } })),
      uploads: [...images.values()].filter((i) => i.ownerId === user.id).map((i) => ({ type: i.type, size: i.bytes.length })),
    }
  })
}
