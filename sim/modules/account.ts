// Sign-in, sign-out and the spot wallets.
import type { Sim } from '../server'
import { fail, ok } from '../http'
import { SIM_COINS, coinRecord } from '../data/coins'
import type { SimUser } from '../state'

/** Price in USD of a coin, from the live market when it runs. */
export type UsdRate = (unit: string) => number

/** The exchange lists its coins by rank, the two majors ahead of the stable coin. */
const WALLET_ORDER = ['BTC', 'ETH', 'USDT']
/**
 * BTC, ETH and USDT rank 0, 1 and 2; every other unit ranks 3, which leaves those coins tied and
 * sorted by id in `LISTED_COINS`.
 */
const walletRank = (unit: string) => (WALLET_ORDER.includes(unit) ? WALLET_ORDER.indexOf(unit) : WALLET_ORDER.length)
/**
 * `sort` works in place, so the copy keeps the shared `SIM_COINS` in its own order.
 */
const LISTED_COINS = [...SIM_COINS].sort((a, b) => walletRank(a.unit) - walletRank(b.unit) || a.id - b.id)

export function walletRecords(user: SimUser, usdRate: UsdRate) {
  return LISTED_COINS.map((coin) => {
    // Every listed coin needs an entry in `user.wallets`: the "!" only quiets the type checker,
    // and a missing wallet would throw at `w.id`.
    const w = user.wallets.get(coin.unit)!
    return {
      id: w.id,
      coin: coinRecord(coin, usdRate(coin.unit)),
      balance: Number(w.balance),
      frozenBalance: Number(w.frozenBalance),
      toReleased: Number(w.toReleased),
      address: w.address,
      memberId: user.id,
    }
  })
}

export function loginRecord(user: SimUser, token: string) {
  return {
    token,
    username: user.username,
    id: user.id,
    memberRate: `m${user.id}-${token.slice(0, 16)}`,
    promotionPrefix: 'https://quilva.test/#/pages/login/register?code=',
    promotionCode: user.promotionCode,
    realName: '',
    email: user.email,
  }
}

/**
 * Without a rate function USDT counts as 1 and every other coin as 0, so the wallets still list
 * but show no value for those coins.
 */
export function registerAccount(sim: Sim, usdRate: UsdRate = (u) => (u === 'USDT' ? 1 : 0)): void {
  sim.post('/uc/login', (ctx) => {
    const username = String(ctx.body.username ?? '')
    const password = String(ctx.body.password ?? '')
    if (!username || !password) return fail(500, 'Please enter your account and password')
    const user = sim.state.findUser(username)
    // An unknown user and a wrong password get the same reply, so the client cannot tell which of
    // the two was wrong.
    if (!user || !sim.state.checkPassword(user, password)) return fail(500, 'Incorrect account or password')
    return ok(loginRecord(user, sim.state.issueToken(user)))
  })

  sim.post(
    '/uc/loginout',
    (ctx) => {
      sim.state.revokeToken(ctx.token)
      return ok(null)
    },
    { auth: true },
  )

  sim.post('/uc/asset/wallet', (ctx) => ok(walletRecords(ctx.user, usdRate)), { auth: true })
  sim.post('/uc/asset/wallet/', (ctx) => ok(walletRecords(ctx.user, usdRate)), { auth: true })
}
