// Rows of list replies, checked once where the replies are read, so no screen meets a row it cannot read.
import { isRecord } from '@/domain/checks'

/**
 * A list reply with only its record rows: a row that is not a record (null, a number, a list) is
 * dropped, the others keep their order. A plain list, a page's `content` or another named list
 * field is checked; the reply's other fields (totals, pages) stay as sent, and any other shape
 * passes unchanged for its reader's own rule.
 */
export function recordRows<R>(reply: R, field = 'content'): R {
  if (Array.isArray(reply)) return (reply.every(isRecord) ? reply : reply.filter(isRecord)) as R
  if (!isRecord(reply)) return reply
  const rows = reply[field]
  if (!Array.isArray(rows) || rows.every(isRecord)) return reply
  return { ...reply, [field]: rows.filter(isRecord) } as R
}

/** `recordRows` over a reply on its way: `listReply(httpPost<...>(...))`. */
export const listReply = <R>(reply: Promise<R>, field?: string): Promise<R> => reply.then((r) => recordRows(r, field))
