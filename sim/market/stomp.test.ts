/*
 * Feeds hand-written STOMP text to the parser and serialiser and compares the results. Each parser
 * case builds its own FrameParser, because unfinished bytes stay in it between pushes, and sets
 * escaping before pushing, because the field is read while a frame is parsed. Serialiser output is
 * checked as raw text and also by parsing it back.
 */
import { describe, expect, it } from 'vitest'
import { escapeHeader, FrameParser, serializeFrame, StompSyntaxError } from './stomp'

const SUB = 'SUBSCRIBE\nid:sub-0\ndestination:/topic/market/trade-plate/BTC/USDT\n\n\0'

describe('FrameParser', () => {
  // Columns are name, chunks, frames, heart-beats. An LF or a CRLF between frames is one beat, so
  // the second row gives 1 + 2 + 1 = 4.
  it.each([
    ['one frame', [SUB], 1, 0],
    ['two frames in one message, heart-beats around them', ['\n' + SUB + '\r\n\n' + SUB + '\n'], 2, 4],
    ['a frame split over three messages', ['SUBSCRIBE\nid:sub', '-0\ndestination:/topic/market/trade-plate/BTC/USDT\n', '\n\0'], 1, 0],
    ['CRLF line ends', ['SUBSCRIBE\r\nid:sub-0\r\ndestination:/topic/market/trade-plate/BTC/USDT\r\n\r\n\0'], 1, 0],
    ['heart-beats alone', ['\n', '\r\n', '\n\n'], 0, 4],
  ])('%s', (_name, chunks, frameCount, heartbeats) => {
    const p = new FrameParser()
    let frames = 0
    let beats = 0
    for (const c of chunks) {
      const r = p.push(c)
      frames += r.frames.length
      beats += r.heartbeats
      for (const f of r.frames) expect(f).toEqual({ command: 'SUBSCRIBE', headers: { id: 'sub-0', destination: '/topic/market/trade-plate/BTC/USDT' }, body: '' })
    }
    expect([frames, beats]).toEqual([frameCount, heartbeats])
  })

  it('reads a body by its content-length, NULs and multi-byte text included', () => {
    const body = 'a\0b ü'
    const text = `SEND\ndestination:/x\ncontent-length:${Buffer.byteLength(body)}\n\n${body}\0`
    const p = new FrameParser()
    // split inside the multi-byte character
    const bytes = Buffer.from(text)
    // Holds back the second byte of ü and the closing NUL. Decoding has to wait for all 6 body
    // bytes, or the character would be garbled.
    const first = p.push(bytes.subarray(0, bytes.length - 2))
    expect(first.frames).toEqual([])
    expect(p.push(bytes.subarray(bytes.length - 2)).frames[0].body).toBe(body)
  })

  it('keeps the first of repeated headers and unescapes values once 1.2 is negotiated', () => {
    const p = new FrameParser()
    p.escaping = '1.2'
    const [f] = p.push('SEND\ndestination:/a\\cb\\nc\\\\d\\r\ndestination:/other\n\nx\0').frames
    expect(f.headers.destination).toBe('/a:b\nc\\d\r')
  })

  it.each([
    ['a lower-case command', 'subscribe\nid:1\n\n\0'],
    ['a header line without a colon', 'SUBSCRIBE\nid\n\n\0'],
    ['a body longer than its content-length', 'SEND\ncontent-length:1\n\nabc\0'],
    ['a malformed content-length', 'SEND\ncontent-length:x\n\nabc\0'],
    ['a NUL before the headers end', 'SEND\ndestination:/a\0'],
    ['an undefined escape', 'SEND\ndestination:/a\\t\n\n\0'],
  ])('refuses %s', (_name, text) => {
    const p = new FrameParser()
    // Only the escape row depends on this: with escaping 'none' the backslash would pass through
    // as plain text.
    p.escaping = '1.2'
    expect(() => p.push(text)).toThrow(StompSyntaxError)
  })

  it('refuses a frame that grows beyond the limit without ending', () => {
    const p = new FrameParser()
    p.push('SEND\ndestination:/a\n\n')
    // The first push is kept as an unfinished frame, so its bytes count towards the 1048576 limit
    // too.
    expect(() => p.push('x'.repeat((1 << 20) + 10))).toThrow(/too large/)
  })
})

describe('serializeFrame', () => {
  it('writes headers escaped, a byte content-length and the NUL terminator, and parses back', () => {
    const frame = { command: 'MESSAGE', headers: { destination: '/topic/market/thumb', 'x-note': 'a:b\nc' }, body: '{"p":"ü"}' }
    const text = serializeFrame(frame)
    expect(text.endsWith('\0')).toBe(true)
    // Nine characters but ten bytes, since ü takes two in UTF-8.
    expect(text).toContain('content-length:10\n')
    expect(text).toContain('x-note:' + escapeHeader('a:b\nc'))
    const p = new FrameParser()
    p.escaping = '1.2'
    // The parser leaves content-length among the headers, so the round trip gains that one entry.
    expect(p.push(text).frames[0]).toEqual({ ...frame, headers: { ...frame.headers, 'content-length': '10' } })
  })

  it('leaves CONNECTED headers unescaped', () => {
    expect(serializeFrame({ command: 'CONNECTED', headers: { version: '1.2', 'heart-beat': '0,0' }, body: '' })).toBe('CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0')
  })
})
