// Candles of the chart: periods, the history window, history rows and live ticks as bars.
import { finiteNumber } from './checks'

/** A candle as handed to the chart. */
export interface ChartBar {
  open: number
  high: number
  low: number
  close: number
  timestamp: number
  turnover: number
  volume: number
}

export type { KlineTick } from '@/api/types'

export interface KlinePeriod {
  label: string
  resolution: string
}

/** Periods of the tab bar, M5 first chosen. */
export const tabPeriods: readonly KlinePeriod[] = [
  { label: 'M1', resolution: '1' },
  { label: 'M5', resolution: '5' },
  { label: 'M15', resolution: '15' },
  { label: 'M30', resolution: '30' },
  { label: 'H1', resolution: '60' },
]

/** Periods under More. */
export const morePeriods: readonly KlinePeriod[] = [
  { label: '1D', resolution: '1D' },
  { label: '1W', resolution: '1W' },
  { label: '1M', resolution: '1M' },
]

export const klinePeriods: readonly KlinePeriod[] = [...tabPeriods, ...morePeriods]

export const DEFAULT_RESOLUTION = '5'
/** The second-contract chart has no period bar and one fixed period. */
export const SECOND_RESOLUTION = '1'

export const mainIndicators = ['MA', 'BOLL'] as const
export const subIndicators = ['MACD', 'KDJ', 'RSI'] as const
export type MainIndicator = (typeof mainIndicators)[number]
export type SubIndicator = (typeof subIndicators)[number]
/** The sub choice that shows no sub pane. */
export const HIDE_SUB = 'HIDE'

/** Seconds of history asked for: 1440 bars of the period (a month counted as 31 days). */
export function historyWindowSeconds(resolution: string): number {
  let factor: number
  if (resolution.includes('D')) factor = 1440
  else if (resolution.includes('M')) factor = 44640
  else if (resolution.includes('W')) factor = 10080
  else {
    const minutes = Number(resolution)
    factor = Number.isFinite(minutes) && minutes > 0 ? minutes : 1
  }
  return 86400 * factor
}

/** The window of a history call: `to` is now in whole seconds, both ends in milliseconds. */
export function historyWindow(resolution: string, nowMs: number): { from: number; to: number } {
  const now = Math.floor(nowMs / 1000)
  return { from: (now - historyWindowSeconds(resolution)) * 1000, to: now * 1000 }
}

/** The text of the More control: its own label while a tab period is chosen, else the chosen code. */
export function moreLabel(resolution: string, moreText: string): string {
  return morePeriods.some((p) => p.resolution === resolution) ? resolution : moreText
}

function bar(open: unknown, high: unknown, low: unknown, close: unknown, time: unknown): ChartBar | null {
  const o = finiteNumber(open)
  const h = finiteNumber(high)
  const l = finiteNumber(low)
  const c = finiteNumber(close)
  const t = finiteNumber(time)
  if (o === null || h === null || l === null || c === null || t === null) return null
  return { open: o, high: h, low: l, close: c, timestamp: t, turnover: 0, volume: 0 }
}

/** A history row [time, open, high, low, close, ...] as a bar; null for a row that is not one. */
export function historyRowToBar(row: unknown): ChartBar | null {
  if (!Array.isArray(row) || row.length < 5) return null
  return bar(row[1], row[2], row[3], row[4], row[0])
}

/** The bars of a history reply in reply order; rows that are not candles are left out. */
export function historyToBars(reply: unknown): ChartBar[] {
  if (!Array.isArray(reply)) return []
  return reply.map(historyRowToBar).filter((b): b is ChartBar => b !== null)
}

/** A live tick as a bar; null when it lacks a price or its time. */
export function tickToBar(tick: unknown): ChartBar | null {
  if (typeof tick !== 'object' || tick === null) return null
  const t = tick as Record<string, unknown>
  return bar(t.openPrice, t.highestPrice, t.lowestPrice, t.closePrice, t.time)
}

const MINUTE_MS = 60_000

/** Length of one bar of a fixed-length period in ms; null for the month, whose length varies. */
export function periodMs(resolution: string): number | null {
  if (resolution.includes('D')) return 1440 * MINUTE_MS
  if (resolution.includes('M')) return null
  if (resolution.includes('W')) return 10080 * MINUTE_MS
  const minutes = Number(resolution)
  return (Number.isFinite(minutes) && minutes > 0 ? minutes : 1) * MINUTE_MS
}

/**
 * Start of the bar a moment belongs to. Fixed periods keep the phase of the last bar (so the
 * server's own alignment of days and weeks holds); months start on the first day, UTC.
 */
export function barStart(time: number, resolution: string, last?: ChartBar): number {
  const len = periodMs(resolution)
  if (len === null) {
    const d = new Date(time)
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1)
  }
  const phase = last ? last.timestamp : 0
  return phase + Math.floor((time - phase) / len) * len
}

export type TickEffect = 'append' | 'merge' | 'ignore'

/**
 * Where a live candle goes on the chosen period: into the last bar while it falls in that bar's
 * period, into a new bar once it is past it; an older one is stale and dropped, so bar times
 * stay unique and ascending whatever the period of the ticks.
 */
export function tickEffect(bars: readonly ChartBar[], tick: ChartBar, resolution: string): TickEffect {
  const last = bars[bars.length - 1]
  if (!last) return 'append'
  const start = barStart(tick.timestamp, resolution, last)
  if (start > last.timestamp) return 'append'
  return start === last.timestamp ? 'merge' : 'ignore'
}

/** The bar a live candle makes: the last bar grown by it, or a new bar; null when it is stale. */
export function tickBar(bars: readonly ChartBar[], tick: ChartBar, resolution: string): ChartBar | null {
  const last = bars[bars.length - 1]
  switch (tickEffect(bars, tick, resolution)) {
    case 'append':
      return { ...tick, timestamp: barStart(tick.timestamp, resolution, last) }
    case 'merge':
      return {
        ...last,
        high: Math.max(last.high, tick.high),
        low: Math.min(last.low, tick.low),
        close: tick.close,
      }
    default:
      return null
  }
}

/** The bar list with a live candle applied (the list given is not changed). */
export function applyTick(bars: readonly ChartBar[], tick: ChartBar, resolution: string): ChartBar[] {
  const next = tickBar(bars, tick, resolution)
  if (!next) return bars.slice()
  const last = bars[bars.length - 1]
  return last && next.timestamp === last.timestamp ? [...bars.slice(0, -1), next] : [...bars, next]
}

/** The last bar with its close moved to a ticker's close (high and low stay); null when nothing changes. */
export function lastBarWithClose(bars: readonly ChartBar[], close: unknown): ChartBar | null {
  const last = bars[bars.length - 1]
  const c = finiteNumber(close)
  if (!last || c === null) return null
  return { ...last, close: c }
}
