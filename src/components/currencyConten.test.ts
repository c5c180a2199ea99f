/*
 * Mounts the coin list with hand-made rows and checks what it draws, where a tap leads and how a
 * live price reaches a row. Navigation is mocked, so a tap ends in a recorded call. The last test
 * joins the list with mergeThumbFrame: the frame is written into a row object the list already
 * holds, and Vue redraws from that.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', () => nav)

import CurrencyConten from './currencyConten.vue'
import { mergeThumbFrame, type ThumbRow } from '@/domain/market'

const row = (symbol: string, close: number | null, chg: number | null, rose: string): ThumbRow => ({ symbol, close, chg, rose })

describe('coin list', () => {
  it('draws the name with a grey quote, the price and a coloured change; hides the "0" and empty rows', () => {
    const w = mount(CurrencyConten, {
      props: { showList: [row('BTC/USDT', 0.1, 0.0005, '+0.05%'), row('0', 1, 0, '0.00%'), row('', 1, 0, '0.00%'), row('ETH/BTC', null, 0, '0.00%')] },
    })
    const rows = w.findAll('.coin-list__row')
    expect(rows.map((r) => r.attributes('data-symbol'))).toEqual(['BTC/USDT', 'ETH/BTC'])
    expect(rows[0].find('.coin-list__base').text()).toBe('BTC')
    expect(rows[0].find('.coin-list__quote').text()).toBe('/USDT')
    expect(rows[0].find('[data-testid="thumb-close"]').text()).toBe('0.1')
    expect(rows[0].find('[data-testid="thumb-rose"]').classes()).toContain('is-up')
    // a pair quoted in another coin still gets the fixed "/USDT"
    expect(rows[1].find('.coin-list__base').text()).toBe('ETH/BTC')
    // A null close is drawn as "--", and a change of exactly 0 takes the down colour.
    expect(rows[1].find('[data-testid="thumb-close"]').text()).toBe('--')
    expect(rows[1].find('[data-testid="thumb-rose"]').classes()).toContain('is-down')
  })

  it('a tap opens the detail page with the pair encoded', async () => {
    const w = mount(CurrencyConten, { props: { showList: [row('BTC/USDT', 1, 0, '0.00%')] } })
    await w.find('.coin-list__row').trigger('click')
    // The pair's slash travels as %2F here, unlike in the chart page address, which keeps it.
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/price/currencyDetail?symbol=BTC%2FUSDT&origin=transaction' })
  })

  it('a frame merged into a row updates that row in place, keeping its element', async () => {
    // The rows have to be reactive: the merge writes into the row object, and a plain object would
    // change without a redraw.
    const rows = [reactive(row('BTC/USDT', 1, 0.01, '+1.00%')) as ThumbRow, reactive(row('ETH/USDT', 2, -0.01, '-1.00%')) as ThumbRow]
    const w = mount(CurrencyConten, { props: { showList: rows } })
    const before = w.findAll('.coin-list__row').map((r) => r.element)
    mergeThumbFrame(rows[1], { symbol: 'ETH/USDT', close: 2.123456, chg: 0.02 }, 'list')
    await nextTick()
    const after = w.findAll('.coin-list__row')
    expect(after.map((r) => r.element)).toEqual(before)
    // 2.123456 is rounded to four decimals, and the change of 0.02 is drawn as a signed
    // percentage.
    expect(after[1].find('[data-testid="thumb-close"]').text()).toBe('2.1235')
    expect(after[1].find('[data-testid="thumb-rose"]').text()).toBe('+2.00%')
  })
})
