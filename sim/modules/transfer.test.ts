/*
 * Runs the transfer endpoint against an in-process simulator and reads the balances back through
 * the wallet endpoints, so each case covers the request checks as well as the stored result. The
 * helpers below fetch the wallets whose ids a transfer must name, then fetch them again
 * afterwards. The expected figures rely on every test starting afresh, with 10000 USDT in spot and
 * 5000 in the second-contract account.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSim } from '../testing'
import { registerAccount } from './account'
import { registerSwap } from './swap'
import { registerSecond } from './second'
import { registerTransfer } from './transfer'
import { MARKET_EXT, type ContractCoinRecord } from '../market/contract'

/**
 * Two contracts give the user two perpetual accounts, which lets a test show that a transfer to
 * one leaves the other alone.
 */
const contracts: ContractCoinRecord[] = [
  { id: 1, symbol: 'BTC/USDT', name: 'BTC/USDT', coinSymbol: 'BTC', baseSymbol: 'USDT', leverage: '10,20', shareNumber: 0.01, coinScale: 2, baseCoinScale: 4, enable: 1 },
  { id: 2, symbol: 'ETH/USDT', name: 'ETH/USDT', coinSymbol: 'ETH', baseSymbol: 'USDT', leverage: '10,20', shareNumber: 0.1, coinScale: 2, baseCoinScale: 4, enable: 1 },
]
/**
 * Prices are constant and onPrice never calls its listener, so no price movement can alter a
 * balance during a test.
 */
const market = {
  contracts: () => contracts,
  symbols: () => ['BTC/USDT', 'ETH/USDT'],
  price: (_k: string, s: string) => (s === 'BTC/USDT' ? '50000' : '3000'),
  usdRate: () => 1,
  onPrice: () => () => undefined,
}

const h = useSim((sim) => {
  registerAccount(sim)
  registerSwap(sim)
  registerSecond(sim)
  registerTransfer(sim)
})
const { get, post } = h

beforeEach(() => {
  h.sim.ext[MARKET_EXT] = market
})

const spotUsdt = async () => (await post('/uc/asset/wallet/')).data.find((w: { coin: { unit: string } }) => w.coin.unit === 'USDT')
const second = async () => (await get('/second/wallet/list')).data
const swaps = async () => (await post('/swap/wallet/list')).data
/**
 * The record is spread last so that a case can replace the default unit, as the BTC refusal does.
 */
const transfer = (record: Record<string, unknown>) => post('/swap/wallet/trans', { unit: 'USDT', ...record })

describe('transfers between own accounts', () => {
  it('moves USDT from spot to the second-contract account and back', async () => {
    const s = await spotUsdt()
    const w = await second()
    expect(await transfer({ from: 0, to: 1, fromWalletId: s.id, toWalletId: w.id, amount: '10.5' })).toMatchObject({ code: 0 })
    expect((await spotUsdt()).balance).toBe(9989.5)
    expect((await second()).balance).toBe(5010.5)
    // Going back swaps the wallet ids along with from and to, because the handler takes the spot
    // id from toWalletId when from is 1. The amount is the whole balance: only a larger one is
    // refused, so 5010.5 leaves 0 and spot gets 9989.5 + 5010.5 = 15000.
    expect(await transfer({ from: 1, to: 0, fromWalletId: w.id, toWalletId: s.id, amount: '5010.5' })).toMatchObject({ code: 0 })
    expect((await second()).balance).toBe(0)
    expect((await spotUsdt()).balance).toBe(15000)
  })

  it('moves USDT into and out of one perpetual account, leaving the others', async () => {
    const s = await spotUsdt()
    const [btc, eth] = await swaps()
    expect(await transfer({ from: 0, to: 1, fromWalletId: s.id, toWalletId: eth.id, amount: 100 })).toMatchObject({ code: 0 })
    const [btc2, eth2] = await swaps()
    expect([btc2.usdtBalance, eth2.usdtBalance]).toEqual([btc.usdtBalance, eth.usdtBalance + 100])
    expect(await transfer({ from: 1, to: 0, fromWalletId: btc.id, toWalletId: s.id, amount: 1 })).toMatchObject({ code: 0 })
    const [btc3, eth3] = await swaps()
    expect([btc3.usdtBalance, eth3.usdtBalance]).toEqual([btc.usdtBalance - 1, eth.usdtBalance + 100])
    // 10000 - 100 + 1 = 9901.
    expect((await spotUsdt()).balance).toBe(9901)
  })

  // Each row spoils one part of a valid transfer of 1 USDT. The '-5' fails the quantity pattern,
  // while '0' matches it and is stopped by the later greater-than-zero check, hence the different
  // messages.
  it.each([
    [{ amount: '' }, 'Please enter a valid transfer quantity'],
    [{ amount: 'NaN' }, 'Please enter a valid transfer quantity'],
    [{ amount: 'undefined' }, 'Please enter a valid transfer quantity'],
    [{ amount: '-5' }, 'Please enter a valid transfer quantity'],
    [{ amount: '0' }, 'The transfer quantity must be greater than 0'],
    [{ amount: '0.000000001' }, 'Transfer quantities allow at most 8 decimals'],
    [{ amount: '10000.01' }, 'Insufficient balance: 10000 USDT available'],
    [{ from: 0, to: 0 }, 'A transfer goes between the spot account and a contract account'],
    [{ unit: 'BTC' }, 'Only USDT can be transferred between accounts'],
    [{ fromWalletId: 'undefined' }, 'Spot USDT wallet not found'],
    [{ toWalletId: 424242 }, 'Contract account not found'],
  ])('refuses %j: %s, and moves nothing', async (over, message) => {
    const s = await spotUsdt()
    const w = await second()
    expect(await transfer({ from: 0, to: 1, fromWalletId: s.id, toWalletId: w.id, amount: '1', ...over })).toEqual({ code: 500, message, data: null })
    expect((await spotUsdt()).balance).toBe(10000)
    expect((await second()).balance).toBe(5000)
  })

  it("never reaches another user's wallets", async () => {
    const other = h.sim.state.createUser('other@quilva.test', 'pw123456')
    const otherSpot = other.wallets.get('USDT')!
    const s = await spotUsdt()
    const w = await second()
    // Wallet ids are matched only against the signed-in user's own wallets, so a real id belonging
    // to someone else is answered like an unknown one.
    expect(await transfer({ from: 1, to: 0, fromWalletId: w.id, toWalletId: otherSpot.id, amount: 1 })).toMatchObject({ code: 500, message: 'Spot USDT wallet not found' })
    expect(await transfer({ from: 0, to: 1, fromWalletId: s.id, toWalletId: 900000 + other.id, amount: 1 })).toMatchObject({ code: 500, message: 'Contract account not found' })
    expect(otherSpot.balance).toBe('10000')
  })

  it('asks for a session', async () => {
    // The body has no unit, which the handler would refuse with 500; code 4000 shows that the
    // session check comes first.
    expect(await post('/swap/wallet/trans', { amount: 1 }, { token: '' })).toMatchObject({ code: 4000 })
  })
})
