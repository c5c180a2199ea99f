/*
 * Mounts the tab strip and checks what each tab shows and reports. The tests share one helper that
 * supplies default props, and each case overrides only what it is about. Rendered text, roles and
 * classes are read from the markup, while presses are judged by the events the strip emits, since
 * no parent is there to change the open tab.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

/**
 * The translator is replaced by one that returns the key, so the tab texts expected below are the
 * keys themselves.
 */
const global = { mocks: { $t: (k: string) => k } }
/**
 * The caller's props are spread last and so win over the defaults of tab 0 open and two keys.
 */
const mountStrip = (props: Record<string, unknown>) => mount(TabStrip, { props: { modelValue: 0, keys: ['open', 'history'], ...props }, global })

describe('TabStrip', () => {
  it('marks only the open tab, for the eye and for assistive technology', () => {
    const tabs = mountStrip({ modelValue: 1, testids: ['t-open', 't-history'], tablist: true }).findAll('[role="tab"]')
    expect(tabs.map((t) => [t.text(), t.attributes('data-testid'), t.classes('is-active'), t.attributes('aria-selected')])).toEqual([
      ['open', 't-open', false, 'false'],
      ['history', 't-history', true, 'true'],
    ])
  })

  // some lists must not be announced as tabs at all
  it.each([
    [true, 'tablist', 'tab', 'false'],
    [false, undefined, undefined, undefined],
  ])('tablist %s: strip role %s, tab role %s, aria-selected %s', (tablist, strip, tab, selected) => {
    const w = mountStrip({ modelValue: 1, tablist })
    expect(w.attributes('role')).toBe(strip)
    expect(w.get('button').attributes('role')).toBe(tab)
    expect(w.get('button').attributes('aria-selected')).toBe(selected)
  })

  // the order list resets its paging when its open tab is pressed again
  it.each([
    [0, 1],
    [1, 1],
  ])('reports a press on tab %i while tab %i is open', async (pressed, open) => {
    const w = mountStrip({ modelValue: open })
    await w.findAll('button')[pressed].trigger('click')
    // One event is expected even for [1, 1], where the pressed tab is already open.
    expect(w.emitted('update:modelValue')).toEqual([[pressed]])
  })

  it('shows the "All" link only when asked, and reports its tap apart from the tabs', async () => {
    expect(mountStrip({}).find('.tab-strip__more').exists()).toBe(false)
    const w = mountStrip({ moreTestid: 'all' })
    await w.get('[data-testid="all"]').trigger('click')
    // [[]] means one event that carried no arguments.
    expect(w.emitted('more')).toEqual([[]])
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it.each([
    [undefined, false],
    ['account', true],
  ])('look %s sets the account modifier: %s', (look, account) => {
    expect(mountStrip({ look }).classes('tab-strip--account')).toBe(account)
  })
})
