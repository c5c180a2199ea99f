import { httpPost } from '@/utils/request'

export const getOptionCoinInfoApi = (data: { symbol: string }) => httpPost('/option/coin/coin-info', data, false)
