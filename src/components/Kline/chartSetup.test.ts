import { describe, expect, it } from 'vitest'
import { ticksInside } from './chartSetup'

const tick = (coord: number, text = '16:10') => ({ coord, value: coord, text })

describe('time labels of the chart', () => {
  it.each([
    ['a label in the middle', 150, true],
    ['a label whose right half would pass the edge', 295, false],
    ['a label just inside the right edge', 284, true],
    ['a label whose left half would pass the edge', 10, false],
  ])('%s', (_name, coord, kept) => {
    expect(ticksInside([tick(coord)], 300)).toHaveLength(kept ? 1 : 0)
  })

  it('measures each label by its own length', () => {
    expect(ticksInside([tick(270, '12-30 16:10')], 300)).toEqual([])
    expect(ticksInside([tick(270, '16:10')], 300)).toHaveLength(1)
  })
})
