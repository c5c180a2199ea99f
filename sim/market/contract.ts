// What the live market offers to the other modules of the simulated exchange.
export type Kind = 'market' | 'swap' | 'second'

export interface BookSide {
  direction: 'BUY' | 'SELL'
  items: Array<{ price: number; amount: number }>
}

export interface MarketService {
  /** Symbols of a kind, "BTC/USDT" style. */
  symbols(kind: Kind): string[]
  /** Last price as decimal text. */
  price(kind: Kind, symbol: string): string
  /** USD price of a coin unit (USDT = 1), for wallet totals. */
  usdRate(unit: string): number
  /** Called after every price move of a symbol. */
  onPrice(fn: (kind: Kind, symbol: string, price: string) => void): () => void
  /** A user's resting limit order joins the simulated book (amount in coins). */
  addBookOrder(kind: Kind, symbol: string, direction: 'BUY' | 'SELL', price: string, amount: string): void
  /** Takes (part of) a resting order's amount out of the simulated book. */
  removeBookOrder(kind: Kind, symbol: string, direction: 'BUY' | 'SELL', price: string, amount: string): void
  /** A fill the trade topic and the ticker should show. */
  recordTrade(kind: Kind, symbol: string, trade: { price: string; amount: string; direction: 'BUY' | 'SELL' }): void
}

export const MARKET_EXT = 'market'
