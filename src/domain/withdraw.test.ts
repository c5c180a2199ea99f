import { describe, expect, it } from 'vitest'
import {
  allAmount,
  arrivalAmount,
  balanceText,
  TRANSFER_RECORD_SAMPLE,
  buildWithdrawal,
  chainNamesFor,
  ALL_CHAIN_NAMES,
  chosenCoin,
  destinationAddress,
  feePercentText,
  limitAmountInput,
  savedAddresses,
  selectAddressKey,
  withdrawalImage,
} from './withdraw'
import { findByCoin } from './wallets'
import { nonZeroText } from './values'

const usdt = {
  unit: 'USDT',
  balance: 500,
  maxTxFee: 0.008,
  minWithdrawAmount: 100,
  maxWithdrawAmount: 50000,
  withdrawScale: 4,
  addresses: [
    { id: 1, address: '0xaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa', remark: 'cold' },
    { id: 2, address: '0xbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb', remark: '' },
  ],
}

describe('coin hand-over', () => {
  it.each([
    ['', 'BTC'],
    [undefined, 'BTC'],
    ['ETH', 'ETH'],
  ])('stored %s chooses %s', (stored, coin) => expect(chosenCoin(stored)).toBe(coin))

  it('finds the first entry whose ticker contains the coin, case-insensitively, skipping entries without one', () => {
    const list = [{}, { unit: 'WBTC' }, { unit: 'BTC' }]
    expect(findByCoin<{ unit?: string }>(list, 'btc', 'unit')).toBe(list[1])
    expect(findByCoin<{ unit?: string }>(list, 'XRP', 'unit')).toBeNull()
    expect(findByCoin(null as unknown as [], 'BTC', 'unit')).toBeNull()
  })

  it('keys the pick per coin', () => expect(selectAddressKey('ETH')).toBe('ETHselectAddress'))

  it.each([
    ['the stored pick, even when the coin has saved addresses', 'T-stored', 'T-stored'],
    ['else the first saved address', '', usdt.addresses[0].address],
  ])('destination is %s', (_, stored, expected) => expect(destinationAddress(usdt, stored)).toBe(expected))

  it('has no destination without a pick or a saved address', () => expect(destinationAddress({ ...usdt, addresses: [] }, '')).toBe(''))
})

describe('deposit view', () => {
  it.each([
    ['USDT', ['ETH Ethereum(ERC-20)', 'TRX Tron(TRC-20)']],
    ['BTC', ['BTC(BITCOIN)']],
    ['SOL', ALL_CHAIN_NAMES],
  ])('chain names of %s', (unit, names) => expect(chainNamesFor(unit, ALL_CHAIN_NAMES)).toEqual(names))

  it.each([
    ['ETH', '/static/assets/ETH.png'],
    ['usdt', '/static/assets/USDT.png'],
    ['SOL', ''],
    [undefined, ''],
  ])('picture of %s', (unit, url) => expect(withdrawalImage(unit)).toBe(url))
})

describe('figures', () => {
  it.each([
    [0.008, '0.8'],
    [0.0005, '0.05'],
    [0.0000001, '0.00001'],
    [undefined, '0'],
  ])('fee %s reads %s%%', (fee, text) => expect(feePercentText(fee)).toBe(text))

  it.each([
    ['100', 0.008, '99.2000'],
    ['', 0.008, '0.0000'],
    ['0', 0.008, '0.0000'],
    ['abc', 0.008, '0.0000'],
    ['0.1', 0.0005, '0.1000'],
    ['0.1', 0.0006, '0.0999'],
  ])('quantity %s with fee %s arrives as %s', (amount, fee, text) => expect(balanceText(arrivalAmount(amount, fee))).toBe(text))

  it.each([
    [1.23456, '1.2346'],
    [1.23454, '1.2345'],
    ['10000', '10000.0000'],
    [undefined, '0.0000'],
  ])('writes the balance %j with 4 decimals, rounded: %s', (v, text) => expect(balanceText(v)).toBe(text))

  it('"All" rounds down, so it never exceeds the balance', () => expect(allAmount(1.23456)).toBe('1.2345'))

  it.each([
    ['12.34567', '12.34567'],
    ['1.2.3', '1.23'],
    ['-5e3', '53'],
    ['7.', '7.'],
  ])('typed %s keeps %s', (typed, kept) => expect(limitAmountInput(typed)).toBe(kept))
})

describe('withdrawal, on the withdrawal view and the e-mail transfer form', () => {
  const form = { address: usdt.addresses[0].address, email: 'friend@quilva.test', amount: '5', password: 'pw', code: '123456' }

  it('sends unit, trimmed address, the quantity as a number, the password and protocol 1, and nothing else', () => {
    const r = buildWithdrawal(usdt, { ...form, address: ' 0xabc ', amount: '150.5', password: 'pw 1' })
    expect(r).toEqual({ ok: true, request: { unit: 'USDT', address: '0xabc', amount: 150.5, jyPassword: 'pw 1', protocol: 1 } })
  })

  // limits, decimals, balance and funds password are the server's to judge
  it.each([
    ['below the minimum', { amount: '5' }, 5],
    ['above the balance and with many decimals', { amount: '99999.123456' }, 99999.123456],
    ['zero', { amount: '0' }, 0],
    ['without a password', { amount: '150', password: '' }, 150],
  ])('sends a quantity %s', (_, change, amount) => {
    const r = buildWithdrawal(usdt, { ...form, ...change })
    expect(r.ok && r.request.amount).toBe(amount)
  })

  it.each([
    [{ address: '' }, 'assets.depositCoins.645057-31'],
    [{ address: '   ', amount: '' }, 'assets.depositCoins.645057-31'],
    [{ amount: '' }, 'assets.depositCoins.645057-32'],
    [{ amount: undefined }, 'assets.depositCoins.645057-32'],
    [{ amount: '.' }, 'assets.depositCoins.645057-32'],
    [{ amount: 'abc' }, 'assets.depositCoins.645057-32'],
    [{ amount: '1e3' }, 'assets.depositCoins.645057-32'],
    [{ amount: '-5' }, 'assets.depositCoins.645057-32'],
  ])('refuses %j with %s', (change, key) => {
    expect(buildWithdrawal(usdt, { ...form, ...change })).toEqual({ ok: false, key })
  })

  it('sends nothing before the coin record has loaded', () => expect(buildWithdrawal(null, form).ok).toBe(false))
})

describe('e-mail transfer records', () => {
  it('lists the two fixed USDT samples, which fit on the first page', () => {
    const rows = TRANSFER_RECORD_SAMPLE.content
    expect(TRANSFER_RECORD_SAMPLE.totalElements).toBe(2)
    expect(rows.map((r) => [r.coin.unit, r.totalAmount, r.createTime])).toEqual([
      ['USDT', 100, '2024-09-19 20:03:54'],
      ['USDT', 200, '2024-07-11 14:10:12'],
    ])
    expect(rows[0].address).toMatch(/^0x[0-9a-f]{40}$/)
    expect(rows[1].address).toBe(rows[0].address)
  })
})

describe('address book', () => {
  it('lists one entry per saved address, an empty address text included', () => {
    const addresses = [{ id: 1, address: '', remark: 'typo' }, { id: 2, address: '0xabc' }]
    expect(savedAddresses({ addresses } as never)).toEqual([
      { id: 1, address: '', remark: 'typo' },
      { id: 2, address: '0xabc', remark: '' },
    ])
  })
})

describe('record values', () => {
  it.each([
    [undefined, '--'],
    ['', '--'],
    [0, '--'],
    ['0.00', '--'],
    [100, '100'],
    ['-5', '-5'],
    ['friend@quilva.test', 'friend@quilva.test'],
  ])('%j shows %s', (v, shown) => expect(nonZeroText(v)).toBe(shown))
})
