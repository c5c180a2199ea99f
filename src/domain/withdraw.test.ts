import { describe, expect, it } from 'vitest'
import {
  allAmount,
  arrivalAmount,
  balanceText,
  buildAddressForm,
  buildTransferWithdrawal,
  TRANSFER_RECORD_SAMPLE,
  buildWithdrawal,
  chainNamesFor,
  ALL_CHAIN_NAMES,
  checkAmount,
  chosenCoin,
  destinationAddress,
  feePercentText,
  findByUnit,
  limitAmountInput,
  pickGoesWith,
  selectAddressKey,
  shownValue,
  withdrawalImage,
} from './withdraw'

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
    expect(findByUnit<{ unit?: string }>(list, 'btc', (e) => e.unit)).toBe(list[1])
    expect(findByUnit<{ unit?: string }>(list, 'XRP', (e) => e.unit)).toBeUndefined()
    expect(findByUnit(null, 'BTC', () => 'BTC')).toBeUndefined()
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
    ['0.1', 0.0005, '0.0999'],
  ])('quantity %s with fee %s arrives as %s', (amount, fee, text) => expect(balanceText(arrivalAmount(amount, fee))).toBe(text))

  it('writes a balance with 4 decimals, an absent one as 0.0000', () => {
    expect(balanceText(1.23456)).toBe('1.2345')
    expect(balanceText(undefined)).toBe('0.0000')
  })

  it('"All" never exceeds the balance', () => expect(allAmount(1.23456)).toBe('1.2345'))

  it.each([
    ['12.34567', 4, '12.3456'],
    ['1.2.3', 4, '1.23'],
    ['-5e3', 4, '53'],
    ['7.', 0, '7'],
    ['0.123456789', -1, '0.123456789'],
  ])('typed %s with %s decimals keeps %s', (typed, scale, kept) => expect(limitAmountInput(typed, scale)).toBe(kept))
})

describe('quantity checks', () => {
  const limits = { balance: 500, min: 100, max: 1000, scale: 4, unit: 'USDT' }
  it.each([
    ['', 'assets.depositCoins.645057-32'],
    [undefined, 'assets.depositCoins.645057-32'],
    ['abc', 'assets.depositCoins.645057-32'],
    ['1e3', 'assets.depositCoins.645057-32'],
    ['NaN', 'assets.depositCoins.645057-32'],
    ['-5', 'assets.depositCoins.645057-32'],
    ['0', 'financing.mining.429381-22'],
    ['0.0000', 'financing.mining.429381-22'],
    ['100.00001', 'assets.depositCoins.645057-32'],
    ['99.9999', 'secondcontract.secondcontract.789810-12'],
    ['1000.0001', 'secondcontract.secondcontract.789810-13'],
    ['500.0001', 'financing.mining.429381-19'],
  ])('%s is refused with %s', (amount, key) => {
    const r = checkAmount(amount, limits)
    expect(r.ok).toBe(false)
    if (!r.ok) expect(r.key).toBe(key)
  })

  it('names the limit after the message', () => {
    expect(checkAmount('50', limits)).toEqual({ ok: false, key: 'secondcontract.secondcontract.789810-12', suffix: ' 100 USDT' })
  })

  it.each(['100', '500', '250.5'])('%s is accepted', (amount) => expect(checkAmount(amount, limits).ok).toBe(true))
})

describe('withdrawal', () => {
  it('sends unit, trimmed address, the quantity as a number, the password and protocol 1', () => {
    const r = buildWithdrawal(usdt, { address: ' 0xabc ', amount: '150.5', password: 'pw 1' })
    expect(r).toEqual({ ok: true, request: { unit: 'USDT', address: '0xabc', amount: 150.5, jyPassword: 'pw 1', protocol: 1 } })
  })

  it.each([
    [{ address: '', amount: '150' }, 'assets.depositCoins.645057-31'],
    [{ address: '0xabc' }, 'assets.depositCoins.645057-32'],
    [{ address: '0xabc', amount: '600' }, 'financing.mining.429381-19'],
    [{ address: '0xabc', amount: '150', password: '' }, 'assets.depositCoins.645057-27'],
  ])('refuses %j with %s', (form, key) => {
    const r = buildWithdrawal(usdt, form)
    expect(r.ok).toBe(false)
    if (!r.ok) expect(r.key).toBe(key)
  })

  it('sends nothing when no coin record has loaded', () => expect(buildWithdrawal(undefined, { address: 'x', amount: '1', password: 'p' }).ok).toBe(false))
})

describe('e-mail transfer form', () => {
  const form = { address: usdt.addresses[0].address, email: 'friend@quilva.test', amount: '5', password: 'pw', code: '123456' }

  it('sends a withdrawal to the address: unit, address, the quantity as a number, the password and protocol 1, and nothing else', () => {
    const r = buildTransferWithdrawal(usdt, form)
    expect(r).toEqual({ ok: true, request: { unit: 'USDT', address: usdt.addresses[0].address, amount: 5, jyPassword: 'pw', protocol: 1 } })
  })

  it('checks neither the e-mail, the code, the password, the limits nor the balance', () => {
    const r = buildTransferWithdrawal(usdt, { address: 'T-picked', amount: '99999.123456', email: '', code: '', password: '' })
    expect(r).toEqual({ ok: true, request: { unit: 'USDT', address: 'T-picked', amount: 99999.123456, jyPassword: '', protocol: 1 } })
  })

  it.each([
    [{ address: '' }, 'assets.depositCoins.645057-31'],
    [{ address: '', amount: '' }, 'assets.depositCoins.645057-31'],
    [{ amount: '' }, 'assets.depositCoins.645057-32'],
    [{ amount: undefined }, 'assets.depositCoins.645057-32'],
    [{ amount: 'abc' }, 'assets.depositCoins.645057-32'],
    [{ amount: '1e3' }, 'assets.depositCoins.645057-32'],
    [{ amount: '0' }, 'assets.depositCoins.645057-32'],
    [{ amount: '-5' }, 'assets.depositCoins.645057-32'],
  ])('refuses %j with %s', (change, key) => {
    expect(buildTransferWithdrawal(usdt, { ...form, ...change })).toEqual({ ok: false, key })
  })

  it('sends nothing before the coin record has loaded', () => expect(buildTransferWithdrawal(null, form).ok).toBe(false))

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
  it('sends aims, unit and address only while the remark is untouched', () => {
    expect(buildAddressForm({ aims: 'demo', unit: 'BTC', address: ' bc1qexampleaddress00 ' })).toEqual({ ok: true, body: { aims: 'demo', unit: 'BTC', address: 'bc1qexampleaddress00' } })
    expect(buildAddressForm({ aims: 'demo', unit: 'BTC', address: 'bc1qexampleaddress00', remark: ' cold ' })).toEqual({
      ok: true,
      body: { aims: 'demo', unit: 'BTC', address: 'bc1qexampleaddress00', remark: 'cold' },
    })
  })

  it.each(['', 'short', 'has spaces inside it', 'x'.repeat(129), '0xabc<script>def'])('refuses the address %j', (address) => {
    expect(buildAddressForm({ aims: 'demo', unit: 'BTC', address })).toEqual({ ok: false, key: 'assets.AddAddress.404105-4' })
  })

  it('drops the pick only with the address it names', () => {
    expect(pickGoesWith('0xabc', '0xabc')).toBe(true)
    expect(pickGoesWith('0xabc', '0xdef')).toBe(false)
    expect(pickGoesWith('', '')).toBe(false)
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
  ])('%j shows %s', (v, shown) => expect(shownValue(v)).toBe(shown))
})
