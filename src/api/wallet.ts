import { httpPost } from '@/utils/request'
import type { SpotWallet } from './types'

export const getAssetWalletListApi = () => httpPost<SpotWallet[]>('/uc/asset/wallet')
