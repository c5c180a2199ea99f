// The request layer inside the embedded chart document: the session is the app's.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'

const http = vi.hoisted(() => ({ request: vi.fn() }))
const feedback = vi.hoisted(() => ({ toasts: [] as string[], showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/feedback', () => feedback)

import { httpGet, leaveSessionToHost, SessionEndedError } from './request'
import { createAppStore } from '@/store'
import { disableUserPersistence } from '@/store/user'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const tellHost = vi.fn()
disableUserPersistence()
leaveSessionToHost(tellHost)

const session = (token: string) => JSON.stringify({ info: { token }, localhost: 'http://sim.test' })

/** A call whose reply is held until `release`; the token in storage may change meanwhile. */
function held() {
  let release!: (body: unknown) => void
  http.request.mockImplementationOnce(() => new Promise((r) => (release = (body) => r({ statusCode: 200, data: body, header: {} }))))
  const pending = httpGet('/market/history').then(
    (value: unknown) => ({ value }),
    (error: unknown) => ({ error }),
  )
  return { pending, release: (body: unknown) => release(body) }
}

beforeEach(() => {
  setActivePinia(createAppStore())
  vi.clearAllMocks()
  setStorageSync('lang', 'en_US')
  setStorageSync('user', session('t1'))
})

describe('a 4000 inside the chart document', () => {
  it('is handed to the app: this document clears nothing and shows nothing; the caller is refused', async () => {
    const call = held()
    call.release({ code: 4000, message: 'token expired', data: null })
    const { error } = (await call.pending) as { error: Error }
    expect(error.message).toBe('Request failed with status code:4000, message:token expired')
    expect(tellHost).toHaveBeenCalledTimes(1)
    expect(getStorageSync('user')).toBe(session('t1'))
    expect(getStorageSync('lang')).toBe('en_US')
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the app ended the session', () => setStorageSync('user', JSON.stringify({ info: {}, localhost: 'http://sim.test' }))],
    ['another account signed in', () => setStorageSync('user', session('t2'))],
  ])('to a call of a session gone since (%s) is dropped: the app is not told', async (_name, meanwhile) => {
    const call = held()
    meanwhile()
    call.release({ code: 4000, message: 'token expired', data: null })
    expect(((await call.pending) as { error: unknown }).error).toBeInstanceOf(SessionEndedError)
    expect(tellHost).not.toHaveBeenCalled()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('a call sent signed out while the app stays signed out: the app is told, as its own 4000 would end it', async () => {
    setStorageSync('user', JSON.stringify({ info: {} }))
    const call = held()
    call.release({ code: 4000, message: 'token expired', data: null })
    await call.pending
    expect(tellHost).toHaveBeenCalledTimes(1)
  })

  it('replies of the session still stored land as usual', async () => {
    const call = held()
    call.release({ code: 0, message: 'success', data: [[1, 2, 3, 4, 5]] })
    expect(await call.pending).toEqual({ value: [[1, 2, 3, 4, 5]] })
    expect(tellHost).not.toHaveBeenCalled()
  })
})
