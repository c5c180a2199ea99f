// The favourite star of the trading screens.
import { addFavorApi, deleteFavorApi } from '@/api/market'
import { showToast } from '@/platform/feedback'
import { t } from '@/locale'
import { useUserStore } from '@/store/user'

/** Adds or removes a pair; true when the server took the change. Signed out it only says so. */
export async function toggleFavor(symbol: string, isFavorite: boolean): Promise<boolean> {
  if (!useUserStore().isLogin) {
    showToast({ title: t('index.text47'), icon: 'none' })
    return false
  }
  try {
    if (isFavorite) await deleteFavorApi({ symbol })
    else await addFavorApi({ symbol })
    return true
  } catch {
    // the request layer has shown why; the star keeps its state
    return false
  }
}
