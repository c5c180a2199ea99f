/*
 * Pins the texts that deposit, withdrawal and bill records put on screen, from single codes up to
 * whole rows of label and value. Codes are tried as numbers and as text, then with values outside
 * the tables, which must fall back to the raw value, to "--" or to no label at all.
 */
import { describe, expect, it } from 'vitest'
import { flowLines, flowStateText, isDepositRecords, recordLines, recordStatus, recordType, recordTypeText } from './records'
import { nonZeroText, valueText } from './values'

/**
 * The brackets tell a translated key from a value passed through: '<...>' went through the
 * translator, a bare '34' did not.
 */
const t = (key: string) => `<${key}>`

describe('record status', () => {
  it.each([
    [0, 'assets.records.484515-7', '#463aee'],
    [1, 'assets.records.484515-8', '#463aee'],
    [2, 'assets.records.484515-9', '#ff3b3b'],
    [3, 'assets.records.484515-10', '#3aee9a'],
    ['2', 'assets.records.484515-9', '#ff3b3b'],
  ])('status %j reads %s in %s', (status, key, color) => {
    expect(recordStatus(status)).toEqual({ key, color })
  })

  // 4 and -1 are whole numbers without an entry in the table; the others do not read as a whole
  // number at all.
  it.each([4, -1, 1.5, null, undefined, '', 'x'])('status %j has no label', (status) => {
    expect(recordStatus(status)).toBeNull()
  })
})

describe('bill record types', () => {
  // Code 33 is the last with a label, key number 33 + 6 = 39. From 34 on, and below 0, the
  // received value itself is shown.
  it.each([
    [0, '<my.assetFlow.327126-6>'],
    [33, '<my.assetFlow.327126-39>'],
    ['19', '<my.assetFlow.327126-25>'],
    [34, '34'],
    [-1, '-1'],
    ['-1', '-1'],
    [2.5, '2.5'],
    ['abc', 'abc'],
    [undefined, '--'],
    [null, '--'],
  ])('type %j shows %s', (type, shown) => {
    expect(recordTypeText(type, t)).toBe(shown)
  })

  it('labels all 34 codes with key number code + 6', () => {
    expect(recordType).toHaveLength(34)
    expect(recordType[10]).toBe('my.assetFlow.327126-16')
  })

  it.each([
    [0, '<index.text43>'],
    ['0', '<index.text43>'],
    [1, '1'],
    [undefined, '--'],
  ])('flag %j shows %s at the top right', (flag, shown) => {
    expect(flowStateText(flag, t)).toBe(shown)
  })

  it('shows the six columns in order, values as received', () => {
    // A discountFee of 0 must stay '0' in the bill, since a zero fee is a real value there; type 3
    // becomes key number 9.
    const lines = flowLines({ createTime: '2026-12-01 10:00:00', type: 3, amount: -12.5, realFee: 0.0000001, discountFee: 0, fee: '0.01' }, t)
    expect(lines).toEqual([
      { label: '<my.assetFlow.327126-0>', value: '2026-12-01 10:00:00' },
      { label: '<my.assetFlow.327126-1>', value: '<my.assetFlow.327126-9>' },
      { label: '<my.assetFlow.327126-2>', value: '-12.5' },
      { label: '<my.assetFlow.327126-3>', value: '0.0000001' },
      { label: '<my.assetFlow.327126-4>', value: '0' },
      { label: '<my.assetFlow.327126-5>', value: '0.01' },
    ])
  })

  it('a record without its fields shows "--" in every column', () => {
    expect(flowLines({}, t).map((l) => l.value)).toEqual(Array(6).fill('--'))
  })
})

describe('records row values', () => {
  // Deposit and withdrawal rows differ from the bill here: zero in any of these spellings reads as
  // missing. Text that is not a plain number, such as an address, has to come through unchanged.
  it.each([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [0, '--'],
    ['0', '--'],
    ['0.000', '--'],
    [0.5, '0.5'],
    [1e-7, '0.0000001'],
    [NaN, '--'],
    ['0xabc', '0xabc'],
  ])('%j shows %s', (v, shown) => {
    expect(nonZeroText(v)).toBe(shown)
  })

  it('a withdrawal without address shows "--" on its address line', () => {
    const lines = recordLines({ createTime: '2026-12-01 10:00:00', totalAmount: 100, fee: 0.8 }, t)
    expect(lines.map((l) => l.value)).toEqual(['2026-12-01 10:00:00', '--', '100', '0.8'])
    expect(lines[1].label).toBe('<assets.records.484515-3>')
  })

  it('never writes NaN or Infinity', () => {
    expect(valueText(Infinity)).toBe('')
    expect(valueText(NaN)).toBe('')
  })
})

// The type is compared as text, so 1 and '1' agree; a missing type falls to the withdrawal side.
it.each([
  ['1', true],
  [1, true],
  ['2', false],
  [undefined, false],
])('type %j opens the deposit records: %s', (type, deposit) => {
  expect(isDepositRecords(type)).toBe(deposit)
})
