// Live market data of the tabs: frames are folded as they arrive and drawn at a steady rate;
// a book side replaces the one queued before it.
import type { ShallowRef } from 'vue'
import { isTradePlate, openSocketOrToast, parseFrame, showSocketFailed, subscribeJson, subscribeTopic, thumbTopic, tradePlateTopic, type TradePlate } from '@/utils/socket'
import { applyTradePlate, type PlateBook } from '@/domain/orderBook'
import { foldFrames, hasSymbol, mergeThumbFrame, sanitizeThumbFrame, type TickerBoard, type ThumbFrame, type ThumbRow } from '@/domain/market'
import { createSteadyFlush } from '@/utils/steadyFlush'

export interface LiveBookOptions {
  kind: 'market' | 'swap'
  endpoint: string
  /** the pair shown now; frames of another pair are dropped */
  symbol: () => string
  book: ShallowRef<PlateBook>
  /** the current pair's ticker, replaced as a whole so the view updates */
  ticker: ShallowRef<ThumbRow | { symbol: string; [k: string]: unknown }>
  /** the drawer's ticker list, updated in place */
  board: TickerBoard<ThumbRow>
}

export function createLiveBook(o: LiveBookOptions) {
  const pendingPlates: { SELL: TradePlate | null; BUY: TradePlate | null } = { SELL: null, BUY: null }
  let pendingTicker: ThumbFrame | null = null
  let thumbsQueued = false

  function flush() {
    let next = o.book.value
    if (pendingPlates.SELL) next = applyTradePlate(next, pendingPlates.SELL)
    if (pendingPlates.BUY) next = applyTradePlate(next, pendingPlates.BUY)
    if (next !== o.book.value) o.book.value = next
    pendingPlates.SELL = pendingPlates.BUY = null
    if (thumbsQueued) o.board.flush()
    thumbsQueued = false
    if (pendingTicker) {
      const row = { ...o.ticker.value } as ThumbRow
      mergeThumbFrame(row, pendingTicker, 'trading')
      // the header is drawn again only when one of its values moved
      if (Object.keys(row).some((k) => row[k] !== o.ticker.value[k])) o.ticker.value = row
      pendingTicker = null
    }
  }

  const steady = createSteadyFlush(flush)
  const schedule = steady.schedule

  function onPlate(plate: TradePlate, forSymbol: string) {
    if (forSymbol !== o.symbol()) return
    pendingPlates[plate.direction === 'SELL' ? 'SELL' : 'BUY'] = plate
    schedule()
  }

  function onThumb(raw: unknown) {
    const frame = sanitizeThumbFrame(raw)
    if (!frame) return
    o.board.queue(frame)
    thumbsQueued = true
    if (frame.symbol === o.symbol()) pendingTicker = pendingTicker ? foldFrames(pendingTicker, frame) : frame
    schedule()
  }

  return {
    /** Opens the tab's endpoint and subscribes the current pair's book and the tickers. */
    async subscribe(): Promise<void> {
      const forSymbol = o.symbol()
      const client = await openSocketOrToast(o.endpoint)
      if (!client) return
      try {
        subscribeJson(client, tradePlateTopic(o.kind, forSymbol), isTradePlate, (plate) => onPlate(plate, forSymbol))
        subscribeJson(client, thumbTopic(o.kind), hasSymbol, onThumb)
      } catch {
        showSocketFailed()
      }
    },
    /** Forgets book sides not drawn yet: a snapshot supersedes them. */
    dropPendingPlates(): void {
      pendingPlates.SELL = pendingPlates.BUY = null
    },
    /** Forgets frames not drawn yet (a snapshot arrived, the pair changed or the tab is hidden). */
    dropPending(): void {
      steady.cancel()
      pendingPlates.SELL = pendingPlates.BUY = null
      pendingTicker = null
    },
  }
}

/** The ticker list of a tab: thumbs folded per pair and drawn at the steady rate. */
export function createLiveTickers<R extends ThumbRow>(o: { kind: 'market' | 'swap'; endpoint: string; board: TickerBoard<R> }) {
  const topic = thumbTopic(o.kind)
  const steady = createSteadyFlush(() => o.board.flush())

  function onFrame(frame: { body: string }) {
    // a frame that is not JSON or not a ticker is dropped; fields with bad values are left out
    const thumb = sanitizeThumbFrame(parseFrame(topic, frame.body, hasSymbol))
    if (!thumb) return
    o.board.queue(thumb)
    steady.schedule()
  }

  return {
    /** Each call opens one subscription; a hide before the socket is up ends that attempt quietly. */
    async subscribe(): Promise<void> {
      const client = await openSocketOrToast(o.endpoint)
      if (!client) return
      try {
        subscribeTopic(client, topic, onFrame)
      } catch {
        showSocketFailed()
      }
    },
    cancelFrame(): void {
      steady.cancel()
    },
  }
}
