// Calls of the withdrawal address book.
import { httpPost } from '@/utils/request'

/** Saves an address for a coin; a field the user never touched is left out. */
export const addWithdrawAddressApi = (data: { aims: string; unit: string; address?: string; remark?: string }) => httpPost<unknown>('/uc/withdraw/address/add', data)
