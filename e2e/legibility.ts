// In-page checks of what a reader sees: texts cut by their box, numbers and times broken over two lines.
import type { Page } from '@playwright/test'

export interface Finding {
  kind: 'clipped' | 'broken-number' | 'clipped-number' | 'cut-placeholder'
  where: string
  text: string
}

/** Runs in the page: every finding on the visible page, its title bar, the tab bar and the toasts. */
function inspect(): Finding[] {
  const found: Finding[] = []
  const page = Array.from(document.querySelectorAll<HTMLElement>('.q-page')).find((p) => p.offsetParent !== null || getComputedStyle(p).display !== 'none')
  const roots: HTMLElement[] = [page, document.querySelector<HTMLElement>('.q-tabbar'), ...Array.from(document.querySelectorAll<HTMLElement>('.q-toast'))].filter(
    (x): x is HTMLElement => !!x,
  )
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) return false
    const cs = getComputedStyle(el)
    return cs.visibility !== 'hidden' && cs.display !== 'none' && Number(cs.opacity) > 0
  }
  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
    return el.tagName.toLowerCase() + cls
  }
  const label = (el: HTMLElement) => (el.innerText || el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 80)
  // a box narrower than its text: cut off, ellipsised or spilling out
  const cut = (el: HTMLElement) => el.scrollWidth > el.clientWidth + 1

  const controls = new Set<HTMLElement>()
  for (const root of roots) {
    const sel = '.u-navbar__bar *, .q-tabbar *, button, button *, .van-button, .van-button *, [role=button], [role=tab], [role=tab] *'
    if (root.matches('.q-tabbar')) controls.add(root)
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(sel))) controls.add(el)
  }
  for (const el of controls) {
    if (!(el instanceof HTMLElement) || !shown(el)) continue
    if (el.tagName === 'IMG' || el.tagName === 'svg' || el.closest('svg')) continue
    if (!label(el)) continue
    const cs = getComputedStyle(el)
    // a box that scrolls on purpose (a strip of tabs) is not a cut text
    if (cs.overflowX === 'auto' || cs.overflowX === 'scroll') continue
    if (cut(el)) found.push({ kind: 'clipped', where: describe(el), text: label(el) })
  }

  // numbers, amounts, dates and times: one token each, never over two lines
  const TOKEN = /(?<![A-Za-z0-9_.])(?:\d{4}[-/.]\d{1,2}[-/.]\d{1,2}(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?|[-+]?\d[\d,]*(?:\.\d+)?(?:[:/]\d+(?:\.\d+)?)*%?)(?![A-Za-z0-9_])/g
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const parent = n.parentElement
      if (!parent || !shown(parent)) continue
      if (parent.closest('input, textarea, script, style, canvas, .van-field__control')) continue
      const text = n.data
      for (const m of text.matchAll(TOKEN)) {
        if (m[0].length < 2) continue
        const range = document.createRange()
        range.setStart(n, m.index)
        range.setEnd(n, m.index + m[0].length)
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0)
        const lines = rects.filter((r, i) => rects.slice(0, i).every((q) => r.top >= q.bottom - 1 || r.bottom <= q.top + 1))
        if (lines.length > 1) found.push({ kind: 'broken-number', where: describe(parent), text: m[0] })
        const cs = getComputedStyle(parent)
        if (cs.textOverflow === 'ellipsis' && cut(parent)) found.push({ kind: 'clipped-number', where: describe(parent), text: label(parent) })
      }
    }
  }
  // an empty field's placeholder wider than the room inside the field
  const ctx = document.createElement('canvas').getContext('2d')!
  for (const root of roots) {
    for (const input of Array.from(root.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
      if (!shown(input) || input.value || !input.placeholder) continue
      const cs = getComputedStyle(input)
      const ps = getComputedStyle(input, '::placeholder')
      // a field that draws its hint itself (wrapping) hides its own placeholder
      if (ps.color === 'rgba(0, 0, 0, 0)' || ps.color === 'transparent') continue
      ctx.font = `${ps.fontWeight} ${ps.fontSize} ${ps.fontFamily}`
      const room = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight)
      if (ctx.measureText(input.placeholder).width > room + 1) found.push({ kind: 'cut-placeholder', where: describe(input), text: input.placeholder })
    }
  }
  const seen = new Set<string>()
  return found.filter((f) => {
    const key = `${f.kind}|${f.where}|${f.text}`
    return seen.has(key) ? false : (seen.add(key), true)
  })
}

export function findings(page: Page): Promise<Finding[]> {
  return page.evaluate(inspect)
}
