// Values that travel in a path or a query are encoded here, so that no value
// can change which server operation is called.

/**
 * One path segment. An empty segment or a bare "." / ".." would still change the
 * path after encoding (URL parsers resolve dot segments), so they are refused.
 */
export function pathSegment(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  if (text === '' || text === '.' || text === '..') throw new Error(`Invalid path value: ${JSON.stringify(text)}`)
  return encodeURIComponent(text)
}

/** `prefix` followed by one encoded segment; a refused value rejects before anything is sent. */
export function withSegment<T>(prefix: string, value: unknown, send: (path: string) => Promise<T>): Promise<T> {
  let path: string
  try {
    path = prefix + pathSegment(value)
  } catch (e) {
    return Promise.reject(e)
  }
  return send(path)
}

/** "?k=v&..." with every name and value encoded, in the given order. */
export function queryString(values: Record<string, string | number>): string {
  const parts = Object.entries(values).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? '?' + parts.join('&') : ''
}
