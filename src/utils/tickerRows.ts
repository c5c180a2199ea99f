// The ticker list of a trading screen: fetched, turned into live rows and loaded into the board
// that the socket's frames update.
import { reactive, type Ref } from 'vue'
import { toListThumbs, type ThumbRow, type TickerBoard } from '@/domain/market'
import { newestOnly } from '@/utils/newestOnly'

/**
 * A screen's list loader: each call fills the board and the drawer's list and gives the row of
 * the pair shown when its reply is in (the user may have switched meanwhile). A reply that an
 * older call gets after a newer one began is dropped (undefined). A failed fetch throws, the list untouched.
 */
export function tickerRowsLoader(fetchThumbs: () => Promise<unknown>, board: TickerBoard<ThumbRow>, tickers: Ref<ThumbRow[]>, symbol: () => string) {
  const turn = newestOnly()
  return async (): Promise<ThumbRow | undefined> => {
    const isNewest = turn()
    const reply = await fetchThumbs()
    if (!isNewest()) return undefined
    const rows = toListThumbs(reply, 'trading').map((r) => reactive(r) as ThumbRow)
    board.load(rows)
    tickers.value = rows
    return board.get(symbol())
  }
}
