import { request } from '@/utils/request'

/** The launch probe also asks the other configured origins through `origin`. */
export const getOptionCoinInfoApi = (data: { symbol: string }, origin?: string) =>
  request({ url: '/option/coin/coin-info', method: 'POST', data }, false, origin)
