/*
 * These tests check that a page's delayed step runs only if its page is still there and on top
 * when the delay ends. A small component takes the timer function in its setup, with a page
 * instance provided to it; the tests then change that instance or unmount the component while fake
 * time passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, usePageTimeout } from './lifecycle'
import { PageInstance } from './navigator'
import { findRoute } from '@/config/pages'

function pageWithTimeout() {
  const page = new PageInstance(findRoute('pages/assets/AddAddress')!, {})
  let later!: ReturnType<typeof usePageTimeout>
  const Page = defineComponent({
    setup() {
      // Taken during setup, because inject and the unmount hook work only there.
      later = usePageTimeout()
      return () => h('div')
    },
  })
  const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.visible = true
  return { page, wrapper, later: (step: () => void, ms: number) => later(step, ms) }
}

describe('a page step after a delay', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each<[string, (p: ReturnType<typeof pageWithTimeout>) => void, number]>([
    ['runs when the page is still on top', () => undefined, 1],
    ['does nothing once another page covers it', (p) => (p.page.visible = false), 0],
    ['does nothing once the page was left', (p) => (p.page.unloaded = true), 0],
    ['does nothing once the page is gone', (p) => p.wrapper.unmount(), 0],
  ])('%s', (_, meanwhile, runs) => {
    const p = pageWithTimeout()
    const step = vi.fn()
    p.later(step, 1000)
    vi.advanceTimersByTime(500)
    // The page changes at 500 ms, halfway through the delay. The step is due at 1000 and the clock
    // ends at 1100, so only the state at the due time decides.
    meanwhile(p)
    vi.advanceTimersByTime(600)
    expect(step).toHaveBeenCalledTimes(runs)
  })

  it('set after the page was left, does nothing either', () => {
    const p = pageWithTimeout()
    // The timer is still started in this case; the check when it comes due is what holds the step
    // back.
    p.page.unloaded = true
    const step = vi.fn()
    p.later(step, 1000)
    vi.advanceTimersByTime(1100)
    expect(step).not.toHaveBeenCalled()
  })
})
