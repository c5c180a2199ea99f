/*
 * Pins the label keys and card-line texts of spot orders through tables of input and expected
 * output, including inputs that land in a default branch. The stubs `t` and `fmt` take the place
 * of the translator and date formatter, so expected strings depend only on the rules under test.
 */
import { describe, expect, it } from 'vitest'
import { directionKey, entrustTitleList, returnLabel, returnStatus, returnType } from './spotOrders'

const t = (key: string) => ({ 'index.text28': 'Price', 'index.text29': 'Quantity', 'index.text24': 'Limit Order', 'index.text25': 'Market Order' })[key] ?? key
/**
 * Returns an empty string for 0, which lets the time case of 0 reach the '--' fallback in
 * returnType.
 */
const fmt = (v: unknown) => (v ? `T${String(v)}` : '')

describe('spot order labels', () => {
  it.each([
    ['COMPLETED', 'index.text43'],
    ['TRADING', 'index.text44'],
    ['CANCELED', 'index.text45'],
    [undefined, 'index.text45'],
  ])('status %s -> %s', (status, key) => {
    expect(returnStatus(status)).toBe(key)
  })

  // The comparison is case-sensitive, so lower-case 'buy' is labelled as Sell.
  it.each([
    ['BUY', 'index.text33'],
    ['SELL', 'index.text34'],
    ['buy', 'index.text34'],
  ])('direction %s -> %s', (d, key) => {
    expect(directionKey(d)).toBe(key)
  })

  it('puts the coins after the Price and Quantity labels', () => {
    const order = { baseSymbol: 'USDT', coinSymbol: 'BTC' }
    expect(entrustTitleList.map((l) => returnLabel(l.label, order, t))).toEqual(['index.text26', 'index.text27', 'Price(USDT)', 'Quantity(BTC)', 'index.text30', 'index.text31'])
    expect(returnLabel('index.text28', {}, t)).toBe('Price()')
  })

  it.each([
    ['LIMIT_PRICE', 'type', 'Limit Order'],
    ['MARKET_PRICE', 'type', 'Market Order'],
    [1700000000000, 'time', 'T1700000000000'],
    [0, 'time', '--'],
    [0.00012, 'price', '0.00012'],
    ['12.50', 'amount', '12.50'],
    [undefined, 'turnover', '--'],
    [Number.NaN, 'tradedAmount', '--'],
  ] as const)('value %j of %s shows %j', (value, field, text) => {
    expect(returnType(value, field, t, fmt)).toBe(text)
  })
})
