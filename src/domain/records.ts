// Label tables and shown values of the deposit/withdrawal records and the bill.
import { nonZeroText, orDash } from './values'

export interface StatusLabel {
  key: string
  color: string
}

/** Status of a deposit or withdrawal record. */
export const transferRecordStatusCodes: Readonly<Record<number, StatusLabel>> = Object.freeze({
  0: { key: 'assets.records.484515-7', color: '#463aee' },
  1: { key: 'assets.records.484515-8', color: '#463aee' },
  2: { key: 'assets.records.484515-9', color: '#ff3b3b' },
  3: { key: 'assets.records.484515-10', color: '#3aee9a' },
})

const codeOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isInteger(n) ? n : null
}

/** The label of a record status; none for a code outside the table. */
export function recordStatus(status: unknown): StatusLabel | null {
  const code = codeOf(status)
  return code !== null && code in transferRecordStatusCodes ? transferRecordStatusCodes[code] : null
}

export const RECORD_TYPE_COUNT = 34
const RECORD_TYPE_PREFIX = 'my.assetFlow.327126-'

/** The bill's record types: code n is labelled by key number n + 6. */
export const recordType: readonly string[] = Object.freeze(Array.from({ length: RECORD_TYPE_COUNT }, (_, n) => RECORD_TYPE_PREFIX + String(n + 6)))

type Translate = (key: string) => string

/** The type column of a bill record: its label, a code outside the table (-1 too) as received, "--" when missing. */
export function recordTypeText(type: unknown, t: Translate): string {
  const code = codeOf(type)
  return code !== null && code >= 0 && code < RECORD_TYPE_COUNT ? t(recordType[code]) : orDash(type)
}

/** Flag 0 is the bill record's completed state. */
export const isCompletedFlag = (flag: unknown): boolean => codeOf(flag) === 0

/** The state at the top right of a bill record: flag 0 is "Completed". */
export function flowStateText(flag: unknown, t: Translate): string {
  return isCompletedFlag(flag) ? t('index.text43') : orDash(flag)
}

export interface FlowColumn {
  labelKey: string
  field: string
}

/** The bill's columns, in order. */
export const flowTitleList: readonly FlowColumn[] = Object.freeze([
  { labelKey: 'my.assetFlow.327126-0', field: 'createTime' },
  { labelKey: 'my.assetFlow.327126-1', field: 'type' },
  { labelKey: 'my.assetFlow.327126-2', field: 'amount' },
  { labelKey: 'my.assetFlow.327126-3', field: 'realFee' },
  { labelKey: 'my.assetFlow.327126-4', field: 'discountFee' },
  { labelKey: 'my.assetFlow.327126-5', field: 'fee' },
])

/** The six label/value lines of a bill record; a missing value shows "--". */
export function flowLines(record: Record<string, unknown>, t: Translate): Array<{ label: string; value: string }> {
  return flowTitleList.map((c) => ({
    label: t(c.labelKey),
    value: c.field === 'type' ? recordTypeText(record.type, t) : orDash(record[c.field]),
  }))
}

/** The four label/value lines of a deposit or withdrawal record. */
export function recordLines(record: Record<string, unknown>, t: Translate): Array<{ label: string; value: string }> {
  return [
    { label: t('assets.records.484515-2'), value: nonZeroText(record.createTime) },
    { label: t('assets.records.484515-3'), value: nonZeroText(record.address) },
    { label: t('assets.records.484515-4'), value: nonZeroText(record.totalAmount) },
    { label: t('assets.records.484515-5'), value: nonZeroText(record.fee) },
  ]
}

/** What each list asks for at a page size; the member ids are the fixed values the server expects. */
export const depositQuery = (pageSize: number) => ({ memberId: 5, pageNo: 1, pageSize, type: 0 })
export const withdrawalQuery = (pageSize: number) => ({ page: 0, pageSize })
export const assetFlowQuery = (pageSize: number) => ({ pageNo: 1, pageSize, startTime: '', endTime: '', memberId: 13, symbol: '', type: '' })

/** Deposit records for type 1, withdrawal records for any other type. */
export const isDepositRecords = (type: unknown) => String(type ?? '') === '1'
