import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

describe('TabStrip', () => {
  const mountStrip = (modelValue: number) => mount(TabStrip, { props: { modelValue, labels: ['Open', 'History'], testids: ['t-open', 't-history'] } })

  it('marks only the open tab, for the eye and for assistive technology', () => {
    const tabs = mountStrip(1).findAll('[role="tab"]')
    expect(tabs.map((t) => [t.attributes('data-testid'), t.classes('is-active'), t.attributes('aria-selected')])).toEqual([
      ['t-open', false, 'false'],
      ['t-history', true, 'true'],
    ])
  })

  // the order list resets its paging when its open tab is pressed again
  it.each([
    [0, 1],
    [1, 1],
  ])('reports a press on tab %i while tab %i is open', async (pressed, open) => {
    const w = mountStrip(open)
    await w.findAll('[role="tab"]')[pressed].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[pressed]])
  })
})
