// Finds the message keys a source text names: in templates, code, tables and "%key%" placeholders,
// and the prefixes of keys it builds in code (a literal prefix followed by `+` or `${`).
const KEY = String.raw`index\.text\d+|[A-Za-z]+\.[A-Za-z]+\.\d{6}-\d+|transaction\.966322-\d+`
const QUOTED_KEY = new RegExp(String.raw`(['"\`])(${KEY})\1`, 'g')
const PLACEHOLDER = new RegExp(String.raw`%(${KEY})%`, 'g')
const BUILT_KEY = /(['"`])((?:[A-Za-z]+\.[A-Za-z]+\.\d{6}-)|index\.text)(?:\1\s*\+|\$\{)/g

/** The keys a source text names, and the prefixes it builds keys from. */
export function keysIn(source: string): { keys: string[]; prefixes: string[] } {
  const keys = new Set<string>()
  const prefixes = new Set<string>()
  for (const m of source.matchAll(QUOTED_KEY)) keys.add(m[2])
  for (const m of source.matchAll(PLACEHOLDER)) keys.add(m[1])
  for (const m of source.matchAll(BUILT_KEY)) prefixes.add(m[2])
  return { keys: [...keys], prefixes: [...prefixes] }
}
