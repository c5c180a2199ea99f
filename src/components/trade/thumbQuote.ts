import { isRising, listClose, shown, type ThumbRow } from '@/domain/market'

/** A market ticker as a drawer row shows it: the last price and the badge both follow the change. */
export function thumbQuote(row: ThumbRow) {
  const up = isRising(row.chg)
  return { symbol: row.symbol, price: shown(listClose(row.close)), priceUp: up, up, rose: row.rose }
}
