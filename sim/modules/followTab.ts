// Copy trading as the Follow tab sees it: the trader list with profiles and a ticker, the account
// check, the role lists of a follower and of a trader, the trader application, referral rewards,
// and a led order's followers and closing deals. Follows, positions and the account itself are the
// follow module's (sim.ext.follow); this module adds what only these screens read.
import Decimal from 'decimal.js'
import type { Sim, Ctx } from '../server'
import { fail, ok } from '../http'
import { requestLang, translate } from '../messages'
import type { SimUser } from '../state'
import { byFigures, type FiguresWorld } from '../figures'
import { FOLLOW_EXT, LONG_TRADER_NAMES, listReply, type FollowService, type SimCfdPosition, type SimTrader } from './follow'
import * as P from '../../src/api/copyTradingPaths'

const QUOTE = 'USDT'

/**
 * Ratios are fractions held as text, so a `pnlRatio` of 0.8 is shown as 80 %, and they go through
 * `d` before they are compared. `maxRetreatRate` and `rebateRate` leave the module only in a
 * detailed record.
 */
export interface TraderProfile {
  teacherId: string
  nickName: string
  icon: string
  resume: string
  followCount: number
  recentPnlRatio: string
  pnlRatio: string
  winRatio: string
  tradeCount: number
  tradeDuration: number
  maxRetreatRate: string
  rebateRate: number
}

interface Follower {
  studentId: string
  icon: string
  nickName: string
  followAmount: string
  waitingAmount?: string
  followPnl: string
}

/** Per user, under extra.followTab. */
interface FollowTabUser {
  hasAccount: boolean
  /**
   * States set by the routes are 3 under review and 1 approved; a new user starts at 0. The `dto`
   * pairs each `user…` figure with the `setting…` threshold it must reach.
   */
  application: { state: number; dto: Record<string, string | number> }
  followers: Follower[]
  history: SimCfdPosition[]
}

const TIME = '2024-12-04 12:00:00'
/** How long the exchange takes to review a trader application that meets every criterion. */
export const REVIEW_MS = 4000

// Profiles of the follow module's traders, and traders of our own (with their positions).
function seedProfiles(world: FiguresWorld = 'normal'): TraderProfile[] {
  // a real trader's ratios carry 8 decimals (6 once shown as a percentage)
  const long = (p: TraderProfile, i: number): TraderProfile => ({
    ...p,
    nickName: LONG_TRADER_NAMES[p.teacherId] ?? p.nickName,
    resume: 'Systematic trend following on majors with strict risk limits and daily reports',
    recentPnlRatio: i % 2 ? '-1.23456789' : '12.34567891',
    pnlRatio: i % 2 ? '-1.23456789' : '123.45678912',
    winRatio: '0.66666667',
    tradeCount: 1234567,
    tradeDuration: 1234,
    maxRetreatRate: '-0.12345678',
  })
  // `long` leaves ids, follower counts and rebate rates alone. The profiles are new objects on
  // each call, so changing one list cannot reach the next.
  return byFigures(world, normalProfiles(), normalProfiles().map(long))
}

/**
 * The order matters: `profileOf` borrows the figures of the first entry and `allProfiles` those of
 * the fourth.
 */
function normalProfiles(): TraderProfile[] {
  const p = (teacherId: string, nickName: string, over: Partial<TraderProfile>): TraderProfile => ({
    teacherId,
    nickName,
    icon: '',
    resume: 'Steady trend trading on majors',
    followCount: 120,
    recentPnlRatio: '0.1234',
    pnlRatio: '0.8',
    winRatio: '0.62',
    tradeCount: 48,
    tradeDuration: 120,
    maxRetreatRate: '0.05',
    rebateRate: 10,
    ...over,
  })
  return [
    p('9100000000000001', 'Aurora', { followCount: 999, recentPnlRatio: '0.1234', pnlRatio: '1.5', winRatio: '0.71', tradeCount: 210, tradeDuration: 365 }),
    p('9100000000000002', 'Borealis', { followCount: 1000, resume: 'Full house: no more followers', recentPnlRatio: '-0.02', pnlRatio: '0.35' }),
    p('9100000000000003', 'Cygnus', { followCount: 12, resume: 'Swing trader, small book', recentPnlRatio: '0', pnlRatio: '-0.1', winRatio: '0.4', tradeCount: 7, tradeDuration: 15, maxRetreatRate: '-0.12', rebateRate: 15 }),
    p('9100000000000004', 'Draco', { followCount: 300, resume: 'Scalping BTC and ETH', recentPnlRatio: '0.05', pnlRatio: '0.22', winRatio: '0.55', tradeCount: 90 }),
  ]
}

// Positions of our own traders; Cygnus holds the odd ones (no amount, no leverage).
function seedOwnTraders(world: FiguresWorld): SimTrader[] {
  return normalOwnTraders().map((t) => byFigures(world, t, { ...t, nickName: LONG_TRADER_NAMES[t.teacherId] ?? t.nickName }))
}

/**
 * Builds new objects on each call, because they end up in the follow module's list, where they can
 * be changed; a reset then starts from untouched ones.
 */
function normalOwnTraders(): SimTrader[] {
  return [
    {
      teacherId: '9100000000000003',
      nickName: 'Cygnus',
      positions: [
        { orderNo: '7100000000000301', teacherId: '9100000000000003', baseSymbol: 'BTC', symbol: 'BTC', symbolBase: QUOTE, cfdCurrency: 'BTC/USDT', cfdApplyType: 'RISE', leveraged: 0, amount: '0', positionPrice: '1000.0000', symbolPrice: '1000.0000', depositAmount: '0', profitAndLoss: '5.0000', createTime: TIME },
        { orderNo: '7100000000000302', teacherId: '9100000000000003', baseSymbol: 'ETH', symbol: 'ETH', symbolBase: QUOTE, cfdCurrency: 'ETH/USDT', cfdApplyType: 'FALL', leveraged: 5, amount: '2', positionPrice: '100', symbolPrice: '100', depositAmount: '40', profitAndLoss: '30', createTime: TIME },
      ],
      history: [],
    },
    { teacherId: '9100000000000004', nickName: 'Draco', positions: [], history: [] },
  ]
}

/** The long world's trader application, followers and history: 8-decimal amounts, 6-decimal rates, long names. */
function longUser(): FollowTabUser {
  const u = normalUser()
  // The thresholds come over from `normalUser`. With an income rate of −123.456789 against 10, an
  // application in the long world is refused until the figures are changed.
  u.application.dto = { ...u.application.dto, userUnwindOrders: '1234567', userWinRate: '66.666667', userIncomeRate: '-123.456789' }
  u.followers = [
    { studentId: '5100000000000001', icon: '', nickName: 'NovaFollowerAccount12345', followAmount: '1234567.12345678', waitingAmount: '123456.87654321', followPnl: '234567.12345678' },
    { studentId: '5100000000000002', icon: '', nickName: 'Orion Long Term Investor', followAmount: '2345678.87654321', waitingAmount: '0', followPnl: '-123456.12345678' },
  ]
  // The first row becomes a gain and the second a loss. `teacherRebate` is replaced only where the
  // normal row has one.
  u.history = u.history.map((h, i) => ({ ...h, amount: '12.34567891', depositAmount: '1234567.12345678', profitAndLoss: i ? '-123456.12345678' : '234567.87654321', rate: i ? '-1.23456789' : '0.66666667', ...(h.teacherRebate !== undefined ? { teacherRebate: '12345.12345678' } : {}) }))
  return u
}

function seedUser(world: FiguresWorld): FollowTabUser {
  return byFigures(world, normalUser(), longUser())
}

/**
 * These figures pass all three criteria: 12 against 10, 60 against 9 and 15 against 10. Orion has
 * no `waitingAmount`, and the second history row lacks `unwindPrice` and `teacherRebate`, so
 * readers must cope with the gaps.
 */
function normalUser(): FollowTabUser {
  return {
    hasAccount: true,
    application: {
      state: 0,
      // texts on purpose: the app compares them as numbers
      dto: { userUnwindOrders: '12', userWinRate: '60', userIncomeRate: '15', settingUnwindOrders: '10', settingWinRate: '9', settingIncomeRate: '10' },
    },
    followers: [
      { studentId: '5100000000000001', icon: '', nickName: 'Nova', followAmount: '500', waitingAmount: '120', followPnl: '35.5' },
      { studentId: '5100000000000002', icon: '', nickName: 'Orion', followAmount: '200', followPnl: '-4.2' },
    ],
    history: [
      { orderNo: '7300000000000001', symbol: 'BTC', symbolBase: QUOTE, cfdApplyType: 'RISE', leveraged: 10, amount: '0.5', positionPrice: '950', unwindPrice: '990', depositAmount: '47.5', profitAndLoss: '20', rate: '0.4210', teacherRebate: '2', createTime: TIME },
      { orderNo: '7300000000000002', symbol: 'ETH', symbolBase: QUOTE, cfdApplyType: 'FALL', leveraged: 20, amount: '1', positionPrice: '3000', depositAmount: '150', profitAndLoss: '-7.5', rate: '-0.05', createTime: TIME },
    ],
  }
}

/**
 * Turns a request field into trimmed text; booleans, objects, null and missing fields become an
 * empty string, so callers need just one check for emptiness.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
/**
 * Reads an amount leniently: empty or missing input is zero, and so is text the `Decimal`
 * constructor throws on, such as 'abc'. Callers therefore need no error handling of their own.
 */
const d = (v: unknown) => {
  try {
    return new Decimal(text(v) || 0)
  } catch {
    return new Decimal(0)
  }
}

/**
 * A GET carries its page in the query, other methods in the body. Missing fields default to page 1
 * and size 10, while zero, fractions, negatives and unreadable text give null, which the routes
 * answer with an error. An empty string is refused too, since `Number('')` is 0.
 */
function page(ctx: Ctx): { number: number; size: number } | null {
  const src = ctx.method === 'GET' ? ctx.query : ctx.body
  const number = Number(src.pageNumber ?? 1)
  const size = Number(src.pageSize ?? 10)
  if (!Number.isInteger(number) || number < 1 || !Number.isInteger(size) || size < 1) return null
  return { number, size }
}

/**
 * Pages count from 1: page 2 of size 20 takes indexes 20 to 39. A page past the end is an empty
 * array.
 */
const slice = <T>(rows: T[], p: { number: number; size: number }) => rows.slice((p.number - 1) * p.size, p.number * p.size)

/**
 * Registers the tab's routes, its reset and close hooks and the test control. The follow module
 * has to be registered first, because `addOwnTraders` uses its service at once. Profiles and the
 * generated count live in this closure and are renewed on reset, while per-user data hangs on the
 * user's `extra`.
 */
export function registerFollowTab(sim: Sim): void {
  const follow = () => sim.ext[FOLLOW_EXT] as FollowService
  let profiles = seedProfiles(sim.state.figures)
  /** list-only traders for long lists (tests) */
  let generated = 0
  // Holds the timers of pending reviews, so a reset or a close can cancel them.
  const reviews = new Set<ReturnType<typeof setTimeout>>()
  const clearReviews = () => {
    reviews.forEach((t) => clearTimeout(t))
    reviews.clear()
  }
  sim.onClose(clearReviews)

  // Pushes into the array that `traders()` hands out, which is how the follow module's own routes
  // come to know these traders. Ids already there are skipped, so running it again adds no
  // duplicates.
  const addOwnTraders = () => {
    const list = follow().traders()
    for (const t of seedOwnTraders(sim.state.figures)) if (!follow().trader(t.teacherId)) list.push(t)
  }
  addOwnTraders()
  sim.onReset(() => {
    // Pending reviews go first, or a timer started before the reset would still fire and approve
    // an application from the old state.
    clearReviews()
    profiles = seedProfiles(sim.state.figures)
    generated = 0
    // the follow module has put its own traders back by now
    addOwnTraders()
  })

  // Seeds the data on first use and then returns the same stored object, which handlers change in
  // place. A later change of the figures world does not reseed it.
  const userState = (u: SimUser): FollowTabUser => {
    let s = u.extra.followTab as FollowTabUser | undefined
    if (!s) {
      s = seedUser(sim.state.figures)
      u.extra.followTab = s
    }
    return s
  }

  // Prefers the profile list; a trader known only to the follow module gets the first profile's
  // figures under his own id and name, with no followers. Undefined means that neither source
  // knows the id.
  const profileOf = (teacherId: string): TraderProfile | undefined => {
    const known = profiles.find((p) => p.teacherId === teacherId)
    if (known) return known
    const t = follow().trader(teacherId)
    return t ? { ...seedProfiles(sim.state.figures)[0], teacherId, nickName: t.nickName, followCount: 0 } : undefined
  }

  const allProfiles = (): TraderProfile[] => {
    // Profiles whose trader the follow module no longer has are left out. `filter` also makes a
    // new array, so the pushes below and the sort in the search route leave `profiles` untouched.
    const listed = profiles.filter((p) => follow().trader(p.teacherId))
    // Follower counts run from 0 to 999 and repeat; the recent ratio cycles through 21 values, so
    // index 0 gives −0.1, index 10 gives 0 and index 20 gives 0.1.
    for (let i = 0; i < generated; i++) {
      listed.push({
        ...seedProfiles(sim.state.figures)[3],
        teacherId: String(9200000000000000 + i),
        nickName: `Trader ${i + 1}`,
        followCount: i % 1000,
        recentPnlRatio: String(((i % 21) - 10) / 100),
      })
    }
    return listed
  }

  const traderRecord = (p: TraderProfile, user: SimUser, detail: boolean) => {
    const following = follow().account(user).follows.has(p.teacherId)
    const rec: Record<string, unknown> = {
      teacherId: p.teacherId,
      icon: p.icon,
      nickName: p.nickName,
      resume: p.resume,
      followCount: p.followCount,
      followStatus: following,
      recentPnlRatio: p.recentPnlRatio,
      pnlRatio: p.pnlRatio,
      winRatio: p.winRatio,
      tradeCount: p.tradeCount,
      tradeDuration: p.tradeDuration,
    }
    if (detail) {
      rec.maxRetreatRate = p.maxRetreatRate
      rec.rebateRate = p.rebateRate
    }
    return rec
  }

  // Keys are the `sortAttribute` values a search may send; a number without an entry is refused as
  // an invalid sort. Entry 6 adds two ratios, so Aurora scores 1.5 + 0.71 = 2.21 in the normal
  // world.
  const SORTS: Record<number, (p: TraderProfile) => Decimal> = {
    1: (p) => d(p.pnlRatio),
    2: (p) => d(p.winRatio),
    3: (p) => d(p.tradeCount),
    4: (p) => d(p.followCount),
    5: (p) => d(p.recentPnlRatio),
    6: (p) => d(p.pnlRatio).plus(d(p.winRatio)),
  }

  // The query is looked at first and the body only if it has no `symbolBase`, so GET and POST
  // routes share this check. The match is exact: lower-case usdt fails.
  const quoteOk = (ctx: Ctx) => text(ctx.query.symbolBase ?? ctx.body.symbolBase) === QUOTE

  sim.get(P.HAS_FOLLOW_ACCOUNT_PATH, (ctx) => ok(userState(ctx.user).hasAccount), { auth: true })

  sim.post(
    P.CREATE_FOLLOW_ACCOUNT_PATH,
    (ctx) => {
      const s = userState(ctx.user)
      // Seeded users already have an account, so creating one succeeds only after the test control
      // has set `hasAccount` to false.
      if (s.hasAccount) return fail(500, 'The copy trading account already exists')
      s.hasAccount = true
      follow().account(ctx.user)
      return ok(null)
    },
    { auth: true },
  )

  // The amount grows with the place in the list: 120.50, 241.00, 361.50 and 482.00 in the normal
  // world. Generated traders are not included.
  sim.get(P.RECENT_PROFITS_PATH, (ctx) =>
    ok(
      profiles
        .map((p, i) => ({ message: translate(`${p.nickName} earned ${d(sim.state.long('120.5', '1234567.12345678')).times(i + 1).toFixed(sim.state.long(2, 8))} USDT for followers`, requestLang(ctx.req)) }))
        .slice(0, 10),
    ),
  )

  sim.post(
    P.QUERY_TEACHERS_PATH,
    (ctx) => {
      const p = page(ctx)
      if (!p) return fail(500, 'Invalid page')
      const sort = SORTS[Number(ctx.body.sortAttribute ?? 1)]
      if (!sort) return fail(500, 'Invalid sort')
      const name = text(ctx.body.nickname).toLowerCase()
      // The name filter runs before the sort and the page cut, so pages count matching traders
      // only. Comparing b with a puts the largest figure first, and an empty name filters nothing
      // out.
      const rows = allProfiles()
        .filter((t) => !name || t.nickName.toLowerCase().includes(name))
        .sort((a, b) => sort(b).comparedTo(sort(a)))
      return listReply(slice(rows, p).map((t) => traderRecord(t, ctx.user, false)))
    },
    { auth: true },
  )

  // The follow module may serve this one; registered after it, ours answers only when it does not.
  sim.get(
    P.CONTRACT_ACCOUNT_PATH,
    (ctx) => {
      const prof = profileOf(text(ctx.query.teacherId))
      if (!prof) return fail(500, 'Trader not found')
      return ok(traderRecord(prof, ctx.user, true))
    },
    { auth: true },
  )

  // ---- a trader's own lists ----
  sim.get(
    P.TEACHER_FOLLOWERS_PATH,
    (ctx) => {
      if (!quoteOk(ctx) || !page(ctx)) return fail(500, 'Invalid request')
      const a = follow().account(ctx.user)
      // The id is checked before the role: a foreign id is an error even for a trader, while a
      // non-trader asking with his own id gets an empty list.
      if (text(ctx.query.teacherId) !== a.customerId) return fail(500, 'Not your followers')
      if (!a.isTeacher) return ok({ totalWaitingAmount: '0', list: [] })
      const list = userState(ctx.user).followers
      const total = list.reduce((sum, f) => sum.plus(d(f.waitingAmount)), new Decimal(0))
      return ok({ totalWaitingAmount: total.toString(), list })
    },
    { auth: true },
  )

  sim.post(
    P.REMOVE_FOLLOWER_PATH,
    (ctx) => {
      if (!quoteOk(ctx)) return fail(500, 'Unsupported symbolBase')
      if (!follow().account(ctx.user).isTeacher) return fail(500, 'Only traders have followers')
      const s = userState(ctx.user)
      const id = text(ctx.body.studentId)
      const before = s.followers.length
      // An unknown or empty id filters nothing out, and the unchanged length below turns that into
      // an error instead of a silent success.
      s.followers = s.followers.filter((f) => f.studentId !== id)
      return s.followers.length < before ? ok(null) : fail(500, 'No such follower')
    },
    { auth: true },
  )

  // ---- a follower's lists ----
  sim.get(
    P.STUDENT_POSITIONS_PATH,
    (ctx) => {
      if (!quoteOk(ctx)) return fail(500, 'Unsupported symbolBase')
      const rows: SimCfdPosition[] = []
      for (const f of follow().account(ctx.user).follows.values()) {
        for (const pos of follow().trader(f.teacherId)?.positions ?? []) {
          const rate = (() => {
            // Margin is price × amount ÷ leverage, and the rate is profit over margin. Cygnus's
            // ETH position gives 100 × 2 ÷ 5 = 40 and 30 ÷ 40 = 0.75. The BTC position has
            // leverage 0, which is replaced by 1 to avoid dividing by zero, and amount 0, so its
            // margin is zero and its rate '0'.
            const margin = d(pos.positionPrice).times(d(pos.amount)).div(d(pos.leveraged).isZero() ? 1 : d(pos.leveraged))
            return margin.isZero() ? '0' : d(pos.profitAndLoss).div(margin).toDecimalPlaces(sim.state.long(4, 8)).toString()
          })()
          // The copy gets its own number, 7100000000000302 becoming S7100000000000302, while
          // `teacherCfdOrderNo` keeps the trader's. Spreading makes a new row, so the trader's
          // position is not altered.
          rows.push({ ...pos, orderNo: `S${pos.orderNo}`, teacherCfdOrderNo: String(pos.orderNo), rate })
        }
      }
      return listReply(rows)
    },
    { auth: true },
  )

  sim.get(
    P.STUDENT_TEACHERS_PATH,
    (ctx) => {
      if (!quoteOk(ctx) || !page(ctx)) return fail(500, 'Invalid request')
      const rows = [...follow().account(ctx.user).follows.values()].map((f) => {
        // Without a profile the id serves as the name and the profit is a plain 0. Otherwise the
        // ratio becomes a percentage: −0.1 turns into -10.00% in the normal world.
        const prof = profileOf(f.teacherId)
        return { teacherId: f.teacherId, icon: prof?.icon ?? '', nickName: prof?.nickName ?? f.teacherId, profit: prof ? `${d(prof.pnlRatio).times(100).toFixed(sim.state.long(2, 6))}%` : '0', followAmount: f.followAmount, followPnl: f.followPnl }
      })
      return listReply(rows)
    },
    { auth: true },
  )

  sim.get(
    P.FOLLOW_HISTORY_PATH,
    (ctx) => {
      const p = page(ctx)
      if (!quoteOk(ctx) || !p) return fail(500, 'Invalid request')
      return listReply(slice(userState(ctx.user).history, p))
    },
    { auth: true },
  )

  // ---- trader application ----
  sim.post(
    P.BECOME_TEACHER_INFO_PATH,
    (ctx) => {
      const s = userState(ctx.user)
      return ok({ becomeTeacherState: s.application.state, becomeTeacherDto: s.application.dto })
    },
    { auth: true },
  )

  sim.post(
    P.APPLY_TEACHER_PATH,
    (ctx) => {
      const s = userState(ctx.user)
      if (s.application.state === 3) return fail(500, 'Your application is under review')
      if (s.application.state === 1) return fail(500, 'You are already a trader')
      const dto = s.application.dto
      // Reaching a threshold exactly is enough: 10 closed orders against 10 pass.
      const met = (u: string, t: string) => d(dto[u]).gte(d(dto[t]))
      if (!met('userUnwindOrders', 'settingUnwindOrders') || !met('userWinRate', 'settingWinRate') || !met('userIncomeRate', 'settingIncomeRate')) {
        return fail(500, 'The criteria are not met')
      }
      // Set before the timer starts, so a second application during the review is refused.
      s.application.state = 3
      const user = ctx.user
      // reviewed and approved a little later: the applicant becomes a trader
      const t = setTimeout(() => {
        reviews.delete(t)
        // The test control can change the state during the wait; the timer then leaves that choice
        // alone.
        if (s.application.state !== 3) return
        s.application.state = 1
        // Both writes are needed: the application routes read the state, while the follower routes
        // and the follow module look at `isTeacher`.
        follow().account(user).isTeacher = true
      }, REVIEW_MS)
      // Keeps a waiting review from holding the Node process open; the optional call covers timers
      // without `unref`.
      t.unref?.()
      reviews.add(t)
      return ok(null)
    },
    { auth: true },
  )

  // ---- referral rewards ----
  sim.get(
    P.INVITE_FOLLOW_DETAIL_PATH,
    (ctx) => {
      if (!quoteOk(ctx) || !page(ctx)) return fail(500, 'Invalid request')
      const f = sim.state.long(
        { yesterday: '12.5', total: '318.75', rewards: ['12.5', '6.25'], accounts: ['nova@quilva.test', 'orion@quilva.test'] },
        { yesterday: '1234567.12345678', total: '12345678.12345678', rewards: ['1234567.12345678', '234567.87654321'], accounts: ['nova.follower.account@quilva.test', 'orion.long.investor@quilva.test'] },
      )
      const times = ['2024-12-04 08:00:00', '2024-12-03 08:00:00']
      return ok({ shareRate: 30, yesterdayPnl: f.yesterday, totalPnl: f.total, list: f.rewards.map((rewardAmount, i) => ({ rewardAmount, account: f.accounts[i], createTime: times[i] })) })
    },
    { auth: true },
  )

  sim.get(
    P.INVITE_DETAIL_INFO_PATH,
    (ctx) => {
      if (!page(ctx)) return fail(500, 'Invalid page')
      return ok([
        { customerNickname: sim.state.long('Nova', 'NovaFollowerAccount12345'), traderNickname: sim.state.long('Aurora', LONG_TRADER_NAMES['9100000000000001']), followDate: '2024-11-20 10:00:00' },
        { customerNickname: sim.state.long('Orion', 'Orion Long Term Investor'), traderNickname: sim.state.long('Draco', LONG_TRADER_NAMES['9100000000000004']), followDate: '2024-11-28 16:30:00' },
      ])
    },
    { auth: true },
  )

  // ---- a led order's followers and closing deals ----
  const ledOrder = (orderNo: string): SimCfdPosition | undefined => {
    // A led order is found whether it is still open or already in a trader's history. Order
    // numbers are compared as text, and the first match wins.
    for (const t of follow().traders()) {
      const pos = [...t.positions, ...t.history].find((x) => String(x.orderNo) === orderNo)
      if (pos) return pos
    }
    return undefined
  }

  sim.get(
    P.TEACHER_ORDER_FOLLOWERS_PATH,
    (ctx) => {
      if (!page(ctx)) return fail(500, 'Invalid page')
      const orderNo = text(ctx.query.teacherOrderNo)
      if (!orderNo) return fail(500, 'teacherOrderNo is required')
      const led = ledOrder(orderNo)
      if (!led) return listReply([])
      return ok(
        sim.state.long(
          [
            ['Nova', '0'],
            ['Orion', '1.5'],
          ],
          [
            ['NovaFollowerAccount12345', '-123.456789'],
            ['Orion Long Term Investor', '66.666667'],
          ],
        ).map(([nickName, rate], i) => ({
          orderNo: `${orderNo}${i + 1}`,
          teacherCfdOrderNo: orderNo,
          nickName,
          icon: '',
          cfdCurrency: led.cfdCurrency,
          cfdApplyType: led.cfdApplyType,
          leveraged: led.leveraged,
          positionPrice: led.positionPrice,
          rate,
          createTime: led.createTime,
        })),
      )
    },
    { auth: true },
  )

  sim.get(
    P.TEACHER_UNWIND_ORDERS_PATH,
    (ctx) => {
      if (!page(ctx)) return fail(500, 'Invalid page')
      const orderNo = text(ctx.query.teacherOrderNo)
      // A missing order number counts as unknown here and gives the empty list, whereas the
      // followers route above answers it with an error.
      const led = orderNo ? ledOrder(orderNo) : undefined
      if (!led) return listReply([])
      return ok(
        sim.state.long(
          [
            { orderNo: `${orderNo}01`, amount: '0.4', price: '990', parity: '39.6', profit: '0.16', cfdApplyType: led.cfdApplyType, time: TIME },
            { orderNo: `${orderNo}02`, amount: '0.1', price: '995', parity: '9.95', profit: '0.04', cfdApplyType: led.cfdApplyType, time: TIME },
          ],
          [
            { orderNo: `${orderNo}01`, amount: '1234.56789012', price: '990', parity: '1222222.21121882', profit: '-123456.12345678', cfdApplyType: led.cfdApplyType, time: TIME },
            { orderNo: `${orderNo}02`, amount: '12.34567891', price: '995', parity: '12283.95051545', profit: '234567.87654321', cfdApplyType: led.cfdApplyType, time: TIME },
          ],
        ),
      )
    },
    { auth: true },
  )

  // tests: make the user a trader, close his account, change his application, or list more traders
  sim.control('followTab', (ctx) => {
    // Clamped to between 0 and 50000, with unreadable input counted as 0. The setting lasts until
    // the next reset or change.
    if (ctx.body.traders !== undefined) generated = Math.max(0, Math.min(50000, Number(ctx.body.traders) || 0))
    const username = text(ctx.body.username)
    if (!username) return { traders: allProfiles().length }
    const user = sim.state.findUser(username)
    if (!user) return fail(500, 'no such user')
    const s = userState(user)
    const a = follow().account(user)
    // Flags are applied only when they are real booleans, so a call with just a username changes
    // none of these settings and reports the current ones.
    if (typeof ctx.body.hasAccount === 'boolean') s.hasAccount = ctx.body.hasAccount
    if (typeof ctx.body.isTeacher === 'boolean') a.isTeacher = ctx.body.isTeacher
    if (ctx.body.applicationState !== undefined) s.application.state = Number(ctx.body.applicationState)
    // Merged into the existing figures, so a test can change one and keep the others.
    if (ctx.body.figures && typeof ctx.body.figures === 'object') Object.assign(s.application.dto, ctx.body.figures)
    return { customerId: a.customerId, hasAccount: s.hasAccount, isTeacher: a.isTeacher, application: s.application }
  })
}
