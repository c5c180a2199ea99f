// Help centre and user agreement: categories of help articles, kept per language.
import type { Sim } from '../server'
import { fail, ok } from '../http'

/**
 * The keys that every article's title and content must provide; adding a language here makes the
 * compiler ask for its texts in each article.
 */
type Lang = 'zh_CN' | 'en_US'
/** Languages with texts of their own; every other language reads the English ones. */
const OWN_LANGUAGES: readonly string[] = ['zh_CN', 'en_US']
/**
 * Must be a language the articles have texts for, because langOf returns it for every unknown
 * code.
 */
const FALLBACK: Lang = 'en_US'

/**
 * The content is HTML markup, while the title is plain text; both are stored per language and
 * picked when a request is answered.
 */
export interface SimArticle {
  id: number
  createTime: string
  title: Record<Lang, string>
  content: Record<Lang, string>
}

/**
 * Refers to articles by id, and the order of articleIds is the order in which the entries are
 * listed.
 */
export interface SimHelpCategory {
  id: number
  titleCN: string
  titleEN: string
  articleIds: number[]
}

/**
 * Shared by the article seed and the category seed, so the agreement keeps one id in both.
 */
export const AGREEMENT_ID = 5
/** The article whose markup a client must never run. */
export const UNSAFE_ARTICLE_ID = 2

/**
 * Wraps each argument in a paragraph element of its own and joins them without a separator.
 * Nothing is escaped, so inline markup such as bold text passes through as written.
 */
const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

const AGREEMENT_EN =
  '<h3>1. Scope</h3>' +
  para('This agreement governs your use of the QUILVA app and its services. By registering or signing in you accept it in full.') +
  '<h3>2. Your account</h3>' +
  '<ul><li>You must be of legal age where you live.</li><li>You keep your password and fund password secret.</li><li>One person holds one account.</li></ul>' +
  '<h3>3. Trading risks</h3>' +
  para(
    'Digital asset prices move quickly. Contracts, options and second contracts use leverage and can lose more than the margin you expect.',
    'Trade only with funds you can afford to lose.',
  ) +
  '<h3>4. Prohibited use</h3>' +
  '<ol><li>Money laundering or funding of illegal activity.</li><li>Market manipulation.</li><li>Automated access that harms other users.</li></ol>' +
  '<h3>5. Changes</h3>' +
  para('We may change this agreement; the version shown in the app is the one in force.')

const AGREEMENT_ZH =
  '<h3>一、适用范围</h3>' +
  para('本协议适用于您对 QUILVA 应用及其服务的使用。注册或登录即表示您完全接受本协议。') +
  '<h3>二、账户</h3>' +
  '<ul><li>您须已达到居住地的法定年龄。</li><li>请妥善保管登录密码与资金密码。</li><li>一人仅可持有一个账户。</li></ul>' +
  '<h3>三、交易风险</h3>' +
  para('数字资产价格波动剧烈。合约、期权与秒合约使用杠杆，亏损可能超出预期。', '请仅使用可承受损失的资金交易。') +
  '<h3>四、协议变更</h3>' +
  para('我们可能修改本协议，以应用内展示的版本为准。')

/**
 * Builds new objects on every call, so a reset gets the original articles back even if the earlier
 * ones were changed.
 */
function seedArticles(): SimArticle[] {
  // Takes English before Chinese, for the titles and then for the contents. The day is a two-digit
  // string: "02" gives "2026-11-02 09:00:00".
  const a = (id: number, day: string, en: string, zh: string, contentEn: string, contentZh: string): SimArticle => ({
    id,
    createTime: `2026-11-${day} 09:00:00`,
    title: { en_US: en, zh_CN: zh },
    content: { en_US: contentEn, zh_CN: contentZh },
  })
  // The categories refer to these ids, so a changed or removed id has to be followed up in
  // seedCategories.
  return [
    a(
      1,
      '02',
      'How do I register an account?',
      '如何注册账户？',
      para('Open the login page and tap <b>Register</b>.', 'Enter your e-mail, request a code and choose a password of at least six characters.'),
      para('打开登录页，点击<b>注册</b>。', '填写邮箱、获取验证码并设置至少六位的密码。'),
    ),
    a(
      UNSAFE_ARTICLE_ID,
      '03',
      'How do I complete identity verification?',
      '如何完成身份认证？',
      para('Go to <i>Security Settings</i> and choose identity verification.') +
        '<img src="x" onerror="window.__helpPwned=1"><script>window.__helpPwned=1</script>' +
        '<ul><li>Your name as on your document</li><li>The document number</li><li>Photos of both sides</li></ul>' +
        para('Review usually takes one working day.'),
      para('进入<i>安全设置</i>，选择身份认证。') +
        '<img src="x" onerror="window.__helpPwned=1"><script>window.__helpPwned=1</script>' +
        para('审核通常需要一个工作日。'),
    ),
    a(
      3,
      '04',
      'How do I deposit coins?',
      '如何充币？',
      para('Open <b>Assets</b>, tap Deposit and choose the coin.', 'Send only that coin to the address shown; other coins cannot be recovered.'),
      para('打开<b>资产</b>，点击充币并选择币种。', '请仅向该地址转入对应币种。'),
    ),
    a(
      4,
      '05',
      'Spot trading basics',
      '现货交易入门',
      para('A limit order trades at your price or better; a market order trades at once at the best price available.'),
      para('限价单按您的价格或更优价格成交；市价单以当前最优价格立即成交。'),
    ),
    a(AGREEMENT_ID, '01', 'User Agreement', '用户协议', AGREEMENT_EN, AGREEMENT_ZH),
    a(
      6,
      '06',
      'What is a perpetual contract?',
      '什么是永续合约？',
      para('A perpetual contract follows the price of a coin without an expiry date.', 'A funding rate keeps it close to the spot price.'),
      para('永续合约跟随币价，没有到期日。', '资金费率使其价格贴近现货。'),
    ),
    a(
      7,
      '07',
      'How are options settled?',
      '期权如何结算？',
      para('Each option round lasts one minute. When it closes, the side you chose wins if the price moved your way.'),
      para('每期期权持续一分钟，结束时价格朝您所选方向变动即为盈利。'),
    ),
    a(
      8,
      '08',
      'Setting a fund password',
      '设置资金密码',
      para('The fund password confirms withdrawals and fiat releases. Set it in Security Settings.'),
      para('资金密码用于确认提币与法币放币，可在安全设置中设置。'),
    ),
    a(
      9,
      '09',
      'Keeping your account safe',
      '账户安全建议',
      '<ul><li>Never share codes sent to you.</li><li>Check the address bar before signing in.</li><li>Use a different password for every service.</li></ul>',
      '<ul><li>切勿向他人透露验证码。</li><li>登录前核对网址。</li><li>不同服务使用不同密码。</li></ul>',
    ),
    a(
      10,
      '10',
      'Risk disclosure',
      '风险提示',
      para('Leveraged products can lose more than you expect. Read the user agreement before you trade.'),
      para('杠杆产品的亏损可能超出预期，交易前请阅读用户协议。'),
    ),
  ]
}

/**
 * Each of the ten seeded articles is listed in exactly one category. An article left out here can
 * still be opened by id but appears in no list.
 */
function seedCategories(): SimHelpCategory[] {
  return [
    { id: 1, titleCN: '新手指南', titleEN: "Beginner's Guide", articleIds: [1, 2, 3] },
    { id: 2, titleCN: '交易帮助', titleEN: 'Trading Help', articleIds: [4, 6, 7] },
    { id: 3, titleCN: '账户与安全', titleEN: 'Account and Security', articleIds: [8, 9] },
    { id: 4, titleCN: '条款与协议', titleEN: 'Terms and Agreements', articleIds: [AGREEMENT_ID, 10] },
  ]
}

/**
 * Lets ids arrive as a number or as text: 3 and "3" both become "3". Anything else becomes an
 * empty string, which matches no id and no language.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Matches the whole code exactly: "zh_CN" is kept, while "de_DE", "zh" and a missing value become
 * "en_US". The cast is needed because includes on a string array does not narrow the type.
 */
function langOf(v: unknown): Lang {
  const code = text(v)
  return (OWN_LANGUAGES.includes(code) ? code : FALLBACK) as Lang
}

export function registerContent(sim: Sim): void {
  // Held in variables that a reset replaces; the handlers read them on each request, so they see
  // the new seeds without being registered again.
  let articles = seedArticles()
  let categories = seedCategories()
  sim.onReset(() => {
    articles = seedArticles()
    categories = seedCategories()
  })

  const byId = (id: number) => articles.find((a) => a.id === id)
  // Turns a category into list entries in one language. An id without an article yields an empty
  // array, which flatMap drops, so a dangling id shortens the list instead of failing the request.
  const items = (cat: SimHelpCategory, lang: Lang, withTime: boolean) =>
    cat.articleIds.flatMap((id) => {
      const a = byId(id)
      if (!a) return []
      return [withTime ? { id, title: a.title[lang], createTime: a.createTime } : { id, title: a.title[lang] }]
    })

  sim.post('/uc/ancillary/more/help', (ctx) => {
    const lang = langOf(ctx.body.lang)
    // Both category titles go out whatever the language; only the entries depend on it.
    return ok(categories.map((c) => ({ id: c.id, titleCN: c.titleCN, titleEN: c.titleEN, content: items(c, lang, false) })))
  })

  sim.post('/uc/ancillary/more/help/page', (ctx) => {
    const lang = langOf(ctx.body.lang)
    // Compared as text, so the category may be sent as 3 or "3"; a missing one becomes an empty
    // string and finds nothing.
    const cat = categories.find((c) => String(c.id) === text(ctx.body.cate))
    const content = cat ? items(cat, lang, true) : []
    // The whole category is one page, whatever page was asked for. Category 3 reports
    // totalElements 2 and totalPages 1; an unknown category reports 0 for both.
    return ok({ content, totalElements: content.length, totalPages: content.length ? 1 : 0, first: true, last: true })
  })

  // The language comes as the request header, as for the agreement.
  sim.post('/uc/ancillary/more/help/detail', (ctx) => {
    // A missing id becomes 0, which is an integer but belongs to no article; "abc" becomes NaN and
    // is stopped by the integer test. Both end in the same refusal.
    const id = Number(text(ctx.body.id))
    const found = Number.isInteger(id) ? byId(id) : undefined
    if (!found) return fail(500, 'Article not found')
    // The body's language counts only when the header is absent; a header with an unknown language
    // still wins and leads to English.
    const lang = langOf(ctx.req.headers.lang ?? ctx.body.lang)
    return ok({ id: found.id, title: found.title[lang], content: found.content[lang], createTime: found.createTime })
  })
}
