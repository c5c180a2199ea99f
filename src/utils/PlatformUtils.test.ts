/*
 * Checks PlatformUtils through its promises: what resolves, what rejects and with which record.
 * The measuring tests mount small components into the document and, where figures matter, replace
 * getBoundingClientRect on chosen elements so that the expected numbers are exact. A query is
 * built from a component instance and passed to the measuring calls, and may serve several of them
 * in turn. The clean-up after each test undoes the spies and empties the body, so tests do not
 * depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PlatformUtils } from './PlatformUtils'

/**
 * Right and bottom are derived from position and size: rect(el, 0, 10, 50, 20) gives right 50 and
 * bottom 30. The spy sits on this one element, so others keep their own rectangles.
 */
function rect(el: Element, left: number, top: number, width: number, height: number) {
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect)
}

const Card = defineComponent({
  render: () => h('div', { class: 'card', id: 'c1' }, [h('span', { class: 'cell', 'data-i': '0' }), h('span', { class: 'cell', 'data-i': '1' })]),
})
/**
 * Two roots make a fragment, so the instance's $el is a text node rather than an element.
 */
const Pair = defineComponent({ render: () => [h('p', { class: 'cell' }), h('p', { class: 'cell' })] })

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('PlatformUtils: services the web lacks resolve with a record saying so', () => {
  it.each([
    ['getSetting', () => PlatformUtils.getSetting(), { supported: false, authSetting: {} }],
    ['authorize', () => PlatformUtils.authorize({ scope: 'scope.writePhotosAlbum' }), { supported: false, scope: 'scope.writePhotosAlbum' }],
  ])('%s', async (_name, run, expected) => {
    await expect(run()).resolves.toMatchObject(expected)
  })

  it('getSystemInfo resolves with the window figures', async () => {
    await expect(PlatformUtils.getSystemInfo()).resolves.toMatchObject({ windowHeight: window.innerHeight, platform: 'web' })
  })

  it.each([
    ['saveImageToPhotosAlbum', () => PlatformUtils.saveImageToPhotosAlbum({})],
    ['downloadFile', () => PlatformUtils.downloadFile({})],
  ])('%s without a file rejects with the failure record', async (_name, run) => {
    await expect(run()).rejects.toMatchObject({ errMsg: expect.stringContaining(':fail') })
  })
})

describe('PlatformUtils.downloadFile', () => {
  it('resolves with a local address and the status', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('png', { status: 200 }))
    await expect(PlatformUtils.downloadFile({ url: 'https://cdn.example/a.png' })).resolves.toMatchObject({ statusCode: 200, tempFilePath: expect.any(String) })
  })

  it('gives up after the configured download limit of 60 s', async () => {
    vi.useFakeTimers()
    try {
      // This fetch never answers; it only rejects when its signal aborts, so the outcome rests on
      // the download's timer alone.
      vi.spyOn(globalThis, 'fetch').mockImplementation(
        (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      )
      const download = PlatformUtils.downloadFile({ url: 'https://cdn.example/slow.png' })
      // The rejection is turned into a value before the clock moves; otherwise it would go
      // unhandled while the timers advance.
      const outcome = download.catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(59999)
      let settled = false
      void outcome.then(() => (settled = true))
      // One microtask turn lets the callback above run if the outcome had already settled, so a
      // timeout that came too early would show as true.
      await Promise.resolve()
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await expect(outcome).resolves.toEqual({ errMsg: 'downloadFile:fail timeout' })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('PlatformUtils: measuring inside one component', () => {
  it('measures the first match, or all matches, and only inside the component', async () => {
    // Appended before the card, so a search of the whole document would meet this cell first.
    const outside = document.createElement('span')
    outside.className = 'cell'
    document.body.appendChild(outside)
    const w = mount(Card, { attachTo: document.body })
    const cells = w.element.querySelectorAll('.cell')
    rect(cells[0], 0, 10, 50, 20)
    rect(cells[1], 50, 10, 60, 20)
    const q = PlatformUtils.createSelectorQuery(w.vm)
    await expect(PlatformUtils.boundingClientRect(q, '.cell')).resolves.toMatchObject({ left: 0, top: 10, width: 50, bottom: 30, dataset: { i: '0' } })
    // The same query serves again: the select before it is no longer queued.
    const all = (await PlatformUtils.getRect(q, '.cell', 'selectAll')) as Array<{ width: number }>
    expect(all.map((r) => r.width)).toEqual([50, 60])
    // Here the match is the root itself, which querySelectorAll on the root would not return.
    await expect(PlatformUtils.getRect(q, '.card')).resolves.toMatchObject({ id: 'c1' })
    w.unmount()
  })

  it('fields asks for what is listed', async () => {
    const w = mount(Card, { attachTo: document.body })
    rect(w.element, 5, 6, 100, 40)
    const q = PlatformUtils.createSelectorQuery(w.vm)
    await expect(PlatformUtils.nodesRef(q, '.card', 'select', { id: true, size: true })).resolves.toEqual({ id: 'c1', width: 100, height: 40 })
    await expect(PlatformUtils.fields(q, '.cell', 'selectAll', { dataset: true })).resolves.toEqual([{ dataset: { i: '0' } }, { dataset: { i: '1' } }])
    w.unmount()
  })

  it('a component with several root elements is measured across them', async () => {
    const w = mount(Pair, { attachTo: document.body })
    const all = (await PlatformUtils.getRect(PlatformUtils.createSelectorQuery(w.vm), '.cell', 'selectAll')) as unknown[]
    expect(all).toHaveLength(2)
    w.unmount()
  })

  // An empty result keeps its shape: null for one element, [] for all. A selector the DOM refuses
  // counts as no match.
  it.each([
    ['no match', '.none', 'select', null],
    ['no match, all', '.none', 'selectAll', []],
    ['an invalid selector', '##', 'select', null],
  ] as const)('never rejects: %s', async (_name, selector, method, expected) => {
    const w = mount(Card, { attachTo: document.body })
    await expect(PlatformUtils.getRect(PlatformUtils.createSelectorQuery(w.vm), selector, method)).resolves.toEqual(expected)
    w.unmount()
  })

  it('without a component nothing matches', async () => {
    await expect(PlatformUtils.getRect(PlatformUtils.createSelectorQuery(null), 'div')).resolves.toBeNull()
  })
})
