// One confirmation dialog over the whole app, raised from code outside any page.
import { createApp, type App } from 'vue'

export interface ModalProps {
  text?: string
  confirmCallback?: () => void
}

let instance: App | null = null
let element: HTMLElement | null = null
let opening = false

export const modalService = {
  /** Opens the dialog unless one is shown (or opening); resolves once it is on screen. */
  async show(props: ModalProps = {}): Promise<void> {
    if (instance || opening) return
    opening = true
    try {
      // the dialog (and its HTML sanitizer) loads only when a dialog is needed
      const { default: UModal } = await import('./UModal.vue')
      const root = document.getElementById('app') ?? document.body
      element = document.createElement('div')
      element.className = 'u-elem-modal'
      root.appendChild(element)
      instance = createApp(UModal, { ...props, onHide: () => modalService.hide() })
      instance.mount(element)
    } finally {
      opening = false
    }
  },
  hide(): void {
    instance?.unmount()
    element?.remove()
    instance = null
    element = null
  },
  get isShown(): boolean {
    return instance !== null
  },
}
