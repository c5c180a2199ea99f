// Live market data of the tabs: frames are folded and drawn once per animation frame;
// a book side replaces the one queued before it.
import type { ShallowRef } from 'vue'
import { isThumbFrame, isTradePlate, openSocketOrToast, parseFrame, showSocketFailed, subscribeJson, subscribeTopic, thumbTopic, tradePlateTopic, type TradePlate } from '@/utils/socket'
import { applyTradePlate, type PlateBook } from '@/domain/orderBook'
import { foldFrames, hasSymbol, mergeThumbFrame, sanitizeThumbFrame, type TickerBoard, type ThumbFrame, type ThumbRow } from '@/domain/market'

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
  let frameHandle = 0

  function flush() {
    frameHandle = 0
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
      o.ticker.value = row
      pendingTicker = null
    }
  }

  function schedule() {
    if (!frameHandle) frameHandle = requestAnimationFrame(flush)
  }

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
        subscribeJson(client, thumbTopic(o.kind), isThumbFrame, onThumb)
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
      if (frameHandle) cancelAnimationFrame(frameHandle)
      frameHandle = 0
      pendingPlates.SELL = pendingPlates.BUY = null
      pendingTicker = null
    },
  }
}

/** The ticker list of a tab: thumbs folded per pair and drawn once per animation frame. */
export function createLiveTickers<R extends ThumbRow>(o: { kind: 'market' | 'swap'; endpoint: string; board: TickerBoard<R> }) {
  const topic = thumbTopic(o.kind)
  let frameHandle = 0

  function onFrame(frame: { body: string }) {
    // a frame that is not JSON or not a ticker is dropped; fields with bad values are left out
    const thumb = sanitizeThumbFrame(parseFrame(topic, frame.body, hasSymbol))
    if (!thumb) return
    o.board.queue(thumb)
    if (!frameHandle)
      frameHandle = requestAnimationFrame(() => {
        frameHandle = 0
        o.board.flush()
      })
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
      if (frameHandle) cancelAnimationFrame(frameHandle)
      frameHandle = 0
    },
  }
}
