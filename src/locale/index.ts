// The translator: one global vue-i18n instance over the flat message files.
// Texts are plain. Each one is handed to vue-i18n as a message function that returns it as written,
// so nothing in a text ("@", "{", "}", "|") is ever read as message syntax and no compiler runs on it.
import { createI18n } from 'vue-i18n'
import type { MessageFunction } from 'vue-i18n'

export const LOCALE_CODES = ['zh_CN', 'zh_HK', 'en_US', 'es_ES', 'it_IT', 'fr_FR', 'ja_JP', 'de_DE', 'ko_KR'] as const
export type LocaleCode = (typeof LOCALE_CODES)[number]
export const DEFAULT_LOCALE: LocaleCode = 'zh_CN'
/** A key the current language lacks is looked up here, in this order. */
export const FALLBACK_LOCALES: readonly LocaleCode[] = ['en_US', 'zh_CN']

export type Messages = Record<string, string>

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: DEFAULT_LOCALE,
  fallbackLocale: [...FALLBACK_LOCALES],
  messages: {},
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
})

// One lazy chunk per locale file.
const files = import.meta.glob<{ default: Messages }>('./*.json')
const texts = new Map<LocaleCode, Readonly<Messages>>()
const loadedFiles = new Set<LocaleCode>()
const pending = new Map<LocaleCode, Promise<void>>()

export function isLocaleCode(code: unknown): code is LocaleCode {
  return typeof code === 'string' && (LOCALE_CODES as readonly string[]).includes(code)
}

function asMessageFunctions(messages: Messages): Record<string, MessageFunction<string>> {
  const out: Record<string, MessageFunction<string>> = {}
  for (const [key, text] of Object.entries(messages)) {
    if (typeof text === 'string') out[key] = () => text
  }
  return out
}

/** Puts texts into a locale, merged over what it holds, each shown exactly as written. */
export function installTexts(code: LocaleCode, messages: Messages): void {
  const merged = Object.freeze({ ...texts.get(code), ...messages })
  texts.set(code, merged)
  i18n.global.setLocaleMessage(code, asMessageFunctions(merged) as any)
}

/** Loads one locale file once; concurrent calls share the same load. */
export function loadLocale(code: LocaleCode): Promise<void> {
  if (loadedFiles.has(code)) return Promise.resolve()
  const running = pending.get(code)
  if (running) return running
  const file = files[`./${code}.json`]
  if (!file) return Promise.resolve()
  const load = file()
    .then((mod) => {
      installTexts(code, mod.default)
      loadedFiles.add(code)
    })
    .finally(() => pending.delete(code))
  pending.set(code, load)
  return load
}

/** The texts of a locale as its file holds them (empty until it is loaded). */
export function loadedTexts(code: LocaleCode): Readonly<Messages> {
  return texts.get(code) ?? {}
}

let languageRequest = 0

/**
 * Loads a language with its fallbacks, then makes it current. An unknown code means the default.
 * When calls overlap, the last one wins, whatever order the files arrive in.
 */
export async function setLanguage(code: string): Promise<void> {
  const lang = isLocaleCode(code) ? code : DEFAULT_LOCALE
  const request = ++languageRequest
  await Promise.all([lang, ...FALLBACK_LOCALES].map((c) => loadLocale(c)))
  applyLanguage(lang, request)
}

/**
 * The first screen's language: current as soon as its own file is in, without waiting for the
 * fallbacks (a key it lacks is rare, and the launch's setLanguage brings them).
 */
export async function showLanguage(code: string): Promise<void> {
  const lang = isLocaleCode(code) ? code : DEFAULT_LOCALE
  const request = ++languageRequest
  await loadLocale(lang)
  applyLanguage(lang, request)
}

function applyLanguage(lang: LocaleCode, request: number): void {
  if (request !== languageRequest) return
  i18n.global.locale.value = lang
  if (typeof document !== 'undefined') document.documentElement.lang = lang.replace('_', '-')
  void applyKitLanguage(lang, request)
}

// The UI kit's own texts (its pickers' and dialogs' buttons) follow the language too.
const KIT_LANGS: Record<LocaleCode, () => Promise<{ default: Record<string, unknown> }>> = {
  zh_CN: () => import('vant/es/locale/lang/zh-CN'),
  zh_HK: () => import('vant/es/locale/lang/zh-HK'),
  en_US: () => import('vant/es/locale/lang/en-US'),
  es_ES: () => import('vant/es/locale/lang/es-ES'),
  it_IT: () => import('vant/es/locale/lang/it-IT'),
  fr_FR: () => import('vant/es/locale/lang/fr-FR'),
  ja_JP: () => import('vant/es/locale/lang/ja-JP'),
  de_DE: () => import('vant/es/locale/lang/de-DE'),
  ko_KR: () => import('vant/es/locale/lang/ko-KR'),
}

async function applyKitLanguage(lang: LocaleCode, request: number): Promise<void> {
  try {
    const [{ Locale }, pack] = await Promise.all([import('vant/es/locale'), KIT_LANGS[lang]()])
    if (request === languageRequest) Locale.use(lang.replace('_', '-'), pack.default)
  } catch (e) {
    console.warn('the UI kit keeps its previous language', e)
  }
}

export function currentLanguage(): LocaleCode {
  return i18n.global.locale.value as LocaleCode
}

/** Looks a key up in the current language; reactive, so a computed using it follows a language switch. */
export function t(key: string): string {
  return i18n.global.t(key)
}

/** Resolves a configuration placeholder such as "%index.text7%". */
export function resolvePlaceholder(text: string): string {
  const m = /^%(.+)%$/.exec(text)
  return m ? t(m[1]) : text
}
