// Transfer of USDT between the user's own accounts (spot and a contract account).
import { httpPost } from '@/utils/request'
import type { TransferRequest } from '@/domain/wallets'

/** Fields go in the order the server lists them. */
export const transferApi = (record: TransferRequest) => httpPost<unknown>('/swap/wallet/trans', { ...record })
