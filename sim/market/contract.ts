// What the live market offers to the other modules of the simulated exchange.
export type Kind = 'market' | 'swap' | 'second'

export interface BookSide {
  direction: 'BUY' | 'SELL'
  items: Array<{ price: number; amount: number }>
}

export interface MarketService {
  /** Symbols of a kind, "BTC/USDT" style. */
  symbols(kind: Kind): string[]
  /** Last price as decimal text at the pair's price scale; '' for a symbol the kind does not list. */
  price(kind: Kind, symbol: string): string
  /** USD price of a coin unit (USDT = 1), for wallet totals. */
  usdRate(unit: string): number
  /**
   * Called after every price move of a symbol (walk steps, recorded trades, set prices).
   * A listener may record trades itself: the calls it causes are queued, never nested.
   */
  onPrice(fn: (kind: Kind, symbol: string, price: string) => void): () => void
  /** A user's resting limit order joins the simulated book (amount in coins). */
  addBookOrder(kind: Kind, symbol: string, direction: 'BUY' | 'SELL', price: string, amount: string): void
  /** Takes (part of) a resting order's amount out of the simulated book. */
  removeBookOrder(kind: Kind, symbol: string, direction: 'BUY' | 'SELL', price: string, amount: string): void
  /** A fill the trade topic and the ticker should show. */
  recordTrade(kind: Kind, symbol: string, trade: { price: string; amount: string; direction: 'BUY' | 'SELL' }): void
}

/** What the running market offers beyond MarketService (sim.ext[MARKET_EXT] is one of these). */
export interface MarketDataService extends MarketService {
  /** Whether the kind lists the symbol. */
  has(kind: Kind, symbol: string): boolean
  /** Decimals of the pair's prices and amounts. */
  scales(kind: Kind, symbol: string): { priceScale: number; amountScale: number } | undefined
  /** The pair's current ticker, as the thumb topics and lists send it. */
  thumb(kind: Kind, symbol: string): Record<string, unknown> | undefined
  /** The perpetual contracts (`ContractCoin` records: id, symbol, coinSymbol, leverage, shareNumber...). */
  contracts(): ContractCoinRecord[]
  /** Moves a price (tests, scripted scenarios); false for an unknown symbol or a price that is not positive. */
  setPrice(kind: Kind, symbol: string, price: string): boolean
  /** Whether the random walk is paused. */
  readonly paused: boolean
}

export interface ContractCoinRecord {
  id: number
  symbol: string
  name: string
  coinSymbol: string
  baseSymbol: string
  /** offered leverages, comma-separated */
  leverage: string
  /** coins per contract */
  shareNumber: number
  coinScale: number
  baseCoinScale: number
  enable: number
}

export const MARKET_EXT = 'market'
