import { describe, expect, it } from 'vitest'
import { applicationFigures, applicationState, convertTrader, detailRate, detailSideLabel, followBadge, followTabRate, fractionPercent, needsFollowAccount, parseHandedRecord, qualifyCount, sideLabel, signedFigure, thresholdsMet } from './followTab'
import { orDash, twoDecimals, valueText } from './values'

describe('return rate of a led position', () => {
  it.each([
    // profitAndLoss, positionPrice, amount, leveraged, Follow tab (4 dp), trader detail (unrounded)
    [50, 1000, 1, 10, '0.5000', '0.5'],
    [5, 1000, 1, 10, '0.0500', '0.05'],
    [30, 100, 2, 5, '0.7500', '0.75'],
    ['-12.5', '3000', '2', '20', '-0.0417', '-0.041666666666666666667'],
    ['0', '1000', '1', '10', '0.0000', '0'],
    ['0.00001', '1000', '1', '1', '0.0000', '0.00000001'],
  ])('%s / (%s x %s / %s)', (profitAndLoss, positionPrice, amount, leveraged, tab, detail) => {
    const p = { profitAndLoss, positionPrice, amount, leveraged }
    expect(followTabRate(p)).toBe(tab)
    expect(detailRate(p)).toBe(detail)
  })

  it.each([
    ['zero amount', { profitAndLoss: 5, positionPrice: 1000, amount: 0, leveraged: 10 }],
    ['zero leverage', { profitAndLoss: 5, positionPrice: 1000, amount: 1, leveraged: 0 }],
    ['zero price', { profitAndLoss: 5, positionPrice: '0', amount: 1, leveraged: 10 }],
    ['missing amount', { profitAndLoss: 5, positionPrice: 1000, leveraged: 10 }],
    ['text that is no number', { profitAndLoss: 'abc', positionPrice: 1000, amount: 1, leveraged: 10 }],
  ])('%s shows "--", never NaN or Infinity', (_, p) => {
    expect(followTabRate(p)).toBe('--')
    expect(detailRate(p)).toBe('--')
  })

  it('the worked examples show with a sign before the percent mark', () => {
    expect(signedFigure(followTabRate({ profitAndLoss: 50, positionPrice: 1000, amount: 1, leveraged: 10 }))).toEqual({ text: '+0.5000', tone: 'up' })
    expect(signedFigure(detailRate({ profitAndLoss: 30, positionPrice: 100, amount: 2, leveraged: 5 }))).toEqual({ text: '+0.75', tone: 'up' })
  })
})

describe('signed figures', () => {
  it.each([
    [1.5, false, '+1.5', 'up'],
    [0, false, '0', 'down'],
    ['-3.2', false, '-3.2', 'down'],
    // account summary: green from 0 up
    ['0', true, '0', 'up'],
    ['-0.01', true, '-0.01', 'down'],
    [undefined, false, '--', 'down'],
    [Number.NaN, false, '--', 'down'],
  ])('%s (green at zero %s) -> %s %s', (v, greenAtZero, text, tone) => {
    expect(signedFigure(v, greenAtZero)).toEqual({ text, tone })
  })
})

describe('server fractions', () => {
  it.each([
    [0.1234, '12.34'],
    ['0.05', '5.00'],
    [-0.00005, '-0.01'],
    [1, '100.00'],
    [null, '--'],
    ['', '--'],
  ])('%s -> %s', (v, text) => expect(fractionPercent(v)).toBe(text))

  it('converts the three list ratios, and the drawdown on the detail only', () => {
    const t = { teacherId: '1', recentPnlRatio: 0.5, pnlRatio: '1.2', winRatio: 0.333, maxRetreatRate: 0.1, rebateRate: 20 }
    expect(convertTrader(t)).toMatchObject({ recentPnlRatio: '50.00', pnlRatio: '120.00', winRatio: '33.30', maxRetreatRate: 0.1, rebateRate: 20 })
    expect(convertTrader(t, true)).toMatchObject({ maxRetreatRate: '10.00', rebateRate: 20 })
  })

  it('margins with 2 decimals; absent values as dashes', () => {
    expect(twoDecimals('47.5')).toBe('47.50')
    expect(twoDecimals(undefined)).toBe('--')
    expect(orDash(undefined)).toBe('--')
    expect(valueText('', '---')).toBe('---')
    expect(orDash(0)).toBe('0')
  })
})

describe('sides and badges', () => {
  it.each([
    ['RISE', 'documentation.officerDeatail.673943-10', 'documentation.officerDeatail.673943-10'],
    ['FALL', 'documentation.officerDeatail.673943-11', 'documentation.officerDeatail.673943-11'],
    ['OTHER', null, 'documentation.officerDeatail.673943-11'],
    [undefined, null, 'documentation.officerDeatail.673943-11'],
  ])('%s: lists %s, trader detail %s', (code, listKey, detailKey) => {
    expect(sideLabel(code)?.key ?? null).toBe(listKey)
    expect(detailSideLabel(code).key).toBe(detailKey)
  })

  it.each([
    [1000, true, 'full'],
    [1200, false, 'full'],
    [999, true, 'followed'],
    [999, false, 'none'],
    [undefined, undefined, 'none'],
  ])('%s followers, following %s -> %s', (followCount, followStatus, badge) => {
    expect(followBadge({ followCount, followStatus })).toBe(badge)
  })

  it.each([
    [false, true],
    [null, true],
    ['', true],
    [true, false],
  ])('account check %s -> prompt %s', (reply, prompt) => expect(needsFollowAccount(reply)).toBe(prompt))
})

describe('trader application', () => {
  const dto = (over: Record<string, unknown>) => ({
    userUnwindOrders: 10,
    userWinRate: 50,
    userIncomeRate: 20,
    settingUnwindOrders: 10,
    settingWinRate: 50,
    settingIncomeRate: 20,
    ...over,
  })

  it.each([
    ['figures equal to every threshold', dto({}), [true, true, true], 3],
    ['too few trades', dto({ userUnwindOrders: 9 }), [false, true, true], 2],
    // compared as numbers: the text "60" sorts before "9"
    ['texts compare as numbers', dto({ userWinRate: '60', settingWinRate: '9' }), [true, true, true], 3],
    ['an unreadable figure is not met', dto({ userIncomeRate: 'n/a' }), [true, true, false], 2],
    ['nothing met', dto({ userUnwindOrders: 0, userWinRate: 0, userIncomeRate: -5 }), [false, false, false], 0],
  ])('%s', (_, d, met, count) => {
    const f = applicationFigures(d)
    expect(thresholdsMet(f)).toEqual(met)
    expect(qualifyCount(f)).toBe(count)
  })

  it('an absent record meets nothing', () => expect(qualifyCount(applicationFigures(undefined))).toBe(0))

  it.each([
    [0, 0],
    ['0', 0],
    ['3', 3],
    [1, 1],
    [5, null],
    [undefined, null],
  ])('state %s -> %s', (v, s) => expect(applicationState(v)).toBe(s))
})

describe('a record handed over in the query', () => {
  it.each([
    ['{"orderNo":"1","price":2}', { orderNo: '1', price: 2 }],
    ['[1,2]', null],
    ['not json', null],
    [undefined, null],
  ])('%s', (text, rec) => expect(parseHandedRecord(text)).toEqual(rec))
})
