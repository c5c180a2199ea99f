// The bill's own call; the deposit and withdrawal records use the shared calls.
import { httpGet } from '@/utils/request'
import type { PageResult } from './types'
import { listReply } from './rows'

export type AssetFlowQuery = {
  pageNo: number
  pageSize: number
  startTime: string
  endTime: string
  memberId: number
  symbol: string
  type: string
}

export const getAssetFlowApi = (data: AssetFlowQuery) => listReply(httpGet<PageResult<Record<string, unknown>>>('/uc/asset/transaction/all', data))
