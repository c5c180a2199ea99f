// A page relaunched as the only one (the fiat orders after an order) has nothing to go back to,
// and no tab bar: its back arrow starts the home tab instead, so the user can always go on.
import { computed, ref } from 'vue'
import { onShow } from '@/platform/navigation/lifecycle'
import { getCurrentPages } from '@/platform/navigation'

const HOME = '/pages/home/home'

/** The title bar's relaunch props (`v-bind` them on `UNavbar`): home while the page is alone on the stack. */
export function useHomeWhenAlone() {
  const alone = ref(false)
  onShow(() => (alone.value = getCurrentPages().length === 1))
  return computed(() => (alone.value ? { flag: 1, toSwitchlink: HOME } : { flag: '', toSwitchlink: '' }))
}
