// The help centre: its categories, entries and articles, and the article that holds the user agreement.
import { isRecord, valueText } from './values'

export interface HelpItem {
  id?: number
  title: string
  createTime: string
}

export interface HelpCategory {
  titleCN: string
  titleEN: string
  content: HelpItem[]
}

export interface HelpArticle {
  title: string
  content: string
  createTime: string
}

/** The agreement is kept by the server as this help article. */
export const USER_AGREEMENT_ID = 5

function articleId(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

/** The entries of a reply list; anything that is not a record is left out. */
export function helpItems(list: unknown): HelpItem[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((e) => {
    const id = articleId(e.id)
    const item: HelpItem = { title: valueText(e.title), createTime: valueText(e.createTime) }
    if (id !== undefined) item.id = id
    return item
  })
}

/** The categories of "/uc/ancillary/more/help"; a reply that is not a list means none. */
export function helpCategories(reply: unknown): HelpCategory[] {
  if (!Array.isArray(reply)) return []
  return reply.filter(isRecord).map((c) => ({ titleCN: valueText(c.titleCN), titleEN: valueText(c.titleEN), content: helpItems(c.content) }))
}

/** Chinese titles only for "zh_CN"; every other language reads the English ones. */
export function helpCategoryTitle(category: HelpCategory, lang: string): string {
  return lang === 'zh_CN' ? category.titleCN : category.titleEN
}

export function helpArticle(reply: unknown): HelpArticle {
  const r = isRecord(reply) ? reply : {}
  return { title: valueText(r.title), content: valueText(r.content), createTime: valueText(r.createTime) }
}

/** The article page of an entry; without an id it opens with no query. */
export function helpArticleUrl(id: unknown): string {
  const n = articleId(id)
  return n === undefined ? '/pages/my/help/helpContent' : `/pages/my/help/helpContent?id=${encodeURIComponent(String(n))}`
}
