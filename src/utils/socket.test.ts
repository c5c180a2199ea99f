/*
 * Runs the socket functions against a hand-driven socket task, so that opening, failing, closing
 * and receiving happen exactly when a test says so. A connector installed before each test records
 * the created tasks in a shared list, and a small STOMP peer attached to a task answers its
 * CONNECT and pushes messages. The tests go from the bare adapter through whole sessions to frame
 * parsing and shape checks. The module under test keeps its connection between calls, so each test
 * ends by closing the known paths. The order inside a test matters: a task exists only once the
 * attempt has had a turn to run, and the peer has to be attached before that task opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConnectOptions, SocketTask } from '@/platform/socketTask'
import { hasSymbol } from '@/domain/market'

// vitest hoists this call above the imports, so the socket module and this test share the same
// mocked toast.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

import { showToast } from '@/platform/feedback'
import { appConfig } from '@/config/appConfig'
import {
  closeSocket,
  isKlineTick,
  isLatestTradeList,
  isTradePlate,
  MARKET_WS,
  openSocket,
  openSocketOrToast,
  readMessageFrame,
  SECOND_WS,
  setSocketConnector,
  SocketAdapter,
  subscribeJson,
  subscribeTopic,
  SWAP_WS,
  thumbTopic,
  tradePlateTopic,
} from './socket'

/** A socket task driven by the test; events are delivered at once, like a worst-case platform. */
class FakeTask implements SocketTask {
  /**
   * Counts as a WebSocket does: 0 connecting, 1 open, 3 closed. State 2, closing, does not occur
   * because close() finishes at once.
   */
  readyState = 0
  sent: string[] = []
  closeCalls = 0
  /**
   * Called with each text sent over the open task, after it is recorded; stompPeer installs itself
   * here.
   */
  onSend: ((data: string) => void) | null = null
  /**
   * Listeners are never removed, so a task that has been replaced can still fire late events at
   * whoever registered on it.
   */
  private h = {
    open: [] as Array<() => void>,
    close: [] as Array<(ev: { code: number; reason: string }) => void>,
    error: [] as Array<(ev: { errMsg: string }) => void>,
    message: [] as Array<(ev: { data: string | ArrayBuffer }) => void>,
  }

  constructor(readonly options: ConnectOptions) {}

  onOpen(cb: () => void) {
    this.h.open.push(cb)
  }
  onClose(cb: (ev: { code: number; reason: string }) => void) {
    this.h.close.push(cb)
  }
  onError(cb: (ev: { errMsg: string }) => void) {
    this.h.error.push(cb)
  }
  onMessage(cb: (ev: { data: string | ArrayBuffer }) => void) {
    this.h.message.push(cb)
  }
  send({ data, fail }: { data: string; fail?: (e: unknown) => void }) {
    // A send before opening or after closing does not throw; it is reported through fail, if
    // given, and left out of sent. That list therefore holds only what went over an open socket.
    if (this.readyState !== 1) {
      fail?.(new Error('not open'))
      return
    }
    this.sent.push(data)
    this.onSend?.(data)
  }
  close() {
    // Counted before the guard, so even a close that has no effect is visible to a test.
    this.closeCalls++
    if (this.readyState === 3) return
    // The state changes before the listeners run, so a listener that calls close() again meets the
    // guard and no second event is fired.
    this.readyState = 3
    this.h.close.forEach((f) => f({ code: 1000, reason: '' }))
  }
  // what the network does
  open() {
    this.readyState = 1
    this.h.open.forEach((f) => f())
  }
  fail(errMsg = 'refused') {
    // There is no guard here: a test can fail a task that is already closed in order to produce
    // late events. Error comes first, then close with code 1006 and the same text.
    this.readyState = 3
    this.h.error.forEach((f) => f({ errMsg }))
    this.h.close.forEach((f) => f({ code: 1006, reason: errMsg }))
  }
  receive(text: string) {
    // Delivers in any state, which lets a test send messages through a task that is already
    // closed.
    this.h.message.forEach((f) => f({ data: text }))
  }
}

let tasks: FakeTask[] = []
/**
 * Gives undefined until a connection has been made, so callers first let the attempt run.
 */
const lastTask = () => tasks[tasks.length - 1]

beforeEach(() => {
  tasks = []
  setSocketConnector((o) => {
    const t = new FakeTask(o)
    tasks.push(t)
    return t
  })
  // The mock lives as long as the file; without clearing it, toasts of earlier tests would count
  // in the later ones.
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  // Closing a path that is not open does nothing, so all three can be closed whichever one the
  // test used.
  for (const p of [MARKET_WS, SWAP_WS, SECOND_WS]) closeSocket(p)
  setSocketConnector()
  vi.restoreAllMocks()
})

describe('SocketAdapter', () => {
  const cases: Array<[string, () => void]> = [
    [
      'constructing a second adapter closes the first; its client hears of it once, never from the old task',
      () => {
        const a = new SocketAdapter('ws://x/a')
        const onCloseA = vi.fn()
        a.onclose = onCloseA
        tasks[0].open()
        const b = new SocketAdapter('ws://x/b')
        expect(tasks[0].readyState).toBe(3)
        expect(onCloseA).toHaveBeenCalledTimes(1)
        // The fake task closes with an empty reason, so 'replaced' can only come from the adapter
        // itself.
        expect(onCloseA.mock.calls[0][0]).toMatchObject({ code: 1000, reason: 'replaced' })
        // Fires both an error and a close on the old task; neither may raise the count above one.
        tasks[0].fail('late')
        expect(onCloseA).toHaveBeenCalledTimes(1)
        expect(b.url).toBe('ws://x/b')
        expect(tasks[1].options).toMatchObject({ url: 'ws://x/b', protocols: ['v12.stomp'], timeout: 60000 })
      },
    ],
    [
      'a socket error reaches onclose, once',
      () => {
        const a = new SocketAdapter('ws://x/a')
        const onclose = vi.fn()
        const onerror = vi.fn()
        a.onclose = onclose
        a.onerror = onerror
        // The task reports error and close for the same failure. The client must get one onclose
        // carrying the close code and no onerror.
        tasks[0].fail('refused')
        expect(onclose).toHaveBeenCalledTimes(1)
        expect(onclose.mock.calls[0][0]).toMatchObject({ code: 1006, reason: 'refused' })
        expect(onerror).not.toHaveBeenCalled()
      },
    ],
    [
      'readyState reflects the current task; a replaced adapter reads as closed',
      () => {
        const a = new SocketAdapter('ws://x/a')
        expect(a.readyState).toBe(0)
        tasks[0].open()
        expect([a.readyState, a.connected()]).toEqual([1, true])
        const b = new SocketAdapter('ws://x/b')
        expect([a.readyState, a.connected(), b.readyState]).toEqual([3, false, 0])
        tasks[1].open()
        // The old adapter must stay at 3 while the new task goes to 1: its state may not be read
        // from whichever task is current.
        expect([a.readyState, b.readyState]).toEqual([3, 1])
        tasks[1].close()
        expect([b.readyState, b.connected()]).toEqual([3, false])
      },
    ],
    [
      'send on a closed socket is ignored',
      () => {
        const a = new SocketAdapter('ws://x/a')
        expect(() => a.send('early')).not.toThrow()
        tasks[0].open()
        a.send('one')
        tasks[0].close()
        expect(() => a.send('late')).not.toThrow()
        expect(tasks[0].sent).toEqual(['one'])
      },
    ],
    [
      'a late close or send of the replaced adapter leaves the new socket alone',
      () => {
        const a = new SocketAdapter('ws://x/a')
        tasks[0].open()
        const b = new SocketAdapter('ws://x/b')
        const onCloseB = vi.fn()
        b.onclose = onCloseB
        tasks[1].open()
        a.close()
        // This is the frame a STOMP client sends on its way out. Sent through the replaced
        // adapter, it must not reach the new connection, where it would end the wrong session.
        a.send('DISCONNECT\n\n\0')
        expect(tasks[1].readyState).toBe(1)
        expect(tasks[1].closeCalls).toBe(0)
        expect(tasks[1].sent).toEqual([])
        expect(onCloseB).not.toHaveBeenCalled()
      },
    ],
    [
      'messages of a replaced socket reach nobody',
      () => {
        const a = new SocketAdapter('ws://x/a')
        const onmessage = vi.fn()
        a.onmessage = onmessage
        tasks[0].open()
        tasks[0].receive('one')
        new SocketAdapter('ws://x/b')
        tasks[0].receive('late')
        expect(onmessage.mock.calls.map((c) => c[0].data)).toEqual(['one'])
      },
    ],
  ]
  it.each(cases)('%s', (_name, run) => run())
})

// ---- a minimal STOMP peer on the fake task ----

function frame(command: string, headers: Record<string, string>, body = ''): string {
  // Command, one line per header, an empty line, the body and a closing NUL: frame('ERROR', {
  // message: 'x' }) gives 'ERROR\nmessage:x\n\n\0'. Nothing is escaped, so header values passed in
  // must not need it.
  return command + '\n' + Object.entries(headers).map(([k, v]) => `${k}:${v}\n`).join('') + '\n' + body + '\0'
}

/** Answers CONNECT (or an ERROR when told) and remembers subscriptions by destination. */
function stompPeer(task: FakeTask, opts: { refuse?: boolean; heartBeat?: string } = {}) {
  // Destination to subscription id. UNSUBSCRIBE is not handled, so an id stays known and can still
  // be pushed to after the client has left.
  const subs = new Map<string, string>()
  task.onSend = (data) => {
    const [head] = data.split('\0')
    const lines = head.split('\n')
    const cmd = lines[0]
    // Cuts at the first colon only, so a value may contain colons itself.
    const headers = Object.fromEntries(lines.slice(1).filter((l) => l.includes(':')).map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1)]))
    if (cmd === 'CONNECT') {
      // The answer waits for a microtask so that it arrives after the client's send has returned,
      // not in the middle of it.
      if (opts.refuse) queueMicrotask(() => task.receive(frame('ERROR', { message: 'not allowed' })))
      else queueMicrotask(() => task.receive(frame('CONNECTED', { version: '1.2', 'heart-beat': opts.heartBeat ?? '0,0' })))
    }
    if (cmd === 'SUBSCRIBE') subs.set(headers.destination, headers.id)
  }
  return {
    subs,
    push(destination: string, body: string) {
      // A destination nobody subscribed to gets the id '?', which stands for no subscription
      // recorded here.
      task.receive(frame('MESSAGE', { destination, subscription: subs.get(destination) ?? '?', 'message-id': '1' }, body))
    },
  }
}

/**
 * Needs the real setTimeout. Tests that fake it advance the timers by 0 instead, and tests that
 * use openConnected fake only the intervals, with or without Date.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

async function openConnected(path: string, heartBeat?: string) {
  const p = openSocket(path)
  await tick()
  const task = lastTask()
  // The peer must listen before the task opens, because opening makes the client send CONNECT;
  // attached later, it would miss that frame and the session would never be agreed.
  const peer = stompPeer(task, { heartBeat })
  task.open()
  const client = await p
  return { client, task, peer }
}

describe('openSocket and the STOMP functions', () => {
  it('connects a STOMP session over the adapter at WS_URL + path', async () => {
    const { client, task } = await openConnected(MARKET_WS)
    expect(client.connected).toBe(true)
    expect(task.options.url).toBe(appConfig.WS_URL + MARKET_WS)
    expect(task.sent[0]).toMatch(/^CONNECT\n/)
    expect(task.sent[0]).toContain('accept-version:1.2')
  })

  // The comma expressions run in order: the refusing peer is attached first and the socket opened
  // second, so that CONNECT is met with an ERROR.
  it.each([
    ['the socket cannot be opened', (t: FakeTask) => t.fail()],
    ['the server closes before the session is up', (t: FakeTask) => (t.open(), t.close())],
    ['the server refuses the STOMP session', (t: FakeTask) => (stompPeer(t, { refuse: true }), t.open())],
  ])('rejects when %s, and the toast helper shows "Socket Failed" once per attempt', async (_n, breakIt) => {
    // A second round shows that a failure is neither remembered nor silenced: each attempt gives
    // null and adds exactly one toast.
    for (let attempt = 1; attempt <= 2; attempt++) {
      const p = openSocketOrToast(MARKET_WS)
      await tick()
      breakIt(lastTask())
      expect(await p).toBeNull()
      expect(showToast).toHaveBeenCalledTimes(attempt)
    }
    expect(showToast).toHaveBeenLastCalledWith({ title: 'Socket Failed', icon: 'none' })
    // Without the toast helper the same failure reaches the caller as a rejection with the reason
    // 'failed'.
    await expect(
      (async () => {
        const p = openSocket(MARKET_WS)
        await tick()
        lastTask().fail()
        return p
      })(),
    ).rejects.toMatchObject({ reason: 'failed' })
  })

  it('an attempt replaced by a newer one, or closed by its page, ends without a toast', async () => {
    const first = openSocketOrToast(MARKET_WS)
    await tick()
    const second = openSocketOrToast(SWAP_WS)
    await tick()
    expect(await first).toBeNull()
    const third = openSocketOrToast(SECOND_WS)
    // Closed in the same turn in which it was started, without a tick between, so the attempt must
    // also end properly at this early stage.
    closeSocket(SECOND_WS)
    expect(await third).toBeNull()
    expect(showToast).not.toHaveBeenCalled()
    closeSocket(SWAP_WS)
    expect(await second).toBeNull()
  })

  it.each([
    ['closed by its page before the socket opens', () => closeSocket(MARKET_WS)],
    ['closed by its page while the session is being agreed', () => (lastTask().open(), closeSocket(MARKET_WS))],
    ['failing to open', () => lastTask().fail()],
  ])('an attempt %s leaves no timer holding its session', async (_n, end) => {
    // Only the time-out functions are faked; promises go on settling by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const p = openSocketOrToast(MARKET_WS)
      await vi.advanceTimersByTimeAsync(0)
      end()
      expect(await p).toBeNull()
      // the closed socket's grace for its DISCONNECT receipt runs out
      await vi.advanceTimersByTimeAsync(2000)
      // Zero covers the connect time-out of the attempt as well as the wait for the receipt.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // In a finally block because fake timers left behind by a failed assertion would make the
      // next tick() wait forever.
      vi.useRealTimers()
    }
  })

  it('a session the server never agrees fails after the connect time-out, with "Socket Failed"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const p = openSocketOrToast(MARKET_WS)
      await vi.advanceTimersByTimeAsync(0)
      // No peer is attached, so CONNECT goes out and is never answered. 59000 ms must pass in
      // silence, and the next 1000 reach the 60000 ms limit.
      lastTask().open()
      await vi.advanceTimersByTimeAsync(59000)
      expect(showToast).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1000)
      expect(await p).toBeNull()
      expect(showToast).toHaveBeenCalledWith({ title: 'Socket Failed', icon: 'none' })
      // The time-out must close the socket too, not only settle the promise.
      expect(lastTask().readyState).toBe(3)
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('switching endpoints leaves only the newest subscriber receiving', async () => {
    const a = await openConnected(MARKET_WS)
    const gotA = vi.fn()
    subscribeTopic(a.client, thumbTopic('market'), gotA)
    a.peer.push('/topic/market/thumb', '{"n":1}')
    const b = await openConnected(SWAP_WS)
    const gotB = vi.fn()
    subscribeTopic(b.client, thumbTopic('swap'), gotB)
    // The old task still passes this message on although it is closed, so it is the module that
    // has to hold it back: gotA stays at the first body.
    a.peer.push('/topic/market/thumb', '{"n":2}')
    b.peer.push('/topic/swap/thumb', '{"n":3}')
    expect(a.task.readyState).toBe(3)
    expect(gotA.mock.calls.map((c) => c[0].body)).toEqual(['{"n":1}'])
    expect(gotB.mock.calls.map((c) => c[0].body)).toEqual(['{"n":3}'])
  })

  it.each([
    ['replaced while open', async () => undefined],
    ['replaced while waiting for its DISCONNECT receipt', async () => closeSocket(MARKET_WS)],
  ])('a session %s stops its heart-beats and reads as disconnected', async (_n, before) => {
    // setTimeout stays real because openConnected waits on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const a = await openConnected(MARKET_WS, '10000,10000')
      expect(vi.getTimerCount()).toBe(2) // one to ping, one to watch the server
      // The peer never answers DISCONNECT with a receipt, so in the second row the old session is
      // still waiting when the next one opens.
      await before()
      // Opened with the default heart-beat of '0,0', which starts no intervals, so the final count
      // of zero speaks for the old session alone.
      const b = await openConnected(SWAP_WS)
      expect([a.client.connected, a.client.active]).toEqual([false, false])
      expect(b.client.connected).toBe(true)
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('closeSocket of a path that is not open leaves the open socket alone', async () => {
    const { client, task, peer } = await openConnected(MARKET_WS)
    const got = vi.fn()
    subscribeTopic(client, thumbTopic('market'), got)
    // Closing the open session would send a DISCONNECT, so an unchanged count shows that nothing
    // was even attempted on it.
    const sentBefore = task.sent.length
    closeSocket(SECOND_WS)
    closeSocket('/never/opened')
    peer.push('/topic/market/thumb', '{"n":1}')
    expect(task.readyState).toBe(1)
    expect(task.sent.length).toBe(sentBefore)
    expect(got).toHaveBeenCalledTimes(1)
  })

  it('closeSocket stops the messages at once and disconnects', async () => {
    const { client, task, peer } = await openConnected(MARKET_WS)
    const got = vi.fn()
    subscribeTopic(client, thumbTopic('market'), got)
    closeSocket(MARKET_WS)
    // The server may go on sending until it has read the DISCONNECT; a message in that gap must
    // not reach the handler.
    peer.push('/topic/market/thumb', '{"n":1}')
    expect(got).not.toHaveBeenCalled()
    expect(task.sent.some((s) => s.startsWith('DISCONNECT\n'))).toBe(true)
    // Subscribing on a closed session gives null and does not throw, so callers have to check the
    // result.
    expect(subscribeTopic(client, thumbTopic('market'), got)).toBeNull()
  })

  it('ignores empty bodies and keeps delivering after a handler throws', async () => {
    const { client, peer } = await openConnected(MARKET_WS)
    const seen: string[] = []
    // The handler's error is expected to be logged, so the console is kept quiet here; afterEach
    // restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    subscribeTopic(client, tradePlateTopic('market', 'BTC/USDT'), (f) => {
      // Recorded before the throw, so 'boom' appears in the list while the empty body must not.
      // 'after' shows that the subscription outlives the error.
      seen.push(f.body)
      if (f.body === 'boom') throw new Error('page bug')
    })
    const topic = '/topic/market/trade-plate/BTC/USDT'
    peer.push(topic, '')
    peer.push(topic, 'boom')
    peer.push(topic, 'after')
    expect(seen).toEqual(['boom', 'after'])
  })

  it.each([
    ['not JSON', '{"symbol":', 'not JSON'],
    ['JSON of the wrong shape', '{"foo":1}', 'unexpected shape'],
    ['a ticker without its pair', '{"symbol":"","close":1,"chg":0}', 'unexpected shape'],
  ])('subscribeJson drops a frame that is %s with a console diagnostic', async (_n, body, diagnostic) => {
    const { client, peer } = await openConnected(MARKET_WS)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const onData = vi.fn()
    subscribeJson(client, thumbTopic('market'), hasSymbol, onData)
    peer.push('/topic/market/thumb', body)
    expect(onData).not.toHaveBeenCalled()
    expect(warn.mock.calls[0][0]).toContain(diagnostic)
    // The dropped frame must not end the subscription: the next good one arrives, parsed into an
    // object.
    peer.push('/topic/market/thumb', '{"symbol":"BTC/USDT","close":64000.5,"chg":0.01}')
    expect(onData).toHaveBeenCalledWith({ symbol: 'BTC/USDT', close: 64000.5, chg: 0.01 })
  })
})

describe('the direct path of MESSAGE frames', () => {
  const one = 'MESSAGE\ndestination:/topic/market/thumb\nsubscription:sub-0\n\n{"n":1}\0'
  // null means that the direct path declines the text and leaves it to the STOMP client; it does
  // not mean the message is lost. The two Chinese characters count 2 in a string but 6 bytes in
  // UTF-8, so a content-length of 6 does not match and is declined. In the escaped row \c becomes
  // a colon and a doubled backslash a single one, giving '/a:b\c', and the first destination wins
  // over the repeated one.
  it.each<[string, string, ReturnType<typeof readMessageFrame>]>([
    ['one frame', one, { headers: { destination: '/topic/market/thumb', subscription: 'sub-0' }, body: '{"n":1}' }],
    ['one frame and line ends', one + '\n\n', { headers: { destination: '/topic/market/thumb', subscription: 'sub-0' }, body: '{"n":1}' }],
    ['escaped header values, the first of a repeated header', 'MESSAGE\ndestination:/a\\cb\\\\c\ndestination:/x\nsubscription:s\n\nx\0', { headers: { destination: '/a:b\\c', subscription: 's' }, body: 'x' }],
    ['a matching content-length', 'MESSAGE\nsubscription:s\ncontent-length:3\n\nabc\0', { headers: { subscription: 's', 'content-length': '3' }, body: 'abc' }],
    ['a length in bytes of a non-ASCII body', 'MESSAGE\nsubscription:s\ncontent-length:6\n\n价格\0', null],
    ['two frames in one text', one + one, null],
    ['another command', 'RECEIPT\nreceipt-id:1\n\n\0', null],
    ['carriage returns in the head', 'MESSAGE\r\nsubscription:s\r\n\r\nx\0', null],
    ['a frame cut short', 'MESSAGE\nsubscription:s\n\n{"n":', null],
    ['a colon inside a value', 'MESSAGE\nsubscription:s\ndestination:/a:b\n\nx\0', { headers: { subscription: 's', destination: '/a:b' }, body: 'x' }],
    ['a header line without a colon', 'MESSAGE\nsubscription:s\nbroken\n\nx\0', null],
    ['a header without a name', 'MESSAGE\n:v\nsubscription:s\n\nx\0', null],
    ['no header at all', 'MESSAGE\n\nx\0', null],
  ])('reads %s', (_n, text, out) => expect(readMessageFrame(text)).toEqual(out))

  it('a frame the direct path leaves to the client reaches the page the same way; an unsubscribed one reaches nobody', async () => {
    const { client, task, peer } = await openConnected(MARKET_WS)
    const got = vi.fn()
    const sub = subscribeTopic(client, thumbTopic('market'), got)!
    const id = peer.subs.get('/topic/market/thumb')!
    peer.push('/topic/market/thumb', '{"n":1}')
    // non-ASCII with its length in bytes: read by the STOMP client
    task.receive(`MESSAGE\ndestination:/topic/market/thumb\nsubscription:${id}\ncontent-length:14\n\n{"n":"价格"}\0`)
    peer.push('/topic/market/thumb', '{"n":3}')
    // The middle body has 10 characters but 14 bytes, so it takes the other route. Body, order and
    // subscription id must come out as if all three had gone the same way.
    expect(got.mock.calls.map((c) => [c[0].body, c[0].headers.subscription])).toEqual([
      ['{"n":1}', id],
      ['{"n":"价格"}', id],
      ['{"n":3}', id],
    ])
    sub.unsubscribe()
    // The peer still knows the old id and sends under it, so the message has to be stopped on the
    // client's side.
    peer.push('/topic/market/thumb', '{"n":4}')
    expect(got).toHaveBeenCalledTimes(3)
  })

  it('messages on the direct path keep a heart-beating session alive', async () => {
    // Date is faked along with the intervals so that elapsed time, as the client may measure it,
    // moves together with the ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    try {
      const { client, peer } = await openConnected(MARKET_WS, '10000,10000')
      const got = vi.fn()
      subscribeTopic(client, thumbTopic('market'), got)
      // Sixty seconds pass with heart-beats agreed at 10 seconds and the server sends no ping,
      // only one message per second. If messages read on the direct path did not count as signs of
      // life, the session would be taken for dead.
      for (let s = 0; s < 60; s++) {
        peer.push('/topic/market/thumb', `{"n":${s}}`)
        vi.advanceTimersByTime(1000)
      }
      expect(got).toHaveBeenCalledTimes(60)
      expect(client.connected).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('frame shape checks', () => {
  // Extra fields such as high and volume are accepted, while a single trade outside an array is
  // not. Infinity is of type number, so the last row needs a check for finite values, not just for
  // the type.
  it.each([
    [hasSymbol, { symbol: 'ETH/USDT', close: 1, chg: -0.1, high: 2, volume: 3 }, true],
    [hasSymbol, { symbol: '', close: 1, chg: 0 }, false],
    [hasSymbol, { close: 1, chg: 0 }, false],
    [isTradePlate, { direction: 'SELL', items: [{ price: 1, amount: 2 }] }, true],
    [isTradePlate, { direction: 'BUY', items: [{ price: 1 }] }, false],
    [isLatestTradeList, [{ price: 1, amount: 2, direction: 'BUY', time: 3 }], true],
    [isLatestTradeList, { price: 1, amount: 2, direction: 'BUY', time: 3 }, false],
    [isKlineTick, { openPrice: 1, highestPrice: 2, lowestPrice: 0.5, closePrice: 1.5, time: 60000 }, true],
    [isKlineTick, { openPrice: 1, highestPrice: 2, lowestPrice: 0.5, closePrice: Infinity, time: 60000 }, false],
  ] as Array<[(v: unknown) => boolean, unknown, boolean]>)('%o accepts %j: %s', (guard, value, ok) => {
    // toBe asks for a real boolean; a guard that returned a merely truthy value, such as the
    // symbol itself, would fail.
    expect(guard(value)).toBe(ok)
  })
})
