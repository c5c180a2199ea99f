// One confirmation dialog over the whole app, raised from code outside any page.
import { createApp, type App } from 'vue'
import UModal from './UModal.vue'

export interface ModalProps {
  text?: string
  confirmCallback?: () => void
}

let instance: App | null = null
let element: HTMLElement | null = null

export const modalService = {
  show(props: ModalProps = {}): void {
    if (instance) return
    const root = document.getElementById('app') ?? document.body
    element = document.createElement('div')
    element.className = 'u-elem-modal'
    root.appendChild(element)
    instance = createApp(UModal, { ...props, onHide: () => modalService.hide() })
    instance.mount(element)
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
