/*
 * Checks the replies requested at boot: startEarly begins a request under a name, the first
 * takeEarly receives its reply, and later takes make their own request. earlyServed must resolve
 * only after the reply has been taken and has settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { earlyServed, startEarly, takeEarly } from './early'

/**
 * Tells whether a promise has resolved by now; the zero timer lets pending promise callbacks run
 * first.
 */
const settled = async (p: Promise<unknown>) => {
  let done = false
  void p.then(() => (done = true))
  await new Promise((r) => setTimeout(r, 0))
  return done
}

describe('boot replies', () => {
  type Reply = { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  it.each<[string, (r: Reply) => void]>([
    ['an answer', (r) => r.resolve(['BTC/USDT'])],
    ['a failure', (r) => r.reject(new Error('down'))],
  ])('the boot reply is served once its screen has taken it and %s has come in', async (how, arrive) => {
    const reply = {} as Reply
    // Hands the promise's controls to the test, which decides when the reply arrives.
    startEarly(how, () => new Promise((resolve, reject) => Object.assign(reply, { resolve, reject })))
    const served = earlyServed(how)
    expect(await settled(served)).toBe(false)
    const taken = takeEarly(how, () => Promise.resolve('fresh'))
    expect(await settled(served)).toBe(false)
    arrive(reply)
    // A failed reply rejects here, yet must still count as served.
    await taken.catch(() => undefined)
    expect(await settled(served)).toBe(true)
  })

  it('after the first take a screen asks again', async () => {
    const again = vi.fn(() => Promise.resolve('fresh'))
    startEarly('list', () => Promise.resolve('boot'))
    expect(await takeEarly('list', again)).toBe('boot')
    expect(await takeEarly('list', again)).toBe('fresh')
    expect(again).toHaveBeenCalledTimes(1)
  })
})
