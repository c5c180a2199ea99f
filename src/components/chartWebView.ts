// Address of the web build's chart page, as the embedded web views load it.
import { computed, type ComputedRef } from 'vue'
import { appConfig } from '@/config/appConfig'
import { useUserStore } from '@/store/user'
import { getSystemInfoSync } from '@/platform/system'

/** The pair keeps its slash ("BTC/USDT"); everything else in the query is encoded. '' without a pair. */
export function chartWebViewUrl(symbol: string, origin: string, base: string = appConfig.WEB_BUILD_URL): string {
  if (!symbol) return ''
  const pair = encodeURIComponent(symbol).replace(/%2F/gi, '/')
  return `${base}/#/pages/klineApp/index?symbol=${pair}&origin=${encodeURIComponent(origin)}`
}

/** Height of the embedded chart: the launch's measure, or the window's before the launch has measured. */
export function useWebViewHeight(): ComputedRef<number> {
  const store = useUserStore()
  return computed(() => store.webViewHeight || (400 / 857) * getSystemInfoSync().screenHeight)
}
