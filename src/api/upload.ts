// The picture upload: multipart, straight to the origin in use, outside the request layer
// (no loading indicator, no toasts of its own).
import { uploadFile } from '@/platform/http'
import { storedToken } from '@/utils/request'
import { useUserStore } from '@/store/user'
import { imageFileProblem, safeImageUrl, type UploadRefusal } from '@/domain/security'

export const UPLOAD_PATH = '/uc/upload/oss/image'

export type UploadResult =
  | { ok: true; url: string }
  /** refused before sending */
  | { ok: false; refused: UploadRefusal }
  /** the server answered without a picture address; its message when it gave one */
  | { ok: false; message: string }
  /** no reply */
  | { ok: false; noReply: true }

function replyOf(data: unknown): { code?: unknown; message?: unknown; data?: unknown } | null {
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return null
    }
  }
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null
}

/** Uploads one picked picture; resolves with its stored address or why there is none. Never rejects. */
export async function uploadImage(file: File | Blob, fileName = (file as File).name || 'image.png'): Promise<UploadResult> {
  const refused = imageFileProblem({ type: file.type, name: fileName, size: file.size })
  if (refused) return { ok: false, refused }
  let res
  try {
    res = await uploadFile({ url: useUserStore().localhost + UPLOAD_PATH, file, name: 'file', fileName, header: { 'x-auth-token': storedToken() } })
  } catch {
    return { ok: false, noReply: true }
  }
  const reply = replyOf(res.data)
  const accepted = res.statusCode === 200 && reply !== null && (reply.code === 0 || reply.code === '0')
  const url = accepted && reply ? safeImageUrl(reply.data) : ''
  if (url) return { ok: true, url }
  // an accepted reply's message ("success") says nothing about the missing picture
  const message = !accepted && reply && typeof reply.message === 'string' ? reply.message : ''
  return { ok: false, message }
}
