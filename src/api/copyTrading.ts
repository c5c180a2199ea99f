// Calls of the trader's copy-trading contract screen, its history and the follow management page
// (the copy-trading server, JSON bodies). Lists are asked for whole.
import { documentationGet, documentationPost } from './documentationRequset'
import * as P from './copyTradingPaths'
import type { CfdOrderRequest, CfdLimitStatus } from '@/domain/copyTrading'
import type { CfdPosition } from './types'
import { listReply } from './rows'

export * from './copyTradingPaths'

/**
 * The quote currency fixed for the calls here that do not take one from the caller.
 */
const QUOTE = 'USDT'
/**
 * One page of up to 10000 entries stands for the whole list; anything beyond that would not be
 * fetched. These calls name the fields baseSymbol and pageNum, unlike the follow calls with
 * symbolBase and pageNumber, so the two shapes are not interchangeable.
 */
const wholeList = { baseSymbol: QUOTE, pageNum: 1, pageSize: 10000 }

/** One contract of the copy-trading server. */
export interface CfdContract {
  symbol: string
  symbolBaseIdentification: string
  /**
   * Typed as text, unlike the numeric change, close and price, so convert it before calculating.
   */
  leverage: string
  change: number
  close: number
  price: number
  isProfit?: boolean
  /**
   * Other fields of the reply stay readable, but as unknown, so they must be narrowed before use.
   */
  [field: string]: unknown
}

/** The user's copy-trading account. */
export interface CfdAccount {
  usableAmount?: string
  customerId?: string
  riskRate?: string | number
  [field: string]: unknown
}

/** A pending or past limit order of the copy-trading account. */
export interface CfdLimitOrder {
  /**
   * The one field a record must have; the rest are optional and need a check before use.
   */
  orderNo: string
  symbol?: string
  symbolBase?: string
  cfdApplyType?: string
  leveraged?: number | string
  amount?: string
  limitPrice?: string
  stopProfit?: string
  stopLose?: string
  depositAmount?: string
  updateTime?: string | number
  createTime?: string | number
  [field: string]: unknown
}

/**
 * Both parts may be absent, and their contents are untyped.
 */
export interface RelationAccount {
  relationAccountInfoVO?: Record<string, unknown>
  cfdFollowAccountInfoVO?: Record<string, unknown>
  [field: string]: unknown
}

export interface ImageCaptcha {
  /**
   * Goes back with the typed answer when the follow code is requested, to tie that answer to this
   * image.
   */
  imageId: string
  url: string
}

export const getCfdContractsApi = () => listReply(documentationGet<CfdContract[] | null>(P.CFD_CONTRACTS_PATH))
export const getCfdAccountApi = () => documentationPost<CfdAccount | null>(P.CFD_ACCOUNT_PATH, { baseSymbol: QUOTE })
/**
 * Every field of the order is passed on as it stands, with no check or conversion here.
 */
export const applyCfdOrderApi = (order: CfdOrderRequest) => documentationPost<unknown>(P.CFD_APPLY_PATH, { ...order })
export const getCfdPositionsApi = () => listReply(documentationGet<CfdPosition[] | null>(P.CFD_POSITIONS_PATH, wholeList))
export const getCfdLimitOrdersApi = () => listReply(documentationGet<CfdLimitOrder[] | null>(P.CFD_LIMIT_LIST_PATH, wholeList))
/**
 * The currency field is baseSymbol here but symbolBase in the close-all call below.
 */
export const closeCfdPositionApi = (data: { amount: string; baseSymbol: string; orderNo: string }) => documentationPost<unknown>(P.CFD_UNWIND_PATH, data)
export const closeAllCfdPositionsApi = (data: { symbolBase: string; teacherId: string }) => documentationPost<unknown>(P.CFD_UNWIND_ALL_PATH, data)
/**
 * Covers the USDT orders only, as the currency is fixed.
 */
export const cancelAllCfdLimitOrdersApi = () => documentationPost<unknown>(P.CFD_CANCEL_ALL_PATH, { baseSymbol: QUOTE })

/**
 * Adds the status to the whole-list query, so each status is fetched by its own call.
 */
export const limitHistoryListApi = (status: CfdLimitStatus) =>
  listReply(documentationGet<CfdLimitOrder[] | null>(P.CFD_LIMIT_HISTORY_PATH, { ...wholeList, cfdLimitPriceOrderStatus: status }))
export const unwindListApi = () => listReply(documentationGet<CfdPosition[] | null>(P.CFD_UNWIND_LIST_PATH, wholeList))

export const getImageApi = () => documentationGet<ImageCaptcha | null>(P.IMAGE_CAPTCHA_PATH)
export const relationAccountApi = (teacherId: string) => documentationGet<RelationAccount | null>(P.RELATION_ACCOUNT_PATH, { symbolBase: QUOTE, teacherId })
/**
 * Picks the three fields by name, so extra ones on the caller's object are not sent. The
 * messageCode is the one requested through the follow message path.
 */
export const followTeacherApi = (data: { messageCode: string; symbolBase: string; teacherId: string }) =>
  documentationPost<unknown>(P.FOLLOW_TEACHER_PATH, { messageCode: data.messageCode, symbolBase: data.symbolBase, teacherId: data.teacherId })
/**
 * Unlike the follow call, this copies the whole object, extra fields included.
 */
export const cfdFollowTransferApi = (data: { teacherId: string; amount: string; symbolBase: string; transferTarget: string; transferWay: string }) =>
  documentationPost<unknown>(P.FOLLOW_TRANSFER_PATH, { ...data })
