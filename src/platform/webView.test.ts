/*
 * Checks both ends of the session-end message: the host takes it only from its own web view's
 * window, from this origin and with the right data, and an embedded document posts it to its
 * parent. The table tries the check alone, while the listener test sends message events through
 * window. The last group spies on window members, so it restores them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isSessionEndFrom, listenToWebView, tellHostSessionEnded } from './webView'

/**
 * Windows are compared by identity alone, so two distinct objects are enough.
 */
const chart = { name: 'the chart web view' } as unknown as Window
const other = { name: 'another window' } as unknown as Window
const told = { quilva: 'session-ended' }

describe('a session end from a web view', () => {
  // Each later row breaks one condition of the first. With null on both sides the windows are
  // equal, so that row is false only because an empty source is refused.
  it.each<[string, { origin: string; source: Window | null; data: unknown }, Window | null | undefined, boolean]>([
    ['the chart web view, this origin', { origin: location.origin, source: chart, data: told }, chart, true],
    ['another origin', { origin: 'https://elsewhere.test', source: chart, data: told }, chart, false],
    ['another window of this origin', { origin: location.origin, source: other, data: told }, chart, false],
    ['no web view shown any more', { origin: location.origin, source: null, data: told }, null, false],
    ['a web view not yet loaded', { origin: location.origin, source: chart, data: told }, undefined, false],
    ['another message', { origin: location.origin, source: chart, data: { quilva: 'hello' } }, chart, false],
    ['the bare word', { origin: location.origin, source: chart, data: 'session-ended' }, chart, false],
    ['no data', { origin: location.origin, source: chart, data: null }, chart, false],
  ])('%s: %s', (_name, event, source, taken) => {
    expect(isSessionEndFrom(event, source)).toBe(taken)
  })

  it('a listener hears its own web view until it stops', () => {
    let shown: Window | null = chart
    const ended = vi.fn()
    const stop = listenToWebView(() => shown, ended)
    const send = (source: Window) => window.dispatchEvent(new MessageEvent('message', { data: told, origin: location.origin, source }))
    send(other)
    expect(ended).not.toHaveBeenCalled()
    send(chart)
    expect(ended).toHaveBeenCalledTimes(1)
    // the web view is read at each message: once it is gone, its window tells nothing
    shown = null
    send(chart)
    // Set back to chart so that only stop can explain the silence after the last send.
    shown = chart
    stop()
    send(chart)
    expect(ended).toHaveBeenCalledTimes(1)
  })
})

describe('telling the host', () => {
  afterEach(() => vi.restoreAllMocks())

  it('inside a web view: one message to the parent, for this origin only', () => {
    const parent = { postMessage: vi.fn() }
    vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window)
    tellHostSessionEnded()
    expect(parent.postMessage).toHaveBeenCalledWith(told, location.origin)
  })

  it('a document not embedded has no one to tell', () => {
    // When not embedded, window.parent is window itself, so a stray message would go through this
    // spy.
    const post = vi.spyOn(window, 'postMessage')
    tellHostSessionEnded()
    expect(post).not.toHaveBeenCalled()
  })
})
