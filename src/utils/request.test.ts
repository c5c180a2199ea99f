import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const http = vi.hoisted(() => ({ request: vi.fn() }))
const feedback = vi.hoisted(() => {
  const state = { loading: false, toasts: [] as Array<{ title: string; icon?: string }> }
  return {
    state,
    showLoading: vi.fn(() => void (state.loading = true)),
    hideLoading: vi.fn(() => void (state.loading = false)),
    showToast: vi.fn((t: { title: string; icon?: string }) => void state.toasts.push({ title: t.title, icon: t.icon })),
  }
})
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/feedback', () => feedback)

import { effectScope } from 'vue'
import { httpGet, httpPost, buildRequestHeaders, endSession, isSessionEnded, SessionEndedError } from './request'
import { documentationGet, documentationPost, buildDocumentationHeaders } from '@/api/documentationRequset'
import { useUserStore, sessionGeneration } from '@/store/user'
import { onSessionChange } from '@/hooks/onSessionChange'
import { createAppStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { appConfig } from '@/config/appConfig'

type Server = 'main' | 'documentation'
const call = (server: Server, path = '/p', data: Record<string, unknown> = {}, showLoading = true) =>
  server === 'main' ? httpPost(path, data, showLoading) : documentationPost(path, data, showLoading)

const reply = (statusCode: number, data: unknown) => http.request.mockResolvedValueOnce({ statusCode, data, header: {} })

async function outcome(p: Promise<unknown>) {
  try {
    return { value: await p }
  } catch (e) {
    return { error: e instanceof Error ? e.message : e }
  }
}

beforeEach(() => {
  setActivePinia(createAppStore())
  http.request.mockReset()
  feedback.state.loading = false
  feedback.state.toasts = []
  vi.clearAllMocks()
})

describe('request layers: server x status x body', () => {
  const F = 'Request failed with status code:'
  it.each<[string, Server, number, unknown, { value?: unknown; error?: unknown }, Array<{ title: string; icon?: string }>]>([
    ['code 0 "success" resolves data silently', 'main', 200, { code: 0, message: 'success', data: [1, 2] }, { value: [1, 2] }, []],
    ['code 0 "SUCCESS" resolves data silently', 'main', 200, { code: 0, message: 'SUCCESS', data: { a: 1 } }, { value: { a: 1 } }, []],
    ['code 0 with a message shows it plain', 'main', 200, { code: 0, message: 'Saved', data: 5 }, { value: 5 }, [{ title: 'Saved', icon: 'none' }]],
    ['copy-trading code 0 shows nothing', 'documentation', 200, { code: 0, message: 'Saved', data: 5 }, { value: 5 }, []],
    ['copy-trading code "0" as text counts as 0', 'documentation', 200, { code: '0', message: 'ok', data: 'x' }, { value: 'x' }, []],
    ['copy-trading code 201 resolves null', 'documentation', 200, { code: 201, message: 'empty', data: [1] }, { value: null }, []],
    ['main code 201 is a failure', 'main', 200, { code: 201, message: 'empty' }, { error: `${F}201, message:empty` }, [{ title: 'empty', icon: 'error' }]],
    ['a bare list resolves whole', 'main', 200, [{ a: 1 }], { value: [{ a: 1 }] }, []],
    ['a record without code resolves whole', 'documentation', 200, { a: 1 }, { value: { a: 1 } }, []],
    ['an empty code resolves whole', 'main', 200, { code: '', a: 1 }, { value: { code: '', a: 1 } }, []],
    ['a failure code shows the message with the error icon', 'main', 200, { code: 500, message: 'Insufficient balance' }, { error: `${F}500, message:Insufficient balance` }, [{ title: 'Insufficient balance', icon: 'error' }]],
    ['copy-trading failure code', 'documentation', 200, { code: '3', message: 'No' }, { error: `${F}3, message:No` }, [{ title: 'No', icon: 'error' }]],
    ['HTTP 500 rejects without a toast', 'main', 500, { code: 0, data: 1 }, { error: `${F}500, message:HTTP error` }, []],
    ['HTTP 404 on copy-trading rejects without a toast', 'documentation', 404, 'not found', { error: `${F}404, message:HTTP error` }, []],
    ['a body that is not JSON rejects without a toast', 'main', 200, '<html>oops</html>', { error: 'Invalid reply: the body is not JSON' }, []],
    ['an empty body rejects without a toast', 'documentation', 200, '', { error: 'Invalid reply: the body is not JSON' }, []],
  ])('%s', async (_name, server, status, body, expected, toasts) => {
    reply(status, body)
    const got = await outcome(call(server))
    expect(got).toEqual(expected)
    expect(feedback.state.toasts).toEqual(toasts)
    expect(feedback.state.loading).toBe(false)
  })

  it('a transport failure rejects with the client record, hides the indicator, no toast', async () => {
    http.request.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    expect(await outcome(httpGet('/x'))).toEqual({ error: { errMsg: 'request:fail timeout' } })
    expect(feedback.state.toasts).toEqual([])
    expect(feedback.state.loading).toBe(false)
  })

  it.each<[string, unknown, Array<{ title: string; icon?: string }>]>([
    ['zh_CN', 'zh_CN', [{ title: '请先登录', icon: 'error' }]],
    ['nothing stored', null, [{ title: '请先登录', icon: 'error' }]],
    ['en_US', 'en_US', [{ title: 'Please Login First', icon: 'error' }]],
    ['de_DE', 'de_DE', []],
  ])('code 4000 with lang %s ends the session', async (_n, lang, toasts) => {
    const store = useUserStore()
    store.setInfo({ token: 'T1', username: 'u' })
    store.setLocalhost(appConfig.BASE_URL[0])
    if (lang) setStorageSync('lang', lang)
    setStorageSync('myInfos', '{"isTeacher":1}')
    reply(200, { code: 4000, message: 'expired' })
    expect(await outcome(call('main'))).toEqual({ error: 'Request failed with status code:4000, message:expired' })
    expect(feedback.state.toasts).toEqual(toasts)
    expect(store.info).toEqual({})
    expect(store.isLogin).toBe(false)
    expect(getStorageSync('lang')).toBe('')
    expect(getStorageSync('myInfos')).toBe('')
    const saved = JSON.parse(getStorageSync<string>('user') as string)
    expect(saved.info).toEqual({})
    expect(saved.localhost).toBe(appConfig.BASE_URL[0])
  })

  it('one indicator for the app: the first reply handled hides it, also one sent without it', async () => {
    let release!: (v: unknown) => void
    http.request.mockImplementationOnce(() => new Promise((r) => (release = r)))
    reply(200, { code: 0, message: 'success', data: 1 })
    const slow = httpPost('/slow')
    expect(feedback.state.loading).toBe(true)
    await httpPost('/probe', {}, false)
    expect(feedback.state.loading).toBe(false)
    release({ statusCode: 200, data: { code: 0, data: 2 }, header: {} })
    expect(await slow).toBe(2)
  })
})

describe('what is sent', () => {
  it('main requests go to localhost with form headers read from storage at each call', async () => {
    const store = useUserStore()
    reply(200, { code: 0, data: null })
    await httpPost('/exchange/order/add', { symbol: 'BTC/USDT' })
    expect(http.request.mock.calls[0][0]).toMatchObject({
      url: store.localhost + '/exchange/order/add',
      method: 'POST',
      data: { symbol: 'BTC/USDT' },
      header: { 'Content-Type': 'application/x-www-form-urlencoded', 'x-auth-token': '', lang: 'zh_CN' },
      timeout: 60000,
    })
    store.setInfo({ token: 'abc', memberRate: 'MR' })
    setStorageSync('lang', 'en_US')
    expect(buildRequestHeaders()).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'x-auth-token': 'abc', lang: 'en_US' })
  })

  it('copy-trading requests go to BASE_URL_H5 without a content type, with the bearer credential', async () => {
    const store = useUserStore()
    // whatever origin the main interface is on
    store.$patch({ localhost: 'http://elsewhere.invalid' })
    store.setInfo({ token: 'abc', memberRate: 'MR' })
    reply(200, { code: 0, data: null })
    await documentationGet('/cfdfollow/x', { a: 1 })
    const sent = http.request.mock.calls[0][0]
    expect(sent.url).toBe(appConfig.BASE_URL_H5 + '/cfdfollow/x')
    expect(sent.header).toEqual({ 'x-auth-token': 'abc', lang: 'zh_CN', Authorization: 'bearer MR' })
    store.removeInfo()
    expect(buildDocumentationHeaders().Authorization).toBe('bearer ')
  })
})

describe('session store persistence', () => {
  it('restores with defaults for missing fields and survives corrupt JSON', () => {
    setStorageSync('user', JSON.stringify({ info: { token: 't' }, successHost: ['a'] }))
    setActivePinia(createAppStore())
    const s = useUserStore()
    expect(s.isLogin).toBe(true)
    expect(s.successHost).toEqual(['a'])
    expect(s.localhost).toBe(appConfig.BASE_URL[0])
    expect(s.totalAsset).toBe('')

    setStorageSync('user', '{not json')
    setActivePinia(createPinia())
    const fresh = useUserStore()
    expect(fresh.info).toEqual({})
    expect(fresh.isLogin).toBe(false)
  })

  it.each([
    ['restored', (s: ReturnType<typeof useUserStore>) => s],
    ['chosen', (s: ReturnType<typeof useUserStore>) => (s.setLocalhost('http://attacker.invalid'), s)],
  ])('a %s origin that is not configured falls back to the main one, and no request goes there', async (_n, act) => {
    setStorageSync('user', JSON.stringify({ info: { token: 'T' }, localhost: 'http://attacker.invalid' }))
    setActivePinia(createAppStore())
    const s = act(useUserStore())
    expect(s.localhost).toBe(appConfig.BASE_URL[0])
    reply(200, { code: 0, data: 1 })
    await httpGet('/p')
    expect(http.request.mock.calls[0][0].url).toBe(appConfig.BASE_URL[0] + '/p')
  })

  it('writes "user" synchronously after every change', () => {
    const s = useUserStore()
    s.setSuccessHost('h1')
    s.setSuccessHost('h1')
    expect(JSON.parse(getStorageSync<string>('user') as string).successHost).toEqual(['h1'])
    s.setScreenHeight(857)
    const saved = JSON.parse(getStorageSync<string>('user') as string)
    expect(saved.screenHeight).toBe(857)
    expect(saved.webViewHeight).toBe(400)
  })

  it('getTotalAsset while signed out sends nothing', async () => {
    const s = useUserStore()
    await s.getTotalAsset()
    expect(http.request).not.toHaveBeenCalled()
    expect(s.totalAsset).toBe('')
  })

  it('getTotalAsset sums balance and frozen at the usd rate', async () => {
    const s = useUserStore()
    s.setInfo({ token: 't' })
    reply(200, {
      code: 0,
      message: 'success',
      data: [
        { balance: 2, frozenBalance: 1, coin: { unit: 'BTC', usdRate: 0.1 } },
        { balance: '0.3', frozenBalance: null, coin: { unit: 'ETH', usdRate: 'x' } },
        { balance: 10, frozenBalance: 0, coin: { unit: 'USDT', usdRate: 1 } },
      ],
    })
    await s.getTotalAsset()
    expect(s.totalAsset).toBe(10.3)
  })
})

describe('a reply from an ended session is dropped', () => {
  const held = () => {
    let release!: (body: unknown) => void
    http.request.mockImplementationOnce(() => new Promise((r) => (release = (body) => r({ statusCode: 200, data: body, header: {} }))))
    return (body: unknown) => release(body)
  }
  const signIn = (token: string) => {
    const s = useUserStore()
    s.setInfo({ token, memberRate: 'm-' + token })
    return s
  }

  it.each<[string, (s: ReturnType<typeof useUserStore>) => void]>([
    ['sign-out', (s) => s.removeInfo()],
    ['another login', (s) => s.setInfo({ token: 'other' })],
    [
      'another origin',
      (s) => {
        const other = 'https://fallback.test'
        appConfig.BASE_URL.push(other)
        s.setLocalhost(other)
        appConfig.BASE_URL.pop()
        s.setLocalhost(appConfig.BASE_URL[0])
      },
    ],
    ['a code 4000 to another request', () => endSession()],
  ])('after %s: no toast, nothing stored, the caller gets SessionEndedError', async (_name, end) => {
    for (const server of ['main', 'documentation'] as const) {
      const s = signIn('t1')
      const arrive = held()
      const pending = outcome(call(server).catch((e) => Promise.reject(isSessionEnded(e) ? new Error('ended') : e)))
      end(s)
      feedback.state.toasts = []
      const storedBefore = getStorageSync('user')
      arrive({ code: 500, message: 'Insufficient balance', data: null })
      expect(await pending).toEqual({ error: 'ended' })
      expect(feedback.state.toasts).toEqual([])
      expect(getStorageSync('user')).toBe(storedBefore)
      expect(feedback.state.loading).toBe(false)
    }
  })

  it.each<[string, (s: ReturnType<typeof useUserStore>) => void]>([
    ['the same record again', (s) => s.setInfo({ token: 't1' })],
    ['the origin in use chosen again', (s) => s.setLocalhost(s.localhost)],
    ['a change of picture', (s) => s.setUsdtImage('/a.png')],
  ])('the session holds after %s: the reply lands', async (_name, change) => {
    const s = signIn('t1')
    const arrive = held()
    const pending = httpPost('/p')
    change(s)
    arrive({ code: 0, message: 'success', data: 7 })
    expect(await pending).toBe(7)
  })

  it('a reply to a request sent signed out still lands after a login (nothing of a session in it)', async () => {
    const arrive = held()
    const pending = httpPost('/market/symbol-thumb')
    signIn('t2')
    arrive({ code: 0, message: 'success', data: ['BTC/USDT'] })
    expect(await pending).toEqual(['BTC/USDT'])
  })

  it("a late 4000 of the last session does not end the next one", async () => {
    const s = signIn('a')
    setStorageSync('lang', 'en_US')
    const arrive = held()
    const pending = httpPost('/uc/asset/wallet').catch((e: unknown) => e)
    s.removeInfo()
    signIn('b')
    setStorageSync('lang', 'en_US')
    arrive({ code: 4000, message: 'Please log in again', data: null })
    expect(await pending).toBeInstanceOf(SessionEndedError)
    expect(s.info.token).toBe('b')
    expect(getStorageSync('lang')).toBe('en_US')
    expect(feedback.state.toasts).toEqual([])
  })

  it("getTotalAsset: a total asked by the last session is never set nor stored; the session's end empties it", async () => {
    const s = signIn('a')
    reply(200, { code: 0, message: 'success', data: [{ balance: 10, frozenBalance: 0, coin: { unit: 'USDT', usdRate: 1 } }] })
    await s.getTotalAsset()
    expect(s.totalAsset).toBe(10)
    const arrive = held()
    const late = s.getTotalAsset()
    s.removeInfo()
    expect(s.totalAsset).toBe('')
    arrive({ code: 0, message: 'success', data: [{ balance: 99, frozenBalance: 0, coin: { unit: 'USDT', usdRate: 1 } }] })
    await late
    expect(s.totalAsset).toBe('')
    expect(JSON.parse(getStorageSync<string>('user')).totalAsset).toBe('')
  })

  it('the generation moves once per change of session, and a watcher sees each at once', () => {
    const s = useUserStore()
    const seen: number[] = []
    const scope = effectScope()
    scope.run(() => onSessionChange(() => seen.push(sessionGeneration())))
    const g = sessionGeneration()
    s.removeInfo() // already signed out: no change
    s.setInfo({ token: 'x' })
    s.setInfo({ token: 'x', username: 'u' })
    s.setInfo({ token: 'y' })
    s.removeInfo()
    s.setInfo({})
    scope.stop()
    s.setInfo({ token: 'z' })
    expect(seen).toEqual([g + 1, g + 2, g + 3])
  })
})
