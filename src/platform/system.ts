// Device information and the few device services the app uses.
import { getStorageSync } from './storage'

export interface SystemInfo {
  screenHeight: number
  screenWidth: number
  windowHeight: number
  windowWidth: number
  statusBarHeight: number
  platform: string
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(h) ? h : 0
}

export function getSystemInfoSync(): SystemInfo {
  return {
    screenHeight: window.innerHeight,
    screenWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    windowWidth: window.innerWidth,
    statusBarHeight: safeAreaTop(),
    platform: 'web',
  }
}

export function getSystemInfo(options: { success?: (info: SystemInfo) => void; fail?: (e: unknown) => void } = {}) {
  try {
    const info = getSystemInfoSync()
    setTimeout(() => options.success?.(info), 0)
  } catch (e) {
    setTimeout(() => options.fail?.({ errMsg: `getSystemInfo:fail ${(e as Error)?.message ?? ''}` }), 0)
  }
}

export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text)
    return
  }
  const area = document.createElement('textarea')
  area.value = text
  document.body.appendChild(area)
  area.select()
  document.execCommand('copy')
  area.remove()
}

/** A local address that shows a picked file at once, until it is released. */
export function localFileUrl(file: Blob): string {
  return URL.createObjectURL(file)
}

export function releaseLocalFileUrl(url: string): void {
  URL.revokeObjectURL(url)
}

export function chooseImage(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.onchange = () => {
      const file = input.files?.[0]
      if (file) resolve(file)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    }
    input.click()
  })
}

export function previewImage(url: string): void {
  window.open(url, '_blank', 'noopener')
}

/** Saves a picture as a download. */
export function saveImage(url: string, fileName = 'image.png'): void {
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  a.click()
}

export async function share(data: { title?: string; text?: string; url?: string }): Promise<void> {
  if (navigator.share) {
    await navigator.share(data)
    return
  }
  console.info('share is not available on this device')
}

/** Restarts the app on its entry page; the store has already written what it keeps. */
export function reloadApp(entryHash = '#/pages/home/home'): void {
  // touch storage so a pending write is not lost before unloading
  getStorageSync('user')
  window.location.hash = entryHash
  window.location.reload()
}

/** Whether a scroll container's rows end within `margin` px of its visible bottom, so no scroll can reach for more. */
export function bottomInView(el: Element | null | undefined, margin = 50): boolean {
  return !!el && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight + margin
}

/** The drawn height of an element, 0 before it is there. */
export const heightOf = (el: Element | null | undefined) => el?.getBoundingClientRect().height ?? 0
