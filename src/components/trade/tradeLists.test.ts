/*
 * Covers the path of market rows into a trading drawer: the loader that fetches them, the function
 * that shapes one for display, and the row component that draws it. The loader tests pass in their
 * own fetch functions, which lets them decide when a reply lands, in what order, or that it fails.
 * A ticker board and a shallow ref receive the rows and are inspected afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { shallowRef } from 'vue'
import QuoteRow from './QuoteRow.vue'
import { thumbQuote } from './thumbQuote'
import { tickerRowsLoader } from '@/utils/tickerRows'
import { TickerBoard, type ThumbRow } from '@/domain/market'

describe('QuoteRow', () => {
  it('keeps the drawer own class names on the row and badge, and colours by the change', async () => {
    // The profit flag and the direction are set against each other on purpose: is-profit must
    // appear although the change is down.
    const w = mount(QuoteRow, { props: { block: 'cfd-drawer', symbol: 'ETH/USDT', label: 'ETH/USDT Follow', price: '3200', up: false, rose: '-1.00%', profit: true } })
    expect(w.classes()).toEqual(expect.arrayContaining(['cfd-drawer__row', 'is-profit']))
    expect(w.attributes('data-symbol')).toBe('ETH/USDT')
    expect(w.get('.cfd-drawer__rose').classes()).toContain('is-down')
    expect(w.get('.quote-row__price').classes()).not.toContain('is-up')
  })
})

describe('thumbQuote', () => {
  it.each([
    [{ symbol: 'BTC/USDT', close: 50000, chg: 0.01, rose: '+1.00%' }, true],
    [{ symbol: 'BTC/USDT', close: 50000, chg: -0.01, rose: '-1.00%' }, false],
  ])('price and badge follow the change %#', (row, up) => {
    // The literals hold only the fields used here, hence the cast through unknown.
    const q = thumbQuote(row as unknown as ThumbRow)
    expect(q).toMatchObject({ symbol: 'BTC/USDT', priceUp: up, up, rose: row.rose })
    expect(q.price).not.toMatch(/NaN|undefined/)
  })
})

describe('tickerRowsLoader', () => {
  const reply = [
    { symbol: 'BTC/USDT', close: 50000, chg: 0.01 },
    { symbol: 'ETH/USDT', close: 3200, chg: -0.02 },
  ]

  it('fills the board and the list and gives the row of the pair shown when the reply is in', async () => {
    const board = new TickerBoard<ThumbRow>('trading')
    const tickers = shallowRef<ThumbRow[]>([])
    let shown = 'BTC/USDT'
    const load = tickerRowsLoader(async () => {
      shown = 'ETH/USDT' // switched while the list was on its way
      return reply
    }, board, tickers, () => shown)
    const entry = await load()
    expect(tickers.value.map((r) => r.symbol)).toEqual(['BTC/USDT', 'ETH/USDT'])
    // The pair is asked for after the reply, not at the call: it was BTC/USDT when load() began
    // and ETH/USDT by the time the rows came.
    expect(entry?.symbol).toBe('ETH/USDT')
    // toBe compares identity, so the board and the list must share the same row object rather than
    // equal copies.
    expect(board.get('BTC/USDT')).toBe(tickers.value[0])
    // A pair that is not among the rows gives undefined.
    expect(await tickerRowsLoader(async () => reply, board, tickers, () => 'XRP/USDT')()).toBeUndefined()
  })

  it('drops an older reply that lands after a newer one', async () => {
    const board = new TickerBoard<ThumbRow>('trading')
    const tickers = shallowRef<ThumbRow[]>([])
    // The resolvers are kept in call order, so index 0 answers the older request and index 1 the
    // newer.
    const replies: ((v: unknown) => void)[] = []
    const load = tickerRowsLoader(() => new Promise((resolve) => replies.push(resolve)), board, tickers, () => 'BTC/USDT')
    const older = load()
    const newer = load()
    replies[1]([{ symbol: 'BTC/USDT', close: 51000, chg: 0.02 }])
    expect((await newer)?.close).toBe(51000)
    replies[0]([{ symbol: 'BTC/USDT', close: 50000, chg: 0.01 }])
    // The late reply gives its caller nothing, and the two checks below show that 51000 was not
    // overwritten by 50000.
    expect(await older).toBeUndefined()
    expect(board.get('BTC/USDT')?.close).toBe(51000)
    expect(tickers.value.map((r) => r.close)).toEqual([51000])
  })

  it('leaves the list as it was when the fetch fails', async () => {
    const board = new TickerBoard<ThumbRow>('trading')
    const kept = [{ symbol: 'BTC/USDT' } as ThumbRow]
    const tickers = shallowRef<ThumbRow[]>(kept)
    await expect(tickerRowsLoader(() => Promise.reject(new Error('down')), board, tickers, () => 'BTC/USDT')()).rejects.toThrow('down')
    // Identity again: the very same array must still be in place, not a rebuilt one.
    expect(tickers.value).toBe(kept)
  })
})
