// STOMP 1.2 frames: parsing of what clients send (split or batched over WebSocket
// messages, with heart-beat newlines between frames) and serialising what we send.

export interface StompFrame {
  command: string
  headers: Record<string, string>
  body: string
}

export class StompSyntaxError extends Error {}

const LF = 0x0a
const CR = 0x0d
const NUL = 0x00

/** Largest frame a client may send; anything bigger is refused. */
export const MAX_FRAME_BYTES = 1 << 20

// CONNECT and CONNECTED frames carry their header values unescaped, whatever the version.
const UNESCAPED_COMMANDS = new Set(['CONNECT', 'CONNECTED', 'STOMP'])

function unescapeHeader(text: string, version12: boolean): string {
  if (!text.includes('\\')) return text
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (ch !== '\\') {
      out += ch
      continue
    }
    const next = text[++i]
    if (next === 'n') out += '\n'
    else if (next === 'c') out += ':'
    else if (next === '\\') out += '\\'
    else if (next === 'r' && version12) out += '\r'
    else throw new StompSyntaxError(`undefined escape sequence \\${next ?? ''} in a header`)
  }
  return out
}

export function escapeHeader(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c')
}

/** Text of a frame, NUL-terminated; a content-length is added for a non-empty body. */
export function serializeFrame(frame: StompFrame, opts: { escape?: boolean } = {}): string {
  const escape = (opts.escape ?? true) && !UNESCAPED_COMMANDS.has(frame.command)
  const headers = { ...frame.headers }
  if (frame.body !== '' && headers['content-length'] === undefined) headers['content-length'] = String(Buffer.byteLength(frame.body))
  let text = frame.command + '\n'
  for (const [k, v] of Object.entries(headers)) text += (escape ? escapeHeader(k) + ':' + escapeHeader(v) : k + ':' + v) + '\n'
  return text + '\n' + frame.body + '\0'
}

/**
 * Incremental parser of one connection's byte stream. push() returns the whole frames
 * received so far and keeps an unfinished frame for the next chunk; it throws
 * StompSyntaxError on a malformed frame (the connection should then get an ERROR and close).
 */
export class FrameParser {
  private buf: Buffer = Buffer.alloc(0)
  /** header escaping of STOMP 1.1/1.2, switched on once the session is negotiated */
  escaping: 'none' | '1.1' | '1.2' = 'none'

  push(chunk: Buffer | string): { frames: StompFrame[]; heartbeats: number } {
    const data = typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : chunk
    this.buf = this.buf.length ? Buffer.concat([this.buf, data]) : data
    const frames: StompFrame[] = []
    let heartbeats = 0
    let pos = 0
    for (;;) {
      // End-of-lines between frames are heart-beats.
      while (pos < this.buf.length) {
        if (this.buf[pos] === LF) pos += 1
        else if (this.buf[pos] === CR && this.buf[pos + 1] === LF) pos += 2
        else break
        heartbeats++
      }
      if (pos >= this.buf.length) break
      // a CR whose LF has not arrived yet
      if (this.buf[pos] === CR && pos + 1 === this.buf.length) break
      const result = this.parseOne(pos)
      if (!result) break
      frames.push(result.frame)
      pos = result.end
    }
    this.buf = this.buf.subarray(pos)
    if (this.buf.length > MAX_FRAME_BYTES) throw new StompSyntaxError('frame too large')
    return { frames, heartbeats }
  }

  /** One frame starting at pos, or null when it has not fully arrived. */
  private parseOne(start: number): { frame: StompFrame; end: number } | null {
    const buf = this.buf
    let pos = start
    const readLine = (): string | null => {
      const nl = buf.indexOf(LF, pos)
      if (nl < 0) return null
      let endOfText = nl
      if (endOfText > pos && buf[endOfText - 1] === CR) endOfText--
      const line = buf.toString('utf8', pos, endOfText)
      pos = nl + 1
      return line
    }
    const command = readLine()
    if (command === null) {
      if (buf.length - start > MAX_FRAME_BYTES) throw new StompSyntaxError('frame too large')
      if (buf.indexOf(NUL, start) >= 0) throw new StompSyntaxError('frame without a command line')
      return null
    }
    if (!/^[A-Z]+$/.test(command)) throw new StompSyntaxError(`malformed command line: ${JSON.stringify(command.slice(0, 40))}`)
    const unescape = this.escaping !== 'none' && !UNESCAPED_COMMANDS.has(command)
    const headers: Record<string, string> = {}
    for (;;) {
      const line = readLine()
      if (line === null) {
        if (buf.length - start > MAX_FRAME_BYTES) throw new StompSyntaxError('frame too large')
        if (buf.indexOf(NUL, start) >= 0) throw new StompSyntaxError('headers not closed by an empty line')
        return null
      }
      if (line === '') break
      const colon = line.indexOf(':')
      if (colon <= 0) throw new StompSyntaxError(`malformed header line: ${JSON.stringify(line.slice(0, 40))}`)
      const key = unescape ? unescapeHeader(line.slice(0, colon), this.escaping === '1.2') : line.slice(0, colon)
      const value = unescape ? unescapeHeader(line.slice(colon + 1), this.escaping === '1.2') : line.slice(colon + 1)
      // A repeated header: the first one counts.
      if (!(key in headers)) headers[key] = value
    }
    const bodyStart = pos
    let bodyEnd: number
    const length = headers['content-length']
    if (length !== undefined) {
      if (!/^\d+$/.test(length.trim())) throw new StompSyntaxError('malformed content-length')
      const n = Number(length.trim())
      if (n > MAX_FRAME_BYTES) throw new StompSyntaxError('frame too large')
      if (buf.length < bodyStart + n + 1) return null
      if (buf[bodyStart + n] !== NUL) throw new StompSyntaxError('body longer than its content-length')
      bodyEnd = bodyStart + n
    } else {
      bodyEnd = buf.indexOf(NUL, bodyStart)
      if (bodyEnd < 0) {
        if (buf.length - start > MAX_FRAME_BYTES) throw new StompSyntaxError('frame too large')
        return null
      }
    }
    return { frame: { command, headers, body: buf.toString('utf8', bodyStart, bodyEnd) }, end: bodyEnd + 1 }
  }
}
