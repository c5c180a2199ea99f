// Address of the web build's chart page, as the embedded web views load it.
import { appConfig } from '@/config/appConfig'

/** The pair keeps its slash ("BTC/USDT"); everything else in the query is encoded. '' without a pair. */
export function chartWebViewUrl(symbol: string, origin: string, base: string = appConfig.WEB_BUILD_URL): string {
  if (!symbol) return ''
  const pair = encodeURIComponent(symbol).replace(/%2F/gi, '/')
  return `${base}/#/pages/klineApp/index?symbol=${pair}&origin=${encodeURIComponent(origin)}`
}
