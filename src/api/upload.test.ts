/*
 * Checks uploadImage with the HTTP layer, the user store and the token source mocked, so no
 * request leaves the test. A test sets what the mocked uploadFile returns, calls uploadImage, and
 * compares the whole result object, which also shows that no extra field is present. The cases
 * follow the order of the code: local refusal first, then a missing reply, then the reading of the
 * reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const uploadFile = vi.fn()
// The arrow reads uploadFile when it is called; vi.mock is hoisted above the const, so naming it
// directly could touch it before it is set.
vi.mock('@/platform/http', () => ({ uploadFile: (...args: unknown[]) => uploadFile(...args) }))
vi.mock('@/store/user', () => ({ useUserStore: () => ({ localhost: 'https://api.example.test' }) }))
vi.mock('@/utils/request', () => ({ storedToken: () => 'tok-1' }))

const { uploadImage } = await import('./upload')

/**
 * The bytes are zeros, not a real PNG: the check before sending is given only type, name and size.
 */
const png = (size = 10, type = 'image/png', name = 'card.png') => new File([new Uint8Array(size)], name, { type })

beforeEach(() => {
  // Drops recorded calls and the previous reply, so the not-called check below starts from zero.
  uploadFile.mockReset()
})

describe('uploadImage', () => {
  it('sends the one file as "file" to the origin in use, with only the token header', async () => {
    uploadFile.mockResolvedValue({ statusCode: 200, data: { code: 0, message: 'success', data: 'https://cdn.example.test/a.png' } })
    const file = png()
    expect(await uploadImage(file)).toEqual({ ok: true, url: 'https://cdn.example.test/a.png' })
    expect(uploadFile).toHaveBeenCalledWith({
      url: 'https://api.example.test/uc/upload/oss/image',
      file,
      name: 'file',
      fileName: 'card.png',
      header: { 'x-auth-token': 'tok-1' },
    })
  })

  // Each reply passes through JSON parsing, the status and code check, and the address check. The
  // 502 page is not JSON, so it parses to null and leaves the message empty.
  it.each([
    ['a reply text', { statusCode: 200, data: '{"code":0,"data":"https://cdn.example.test/b.png"}' }, { ok: true, url: 'https://cdn.example.test/b.png' }],
    ['code "0"', { statusCode: 200, data: { code: '0', data: 'https://cdn.example.test/c.png' } }, { ok: true, url: 'https://cdn.example.test/c.png' }],
    // an accepted reply without a usable address says nothing of its own "success"
    ['no data', { statusCode: 200, data: { code: 0, message: 'success', data: null } }, { ok: false, message: '' }],
    ['a script address', { statusCode: 200, data: { code: 0, message: 'success', data: 'javascript:alert(1)' } }, { ok: false, message: '' }],
    ['a refusal', { statusCode: 200, data: { code: 500, message: 'Too large', data: null } }, { ok: false, message: 'Too large' }],
    ['an HTTP error page', { statusCode: 502, data: '<html>Bad gateway</html>' }, { ok: false, message: '' }],
  ])('%s', async (_, reply, result) => {
    uploadFile.mockResolvedValue(reply)
    expect(await uploadImage(png())).toEqual(result)
  })

  it('an upload without a reply yields nothing', async () => {
    uploadFile.mockImplementation(async () => {
      throw { errMsg: 'uploadFile:fail' }
    })
    expect(await uploadImage(png())).toEqual({ ok: false, noReply: true })
  })

  it.each([
    ['an SVG', png(10, 'image/svg+xml', 'x.svg'), 'type'],
    ['an empty file', png(0), 'size'],
    ['a picture over 5 MB', png(5 * 1024 * 1024 + 1), 'size'],
  ])('%s is refused before anything is sent', async (_, file, refused) => {
    expect(await uploadImage(file)).toEqual({ ok: false, refused })
    expect(uploadFile).not.toHaveBeenCalled()
  })
})
