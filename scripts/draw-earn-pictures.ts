// Draws the pictures of the pledge, financing and mining pages from SVG into PNG.
// Run once with: npx tsx scripts/draw-earn-pictures.ts (files that exist are left alone)
import { renderPictures } from './pictureFamily.ts'

const GOLD = '#E9B200'
/**
 * A ready-made attribute, not just a font name, so it is dropped as it stands into a text element.
 */
const FONT = 'font-family="Arial, Helvetica, sans-serif"'

/**
 * The viewBox defaults to the pixel size, so one drawing unit is one pixel unless a caller passes
 * another view.
 */
const svg = (w: number, h: number, body: string, view = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`

/**
 * Sets fill and stroke once on a group and lets the shapes inside inherit them, so the markup
 * passed in needs coordinates only. A shape that names its own fill or stroke would override the
 * group.
 */
const stroke = (color: string, paths: string, width = 3) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`

/**
 * The three treasure icons share this white chest and differ only in tile colour.
 */
const treasure = (color: string) =>
  svg(64, 64, `<rect x="4" y="4" width="56" height="56" rx="14" fill="${color}"/>` + stroke('#fff', '<rect x="14" y="24" width="36" height="24" rx="3"/><path d="M14 32 H50"/><path d="M22 24 L26 15 H38 L42 24"/><rect x="28" y="29" width="8" height="7"/>', 3.5))

/**
 * Painting order matters here: background, then art, then texts and button, so the words stay
 * readable where art reaches under them. Title and sub go into the markup unescaped and must
 * already be valid XML text. The button label is centred on x 112, the middle of a box that starts
 * at 42 and is 140 wide.
 */
const banner = (title: string, sub: string, art: string) =>
  svg(
    690,
    280,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a2a00"/><stop offset="1" stop-color="#0c0c0c"/></linearGradient></defs>` +
      `<rect width="690" height="280" rx="20" fill="url(#g)"/>${art}` +
      `<text x="40" y="120" ${FONT} font-size="42" font-weight="700" fill="#fff">${title}</text>` +
      `<text x="42" y="170" ${FONT} font-size="24" fill="#fff" fill-opacity="0.8">${sub}</text>` +
      `<rect x="42" y="200" width="140" height="42" rx="21" fill="${GOLD}"/>` +
      `<text x="112" y="228" text-anchor="middle" ${FONT} font-size="20" font-weight="700" fill="#111">QUILVA</text>`,
  )

/**
 * Four overlapping coins climbing in a zigzag: i = 0 sits at 540,190 with opacity 0.5, i = 1 at
 * 580,156 with 0.65, and i = 3 ends at 580,88 with about 0.95. Later coins are painted over
 * earlier ones.
 */
const coins = [0, 1, 2, 3].map((i) => `<circle cx="${540 + (i % 2) * 40}" cy="${190 - i * 34}" r="34" fill="${GOLD}" fill-opacity="${0.5 + i * 0.15}" stroke="#fff" stroke-opacity="0.4" stroke-width="3"/>`).join('')

/**
 * Returns a fragment, not a whole SVG, so it can be placed in both a banner and a machine tile. It
 * is drawn 120 by 80 from its top left corner, then scaled along with its strokes: rig(510, 84,
 * 1.2) covers x 510 to 654 and y 84 to 180.
 */
const rig = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="0" y="0" width="120" height="80" rx="8" fill="#2a2c31" stroke="${GOLD}" stroke-width="4"/>` +
  `<circle cx="36" cy="40" r="22" fill="none" stroke="#fff" stroke-width="4"/><path d="M36 22 V58 M18 40 H54 M23 27 L49 53 M49 27 L23 53" stroke="#fff" stroke-opacity="0.6" stroke-width="3"/>` +
  `<rect x="70" y="18" width="36" height="8" rx="4" fill="#14a37f"/><rect x="70" y="36" width="36" height="8" rx="4" fill="#14a37f" fill-opacity="0.7"/><rect x="70" y="54" width="36" height="8" rx="4" fill="#14a37f" fill-opacity="0.4"/></g>`

/**
 * At scale 1.27 the rig is about 152 wide, which leaves some 24 units on either side of the 200
 * wide tile and ends near y 142, above the label.
 */
const machine = (color: string, label: string) =>
  svg(200, 200, `<rect width="200" height="200" rx="24" fill="${color}"/>${rig(24, 40, 1.27)}<text x="100" y="178" text-anchor="middle" ${FONT} font-size="22" font-weight="700" fill="#fff">${label}</text>`)

const round = (paths: string) => svg(48, 48, `<circle cx="24" cy="24" r="22" fill="#2a2c31" stroke="${GOLD}" stroke-width="2"/>` + stroke('#fff', paths, 3.5), '0 0 48 48')

/**
 * Names are full paths here, so the list is handed on without a folder being added.
 */
const pictures: Array<[string, string]> = [
  ['public/static/financing/icon01.png', treasure('#d69e00')],
  ['public/static/financing/icon02.png', treasure('#14a37f')],
  ['public/static/financing/icon05.png', treasure('#2f6bff')],
  ['public/static/financing/banner01.png', banner('Financing Treasure', 'Capital preservation, monthly settlement', coins)],
  ['public/static/financing/icon10.png', banner('Hashrate Mining', 'Buy shares of a machine, earn every day', rig(510, 84, 1.2))],
  ['public/static/financing/add.png', round('<line x1="24" y1="14" x2="24" y2="34"/><line x1="14" y1="24" x2="34" y2="24"/>')],
  ['public/static/financing/reduce.png', round('<line x1="14" y1="24" x2="34" y2="24"/>')],
  ['public/static/financing/earn-machine-micro.png', machine('#1b3a33', 'M1')],
  ['public/static/financing/earn-machine-pro.png', machine('#1b2a4a', 'S19 PRO')],
  ['public/static/financing/earn-machine-diamond.png', machine('#3a2a00', 'DIAMOND')],
]

await renderPictures(pictures, true)
