// The message files: key sets per locale, placeholder characters, and texts fit to show.
import { describe, expect, it } from 'vitest'
import { LOCALE_CODES, type LocaleCode } from './index'
import { KEY_FAMILIES, LOCALE_GAPS, PLACEHOLDER_TEXTS, catalogueKeys } from './shape'

/**
 * Loaded eagerly, so each value is the message object itself and not a loader function, under a
 * path such as "./de_DE.json".
 */
const modules = import.meta.glob<Record<string, string>>('./*.json', { eager: true, import: 'default' })
/**
 * The cast hides a listed code that has no file: its entry would be undefined. A file whose code
 * is not listed is dropped here and shows up only in the check on the nine locales.
 */
const files = Object.fromEntries(LOCALE_CODES.map((code) => [code, modules[`./${code}.json`]])) as Record<LocaleCode, Record<string, string>>
const zh = files.zh_CN
const en = files.en_US
const others = LOCALE_CODES.filter((c) => c !== 'en_US')

describe('key families', () => {
  it('the shared vocabulary, the page families and the upload refusals add up to 838 keys', () => {
    const keys = catalogueKeys()
    expect(keys).toHaveLength(838)
    // Two families with the same prefix and overlapping ranges would yield a key twice, which the
    // length alone would count as two.
    expect(new Set(keys).size).toBe(838)
    expect(keys.filter((k) => /^index\.text\d+$/.test(k))).toHaveLength(129)
  })

  it.each<[string, number, number]>([
    ['index.text', 1, 129],
    ['documentation.officerDeatail.673943-', 0, 20],
    ['documentation.documentation.634225-', 0, 55],
    ['assets.depositCoins.645057-', 0, 33],
    ['my.assetFlow.327126-', 0, 40],
    ['transaction.966322-', 1, 6],
    ['transaction.usdtOrderDetails.966322-', 0, 26],
    ['home.notice.387402-', 2, 2],
    ['my.help.729732-', 2, 2],
    ['SendCode.SendCode.135160-', 0, 4],
    ['SendCode.SendCode.239218-', 0, 2],
    ['Kline.Kline.410117-', 0, 14],
  ])('%s runs from %i to %i and no further', (prefix, first, last) => {
    // Only keys whose remainder after the prefix is all digits count. They are sorted as numbers,
    // since a plain sort would put 10 before 2.
    const numbers = Object.keys(zh)
      .filter((k) => k.startsWith(prefix) && /^\d+$/.test(k.slice(prefix.length)))
      .map((k) => Number(k.slice(prefix.length)))
      .sort((a, b) => a - b)
    // For 1 to 6 this expects six numbers starting at 1, and for 2 to 2 just [2]. A hole in the
    // range fails as well as a number past its end.
    expect(numbers).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i))
  })

  it('zh_CN holds exactly the keys of the families, nothing else', () => {
    expect(Object.keys(zh).sort()).toEqual(catalogueKeys().sort())
    // Splitting one family into two would leave the keys equal, but not this count.
    expect(KEY_FAMILIES.length).toBe(53)
  })
})

describe('key sets per locale', () => {
  it.each<[LocaleCode, number]>([
    ['zh_CN', 838],
    ['zh_HK', 838],
    ['en_US', 837],
    ['es_ES', 836],
    ['it_IT', 836],
    ['fr_FR', 836],
    ['ja_JP', 836],
    ['de_DE', 833],
    ['ko_KR', 833],
  ])('%s holds %i keys: zh_CN less exactly its listed gaps', (code, count) => {
    // The expected keys come from zh_CN, so a key too many fails like one too few. For de_DE, 838
    // less its five gaps gives 833.
    const expected = Object.keys(zh).filter((k) => !LOCALE_GAPS[code].includes(k))
    expect(Object.keys(files[code]).sort()).toEqual(expected.sort())
    // The count is pinned apart from the gap list, so dropping a text and listing it as a gap
    // still fails until the number is changed too.
    expect(Object.keys(files[code])).toHaveLength(count)
  })

  it('the gaps are the ones the screens are known to meet', () => {
    // These read the files directly, without the translator's fallbacks, so a lacking key is
    // undefined.
    expect(en['documentary.index.405727-12']).toBeUndefined()
    expect(files.de_DE['index.text128']).toBeUndefined()
    expect(files.ko_KR['index.text128']).toBeUndefined()
    expect(files.ja_JP['assets.depositCoins.645057-32']).toBeUndefined()
    expect(files.zh_HK['documentary.index.405727-12']).toBe('平倉成功')
  })

  it('only the nine locales are carried (no demonstration blocks)', () => {
    const jsons = Object.keys(modules).map((f) => f.replace(/^\.\/|\.json$/g, ''))
    // The codes are copied first because sort() works in place and would reorder the shared
    // look-up list.
    expect(jsons.sort()).toEqual([...LOCALE_CODES].sort())
  })
})

describe('texts', () => {
  it.each(PLACEHOLDER_TEXTS.flatMap(([key, mark]) => LOCALE_CODES.map((code) => [code, key, mark] as const)))(
    '%s keeps the placeholder of %s',
    (code, key, mark) => {
      const text = files[code][key]
      // Two pieces mean that the mark occurs exactly once; none would give one piece, two would
      // give three.
      expect(text.split(mark)).toHaveLength(2)
    },
  )

  it('the countdown text puts X where the seconds go in English', () => {
    expect(en['SendCode.SendCode.239218-1'].replace('X', '42')).toBe('42 seconds Re-get')
  })

  it('keeps English texts exactly, trailing spaces included', () => {
    expect(en['index.text32']).toBe('No Data Available')
    expect(en['index.text110']).toBe('Please enter the Pwd ')
    expect(en['assets.assets.930851-21']).toBe(' Second Account')
    expect(zh['index.text32']).toBe('暂无数据')
  })

  it('the product name is QUILVA everywhere', () => {
    for (const code of LOCALE_CODES) expect(files[code]['index.text7']).toBe('QUILVA')
  })

  it('no text is empty or carries "undefined"/"null"', () => {
    const bad: string[] = []
    for (const code of LOCALE_CODES) {
      for (const [key, text] of Object.entries(files[code])) {
        // The word boundaries let a word that merely contains "null", such as "annullato", pass.
        // The type is tested first, so trim() is not called on something that is no string.
        if (typeof text !== 'string' || text.trim() === '' || /\bundefined\b|\bnull\b|\bNaN\b/.test(text)) bad.push(`${code} ${key}`)
      }
    }
    expect(bad).toEqual([])
  })

  // Tokens that stay the same in every language; a text made only of them may equal the English one.
  const SHARED_TOKENS = ['QUILVA', 'USDT', 'USD', 'UID']
  // Words that the language itself spells as English does.
  const SAME_SPELLING: ReadonlyArray<[LocaleCode, string]> = [['fr_FR', 'index.text5']]

  it('no locale leaves an English text untranslated', () => {
    const untranslated: string[] = []
    for (const code of others) {
      for (const [key, text] of Object.entries(files[code])) {
        // A key that en_US lacks gives undefined here, so it never counts as untranslated.
        if (text !== en[key]) continue
        if (SAME_SPELLING.some(([c, k]) => c === code && k === key)) continue
        // Each token is removed wherever it occurs. USDT has to come before USD in the list: the
        // other way round, "USDT" would leave a "T" and be reported.
        const rest = SHARED_TOKENS.reduce((s, token) => s.split(token).join(''), text)
        // Only letters left over, of any script, make a text untranslated; digits, signs and
        // spaces may match the English.
        if (/\p{L}/u.test(rest)) untranslated.push(`${code} ${key}: ${JSON.stringify(text)}`)
      }
    }
    expect(untranslated).toEqual([])
  })

  it('Chinese locales use their own script', () => {
    // Characters that exist only in one of the two scripts; a slip of the other one shows up here.
    const simplifiedOnly = /[们这说书门开关发现经过对时间会务实动员]/u
    const traditionalOnly = /[們這說書門開關發現經過對時間會務實動員]/u
    const wrong: string[] = []
    // Neither pattern has the g flag, so test() keeps no position from one text to the next.
    for (const [key, text] of Object.entries(files.zh_HK)) if (simplifiedOnly.test(text)) wrong.push(`zh_HK ${key}`)
    for (const [key, text] of Object.entries(zh)) if (traditionalOnly.test(text)) wrong.push(`zh_CN ${key}`)
    expect(wrong).toEqual([])
  })
})
