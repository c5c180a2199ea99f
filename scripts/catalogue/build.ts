// Writes src/locale/<code>.json from the text rows: npx tsx scripts/catalogue/build.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildCatalogue, localeFileText } from './catalogue.ts'

/**
 * The URL ends in a slash and `fileURLToPath` keeps it, so the loop can append the file name
 * directly. Resolving against this module makes the target independent of the directory the script
 * is started from.
 */
const localeDir = fileURLToPath(new URL('../../src/locale/', import.meta.url))
const catalogue = buildCatalogue()
// `buildCatalogue` has already thrown if any row is bad, so a failed run stops before the first
// write and leaves the files on disk as they were.
for (const [code, messages] of Object.entries(catalogue)) {
  writeFileSync(localeDir + code + '.json', localeFileText(messages))
  // The count can differ between locales, because a key listed in a locale's gaps is left out of
  // its table.
  console.log(`${code}: ${Object.keys(messages).length} keys`)
}
