// Pledge products and the user's pledges.
import { httpPost } from '@/utils/request'
import type { LoanOrder, LoanProduct, PageResult } from './types'
import { listReply } from './rows'

export const getLoanProductsApi = (data: { pageNo: number; pageSize: number }) => listReply(httpPost<PageResult<LoanProduct>>('/uc/loans/page', data))

export const getLoanOrdersApi = (data: { pageNo: number; pageSize: number; status: number | string }) =>
  listReply(httpPost<PageResult<LoanOrder>>('/uc/loans/findOrder', data))

/** `id` is the product's id, `coinId` the coin pledged. */
export const buyLoanApi = (data: { id: number | string; coinId: number | string; amount: number | string }) => httpPost<unknown>('/uc/loans/buy', data)
