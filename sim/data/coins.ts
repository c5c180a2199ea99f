// Currencies of the simulated exchange and the starting price of each against USDT.
export interface SimCoin {
  id: number
  unit: string
  name: string
  /**
   * Decimal text, as in '0.52', not a number.
   */
  startPrice: string
  /** decimals of the pair's price */
  priceScale: number
  /** decimals of the pair's amount */
  amountScale: number
}

/**
 * Columns are unit, name, starting price, price decimals and amount decimals. Row order matters,
 * because ids are taken from the position.
 */
const rows: Array<[string, string, string, number, number]> = [
  ['USDT', 'Tether', '1', 4, 4],
  ['BTC', 'Bitcoin', '64000', 2, 6],
  ['ETH', 'Ethereum', '3200', 2, 5],
  ['BNB', 'BNB', '580', 2, 4],
  ['SOL', 'Solana', '145', 3, 3],
  ['XRP', 'Ripple', '0.52', 4, 2],
  ['ADA', 'Cardano', '0.45', 4, 2],
  ['DOGE', 'Dogecoin', '0.12', 5, 1],
  ['TRX', 'Tron', '0.11', 5, 1],
  ['DOT', 'Polkadot', '6.8', 3, 3],
  ['LTC', 'Litecoin', '82', 2, 4],
  ['LINK', 'Chainlink', '14.5', 3, 3],
  ['AVAX', 'Avalanche', '34', 3, 3],
  ['ATOM', 'Cosmos', '8.4', 3, 3],
  ['XLM', 'Stellar', '0.1', 5, 1],
  ['ETC', 'Ethereum Classic', '26', 3, 3],
  ['FIL', 'Filecoin', '5.6', 3, 3],
  ['NEAR', 'Near', '6.1', 3, 3],
  ['APT', 'Aptos', '9.2', 3, 3],
  ['UNI', 'Uniswap', '7.7', 3, 3],
  ['BCH', 'Bitcoin Cash', '420', 2, 4],
]

/**
 * Ids start at 1: USDT is 1, BTC 2, ETH 3. A row inserted in the middle shifts the id of every
 * coin after it, while one added at the end changes none.
 */
export const SIM_COINS: SimCoin[] = rows.map(([unit, name, startPrice, priceScale, amountScale], i) => ({
  id: i + 1,
  unit,
  name,
  startPrice,
  priceScale,
  amountScale,
}))

/**
 * The yuan rate is a fixed 7.2 per dollar, so a `usdRate` of 64000 gives about 460800. Withdrawals
 * take the decimals of the pair's amount, 6 for BTC.
 */
export function coinRecord(coin: SimCoin, usdRate: number) {
  return {
    id: coin.id,
    unit: coin.unit,
    name: coin.name,
    nameCn: coin.name,
    coinUrl: `/static/coins/${coin.unit.toLowerCase()}.png`,
    usdRate,
    cnyRate: usdRate * 7.2,
    status: 0,
    canWithdraw: 1,
    canRecharge: 1,
    canTransfer: 1,
    withdrawScale: coin.amountScale,
  }
}
