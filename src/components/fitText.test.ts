/*
 * Checks the font size chosen for an input's placeholder from its text width and room.
 */
import { describe, expect, it } from 'vitest'
import { placeholderSize } from './fitText'

describe('placeholder size', () => {
  it.each([
    ['a placeholder that fits keeps the field size', 200, 240, 14, null],
    ['one a fifth too wide shrinks by a fifth, in half pixels', 300, 240, 14, 11],
    ['a very long one stops at the smallest size', 900, 240, 14, 9],
    ['a field not laid out yet is left alone', 300, 0, 14, null],
  ])('%s', (_name, width, room, size, expected) => {
    // 300 px of text in 240 at size 14 gives 14 × 240 / 300 = 11.2, floored to 11.
    expect(placeholderSize(width, room, size)).toBe(expected)
  })
})
