/*
 * Follows account data from server reply or stored text to what the asset screens draw and what a
 * transfer sends. Replies become lists, filters narrow them, and the row helpers decide between
 * the full list, the filtered one and an empty view. The transfer cases share one set of accounts
 * and override single fields, so each expected record or amount can be traced to the side it came
 * from.
 */
import { describe, expect, it } from 'vitest'
import {
  allAmount,
  buildTransfer,
  coinPickerList,
  coinPickerTarget,
  figureText,
  filterAccountList,
  matchSwapWallet,
  noMatchMarker,
  olderHideZero,
  olderSearch,
  olderTotalText,
  plainAmount,
  readAccountName,
  searchSpotAssets,
  secondListOf,
  showsNodata,
  shownRows,
  spotListOf,
  storedList,
  swapListOf,
  totalAssetText,
  SWAP_BALANCE,
  SWAP_MATCH,
  type TransferAccounts,
} from './wallets'

/**
 * The id is just the ticker's length, so USDT and BUSD both get 4; tell rows apart by unit, not by
 * id.
 */
const spot = (unit: string, balance: unknown, extra: Record<string, unknown> = {}) => ({ id: unit.length, coin: { unit }, balance, ...extra })
/**
 * Each pair text ends in "/USDT", so a filter reading the pair instead of coinSymbol would match
 * every wallet for "usdt".
 */
const swap = (coinSymbol: string, usdtBalance: unknown, extra: Record<string, unknown> = {}) => ({
  id: coinSymbol.length,
  contractCoin: { symbol: `${coinSymbol}/USDT`, coinSymbol },
  usdtBalance,
  ...extra,
})

describe('figures and totals', () => {
  it.each([
    [0, '0.0000'],
    [undefined, '0.0000'],
    [1.23456, '1.2346'],
    ['2.5', '2.5000'],
    ['abc', '0.0000'],
    [NaN, '0.0000'],
  ])('figure %j shows %s', (v, text) => expect(figureText(v)).toBe(text))

  it.each([
    [1234.5, true, '$1234.50'],
    ['', true, '$0.00'],
    [0.005, true, '$0.01'],
    [1234.5, false, '******'],
  ])('total %j (shown %s) reads %s', (v, shown, text) => expect(totalAssetText(v, shown)).toBe(text))

  // Unlike the newer total, nothing is rounded or filled in: an empty total leaves a bare "$"
  // where the other shows $0.00.
  it.each([
    [1234.56789, true, '$1234.56789'],
    [1e-7, true, '$0.0000001'],
    ['', true, '$'],
    [1234.56789, false, '******'],
  ])('older page total %j (shown %s) reads %s', (v, shown, text) => expect(olderTotalText(v, shown)).toBe(text))

  // A number such as 1e-7 is written out in full, but a text in exponent form like "1e5" fails the
  // digits pattern and comes back blank.
  it.each([
    [10000, '10000'],
    [1e-7, '0.0000001'],
    ['12.50', '12.50'],
    [undefined, ''],
    [NaN, ''],
    ['1e5', ''],
  ])('balance %j is shown as received: %j', (v, text) => expect(plainAmount(v)).toBe(text))
})

describe('loading the lists', () => {
  it('adds the ticker to each spot wallet and refuses a reply that is no list', () => {
    expect(spotListOf([spot('USDT', 1)])).toEqual([{ ...spot('USDT', 1), coinType: 'USDT' }])
    expect(spotListOf({ code: 500 })).toBeNull()
  })

  // The expected equity is 100 + 20 - 5 + 1 = 116, so the loss lowers it and the frozen balance
  // counts towards it.
  it('adds the account equity to each perpetual wallet; a reply with a code is no list', () => {
    const [w] = swapListOf([swap('BTC', 100, { usdtBuyPrincipalAmount: 20, usdtTotalProfitAndLoss: -5, usdtFrozenBalance: 1 })])!
    expect(w.usdEquity).toBe(116)
    expect(figureText(w.usdEquity)).toBe('116.0000')
    expect(swapListOf({ code: 4001, message: 'x' })).toBeNull()
  })

  it('makes the second-contract account a one-entry USDT list', () => {
    expect(secondListOf({ id: 9, balance: 5 })).toEqual([{ id: 9, balance: 5, symbol: 'USDT' }])
    expect(secondListOf(null)).toBeNull()
  })

  // An empty text returns before parsing, broken JSON is caught, and valid JSON that is not an
  // array is refused; all three give an empty list, so callers need no null check.
  it.each([
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['[{"id":1}]', [{ id: 1 }]],
  ])('stored list %j reads as %j', (raw, list) => expect(storedList(raw)).toEqual(list))
})

describe('filters of the account tabs', () => {
  // The last entry has no coin. A search skips it because the path "coin.unit" reads as undefined,
  // yet hide-zero alone keeps it for its balance of 1, hence the undefined in the third row.
  const list = [spot('USDT', 0), spot('BTC', 0.5), spot('BUSD', 3), { id: 99, balance: 1 }]

  it.each([
    ['usd', false, ['USDT', 'BUSD']],
    ['USD', true, ['BUSD']],
    ['', true, ['BTC', 'BUSD', undefined]],
    ['xyz', false, 'marker'],
  ])('search %j with hide-zero %s keeps %j', (text, hideZero, units) => {
    const r = searchSpotAssets(text, list, hideZero)
    // Compared by identity: a filter that keeps nothing returns the one shared, frozen marker, not
    // an empty list, which would mean that no filter is in force.
    if (units === 'marker') expect(r).toBe(noMatchMarker)
    else expect(r.map((e) => (e as { coin?: { unit: string } }).coin?.unit)).toEqual(units)
  })

  it('an empty search without hide-zero clears the filter and the full list shows again', () => {
    const filtered = searchSpotAssets('', list, false)
    expect(filtered).toEqual([])
    expect(shownRows(list, filtered)).toBe(list)
  })

  // With no rows left the filter yields the marker, which shownRows turns into an empty list. The
  // last check passes a plain [] instead: no filter is in force, so the zero rows are drawn and
  // there is no empty view.
  it('hide-zero when every balance is 0 shows the empty view, not the zero rows', () => {
    const zeros = [spot('USDT', 0), spot('BTC', '0')]
    const filtered = searchSpotAssets('', zeros, true)
    expect(shownRows(zeros, filtered)).toEqual([])
    expect(showsNodata(zeros, filtered)).toBe(true)
    expect(showsNodata([], [])).toBe(true)
    expect(showsNodata(zeros, [])).toBe(false)
  })

  it('the perpetual tab matches the base coin, not the pair text, and hides by available margin', () => {
    const wallets = [swap('BTC', 0), swap('ETH', 5)]
    expect(filterAccountList('usdt', wallets, SWAP_MATCH, false, SWAP_BALANCE)).toBe(noMatchMarker)
    expect(filterAccountList('eth', wallets, SWAP_MATCH, false, SWAP_BALANCE)).toEqual([wallets[1]])
    expect(filterAccountList('', wallets, SWAP_MATCH, true, SWAP_BALANCE)).toEqual([wallets[1]])
  })
})

describe('the older assets page', () => {
  const list = [spot('USDT', 0), spot('BTC', 0.5)]

  it('marks a search that matches nothing with the blank row "1"', () => {
    expect(olderSearch('zzz', list, false)).toEqual(['1'])
    expect(olderSearch('bt', list, false)).toEqual([list[1]])
  })

  // Here an empty result means the full list, whether the box hid every row or no filter was set;
  // this helper never returns a marker. In the second row USDT stays despite its 0 balance,
  // because an unchecked box applies only the search text. The fourth column serves only the test
  // title.
  it.each([
    [true, '', [], 'every balance 0: nothing kept, so the full list shows'],
    [false, 'us', ['USDT'], 'cleared with a search text: the matching units'],
    [false, '', [], 'cleared without a text: no filter'],
  ])('hide-zero %s with %j -> %j (%s)', (checked, text, units) => {
    const zeros = [spot('USDT', 0), spot('BTC', 0)]
    expect(olderHideZero(checked, text, zeros).map((e) => e.coin.unit)).toEqual(units)
  })
})

describe('finding a coin and the pickers', () => {
  const wallets = [swap('BTC', 1, { usdEquity: 1 }), swap('ETH', 2, { usdEquity: 2 })]

  // Both BTC and ETH contain "T", so list order decides and BTC wins. The empty coin needs its own
  // guard, since every text contains "" and the first wallet would match.
  it('finds the first wallet whose base coin contains the coin, in any case', () => {
    expect(matchSwapWallet('eth', wallets)).toBe(wallets[1])
    expect(matchSwapWallet('T', wallets)).toBe(wallets[0])
    expect(matchSwapWallet('DOGE', wallets)).toBeNull()
    expect(matchSwapWallet('', wallets)).toBeNull()
  })

  // The unit is compared as text, so 1 and "2" both work. Only unit 2 reads the wallets; the other
  // two lists are fixed.
  it.each([
    [1, ['BTC', 'ETH', 'USDT'], 'coinName', false],
    ['2', ['BTC', 'ETH'], 'transferCoin', true],
    [3, ['USDT'], 'transferSecondCoin', true],
  ])('coin picker unit %j lists %j and stores under %s', (unit, coins, key, toTransfer) => {
    expect(coinPickerList(unit, wallets)).toEqual(coins)
    expect(coinPickerTarget(unit)).toEqual({ key, toTransfer })
  })

  it('lists nothing without a unit, or for unit 2 while no perpetual list is stored', () => {
    expect(coinPickerList(undefined, wallets)).toEqual([])
    expect(coinPickerTarget('')).toBeNull()
    expect(coinPickerList(2, storedList(''))).toEqual([])
  })

  // A numeric id 3 is accepted and becomes "3", and a name keeps its leading space. An unknown id
  // such as "0" discards the stored name too, so a name is never paired with the default id.
  it.each([
    ['', { name: 'Perp', id: '2' }],
    ['{"name":" Second Account","id":"3"}', { name: ' Second Account', id: '3' }],
    ['{"name":"x","id":3}', { name: 'x', id: '3' }],
    ['{"name":"x","id":"0"}', { name: 'Perp', id: '2' }],
    ['garbage', { name: 'Perp', id: '2' }],
  ])('stored account %j reads as %j', (raw, account) => expect(readAccountName(raw, 'Perp')).toEqual(account))
})

describe('the transfer', () => {
  // The three wallet ids differ, so a swapped or wrong side shows up in the record. The perpetual
  // equity (116) also differs from its margin (100), which reveals the field "All" reads.
  const accounts = (over: Partial<TransferAccounts> = {}): TransferAccounts => ({
    direction: true,
    otherId: '3',
    coinAccount: { id: 11, balance: 10000 },
    perpetual: { id: 7, usdEquity: 116, usdtBalance: 100 },
    second: { id: 900001, balance: 5000 },
    ...over,
  })

  // Both contract accounts use side code 1, so only the wallet id tells them apart: 900001 for the
  // second contract, 7 for the perpetual.
  it.each([
    [true, '3', { unit: 'USDT', from: 0, to: 1, fromWalletId: 11, toWalletId: 900001, amount: '10' }],
    [false, '3', { unit: 'USDT', from: 1, to: 0, fromWalletId: 900001, toWalletId: 11, amount: '10' }],
    [true, '2', { unit: 'USDT', from: 0, to: 1, fromWalletId: 11, toWalletId: 7, amount: '10' }],
    [false, '2', { unit: 'USDT', from: 1, to: 0, fromWalletId: 7, toWalletId: 11, amount: '10' }],
  ] as const)('direction %s with account %s sends %j', (direction, otherId, record) => {
    const r = buildTransfer(accounts({ direction, otherId }), '10')
    expect(r).toEqual({ ok: true, record })
    // toEqual ignores key order, so the order of the record's fields is checked separately.
    expect(Object.keys(r.ok ? r.record : {})).toEqual(['unit', 'from', 'to', 'fromWalletId', 'toWalletId', 'amount'])
  })

  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    [undefined, 'empty'],
    ['abc', 'invalid'],
    ['-5', 'invalid'],
    ['1e3', 'invalid'],
    ['1.2.3', 'invalid'],
    ['NaN', 'invalid'],
  ])('quantity %j sends nothing (%s)', (typed, reason) => {
    expect(buildTransfer(accounts(), typed)).toEqual({ ok: false, reason })
  })

  // The amount stays text from the field to the record, so "0.10" keeps its trailing zero.
  it('sends a typed 0 and the quantity as typed', () => {
    expect(buildTransfer(accounts(), '0')).toMatchObject({ ok: true, record: { amount: '0' } })
    expect(buildTransfer(accounts(), '0.10')).toMatchObject({ ok: true, record: { amount: '0.10' } })
  })

  // Both quantities are valid, because the amount is checked before the wallets and a bad one
  // would give a different reason.
  it('sends nothing while a side has no wallet', () => {
    expect(buildTransfer(accounts({ otherId: '2', perpetual: null }), '10')).toEqual({ ok: false, reason: 'noWallet' })
    expect(buildTransfer(accounts({ coinAccount: {} }), '10')).toEqual({ ok: false, reason: 'noWallet' })
  })

  // The source side decides: spot balance when direction is true, otherwise the other account's
  // figure. The tiny balance must come out as 0.0000001, as buildTransfer refuses exponents in a
  // typed text.
  it.each([
    [true, '3', {}, '10000'],
    [false, '3', {}, '5000'],
    [false, '2', {}, '116'],
    [false, '2', { perpetual: null }, '0'],
    [true, '3', { coinAccount: { id: 1, balance: 0 } }, '0'],
    [true, '3', { coinAccount: { id: 1, balance: 1e-7 } }, '0.0000001'],
  ] as const)('"All" from direction %s, account %s (%j) is %s', (direction, otherId, over, amount) => {
    expect(allAmount(accounts({ direction, otherId, ...over }))).toBe(amount)
  })
})
