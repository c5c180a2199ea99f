// Rules of the home tab and the pages behind it: shortcut tables, search, hot coins,
// invitation texts and the invitation figures.
import { fixed, toDecimal } from './decimal'
import { pageRows } from './paging'
import { isRecord } from './values'

/** How a shortcut leaves: switching to a tab page, or pushing a page. */
export type Move = { kind: 'tab'; url: string } | { kind: 'page'; url: string } | { kind: 'none' }

export interface MenuEntry {
  /** message key of the label */
  key: string
  icon: string
  move: Move
}

const tab = (url: string): Move => ({ kind: 'tab', url })
const page = (url: string): Move => ({ kind: 'page', url })

/** The home tab's eight shortcuts, two rows of four; none needs a signed-in user. */
export const HOME_MENU: readonly MenuEntry[] = [
  { key: 'index.text3', icon: '/static/home/menu-spot.png', move: tab('/pages/transaction/transaction') },
  { key: 'index.text4', icon: '/static/home/menu-contract.png', move: tab('/pages/contract/contract') },
  { key: 'option.option.239490-0', icon: '/static/home/menu-option.png', move: tab('/pages/option/option') },
  { key: 'assets.transferAccounts.236340-10', icon: '/static/home/menu-second.png', move: tab('/pages/secondcontract/secondcontract') },
  { key: 'financing.financingTreasure.486069-0', icon: '/static/home/menu-pledge.png', move: page('/pages/home/pledge/pledge') },
  { key: 'financing.mining.429381-0', icon: '/static/home/menu-mining.png', move: page('/pages/home/financing/mining') },
  { key: 'my.assetFlow.327126-40', icon: '/static/home/menu-fiat.png', move: page('/pages/transaction/fiatCurrencyTrading') },
  { key: 'home.userMessage.170854-7', icon: '/static/home/menu-assets.png', move: tab('/pages/my/my') },
]

export interface GridItem {
  icon: string
  /** a message key, or a fixed text shown the same in every language */
  label: { key: string } | { text: string }
  move: Move
}

/** The shortcut grid page "More": eight items in rows of four. */
export const HOME_MORE_ITEMS: readonly GridItem[] = [
  { icon: '/static/home/market.png', label: { key: 'index.text19' }, move: tab('/pages/price/price') },
  { icon: '/static/home/pledge.png', label: { key: 'my.assetFlow.327126-39' }, move: page('/pages/home/pledge/pledge') },
  { icon: '/static/home/customer.png', label: { key: 'home.userMessage.170854-5' }, move: { kind: 'none' } },
  { icon: '/static/financing/currency.png', label: { key: 'index.text3' }, move: tab('/pages/transaction/transaction') },
  { icon: '/static/financing/contract.png', label: { key: 'index.text4' }, move: tab('/pages/contract/contract') },
  { icon: '/static/financing/property.png', label: { key: 'home.userMessage.170854-7' }, move: tab('/pages/my/my') },
  { icon: '/static/financing/financingTreasure.png', label: { text: '理财宝' }, move: page('/pages/home/financing/financingTreasure') },
  { icon: '/static/financing/mining.png', label: { text: '算力挖矿' }, move: page('/pages/home/financing/mining') },
]

/** Tab-bar texts the home tab sets again on every show, by tab index. */
export const TAB_BAR_TEXT_KEYS: readonly string[] = [
  'index.text1',
  'index.text2',
  'index.text3',
  'index.text4',
  'index.text5',
  'documentation.documentation.634225-40',
  'assets.transferAccounts.236340-10',
  'home.userMessage.170854-7',
]

export interface CentreEntry {
  key: string
  icon: string
  path: string | null
  needsLogin: boolean
  /** a toast key shown instead of opening anything */
  notice?: string
}

/** The user centre's grid, four per row. */
export const CENTRE_ENTRIES: readonly CentreEntry[] = [
  { key: 'my.my.926535-15', icon: '/static/home/setting.png', path: '/pages/my/securitySetting', needsLogin: true },
  { key: 'my.setting.077731-3', icon: '/static/home/language.png', path: '/pages/my/lang', needsLogin: false },
  { key: 'home.userMessage.170854-5', icon: '/static/home/customer.png', path: null, needsLogin: true },
  { key: 'my.setting.077731-6', icon: '/static/home/about.png', path: '/pages/my/aboutUS', needsLogin: false },
  { key: 'my.setting.077731-7', icon: '/static/home/horn.png', path: '/pages/home/notice', needsLogin: false },
  { key: 'my.setting.077731-8', icon: '/static/home/help.png', path: '/pages/my/help/help', needsLogin: false },
  { key: 'my.setting.077731-4', icon: '/static/home/switch.png', path: '/pages/my/network', needsLogin: false },
  { key: 'my.setting.077731-5', icon: '/static/home/opinion.png', path: null, needsLogin: true },
  { key: 'my.setting.077731-9', icon: '/static/home/update.png', path: null, needsLogin: false, notice: 'home.userMessage.170854-6' },
]

export const LOGIN_URL = '/pages/login/login'

export type CentreAction = { kind: 'toast'; key: string } | { kind: 'open'; url: string } | { kind: 'none' }

/** What a tap on a user-centre entry does. Entries without a path open nothing once signed in. */
export function centreEntryAction(entry: CentreEntry, isLogin: boolean): CentreAction {
  if (entry.notice) return { kind: 'toast', key: entry.notice }
  if (entry.needsLogin && !isLogin) return { kind: 'open', url: LOGIN_URL }
  return entry.path ? { kind: 'open', url: entry.path } : { kind: 'none' }
}

// ---- search and hot coins ----

/** The single entry that stands for "nothing found": the list component does not draw it. */
export const NO_MATCH = { symbol: '0' } as const

/**
 * The search result of the Currency list: every ticker whose base coin contains the text
 * (case-insensitive), in list order; [NO_MATCH] when none does; empty for an empty text,
 * which shows the whole list. The entries are the list's own, so live prices reach them.
 */
export function searchThumbs<T extends { symbol: string }>(thumbs: readonly T[], text: string): Array<T | typeof NO_MATCH> {
  const needle = text.toLowerCase()
  if (needle === '') return []
  const found = thumbs.filter((t) => (t.symbol.split('/')[0] ?? '').toLowerCase().includes(needle))
  return found.length ? found : [NO_MATCH]
}

/** What the Currency list shows: the search result when it has an entry, otherwise the whole list. */
export function currencyList<T>(thumbs: readonly T[], result: readonly T[]): readonly T[] {
  return result.length ? result : thumbs
}

/** The hot coins: the first three tickers, in the server's order. */
export function hotCoins<T>(thumbs: readonly T[]): T[] {
  return thumbs.slice(0, 3)
}

/** Green only when the number in front of the "%" of a rose text is above zero; 0 is red. */
export function roseIsUp(rose: unknown): boolean {
  if (typeof rose !== 'string') return false
  const d = toDecimal(rose.replace('%', ''))
  return !!d && d.greaterThan(0)
}

// ---- invitation ----

const part = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null)

/** The invitation link as shown: prefix then code, "--" for a missing part. */
export function invitationLinkText(info: { promotionPrefix?: unknown; promotionCode?: unknown } | null | undefined): string {
  return (part(info?.promotionPrefix) ?? '--') + (part(info?.promotionCode) ?? '--')
}

/** The invitation link as copied: prefix then code, "" for a missing part. */
export function invitationCopyText(info: { promotionPrefix?: unknown; promotionCode?: unknown } | null | undefined): string {
  return (part(info?.promotionPrefix) ?? '') + (part(info?.promotionCode) ?? '')
}

/** An invitation count or id: "-" when absent, 0 or not a number. */
export function promotionFigure(v: unknown): string {
  const d = toDecimal(v)
  return !d || d.isZero() ? '-' : d.toString()
}

/** The commission income: exactly 4 decimals, "-" when absent, 0 or not a number. */
export function rewardFigure(v: unknown): string {
  const d = toDecimal(v)
  return !d || d.isZero() ? '-' : fixed(d, 4)
}

// ---- announcements ----

/** The language code the announcement requests carry: the stored one, "zh_CN" when none. */
export function announcementLang(stored: unknown): string {
  return typeof stored === 'string' && stored !== '' ? stored : 'zh_CN'
}

/** The titles of an announcement page reply, or null when the reply is not a page of entries. */
export function noticeTitles(reply: unknown): string[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.content)) return null
  return pageRows(reply)
    .filter(isRecord)
    .map((r) => (typeof r.title === 'string' ? r.title : String(r.title ?? '')))
}


/** The detail page of an announcement; an entry without an id opens it without a query. */
export function noticeDetailUrl(id: unknown): string {
  const value = part(id)
  return value === null ? '/pages/home/noticeContent' : '/pages/home/noticeContent?id=' + encodeURIComponent(value)
}
