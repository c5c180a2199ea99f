// Tab pages outlive a session: each one with account figures resets itself when the session moves on.
import { watch } from 'vue'
import { sessionGeneration } from '@/store/user'

/**
 * Runs `reset` (in the page's setup) whenever the session in force ends or another begins, at
 * once, before anything else is drawn; stops with the page.
 */
export function onSessionChange(reset: () => void): void {
  watch(sessionGeneration, () => reset(), { flush: 'sync' })
}
