// Draws the pictures of the copy-trading pages from SVG into PNG.
// Run once with: npx tsx scripts/draw-documentation-pictures.ts
import { renderPictures } from './pictureFamily.ts'

/**
 * Shared by the icons, the stars and the gift. The darker and lighter golds (#c98e00, #f5cc45) are
 * typed straight into the shapes, so they do not follow this constant.
 */
const GOLD = '#E9B200'
/**
 * Used for the rising spark line in icon04.png and for the arrow in refer-head.png.
 */
const GREEN = '#1bb38a'
const RED = '#e2445c'
/**
 * Ends with a slash because the file name is simply appended to it: star.png becomes
 * public/static/documentation/star.png.
 */
const DIR = 'public/static/documentation/'

/**
 * The viewBox stays 48 by 48 whatever the output size, so every body is drawn on that grid and
 * scaled with its strokes: a stroke of 3 comes out 2.5 pixels wide at size 40 and 6 at size 96.
 * The root's fill of none and round line ends are inherited, so a shape that should be filled has
 * to name its own fill.
 */
const svg = (size: number, body: string, w = size, h = size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 48 48" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`

/**
 * The same points draw the line and the fading area below it. The polygon adds 78,40 and 2,40, the
 * bottom corners, so a list has to start at x 2 and end at x 78 or the sides of the area slant.
 * SVG's y grows downwards: going from 2,34 to 78,8 is a rise. The 80 by 40 grid is doubled to 160
 * by 80 pixels.
 */
const spark = (color: string, points: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="80" viewBox="0 0 80 40" fill="none"><defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${color}" stop-opacity="0.35"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></linearGradient></defs>` +
  `<polygon points="${points} 78,40 2,40" fill="url(#a)"/><polyline points="${points}" stroke="${color}" stroke-width="2" stroke-linejoin="round"/></svg>`

/**
 * Pairs of bare file name and finished SVG. Some entries repeat a shape that has to stay equal:
 * star.png and star-grey.png differ only in fill, so swapping one for the other does not move the
 * outline. In the same way icon17 to icon19 share one rounded tile, and step1 to step3 one dark
 * disc of radius 18.
 */
const pictures: Array<[string, string]> = [
  ['icon04.png', spark(GREEN, '2,34 12,28 22,31 32,20 42,23 52,14 62,16 72,6 78,8')],
  ['icon12.png', spark(RED, '2,8 12,12 22,9 32,20 42,17 52,26 62,24 72,33 78,32')],
  ['icon05.png', svg(40, `<path d="M10 20 H16 L30 11 V37 L16 28 H10 Z" stroke="${GOLD}" stroke-width="3"/><path d="M35 18 C38 21 38 27 35 30" stroke="${GOLD}" stroke-width="3"/>`)],
  ['icon06.png', svg(96, `<circle cx="24" cy="19" r="8" fill="#6b6e78"/><path d="M10 40 C12 30 36 30 38 40 Z" fill="#6b6e78"/>`)],
  ['icon09.png', svg(160, `<circle cx="24" cy="22" r="15" fill="${GOLD}"/><polyline points="17,22 22,27 31,17" stroke="#111" stroke-width="3.5"/><path d="M15 35 L12 45 L18 42 L21 46 L24 37" fill="${GOLD}"/><path d="M33 35 L36 45 L30 42 L27 46 L24 37" fill="${GOLD}"/>`)],
  ['icon11.png', svg(32, `<path d="M8 34 L6 16 L16 24 L24 10 L32 24 L42 16 L40 34 Z" fill="#fff"/><rect x="8" y="36" width="32" height="4" rx="1" fill="#fff"/>`)],
  ['icon17.png', svg(72, `<rect x="6" y="6" width="36" height="36" rx="9" fill="#2a2410"/><line x1="14" y1="33" x2="14" y2="25" stroke="${GOLD}" stroke-width="3.5"/><line x1="21" y1="33" x2="21" y2="19" stroke="${GOLD}" stroke-width="3.5"/><line x1="28" y1="33" x2="28" y2="22" stroke="${GOLD}" stroke-width="3.5"/><line x1="35" y1="33" x2="35" y2="14" stroke="${GOLD}" stroke-width="3.5"/>`)],
  ['icon18.png', svg(72, `<rect x="6" y="6" width="36" height="36" rx="9" fill="#2a2410"/><circle cx="24" cy="24" r="11" stroke="${GOLD}" stroke-width="3"/><circle cx="24" cy="24" r="4.5" fill="${GOLD}"/>`)],
  ['icon19.png', svg(72, `<rect x="6" y="6" width="36" height="36" rx="9" fill="#2a2410"/><polyline points="13,32 20,24 26,28 35,16" stroke="${GOLD}" stroke-width="3"/><polyline points="29,16 35,16 35,22" stroke="${GOLD}" stroke-width="3"/>`)],
  ['star.png', svg(24, `<path d="M24 5 L29.6 17.3 L43 18.6 L33 27.7 L35.8 41 L24 34.2 L12.2 41 L15 27.7 L5 18.6 L18.4 17.3 Z" fill="${GOLD}"/>`)],
  ['star-grey.png', svg(24, `<path d="M24 5 L29.6 17.3 L43 18.6 L33 27.7 L35.8 41 L24 34.2 L12.2 41 L15 27.7 L5 18.6 L18.4 17.3 Z" fill="#55575e"/>`)],
  ['gift.png', svg(96, `<rect x="8" y="20" width="32" height="22" rx="3" fill="${GOLD}"/><rect x="6" y="14" width="36" height="8" rx="2" fill="#f5cc45"/><rect x="21" y="14" width="6" height="28" fill="#c98e00"/><path d="M24 14 C18 4 10 8 14 14 M24 14 C30 4 38 8 34 14" stroke="#f5cc45" stroke-width="3"/>`)],
  ['rocket.png', svg(96, `<path d="M24 4 C33 10 35 22 31 33 H17 C13 22 15 10 24 4 Z" fill="${GOLD}"/><circle cx="24" cy="18" r="4" fill="#111"/><path d="M17 27 L9 35 L17 35 Z M31 27 L39 35 L31 35 Z" fill="#c98e00"/><path d="M20 36 L24 45 L28 36 Z" fill="${RED}"/>`)],
  ['refer-head.png', svg(200, `<circle cx="16" cy="18" r="7" fill="${GOLD}"/><path d="M4 40 C5 29 27 29 28 40 Z" fill="${GOLD}"/><circle cx="34" cy="21" r="5.5" fill="#f5cc45"/><path d="M25 40 C26 32 43 32 44 40 Z" fill="#f5cc45"/><path d="M30 8 L34 4 L38 8 M34 4 V14" stroke="${GREEN}" stroke-width="2.5"/>`)],
  ['step1.png', svg(64, `<circle cx="24" cy="24" r="18" fill="#2a2410"/><circle cx="24" cy="20" r="6" fill="${GOLD}"/><path d="M14 34 C15 27 33 27 34 34" stroke="${GOLD}" stroke-width="3"/>`)],
  ['step2.png', svg(64, `<circle cx="24" cy="24" r="18" fill="#2a2410"/><polyline points="14,30 21,23 26,27 34,17" stroke="${GOLD}" stroke-width="3"/>`)],
  ['step3.png', svg(64, `<circle cx="24" cy="24" r="18" fill="#2a2410"/><circle cx="24" cy="24" r="9" stroke="${GOLD}" stroke-width="3"/><path d="M24 15 V24 L31 28" stroke="${GOLD}" stroke-width="3"/>`)],
]

// The folder is put before each name only here, and the annotated return type keeps every result a
// pair instead of a plain string array.
await renderPictures(pictures.map(([name, art]): [string, string] => [DIR + name, art]))
