// The pair list of the home and market tabs: every spot ticker kept live, and the user's favourites.
// "Favorites" (tab 0) needs a session: signed out a tap opens the login page, and a session that
// ends takes the list back to "Currency" (tab 1).
import { computed, onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { onHide } from '@/platform/navigation/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { useUserStore } from '@/store/user'
import { findFavorApi } from '@/api/market'
import { closeSocket, MARKET_WS } from '@/utils/socket'
import { createLiveTickers } from '@/utils/liveBook'
import { favoriteThumbs, TickerBoard, toListThumbs, type ThumbRow } from '@/domain/market'
import { LOGIN_URL } from '@/domain/home'
import { onSessionChange } from './onSessionChange'

export function useTickerList(fetchThumbs: () => Promise<unknown>) {
  const store = useUserStore()
  const board = new TickerBoard<ThumbRow>('list')
  const thumbs = shallowRef<ThumbRow[]>([])
  const favorites = shallowRef<unknown>([])
  const current = ref(1)
  // a new key redraws the tab strip when the tab is set back from outside
  const tabsKey = ref(0)
  const favoriteRows = computed(() => favoriteThumbs(thumbs.value, favorites.value))

  /** False when the reply failed: the request layer has told the user, the list stays. */
  async function loadThumbs(): Promise<boolean> {
    try {
      // Each row is reactive on its own: a frame touches only the cells of its pair.
      const rows = toListThumbs(await fetchThumbs()).map((r) => reactive(r) as ThumbRow)
      board.load(rows)
      thumbs.value = rows
      return true
    } catch {
      return false
    }
  }

  async function loadFavorites() {
    try {
      favorites.value = await findFavorApi()
    } catch {
      // the previous favourites stay
    }
  }

  function backToCurrency() {
    current.value = 1
    tabsKey.value++
  }

  onSessionChange(() => {
    favorites.value = []
    if (current.value === 0) backToCurrency()
  })

  function switchTab(index: number) {
    if (index === 0 && !store.isLogin) {
      navigateTo({ url: LOGIN_URL })
      backToCurrency()
      return
    }
    current.value = index
  }

  const live = createLiveTickers({ kind: 'market', endpoint: MARKET_WS, board })
  onHide(() => closeSocket(MARKET_WS))
  onBeforeUnmount(() => live.cancelFrame())

  return { thumbs, favoriteRows, current, tabsKey, loadThumbs, loadFavorites, switchTab, subscribe: () => live.subscribe() }
}
