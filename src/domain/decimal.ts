// The one set of decimal helpers for amounts, prices and ratios.
import Decimal from 'decimal.js'
import { NUMBER_TEXT } from './checks'

export { Decimal }

/** A Decimal for any value, or null when it is not a finite number. Never throws. */
export function toDecimal(v: unknown): Decimal | null {
  if (v instanceof Decimal) return v.isFinite() ? v : null
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : null
  if (typeof v !== 'string') return null
  const text = v.trim()
  if (!NUMBER_TEXT.test(text)) return null
  try {
    const d = new Decimal(text)
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** A Decimal for any value, 0 for anything that is not a finite number. */
export function dec(v: unknown): Decimal {
  return toDecimal(v) ?? new Decimal(0)
}

export type Rounding = 'down' | 'up' | 'half-up'

const MODES: Record<Rounding, Decimal.Rounding> = {
  down: Decimal.ROUND_DOWN,
  up: Decimal.ROUND_UP,
  'half-up': Decimal.ROUND_HALF_UP,
}

/** Text with exactly dp decimals; non-numbers read as 0. Rounds down unless told. */
export function fixed(v: unknown, dp: number, rounding: Rounding = 'down'): string {
  const places = Math.max(0, Math.floor(dp))
  const d = dec(v).toDecimalPlaces(places, MODES[rounding])
  // a small loss cut to nothing reads 0.00, not -0.00
  return (d.isZero() ? d.abs() : d).toFixed(places)
}

/** Text of a value rounded to at most dp decimals, trailing zeros dropped. */
export function trimmed(v: unknown, dp: number, rounding: Rounding = 'down'): string {
  return dec(v).toDecimalPlaces(Math.max(0, Math.floor(dp)), MODES[rounding]).toString()
}
