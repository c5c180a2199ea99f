/*
 * Drives the favourite-pair routes of the simulated exchange through the test helper's post.
 * Before each test a market that lists just two pairs is placed in the sim's extension slot, and
 * the add route asks that market. The tests then change the list as a signed-in user and read it
 * back through the find route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSim } from '../testing'
import { registerFavorites } from './favorites'
import { MARKET_EXT } from '../market/contract'

const h = useSim(registerFavorites)
const { post } = h

beforeEach(() => {
  // NOPE/USDT is well formed, so it is this list that refuses it; the other refused inputs already
  // fail the pattern.
  h.sim.ext[MARKET_EXT] = { symbols: () => ['BTC/USDT', 'ETH/USDT'] }
})

describe('favourite pairs in the simulated exchange', () => {
  it('adds once per pair, keeps the order of adding, deletes, and is per user', async () => {
    expect((await post('/exchange/favor/add', { symbol: 'ETH/USDT' })).code).toBe(0)
    await post('/exchange/favor/add', { symbol: 'BTC/USDT' })
    await post('/exchange/favor/add', { symbol: 'ETH/USDT' })
    expect((await post('/exchange/favor/find')).data.map((f: { symbol: string }) => f.symbol)).toEqual(['ETH/USDT', 'BTC/USDT'])
    await post('/exchange/favor/delete', { symbol: 'ETH/USDT' })
    expect((await post('/exchange/favor/find')).data.map((f: { symbol: string }) => f.symbol)).toEqual(['BTC/USDT'])
    // The first user still holds BTC/USDT here, so an empty answer shows the list belongs to the
    // user.
    const other = h.sim.state.issueToken(h.sim.state.createUser('other@quilva.test', 'pw123456'))
    expect((await post('/exchange/favor/find', {}, { token: other })).data).toEqual([])
  })

  it.each([['NOPE/USDT'], [''], ['BTC/USDT/X']])('refuses the pair %j', async (symbol) => {
    expect((await post('/exchange/favor/add', { symbol })).code).not.toBe(0)
    expect((await post('/exchange/favor/find')).data).toEqual([])
  })

  it('needs a session', async () => {
    expect((await post('/exchange/favor/find', {}, { token: 'stale' })).code).toBe(4000)
  })
})
