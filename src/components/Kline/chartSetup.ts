// The look and behaviour the app gives the candlestick chart.
import type { AxisTick, DeepPartial, Options, Period, Styles } from 'klinecharts'
import { COLOURS } from '@/styles/tokens'

export const CANDLE_PANE = 'candle_pane'
export const SUB_PANE = 'sub_indicator_pane'

const RISE = COLOURS.rise
const FALL = COLOURS.fall
const FLAT = COLOURS.flat
const AXIS_TEXT = '#6c6f78'
const LINE = '#1f2026'
const FONT = "-apple-system, BlinkMacSystemFont, 'Helvetica Neue', Arial, sans-serif"

export interface TooltipLabels {
  time: string
  open: string
  close: string
  high: string
  low: string
}

// The box draws title and value side by side; a gap keeps the long time value off its label.
const gap = (label: string) => `${label}  `

export function chartStyles(labels: TooltipLabels): DeepPartial<Styles> {
  const crossText = { color: '#fff', borderColor: '#2b2d34', backgroundColor: '#2b2d34', family: FONT, size: 10 }
  return {
    grid: { show: false },
    candle: {
      type: 'candle_solid',
      bar: {
        upColor: RISE,
        downColor: FALL,
        noChangeColor: FLAT,
        upBorderColor: RISE,
        downBorderColor: FALL,
        noChangeBorderColor: FLAT,
        upWickColor: RISE,
        downWickColor: FALL,
        noChangeWickColor: FLAT,
      },
      priceMark: {
        show: true,
        high: { show: true, color: '#ffffff', textFamily: FONT },
        low: { show: true, color: '#ffffff', textFamily: FONT },
        last: {
          show: true,
          upColor: RISE,
          downColor: FALL,
          noChangeColor: FLAT,
          line: { show: true, style: 'dashed' },
          text: { show: true, family: FONT, size: 10 },
        },
      },
      tooltip: {
        showRule: 'follow_cross',
        showType: 'rect',
        title: { show: false },
        rect: { position: 'pointer', color: 'rgba(20,21,26,0.92)', borderColor: '#2b2d34' },
        legend: {
          color: '#c9ccd3',
          family: FONT,
          size: 11,
          defaultValue: 'n/a',
          template: [
            { title: gap(labels.time), value: '{time}' },
            { title: gap(labels.open), value: '{open}' },
            { title: gap(labels.close), value: '{close}' },
            { title: gap(labels.high), value: '{high}' },
            { title: gap(labels.low), value: '{low}' },
          ],
        },
      },
    },
    indicator: {
      ohlc: { upColor: '#26A69A', downColor: '#EF5350', noChangeColor: FLAT },
      bars: [{ upColor: '#26A69A', downColor: '#EF5350', noChangeColor: FLAT }],
      lines: ['#FF9600', '#9D65C9', '#2196F3', '#E11D74', '#01C5C4'].map((color) => ({ color })),
      circles: [{ upColor: '#26A69A', downColor: '#EF5350', noChangeColor: FLAT }],
      tooltip: { showRule: 'always', title: { showName: true, showParams: true, family: FONT, size: 10 }, legend: { family: FONT, size: 10 } },
    },
    xAxis: { axisLine: { color: LINE }, tickLine: { color: LINE }, tickText: { color: AXIS_TEXT, size: 10, family: FONT } },
    yAxis: { axisLine: { color: LINE }, tickLine: { color: LINE }, tickText: { color: AXIS_TEXT, size: 10, family: FONT } },
    separator: { color: LINE },
    crosshair: {
      show: true,
      horizontal: { line: { color: '#4a4d57' }, text: crossText },
      vertical: { line: { color: '#4a4d57' }, text: crossText },
    },
  }
}

export function chartOptions(labels: TooltipLabels): Options {
  return {
    locale: 'en-US',
    styles: chartStyles(labels),
    layout: { yAxis: { position: 'right' } },
  }
}

const TICK_SIZE = 10
// the widest glyph of a time label (digits, "-", ":") at the axis's size, as a share of the size
const TICK_GLYPH = 0.62

/** The time labels drawn whole: one centred so close to an edge that it would be cut is left out. */
export function ticksInside(ticks: AxisTick[], width: number, size = TICK_SIZE): AxisTick[] {
  return ticks.filter((tick) => {
    const half = (tick.text.length * size * TICK_GLYPH) / 2
    return tick.coord - half >= 0 && tick.coord + half <= width
  })
}

/** The chart's own notion of a period, for its time axis. */
export function chartPeriod(resolution: string): Period {
  if (resolution === '1D') return { type: 'day', span: 1 }
  if (resolution === '1W') return { type: 'week', span: 1 }
  if (resolution === '1M') return { type: 'month', span: 1 }
  const minutes = Number(resolution) || 1
  return minutes % 60 === 0 ? { type: 'hour', span: minutes / 60 } : { type: 'minute', span: minutes }
}

// The indicator legend as the chart lays it out: its title and each "name: value" side by side,
// margins of 8 at both sides, rows of 18 (4 + 10 + 4), a new row when the next one passes the pane.
const LEGEND_MARGINS = 16
const LEGEND_ROW = 18
// the highest price's mark is written just above the highest candle
const HIGH_MARK_ROOM = 22

/** Pixels kept free above the highest candle, so its price mark is not drawn under the legend. */
export function candleTopRoom(textWidths: number[], paneWidth: number): number {
  let rows = textWidths.length ? 1 : 0
  let x = 0
  for (const width of textWidths) {
    const box = width + LEGEND_MARGINS
    if (x > 0 && x + box > paneWidth) {
      rows++
      x = 0
    }
    x += box
  }
  return rows * LEGEND_ROW + HIGH_MARK_ROOM
}

/** A value as wide as the legend's at this price: its whole digits with separators, and 4 decimals. */
export function legendValueSample(close: string): string {
  const digits = (close.split('.')[0] ?? '').replace(/\D/g, '') || '0'
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',').replace(/\d/g, '8') + '.8888'
}

export const LEGEND_FONT = `10px ${FONT}`

/**
 * The axis's top gap that leaves `room` pixels above the highest price in a pane `height` high. The
 * chart adds its gaps as shares of the price range, so the share is taken of what remains; a pane
 * too low for both keeps two thirds of its height for the candles.
 */
export function topGapShare(room: number, height: number, bottomShare: number): number {
  const rest = Math.max(height - room, height / 3)
  // a gap of 1 or more would be read as pixels
  return Math.min((room * (1 + bottomShare)) / rest, 0.99)
}
