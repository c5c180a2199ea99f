/*
 * Checks that each turn() returns a test that holds until the same tracker's next turn(), whatever
 * another tracker does meanwhile.
 */
import { describe, expect, it } from 'vitest'
import { newestOnly } from './newestOnly'

describe('newestOnly', () => {
  it('only the newest of overlapping requests is current; separate trackers do not interfere', () => {
    const turn = newestOnly()
    const other = newestOnly()
    const first = turn()
    const elsewhere = other()
    expect(first()).toBe(true)
    const second = turn()
    expect([first(), second(), elsewhere()]).toEqual([false, true, true])
  })
})
