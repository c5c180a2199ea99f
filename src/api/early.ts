// Replies asked for while the app boots, handed to the first screen that wants them.
const early = new Map<string, Promise<unknown>>()
const served = new Map<string, { done: Promise<void>; resolve: () => void }>()

function servedEntry(key: string) {
  let entry = served.get(key)
  if (!entry) {
    let resolve = () => {}
    const done = new Promise<void>((r) => (resolve = r))
    entry = { done, resolve }
    served.set(key, entry)
  }
  return entry
}

/** Settles once the boot reply under `key` has been taken by its screen and has come in (or failed). */
export function earlyServed(key: string): Promise<void> {
  return servedEntry(key).done
}

/** Sends a request now; its reply waits for `takeEarly` under the same key. */
export function startEarly(key: string, load: () => Promise<unknown>): void {
  if (early.has(key)) return
  const reply = load()
  reply.catch(() => undefined) // the screen that takes it handles the failure
  early.set(key, reply)
}

/** The reply started at boot, once; afterwards (or when none was started) a fresh request. */
export function takeEarly<T>(key: string, load: () => Promise<T>): Promise<T> {
  const reply = early.get(key) as Promise<T> | undefined
  early.delete(key)
  if (!reply) return load()
  const { resolve } = servedEntry(key)
  reply.then(resolve, resolve)
  return reply
}
