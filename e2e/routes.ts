// Every route of the app with a query that shows it filled, for the legibility check and the screenshots.
import { ROUTES, isTabPath } from '../src/config/pages'

export const LANGS = ['zh_CN', 'zh_HK', 'en_US', 'de_DE', 'fr_FR', 'es_ES', 'it_IT', 'ja_JP', 'ko_KR'] as const
export type Lang = (typeof LANGS)[number]

const TRADER = '9100000000000001'
const ORDER = '7100000000000101'

/** Queries of the routes that show nothing without one; `{orderSn}` is a fiat order made for the run. */
const QUERIES: Record<string, string> = {
  'pages/home/noticeContent': 'id=1',
  'pages/home/pledge/pledgeDetailed': 'oid=5000',
  'pages/home/financing/RevenueDetails': 'id=1000',
  'pages/home/documentary/documentaryDetail': 'tabListIndex=0',
  'pages/documentation/officerDeatail': `teacherId=${TRADER}`,
  'pages/documentation/officerControl': `teacherId=${TRADER}`,
  'pages/documentation/FollowStudents': `orderNo=${ORDER}`,
  'pages/documentation/dealHistory': `orderNo=${ORDER}`,
  'pages/my/help/helpMore': 'cate=3',
  'pages/my/help/helpContent': 'id=1',
  'pages/my/modifyInfo': 'flag=1',
  'pages/assets/selectCurrency': 'unit=USDT',
  'pages/assets/records': 'type=1',
  'pages/assets/depositCoins': 'type=2',
  'pages/price/currencyDetail': 'symbol=BTC%2FUSDT&origin=transaction',
  'pages/klineApp/index': 'symbol=BTC%2FUSDT&origin=transaction',
  'pages/transaction/transactionUSDT': 'type=1&tradeId=101',
  'pages/transaction/usdtOrderDetails': 'orderSn={orderSn}',
  'pages/transaction/Complaints': 'orderSn={orderSn}',
}

export interface ShownRoute {
  path: string
  hash: string
  tab: boolean
}

export const SHOWN_ROUTES: ShownRoute[] = ROUTES.map((r) => {
  const q = QUERIES[r.path]
  return { path: r.path, hash: `#/${r.path}${q ? '?' + q : ''}`, tab: isTabPath(r.path) }
})

/**
 * The share of the other routes checked in one run: the same on one day, another the next,
 * so that all of them come round within `parts` days.
 */
export function rotatingShare<T>(items: T[], parts: number, day = Math.floor(Date.now() / 86400000)): T[] {
  const turn = day % parts
  return items.filter((_, i) => i % parts === turn)
}
