// Perpetual contracts: accounts, contract records, open orders, book snapshot.
import { httpPost } from '@/utils/request'
import type { PlateSnapshot } from '@/domain/orderBook'
import type { ContractCoin, PageResult, SwapOrder, SwapWallet } from './types'
import { listReply } from './rows'

/** One account per contract. */
export const getSwapWalletListApi = () => listReply(httpPost<SwapWallet[]>('/swap/wallet/list'))

/** The user's account (and position) on one contract. */
export const getSwapWalletDetailApi = (data: { contractCoinId: number | string }) => httpPost<SwapWallet>('/swap/wallet/detail', data)

export const getSwapCurrentOrdersApi = (data: { contractCoinId: number | string; pageNo?: number; pageSize?: number }) =>
  listReply(
    httpPost<PageResult<SwapOrder>>('/swap/order/current', { contractCoinId: data.contractCoinId, pageNo: data.pageNo ?? 1, pageSize: data.pageSize ?? 50 }),
  )

export const getSwapSymbolInfoApi = (data: { symbol: string }) => httpPost<ContractCoin>('/swap/symbol-info', data)

export const getSwapPlateMiniApi = (data: { symbol: string }) => httpPost<PlateSnapshot | null>('/swap/exchange-plate-mini', data)
