// The home tab puts the tab-bar texts back in the current language on every show.
import { setTabBarItem } from '@/platform/navigation/tabBar'
import { t } from '@/locale'
import { TAB_BAR_TEXT_KEYS } from '@/domain/home'

export function applyTabBarTexts(): void {
  TAB_BAR_TEXT_KEYS.forEach((key, index) => {
    setTabBarItem({ index, text: t(key) }).catch(() => undefined)
  })
}
