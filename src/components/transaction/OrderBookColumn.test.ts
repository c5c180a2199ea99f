import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderBookColumn from './OrderBookColumn.vue'
import { i18n } from '@/locale'
import { applyPlateSnapshot, createPlateBook } from '@/domain/orderBook'

const lv = (...pairs: Array<[number, number]>) => pairs.map(([price, amount]) => ({ price, amount }))
const book = applyPlateSnapshot(createPlateBook(), { ask: { items: lv([100, 1], [101, 2], [102, 3]) }, bid: { items: lv([99, 1], [98, 2], [97, 3]) } })

const mountColumn = (props: Record<string, unknown> = {}) =>
  mount(OrderBookColumn, { props: { book, ticker: { symbol: 'ETH/USDT', close: 100.5, change: 0 }, ...props }, global: { plugins: [i18n] } })

const rowsOf = (w: ReturnType<typeof mountColumn>, side: string) =>
  w.findAll(`[data-testid="${side}"] .book__row`).map((r) => ({
    text: r.text(),
    bar: r.find('.book__bar').attributes('style') ?? '',
  }))

describe('order book column', () => {
  it('draws asks above the last price and bids below, each row with its bar share; filler rows without a bar', () => {
    const w = mountColumn()
    expect(rowsOf(w, 'book-asks')).toEqual([
      { text: '0.0000 0.0000', bar: 'display: none;' },
      { text: '0.0000 0.0000', bar: 'display: none;' },
      { text: '102.0000 3.0000', bar: 'transform: scaleX(1);' },
      { text: '101.0000 2.0000', bar: 'transform: scaleX(0.5);' },
      { text: '100.0000 1.0000', bar: 'transform: scaleX(0.1667);' },
    ])
    expect(rowsOf(w, 'book-bids').map((r) => r.text)).toEqual(['99.0000 1.0000', '98.0000 2.0000', '97.0000 3.0000', '0.0000 0.0000', '0.0000 0.0000'])
    const last = w.get('[data-testid="book-last"]')
    expect(last.text()).toBe('100.5')
    // a change of 0 is red
    expect(last.classes()).toContain('is-down')
    expect(w.get('.book__head-right').text()).toContain('(ETH)')
  })

  it.each([
    [{}, false],
    [{ animated: false }, true],
  ])('bars ease to a new width unless told otherwise (%j)', (props, instant) => {
    expect(mountColumn(props).get('[data-testid="order-book"]').classes().includes('is-instant')).toBe(instant)
  })
})
