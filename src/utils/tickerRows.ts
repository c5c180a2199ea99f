// The ticker list of a trading screen: fetched, turned into live rows and loaded into the board
// that the socket's frames update.
import { reactive, type Ref } from 'vue'
import { toListThumbs, type ThumbRow, type TickerBoard } from '@/domain/market'

/** Fills the board and the drawer's list; the row of `symbol` when listed. A failed fetch throws, the list untouched. */
export async function loadTickerRows(
  fetchThumbs: () => Promise<unknown>,
  board: TickerBoard<ThumbRow>,
  tickers: Ref<ThumbRow[]>,
  symbol: string,
): Promise<ThumbRow | undefined> {
  const rows = toListThumbs(await fetchThumbs(), 'trading').map((r) => reactive(r) as ThumbRow)
  board.load(rows)
  tickers.value = rows
  return board.get(symbol)
}
