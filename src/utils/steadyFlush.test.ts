/*
 * Tests the redraw throttle on fake timers, together with a real ticker board. Each frame queues a
 * change on the board and asks for a redraw; the redraw flushes the board into the row and records
 * the close it then holds, so the recorded list shows both when draws ran and what they saw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSteadyFlush, LIVE_FLUSH_MS } from './steadyFlush'
import { TickerBoard, type ThumbRow } from '@/domain/market'

describe('the steady redraw of live screens', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws a quiet screen at once, then at most once per interval, with the newest state', () => {
    const row: ThumbRow = { symbol: 'A', close: 1, chg: 0, rose: '0.00%' }
    const board = new TickerBoard('trading')
    board.load([row])
    const drawn: unknown[] = []
    const steady = createSteadyFlush(() => {
      board.flush()
      drawn.push(row.close)
    })
    const frame = (close: number) => {
      board.queue({ symbol: 'A', close, chg: 0.01 })
      steady.schedule()
    }

    frame(2)
    // No draw has run yet, so the delay is 0, but it is still a timer: nothing is drawn until the
    // clock is advanced.
    vi.advanceTimersByTime(0)
    expect(drawn).toEqual([2])
    // a burst inside the interval waits for its end and is drawn once, as its last frame left it
    for (let i = 3; i <= 50; i++) frame(i)
    // The first of the 48 calls sets the timer and the rest find it pending; one millisecond short
    // of the interval must still show only 2.
    vi.advanceTimersByTime(LIVE_FLUSH_MS - 1)
    expect(drawn).toEqual([2])
    vi.advanceTimersByTime(1)
    expect(drawn).toEqual([2, 50])
    expect(row.rose).toBe('+1.00%')
    // nothing new, nothing drawn
    vi.advanceTimersByTime(LIVE_FLUSH_MS * 4)
    expect(drawn).toEqual([2, 50])
  })

  it('a cancelled redraw never runs, and the next change schedules again', () => {
    const flush = vi.fn()
    const steady = createSteadyFlush(flush)
    steady.schedule()
    steady.cancel()
    vi.advanceTimersByTime(LIVE_FLUSH_MS * 2)
    expect(flush).not.toHaveBeenCalled()
    // The cancelled run never recorded a draw time, so this one is due at once too.
    steady.schedule()
    vi.advanceTimersByTime(0)
    expect(flush).toHaveBeenCalledTimes(1)
  })
})
