import { describe, expect, it } from 'vitest'
import { helpArticle, helpArticleUrl, helpCategories, helpCategoryTitle } from './help'

describe('help centre', () => {
  it('keeps well-formed categories and entries, leaving out what is not a record', () => {
    const reply = [
      { titleCN: '新手指南', titleEN: 'Guide', content: [{ id: 1, title: 'Register' }, null, { id: '7', title: 'Deposit', createTime: '2026-11-01' }] },
      'junk',
      { titleCN: 'X', titleEN: 'Y' },
    ]
    expect(helpCategories(reply)).toEqual([
      {
        titleCN: '新手指南',
        titleEN: 'Guide',
        content: [
          { id: 1, title: 'Register', createTime: '' },
          { id: 7, title: 'Deposit', createTime: '2026-11-01' },
        ],
      },
      { titleCN: 'X', titleEN: 'Y', content: [] },
    ])
  })

  it.each([[null], [{}], ['x'], [undefined]])('a reply %j means no categories', (reply) => {
    expect(helpCategories(reply)).toEqual([])
  })

  it.each([
    ['zh_CN', '新手指南'],
    ['de_DE', 'Guide'],
    ['en_US', 'Guide'],
    ['zh_HK', 'Guide'],
  ])('with %s the tab reads %s', (lang, title) => {
    expect(helpCategoryTitle({ titleCN: '新手指南', titleEN: 'Guide', content: [] }, lang)).toBe(title)
  })

  it.each([
    [3, '/pages/my/help/helpContent?id=3'],
    ['12', '/pages/my/help/helpContent?id=12'],
    [undefined, '/pages/my/help/helpContent'],
    ['', '/pages/my/help/helpContent'],
    ['1&x=2', '/pages/my/help/helpContent'],
    [NaN, '/pages/my/help/helpContent'],
  ])('entry id %j opens %s', (id, url) => {
    expect(helpArticleUrl(id)).toBe(url)
  })

  it('an article reply that is not a record reads as an empty article', () => {
    expect(helpArticle(null)).toEqual({ title: '', content: '', createTime: '' })
    expect(helpArticle({ title: 'T', content: '<p>x</p>', createTime: 5 })).toEqual({ title: 'T', content: '<p>x</p>', createTime: '5' })
  })
})
