import type { Component } from 'vue'
import { textsComplete } from '@/locale'
import { FIRST_SCREEN_PAGES } from '@/locale/parts'

// One chunk per route: a page's code loads when the page is first opened.
const modules = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')

export function hasPageModule(path: string): boolean {
  return `../../${path}.vue` in modules
}

export async function loadPage(path: string): Promise<Component> {
  const loader = modules[`../../${path}.vue`]
  if (!loader) throw new Error(`no page file for ${path}`)
  // A page beyond the first screens opens with all its texts in (a failed load shows it anyway).
  const texts = FIRST_SCREEN_PAGES.includes(path) ? undefined : textsComplete().catch(() => undefined)
  const [mod] = await Promise.all([loader(), texts])
  return mod.default
}

/** Starts loading a page's code (with its imports) before the page is opened; failures show when it opens. */
export function preloadPage(path: string): void {
  modules[`../../${path}.vue`]?.().catch(() => undefined)
}
