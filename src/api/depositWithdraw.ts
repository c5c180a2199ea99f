// Calls of the withdrawal address book.
import { httpPost } from '@/utils/request'

/** Saves an address for a coin: {aims, unit, address, remark?}. */
export const addWithdrawAddressApi = (data: Record<string, string>) => httpPost<unknown>('/uc/withdraw/address/add', data)

export const deleteWithdrawAddressApi = (data: { id: number | string }) => httpPost<unknown>('/uc/withdraw/address/delete', data)
