import { describe, expect, it } from 'vitest'
import { parseTime } from './parseTime'

// Expected texts come from dates built in local time, so the cases hold in any time zone.
const noon = new Date(2024, 11, 4, 12, 0, 0) // a Wednesday
const ms = noon.getTime()
const sec = Math.floor(ms / 1000)

describe('parseTime', () => {
  it.each<[string, unknown, string | undefined, string]>([
    ['milliseconds', ms, undefined, '2024-12-04 12:00:00'],
    ['10-digit seconds', sec, undefined, '2024-12-04 12:00:00'],
    ['10-digit seconds as text', String(sec), undefined, '2024-12-04 12:00:00'],
    ['milliseconds as text', String(ms), undefined, '2024-12-04 12:00:00'],
    ['a date value', noon, undefined, '2024-12-04 12:00:00'],
    ['a date text without leading zeros', '2024-12-4 12:00:00', undefined, '2024-12-04 12:00:00'],
    ['a "T" and fractional milliseconds', '2024-12-04T12:00:00.123', undefined, '2024-12-04 12:00:00'],
    ['slashes', '2024/12/04 12:00:00', undefined, '2024-12-04 12:00:00'],
    ['leading zeros on every field', new Date(2024, 0, 5, 3, 4, 5), undefined, '2024-01-05 03:04:05'],
    ['midnight', new Date(2024, 0, 5, 0, 0, 0), '{h}:{i}:{s}', '00:00:00'],
    ['a pattern of its own', ms, '{y}/{m}/{d}', '2024/12/04'],
    ['the last letter picks the field', ms, '{yyyy}|{ym}|{dddd}', '2024|12|04'],
    ['text outside placeholders stays', ms, 'at {h}h {x} {} {Y}', 'at 12h {x} {} {Y}'],
    ['an empty pattern is the default one', ms, '', '2024-12-04 12:00:00'],
    ['weekday of a Sunday', new Date(2024, 11, 1), '{a}', '日'],
    ['weekday of a Saturday', new Date(2024, 11, 7), '{a}', '六'],
    ['weekday of a Wednesday', ms, '周{a}', '周三'],
    ['an unreadable date: 0 without leading zero', 'not a date', undefined, '0-0-0 0:0:0'],
    ['an unreadable date has no weekday', 'soon', '{y} {a}', '0 '],
  ])('%s', (_name, time, pattern, expected) => {
    expect(parseTime(time, pattern)).toBe(expected)
  })

  it.each([[undefined], [0], [''], [false], [null]])('%j gives nothing', (time) => {
    expect(parseTime(time)).toBeNull()
  })

  it('gives nothing when called without arguments', () => {
    expect(parseTime()).toBeNull()
  })

  it.each([
    ['9 digits are milliseconds', 123456789, 123456789],
    ['11 digits are milliseconds', 17332848000, 17332848000],
    ['10 digits are seconds', 1733284800, 1733284800000],
  ])('%s', (_name, n, asMs) => {
    expect(parseTime(n)).toBe(parseTime(new Date(asMs)))
    expect(parseTime(String(n))).toBe(parseTime(new Date(asMs)))
  })
})
