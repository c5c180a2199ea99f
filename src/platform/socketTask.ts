// Socket task over the browser WebSocket, shaped like the phone platform's:
// handlers are registered with onOpen/onClose/onError/onMessage.
export interface SocketTask {
  readonly readyState: number
  onOpen(cb: () => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  onError(cb: (ev: { errMsg: string }) => void): void
  onMessage(cb: (ev: { data: string | ArrayBuffer }) => void): void
  send(options: { data: string; fail?: (e: unknown) => void }): void
  close(options?: { code?: number; reason?: string }): void
}

export interface ConnectOptions {
  url: string
  protocols?: string[]
  timeout?: number
}

/**
 * Same numbers as the browser's readyState, which is passed through as it is, so callers can also
 * see 2, closing.
 */
export const SOCKET_CONNECTING = 0
export const SOCKET_OPEN = 1
export const SOCKET_CLOSED = 3

/**
 * Keeps its own handler lists, so an event can have several handlers, and passes the browser
 * socket's events on to them. A constructor that throws is reported through the same lists: error
 * first, then close with 1006.
 */
export function connectSocket(options: ConnectOptions): SocketTask {
  let ws: WebSocket | null = null
  let failedEarly = false
  const handlers = {
    open: [] as Array<() => void>,
    close: [] as Array<(ev: { code: number; reason: string }) => void>,
    error: [] as Array<(ev: { errMsg: string }) => void>,
    message: [] as Array<(ev: { data: string | ArrayBuffer }) => void>,
  }
  const fail = (errMsg: string) => {
    failedEarly = true
    // Report asynchronously so callers can attach handlers first.
    setTimeout(() => {
      handlers.error.forEach((h) => h({ errMsg }))
      handlers.close.forEach((h) => h({ code: 1006, reason: errMsg }))
    }, 0)
  }
  try {
    ws = new WebSocket(options.url, options.protocols)
  } catch (e) {
    fail(`connectSocket:fail ${(e as Error)?.message ?? ''}`)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  if (ws) {
    const socket = ws
    timer = setTimeout(() => {
      // A connection still pending after the timeout, 60000 ms by default, is closed here; onclose
      // then tells the close handlers.
      if (socket.readyState === WebSocket.CONNECTING) socket.close()
    }, options.timeout ?? 60000)
    socket.onopen = () => {
      clearTimeout(timer)
      handlers.open.forEach((h) => h())
    }
    socket.onclose = (ev) => {
      clearTimeout(timer)
      handlers.close.forEach((h) => h({ code: ev.code, reason: ev.reason }))
    }
    socket.onerror = () => handlers.error.forEach((h) => h({ errMsg: 'socket error' }))
    socket.onmessage = (ev) => handlers.message.forEach((h) => h({ data: ev.data }))
  }
  return {
    get readyState() {
      if (failedEarly || !ws) return SOCKET_CLOSED
      return ws.readyState
    },
    onOpen: (cb) => void handlers.open.push(cb),
    onClose: (cb) => void handlers.close.push(cb),
    onError: (cb) => void handlers.error.push(cb),
    onMessage: (cb) => void handlers.message.push(cb),
    send({ data, fail: onFail }) {
      try {
        // The browser drops data without throwing once a socket is closing or closed; this check
        // turns that into a call to the fail callback.
        if (!ws || ws.readyState !== WebSocket.OPEN) throw new Error('socket not open')
        ws.send(data)
      } catch (e) {
        onFail?.(e)
      }
    },
    close(opts) {
      try {
        // The browser accepts only 1000 and 3000 to 4999 as codes and limits the reason's length.
        // Code 1001 throws, for example, and the plain close below still ends the connection.
        ws?.close(opts?.code ?? 1000, opts?.reason)
      } catch {
        ws?.close()
      }
    },
  }
}
