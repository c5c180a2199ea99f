/*
 * Checks that a scripted reply answers just one request, whether it cuts the connection or returns
 * a made-up envelope, after which the probe route answers normally again.
 */
import { describe, expect, it } from 'vitest'
import { ok } from './http'
import { useSim } from './testing'

const h = useSim((sim) => sim.post('/probe', () => ok('fine')))

const script = (entry: Record<string, unknown>) => h.control('script', entry)

const probe = () => h.post('/probe')

describe('scripted replies', () => {
  it('a dropped reply fails the request once, after some bytes, so no client retries it silently', async () => {
    await script({ path: '/probe', drop: true })
    // the reply has begun (a browser has no reason to resend it) and then breaks off
    const broken = await fetch(h.base + '/probe', { method: 'POST' })
    // Headers and one byte arrive first, so fetch itself succeeds and the failure shows only on
    // reading the body.
    await expect(broken.text()).rejects.toThrow()
    expect(await probe()).toMatchObject({ code: 0, data: 'fine' })
  })

  it('a scripted code answers in the envelope once', async () => {
    await script({ path: '/probe', code: 500, message: 'busy' })
    expect(await probe()).toEqual({ code: 500, message: 'busy', data: null })
    expect((await probe()).data).toBe('fine')
  })
})
