// Rules of the settings pages: the languages offered, the settings rows, the sites,
// the about texts.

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
