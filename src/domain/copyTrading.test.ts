/*
 * Checks the pure rules of copy trading by feeding them server-like records and comparing the
 * rows, texts and request bodies they return. The cases follow the screen: contract entries become
 * rows, thumb frames are folded into a map and merged into those rows, and a form with a leverage
 * list and a pair becomes an order. Later groups cover position rows, the panel's close and cancel
 * requests, the history view and the follow accounts. Some cases chain the functions, so a
 * position is turned into a row before its close request is built from it.
 */
import { describe, expect, it } from 'vitest'
import { buildCfdOrder, cancelAllRequest, foldCfdThumb, mergeCfdThumbs, type CfdThumbRecord, cardPair, cfdAvailableText, cfdLeverageChoices, chosenCfdLeverage, closeAllRequest, closedProfit, closePositionRequest, historyUrl, historyView, isAtOrAboveZero, marginRatioText, newCfdOrderForm, presetLeverageIndex, relationFigures, sideResetForm, startingLeverageChoices, statusOfTab, stopsText, toCfdContracts, toCfdPositionRows, transferRequest } from './copyTrading'
import { roseOf } from './market'
import { stepPrice } from './spotForm'
import { isPositive } from './values'

/**
 * Words that show a failed number or an absent field was joined into a text. JSON.stringify drops
 * undefined fields and writes a numeric NaN as null, so a match means the word got inside a
 * string.
 */
const BAD = /NaN|Infinity|undefined/

describe('contract list', () => {
  it('turns each entry into its pair with a rose; bad entries and 201 give nothing', () => {
    // The last two entries drop out at different steps: null is filtered before the mapping, while
    // the empty symbol first becomes an empty pair and is filtered after it.
    const rows = toCfdContracts([
      { symbol: 'BTC', symbolBaseIdentification: 'USDT', change: 0.0123, close: 64000, price: 64000, leverage: '5,10,20,50,100' },
      { symbol: 'ETH', symbolBaseIdentification: 'USDT', change: -0.01 },
      { symbol: 'SOL', symbolBaseIdentification: 'USDT', change: 0 },
      null,
      { symbol: '' },
    ])
    expect(rows.map((r) => [r.symbol, r.rose])).toEqual([
      ['BTC/USDT', '+1.23%'],
      ['ETH/USDT', '-1.00%'],
      ['SOL/USDT', '0.00%'],
    ])
    expect(toCfdContracts(null)).toEqual([])
  })

  it.each([
    [0.0123, '+1.23%'],
    [-0.01, '-1.00%'],
    [0, '0.00%'],
  ])('a thumb chg of %s shows %s', (chg, rose) => {
    expect(roseOf(chg)).toBe(rose)
  })

  it('thumbs folded per pair land on every entry of that pair; other entries keep their object, unlisted pairs are not added', () => {
    // BTC/USDT is listed twice on purpose, so a merge that stopped at the first match would fail.
    const rows = toCfdContracts([
      { symbol: 'BTC', symbolBaseIdentification: 'USDT', change: 0.01, close: 64000, leverage: '5,10' },
      { symbol: 'ETH', symbolBaseIdentification: 'USDT', change: -0.01, close: 3000 },
      { symbol: 'BTC', symbolBaseIdentification: 'USDT', change: 0.01, close: 64000 },
    ])
    // Kept before the merge, which changes the rows array in place; the identity check below then
    // proves that an entry without a thumb was not copied.
    const eth = rows[1]
    const folded = new Map<string, CfdThumbRecord>()
    // Only this first frame carries a volume. The second one lacks it, so the 5 can reach the rows
    // only if the fold keeps earlier fields.
    foldCfdThumb(folded, { symbol: 'BTC/USDT', close: 64100, chg: 0.02, volume: 5 })
    // the current contract becomes the latest record as it stands, not the fold
    expect(foldCfdThumb(folded, { symbol: 'BTC/USDT', close: 64200, chg: -0.005 })).toEqual({ symbol: 'BTC/USDT', close: 64200, chg: -0.005, rose: '-0.50%' })
    foldCfdThumb(folded, { symbol: 'DOGE/USDT', close: 0.1, chg: 0.1 })
    mergeCfdThumbs(rows, folded)
    expect(rows).toHaveLength(3)
    expect(rows[1]).toBe(eth)
    // close, chg and rose come from the second frame and volume from the first. change keeps the
    // list's 0.01, because a frame brings chg and never touches that field.
    for (const btc of [rows[0], rows[2]]) expect(btc).toMatchObject({ close: 64200, chg: -0.005, volume: 5, rose: '-0.50%', change: 0.01 })
    expect(rows[0].leverage).toBe('5,10')
  })

  it('leverage choices keep the offered text as their value and drop what is not a number', () => {
    expect(cfdLeverageChoices('5,10,20,50,100')).toEqual([
      { value: 0, text: '5x', num: '5' },
      { value: 1, text: '10x', num: '10' },
      { value: 2, text: '20x', num: '20' },
      { value: 3, text: '50x', num: '50' },
      { value: 4, text: '100x', num: '100' },
    ])
    // "abc" is no number and 0 is not above zero, so both go. Indexes are given after the filter,
    // which leaves 25 at position 1 and keeps each value equal to its place in the list.
    expect(cfdLeverageChoices('5, abc, 0, 25')?.map((c) => c.text)).toEqual(['5x', '25x'])
    // Null, not an empty list, tells the caller that the contract offers nothing usable.
    expect(cfdLeverageChoices(undefined)).toBeNull()
  })

  it.each([
    // the text "20" equals 20
    [20, 'long', 2],
    ['50', 'long', 3],
    [7, 'long', 1],
    [null, 'long', 1],
  ])('presets the leverage %s (start index 1) to %s', (lev, _side, want) => {
    // 20 is found at index 2 and "50" at index 3. 7 is not offered and null is unreadable, so both
    // keep the current index 1.
    expect(presetLeverageIndex(cfdLeverageChoices('5,10,20,50,100')!, lev, 1)).toBe(want)
  })

  it('a contract with fewer than three leverages shows and sends its last one', () => {
    // Index 2 is clamped to the last position, 1, which holds 10x.
    expect(chosenCfdLeverage(cfdLeverageChoices('5,10')!, 2)?.text).toBe('10x')
    // An empty list has to be answered before the clamp, which would otherwise arrive at index -1.
    expect(chosenCfdLeverage([], 2)).toBeNull()
  })

  it.each([
    [{ usableAmount: '12.3' }, '12.3000'],
    [{ usableAmount: '' }, '0.0000'],
    [{}, '0.0000'],
    [null, '0.0000'],
  ])('Available of %j is %s', (acc, text) => {
    expect(cfdAvailableText(acc)).toBe(text)
  })
})

describe('the order record', () => {
  // These choices hold numbers, unlike those read from a contract, so the leverage of an order
  // built from them is a number too. Building an order only reads the list, so the tests can share
  // it.
  const choices = startingLeverageChoices()

  it('a starting market buy sends quantity, empty price, a number leverage and no stops', () => {
    const form = { ...newCfdOrderForm(), number: '0.01' }
    // The new form points at index 2 of 5, 10, 20, 50, 100, hence 20. Its price is sent empty
    // because the order is a market one.
    expect(buildCfdOrder(form, 'long', choices, 'BTC/USDT')).toEqual({
      amount: '0.01',
      buyAmount: '0.01',
      cfdApplyType: 'RISE',
      cfdBuyType: 'AMOUNT',
      cfdPriceType: 'MARKET',
      leverage: 20,
      limitPrice: '',
      symbol: 'BTC',
      symbolBase: 'USDT',
    })
  })

  it('a limit sell by amount sends the price, the stops typed and the contract leverage as text', () => {
    // The constants keep 0 and 1 as literal types, as the form demands. The empty stopLose counts
    // as a field that was touched: only undefined leaves a stop out of the order.
    const form = { ...newCfdOrderForm(), delegateType: 0 as const, cfdBuyType: 1 as const, multiple: 1, entrustedPrice: '3000.5', number: '100', stopProfit: '2900', stopLose: '' }
    const order = buildCfdOrder(form, 'short', cfdLeverageChoices('5,10,20')!, 'ETH/USDT')
    // Index 1 of "5,10,20" is the text "10", sent as the contract wrote it.
    expect(order).toMatchObject({ cfdApplyType: 'FALL', cfdBuyType: 'PRICE', cfdPriceType: 'LIMIT', leverage: '10', limitPrice: '3000.5', stopProfit: '2900', stopLose: '', symbol: 'ETH' })
  })

  it('after a side change no size kind is sent; an empty size goes as empty text; nothing reads undefined', () => {
    const order = buildCfdOrder(sideResetForm(), 'short', choices, 'BTC/USDT')
    // A size kind of null matches neither 0 nor 1, so the key itself is missing, not merely
    // undefined.
    expect(order).not.toHaveProperty('cfdBuyType')
    expect(order).not.toHaveProperty('stopProfit')
    expect(order.amount).toBe('')
    expect(order.buyAmount).toBe('')
    // The emptiest input: no choice gives an empty leverage, and splitting an empty pair gives one
    // empty part, so the quote falls back to its empty default.
    expect(JSON.stringify(buildCfdOrder(sideResetForm(), 'long', [], ''))).not.toMatch(BAD)
  })

  // An empty field stays empty in both directions, and a result carries no trailing zeros: 1.99 up
  // by 0.01 reads 2.
  it.each([
    ['0.01', '-', '0'],
    ['0', '-', '0'],
    ['', '+', ''],
    ['', '-', ''],
    ['0.005', '-', '-0.005'],
    ['1.99', '+', '2'],
  ])('price %j stepped %s gives %j', (field, step, want) => {
    expect(stepPrice(field, step as '+' | '-')).toBe(want)
  })
})

describe('positions panel', () => {
  it('rewrites numeric texts with 4 decimals (ids kept) and adds the rate as the quotient itself', () => {
    // The margin is 1000 × 1 ÷ 10 = 100, so a profit of 50 gives the rate 0.5000, a quotient and
    // not a percentage.
    const [row] = toCfdPositionRows([{ orderNo: '7100000000000101', teacherId: '91', profitAndLoss: '50', positionPrice: '1000', amount: '1', leveraged: 10, depositAmount: '12.5', cfdApplyType: 'RISE', createTime: '2024-12-04 04:00:00' }])
    // Without the exception for ids the order number would gain ".0000" and no longer name the
    // order. leveraged stays 10 because only texts are rewritten, and the time stays because it
    // does not read as a number.
    expect(row).toMatchObject({ orderNo: '7100000000000101', teacherId: '91', profitAndLoss: '50.0000', positionPrice: '1000.0000', amount: '1.0000', depositAmount: '12.5000', leveraged: 10, rate: '0.5000', createTime: '2024-12-04 04:00:00' })
    expect(isPositive(row.rate)).toBe(true)
    const [loss] = toCfdPositionRows([{ orderNo: '1', profitAndLoss: '-50', positionPrice: '1000', amount: '1', leveraged: 10 }])
    expect(loss.rate).toBe('-0.5000')
    expect(isPositive(loss.rate)).toBe(false)
  })

  it.each([
    [{ positionPrice: '0', amount: '1', leveraged: 10 }],
    [{ positionPrice: '1000', amount: '1', leveraged: 0 }],
    [{ positionPrice: '', amount: '1', leveraged: 10 }],
  ])('a position without a margin (%j) shows "--" as its rate', (p) => {
    // The profit of 5 is readable in each case, so the "--" comes from the margin alone: a zero
    // price, a zero leverage or an empty price.
    const [row] = toCfdPositionRows([{ orderNo: '1', profitAndLoss: '5', ...p }])
    expect(row.rate).toBe('--')
  })

  // An absent ratio reads as 0. The text 1e21 times 100 is written out as 1 and 23 zeros, where
  // the decimal library's toString would switch to an exponent.
  it.each([
    [0.5, '50', true],
    [0, '0', false],
    [undefined, '0', false],
    ['0.12345', '12.345', true],
    // tiny and huge ratios stay in plain notation
    ['0.000000001', '0.0000001', true],
    ['1e21', '100000000000000000000000', true],
  ])('margin ratio of riskRate %s is %s', (risk, text, up) => {
    expect(marginRatioText(risk)).toBe(text)
    expect(isPositive(risk)).toBe(up)
  })

  it('cards fall back to BTC/USDT and ---/---; history falls back to 0/0', () => {
    expect(cardPair({ symbol: '', symbolBase: undefined })).toBe('BTC/USDT')
    expect(cardPair({ symbol: 'ETH', symbolBase: 'USDT' })).toBe('ETH/USDT')
    expect(stopsText({}, '---')).toBe('---/---')
    expect(stopsText({ stopProfit: '', stopLose: null }, '0')).toBe('0/0')
    expect(stopsText({ stopProfit: '70000', stopLose: '60000' }, '---')).toBe('70000/60000')
  })

  it('closing sends the 4-decimal amount; one-click actions send nothing on empty lists', () => {
    // The request is built from a row and not from the raw position, which is why 0.01 is sent as
    // 0.0100 while the order number keeps its form.
    const [row] = toCfdPositionRows([{ orderNo: '42', amount: '0.01', positionPrice: '1', leveraged: 1, profitAndLoss: '0' }])
    expect(closePositionRequest(row)).toEqual({ amount: '0.0100', baseSymbol: 'USDT', orderNo: '42' })
    expect(closeAllRequest([], { customerId: '18' })).toBeNull()
    expect(closeAllRequest([row], { customerId: '18' })).toEqual({ symbolBase: 'USDT', teacherId: '18' })
    // A missing customer id does not stop the request; it goes out as an empty text.
    expect(closeAllRequest([row], {})).toEqual({ symbolBase: 'USDT', teacherId: '' })
    expect(cancelAllRequest([])).toBeNull()
    // Only the length of the list counts, so even an empty record is enough for the request.
    expect(cancelAllRequest([{}])).toEqual({ baseSymbol: 'USDT' })
    expect([historyUrl(0), historyUrl(1)]).toEqual(['/pages/home/documentary/documentaryDetail?tabListIndex=0', '/pages/home/documentary/documentaryDetail?tabListIndex=1'])
  })
})

describe('history', () => {
  it.each([
    ['0', 'positions'],
    ['1', 'orders'],
    ['', null],
    [undefined, null],
    ['2', null],
  ])('tabListIndex %j shows %s', (q, view) => {
    // The query is compared as text with "0" and "1"; an absent or unknown value selects no view
    // instead of a default one.
    expect(historyView(q)).toBe(view)
  })

  it('status tabs send their codes', () => {
    // A tab number is a position in the status list, so reordering that list changes what each tab
    // asks for.
    expect([0, 1, 2].map(statusOfTab)).toEqual(['COMMISSIONED', 'COMPLETED', 'CANCELLED'])
  })

  it.each([
    [{ profitAndLoss: '-3.2', profitAndLossRate: '-1.5' }, '-3.2(-1.5%)', false],
    [{ profitAndLoss: '0', profitAndLossRate: '0' }, '0(0%)', false],
    [{ profitAndLoss: '20', profitAndLossRate: '42.10' }, '20(42.10%)', true],
  ])('closed profit %j shows %s', (p, text, up) => {
    // Both figures are shown as received, so 42.10 keeps its zero. A profit of exactly 0 is not
    // up.
    expect(closedProfit(p)).toEqual({ text, up })
  })
})

describe('follow management', () => {
  it('rewrites the two available amounts with 2 decimals; frozen is equity minus usable, unrounded', () => {
    const f = relationFigures({
      relationAccountInfoVO: { totalAsset: '100.5', usableAmount: '80', waitingAmount: '3', profitAndLoss: '-1', riskRate: '12.5' },
      cfdFollowAccountInfoVO: { availableAmount: '250.456' },
    })
    // Frozen is 100.5 − 80.00 = 20.5. Only the two available amounts are reformatted, 250.456
    // being cut to 250.45; the rest pass through as texts.
    expect(f).toEqual({ totalAsset: '100.5', usableAmount: '80.00', waitingAmount: '3', profitAndLoss: '-1', riskRate: '12.5', frozen: '20.5', mainAvailable: '250.45' })
    expect(relationFigures(null)).toBeNull()
    // a frozen remainder far below a cent is written out, not as 1e-9
    expect(relationFigures({ relationAccountInfoVO: { totalAsset: '80.000000001', usableAmount: '80' } })?.frozen).toBe('0.000000001')
    // An empty record is still a reply, so it gives figures and not null: "--" for those shown as
    // received and zeros for the calculated ones.
    expect(JSON.stringify(relationFigures({}))).not.toMatch(BAD)
  })

  // what can be moved is cut, never rounded up past what the account holds
  it.each([
    ['33.456', '33.45'],
    ['33.459999', '33.45'],
    ['0.009', '0.00'],
    ['7', '7.00'],
  ])('an available amount of %s shows %s in both accounts', (amount, shown) => {
    const f = relationFigures({ relationAccountInfoVO: { totalAsset: '40', usableAmount: amount }, cfdFollowAccountInfoVO: { availableAmount: amount } })
    expect([f?.usableAmount, f?.mainAvailable]).toEqual([shown, shown])
  })

  // Zero counts as green here, unlike in the profit checks, and a text that is no number is not
  // green.
  it.each([
    ['12.5', true],
    ['0', true],
    ['-1', false],
    ['--', false],
  ])('margin ratio %s is green: %s', (v, up) => {
    expect(isAtOrAboveZero(v)).toBe(up)
  })

  it('the transfer goes IN from the main account, OUT after the swap', () => {
    // Swapping the direction changes only transferWay; the target names the relation account both
    // ways.
    expect(transferRequest('9100000000000001', '50', false)).toEqual({ teacherId: '9100000000000001', amount: '50', symbolBase: 'USDT', transferTarget: 'RELATION_ACCOUNT', transferWay: 'IN' })
    expect(transferRequest('9100000000000001', '', true).transferWay).toBe('OUT')
  })
})
