import { createApp } from 'vue'
import App from './App.vue'
import { createAppStore } from './store'
import { disableUserPersistence } from './store/user'
import { i18n, setLanguage } from './locale'
import { getStorageSync } from './platform/storage'
import { navigator, syncWithLocation, initialUrlFromHash } from './platform/navigation'
import { isEmbeddedBoot } from './boot'
import './styles/global.css'
import { vFit, fitPlaceholders } from './components/fitText'

async function start() {
  const embedded = isEmbeddedBoot(window.location.hash)
  if (embedded) disableUserPersistence()
  const lang = getStorageSync<string>('lang')
  // The first screen is drawn in the stored language; the launch applies it again as it always does.
  await setLanguage(typeof lang === 'string' && lang ? lang : 'zh_CN')
  const app = createApp(App, { embedded })
  app.use(createAppStore())
  app.use(i18n)
  app.directive('fit', vFit)
  navigator.boot(initialUrlFromHash(window.location.hash))
  syncWithLocation()
  app.mount('#app')
  fitPlaceholders(document.body)
}

start()
