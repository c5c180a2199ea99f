// The translator: the current language's flat message file, then the fallbacks, by key.
// Texts are plain: each one is shown exactly as written ("@", "{", "}", "|" mean nothing here).
import { shallowReactive, shallowRef, type App } from 'vue'

export const LOCALE_CODES = ['zh_CN', 'zh_HK', 'en_US', 'es_ES', 'it_IT', 'fr_FR', 'ja_JP', 'de_DE', 'ko_KR'] as const
export type LocaleCode = (typeof LOCALE_CODES)[number]
export const DEFAULT_LOCALE: LocaleCode = 'zh_CN'
/** A key the current language lacks is looked up here, in this order. */
export const FALLBACK_LOCALES: readonly LocaleCode[] = ['en_US', 'zh_CN']

export type Messages = Record<string, string>

// Both are reactive, so every text shown follows a language switch or newly arrived texts at once.
const current = shallowRef<LocaleCode>(DEFAULT_LOCALE)
const texts = shallowReactive(new Map<LocaleCode, Readonly<Messages>>())

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
  }
}

/** The app plugin: `$t` in every template. */
export const i18n = {
  install(app: App): void {
    app.config.globalProperties.$t = t
  },
}

// One lazy chunk per locale file.
const files = import.meta.glob<{ default: Messages }>('./*.json')
const loadedFiles = new Set<LocaleCode>()
const pending = new Map<LocaleCode, Promise<void>>()

export function isLocaleCode(code: unknown): code is LocaleCode {
  return typeof code === 'string' && (LOCALE_CODES as readonly string[]).includes(code)
}

/** Puts texts into a locale, merged over what it holds, each shown exactly as written. */
export function installTexts(code: LocaleCode, messages: Messages): void {
  const merged: Messages = { ...texts.get(code) }
  for (const [key, text] of Object.entries(messages)) if (typeof text === 'string') merged[key] = text
  texts.set(code, Object.freeze(merged))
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
  current.value = lang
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
  return current.value
}

/** Looks a key up in the current language; reactive, so a computed using it follows a language switch. */
export function t(key: string): string {
  for (const code of [current.value, ...FALLBACK_LOCALES]) {
    const messages = texts.get(code)
    if (messages && Object.hasOwn(messages, key)) return messages[key]
  }
  return key
}

/** Resolves a configuration placeholder such as "%index.text7%". */
export function resolvePlaceholder(text: string): string {
  const m = /^%(.+)%$/.exec(text)
  return m ? t(m[1]) : text
}
