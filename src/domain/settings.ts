// Rules of the settings pages: the languages offered, the settings rows, the sites,
// the about texts and the help centre's lists.

export const LANG_KEY = 'lang'
export const DEFAULT_LANG = 'zh_CN'

export interface LanguageOption {
  /** shown as written in every language */
  label: string
  code: string
}

/** The languages offered, in this order; "ko_KR" has texts but is not offered. */
export const languageOptions: readonly LanguageOption[] = [
  { label: '简体中文', code: 'zh_CN' },
  { label: 'English', code: 'en_US' },
  { label: '繁體中文', code: 'zh_HK' },
  { label: 'Español', code: 'es_ES' },
  { label: 'italiano', code: 'it_IT' },
  { label: 'français', code: 'fr_FR' },
  { label: 'Deutsch', code: 'de_DE' },
  { label: '日本語', code: 'ja_JP' },
]

export function isOfferedLanguage(code: unknown): code is string {
  return typeof code === 'string' && languageOptions.some((o) => o.code === code)
}

/** The code stored under "lang", the default when nothing (or no text) is stored. */
export function storedLanguageCode(stored: unknown): string {
  return typeof stored === 'string' && stored !== '' ? stored : DEFAULT_LANG
}

export const APP_VERSION = '1.1.10'

export interface SettingItem {
  labelKey: string
  /** the page the row opens; none for the version row */
  url?: string
  /** shown instead of the arrow */
  text?: string
}

export const settingItems: readonly SettingItem[] = [
  { labelKey: 'my.setting.077731-3', url: '/pages/my/lang' },
  { labelKey: 'my.setting.077731-4', url: '/pages/my/network' },
  // no page provides this route: the push is refused and the list stays
  { labelKey: 'my.setting.077731-5', url: '/pages/my/feedback' },
  { labelKey: 'my.setting.077731-6', url: '/pages/my/aboutUS' },
  { labelKey: 'my.setting.077731-7', url: '/pages/home/notice' },
  { labelKey: 'my.setting.077731-8', url: '/pages/my/help/help' },
  { labelKey: 'my.setting.077731-9', text: APP_VERSION },
]

export interface SiteOption {
  origin: string
  /** counted from 1, shown after the word "Site" */
  position: number
  inUse: boolean
}

/** One row per configured origin, in order; the one equal to the origin in use is marked. */
export function siteOptions(baseUrls: readonly string[], localhost: string): SiteOption[] {
  return baseUrls.map((origin, i) => ({ origin, position: i + 1, inUse: origin === localhost }))
}

/** Only a configured origin may be chosen: the session token goes nowhere else. */
export function isConfiguredSite(origin: unknown, baseUrls: readonly string[]): origin is string {
  return typeof origin === 'string' && origin !== '' && baseUrls.includes(origin)
}

export interface AboutSection {
  titleKey: string
  paragraphKeys: readonly string[]
}

export const aboutSections: readonly AboutSection[] = [
  { titleKey: 'index.text118', paragraphKeys: ['index.text119', 'index.text120', 'index.text121'] },
  { titleKey: 'index.text118', paragraphKeys: ['my.aboutUS.679519-0'] },
  { titleKey: 'my.aboutUS.679519-1', paragraphKeys: ['my.aboutUS.679519-2'] },
  { titleKey: 'my.aboutUS.679519-3', paragraphKeys: ['my.aboutUS.679519-4'] },
]

// ---- help centre ----

export interface HelpItem {
  id?: number
  title: string
  createTime: string
}

export interface HelpCategory {
  titleCN: string
  titleEN: string
  content: HelpItem[]
}

export interface HelpArticle {
  title: string
  content: string
  createTime: string
}

/** The agreement is kept by the server as this help article. */
export const USER_AGREEMENT_ID = 5

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function articleId(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

/** The entries of a reply list; anything that is not a record is left out. */
export function helpItems(list: unknown): HelpItem[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((e) => {
    const id = articleId(e.id)
    const item: HelpItem = { title: text(e.title), createTime: text(e.createTime) }
    if (id !== undefined) item.id = id
    return item
  })
}

/** The categories of "/uc/ancillary/more/help"; a reply that is not a list means none. */
export function helpCategories(reply: unknown): HelpCategory[] {
  if (!Array.isArray(reply)) return []
  return reply.filter(isRecord).map((c) => ({ titleCN: text(c.titleCN), titleEN: text(c.titleEN), content: helpItems(c.content) }))
}

/** Chinese titles only for "zh_CN"; every other language reads the English ones. */
export function helpCategoryTitle(category: HelpCategory, lang: string): string {
  return lang === 'zh_CN' ? category.titleCN : category.titleEN
}

export function helpArticle(reply: unknown): HelpArticle {
  const r = isRecord(reply) ? reply : {}
  return { title: text(r.title), content: text(r.content), createTime: text(r.createTime) }
}

/** The article page of an entry; without an id it opens with no query. */
export function helpArticleUrl(id: unknown): string {
  const n = articleId(id)
  return n === undefined ? '/pages/my/help/helpContent' : `/pages/my/help/helpContent?id=${encodeURIComponent(String(n))}`
}
