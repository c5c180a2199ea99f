// v-live-text="figure": a figure redrawn several times a second. Its text node is kept and only
// its data replaced; setting textContent (what a {{ }} child does) would put a new node in, for
// which the engine builds a new layout object each time and every mutation observer is told.
import type { Directive } from 'vue'

function draw(el: HTMLElement, value: unknown): void {
  const text = value === null || value === undefined ? '' : String(value)
  const node = el.firstChild
  if (node instanceof Text && node.nextSibling === null) node.data = text
  else el.textContent = text
}

export const vLiveText: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => draw(el, binding.value),
  // before the element is patched, in the same pass: no after-render callback per figure per redraw
  beforeUpdate: (el, binding) => {
    if (binding.value !== binding.oldValue) draw(el, binding.value)
  },
}
