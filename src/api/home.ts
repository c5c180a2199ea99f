// Calls of the home tab, the announcement pages and the user centre.
import { httpPost } from '@/utils/request'
import type { PageResult } from './types'
import { listReply } from './rows'

export interface Announcement {
  id?: string | number
  title?: string
  createTime?: unknown
  content?: string
  [field: string]: unknown
}

export interface PromotionSummary {
  levelOne?: number
  levelTwo?: number
  estimatedReward?: number
  memberId?: number
  [field: string]: unknown
}

export const getAnnouncementPageApi = (data: { pageNo: number; pageSize: number; lang: string }) =>
  listReply(httpPost<PageResult<Announcement>>('/uc/announcement/page', data))

export const getNoticeDetailApi = (data: { id: string | number; lang: string }) =>
  httpPost<{ info?: Announcement } | null>('/uc/announcement/more', data)

export const getMyPromotionApi = () => httpPost<PromotionSummary | null>('/uc/promotion/mypromotion')

/** Asked for on every show while signed in; the home tab does not read the reply. */
export const getSymbolThumbTrendApi = () => httpPost<unknown>('/market/symbol-thumb-trend')
