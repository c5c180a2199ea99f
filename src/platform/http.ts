// HTTP client with the phone platform's shape: resolves {statusCode, data} for
// any HTTP reply, rejects with a failure record on transport failure or time-out.
export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  /**
   * A string is passed on untouched: as the query of a GET, as the body of a POST.
   */
  data?: Record<string, unknown> | string
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  /**
   * Error statuses such as 404 or 500 resolve too, so callers must check this themselves.
   */
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export function encodeQuery(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const params = new URLSearchParams()
  // Null and undefined are left out and objects become JSON text: {a: 1, b: null, c: [1,2]} gives
  // a=1&c=%5B1%2C2%5D. An empty string is kept, as "k=".
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    // Any valid JSON is converted, so a body of 123 arrives as a number. Text that does not parse
    // is returned as it came rather than failing the request.
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method ?? 'GET'
  // Copied because a Content-Type may be added below, and the caller's object must not change.
  const header = { ...(req.header ?? {}) }
  let url = req.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, typeof req.data === 'string' ? req.data : encodeQuery(req.data))
  } else if (typeof req.data === 'string') {
    body = req.data
  } else {
    // Header names ignore case, so a caller's "content-type" must be found too.
    const type = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    if (type.includes('x-www-form-urlencoded')) {
      body = encodeQuery(req.data)
    } else {
      // A POST without data sends "{}". The JSON type is added only when the caller named none.
      body = JSON.stringify(req.data ?? {})
      if (!type) header['Content-Type'] = 'application/json'
    }
  }
  const controller = new AbortController()
  // The timer is cleared only after the body has been read, so the limit covers a slow body as
  // well as a slow first reply.
  const timer = setTimeout(() => controller.abort(), req.timeout ?? 60000)
  try {
    const res = await fetch(url, { method, headers: header, body, signal: controller.signal })
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return { statusCode: res.status, data: parseBody(text), header: headers }
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means a time-out whatever the
    // error itself says.
    const failure: HttpFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one file. */
export async function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, req.file, req.fileName ?? 'image.png')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? 60000)
  try {
    // No content type is set here: fetch writes the multipart one with its boundary, which a
    // caller's own Content-Type would replace.
    const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal: controller.signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), header: {} }
  } catch (e) {
    throw { errMsg: `uploadFile:fail ${(e as Error)?.message ?? ''}`.trim() } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}
