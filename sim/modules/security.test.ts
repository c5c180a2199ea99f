/*
 * Runs the security module inside a simulated exchange, mostly over HTTP and partly by calling its
 * exported helpers. The handle `h` gives the cases the server's base address, the signed-in user,
 * that user's token and the simulator's state, so a case can read a mailed code or check a
 * password without a route for it. Expected counts come from `SEEDED` rather than literals, so the
 * seed sizes can change without touching most assertions. Several cases send refused requests
 * first and then the accepted one with the same verification code, which works only while the
 * handlers check the password before consuming the code.
 */
import { describe, expect, it } from 'vitest'
import { useSim } from '../testing'
import { registerAuth, CODE_PURPOSE } from './auth'
import { DEFAULT_FUNDS_PASSWORD, fundsPasswordOk, registerWithdraw } from './withdraw'
import { SEEDED, filterTransactions, multipartFile, registerSecurity, seedRecords } from './security'
import { DEMO_PASSWORD } from '../state'

const h = useSim((sim) => {
  registerAuth(sim)
  // Registered ahead of the withdrawal module, because both answer `/uc/withdraw/record` and the
  // merged list with the seeded history is the one these cases expect.
  registerSecurity(sim)
  registerWithdraw(sim)
})
const { get, post } = h

/**
 * Its first eight bytes are the ones `imageType` compares for a PNG, so it is accepted whatever
 * type the request declares.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2b2a3b20000000049454e44ae426082', 'hex')

/**
 * Posts with `fetch` directly because the body is multipart. No content type is set by hand:
 * `fetch` writes it with the boundary that `multipartFile` needs. The part must be called `file`,
 * the name the route looks for.
 */
async function upload(bytes: Buffer, type = 'image/png', name = 'card.png') {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
  const r = await fetch(h.base + '/uc/upload/oss/image', { method: 'POST', headers: { 'x-auth-token': h.token }, body: form })
  return r.json()
}

describe('records', () => {
  it('seeds the same history for the same account', () => {
    // The user id feeds the generator's seed: 3 gives 7919 * 3 + 17 = 23774 and 4 gives 31693, so
    // the two histories differ while repeated calls agree.
    expect(seedRecords(3)).toEqual(seedRecords(3))
    expect(seedRecords(3)).not.toEqual(seedRecords(4))
  })

  it('pages deposits from 1 and withdrawals from 0, with the totals the pages compare', async () => {
    // The `memberId` sent here has no effect, since the route takes the user from the token.
    // Twelve deposits at ten a page leave two for the second page.
    const deposits = (await get('/uc/asset/transaction/all', { memberId: 5, pageNo: 1, pageSize: 10, type: 0 })).data
    expect(deposits.totalElements).toBe(SEEDED.deposits)
    expect(deposits.content).toHaveLength(10)
    expect(deposits.content.every((r: { type: number }) => r.type === 0)).toBe(true)
    expect(deposits.content[0]).toMatchObject({ coin: { unit: expect.any(String) }, status: expect.any(Number), address: expect.stringMatching(/^0x/), createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // Page 0 is the first page here, where the deposit list above asks for 1.
    const withdrawals = (await get('/uc/withdraw/record', { page: 0, pageSize: 10 })).data
    expect(withdrawals.totalElements).toBe(SEEDED.withdrawals)
    expect(withdrawals.content).toHaveLength(10)
    // Empty filter texts put no condition on the rows, so the total is the whole bill: 12 + 10 + 9
    // = 31.
    const bill = (await get('/uc/asset/transaction/all', { pageNo: 1, pageSize: 10, startTime: '', endTime: '', memberId: 13, symbol: '', type: '' })).data
    expect(bill.totalElements).toBe(SEEDED.deposits + SEEDED.withdrawals + SEEDED.others)
  })

  it('lists a real withdrawal first, in the records and in the bill', async () => {
    const ADDRESS = '0x' + 'cd'.repeat(20)
    expect((await post('/uc/withdraw/apply/code', { unit: 'USDT', address: ADDRESS, amount: '150', jyPassword: DEFAULT_FUNDS_PASSWORD, protocol: 1 })).code).toBe(0)
    const withdrawals = (await get('/uc/withdraw/record', { page: 0, pageSize: 10 })).data
    expect(withdrawals.totalElements).toBe(SEEDED.withdrawals + 1)
    // The new row comes on top of the ten seeded ones. Both lists sort by time, newest first, so
    // its place depends on its creation time and not on the order of merging.
    expect(withdrawals.content[0]).toMatchObject({ address: ADDRESS, totalAmount: 150, status: 0, coin: { unit: 'USDT' } })
    const bill = (await get('/uc/asset/transaction/all', { pageNo: 1, pageSize: 10, type: 1 })).data
    // The same withdrawal is positive in the records and negative in the bill, where
    // `realTransactions` turns the sign for money going out.
    expect(bill.content[0]).toMatchObject({ type: 1, symbol: 'USDT', amount: -150 })
  })

  // Each row pairs a filter with a separate statement of what it should keep. Lower-case `btc`
  // checks that the symbol is upper-cased first, and the dates check that an end day counts in
  // full: rows up to the last millisecond of 15 December stay, hence the bound at the start of the
  // 16th.
  it.each([
    [{ type: '0' }, (r: { type: number }) => r.type === 0],
    [{ symbol: 'btc' }, (r: { unit: string }) => r.unit === 'BTC'],
    [{ startTime: '2026-12-10', endTime: '2026-12-15' }, (r: { time: number }) => r.time >= Date.UTC(2026, 11, 10) && r.time < Date.UTC(2026, 11, 16)],
  ])('filters the bill by %j', (filter, keeps) => {
    const rows = seedRecords(1).transactions
    const kept = filterTransactions(rows, { type: '', symbol: '', startTime: '', endTime: '', ...filter })
    // The two bounds make sure the filter kept something and dropped something. Without them an
    // empty result would pass the `every` check below.
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.length).toBeLessThan(rows.length)
    expect(kept.every(keeps as (r: unknown) => boolean)).toBe(true)
    // Equal counts show that no matching row was lost, which `every` on the kept rows alone can't
    // tell.
    expect(rows.filter(keeps as (r: unknown) => boolean)).toHaveLength(kept.length)
  })
})

describe('pictures', () => {
  it('stores an uploaded picture and serves it back as it came', async () => {
    const reply = await upload(PNG)
    expect(reply.code).toBe(0)
    // Only the path is used, so the picture is fetched from the test's own base address whatever
    // host the reply names.
    const path = new URL(reply.data).pathname
    const served = await fetch(h.base + path)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
  })

  // The first two are refused for their bytes. The third exceeds the limit by just the length of
  // `PNG`, which fits in the 64 KiB allowed for multipart framing, so it is the check on the
  // extracted part that refuses it and not the one on the whole body.
  it.each([
    ['a text file', Buffer.from('not a picture at all'), 'text/plain', 'notes.txt', 'Only JPEG, PNG, GIF or WebP pictures can be uploaded'],
    ['an SVG, which can carry script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml', 'x.svg', 'Only JPEG, PNG, GIF or WebP pictures can be uploaded'],
    ['a picture over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'image/png', 'big.png', 'The picture is larger than 5 MB'],
  ])('refuses %s with a clear message', async (_, bytes, type, name, message) => {
    const reply = await upload(bytes, type, name)
    expect(reply).toMatchObject({ code: 500, message, data: null })
  })

  it('reads the file part of a multipart body', () => {
    const body = Buffer.concat([Buffer.from('--XB\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n'), PNG, Buffer.from('\r\n--XB--\r\n')])
    // Equality with `PNG` proves that the line break before the closing boundary is not counted as
    // part of the file.
    expect(multipartFile(body, 'multipart/form-data; boundary=XB', 'file')).toEqual({ fileName: 'a.png', data: PNG })
    expect(multipartFile(body, 'multipart/form-data; boundary=XB', 'other')).toBeNull()
  })
})

describe('security record and forms', () => {
  // Asks the route again on each call, so a case sees the effect of the change it has just made.
  const record = async () => (await post('/uc/approve/security/setting')).data

  it('carries states and addresses, never a secret', async () => {
    const r = await record()
    expect(r).toMatchObject({ email: h.user.email, mobilePhone: '', idCard: '', avatar: '', fundsVerified: 0 })
    // The pattern runs over field names as well as values, so a new field with "password" in its
    // name would fail here too.
    expect(JSON.stringify(r)).not.toMatch(/hash|salt|password/i)
  })

  it('changes the login password with the code sent to the account', async () => {
    const body = { oldPassword: DEMO_PASSWORD, newPassword: 'N3w-secret', code: '' }
    expect((await post('/uc/approve/update/password', body)).message).toBe('Please enter the verification code')
    await post('/uc/mobile/update/password/code')
    const code = h.sim.state.codesFor(h.user.email).find((c) => c.purpose === CODE_PURPOSE.changePassword)!.code
    // The code is right and only the old password is wrong. The refusal must leave the code
    // unused, because the next request sends it again and expects success.
    expect((await post('/uc/approve/update/password', { ...body, oldPassword: 'wrong-one', code })).message).toBe('Incorrect old login password')
    expect((await post('/uc/approve/update/password', { ...body, code })).code).toBe(0)
    expect(h.sim.state.checkPassword(h.user, 'N3w-secret')).toBe(true)
    expect(h.sim.state.checkPassword(h.user, DEMO_PASSWORD)).toBe(false)
    // the code is used up
    expect((await post('/uc/approve/update/password', { oldPassword: 'N3w-secret', newPassword: 'Another-1', code })).code).toBe(500)
  })

  it('sets the fund password the withdrawals check, starting from the default', async () => {
    expect((await post('/uc/approve/update/transaction/password', { oldPassword: 'guess', newPassword: 'Fund-777' })).message).toBe('Incorrect old fund password')
    // Three characters are below the minimum of six, and the length is checked before the old
    // password.
    expect((await post('/uc/approve/update/transaction/password', { oldPassword: DEFAULT_FUNDS_PASSWORD, newPassword: '123' })).code).toBe(500)
    expect((await post('/uc/approve/update/transaction/password', { oldPassword: DEFAULT_FUNDS_PASSWORD, newPassword: 'Fund-777' })).code).toBe(0)
    expect(fundsPasswordOk(h.user, 'Fund-777')).toBe(true)
    expect(fundsPasswordOk(h.user, DEFAULT_FUNDS_PASSWORD)).toBe(false)
    expect((await record()).fundsVerified).toBe(1)
  })

  it('binds an e-mail with its code and the login password', async () => {
    // The binding route refuses an account that already has an address, so it is cleared directly
    // in the state. The token still identifies the user.
    h.user.email = ''
    const email = 'bound@quilva.test'
    expect((await post('/uc/bind/email/code', { email })).code).toBe(0)
    const code = h.sim.state.codesFor(email)[0].code
    const form = { oldPwd: '', newPwd: '', newPwds: '', email, code, password: 'wrong' }
    expect((await post('/uc/approve/bind/email', form)).message).toBe('Incorrect login password')
    expect((await post('/uc/approve/bind/email', { ...form, password: DEMO_PASSWORD })).message).toBe('E-mail bound')
    expect((await record()).email).toBe(email)
    // The code is used up by now, but the check for a bound address comes first and decides the
    // message.
    expect((await post('/uc/approve/bind/email', { ...form, password: DEMO_PASSWORD })).message).toBe('An e-mail address is already bound')
  })

  it('binds a phone number, to which the password-change code then goes', async () => {
    const phone = '13800138000'
    await post('/uc/mobile/bind/code', { phone })
    const code = h.sim.state.codesFor(phone)[0].code
    expect((await post('/uc/approve/bind/phone', { oldPwd: '', newPwd: '', newPwds: '', phone, code, password: DEMO_PASSWORD })).code).toBe(0)
    expect((await record()).mobilePhone).toBe(phone)
    await post('/uc/mobile/update/password/code')
    // The code is looked up under the number, not the e-mail address, which shows that the bound
    // phone has become the contact.
    expect(h.sim.state.codesFor(phone).some((c) => c.purpose === CODE_PURPOSE.changePassword)).toBe(true)
  })

  it('records an identity submission with the user’s own three pictures, then the approval shows a masked number', async () => {
    // Each upload gets its own id even for equal bytes, so the check of `images` below would
    // notice if front, back and people were swapped.
    const urls = [(await upload(PNG)).data, (await upload(PNG)).data, (await upload(PNG)).data] as string[]
    const body = { realName: 'Ada Lovelace', idCard: 'X1234567890', idCardFront: urls[0], idCardBack: urls[1], handHeldIdCard: urls[2] }
    expect((await post('/uc/approve/real/name', { ...body, handHeldIdCard: 'http://elsewhere.test/a.png' })).message).toBe('Please upload the three ID photos first')
    expect((await post('/uc/approve/real/name', { ...body, idCard: 'x' })).message).toBe('Please enter a valid ID number')
    expect((await post('/uc/approve/real/name', body)).code).toBe(0)
    expect((await post('/uc/approve/real/name', body)).message).toBe('Your identity verification is under review')
    const control = await h.control('security', { account: h.user.email, approve: true })
    expect(control.submissions[0]).toMatchObject({ realName: 'Ada Lovelace', idCard: 'X1234567890', status: 'approved', images: { front: urls[0], back: urls[1], people: urls[2] } })
    // The number has 11 characters: the first four and the last four stay and the three between
    // become stars.
    expect((await record()).idCard).toBe('X123***7890')
  })

  it('changes the avatar only to a picture the user uploaded', async () => {
    expect((await post('/approve/change/avatar', { url: 'http://elsewhere.test/a.png' })).code).toBe(500)
    const url = (await upload(PNG)).data
    expect((await post('/approve/change/avatar', { url })).code).toBe(0)
    expect((await record()).avatar).toBe(url)
  })
})
