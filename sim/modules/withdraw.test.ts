/*
 * Exercises deposit addresses, withdrawals and the saved address book over HTTP, then compares the
 * answers with the user objects held in the simulator's state. A withdrawal passes through two
 * stages: applying moves the quantity from balance to frozenBalance, and the settle control later
 * decides where the frozen part goes. Wallet balances in the state are decimal strings, while the
 * record endpoint returns numbers, so the expected values differ in type.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSim } from '../testing'
import { registerAuth } from './auth'
import { DEFAULT_FUNDS_PASSWORD, depositAddressOf, registerWithdraw } from './withdraw'
import type { SimUser } from '../state'

/**
 * A second account, created again before each test, used to show that address books are kept per
 * user.
 */
let friend: SimUser
const h = useSim((sim) => {
  registerAuth(sim)
  registerWithdraw(sim)
})
const { get, post } = h

const coinInfo = async (unit: string) => (await post('/uc/withdraw/support/coin/info')).data.find((c: { unit: string }) => c.unit === unit)
const ADDRESS = '0x' + 'ab'.repeat(20)

beforeEach(() => {
  friend = h.sim.state.createUser('friend@quilva.test', 'friend123')
})

describe('deposit addresses', () => {
  it('generates a fixed address for the coin named, once', async () => {
    expect(h.user.wallets.get('BTC')!.address).toBe('')
    // The request gives the coin's name, yet the address lands in the wallet keyed BTC, so the
    // route has to resolve names as well as symbols.
    expect((await post('/uc/asset/wallet/reset-address', { unit: 'Bitcoin', protocol: 1 })).code).toBe(0)
    const address = h.user.wallets.get('BTC')!.address
    // Calling the function again with the same user id and coin must yield the stored address,
    // which is what makes it fixed.
    expect(address).toBe(depositAddressOf(h.user.id, 'BTC'))
    expect(address).toMatch(/^bc1q[a-z0-9]{38}$/)
    expect(depositAddressOf(h.user.id, 'ETH')).toMatch(/^0x[0-9a-f]{40}$/)
    expect((await post('/uc/asset/wallet/reset-address', { unit: 'Nothing' })).message).toBe('Unknown currency')
  })
})

describe('withdrawals', () => {
  // The defaults form a valid request: 150 lies between the minimum of 100 and the balance of
  // 10000. Each refusal case overrides one field.
  const apply = (change: Record<string, string | number> = {}) =>
    post('/uc/withdraw/apply/code', { unit: 'USDT', address: ADDRESS, amount: '150', jyPassword: DEFAULT_FUNDS_PASSWORD, protocol: 1, ...change })

  it('freezes the quantity, records the application with its fee and says it was submitted', async () => {
    expect(await apply()).toMatchObject({ code: 0, message: 'Withdrawal request submitted' })
    const usdt = h.user.wallets.get('USDT')!
    expect([usdt.balance, usdt.frozenBalance]).toEqual(['9850', '150'])
    const records = (await get('/uc/withdraw/record', { page: 1, pageSize: 10 })).data
    expect(records.totalElements).toBe(1)
    // The fee comes out of the quantity and is not added to it: 150 - 1.2 = 148.8 arrives, and
    // exactly 150 is frozen.
    expect(records.content[0]).toMatchObject({ address: ADDRESS, totalAmount: 150, fee: 1.2, arrivedAmount: 148.8, status: 0 })
  })

  // Zero is also below the minimum of 100 but has its own message, so that check must come before
  // the minimum. The '150.00001' has five decimals, one too many.
  it.each([
    [{ jyPassword: 'wrong' }, 'Incorrect funds password'],
    [{ jyPassword: '' }, 'Please enter the funds password'],
    [{ amount: '10001' }, 'Insufficient balance'],
    [{ amount: '99' }, 'The minimum withdrawal is 100 USDT'],
    [{ amount: 'NaN' }, 'Please enter a valid quantity'],
    [{ amount: 'undefined' }, 'Please enter a valid quantity'],
    [{ amount: '0' }, 'The quantity must be greater than 0'],
    [{ amount: '150.00001' }, 'At most 4 decimals are accepted'],
    [{ address: '' }, 'Please enter a withdrawal address'],
    [{ unit: 'SOL' }, 'This currency cannot be withdrawn'],
  ])('refuses %j and moves nothing', async (change, message) => {
    const r = await apply(change)
    expect(r).toMatchObject({ code: 500, message })
    expect(h.user.wallets.get('USDT')!.balance).toBe('10000')
  })

  it('settles: done takes the frozen amount away, refused gives it back', async () => {
    await apply()
    // With no outcome given, settling counts as done: the frozen 150 disappears and the balance
    // stays at 9850.
    await h.control('withdraw/settle')
    expect([h.user.wallets.get('USDT')!.balance, h.user.wallets.get('USDT')!.frozenBalance]).toEqual(['9850', '0'])
    await apply()
    await h.control('withdraw/settle', { outcome: 'refused' })
    // The second application brought the balance to 9700 with 150 frozen; the refusal returns that
    // 150, giving 9850 again.
    expect([h.user.wallets.get('USDT')!.balance, h.user.wallets.get('USDT')!.frozenBalance]).toEqual(['9850', '0'])
  })
})

describe('address book', () => {
  it('adds per user and coin, refuses doubles and bad addresses', async () => {
    expect((await post('/uc/withdraw/address/add', { aims: friend.username, unit: 'USDT', address: ADDRESS, remark: 'cold' })).code).toBe(0)
    expect((await post('/uc/withdraw/address/add', { unit: 'USDT', address: ADDRESS })).message).toBe('This address is already saved')
    expect((await post('/uc/withdraw/address/add', { unit: 'USDT', address: 'not an address' })).message).toBe('Invalid withdrawal address')
    const saved = (await coinInfo('USDT')).addresses
    // Comparing the whole list also proves that the duplicate and the malformed address were not
    // stored.
    expect(saved).toEqual([{ id: expect.any(Number), address: ADDRESS, remark: 'cold' }])
    expect((await coinInfo('BTC')).addresses).toEqual([])
    // the book is the signed-in user's, not the one `aims` names
    const friendToken = h.sim.state.issueToken(friend)
    expect((await post('/uc/withdraw/support/coin/info', {}, { token: friendToken })).data.find((c: { unit: string }) => c.unit === 'USDT').addresses).toEqual([])
  })
})

describe('no transfer by e-mail', () => {
  it('offers no e-mail transfer path: the form withdraws instead', async () => {
    for (const path of ['/uc/asset/transfer/email', '/uc/asset/transfer/email/record']) {
      // Plain fetch exposes the HTTP status. The session token is sent so that a 404 means the
      // route is absent, not that a login is lacking.
      const r = await fetch(h.base + path, { method: 'POST', headers: { 'x-auth-token': h.token } })
      expect(r.status, path).toBe(404)
    }
  })
})
