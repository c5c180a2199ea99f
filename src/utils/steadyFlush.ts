// Live screens take their frames as they arrive and are redrawn at a steady rate.

/** How often a live screen is redrawn: a few times a second reads as live and a slow phone can afford it. */
export const LIVE_FLUSH_MS = 333

/**
 * Runs `flush` at most once per interval: soon after the first change when the screen has been
 * quiet, otherwise when the interval since the last run is over. Whatever arrived by then is drawn.
 */
export function createSteadyFlush(flush: () => void, every = LIVE_FLUSH_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let last = -Infinity
  return {
    schedule(): void {
      if (timer !== undefined) return
      timer = setTimeout(
        () => {
          timer = undefined
          last = Date.now()
          flush()
        },
        Math.max(0, last + every - Date.now()),
      )
    },
    cancel(): void {
      clearTimeout(timer)
      timer = undefined
    },
  }
}
