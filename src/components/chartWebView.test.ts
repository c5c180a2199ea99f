/*
 * Checks the chart page address: the pair's slash stays readable while "&" becomes %26, and an
 * empty symbol yields an empty address.
 */
import { expect, it } from 'vitest'
import { chartWebViewUrl } from './chartWebView'

it.each([
  ['BTC/USDT', 'secondContract', 'https://web.test/#/pages/klineApp/index?symbol=BTC/USDT&origin=secondContract'],
  ['A&B/USDT', 'contract', 'https://web.test/#/pages/klineApp/index?symbol=A%26B/USDT&origin=contract'],
  ['', 'contract', ''],
])('%s %s', (symbol, origin, url) => {
  expect(chartWebViewUrl(symbol, origin, 'https://web.test')).toBe(url)
})
