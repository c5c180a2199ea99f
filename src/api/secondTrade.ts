// Calls of the second-contract tab alone: coins, cycles, the user's orders and ordering.
import { httpGet } from '@/utils/request'
import type { PageResult } from './types'
import type { SecondCycle, SecondOrder, SecondOrderForm } from '@/domain/secondContract'
import { listReply } from './rows'

export const getSecondCoinListApi = () => listReply(httpGet<Array<{ symbol: string; [field: string]: unknown }>>('/second/coin/coin-list'))

export const getSecondCyclesApi = () => listReply(httpGet<SecondCycle[]>('/second/cycle/all'))

export interface SecondOrderQuery {
  pageNo: number
  pageSize: number
  /** 1 running, 3 settled */
  status: 1 | 3
  symbol: string
}

/** Running or settled orders, without the loading indicator. */
export const getSecondOrdersApi = (query: SecondOrderQuery) => listReply(httpGet<PageResult<SecondOrder>>('/second/order/current', { ...query }, false))

export const addSecondOrderApi = (form: SecondOrderForm) => httpGet<unknown>('/second/order/add', { ...form })
