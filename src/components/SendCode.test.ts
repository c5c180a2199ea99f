/*
 * Drives the send-code button through its whole cycle: tap, request, 2 s pause, success toast,
 * countdown from 60, ready again. The request and the toasts are mocked and the clock is fake, so
 * a test moves time by hand and flushes promises after each step to let the component render. The
 * failure cases check that the button becomes usable again without a countdown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted together with vi.mock, so the object exists when the static import of SendCode.vue loads
 * the mocked module.
 */
const api = vi.hoisted(() => ({ sendCodeApi: vi.fn() }))
vi.mock('@/api/auth', () => api)
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)

import SendCode from './SendCode.vue'
import { i18n, installTexts } from '@/locale'

/**
 * The expected strings below are these texts, so the assertions do not depend on the shipped
 * wording. The X in the countdown text is where the seconds appear.
 */
const TEXTS = {
  'SendCode.SendCode.239218-0': 'Get verify',
  'SendCode.SendCode.239218-1': 'X seconds Re-get',
  'SendCode.SendCode.239218-2': 'Re-get',
  'SendCode.SendCode.135160-0': 'Fetching verify',
  'SendCode.SendCode.135160-1': 'verify sent successfully',
  'SendCode.SendCode.135160-2': 'SMS sent successfully',
  'SendCode.SendCode.135160-3': 'Failed to send verify',
  'SendCode.SendCode.135160-4': 'Please wait for the countdown to finish before sending again',
  'index.text104': 'Please enter email',
}

beforeAll(() => {
  installTexts('zh_CN', TEXTS)
})

beforeEach(() => {
  // Must come before mounting, so that the timers the component starts are the fake ones.
  vi.useFakeTimers()
  vi.clearAllMocks()
  // By default a request succeeds; a test that needs another outcome overrides a single call with
  // a Once variant, and later calls fall back to this.
  api.sendCodeApi.mockResolvedValue(null)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Toast titles in the order shown, so a check against the list also catches an unexpected extra
 * toast.
 */
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

function mountButton(props: Record<string, unknown>) {
  return mount(SendCode, { props, global: { plugins: [i18n] } })
}

/**
 * Flushing lets the mocked request settle and the view update, but moves no time: after a
 * successful tap the button is still in its 2 s pause.
 */
async function tap(wrapper: ReturnType<typeof mountButton>) {
  await wrapper.find('[data-testid="send-code"]').trigger('click')
  await flushPromises()
}

describe('SendCode', () => {
  it('one successful tap: indicator, 2 s pause, success toast, then 60..1 and "Re-get"', async () => {
    const w = mountButton({ flag: 3, data: 'new@quilva.test' })
    expect(w.text()).toBe('Get verify')
    await tap(w)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: 'Fetching verify', mask: true })
    expect(api.sendCodeApi).toHaveBeenCalledWith({ call: 'register', body: { email: 'new@quilva.test' }, successKey: 'SendCode.SendCode.135160-1', failureKey: 'SendCode.SendCode.135160-3' })
    expect(toasts()).toEqual([])

    // One millisecond short of the pause, the label must be unchanged; the next millisecond brings
    // the toast and starts the countdown.
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(w.text()).toBe('Get verify')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['verify sent successfully'])

    // The first entry is read before any second passes, so seen[i] shows 60 - i: seen[59] is 1,
    // and seen[60] is the label after the end.
    const seen: string[] = [w.text()]
    for (let i = 0; i < 60; i++) {
      // Goes second by second with a flush each time; one jump of 60 s would skip the renders in
      // between.
      vi.advanceTimersByTime(1000)
      await flushPromises()
      seen.push(w.text())
    }
    expect(seen.slice(0, 3)).toEqual(['60 seconds Re-get', '59 seconds Re-get', '58 seconds Re-get'])
    expect(seen[59]).toBe('1 seconds Re-get')
    expect(seen[60]).toBe('Re-get')
    expect((w.vm as any).canGetCode).toBe(true)
  })

  it('a tap while in flight, during the 2 s pause or during the countdown sends nothing more', async () => {
    // Keeps the resolver outside the promise, so the request stays open until the test answers it.
    let answer: (v: unknown) => void = () => {}
    api.sendCodeApi.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = mountButton({ flag: '4', data: 'demo@quilva.test' })
    await tap(w)
    await tap(w) // in flight
    answer(null)
    await flushPromises()
    await tap(w) // in the pause after the reply
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect((w.vm as any).canGetCode).toBe(false)
    // Clears the toast and indicator calls of the first send, so the checks below see only what
    // the tap during the countdown causes. The request mock is not cleared, because its total must
    // still be 1.
    feedback.showToast.mockClear()
    feedback.showLoading.mockClear()
    await tap(w) // counting down
    expect(api.sendCodeApi).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['Please wait for the countdown to finish before sending again'])
    expect(feedback.showLoading).not.toHaveBeenCalled()

    // The full 60 s end the countdown, and the next tap must send again: the lock is temporary.
    vi.advanceTimersByTime(60000)
    await flushPromises()
    await tap(w)
    expect(api.sendCodeApi).toHaveBeenCalledTimes(2)
  })

  it('flag "3" and 3 make the same call', async () => {
    const a = mountButton({ flag: '3', data: 'x@y.zz' })
    const b = mountButton({ flag: 3, data: 'x@y.zz' })
    await tap(a)
    await tap(b)
    // Compares the complete arguments, so a flag arriving as text, for example from a URL, must
    // not change the call or its text keys.
    expect(api.sendCodeApi.mock.calls[0]).toEqual(api.sendCodeApi.mock.calls[1])
  })

  it('flag 1 with no address sends nothing and asks for the e-mail', async () => {
    const w = mountButton({ flag: 1, data: '' })
    await tap(w)
    expect(api.sendCodeApi).not.toHaveBeenCalled()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['Please enter email'])
    // Nothing was sent, so there is no countdown to wait for and the button stays ready.
    expect((w.vm as any).canGetCode).toBe(true)
  })

  // An undefined toast means the component must stay silent for that flag.
  it.each([
    ['3', 'Failed to send verify'],
    ['', 'Failed to send verify'],
    [1, undefined],
    [2, undefined],
    [5, undefined],
  ])('a failed request with flag %j: own toast %s, no countdown, ready again', async (flag, own) => {
    api.sendCodeApi.mockRejectedValueOnce(new Error('Request failed with status code:500, message:no'))
    const w = mountButton({ flag, data: flag === 5 ? { imageCode: 'a', imageId: 'b', teacherId: 1 } : 'a@b.co' })
    await tap(w)
    // Well past the 2 s pause, so a countdown started by mistake would show in the label.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(toasts()).toEqual(own ? [own] : [])
    expect(w.text()).toBe('Get verify')
    // The rejection was set for one call only; this second tap proves that the failure released
    // the lock.
    await tap(w)
    expect(api.sendCodeApi).toHaveBeenCalledTimes(2)
  })

  it('a button placed without props asks for the password-change code and counts down on success', async () => {
    const w = mountButton({})
    await tap(w)
    expect(api.sendCodeApi).toHaveBeenCalledWith(expect.objectContaining({ call: 'passwordChange', body: null }))
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(toasts()).toEqual(['verify sent successfully'])
    expect(w.text()).toBe('60 seconds Re-get')
  })

  it('leaving the page during the pause shows nothing afterwards', async () => {
    const w = mountButton({ flag: 3, data: 'a@b.co' })
    await tap(w)
    // Unmounted after the reply but within the pause; the 3 s that follow pass the moment when the
    // toast would have appeared.
    w.unmount()
    vi.advanceTimersByTime(3000)
    expect(toasts()).toEqual([])
  })
})
