import { describe, expect, it } from 'vitest'
import { ROUTES, TAB_BAR } from '@/config/pages'
import {
  announcementLang,
  CENTRE_ENTRIES,
  centreEntryAction,
  currencyList,
  HOME_MENU,
  HOME_MORE_ITEMS,
  hotCoins,
  invitationCopyText,
  invitationLinkText,
  NO_MATCH,
  noticeDetailUrl,
  noticeTitles,
  promotionFigure,
  rewardFigure,
  roseIsUp,
  searchThumbs,
  TAB_BAR_TEXT_KEYS,
  type Move,
} from './home'

const routes = new Set(ROUTES.map((r) => '/' + r.path))
const tabs = new Set<string>(TAB_BAR.list.map((t) => '/' + t.pagePath))

describe('shortcut tables lead where they say', () => {
  const moves: Array<[string, Move]> = [...HOME_MENU.map((m) => [m.key, m.move] as [string, Move]), ...HOME_MORE_ITEMS.map((m, i) => [`more ${i}`, m.move] as [string, Move])]

  it.each(moves)('%s opens a registered route, switching only to tab pages', (_, move) => {
    if (move.kind === 'none') return
    expect(routes.has(move.url)).toBe(true)
    expect(tabs.has(move.url)).toBe(move.kind === 'tab')
  })

  it('home menu in order, each to its area', () => {
    expect(HOME_MENU.map((m) => `${m.move.kind}:${m.move.kind === 'none' ? '' : m.move.url}`)).toEqual([
      'tab:/pages/transaction/transaction',
      'tab:/pages/contract/contract',
      'tab:/pages/option/option',
      'tab:/pages/secondcontract/secondcontract',
      'page:/pages/home/pledge/pledge',
      'page:/pages/home/financing/mining',
      'page:/pages/transaction/fiatCurrencyTrading',
      'tab:/pages/my/my',
    ])
  })

  it('the grid page: Customer opens nothing; the two earn labels are fixed Chinese texts', () => {
    expect(HOME_MORE_ITEMS[2].move).toEqual({ kind: 'none' })
    expect(HOME_MORE_ITEMS.slice(6).map((i) => i.label)).toEqual([{ text: '理财宝' }, { text: '算力挖矿' }])
    expect(HOME_MORE_ITEMS[0].move).toEqual({ kind: 'tab', url: '/pages/price/price' })
  })

  it('the tab-bar keys follow the tab order', () => {
    expect(TAB_BAR_TEXT_KEYS).toEqual(TAB_BAR.list.map((t) => t.text.replace(/^%|%$/g, '')))
  })

  it('every user-centre path is a registered route', () => {
    for (const e of CENTRE_ENTRIES) if (e.path) expect(routes.has(e.path)).toBe(true)
  })
})

describe('centreEntryAction', () => {
  const byKey = (key: string) => CENTRE_ENTRIES.find((e) => e.key === key)!
  it.each([
    ['my.my.926535-15', false, { kind: 'open', url: '/pages/login/login' }],
    ['my.my.926535-15', true, { kind: 'open', url: '/pages/my/securitySetting' }],
    ['home.userMessage.170854-5', false, { kind: 'open', url: '/pages/login/login' }],
    ['home.userMessage.170854-5', true, { kind: 'none' }],
    ['my.setting.077731-5', true, { kind: 'none' }],
    ['my.setting.077731-3', false, { kind: 'open', url: '/pages/my/lang' }],
    ['my.setting.077731-9', false, { kind: 'toast', key: 'home.userMessage.170854-6' }],
    ['my.setting.077731-9', true, { kind: 'toast', key: 'home.userMessage.170854-6' }],
  ])('%s signed in %s', (key, isLogin, action) => {
    expect(centreEntryAction(byKey(key), isLogin)).toEqual(action)
  })
})

describe('searchThumbs', () => {
  const list = [{ symbol: 'BTC/USDT' }, { symbol: 'ETH/USDT' }, { symbol: 'ETC/USDT' }, { symbol: 'USDC/BTC' }]
  it.each([
    ['et', ['ETH/USDT', 'ETC/USDT']],
    ['ET', ['ETH/USDT', 'ETC/USDT']],
    ['eTh', ['ETH/USDT']],
    // only the base coin is searched
    ['usdt', ['0']],
    ['zz', ['0']],
    ['', []],
  ])('%j', (text, symbols) => {
    expect(searchThumbs(list, text).map((r) => r.symbol)).toEqual(symbols)
  })

  it('keeps the list rows themselves, and an empty result shows the whole list', () => {
    expect(searchThumbs(list, 'btc')[0]).toBe(list[0])
    expect(currencyList(list, [])).toBe(list)
    expect(currencyList(list, [NO_MATCH as unknown as { symbol: string }])).toEqual([NO_MATCH])
  })
})

describe('hot coins', () => {
  it('are the first three in the server order', () => {
    expect(hotCoins([1, 2, 3, 4, 5])).toEqual([1, 2, 3])
    expect(hotCoins([1])).toEqual([1])
  })

  it.each([
    ['+1.23%', true],
    ['+0.01%', true],
    ['0.00%', false],
    ['-0.45%', false],
    ['--', false],
    [undefined, false],
  ])('rose %j is up: %s', (rose, up) => {
    expect(roseIsUp(rose)).toBe(up)
  })
})

describe('invitation texts', () => {
  it.each([
    [{ promotionPrefix: 'https://x/?code=', promotionCode: 'Q1' }, 'https://x/?code=Q1', 'https://x/?code=Q1'],
    [{ promotionCode: 'Q1' }, '--Q1', 'Q1'],
    [{ promotionPrefix: 'https://x/?code=' }, 'https://x/?code=--', 'https://x/?code='],
    [{ promotionPrefix: '', promotionCode: null }, '----', ''],
    [{}, '----', ''],
    [null, '----', ''],
  ])('%j shows %j and copies %j', (info, shownText, copied) => {
    expect(invitationLinkText(info as never)).toBe(shownText)
    expect(invitationCopyText(info as never)).toBe(copied)
  })

  it.each([
    [3, '3.0000', '3'],
    [12.3456789, '12.3456', '12.3456789'],
    ['0.5', '0.5000', '0.5'],
    [0, '-', '-'],
    [undefined, '-', '-'],
    ['abc', '-', '-'],
  ])('figure %j: commission %j, count %j', (v, reward, count) => {
    expect(rewardFigure(v)).toBe(reward)
    expect(promotionFigure(v)).toBe(count)
  })
})

describe('announcements', () => {
  it.each([
    ['en_US', 'en_US'],
    ['', 'zh_CN'],
    [undefined, 'zh_CN'],
  ])('stored lang %j requests %j', (stored, lang) => {
    expect(announcementLang(stored)).toBe(lang)
  })

  it('titles come from the page content; anything else is no reply', () => {
    expect(noticeTitles({ content: [{ title: 'a' }, { title: 'b' }] })).toEqual(['a', 'b'])
    expect(noticeTitles({ content: [] })).toEqual([])
    expect(noticeTitles(null)).toBeNull()
    expect(noticeTitles({ content: 'x' })).toBeNull()
  })

  it.each([
    [7, '/pages/home/noticeContent?id=7'],
    ['a&b=c', '/pages/home/noticeContent?id=a%26b%3Dc'],
    [undefined, '/pages/home/noticeContent'],
    ['', '/pages/home/noticeContent'],
  ])('detail url of id %j', (id, url) => {
    expect(noticeDetailUrl(id)).toBe(url)
  })
})
