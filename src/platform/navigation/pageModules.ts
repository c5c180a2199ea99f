import type { Component } from 'vue'

// One chunk per route: a page's code loads when the page is first opened.
const modules = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')

export function hasPageModule(path: string): boolean {
  return `../../${path}.vue` in modules
}

export async function loadPage(path: string): Promise<Component> {
  const loader = modules[`../../${path}.vue`]
  if (!loader) throw new Error(`no page file for ${path}`)
  return (await loader()).default
}

/** Starts loading a page's code (with its imports) before the page is opened; failures show when it opens. */
export function preloadPage(path: string): void {
  modules[`../../${path}.vue`]?.().catch(() => undefined)
}
