// One catalogue entry in every language. A null text means the locale does not carry the key.
export type Text = string | null

export type Row = [
  key: string,
  en_US: Text,
  zh_CN: Text,
  zh_HK: Text,
  es_ES: Text,
  it_IT: Text,
  fr_FR: Text,
  ja_JP: Text,
  de_DE: Text,
  ko_KR: Text,
]

/** Column order of a row after its key. */
export const ROW_LOCALES = ['en_US', 'zh_CN', 'zh_HK', 'es_ES', 'it_IT', 'fr_FR', 'ja_JP', 'de_DE', 'ko_KR'] as const
