// Draws the app's own pictures (tab icons, empty-list picture) from SVG into PNG.
// Run once with: npx tsx scripts/draw-icons.ts
import { renderPictures } from './pictureFamily.ts'

/**
 * Colour of the tab icons that are not selected.
 */
const GREY = '#95979b'
/**
 * Marks the selected tab and the magnifier of the empty-list picture. It is not the #E9B200 gold
 * of the home pictures, so the two do not change together.
 */
const GOLD = '#F0A70A'

/**
 * Drawn on a 48 by 48 grid. Each shape carries its own fill, stroke and width, because the SVG
 * around it has no group that would hand them down.
 */
const glyphs: Record<string, string> = {
  home: '<path d="M8 22 L24 9 L40 22 V40 H29 V29 H19 V40 H8 Z" fill="none" stroke="C" stroke-width="3.2" stroke-linejoin="round"/>',
  price: '<polyline points="7,36 17,24 25,30 40,12" fill="none" stroke="C" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/><polyline points="31,12 40,12 40,21" fill="none" stroke="C" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>',
  transaction: '<path d="M10 18 H36 L29 11" fill="none" stroke="C" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/><path d="M38 30 H12 L19 37" fill="none" stroke="C" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>',
  contract: '<rect x="10" y="7" width="28" height="34" rx="4" fill="none" stroke="C" stroke-width="3.2"/><line x1="16" y1="17" x2="32" y2="17" stroke="C" stroke-width="3"/><line x1="16" y1="25" x2="32" y2="25" stroke="C" stroke-width="3"/><line x1="16" y1="33" x2="26" y2="33" stroke="C" stroke-width="3"/>',
  option: '<circle cx="24" cy="24" r="16" fill="none" stroke="C" stroke-width="3.2"/><polyline points="24,14 24,24 31,29" fill="none" stroke="C" stroke-width="3.2" stroke-linecap="round"/>',
  documentation: '<circle cx="18" cy="17" r="7" fill="none" stroke="C" stroke-width="3.2"/><path d="M6 40 C6 30 30 30 30 40" fill="none" stroke="C" stroke-width="3.2" stroke-linecap="round"/><circle cx="33" cy="15" r="5" fill="none" stroke="C" stroke-width="2.8"/><path d="M33 26 C38 26 43 29 43 36" fill="none" stroke="C" stroke-width="2.8" stroke-linecap="round"/>',
  second: '<path d="M27 5 L12 27 H23 L20 43 L36 20 H25 Z" fill="none" stroke="C" stroke-width="3" stroke-linejoin="round"/>',
  asset: '<rect x="6" y="12" width="36" height="27" rx="4" fill="none" stroke="C" stroke-width="3.2"/><path d="M30 22 H42 V31 H30 Z" fill="none" stroke="C" stroke-width="3"/><line x1="12" y1="12" x2="32" y2="6" stroke="C" stroke-width="3" stroke-linecap="round"/>',
}

/**
 * File name first, then the key in glyphs. They are equal in each row today, but being separate
 * they let a tab file use a drawing with another name.
 */
const tabFiles: Array<[string, string]> = [
  ['home', 'home'],
  ['price', 'price'],
  ['transaction', 'transaction'],
  ['contract', 'contract'],
  ['option', 'option'],
  ['documentation', 'documentation'],
  ['second', 'second'],
  ['asset', 'asset'],
]

/**
 * Holds path, width, height and SVG. The loop adds two entries for each tab and the push after it
 * adds one more, 17 in all.
 */
const pictures: Array<[string, number, number, string]> = []
for (const [file, glyph] of tabFiles) {
  // Both states start from this one string, so the outline does not shift when a tab is selected.
  // A key missing from glyphs would leave it undefined and stop the script at the next line.
  const base = glyphs[glyph]
  pictures.push([`public/static/tabbar/${file}.png`, 48, 48, `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${base.replaceAll('C', GREY)}</svg>`])
  // the selected file name is the plural form of the plain one, as the tab bar expects
  const selected = file === 'asset' ? 'assets' : `${file}s`
  // So home.png is paired with homes.png, and asset.png with assets.png. A new tab must not have a
  // plain name equal to another tab's plural, or both would be written to one path.
  pictures.push([`public/static/tabbar/${selected}.png`, 48, 48, `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${base.replaceAll('C', GOLD)}</svg>`])
}
// Has its own 430 by 320 viewBox, so its coordinates are pixels. The order of the shapes sets the
// depth: shadow, sheet, text lines, then the magnifier across the sheet's right edge at x 300. Its
// handle starts at 324,234, which is 24 right of and 24 below the centre, about 34 away and so
// right on the ring.
pictures.push([
  'public/static/my/icon06.png',
  430,
  320,
  `<svg xmlns="http://www.w3.org/2000/svg" width="430" height="320" viewBox="0 0 430 320"><ellipse cx="215" cy="270" rx="140" ry="16" fill="#2a2c31"/><rect x="130" y="70" width="170" height="180" rx="14" fill="#1f2126" stroke="#3a3d44" stroke-width="4"/><line x1="160" y1="120" x2="270" y2="120" stroke="#3a3d44" stroke-width="10" stroke-linecap="round"/><line x1="160" y1="160" x2="250" y2="160" stroke="#3a3d44" stroke-width="10" stroke-linecap="round"/><line x1="160" y1="200" x2="230" y2="200" stroke="#3a3d44" stroke-width="10" stroke-linecap="round"/><circle cx="300" cy="210" r="34" fill="none" stroke="${GOLD}" stroke-width="8"/><line x1="324" y1="234" x2="350" y2="260" stroke="${GOLD}" stroke-width="10" stroke-linecap="round"/></svg>`,
])
// Width and height are dropped here; the size is also written in each SVG's own attributes, so a
// change to the numbers in the list alone has no effect on what is passed on.
await renderPictures(pictures.map(([file, , , svg]): [string, string] => [file, svg]))
