// Checks of values as the servers send them that need no decimal arithmetic, so the chart page,
// which only hands numbers to its chart, loads without the decimal library.

/** A number as a text: optional sign, digits with an optional point, an optional exponent. */
export const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** A plain record (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A finite number for a number or a number's text; null for anything else (a text past the range of numbers too). */
export function finiteNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const text = v.trim()
  if (!NUMBER_TEXT.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}
