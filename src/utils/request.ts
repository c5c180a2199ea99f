// The request layer of the main interface: headers, loading indicator,
// envelope handling, toasts and the end of a session on code 4000.
import { request as httpRequest, type HttpFailure, type HttpResponse } from '@/platform/http'
import { showLoading, hideLoading, showToast } from '@/platform/feedback'
import { getStorageSync, clearStorageSync } from '@/platform/storage'
import { APP_SETTINGS } from '@/config/pages'
import { useUserStore } from '@/store/user'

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

/** Ends the session: storage cleared, info emptied, the sign-in toast in the language that was stored. */
export function endSession(): void {
  const lang = getStorageSync('lang')
  clearStorageSync()
  useUserStore().removeInfo()
  if (lang === 'zh_CN' || lang === '') showToast({ title: '请先登录', icon: 'error' })
  else if (lang === 'en_US') showToast({ title: 'Please Login First', icon: 'error' })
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
    endSession()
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
  throw new Error(failureText(envelope.code, message))
}

export interface SendOptions {
  origin: string
  headers: Record<string, string>
  mode: CodeHandling
}

/** Shared by both request layers: one loading indicator, hidden by the first reply handled. */
export async function send(desc: RequestDescription, showLoad: boolean, opts: SendOptions): Promise<any> {
  if (showLoad) showLoading({ title: '', mask: true })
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
  try {
    return handleReply(res, opts.mode)
  } finally {
    hideLoading()
  }
}

export function request(desc: RequestDescription, showLoad = true): Promise<any> {
  const store = useUserStore()
  return send(desc, showLoad, { origin: store.localhost, headers: buildRequestHeaders(), mode: 'main' })
}

export function httpGet<T = any>(path: string, data: RequestData = {}, showLoad = true): Promise<T> {
  return request({ url: path, method: 'GET', data }, showLoad)
}

export function httpPost<T = any>(path: string, data: RequestData = {}, showLoad = true): Promise<T> {
  return request({ url: path, method: 'POST', data }, showLoad)
}
