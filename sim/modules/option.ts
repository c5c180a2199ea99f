import type { Sim } from '../server'
import { fail, ok } from '../http'

export function registerOption(sim: Sim): void {
  sim.post('/option/coin/coin-info', (ctx) => {
    const symbol = String(ctx.body.symbol ?? '')
    if (!symbol) return fail(500, 'symbol is required')
    return ok({ symbol, amount: '10,50,100,500,1000', coinSymbol: symbol.split('/')[0], baseSymbol: 'USDT', enable: 1 })
  })
}
