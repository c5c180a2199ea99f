// The pictures the screens name, one file each, so a control looks the same on every page that shows it.
// scripts/draw-control-pictures.ts draws every entry.
export const namedPictures = {
  /** opens a trading screen's pair drawer */
  drawerOpen: '/static/transaction/popup_open.png',
  /** closes a pair drawer */
  drawerClose: '/static/transaction/popup_close.png',
  /** closes the copy-trading follow and transfer panels */
  panelClose: '/static/documentation/icon22.png',
  /** closes the fiat order action dialog */
  dialogClose: '/static/transaction/close.png',
  /** closes the mining machine panel */
  machineClose: '/static/financing/icon11.png',
  /** opens the coin detail page from a trading screen */
  market: '/static/transaction/market.png',
  /** a trader's level beside the name */
  level: '/static/documentation/icon07.png',
  /** the copy-trading strategy block */
  strategy: '/static/documentation/icon21.png',
  /** flips the direction of a copy-trading transfer */
  swap: '/static/documentation/icon20.png',
  /** copies an order number */
  copy: '/static/documentation/icon26.png',
  /** the right arrow of rows that open a page */
  rowArrow: '/static/assets/right2.png',
  /** the order lists of the pledge and mining products */
  orders: '/static/home/order.png',
  /** the fiat order list */
  fiatOrders: '/static/transaction/fiatTransactionOrder.png',
  /** a password shown in clear / masked, on light-grey forms */
  eyeShown: '/static/login/eye.png',
  eyeHidden: '/static/login/eyes.png',
  /** the asset totals shown / hidden, beside the white total */
  eyeShownWhite: '/static/assets/eye_white.png',
  eyeHiddenWhite: '/static/assets/eyes_white.png',
  /** the coin of every pledge product */
  pledgeCoin: '/static/assets/KXP2.png',
} as const

export type PictureName = keyof typeof namedPictures
