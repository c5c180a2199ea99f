// Draws the identity-photo placeholders and the example picture from SVG into PNG.
// Run once with: npx tsx scripts/draw-security-pictures.ts
import { renderPictures } from './pictureFamily.ts'

const GOLD = '#F0A70A'
const LINE = '#3a3d44'
const CARD = '#1f2126'

/**
 * Canvas size of the three photo placeholders. The dashed card in frame has fixed numbers (500 by
 * 300 at 70,40) that centre it in 640 by 380, so a new size needs new card numbers as well.
 */
const W = 640
const H = 380
const frame = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><rect x="70" y="40" width="500" height="300" rx="22" fill="${CARD}" stroke="${LINE}" stroke-width="4" stroke-dasharray="14 10"/>${inner}</svg>`
/**
 * The exact text translate(290 150) is searched for by front and back to move the camera. Change
 * it here and there together, since a replace that finds nothing leaves the camera in the middle.
 */
const camera = `<g transform="translate(290 150)"><rect x="0" y="14" width="60" height="44" rx="8" fill="none" stroke="${GOLD}" stroke-width="5"/><path d="M16 14 L22 4 H38 L44 14" fill="none" stroke="${GOLD}" stroke-width="5" stroke-linejoin="round"/><circle cx="30" cy="36" r="12" fill="none" stroke="${GOLD}" stroke-width="5"/></g>`
/**
 * About 80 wide and 120 high before scaling, with x and y at the top left of that box.
 */
const person = (x: number, y: number, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="40" cy="34" r="26" fill="${LINE}"/><path d="M0 120 C0 72 80 72 80 120 Z" fill="${LINE}"/></g>`
/**
 * Four bars 34 apart, the last one 120 long instead of 190, like the end of a paragraph.
 */
const lines = (x: number, y: number) =>
  [0, 1, 2, 3].map((i) => `<line x1="${x}" y1="${y + i * 34}" x2="${x + (i === 3 ? 120 : 190)}" y2="${y + i * 34}" stroke="${LINE}" stroke-width="12" stroke-linecap="round"/>`).join('')

/**
 * The moved camera is shrunk to 0.8, so it is 48 wide and fits the card's lower right corner.
 */
const front = frame(`${person(110, 100, 1.2)}${lines(280, 110)}${camera.replace('translate(290 150)', 'translate(470 260) scale(0.8)')}`)
const back = frame(
  `<circle cx="180" cy="150" r="48" fill="none" stroke="${LINE}" stroke-width="10"/><path d="M160 150 L178 168 L206 134" fill="none" stroke="${LINE}" stroke-width="10" stroke-linecap="round"/>${lines(260, 120)}${camera.replace('translate(290 150)', 'translate(470 260) scale(0.8)')}`,
)
/**
 * The small card begins at x 330 and the person, 136 wide at scale 1.7, ends at 356. The card
 * comes later in the markup, so it covers that overlap and looks held in front.
 */
const holding = frame(
  `${person(220, 90, 1.7)}<rect x="330" y="190" width="150" height="96" rx="10" fill="#2a2c31" stroke="${GOLD}" stroke-width="5"/><circle cx="365" cy="228" r="16" fill="${LINE}"/><line x1="395" y1="222" x2="460" y2="222" stroke="${LINE}" stroke-width="8" stroke-linecap="round"/><line x1="395" y1="246" x2="445" y2="246" stroke="${LINE}" stroke-width="8" stroke-linecap="round"/>`,
)
/**
 * The coordinates are the centre of the badge, and the mark is placed by offsets from it.
 */
const tick = (x: number, y: number, good: boolean) =>
  good
    ? `<circle cx="${x}" cy="${y}" r="20" fill="#3aee9a"/><path d="M${x - 9} ${y} L${x - 2} ${y + 8} L${x + 10} ${y - 7}" fill="none" stroke="#0c0c0c" stroke-width="5" stroke-linecap="round"/>`
    : `<circle cx="${x}" cy="${y}" r="20" fill="#ff3b3b"/><path d="M${x - 8} ${y - 8} L${x + 8} ${y + 8} M${x + 8} ${y - 8} L${x - 8} ${y + 8}" stroke="#0c0c0c" stroke-width="5" stroke-linecap="round"/>`
/**
 * With blur set, no filter is applied: the card gets another fill and its lines drop to opacity
 * 0.4. The badge is centred at 140,90 on a 150 by 96 card, so it hangs 10 over the right edge and
 * 14 below; leave that room between cards.
 */
const mini = (x: number, y: number, blur: boolean, good: boolean) =>
  `<g><rect x="${x}" y="${y}" width="150" height="96" rx="10" fill="${blur ? '#2a2c31' : '#26313d'}" stroke="${LINE}" stroke-width="3"/>${person(x + 12, y + 16, 0.55)}<line x1="${x + 70}" y1="${y + 34}" x2="${x + 134}" y2="${y + 34}" stroke="${LINE}" stroke-width="7" stroke-linecap="round" opacity="${blur ? 0.4 : 1}"/><line x1="${x + 70}" y1="${y + 56}" x2="${x + 120}" y2="${y + 56}" stroke="${LINE}" stroke-width="7" stroke-linecap="round" opacity="${blur ? 0.4 : 1}"/>${tick(x + 140, y + 90, good)}</g>`
/**
 * Two rows of three cards, 185 apart. The top right one is faded by replacing its opening tag:
 * only the first match changes, and the person's inner group has attributes and does not match, so
 * the opacity covers the whole card with its badge.
 */
const example = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420"><rect width="600" height="420" rx="24" fill="#161616"/>${mini(40, 50, false, true)}${mini(225, 50, true, false)}${mini(410, 50, false, false).replace('<g>', '<g opacity="0.55">')}${mini(40, 240, false, true)}${mini(225, 240, false, true)}${mini(410, 240, true, false)}</svg>`

const pictures: Array<[string, number, number, string]> = [
  ['public/static/my/id_card_front.png', W, H, front],
  ['public/static/my/id_card_back.png', W, H, back],
  ['public/static/my/people_card.png', W, H, holding],
  ['public/static/my/example.png', 600, 420, example],
]

await renderPictures(pictures.map(([file, , , svg]): [string, string] => [file, svg]))
