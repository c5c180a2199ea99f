// Build step: each language's texts in two parts. "first" holds the keys named by the first screens'
// code and the code it imports statically (what loads later brings its texts later), "rest" all
// others, so a document's first paint waits for a small file only.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { keysIn } from './messageKeys.ts'
import { FALLBACK_LOCALES, FIRST_SCREENS, firstScreenFiles } from '../src/locale/parts.ts'

// static imports and re-exports, not `import type` and not `import()`
const IMPORT = /(?:^|[\s;}])(?:import|export)\s+(?!type\s)(?:[\w*{}\s,$]+\sfrom\s+)?(['"])([^'"]+)\1/g

function resolveImport(from: string, spec: string, srcDir: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(srcDir, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts'), join(base, 'index.vue')]) {
    if (/\.(ts|vue)$/.test(candidate) && existsSync(candidate)) return candidate
  }
  return null
}

/** The source files the entries load with them, the entries included. */
export function staticGraph(entries: readonly string[], srcDir: string): string[] {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const next = resolveImport(file, m[2], srcDir)
      if (next) visit(next)
    }
  }
  entries.forEach((e) => visit(resolve(srcDir, e)))
  return [...seen]
}

/** The catalogue keys the sources name; a key built from a named prefix counts its whole family. */
export function keysOfSources(sources: readonly string[], catalogue: Iterable<string>): Set<string> {
  const keys = new Set<string>()
  const prefixes: string[] = []
  for (const source of sources) {
    const found = keysIn(source)
    found.keys.forEach((k) => keys.add(k))
    prefixes.push(...found.prefixes)
  }
  for (const key of catalogue) if (prefixes.some((p) => key.startsWith(p) && /^\d+$/.test(key.slice(p.length)))) keys.add(key)
  return keys
}

type Catalogue = Record<string, Record<string, string>>
/** A part's texts by the locale that owns them; a first part carries the fallbacks of the keys its language lacks. */
export type TextPart = Record<string, Record<string, string>>

/** Splits one language's texts; `fallbacks` in the order the translator looks them up. */
export function splitTexts(code: string, catalogue: Catalogue, first: ReadonlySet<string>, fallbacks: readonly string[]): { first: TextPart; rest: TextPart } {
  const own = catalogue[code] ?? {}
  const head: TextPart = { [code]: {} }
  const rest: TextPart = { [code]: {} }
  for (const [key, text] of Object.entries(own)) (first.has(key) ? head : rest)[code][key] = text
  for (const key of first) {
    if (key in own) continue
    const owner = fallbacks.find((f) => f !== code && key in (catalogue[f] ?? {}))
    if (owner) (head[owner] ??= {})[key] = catalogue[owner][key]
  }
  return { first: head, rest }
}

const PART_QUERY = /^\.\/(\w+)\.json\?part=(first|rest)$/
const VIRTUAL = '\0texts-'

/** Serves `./<code>.json?part=first|rest`, imported from the locale folder, split as above. */
export function textParts(options: { srcDir: string; localeDir: string }): Plugin {
  let split: Map<string, { first: TextPart; rest: TextPart }> | undefined
  const parts = () => {
    if (split) return split
    const all: Catalogue = {}
    for (const name of readdirSync(options.localeDir).filter((n) => /^\w+\.json$/.test(n))) {
      all[name.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(options.localeDir, name), 'utf8'))
    }
    const entries = (Object.keys(FIRST_SCREENS) as Array<keyof typeof FIRST_SCREENS>).flatMap(firstScreenFiles)
    const sources = staticGraph(entries, options.srcDir).map((f) => readFileSync(f, 'utf8'))
    const first = keysOfSources(sources, new Set(Object.values(all).flatMap((m) => Object.keys(m))))
    split = new Map(Object.keys(all).map((code) => [code, splitTexts(code, all, first, FALLBACK_LOCALES)]))
    return split
  }
  return {
    name: 'quilva-text-parts',
    enforce: 'pre',
    resolveId(source, importer) {
      const m = PART_QUERY.exec(source)
      if (!m || !importer || dirname(importer.split('?')[0]) !== resolve(options.localeDir)) return null
      return `${VIRTUAL}${m[1]}-${m[2]}`
    },
    load(id) {
      if (!id.startsWith(VIRTUAL)) return null
      const [code, part] = id.slice(VIRTUAL.length).split('-') as [string, 'first' | 'rest']
      const texts = parts().get(code)
      if (!texts) return null
      this.addWatchFile(join(options.localeDir, `${code}.json`))
      return `export default ${JSON.stringify(texts[part])}`
    },
    watchChange() {
      split = undefined
    },
  }
}
