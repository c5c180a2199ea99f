// Each unit test starts with empty storage.
import { beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { vFit } from '@/components/fitText'

config.global.directives = { ...config.global.directives, fit: vFit }

beforeEach(() => {
  localStorage.clear()
})
