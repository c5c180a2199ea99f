// v-fit: a short label that must be read whole (title, tab, button) shrinks its font until it fits
// its box on one line; failing that it wraps at word boundaries onto `lines` lines, shrinking again.
import { measuredDirective } from './measuredDirective'

export interface FitOptions {
  min?: number
  lines?: number
  /** try the lines at full size before shrinking (grid labels); else shrink on one line first (titles) */
  wrapFirst?: boolean
  /** a label that fits at no size is cut with an ellipsis at its own size, not at the smallest */
  ellipsis?: boolean
}


// `slack`: the pixel a text may pass its box by unseen (none where the overflow shows an ellipsis)
function fits(el: HTMLElement, lines: number, lineHeight: number, slack = 1): boolean {
  if (el.scrollWidth > el.clientWidth + slack) return false
  return el.scrollHeight <= Math.ceil(lines * lineHeight) + 1
}

// The browser breaks a word that is wider than its line anywhere (a Japanese phrase too): a wrapped
// label fits only when its longest word does.
function wordsWhole(el: HTMLElement): boolean {
  const { width, contain } = el.style
  const room = el.getBoundingClientRect().width
  el.style.contain = 'none'
  el.style.width = 'min-content'
  const need = el.getBoundingClientRect().width
  el.style.width = width
  el.style.contain = contain
  return need <= room + 0.05
}

export function fitText(el: HTMLElement, base: number, { min, lines, wrapFirst, ellipsis }: Required<FitOptions>): void {
  if (!el.isConnected || el.clientWidth === 0) return
  el.style.whiteSpace = 'nowrap'
  for (const wrap of wrapFirst ? [true] : [false, true]) {
    if (wrap && lines < 2) break
    if (wrap) el.style.whiteSpace = 'normal'
    for (let size = base; size >= min; size -= 0.5) {
      el.style.fontSize = `${size}px`
      const lh = parseFloat(getComputedStyle(el).lineHeight) || size * 1.2
      if (fits(el, wrap ? lines : 1, lh, ellipsis ? 0 : 1) && (!wrap || wordsWhole(el))) return
    }
  }
  if (ellipsis) {
    el.style.whiteSpace = 'nowrap'
    el.style.fontSize = `${base}px`
  }
}

export const vFit = measuredDirective<FitOptions, { base: number; options: Required<FitOptions> }>(
  (el, value) => {
    el.style.fontSize = ''
    const base = parseFloat(getComputedStyle(el).fontSize) || 14
    const options = { min: value?.min ?? Math.max(9, base - 4), lines: value?.lines ?? 2, wrapFirst: value?.wrapFirst ?? false, ellipsis: value?.ellipsis ?? false }
    return { base, options }
  },
  (el, { base, options }) => fitText(el, base, options),
)

const PLACEHOLDER_MIN = 9
let measureCtx: CanvasRenderingContext2D | null = null

/** The font size at which an input's placeholder fits its box, or null when its own size does. */
export function placeholderSize(textWidth: number, room: number, size: number, min = PLACEHOLDER_MIN): number | null {
  if (textWidth <= room || room <= 0 || textWidth <= 0) return null
  return Math.max(min, Math.floor(((size * room) / textWidth) * 2) / 2)
}

function fitPlaceholder(input: HTMLInputElement | HTMLTextAreaElement) {
  if (input instanceof HTMLTextAreaElement) return
  const text = input.placeholder
  input.style.removeProperty('--q-placeholder-size')
  if (!text || input.clientWidth === 0) return
  const cs = getComputedStyle(input)
  // the placeholder may have a font of its own
  const ps = getComputedStyle(input, '::placeholder')
  measureCtx ??= document.createElement('canvas').getContext('2d')
  if (!measureCtx) return
  const size = parseFloat(ps.fontSize) || parseFloat(cs.fontSize) || 14
  measureCtx.font = `${ps.fontWeight || cs.fontWeight} ${size}px ${ps.fontFamily || cs.fontFamily}`
  const room = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight)
  const fitted = placeholderSize(measureCtx.measureText(text).width, room, size)
  if (fitted !== null) input.style.setProperty('--q-placeholder-size', `${fitted}px`)
}

/** Keeps every placeholder under `root` whole: a long one gets a smaller font until it fits its field. */
export function fitPlaceholders(root: HTMLElement): () => void {
  const watched = new WeakSet<Element>()
  const resize = typeof ResizeObserver === 'function' ? new ResizeObserver((entries) => entries.forEach((e) => fitPlaceholder(e.target as HTMLInputElement))) : null
  const visit = (node: Node) => {
    if (!(node instanceof HTMLElement)) return
    const inputs = node.matches('input[placeholder]') ? [node] : Array.from(node.querySelectorAll('input[placeholder]'))
    for (const input of inputs as HTMLInputElement[]) {
      if (!watched.has(input)) {
        watched.add(input)
        resize?.observe(input)
      }
      fitPlaceholder(input)
    }
  }
  const mutations = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') visit(r.target)
      else r.addedNodes.forEach(visit)
    }
  })
  mutations.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['placeholder'] })
  visit(root)
  return () => {
    mutations.disconnect()
    resize?.disconnect()
  }
}

declare module 'vue' {
  interface GlobalDirectives {
    vFit: typeof vFit
  }
}
