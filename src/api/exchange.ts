// The user's spot orders.
import { httpGet, httpPost } from '@/utils/request'
import { withSegment } from './encode'
import type { PageResult, SpotOrder } from './types'
import { listReply } from './rows'

export type PageQuery = {
  pageNo: number
  pageSize: number
}

export const getSpotOrderHistoryApi = (data: PageQuery) => listReply(httpGet<PageResult<SpotOrder>>('/exchange/order/personal/history', data))

export const getSpotCurrentOrdersApi = (data: PageQuery) => listReply(httpGet<PageResult<SpotOrder>>('/exchange/order/personal/current', data))

/** The order id goes into the path encoded. */
export const cancelSpotOrderApi = (orderId: string | number) => withSegment('/exchange/order/cancel/', orderId, (path) => httpPost<unknown>(path))
