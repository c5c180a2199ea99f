// Sign-in, registration, password reset and the verification-code calls.
import { httpPost } from '@/utils/request'
import { documentationPost } from '@/api/documentationRequset'
import { FOLLOW_MESSAGE_PATH } from '@/api/copyTradingPaths'
import type { LoginInfo } from '@/store/user'
import type { CodeCall, CodeRequest } from '@/domain/loginForm'

/**
 * The reply payload is typed as LoginInfo; nothing is stored here, so keeping it is up to the
 * caller.
 */
export const loginApi = (data: { username: string; password: string }) => httpPost<LoginInfo>('/uc/login', data)

export const registerByEmailApi = (data: Record<string, unknown>) => httpPost('/uc/register/email', data)

export const resetLoginPasswordApi = (data: Record<string, unknown>) => httpPost('/uc/reset/login/password', data)

type Body = Record<string, unknown>

/**
 * Keyed by every CodeCall, so a new kind of code fails to compile until it has an entry here.
 */
const CODE_CALLS: Record<CodeCall, (body: Body) => Promise<unknown>> = {
  bindEmail: (body) => httpPost('/uc/bind/email/code', body),
  bindPhone: (body) => httpPost('/uc/mobile/bind/code', body),
  register: (body) => httpPost('/uc/reg/email/code', body),
  reset: (body) => httpPost('/uc/reset/email/code', body),
  // This entry alone goes through the copy-trading layer, with a JSON body and the bearer header.
  follow: (body) => documentationPost(FOLLOW_MESSAGE_PATH, body),
  // Takes no body, so anything passed in the request is dropped.
  passwordChange: () => httpPost('/uc/mobile/update/password/code'),
}

export function sendCodeApi(request: Pick<CodeRequest, 'call' | 'body'>): Promise<unknown> {
  // A request without a body is sent as an empty record.
  return CODE_CALLS[request.call](request.body ?? {})
}
