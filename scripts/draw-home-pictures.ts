// Draws the pictures of the home tab, the user centre and the shortcut grid from SVG into PNG.
// Run once with: npx tsx scripts/draw-home-pictures.ts
import { renderPictures } from './pictureFamily.ts'

/**
 * Reaches only the template strings. The art of banner2.png is a plain quoted string with the same
 * hex typed in, so a new gold has to be changed there too.
 */
const GOLD = '#E9B200'

// 48x48 line glyphs, drawn in white on a tile.
const G: Record<string, string> = {
  spot: '<path d="M12 18 H34 L28 12" /><path d="M36 30 H14 L20 36" />',
  contract: '<rect x="13" y="9" width="22" height="30" rx="3"/><line x1="18" y1="18" x2="30" y2="18"/><line x1="18" y1="25" x2="30" y2="25"/><line x1="18" y1="32" x2="25" y2="32"/>',
  option: '<circle cx="24" cy="24" r="14"/><polyline points="24,15 24,24 30,28"/>',
  second: '<path d="M26 8 L14 26 H23 L21 40 L34 21 H25 Z"/>',
  pledge: '<rect x="10" y="20" width="28" height="19" rx="3"/><path d="M16 20 V15 a8 8 0 0 1 16 0 V20"/><circle cx="24" cy="29" r="2.5"/>',
  mining: '<path d="M12 36 L28 20"/><path d="M22 12 C30 10 37 16 36 25 C33 19 28 16 22 12 Z"/>',
  fiat: '<circle cx="24" cy="24" r="14"/><path d="M29 17 C26 15 19 15 19 20 C19 25 29 23 29 28 C29 33 22 33 18 31"/><line x1="24" y1="12" x2="24" y2="36"/>',
  assets: '<rect x="9" y="14" width="30" height="22" rx="3"/><path d="M29 22 H39 V29 H29 Z"/><line x1="14" y1="14" x2="30" y2="9"/>',
  market: '<polyline points="10,34 19,24 26,29 38,14"/><polyline points="31,14 38,14 38,21"/>',
  customer: '<path d="M12 26 V22 a12 12 0 0 1 24 0 V26"/><rect x="9" y="25" width="6" height="10" rx="2"/><rect x="33" y="25" width="6" height="10" rx="2"/><path d="M36 35 C36 39 31 40 26 40"/>',
  setting: '<circle cx="24" cy="24" r="6"/><path d="M24 9 V14 M24 34 V39 M9 24 H14 M34 24 H39 M13.4 13.4 L17 17 M31 31 L34.6 34.6 M13.4 34.6 L17 31 M31 17 L34.6 13.4"/>',
  language: '<circle cx="24" cy="24" r="14"/><ellipse cx="24" cy="24" rx="6" ry="14"/><line x1="10" y1="24" x2="38" y2="24"/>',
  about: '<circle cx="24" cy="24" r="14"/><line x1="24" y1="21" x2="24" y2="32"/><circle cx="24" cy="16" r="1.2"/>',
  horn: '<path d="M10 20 H16 L30 11 V37 L16 28 H10 Z"/><path d="M34 18 C37 21 37 27 34 30"/>',
  help: '<circle cx="24" cy="24" r="14"/><path d="M19 19 C19 13 29 13 29 19 C29 23 24 23 24 28"/><circle cx="24" cy="33" r="1.2"/>',
  switch: '<path d="M12 18 H34 L28 12"/><path d="M36 30 H14 L20 36"/><circle cx="24" cy="24" r="2"/>',
  opinion: '<path d="M10 12 H38 V31 H22 L14 38 V31 H10 Z"/><line x1="16" y1="20" x2="32" y2="20"/><line x1="16" y1="25" x2="27" y2="25"/>',
  update: '<path d="M36 20 A13 13 0 1 0 37 28"/><polyline points="37,12 37,20 29,20"/>',
  treasure: '<rect x="9" y="18" width="30" height="20" rx="3"/><path d="M9 24 H39"/><path d="M17 18 L20 10 H28 L31 18"/><rect x="21" y="22" width="6" height="5"/>',
}

/**
 * Puts a glyph of G in white on a coloured rounded square. The glyph has to be a key of G: the
 * Record type accepts any string, and an unknown one would put the word undefined into the SVG.
 * The 48 unit grid is doubled at the default size of 96, so the 2.8 stroke becomes 5.6 pixels and
 * the 2 unit inset a 4 pixel transparent edge.
 */
const tile = (glyph: string, color: string, size = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">` +
  `<rect x="2" y="2" width="44" height="44" rx="12" fill="${color}"/>` +
  `<g fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round">${G[glyph]}</g></svg>`

/**
 * Takes either a key of G or raw shape markup: "horn" is found in G, while the paths given for
 * user.png and message.png are not keys and are used as they are. A mistyped key therefore also
 * passes through as if it were markup. There is no tile behind the strokes, so the background
 * stays transparent.
 */
const line = (glyph: string, color: string, size = 64) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">` +
  `<g fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${G[glyph] ?? glyph}</g></svg>`

/**
 * The gradient runs from the top left to the bottom right corner, and art lies between it and the
 * texts, so the words are never covered. Title and sub are inserted unescaped, which is why
 * callers write an ampersand as an XML entity. The gradient id can be the same in each banner
 * because each one is a separate SVG document. The button label is centred on x 121, which is 46
 * plus half of 150.
 */
const banner = (from: string, to: string, title: string, sub: string, art: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect width="690" height="300" fill="url(#g)"/>${art}` +
  `<text x="44" y="130" font-family="Arial, Helvetica, sans-serif" font-size="44" font-weight="700" fill="#fff">${title}</text>` +
  `<text x="46" y="182" font-family="Arial, Helvetica, sans-serif" font-size="26" fill="#fff" fill-opacity="0.85">${sub}</text>` +
  `<rect x="46" y="214" width="150" height="44" rx="22" fill="${GOLD}"/>` +
  `<text x="121" y="244" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="22" font-weight="700" fill="#111">QUILVA</text></svg>`

/**
 * Nine candles joined into one fragment, used as the art of banner1.png. Everything is computed
 * from the index, so each run draws the same chart.
 */
const candles = Array.from({ length: 9 }, (_, i) => {
  // A step of 24 with bodies 16 wide leaves gaps of 8. The last candle spans 662 to 678, just
  // inside the 690 wide banner; a tenth would start at 686 and be cut off.
  const x = 470 + i * 24
  // Multiplying by 37 and wrapping at 70 makes the heights look irregular without random numbers:
  // 40, 77, 44, 81, 48 and so on. The result stays from 40 to 109.
  const h = 40 + ((i * 37) % 70)
  // Subtracting the height fixes the lower edge at 200 - 8i, so the row climbs from 200 to 136
  // whatever the single heights are. For i = 1 the body runs from 115 to 192.
  const y = 200 - h - i * 8
  // The wick goes through the middle of the body (x + 8) and sticks out 14 at both ends. It comes
  // first so that the body covers its centre part. Candles 1, 4 and 7 are red, the others green.
  return `<line x1="${x + 8}" y1="${y - 14}" x2="${x + 8}" y2="${y + h + 14}" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/><rect x="${x}" y="${y}" width="16" height="${h}" rx="2" fill="${i % 3 === 1 ? '#ff5b5b' : '#37d49a'}"/>`
}).join('')

/**
 * Several tiles are written twice under different names, once for the home grid and once for the
 * financing folder: menu-spot.png and currency.png are the same drawing, as are menu-mining.png
 * and mining.png. Change glyph or colour in both entries to keep them alike. The two pledge names
 * differ on purpose of the glyph: menu-pledge.png uses "treasure", pledge.png uses "pledge".
 */
const pictures: Array<[string, string]> = [
  ['public/static/home/banner1.png', banner('#1b2a4a', '#0c0c0c', 'Spot &amp; Perpetuals', 'Deep liquidity, one account', candles)],
  [
    'public/static/home/banner2.png',
    banner('#4a3300', '#141006', 'Copy Top Traders', 'Follow strategies with one tap', '<circle cx="560" cy="120" r="70" fill="#E9B200" fill-opacity="0.25"/><circle cx="520" cy="170" r="46" fill="#E9B200" fill-opacity="0.45"/><circle cx="610" cy="190" r="34" fill="#fff" fill-opacity="0.2"/>'),
  ],
  [
    'public/static/home/banner3.png',
    banner('#0f3b32', '#07110e', 'Pledge &amp; Mining', 'Put idle assets to work', '<path d="M430 250 L520 120 L580 190 L650 80" fill="none" stroke="#37d49a" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><circle cx="650" cy="80" r="14" fill="#37d49a"/>'),
  ],
  ['public/static/home/user.png', line('<circle cx="24" cy="17" r="8"/><path d="M9 40 C9 28 39 28 39 40"/>', '#fff')],
  ['public/static/home/message.png', line('<path d="M9 13 H39 V35 H9 Z"/><polyline points="9,13 24,26 39,13"/>', '#fff')],
  ['public/static/home/horn-white.png', line('horn', GOLD)],
  ['public/static/my/avatar.png', `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#2a2c31"/><circle cx="24" cy="19" r="8" fill="${GOLD}"/><path d="M9 41 C11 30 37 30 39 41 Z" fill="${GOLD}"/></svg>`],
  ['public/static/home/menu-spot.png', tile('spot', '#2f6bff')],
  ['public/static/home/menu-contract.png', tile('contract', '#7b4dff')],
  ['public/static/home/menu-option.png', tile('option', '#ff7a2f')],
  ['public/static/home/menu-second.png', tile('second', '#e23d6d')],
  ['public/static/home/menu-pledge.png', tile('treasure', '#d69e00')],
  ['public/static/home/menu-mining.png', tile('mining', '#14a37f')],
  ['public/static/home/menu-fiat.png', tile('fiat', '#1f9ad6')],
  ['public/static/home/menu-assets.png', tile('assets', '#6b7280')],
  ['public/static/home/market.png', tile('market', '#2f6bff')],
  ['public/static/home/pledge.png', tile('pledge', '#d69e00')],
  ['public/static/home/customer.png', tile('customer', '#14a37f')],
  ['public/static/home/setting.png', tile('setting', '#2f6bff')],
  ['public/static/home/language.png', tile('language', '#1f9ad6')],
  ['public/static/home/about.png', tile('about', '#7b4dff')],
  ['public/static/home/horn.png', tile('horn', '#ff7a2f')],
  ['public/static/home/help.png', tile('help', '#e23d6d')],
  ['public/static/home/switch.png', tile('switch', '#6b7280')],
  ['public/static/home/opinion.png', tile('opinion', '#14a37f')],
  ['public/static/home/update.png', tile('update', '#d69e00')],
  ['public/static/financing/currency.png', tile('spot', '#2f6bff')],
  ['public/static/financing/contract.png', tile('contract', '#7b4dff')],
  ['public/static/financing/property.png', tile('assets', '#6b7280')],
  ['public/static/financing/financingTreasure.png', tile('treasure', '#d69e00')],
  ['public/static/financing/mining.png', tile('mining', '#14a37f')],
]

await renderPictures(pictures)
