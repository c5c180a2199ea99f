// A request body written as a ready-made form text, so that no value can add or
// change a field: every name and value is percent-encoded on its own.
import Decimal from 'decimal.js'

export type FormValue = string | number | boolean

export class FormTextError extends Error {}

function valueText(name: string, value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'boolean') return String(value)
  if (typeof value === 'number') {
    // plain decimal notation: 1e-8 goes out as 0.00000001
    if (Number.isFinite(value)) return new Decimal(value).toFixed()
    throw new FormTextError(`The field ${name} is not a finite number`)
  }
  if (value instanceof Decimal && value.isFinite()) return value.toFixed()
  // undefined, null, NaN and records would reach the server as "undefined", "null"...
  throw new FormTextError(`The field ${name} has no value that can be sent`)
}

/**
 * encodeFormText({ pageNe: 1, unit: 'USDT' }) -> "pageNe=1&unit=USDT", in the record's order.
 * Everything but letters, digits and - _ . ! ~ * ' ( ) is written as %XX of its UTF-8 bytes.
 * Throws FormTextError for a value that has no text (undefined, null, NaN, Infinity, a record).
 */
export function encodeFormText(record: Record<string, FormValue | Decimal>): string {
  return Object.entries(record)
    .map(([name, value]) => {
      const text = valueText(name, value)
      try {
        return `${encodeURIComponent(name)}=${encodeURIComponent(text)}`
      } catch {
        // a lone surrogate has no UTF-8 form
        throw new FormTextError(`The field ${name} is not well-formed text`)
      }
    })
    .join('&')
}
