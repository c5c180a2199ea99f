/*
 * These tests check the toast and the loading indicator through the elements they leave on the
 * document body. Fake timers stand in for the closing timers and the fades, and settle moves them
 * on. The module keeps its two layers and its mounted app between tests, so the cleanup after each
 * test closes both layers and runs their fades out before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { showToast, hideToast, showLoading, hideLoading, isLoadingShown } from './feedback'

/**
 * A closed popup can stay in the document with display none while it leaves, so presence alone
 * does not count as shown.
 */
const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
const texts = (selector: string) => shown(selector).map((el) => el.textContent?.trim())

/** Lets the popups render and their fades run out. */
async function settle() {
  // The render comes first, because a fade can only start once the change has been drawn. The 1000
  // ms also count against a toast's own duration.
  await nextTick()
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(async () => {
  hideToast()
  hideLoading()
  // This has to run before the real timers come back, since it advances the fake ones.
  await settle()
  vi.useRealTimers()
})

describe('feedback', () => {
  it('hiding the indicator leaves the toast; the toast closes after its duration', async () => {
    showLoading({ mask: true })
    showToast({ title: 'Saved', icon: 'success', duration: 1500 })
    await nextTick()
    expect(shown('.q-loading')).toHaveLength(1)
    hideLoading()
    await settle()
    expect(isLoadingShown()).toBe(false)
    expect(shown('.q-loading')).toHaveLength(0)
    expect(texts('.q-toast')).toEqual(['Saved'])
    // The toast lasts 1500 ms and settle has used 1000 of them, so 600 more pass its end.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(shown('.q-toast')).toHaveLength(0)
  })

  it('a toast replaces the one on screen and keeps its own full duration', async () => {
    showToast({ title: 'first', icon: 'none', duration: 1000 })
    await vi.advanceTimersByTimeAsync(800)
    showToast({ title: 'second', icon: 'error', duration: 1000 })
    // At 1600 ms the first toast's timer, due at 1000, would have closed the second one had it not
    // been cleared. The second is due at 1800, which the next 300 ms pass.
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(texts('.q-toast')).toEqual(['second'])
    expect(document.querySelector('.q-toast')?.classList.contains('van-toast--fail')).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(shown('.q-toast')).toHaveLength(0)
  })

  it.each([
    ['closed before they rendered', false],
    ['closed after they rendered', true],
  ])('a long session leaves nothing behind: indicators and toasts %s', async (_, rendered) => {
    // One round before counting mounts the shared root, so that element is not taken for a leak.
    showLoading()
    hideLoading()
    await settle()
    const elements = document.body.querySelectorAll('*').length
    const children = document.body.childElementCount
    for (let i = 0; i < 50; i++) {
      showLoading({ mask: true })
      showToast({ title: 'message ' + i, icon: 'none' })
      // Without this tick, opening and closing fall into one render and the popup is never drawn
      // open.
      if (rendered) await nextTick()
      hideLoading()
      hideToast()
      await settle()
    }
    expect(document.body.childElementCount).toBe(children)
    expect(document.querySelectorAll('.van-toast')).toHaveLength(0)
    expect(document.body.querySelectorAll('*')).toHaveLength(elements)
    // the mask let go of the page
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})
