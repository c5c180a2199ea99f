/*
 * Checks the perpetual-contract rules as pure functions: account and position arithmetic, leverage
 * and volume limits, the open and close requests, and the label tables. Account-based cases start
 * from `wallet()`, a flat account that each case overrides, often with `long10` or `short10` to
 * add a position. Figures are chosen so results can be worked by hand, and many cases sit exactly
 * on a boundary such as zero equity, a missing price or an unreadable field. Only marginReloads
 * changes its arguments, so its calls depend on order; the other functions return a fresh result
 * from their input.
 */
import { describe, expect, it } from 'vitest'
import {
  accountOfSymbol,
  buildCloseRequest,
  buildOpenRequest,
  directionLabel,
  fixedOrZero,
  leverageChoices,
  marginReloads,
  maxOpenVolume,
  openVolume,
  orderFee,
  orderHeadingKey,
  orderTypeKey,
  parseOrderQuery,
  positionFigures,
  preselectLeverage,
  signedFixed,
  statusKey,
  usdEquity,
  zeroAs,
  SWAP_LIMIT,
  SWAP_MARKET,
  SWAP_STOP,
  type OpenFormValues,
} from './swap'

/**
 * Overrides are spread last and shallowly, so passing contractCoin replaces the whole nested
 * object, including its id and leverage list.
 */
const wallet = (over: Record<string, unknown> = {}) => ({
  id: 7,
  contractCoin: { id: 1, symbol: 'BTC/USDT', coinSymbol: 'BTC', leverage: '5,10,20,50,100', shareNumber: 0.01 },
  usdtBalance: 1000,
  usdtFrozenBalance: 0,
  usdtBuyPrincipalAmount: 0,
  usdtSellPrincipalAmount: 0,
  usdtTotalProfitAndLoss: 0,
  usdtBuyPosition: 0,
  usdtSellPosition: 0,
  usdtFrozenBuyPosition: 0,
  usdtFrozenSellPosition: 0,
  usdtBuyPrice: 0,
  usdtSellPrice: 0,
  usdtBuyLeverage: 20,
  usdtSellLeverage: 20,
  usdtShareNumber: 0.01,
  usdtPattern: 'FIXED',
  ...over,
})

/**
 * The margin matches the position: 10 contracts × 0.01 × 50000 / 20 = 250. Change one of these
 * figures and the worked results below no longer hold.
 */
const long10 = { usdtBuyPosition: 10, usdtBuyPrice: 50000, usdtBuyPrincipalAmount: 250, usdtBuyLeverage: 20 }
const short10 = { usdtSellPosition: 10, usdtSellPrice: 50000, usdtSellPrincipalAmount: 250, usdtSellLeverage: 20 }

describe('usdEquity', () => {
  it('adds balance, the long margin, profit and loss and frozen balance, reading text as numbers; the short margin is left out', () => {
    // 100.1 + 0.2 - 0.3 + 1 = 101. Counting the short margin of 50 would give 151, so this case
    // catches its inclusion.
    expect(usdEquity(wallet({ usdtBalance: '100.1', usdtBuyPrincipalAmount: 0.2, usdtSellPrincipalAmount: '50', usdtTotalProfitAndLoss: -0.3, usdtFrozenBalance: '1' }))).toBe(101)
  })
  it.each([null, undefined, 'x', { usdtBalance: 'abc' }])('is 0 for %j', (w) => expect(usdEquity(w)).toBe(0))
})

describe('accountOfSymbol', () => {
  // Records 2 and 3 both match BTC/USDT, so list order decides, and the lower-case symbol of
  // record 2 proves that case is ignored.
  const list = [wallet({ id: 1, contractCoin: { symbol: 'ETH/USDT' } }), wallet({ id: 2, contractCoin: { symbol: 'btc/usdt' } }), wallet({ id: 3 })]
  it('takes the first record whose symbol contains the symbol, case-insensitively', () => expect(accountOfSymbol<{ id: number }>(list, 'BTC/USDT')?.id).toBe(2))
  it('finds none for an unlisted symbol or a reply that is not a list', () => {
    expect(accountOfSymbol(list, 'SOL/USDT')).toBeNull()
    expect(accountOfSymbol({ content: list }, 'BTC/USDT')).toBeNull()
  })
})

describe('positionFigures', () => {
  // Profit is (51000 - 50000) × 10 × 0.01 = 100. The return is 100 / 250 = 0.4, and the margin
  // rate is (100 + 250) / 250 / 20 = 0.07.
  it('works the long example: pl 100, return +40.00, margin rate 7.00%', () => {
    const f = positionFigures(wallet(long10), 51000)!
    expect(f.long!.pl.toString()).toBe('100')
    expect(signedFixed(f.long!.pl, 4)).toBe('+100.0000')
    expect(signedFixed(f.long!.plRatio.times(100), 2)).toBe('+40.00')
    expect(f.long!.mRatio.times(100).toFixed(2)).toBe('7.00')
    expect(f.short).toBeNull()
  })

  it('marks the short side the other way round and counts frozen contracts', () => {
    // 7 open and 3 frozen contracts count as 10, and a falling price earns: (50000 - 49000) × 10 ×
    // 0.01 = 100.
    const f = positionFigures(wallet({ ...short10, usdtSellPosition: 7, usdtFrozenSellPosition: 3 }), 49000)!
    expect(f.short!.pl.toString()).toBe('100')
    expect(f.short!.plRatio.toString()).toBe('0.4')
  })

  it('gives no figures for no account', () => {
    expect(positionFigures(wallet({ ...long10, id: 0 }), 51000)).toBeNull()
    expect(positionFigures({}, 51000)).toBeNull()
  })

  // A zero divisor yields a ratio of 0, where a plain Decimal division would give Infinity or NaN
  // and reach the display.
  it('never divides by a zero margin or leverage', () => {
    const f = positionFigures(wallet({ ...long10, usdtBuyPrincipalAmount: 0, usdtBuyLeverage: 0 }), 51000)!
    expect(f.long!.plRatio.toString()).toBe('0')
    expect(f.long!.mRatio.toString()).toBe('0')
  })

  // pl + margin exactly 0: long at 47500 loses 250 on 10 contracts of 0.01
  it.each([
    ['long at exactly zero: no fetch', { ...long10 }, 47500, { long: false, short: false, cross: false }],
    ['long below zero', { ...long10 }, 47499, { long: true, short: false, cross: false }],
    ['short at exactly zero: fetch', { ...short10 }, 52500, { long: false, short: true, cross: false }],
    ['cross account used up', { ...long10, usdtPattern: 'CROSSED', usdtBalance: 0 }, 24000, { long: false, short: false, cross: true }],
    ['cross account still covered by the balance', { ...long10, usdtPattern: 'CROSSED', usdtBalance: 3000 }, 24000, { long: false, short: false, cross: false }],
  ])('%s', (_name, over, close, usedUp) => {
    // The crossed cases lose (50000 - 24000) × 10 × 0.01 = 2600. With the 250 margin and no
    // balance the sum is -2350, so cross is set; a balance of 3000 leaves 650. The long flag stays
    // false in both because per-side flags need the FIXED pattern.
    expect(positionFigures(wallet(over), close)!.usedUp).toEqual(usedUp)
  })

  it('fetches at most five times of each kind', () => {
    // At 1000 the long loses 4900 against a margin of 250, so its flag stays set for all the calls
    // and only the counter can stop them.
    const f = positionFigures(wallet(long10), 1000)
    const counters = { long: 0, short: 0, cross: 0 }
    // marginReloads raises the shared counters in place, so the sixth call sees 5 and returns an
    // empty list without raising it further.
    const calls = Array.from({ length: 6 }, () => marginReloads(f, counters))
    expect(calls.slice(0, 5)).toEqual(Array(5).fill(['long']))
    expect(calls[5]).toEqual([])
    expect(counters).toEqual({ long: 5, short: 0, cross: 0 })
  })
})

describe('leverage choices', () => {
  it('splits the contract list into value/text/num records', () => {
    // `value` is the position in the list, not the leverage; the leverage itself is `num`.
    expect(leverageChoices('10,25')).toEqual([
      { value: 0, text: '10x', num: 10 },
      { value: 1, text: '25x', num: 25 },
    ])
  })
  it('keeps the default choices for a missing or unreadable list', () => {
    expect(leverageChoices(undefined).map((c) => c.text)).toEqual(['5x', '10x', '20x', '50x', '100x'])
    expect(leverageChoices('x,,').length).toBe(5)
  })
  it.each([
    [20, 2, 2],
    ['50', 0, 3],
    [33, 1, 1],
    [undefined, 4, 4],
  ])('preselects %j from index %i as %i', (lev, current, want) => {
    // Leverages compare as numbers, so the text '50' finds index 3. A leverage outside the list,
    // such as 33, or a missing one keeps the current index.
    expect(preselectLeverage(leverageChoices('5,10,20,50,100'), lev, current)).toBe(want)
  })
})

describe('maxOpenVolume', () => {
  // 1000 / (0.01 × 50000) × 20 = 40 at the typed price. At the last price of 60000 it is 33.3, cut
  // to 33. The two prices differ so that each case shows which one was used.
  const base = { signedIn: true, shareNumber: 0.01, delegateType: SWAP_LIMIT, price: '50000', close: 60000, leverage: 20, balance: 1000 }
  it.each([
    ['the worked example', {}, 40],
    ['market uses the last price', { delegateType: SWAP_MARKET }, 33],
    ['an empty or zero price uses the last price', { price: '0' }, 33],
    ['signed out', { signedIn: false }, 0],
    ['no share number', { shareNumber: 0 }, 0],
    ['no account balance', { balance: undefined }, 0],
    ['no position leverage falls back to the chosen one', { leverage: undefined, fallbackLeverage: 10 }, 20],
    ['no price at all', { price: '', close: undefined }, 0],
  ])('%s', (_n, over, want) => {
    expect(maxOpenVolume({ ...base, ...over })).toBe(want)
  })
})

describe('openVolume', () => {
  // 25% of 3 is 0.75, which goes as it is because it is not above 1; 25% of 10 is 2.5 and is cut
  // to 2. Plain numbers ignore the openable quantity.
  it.each([
    ['25%', 3, '0.75'],
    ['25%', 10, '2'],
    ['100%', 40, '40'],
    ['2.7', 0, '2'],
    ['0.5', 0, '0.5'],
    ['1', 0, '1'],
  ])('%s with %i openable sends %s', (field, max, want) => expect(openVolume(field, max)).toBe(want))

  it.each(['', '  ', '0', '0.0', '0%', 'abc', '25%x', '-3', '25%'])('refuses %j (nothing to send)', (field) => {
    // "25%" of nothing openable is nothing too
    expect(openVolume(field, 0)).toBeNull()
  })
})

describe('open and close requests', () => {
  const form: OpenFormValues = { side: 'long', delegateType: SWAP_MARKET, contractCoinId: 1, triggerPrice: undefined, entrustedPrice: '50000.5', leverage: 20, volume: '2', close: 51000 }
  it('sends the codes of side and type, the trigger or 0, and the price field', () => {
    // The form's codes and the request's codes differ: market is 1 in the form but 0 in the
    // request, and limit is the reverse. Only stop is 2 in both.
    expect(buildOpenRequest(form)).toEqual({ type: 0, direction: 0, contractCoinId: 1, triggerPrice: '0', entrustPrice: '50000.5', leverage: 20, volume: '2' })
    expect(buildOpenRequest({ ...form, side: 'short', delegateType: SWAP_STOP, triggerPrice: '49000' })).toMatchObject({ type: 2, direction: 1, triggerPrice: '49000' })
    expect(buildOpenRequest({ ...form, delegateType: SWAP_LIMIT })!.type).toBe(1)
  })
  it('fills an empty price with the last price, or 0 for a stop order', () => {
    expect(buildOpenRequest({ ...form, entrustedPrice: '' })!.entrustPrice).toBe('51000')
    expect(buildOpenRequest({ ...form, entrustedPrice: '', close: undefined })!.entrustPrice).toBe('0')
    expect(buildOpenRequest({ ...form, delegateType: SWAP_STOP, entrustedPrice: '' })!.entrustPrice).toBe('0')
  })
  it('sends nothing before the contract and leverage are known', () => {
    expect(buildOpenRequest({ ...form, contractCoinId: undefined })).toBeNull()
    expect(buildOpenRequest({ ...form, leverage: undefined })).toBeNull()
  })
  it('closes the open contracts only, with the trigger field or 0', () => {
    const w = wallet({ ...long10, usdtBuyPosition: 7, usdtFrozenBuyPosition: 3 })
    // Closing reverses the direction code: a long opens with 0 and closes with 1. The 3 frozen
    // contracts are not part of the volume.
    expect(buildCloseRequest(w, 'long', '')).toEqual({ type: 0, direction: 1, contractCoinId: 1, triggerPrice: '0', entrustPrice: 0, volume: '7' })
    expect(buildCloseRequest(wallet(short10), 'short', '48000')).toMatchObject({ direction: 0, triggerPrice: '48000', volume: '10' })
    // This wallet holds no short contracts, so there is no volume to close and no request.
    expect(buildCloseRequest(w, 'short', '')).toBeNull()
  })
})

describe('labels and display', () => {
  it.each([
    ['OPEN', 'BUY', 'index.text52', true],
    ['OPEN', 'SELL', 'index.text53', false],
    ['CLOSE', 'BUY', 'index.text54', true],
    ['CLOSE', 'x', 'index.text55', false],
  ])('%s %s reads %s', (entrust, dir, key, buy) => expect(directionLabel(entrust, dir)).toEqual({ key, buy }))
  it('has no direction label for another entrust type', () => expect(directionLabel('OTHER', 'BUY')).toBeNull())

  it.each([
    ['LIMIT_PRICE', 'index.text24'],
    ['MARKET_PRICE', 'index.text25'],
    ['SPOT_LIMIT', 'index.text59'],
  ])('type %s', (code, key) => expect(orderTypeKey(code)).toBe(key))

  it.each([
    ['ENTRUST_SUCCESS', 'index.text82'],
    ['ENTRUST_FAILURE', 'index.text83'],
    ['ENTRUST_ING', 'index.text84'],
    ['ENTRUST_CANCEL', 'index.text85'],
    ['BLAST', 'index.text81'],
  ])('status %s', (code, key) => expect(statusKey(code)).toBe(key))

  it('heads a forced liquidation "Margin Call" whatever its status', () => {
    // isBlast is read before the status, so it overrides even a successful order.
    expect(orderHeadingKey({ status: 'ENTRUST_SUCCESS', isBlast: 1 })).toBe('index.text81')
    expect(orderHeadingKey({ status: 'ENTRUST_SUCCESS', isBlast: 0 })).toBe('index.text82')
  })

  it('shows the open fee of an opening order and the close fee of a closing one', () => {
    expect(orderFee({ entrustType: 'OPEN', openFee: 1.23456, closeFee: 9 })).toBe('1.2346')
    expect(orderFee({ entrustType: 'CLOSE', openFee: 1, closeFee: 0 })).toBe('0')
  })

  it('never shows NaN or undefined for missing values', () => {
    // The helpers differ on missing input: signedFixed keeps its decimals, fixedOrZero shortens to
    // '0', and zeroAs returns the caller's placeholder for 0 as well.
    expect([signedFixed(undefined, 4), fixedOrZero(undefined, 2), fixedOrZero('abc', 2), zeroAs(undefined, '-'), zeroAs(0, '--'), zeroAs(12.5, '--')]).toEqual(['0.0000', '0', '0', '-', '--', '12.5'])
  })

  it('reads the detail query as an order record only', () => {
    expect(parseOrderQuery('{"id":3}')).toEqual({ id: 3 })
    // An array is valid JSON but not a record, so it is refused after parsing, while the broken
    // text below is refused by the catch.
    expect(parseOrderQuery('[1]')).toBeNull()
    expect(parseOrderQuery('{bad')).toBeNull()
    expect(parseOrderQuery(undefined)).toBeNull()
  })
})
