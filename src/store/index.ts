/*
 * Each call builds a fresh Pinia; the user store is re-exported beside it.
 */
import { createPinia, type Pinia } from 'pinia'

export function createAppStore(): Pinia {
  return createPinia()
}

export { useUserStore } from './user'
