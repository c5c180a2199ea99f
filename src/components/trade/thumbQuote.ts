import { isRising, listClose, type ThumbRow } from '@/domain/market'
import { orDash } from '@/domain/values'

/** A market ticker as a drawer row shows it: the last price and the badge both follow the change. */
export function thumbQuote(row: ThumbRow) {
  const up = isRising(row.chg)
  return { symbol: row.symbol, price: orDash(listClose(row.close)), priceUp: up, up, rose: row.rose }
}
