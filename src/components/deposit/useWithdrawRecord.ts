// The chosen coin's withdrawable record, loaded on every show of the page that uses it.
import { reactive, ref, shallowRef } from 'vue'
import { onShow } from '@/platform/navigation/lifecycle'
import { getStorageSync } from '@/platform/storage'
import { getWithdrawCoinInfoApi } from '@/api/withdraw'
import type { WithdrawCoinInfo } from '@/api/types'
import { COIN_KEY, chosenCoin, destinationAddress, findByUnit, selectAddressKey } from '@/domain/withdraw'

export interface WithdrawFields {
  address: string
  amount: string
  password: string
  email: string
  code: string
}

const emptyFields = (): WithdrawFields => ({ address: '', amount: '', password: '', email: '', code: '' })

export function useWithdrawRecord() {
  const coin = ref(chosenCoin(getStorageSync(COIN_KEY)))
  const info = shallowRef<WithdrawCoinInfo | null>(null)
  const loaded = ref(false)
  const form = reactive(emptyFields())
  let latest = 0

  /** Asks for the record again; what was typed is gone, as the record is new. */
  async function load(): Promise<void> {
    coin.value = chosenCoin(getStorageSync(COIN_KEY))
    const mine = ++latest
    let list: WithdrawCoinInfo[]
    try {
      list = await getWithdrawCoinInfoApi()
    } catch {
      return // the request layer has said why; the view stays as it was
    }
    if (mine !== latest) return
    const entry = findByUnit<WithdrawCoinInfo>(list, coin.value, (e) => e.unit) ?? null
    info.value = entry
    loaded.value = true
    Object.assign(form, emptyFields(), { address: destinationAddress(entry, getStorageSync(selectAddressKey(coin.value))) })
  }

  onShow(() => void load())

  return { coin, info, loaded, form, load }
}
