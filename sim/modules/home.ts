// Announcements by language and the invitation summary of the user centre.
import type { Sim } from '../server'
import { fail, ok } from '../http'
import type { SimUser } from '../state'
import { byFigures } from '../figures'

/**
 * One text in one language. A translation is a separate record with its own id, so nothing links
 * the English and Chinese versions of a topic except their position in the seed lists.
 */
export interface SimAnnouncement {
  id: number
  lang: string
  title: string
  content: string
  createTime: string
}

export interface SimPromotion {
  levelOne: number
  levelTwo: number
  estimatedReward: number
  memberId: number
}

/** Languages with announcements of their own; every other language reads the English ones. */
const OWN_LANGUAGES = ['zh_CN', 'en_US']
const FALLBACK_LANGUAGE = 'en_US'
/**
 * Upper bound on the page size a request may ask for; a larger request is cut to this value, not
 * refused.
 */
const PAGE_SIZE_LIMIT = 100

const EN_TOPICS = [
  'QUILVA Server Update Announcement',
  'QUILVA Open Beta Registration Announcement',
  'New Listing: SOL/USDT Spot Trading',
  'Perpetual Contract Funding Rate Adjustment',
  'Scheduled Wallet Maintenance for ETH Deposits',
  'Copy Trading Season Two Starts Now',
  'Second Contract Cycle Update',
  'Hashrate Mining Machines Restocked',
  'Financing Treasure Rate Change Notice',
  'Fiat Trading: New Payment Methods',
  'Security Reminder: Beware of Phishing Sites',
  'Holiday Customer Service Hours',
]
const ZH_TOPICS = [
  'QUILVA 服务器升级公告',
  'QUILVA 公测注册公告',
  '新币上线：SOL/USDT 现货交易',
  '永续合约资金费率调整',
  'ETH 充值钱包维护通知',
  '跟单交易第二季开启',
  '秒合约周期更新',
  '算力矿机补货',
  '理财宝利率调整通知',
  '法币交易新增支付方式',
  '安全提醒：谨防钓鱼网站',
  '节假日客服时间',
]

/**
 * Builds a fresh list on each call. The id counter runs on across languages, so English takes 1 to
 * 12 and Chinese 13 to 24, which lets the detail route find a record by id alone.
 */
function seedAnnouncements(): SimAnnouncement[] {
  const out: SimAnnouncement[] = []
  let id = 1
  for (const [lang, topics] of [
    ['en_US', EN_TOPICS],
    ['zh_CN', ZH_TOPICS],
  ] as const) {
    topics.forEach((title, i) => {
      // Days count down with the index, 20 for the first topic and 09 for the twelfth, so seed
      // order is newest first. The routes never sort and depend on that.
      const day = String(20 - i).padStart(2, '0')
      const content =
        i === 0
          ? // The first one carries markup a client must never run.
            `<p>Dear users, the servers will be upgraded on <b>December ${day}</b>.</p>` +
            `<img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>` +
            `<p><a href="javascript:window.__pwned=1">details</a></p><ul><li>Trading pauses for 30 minutes.</li><li>Assets are safe.</li></ul>`
          : `<p>${title}.</p><p>Thank you for your support of QUILVA.</p>`
      out.push({ id: id++, lang, title, content, createTime: `2026-12-${day} 10:00:00` })
    })
  }
  return out
}

/**
 * Body values may arrive as strings or numbers; everything else, including null and objects,
 * becomes the empty string.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Reads a whole number above zero. '3' gives 3, while '0', '-1', '2.5' and 'abc' give the
 * fallback; so does a missing value, since the empty string converts to 0.
 */
function positiveInt(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function registerHome(sim: Sim): void {
  // The handlers read this variable at each request, so assigning a new array on reset or through
  // control takes effect at once.
  let announcements = seedAnnouncements()
  sim.onReset(() => {
    announcements = seedAnnouncements()
  })

  const ofLanguage = (lang: string) => {
    const code = OWN_LANGUAGES.includes(lang) ? lang : FALLBACK_LANGUAGE
    return announcements.filter((a) => a.lang === code)
  }

  sim.post('/uc/announcement/page', (ctx) => {
    const pageNo = positiveInt(ctx.body.pageNo, 1)
    const pageSize = Math.min(positiveInt(ctx.body.pageSize, 10), PAGE_SIZE_LIMIT)
    const all = ofLanguage(text(ctx.body.lang))
    // Pages count from 1. With 12 records and a size of 10, page 2 slices from 10 to 20 and
    // returns two. A page beyond the end gives empty content with last set to true.
    const content = all.slice((pageNo - 1) * pageSize, pageNo * pageSize)
    return ok({
      content,
      totalElements: all.length,
      totalPages: Math.ceil(all.length / pageSize),
      first: pageNo === 1,
      last: pageNo * pageSize >= all.length,
      sort: [],
    })
  })

  sim.post('/uc/announcement/more', (ctx) => {
    // The language plays no part here. A missing id converts to 0, which no record carries because
    // seeded and control ids start at 1, so it ends in the failure answer.
    const id = Number(text(ctx.body.id))
    const found = announcements.find((a) => a.id === id)
    if (!found) return fail(500, 'Announcement not found')
    return ok({ info: found })
  })

  const promotionOf = (user: SimUser): SimPromotion => {
    const saved = user.extra.homePromotion as SimPromotion | undefined
    // A saved summary is returned as it is, without merging in defaults. Only the default figures
    // get their memberId from the user.
    return saved ?? { ...byFigures(user.figures, { levelOne: 3, levelTwo: 1, estimatedReward: 12.3456789 }, { levelOne: 1234567, levelTwo: 123456, estimatedReward: 1234567.12345678 }), memberId: user.id }
  }

  sim.post('/uc/promotion/mypromotion', (ctx) => ok(promotionOf(ctx.user)), { auth: true })

  // Tests replace the announcements ({announcements: [{lang, title, content, createTime}]})
  // or a user's invitation summary ({username, promotion}).
  sim.control('home', (ctx) => {
    const list = ctx.body.announcements
    if (Array.isArray(list)) {
      // The new list replaces the seeded one entirely, and an entry without a usable id takes its
      // position counted from 1.
      announcements = list.map((a: Record<string, unknown>, i) => ({
        id: positiveInt(a.id, i + 1),
        lang: text(a.lang) || FALLBACK_LANGUAGE,
        title: text(a.title),
        content: text(a.content),
        createTime: text(a.createTime) || '2026-12-01 10:00:00',
      }))
    }
    if (ctx.body.username !== undefined) {
      const user = sim.state.findUser(text(ctx.body.username))
      if (!user) return fail(500, 'no such user')
      if (ctx.body.promotion && typeof ctx.body.promotion === 'object') user.extra.homePromotion = ctx.body.promotion
    }
    return ok({ announcements: announcements.length })
  })
}
