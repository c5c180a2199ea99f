// Favourite pairs of a signed-in user: add, delete, find.
import type { Sim } from '../server'
import { fail, ok } from '../http'
import { MARKET_EXT, type MarketService } from '../market/contract'

/**
 * One slash with 1 to 20 capitals or digits on each side: BTC/USDT passes, BTC/USDT/X does not.
 */
const PAIR = /^[A-Z0-9]{1,20}\/[A-Z0-9]{1,20}$/

/**
 * A missing or non-text symbol becomes an empty string, which both add and delete refuse. '
 * btc/usdt ' becomes BTC/USDT, so both routes compare the same spelling.
 */
function symbolOf(body: Record<string, unknown>): string {
  return typeof body.symbol === 'string' ? body.symbol.trim().toUpperCase() : ''
}

/** A pair the spot market lists (any well-formed pair while no market module runs). */
function isKnownPair(sim: Sim, symbol: string): boolean {
  if (!PAIR.test(symbol)) return false
  const market = sim.ext[MARKET_EXT] as MarketService | undefined
  return market ? market.symbols('market').includes(symbol) : true
}

export function registerFavorites(sim: Sim): void {
  sim.post(
    '/exchange/favor/add',
    (ctx) => {
      const symbol = symbolOf(ctx.body)
      if (!isKnownPair(sim, symbol)) return fail(500, 'unknown symbol')
      // A repeated add succeeds too, and the pair keeps its first place.
      if (!ctx.user.favorites.includes(symbol)) ctx.user.favorites.push(symbol)
      return ok(null)
    },
    { auth: true },
  )

  sim.post(
    '/exchange/favor/delete',
    (ctx) => {
      const symbol = symbolOf(ctx.body)
      if (!symbol) return fail(500, 'symbol is required')
      // The market is not asked here, so a pair it no longer lists can still be removed.
      ctx.user.favorites = ctx.user.favorites.filter((s) => s !== symbol)
      return ok(null)
    },
    { auth: true },
  )

  sim.post('/exchange/favor/find', (ctx) => ok(ctx.user.favorites.map((symbol) => ({ symbol, memberId: ctx.user.id }))), { auth: true })
}
