// Markup from the server (announcements, help articles) or the catalogue is shown as formatted text
// and nothing more: it never runs, asks for input, restyles the app, lays itself over the app's
// own controls, or takes the app's window along when a link is followed.
import DOMPurify from 'dompurify'

/** Text formatting, lists, tables and pictures; forms, style sheets, frames and media are left out. */
const TAGS = [
  'a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center',
  'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'details', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure',
  'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'i', 'img', 'ins', 'kbd', 'li',
  'mark', 'ol', 'p', 'pre', 'q', 'rp', 'rt', 'ruby', 's', 'samp', 'section', 'small', 'span', 'strike', 'strong',
  'sub', 'summary', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
]

// No class or id: the app's own (global) classes could place a layer over the screen.
const ATTRS = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'style', 'align', 'valign', 'border', 'cellpadding', 'cellspacing',
  'bgcolor', 'color', 'face', 'size', 'colspan', 'rowspan', 'span', 'scope', 'headers', 'start', 'reversed', 'type',
  'value', 'datetime', 'dir', 'lang', 'open',
]

/** Form fields whose text means nothing once the field is gone (a form's own text stays). */
const DROPPED_WITH_CONTENT = ['button', 'datalist', 'select', 'option', 'optgroup', 'textarea', 'output', 'object', 'embed', 'applet']

/** Inline styles keep what formats text and boxes; anything else (position, z-index, inset, transform...) goes. */
const STYLE_PROPERTIES = new Set([
  'color', 'background', 'background-color', 'opacity',
  'font', 'font-family', 'font-size', 'font-style', 'font-variant', 'font-weight', 'line-height', 'letter-spacing',
  'word-spacing', 'text-align', 'text-decoration', 'text-decoration-color', 'text-decoration-line', 'text-decoration-style',
  'text-decoration-thickness', 'text-underline-offset', 'text-indent', 'text-transform', 'text-shadow', 'white-space',
  'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align', 'direction',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-width', 'border-style', 'border-color',
  'border-radius', 'border-collapse', 'border-spacing',
  // no min-width or max-width: the text's box caps every element's width
  'width', 'height', 'min-height', 'max-height', 'box-sizing', 'display', 'float', 'clear',
  'list-style', 'list-style-type', 'list-style-position', 'table-layout', 'caption-side', 'empty-cells',
])

/** Functions a formatting value may use: colours and sums, never a url() or a picture of another element. */
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color', 'calc', 'min', 'max', 'clamp'])

/** A link leaves the app for a web page, a mail or a call; any other scheme, or a path of the app, is no link. */
const LINK_URL = /^(?:https?:\/\/[^/]|mailto:|tel:)/i

/** Splits a style attribute at the semicolons that end a declaration (not those inside quotes or brackets). */
function declarations(css: string): string[] {
  const out: string[] = []
  let quote = ''
  let depth = 0
  let start = 0
  for (let i = 0; i < css.length; i++) {
    const c = css[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(css.slice(start, i))
      start = i + 1
    }
  }
  out.push(css.slice(start))
  return out
}

function formattingValue(value: string): boolean {
  if (!value || /[;{}<>]/.test(value)) return false
  for (const m of value.matchAll(/([a-z-]*)\s*\(/gi)) if (m[1] && !STYLE_FUNCTIONS.has(m[1].toLowerCase())) return false
  return true
}

/** The formatting declarations of an inline style, in their order; "" when none is left. */
export function formattingStyle(css: string): string {
  // escapes and comments can spell a property in a way no list would recognise
  if (/[\\]|\/\*/.test(css)) return ''
  const kept: string[] = []
  for (const d of declarations(css)) {
    const colon = d.indexOf(':')
    if (colon < 0) continue
    const property = d.slice(0, colon).trim().toLowerCase()
    const value = d.slice(colon + 1).trim()
    if (STYLE_PROPERTIES.has(property) && formattingValue(value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance() {
  if (purifier) return purifier
  // an instance of our own, so its hook touches no other use of the library
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const kept = formattingStyle(data.attrValue)
    if (kept) data.attrValue = kept
    else data.keepAttr = false
  })
  return (purifier = p)
}

/** The markup cleaned for `v-html`: formatting kept, everything that could act on the app removed. */
export function sanitizeRichText(html: unknown): string {
  const source = html === undefined || html === null ? '' : String(html)
  if (!source) return ''
  const clean = instance().sanitize(source, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ADD_FORBID_CONTENTS: DROPPED_WITH_CONTENT,
    ALLOW_DATA_ATTR: false,
  })
  if (!/<a[\s>]/i.test(clean)) return clean
  const box = document.createElement('template')
  box.innerHTML = clean
  for (const a of Array.from(box.content.querySelectorAll('a'))) {
    const href = (a.getAttribute('href') ?? '').trim()
    if (LINK_URL.test(href)) {
      // a page of its own, which gets neither a reference to this window nor its address
      a.setAttribute('target', '_blank')
      a.setAttribute('rel', 'noopener noreferrer')
    } else {
      a.replaceWith(...Array.from(a.childNodes))
    }
  }
  return box.innerHTML
}
