// Records the servers send, as the app reads them.
export interface PageResult<T> {
  content: T[]
  totalElements: number
  totalPages: number
  first?: boolean
  last?: boolean
  sort?: unknown[]
}

export interface Coin {
  id: number
  unit: string
  name: string
  coinUrl: string
  usdRate: number
  [field: string]: unknown
}

export interface SpotWallet {
  id: number
  coin: Coin
  balance: number
  frozenBalance: number
  toReleased: number
  address: string
}

export interface SecondWallet {
  id: number
  balance: number
  frozenBalance: number
  toReleased: number
}

export interface SymbolThumb {
  symbol: string
  close: number
  chg: number
  change: number
  high: number
  low: number
  volume: number
  open?: number
  turnover?: number
  [field: string]: unknown
}
