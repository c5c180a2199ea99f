import { describe, expect, it } from 'vitest'
import { columnsFor, placeFigures } from './figureColumns'

describe('columnsFor', () => {
  it.each([
    // a 272 px card with 8 px gaps: thirds of 85.3, halves of 132
    [272, 8, 60, 3, 3],
    [272, 8, 85, 3, 3],
    [272, 8, 86, 3, 2],
    [272, 8, 132, 3, 2],
    [272, 8, 133, 3, 1],
    // a figure wider than the card still gets one column, never none
    [272, 8, 400, 3, 1],
    // a two-column card never takes three
    [272, 8, 10, 2, 2],
    [0, 8, 10, 3, 1],
  ])('width %d, gap %d, widest figure %d, at most %d: %d columns', (width, gap, need, most, expected) => {
    expect(columnsFor(width, gap, need, most)).toBe(expected)
  })
})

describe('placeFigures', () => {
  it.each([
    ['short figures keep the designed three columns', [60, 70, 80, 50], { columns: 3, whole: [false, false, false, false] }],
    ['one long pair of stops takes a line of its own', [60, 70, 150, 80], { columns: 3, whole: [false, false, true, false] }],
    ['two figures over a third: two columns, the longest over a half on its own line', [100, 90, 150, 60], { columns: 2, whole: [false, false, true, false] }],
    ['two figures over a half: one column, label beside figure', [140, 150, 60], { columns: 1, whole: [false, false, false] }],
    ['a lone figure wider than a half: one column', [200], { columns: 1, whole: [false] }],
    ['an empty card', [], { columns: 3, whole: [] }],
  ])('%s', (_, figures, expected) => {
    expect(placeFigures(272, 8, figures, 3)).toEqual(expected)
  })
})
