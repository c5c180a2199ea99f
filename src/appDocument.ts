// The full app: the page stack over home, the tab bar and the launch.
import { createApp } from 'vue'
import App from './App.vue'
import { createAppStore } from './store'
import { i18n } from './locale'
import { vFit, fitPlaceholders } from './components/fitText'
import { initialUrlFromHash, navigator, syncWithLocation } from './platform/navigation'
import { ENTRY_PAGE } from './config/pages'
import { startEarly } from './api/early'
import { getMarketSymbolThumbApi } from './api/market'

export async function start(texts: Promise<void>): Promise<void> {
  const app = createApp(App)
  app.use(createAppStore())
  // the address as it is now: it may have changed while this code was loading
  navigator.boot(initialUrlFromHash(window.location.hash))
  syncWithLocation()
  // Home's tickers are asked for now, while its code and texts are still on the way.
  if (navigator.getCurrentPages().some((p) => p.route.path === ENTRY_PAGE)) startEarly('market-thumbs', getMarketSymbolThumbApi)
  await texts
  app.use(i18n)
  app.directive('fit', vFit)
  app.mount('#app')
  fitPlaceholders(document.body)
}
