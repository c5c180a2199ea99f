// After a language switch the tab bar shows its texts in the new language at once,
// also where a page has set them before.
import { TAB_BAR } from '@/config/pages'
import { resolvePlaceholder } from '@/locale'
import { setTabBarItem } from '@/platform/navigation/tabBar'

export function applyTabBarLanguage(): void {
  TAB_BAR.list.forEach((item, index) => {
    setTabBarItem({ index, text: resolvePlaceholder(item.text) }).catch(() => undefined)
  })
}
