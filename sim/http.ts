// Request parsing and reply helpers of the simulated exchange.
import type { IncomingMessage, ServerResponse } from 'node:http'

export type OriginName = 'main' | 'fallback'

export interface Reply {
  status: number
  body: unknown
  headers?: Record<string, string>
}

/**
 * Pairs a message with an HTTP status, so code deep in a call, such as `readBody`, can say which
 * status its failure stands for.
 */
export class SimError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/**
 * Replies share one envelope: code 0 marks success, and `fail` carries its own code with null
 * data.
 */
export const ok = (data: unknown = null, message = 'success') => ({ code: 0, message, data })
export const fail = (code: number, message: string) => ({ code, message, data: null })

/**
 * The limit is 1048576 bytes by default, and a body of exactly that size still passes. The size is
 * checked before a chunk is kept. Decoding waits for the whole body, so a character split over two
 * chunks stays intact.
 */
export async function readBody(req: IncomingMessage, limit = 1 << 20): Promise<string> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > limit) throw new SimError(413, 'body too large')
    chunks.push(chunk as Buffer)
  }
  return Buffer.concat(chunks).toString('utf8')
}

/**
 * Malformed input does not throw. An empty body gives {}, the JSON text 5 gives { value: 5 }, and
 * a form such as a=1&a=2 keeps the last value, '2'. An array passes through as it is, despite the
 * declared type.
 */
export function parseBody(raw: string, contentType: string): Record<string, unknown> {
  if (!raw) return {}
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw))
  }
  // Multipart bodies are not taken apart; a handler sees no fields from them.
  if (contentType.includes('multipart/form-data')) return {}
  try {
    const v = JSON.parse(raw)
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : { value: v }
  } catch {
    // form bodies sent without a content type
    return Object.fromEntries(new URLSearchParams(raw))
  }
}

/**
 * The caller's origin is echoed back, so the reply differs per origin and `Vary` tells caches to
 * keep them apart. Browsers may reuse a preflight answer for 600 seconds.
 */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin
  return {
    'Access-Control-Allow-Origin': typeof origin === 'string' ? origin : '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'content-type, x-auth-token, lang, authorization',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

/**
 * A string goes out as plain text without quotes, anything else as JSON. The reply's own headers
 * are spread last, so they can replace the content type or a CORS header.
 */
export function send(res: ServerResponse, req: IncomingMessage, reply: Reply): void {
  const isText = typeof reply.body === 'string'
  res.writeHead(reply.status, {
    ...corsHeaders(req),
    'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    ...(reply.headers ?? {}),
  })
  res.end(isText ? (reply.body as string) : JSON.stringify(reply.body))
}
