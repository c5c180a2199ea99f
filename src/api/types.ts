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

/** One spot order of the current or finished lists. */
export interface SpotOrder {
  orderId: string | number
  symbol: string
  direction: string
  type: string
  status: string
  time: number | string
  price: number
  amount: number
  tradedAmount: number
  turnover: number
  baseSymbol: string
  coinSymbol: string
  [field: string]: unknown
}

/** One perpetual contract. */
export interface ContractCoin {
  id: number
  symbol: string
  coinSymbol: string
  /** offered leverage values, comma-separated */
  leverage: string
  shareNumber: number
  [field: string]: unknown
}

/** The USDT-margined account on one contract, holding the user's position there; id 0: no account. */
export interface SwapWallet {
  id: number
  contractCoin: ContractCoin
  usdtBalance: number
  usdtFrozenBalance: number
  usdtBuyPrincipalAmount: number
  usdtSellPrincipalAmount: number
  usdtTotalProfitAndLoss: number
  usdtBuyPosition: number
  usdtSellPosition: number
  usdtFrozenBuyPosition: number
  usdtFrozenSellPosition: number
  usdtBuyPrice: number
  usdtSellPrice: number
  usdtBuyLeverage: number
  usdtSellLeverage: number
  usdtShareNumber: number
  usdtPattern: 'FIXED' | 'CROSSED' | string
  [field: string]: unknown
}

/** One perpetual order; the finished ones carry the history fields too. */
export interface SwapOrder {
  id: number
  entrustType: 'OPEN' | 'CLOSE' | string
  direction: string
  type: string
  createTime: number | string
  triggerPrice: number
  entrustPrice: number
  tradedPrice: number
  principalAmount: number
  volume: number
  status?: string
  isBlast?: number
  openFee?: number
  closeFee?: number
  profitAndLoss?: number
  [field: string]: unknown
}

/** One candle of a history reply: [time, open, high, low, close, volume...]. */
export type KlineRow = number[]

export interface FavoriteEntry {
  symbol: string
  [field: string]: unknown
}

export interface WithdrawAddress {
  id: number | string
  address: string
  remark: string
}

/** One withdrawable coin with the user's saved addresses for it. */
export interface WithdrawCoinInfo {
  unit: string
  balance: number
  /** fee as a fraction */
  maxTxFee: number
  addresses: WithdrawAddress[]
  [field: string]: unknown
}

/** The user's copy-trading account summary, kept under "myInfos"; amounts as decimal texts. */
export interface FollowAssetDetail {
  customerId: string
  symbolBase: string
  isTeacher: boolean
  totalAssert: string
  usableAmount: string
  rebateAmount: string
  absProfit: string
  risk: string
  profitAndLoss: string
  [field: string]: unknown
}

/** One trader; the detail form adds maxRetreatRate and rebateRate. */
export interface TraderInfo {
  teacherId: string
  icon: string
  nickName: string
  resume: string
  followCount: number
  followStatus: boolean
  recentPnlRatio: number | string
  pnlRatio: number | string
  winRatio: number | string
  tradeCount: number
  tradeDuration: number
  maxRetreatRate?: number | string
  rebateRate?: number
  [field: string]: unknown
}

/** One copy-trading position or order; each list fills the fields its screen shows. Amounts may come as text. */
export interface CfdPosition {
  orderNo: string
  cfdCurrency?: string
  baseSymbol?: string
  symbol?: string
  symbolBase?: string
  /** "RISE" long, "FALL" short */
  cfdApplyType?: string
  leveraged?: number | string
  amount?: number | string
  positionPrice?: number | string
  symbolPrice?: number | string
  profitPrice?: number | string
  unwindPrice?: number | string
  depositAmount?: number | string
  profitAndLoss?: number | string
  profitAndLossRate?: number | string
  rate?: number | string
  teacherRebate?: number | string
  fee?: number | string
  unwindFee?: number | string
  cfdUnwindType?: string
  createTime?: number | string
  orderTime?: number | string
  teacherCfdOrderNo?: string
  teacherOrderNo?: string
  teacherId?: string
  nickName?: string
  icon?: string
  stopProfit?: number | string
  stopLose?: number | string
  [field: string]: unknown
}

/** Pledge product, pledge order: read by their own screen only. */
export type LoanProduct = Record<string, unknown>
export type LoanOrder = Record<string, unknown>
/** Deposit and withdrawal records: read by the records screen. */
export type AssetTransaction = Record<string, unknown>
export type WithdrawRecord = Record<string, unknown>

/** One order-book level as the servers send it. */
export interface PlateLevel {
  price: number
  amount: number
  [field: string]: unknown
}

/** One side of a book as pushed: "SELL" the asks, anything else the bids. */
export interface TradePlate {
  direction: string
  items: PlateLevel[]
}

/** One executed trade. */
export interface LatestTrade {
  price: number
  amount: number
  direction: string
  time: number
}

/** A live candle of the kline topics. */
export interface KlineTick {
  openPrice: number
  highestPrice: number
  lowestPrice: number
  closePrice: number
  time: number
  volume?: number
}
