// Calls of the Follow tab and the pages it opens (the copy-trading server, JSON bodies).
import { documentationGet, documentationPost } from './documentationRequset'
import * as P from './copyTradingPaths'
import type { CfdPosition, TraderInfo } from './types'
import { listReply } from './rows'

export * from './copyTradingPaths'

const QUOTE = 'USDT'
/** Copy-trading lists are asked for whole. */
export const WHOLE_LIST = 10000

export interface FollowerEntry {
  studentId: string
  icon?: string
  nickName?: string
  followAmount?: string | number
  waitingAmount?: string | number
  followPnl?: string | number
  [field: string]: unknown
}

export interface FollowerList {
  totalWaitingAmount?: string | number
  list?: FollowerEntry[]
  [field: string]: unknown
}

export interface FollowedTrader {
  teacherId: string
  icon?: string
  nickName?: string
  profit?: string | number
  followAmount?: string | number
  followPnl?: string | number
  [field: string]: unknown
}

export interface ProfitNotice {
  message: string
  [field: string]: unknown
}

export interface TraderSearch {
  nickname: string
  pageNumber: number
  pageSize: number
  sortAttribute: number
  sortType: string
}

export interface TeacherApplicationInfo {
  becomeTeacherState?: number | string
  becomeTeacherDto?: Record<string, unknown>
  [field: string]: unknown
}

export interface InviteFollowInfo {
  shareRate?: string | number
  yesterdayPnl?: string | number
  totalPnl?: string | number
  list?: Array<{ rewardAmount?: string | number; account?: string; createTime?: string }>
  [field: string]: unknown
}

export interface ReferralRecord {
  customerNickname?: string
  traderNickname?: string
  followDate?: string
  [field: string]: unknown
}

/** One closing deal of a led order. */
export interface UnwindDeal {
  orderNo: string
  amount?: string | number
  price?: string | number
  parity?: string | number
  profit?: string | number
  cfdApplyType?: string
  time?: string
  [field: string]: unknown
}

const wholePage = { pageNumber: 1, pageSize: WHOLE_LIST }

export const hasFollowAccountApi = () => documentationGet<boolean | null>(P.HAS_FOLLOW_ACCOUNT_PATH)
export const createFollowAccountApi = () => documentationPost<unknown>(P.CREATE_FOLLOW_ACCOUNT_PATH, {})
export const getRecentProfitsApi = () => listReply(documentationGet<ProfitNotice[] | null>(P.RECENT_PROFITS_PATH))

export const queryTeachers = (search: TraderSearch) =>
  listReply(
    documentationPost<TraderInfo[] | null>(P.QUERY_TEACHERS_PATH, {
      nickname: search.nickname,
      pageNumber: search.pageNumber,
      pageSize: search.pageSize,
      sortAttribute: search.sortAttribute,
      sortType: search.sortType,
    }),
  )

export const getTeacherFollowersApi = (teacherId: string) =>
  listReply(documentationGet<FollowerList | null>(P.TEACHER_FOLLOWERS_PATH, { teacherId, symbolBase: QUOTE, ...wholePage }), 'list')
export const getStudentPositionsApi = () => listReply(documentationGet<CfdPosition[] | null>(P.STUDENT_POSITIONS_PATH, { symbolBase: QUOTE }))
export const getStudentTeachersApi = () => listReply(documentationGet<FollowedTrader[] | null>(P.STUDENT_TEACHERS_PATH, { symbolBase: QUOTE, ...wholePage }))
export const getFollowHistoryApi = () => listReply(documentationGet<CfdPosition[] | null>(P.FOLLOW_HISTORY_PATH, { symbolBase: QUOTE, ...wholePage }))
export const removeFollowerApi = (studentId: string) => documentationPost<unknown>(P.REMOVE_FOLLOWER_PATH, { studentId, symbolBase: QUOTE })

export const getTeacherApplicationApi = () => documentationPost<TeacherApplicationInfo | null>(P.BECOME_TEACHER_INFO_PATH, {})
export const applyTeacherApi = () => documentationPost<unknown>(P.APPLY_TEACHER_PATH, {})

export const getReferralRecordsApi = () => listReply(documentationGet<ReferralRecord[] | null>(P.INVITE_DETAIL_INFO_PATH, { ...wholePage }))
export const getInviteFollowDetailApi = () => listReply(documentationGet<InviteFollowInfo | null>(P.INVITE_FOLLOW_DETAIL_PATH, { symbolBase: QUOTE, ...wholePage }), 'list')

/** The followers' orders under one led order: the one list asked for with 100000 rows. */
export const getOrderFollowersApi = (teacherOrderNo: string) =>
  listReply(documentationGet<CfdPosition[] | null>(P.TEACHER_ORDER_FOLLOWERS_PATH, { teacherOrderNo, pageNumber: 1, pageSize: 100000 }))
export const getUnwindDealsApi = (teacherOrderNo: string) =>
  listReply(documentationGet<UnwindDeal[] | null>(P.TEACHER_UNWIND_ORDERS_PATH, { teacherOrderNo, ...wholePage }))
