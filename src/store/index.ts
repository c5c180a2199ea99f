import { createPinia, type Pinia } from 'pinia'
import { persistUserStore, USER_KEY, type UserStore } from './user'

export function createAppStore(): Pinia {
  const pinia = createPinia()
  pinia.use(({ store }) => {
    if (store.$id === USER_KEY) persistUserStore(store as unknown as UserStore)
  })
  return pinia
}

export { useUserStore } from './user'
