// Tickers, candle histories and favourite pairs.
import { httpGet, httpPost } from '@/utils/request'
import { queryString } from './encode'
import type { FavoriteEntry, KlineRow, SymbolThumb } from './types'
import { listReply } from './rows'

export const getMarketSymbolThumbApi = () => listReply(httpPost<SymbolThumb[]>('/market/symbol-thumb'))

export const getSwapSymbolThumbApi = () => listReply(httpPost<SymbolThumb[]>('/swap/symbol-thumb'))

export interface KlineQuery {
  symbol: string
  /** milliseconds */
  from: number
  /** milliseconds */
  to: number
  resolution: string
}

// The query is built into the path; each value is encoded ("BTC/USDT" travels as BTC%2FUSDT, read back as BTC/USDT).
const klinePath = (base: string, q: KlineQuery) =>
  base + queryString({ symbol: q.symbol, from: q.from, to: q.to, resolution: q.resolution })

export const getMarketKlineApi = (q: KlineQuery) => httpGet<KlineRow[]>(klinePath('/market/history', q))

export const getSwapKlineApi = (q: KlineQuery) => httpGet<KlineRow[]>(klinePath('/swap/history', q))

export const getSecondKlineApi = (q: KlineQuery) => httpGet<KlineRow[]>(klinePath('/second/history', q))

export const addFavorApi = (data: { symbol: string }) => httpPost<unknown>('/exchange/favor/add', data)

export const deleteFavorApi = (data: { symbol: string }) => httpPost<unknown>('/exchange/favor/delete', data)

export const findFavorApi = () => listReply(httpPost<FavoriteEntry[]>('/exchange/favor/find'))
