/*
 * Runs tables of mixed input through the value checks and display helpers, with the expected
 * result beside each input. The checks are tried one at a time, while four text helpers share one
 * table so that their answers to the same input can be compared.
 */
import { describe, expect, it } from 'vitest'
import { hasText, isBlank, isPositive, isRecord, nonZeroText, numberText, orDash, textOf, twoDecimals, valueText } from './values'

describe('value checks', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['x', false],
  ])('isRecord(%j) is %s', (v, want) => expect(isRecord(v)).toBe(want))

  // Zero is a real figure, so 0 and "0" are not blank, while NaN and Infinity count as missing.
  it.each([
    [undefined, true],
    [null, true],
    ['  ', true],
    [Number.NaN, true],
    [Infinity, true],
    [0, false],
    ['0', false],
  ])('isBlank(%s) is %s', (v, want) => expect(isBlank(v)).toBe(want))

  // a field counts as filled only by typed text: a number or a record in its place is not text
  it.each([
    ['a', true],
    [' 0 ', true],
    ['  ', false],
    ['', false],
    [0, false],
    [5, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('hasText(%j) is %s', (v, want) => expect(hasText(v)).toBe(want))

  it.each([
    ['0.1', true],
    [3, true],
    [0, false],
    ['-1', false],
    ['abc', false],
    [undefined, false],
  ])('isPositive(%j) is %s', (v, want) => expect(isPositive(v)).toBe(want))
})

// In the "0.000" row, valueText and orDash keep the text as sent, nonZeroText sees a zero and
// gives "--", and numberText goes through a decimal and gives "0".
describe('display texts', () => {
  // value, valueText, orDash, nonZeroText, numberText
  it.each([
    [undefined, '', '--', '--', '--'],
    ['', '', '--', '--', '--'],
    ['  ', '', '--', '--', '--'],
    [Number.NaN, '', '--', '--', '--'],
    ['NaN', '', '--', '--', '--'],
    ['-Infinity', '', '--', '--', '--'],
    [0, '0', '0', '--', '0'],
    ['0.000', '0.000', '0.000', '--', '0'],
    [1.2e-7, '0.00000012', '0.00000012', '0.00000012', '0.00000012'],
    ['12.50', '12.50', '12.50', '12.50', '12.5'],
    ['abc', 'abc', 'abc', 'abc', '--'],
  ])('%j', (v, text, dash, nonZero, num) => {
    expect([valueText(v), orDash(v), nonZeroText(v), numberText(v)]).toEqual([text, dash, nonZero, num])
  })

  it('valueText takes its stand-in', () => {
    expect([valueText(undefined, '0.00'), valueText('7', '0.00')]).toEqual(['0.00', '7'])
  })

  it.each([
    ['47.5', '47.50'],
    ['0.005', '0.01'],
    [undefined, '--'],
    ['x', '--'],
  ])('twoDecimals(%j) is %s', (v, want) => expect(twoDecimals(v)).toBe(want))

  it('textOf keeps texts only', () => {
    expect([textOf('a'), textOf(1), textOf(null)]).toEqual(['a', '', ''])
  })
})
