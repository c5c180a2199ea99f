/*
 * Exercises the market data helpers from raw ticker and trade replies to what a screen shows. List
 * replies become rows in a list, trading or detail form, and live frames are then parsed, stripped
 * of unusable numbers and merged into those same row objects. TickerBoard sits between the two: it
 * holds frames until a flush, so a burst costs one update per pair. Trades follow a similar path,
 * with a loaded reply giving the starting lists and each frame adding to their head. Bad input is
 * expected to end as dashes, null or an empty list, not as NaN on screen.
 */
import { describe, it, expect } from 'vitest'
import { roseOf, isRising, listClose, listVolume, detailClose, toListThumbs, toDetailThumb, parseThumbFrame, sanitizeThumbFrame, mergeThumbFrame, favoriteThumbs, pairCoins, coinName, isShownRow, TickerBoard, rowKeys, tradeClock, loadTradeLists, applyTradeFrame, amountShares, sideHandOverKey, coinDetailUrl, type ThumbRow, type TradeLists } from './market'
import { orDash } from './values'

describe('display fields of a ticker', () => {
  // The change is a fraction, so 0.0123 is 1.23%. The sign follows the raw value, not the rounded
  // text: 0.00004 shows '+0.00%' and counts as rising, while an exact 0 has no plus and does not.
  it.each([
    [0.0123, '+1.23%', true],
    [-0.0045, '-0.45%', false],
    [0, '0.00%', false],
    [0.0005, '+0.05%', true],
    ['0.1', '+10.00%', true],
    [0.00004, '+0.00%', true],
    [undefined, '--', false],
    ['abc', '--', false],
    [NaN, '--', false],
    [Infinity, '--', false],
  ])('chg %s shows %s', (chg, rose, rising) => {
    expect(roseOf(chg)).toBe(rose)
    expect(isRising(chg)).toBe(rising)
  })

  // The list close is a number rounded to at most 4 decimals, so '0.10000' becomes 0.1 and
  // trailing zeros are lost. Unusable input gives null, which orDash turns into dashes.
  it.each([
    [0.1, 0.1, '0.1'],
    ['0.10000', 0.1, '0.1'],
    [65432.123456, 65432.1235, '65432.1235'],
    [0.5, 0.5, '0.5'],
    [null, null, '--'],
    ['x', null, '--'],
  ])('list close of %s is %s, orDash %s', (v, n, text) => {
    expect(listClose(v)).toBe(n)
    expect(orDash(listClose(v))).toBe(text)
  })

  // Unlike the list close, these are texts, because a number could not keep the zeros of '0.5000'.
  it('detail close and list volume keep exactly 4 decimals as text', () => {
    expect(detailClose(0.5)).toBe('0.5000')
    expect(detailClose('bad')).toBeNull()
    expect(listVolume(12)).toBe('12.0000')
    expect(listVolume(undefined)).toBeNull()
  })

  it('never shows NaN, Infinity or undefined', () => {
    for (const v of [NaN, Infinity, undefined, null, '']) expect(orDash(v)).toBe('--')
  })

  // JavaScript itself prints these two as 1.2e-7 and 1e+21, so the formatter cannot rely on String
  // alone.
  it.each([
    [0.00000012, '0.00000012'],
    [1e21, '1000000000000000000000'],
    [3, '3'],
  ])('a figure sent as %s shows as %s, never in exponent notation', (v, text) => {
    expect(orDash(v)).toBe(text)
  })
})

describe('ticker lists', () => {
  it('reads a list reply in list form and drops records without a symbol', () => {
    // Fields the helper does not know, such as extra, are carried over to the row.
    const rows = toListThumbs([{ symbol: 'BTC/USDT', close: 0.1, chg: 0.0123, volume: 5, high: 1, extra: 'kept' }, { close: 3 }, 'junk'])
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ symbol: 'BTC/USDT', close: 0.1, chg: 0.0123, volume: '5.0000', rose: '+1.23%', extra: 'kept' })
    expect(toListThumbs({ not: 'a list' })).toEqual([])
  })

  it('a thumb with chg missing or non-numeric shows no NaN', () => {
    const [a, b] = toListThumbs([{ symbol: 'A/USDT', close: 1 }, { symbol: 'B/USDT', close: 'x', chg: 'x' }])
    expect([a.rose, b.rose, orDash(b.close)]).toEqual(['--', '--', '--'])
  })

  it('trading form keeps the price as sent, so orders and profit use it unrounded', () => {
    const [row] = toListThumbs([{ symbol: 'DOGE/USDT', close: 0.123456, chg: '0.01', volume: 5 }], 'trading')
    // The list form would round this price to 0.1235. Here the change sent as text also becomes a
    // number, and the volume stays a number.
    expect(row).toMatchObject({ close: 0.123456, chg: 0.01, volume: 5, rose: '+1.00%' })
    // The form is passed again on each merge; a row loaded as 'trading' but merged as 'list' would
    // lose its decimals.
    mergeThumbFrame(row, { symbol: 'DOGE/USDT', close: 0.654321 }, 'trading')
    expect(row.close).toBe(0.654321)
    expect(toListThumbs([{ symbol: 'X/USDT', close: 'junk' }], 'trading')[0].close).toBeNull()
  })

  it('detail form has 4-decimal text close', () => {
    expect(toDetailThumb({ symbol: 'X/USDT', close: 0.5, chg: -0.01 })).toMatchObject({ close: '0.5000', rose: '-1.00%' })
  })

  it('favourites keep the tickers order and ignore pairs not listed', () => {
    const thumbs = [{ symbol: 'BTC/USDT' }, { symbol: 'ETH/USDT' }, { symbol: 'LTC/USDT' }]
    // LTC comes first among the favourites but last in the result, since the order is taken from
    // the tickers.
    expect(favoriteThumbs(thumbs, [{ symbol: 'LTC/USDT' }, { symbol: 'NOPE/USDT' }, { symbol: 'BTC/USDT' }]).map((t) => t.symbol)).toEqual(['BTC/USDT', 'LTC/USDT'])
    expect(favoriteThumbs(thumbs, null)).toEqual([])
  })

  // Only a USDT quote is cut off; a pair quoted in another coin keeps its full symbol so that it
  // can be told apart.
  it.each([
    ['BTC/USDT', 'BTC'],
    ['ETH/BTC', 'ETH/BTC'],
    ['A/USDT/USDT', 'A'],
  ])('coin name of %s is %s', (symbol, name) => expect(coinName(symbol)).toBe(name))

  it('hides the "nothing found" marker and empty symbols', () => {
    expect([{ symbol: '0' }, { symbol: '' }, {}, { symbol: 'BTC/USDT' }].map(isShownRow)).toEqual([false, false, false, true])
  })

  it('splits a pair, with defaults for empty parts', () => {
    expect(pairCoins('ETH/USDT')).toEqual({ base: 'ETH', quote: 'USDT' })
    expect(pairCoins('')).toEqual({ base: 'BTC', quote: 'USDT' })
  })

  // The first row of a symbol keeps the bare symbol as its key; the repeat gets a suffix, so list
  // rendering never meets the same key twice.
  it('row keys are the symbol and stay unique for a pair listed twice', () => {
    expect(rowKeys([{ symbol: 'A' }, { symbol: 'B' }, { symbol: 'A' }])).toEqual(['A', 'B', 'A#1'])
  })
})

describe('ticker frames', () => {
  it.each([
    ['not json', null],
    ['[1,2]', null],
    ['{"close":1}', null],
    ['{"symbol":""}', null],
    ['', null],
  ])('drops the body %j', (body, out) => expect(parseThumbFrame(body)).toBe(out))

  // numbers pass through as they are; texts and other values are still read through the decimal check
  it.each<[string, unknown, unknown]>([
    ['a tiny price', 1.2e-7, 1.2e-7],
    ['a float sum', 0.1 + 0.2, 0.30000000000000004],
    ['minus zero', -0, -0],
    ['a numeric text', '12.5', 12.5],
    ['a text with an exponent', '1e3', 1000],
    ['a non-numeric text', 'abc', undefined],
    ['infinity', Infinity, undefined],
  ])('reads %s in a numeric field', (_name, value, out) => {
    // An unusable value reads as undefined, not as 0 or NaN, which lets a merge leave the row's
    // price alone.
    expect(sanitizeThumbFrame({ symbol: 'A', close: value })?.close).toBe(out)
  })

  it('leaves out numeric fields that are not numbers, so the row keeps them', () => {
    // The text 'abc' and the null are both dropped, while note passes through because it is not a
    // numeric field.
    const frame = parseThumbFrame('{"symbol":"BTC/USDT","close":"abc","chg":null,"high":12,"note":"x"}')
    expect(frame).toEqual({ symbol: 'BTC/USDT', high: 12, note: 'x' })
    const row: ThumbRow = { symbol: 'BTC/USDT', close: 10, chg: 0.01, high: 11, rose: '+1.00%' }
    // The frame has no usable chg, so the row keeps both its old change and the rose text made
    // from it.
    mergeThumbFrame(row, frame!, 'list')
    expect(row).toMatchObject({ close: 10, chg: 0.01, high: 12, rose: '+1.00%' })
  })

  it('takes a "__proto__" key of the reply as nothing: the frame keeps a plain prototype and no field comes in through it', () => {
    // JSON.parse stores "__proto__" as an ordinary own key, but copying it with a plain assignment
    // would replace the prototype, and close would then read as 5 by inheritance.
    const frame = parseThumbFrame('{"symbol":"A","__proto__":{"close":5},"high":2}')!
    expect(Object.getPrototypeOf(frame)).toBe(Object.prototype)
    expect(frame.close).toBeUndefined()
    expect(frame).toEqual({ symbol: 'A', high: 2 })
  })

  it('merges in place: close reshaped by form, volume as sent, rose recomputed', () => {
    const row: ThumbRow = { symbol: 'BTC/USDT', close: 1, chg: 0.01, volume: '3.0000', rose: '+1.00%' }
    // The new close is rounded to 0.1235 for the list form, but the volume replaces the text
    // '3.0000' as a plain number. The rose text has to be rebuilt here because it derives from
    // chg.
    mergeThumbFrame(row, { symbol: 'BTC/USDT', close: 0.123456, chg: -0.02, volume: 7.5 }, 'list')
    expect(row).toMatchObject({ close: 0.1235, chg: -0.02, volume: 7.5, rose: '-2.00%' })
    mergeThumbFrame(row, { symbol: 'BTC/USDT', close: 0.5 }, 'detail')
    expect(row.close).toBe('0.5000')
  })

  it('folds a burst into one update per pair, later fields winning, unlisted pairs ignored', () => {
    const board = new TickerBoard()
    const a: ThumbRow = { symbol: 'A', close: 1, chg: 0, rose: '0.00%' }
    const b: ThumbRow = { symbol: 'B', close: 2, chg: 0, rose: '0.00%' }
    board.load([a, b])
    // The result is true for the first waiting frame and false for the next one, which lets a
    // caller schedule a single flush for a burst.
    expect(board.queue({ symbol: 'A', close: 5, chg: 0.1 })).toBe(true)
    expect(board.queue({ symbol: 'A', close: 6 })).toBe(false)
    board.queue({ symbol: 'ZZZ', close: 9 })
    expect(a.close).toBe(1) // nothing applied before the flush
    // The count is of rows changed, not frames received: two frames for A make one update, and ZZZ
    // has no row.
    expect(board.flush()).toBe(1)
    // The close comes from the second frame and the change from the first, so waiting frames are
    // combined field by field, not replaced whole.
    expect(a).toMatchObject({ close: 6, chg: 0.1, rose: '+10.00%' })
    // Rows are updated in place, so anything holding a reference to the row sees the new price.
    expect(board.rows[0]).toBe(a) // same object, same place
    expect(b.close).toBe(2)
    expect(board.pendingCount).toBe(0)
  })

  it('a list reply drops the frames still waiting: a waiting frame never overwrites the newer list', () => {
    const board = new TickerBoard('trading')
    board.load([{ symbol: 'A', close: 1, chg: 0, rose: '0.00%' }])
    board.queue({ symbol: 'A', close: 3050 })
    // Loading must clear the queue as well as replace the rows; otherwise the next flush would put
    // the older 3050 over 3100.
    board.load([{ symbol: 'A', close: 3100, chg: 0, rose: '0.00%' }])
    expect(board.get('A')?.close).toBe(3100)
    expect(board.flush()).toBe(0)
  })

  it('frames queued before the list loads change nothing', () => {
    // No list has been loaded, so the queued symbol matches no row and the flush reports 0.
    const board = new TickerBoard()
    board.queue({ symbol: 'A', close: 5 })
    expect(board.flush()).toBe(0)
  })
})

describe('latest trades', () => {
  const empty: TradeLists = { list: [], BUY: [], SELL: [] }
  const t = (direction: string, price: number, amount = 1, time = 0) => ({ direction, price, amount, time })

  it('clock time is HH:MM:SS in local time; a bad time shows dashes', () => {
    // The date is built from local parts, so the expected text holds in whatever time zone the
    // tests run.
    const ms = new Date(2024, 0, 2, 3, 4, 5).getTime()
    expect(tradeClock(ms)).toBe('03:04:05')
    expect(tradeClock('nope')).toBe('--:--:--')
    expect(tradeClock(undefined)).toBe('--:--:--')
  })

  it('loaded trades get index keys and split by side; a side without trades keeps its rows', () => {
    const prev = { ...empty, SELL: [{ key: 'old' } as never] }
    const lists = loadTradeLists(prev, [t('BUY', 10, 2), t('BUY', 11, 3)])
    // A key is amount, price and position: the first trade, 2 at a price of 10, gives '2-10-0'.
    expect(lists.list.map((r) => r.key)).toEqual(['2-10-0', '3-11-1'])
    expect(lists.BUY).toHaveLength(2)
    // The reply holds no sells, and the earlier sell rows stay instead of being emptied.
    expect(lists.SELL).toEqual(prev.SELL)
    expect(loadTradeLists(empty, 'junk').list).toEqual([])
  })

  it('a frame of 3 buys and 1 sell on full lists heads each list in frame order and keeps 20', () => {
    const full = loadTradeLists(empty, [...Array.from({ length: 20 }, (_, i) => t('BUY', 100 + i)), ...Array.from({ length: 20 }, (_, i) => t('SELL', 200 + i))])
    const frame = [t('BUY', 1), t('SELL', 2), t('BUY', 3), t('BUY', 4)]
    const next = applyTradeFrame(full, frame, 1000)
    // Frame trades keep their own order at the head, they are not reversed; the old first row,
    // price 100, moves to index 3.
    expect(next.BUY.slice(0, 3).map((r) => r.price)).toEqual([1, 3, 4])
    expect(next.BUY[3].price).toBe(100)
    expect(next.SELL[0].price).toBe(2)
    expect(next.list.slice(0, 4).map((r) => r.price)).toEqual([1, 2, 3, 4])
    expect([next.list.length, next.BUY.length, next.SELL.length]).toEqual([20, 20, 20])
    expect(new Set(next.list.map((r) => r.key)).size).toBe(20)
  })

  it('keys of identical trades in one frame stay unique', () => {
    // Price, amount and time are all equal here, so a key made from those alone would collide.
    const next = applyTradeFrame(empty, [t('BUY', 1), t('BUY', 1)], 5)
    expect(next.list[0].key).not.toBe(next.list[1].key)
  })
})

describe('coin detail helpers', () => {
  it('depth bars are shares of the largest amount on the side; junk amounts draw none', () => {
    // The largest amount is 2, so 1 gives 0.5 and 0.5 gives 0.25. The text 'x' counts as 0 and
    // does not disturb the maximum.
    expect(amountShares([{ amount: 2 }, { amount: 1 }, { amount: 'x' }, { amount: 0.5 }])).toEqual([1, 0.5, 0, 0.25])
    // With a maximum of 0 a bare division would be 0 / 0, which is NaN, so this side has to yield
    // 0.
    expect(amountShares([{ amount: 0 }])).toEqual([0])
  })

  // Only the transaction and contract origins have a key; a caller must be ready for null from
  // others, such as secondContract.
  it.each([
    ['transaction', 'transactionBuy_Or_Sell'],
    ['contract', 'contractBuy_Or_Sell'],
    [undefined, null],
    ['secondContract', null],
  ])('side of origin %s is handed over under %s', (origin, key) => expect(sideHandOverKey(origin)).toBe(key))

  // the pair's slash (and anything odd in it) must not split the query
  it.each([
    ['BTC/USDT', 'contract', '/pages/price/currencyDetail?symbol=BTC%2FUSDT&origin=contract'],
    ['A&B/USDT', 'transaction', '/pages/price/currencyDetail?symbol=A%26B%2FUSDT&origin=transaction'],
  ] as const)('the detail page of %s from %s', (symbol, origin, url) => expect(coinDetailUrl(symbol, origin)).toBe(url))
})
