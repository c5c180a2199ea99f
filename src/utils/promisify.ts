// Promise form of a callback-style platform call: one options record with success and fail.

export interface CallbackOptions<R, E = unknown> {
  success?: (result: R) => void
  fail?: (failure: E) => void
  [option: string]: unknown
}

export type CallbackApi<R, E = unknown> = (options: CallbackOptions<R, E>) => unknown

/** The returned function resolves with what success receives and rejects with the failure record as it stands. */
export function promisify<R, E = unknown>(api: CallbackApi<R, E>): (options?: Record<string, unknown>) => Promise<R> {
  return (options = {}) =>
    new Promise<R>((resolve, reject) => {
      api({ ...options, success: resolve, fail: reject })
    })
}
