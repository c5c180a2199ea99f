// The full app: the page stack over home, the tab bar and the launch.
import { createApp } from 'vue'
import App from './App.vue'
import { createAppStore } from './store'
import { holdRemainingTexts, i18n } from './locale'
import { vFit, fitPlaceholders } from './components/fitText'
import { initialUrlFromHash, navigator, syncWithLocation } from './platform/navigation'
import { ENTRY_PAGE } from './config/pages'
import { earlyServed, startEarly } from './api/early'
import { getMarketSymbolThumbApi } from './api/market'

export async function start(texts: Promise<void>): Promise<void> {
  const app = createApp(App)
  app.use(createAppStore())
  // the address as it is now: it may have changed while this code was loading
  navigator.boot(initialUrlFromHash(window.location.hash))
  syncWithLocation()
  // Home's tickers are asked for now, while its code and texts are still on the way.
  if (navigator.getCurrentPages().some((p) => p.route.path === ENTRY_PAGE)) {
    startEarly('market-thumbs', getMarketSymbolThumbApi)
    // the rest of the texts once its rows are painted
    holdRemainingTexts(earlyServed('market-thumbs').then(afterNextPaint))
  }
  await texts
  app.use(i18n)
  app.directive('fit', vFit)
  app.mount('#app')
  fitPlaceholders(document.body)
}

function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
}
