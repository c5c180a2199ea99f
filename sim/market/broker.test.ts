import { describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import WebSocket from 'ws'
import { createSim } from '../index'
import { useSim } from '../testing'
import { FrameParser, type StompFrame } from './stomp'

// one exchange, its market running, for all the cases
const h = useSim(undefined, { create: () => createSim({ mainPort: 0, fallbackPort: 0, seed: 11 }), reset: false })

/** A raw STOMP client: what it received, as frames. */
async function connect(path = '/market/market-ws', protocols = ['v12.stomp']) {
  const ws = new WebSocket(h.base.replace(/^http/, 'ws') + path, protocols)
  const parser = new FrameParser()
  parser.escaping = '1.2'
  const frames: StompFrame[] = []
  const waiters: Array<() => void> = []
  let closed = false
  ws.on('message', (d) => {
    frames.push(...parser.push(d as Buffer).frames)
    waiters.splice(0).forEach((w) => w())
  })
  ws.on('close', () => {
    closed = true
    waiters.splice(0).forEach((w) => w())
  })
  await new Promise((r, j) => ws.once('open', r).once('error', j))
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
    get closed() {
      return closed
    },
    until,
    send: (text: string) => ws.send(text),
    messages: (dest: string) => frames.filter((f) => f.command === 'MESSAGE' && f.headers.destination === dest),
  }
  return c
}

const { control } = h

const CONNECT = 'CONNECT\naccept-version:1.2,1.1,1.0\nheart-beat:10000,10000\nhost:x\n\n\0'

describe('the STOMP endpoints', () => {
  it('answer the subprotocol and CONNECT, and push thumbs to a subscriber with the MESSAGE headers', async () => {
    const c = await connect()
    expect(c.ws.protocol).toBe('v12.stomp')
    c.send(CONNECT)
    await c.until(() => c.frames.length > 0)
    expect(c.frames[0]).toMatchObject({ command: 'CONNECTED', headers: { version: '1.2', 'heart-beat': '0,0' } })
    // two frames in one message, a heart-beat between
    c.send('SUBSCRIBE\nid:sub-0\ndestination:/topic/market/thumb\n\n\0\nSUBSCRIBE\nid:sub-1\ndestination:/topic/market/trade-plate/ETH/USDT\n\n\0')
    await c.until(() => c.messages('/topic/market/thumb').length >= 20 && c.messages('/topic/market/trade-plate/ETH/USDT').length >= 2)
    const thumb = c.messages('/topic/market/thumb')[0]
    expect(thumb.headers).toMatchObject({ subscription: 'sub-0', 'content-type': 'application/json;charset=UTF-8' })
    expect(thumb.headers['message-id']).toBeTruthy()
    expect(JSON.parse(thumb.body)).toMatchObject({ symbol: expect.stringMatching(/\/USDT$/), close: expect.any(Number), chg: expect.any(Number) })
    const sides = c.messages('/topic/market/trade-plate/ETH/USDT').map((f) => JSON.parse(f.body))
    const ask = sides.find((s) => s.direction === 'SELL')
    const bid = sides.find((s) => s.direction === 'BUY')
    expect(ask.items[0].price).toBeLessThan(ask.items[1].price)
    expect(bid.items[0].price).toBeGreaterThan(bid.items[1].price)
    expect(bid.items[0].price).toBeLessThan(ask.items[0].price)
    // only subscribed books are pushed
    expect(c.frames.some((f) => f.headers.destination?.includes('BTC/USDT'))).toBe(false)
    c.ws.close()
  })

  it('delivers pushed frames, stops after UNSUBSCRIBE, and answers DISCONNECT with its RECEIPT', async () => {
    await control('market', { paused: true })
    const c = await connect('/swap/swap-ws')
    c.send(CONNECT + 'SUBSCRIBE\nid:a\ndestination:/topic/test\nreceipt:r1\n\n\0')
    await c.until(() => c.frames.some((f) => f.command === 'RECEIPT'))
    expect(await control('push', { destination: '/topic/test', body: 'not json' })).toMatchObject({ delivered: 1 })
    await control('push', { destination: '/topic/test', body: { a: 1 } })
    await c.until(() => c.messages('/topic/test').length === 2)
    expect(c.messages('/topic/test').map((f) => f.body)).toEqual(['not json', '{"a":1}'])
    c.send('UNSUBSCRIBE\nid:a\n\n\0')
    c.send('DISCONNECT\nreceipt:bye\n\n\0')
    await c.until(() => c.closed)
    expect(c.frames[c.frames.length - 1]).toMatchObject({ command: 'RECEIPT', headers: { 'receipt-id': 'bye' } })
    expect(c.messages('/topic/test')).toHaveLength(2)
    await control('market', { paused: false })
  })

  it.each([
    ['a malformed frame', CONNECT + 'subscribe me\n\n\0'],
    ['a frame before CONNECT', 'SUBSCRIBE\nid:1\ndestination:/x\n\n\0'],
    ['a SUBSCRIBE without id', CONNECT + 'SUBSCRIBE\ndestination:/x\n\n\0'],
  ])('answer %s with an ERROR and close', async (_n, text) => {
    const c = await connect('/second/option-ws')
    c.send(text)
    await c.until(() => c.closed)
    expect(c.frames.map((f) => f.command)).toContain('ERROR')
  })

  it('drop every connection on /__sim/drop-sockets and serve both origins', async () => {
    const c = await connect()
    const fallback = new WebSocket(`ws://127.0.0.1:${(h.sim.servers.fallback.address() as AddressInfo).port}/market/market-ws`, ['v12.stomp'])
    await new Promise((r) => fallback.once('open', r))
    const { dropped } = await control('drop-sockets', {})
    expect(dropped).toBeGreaterThanOrEqual(2)
    await c.until(() => c.closed)
  })
})
