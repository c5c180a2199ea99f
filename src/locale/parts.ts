// The catalogue's languages, the look-up order, and the pages whose texts come first. Plain data,
// read by the translator and by the build step that splits each language's texts in two parts.
export const LOCALE_CODES = ['zh_CN', 'zh_HK', 'en_US', 'es_ES', 'it_IT', 'fr_FR', 'ja_JP', 'de_DE', 'ko_KR'] as const
export type LocaleCode = (typeof LOCALE_CODES)[number]
export const DEFAULT_LOCALE: LocaleCode = 'zh_CN'
/** A key the current language lacks is looked up here, in this order. */
export const FALLBACK_LOCALES: readonly LocaleCode[] = ['en_US', 'zh_CN']

/**
 * What each kind of document opens with: its start and its first page. The texts those name, with
 * the code they load with them, come in a small first part per language; any other page waits
 * for the rest.
 */
export const FIRST_SCREENS = {
  app: { start: 'appDocument.ts', page: 'pages/home/home' },
  chart: { start: 'chartDocument.ts', page: 'pages/klineApp/index' },
} as const

export const FIRST_SCREEN_PAGES: readonly string[] = Object.values(FIRST_SCREENS).map((s) => s.page)

/** The source files (under src/) each first screen starts from. */
export function firstScreenFiles(screen: keyof typeof FIRST_SCREENS): string[] {
  const { start, page } = FIRST_SCREENS[screen]
  return [start, `${page}.vue`]
}
