// Toast and loading indicator. They are separate layers, so hiding the
// indicator never takes a toast away with it. Both live in one small app mounted
// once on the body: a long session shows thousands of them, and none may stay behind.
import { createApp, h, reactive } from 'vue'
import { Toast } from 'vant/es/toast'
// The toast's styles without the icon font: the first screen does not wait for the font's 25 kB;
// it comes in on its own for the success and error glyphs.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
void import('vant/es/icon/style/index')

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  /** Stays readable for its whole duration: a toast asked for meanwhile follows it instead. */
  hold?: boolean
}

interface Layer {
  /** the popup is in the tree: from its opening until it has faded out */
  present: boolean
  show: boolean
  /** a new toast is a new popup, so the one it replaces fades out on its own */
  key: number
  type: 'text' | 'loading' | 'success' | 'fail'
  message: string
  forbidClick: boolean
}

const layer = (type: Layer['type']): Layer => ({ present: false, show: false, key: 0, type, message: '', forbidClick: false })
const toast = reactive(layer('text'))
const loading = reactive(layer('loading'))
let toastTimer: ReturnType<typeof setTimeout> | undefined
let mounted = false
// while a held toast is up, the newest toast asked for waits here and is shown when it ends
let held = false
let waiting: ToastOptions | null = null

function render(state: Layer, className: string) {
  if (!state.present) return null
  return h(Toast, {
    key: state.key,
    show: state.show,
    type: state.type,
    message: state.message,
    forbidClick: state.forbidClick,
    className,
    // our own timer closes the toast: the popup's restarts only on a change of text or type
    duration: 0,
    'onUpdate:show': (show: boolean) => (state.show = show),
    onClosed: () => {
      // a newer one opened meanwhile keeps its place
      if (!state.show) state.present = false
    },
  })
}

function mountOnce(): void {
  if (mounted) return
  mounted = true
  const root = document.createElement('div')
  root.className = 'q-feedback'
  document.body.appendChild(root)
  createApp({ render: () => [render(loading, 'q-loading'), render(toast, 'q-toast')] }).mount(root)
}

function open(state: Layer, type: Layer['type'], message: string, forbidClick: boolean): void {
  mountOnce()
  Object.assign(state, { present: true, show: true, type, message, forbidClick })
}

function close(state: Layer): void {
  // a popup closed before it ever rendered has nothing to fade out
  state.show = false
}

function putToast(options: ToastOptions): void {
  const icon = options.icon ?? 'success'
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  clearTimeout(toastTimer)
  toast.key++
  open(toast, type, String(options.title ?? ''), !!options.mask)
  const duration = options.duration ?? 1500
  held = !!options.hold && duration > 0
  if (duration > 0) toastTimer = setTimeout(hideToast, duration)
}

export function showToast(options: ToastOptions): void {
  if (held && !options.hold) {
    waiting = options
    return
  }
  putToast(options)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  close(toast)
  if (!held) return
  held = false
  const next = waiting
  waiting = null
  if (next) putToast(next)
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  open(loading, 'loading', options.title ?? '', options.mask !== false)
}

export function hideLoading(): void {
  close(loading)
}

export function isLoadingShown(): boolean {
  return loading.show
}
