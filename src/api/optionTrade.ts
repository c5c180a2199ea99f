// Calls of the options tab alone: coins, periods, the user's stakes and staking.
import { httpPost } from '@/utils/request'
import type { PageResult } from './types'
import type { OptionOrder, OptionPeriod, OptionStake } from '@/domain/option'
import { listReply } from './rows'

export interface OptionCoin {
  symbol: string
  amount?: unknown
  [field: string]: unknown
}

export const getOptionCoinListApi = () => listReply(httpPost<OptionCoin[]>('/option/coin/coin-list'))

/** The running periods of a coin; the first is the current one. */
export const getOptionStartingApi = (symbol: string) => listReply(httpPost<OptionPeriod[]>('/option/option/starting', { symbol }))

/** The user's stakes in one period; the first is the one shown. */
export const getOptionCurrentOrderApi = (symbol: string, optionId: number | string) => listReply(httpPost<OptionOrder[]>('/option/order/current', { symbol, optionId }))

/** The last `count` finished periods of a coin. */
export const getOptionPeriodHistoryApi = (symbol: string, count = 40) => listReply(httpPost<PageResult<OptionPeriod>>('/option/option/history', { symbol, count }))

/** The user's settled stakes; pages are counted from 0. */
export const getOptionOrderHistoryApi = (data: { pageNo: number; pageSize: number; symbol: string }) => listReply(httpPost<PageResult<OptionOrder>>('/option/order/history', { ...data }))

export const addOptionOrderApi = (data: OptionStake) => httpPost<unknown>('/option/order/add', { ...data })
