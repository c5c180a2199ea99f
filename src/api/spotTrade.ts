// Calls of the spot trading tab alone: order placement and the order-book snapshot.
import { httpPost } from '@/utils/request'
import type { SpotOrderRequest } from '@/domain/spotForm'
import type { PlateSnapshot } from '@/domain/orderBook'

/** Places a spot order; resolves with the server's data (not read). */
export const addSpotOrderApi = (data: SpotOrderRequest) => httpPost<unknown>('/exchange/order/add', { ...data })

/** Both sides of a pair's book, nearest the last price first. */
export const getSpotPlateMiniApi = (symbol: string) => httpPost<PlateSnapshot | null>('/market/exchange-plate-mini', { symbol })
