// The locale files are what the text rows generate, and the generator refuses rows that break the shape.
import { describe, expect, it } from 'vitest'
import { buildCatalogue, localeFileText, ROWS } from './catalogue.ts'
import type { Row } from './row.ts'

/**
 * Loaded as raw text rather than parsed JSON, so the comparison below also covers key order,
 * indentation and the final newline. The result is keyed by path exactly as the pattern spells it,
 * which is why the lookup repeats the `../../src/locale/` prefix.
 */
const files = import.meta.glob<string>('../../src/locale/*.json', { eager: true, query: '?raw', import: 'default' })

describe('locale files', () => {
  it('each file is exactly what the rows generate (regenerate with: npx tsx scripts/catalogue/build.ts)', () => {
    const catalogue = buildCatalogue()
    for (const [code, messages] of Object.entries(catalogue)) {
      // The second argument labels a failure with its locale. A locale with no file on disk gives
      // `undefined` here and fails as well.
      expect(files[`../../src/locale/${code}.json`], code).toBe(localeFileText(messages))
    }
  })
})

describe('buildCatalogue', () => {
  // Returns a function instead of calling `buildCatalogue` at once, because `toThrow` has to make
  // the call itself to catch the error. Each row is copied first, so an edit cannot reach the
  // shared `ROWS` and leak into another case.
  const withRow = (edit: (rows: Row[]) => Row[]) => () => buildCatalogue(edit(ROWS.map((r) => [...r] as Row)))

  // Each edit breaks one rule and names the problem line it must cause. Cell 0 of a row is the
  // key, so cell 8 is de_DE, cell 6 is fr_FR and cell 3 is zh_HK. The de_DE case needs
  // `index.text128` to stay a gap of that locale, and the duplicate case needs `index.text1` to
  // stay the first row of `ROWS`.
  it.each<[string, (rows: Row[]) => Row[], RegExp]>([
    ['a missing key', (rows) => rows.filter((r) => r[0] !== 'index.text64'), /index\.text64: no row/],
    ['a key outside the families', (rows) => [...rows, ['index.text130', 'x', 'x', 'x', 'x', 'x', 'x', 'x', 'x', 'x']], /index\.text130: not a catalogue key/],
    ['a key listed twice', (rows) => [...rows, rows[0]], /index\.text1: listed twice/],
    ['a text a locale must not carry', (rows) => rows.map((r) => (r[0] === 'index.text128' ? (r.map((v, i) => (i === 8 ? 'Stückpreis' : v)) as Row) : r)), /index\.text128: de_DE must not carry it/],
    ['a locale left without a text', (rows) => rows.map((r) => (r[0] === 'index.text5' ? (r.map((v, i) => (i === 6 ? null : v)) as Row) : r)), /index\.text5: no fr_FR text/],
    ['an empty text', (rows) => rows.map((r) => (r[0] === 'index.text5' ? (r.map((v, i) => (i === 3 ? ' ' : v)) as Row) : r)), /index\.text5: empty zh_HK text/],
  ])('rejects %s', (_name, edit, message) => {
    // The pattern only has to match somewhere in the message, which joins all problems found, so
    // further problems beside the expected one would not fail the case.
    expect(withRow(edit)).toThrow(message)
  })
})
