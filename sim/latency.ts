// SIM_LATENCY=MIN-MAX: every reply and every socket frame waits a random time within the range,
// so HTTP replies overtake each other as they do over a real network.

export interface Latency {
  min: number
  max: number
}

const RANGE = /^\s*(\d{1,6})\s*-\s*(\d{1,6})\s*$/

/** The range of a SIM_LATENCY text; null when unset or empty. Throws with a readable message on anything else. */
export function parseLatency(text: string | undefined): Latency | null {
  if (text === undefined || text.trim() === '') return null
  const m = RANGE.exec(text)
  if (!m) throw new Error(`SIM_LATENCY must be MIN-MAX in whole milliseconds (for instance 20-400), not ${JSON.stringify(text)}`)
  const min = Number(m[1])
  const max = Number(m[2])
  if (min > max) throw new Error(`SIM_LATENCY ${JSON.stringify(text)}: MIN must not be larger than MAX`)
  return { min, max }
}

/** Reads SIM_LATENCY, or ends the process with a clear message when it is malformed. */
export function latencyFromEnv(env: NodeJS.ProcessEnv = process.env): Latency | null {
  try {
    return parseLatency(env.SIM_LATENCY)
  } catch (e) {
    console.error(`[sim] ${(e as Error).message}`)
    process.exit(2)
  }
}

/** A delay in milliseconds within the range (0 without a range). */
export function pickDelay(latency: Latency | null, random: () => number = Math.random): number {
  if (!latency) return 0
  return latency.min + Math.floor(random() * (latency.max - latency.min + 1))
}

/**
 * Delivers actions after a random delay each, keeping their order (one connection's bytes
 * arrive in the order they were sent, as over TCP). Without a range, actions run at once.
 */
export class OrderedDelay {
  private queue: Array<{ at: number; run: () => void }> = []
  private timer: ReturnType<typeof setTimeout> | null = null
  private last = 0

  constructor(
    private readonly latency: Latency | null,
    private readonly random: () => number = Math.random,
  ) {}

  push(run: () => void): void {
    if (!this.latency) return run()
    this.last = Math.max(this.last, Date.now() + pickDelay(this.latency, this.random))
    this.queue.push({ at: this.last, run })
    this.schedule()
  }

  /** Drops what has not been delivered yet. */
  clear(): void {
    this.queue = []
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  private schedule(): void {
    if (this.timer || !this.queue.length) return
    this.timer = setTimeout(() => {
      this.timer = null
      const now = Date.now()
      while (this.queue.length && this.queue[0].at <= now) this.queue.shift()!.run()
      this.schedule()
    }, Math.max(0, this.queue[0].at - Date.now()))
  }
}
