/*
 * Checks how a SIM_LATENCY text is read, how a delay is drawn from its range, and what the delay
 * does to real replies. The first group calls the functions directly with fixed input. The second
 * sets a range on a running exchange and watches the order and the timing of its answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseLatency, pickDelay } from './latency'
import { useSim } from './testing'
import { ok } from './http'

describe('SIM_LATENCY', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['20-400', { min: 20, max: 400 }],
    [' 0 - 0 ', { min: 0, max: 0 }],
  ])('reads %j', (text, range) => {
    expect(parseLatency(text)).toEqual(range)
  })

  it.each(['400', '20-', '-5-10', '20-400ms', '1.5-3', 'a-b'])('refuses %j with a message naming the form', (text) => {
    expect(() => parseLatency(text)).toThrow(/MIN-MAX in whole milliseconds/)
  })

  it('refuses a range whose MIN is above its MAX', () => {
    expect(() => parseLatency('400-20')).toThrow(/MIN must not be larger than MAX/)
  })

  it.each([
    [0, 20],
    [0.999999, 400],
  ])('picks a whole delay within the range (random %d)', (r, ms) => {
    // Both ends can be drawn: 0 gives 20, and 0.999999 * 381 rounds down to 380, which gives 400.
    expect(pickDelay({ min: 20, max: 400 }, () => r)).toBe(ms)
  })
})

describe('replies under latency', () => {
  const h = useSim((sim) => sim.get('/echo', (ctx) => ok(ctx.query.n)))
  afterEach(() => {
    // The exchange is shared by the cases, so the range must not leak into the next one.
    h.sim.latency = null
    vi.restoreAllMocks()
  })

  it('overtake each other: a later request can be answered first', async () => {
    // With this range the mocked draws give 990 ms for the first reply and 0 ms for the second.
    h.sim.latency = { min: 0, max: 1000 }
    // the first reply draws the longest delay, the second the shortest
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.99).mockReturnValueOnce(0)
    const order: string[] = []
    const first = h.get('/echo', { n: 'first' }).then((r) => order.push(r.data))
    // The pause lets the first request reach the exchange and take the first mocked value; sent
    // together, the two could swap draws.
    await new Promise((r) => setTimeout(r, 20))
    const second = h.get('/echo', { n: 'second' }).then((r) => order.push(r.data))
    await Promise.all([first, second])
    expect(order).toEqual(['second', 'first'])
  })

  it('leave the control interface undelayed', async () => {
    h.sim.latency = { min: 5000, max: 5000 }
    const start = Date.now()
    await h.control('reset')
    // A delayed reply would need at least 5000 ms, so half of that separates the two cases even on
    // a slow machine.
    expect(Date.now() - start).toBeLessThan(2500)
  })
})
