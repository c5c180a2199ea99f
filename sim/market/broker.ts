// A STOMP 1.2 broker over WebSocket for the market endpoints: sessions, subscriptions,
// and delivery of what the market publishes to the destinations somebody subscribes to.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { OriginName } from '../http'
import { OrderedDelay, type Latency } from '../latency'
import type { Kind } from './contract'
import { FrameParser, serializeFrame, StompSyntaxError, type StompFrame } from './stomp'

/** A client that lets this much pile up unsent gets no more frames until it catches up. */
const MAX_BUFFERED_BYTES = 8 << 20
const SUBPROTOCOLS = ['v12.stomp', 'v11.stomp', 'v10.stomp']
const VERSIONS = ['1.2', '1.1', '1.0']
/** What this side offers in CONNECTED: it can beat every 10 s and wants the client to beat as often. */
export const SERVER_HEART_BEAT = { send: 10000, receive: 10000 }
/** A client is given this many agreed intervals of silence before its session is closed. */
export const SILENCE_TOLERANCE = 2

/**
 * The intervals of a session, from the client's "heart-beat:cx,cy" and the server's offer
 * (STOMP 1.2): each way beats at the larger of the two wishes, or not at all when either side says 0.
 */
export function negotiateHeartBeat(header: string | undefined, server = SERVER_HEART_BEAT): { send: number; receive: number } {
  const [cx, cy] = (header ?? '0,0').split(',').map((v) => {
    const n = Number(v.trim())
    return Number.isInteger(n) && n > 0 ? n : 0
  })
  return {
    send: !cy || !server.send ? 0 : Math.max(server.send, cy),
    receive: !cx || !server.receive ? 0 : Math.max(server.receive, cx),
  }
}

interface Session {
  id: string
  kind: Kind
  endpoint: string
  origin: OriginName
  ws: WebSocket
  parser: FrameParser
  version: string | null
  /** subscription id -> destination */
  subs: Map<string, string>
  closing: boolean
  /** agreed intervals in ms (0: none): server to client, and what the client promised */
  heartBeat: { send: number; receive: number }
  heartbeatsReceived: number
  connectedAt: number
  /** what this side writes, in order, after the configured latency */
  out: OrderedDelay
  beatTimer: ReturnType<typeof setInterval> | null
  silenceTimer: ReturnType<typeof setTimeout> | null
}

export interface BrokerOptions {
  /** delay of what the broker sends (read per connection) */
  latency?: () => Latency | null
  /** this side's heart-beat offer */
  heartBeat?: { send: number; receive: number }
}

export interface SessionInfo {
  id: string
  endpoint: string
  origin: OriginName
  connected: boolean
  subscriptions: string[]
  heartBeat: { send: number; receive: number }
  /** end-of-line heart-beats received from the client */
  heartbeatsReceived: number
  /** how long the STOMP session has been connected, in ms */
  connectedFor: number
}

export class StompBroker {
  private readonly wss: WebSocketServer
  private readonly sessions = new Set<Session>()
  /** "kind destination" -> number of subscriptions */
  private readonly wanted = new Map<string, number>()
  private nextSession = 1
  private nextMessage = 1
  /** frames not sent because a client was too far behind */
  skipped = 0
  /** frames published to subscriptions */
  sent = 0

  constructor(
    private readonly endpoints: Record<string, Kind>,
    private readonly onSubscribe: (kind: Kind, destination: string) => void = () => undefined,
    private readonly options: BrokerOptions = {},
  ) {
    this.wss = new WebSocketServer({
      noServer: true,
      perMessageDeflate: false,
      maxPayload: 1 << 20,
      handleProtocols: (offered) => SUBPROTOCOLS.find((p) => offered.has(p)) ?? false,
    })
  }

  /** Takes the upgrade when it is for one of the endpoints. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, origin: OriginName): boolean {
    const path = new URL(req.url ?? '/', 'http://sim').pathname
    const kind = this.endpoints[path]
    if (!kind) return false
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, kind, path, origin))
    return true
  }

  hasSubscribers(kind: Kind, destination: string): boolean {
    return (this.wanted.get(`${kind} ${destination}`) ?? 0) > 0
  }

  /** Destinations of a kind that somebody subscribes to. */
  destinations(kind: Kind): string[] {
    const out: string[] = []
    for (const [key, n] of this.wanted) if (n > 0 && key.startsWith(kind + ' ')) out.push(key.slice(kind.length + 1))
    return out
  }

  /**
   * Sends a body to every subscription of the destination on the endpoints of a kind
   * (of every kind when none is given). Returns the number of frames sent.
   */
  publish(kind: Kind | null, destination: string, body: string, contentType = 'application/json;charset=UTF-8'): number {
    let sent = 0
    for (const s of this.sessions) {
      if (s.closing || !s.version || (kind && s.kind !== kind)) continue
      for (const [id, dest] of s.subs) {
        if (dest !== destination) continue
        if (s.ws.bufferedAmount > MAX_BUFFERED_BYTES) {
          this.skipped++
          continue
        }
        const headers = { destination, subscription: id, 'message-id': `m-${this.nextMessage++}`, 'content-type': contentType }
        this.write(s, { command: 'MESSAGE', headers, body })
        sent++
        this.sent++
      }
    }
    return sent
  }

  /** Cuts every connection without a closing handshake; returns how many there were. */
  dropAll(): number {
    const n = this.sessions.size
    for (const s of [...this.sessions]) {
      s.ws.terminate()
      this.forget(s)
    }
    return n
  }

  info(): SessionInfo[] {
    return [...this.sessions].map((s) => ({
      id: s.id,
      endpoint: s.endpoint,
      origin: s.origin,
      connected: !!s.version,
      subscriptions: [...s.subs.values()],
      heartBeat: { ...s.heartBeat },
      heartbeatsReceived: s.heartbeatsReceived,
      connectedFor: s.version ? Date.now() - s.connectedAt : 0,
    }))
  }

  close(): void {
    this.dropAll()
    this.wss.close()
  }

  private accept(ws: WebSocket, kind: Kind, endpoint: string, origin: OriginName): void {
    const session: Session = {
      id: `s-${this.nextSession++}`,
      kind,
      endpoint,
      origin,
      ws,
      parser: new FrameParser(),
      version: null,
      subs: new Map(),
      closing: false,
      heartBeat: { send: 0, receive: 0 },
      heartbeatsReceived: 0,
      connectedAt: 0,
      out: new OrderedDelay(this.options.latency?.() ?? null),
      beatTimer: null,
      silenceTimer: null,
    }
    this.sessions.add(session)
    ws.on('message', (data, isBinary) => {
      const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer)
      this.receive(session, isBinary ? chunk : chunk.toString('utf8'))
    })
    ws.on('close', () => this.forget(session))
    ws.on('error', () => this.forget(session))
  }

  private receive(s: Session, chunk: Buffer | string): void {
    if (s.closing) return
    this.heard(s)
    let frames: StompFrame[]
    try {
      const got = s.parser.push(chunk)
      frames = got.frames
      s.heartbeatsReceived += got.heartbeats
    } catch (e) {
      this.fail(s, e instanceof StompSyntaxError ? e.message : 'malformed frame')
      return
    }
    for (const f of frames) {
      if (s.closing) return
      this.handle(s, f)
    }
  }

  private handle(s: Session, f: StompFrame): void {
    if (!s.version) {
      if (f.command !== 'CONNECT' && f.command !== 'STOMP') return this.fail(s, `expected CONNECT, got ${f.command}`)
      const offered = (f.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim())
      const version = VERSIONS.find((v) => offered.includes(v))
      if (!version) return this.fail(s, 'Supported protocol versions are 1.2 1.1 1.0')
      s.version = version
      s.connectedAt = Date.now()
      s.parser.escaping = version === '1.2' ? '1.2' : version === '1.1' ? '1.1' : 'none'
      // STOMP 1.0 has no heart-beats.
      const offer = version === '1.0' ? { send: 0, receive: 0 } : (this.options.heartBeat ?? SERVER_HEART_BEAT)
      s.heartBeat = version === '1.0' ? offer : negotiateHeartBeat(f.headers['heart-beat'], offer)
      const headers: Record<string, string> = { version, server: 'quilva-sim/1.0', session: s.id }
      if (version !== '1.0') headers['heart-beat'] = `${offer.send},${offer.receive}`
      this.write(s, { command: 'CONNECTED', headers, body: '' })
      this.startHeartBeats(s)
      return
    }
    switch (f.command) {
      case 'CONNECT':
      case 'STOMP':
        return this.fail(s, 'already connected')
      case 'SUBSCRIBE': {
        const destination = f.headers.destination
        const id = f.headers.id ?? (s.version === '1.0' ? destination : undefined)
        if (!destination) return this.fail(s, 'SUBSCRIBE without destination')
        if (!id) return this.fail(s, 'SUBSCRIBE without id')
        const old = s.subs.get(id)
        if (old !== undefined) this.count(s.kind, old, -1)
        s.subs.set(id, destination)
        this.count(s.kind, destination, 1)
        this.onSubscribe(s.kind, destination)
        break
      }
      case 'UNSUBSCRIBE': {
        const id = f.headers.id
        if (!id) return this.fail(s, 'UNSUBSCRIBE without id')
        const dest = s.subs.get(id)
        if (dest !== undefined) {
          s.subs.delete(id)
          this.count(s.kind, dest, -1)
        }
        break
      }
      case 'DISCONNECT': {
        this.receipt(s, f)
        this.closeAfterWrites(s, 1000, 'disconnected')
        return
      }
      case 'SEND':
      case 'ACK':
      case 'NACK':
      case 'BEGIN':
      case 'COMMIT':
      case 'ABORT':
        break
      default:
        return this.fail(s, `unknown command ${f.command}`)
    }
    this.receipt(s, f)
  }

  private receipt(s: Session, f: StompFrame): void {
    const id = f.headers.receipt
    if (id !== undefined) this.write(s, { command: 'RECEIPT', headers: { 'receipt-id': id }, body: '' })
  }

  /** ERROR frame, then the connection is closed (as STOMP requires). */
  private fail(s: Session, message: string): void {
    this.write(s, { command: 'ERROR', headers: { message, 'content-type': 'text/plain' }, body: message })
    this.closeAfterWrites(s, 1002, 'STOMP error')
  }

  /** Ends the session; the socket closes once what was written before has gone out. */
  private closeAfterWrites(s: Session, code: number, reason: string): void {
    s.closing = true
    this.stopHeartBeats(s)
    this.dropSubscriptions(s)
    s.out.push(() => setImmediate(() => s.ws.close(code, reason)))
  }

  private write(s: Session, f: StompFrame): void {
    this.sendText(s, serializeFrame(f, { escape: s.version === '1.1' || s.version === '1.2' }))
  }

  private sendText(s: Session, text: string): void {
    s.out.push(() => {
      if (s.ws.readyState === s.ws.OPEN) s.ws.send(text)
    })
  }

  private startHeartBeats(s: Session): void {
    if (s.heartBeat.send) s.beatTimer = setInterval(() => this.sendText(s, '\n'), s.heartBeat.send)
    this.heard(s)
  }

  /** Anything from the client shows it is alive; silence past the tolerance ends the session. */
  private heard(s: Session): void {
    if (!s.heartBeat.receive || s.closing) return
    if (s.silenceTimer) clearTimeout(s.silenceTimer)
    const limit = s.heartBeat.receive * SILENCE_TOLERANCE
    s.silenceTimer = setTimeout(() => this.fail(s, `no heart-beat from the client for ${limit} ms`), limit)
  }

  private stopHeartBeats(s: Session): void {
    if (s.beatTimer) clearInterval(s.beatTimer)
    if (s.silenceTimer) clearTimeout(s.silenceTimer)
    s.beatTimer = null
    s.silenceTimer = null
  }

  private count(kind: Kind, destination: string, delta: number): void {
    const key = `${kind} ${destination}`
    const n = (this.wanted.get(key) ?? 0) + delta
    if (n > 0) this.wanted.set(key, n)
    else this.wanted.delete(key)
  }

  private dropSubscriptions(s: Session): void {
    for (const dest of s.subs.values()) this.count(s.kind, dest, -1)
    s.subs.clear()
  }

  private forget(s: Session): void {
    if (!this.sessions.delete(s)) return
    this.stopHeartBeats(s)
    s.out.clear()
    this.dropSubscriptions(s)
  }
}
