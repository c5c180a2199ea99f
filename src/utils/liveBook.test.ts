import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { createPlateQueue } from './liveBook'
import { createPlateBook, type PlateSnapshot, type TradePlate } from '@/domain/orderBook'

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
