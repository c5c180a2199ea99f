// Where a chart's data come from, by the origin of the page that shows it.
import { getMarketKlineApi, getSecondKlineApi, getSwapKlineApi } from '@/api/market'
import { MARKET_WS, SECOND_WS, SWAP_WS, type MarketKind } from '@/utils/socket'

export interface HistoryQuery {
  symbol: string
  from: number
  to: number
  resolution: string
}

export interface KlineSource {
  /** socket endpoint */
  url: string
  /** topic segment */
  klineType: MarketKind
  /** history call */
  method: (q: HistoryQuery) => Promise<unknown>
}

export const klineSources: Record<'transaction' | 'contract' | 'secondContract', KlineSource> = {
  transaction: { url: MARKET_WS, klineType: 'market', method: getMarketKlineApi },
  contract: { url: SWAP_WS, klineType: 'swap', method: getSwapKlineApi },
  secondContract: { url: SECOND_WS, klineType: 'second', method: getSecondKlineApi },
}

/** The source of an origin; an unknown origin reads as spot. */
export function klineSourceOf(origin: string): KlineSource {
  return klineSources[origin as keyof typeof klineSources] ?? klineSources.transaction
}
