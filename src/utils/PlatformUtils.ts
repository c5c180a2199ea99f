// Promise forms of platform services, and measurement of laid-out elements inside one component.
// Services the web has no counterpart for resolve with a record that says so.
import { getSystemInfo, saveImage, type SystemInfo } from '@/platform/system'
import { promisify, type CallbackOptions } from './promisify'
import { APP_SETTINGS } from '@/config/pages'

/**
 * The literal false lets callers tell this record from a real answer; these calls resolve, so a
 * catch alone would not notice.
 */
export interface Unsupported {
  errMsg: string
  supported: false
}

const unsupported = (name: string): Unsupported => ({ errMsg: `${name}: not available on the web`, supported: false })

function webGetSetting(options: CallbackOptions<Unsupported & { authSetting: Record<string, boolean> }>) {
  options.success?.({ ...unsupported('getSetting'), authSetting: {} })
}

function webAuthorize(options: CallbackOptions<Unsupported & { scope: string }>) {
  options.success?.({ ...unsupported('authorize'), scope: String(options.scope ?? '') })
}

function webSaveImage(options: CallbackOptions<{ errMsg: string }>) {
  const filePath = options.filePath
  if (typeof filePath !== 'string' || !filePath) {
    options.fail?.({ errMsg: 'saveImageToPhotosAlbum:fail no file' })
    return
  }
  saveImage(filePath)
  options.success?.({ errMsg: 'saveImageToPhotosAlbum:ok' })
}

function webDownloadFile(options: CallbackOptions<{ tempFilePath: string; statusCode: number }>) {
  const url = options.url
  if (typeof url !== 'string' || !url) {
    options.fail?.({ errMsg: 'downloadFile:fail no url' })
    return
  }
  // the configured download limit, as on the phone
  const controller = new AbortController()
  // Only this timer aborts the controller, so an aborted signal in the catch means a timeout. The
  // limit covers reading the body too, because the timer is cleared only after the blob has been
  // read or the download has failed.
  const timer = setTimeout(() => controller.abort(), APP_SETTINGS.networkTimeout.downloadFile)
  // fetch rejects on a network failure, not on an HTTP error, so a 404 goes through success with
  // statusCode 404 and callers must look at the status.
  fetch(url, { signal: controller.signal })
    .then(async (res) => options.success?.({ tempFilePath: URL.createObjectURL(await res.blob()), statusCode: res.status }))
    .catch((e: unknown) =>
      options.fail?.({ errMsg: controller.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${(e as Error)?.message ?? ''}`.trim() }),
    )
    .finally(() => clearTimeout(timer))
}

export interface RectResult {
  id: string
  dataset: Record<string, string>
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

/**
 * Each part asked for adds its own keys to the result: rect the four edges, size the width and
 * height.
 */
export interface FieldsRequest {
  id?: boolean
  dataset?: boolean
  rect?: boolean
  size?: boolean
  scrollOffset?: boolean
  computedStyle?: string[]
  properties?: string[]
}

export type SelectMethod = 'select' | 'selectAll'
export type MeasureKind = 'boundingClientRect'

type Measure = (el: Element) => unknown
type Callback = (result: unknown) => void

export interface NodesRef {
  boundingClientRect(callback?: Callback): SelectorQuery
  fields(fields: FieldsRequest, callback?: Callback): SelectorQuery
}

/** A batch of measurements over the elements of one component, run by exec. */
export class SelectorQuery {
  /**
   * Parallel lists: the callback at an index belongs to the task at that index, so a task without
   * a callback still pushes undefined.
   */
  private tasks: Array<() => unknown> = []
  private callbacks: Array<Callback | undefined> = []

  constructor(private readonly roots: Element[]) {}

  select(selector: string): NodesRef {
    return this.nodes(selector, false)
  }

  selectAll(selector: string): NodesRef {
    return this.nodes(selector, true)
  }

  /** Runs every measurement; each node callback gets its own result, the exec callback all of them. */
  exec(callback?: (results: unknown[]) => void): void {
    const tasks = this.tasks
    const callbacks = this.callbacks
    // a query can be used again: each exec runs only what was asked since the last one
    this.tasks = []
    this.callbacks = []
    // Everything is measured before a callback runs, so a callback that changes the layout cannot
    // alter another's figures. The lists were replaced first, so a callback may queue and exec on
    // this same query without running these tasks twice.
    const results = tasks.map((task) => task())
    results.forEach((r, i) => callbacks[i]?.(r))
    callback?.(results)
  }

  private nodes(selector: string, all: boolean): NodesRef {
    // Nothing is searched yet: the closure keeps the selector and meets the DOM as it stands at
    // exec. Returning the query lets further selects be chained before exec.
    const add = (measure: Measure, callback?: Callback) => {
      this.tasks.push(() => {
        const found = matchAll(this.roots, selector)
        return all ? found.map(measure) : found[0] ? measure(found[0]) : null
      })
      this.callbacks.push(callback)
      return this
    }
    return {
      boundingClientRect: (callback) => add(rectOf, callback),
      fields: (fields, callback) => add((el) => fieldsOf(el, fields), callback),
    }
  }
}

/**
 * Matches come root by root, each root before its descendants, and select takes the first in that
 * order. querySelectorAll looks only below an element, hence the separate test of the root itself.
 */
function matchAll(roots: Element[], selector: string): Element[] {
  const found: Element[] = []
  try {
    for (const root of roots) {
      if (root.matches(selector)) found.push(root)
      found.push(...Array.from(root.querySelectorAll(selector)))
    }
  } catch {
    // an invalid selector matches nothing
    return []
  }
  return found
}

const datasetOf = (el: Element): Record<string, string> => Object.fromEntries(Object.entries((el as HTMLElement).dataset ?? {}).map(([k, v]) => [k, String(v ?? '')]))

function rectOf(el: Element): RectResult {
  const r = el.getBoundingClientRect()
  return { id: el.id, dataset: datasetOf(el), left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height }
}

function fieldsOf(el: Element, fields: FieldsRequest): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (fields.id) out.id = el.id
  if (fields.dataset) out.dataset = datasetOf(el)
  if (fields.rect || fields.size) {
    const r = el.getBoundingClientRect()
    if (fields.rect) Object.assign(out, { left: r.left, right: r.right, top: r.top, bottom: r.bottom })
    if (fields.size) Object.assign(out, { width: r.width, height: r.height })
  }
  if (fields.scrollOffset) Object.assign(out, { scrollLeft: el.scrollLeft, scrollTop: el.scrollTop })
  if (fields.properties) for (const p of fields.properties) out[p] = (el as unknown as Record<string, unknown>)[p]
  if (fields.computedStyle?.length) {
    const style = getComputedStyle(el)
    // getPropertyValue wants hyphenated names: backgroundColor is read as background-color but
    // returned under backgroundColor. A lower-case hyphenated name passes unchanged.
    for (const p of fields.computedStyle) out[p] = style.getPropertyValue(p.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()))
  }
  return out
}

interface VNodeLike {
  el?: unknown
  children?: unknown
  component?: { subTree?: VNodeLike } | null
}

/**
 * Walks down to the topmost elements and stops there, since matchAll searches below them. A
 * fragment's el is a text node, so its children are walked instead; a component is followed into
 * what it rendered; plain text gives nothing. A fragment of two p elements yields both, in order.
 */
function vnodeElements(vnode: VNodeLike | undefined): Element[] {
  if (!vnode) return []
  if (vnode.el instanceof Element) return [vnode.el]
  if (vnode.component) return vnodeElements(vnode.component.subTree)
  return Array.isArray(vnode.children) ? vnode.children.flatMap((c) => vnodeElements(c as VNodeLike)) : []
}

/** The root elements of a component: a public instance, an internal one, or an element itself. */
function rootsOf(instance: unknown): Element[] {
  if (instance instanceof Element) return [instance]
  if (!instance || typeof instance !== 'object') return []
  const i = instance as { $el?: unknown; $?: { subTree?: VNodeLike }; subTree?: VNodeLike; proxy?: { $el?: unknown } | null }
  // With a single root $el is the answer; with several it is a text node, so the rendered tree is
  // walked. A component not yet rendered gives no elements, and its query finds nothing.
  if (i.$el instanceof Element) return [i.$el]
  // several root nodes: the elements among them
  if (i.$?.subTree) return vnodeElements(i.$.subTree)
  if (i.subTree) return vnodeElements(i.subTree)
  if (i.proxy?.$el instanceof Element) return [i.proxy.$el]
  return []
}

/**
 * The service calls turn a success/fail function into a promise, where fail becomes a rejection;
 * the measuring calls resolve an empty result instead. Create a query from a component first, then
 * pass it to getRect or fields; boundingClientRect and nodesRef only forward to those two.
 */
export class PlatformUtils {
  static getSetting(options: Record<string, unknown> = {}) {
    return promisify(webGetSetting)(options)
  }

  static authorize(options: Record<string, unknown> = {}) {
    return promisify(webAuthorize)(options)
  }

  static saveImageToPhotosAlbum(options: Record<string, unknown> = {}) {
    return promisify(webSaveImage)(options)
  }

  static downloadFile(options: Record<string, unknown> = {}) {
    return promisify(webDownloadFile)(options)
  }

  static getSystemInfo(options: Record<string, unknown> = {}): Promise<SystemInfo> {
    return promisify<SystemInfo>(getSystemInfo as (o: CallbackOptions<SystemInfo>) => void)(options)
  }

  /**
   * The roots are looked up once, here: if the component later replaces its root element, a new
   * query is needed.
   */
  static createSelectorQuery(instance: unknown): SelectorQuery {
    return new SelectorQuery(rootsOf(instance))
  }

  static boundingClientRect(query: SelectorQuery, selector: string, method: SelectMethod = 'select') {
    return PlatformUtils.getRect(query, selector, method, 'boundingClientRect')
  }

  static nodesRef(query: SelectorQuery, selector: string, method: SelectMethod = 'select', fields: FieldsRequest = {}) {
    return PlatformUtils.fields(query, selector, method, fields)
  }

  /** Never rejects: no match resolves null (select) or [] (selectAll). */
  static getRect(query: SelectorQuery, selector: string, method: SelectMethod = 'select', kind: MeasureKind = 'boundingClientRect'): Promise<unknown> {
    // The promise's resolve is itself the node callback, and exec runs synchronously, so the
    // promise is settled by the time it returns. Measurements already queued on the query run in
    // the same exec.
    return new Promise((resolve) => {
      try {
        query[method === 'selectAll' ? 'selectAll' : 'select'](selector)[kind](resolve).exec()
      } catch {
        resolve(method === 'selectAll' ? [] : null)
      }
    })
  }

  static fields(query: SelectorQuery, selector: string, method: SelectMethod = 'select', fields: FieldsRequest = {}): Promise<unknown> {
    return new Promise((resolve) => {
      try {
        query[method === 'selectAll' ? 'selectAll' : 'select'](selector).fields({ ...fields }, resolve).exec()
      } catch {
        resolve(method === 'selectAll' ? [] : null)
      }
    })
  }
}
