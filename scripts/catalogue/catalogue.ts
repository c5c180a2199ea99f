// Builds the per-locale message tables from the text rows, checking them against the catalogue's shape.
import { catalogueKeys, LOCALE_GAPS } from '../../src/locale/shape'
import type { LocaleCode } from '../../src/locale/index'
import { ROW_LOCALES, type Row } from './row.ts'
import { shared } from './texts/shared.ts'
import { components } from './texts/components.ts'
import { assets } from './texts/assets.ts'
import { copyTrading } from './texts/copyTrading.ts'
import { earn } from './texts/earn.ts'
import { account } from './texts/account.ts'
import { trading } from './texts/trading.ts'

/**
 * The order of the lists does not reach the locale files, since `buildCatalogue` walks the
 * catalogue's own key order. A key present in two of these lists is reported as listed twice.
 */
export const ROWS: readonly Row[] = [...shared, ...components, ...assets, ...copyTrading, ...earn, ...account, ...trading]

/**
 * An inner table has no entry at all for a key its locale does not carry; there is no null or
 * empty placeholder.
 */
export type Catalogue = Record<LocaleCode, Record<string, string>>

/** The tables per locale, keys in catalogue order; throws on any row that breaks the shape. */
export function buildCatalogue(rows: readonly Row[] = ROWS): Catalogue {
  // Problems are collected instead of thrown one by one, so a single run reports everything that
  // needs correcting.
  const problems: string[] = []
  const byKey = new Map<string, Row>()
  for (const row of rows) {
    // The length includes the key, so a complete row has ten cells for nine locales; one cell
    // short reads "8 texts instead of 9".
    if (row.length !== ROW_LOCALES.length + 1) problems.push(`${row[0]}: ${row.length - 1} texts instead of ${ROW_LOCALES.length}`)
    if (byKey.has(row[0])) problems.push(`${row[0]}: listed twice`)
    // A duplicate replaces the earlier row here, but its problem is already recorded, so the final
    // throw keeps either choice from being written.
    byKey.set(row[0], row)
  }
  const keys = catalogueKeys()
  const known = new Set(keys)
  // Rows and catalogue are compared in both directions: this line finds rows with unknown keys,
  // the next one finds catalogue keys without a row.
  for (const key of byKey.keys()) if (!known.has(key)) problems.push(`${key}: not a catalogue key`)
  for (const key of keys) if (!byKey.has(key)) problems.push(`${key}: no row`)

  // Every locale gets its own fresh table up front, so the loop below can assign into `out[code]`
  // without checking for it.
  const out = Object.fromEntries(ROW_LOCALES.map((code) => [code, {} as Record<string, string>])) as Catalogue
  // Walking the catalogue's keys rather than the rows fixes the insertion order, and with it the
  // order in the written JSON, however the rows are arranged.
  for (const key of keys) {
    const row = byKey.get(key)
    // Already reported above as "no row"; skipping it avoids one more message per locale.
    if (!row) continue
    ROW_LOCALES.forEach((code, i) => {
      // Texts are found by position: `i` counts locales and cell 0 is the key, so en_US at 0 is
      // read from cell 1 and ko_KR at 8 from cell 9. `ROW_LOCALES` and the `Row` tuple must
      // therefore keep the same order.
      const text = row[i + 1]
      const gap = LOCALE_GAPS[code].includes(key)
      // Null and the locale's gap list have to agree. Null in a gap is skipped quietly, null
      // elsewhere is a missing text, and a text inside a gap is reported below.
      if (text === null) {
        if (!gap) problems.push(`${key}: no ${code} text`)
        return
      }
      if (gap) problems.push(`${key}: ${code} must not carry it`)
      // A row that is too short yields `undefined` rather than null, so it gets past the check
      // above and lands here; testing the type first keeps `trim` from being called on it. Texts
      // made only of whitespace count as empty, while accepted texts are stored untrimmed.
      if (typeof text !== 'string' || text.trim() === '') problems.push(`${key}: empty ${code} text`)
      else out[code][key] = text
    })
  }
  // Nothing is returned once a single problem exists, so callers never see a partly filled
  // catalogue.
  if (problems.length) throw new Error('Catalogue rows do not fit the catalogue:\n' + problems.join('\n'))
  return out
}

/** A locale file's text as written to disk. */
export function localeFileText(messages: Record<string, string>): string {
  // The two-space indent and the closing newline are part of what the locale file test compares,
  // so changing either means regenerating every file.
  return JSON.stringify(messages, null, 2) + '\n'
}
