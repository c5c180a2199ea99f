// Runs the simulated exchange on its two loopback origins.
import { createSim } from './index'
import { latencyFromEnv } from './latency'
import { figuresFromEnv } from './figures'

/**
 * An empty variable falls back to the default port just like an unset one.
 */
const mainPort = Number(process.env.SIM_MAIN_PORT || 4101)
const fallbackPort = Number(process.env.SIM_FALLBACK_PORT || 4102)

/**
 * The environment is read before the exchange is created, so a malformed SIM_LATENCY ends the
 * process with code 2 and no port is opened.
 */
const sim = createSim({ mainPort, fallbackPort, seed: Number(process.env.SIM_SEED || 1), latency: latencyFromEnv(), figures: figuresFromEnv() })
await sim.listen()
console.log(`simulated exchange: main ${sim.originUrl('main')}, fallback ${sim.originUrl('fallback')}${sim.latency ? `, latency ${sim.latency.min}-${sim.latency.max} ms` : ''}${sim.state.figures === 'long' ? ', long figures' : ''}`)

/**
 * The process exits only once the exchange has closed.
 */
const stop = () => sim.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
