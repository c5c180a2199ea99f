/*
 * Pins the rules behind the security pages: which message key a failing form yields, what each
 * request body carries, how overview rows react to stored fields, and which pictures and addresses
 * are accepted. The form cases start from the empty record and override a few fields, so each row
 * shows just what matters to it. Expected values are message keys, not translated texts, and null
 * means that a check passed. Several tables exist to fix the order of the checks, because the user
 * sees the first failure alone. The functions under test take plain values and return plain
 * values, so no setup or teardown is needed.
 */
import { describe, expect, it } from 'vitest'
import {
  bindingPayload,
  checkIdentity,
  checkPasswords,
  emptyModifyForm,
  emptyPhotoRecord,
  formOf,
  identityPayload,
  imageFileProblem,
  photosFromEvent,
  readSecuritySetting,
  safeImageUrl,
  securityRows,
  updateImgPayload,
  UPLOAD_MAX_BYTES,
  type ModifyForm,
} from './security'

/**
 * Fields left out of the override keep their starting state: the three password texts are '' and
 * the optional ones are absent. Both count as empty in the checks.
 */
const form = (over: Partial<ModifyForm>): ModifyForm => ({ ...emptyModifyForm(), ...over })

describe('checkPasswords', () => {
  // The rows fix the order: empty fields, then differing new passwords, then the code. With b
  // against c and no code, two rules fail and the mismatch key ending in -20 must win. The boolean
  // is what separates a form that needs a code from one that passes without it.
  it.each([
    ['all three filled, equal new ones, no code', { oldPwd: 'a', newPwd: 'b', newPwds: 'b' }, true, 'my.modifyInfo.304066-21'],
    ['different new ones, whatever the code', { oldPwd: 'a', newPwd: 'b', newPwds: 'c', code: '123456' }, true, 'my.modifyInfo.304066-20'],
    ['different new ones, no code', { oldPwd: 'a', newPwd: 'b', newPwds: 'c' }, true, 'my.modifyInfo.304066-20'],
    ['an empty old one', { newPwd: 'b', newPwds: 'b', code: '1' }, true, 'my.modifyInfo.304066-22'],
    ['an empty confirmation', { oldPwd: 'a', newPwd: 'b' }, false, 'my.modifyInfo.304066-22'],
    ['the fund form without code', { oldPwd: 'a', newPwd: 'b', newPwds: 'b' }, false, null],
    ['the login form with code', { oldPwd: 'a', newPwd: 'b', newPwds: 'b', code: '123456' }, true, null],
    ['one character is enough: no length rule', { oldPwd: 'a', newPwd: '1', newPwds: '1' }, false, null],
  ])('%s', (_, values, codeRequired, failure) => {
    expect(checkPasswords(form(values), codeRequired)).toBe(failure)
  })
})

describe('identity form', () => {
  const photos = { front: 'http://x/f.png', back: 'http://x/b.png', people: 'http://x/p.png' }
  // Each row fills one more field than the rule before it needs, so the key moves from name to
  // number to photos. Null photos and a record with a single empty address give the same key.
  it.each([
    [{}, photos, 'my.modifyInfo.304066-24'],
    [{ surname: 'Ada' }, photos, 'my.modifyInfo.304066-3'],
    [{ surname: 'Ada', IDCard: 'X123456' }, null, 'my.modifyInfo.304066-25'],
    [{ surname: 'Ada', IDCard: 'X123456' }, { ...photos, back: '' }, 'my.modifyInfo.304066-25'],
    [{ surname: 'Ada', IDCard: 'X123456' }, photos, null],
  ])('%j with %j: %s', (values, held, failure) => {
    expect(checkIdentity(form(values), held)).toBe(failure)
  })

  it('sends the names the server expects', () => {
    // The form's own field names differ from the body's: surname goes out as realName, people as
    // handHeldIdCard. Renaming a key on the right-hand side changes the request.
    expect(identityPayload(form({ surname: 'Ada', IDCard: 'X1' }), photos)).toEqual({
      realName: 'Ada',
      idCard: 'X1',
      idCardFront: photos.front,
      idCardBack: photos.back,
      handHeldIdCard: photos.people,
    })
  })
})

describe('binding payloads', () => {
  it('send the whole form record, untyped fields as empty texts', () => {
    // The untyped password is absent from the form yet expected as ''. toEqual overlooks undefined
    // fields, so expecting the empty text is what proves the field is really filled in. The email
    // body has no phone field, and the phone body no email field.
    expect(bindingPayload(form({ email: 'a@b.c', code: '1' }), 'email')).toEqual({ oldPwd: '', newPwd: '', newPwds: '', email: 'a@b.c', code: '1', password: '' })
    expect(bindingPayload(form({ phone: '138' }), 'phone')).toEqual({ oldPwd: '', newPwd: '', newPwds: '', phone: '138', code: '', password: '' })
  })
})

describe('security overview rows', () => {
  it('a verified user sees the number with "Authenticated" and the row leads nowhere', () => {
    // Index 1 is the identity row, since the avatar row comes first; the tests here depend on the
    // order of the rows.
    const identity = securityRows({ idCard: 'X123***7890' })[1]
    expect(identity).toMatchObject({ middle: 'X123***7890', stateKey: 'my.securitySetting.086937-5', target: { kind: 'none' } })
  })

  it('an empty record: not authenticated, not set, not bound, each row to its form', () => {
    const rows = securityRows({})
    expect(rows.map((r) => r.stateKey)).toEqual([
      '',
      'my.securitySetting.086937-4',
      'my.securitySetting.086937-7',
      'my.securitySetting.086937-10',
      'my.securitySetting.086937-13',
      'my.securitySetting.086937-13',
    ])
    // Push rows are reduced to their flag and others to their target kind. Phone carries flag 5
    // but stands before the two password rows, hence 1, 2, 5, 3, 4.
    expect(rows.map((r) => (r.target.kind === 'push' ? r.target.url.split('flag=')[1] : r.target.kind))).toEqual(['avatar', '1', '2', '5', '3', '4'])
  })

  it('bound addresses read as set', () => {
    const rows = securityRows({ email: 'a@b.c', mobilePhone: '138' })
    expect(rows[2].stateKey).toBe('my.securitySetting.086937-8')
    expect(rows[3].stateKey).toBe('my.securitySetting.086937-11')
  })
})

// The flag is turned into text before the lookup, so the number 5 works like '5'. A missing flag
// becomes '' and matches no form.
it.each([
  ['1', 'identity'],
  ['4', 'fundPwd'],
  [5, 'phone'],
  ['6', null],
  [undefined, null],
])('flag %j opens the %s form', (flag, kind) => {
  expect(formOf(flag)).toBe(kind)
})

// '[1,2]' is valid JSON but not a record, so it reads as empty just like broken text.
it.each([
  ['', {}],
  ['not json', {}],
  ['[1,2]', {}],
  ['{"email":"a@b.c"}', { email: 'a@b.c' }],
])('"userInfo" %j reads as %j', (stored, record) => {
  expect(readSecuritySetting(stored)).toEqual(record)
})

describe('"updateImg"', () => {
  it('round-trips the three addresses and ignores the local paths', () => {
    const record = { ...emptyPhotoRecord(), front: 'u1', back: 'u2', people: 'u3', fronts: 'blob:1' }
    expect(photosFromEvent(updateImgPayload(record))).toEqual({ front: 'u1', back: 'u2', people: 'u3' })
  })

  // The rows fail at different steps: no record at all, text that does not parse, JSON that parses
  // to a bare string, and an imageObj that is not text.
  it.each([undefined, 'text', { imageObj: 'not json' }, { imageObj: '"x"' }, { imageObj: 5 }])('an unreadable payload %j gives nothing', (payload) => {
    expect(photosFromEvent(payload)).toBeNull()
  })
})

describe('pictures', () => {
  // A stated type decides alone, so text/plain is refused despite the .png name; the name counts
  // only when the type is empty, as with photo.JPG. The size limit is inclusive: exactly 5 * 1024
  // * 1024 bytes pass, one more is refused, and so is an empty file.
  it.each([
    [{ type: 'image/png', name: 'a.png', size: 100 }, null],
    [{ type: 'image/jpeg', name: 'a', size: UPLOAD_MAX_BYTES }, null],
    [{ type: '', name: 'photo.JPG', size: 100 }, null],
    [{ type: 'text/plain', name: 'a.png', size: 100 }, 'type'],
    [{ type: 'image/svg+xml', name: 'a.svg', size: 100 }, 'type'],
    [{ type: 'application/pdf', name: 'a.pdf', size: 100 }, 'type'],
    [{ type: 'image/png', name: 'a.png', size: UPLOAD_MAX_BYTES + 1 }, 'size'],
    [{ type: 'image/png', name: 'a.png', size: 0 }, 'size'],
  ])('%j: %s', (file, problem) => {
    expect(imageFileProblem(file)).toBe(problem)
  })

  // One leading slash is a path within the app, but two make a browser read the next part as a
  // host, so that form yields ''.
  it.each([
    ['http://127.0.0.1:4201/oss/images/a.png', 'http://127.0.0.1:4201/oss/images/a.png'],
    ['/static/my/avatar.png', '/static/my/avatar.png'],
    ['javascript:alert(1)', ''],
    ['//evil.test/a.png', ''],
    [42, ''],
  ])('address %j goes into a picture as %j', (url, safe) => {
    expect(safeImageUrl(url)).toBe(safe)
  })
})
