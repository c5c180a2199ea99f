// Draws the pictures of the fiat pages (payment methods, currencies, order and close icons) from SVG into PNG.
// Run once with: npx tsx scripts/draw-fiat-pictures.ts
import { renderPictures } from './pictureFamily.ts'

const svg = (size: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`
const stroke = (color: string, d: string, w = 3) => `<g fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round">${d}</g>`

const pictures: Array<[string, number, string]> = [
  // WeChat: two speech bubbles on green
  ['weixin', 48, svg(48, `<circle cx="24" cy="24" r="23" fill="#09bb07"/><ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff"/><ellipse cx="29" cy="28" rx="8" ry="6.5" fill="#fff" stroke="#09bb07" stroke-width="1.5"/><circle cx="17" cy="20" r="1.4" fill="#09bb07"/><circle cx="23" cy="20" r="1.4" fill="#09bb07"/>`)],
  // UnionPay: three slanted bands
  ['yinlian', 48, svg(48, `<circle cx="24" cy="24" r="23" fill="#fff"/><path d="M12 14 H21 L17 34 H8 Z" fill="#e21836"/><path d="M20 14 H29 L25 34 H16 Z" fill="#00447c"/><path d="M28 14 H38 L34 34 H24 Z" fill="#007b84"/>`)],
  // Alipay: a white "支"-like mark on blue
  ['zhifuBao', 48, svg(48, `<circle cx="24" cy="24" r="23" fill="#1677ff"/>${stroke('#fff', '<line x1="14" y1="17" x2="34" y2="17"/><line x1="24" y1="11" x2="24" y2="22"/><path d="M15 24 H33 C30 31 23 36 14 37"/><path d="M21 27 C25 32 31 35 36 36"/>')}`)],
  ['ic_CNY', 48, svg(48, `<circle cx="24" cy="24" r="23" fill="#f6465d"/>${stroke('#fff', '<polyline points="16,12 24,23 32,12"/><line x1="24" y1="23" x2="24" y2="37"/><line x1="17" y1="25" x2="31" y2="25"/><line x1="17" y1="31" x2="31" y2="31"/>')}`)],
  ['USDT', 48, svg(48, `<circle cx="24" cy="24" r="23" fill="#26a17b"/>${stroke('#fff', '<line x1="14" y1="14" x2="34" y2="14"/><line x1="24" y1="14" x2="24" y2="36"/><ellipse cx="24" cy="23" rx="11" ry="3.5"/>', 3.4)}`)],
  // conversion between the two fields
  ['group', 48, svg(48, stroke('#E9B200', '<path d="M17 8 V38 L10 31"/><path d="M31 40 V10 L38 17"/>'))],
]

await renderPictures(pictures.map(([name, , picture]): [string, string] => [`public/static/transaction/${name}.png`, picture]))
