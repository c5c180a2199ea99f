// Paging of server lists: the first page is asked for again with 10 more rows each time
// the user reaches the bottom, while the server says there are more rows than shown.
import { shallowReactive } from 'vue'
import type { PageResult } from '@/api/types'

/** Start size of most lists. */
export const PAGE_START = 10
export const PAGE_STEP = 10
export const NO_MORE_KEY = 'index.text88'

export type PageField = 'pageNo' | 'page' | 'pageNumber' | 'pageNum' | 'pageNe'

const count = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** The next, larger page size, or null when every row is already shown (or the total is unreadable). */
export function nextPageSize(totalElements: unknown, pageSize: number, step = PAGE_STEP): number | null {
  const total = count(totalElements)
  return total !== null && total > pageSize ? pageSize + step : null
}

/** Rows of a reply: the page's `content`, a plain list as it stands, anything else no rows. */
export function pageRows<T>(reply: PageResult<T> | T[] | null | undefined | unknown): T[] {
  if (Array.isArray(reply)) return reply as T[]
  const content = (reply as { content?: unknown } | null | undefined)?.content
  return Array.isArray(content) ? (content as T[]) : []
}

/** `totalElements` of a reply; 0 when absent or not a number. */
export function pageTotal(reply: unknown): number {
  if (Array.isArray(reply)) return reply.length
  return count((reply as { totalElements?: unknown } | null | undefined)?.totalElements) ?? 0
}

export type PageRequest<F extends PageField = 'pageNo'> = { [K in F]: number } & { pageSize: number }

export interface PagingOptions<F extends PageField = 'pageNo'> {
  /** start page size (10 on most lists, 50 on some) */
  pageSize?: number
  step?: number
  /** the page-number field the operation expects */
  pageField?: F
  /** the value of the first page: 1, or 0 where the operation counts from 0 */
  firstPage?: 0 | 1
  /** message key of the toast when nothing more can be loaded */
  noMoreKey?: string
  /**
   * 'total': more while totalElements exceeds the page size;
   * 'rows': more while the reply held as many rows as asked for (plain lists without a total).
   */
  rule?: 'total' | 'rows'
}

export interface PagedList<T> {
  rows: T[]
  /** totalElements of the shown reply */
  total: number
  pageSize: number
  loading: boolean
  /** the shown reply as received (totalPages and the like) */
  reply: unknown
  /** back to the start size, first page asked for again */
  reload(): Promise<void>
  /** the same size asked for again (after an order was cancelled, for instance) */
  refresh(): Promise<void>
  /** at the bottom of the page: a larger page, or the no-more toast; true when a request went out */
  more(): Promise<boolean>
  /** back to the empty list of the start size; a reply still under way is not shown */
  clear(): void
}

export type PageFetcher<T, F extends PageField> = (request: PageRequest<F>) => Promise<PageResult<T> | T[] | null | undefined>

/**
 * A paged list over one fetch function. Replies replace the rows whole; a reply to a request
 * older than the latest one is dropped; a failed request leaves rows and page size as they were.
 */
export function createPagedList<T, F extends PageField = 'pageNo'>(
  fetchPage: PageFetcher<T, F>,
  options: PagingOptions<F> & { toast: (key: string) => void },
): PagedList<T> {
  const start = options.pageSize ?? PAGE_START
  const step = options.step ?? PAGE_STEP
  const field = (options.pageField ?? 'pageNo') as F
  const first = options.firstPage ?? 1
  let latest = 0
  // the size of the rows shown, so that a failed larger request does not hide rows at the next bottom
  let shownSize = start

  const load = async (size: number): Promise<void> => {
    const seq = ++latest
    list.pageSize = size
    list.loading = true
    try {
      const reply = await fetchPage({ [field]: first, pageSize: size } as PageRequest<F>)
      if (seq !== latest) return
      list.reply = reply
      list.rows = pageRows<T>(reply)
      list.total = pageTotal(reply)
      shownSize = size
    } catch {
      // the request layer has told the user; the shown list stays
      if (seq === latest) list.pageSize = shownSize
    } finally {
      if (seq === latest) list.loading = false
    }
  }

  const list: PagedList<T> = shallowReactive({
    rows: [] as T[],
    total: 0,
    pageSize: start,
    loading: false,
    reply: null as unknown,
    reload: () => load(start),
    refresh: () => load(list.pageSize),
    async more() {
      // a bottom reached again before the larger page arrived asks for nothing more
      if (list.loading) return false
      const next =
        options.rule === 'rows' ? (list.rows.length < list.pageSize ? null : list.pageSize + step) : nextPageSize(list.total, list.pageSize, step)
      if (next === null) {
        options.toast(options.noMoreKey ?? NO_MORE_KEY)
        return false
      }
      await load(next)
      return true
    },
    clear() {
      latest++
      shownSize = start
      Object.assign(list, { rows: [], total: 0, pageSize: start, loading: false, reply: null })
    },
  })
  return list
}
