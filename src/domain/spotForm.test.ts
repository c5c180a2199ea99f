/*
 * Covers the arithmetic and text handling of the spot order form, from slider and price steps
 * through typed input to the order that is sent. Amounts and prices are expected as text, which
 * keeps digits and trailing zeros exact. Unusable input must end in a zero, an empty text, null or
 * an unchanged field, depending on the function. The hand-over cases decide which stored side and
 * pair are accepted, and the last group covers balances, coins and the ticker price.
 */
import { describe, expect, it } from 'vitest'
import {
  amountCoin,
  applySliderPercent,
  balanceCoin,
  balanceText,
  buildSpotOrder,
  decimalInput,
  handOverPair,
  handOverSide,
  LIMIT,
  MARKET,
  priceFromTicker,
  sliderDisabled,
  stepPrice,
  type SliderInput,
} from './spotForm'

/**
 * Traces that failed arithmetic or a missing value leave once they are turned into text.
 */
const BAD = /NaN|Infinity|undefined|null/

describe('applySliderPercent', () => {
  // Half of 1000 quote coins is 500, and 500 / 20000 gives 0.0250 base coins. The rows below
  // change one or two of these fields at a time.
  const base: SliderInput = { side: 'BUY', delegateType: LIMIT, price: '20000', quoteBalance: 1000, baseBalance: 0.5, percent: 50 }

  // With price 3 and 100%, 1000 / 3 is cut to 333.3333, and the transaction is computed back from
  // that amount: 333.3333 * 3 = 999.9999, not 1000. Market rows expect a transaction of 0.0000
  // whatever the amount.
  it.each([
    ['buy limit: quote balance / price', base, '0.0250', '500.0000'],
    ['sell limit: share of the base balance', { ...base, side: 'SELL' }, '0.2500', '5000.0000'],
    ['buy 100%', { ...base, percent: 100 }, '0.0500', '1000.0000'],
    ['rounds down so the balance is never exceeded', { ...base, price: '3', percent: 100 }, '333.3333', '999.9999'],
    ['market buy: the amount is the quote coin to spend', { ...base, delegateType: MARKET, price: '0' }, '500.0000', '0.0000'],
    ['market sell: coins, whatever the price field', { ...base, side: 'SELL', delegateType: MARKET, price: '' }, '0.2500', '0.0000'],
    ['slider back at 0', { ...base, percent: 0 }, '0.0000', '0.0000'],
    ['balance as text', { ...base, quoteBalance: '1000' }, '0.0250', '500.0000'],
    ['no balance', { ...base, quoteBalance: undefined }, '0.0000', '0.0000'],
  ] as Array<[string, SliderInput, string, string]>)('%s', (_name, input, amount, transaction) => {
    expect(applySliderPercent(input)).toEqual({ amount, transaction })
  })

  it.each(['', '0', 'abc', '-5'])('a limit buy without a usable price (%j) asks for one instead of dividing', (price) => {
    const r = applySliderPercent({ ...base, price })
    // The message is a catalogue key. The rows above expect no message, so it has to appear only
    // when the price cannot be used.
    expect(r).toEqual({ amount: '0.0000', transaction: '0.0000', message: 'index.text35' })
  })

  it.each([
    { ...base, percent: Number.NaN },
    { ...base, percent: 250 },
    { ...base, quoteBalance: 'x', baseBalance: Infinity },
    { ...base, side: 'SELL' as const, price: 'nope' },
  ])('never yields NaN or Infinity for %j', (input) => {
    const r = applySliderPercent(input)
    // Joining both texts lets one pattern check them together.
    expect(r.amount + r.transaction).not.toMatch(BAD)
    // Whatever the input, the amount keeps exactly four decimals and carries no minus sign.
    expect(r.amount).toMatch(/^\d+\.\d{4}$/)
  })
})

describe('stepPrice', () => {
  // A step is 0.01, and trailing zeros are dropped: 64000.99 + 0.01 gives 64001. Empty or
  // unreadable text comes back as it was, in both directions.
  it.each([
    ['1.1', '+', '1.11'],
    ['0', '+', '0.01'],
    ['', '+', ''],
    ['0', '-', '0'],
    ['', '-', ''],
    ['0.01', '-', '0'],
    ['0.005', '-', '-0.005'],
    ['64000.99', '+', '64001'],
    ['0.1', '+', '0.11'],
    ['abc', '+', 'abc'],
    ['abc', '-', 'abc'],
  ] as const)('%j %s -> %j', (field, step, out) => {
    expect(stepPrice(field, step)).toBe(out)
  })
})

describe('decimalInput', () => {
  // Characters are filtered rather than the text being parsed as a number, so 1e5 loses its e and
  // becomes 15. A comma counts as the decimal point, and only the first point is kept.
  it.each([
    ['12.5', '12.5'],
    ['abc', ''],
    ['1e5', '15'],
    ['-3', '3'],
    ['1.2.3', '1.23'],
    ['.5', '0.5'],
    ['1,5', '1.5'],
    [undefined, ''],
  ])('%j -> %j', (text, out) => {
    expect(decimalInput(text)).toBe(out)
  })
})

describe('buildSpotOrder', () => {
  const form = { symbol: 'BTC/USDT', side: 'BUY' as const, delegateType: LIMIT, entrustedPrice: '20000', number: '0.0250' }

  it('sends the fields in order with the limit type', () => {
    const data = buildSpotOrder(form)
    // toEqual does not look at key order, so the order is checked on its own.
    expect(Object.keys(data)).toEqual(['symbol', 'price', 'amount', 'direction', 'type', 'useDiscount'])
    expect(data).toEqual({ symbol: 'BTC/USDT', price: '20000', amount: '0.0250', direction: 'BUY', type: 'LIMIT_PRICE', useDiscount: 0 })
  })

  // The 1e21 row matters because JavaScript prints that number as 1e+21; the order must carry all
  // the digits instead.
  it.each([
    ['a market order sends price 0', { delegateType: MARKET, entrustedPrice: '20000' }, { price: '0', type: 'MARKET_PRICE' }],
    ['an empty price goes as 0', { entrustedPrice: '' }, { price: '0' }],
    ['a price of 0.00 goes as 0', { entrustedPrice: '0.00' }, { price: '0' }],
    ['an empty amount goes as 0', { number: '' }, { amount: '0' }],
    ['a non-number goes as 0', { number: 'abc', entrustedPrice: '.' }, { amount: '0', price: '0' }],
    ['sell', { side: 'SELL' }, { direction: 'SELL' }],
    ['big values stay plain text', { number: '1e21' }, { amount: '1000000000000000000000' }],
  ])('%s', (_name, change, expected) => {
    const data = buildSpotOrder({ ...form, ...change } as typeof form)
    expect(data).toMatchObject(expected)
    // JSON.stringify writes NaN and Infinity as null, which the pattern also catches.
    expect(JSON.stringify(data)).not.toMatch(BAD)
  })
})

describe('hand-over keys', () => {
  // Only the numbers 0 and 1 are sides; the text '1' is refused.
  it.each([
    [0, 'BUY'],
    [1, 'SELL'],
    ['1', null],
    ['', null],
    [2, null],
    [null, null],
  ])('side %j -> %s', (stored, side) => {
    expect(handOverSide(stored)).toBe(side)
  })

  // Null and an empty list both mean there is nothing to check against, so a well-formed pair
  // passes. Once the list has entries, the pair must be among them.
  it.each([
    ['ETH/USDT', null, 'ETH/USDT'],
    ['ETH/USDT', ['BTC/USDT', 'ETH/USDT'], 'ETH/USDT'],
    ['FOO/USDT', ['BTC/USDT', 'ETH/USDT'], null],
    ['FOO/USDT', [], 'FOO/USDT'],
    ['', null, null],
    ['ETH', null, null],
    ['<b>/x', null, null],
    [1, null, null],
  ])('pair %j among %j -> %j', (stored, listed, pair) => {
    expect(handOverPair(stored, listed)).toBe(pair)
  })
})

describe('balances and coins', () => {
  const pair = { base: 'BTC', quote: 'USDT' }

  it.each([
    ['BUY', LIMIT, 'BTC'],
    ['BUY', MARKET, 'USDT'],
    ['SELL', LIMIT, 'USDT'],
    ['SELL', MARKET, 'BTC'],
  ] as const)('amount field coin on %s type %s is %s', (side, type, coin) => {
    expect(amountCoin(side, type, pair)).toBe(coin)
  })

  it('the balance line names the coin the side spends', () => {
    expect([balanceCoin('BUY', pair), balanceCoin('SELL', pair)]).toEqual(['USDT', 'BTC'])
  })

  // 1e-7 would print in exponent form by default, so plain digits are expected. A missing or
  // unreadable balance shows 0.0000.
  it.each([
    [{ balance: 1000 }, '1000'],
    [{ balance: '12.5' }, '12.5'],
    [{ balance: 1e-7 }, '0.0000001'],
    [{ balance: null }, '0.0000'],
    [{}, '0.0000'],
    [null, '0.0000'],
    [{ balance: 'junk' }, '0.0000'],
  ])('balance %j shows %j', (wallet, text) => {
    expect(balanceText(wallet as never)).toBe(text)
  })

  it('disables the slider on Buy without a quote balance but not on Sell with a base balance', () => {
    // The quote wallet comes before the base wallet. With 0 and 1, Buy looks at the 0 and is
    // disabled, while Sell looks at the 1 and is not.
    expect(sliderDisabled('BUY', { balance: 0 }, { balance: 1 })).toBe(true)
    expect(sliderDisabled('SELL', { balance: 0 }, { balance: 1 })).toBe(false)
    expect(sliderDisabled('SELL', null, undefined)).toBe(true)
  })

  it('takes the ticker price into the field only when there is one', () => {
    // The second argument is the field's present text, which stays when the ticker gives undefined
    // or NaN.
    expect(priceFromTicker(64000.5, '1')).toBe('64000.5')
    expect(priceFromTicker(undefined, '1')).toBe('1')
    expect(priceFromTicker(Number.NaN, '')).toBe('')
  })
})
