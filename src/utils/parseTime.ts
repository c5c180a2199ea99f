// Date and time as text by a placeholder pattern, in the phone's local time.

const DEFAULT_PATTERN = '{y}-{m}-{d} {h}:{i}:{s}'
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
const PLACEHOLDER = /\{([ymdhisa])+\}/g

type Field = 'y' | 'm' | 'd' | 'h' | 'i' | 's' | 'a'

function toDate(time: unknown): Date {
  if (time instanceof Date) return time
  let value: unknown = time
  if (typeof value === 'string') {
    if (/^[0-9]+$/.test(value)) value = parseInt(value, 10)
    // "2024-12-4" is read the same on every engine as "2024/12/4"; ".123" milliseconds are dropped
    else value = value.replace(/-/g, '/').replace('T', ' ').replace(/\.\d{3}/g, '')
  }
  // a 10-character number counts seconds
  if (typeof value === 'number' && String(value).length === 10) value *= 1000
  return new Date(value as string | number)
}

/**
 * parseTime(1733284800) -> "2024-12-04 12:00:00" (by the local zone).
 * Nothing for no time, "", 0 or false. Placeholders {y} {m} {d} {h} {i} {s} {a}; the last
 * letter inside the braces picks the field, so {yyyy} is the year.
 */
export function parseTime(time?: unknown, pattern?: string): string | null {
  if (!time) return null
  const date = toDate(time)
  const fields: Record<Field, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return (pattern || DEFAULT_PATTERN).replace(PLACEHOLDER, (_all, key: Field) => {
    const value = fields[key]
    // an unreadable date: 0 in the numeric fields, no weekday
    if (!Number.isFinite(value)) return key === 'a' ? '' : '0'
    if (key === 'a') return WEEKDAYS[value]
    return value < 10 ? '0' + value : String(value)
  })
}
