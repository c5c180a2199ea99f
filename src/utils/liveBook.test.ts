import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref, shallowRef } from 'vue'

// the socket is a fake: each subscription's handler is kept to be fed by hand
const feeds = vi.hoisted(() => new Map<string, (data: unknown) => void>())
vi.mock('@/utils/socket', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/socket')>()),
  openSocketOrToast: async () => ({}),
  subscribeJson: (_client: unknown, topic: string, _guard: unknown, onData: (data: unknown) => void) => void feeds.set(topic, onData),
}))

import { createLiveBook, createPlateQueue } from './liveBook'
import { createPlateBook, type PlateSnapshot, type TradePlate } from '@/domain/orderBook'
import { LIVE_FLUSH_MS } from './steadyFlush'
import { TickerBoard, type ThumbRow } from '@/domain/market'

const side = (direction: 'SELL' | 'BUY', price: number): TradePlate => ({ direction, items: [{ price, amount: 1 }] })
// the book pads each side to its five levels with empty ones
const prices = (rows: Array<{ price: number }>) => rows.map((r) => r.price).filter((p) => p !== 0)

function setup(pair = 'BTC/USDT') {
  const symbol = shallowRef(pair)
  const book = shallowRef(createPlateBook())
  const plates = createPlateQueue({ symbol: () => symbol.value, book })
  return { symbol, book, plates }
}

describe('createPlateQueue', () => {
  it('draws the newest frame of each side and drops frames of a pair no longer shown', () => {
    const { book, plates } = setup()
    expect(plates.queue(side('SELL', 101), 'BTC/USDT')).toBe(true)
    expect(plates.queue(side('SELL', 102), 'BTC/USDT')).toBe(true)
    expect(plates.queue(side('BUY', 99), 'BTC/USDT')).toBe(true)
    expect(plates.queue(side('BUY', 1), 'ETH/USDT')).toBe(false)
    plates.apply()
    expect(prices(book.value.askRows)).toEqual([102])
    expect(prices(book.value.bidRows)).toEqual([99])
    // nothing waits any more: the same book stands
    const drawn = book.value
    plates.apply()
    expect(book.value).toBe(drawn)
  })

  it('a snapshot supersedes the frames still waiting', async () => {
    const { book, plates } = setup()
    plates.queue(side('SELL', 500), 'BTC/USDT')
    await plates.snapshot(async () => ({ ask: { items: [{ price: 101, amount: 2 }] }, bid: null }))
    plates.apply()
    expect(prices(book.value.askRows)).toEqual([101])
    expect(prices(book.value.bidRows)).toEqual([])
  })

  it.each<[string, (symbol: { value: string }) => Promise<PlateSnapshot>]>([
    [
      'a reply for a pair left since',
      async (symbol) => {
        symbol.value = 'ETH/USDT'
        return { ask: { items: [{ price: 1, amount: 1 }] } }
      },
    ],
    [
      'a failed request',
      async () => {
        throw new Error('offline')
      },
    ],
  ])('%s leaves the book as it was', async (_name, reply) => {
    const { symbol, book, plates } = setup()
    plates.queue(side('SELL', 101), 'BTC/USDT')
    plates.apply()
    const before = book.value
    await plates.snapshot(() => reply(symbol))
    expect(book.value).toBe(before)
  })

  it('asks for the pair shown when the load starts', async () => {
    const { plates } = setup('LTC/USDT')
    const asked: string[] = []
    await plates.snapshot(async (pair) => {
      asked.push(pair)
      return null
    })
    expect(asked).toEqual(['LTC/USDT'])
  })
})

describe('createLiveBook: the drawer list', () => {
  it('keeps frames folded while the list is hidden; the header still follows its pair', async () => {
    vi.useFakeTimers()
    try {
      const board = new TickerBoard<ThumbRow>('trading')
      const btc: ThumbRow = { symbol: 'BTC/USDT', close: 100, chg: 0, rose: '0.00%' }
      const eth: ThumbRow = { symbol: 'ETH/USDT', close: 10, chg: 0, rose: '0.00%' }
      board.load([btc, eth])
      const ticker = shallowRef<ThumbRow | { symbol: string }>({ ...btc })
      let shown = false
      const live = createLiveBook({ kind: 'market', endpoint: '/m', symbol: () => 'BTC/USDT', book: shallowRef(createPlateBook()), ticker, board, listShown: () => shown })
      await live.subscribe()
      const thumb = feeds.get('/topic/market/thumb')!
      thumb({ symbol: 'BTC/USDT', close: 101, chg: 0.01 })
      thumb({ symbol: 'ETH/USDT', close: 11 })
      vi.advanceTimersByTime(LIVE_FLUSH_MS)
      expect(ticker.value).toMatchObject({ close: 101, rose: '+1.00%' })
      expect([btc.close, eth.close]).toEqual([100, 10])
      // a row asked for by symbol comes with its queued frame
      expect(board.get('ETH/USDT')?.close).toBe(11)
      shown = true
      thumb({ symbol: 'BTC/USDT', close: 102 })
      vi.advanceTimersByTime(LIVE_FLUSH_MS)
      expect([btc.close, eth.close]).toEqual([102, 11])
      expect(board.pendingCount).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('applies the folded frames as the list opens, before the next redraw', async () => {
    const board = new TickerBoard<ThumbRow>('trading')
    const eth: ThumbRow = { symbol: 'ETH/USDT', close: 10, chg: 0, rose: '0.00%' }
    board.load([eth])
    const shown = ref(false)
    const live = createLiveBook({ kind: 'market', endpoint: '/m', symbol: () => 'BTC/USDT', book: shallowRef(createPlateBook()), ticker: shallowRef({ symbol: 'BTC/USDT' }), board, listShown: () => shown.value })
    await live.subscribe()
    feeds.get('/topic/market/thumb')!({ symbol: 'ETH/USDT', close: 11 })
    expect(eth.close).toBe(10)
    shown.value = true
    await nextTick()
    expect(eth.close).toBe(11)
    live.dropPending()
  })
})
