// Rules of the security overview, the five security forms and the identity photos.
import { isRecord } from './values'

/** The security record as the overview and the forms read it; the rest is kept as received. */
export interface SecuritySetting {
  avatar?: string
  idCard?: string
  email?: string
  mobilePhone?: string
  [field: string]: unknown
}

export const USER_INFO_KEY = 'userInfo'

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The stored "userInfo" text as a record; absent or unreadable reads as an empty record. */
export function readSecuritySetting(stored: unknown): SecuritySetting {
  if (typeof stored !== 'string' || stored === '') return {}
  try {
    const v = JSON.parse(stored)
    return isRecord(v) ? (v as SecuritySetting) : {}
  } catch {
    return {}
  }
}

export type RowTarget = { kind: 'push'; url: string } | { kind: 'avatar' } | { kind: 'none' }

export interface SecurityRow {
  id: 'avatar' | 'identity' | 'email' | 'phone' | 'loginPwd' | 'fundPwd'
  labelKey: string
  /** the state text's key; the avatar row shows its picture instead */
  stateKey: string
  /** text in the middle of the row (the identity number) */
  middle: string
  target: RowTarget
}

/** The overview's rows for a record. */
export function securityRows(record: SecuritySetting): SecurityRow[] {
  const verified = filled(record.idCard)
  return [
    { id: 'avatar', labelKey: 'my.securitySetting.086937-2', stateKey: '', middle: '', target: { kind: 'avatar' } },
    {
      id: 'identity',
      labelKey: 'my.securitySetting.086937-3',
      stateKey: verified ? 'my.securitySetting.086937-5' : 'my.securitySetting.086937-4',
      middle: verified ? String(record.idCard) : '',
      target: verified ? { kind: 'none' } : { kind: 'push', url: '/pages/my/modifyInfo?flag=1' },
    },
    {
      id: 'email',
      labelKey: 'my.securitySetting.086937-6',
      stateKey: filled(record.email) ? 'my.securitySetting.086937-8' : 'my.securitySetting.086937-7',
      middle: '',
      target: { kind: 'push', url: '/pages/my/modifyInfo?flag=2' },
    },
    {
      id: 'phone',
      labelKey: 'my.securitySetting.086937-9',
      stateKey: filled(record.mobilePhone) ? 'my.securitySetting.086937-11' : 'my.securitySetting.086937-10',
      middle: '',
      target: { kind: 'push', url: '/pages/my/modifyInfo?flag=5' },
    },
    { id: 'loginPwd', labelKey: 'my.securitySetting.086937-12', stateKey: 'my.securitySetting.086937-13', middle: '', target: { kind: 'push', url: '/pages/my/modifyInfo?flag=3' } },
    { id: 'fundPwd', labelKey: 'my.securitySetting.086937-14', stateKey: 'my.securitySetting.086937-13', middle: '', target: { kind: 'push', url: '/pages/my/modifyInfo?flag=4' } },
  ]
}

export type FormFlag = '1' | '2' | '3' | '4' | '5'
export type FormKind = 'identity' | 'email' | 'loginPwd' | 'fundPwd' | 'phone'

/** The query `flag` of the forms page. */
export const modifyInfoFlags: Readonly<Record<FormFlag, { titleKey: string; form: FormKind; path: string }>> = Object.freeze({
  '1': { titleKey: 'my.modifyInfo.304066-16', form: 'identity', path: '/uc/approve/real/name' },
  '2': { titleKey: 'my.modifyInfo.304066-7', form: 'email', path: '/uc/approve/bind/email' },
  '3': { titleKey: 'my.modifyInfo.304066-17', form: 'loginPwd', path: '/uc/approve/update/password' },
  '4': { titleKey: 'my.modifyInfo.304066-18', form: 'fundPwd', path: '/uc/approve/update/transaction/password' },
  '5': { titleKey: 'my.modifyInfo.304066-19', form: 'phone', path: '/uc/approve/bind/phone' },
})

export function formOf(flag: unknown): FormKind | null {
  const key = String(flag ?? '') as FormFlag
  return key in modifyInfoFlags ? modifyInfoFlags[key].form : null
}

/** The one record behind all five forms. */
export interface ModifyForm {
  oldPwd: string
  newPwd: string
  newPwds: string
  surname?: string
  IDCard?: string
  email?: string
  code?: string
  password?: string
  phone?: string
}

export const emptyModifyForm = (): ModifyForm => ({ oldPwd: '', newPwd: '', newPwds: '' })

export const PHONE_MAX_LENGTH = 11

export interface IdentityPhotos {
  front: string
  back: string
  people: string
}

const empty = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The first failing password rule's message key, or null when the form passes. */
export function checkPasswords(form: ModifyForm, codeRequired: boolean): string | null {
  if (empty(form.oldPwd) || empty(form.newPwd) || empty(form.newPwds)) return 'my.modifyInfo.304066-22'
  if (form.newPwds !== form.newPwd) return 'my.modifyInfo.304066-20'
  if (codeRequired && empty(form.code)) return 'my.modifyInfo.304066-21'
  return null
}

/** The identity form's first failing rule, or null. */
export function checkIdentity(form: ModifyForm, photos: IdentityPhotos | null): string | null {
  if (empty(form.surname)) return 'my.modifyInfo.304066-24'
  if (empty(form.IDCard)) return 'my.modifyInfo.304066-3'
  if (!photos || empty(photos.front) || empty(photos.back) || empty(photos.people)) return 'my.modifyInfo.304066-25'
  return null
}

export const identityPayload = (form: ModifyForm, photos: IdentityPhotos) => ({
  realName: form.surname ?? '',
  idCard: form.IDCard ?? '',
  idCardFront: photos.front,
  idCardBack: photos.back,
  handHeldIdCard: photos.people,
})

export const loginPasswordPayload = (form: ModifyForm) => ({ oldPassword: form.oldPwd, newPassword: form.newPwd, code: form.code ?? '' })
export const fundPasswordPayload = (form: ModifyForm) => ({ oldPassword: form.oldPwd, newPassword: form.newPwd })

/**
 * The whole form record of the two binding calls. Fields never typed go as empty texts,
 * so the body always carries the same fields.
 */
export function bindingPayload(form: ModifyForm, kind: 'email' | 'phone'): Record<string, string> {
  const base: Record<string, string> = { oldPwd: form.oldPwd, newPwd: form.newPwd, newPwds: form.newPwds }
  if (kind === 'email') return { ...base, email: form.email ?? '', code: form.code ?? '', password: form.password ?? '' }
  return { ...base, phone: form.phone ?? '', code: form.code ?? '', password: form.password ?? '' }
}

/** The identity photo record of the photo page. */
export interface PhotoRecord extends IdentityPhotos {
  fronts: string
  backs: string
  peoples: string
}

export type PhotoSlot = 'front' | 'back' | 'people'

export const PHOTO_SLOTS: ReadonlyArray<{ slot: PhotoSlot; local: 'fronts' | 'backs' | 'peoples'; placeholder: string; fit: 'contain' | 'cover' }> = Object.freeze([
  { slot: 'front', local: 'fronts', placeholder: '/static/my/id_card_front.png', fit: 'contain' },
  { slot: 'back', local: 'backs', placeholder: '/static/my/id_card_back.png', fit: 'cover' },
  { slot: 'people', local: 'peoples', placeholder: '/static/my/people_card.png', fit: 'contain' },
])

export const emptyPhotoRecord = (): PhotoRecord => ({ front: '', back: '', people: '', fronts: '', backs: '', peoples: '' })

export const allPhotosUploaded = (r: IdentityPhotos) => !empty(r.front) && !empty(r.back) && !empty(r.people)

/** The "updateImg" payload: the whole photo record as JSON text. */
export const updateImgPayload = (r: PhotoRecord) => ({ imageObj: JSON.stringify(r) })

/** The three picture addresses of an "updateImg" payload; null when it holds no readable record. */
export function photosFromEvent(payload: unknown): IdentityPhotos | null {
  const text = isRecord(payload) ? payload.imageObj : undefined
  if (typeof text !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(v)) return null
  const pick = (k: string) => (typeof v[k] === 'string' ? (v[k] as string) : '')
  return { front: pick('front'), back: pick('back'), people: pick('people') }
}

/** A picture address from the server that may go into an <img>: http(s) or a same-app path. */
export function safeImageUrl(v: unknown): string {
  if (typeof v !== 'string') return ''
  const url = v.trim()
  if (/^https?:\/\//i.test(url) || (url.startsWith('/') && !url.startsWith('//')) || /^blob:/i.test(url)) return url
  return ''
}

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp']
const IMAGE_NAME = /\.(jpe?g|png|gif|webp)$/i

export type UploadRefusal = 'type' | 'size'

/** Why a picked file may not be uploaded, or null. Only common raster pictures (no SVG: it can carry script). */
export function imageFileProblem(file: { type?: string; name?: string; size: number }): UploadRefusal | null {
  const type = (file.type ?? '').toLowerCase()
  const byType = IMAGE_TYPES.includes(type)
  const byName = type === '' && IMAGE_NAME.test(file.name ?? '')
  if (!byType && !byName) return 'type'
  if (file.size <= 0 || file.size > UPLOAD_MAX_BYTES) return 'size'
  return null
}

/** The catalogue texts telling the user why a picture is not taken (the server's own words in English). */
export const UPLOAD_REFUSAL_KEY: Readonly<Record<UploadRefusal, string>> = Object.freeze({
  type: 'security.upload.520190-0',
  size: 'security.upload.520190-1',
})
