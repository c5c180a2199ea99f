// Toast and loading indicator. They are separate instances, so hiding the
// indicator never takes a toast away with it.
import { allowMultipleToast, showToast as vantToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

type Handle = { close: () => void }

allowMultipleToast(true)

let currentToast: Handle | null = null
let currentLoading: Handle | null = null

export function showToast(options: ToastOptions): void {
  currentToast?.close()
  const icon = options.icon ?? 'success'
  const message = String(options.title ?? '')
  const base = { message, duration: options.duration ?? 1500, forbidClick: !!options.mask, className: 'q-toast' }
  if (icon === 'none') currentToast = vantToast({ ...base, type: 'text' })
  else if (icon === 'loading') currentToast = showLoadingToast({ ...base, type: 'loading' })
  else currentToast = vantToast({ ...base, type: icon === 'error' ? 'fail' : 'success' })
}

export function hideToast(): void {
  currentToast?.close()
  currentToast = null
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  currentLoading?.close()
  currentLoading = showLoadingToast({
    message: options.title ?? '',
    duration: 0,
    forbidClick: options.mask !== false,
    className: 'q-loading',
  })
}

export function hideLoading(): void {
  currentLoading?.close()
  currentLoading = null
}

export function isLoadingShown(): boolean {
  return currentLoading !== null
}
