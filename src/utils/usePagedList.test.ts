/*
 * Tests the paged list with the API and toast modules mocked, checking the query each fetch
 * receives and the toast shown when the pages run out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are moved above the imports, so the objects they return must be hoisted as well
 * to exist by then.
 */
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)
const api = vi.hoisted(() => ({
  getSpotOrderHistoryApi: vi.fn(async (q: { pageNo: number; pageSize: number }) => ({ content: [{ orderId: 1 }], totalElements: 1, totalPages: 1, q })),
  getWithdrawRecordsApi: vi.fn(async (_q: { page: number; pageSize: number }) => ({ content: [], totalElements: 0, totalPages: 0 })),
}))
vi.mock('@/api/exchange', () => api)
vi.mock('@/api/withdraw', () => api)

import { usePagedList } from './usePagedList'
import { getSpotOrderHistoryApi } from '@/api/exchange'
import { getWithdrawRecordsApi } from '@/api/withdraw'
import { setLanguage } from '@/locale'

beforeEach(async () => {
  // Clears recorded calls but keeps the mock implementations, so the canned replies still work in
  // each test.
  vi.clearAllMocks()
  // The toast title is translated, so the language is fixed before its English text is compared.
  await setLanguage('en_US')
})

describe('usePagedList', () => {
  it('pages a catalogue call as a page writes it, and shows the no-more text as a plain toast', async () => {
    const list = usePagedList((p) => getSpotOrderHistoryApi(p), { pageSize: 10 })
    await list.reload()
    expect(getSpotOrderHistoryApi).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
    expect(list.rows.map((o) => o.orderId)).toEqual([1])
    // The reply reported one page in total, so asking for more after page 1 has nothing to fetch
    // and toasts instead.
    await list.more()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: 'No More Data Available', icon: 'none' })
  })

  it('takes the page field and first page of the withdrawal records', async () => {
    // No page size is passed, so the expected 10 also checks the default.
    const list = usePagedList((p) => getWithdrawRecordsApi(p), { pageField: 'page', firstPage: 0 })
    await list.reload()
    expect(getWithdrawRecordsApi).toHaveBeenCalledWith({ page: 0, pageSize: 10 })
  })
})
