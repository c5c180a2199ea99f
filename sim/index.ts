/*
 * Puts the simulated exchange together from its parts. It creates one `Sim` and hands it to each
 * register function in turn, so they all add to the same instance. The market comes first because
 * account, security and withdrawal need its dollar rates. The result is not listening yet: callers
 * such as the start script call `listen` on it themselves.
 */
import { Sim, type SimOptions } from './server'
import { registerAccount } from './modules/account'
import { registerMarket } from './market'
import { registerOption } from './modules/option'
import { registerAuth } from './modules/auth'
import { registerFavorites } from './modules/favorites'
import { registerSpot } from './modules/spot'
import { registerSwap } from './modules/swap'
import { registerFollow } from './modules/follow'
import { registerFollowTab } from './modules/followTab'
import { registerSecond } from './modules/second'
import { registerTransfer } from './modules/transfer'
import { registerHome } from './modules/home'
import { registerFiat } from './modules/fiat'
import { registerWithdraw } from './modules/withdraw'
import { registerSecurity } from './modules/security'
import { registerContent } from './modules/content'
import { registerEarn } from './modules/earn'

export { Sim } from './server'

/** Builds the simulated exchange with every module registered. */
export function createSim(options: SimOptions): Sim {
  const sim = new Sim(options)
  const market = registerMarket(sim)
  // The rate is passed as a function and not as a number, so it is looked up when it is needed and
  // can follow the market.
  registerAccount(sim, (u) => market.usdRate(u))
  registerOption(sim)
  registerAuth(sim)
  registerFavorites(sim)
  registerSpot(sim)
  registerSwap(sim)
  registerFollow(sim)
  registerFollowTab(sim)
  registerSecond(sim)
  registerTransfer(sim)
  registerHome(sim)
  registerFiat(sim)
  registerSecurity(sim, (u) => market.usdRate(u))
  registerContent(sim)
  registerEarn(sim)
  registerWithdraw(sim, (u) => market.usdRate(u))
  return sim
}
