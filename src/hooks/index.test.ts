import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'

const { MAIN, FALLBACK } = vi.hoisted(() => ({ MAIN: 'https://main.example', FALLBACK: 'https://fallback.example' }))

vi.mock('@/config/appConfig', () => ({
  appConfig: { BASE_URL: [MAIN, FALLBACK], BASE_URL_H5: MAIN, WS_URL: 'wss://main.example', WEB_BUILD_URL: MAIN },
}))
const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/platform/http', () => http)
const feedback = vi.hoisted(() => ({
  toasts: [] as Array<{ title: string; icon?: string }>,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/feedback', () => feedback)
const system = vi.hoisted(() => ({ reloadApp: vi.fn() }))
vi.mock('@/platform/system', () => system)

import { probeHostOnLaunch } from './index'
import { useUserStore } from '@/store/user'
import { createAppStore } from '@/store'
import { modalService } from '@/components/modalService'
import { setLanguage } from '@/locale'
import { httpGet } from '@/utils/request'

type Answer = 'ok' | 'down' | 'code' | 'status'

/** Each origin answers the probe its own way; every other path answers code 0. */
function serve(answers: Record<string, Answer>) {
  http.request.mockImplementation(async ({ url }: { url: string }) => {
    const origin = url.slice(0, url.indexOf('/', 'https://'.length))
    const answer = url.endsWith('/option/coin/coin-info') ? answers[origin] : 'ok'
    if (answer === 'down') throw { errMsg: 'request:fail' }
    if (answer === 'status') return { statusCode: 502, data: '', header: {} }
    if (answer === 'code') return { statusCode: 200, data: { code: 500, message: 'maintenance' }, header: {} }
    return { statusCode: 200, data: { code: 0, message: 'success', data: {} }, header: {} }
  })
}

const probedOrigins = () => http.request.mock.calls.map(([r]) => r.url as string).filter((u) => u.endsWith('/option/coin/coin-info')).map((u) => u.replace('/option/coin/coin-info', ''))
const dialog = () => document.querySelector('.u-elem-modal')
const tap = (caption: string) => [...document.querySelectorAll('.u-elem-modal button')].find((b) => b.textContent === caption)!.dispatchEvent(new Event('click'))

beforeEach(async () => {
  modalService.hide()
  document.body.innerHTML = '<div id="app"></div>'
  vi.clearAllMocks()
  http.request.mockReset()
  feedback.showToast.mockImplementation((t: { title: string; icon?: string }) => void feedback.toasts.push({ title: t.title, icon: t.icon }))
  feedback.toasts = []
  setActivePinia(createAppStore())
  await setLanguage('en_US')
})

describe('launch check of the origin in use', () => {
  it.each<[string, Answer, Answer, 'nothing' | 'dialog' | 'toast', Array<{ title: string; icon?: string }>]>([
    ['the origin in use answers', 'ok', 'ok', 'nothing', []],
    ['it is unreachable, the other answers', 'down', 'ok', 'dialog', []],
    ['it answers a failure code (its toast shows), the other answers', 'code', 'ok', 'dialog', [{ title: 'maintenance', icon: 'error' }]],
    ['it answers HTTP 502, the other answers', 'status', 'ok', 'dialog', []],
    ['neither answers', 'down', 'down', 'toast', [{ title: 'Network issue', icon: 'none' }]],
    ['the other answers a failure code too', 'down', 'code', 'toast', [{ title: 'maintenance', icon: 'error' }, { title: 'Network issue', icon: 'none' }]],
  ])('%s', async (_name, main, fallback, outcome, toasts) => {
    serve({ [MAIN]: main, [FALLBACK]: fallback })
    await probeHostOnLaunch()
    await vi.waitFor(() => expect(!!dialog()).toBe(outcome === 'dialog'), { timeout: 5000 })
    expect(probedOrigins()).toEqual(main === 'ok' ? [MAIN] : [MAIN, FALLBACK])
    expect(feedback.toasts).toEqual(toasts)
    // the probe never shows the loading indicator
    expect(feedback.showLoading).not.toHaveBeenCalled()
    const store = useUserStore()
    expect(store.localhost).toBe(MAIN)
    expect(store.successHost).toEqual(outcome === 'dialog' ? [FALLBACK] : [])
    if (outcome === 'dialog') expect(dialog()!.textContent).toContain('There is a network issue on this site, confirm switching to another site?')
  })

  it('confirming switches to the origin that answered in this pass, not to one listed before, then reloads', async () => {
    const store = useUserStore()
    store.setSuccessHost(MAIN)
    serve({ [MAIN]: 'down', [FALLBACK]: 'ok' })
    await probeHostOnLaunch()
    await vi.waitFor(() => expect(dialog()).not.toBeNull(), { timeout: 5000 })
    system.reloadApp.mockImplementation(() => expect(store.localhost).toBe(FALLBACK))
    tap('确认')
    expect(system.reloadApp).toHaveBeenCalledTimes(1)
    expect(store.successHost).toEqual([MAIN, FALLBACK])
    expect(dialog()).toBeNull()
  })

  it('cancelling closes the dialog and stays on the origin in use', async () => {
    serve({ [MAIN]: 'down', [FALLBACK]: 'ok' })
    await probeHostOnLaunch()
    await vi.waitFor(() => expect(dialog()).not.toBeNull(), { timeout: 5000 })
    tap('取消')
    expect(dialog()).toBeNull()
    expect(useUserStore().localhost).toBe(MAIN)
    expect(system.reloadApp).not.toHaveBeenCalled()
  })

  it('while the fallback probe is in flight, other requests keep going to the origin in use', async () => {
    const store = useUserStore()
    let answerFallback!: () => void
    http.request.mockImplementation(({ url }: { url: string }) => {
      if (url === MAIN + '/option/coin/coin-info') return Promise.reject({ errMsg: 'request:fail' })
      if (url === FALLBACK + '/option/coin/coin-info') return new Promise((r) => (answerFallback = () => r({ statusCode: 200, data: { code: 0, data: {} }, header: {} })))
      return Promise.resolve({ statusCode: 200, data: { code: 0, data: 1 }, header: {} })
    })
    const launch = probeHostOnLaunch()
    await vi.waitFor(() => expect(answerFallback).toBeTypeOf('function'))
    expect(store.localhost).toBe(MAIN)
    await httpGet('/market/symbol-thumb')
    answerFallback()
    await launch
    expect(http.request.mock.calls.map(([r]) => r.url)).toEqual([MAIN + '/option/coin/coin-info', FALLBACK + '/option/coin/coin-info', MAIN + '/market/symbol-thumb'])
  })
})
