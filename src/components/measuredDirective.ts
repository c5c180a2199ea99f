// A directive that lays its element out from measurements: once at mount, then again on the next
// frame after the element is resized or its component updates (at most once a frame).
import type { Directive } from 'vue'

interface Measured<S> {
  state: S
  observer: ResizeObserver | null
  frame: number
}

export function measuredDirective<V, S>(setup: (el: HTMLElement, value: V | undefined) => S, run: (el: HTMLElement, state: S) => void): Directive<HTMLElement, V | undefined> {
  const states = new WeakMap<HTMLElement, Measured<S>>()
  const schedule = (el: HTMLElement) => {
    const m = states.get(el)
    if (!m) return
    cancelAnimationFrame(m.frame)
    m.frame = requestAnimationFrame(() => run(el, m.state))
  }
  return {
    mounted(el, binding) {
      const state = setup(el, binding.value)
      const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => schedule(el)) : null
      states.set(el, { state, observer, frame: 0 })
      observer?.observe(el)
      run(el, state)
      // text measured in a fallback font is narrower or wider than drawn
      document.fonts?.ready.then(() => schedule(el))
    },
    updated(el) {
      schedule(el)
    },
    unmounted(el) {
      const m = states.get(el)
      if (m) {
        cancelAnimationFrame(m.frame)
        m.observer?.disconnect()
      }
      states.delete(el)
    },
  }
}
