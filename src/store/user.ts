// The session store: persisted whole under "user" after every change.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { appConfig } from '@/config/appConfig'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getAssetWalletListApi } from '@/api/wallet'
import { isRecord } from '@/domain/checks'

export interface LoginInfo {
  token?: string
  username?: string
  memberRate?: string
  promotionPrefix?: string
  promotionCode?: string
  [field: string]: unknown
}

export interface UserState {
  info: LoginInfo
  localhost: string
  successHost: string[]
  totalAsset: number | ''
  usdtImageUrl: string
  screenHeight: number
  webViewHeight: number
}

export const USER_KEY = 'user'

export function initialUserState(): UserState {
  return {
    info: {},
    localhost: appConfig.BASE_URL[0],
    successHost: [],
    totalAsset: '',
    usdtImageUrl: '',
    screenHeight: 0,
    webViewHeight: 0,
  }
}

/** The origin to use: a configured one as it stands, anything else the main origin (the token goes only to configured origins). */
export function configuredOrigin(origin: unknown): string {
  return typeof origin === 'string' && appConfig.BASE_URL.includes(origin) ? origin : appConfig.BASE_URL[0]
}

/** Restores the state from the text stored under "user"; anything unreadable keeps its default. */
export function restoreUserState(stored: unknown): UserState {
  const state = initialUserState()
  if (typeof stored !== 'string' || stored === '') return state
  let saved: unknown
  try {
    saved = JSON.parse(stored)
  } catch {
    return state
  }
  if (!isRecord(saved)) return state
  if (isRecord(saved.info)) state.info = saved.info as LoginInfo
  state.localhost = configuredOrigin(saved.localhost)
  if (Array.isArray(saved.successHost)) state.successHost = saved.successHost.filter((h): h is string => typeof h === 'string')
  if (typeof saved.totalAsset === 'number' && Number.isFinite(saved.totalAsset)) state.totalAsset = saved.totalAsset
  if (typeof saved.usdtImageUrl === 'string') state.usdtImageUrl = saved.usdtImageUrl
  if (typeof saved.screenHeight === 'number' && Number.isFinite(saved.screenHeight)) state.screenHeight = saved.screenHeight
  if (typeof saved.webViewHeight === 'number' && Number.isFinite(saved.webViewHeight)) state.webViewHeight = saved.webViewHeight
  return state
}

let persistEnabled = true

// The session in force, counted: it moves on whenever one session ends or another begins
// (sign-out, code 4000, another login, another origin). It is never persisted: a restart
// starts a fresh count, and nothing asked for before the restart can still arrive.
const generation = shallowRef(0)

/** The session in force now; a load keeps it to tell, when its reply arrives, whether that session still holds. */
export function sessionGeneration(): number {
  return generation.value
}

const tokenOf = (info: unknown): string => {
  const token = isRecord(info) ? info.token : undefined
  return typeof token === 'string' ? token : ''
}

/** The embedded chart document shares storage with its host and must never write the session. */
export function disableUserPersistence(): void {
  persistEnabled = false
}

const defineUserStore = defineStore('user', {
  state: (): UserState => restoreUserState(getStorageSync(USER_KEY)),
  getters: {
    isLogin: (state): boolean => typeof state.info?.token === 'string' && state.info.token !== '',
  },
  actions: {
    setInfo(info: LoginInfo) {
      const before = tokenOf(this.info)
      this.info = isRecord(info) ? info : {}
      if (tokenOf(this.info) !== before) this.endedSession()
    },
    removeInfo() {
      const before = tokenOf(this.info)
      this.info = {}
      if (before !== '') this.endedSession()
    },
    /** The last session's total is no one's figure any more. */
    endedSession() {
      generation.value++
      this.totalAsset = ''
    },
    setLocalhost(origin: string) {
      const next = configuredOrigin(origin)
      if (next !== this.localhost) generation.value++
      this.localhost = next
    },
    setSuccessHost(origin: string) {
      if (!this.successHost.includes(origin)) this.successHost.push(origin)
    },
    async getTotalAsset() {
      if (!this.isLogin) return
      const asked = generation.value
      try {
        const list = await getAssetWalletListApi()
        // decimal arithmetic loads with the first total, not with the first screen
        const { totalAssetOf } = await import('@/domain/assets')
        if (asked !== generation.value) return
        const total = totalAssetOf(list)
        if (total !== '') this.totalAsset = total
      } catch {
        // the request layer has already told the user
      }
    },
    setScreenHeight(height: number) {
      this.screenHeight = height
      this.webViewHeight = (400 / 857) * height
    },
    setUsdtImage(url: string) {
      this.usdtImageUrl = url
    },
  },
})

export type UserStore = ReturnType<typeof defineUserStore>

const persisted = new WeakSet<object>()

/** The session store; from its first use on, the state is written synchronously after every change. */
export function useUserStore(): UserStore {
  const store = defineUserStore()
  if (!persisted.has(store.$state)) {
    persisted.add(store.$state)
    store.$subscribe(
      () => {
        if (persistEnabled) setStorageSync(USER_KEY, JSON.stringify(store.$state))
      },
      { flush: 'sync', detached: true },
    )
  }
  return store
}
