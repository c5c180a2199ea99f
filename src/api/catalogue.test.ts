/*
 * Checks what the API functions put on the wire by replacing fetch with a recorder and reading the
 * recorded requests back. Each test starts with a fresh store holding a known token and rate, an
 * empty record and a default success reply. The main table runs one call per row and compares
 * method, path, body, headers and use of the loading indicator. The later tests pass hostile
 * values for path segments and query fields and parse the resulting URL, to show that such values
 * stay data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory would
 * otherwise reach this constant before it exists.
 */
const feedback = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)

import { createAppStore } from '@/store'
import { setActivePinia } from 'pinia'
import { useUserStore } from '@/store/user'
import { appConfig } from '@/config/appConfig'
import * as api from '@/api'

/**
 * One recorded fetch call. The body is still the serialized text, or undefined when none was sent.
 */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

/**
 * Filled by the fetch stub in call order and replaced by a new array before each test.
 */
let sent: Sent[] = []
/**
 * The envelope the stub answers with. It is serialized when the reply is read, so a test may
 * replace it any time before its call.
 */
let replyBody: unknown = { code: 0, message: 'success', data: null }

beforeEach(() => {
  // Must come before useUserStore, which resolves to the active store; a fresh one keeps state
  // from leaking between tests.
  setActivePinia(createAppStore())
  // These two credentials are what the header checks look for: tok-1 in x-auth-token and rate-9 in
  // the bearer value.
  useUserStore().setInfo({ token: 'tok-1', memberRate: 'rate-9', username: 'u' })
  sent = []
  replyBody = { code: 0, message: 'success', data: null }
  // Resets the call counts of the feedback mocks, without which the loading count would add up
  // over the table's rows.
  vi.clearAllMocks()
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // The headers are copied, so a later change to the caller's object cannot alter what was
      // recorded.
      sent.push({ url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body as string | undefined })
      // Only status, text and headers are provided; request code that starts to use another
      // Response member needs it added here.
      return { status: 200, text: async () => JSON.stringify(replyBody), headers: new Headers() }
    }),
  )
})

afterEach(() => {
  // Puts the real fetch back, so the stub does not outlive its test.
  vi.unstubAllGlobals()
})

/**
 * Selects the expected origin, body format and header set: form fields for main, JSON for copy.
 */
type Server = 'main' | 'copy'

/** What one call put on the wire: origin stripped, the body read back as the server reads it. */
function wire(s: Sent, server: Server) {
  // Read at call time, because the main origin lives in the store, which is new for each test.
  const origin = server === 'main' ? useUserStore().localhost : appConfig.BASE_URL_H5
  // Checked first, since the slice below cuts by length alone and would give a meaningless path
  // for another origin.
  expect(s.url.startsWith(origin)).toBe(true)
  // Form fields come back as text, so the table expects contractCoinId 3 as '3', while JSON keeps
  // its types. A form without fields reads back as {}, which differs from undefined, the mark of a
  // request that had no body.
  const body = s.body === undefined ? undefined : server === 'main' ? Object.fromEntries(new URLSearchParams(s.body)) : JSON.parse(s.body)
  return { method: s.method, path: s.url.slice(origin.length), body }
}

/**
 * Shared by the three kline rows, which therefore expect the same query on different paths.
 */
const K = { symbol: 'BTC/USDT', from: 1700000000000, to: 1700003600000, resolution: '1' }
/**
 * Compared as plain text, so both the order of the fields and the encoding of the slash as %2F are
 * part of the expectation.
 */
const kq = 'symbol=BTC%2FUSDT&from=1700000000000&to=1700003600000&resolution=1'
const teacher = { teacherId: '9100000000000001' }
/**
 * The caller passes only teacherId; the other three fields are the defaults the positions calls
 * fill in.
 */
const tq = 'teacherId=9100000000000001&symbolBase=USDT&pageNumber=1&pageSize=10000'

// call, server, method, path (with its query), body as the server reads it, loading indicator
const table: Array<[string, () => Promise<unknown>, Server, string, string, Record<string, unknown> | undefined, boolean]> = [
  ['getWalletListApi', () => api.getWalletListApi(), 'main', 'POST', '/uc/asset/wallet/', {}, true],
  ['getAssetWalletListApi', () => api.getAssetWalletListApi(), 'main', 'POST', '/uc/asset/wallet', {}, true],
  ['getCoinWalletApi usdt', () => api.getCoinWalletApi('usdt'), 'main', 'POST', '/uc/asset/wallet/usdt', {}, true],
  ['resetWalletAddressApi', () => api.resetWalletAddressApi({ unit: 'Bitcoin' }), 'main', 'POST', '/uc/asset/wallet/reset-address', { unit: 'Bitcoin', protocol: '1' }, true],
  ['getSecondWalletApi', () => api.getSecondWalletApi(), 'main', 'GET', '/second/wallet/list', undefined, false],
  ['getAssetTransactionsApi', () => api.getAssetTransactionsApi({ memberId: 7, pageNo: 1, pageSize: 10, type: 0 }), 'main', 'GET', '/uc/asset/transaction/all?memberId=7&pageNo=1&pageSize=10&type=0', undefined, true],
  ['getSwapWalletListApi', () => api.getSwapWalletListApi(), 'main', 'POST', '/swap/wallet/list', {}, true],
  ['getSwapWalletDetailApi', () => api.getSwapWalletDetailApi({ contractCoinId: 3 }), 'main', 'POST', '/swap/wallet/detail', { contractCoinId: '3' }, true],
  ['getSwapCurrentOrdersApi', () => api.getSwapCurrentOrdersApi({ contractCoinId: 3 }), 'main', 'POST', '/swap/order/current', { contractCoinId: '3', pageNo: '1', pageSize: '50' }, true],
  ['getSwapSymbolInfoApi', () => api.getSwapSymbolInfoApi({ symbol: 'BTC/USDT' }), 'main', 'POST', '/swap/symbol-info', { symbol: 'BTC/USDT' }, true],
  ['getSwapPlateMiniApi', () => api.getSwapPlateMiniApi({ symbol: 'BTC/USDT' }), 'main', 'POST', '/swap/exchange-plate-mini', { symbol: 'BTC/USDT' }, true],
  ['getSwapSymbolThumbApi', () => api.getSwapSymbolThumbApi(), 'main', 'POST', '/swap/symbol-thumb', {}, true],
  ['getMarketSymbolThumbApi', () => api.getMarketSymbolThumbApi(), 'main', 'POST', '/market/symbol-thumb', {}, true],
  ['getMarketKlineApi', () => api.getMarketKlineApi(K), 'main', 'GET', '/market/history?' + kq, undefined, true],
  ['getSwapKlineApi', () => api.getSwapKlineApi(K), 'main', 'GET', '/swap/history?' + kq, undefined, true],
  ['getSecondKlineApi', () => api.getSecondKlineApi(K), 'main', 'GET', '/second/history?' + kq, undefined, true],
  ['addFavorApi', () => api.addFavorApi({ symbol: 'ETH/USDT' }), 'main', 'POST', '/exchange/favor/add', { symbol: 'ETH/USDT' }, true],
  ['deleteFavorApi', () => api.deleteFavorApi({ symbol: 'ETH/USDT' }), 'main', 'POST', '/exchange/favor/delete', { symbol: 'ETH/USDT' }, true],
  ['findFavorApi', () => api.findFavorApi(), 'main', 'POST', '/exchange/favor/find', {}, true],
  ['getSpotOrderHistoryApi', () => api.getSpotOrderHistoryApi({ pageNo: 1, pageSize: 10 }), 'main', 'GET', '/exchange/order/personal/history?pageNo=1&pageSize=10', undefined, true],
  ['getSpotCurrentOrdersApi', () => api.getSpotCurrentOrdersApi({ pageNo: 1, pageSize: 20 }), 'main', 'GET', '/exchange/order/personal/current?pageNo=1&pageSize=20', undefined, true],
  ['cancelSpotOrderApi', () => api.cancelSpotOrderApi('E1730000000001'), 'main', 'POST', '/exchange/order/cancel/E1730000000001', {}, true],
  ['cancelSpotOrderApi number', () => api.cancelSpotOrderApi(42), 'main', 'POST', '/exchange/order/cancel/42', {}, true],
  ['getWithdrawCoinInfoApi', () => api.getWithdrawCoinInfoApi(), 'main', 'POST', '/uc/withdraw/support/coin/info', {}, true],
  ['applyWithdrawApi', () => api.applyWithdrawApi({ unit: 'USDT', address: 'T9x', amount: 12.5, jyPassword: 'pw' }), 'main', 'POST', '/uc/withdraw/apply/code', { unit: 'USDT', address: 'T9x', amount: '12.5', jyPassword: 'pw', protocol: '1' }, true],
  ['getWithdrawRecordsApi', () => api.getWithdrawRecordsApi({ page: 0, pageSize: 10 }), 'main', 'GET', '/uc/withdraw/record?page=0&pageSize=10', undefined, true],
  ['getLoanProductsApi', () => api.getLoanProductsApi({ pageNo: 1, pageSize: 10 }), 'main', 'POST', '/uc/loans/page', { pageNo: '1', pageSize: '10' }, true],
  ['getLoanOrdersApi', () => api.getLoanOrdersApi({ pageNo: 1, pageSize: 10, status: 0 }), 'main', 'POST', '/uc/loans/findOrder', { pageNo: '1', pageSize: '10', status: '0' }, true],
  ['buyLoanApi', () => api.buyLoanApi({ id: 5, coinId: 2, amount: '100' }), 'main', 'POST', '/uc/loans/buy', { id: '5', coinId: '2', amount: '100' }, true],
  ['logoutApi', () => api.logoutApi(), 'main', 'POST', '/uc/loginout', {}, true],
  ['getOptionCoinInfoApi', () => api.getOptionCoinInfoApi({ symbol: 'BTC/USDT' }), 'main', 'POST', '/option/coin/coin-info', { symbol: 'BTC/USDT' }, false],
  ['getContractAccountApi', () => api.getContractAccountApi(teacher), 'copy', 'GET', '/cfdfollow/follow/queryContractAccount?teacherId=9100000000000001', undefined, true],
  ['getFollowAssetDetailApi', () => api.getFollowAssetDetailApi({ symbolBase: 'USDT' }), 'copy', 'GET', api.FOLLOW_ASSET_DETAIL_PATH + '?symbolBase=USDT', undefined, true],
  ['unfollowTeacherApi', () => api.unfollowTeacherApi(teacher), 'copy', 'POST', api.UNFOLLOW_TEACHER_PATH, { symbolBase: 'USDT', teacherId: '9100000000000001' }, true],
  ['getTeacherPositionsApi', () => api.getTeacherPositionsApi(teacher), 'copy', 'GET', api.TEACHER_POSITIONS_PATH + '?' + tq, undefined, true],
  ['getTeacherHistoryPositionsApi', () => api.getTeacherHistoryPositionsApi(teacher), 'copy', 'GET', api.TEACHER_HISTORY_POSITIONS_PATH + '?' + tq, undefined, true],
  ['cancelLimitOrderApi with a record', () => api.cancelLimitOrderApi({ orderNo: '7200000000000001' }), 'copy', 'POST', api.CANCEL_LIMIT_ORDER_PATH, { orderNo: '7200000000000001' }, true],
  ['cancelLimitOrderApi with the number', () => api.cancelLimitOrderApi('7200000000000001'), 'copy', 'POST', api.CANCEL_LIMIT_ORDER_PATH, { orderNo: '7200000000000001' }, true],
]

describe('server-call catalogue: what each call sends', () => {
  it.each(table)('%s', async (_name, invoke, server, method, path, body, loading) => {
    await invoke()
    // Exactly one request per call, so a retry or a second call fails here and sent[0] is the
    // whole story.
    expect(sent).toHaveLength(1)
    expect(wire(sent[0], server)).toEqual({ method, path, body })
    const h = sent[0].headers
    expect(h['x-auth-token']).toBe('tok-1')
    // No test sets a language, so this is the value sent when none has been chosen.
    expect(h.lang).toBe('zh_CN')
    if (server === 'main') {
      expect(h['Content-Type']).toBe('application/x-www-form-urlencoded')
      // The bearer credential belongs to the copy-trading server and must not go out with
      // main-server calls.
      expect(h.Authorization).toBeUndefined()
    } else {
      expect(h.Authorization).toBe('bearer rate-9')
      // the layer sets no type; a POST body goes as JSON and the HTTP client labels it so
      expect(h['Content-Type']).toBe(method === 'POST' ? 'application/json' : undefined)
    }
    // The last column of a row: calls marked false must not raise the indicator at all.
    expect(feedback.showLoading).toHaveBeenCalledTimes(loading ? 1 : 0)
  })

  it('resolves with the payload of the reply', async () => {
    // Set after beforeEach has run, so it replaces the default reply for this test only. The call
    // must resolve with the data field, not the envelope around it.
    replyBody = { code: 0, message: 'success', data: { id: 3, coin: { unit: 'USDT' }, balance: 5 } }
    await expect(api.getCoinWalletApi('USDT')).resolves.toEqual({ id: 3, coin: { unit: 'USDT' }, balance: 5 })
  })
})

describe('values in a path or a query cannot change the operation', () => {
  // Each pair is a raw unit and the path it must give. In the last one the percent sign itself is
  // escaped, since a URL parser treats %2e%2e as a parent step just like two dots.
  it.each([
    ['../x', '/uc/asset/wallet/..%2Fx'],
    ['a?b', '/uc/asset/wallet/a%3Fb'],
    ['a#b', '/uc/asset/wallet/a%23b'],
    ['x/../../uc/loginout', '/uc/asset/wallet/x%2F..%2F..%2Fuc%2Floginout'],
    ['%2e%2e', '/uc/asset/wallet/%252e%252e'],
  ])('getCoinWalletApi(%j) stays on the one-wallet path', async (unit, path) => {
    await api.getCoinWalletApi(unit)
    // Parsing resolves parent steps as a real client would: an unencoded ../x would end up at
    // /uc/asset/x and fail the next check.
    const url = new URL(sent[0].url)
    expect(url.pathname).toBe(path)
    // An unescaped question mark would have moved the rest of the unit into the query.
    expect(url.search).toBe('')
    // the server reads back exactly the unit it was given
    expect(decodeURIComponent(url.pathname.slice('/uc/asset/wallet/'.length))).toBe(unit)
  })

  // Encoding leaves dots unchanged, so '..' would still be resolved as a parent step, turning
  // /uc/asset/wallet/.. into /uc/asset/. Such values have to be rejected instead.
  it.each([[''], ['.'], ['..']])('a path value %j is refused before anything is sent', async (v) => {
    // The refusal must arrive as a rejected promise; an error thrown directly by the call would
    // never reach the rejects matcher.
    await expect(api.getCoinWalletApi(v)).rejects.toThrow('Invalid path value')
    await expect(api.cancelSpotOrderApi(v)).rejects.toThrow('Invalid path value')
    expect(sent).toHaveLength(0)
    // The check has to run before the indicator is raised, or a refused call would flash it.
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it('an order id with a slash stays one segment of the cancel path', async () => {
    // Unencoded, the two parent steps would drop '1' and 'cancel' and the request would go to
    // /exchange/order/favor/delete.
    await api.cancelSpotOrderApi('1/../../favor/delete')
    expect(new URL(sent[0].url).pathname).toBe('/exchange/order/cancel/1%2F..%2F..%2Ffavor%2Fdelete')
  })

  it('a kline symbol cannot add or replace query fields', async () => {
    // Joined in raw, this symbol would add an x field and a second resolution ahead of the real
    // one, and get would then return 1D.
    await api.getMarketKlineApi({ ...K, symbol: 'BTC/USDT&resolution=1D&x=1' })
    const q = new URL(sent[0].url).searchParams
    // The list of keys shows duplicates too, so a repeated resolution would be caught here.
    expect([...q.keys()]).toEqual(['symbol', 'from', 'to', 'resolution'])
    expect(q.get('symbol')).toBe('BTC/USDT&resolution=1D&x=1')
    expect(q.get('resolution')).toBe('1')
  })

  it('the encoded pair reads back with its slash', async () => {
    await api.getSwapKlineApi(K)
    // Goes through the swap call, so the encoding is checked on a second kline path as well.
    expect(new URL(sent[0].url).searchParams.get('symbol')).toBe('BTC/USDT')
  })
})
