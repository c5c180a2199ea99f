// The app's single socket and the STOMP functions the pages call.
//
// Every connection attempt gets a SocketAdapter; constructing one closes the
// socket of the adapter before it (that socket's own events are silenced first), so at
// most one socket is ever open and the page that opened last is the one that
// receives messages. Nothing reconnects by itself.
import { Client, type IMessage, type IStompSocket, type StompSubscription } from '@stomp/stompjs'
import { appConfig } from '@/config/appConfig'
import { APP_SETTINGS } from '@/config/pages'
import { showToast } from '@/platform/feedback'
import { connectSocket, SOCKET_CLOSED, SOCKET_CONNECTING, SOCKET_OPEN, type ConnectOptions, type SocketTask } from '@/platform/socketTask'
import type { TradePlate, LatestTrade, KlineTick } from '@/api/types'
import { isRecord } from '@/domain/checks'

// ---- endpoints and topics ----

export type MarketKind = 'market' | 'swap' | 'second'

export const MARKET_WS = '/market/market-ws'
export const SWAP_WS = '/swap/swap-ws'
export const SECOND_WS = '/second/option-ws'

/** Endpoint of each market kind. */
export const ENDPOINTS: Record<MarketKind, string> = { market: MARKET_WS, swap: SWAP_WS, second: SECOND_WS }

export const STOMP_SUBPROTOCOL = 'v12.stomp'

/** Ticker of every pair of a kind, one SymbolThumb per message. */
export const thumbTopic = (kind: MarketKind) => `/topic/${kind}/thumb`
/** One side of a pair's order book per message (the pair keeps its slash: "BTC/USDT"). */
export const tradePlateTopic = (kind: 'market' | 'swap', symbol: string) => `/topic/${kind}/trade-plate/${symbol}`
/** A list of executed trades of a pair per message. */
export const tradeTopic = (kind: 'market' | 'swap', symbol: string) => `/topic/${kind}/trade/${symbol}`
/** The live candle of a pair. */
export const klineTopic = (kind: MarketKind, symbol: string) => `/topic/${kind}/kline/${symbol}`

/** Full socket URL of an endpoint path. */
export function socketUrl(path: string): string {
  return appConfig.WS_URL + (path.startsWith('/') ? path : '/' + path)
}

// ---- frame records and their shape checks ----

export type { PlateLevel, TradePlate, LatestTrade, KlineTick } from '@/api/types'

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isOptNum = (v: unknown) => v === undefined || isNum(v)

export function isTradePlate(v: unknown): v is TradePlate {
  return (
    isRecord(v) &&
    typeof v.direction === 'string' &&
    Array.isArray(v.items) &&
    v.items.every((l) => isRecord(l) && isNum(l.price) && isNum(l.amount))
  )
}

export function isLatestTradeList(v: unknown): v is LatestTrade[] {
  return (
    Array.isArray(v) &&
    v.every((t) => isRecord(t) && isNum(t.price) && isNum(t.amount) && typeof t.direction === 'string' && isNum(t.time))
  )
}

export function isKlineTick(v: unknown): v is KlineTick {
  return (
    isRecord(v) &&
    isNum(v.openPrice) &&
    isNum(v.highestPrice) &&
    isNum(v.lowestPrice) &&
    isNum(v.closePrice) &&
    isNum(v.time) &&
    isOptNum(v.volume)
  )
}

// ---- the adapter under the STOMP client ----

type Connector = (options: ConnectOptions) => SocketTask

let connector: Connector = connectSocket

/** Replaces the platform's socket task (tests); no argument puts the platform's back. */
export function setSocketConnector(fn?: Connector): void {
  connector = fn ?? connectSocket
}

/** The adapter that owns the app's current socket task. */
let currentAdapter: SocketAdapter | null = null

/** Makes an adapter the current one and returns the one it replaces. */
function takeOver(adapter: SocketAdapter): SocketAdapter | null {
  const previous = currentAdapter
  currentAdapter = adapter
  return previous
}

export class SocketAdapter implements IStompSocket {
  readonly url: string
  binaryType = 'arraybuffer'
  onopen: ((ev?: unknown) => void) | null = null
  onclose: ((ev?: unknown) => void) | null = null
  /** Never called: a socket error is reported through onclose. */
  onerror: ((ev: unknown) => void) | null = null
  onmessage: ((ev: { data: string | ArrayBuffer }) => void) | null = null
  /** Told once when a newer adapter takes the app's socket over. */
  onreplaced: (() => void) | null = null
  /** Sees each received text first; true when it took the text, which then does not reach the STOMP client. */
  intercept: ((data: string) => boolean) | null = null

  private readonly task: SocketTask
  /** Set when replaced: the task's events then reach nobody (its close handler is a no-op). */
  private detached = false
  private closeReported = false

  constructor(url: string) {
    this.url = url
    takeOver(this)?.retire()
    const task = connector({ url, protocols: [STOMP_SUBPROTOCOL], timeout: APP_SETTINGS.networkTimeout.connectSocket })
    this.task = task
    task.onOpen(() => {
      if (!this.detached) this.onopen?.({})
    })
    task.onClose((ev) => this.reportClose(ev.code, ev.reason))
    task.onError((ev) => {
      this.reportClose(1006, ev.errMsg)
      // An errored socket must not linger half-open behind a client that believes it closed.
      this.closeTask()
    })
    task.onMessage((ev) => {
      if (this.detached) return
      if (typeof ev.data === 'string' && this.intercept?.(ev.data)) return
      this.onmessage?.({ data: ev.data })
    })
  }

  /** The state of this adapter's socket while it is the app's current one; a replaced adapter reads as closed. */
  get readyState(): number {
    return currentAdapter === this ? this.task.readyState : SOCKET_CLOSED
  }

  /** Sends on the socket if it is still this adapter's and open; a failure is ignored. */
  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
    if (currentAdapter !== this || this.task.readyState !== SOCKET_OPEN || typeof data !== 'string') return
    try {
      this.task.send({ data, fail: () => undefined })
    } catch {
      /* a failed send is ignored */
    }
  }

  /** Closes this adapter's socket; a replaced adapter's close leaves the newer socket alone. */
  close(): void {
    if (currentAdapter === this) this.closeTask()
  }

  connected(): boolean {
    return currentAdapter === this && this.task.readyState === SOCKET_OPEN
  }

  private closeTask(): void {
    const state = this.task.readyState
    if (state !== SOCKET_CONNECTING && state !== SOCKET_OPEN) return
    try {
      this.task.close()
    } catch {
      /* already gone */
    }
  }

  private retire(): void {
    this.detached = true
    this.closeTask()
    const told = this.onreplaced
    this.onreplaced = null
    told?.()
    // The old task's own close event reaches nobody, but its STOMP client is told now that the
    // socket is gone: otherwise its heart-beat timers (and the page callbacks they hold) live on.
    this.deliverClose(1000, 'replaced')
  }

  private reportClose(code: number, reason: string): void {
    if (!this.detached) this.deliverClose(code, reason)
  }

  private deliverClose(code: number, reason: string): void {
    if (this.closeReported) return
    this.closeReported = true
    this.onclose?.({ code, reason, wasClean: code === 1000 })
  }
}

// ---- STOMP sessions ----

export type SocketFailure = 'failed' | 'closed' | 'replaced'

/** Why a socket could not be used: it failed, the page closed it, or a newer socket replaced it. */
export class SocketError extends Error {
  constructor(
    readonly reason: SocketFailure,
    message: string,
  ) {
    super(message)
    this.name = 'SocketError'
  }
}

interface Session {
  path: string
  client: Client
  adapter: SocketAdapter | null
  /** closed by the page, replaced, or dropped: no more messages reach the page */
  ended: boolean
  settle: (error?: SocketError) => void
  /** the connect time-out; ours, since the client's own outlives a deactivation and holds the session */
  watcher?: ReturnType<typeof setTimeout>
  /** the page's handler of each subscription id, for messages taken on the direct path */
  handlers: Map<string, (frame: IMessage) => void>
  /** when the STOMP client last heard of the server's activity from the direct path */
  lastActivityTold: number
  /** the last text handed to the STOMP client ended a frame, so the next one starts a frame */
  atFrameStart: boolean
}

// ---- the direct path of MESSAGE frames ----
// The STOMP client reads every frame byte by byte; a market socket carries thousands a second.
// A text holding exactly one MESSAGE frame is read here instead and handed to its subscription;
// anything else (other commands, several frames, a length that is not the text's own) goes to the client.

const UNESCAPES: Record<string, string> = { '\\r': '\r', '\\n': '\n', '\\c': ':', '\\\\': '\\' }

/** Headers and body of a text that is exactly one MESSAGE frame (trailing line ends allowed); null otherwise. */
export function readMessageFrame(text: string): { headers: Record<string, string>; body: string } | null {
  if (!text.startsWith('MESSAGE\n')) return null
  const headEnd = text.indexOf('\n\n', 7)
  if (headEnd < 8) return null
  const nul = text.indexOf('\0', headEnd + 2)
  if (nul < 0) return null
  for (let i = nul + 1; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c !== 10 && c !== 13) return null
  }
  const cr = text.indexOf('\r', 8)
  if (cr >= 0 && cr < headEnd) return null
  // read in place, line by line: this runs for every frame of a busy socket
  const headers: Record<string, string> = {}
  for (let at = 8; at < headEnd; ) {
    const eol = text.indexOf('\n', at)
    const colon = text.indexOf(':', at)
    if (colon <= at || colon > eol) return null
    const key = text.slice(at, colon)
    // a repeated header: the first one counts
    if (!Object.prototype.hasOwnProperty.call(headers, key)) {
      const value = text.slice(colon + 1, eol)
      headers[key] = value.includes('\\') ? value.replace(/\\[rnc\\]/g, (e) => UNESCAPES[e]) : value
    }
    at = eol + 1
  }
  const body = text.slice(headEnd + 2, nul)
  const length = headers['content-length']
  // a body with other than plain ASCII is longer in bytes than in characters: the client counts those
  if (length !== undefined && Number(length) !== body.length) return null
  return { headers, body }
}

/** How often the STOMP client is told the server is alive while messages bypass it (its heart-beat watch). */
const ACTIVITY_TELL_MS = 1000

function takeDirect(session: Session, text: string): boolean {
  const frame = session.atFrameStart ? readMessageFrame(text) : null
  const handler = frame && session.handlers.get(frame.headers.subscription)
  if (!frame || !handler) {
    session.atFrameStart = /\0[\r\n]*$/.test(text) || /^[\r\n]+$/.test(text)
    return false
  }
  handler({ command: 'MESSAGE', headers: frame.headers, body: frame.body, isBinaryBody: false } as unknown as IMessage)
  const now = Date.now()
  if (now - session.lastActivityTold >= ACTIVITY_TELL_MS) {
    session.lastActivityTold = now
    // a lone line end is a heart-beat to the client: it notes the server's activity, nothing more
    session.adapter?.onmessage?.({ data: '\n' })
  }
  return true
}

/** The latest session opened for each endpoint path. */
const sessions = new Map<string, Session>()
const sessionOfClient = new WeakMap<Client, Session>()

/** How long a closed session waits for the server's DISCONNECT receipt before the socket is closed anyway. */
const DISCONNECT_GRACE_MS = 2000

function endSession(s: Session, reason: SocketFailure): void {
  if (sessions.get(s.path) === s) sessions.delete(s.path)
  clearTimeout(s.watcher)
  if (s.ended) return
  s.ended = true
  s.settle(new SocketError(reason, `socket ${s.path} ${reason}`))
  s.client.deactivate().catch(() => undefined)
  if (reason === 'replaced') return // its socket is already closed
  const adapter = s.adapter
  if (adapter) setTimeout(() => adapter.close(), DISCONNECT_GRACE_MS)
}

/**
 * Opens a STOMP session on an endpoint path ("/market/market-ws") and resolves with the
 * connected client. Rejects with a SocketError when the socket or the STOMP session fails,
 * or when the attempt is closed or replaced before it connects.
 */
export function openSocket(path: string): Promise<Client> {
  return new Promise<Client>((resolve, reject) => {
    let settled = false
    let connected = false
    const session: Session = {
      path,
      client: null as unknown as Client,
      adapter: null,
      ended: false,
      handlers: new Map(),
      lastActivityTold: 0,
      atFrameStart: true,
      settle: (error) => {
        if (settled) return
        settled = true
        if (error) reject(error)
        else resolve(session.client)
      },
    }
    session.client = new Client({
      webSocketFactory: () => {
        const adapter = new SocketAdapter(socketUrl(path))
        adapter.onreplaced = () => endSession(session, 'replaced')
        adapter.intercept = (text) => takeDirect(session, text)
        session.adapter = adapter
        return adapter
      },
      reconnectDelay: 0,
      // Offered to the server; the session only beats when the server agrees.
      heartbeatIncoming: 10000,
      heartbeatOutgoing: 10000,
      debug: () => undefined,
      // Otherwise the client turns every parsed frame back into text for the debug line; raw
      // logging hands the received text over as it is, and the debug output goes nowhere anyway.
      logRawCommunication: true,
      onConnect: () => {
        connected = true
        clearTimeout(session.watcher)
        session.settle()
      },
      onStompError: (frame) => {
        const text = frame.headers.message ?? 'STOMP error'
        if (!connected) {
          session.settle(new SocketError('failed', `socket ${path}: ${text}`))
          endSession(session, 'closed')
        } else console.warn(`[socket] ${path}: server error: ${text}`)
      },
      onWebSocketClose: () => {
        if (!connected) session.settle(new SocketError('failed', `socket ${path} could not be opened`))
        else if (!session.ended) console.warn(`[socket] ${path}: connection closed`)
        if (sessions.get(path) === session) sessions.delete(path)
        clearTimeout(session.watcher)
        session.ended = true
      },
    })
    const client = session.client
    sessions.set(path, session)
    sessionOfClient.set(client, session)
    // not connected in time: close the socket, which fails the attempt
    session.watcher = setTimeout(() => client.forceDisconnect(), APP_SETTINGS.networkTimeout.connectSocket)
    client.activate()
  })
}

/** Shows the one text every screen shows when its socket cannot be opened. */
export function showSocketFailed(): void {
  showToast({ title: 'Socket Failed', icon: 'none' })
}

/**
 * openSocket for the pages: on failure it shows "Socket Failed" and resolves with null.
 * An attempt that the page itself closed, or that a newer socket replaced, ends quietly with null.
 */
export async function openSocketOrToast(path: string): Promise<Client | null> {
  try {
    return await openSocket(path)
  } catch (e) {
    if (!(e instanceof SocketError) || e.reason === 'failed') showSocketFailed()
    return null
  }
}

/**
 * Subscribes the client to a destination; onMessage gets every frame with a non-empty body.
 * Returns null when the session has already ended; throws a SocketError when the client has
 * no live STOMP session to subscribe on.
 */
export function subscribeTopic(client: Client, topic: string, onMessage: (frame: IMessage) => void): StompSubscription | null {
  const session = sessionOfClient.get(client)
  if (session?.ended) return null
  const deliver = (frame: IMessage) => {
    // Frames still in flight after closeSocket or a replacement are not the page's any more.
    if (session?.ended) return
    if (!frame.body || frame.body.trim() === '') return
    try {
      onMessage(frame)
    } catch (e) {
      // One page handler failing must not stop the frames queued behind it.
      console.error(`[socket] ${topic}: message handler failed`, e)
    }
  }
  try {
    const subscription = client.subscribe(topic, deliver)
    if (!session) return subscription
    session.handlers.set(subscription.id, deliver)
    return {
      id: subscription.id,
      unsubscribe: (headers) => {
        session.handlers.delete(subscription.id)
        subscription.unsubscribe(headers)
      },
    }
  } catch (e) {
    throw new SocketError('failed', `socket: cannot subscribe ${topic}: ${(e as Error)?.message ?? e}`)
  }
}

/** JSON of a frame body checked against a shape; undefined (with a console diagnostic) when it is not. */
export function parseFrame<T>(topic: string, body: string, guard: (v: unknown) => v is T): T | undefined {
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    console.warn(`[socket] ${topic}: dropped a frame whose body is not JSON: ${body.slice(0, 80)}`)
    return undefined
  }
  if (!guard(value)) {
    console.warn(`[socket] ${topic}: dropped a frame of unexpected shape: ${body.slice(0, 80)}`)
    return undefined
  }
  return value
}

/** subscribeTopic with the body parsed and shape-checked; bad frames are dropped, never thrown into the page. */
export function subscribeJson<T>(client: Client, topic: string, guard: (v: unknown) => v is T, onData: (data: T) => void): StompSubscription | null {
  return subscribeTopic(client, topic, (frame) => {
    const data = parseFrame(topic, frame.body, guard)
    if (data !== undefined) onData(data)
  })
}

/**
 * Ends the session opened for an endpoint path: no further message of its subscriptions reaches
 * the page. Does nothing when nothing is open for that path (another path's socket stays open).
 */
export function closeSocket(path: string): void {
  const s = sessions.get(path)
  if (s) endSession(s, 'closed')
}
