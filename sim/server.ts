// The simulated exchange: two HTTP origins on loopback, one shared state,
// a control interface under /__sim/ for the tests.
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { corsHeaders, fail, parseBody, readBody, send, SimError, type OriginName, type Reply } from './http'
import { pickDelay, type Latency } from './latency'
import { requestLang, translate, type MessageLang } from './messages'
import { SimState } from './state'
import { parseFigures, type FiguresWorld } from './figures'

/**
 * Built anew for each request in `handle`. `params` and `user` are filled in by `dispatch` once a
 * route matches, so control handlers get neither.
 */
export interface Ctx {
  req: IncomingMessage
  origin: OriginName
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  rawBody: string
  params: Record<string, string>
  token: string
  /** set on private routes */
  user: import('./state').SimUser
  sim: Sim
}

/**
 * What it returns becomes the body of a 200 reply, unless wrapped by `rawReply`. A thrown SimError
 * turns into a failure envelope with that error's status.
 */
export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

interface Route {
  method: string
  pattern: RegExp
  keys: string[]
  handler: Handler
  auth: boolean
}

/**
 * A reply with only `delayMs` replaces nothing: the request waits and then reaches its real
 * handler.
 */
export interface ScriptedReply {
  path: string
  method?: string
  status?: number
  code?: number | string
  message?: string
  data?: unknown
  /** sent as it stands, instead of an envelope */
  raw?: string
  delayMs?: number
  drop?: boolean
  /**
   * Requests still to be answered by this entry; `script` fills in 1 and `takeScript` counts it
   * down.
   */
  times?: number
}

export interface LogEntry {
  /**
   * Runs on through resets and log clearing, so later entries always have higher numbers.
   */
  seq: number
  time: number
  origin: OriginName
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  headers: Record<string, string>
}

/**
 * Returning true means the handler has taken the socket over; false passes it to the next one.
 */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, origin: OriginName) => boolean

export interface SimOptions {
  mainPort: number
  fallbackPort: number
  host?: string
  seed?: number
  /** random delay of every reply and socket frame (SIM_LATENCY) */
  latency?: Latency | null
  /** the kind of account figures a reset goes back to (SIM_FIGURES) */
  figures?: FiguresWorld
}

/**
 * Turns each segment starting with a colon into a capture group and keeps its name: /orders/:id
 * matches /orders/7 but not /orders/7/x, with `id` as its only key.
 */
function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = []
  const src = path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1))
        return '([^/]+)'
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('/')
  return { pattern: new RegExp('^' + src + '$'), keys }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Both origins run the same routes over the same state and differ only in port and in whether they
 * are down. Modules add routes, controls and hooks to an instance; a reset keeps these and clears
 * what the tests have changed.
 */
export class Sim {
  readonly state: SimState
  readonly servers: Record<OriginName, http.Server>
  readonly down: Record<OriginName, boolean> = { main: false, fallback: false }
  refuseUpgrades = false
  latency: Latency | null
  /** Services one module offers to others (the live market, for instance). */
  readonly ext: Record<string, unknown> = {}
  /**
   * Searched in the order of registration, and the first route fitting path and method answers, so
   * a fixed path has to be registered before a pattern that also covers it.
   */
  private routes: Route[] = []
  private scripts: ScriptedReply[] = []
  private log: LogEntry[] = []
  private seq = 0
  private resetHooks: Array<() => void> = []
  private upgradeHandlers: UpgradeHandler[] = []
  private closeHooks: Array<() => void> = []
  /**
   * A later registration under the same name replaces the earlier one. The names built into
   * `handleControl` are looked at first and can't be replaced.
   */
  private controlRoutes = new Map<string, (ctx: Ctx) => unknown>()

  constructor(readonly options: SimOptions) {
    this.state = new SimState(options.seed ?? 1, options.figures)
    this.latency = options.latency ?? null
    const make = (origin: OriginName) => {
      const server = http.createServer((req, res) => void this.handle(req, res, origin))
      server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head, origin))
      return server
    }
    this.servers = { main: make('main'), fallback: make('fallback') }
  }

  get host(): string {
    return this.options.host ?? '127.0.0.1'
  }

  /**
   * The port is the one from the options. With port 0 the system picks one, which has to be read
   * from `servers`, as `useSim` does.
   */
  originUrl(origin: OriginName): string {
    const port = origin === 'main' ? this.options.mainPort : this.options.fallbackPort
    return `http://${this.host}:${port}`
  }

  route(method: string, path: string, handler: Handler, opts: { auth?: boolean } = {}): void {
    const { pattern, keys } = compile(path)
    this.routes.push({ method: method.toUpperCase(), pattern, keys, handler, auth: !!opts.auth })
  }

  get(path: string, handler: Handler, opts?: { auth?: boolean }) {
    this.route('GET', path, handler, opts)
  }

  post(path: string, handler: Handler, opts?: { auth?: boolean }) {
    this.route('POST', path, handler, opts)
  }

  /** Extra control endpoints, under /__sim/. */
  control(name: string, handler: (ctx: Ctx) => unknown): void {
    this.controlRoutes.set(name, handler)
  }

  onReset(fn: () => void): void {
    this.resetHooks.push(fn)
  }

  onUpgrade(fn: UpgradeHandler): void {
    this.upgradeHandlers.push(fn)
  }

  onClose(fn: () => void): void {
    this.closeHooks.push(fn)
  }

  /** Back to the seeded start, in the given world of figures (else the one the sim started in). */
  reset(figures?: FiguresWorld): void {
    // The state goes first and the hooks last, so a hook already finds the new accounts. Latency
    // is left as it is.
    this.state.reset(figures)
    this.scripts = []
    this.log = []
    this.down.main = false
    this.down.fallback = false
    this.refuseUpgrades = false
    this.resetHooks.forEach((fn) => fn())
  }

  requests(filter?: { path?: string; method?: string }): LogEntry[] {
    // A filter field that is missing or empty lets everything through. Logged methods are in
    // capitals, so the filter's must be too.
    return this.log.filter((e) => (!filter?.path || e.path === filter.path) && (!filter?.method || e.method === filter.method))
  }

  script(reply: ScriptedReply): void {
    // Stores a copy, so counting down `times` doesn't touch the caller's object.
    this.scripts.push({ times: 1, ...reply })
  }

  async listen(): Promise<void> {
    await Promise.all(
      (['main', 'fallback'] as const).map(
        (o) =>
          new Promise<void>((resolve, reject) => {
            const server = this.servers[o]
            // A port already in use shows up as this event, and without the handler `listen` would
            // not reject.
            server.once('error', reject)
            server.listen(o === 'main' ? this.options.mainPort : this.options.fallbackPort, this.host, () => resolve())
          }),
      ),
    )
  }

  async close(): Promise<void> {
    this.closeHooks.forEach((fn) => fn())
    await Promise.all(
      Object.values(this.servers).map(
        (s) =>
          new Promise<void>((resolve) => {
            // Open keep-alive connections would hold up the callback of `close`. Upgraded sockets
            // aren't covered by this call, so whoever holds them has to end them in a close hook.
            s.closeAllConnections?.()
            s.close(() => resolve())
          }),
      ),
    )
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, origin: OriginName): void {
    if (this.down[origin] || this.refuseUpgrades) {
      socket.destroy()
      return
    }
    // Handlers are asked in order until one takes the socket. If none does it is destroyed, as the
    // client would otherwise wait for an answer.
    for (const h of this.upgradeHandlers) if (h(req, socket, head, origin)) return
    socket.destroy()
  }

  private takeScript(method: string, path: string): ScriptedReply | undefined {
    // The oldest matching entry goes first, so several scripts for one path play in the order they
    // were added. The path must be equal as text; route patterns don't apply.
    const i = this.scripts.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method))
    if (i < 0) return undefined
    const s = this.scripts[i]
    s.times = (s.times ?? 1) - 1
    // With `times` at 2 the first request leaves 1 and the entry stays; the second brings it to 0
    // and removes it.
    if (s.times <= 0) this.scripts.splice(i, 1)
    return s
  }

  private async handle(req: IncomingMessage, res: ServerResponse, origin: OriginName): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sim')
    const path = url.pathname
    const isControl = path.startsWith('/__sim/')
    // Control calls still get through on a down origin, so a test can bring it back up.
    if (this.down[origin] && !isControl) {
      req.socket.destroy()
      return
    }
    // Control calls are the test's own line to the exchange, not the app's network.
    const travel = () => (isControl || !this.latency ? undefined : sleep(pickDelay(this.latency)))
    // Preflights are answered before logging and scripts, so they neither show in the log nor use
    // up a scripted reply.
    if (req.method === 'OPTIONS') {
      await travel()
      res.writeHead(204, corsHeaders(req))
      res.end()
      return
    }
    try {
      const rawBody = await readBody(req)
      const ctx: Ctx = {
        req,
        origin,
        method: (req.method ?? 'GET').toUpperCase(),
        path,
        query: Object.fromEntries(url.searchParams),
        body: parseBody(rawBody, String(req.headers['content-type'] ?? '')),
        rawBody,
        params: {},
        token: String(req.headers['x-auth-token'] ?? ''),
        user: undefined as never,
        sim: this,
      }
      if (isControl) {
        send(res, req, { status: 200, body: await this.handleControl(ctx) })
        return
      }
      // Logged before scripts and routes are tried, so dropped, scripted and unknown requests can
      // be found in the log as well.
      this.record(ctx)
      const scripted = this.takeScript(ctx.method, path)
      if (scripted) {
        // Comes on top of the random latency, not in place of it.
        if (scripted.delayMs) await sleep(scripted.delayMs)
        await travel()
        if (scripted.drop) {
          // a few bytes first: a connection closed before any reply is silently retried by browsers
          res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' })
          // The socket is cut only after the byte has been written. One byte of the promised 1000
          // has come, so the client sees a broken body.
          res.write('{', () => req.socket.destroy())
          return
        }
        if (scripted.raw !== undefined || scripted.code !== undefined || scripted.status !== undefined) {
          // `raw` wins over `code`, and `code` over a bare `status`, which gets a stock failure
          // envelope. The HTTP status stays 200 unless `status` is given.
          const body =
            scripted.raw !== undefined
              ? scripted.raw
              : scripted.code !== undefined
                ? { code: scripted.code, message: scripted.message ?? '', data: scripted.data ?? null }
                : { code: 500, message: 'scripted failure', data: null }
          send(res, req, { status: scripted.status ?? 200, body })
          return
        }
      }
      // The handler runs before the latency wait, so its changes already hold while the reply is
      // still travelling.
      const reply = await this.dispatch(ctx)
      await travel()
      send(res, req, inLanguage(reply, requestLang(req)))
    } catch (e) {
      await travel()
      if (e instanceof SimError) send(res, req, inLanguage({ status: e.status, body: fail(e.status, e.message) }, requestLang(req)))
      else {
        console.error('[sim]', e)
        send(res, req, inLanguage({ status: 500, body: fail(500, 'internal error') }, requestLang(req)))
      }
    }
  }

  private record(ctx: Ctx): void {
    const h = ctx.req.headers
    // A header that is missing or comes as a list is logged as empty text.
    const pick = (k: string) => (typeof h[k] === 'string' ? (h[k] as string) : '')
    this.log.push({
      seq: ++this.seq,
      time: Date.now(),
      origin: ctx.origin,
      method: ctx.method,
      path: ctx.path,
      query: ctx.query,
      body: ctx.body,
      headers: {
        'content-type': pick('content-type'),
        'x-auth-token': pick('x-auth-token'),
        lang: pick('lang'),
        authorization: pick('authorization'),
      },
    })
    // Keeps the newest 5000 entries, so a long run doesn't grow without end.
    if (this.log.length > 5000) this.log.splice(0, this.log.length - 5000)
  }

  private async dispatch(ctx: Ctx): Promise<Reply> {
    let pathMatched = false
    for (const r of this.routes) {
      const m = r.pattern.exec(ctx.path)
      if (!m) continue
      // Remembered so that a known path with the wrong method ends in status 405, and an unknown
      // path in 404.
      pathMatched = true
      if (r.method !== ctx.method) continue
      // Group 0 is the whole match, hence the shift by one. Decoding after the match keeps an
      // escaped slash inside its segment: BTC%2FUSDT is one parameter, BTC/USDT.
      ctx.params = Object.fromEntries(r.keys.map((k, i) => [k, decodeURIComponent(m[i + 1])]))
      if (r.auth) {
        const user = this.state.userByToken(ctx.token)
        // Sent with HTTP status 200; the client has to tell from code 4000 that the session is
        // missing or unknown. The handler doesn't run.
        if (!user) return { status: 200, body: fail(4000, 'Please log in again') }
        ctx.user = user
      }
      const out = await r.handler(ctx)
      if (out && typeof out === 'object' && '__reply' in (out as object)) return (out as { __reply: Reply }).__reply
      return { status: 200, body: out }
    }
    return { status: pathMatched ? 405 : 404, body: fail(404, `no such path: ${ctx.path}`) }
  }

  private async handleControl(ctx: Ctx): Promise<unknown> {
    const name = ctx.path.slice('/__sim/'.length)
    switch (name) {
      case 'reset': {
        const asked = ctx.body.figures ?? ctx.query.figures
        const figures = parseFigures(asked)
        // Only a value that was given and not understood is refused, before anything is reset.
        // With none given, the reset goes back to the starting world.
        if (asked !== undefined && !figures) throw new SimError(400, 'figures must be normal or long')
        this.reset(figures)
        return { ok: true, figures: this.state.figures }
      }
      case 'script':
        this.script(ctx.body as unknown as ScriptedReply)
        return { ok: true }
      case 'log':
        if (ctx.method === 'DELETE') {
          this.log = []
          return { ok: true }
        }
        return this.requests({ path: ctx.query.path, method: ctx.query.method })
      case 'origin': {
        const o = (ctx.body.origin ?? ctx.query.origin) as OriginName
        if (o !== 'main' && o !== 'fallback') throw new SimError(400, 'origin must be main or fallback')
        const up = ctx.body.up ?? ctx.query.up
        // Anything but true, a missing value included, takes the origin down.
        this.down[o] = !(up === true || up === 'true')
        return { ok: true, down: this.down }
      }
      case 'sockets': {
        const refuse = ctx.body.refuse ?? ctx.query.refuse
        this.refuseUpgrades = refuse === true || refuse === 'true'
        return { ok: true, refuseUpgrades: this.refuseUpgrades }
      }
      case 'codes':
        return this.state.codesFor(String(ctx.query.to ?? ctx.body.to ?? ''))
      default: {
        const h = this.controlRoutes.get(name)
        if (h) return h(ctx)
        throw new SimError(404, `no control ${name}`)
      }
    }
  }
}

/** An envelope's message in the request's language (scripted replies keep the test's own text). */
function inLanguage(reply: Reply, lang: MessageLang): Reply {
  // Returns the same reply where there is nothing to translate, else a copy, so an object a
  // handler keeps is never altered.
  const body = reply.body as { message?: unknown } | null
  if (lang === 'en' || !body || typeof body !== 'object' || typeof body.message !== 'string') return reply
  return { ...reply, body: { ...body, message: translate(body.message, lang) } }
}

/** Replies with a non-200 status or custom headers from a route handler. */
export function rawReply(reply: Reply): { __reply: Reply } {
  // `dispatch` looks for this key and sends what it holds as the whole reply.
  return { __reply: reply }
}
