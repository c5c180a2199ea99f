// Rules of the sign-in forms, the request bodies they send, and the table of
// the verification-code button. Pure: pages and the button only read them.
import { hasText } from './values'

export type Trigger = 'change' | 'blur'

export interface FieldRule<F> {
  field: keyof F & string
  trigger: Trigger[]
  /** the catalogue key of the failure message, or null when the value passes */
  check: (form: F) => string | null
}

function required<F>(field: keyof F & string, message: string, trigger: Trigger[]): FieldRule<F> {
  return { field, trigger, check: (form) => (hasText(form[field]) ? null : message) }
}

/** The first failing rule's message over the whole form, in rule order. */
export function firstFailure<F>(rules: FieldRule<F>[], form: F): string | null {
  for (const rule of rules) {
    const message = rule.check(form)
    if (message) return message
  }
  return null
}

/** The first failing rule of one field for one field event. */
export function fieldFailure<F>(rules: FieldRule<F>[], form: F, field: string, trigger: Trigger): string | null {
  for (const rule of rules) {
    if (rule.field !== field || !rule.trigger.includes(trigger)) continue
    const message = rule.check(form)
    if (message) return message
  }
  return null
}

// ---- login

export interface LoginForm {
  email: string
  pwd: string
}

export const LOGIN_RULES: FieldRule<LoginForm>[] = [
  required<LoginForm>('email', 'login.login.628987-0', ['change']),
  required<LoginForm>('pwd', 'index.text106', ['change']),
]

export function loginPayload(form: LoginForm): { username: string; password: string } {
  return { username: text(form.email), password: text(form.pwd) }
}

/**
 * The session record of a login reply, or null when the reply carries none a session can run
 * on (no record, or no token): that login has failed, whatever its code said.
 */
export function sessionRecordOf<T>(reply: T): (T & { token: string }) | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null
  return hasText((reply as { token?: unknown }).token) ? (reply as T & { token: string }) : null
}

// ---- registration and reset

export interface RegisterForm {
  email: string
  code: string
  pwd: string
  pwds: string
  inviteCode: string
}

export type ResetForm = Omit<RegisterForm, 'inviteCode'>

export const REGISTER_RULES: FieldRule<RegisterForm>[] = [
  required<RegisterForm>('email', 'login.login.628987-0', ['change', 'blur']),
  required<RegisterForm>('code', 'assets.transferAccounts.236340-9', ['change', 'blur']),
  required<RegisterForm>('pwd', 'index.text110', ['change', 'blur']),
  required<RegisterForm>('pwds', 'index.text111', ['change', 'blur']),
  {
    field: 'pwds',
    trigger: ['blur'],
    check: (form) => (!hasText(form.pwds) ? 'index.text111' : form.pwds !== form.pwd ? 'login.login.628987-1' : null),
  },
]

// A field the user never filled goes as an empty text.
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function registerPayload(form: RegisterForm) {
  return {
    email: text(form.email),
    username: text(form.email),
    password: text(form.pwd),
    promotion: text(form.inviteCode),
    country: '美国',
    superPartner: '',
    code: text(form.code),
    visitCode: '',
  }
}

/**
 * The reset form's one check: a typed new password must be confirmed by the same text.
 * Everything else is left to the server's answer.
 */
export function resetConfirmFailure(form: ResetForm): string | null {
  if (!hasText(form.pwd)) return null
  if (!hasText(form.pwds)) return 'index.text111'
  return form.pwds === form.pwd ? null : 'login.login.628987-1'
}

export function resetPayload(form: ResetForm) {
  return { account: text(form.email), code: text(form.code), mode: 1, password: text(form.pwd) }
}

// ---- verification-code button

export type CodeCall = 'bindEmail' | 'bindPhone' | 'register' | 'reset' | 'follow' | 'passwordChange'

export interface CodeRequest {
  call: CodeCall
  /** null: the call carries no data */
  body: Record<string, unknown> | null
  successKey: string
  /** shown after a failed request, after the request layer's own toast; null: nothing more */
  failureKey: string | null
}

/** The button's flag compared loosely with 1..5 (3 and "3" are equal); anything else is 0. */
export function codeFlag(flag: unknown): 0 | 1 | 2 | 3 | 4 | 5 {
  const n = typeof flag === 'number' ? flag : typeof flag === 'string' && flag.trim() !== '' ? Number(flag) : NaN
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : 0
}

const address = (data: unknown): string => (typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '')

export type CodeDecision = { kind: 'send'; request: CodeRequest } | { kind: 'missing'; messageKey: string }

export function codeRequestFor(flag: unknown, data: unknown): CodeDecision {
  const sent = 'SendCode.SendCode.135160-1'
  const failed = 'SendCode.SendCode.135160-3'
  const send = (request: CodeRequest): CodeDecision => ({ kind: 'send', request })
  switch (codeFlag(flag)) {
    case 1:
      if (address(data).trim() === '') return { kind: 'missing', messageKey: 'index.text104' }
      return send({ call: 'bindEmail', body: { email: address(data) }, successKey: sent, failureKey: null })
    case 2:
      return send({ call: 'bindPhone', body: { phone: address(data) }, successKey: 'SendCode.SendCode.135160-2', failureKey: null })
    case 3:
      return send({ call: 'register', body: { email: address(data) }, successKey: sent, failureKey: failed })
    case 4:
      return send({ call: 'reset', body: { email: address(data) }, successKey: sent, failureKey: failed })
    case 5: {
      const body = typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...(data as Record<string, unknown>) } : {}
      return send({ call: 'follow', body, successKey: sent, failureKey: null })
    }
    default:
      // The password-change code answers a success like the e-mail codes do.
      return send({ call: 'passwordChange', body: null, successKey: sent, failureKey: failed })
  }
}

export const CODE_SECONDS = 60
/** Pause between a successful reply and the start of the countdown. */
export const CODE_SENT_DELAY_MS = 2000

export type CodePhase = 'ready' | 'counting' | 'ended'

/** The catalogue text "X seconds Re-get" with its placeholder filled. */
export function countdownText(template: string, seconds: number): string {
  return template.replace('X', String(seconds))
}

export function codeButtonText(phase: CodePhase, seconds: number, t: (key: string) => string): string {
  if (phase === 'counting') return countdownText(t('SendCode.SendCode.239218-1'), seconds)
  if (phase === 'ended') return t('SendCode.SendCode.239218-2')
  return t('SendCode.SendCode.239218-0')
}
