// The chart page embedded in a web view: that page alone, no tab bar, no launch, and it never
// writes the session (it shares storage with the page that embeds it): the app ends it.
import { createApp } from 'vue'
import PageHost from './platform/navigation/PageHost.vue'
import { createAppStore } from './store'
import { disableUserPersistence } from './store/user'
import { i18n } from './locale'
import { vFit, fitPlaceholders } from './components/fitText'
import { navigator, syncWithLocation } from './platform/navigation'
import { tellHostSessionEnded } from './platform/webView'
import { leaveSessionToHost } from './utils/request'

export async function start(url: string, texts: Promise<void>): Promise<void> {
  disableUserPersistence()
  leaveSessionToHost(tellHostSessionEnded)
  const app = createApp(PageHost, { showTabBar: false })
  app.use(createAppStore())
  navigator.bootAlone(url)
  syncWithLocation()
  await texts
  app.use(i18n)
  app.directive('fit', vFit)
  app.mount('#app')
  fitPlaceholders(document.body)
}
