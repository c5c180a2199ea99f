// Calls of the perpetual screens alone: open, close, cancel, leverage and the order history.
import { httpPost } from '@/utils/request'
import type { CloseRequest, OpenRequest } from '@/domain/swap'
import type { PageResult, SwapOrder } from './types'
import { listReply } from './rows'

/** Opens (or places an order to open) a position; the reply is not read. */
export const openSwapOrderApi = (data: OpenRequest) => httpPost<unknown>('/swap/order/open', { ...data })

/** Closes a side at market; the reply is not read. */
export const closeSwapOrderApi = (data: CloseRequest) => httpPost<unknown>('/swap/order/close', { ...data })

export const cancelSwapOrderApi = (data: { entrustId: number | string }) => httpPost<unknown>('/swap/order/cancel', { entrustId: data.entrustId })

export const modifySwapLeverageApi = (data: { direction: 0 | 1; contractCoinId: number; leverage: number }) => httpPost<unknown>('/swap/order/modify-leverage', { ...data })

/** Every order of a contract, newest first. */
export const getSwapOrderHistoryApi = (data: { contractCoinId: number; pageNo: number; pageSize: number }) =>
  listReply(httpPost<PageResult<SwapOrder>>('/swap/order/history', { ...data }))
