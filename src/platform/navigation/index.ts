// Navigation operations of the app: one navigator, the hash mirrors its top page.
import { Navigator, NavigationError, parseTarget, type PageInstance } from './navigator'

export { PageInstance, NavigationError, parseTarget, buildPath } from './navigator'
export type { Query, LifecycleEvent } from './navigator'

export const navigator = new Navigator()

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

function run(op: Op, url: string): Promise<PageInstance> {
  try {
    return Promise.resolve(navigator[op](url))
  } catch (e) {
    console.warn(String((e as Error)?.message ?? e))
    const p = Promise.reject(e instanceof NavigationError ? e : new NavigationError(String(e)))
    p.catch(() => undefined) // callers that do not wait for the result are not warned twice
    return p
  }
}

export const navigateTo = (o: { url: string }) => run('navigateTo', o.url)
export const redirectTo = (o: { url: string }) => run('redirectTo', o.url)
export const reLaunch = (o: { url: string }) => run('reLaunch', o.url)
export const switchTab = (o: { url: string }) => run('switchTab', o.url)
export const navigateBack = (o: { delta?: number } = {}) => Promise.resolve(navigator.navigateBack(o.delta ?? 1))
export const getCurrentPages = () => navigator.getCurrentPages()

/** Keeps the address bar on the top page and turns the browser's back button into navigateBack. */
export function syncWithLocation(win: Window = window): () => void {
  const hashOf = () => '#' + (navigator.top?.fullPath ?? '/')
  // One guard entry stays behind the current one, so "back" always reaches us as popstate.
  win.history.replaceState({ guard: true }, '', hashOf())
  win.history.pushState({ top: true }, '', hashOf())
  const unsubscribe = navigator.subscribe(() => {
    if (win.location.hash !== hashOf()) win.history.replaceState({ top: true }, '', hashOf())
  })
  const onPop = (ev: PopStateEvent) => {
    if (ev.state && (ev.state.guard || ev.state.top)) {
      // the back button
      navigator.navigateBack(1)
      win.history.pushState({ top: true }, '', hashOf())
      return
    }
    // an address typed into the bar: open it like a link, or stay where we are
    const url = initialUrlFromHash(win.location.hash)
    const target = url ? parseTarget(url) : null
    try {
      if (target && target.route.tabIndex !== undefined) navigator.switchTab('/' + target.route.path)
      else if (target) navigator.navigateTo(url!)
    } catch (e) {
      console.warn(String((e as Error)?.message ?? e))
    }
    win.history.replaceState({ top: true }, '', hashOf())
  }
  win.addEventListener('popstate', onPop)
  return () => {
    unsubscribe()
    win.removeEventListener('popstate', onPop)
  }
}

export function initialUrlFromHash(hash: string): string | null {
  const h = hash.replace(/^#/, '')
  return h.startsWith('/pages/') ? h : null
}
