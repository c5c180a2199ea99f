// The one message an unsuccessful picture upload gets.
import { showToast } from '@/platform/feedback'
import { UPLOAD_REFUSAL_KEY } from '@/domain/security'
import { t } from '@/locale'
import type { UploadResult } from '@/api/upload'

/** Tells the user why a picture was not taken; an upload that got no reply says nothing. */
export function reportUpload(result: UploadResult): void {
  if (result.ok) return
  if ('refused' in result) showToast({ title: t(UPLOAD_REFUSAL_KEY[result.refused]), icon: 'error' })
  else if ('message' in result && result.message) showToast({ title: result.message, icon: 'error' })
}
