import { dec, Decimal } from './decimal'
import type { SpotWallet } from '@/api/types'

/** Total of the spot wallets in US dollars: (balance + frozen) x usdRate; '' when there is no list. */
export function totalAssetOf(wallets: unknown): number | '' {
  if (!Array.isArray(wallets)) return ''
  let sum = new Decimal(0)
  for (const w of wallets as SpotWallet[]) {
    sum = sum.plus(dec(w?.balance).plus(dec(w?.frozenBalance)).times(dec(w?.coin?.usdRate)))
  }
  return sum.toDecimalPlaces(8, Decimal.ROUND_DOWN).toNumber()
}
