// Calls of the withdrawal address book and of the e-mail transfer with its records.
import { httpGet, httpPost } from '@/utils/request'
import type { Coin, PageResult } from './types'

/** Saves an address for a coin: {aims, unit, address, remark?}. */
export const addWithdrawAddressApi = (data: Record<string, string>) => httpPost<unknown>('/uc/withdraw/address/add', data)

export const deleteWithdrawAddressApi = (data: { id: number | string }) => httpPost<unknown>('/uc/withdraw/address/delete', data)

export interface EmailTransferRequest {
  unit: string
  /** the recipient's account e-mail */
  email: string
  amount: number
  jyPassword: string
  /** the code sent to the recipient's e-mail */
  code: string
}

/** Moves a quantity of a spot coin to another user's account, found by e-mail. */
export const emailTransferApi = (data: EmailTransferRequest) => httpPost<unknown>('/uc/asset/transfer/email', { ...data })

export interface EmailTransferRecord {
  id: number
  coin: Coin
  /** "out" sent by this user, "in" received */
  direction: 'out' | 'in'
  totalAmount: number
  /** the other side's e-mail */
  address: string
  createTime: string
}

export const getEmailTransferRecordsApi = (data: { pageNo: number; pageSize: number }) =>
  httpGet<PageResult<EmailTransferRecord>>('/uc/asset/transfer/email/record', data)
