// The translator: one global vue-i18n instance over the flat message files.
// Texts are plain, so the compiler hands every text back exactly as written.
import { createI18n } from 'vue-i18n'
import type { MessageCompiler } from 'vue-i18n'

export const LOCALE_CODES = ['zh_CN', 'zh_HK', 'en_US', 'es_ES', 'it_IT', 'fr_FR', 'ja_JP', 'de_DE', 'ko_KR'] as const
export type LocaleCode = (typeof LOCALE_CODES)[number]
export const DEFAULT_LOCALE: LocaleCode = 'zh_CN'
const FALLBACKS: LocaleCode[] = ['en_US', 'zh_CN']

type Messages = Record<string, string>

const plainCompiler: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  return () => text
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: DEFAULT_LOCALE,
  fallbackLocale: FALLBACKS,
  messages: {},
  messageCompiler: plainCompiler,
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
})

const files = import.meta.glob<{ default: Messages }>('./*.json')
const loaded = new Set<string>()

export function isLocaleCode(code: unknown): code is LocaleCode {
  return typeof code === 'string' && (LOCALE_CODES as readonly string[]).includes(code)
}

export async function loadLocale(code: LocaleCode): Promise<void> {
  if (loaded.has(code)) return
  const file = files[`./${code}.json`]
  if (!file) return
  const messages = (await file()).default
  i18n.global.setLocaleMessage(code, messages as any)
  loaded.add(code)
}

/** Loads a language with its fallbacks, then makes it current. */
export async function setLanguage(code: string): Promise<void> {
  const lang = isLocaleCode(code) ? code : DEFAULT_LOCALE
  await Promise.all([lang, ...FALLBACKS].map((c) => loadLocale(c)))
  i18n.global.locale.value = lang
  if (typeof document !== 'undefined') document.documentElement.lang = lang.replace('_', '-')
}

export function currentLanguage(): LocaleCode {
  return i18n.global.locale.value as LocaleCode
}

export function t(key: string): string {
  return i18n.global.t(key)
}

/** Resolves a configuration placeholder such as "%index.text7%". */
export function resolvePlaceholder(text: string): string {
  const m = /^%(.+)%$/.exec(text)
  return m ? t(m[1]) : text
}
