// Draws the named control pictures (drawer, close, market, level, strategy, swap, copy, row arrow, orders, eyes)
// and the coin pictures of the withdrawal and pledge screens, all on the family grid.
// Run with: npx tsx scripts/draw-control-pictures.ts
import { namedPictures, type PictureName } from '../src/config/pictures.ts'
import { FAMILY, lineGlyph, renderPictures, tileGlyph } from './pictureFamily.ts'

const { onBar, muted, accent, ink } = FAMILY
const cross = '<path d="M14 14 L34 34 M34 14 L14 34"/>'
const sheet = '<rect x="12" y="8" width="24" height="32" rx="4"/><path d="M18 17 H30 M18 24 H30 M18 31 H25"/>'
const star = (cx: number, cy: number, r: number) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2
    const d = i % 2 === 0 ? r : r * 0.45
    return `${(cx + d * Math.cos(a)).toFixed(2)},${(cy + d * Math.sin(a)).toFixed(2)}`
  })
  return `<polygon points="${points.join(' ')}"/>`
}
const eyeOpen = '<path d="M5 24 C11 14 37 14 43 24 C37 34 11 34 5 24 Z"/><circle cx="24" cy="24" r="5.5"/>'
const eyeShut = '<path d="M6 20 C13 30 35 30 42 20"/><path d="M13 27 L10 32 M24 30 V36 M35 27 L38 32"/>'
const coin = (fill: string, mark: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="${fill}"/>` +
  `<circle cx="24" cy="24" r="17" fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="1.5"/>` +
  `<g fill="none" stroke="#fff" stroke-width="${FAMILY.stroke}" stroke-linecap="round" stroke-linejoin="round">${mark}</g></svg>`
const usdt = coin('#26a17b', '<path d="M15 14 H33 M24 14 V35"/><ellipse cx="24" cy="23" rx="10" ry="3.2"/>')

const drawings: Record<PictureName, string> = {
  // three lines with the arrow pointing where the drawer slides in from
  drawerOpen: lineGlyph('<path d="M8 13 H40 M8 24 H24 M8 35 H40"/><path d="M31 18 L37 24 L31 30"/>', onBar),
  drawerClose: lineGlyph(cross, muted),
  panelClose: lineGlyph(cross, muted),
  dialogClose: lineGlyph(cross, muted),
  machineClose: lineGlyph(cross, muted),
  // a chart in a frame
  market: lineGlyph(`<rect x="7" y="7" width="34" height="34" rx="${FAMILY.radius}"/><polyline points="13,31 20,23 27,27 35,16"/>`, onBar),
  // a shield with a star
  level: lineGlyph(`<path d="M24 5 L39 11 V24 C39 33 32 39 24 43 C16 39 9 33 9 24 V11 Z" fill="${accent}"/><g fill="${ink}" stroke="none">${star(24, 23, 9)}</g>`, accent),
  // the trader's curve and the follower's, in proportion
  strategy: tileGlyph('<polyline points="13,27 20,20 26,24 35,14"/><polyline points="13,34 20,29 26,31 35,24" stroke-opacity="0.5"/>'),
  // two opposite arrows: source and target change places
  swap: lineGlyph('<path d="M17 8 V40 M17 8 L10 15 M17 8 L24 15"/><path d="M31 40 V8 M31 40 L24 33 M31 40 L38 33"/>', accent),
  copy: lineGlyph('<rect x="17" y="17" width="22" height="23" rx="4"/><path d="M11 31 A4 4 0 0 1 9 27 V12 A4 4 0 0 1 13 8 H27 A4 4 0 0 1 31 12"/>', muted),
  rowArrow: lineGlyph('<path d="M19 12 L31 24 L19 36"/>', muted),
  orders: lineGlyph(sheet, '#ffffff'),
  fiatOrders: lineGlyph(sheet, '#ffffff'),
  eyeShown: lineGlyph(eyeOpen, muted),
  eyeHidden: lineGlyph(eyeShut, muted),
  eyeShownWhite: lineGlyph(eyeOpen, '#ffffff'),
  eyeHiddenWhite: lineGlyph(eyeShut, '#ffffff'),
  pledgeCoin: usdt,
}

const coins: Array<[string, string]> = [
  ['public/static/assets/USDT.png', usdt],
  ['public/static/assets/BTC.png', coin('#f7931a', '<path d="M19 13 V35 M19 13 H26 C32 13 32 23 26 23 H19 M19 23 H27 C34 23 34 35 27 35 H19 M22 10 V13 M27 10 V13 M22 35 V38 M27 35 V38"/>')],
  ['public/static/assets/ETH.png', coin('#627eea', '<path d="M24 8 L14 24 L24 30 L34 24 Z M14 27 L24 40 L34 27 L24 33 Z"/>')],
]

await renderPictures([...Object.entries(drawings).map(([name, svg]): [string, string] => [`public${namedPictures[name as PictureName]}`, svg]), ...coins])
