// Figures of the copy-trading pages: return rates the app works out, ratios the server sends as
// fractions, side labels, badges and the trader application's thresholds.
import { Decimal, toDecimal } from './decimal'
import { NO_VALUE, isBlank } from './values'

export type Tone = 'up' | 'down'

export interface PositionFigures {
  profitAndLoss?: unknown
  positionPrice?: unknown
  amount?: unknown
  leveraged?: unknown
}

/**
 * profitAndLoss ÷ (positionPrice × amount ÷ leveraged): the quotient itself, not a percentage.
 * null when a figure is missing or the margin is zero (no finite quotient).
 */
export function positionReturnRate(p: PositionFigures): Decimal | null {
  const pnl = toDecimal(p.profitAndLoss)
  const price = toDecimal(p.positionPrice)
  const amount = toDecimal(p.amount)
  const leverage = toDecimal(p.leveraged)
  if (!pnl || !price || !amount || !leverage || leverage.isZero()) return null
  const margin = price.times(amount).div(leverage)
  if (margin.isZero()) return null
  const q = pnl.div(margin)
  return q.isFinite() ? q : null
}

/** The Follow tab writes the quotient with 4 decimals. */
export function followTabRate(p: PositionFigures): string {
  const q = positionReturnRate(p)
  return q ? q.toFixed(4, Decimal.ROUND_HALF_UP) : NO_VALUE
}

/** The trader detail page shows the quotient unrounded (in plain notation: a tiny rate is no "1e-8"). */
export function detailRate(p: PositionFigures): string {
  const q = positionReturnRate(p)
  return q ? q.toFixed() : NO_VALUE
}

/** A signed figure: "+" before a value above 0, green above 0 and red otherwise; unreadable values show "--". */
export function signedFigure(v: unknown, greenAtZero = false): { text: string; tone: Tone } {
  const d = toDecimal(v)
  if (!d) return { text: isBlank(v) ? NO_VALUE : String(v), tone: 'down' }
  const text = String(v).trim()
  const up = greenAtZero ? d.gte(0) : d.gt(0)
  return { text: d.gt(0) && !text.startsWith('+') ? '+' + text : text, tone: up ? 'up' : 'down' }
}

/** A server fraction as a percentage figure: 100 × value with 2 decimals. */
export function fractionPercent(v: unknown): string {
  const d = toDecimal(v)
  return d ? d.times(100).toFixed(2, Decimal.ROUND_HALF_UP) : NO_VALUE
}

const RATIO_FIELDS = ['recentPnlRatio', 'pnlRatio', 'winRatio'] as const

/** A trader record with its fractions turned into percentage texts (the detail adds the drawdown). */
export function convertTrader<T extends Record<string, unknown>>(t: T, detail = false): T {
  const out: Record<string, unknown> = { ...t }
  for (const f of detail ? [...RATIO_FIELDS, 'maxRetreatRate'] : RATIO_FIELDS) out[f] = fractionPercent(t[f])
  return out as T
}

export interface SideLabel {
  key: string
  tone: Tone
}

const LONG: SideLabel = { key: 'documentation.officerDeatail.673943-10', tone: 'up' }
const SHORT: SideLabel = { key: 'documentation.officerDeatail.673943-11', tone: 'down' }

/** "RISE" long, "FALL" short, anything else no label. */
export function sideLabel(code: unknown): SideLabel | null {
  return code === 'RISE' ? LONG : code === 'FALL' ? SHORT : null
}

/** The trader detail page and the copy-trading history show every side but "RISE" as short. */
export function detailSideLabel(code: unknown): SideLabel {
  return code === 'RISE' ? LONG : SHORT
}

export const FOLLOWER_LIMIT = 1000

export type FollowBadge = 'full' | 'followed' | 'none'

export function followBadge(t: { followCount?: unknown; followStatus?: unknown }): FollowBadge {
  const count = toDecimal(t.followCount)
  if (count && count.gte(FOLLOWER_LIMIT)) return 'full'
  return t.followStatus === true ? 'followed' : 'none'
}

export const FOLLOW_BADGE_KEYS: Record<FollowBadge, string> = {
  full: 'documentation.documentation.634225-53',
  followed: 'documentation.documentation.634225-54',
  none: 'documentation.documentation.634225-55',
}

/** The account check: false or an empty reply means there is no account yet. */
export function needsFollowAccount(reply: unknown): boolean {
  return reply === false || reply === null || reply === undefined || reply === '' || reply === 'false'
}

// ---- trader application ----

export interface ApplicationFigures {
  userUnwindOrders: Decimal | null
  userWinRate: Decimal | null
  userIncomeRate: Decimal | null
  settingUnwindOrders: Decimal | null
  settingWinRate: Decimal | null
  settingIncomeRate: Decimal | null
}

const FIGURE_FIELDS = ['userUnwindOrders', 'userWinRate', 'userIncomeRate', 'settingUnwindOrders', 'settingWinRate', 'settingIncomeRate'] as const

/** Every figure read as a number, whatever its type in the reply; unreadable figures are null. */
export function applicationFigures(dto: unknown): ApplicationFigures {
  const rec = (dto && typeof dto === 'object' ? dto : {}) as Record<string, unknown>
  const out = {} as ApplicationFigures
  for (const f of FIGURE_FIELDS) out[f] = toDecimal(rec[f])
  return out
}

const atLeast = (user: Decimal | null, setting: Decimal | null) => !!user && !!setting && user.gte(setting)

/** Which thresholds are met: trades, win rate, return rate (a figure equal to its threshold counts). */
export function thresholdsMet(f: ApplicationFigures): [boolean, boolean, boolean] {
  return [atLeast(f.userUnwindOrders, f.settingUnwindOrders), atLeast(f.userWinRate, f.settingWinRate), atLeast(f.userIncomeRate, f.settingIncomeRate)]
}

export const qualifyCount = (f: ApplicationFigures): number => thresholdsMet(f).filter(Boolean).length

export type ApplicationState = 0 | 1 | 2 | 3

/** becomeTeacherState compared loosely ("0" is 0); anything else is no state yet. */
export function applicationState(v: unknown): ApplicationState | null {
  const d = toDecimal(v)
  if (!d) return null
  const n = d.toNumber()
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null
}

export const figureText = (d: Decimal | null): string => (d ? d.toString() : NO_VALUE)

// ---- hand-over ----

/** A record handed over as JSON text in a query; anything else is none. */
export function parseHandedRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** A list reply: an array as it stands, anything else (201, a record) no rows. */
export function listOf<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : []
}
