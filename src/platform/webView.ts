// Messages between an embedded web view and the app around it. Only the end of the session goes
// up, and only between documents of one origin: they share the storage, so they share the session.
const SESSION_ENDED = 'session-ended'

interface WebViewMessage {
  quilva: typeof SESSION_ENDED
}

const isSessionEnded = (data: unknown): data is WebViewMessage =>
  typeof data === 'object' && data !== null && (data as Record<string, unknown>).quilva === SESSION_ENDED

/** From inside a web view: the server ended the session; the app ends it. Nothing to tell when not embedded. */
export function tellHostSessionEnded(): void {
  if (window.parent === window) return
  window.parent.postMessage({ quilva: SESSION_ENDED } satisfies WebViewMessage, location.origin)
}

/** Whether a message is a session end told by the web view whose window `source` is. */
export function isSessionEndFrom(event: Pick<MessageEvent, 'origin' | 'source' | 'data'>, source: Window | null | undefined): boolean {
  return !!source && event.source === source && event.origin === location.origin && isSessionEnded(event.data)
}

/** Calls `onSessionEnded` when the web view whose window `sourceOf` gives tells of the session's end; returns the stop. */
export function listenToWebView(sourceOf: () => Window | null | undefined, onSessionEnded: () => void): () => void {
  const onMessage = (event: MessageEvent) => {
    if (isSessionEndFrom(event, sourceOf())) onSessionEnded()
  }
  window.addEventListener('message', onMessage)
  return () => window.removeEventListener('message', onMessage)
}
