// Every message key the app's code names must be in the catalogue. The tree is scanned when the test
// runs, so keys added by new pages are checked too.
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import zhCN from './zh_CN.json'
import enUS from './en_US.json'
import { KEY_FAMILIES, LOCALE_GAPS } from './shape'
import { sourceFiles } from '@/test/sourceFiles'
import { keysIn } from '../../scripts/messageKeys'

// Tests run from the project root.
const srcDir = join(process.cwd(), 'src')
const zh = zhCN as Record<string, string>
const en = enUS as Record<string, string>
/**
 * A key built at run time shows only its prefix in the source, so the prefix is all that can be
 * checked for it.
 */
const familyPrefixes = new Set(KEY_FAMILIES.map(([prefix]) => prefix))

describe('keys named by the code', () => {
  it('finds keys in templates, code, tables and placeholders', () => {
    // One line for each way of naming a key. The last two-part path looks similar to a key but
    // must yield nothing, and the two lines before it yield only a prefix.
    const sample = [
      `<span>{{ $t('index.text32') }}</span>`,
      `showToast({ title: t("SendCode.SendCode.135160-4") })`,
      'const row = { label: `documentation.officerDeatail.673943-10` }',
      `text: '%home.userMessage.170854-7%'`,
      'const label = `my.assetFlow.327126-${n}`',
      `const key = 'index.text' + i`,
      `const path = 'pages/home/home'`,
    ].join('\n')
    expect(keysIn(sample)).toEqual({
      keys: ['index.text32', 'SendCode.SendCode.135160-4', 'documentation.officerDeatail.673943-10', 'home.userMessage.170854-7'],
      prefixes: ['my.assetFlow.327126-', 'index.text'],
    })
  })

  it('every key used under src/ is in zh_CN and in en_US (or falls back from en_US as listed)', () => {
    const files = sourceFiles(srcDir)
    const missing: string[] = []
    let seen = 0
    for (const file of files) {
      const { keys, prefixes } = keysIn(readFileSync(file, 'utf8'))
      seen += keys.length
      const where = relative(srcDir, file)
      for (const key of keys) {
        // Each test gives false or a locale's name, and the filter drops the false ones.
        // "documentary.index.405727-12" is in zh_CN and a listed gap of en_US, so nothing is left
        // to report.
        const lacks = [!(key in zh) && 'zh_CN', !(key in en) && !LOCALE_GAPS.en_US.includes(key) && 'en_US'].filter(Boolean)
        if (lacks.length) missing.push(`${where}: "${key}" (not in ${lacks.join(', ')})`)
      }
      for (const prefix of prefixes) {
        // The prefix must equal a family's exactly; whether the number added later lies within its
        // range is not checked.
        if (!familyPrefixes.has(prefix)) missing.push(`${where}: keys built from "${prefix}", which is no key family`)
      }
    }
    // Without this, a scan that found no files or keys would pass with nothing missing.
    expect(seen, 'the scan found no keys at all').toBeGreaterThan(10)
    expect(missing, `Message keys missing from the catalogue:\n${missing.join('\n')}`).toEqual([])
  })
})
