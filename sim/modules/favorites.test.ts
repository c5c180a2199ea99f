import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { Sim } from '../server'
import { registerFavorites } from './favorites'
import { MARKET_EXT } from '../market/contract'

let sim: Sim
let base = ''
let token = ''

async function post(path: string, data: Record<string, string> = {}, auth = token) {
  const r = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-auth-token': auth },
    body: new URLSearchParams(data).toString(),
  })
  return r.json()
}

beforeAll(async () => {
  sim = new Sim({ mainPort: 0, fallbackPort: 0 })
  registerFavorites(sim)
  await sim.listen()
  base = `http://127.0.0.1:${(sim.servers.main.address() as AddressInfo).port}`
})

afterAll(() => sim.close())

beforeEach(() => {
  sim.reset()
  sim.ext[MARKET_EXT] = { symbols: () => ['BTC/USDT', 'ETH/USDT'] }
  token = sim.state.issueToken([...sim.state.users.values()][0])
})

describe('favourite pairs in the simulated exchange', () => {
  it('adds once per pair, keeps the order of adding, deletes, and is per user', async () => {
    expect((await post('/exchange/favor/add', { symbol: 'ETH/USDT' })).code).toBe(0)
    await post('/exchange/favor/add', { symbol: 'BTC/USDT' })
    await post('/exchange/favor/add', { symbol: 'ETH/USDT' })
    expect((await post('/exchange/favor/find')).data.map((f: { symbol: string }) => f.symbol)).toEqual(['ETH/USDT', 'BTC/USDT'])
    await post('/exchange/favor/delete', { symbol: 'ETH/USDT' })
    expect((await post('/exchange/favor/find')).data.map((f: { symbol: string }) => f.symbol)).toEqual(['BTC/USDT'])
    const other = sim.state.issueToken(sim.state.createUser('other@quilva.test', 'pw123456'))
    expect((await post('/exchange/favor/find', {}, other)).data).toEqual([])
  })

  it.each([['NOPE/USDT'], [''], ['BTC/USDT/X']])('refuses the pair %j', async (symbol) => {
    expect((await post('/exchange/favor/add', { symbol })).code).not.toBe(0)
    expect((await post('/exchange/favor/find')).data).toEqual([])
  })

  it('needs a session', async () => {
    expect((await post('/exchange/favor/find', {}, 'stale')).code).toBe(4000)
  })
})
