/*
 * Pins down the sign-in forms and the verification-code button as pure functions: a form goes in,
 * and a message key, request body or button text comes out. Validation walks a rule table in order
 * and stops at the first message, either over the whole form or for one field and one event. The
 * payload builders do no validation of their own, so a caller has to run the checks before
 * sending. Messages are compared as catalogue keys, so no translations are needed.
 */
import { describe, expect, it } from 'vitest'
import {
  LOGIN_RULES,
  REGISTER_RULES,
  codeButtonText,
  codeFlag,
  codeRequestFor,
  countdownText,
  fieldFailure,
  firstFailure,
  registerPayload,
  resetConfirmFailure,
  resetPayload,
  sessionRecordOf,
  type RegisterForm,
} from './loginForm'

describe('login rules', () => {
  it.each([
    ['both empty: only the account message', { email: '', pwd: '' }, 'login.login.628987-0'],
    ['account of spaces counts as empty', { email: '   ', pwd: 'x' }, 'login.login.628987-0'],
    ['password missing', { email: 'a@b.co', pwd: '' }, 'index.text106'],
    ['both filled', { email: 'a@b.co', pwd: ' p ' }, null],
  ])('%s', (_n, form, expected) => {
    // Both rules fail on an empty form, but only the first message is returned, so the order of
    // LOGIN_RULES decides what the user sees. The padded password passes because it holds more
    // than spaces.
    expect(firstFailure(LOGIN_RULES, form)).toBe(expected)
  })

  it('rules fire on change only', () => {
    expect(fieldFailure(LOGIN_RULES, { email: '', pwd: '' }, 'pwd', 'change')).toBe('index.text106')
    // The login rules list only the change trigger, so a blur yields null even though the password
    // is empty.
    expect(fieldFailure(LOGIN_RULES, { email: '', pwd: '' }, 'pwd', 'blur')).toBeNull()
  })
})

/**
 * A form that passes every rule; each case below overrides at most one field, so the message can
 * only come from that field.
 */
const filled: RegisterForm = { email: 'a@b.co', code: '123456', pwd: 'secret1', pwds: 'secret1', inviteCode: '' }

describe('registration rules', () => {
  it.each<[string, Partial<RegisterForm>, keyof RegisterForm, 'change' | 'blur', string | null]>([
    ['empty e-mail on change', { email: '' }, 'email', 'change', 'login.login.628987-0'],
    ['empty code on blur', { code: '' }, 'code', 'blur', 'assets.transferAccounts.236340-9'],
    ['empty password', { pwd: '' }, 'pwd', 'change', 'index.text110'],
    ['empty confirmation on change', { pwds: '' }, 'pwds', 'change', 'index.text111'],
    ['different confirmation is silent while typing', { pwds: 'secret' }, 'pwds', 'change', null],
    ['different confirmation on blur', { pwds: 'secret2' }, 'pwds', 'blur', 'login.login.628987-1'],
    ['matching confirmation on blur', {}, 'pwds', 'blur', null],
    ['the invitation code is optional', { inviteCode: '' }, 'inviteCode', 'blur', null],
  ])('%s', (_n, change, field, trigger, expected) => {
    // The confirmation has two rules. The required one runs on change and blur, the comparison on
    // blur only, so 'secret' against 'secret1' gives no message until the field is left.
    expect(fieldFailure(REGISTER_RULES, { ...filled, ...change }, field, trigger)).toBe(expected)
  })
})

describe('request bodies', () => {
  it('registration: fixed fields, username equals email, the password as typed, fields in order', () => {
    // The differing confirmation shows that the builder neither compares nor sends it.
    const body = registerPayload({ ...filled, pwd: ' a b ', pwds: 'other', inviteCode: 'Q100001' })
    expect(body).toEqual({ email: 'a@b.co', username: 'a@b.co', password: ' a b ', promotion: 'Q100001', country: '美国', superPartner: '', code: '123456', visitCode: '' })
    // toEqual ignores key order, so the order of the fields needs its own check.
    expect(Object.keys(body)).toEqual(['email', 'username', 'password', 'promotion', 'country', 'superPartner', 'code', 'visitCode'])
  })

  it('unfilled fields go as empty texts, never "undefined"', () => {
    // The cast stands for a form whose fields were never set. A bare String(undefined) would send
    // the word "undefined" as a value.
    const body = registerPayload({} as RegisterForm)
    expect(Object.values(body).every((v) => typeof v === 'string' && v !== 'undefined')).toBe(true)
    expect(resetPayload({} as RegisterForm)).toEqual({ account: '', code: '', mode: 1, password: '' })
  })

  it('reset: account, code, mode 1 and the password; the confirmation is not sent', () => {
    expect(resetPayload({ email: 'a@b.co', code: '9', pwd: 'n', pwds: 'n' })).toEqual({ account: 'a@b.co', code: '9', mode: 1, password: 'n' })
  })

  it.each([
    ['no new password: left to the server', { pwd: '', pwds: '' }, null],
    ['unconfirmed', { pwd: 'n', pwds: '' }, 'index.text111'],
    ['mistyped', { pwd: 'n1', pwds: 'n2' }, 'login.login.628987-1'],
    ['confirmed', { pwd: 'n1', pwds: 'n1' }, null],
  ])('reset confirmation: %s', (_n, change, expected) => {
    // An empty new password returns null before the confirmation is looked at, so the first case
    // passes with both fields empty.
    expect(resetConfirmFailure({ email: 'a@b.co', code: '1', ...change })).toBe(expected)
  })
})

describe('code button flags', () => {
  const sent = 'SendCode.SendCode.135160-1'
  const failed = 'SendCode.SendCode.135160-3'
  // The columns are flag, data, call, body, success key and failure key. A null body means the
  // call carries no data, which is why 'ignored' and 'x' appear nowhere in the request. Flag 4
  // with an empty address still sends; only flag 1 checks for one.
  it.each<[unknown, unknown, string, Record<string, unknown> | null, string, string | null]>([
    [1, 'a@b.co', 'bindEmail', { email: 'a@b.co' }, sent, null],
    [2, '13800000000', 'bindPhone', { phone: '13800000000' }, 'SendCode.SendCode.135160-2', null],
    [3, 'a@b.co', 'register', { email: 'a@b.co' }, sent, failed],
    ['3', 'a@b.co', 'register', { email: 'a@b.co' }, sent, failed],
    ['4', 'a@b.co', 'reset', { email: 'a@b.co' }, sent, failed],
    [4, '', 'reset', { email: '' }, sent, failed],
    [5, { imageCode: 'ab12', imageId: 'i1', teacherId: 7 }, 'follow', { imageCode: 'ab12', imageId: 'i1', teacherId: 7 }, sent, null],
    ['', '', 'passwordChange', null, sent, failed],
    [undefined, 'ignored', 'passwordChange', null, sent, failed],
    ['6', 'x', 'passwordChange', null, sent, failed],
  ])('flag %j', (flag, data, call, body, successKey, failureKey) => {
    expect(codeRequestFor(flag, data)).toEqual({ kind: 'send', request: { call, body, successKey, failureKey } })
  })

  it.each([undefined, '', '   ', null])('flag 1 with no address (%j) asks for one instead of sending', (data) => {
    expect(codeRequestFor(1, data)).toEqual({ kind: 'missing', messageKey: 'index.text104' })
  })

  // Number('') and Number(' ') are 0 and '03x' is NaN, so none of them reaches 1 to 5. The value
  // true is 0 because only numbers and strings are read, although Number(true) would be 1.
  it.each([
    [3, 3],
    ['3', 3],
    [' 3 ', 3],
    ['', 0],
    [' ', 0],
    ['03x', 0],
    [true, 0],
    [6, 0],
  ])('codeFlag(%j) = %i', (flag, expected) => {
    expect(codeFlag(flag)).toBe(expected)
  })

  it('flag 5 sends a copy of the record, and nothing of a non-record', () => {
    const data = { imageCode: 'x', imageId: 'y', teacherId: 1 }
    const d = codeRequestFor(5, data)
    expect(d.kind === 'send' && d.request.body).not.toBe(data)
    // Flag 5 takes its fields from a record, so a plain text contributes none.
    expect(codeRequestFor(5, 'a@b.co')).toMatchObject({ request: { body: {} } })
  })
})

describe('countdown text', () => {
  const texts: Record<string, string> = {
    'SendCode.SendCode.239218-0': 'Get verify',
    'SendCode.SendCode.239218-1': 'X seconds Re-get',
    'SendCode.SendCode.239218-2': 'Re-get',
  }
  // An unknown key comes back as itself, so a wrong key would show up in the compared text.
  const t = (k: string) => texts[k] ?? k
  it.each([
    ['ready', 60, 'Get verify'],
    ['counting', 60, '60 seconds Re-get'],
    ['counting', 1, '1 seconds Re-get'],
    ['ended', 0, 'Re-get'],
  ] as const)('%s at %i', (phase, s, expected) => {
    expect(codeButtonText(phase, s, t)).toBe(expected)
  })

  it('fills the placeholder where the language puts it', () => {
    // Only the first X is replaced, wherever it stands, so a template must not have another
    // capital X before its placeholder.
    expect(countdownText('X秒后重新获取', 42)).toBe('42秒后重新获取')
    expect(countdownText('Renvoyer dans X s', 9)).toBe('Renvoyer dans 9 s')
  })
})

describe('the session record of a login reply', () => {
  it.each<[string, unknown, boolean]>([
    ['a record with a token', { token: 'abc', username: 'u' }, true],
    ['no record', null, false],
    ['nothing at all', undefined, false],
    ['a record without a token', { username: 'u' }, false],
    ['an empty token', { token: '' }, false],
    ['a blank token', { token: '  ' }, false],
    ['a token that is no text', { token: 12 }, false],
    ['a list', [{ token: 'abc' }], false],
    ['a bare text', 'abc', false],
  ])('%s', (_name, reply, usable) => {
    // toBe compares identity: a usable reply is returned as the same object, not a copy. The list
    // case needs its own guard because typeof an array is also 'object'.
    expect(sessionRecordOf(reply)).toBe(usable ? reply : null)
  })
})
