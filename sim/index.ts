import { Sim, type SimOptions } from './server'
import { registerAccount } from './modules/account'
import { registerOption } from './modules/option'

export { Sim } from './server'

/** Builds the simulated exchange with every module registered. */
export function createSim(options: SimOptions): Sim {
  const sim = new Sim(options)
  registerAccount(sim)
  registerOption(sim)
  return sim
}
