// In-page checks of what a reader sees: texts cut by their box, numbers and times broken over two lines,
// words broken where their language does not allow, texts running into each other or out of their card or the screen, pages wider than the screen.
import type { Page } from '@playwright/test'

export interface Finding {
  kind: 'clipped' | 'broken-number' | 'clipped-number' | 'cut-placeholder' | 'wide-page' | 'scrolled-sideways' | 'overlap' | 'touching' | 'covered' | 'off-screen' | 'cut-by-box' | 'leaves-card' | 'broken-word'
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

/**
 * Runs in the page: the layout of the visible page. A page wider than the screen or scrolled sideways;
 * text over a neighbour's text; text that runs off the screen, out of the box that clips it, or out of
 * its card. Texts are compared line by line (the rectangles of their glyphs, a fifth trimmed off the
 * top and bottom, where a tight line height lets neighbouring lines' boxes meet).
 */
function inspectLayout(sidewaysOnly: boolean): Finding[] {
  const found: Finding[] = []
  const vw = document.documentElement.clientWidth
  // the chart document has no page frame: its whole body is the page
  const page = Array.from(document.querySelectorAll<HTMLElement>('.q-page')).find((p) => getComputedStyle(p).display !== 'none') ?? document.body
  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
    return el.tagName.toLowerCase() + cls
  }

  // ---- wider than the screen, or scrolled sideways ----
  const scroller = document.scrollingElement ?? document.documentElement
  if (scroller.scrollWidth > scroller.clientWidth + 1) found.push({ kind: 'wide-page', where: 'document', text: `${scroller.scrollWidth}px in ${scroller.clientWidth}px` })
  if (window.scrollX !== 0) found.push({ kind: 'scrolled-sideways', where: 'document', text: `${window.scrollX}px` })
  // a box that scrolls sideways on purpose (tabs, a wide table): overflow-x auto (which makes overflow-y
  // auto too) and little or nothing to scroll up or down; the page and panels that scroll up and down are not strips
  const isStrip = (el: Element, cs: CSSStyleDeclaration) =>
    el !== page && (cs.overflowX === 'auto' || cs.overflowX === 'scroll') && (!(cs.overflowY === 'auto' || cs.overflowY === 'scroll') || el.scrollHeight <= el.clientHeight + 20)
  const boxes = [document.body, ...Array.from(document.querySelectorAll<HTMLElement>('body > *, #app, #app > *')), page, ...Array.from(page.querySelectorAll<HTMLElement>('*'))]
  for (const el of new Set(boxes)) {
    if (el.scrollLeft === 0 && el.scrollWidth <= el.clientWidth + 1) continue
    const cs = getComputedStyle(el)
    if (isStrip(el, cs)) continue
    const vertical = cs.overflowY === 'auto' || cs.overflowY === 'scroll'
    if (el.scrollLeft !== 0 && cs.overflowX !== 'visible') found.push({ kind: 'scrolled-sideways', where: describe(el), text: `${el.scrollLeft}px` })
    // a vertical scroller (the page, a panel) whose content is wider than it
    else if (vertical && el.scrollWidth > el.clientWidth + 1) found.push({ kind: 'wide-page', where: describe(el), text: `${el.scrollWidth}px in ${el.clientWidth}px` })
  }

  if (sidewaysOnly) return found

  // ---- the visible lines of text, each clipped by the boxes that clip it ----
  type Box = { left: number; right: number; top: number; bottom: number }
  interface Line {
    owner: HTMLElement
    text: string
    rect: Box
    layer: Element
    /** the block its line runs in: texts of one block sit side by side on purpose */
    flow: Element
  }
  const clipsX = (cs: CSSStyleDeclaration) => cs.overflowX !== 'visible'
  const clipsY = (cs: CSSStyleDeclaration) => cs.overflowY !== 'visible'
  const scrollsY = (cs: CSSStyleDeclaration) => cs.overflowY === 'auto' || cs.overflowY === 'scroll'
  const ends = (cs: CSSStyleDeclaration) => cs.textOverflow === 'ellipsis' || (cs.webkitLineClamp && cs.webkitLineClamp !== 'none')
  const cardLike = (el: HTMLElement, cs: CSSStyleDeclaration) => {
    const bg = cs.backgroundColor
    const painted = (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') || cs.backgroundImage !== 'none'
    const framed = ['top', 'right', 'bottom', 'left'].some((side) => parseFloat(cs.getPropertyValue(`border-${side}-width`)) > 0 && cs.getPropertyValue(`border-${side}-style`) !== 'none')
    return (painted || framed || cs.boxShadow !== 'none') && el.getBoundingClientRect().width < vw - 2
  }
  type Clipper = { el: HTMLElement; x: boolean; y: boolean; ends: boolean }
  /** What an element sits in: the boxes that clip it, its card, its layer, its block, whether it moves on purpose. */
  const contextOf = (owner: HTMLElement) => {
    let moving = false
    let card: HTMLElement | null = null
    let layer: Element = document.documentElement
    let flow: Element | null = null
    const clippers: Clipper[] = []
    for (let el: HTMLElement | null = owner; el && el !== document.body; el = el.parentElement) {
      const cs = getComputedStyle(el)
      // tracks, marquees and strips that scroll sideways move their text past their edges on purpose
      if ((cs.transform !== 'none' && cs.transform !== 'matrix(1, 0, 0, 1, 0, 0)') || cs.animationName !== 'none' || isStrip(el, cs)) moving = true
      // a vertical scroller hides what is below the fold on purpose; an ellipsis is drawn only by the box that clips
      if (clipsX(cs) || clipsY(cs)) clippers.push({ el, x: clipsX(cs), y: clipsY(cs) && !scrollsY(cs), ends: !!ends(cs) })
      if (!card && el !== owner && cardLike(el, cs)) card = el
      if (layer === document.documentElement && (cs.position === 'fixed' || cs.position === 'sticky')) layer = el
      if (!flow && !cs.display.startsWith('inline') && cs.display !== 'contents') flow = el
    }
    return { moving, card, layer, flow: flow ?? owner, clippers }
  }
  /** What is left of a box inside the boxes that clip it (innermost first), and the first that cuts it with no ellipsis. */
  const visiblePart = (full: Box, clippers: Clipper[]): Box & { cutBy?: Clipper; offScreen?: boolean } => {
    const seen: Box & { cutBy?: Clipper; offScreen?: boolean } = { ...full }
    for (const c of clippers) {
      const b = c.el.getBoundingClientRect()
      // a box as wide as the screen that cuts a text sideways: the text runs off the screen
      if (c.x && !c.ends && ((seen.right > vw + 1 && b.right >= vw - 1) || (seen.left < -1 && b.left <= 1))) seen.offScreen = true
      const cuts = (c.x && (seen.right > b.right + 1 || seen.left < b.left - 1)) || (c.y && (seen.bottom > b.bottom + 1 || seen.top < b.top - 1))
      if (cuts && !c.ends && !seen.cutBy && !seen.offScreen) seen.cutBy = c
      if (c.x) {
        seen.left = Math.max(seen.left, b.left)
        seen.right = Math.min(seen.right, b.right)
      }
      if (c.y) {
        seen.top = Math.max(seen.top, b.top)
        seen.bottom = Math.min(seen.bottom, b.bottom)
      }
    }
    return seen
  }
  const lines: Line[] = []
  const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    const owner = n.parentElement
    if (!owner || !n.data.trim()) continue
    if (owner.closest('script, style, svg, canvas, input, textarea, select, option, .van-field__control')) continue
    if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    const { moving, card, layer, flow, clippers } = contextOf(owner)
    const range = document.createRange()
    range.selectNodeContents(n)
    for (const r of Array.from(range.getClientRects())) {
      if (r.width < 1 || r.height < 1) continue
      const inset = r.height / 5
      const full = { left: r.left + 0.5, right: r.right - 0.5, top: r.top + inset, bottom: r.bottom - inset }
      const seen = visiblePart(full, clippers)
      if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) continue
      const text = n.data.trim().replace(/\s+/g, ' ').slice(0, 60)
      if (!moving) {
        // past either side, or above the top of a page that is not scrolled
        if (seen.offScreen || seen.right > vw + 1 || seen.left < -1 || (seen.top < -1 && page.scrollTop === 0 && window.scrollY === 0)) found.push({ kind: 'off-screen', where: describe(owner), text })
        // cut by the box that clips it, without the ellipsis that says so
        const cutBy = seen.cutBy
        if (cutBy && cutBy.el.getBoundingClientRect().right <= vw + 1) found.push({ kind: 'cut-by-box', where: `${describe(cutBy.el)} > ${describe(owner)}`, text })
        if (card) {
          const b = card.getBoundingClientRect()
          if (seen.right > b.right + 1 || seen.left < b.left - 1 || seen.bottom > b.bottom + 1 || seen.top < b.top - 1) found.push({ kind: 'leaves-card', where: `${describe(card)} > ${describe(owner)}`, text })
        }
      }
      lines.push({ owner, text, rect: seen, layer, flow })
    }
  }

  // ---- text over text, or touching a neighbour's on its line ----
  const GAP = 3
  // full-width punctuation carries its own room ("agree to《User Agreement》", "数：300")
  const ROOMY = /^[\u3000-\u303f\uff01-\uff0f\uff1a-\uff20\uff3b-\uff40\uff5b-\uff65]/u
  const junction = (a: Line, b: Line) => {
    const [left, right] = a.rect.left <= b.rect.left ? [a, b] : [b, a]
    return ROOMY.test(left.text.slice(-1)) || ROOMY.test(right.text)
  }
  const crossing = (a: Box, b: Box) => ({ w: Math.min(a.right, b.right) - Math.max(a.left, b.left), h: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) })
  lines.sort((a, b) => a.rect.top - b.rect.top)
  for (let i = 0; i < lines.length; i++) {
    const a = lines[i]
    for (let j = i + 1; j < lines.length; j++) {
      const b = lines[j]
      if (b.rect.top >= a.rect.bottom) break
      if (a.owner === b.owner || a.layer !== b.layer || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue
      const { w, h } = crossing(a.rect, b.rect)
      const where = `${describe(a.owner)} / ${describe(b.owner)}`
      if (w > 1 && h > 1) found.push({ kind: 'overlap', where, text: `${a.text} | ${b.text}` })
      // two blocks' texts on one line with no room between them read as one ("63996.0500Hoch")
      else if (a.flow !== b.flow && h > 2 && -w - 1 < GAP && !junction(a, b)) found.push({ kind: 'touching', where, text: `${a.text} | ${b.text}` })
    }
  }

  // ---- a picture drawn over text (one behind the text, as a card's artwork, is fine) ----
  for (const pic of Array.from(page.querySelectorAll<HTMLElement>('img, svg, [role=img]'))) {
    if (pic.parentElement?.closest('svg') || !pic.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    const r = pic.getBoundingClientRect()
    if (r.width < 4 || r.height < 4) continue
    const { layer, clippers } = contextOf(pic)
    const box = visiblePart({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }, clippers)
    for (const t of lines) {
      if (t.layer !== layer || t.owner.contains(pic)) continue
      const { w, h } = crossing(box, t.rect)
      if (w <= 2 || h <= 2) continue
      const x = Math.max(box.left, t.rect.left) + w / 2
      const y = Math.max(box.top, t.rect.top) + h / 2
      const stack = document.elementsFromPoint(x, y)
      const picAt = stack.findIndex((e) => e === pic || pic.contains(e))
      const textAt = stack.findIndex((e) => e === t.owner || t.owner.contains(e))
      if (picAt >= 0 && (textAt < 0 || picAt < textAt)) found.push({ kind: 'covered', where: `${describe(pic)} / ${describe(t.owner)}`, text: t.text })
    }
  }
  const seen = new Set<string>()
  return found.filter((f) => {
    const key = `${f.kind}|${f.where}|${f.text}`
    return seen.has(key) ? false : (seen.add(key), true)
  })
}

/**
 * Runs in the page: texts under `selector` (the visible page, the tab bar and the toasts when null) whose
 * lines break where their language does not allow. Every language: no line starts with a small kana, a
 * long-vowel or repeat mark or closing punctuation, and a run of letters (no digits: codes and addresses
 * may break anywhere) breaks only at a hyphen. Japanese: no break inside a word of one script (a
 * katakana word, a kanji compound, a hiragana word) as Intl.Segmenter finds it; a sentence breaks between
 * its words. Korean: only at spaces. Chinese may break between any two characters.
 */
export function brokenWords(selector: string | null): Finding[] {
  const found: Finding[] = []
  const roots = selector
    ? Array.from(document.querySelectorAll<HTMLElement>(selector))
    : [
        Array.from(document.querySelectorAll<HTMLElement>('.q-page')).find((p) => getComputedStyle(p).display !== 'none') ?? document.body,
        ...Array.from(document.querySelectorAll<HTMLElement>('.q-tabbar, .q-toast')),
      ]
  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
    return el.tagName.toLowerCase() + cls
  }
  // what may not start a line (line-break: strict), whatever the language
  const NO_START = /^[ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶㇰ-ㇿーゝゞヽヾ々〻、。，．）」』】〕〉》〗〙〟｝］！？：；・…‥ｧ-ｯｰ]/u
  const ONE_SCRIPT = /^(?:[\p{Script=Han}々〆]+|[\p{Script=Katakana}ー]+|[\p{Script=Hiragana}ー]+)$/u
  const LETTER = /[\p{L}\p{M}]/u
  const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u
  const HANGUL = /\p{Script=Hangul}/u
  const segmenters = new Map<string, Intl.Segmenter>()
  const seen = new Set<Text>()
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const owner = n.parentElement
      if (seen.has(n) || !owner || n.data.trim().length < 2) continue
      seen.add(n)
      if (owner.closest('script, style, svg, canvas, input, textarea, select, option, .van-field__control')) continue
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const whole = document.createRange()
      whole.selectNodeContents(n)
      const rects = Array.from(whole.getClientRects()).filter((r) => r.width > 0)
      if (new Set(rects.map((r) => Math.round(r.top))).size < 2) continue
      // lines hidden by a box that cuts the text (a clamp) are not read
      let bottom = Infinity
      for (let el: HTMLElement | null = owner; el && el !== document.body; el = el.parentElement) {
        const cs = getComputedStyle(el)
        if (cs.overflowY === 'hidden' || cs.overflowY === 'clip') bottom = Math.min(bottom, el.getBoundingClientRect().bottom)
      }
      const lang = (owner.closest('[lang]')?.getAttribute('lang') || document.documentElement.lang || '').toLowerCase()
      const manual = getComputedStyle(owner).hyphens !== 'auto'
      const text = n.data
      // each drawn character and the line it sits on
      const drawn: Array<{ at: number; end: number; top: number; bottom: number }> = []
      const range = document.createRange()
      for (let i = 0; i < text.length; ) {
        const end = i + (text.codePointAt(i)! > 0xffff ? 2 : 1)
        range.setStart(n, i)
        range.setEnd(n, end)
        // the last box: a character after a soft hyphen also reports the hyphen drawn before it
        const r = Array.from(range.getClientRects())
          .filter((q) => q.width > 0)
          .pop()
        if (r && !/\s/u.test(text[i]) && r.bottom <= bottom + 1) drawn.push({ at: i, end, top: r.top, bottom: r.bottom })
        i = end
      }
      let words: Intl.SegmentData[] | null = null
      const label = text.trim().replace(/\s+/g, ' ').slice(0, 60)
      const report = (why: string) => found.push({ kind: 'broken-word', where: describe(owner), text: `${label} (${why})` })
      for (let k = 1; k < drawn.length; k++) {
        const a = drawn[k - 1]
        const b = drawn[k]
        if (b.top < (a.top + a.bottom) / 2) continue
        const before = text.slice(a.at, a.end)
        const after = text.slice(b.at, b.end)
        const between = text.slice(a.end, b.at)
        const line = `…${text.slice(Math.max(0, a.at - 3), a.end)}|${text.slice(b.at, b.end + 3)}…`
        if (NO_START.test(after)) {
          report(`line starts with ${after}: ${line}`)
          continue
        }
        // a space, a zero-width space or a hyphen is where a line may break
        if (/[\s\u200b\u00ad]/u.test(between) || /[-\u2010\u00ad/]/u.test(before)) continue
        const token = (text.slice(0, b.at).match(/\S*$/u)?.[0] ?? '') + (text.slice(b.at).match(/^\S*/u)?.[0] ?? '')
        // a run of letters and the punctuation set close to them ("Laufzeit(Tage)") in a spaced script
        if ((LETTER.test(before) || LETTER.test(after)) && !CJK.test(before) && !CJK.test(after)) {
          if (manual && !/[\d@]/u.test(token) && !/[\u2013\u2014]/u.test(before)) report(`inside a word: ${line}`)
          continue
        }
        if (lang.startsWith('ko') && HANGUL.test(before) && HANGUL.test(after)) {
          report(`inside a word: ${line}`)
          continue
        }
        if (lang.startsWith('ja')) {
          if (!segmenters.has('ja')) segmenters.set('ja', new Intl.Segmenter('ja', { granularity: 'word' }))
          words ??= Array.from(segmenters.get('ja')!.segment(text))
          const word = words.find((w) => w.index < b.at && b.at < w.index + w.segment.length)
          if (word && word.segment.length >= 2 && ONE_SCRIPT.test(word.segment)) report(`inside ${word.segment}: ${line}`)
        }
      }
    }
  }
  return found
}

export async function findings(page: Page): Promise<Finding[]> {
  return [...(await page.evaluate(inspect)), ...(await page.evaluate(inspectLayout, false)), ...(await page.evaluate(brokenWords, null))]
}

/** Taps each tab of the visible page in turn (not the tab bar's): no tap may slide the page sideways. */
export async function sidewaysAfterTabs(page: Page, most = 8): Promise<Finding[]> {
  const tabs = page.locator('.q-page:visible [role=tab]:visible')
  const count = Math.min(await tabs.count(), most)
  const found: Finding[] = []
  for (let i = 0; i < count; i++) {
    const tab = tabs.nth(i)
    const name = ((await tab.textContent()) ?? '').trim().slice(0, 40)
    // a real tap: it focuses the tab, and a focused box is scrolled into view, the page with it
    await tab.click({ timeout: 2000 }).catch(() => tab.evaluate((el) => (el as HTMLElement).click()))
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    for (const f of await page.evaluate(inspectLayout, true)) found.push({ ...f, where: `${f.where} after tab "${name}"` })
  }
  return found
}
