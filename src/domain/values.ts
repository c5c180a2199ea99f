// Checks and display texts for values as the servers send them: one meaning per name.
import { Decimal, toDecimal } from './decimal'
import { isRecord } from './checks'

export { isRecord }

/** The text shown where a figure is missing. */
export const NO_VALUE = '--'

/** Nothing to show: absent, a text of nothing but white space, or a number that is not finite. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (typeof v === 'number' && !Number.isFinite(v))
}

/** A text holding something besides white space (what a typed field needs to count as filled). */
export function hasText(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== ''
}

/** A text as sent, or "" for anything else. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/**
 * A value as received: a number written out in full (never "1e-7"), a text as sent; `none` for a blank
 * value and for "NaN" or Infinity, so neither ever reaches the screen.
 */
export function valueText(v: unknown, none = ''): string {
  if (isBlank(v)) return none
  if (typeof v === 'number') return toDecimal(v)!.toFixed()
  if (typeof v !== 'string') return none
  const t = v.trim().toLowerCase()
  return t === 'nan' || /^[+-]?infinity$/.test(t) ? none : v
}

/** A value as received, "--" when there is none. */
export function orDash(v: unknown): string {
  return valueText(v, NO_VALUE)
}

/** A number written out in full, "--" for anything that is not a finite number. */
export function numberText(v: unknown): string {
  const d = toDecimal(v)
  return d ? d.toFixed() : NO_VALUE
}

/** A list cell: "--" when absent, empty or 0, else the value as received. */
export function nonZeroText(v: unknown): string {
  const d = toDecimal(v)
  return d && d.isZero() ? NO_VALUE : orDash(v)
}

/** A finite number above 0. */
export function isPositive(v: unknown): boolean {
  const d = toDecimal(v)
  return d !== null && d.greaterThan(0)
}

/** An amount with exactly 2 decimals, rounded half up; "--" for anything that is not a finite number. */
export function twoDecimals(v: unknown): string {
  const d = toDecimal(v)
  return d ? d.toFixed(2, Decimal.ROUND_HALF_UP) : NO_VALUE
}
