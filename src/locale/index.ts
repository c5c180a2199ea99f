// The translator: the current language's flat message file, then the fallbacks, by key.
// Texts are plain: each one is shown exactly as written ("@", "{", "}", "|" mean nothing here).
import { shallowReactive, shallowRef, type App } from 'vue'
import { DEFAULT_LOCALE, FALLBACK_LOCALES, LOCALE_CODES, type LocaleCode } from './parts'

export { DEFAULT_LOCALE, FALLBACK_LOCALES, LOCALE_CODES, type LocaleCode }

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

// Each language comes in two lazy chunks: the first screens' texts, then the rest (split at build
// time). A part holds texts by the locale that owns them: a first part also carries the fallback
// texts of the first-screen keys its language lacks.
type TextPart = Partial<Record<LocaleCode, Messages>>
const PARTS = {
  first: import.meta.glob<TextPart>('./*.json', { query: '?part=first', import: 'default' }),
  rest: import.meta.glob<TextPart>('./*.json', { query: '?part=rest', import: 'default' }),
}
type PartName = keyof typeof PARTS
const loadedParts = new Set<string>()
const pending = new Map<string, Promise<void>>()

// Until the first screen is drawn, only its own language's first part is fetched; the rest wait.
let hold: Promise<unknown> = Promise.resolve()
let releaseHold = () => {}

export function isLocaleCode(code: unknown): code is LocaleCode {
  return typeof code === 'string' && (LOCALE_CODES as readonly string[]).includes(code)
}

/** Puts texts into a locale, merged over what it holds, each shown exactly as written. */
export function installTexts(code: LocaleCode, messages: Messages): void {
  const merged: Messages = { ...texts.get(code) }
  for (const [key, text] of Object.entries(messages)) if (typeof text === 'string') merged[key] = text
  texts.set(code, Object.freeze(merged))
}

function loadPart(code: LocaleCode, part: PartName, held = true): Promise<void> {
  const id = `${code}:${part}`
  if (loadedParts.has(id)) return Promise.resolve()
  const running = pending.get(id)
  if (running) return running
  const file = PARTS[part][`./${code}.json`]
  if (!file) return Promise.resolve()
  const load = (held ? hold : Promise.resolve())
    .then(file)
    .then((owners) => {
      for (const owner of LOCALE_CODES) if (owners[owner]) installTexts(owner, owners[owner])
      loadedParts.add(id)
    })
    .finally(() => pending.delete(id))
  pending.set(id, load)
  return load
}

/** Loads all of one language's texts once; concurrent calls share the same load. */
export async function loadLocale(code: LocaleCode): Promise<void> {
  await Promise.all([loadPart(code, 'first'), loadPart(code, 'rest')])
}

/** Holds back every text beyond the first screens' until `until` settles (or a later page needs them). */
export function holdRemainingTexts(until: Promise<unknown>): void {
  hold = new Promise<void>((resolve) => {
    releaseHold = resolve
    until.then(() => resolve(), () => resolve())
  })
}

/** The current language's texts in full, with its fallbacks: what a page beyond the first screens waits for. */
export function textsComplete(): Promise<void> {
  releaseHold()
  return loadWithFallbacks(current.value)
}

async function loadWithFallbacks(lang: LocaleCode): Promise<void> {
  await Promise.all([lang, ...FALLBACK_LOCALES].map((c) => loadLocale(c)))
}

/** The texts of a locale loaded so far: its file's, once loaded (empty before). */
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
  await loadWithFallbacks(lang)
  await applyLanguage(lang, request)
}

/**
 * The first screen's language: current as soon as the first screens' part of it is in (with the
 * fallbacks of those keys); the launch's setLanguage brings the rest.
 */
export async function showLanguage(code: string): Promise<void> {
  const lang = isLocaleCode(code) ? code : DEFAULT_LOCALE
  const request = ++languageRequest
  await loadPart(lang, 'first', false)
  // the first screen does not wait for the kit's own texts
  void applyLanguage(lang, request)
}

/** Makes a language current; the promise is settled once the kit's texts follow it too. */
function applyLanguage(lang: LocaleCode, request: number): Promise<void> {
  if (request !== languageRequest) return Promise.resolve()
  current.value = lang
  if (typeof document !== 'undefined') document.documentElement.lang = lang.replace('_', '-')
  return applyKitLanguage(lang, request)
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
