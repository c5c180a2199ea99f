// The page stack with the phone platform's navigation semantics. Pure state:
// the page host renders it, tests drive it directly.
import { findRoute, isTabPath, ENTRY_PAGE, type RouteDef } from '@/config/pages'

export type LifecycleEvent =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pageScroll'
  | 'reachBottom'
  | 'pullDownRefresh'

export type Query = Record<string, string>
type Handler = (arg?: any) => void

let nextId = 1

/**
 * One opened page. Events emitted before attach wait in queue; later ones go straight to the
 * handlers. Navigator changes visible and unloaded just before it emits the matching event, so a
 * handler reads the new state.
 */
export class PageInstance {
  readonly id = nextId++
  readonly route: RouteDef
  readonly query: Query
  readonly fullPath: string
  private handlers = new Map<LifecycleEvent, Set<Handler>>()
  private queue: Array<[LifecycleEvent, unknown]> = []
  private attached = false
  visible = false
  unloaded = false

  constructor(route: RouteDef, query: Query) {
    this.route = route
    this.query = query
    this.fullPath = buildPath(route.path, query)
  }

  get isTab(): boolean {
    return this.route.tabIndex !== undefined
  }

  on(event: LifecycleEvent, fn: Handler): () => void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }

  emit(event: LifecycleEvent, arg?: unknown): void {
    if (!this.attached) {
      this.queue.push([event, arg])
      return
    }
    // Runs over a copy, so handlers added or removed during delivery count from the next emit. One
    // that throws is logged and the rest still run.
    for (const fn of [...(this.handlers.get(event) ?? [])]) {
      try {
        fn(arg)
      } catch (e) {
        console.error(`[page ${this.route.path}] ${event} handler failed`, e)
      }
    }
  }

  /**
   * Called by the host once the page has rendered: delivers what happened before, then ready.
   * Shows and hides that came and went before then collapse into the page's state now: a page
   * already hidden again must not run its show handlers (they may navigate over the page shown since).
   */
  attach(): void {
    if (this.attached) return
    // Must be set before the replay, or emit would put the events back into the queue.
    this.attached = true
    const pending = this.queue
    this.queue = []
    // Load, show, hide with visible now false replays as load, ready; load, show with visible true
    // replays as load, show, ready. A page unloaded before attaching gets load, then unload, and
    // no ready.
    const shown = this.visible && !this.unloaded
    for (const [e, a] of pending) {
      if (e === 'show' || e === 'hide') continue
      if (e === 'unload') break
      this.emit(e, a)
      if (e === 'load' && shown) this.emit('show')
    }
    if (this.unloaded) {
      this.emit('unload')
      return
    }
    this.emit('ready')
  }
}

export function buildPath(path: string, query: Query): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '/' + path + (q ? '?' + q : '')
}

/**
 * Malformed escapes make decodeURIComponent throw; the raw text is then kept, so 100% stays 100%.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface ParsedTarget {
  route: RouteDef
  query: Query
  isTabQueryless?: boolean
}

/** Resolves "/pages/x/y?a=1" against the route table; null when it is not a route. */
export function parseTarget(url: unknown): ParsedTarget | null {
  if (typeof url !== 'string' || !url.startsWith('/')) return null
  const qAt = url.indexOf('?')
  const path = (qAt >= 0 ? url.slice(0, qAt) : url).slice(1)
  const route = findRoute(path)
  if (!route) return null
  const query: Query = {}
  if (qAt >= 0) {
    for (const part of url.slice(qAt + 1).split('&')) {
      if (!part) continue
      // Splits at the first =, so a=b=c gives a the value b=c. A part without = gets an empty
      // value, and a repeated key keeps its last one.
      const eq = part.indexOf('=')
      const k = decode(eq >= 0 ? part.slice(0, eq) : part)
      query[k] = eq >= 0 ? decode(part.slice(eq + 1)) : ''
    }
  }
  return { route, query }
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

type Listener = () => void

/**
 * The stack holds the open pages, the current one last; tabs also keeps tab pages that were
 * switched away from, so they can return without a new load. A move hides the page being left,
 * shows the new top and only then notifies the listeners.
 */
export class Navigator {
  private stack: PageInstance[] = []
  private tabs = new Map<string, PageInstance>()
  private listeners = new Set<Listener>()

  subscribe(fn: Listener): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  private changed(): void {
    this.listeners.forEach((fn) => fn())
  }

  getCurrentPages(): PageInstance[] {
    return [...this.stack]
  }

  get top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every live instance, tab pages included, for the host to render. */
  livePages(): PageInstance[] {
    const list = [...this.tabs.values()]
    for (const p of this.stack) if (!list.includes(p)) list.push(p)
    return list
  }

  /**
   * A move calls this before touching the stack, so an unknown URL throws with the open pages
   * unchanged.
   */
  private resolve(url: unknown, op: string): ParsedTarget {
    const target = parseTarget(url)
    if (!target) throw new NavigationError(`${op}:fail page "${String(url)}" is not found`)
    return target
  }

  private hideTop(): void {
    const top = this.top
    if (top && top.visible) {
      top.visible = false
      top.emit('hide')
    }
  }

  /**
   * Ends a page for good, with hide before unload if it is still visible; a second call does
   * nothing.
   */
  private unload(page: PageInstance): void {
    if (page.unloaded) return
    if (page.visible) {
      page.visible = false
      page.emit('hide')
    }
    page.unloaded = true
    page.emit('unload')
    // The identity check keeps a newer instance registered under the same path.
    if (page.isTab && this.tabs.get(page.route.path) === page) this.tabs.delete(page.route.path)
  }

  private showTop(): void {
    const top = this.top
    if (top && !top.visible) {
      top.visible = true
      top.emit('show')
    }
  }

  private create(target: ParsedTarget): PageInstance {
    const page = new PageInstance(target.route, target.isTabQueryless ? {} : target.query)
    // No handler can be registered yet, so this load waits in the page's queue. The copy keeps a
    // handler that edits its argument from changing page.query.
    page.emit('load', { ...page.query })
    if (page.isTab) this.tabs.set(page.route.path, page)
    return page
  }

  navigateTo(url: string): PageInstance {
    const target = this.resolve(url, 'navigateTo')
    if (isTabPath(target.route.path)) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
    this.hideTop()
    const page = this.create(target)
    this.stack.push(page)
    this.showTop()
    this.changed()
    return page
  }

  redirectTo(url: string): PageInstance {
    const target = this.resolve(url, 'redirectTo')
    if (isTabPath(target.route.path)) throw new NavigationError('redirectTo:fail can not redirectTo a tabbar page')
    // An old tab page goes back on the stack and stays hidden beneath the new one. Any other old
    // page is off the stack by the time hideTop runs, so its hide comes from unload.
    const old = this.stack.pop()
    if (old) {
      if (old.isTab) this.stack.push(old) // a tab page is never unloaded by a redirect
      this.hideTop()
      if (!old.isTab) this.unload(old)
    }
    const page = this.create(target)
    this.stack.push(page)
    this.showTop()
    this.changed()
    return page
  }

  reLaunch(url: string): PageInstance {
    const target = this.resolve(url, 'reLaunch')
    this.hideTop()
    for (const p of [...this.stack].reverse()) this.unload(p)
    // Catches the tab pages kept off the stack; the loop above has already removed its own from
    // tabs.
    for (const p of [...this.tabs.values()]) this.unload(p)
    this.stack = []
    this.tabs.clear()
    const page = this.create(target)
    this.stack.push(page)
    this.showTop()
    this.changed()
    return page
  }

  switchTab(url: string): PageInstance {
    const target = this.resolve(url, 'switchTab')
    if (!isTabPath(target.route.path)) throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
    const path = target.route.path
    const current = this.top
    if (current && current.isTab && current.route.path === path && this.stack.length === 1) return current
    this.hideTop()
    // Tab pages are spared: one left behind stays in tabs, and a later switch shows it again
    // without another load.
    for (const p of [...this.stack].reverse()) if (!p.isTab) this.unload(p)
    let page = this.tabs.get(path)
    if (!page) page = this.create({ route: target.route, query: {}, isTabQueryless: true })
    this.stack = [page]
    this.showTop()
    this.changed()
    return page
  }

  navigateBack(delta = 1): PageInstance | undefined {
    // A delta of 0 or NaN counts as 1, and the cap leaves the bottom page in place: 5 on a stack
    // of 3 pops 2. With a single page n is 0 and nothing happens.
    const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), this.stack.length - 1)
    if (n <= 0) return undefined
    for (let i = 0; i < n; i++) {
      const page = this.stack.pop()!
      this.unload(page)
    }
    this.showTop()
    this.changed()
    return this.top
  }

  /** Opens the app at a URL: tab pages directly, other pages with the entry page beneath. */
  boot(url: string | null): PageInstance {
    const target = url ? parseTarget(url) : null
    if (!target) return this.switchTab('/' + ENTRY_PAGE)
    if (isTabPath(target.route.path)) return this.switchTab('/' + target.route.path)
    // The entry page is loaded but not shown, so navigateTo has nothing to hide; its first show
    // comes on going back to it.
    const home = this.create(this.resolve('/' + ENTRY_PAGE, 'boot'))
    this.stack = [home]
    return this.navigateTo(url!)
  }

  /** Opens one page with nothing beneath it: the document embedded in a web view shows that page only. */
  bootAlone(url: string): PageInstance {
    // Takes a tab path too and, unlike boot, throws when the URL matches no route.
    const target = this.resolve(url, 'boot')
    const page = this.create(target)
    this.stack = [page]
    this.showTop()
    this.changed()
    return page
  }
}

