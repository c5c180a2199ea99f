import { reactive } from 'vue'
import { TAB_BAR } from '@/config/pages'

/** Texts set at run time by setTabBarItem; unset items show their configured placeholder. */
export const tabBarTexts = reactive<Record<number, string>>({})

export function setTabBarItem(options: { index: number; text?: string }): Promise<void> {
  if (!Number.isInteger(options.index) || options.index < 0 || options.index >= TAB_BAR.list.length) {
    return Promise.reject(new Error('setTabBarItem:fail index out of range'))
  }
  if (options.text !== undefined) tabBarTexts[options.index] = String(options.text)
  return Promise.resolve()
}
