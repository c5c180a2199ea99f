import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { Sim } from './server'
import { ok } from './http'

let sim: Sim
let base = ''

beforeAll(async () => {
  sim = new Sim({ mainPort: 0, fallbackPort: 0 })
  sim.post('/probe', () => ok('fine'))
  await sim.listen()
  base = `http://127.0.0.1:${(sim.servers.main.address() as AddressInfo).port}`
})

afterAll(() => sim.close())

const script = (entry: Record<string, unknown>) =>
  fetch(base + '/__sim/script', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(entry) })

const probe = async () => (await fetch(base + '/probe', { method: 'POST' })).json()

describe('scripted replies', () => {
  it('a dropped reply fails the request once, after some bytes, so no client retries it silently', async () => {
    await script({ path: '/probe', drop: true })
    // the reply has begun (a browser has no reason to resend it) and then breaks off
    const broken = await fetch(base + '/probe', { method: 'POST' })
    await expect(broken.text()).rejects.toThrow()
    expect(await probe()).toMatchObject({ code: 0, data: 'fine' })
  })

  it('a scripted code answers in the envelope once', async () => {
    await script({ path: '/probe', code: 500, message: 'busy' })
    expect(await probe()).toEqual({ code: 500, message: 'busy', data: null })
    expect((await probe()).data).toBe('fine')
  })
})
