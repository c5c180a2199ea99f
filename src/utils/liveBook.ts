// Live market data of the tabs: frames are folded as they arrive and drawn at a steady rate;
// a book side replaces the one queued before it.
import { watch, type ShallowRef } from 'vue'
import { isTradePlate, openSocketOrToast, parseFrame, showSocketFailed, subscribeJson, subscribeTopic, thumbTopic, tradePlateTopic, type TradePlate } from '@/utils/socket'
import { applyPlateSnapshot, applyTradePlate, type PlateBook, type PlateSnapshot } from '@/domain/orderBook'
import { foldFrames, hasSymbol, mergeThumbFrame, sanitizeThumbFrame, type TickerBoard, type ThumbFrame, type ThumbRow } from '@/domain/market'
import { createSteadyFlush } from '@/utils/steadyFlush'

/** A page's book and ticker as refs, for the book column to read itself. */
export interface BookSource {
  book: Readonly<ShallowRef<PlateBook>>
  ticker: Readonly<ShallowRef<{ symbol?: unknown; close?: unknown; change?: unknown }>>
}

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
  /** whether the drawer's list is on screen: while it is not, its frames stay folded in the board, and it opens on the newest figures */
  listShown?: () => boolean
}

/**
 * The shown pair's order book: each side's newest frame waits for the next drawing, where it
 * replaces the side queued before it; a snapshot supersedes the frames still waiting.
 */
export function createPlateQueue(o: { symbol: () => string; book: ShallowRef<PlateBook> }) {
  const pending: { SELL: TradePlate | null; BUY: TradePlate | null } = { SELL: null, BUY: null }
  const drop = () => {
    pending.SELL = pending.BUY = null
  }
  return {
    /** Keeps a frame for the next drawing; false (dropped) when it is for a pair no longer shown. */
    queue(plate: TradePlate, forSymbol: string): boolean {
      if (forSymbol !== o.symbol()) return false
      pending[plate.direction === 'SELL' ? 'SELL' : 'BUY'] = plate
      return true
    },
    /** Draws the waiting frames. */
    apply(): void {
      let next = o.book.value
      if (pending.SELL) next = applyTradePlate(next, pending.SELL)
      if (pending.BUY) next = applyTradePlate(next, pending.BUY)
      drop()
      if (next !== o.book.value) o.book.value = next
    },
    drop,
    /** Loads the book afresh; a reply for a pair the user has left since is of no use. */
    async snapshot(fetch: (symbol: string) => Promise<PlateSnapshot | null | undefined>): Promise<void> {
      const forSymbol = o.symbol()
      try {
        const reply = await fetch(forSymbol)
        if (forSymbol !== o.symbol()) return
        drop()
        o.book.value = applyPlateSnapshot(o.book.value, reply)
      } catch {
        // the book stays as it was
      }
    },
  }
}

export function createLiveBook(o: LiveBookOptions) {
  const plates = createPlateQueue(o)
  let pendingTicker: ThumbFrame | null = null
  let thumbsQueued = false

  function flush() {
    plates.apply()
    if (thumbsQueued && (o.listShown?.() ?? true)) {
      o.board.flush()
      thumbsQueued = false
    }
    if (pendingTicker) {
      const row = { ...o.ticker.value } as ThumbRow
      mergeThumbFrame(row, pendingTicker, 'trading')
      // the header is drawn again only when one of its values moved
      if (Object.keys(row).some((k) => row[k] !== o.ticker.value[k])) o.ticker.value = row
      pendingTicker = null
    }
  }

  const steady = createSteadyFlush(flush)
  if (o.listShown) watch(o.listShown, (shown) => shown && o.board.flush())
  const schedule = steady.schedule

  function onPlate(plate: TradePlate, forSymbol: string) {
    if (plates.queue(plate, forSymbol)) schedule()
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
    /** Loads the current pair's book afresh. */
    loadSnapshot: plates.snapshot,
    /** Forgets frames not drawn yet (a snapshot arrived, the pair changed or the tab is hidden). */
    dropPending(): void {
      steady.cancel()
      plates.drop()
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
