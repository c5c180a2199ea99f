import { describe, expect, it, vi } from 'vitest'
import { promisify, type CallbackOptions } from './promisify'

describe('promisify', () => {
  it('resolves with what success receives, calling the platform with a copy of the options', async () => {
    const api = vi.fn((o: CallbackOptions<{ ok: number }>) => setTimeout(() => o.success?.({ ok: Number(o.n) }), 0))
    const own = vi.fn()
    const options = { n: 7, success: own }
    await expect(promisify(api)(options)).resolves.toEqual({ ok: 7 })
    expect(api.mock.calls[0][0]).not.toBe(options)
    expect(options.success).toBe(own)
    expect(own).not.toHaveBeenCalled()
  })

  it('rejects with the failure record as it stands', async () => {
    const failure = { errMsg: 'authorize:fail auth deny' }
    const api = (o: CallbackOptions<never>) => o.fail?.(failure)
    await expect(promisify(api)({})).rejects.toBe(failure)
  })

  it('a platform call that throws rejects', async () => {
    const boom = new Error('boom')
    await expect(
      promisify(() => {
        throw boom
      })(),
    ).rejects.toBe(boom)
  })
})
