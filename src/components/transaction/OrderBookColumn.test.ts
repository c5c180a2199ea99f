/*
 * Mounts the order book column on refs that stand in for the page's book and ticker, then changes
 * those refs and reads the rows back. Part of the tests check the figures, order and bar widths of
 * a drawn book. The others run on fake timers and check when a bar takes its new width, because
 * eased bars may lag behind the figures. Each timed step advances the clock first and then awaits
 * a tick so that Vue has redrawn before the assertions.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, shallowRef } from 'vue'
import OrderBookColumn from './OrderBookColumn.vue'
import { i18n } from '@/locale'
import { applyPlateSnapshot, createPlateBook } from '@/domain/orderBook'

/**
 * Shorthand for book levels: [100, 1] becomes { price: 100, amount: 1 }.
 */
const lv = (...pairs: Array<[number, number]>) => pairs.map(([price, amount]) => ({ price, amount }))
const book = applyPlateSnapshot(createPlateBook(), { ask: { items: lv([100, 1], [101, 2], [102, 3]) }, bid: { items: lv([99, 1], [98, 2], [97, 3]) } })

/**
 * Every call makes new refs around the same starting book, so a value one test assigns does not
 * show up in another.
 */
const source = () => ({ book: shallowRef(book), ticker: shallowRef<Record<string, unknown>>({ symbol: 'ETH/USDT', close: 100.5, change: 0 }) })

const mountColumn = (props: Record<string, unknown> = {}) => mount(OrderBookColumn, { props: { source: source(), ...props }, global: { plugins: [i18n] } })

/**
 * Reads one side from top to bottom as text plus the inline style of the bar, which is where the
 * width is set.
 */
const rowsOf = (w: ReturnType<typeof mountColumn>, side: string) =>
  w.findAll(`[data-testid="${side}"] .book__row`).map((r) => ({
    text: r.text(),
    bar: r.find('.book__bar').attributes('style') ?? '',
  }))

describe('order book column', () => {
  it('draws asks above the last price and bids below, each row with its bar share; filler rows without a bar', () => {
    const w = mountColumn()
    // A bar shows the running total from the best price outwards, divided by the side's total. The
    // asks add up to 1, 3 and 6, so 100 gets 1/6 = 0.1667, 101 gets 3/6 = 0.5 and 102 gets 6/6 =
    // 1.
    expect(rowsOf(w, 'book-asks')).toEqual([
      { text: '0.0000 0.0000', bar: 'display: none;' },
      { text: '0.0000 0.0000', bar: 'display: none;' },
      { text: '102.0000 3.0000', bar: 'transform: scaleX(1);' },
      { text: '101.0000 2.0000', bar: 'transform: scaleX(0.5);' },
      { text: '100.0000 1.0000', bar: 'transform: scaleX(0.1667);' },
    ])
    // Bids run downwards from the best price, so their fillers sit at the bottom, while those of
    // the asks sit at the top. Either way the real rows stay next to the last price.
    expect(rowsOf(w, 'book-bids').map((r) => r.text)).toEqual(['99.0000 1.0000', '98.0000 2.0000', '97.0000 3.0000', '0.0000 0.0000', '0.0000 0.0000'])
    const last = w.get('[data-testid="book-last"]')
    expect(last.text()).toBe('100.5')
    // a change of 0 is red
    expect(last.classes()).toContain('is-down')
    expect(w.get('.book__head-right').text()).toContain('(ETH)')
  })

  it('redraws from the page\'s refs: a new book side or ticker shows without the page passing anything', async () => {
    const src = source()
    const w = mountColumn({ source: src })
    src.book.value = applyPlateSnapshot(src.book.value, { bid: { items: lv([90, 4]) } })
    src.ticker.value = { symbol: 'ETH/USDT', close: 101, change: 0.5 }
    await nextTick()
    // A single level is the whole side, 4/4, hence the full bar.
    expect(rowsOf(w, 'book-bids')[0]).toEqual({ text: '90.0000 4.0000', bar: 'transform: scaleX(1);' })
    expect(w.get('[data-testid="book-last"]').text()).toBe('101')
    expect(w.get('[data-testid="book-last"]').classes()).toContain('is-up')
  })

  it.each([
    [{}, false],
    [{ animated: false }, true],
  ])('bars ease to a new width unless told otherwise (%j)', (props, instant) => {
    expect(mountColumn(props).get('[data-testid="order-book"]').classes().includes('is-instant')).toBe(instant)
  })

  it('lets the bars\' held moves go once the book has been still, and moves them again on the next change', async () => {
    // The fake clock has to be in place before the mount and the first change, so that the timers
    // they start can be advanced by hand.
    vi.useFakeTimers()
    try {
      const src = source()
      const w = mountColumn({ source: src })
      const root = () => w.get('[data-testid="order-book"]').classes()
      src.book.value = applyPlateSnapshot(src.book.value, { bid: { items: lv([90, 4]) } })
      await nextTick()
      vi.advanceTimersByTime(600)
      await nextTick()
      // 600 ms after the change the book does not count as still yet; at 800 ms it does.
      expect(root()).not.toContain('is-settled')
      vi.advanceTimersByTime(200)
      await nextTick()
      expect(root()).toContain('is-settled')
      // the new shares and the end of the settled state reach the page in one redraw
      src.book.value = applyPlateSnapshot(src.book.value, { bid: { items: lv([90, 1], [89, 4]) } })
      await nextTick()
      expect(root()).not.toContain('is-settled')
      // The side now totals 1 + 4 = 5, so the first row's share is 1/5 = 0.2.
      expect(rowsOf(w, 'book-bids')[0].bar).toBe('transform: scaleX(0.2);')
    } finally {
      // Restored in finally, so a failed assertion does not leave the fake clock running for later
      // tests.
      vi.useRealTimers()
    }
  })

  it.each([
    [{}, 'eased bars hold a share back until their move has had its time; the figures never wait', true],
    [{ animated: false }, 'instant bars take every share at once', false],
  ])('%j: %s', async (props, _name, held) => {
    vi.useFakeTimers()
    try {
      const src = source()
      const w = mountColumn({ source: src, ...props })
      const firstBid = () => rowsOf(w, 'book-bids')[0]
      src.book.value = applyPlateSnapshot(src.book.value, { bid: { items: lv([90, 4]) } })
      await nextTick()
      // The first change after the mount has no earlier move to wait for, so its share is drawn at
      // once in both cases.
      expect(firstBid()).toEqual({ text: '90.0000 4.0000', bar: 'transform: scaleX(1);' })
      // 100 ms later: new figures at once, the bar's new share only once the move before it is done
      vi.advanceTimersByTime(100)
      src.book.value = applyPlateSnapshot(src.book.value, { bid: { items: lv([90, 1], [89, 4]) } })
      await nextTick()
      // The eased bar still shows the full width of the earlier change, while the instant one is
      // already at 1/5.
      expect(firstBid()).toEqual({ text: '90.0000 1.0000', bar: held ? 'transform: scaleX(1);' : 'transform: scaleX(0.2);' })
      // no further redraw comes: the held share is drawn by itself
      vi.advanceTimersByTime(400)
      // The clock now stands 500 ms after the first change, enough for the held share to be
      // released.
      await nextTick()
      expect(firstBid().bar).toBe('transform: scaleX(0.2);')
    } finally {
      vi.useRealTimers()
    }
  })
})
