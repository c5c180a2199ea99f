import { describe, expect, it } from 'vitest'
import { finiteNumber } from './checks'

describe('finiteNumber', () => {
  it.each<[unknown, number | null]>([
    [42.5, 42.5],
    ['42.5', 42.5],
    [' -0.0001 ', -0.0001],
    ['1e-7', 1e-7],
    ['.5', 0.5],
    ['7.', 7],
    // past the range of numbers: never Infinity on a chart or a screen
    ['1e400', null],
    [Infinity, null],
    [NaN, null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    ['12abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%j reads as %j', (v, expected) => {
    expect(finiteNumber(v)).toBe(expected)
  })
})
