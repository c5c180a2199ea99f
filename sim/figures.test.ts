/*
 * Checks that the simulated exchange can switch between its normal and its long figures, and that
 * the long ones reach the replies. The cases share one exchange and go through its HTTP interface:
 * a control reset picks the world, a sign-in follows, and then wallets, traders, copy-trading
 * accounts and mining machines are read. Lengths are measured on the text of a value, because some
 * figures arrive as numbers and others as strings.
 */
import { describe, expect, it } from 'vitest'
import { createSim } from './index'
import { useSim } from './testing'
import { figuresFromEnv } from './figures'
import * as P from '../src/api/copyTradingPaths'

/**
 * Port 0 lets the system pick free ports, so the tests can run beside an exchange that is already
 * up.
 */
const h = useSim(undefined, { create: () => createSim({ mainPort: 0, fallbackPort: 0, seed: 1 }) })

/**
 * The reply to the reset is checked first, so a case cannot go on in the wrong world. The sign-in
 * comes after the reset, as it does where a case goes back to normal.
 */
const longWorld = async () => {
  expect(await h.control('reset', { figures: 'long' })).toEqual({ ok: true, figures: 'long' })
  h.signIn()
}
/**
 * Counts what follows the point in the printed value: 1234567.12345678 gives 8 and a whole number
 * gives 0. A JSON number loses its trailing zeros, so 1.50 counts as 1.
 */
const decimals = (v: unknown) => (String(v).split('.')[1] ?? '').length
/**
 * Counts the digits before the point without the sign: '-123.456789' gives 3.
 */
const digits = (v: unknown) => String(v).replace(/^-/, '').split('.')[0].length

describe('the long world of figures', () => {
  it('is chosen by SIM_FIGURES, anything else is the normal world', () => {
    expect(figuresFromEnv({ SIM_FIGURES: 'long' })).toBe('long')
    expect(figuresFromEnv({ SIM_FIGURES: ' LONG ' })).toBe('long')
    expect(figuresFromEnv({})).toBe('normal')
    expect(figuresFromEnv({ SIM_FIGURES: 'huge' })).toBe('normal')
  })

  it('hands out seven-digit, 8-decimal balances on spot, perpetual and second contract, and a reset without it goes back', async () => {
    await longWorld()
    const spot = (await h.post('/uc/asset/wallet')).data as Array<{ coin: { unit: string }; balance: number }>
    const usdt = spot.find((w) => w.coin.unit === 'USDT')!
    // The balance is a number with 15 significant digits, which a double still prints back
    // exactly, so the text can be compared in full.
    expect(String(usdt.balance)).toBe('1234567.12345678')
    const second = (await h.get('/second/wallet/list')).data
    expect(String(second.balance)).toBe('1234567.87654321')

    // A reset that names no world must return to the normal one, not keep the last choice.
    await h.control('reset')
    h.signIn()
    const normal = (await h.post('/uc/asset/wallet')).data as Array<{ coin: { unit: string }; balance: number }>
    expect(normal.find((w) => w.coin.unit === 'USDT')!.balance).toBe(10000)
  })

  it('refuses a world it does not know', async () => {
    expect(await h.control('reset', { figures: 'huge' })).toMatchObject({ code: 400 })
  })

  it('gives traders 24-character names, 6-decimal rates and long copy-trading figures', async () => {
    await longWorld()
    const traders = (await h.postJson(P.QUERY_TEACHERS_PATH, { pageNumber: 1, pageSize: 10, sortAttribute: 1 })).data as Array<{ nickName: string }>
    // The loop below would pass on an empty list, so the list is first shown to hold traders.
    expect(traders.length).toBeGreaterThan(0)
    for (const t of traders) expect(t.nickName).toHaveLength(24)
    const application = (await h.postJson(P.BECOME_TEACHER_INFO_PATH)).data.becomeTeacherDto
    expect(application).toMatchObject({ userWinRate: '66.666667', userIncomeRate: '-123.456789' })
    const asset = (await h.get(P.FOLLOW_ASSET_DETAIL_PATH, { symbolBase: 'USDT' })).data
    expect(asset.usableAmount).toBe('1234567.12345678')
    expect(digits(asset.totalAssert)).toBeGreaterThanOrEqual(7)
    const sub = (await h.get(P.RELATION_ACCOUNT_PATH, { symbolBase: 'USDT', teacherId: '9100000000000001' })).data.relationAccountInfoVO
    expect(decimals(sub.totalAsset)).toBe(8)
    expect(digits(sub.usableAmount)).toBe(7)
    const referral = (await h.get(P.INVITE_FOLLOW_DETAIL_PATH, { symbolBase: 'USDT', pageNumber: 1, pageSize: 10 })).data
    expect(referral.totalPnl).toBe('12345678.12345678')
  })

  it('names mining machines with 24 characters and prices them with 8 decimals', async () => {
    await longWorld()
    const machines = (await h.post('/uc/machine/page', { pageNo: 1, pageSize: 10 })).data.content as Array<{ macName: string; price: number }>
    for (const m of machines) {
      expect(m.macName).toHaveLength(24)
      // The price is a number, so it shows 8 decimals only if the last of them is not zero.
      expect(decimals(m.price)).toBe(8)
    }
  })
})
