// The configuration's copy of the catalogue, for the placeholders of route titles and tab texts.
// It is not kept by hand: every entry is a view over the locale file the translator has loaded,
// with English under "en", the platform's fallback locale.
import { LOCALE_CODES, loadedTexts, currentLanguage, type LocaleCode, type Messages } from '@/locale'

export type ConfigLocale = 'en' | Exclude<LocaleCode, 'en_US'>

export const CONFIG_FALLBACK_LOCALE: ConfigLocale = 'en'

export function toConfigLocale(code: LocaleCode): ConfigLocale {
  return code === 'en_US' ? 'en' : code
}

export function fromConfigLocale(code: ConfigLocale): LocaleCode {
  return code === 'en' ? 'en_US' : code
}

export const CONFIG_LOCALES: readonly ConfigLocale[] = LOCALE_CODES.map(toConfigLocale)

/** Per configuration locale, key -> text; a locale not loaded yet reads as empty. */
export const locales: Readonly<Record<ConfigLocale, Readonly<Messages>>> = new Proxy({} as Record<ConfigLocale, Messages>, {
  get(_target, prop) {
    if (typeof prop !== 'string' || !(CONFIG_LOCALES as readonly string[]).includes(prop)) return undefined
    return loadedTexts(fromConfigLocale(prop as ConfigLocale))
  },
  has(_target, prop) {
    return typeof prop === 'string' && (CONFIG_LOCALES as readonly string[]).includes(prop)
  },
  ownKeys() {
    return [...CONFIG_LOCALES]
  },
  getOwnPropertyDescriptor(_target, prop) {
    if (typeof prop !== 'string' || !(CONFIG_LOCALES as readonly string[]).includes(prop)) return undefined
    return { enumerable: true, configurable: true, value: loadedTexts(fromConfigLocale(prop as ConfigLocale)) }
  },
})

/** The platform's locale: the language the app shows. */
export function platformLocale(): ConfigLocale {
  return toConfigLocale(currentLanguage())
}

/**
 * Resolves "%key%" from `locales` in the given locale, then in "en"; other text is returned as it is.
 * A key neither carries comes back as written, so a missing text is visible rather than blank.
 */
export function resolveConfigText(text: string, locale: ConfigLocale = platformLocale()): string {
  const m = /^%(.+)%$/.exec(text)
  if (!m) return text
  return locales[locale][m[1]] ?? locales[CONFIG_FALLBACK_LOCALE][m[1]] ?? text
}
