// The request layer of the main interface: headers, loading indicator,
// envelope handling, toasts and the end of a session on code 4000.
import { request as httpRequest, type HttpFailure, type HttpResponse } from '@/platform/http'
import { showLoading, hideLoading, showToast } from '@/platform/feedback'
import { getStorageSync, clearStorageSync } from '@/platform/storage'
import { APP_SETTINGS } from '@/config/pages'
import { useUserStore, sessionGeneration } from '@/store/user'

export type RequestData = Record<string, unknown> | string

export interface RequestDescription {
  url: string
  method: 'GET' | 'POST'
  data?: RequestData
}

export interface ApiResponse<T = unknown> {
  code?: number | string
  message?: string
  data?: T
}

export const SESSION_CODE = 4000

export function storedToken(): string {
  const text = getStorageSync<string>('user')
  if (typeof text !== 'string' || !text) return ''
  try {
    const token = JSON.parse(text)?.info?.token
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}

export function storedLang(): string {
  const lang = getStorageSync<string>('lang')
  return typeof lang === 'string' && lang ? lang : 'zh_CN'
}

export function buildRequestHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded',
    'x-auth-token': storedToken(),
    lang: storedLang(),
  }
}

export function failureText(code: unknown, message: unknown): string {
  return `Request failed with status code:${String(code)}, message:${String(message ?? '')}`
}

/** A failure code whose own message the layer has put up as a toast. */
export class ServerRefusal extends Error {
  constructor(
    text: string,
    readonly reason: string,
  ) {
    super(text)
  }
}

/** Whether a rejection carries a reason of the server's that the user has been shown. */
export const serverReasonShown = (e: unknown): boolean => e instanceof ServerRefusal && e.reason.trim() !== ''

/** Ends the session: storage cleared, info emptied, the sign-in toast in the language that was stored. */
export function endSession(): void {
  const lang = getStorageSync('lang')
  clearStorageSync()
  useUserStore().removeInfo()
  if (lang === 'zh_CN' || lang === '') showToast({ title: '请先登录', icon: 'error' })
  else if (lang === 'en_US') showToast({ title: 'Please Login First', icon: 'error' })
}

// Who ends the session on a 4000, and how a reply tells it is from an ended one: the app owns its
// session; a document embedded in it only reads the session from the storage they share.
let endTheSession: () => void = endSession
let sessionMovedOn = (sentUnder: number, _sentToken: string): boolean => sentUnder !== sessionGeneration()

/**
 * For a document embedded in the app: a 4000 is handed to the app (`tellHost`), which ends its
 * session as it would for its own call; this document clears nothing. The session in force is
 * the token in the shared storage, so a reply asked under a token no longer stored is dropped.
 */
export function leaveSessionToHost(tellHost: () => void): void {
  endTheSession = tellHost
  sessionMovedOn = (_sentUnder, sentToken) => storedToken() !== sentToken
}

function hasCode(body: Record<string, unknown>): boolean {
  return body.code !== undefined && body.code !== null && body.code !== ''
}

export type CodeHandling = 'main' | 'documentation'

/** Turns one HTTP reply into the caller's value; throws with the rejection text. */
export function handleReply(res: HttpResponse, mode: CodeHandling): unknown {
  if (res.statusCode !== 200) throw new Error(failureText(res.statusCode, 'HTTP error'))
  const body = res.data
  if (typeof body !== 'object' || body === null) throw new Error('Invalid reply: the body is not JSON')
  const envelope = body as Record<string, unknown>
  if (Array.isArray(body) || !hasCode(envelope)) return body
  const code = mode === 'documentation' ? Number(envelope.code) : envelope.code
  const message = envelope.message
  if (code === SESSION_CODE) {
    endTheSession()
    throw new Error(failureText(envelope.code, message))
  }
  if (code === 0) {
    if (mode === 'main' && message !== 'success' && message !== 'SUCCESS' && message !== undefined && message !== null && message !== '') {
      showToast({ title: String(message), icon: 'none' })
    }
    return envelope.data
  }
  if (mode === 'documentation' && code === 201) return null
  hideLoading()
  showToast({ title: String(message ?? ''), icon: 'error' })
  throw new ServerRefusal(failureText(envelope.code, message), String(message ?? ''))
}

/**
 * The rejection of a reply that arrives after the session it was asked for has ended: it is
 * dropped before it reaches the screen or the storage, and no one is told (the session's end
 * has already said all there is to say).
 */
export class SessionEndedError extends Error {
  constructor(url: string) {
    super('Session ended before the reply to ' + url + ' arrived')
    this.name = 'SessionEndedError'
  }
}

export const isSessionEnded = (e: unknown): e is SessionEndedError => e instanceof SessionEndedError

function isSessionCode(body: unknown): boolean {
  return typeof body === 'object' && body !== null && Number((body as Record<string, unknown>).code) === SESSION_CODE
}

/**
 * A reply belongs to an ended session when the session moved on while it was under way and it
 * either was asked with that session's token or would end a session (a late 4000 must not end
 * the one that came after it).
 */
export function fromEndedSession(sentUnder: number, sentToken: string, body: unknown): boolean {
  return sessionMovedOn(sentUnder, sentToken) && (sentToken !== '' || isSessionCode(body))
}

export interface SendOptions {
  origin: string
  headers: Record<string, string>
  mode: CodeHandling
}

/** Shared by both request layers: one loading indicator, hidden by the first reply handled. */
export async function send(desc: RequestDescription, showLoad: boolean, opts: SendOptions): Promise<any> {
  if (showLoad) showLoading({ title: '', mask: true })
  const sentUnder = sessionGeneration()
  let res: HttpResponse
  try {
    res = await httpRequest({
      url: opts.origin + desc.url,
      method: desc.method,
      data: desc.data,
      header: opts.headers,
      timeout: APP_SETTINGS.networkTimeout.request,
    })
  } catch (failure) {
    hideLoading()
    throw failure as HttpFailure
  }
  if (fromEndedSession(sentUnder, opts.headers['x-auth-token'] ?? '', res.data)) {
    hideLoading()
    throw new SessionEndedError(desc.url)
  }
  try {
    return handleReply(res, opts.mode)
  } finally {
    hideLoading()
  }
}

/** `origin` is only given by the launch probe, which asks an origin other than the one in use. */
export function request(desc: RequestDescription, showLoad = true, origin = useUserStore().localhost): Promise<any> {
  return send(desc, showLoad, { origin, headers: buildRequestHeaders(), mode: 'main' })
}

export function httpGet<T = any>(path: string, data: RequestData = {}, showLoad = true): Promise<T> {
  return request({ url: path, method: 'GET', data }, showLoad)
}

export function httpPost<T = any>(path: string, data: RequestData = {}, showLoad = true): Promise<T> {
  return request({ url: path, method: 'POST', data }, showLoad)
}
