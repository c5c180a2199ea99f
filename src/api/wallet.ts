// Spot and second-contract wallets, deposit addresses and deposit records.
import { httpGet, httpPost } from '@/utils/request'
import { withSegment } from './encode'
import type { AssetTransaction, PageResult, SecondWallet, SpotWallet } from './types'
import { listReply } from './rows'

export const getWalletListApi = () => listReply(httpPost<SpotWallet[]>('/uc/asset/wallet/'))

/** The same list without the trailing slash: the session store's total and the options tab use it. */
export const getAssetWalletListApi = () => listReply(httpPost<SpotWallet[]>('/uc/asset/wallet'))

/** One coin's spot wallet; the unit goes into the path encoded. */
export const getCoinWalletApi = (unit: string) => withSegment('/uc/asset/wallet/', unit, (path) => httpPost<SpotWallet>(path))

/** A new deposit address; `unit` is the coin's `name`. */
export const resetWalletAddressApi = (data: { unit: string; protocol?: number }) =>
  httpPost<unknown>('/uc/asset/wallet/reset-address', { ...data, protocol: data.protocol ?? 1 })

/** The one second-contract account (a record, though the path says list); no loading indicator. */
export const getSecondWalletApi = () => httpGet<SecondWallet>('/second/wallet/list', {}, false)

export const getAssetTransactionsApi = (data: { memberId: number | string; pageNo: number; pageSize: number; type: number | string }) =>
  listReply(httpGet<PageResult<AssetTransaction>>('/uc/asset/transaction/all', data))
