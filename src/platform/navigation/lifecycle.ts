// Page lifecycle hooks, callable from a page and from any component inside it.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { LifecycleEvent, PageInstance, Query } from './navigator'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function hook<A = void>(event: LifecycleEvent) {
  return (fn: (arg: A) => void): void => {
    const page = inject(PAGE_KEY, null)
    if (!page) return
    const off = page.on(event, fn as (arg?: unknown) => void)
    onBeforeUnmount(off)
  }
}

export const onLoad = hook<Query>('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPageScroll = hook<{ scrollTop: number }>('pageScroll')
export const onReachBottom = hook('reachBottom')
export const onPullDownRefresh = hook('pullDownRefresh')

export function useCurrentPage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

/**
 * A page's delayed step (leaving after a success toast): when it comes due after the page was
 * left, or while another page covers it, it does nothing, so it cannot pop or replace the page
 * the user went to meanwhile.
 */
export function usePageTimeout(): (step: () => void, ms: number) => void {
  const page = inject(PAGE_KEY, null)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })
  return (step, ms) => {
    const id = setTimeout(() => {
      timers.delete(id)
      if (!page || (page.visible && !page.unloaded)) step()
    }, ms)
    timers.add(id)
  }
}

const refreshStoppers = new Map<number, () => void>()

export function registerPullDownStopper(pageId: number, stop: () => void): () => void {
  refreshStoppers.set(pageId, stop)
  return () => refreshStoppers.delete(pageId)
}

/** Ends the pull-down refresh indicator of every page showing one. */
export function stopPullDownRefresh(): void {
  refreshStoppers.forEach((stop) => stop())
}

/** What a page's title bar shows and how its back arrow acts. */
export interface BarSettings {
  title: string
  isHideLeft?: boolean
  flag?: unknown
  toSwitchlink?: unknown
}

const bars = new WeakMap<PageInstance, BarSettings>()

/** Kept per page by its title bar, so a page that can no longer render still shows its own bar. */
export function rememberBar(page: PageInstance, bar: BarSettings): void {
  bars.set(page, bar)
}

export const rememberedBar = (page: PageInstance): BarSettings | undefined => bars.get(page)
