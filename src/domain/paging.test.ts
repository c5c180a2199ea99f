/*
 * Drives the growing list from its size arithmetic up to requests that overlap. The helpers are
 * tried on raw replies first, then a list is taken through reload, more and clear against one of
 * two fake fetchers: one answers at once, the other holds its replies until the test settles them.
 * Settling by hand lets a test choose the order in which replies land, which decides what the list
 * may show when several requests are under way.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPagedList, nextPageSize, pageRows, pageTotal, type PageRequest } from './paging'
import type { PageResult } from '@/api/types'

/**
 * totalPages stays 1 whatever the total, because the list takes its growth decision from
 * totalElements or the row count and only stores the reply.
 */
const page = <T>(content: T[], totalElements: number): PageResult<T> => ({ content, totalElements, totalPages: 1 })
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

/** A fetcher whose replies the test releases by hand, in any order. */
function manualServer<T>() {
  // Indexed in the order the requests went out, whichever list method sent them. A request is
  // recorded synchronously, so a test can settle calls[0] right after calling reload() without
  // awaiting anything first.
  const calls: Array<{ request: Record<string, number>; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  const fetch = vi.fn(
    (request: Record<string, number>) => new Promise<PageResult<T> | null>((resolve, reject) => calls.push({ request, resolve: resolve as (v: unknown) => void, reject })),
  )
  return { calls, fetch }
}

/** A fetcher that answers at once from a list of `total` rows. */
function listServer(total: number) {
  // The rows are capped at the asked size while the total counts them all: for 11 rows, size 10
  // gives 10 rows and size 20 gives 11, both with total 11.
  return vi.fn(async (req: PageRequest) => page(rows(Math.min(total, req.pageSize)), total))
}

describe('nextPageSize', () => {
  // The total must be strictly above the page size, so 10 at 10 stops and 11 at 10 grows. The step
  // is added to the current size, not to the total: 51 at 50 gives 60. Numeric text counts, and an
  // unreadable total ends the growth.
  it.each([
    [10, 10, null],
    [11, 10, 20],
    [0, 10, null],
    [51, 50, 60],
    ['25', 20, 30],
    [undefined, 10, null],
    [NaN, 10, null],
    ['x', 10, null],
  ])('total %j at page size %j -> %j', (total, size, next) => {
    expect(nextPageSize(total, size)).toBe(next)
  })
})

describe('pageRows and pageTotal never fail on what arrives', () => {
  // Rows and total are read independently: a null content with totalElements 4 gives no rows but
  // still a total of 4. A plain list has no total of its own, so its length serves.
  it.each([
    [null, [], 0],
    [undefined, [], 0],
    ['', [], 0],
    [{}, [], 0],
    [{ content: null, totalElements: 4 }, [], 4],
    [{ content: 'x', totalElements: 'many' }, [], 0],
    [{ content: [1, 2], totalElements: 9 }, [1, 2], 9],
    [[1, 2, 3], [1, 2, 3], 3],
  ])('%j', (reply, expectedRows, expectedTotal) => {
    expect(pageRows(reply)).toEqual(expectedRows)
    expect(pageTotal(reply)).toBe(expectedTotal)
  })
})

describe('createPagedList', () => {
  it('totalElements 10 at page size 10: the no-more toast at the bottom and no request', async () => {
    const fetch = listServer(10)
    const toast = vi.fn()
    const list = createPagedList(fetch, { toast })
    await list.reload()
    expect(fetch).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10 })
    expect(await list.more()).toBe(false)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('index.text88')
  })

  it('totalElements 11: the first page again with page size 20, replacing the rows', async () => {
    const fetch = listServer(11)
    const toast = vi.fn()
    const list = createPagedList(fetch, { toast })
    await list.reload()
    expect(list.rows).toHaveLength(10)
    expect(await list.more()).toBe(true)
    expect(fetch).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 20 })
    expect(list.rows).toEqual(rows(11))
    expect(list.pageSize).toBe(20)
    // Size 20 now covers the total of 11, so this call is the one that toasts, and it sends
    // nothing. The reload below then drops back to the start size instead of keeping 20.
    await list.more()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenCalledTimes(2)
    await list.reload()
    expect(fetch).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10 })
  })

  // The first page stays 1 unless firstPage says otherwise, even when the field is 'page', so an
  // operation counting from 0 has to pass both options.
  it.each([
    [{ pageField: 'page' as const, firstPage: 0 as const, pageSize: 50 }, { page: 0, pageSize: 50 }],
    [{ pageField: 'pageNumber' as const }, { pageNumber: 1, pageSize: 10 }],
    [{ pageField: 'pageNum' as const }, { pageNum: 1, pageSize: 10 }],
  ])('asks with the field and first page of the operation: %j', async (options, request) => {
    const fetch = vi.fn(async (_req: Record<string, number>) => page([], 0))
    await createPagedList(fetch, { ...options, toast: vi.fn() }).reload()
    expect(fetch).toHaveBeenCalledWith(request)
  })

  it('the toast key of the records pages', async () => {
    const toast = vi.fn()
    const list = createPagedList(listServer(3), { toast, noMoreKey: 'assets.records.484515-6' })
    await list.reload()
    await list.more()
    expect(toast).toHaveBeenCalledWith('assets.records.484515-6')
  })

  it("the 'rows' rule grows while the reply was full, for lists without a total", async () => {
    let size = 3
    const fetch = vi.fn(async (req: PageRequest<'pageNumber'>) => rows(Math.min(size, req.pageSize)))
    const toast = vi.fn()
    const list = createPagedList(fetch, { toast, pageField: 'pageNumber', pageSize: 3, rule: 'rows' })
    await list.reload()
    // Under this rule the 3 rows held at size 3 count as a full reply, so the next size is 3 + 10
    // = 13; the source has to grow here for that reply to be full as well.
    size = 100
    expect(await list.more()).toBe(true)
    expect(fetch).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 13 })
    // The 13 rows at size 13 were full, so 23 are asked for and only 5 arrive. As 5 is below 23,
    // the following call toasts and sends nothing.
    size = 5
    await list.more()
    expect(list.rows).toHaveLength(5)
    expect(await list.more()).toBe(false)
    expect(toast).toHaveBeenCalledWith('index.text88')
  })

  // These replies resolve normally, so they land as an empty page and replace what was shown,
  // unlike a rejected request, which leaves the rows alone.
  it.each([null, undefined, {}, { content: null }, 'oops'])('a reply %j gives an empty list', async (reply) => {
    const list = createPagedList(async () => reply as never, { toast: vi.fn() })
    await list.reload()
    expect(list.rows).toEqual([])
    expect(list.total).toBe(0)
    expect(list.loading).toBe(false)
  })

  it('a reply to an older request is dropped: only the latest lands', async () => {
    const server = manualServer<{ id: number }>()
    const list = createPagedList(server.fetch, { toast: vi.fn() })
    const first = list.reload()
    const second = list.reload()
    // The newer request is answered first. When the older reply arrives its sequence number 1 no
    // longer equals the latest, 2, so it writes neither rows nor total; without that check the
    // list would end with ids 1 and 9.
    server.calls[1].resolve(page([{ id: 2 }], 1))
    await second
    server.calls[0].resolve(page([{ id: 1 }, { id: 9 }], 2))
    await first
    expect(list.rows).toEqual([{ id: 2 }])
    expect(list.total).toBe(1)
    expect(list.loading).toBe(false)
  })

  it('clear empties a grown list back to its start size, and a reply still under way is not shown', async () => {
    const server = manualServer<{ id: number }>()
    const list = createPagedList(server.fetch, { toast: vi.fn(), pageSize: 10 })
    const first = list.reload()
    server.calls[0].resolve(page(rows(10), 25))
    await first
    const bigger = list.more()
    // Called while the request for 20 rows is open. Clearing also advances the sequence number, so
    // the late reply matches nothing and cannot refill the list or bring size 20 back.
    list.clear()
    expect(list).toMatchObject({ rows: [], total: 0, pageSize: 10, loading: false, reply: null })
    server.calls[1].resolve(page(rows(20), 25))
    await bigger
    expect(list.rows).toEqual([])
    expect(list.pageSize).toBe(10)
  })

  it('a list reloaded while a larger page is on its way keeps the reload', async () => {
    const server = manualServer<{ id: number }>()
    const list = createPagedList(server.fetch, { toast: vi.fn() })
    const a = list.reload()
    server.calls[0].resolve(page(rows(10), 30))
    await a
    const more = list.more()
    expect(list.loading).toBe(true)
    // the bottom reached again before the reply: nothing more is asked for
    expect(await list.more()).toBe(false)
    // Loading holds back only more(); a reload goes out regardless and becomes the latest request.
    // It is therefore calls[2], and the larger page, calls[1], is settled after it to arrive
    // stale.
    const reload = list.reload()
    server.calls[2].resolve(page(rows(10), 12))
    await reload
    server.calls[1].resolve(page(rows(20), 30))
    await more
    // Three sizes for four calls after the list was made: the second more() returned before
    // reaching the fetcher.
    expect(server.calls.map((c) => c.request.pageSize)).toEqual([10, 20, 10])
    expect(list.rows).toHaveLength(10)
    expect(list.total).toBe(12)
    expect(list.pageSize).toBe(10)
  })

  it('before the first reply the bottom asks and says nothing; after a failed first load nothing more is known', async () => {
    const server = manualServer<{ id: number }>()
    const toast = vi.fn()
    const list = createPagedList(server.fetch, { toast })
    const first = list.reload()
    expect(await list.more()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    server.calls[0].reject(new Error('Request failed with status code:500, message:x'))
    // This resolves although the fetch was rejected, because the load catches the error. Total is
    // still 0 and loading is off again, so the next bottom toasts and does not retry the first
    // load.
    await first
    expect(await list.more()).toBe(false)
    expect(toast).toHaveBeenCalledWith('index.text88')
    expect(server.calls).toHaveLength(1)
  })

  it('a failed larger page keeps the rows and the size they were shown with', async () => {
    const server = manualServer<{ id: number }>()
    const list = createPagedList(server.fetch, { toast: vi.fn() })
    const a = list.reload()
    server.calls[0].resolve(page(rows(10), 15))
    await a
    const more = list.more()
    // The page size was already raised to 20 when the request left. The failure puts it back to
    // 10; if it stayed at 20, the total of 15 would look fully shown and the next bottom would
    // toast instead of asking again.
    server.calls[1].reject(new Error('Request failed with status code:500, message:x'))
    await more
    expect(list.rows).toHaveLength(10)
    expect(list.pageSize).toBe(10)
    expect(list.loading).toBe(false)
    // the next bottom tries the larger page again instead of saying there is no more
    void list.more()
    // The call above is not awaited because its request is left unsettled; it is already recorded
    // by now.
    expect(server.calls[2].request).toEqual({ pageNo: 1, pageSize: 20 })
  })
})
