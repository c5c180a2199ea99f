// The paged list of a page, with the app's toast and texts.
import { showToast } from '@/platform/feedback'
import { t } from '@/locale'
import { onSessionChange } from '@/hooks/onSessionChange'
import { createPagedList, type PageField, type PageFetcher, type PagedList, type PagingOptions } from '@/domain/paging'

export type { PagedList, PagingOptions } from '@/domain/paging'

/**
 * const list = usePagedList((p) => getSpotOrderHistoryApi(p), { pageSize: 10 })
 * list.reload() on show, list.more() from onReachBottom, list.rows in the template; emptied when the session ends.
 */
export function usePagedList<T, F extends PageField = 'pageNo'>(fetchPage: PageFetcher<T, F>, options: PagingOptions<F> = {}): PagedList<T> {
  const list = createPagedList(fetchPage, { ...options, toast: (key) => showToast({ title: t(key), icon: 'none' }) })
  // the lists of the app are the signed-in account's: they go with its session
  onSessionChange(() => list.clear())
  return list
}
