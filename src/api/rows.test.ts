import { describe, expect, it, vi } from 'vitest'

const httpPost = vi.fn()
vi.mock('@/utils/request', () => ({ httpPost: (...a: unknown[]) => httpPost(...a), httpGet: (...a: unknown[]) => httpPost(...a) }))
vi.mock('./documentationRequset', () => ({ documentationGet: (...a: unknown[]) => httpPost(...a), documentationPost: (...a: unknown[]) => httpPost(...a) }))

import { listReply, recordRows } from './rows'
import { getLoanOrdersApi } from './loan'
import { getMachineOrdersApi } from './earn'
import { getPageByUnitListApi } from './fiat'
import { getTeacherFollowersApi } from './followTab'

const a = { id: 1 }
const b = { id: 2 }

describe('rows of list replies', () => {
  it.each<[string, unknown, unknown]>([
    ['a page keeps its record rows in order and its totals', { content: [null, a, 7, 'x', [b], b, undefined], totalElements: 12 }, { content: [a, b], totalElements: 12 }],
    ['a plain list', [a, null, true, b], [a, b]],
    ['a page of nothing but odd rows', { content: [null, null], totalElements: 2 }, { content: [], totalElements: 2 }],
    ['a page without content', { totalElements: 0 }, { totalElements: 0 }],
    ['content that is not a list', { content: 'none' }, { content: 'none' }],
    ['no reply (an empty result)', null, null],
    ['a record that is not a list reply', { balance: 1 }, { balance: 1 }],
  ])('%s', (_, reply, shown) => {
    expect(recordRows(reply)).toEqual(shown)
  })

  it('a named list field of a record is checked; a clean reply is the same object', () => {
    const followers = { totalWaitingAmount: 5, list: [a, null] }
    expect(recordRows(followers, 'list')).toEqual({ totalWaitingAmount: 5, list: [a] })
    expect(followers.list).toHaveLength(2)
    const clean = { content: [a, b] }
    expect(recordRows(clean)).toBe(clean)
  })

  it('a failed request stays failed', async () => {
    await expect(listReply(Promise.reject(new Error('down')))).rejects.toThrow('down')
  })

  // the readers of the app's lists hand the screens checked rows
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['pledge orders', () => getLoanOrdersApi({ pageNo: 0, pageSize: 10, status: 0 }), { content: [null, a], totalElements: 2 }, { content: [a], totalElements: 2 }],
    ['machine orders', () => getMachineOrdersApi({ pageNo: 1, pageSize: 10, status: 1 }), { content: [a, 3] }, { content: [a] }],
    ['fiat adverts (their rows come as context)', () => getPageByUnitListApi({ pageNe: 1, pageSize: 10, unit: 'USDT' }, 0), { context: [null, b], totalPage: 1 }, { context: [b], totalPage: 1 }],
    ['a trader’s followers (their rows come as list)', () => getTeacherFollowersApi('t1'), { totalWaitingAmount: 1, list: [b, null] }, { totalWaitingAmount: 1, list: [b] }],
  ])('%s', async (_, read, reply, shown) => {
    httpPost.mockResolvedValueOnce(reply)
    expect(await read()).toEqual(shown)
  })
})
