// Calls of the over-the-counter fiat pages. Every body but the appeal's goes as a
// ready-made form text; a value that has no text rejects before anything is sent.
import { httpPost } from '@/utils/request'
import { encodeFormText, type FormValue } from '@/domain/formText'
import type { FiatSide } from '@/domain/fiat'
import type { PageResult } from './types'
import { listReply } from './rows'

export interface OtcAdvert {
  advertiseId: number
  avatar?: string
  memberName?: string
  remainAmount?: number
  minLimit?: number
  maxLimit?: number
  price?: number
  payMode?: string
}

export interface OtcAdvertPage {
  context?: OtcAdvert[]
  currentPage?: number
  totalPage?: number
}

export interface OtcPreOrder {
  username?: string
  payMode?: string
  number?: number
  minLimit?: number
  maxLimit?: number
  price?: number
  unit?: string
  otcCoinId?: number
}

export interface OtcPayInfo {
  alipay?: { aliNo?: string; qrCodeUrl?: string } | null
  wechatPay?: { wechat?: string; qrWeCodeUrl?: string } | null
  bankInfo?: { bank?: string; cardNo?: string } | null
}

export interface OtcOrder {
  orderSn?: string
  status?: number
  type?: number
  avatar?: string
  amount?: number | string
  unit?: string
  money?: number | string
  memberMobile?: string
  price?: number | string
  createTime?: string | number
  timeLimit?: number
  payTime?: string | number
  payInfo?: OtcPayInfo | null
}

function postForm<T>(path: string, record: Record<string, FormValue>): Promise<T> {
  let body: string
  try {
    body = encodeFormText(record)
  } catch (e) {
    return Promise.reject(e)
  }
  return httpPost<T>(path, body)
}

export interface AdvertPaging {
  pageNe: number
  pageSize: number
  unit: string
}

export const getPageByUnitListApi = (paging: AdvertPaging, advertiseType: FiatSide) =>
  listReply(
    postForm<OtcAdvertPage>('/otc/advertise/page-by-unit', { pageNe: paging.pageNe, pageSize: paging.pageSize, unit: paging.unit, advertiseType }),
    'context',
  )

export const getOtcPreOrderApi = (id: number) => postForm<OtcPreOrder>('/otc/order/pre', { id })

export interface OtcOrderRequest {
  id: number
  coinId: number | string
  price: string
  money: string
  amount: string
}

export const placeOtcOrderApi = (path: '/otc/order/buy' | '/otc/order/sell', o: OtcOrderRequest) =>
  postForm<unknown>(path, { id: o.id, coinId: o.coinId, price: o.price, money: o.money, amount: o.amount })

export const getOtcOrdersApi = (q: { status: number; pageNo: number; pageSize: number }) =>
  listReply(postForm<PageResult<OtcOrder>>('/otc/order/self', { status: q.status, pageNo: q.pageNo, pageSize: q.pageSize }))

export const getOtcOrderDetailApi = (orderSn: string) => postForm<OtcOrder>('/otc/order/detail', { orderSn })

export const payOtcOrderApi = (orderSn: string) => postForm<unknown>('/otc/order/pay', { orderSn })

export const cancelOtcOrderApi = (orderSn: string) => postForm<unknown>('/otc/order/cancel', { orderSn })

export const releaseOtcOrderApi = (orderSn: string, jyPassword: string) => postForm<unknown>('/otc/order/release', { orderSn, jyPassword })

/** The appeal goes as a record, form-encoded by the request layer. */
export const appealOtcOrderApi = (orderSn: string, remark: string) => httpPost<unknown>('/otc/order/appeal', { orderSn, remark })
