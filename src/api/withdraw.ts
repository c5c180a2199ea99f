// Withdrawable coins, withdrawal requests and their records.
import { httpGet, httpPost } from '@/utils/request'
import type { PageResult, WithdrawCoinInfo, WithdrawRecord } from './types'
import { listReply } from './rows'

/**
 * Posts without a body; the rows then pass through listReply, as the records below do.
 */
export const getWithdrawCoinInfoApi = () => listReply(httpPost<WithdrawCoinInfo[]>('/uc/withdraw/support/coin/info'))

export interface WithdrawRequest {
  unit: string
  address: string
  amount: number
  /** the funds password */
  jyPassword: string
  protocol?: number
}

/**
 * The default comes after the spread, so a protocol passed as undefined still goes out as 1, while
 * an explicit 0 is kept.
 */
export const applyWithdrawApi = (data: WithdrawRequest) => httpPost<unknown>('/uc/withdraw/apply/code', { ...data, protocol: data.protocol ?? 1 })

/**
 * The page number is called `page` here, not `pageNo` as in the asset transactions call.
 */
export const getWithdrawRecordsApi = (data: { page: number; pageSize: number }) => listReply(httpGet<PageResult<WithdrawRecord>>('/uc/withdraw/record', data))
