import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { Sim } from '../server'
import { registerAuth } from './auth'
import { DEFAULT_FUNDS_PASSWORD, depositAddressOf, registerWithdraw } from './withdraw'
import type { SimUser } from '../state'

let sim: Sim
let base = ''
let demo: SimUser
let friend: SimUser
let token = ''

async function call(method: 'GET' | 'POST', path: string, data: Record<string, string | number> = {}, auth = token) {
  const form = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
  const r = await fetch(base + path + (method === 'GET' ? '?' + form : ''), {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-auth-token': auth },
    body: method === 'POST' ? form : undefined,
  })
  return r.json()
}
const post = (path: string, data?: Record<string, string | number>, auth?: string) => call('POST', path, data, auth)

const coinInfo = async (unit: string) => (await post('/uc/withdraw/support/coin/info')).data.find((c: { unit: string }) => c.unit === unit)
const ADDRESS = '0x' + 'ab'.repeat(20)

beforeAll(async () => {
  sim = new Sim({ mainPort: 0, fallbackPort: 0 })
  registerAuth(sim)
  registerWithdraw(sim)
  await sim.listen()
  base = `http://127.0.0.1:${(sim.servers.main.address() as AddressInfo).port}`
})

afterAll(() => sim.close())

beforeEach(() => {
  sim.reset()
  demo = [...sim.state.users.values()][0]
  friend = sim.state.createUser('friend@quilva.test', 'friend123')
  token = sim.state.issueToken(demo)
})

describe('deposit addresses', () => {
  it('generates a fixed address for the coin named, once', async () => {
    expect(demo.wallets.get('BTC')!.address).toBe('')
    expect((await post('/uc/asset/wallet/reset-address', { unit: 'Bitcoin', protocol: 1 })).code).toBe(0)
    const address = demo.wallets.get('BTC')!.address
    expect(address).toBe(depositAddressOf(demo.id, 'BTC'))
    expect(address).toMatch(/^bc1q[a-z0-9]{38}$/)
    expect(depositAddressOf(demo.id, 'ETH')).toMatch(/^0x[0-9a-f]{40}$/)
    expect((await post('/uc/asset/wallet/reset-address', { unit: 'Nothing' })).message).toBe('Unknown currency')
  })
})

describe('withdrawals', () => {
  const apply = (change: Record<string, string | number> = {}) =>
    post('/uc/withdraw/apply/code', { unit: 'USDT', address: ADDRESS, amount: '150', jyPassword: DEFAULT_FUNDS_PASSWORD, protocol: 1, ...change })

  it('freezes the quantity, records the application with its fee and says it was submitted', async () => {
    expect(await apply()).toMatchObject({ code: 0, message: 'Withdrawal request submitted' })
    const usdt = demo.wallets.get('USDT')!
    expect([usdt.balance, usdt.frozenBalance]).toEqual(['9850', '150'])
    const records = (await call('GET', '/uc/withdraw/record', { page: 1, pageSize: 10 })).data
    expect(records.totalElements).toBe(1)
    expect(records.content[0]).toMatchObject({ address: ADDRESS, totalAmount: 150, fee: 1.2, arrivedAmount: 148.8, status: 0 })
  })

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
    expect(demo.wallets.get('USDT')!.balance).toBe('10000')
  })

  it('settles: done takes the frozen amount away, refused gives it back', async () => {
    await apply()
    await fetch(base + '/__sim/withdraw/settle', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect([demo.wallets.get('USDT')!.balance, demo.wallets.get('USDT')!.frozenBalance]).toEqual(['9850', '0'])
    await apply()
    await fetch(base + '/__sim/withdraw/settle', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"outcome":"refused"}' })
    expect([demo.wallets.get('USDT')!.balance, demo.wallets.get('USDT')!.frozenBalance]).toEqual(['9850', '0'])
  })
})

describe('address book', () => {
  it('adds per user and coin, refuses doubles and bad addresses, deletes by id', async () => {
    expect((await post('/uc/withdraw/address/add', { aims: friend.username, unit: 'USDT', address: ADDRESS, remark: 'cold' })).code).toBe(0)
    expect((await post('/uc/withdraw/address/add', { unit: 'USDT', address: ADDRESS })).message).toBe('This address is already saved')
    expect((await post('/uc/withdraw/address/add', { unit: 'USDT', address: 'not an address' })).message).toBe('Invalid withdrawal address')
    const saved = (await coinInfo('USDT')).addresses
    expect(saved).toEqual([{ id: expect.any(Number), address: ADDRESS, remark: 'cold' }])
    expect((await coinInfo('BTC')).addresses).toEqual([])
    // the book is the signed-in user's, not the one `aims` names
    const friendToken = sim.state.issueToken(friend)
    expect((await post('/uc/withdraw/support/coin/info', {}, friendToken)).data.find((c: { unit: string }) => c.unit === 'USDT').addresses).toEqual([])
    expect((await post('/uc/withdraw/address/delete', { id: saved[0].id }, friendToken)).message).toBe('Address not found')
    expect((await post('/uc/withdraw/address/delete', { id: saved[0].id })).code).toBe(0)
    expect((await coinInfo('USDT')).addresses).toEqual([])
  })
})

describe('no transfer by e-mail', () => {
  it('offers no e-mail transfer path: the form withdraws instead', async () => {
    for (const path of ['/uc/asset/transfer/email', '/uc/asset/transfer/email/record']) {
      const r = await fetch(base + path, { method: 'POST', headers: { 'x-auth-token': token } })
      expect(r.status, path).toBe(404)
    }
  })
})
