// Live ticker frames as they arrive: decoded and checked field by field, without decimal arithmetic.
import { finiteNumber, isRecord } from './checks'

/** Numeric ticker fields; a frame's value for one of them is taken only when it is a finite number. */
export const THUMB_NUMBER_FIELDS = ['close', 'chg', 'change', 'high', 'low', 'volume', 'open', 'turnover'] as const

/** One decoded ticker frame: only the fields it carried with usable values. */
export interface ThumbFrame {
  symbol: string
  [field: string]: unknown
}

/**
 * Decodes one ticker frame body. A body that is not JSON, not a record or without a symbol is
 * dropped (null); numeric fields that are not finite numbers are left out, so the row keeps them.
 */
export function parseThumbFrame(body: unknown): ThumbFrame | null {
  if (typeof body !== 'string' || body === '') return null
  let data: unknown
  try {
    data = JSON.parse(body)
  } catch {
    return null
  }
  return sanitizeThumbFrame(data)
}

const NUMBER_FIELD: Readonly<Record<string, true>> = Object.fromEntries(THUMB_NUMBER_FIELDS.map((f) => [f, true]))
const own = Object.prototype.hasOwnProperty

export function sanitizeThumbFrame(data: unknown): ThumbFrame | null {
  if (!isRecord(data) || typeof data.symbol !== 'string' || data.symbol === '') return null
  const frame: ThumbFrame = { symbol: data.symbol }
  // read key by key without building entry lists: this runs for every ticker frame of a busy socket
  for (const k in data) {
    // "__proto__" as a key of the reply would set the frame's prototype
    if (k === 'symbol' || k === 'rose' || k === '__proto__' || !own.call(data, k)) continue
    const v = data[k]
    if (own.call(NUMBER_FIELD, k)) {
      if (typeof v === 'number') {
        if (Number.isFinite(v)) frame[k] = v
      } else {
        const n = finiteNumber(v)
        if (n !== null) frame[k] = n
      }
    } else frame[k] = v
  }
  return frame
}

/** Several frames of one pair within a burst fold into one: later fields win, missing ones stay. */
export function foldFrames(earlier: ThumbFrame, later: ThumbFrame): ThumbFrame {
  return { ...earlier, ...later }
}

/** Shape check of a ticker frame before its fields are read one by one. */
export function hasSymbol(v: unknown): v is { symbol: string } {
  return isRecord(v) && typeof v.symbol === 'string' && v.symbol !== ''
}
