/*
 * Mounts the positions panel with mocked navigation and order calls and checks its cards, the
 * closing of a position and its reload events. mountPanel builds the panel from the position
 * fixture, and a test overrides just the fields it is about. A price move is made by putting a new
 * object into the ticker's shallowRef, which would not notice a change inside the old one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick, shallowRef } from 'vue'

/**
 * vi.mock is moved above the imports, so the mocks its factory returns must come from vi.hoisted
 * to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', () => nav)
const api = vi.hoisted(() => ({ closeSwapOrderApi: vi.fn(() => Promise.resolve(null)), cancelSwapOrderApi: vi.fn(() => Promise.resolve(null)) }))
vi.mock('@/api/swapTrade', () => api)

import PositionsPanel from './PositionsPanel.vue'
import { i18n } from '@/locale'

const position = (over: Record<string, unknown> = {}) => ({
  id: 3,
  contractCoin: { id: 1, symbol: 'BTC/USDT', coinSymbol: 'BTC', leverage: '5,10,20', shareNumber: 0.01 },
  usdtBalance: 0,
  usdtFrozenBalance: 0,
  usdtBuyPrincipalAmount: 250,
  usdtSellPrincipalAmount: 250,
  usdtBuyPosition: 7,
  usdtFrozenBuyPosition: 3,
  usdtSellPosition: 10,
  usdtFrozenSellPosition: 0,
  usdtBuyPrice: 50000,
  usdtSellPrice: 50000,
  usdtBuyLeverage: 20,
  usdtSellLeverage: 20,
  usdtShareNumber: 0.01,
  usdtPattern: 'FIXED',
  ...over,
})

const mountPanel = (props: Record<string, unknown> = {}) =>
  mount(PositionsPanel, { props: { signedIn: true, position: position(), orders: null, ticker: shallowRef({ close: 51000 }), trigger: undefined, ...props }, global: { plugins: [i18n] } })

describe('positions panel', () => {
  it('shows the long card above the short one; the long figures count the frozen contracts', () => {
    const w = mountPanel()
    const cards = w.findAll('.pos-card')
    expect(cards.map((c) => c.attributes('data-testid'))).toEqual(['long-card', 'short-card'])
    // (7 + 3) contracts × 0.01 × (51000 − 50000) = 100; leaving out the 3 frozen ones would give
    // 70.
    expect(cards[0].find('[data-field="pl"]').text()).toBe('+100.0000')
    // the open contracts, not the frozen ones
    expect(cards[0].find('[data-field="position"]').text()).toMatch(/^7\D/)
    expect(cards[1].find('[data-field="pl"]').text()).toBe('-100.0000 USDT')
  })

  it('closes the open contracts only, with the typed trigger price, then reloads', async () => {
    const w = mountPanel({ trigger: '48000' })
    await w.find('[data-testid="close-long"]').trigger('click')
    await flushPromises()
    expect(api.closeSwapOrderApi).toHaveBeenCalledWith({ type: 0, direction: 1, contractCoinId: 1, triggerPrice: '48000', entrustPrice: 0, volume: '7' })
    expect(w.emitted('reloadOrders')).toHaveLength(1)
    expect(w.emitted('reloadPosition')).toHaveLength(1)
  })

  it('a used-up margin fetches the position again at most five times', async () => {
    const ticker = shallowRef({ close: 51000 })
    // Ten long contracts at 0.01 lose 300 at a price of 47000, more than the principal of 250, so
    // the margin is used up at each of the eight prices below.
    const w = mountPanel({ ticker, position: position({ usdtSellPosition: 0, usdtFrozenBuyPosition: 0, usdtBuyPosition: 10 }) })
    for (let i = 0; i < 8; i++) {
      ticker.value = { close: 47000 - i }
      // Waiting after each price keeps Vue from folding the eight changes into one update.
      await nextTick()
    }
    expect(w.emitted('reloadPosition')).toHaveLength(5)
  })

  it('shows no card for an account without positions, and the sign-in tip when signed out', () => {
    // An id of 0 is enough to hide both cards, though the contract counts are still filled.
    expect(mountPanel({ position: position({ id: 0 }) }).findAll('.pos-card')).toHaveLength(0)
    expect(mountPanel({ position: position({ usdtBuyPosition: 0, usdtSellPosition: 0 }) }).findAll('.pos-card')).toHaveLength(0)
    expect(mountPanel({ signedIn: false }).find('[data-testid="positions-login"]').exists()).toBe(true)
  })
})
