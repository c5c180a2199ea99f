// Calls of the coin detail page alone.
import { httpPost } from '@/utils/request'

/** The pair's latest trades, spot or perpetual by the page's origin. */
export const getLatestTradesApi = (origin: string, symbol: string, size = 20) =>
  httpPost<unknown>(origin === 'transaction' ? '/market/latest-trade' : '/swap/latest-trade', { symbol, size })
