// Candle periods and their alignment (UTC): minutes on multiples of the period since the
// epoch, days at midnight, weeks on Monday midnight, months on the first of the month.

export type Resolution = { unit: 'minute'; minutes: number } | { unit: 'day' | 'week' | 'month' }

const MINUTE = 60_000
const DAY = 86_400_000
const WEEK = 7 * DAY
// 1970-01-05 was a Monday.
const FIRST_MONDAY = 4 * DAY

/** "1", "5", "15", "30", "60" (minutes), "1D", "1W", "1M"; null for anything else. */
export function parseResolution(text: string): Resolution | null {
  const t = text.trim().toUpperCase()
  if (/^\d+$/.test(t)) {
    const minutes = Number(t)
    return minutes >= 1 && minutes <= 1440 ? { unit: 'minute', minutes } : null
  }
  if (t === '1D' || t === 'D') return { unit: 'day' }
  if (t === '1W' || t === 'W') return { unit: 'week' }
  if (t === '1M' || t === 'M') return { unit: 'month' }
  return null
}

/** Nominal length in minutes (a month counted as 31 days). */
export function resolutionMinutes(r: Resolution): number {
  if (r.unit === 'minute') return r.minutes
  return r.unit === 'day' ? 1440 : r.unit === 'week' ? 10080 : 44640
}

export function resolutionKey(r: Resolution): string {
  return r.unit === 'minute' ? `${r.minutes}` : r.unit
}

export function bucketStart(t: number, r: Resolution): number {
  switch (r.unit) {
    case 'minute': {
      const size = r.minutes * MINUTE
      return Math.floor(t / size) * size
    }
    case 'day':
      return Math.floor(t / DAY) * DAY
    case 'week':
      return Math.floor((t - FIRST_MONDAY) / WEEK) * WEEK + FIRST_MONDAY
    case 'month': {
      const d = new Date(t)
      return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1)
    }
  }
}

/** Start of the bucket n periods after (n > 0) or before (n < 0) the bucket starting at start. */
export function shiftBucket(start: number, r: Resolution, n: number): number {
  switch (r.unit) {
    case 'minute':
      return start + n * r.minutes * MINUTE
    case 'day':
      return start + n * DAY
    case 'week':
      return start + n * WEEK
    case 'month': {
      const d = new Date(start)
      return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, 1)
    }
  }
}

/** How many periods the bucket at a lies before the bucket at b (both bucket starts). */
export function bucketsBetween(a: number, b: number, r: Resolution): number {
  switch (r.unit) {
    case 'minute':
      return Math.round((b - a) / (r.minutes * MINUTE))
    case 'day':
      return Math.round((b - a) / DAY)
    case 'week':
      return Math.round((b - a) / WEEK)
    case 'month': {
      const da = new Date(a)
      const db = new Date(b)
      return (db.getUTCFullYear() - da.getUTCFullYear()) * 12 + (db.getUTCMonth() - da.getUTCMonth())
    }
  }
}
