// Copy-trading calls shared by several screens (the copy-trading server, JSON bodies).
import { documentationGet, documentationPost } from './documentationRequset'
import {
  CANCEL_LIMIT_ORDER_PATH,
  FOLLOW_ASSET_DETAIL_PATH,
  TEACHER_HISTORY_POSITIONS_PATH,
  TEACHER_POSITIONS_PATH,
  UNFOLLOW_TEACHER_PATH,
} from './copyTradingPaths'
import type { CfdPosition, FollowAssetDetail, TraderInfo } from './types'
import { listReply } from './rows'

export * from './copyTradingPaths'

/** A trader with the account statistics. */
export const getContractAccountApi = (data: { teacherId: string }) => documentationGet<TraderInfo>('/cfdfollow/follow/queryContractAccount', data)

export const getFollowAssetDetailApi = (data: { symbolBase?: string } = {}) =>
  documentationGet<FollowAssetDetail | null>(FOLLOW_ASSET_DETAIL_PATH, { symbolBase: data.symbolBase ?? 'USDT' })

export const unfollowTeacherApi = (data: { teacherId: string; symbolBase?: string }) =>
  documentationPost<unknown>(UNFOLLOW_TEACHER_PATH, { symbolBase: data.symbolBase ?? 'USDT', teacherId: data.teacherId })

export interface TeacherPositionsQuery {
  teacherId: string
  symbolBase?: string
  pageNumber?: number
  pageSize?: number
}

// Plain lists, asked for whole.
const positionsQuery = (q: TeacherPositionsQuery) => ({
  teacherId: q.teacherId,
  symbolBase: q.symbolBase ?? 'USDT',
  pageNumber: q.pageNumber ?? 1,
  pageSize: q.pageSize ?? 10000,
})

export const getTeacherPositionsApi = (q: TeacherPositionsQuery) => listReply(documentationGet<CfdPosition[] | null>(TEACHER_POSITIONS_PATH, positionsQuery(q)))

export const getTeacherHistoryPositionsApi = (q: TeacherPositionsQuery) =>
  listReply(documentationGet<CfdPosition[] | null>(TEACHER_HISTORY_POSITIONS_PATH, positionsQuery(q)))

export interface CancelLimitOrderResult {
  orderNo?: string
  message?: string
  [field: string]: unknown
}

/** Takes the order number itself or a record holding it; both go as {orderNo}. */
export function cancelLimitOrderApi(order: string | number | { orderNo: string | number }): Promise<CancelLimitOrderResult | null> {
  const orderNo = typeof order === 'object' && order !== null ? order.orderNo : order
  return documentationPost<CancelLimitOrderResult | null>(CANCEL_LIMIT_ORDER_PATH, { orderNo: String(orderNo ?? '') })
}

// the trader list call lives with the follow tab's calls
export { queryTeachers } from './followTab'
