/*
 * Tests the STOMP side of the simulated exchange over real WebSockets. `connect` opens a raw
 * client that parses incoming data into frames, and its `until` lets a case wait for a condition
 * instead of a fixed time. The first group uses one exchange with its market running, so cases
 * that pause the market must start it again. The heart-beat group uses a separate broker with
 * short intervals, whose session list should be empty before the next case looks at it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import WebSocket from 'ws'
import { createSim } from '../index'
import { useSim } from '../testing'
import { FrameParser, type StompFrame } from './stomp'
import { negotiateHeartBeat, StompBroker } from './broker'

// one exchange, its market running, for all the cases
const h = useSim(undefined, { create: () => createSim({ mainPort: 0, fallbackPort: 0, seed: 11 }), reset: false })

/** A raw STOMP client: what it received, as frames. */
async function connect(path = '/market/market-ws', protocols = ['v12.stomp'], base = h.base) {
  // Replacing the leading http turns the base address into ws, and https into wss.
  const ws = new WebSocket(base.replace(/^http/, 'ws') + path, protocols)
  const parser = new FrameParser()
  parser.escaping = '1.2'
  const frames: StompFrame[] = []
  // Wake-up calls of pending `until` loops, each used once.
  const waiters: Array<() => void> = []
  let closed = false
  let beats = 0
  ws.on('message', (d) => {
    const got = parser.push(d as Buffer)
    frames.push(...got.frames)
    beats += got.heartbeats
    // `splice(0)` empties the list before the calls run, so a loop that waits again adds itself to
    // a clean list. The frames are stored first, so a woken loop sees them.
    waiters.splice(0).forEach((w) => w())
  })
  ws.on('close', () => {
    closed = true
    waiters.splice(0).forEach((w) => w())
  })
  // Rejects if the connection fails before it opens, so a refused handshake fails the case at once
  // and does not hang it.
  await new Promise((r, j) => ws.once('open', r).once('error', j))
  // Tests the condition again after each message, on close, and at the latest every 50 ms. The
  // timer matters for conditions that no message announces, such as the broker's session list
  // becoming empty. After `ms` it throws, naming the commands received so far.
  const until = async (test: () => boolean, ms = 3000) => {
    const end = Date.now() + ms
    while (!test()) {
      if (Date.now() > end) throw new Error('timed out; got ' + JSON.stringify(frames.map((f) => f.command)))
      await new Promise<void>((r) => {
        waiters.push(r)
        setTimeout(r, 50)
      })
    }
  }
  const c = {
    ws,
    frames,
    // A getter, because a plain property would copy `false` when the object is built and never
    // change.
    get closed() {
      return closed
    },
    /** end-of-line heart-beats received */
    get beats() {
      return beats
    },
    until,
    send: (text: string) => ws.send(text),
    // Filters the growing list anew on each call, so a result kept in a variable does not gain
    // later frames.
    messages: (dest: string) => frames.filter((f) => f.command === 'MESSAGE' && f.headers.destination === dest),
  }
  return c
}

const { control } = h

/**
 * A complete frame: command, headers, a blank line, an empty body and the closing NUL. The NUL
 * lets further frames be appended to the same message.
 */
const CONNECT = 'CONNECT\naccept-version:1.2,1.1,1.0\nheart-beat:10000,10000\nhost:x\n\n\0'

describe('the STOMP endpoints', () => {
  it('answer the subprotocol and CONNECT, and push thumbs to a subscriber with the MESSAGE headers', async () => {
    const c = await connect()
    expect(c.ws.protocol).toBe('v12.stomp')
    c.send(CONNECT)
    await c.until(() => c.frames.length > 0)
    expect(c.frames[0]).toMatchObject({ command: 'CONNECTED', headers: { version: '1.2', 'heart-beat': '10000,10000' } })
    // two frames in one message, a heart-beat between
    c.send('SUBSCRIBE\nid:sub-0\ndestination:/topic/market/thumb\n\n\0\nSUBSCRIBE\nid:sub-1\ndestination:/topic/market/trade-plate/ETH/USDT\n\n\0')
    // Thumbs and books arrive at their own pace, so both counts are awaited. A book message
    // carries a single side, which is why at least two are needed.
    await c.until(() => c.messages('/topic/market/thumb').length >= 20 && c.messages('/topic/market/trade-plate/ETH/USDT').length >= 2)
    const thumb = c.messages('/topic/market/thumb')[0]
    expect(thumb.headers).toMatchObject({ subscription: 'sub-0', 'content-type': 'application/json;charset=UTF-8' })
    expect(thumb.headers['message-id']).toBeTruthy()
    expect(JSON.parse(thumb.body)).toMatchObject({ symbol: expect.stringMatching(/\/USDT$/), close: expect.any(Number), chg: expect.any(Number) })
    const sides = c.messages('/topic/market/trade-plate/ETH/USDT').map((f) => JSON.parse(f.body))
    const ask = sides.find((s) => s.direction === 'SELL')
    const bid = sides.find((s) => s.direction === 'BUY')
    // The best price comes first on each side: asks rise, bids fall, and the best bid stays below
    // the best ask.
    expect(ask.items[0].price).toBeLessThan(ask.items[1].price)
    expect(bid.items[0].price).toBeGreaterThan(bid.items[1].price)
    expect(bid.items[0].price).toBeLessThan(ask.items[0].price)
    // only subscribed books are pushed
    expect(c.frames.some((f) => f.headers.destination?.includes('BTC/USDT'))).toBe(false)
    c.ws.close()
  })

  it('delivers pushed frames, stops after UNSUBSCRIBE, and answers DISCONNECT with its RECEIPT', async () => {
    // Pausing the market keeps its own pushes out of the way.
    await control('market', { paused: true })
    const c = await connect('/swap/swap-ws')
    c.send(CONNECT + 'SUBSCRIBE\nid:a\ndestination:/topic/test\nreceipt:r1\n\n\0')
    // The receipt shows that the subscription is in place; a push sent earlier could find no
    // subscriber and report 0 delivered.
    await c.until(() => c.frames.some((f) => f.command === 'RECEIPT'))
    expect(await control('push', { destination: '/topic/test', body: 'not json' })).toMatchObject({ delivered: 1 })
    await control('push', { destination: '/topic/test', body: { a: 1 } })
    await c.until(() => c.messages('/topic/test').length === 2)
    // A string body is delivered as it is, even when it is not JSON, while an object is sent as
    // its JSON text.
    expect(c.messages('/topic/test').map((f) => f.body)).toEqual(['not json', '{"a":1}'])
    c.send('UNSUBSCRIBE\nid:a\n\n\0')
    c.send('DISCONNECT\nreceipt:bye\n\n\0')
    await c.until(() => c.closed)
    // The RECEIPT has to arrive before the socket closes, and nothing may follow it.
    expect(c.frames[c.frames.length - 1]).toMatchObject({ command: 'RECEIPT', headers: { 'receipt-id': 'bye' } })
    expect(c.messages('/topic/test')).toHaveLength(2)
    // The exchange is shared, so the market must run again for the cases that wait for its pushes.
    await control('market', { paused: false })
  })

  it('a steady load pushes tickers and both sides of each subscribed book with the walk paused, and stops when told', async () => {
    await control('market', { paused: true })
    const c = await connect()
    c.send(CONNECT + 'SUBSCRIBE\nid:t\ndestination:/topic/market/thumb\n\n\0SUBSCRIBE\nid:b\ndestination:/topic/market/trade-plate/BTC/USDT\nreceipt:r\n\n\0')
    await c.until(() => c.frames.some((f) => f.command === 'RECEIPT'))
    expect(await control('load', { on: true, thumbs: 100, plates: 20 })).toMatchObject({ load: { on: true, thumbs: 100, plates: 20 } })
    const book = () => c.messages('/topic/market/trade-plate/BTC/USDT').map((f) => JSON.parse(f.body).direction)
    // With the walk paused, tickers and both book sides can keep coming only from the load.
    await c.until(() => c.messages('/topic/market/thumb').length >= 10 && book().includes('SELL') && book().includes('BUY'))
    expect(await control('load', { on: false })).toMatchObject({ load: { on: false } })
    // Frames already on their way get 100 ms to arrive before the count is taken. The count must
    // then stay the same for another 200 ms.
    await new Promise((r) => setTimeout(r, 100))
    const seen = c.frames.length
    await new Promise((r) => setTimeout(r, 200))
    expect(c.frames.length).toBe(seen)
    c.ws.close()
    await control('market', { paused: false })
  })

  // The first and last cases open with a valid CONNECT, so the error comes from the frame after it
  // and not from a missing session.
  it.each([
    ['a malformed frame', CONNECT + 'subscribe me\n\n\0'],
    ['a frame before CONNECT', 'SUBSCRIBE\nid:1\ndestination:/x\n\n\0'],
    ['a SUBSCRIBE without id', CONNECT + 'SUBSCRIBE\ndestination:/x\n\n\0'],
  ])('answer %s with an ERROR and close', async (_n, text) => {
    // Each case opens a connection of its own, because the broker closes it at the end.
    const c = await connect('/second/option-ws')
    c.send(text)
    await c.until(() => c.closed)
    expect(c.frames.map((f) => f.command)).toContain('ERROR')
  })

  it('drop every connection on /__sim/drop-sockets and serve both origins', async () => {
    const c = await connect()
    // A second client on the other port shows that the fallback origin accepts sockets too.
    const fallback = new WebSocket(`ws://127.0.0.1:${(h.sim.servers.fallback.address() as AddressInfo).port}/market/market-ws`, ['v12.stomp'])
    await new Promise((r) => fallback.once('open', r))
    const { dropped } = await control('drop-sockets', {})
    // At least two, this client and the fallback one; a connection left from an earlier case may
    // add to the number.
    expect(dropped).toBeGreaterThanOrEqual(2)
    await c.until(() => c.closed)
  })
})

describe('heart-beats', () => {
  // The header gives what the client can send, then what it wants to receive. Each direction takes
  // the larger of the two sides' values: for 5000,20000 against 10000,10000 the server sends every
  // max(10000, 20000) = 20000 ms and expects a beat every max(10000, 5000) = 10000 ms. A 0 on
  // either side switches that direction off.
  it.each([
    ['both sides beat: the larger wish each way', '5000,20000', { send: 20000, receive: 10000 }],
    ['a client that cannot send is not watched', '0,10000', { send: 10000, receive: 0 }],
    ['a client that wants none gets none', '10000,0', { send: 0, receive: 10000 }],
    ['no header', undefined, { send: 0, receive: 0 }],
    ['a malformed header counts as 0,0', 'x,-5', { send: 0, receive: 0 }],
  ])('are agreed per STOMP 1.2: %s', (_n, header, agreed) => {
    expect(negotiateHeartBeat(header, { send: 10000, receive: 10000 })).toEqual(agreed)
  })

  // a broker of its own with short intervals, so the cases run in well under a second
  let broker!: StompBroker
  const b = useSim(
    (sim) => {
      // The latency is passed as a function, so a range that a case sets on the sim after this
      // setup can still reach the broker.
      broker = new StompBroker({ '/hb': 'market' }, undefined, { heartBeat: { send: 80, receive: 80 }, latency: () => sim.latency })
      sim.onUpgrade((req, socket, head, origin) => broker.handleUpgrade(req, socket, head, origin))
      sim.onClose(() => broker.close())
    },
    { reset: false },
  )
  afterEach(() => {
    // Clears the range set by the ordering case, so it cannot slow a case that runs after it.
    b.sim.latency = null
  })
  // Takes the first session in the list, which is the right one only while a single client is
  // connected. That is why cases that close their own client wait for the list to become empty.
  const session = () => broker.info()[0]

  it('beat at the agreed interval, count the client beats and keep a beating client', async () => {
    const c = await connect('/hb', undefined, b.base)
    c.send('CONNECT\naccept-version:1.2\nheart-beat:50,50\n\n\0')
    await c.until(() => c.frames.length > 0)
    // The client offers 50 both ways and the broker 80, so the larger value, 80, holds in each
    // direction.
    expect(c.frames[0].headers['heart-beat']).toBe('80,80')
    expect(session().heartBeat).toEqual({ send: 80, receive: 80 })
    // A beat every 50 ms stays within the agreed 80. In 500 ms about ten go out and about six come
    // back; the lower limits of 5 and 3 leave room for slow timers.
    const beating = setInterval(() => c.send('\n'), 50)
    await new Promise((r) => setTimeout(r, 500))
    clearInterval(beating)
    expect(c.closed).toBe(false)
    expect(c.beats).toBeGreaterThanOrEqual(3)
    expect(session().heartbeatsReceived).toBeGreaterThanOrEqual(5)
    c.ws.close()
    // Waits for the broker to drop the session, not just for the client's close call, so the next
    // case starts with an empty list.
    await c.until(() => broker.info().length === 0)
  })

  it('close a session that stays silent past twice the agreed interval, with an ERROR', async () => {
    const c = await connect('/hb', undefined, b.base)
    // The client promises beats every 50 ms but sends none, and asks for none in return, so no
    // server beat may show up either.
    c.send('CONNECT\naccept-version:1.2\nheart-beat:50,0\n\n\0')
    const start = Date.now()
    await c.until(() => c.closed)
    // The agreed interval is 80 ms, so the close is due after about 160 ms; 150 allows for timer
    // rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(150)
    expect(c.frames.map((f) => f.command)).toEqual(['CONNECTED', 'ERROR'])
    expect(c.beats).toBe(0)
  })

  it('leave a session without client beats open', async () => {
    const c = await connect('/hb', undefined, b.base)
    c.send('CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0')
    // 300 ms is well past the 160 ms after which a watched session would be closed, so being open
    // still shows that silence is not timed here.
    await new Promise((r) => setTimeout(r, 300))
    expect(c.closed).toBe(false)
    expect(c.beats).toBe(0)
    c.ws.close()
    await c.until(() => broker.info().length === 0)
  })

  it('deliver frames in their order under latency', async () => {
    // The range is set before the client connects, so the whole session runs under it.
    b.sim.latency = { min: 0, max: 60 }
    const c = await connect('/hb', undefined, b.base)
    c.send('CONNECT\naccept-version:1.2\n\n\0SUBSCRIBE\nid:1\ndestination:/t\nreceipt:r\n\n\0')
    // Publishing starts only after the receipt, because frames sent before the subscription exists
    // would not reach this client.
    await c.until(() => c.frames.some((f) => f.command === 'RECEIPT'))
    const sent = Array.from({ length: 30 }, (_, i) => String(i))
    sent.forEach((body) => broker.publish('market', '/t', body))
    await c.until(() => c.messages('/t').length === sent.length)
    // With 30 frames and random delays of up to 60 ms, delivering each on its own timer would
    // almost surely swap some, so an exact match shows that order is kept.
    expect(c.messages('/t').map((f) => f.body)).toEqual(sent)
    c.ws.close()
    await c.until(() => broker.info().length === 0)
  })
})
