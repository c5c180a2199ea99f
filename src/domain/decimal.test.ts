/*
 * Pins how loose input becomes a decimal or null, and how fixed and trimmed cut or round it to
 * text.
 */
import { describe, expect, it } from 'vitest'
import { toDecimal, fixed, trimmed } from './decimal'

describe('decimal helpers', () => {
  it.each([
    ['12.5', '12.5'],
    [' 3 ', '3'],
    [0, '0'],
    ['1e3', '1000'],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    [NaN, null],
    [Infinity, null],
    [undefined, null],
    [null, null],
    [{}, null],
  ])('toDecimal(%j) -> %j', (input, expected) => {
    const d = toDecimal(input)
    expect(d === null ? null : d.toString()).toBe(expected)
  })

  it.each([
    ['1.239', 2, 'down', '1.23'],
    ['1.235', 2, 'half-up', '1.24'],
    ['0.1', 8, 'down', '0.10000000'],
    ['x', 2, 'down', '0.00'],
    [0.1 + 0.2, 2, 'down', '0.30'],
    ['-0.005', 2, 'down', '0.00'],
    ['-0.004', 2, 'half-up', '0.00'],
    ['-0.005', 2, 'half-up', '-0.01'],
  ] as const)('fixed(%j, %i, %s) -> %s', (v, dp, r, expected) => {
    // The binary sum 0.30000000000000004 is cut to 0.30. Half-up rounds a tie away from zero, so
    // -0.005 gives -0.01, while results that reach zero lose their minus sign.
    expect(fixed(v, dp, r)).toBe(expected)
  })

  it('trimmed drops trailing zeros', () => {
    expect(trimmed('1.23000', 4)).toBe('1.23')
  })
})
