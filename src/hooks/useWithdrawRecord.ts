// The chosen coin's withdrawable record, loaded on every show of the page that uses it, and the
// withdrawal its "Submit" sends.
import { reactive, ref, shallowRef } from 'vue'
import { onShow } from '@/platform/navigation/lifecycle'
import { onSessionChange } from '@/hooks/onSessionChange'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { t } from '@/locale'
import { applyWithdrawApi, getWithdrawCoinInfoApi } from '@/api/withdraw'
import type { WithdrawCoinInfo } from '@/api/types'
import { COIN_KEY, allAmount, buildWithdrawal, chosenCoin, destinationAddress, limitAmountInput, selectAddressKey } from '@/domain/withdraw'
import { findByCoin } from '@/domain/wallets'
import { newestOnly } from '@/utils/newestOnly'

export interface WithdrawFields {
  address: string
  amount: string
  password: string
  email: string
  code: string
}

const emptyFields = (): WithdrawFields => ({ address: '', amount: '', password: '', email: '', code: '' })

/**
 * The coin chosen for withdrawal and, on every show, its entry in the withdrawable list (null when
 * the list has none); of overlapping loads only the newest reply lands. `drop` sets aside the one
 * in flight.
 */
export function useChosenWithdrawCoin(onEntry: (entry: WithdrawCoinInfo | null) => void) {
  const coin = ref(chosenCoin(getStorageSync(COIN_KEY)))
  const turn = newestOnly()

  async function load(): Promise<void> {
    coin.value = chosenCoin(getStorageSync(COIN_KEY))
    const isNewest = turn()
    let list: WithdrawCoinInfo[]
    try {
      list = await getWithdrawCoinInfoApi()
    } catch {
      return // the request layer has said why; the view stays as it was
    }
    if (!isNewest()) return
    onEntry(findByCoin<WithdrawCoinInfo>(list, coin.value, 'unit'))
  }

  onShow(() => void load())
  return { coin, load, drop: () => void turn() }
}

export function useWithdrawRecord() {
  const info = shallowRef<WithdrawCoinInfo | null>(null)
  const loaded = ref(false)
  const form = reactive(emptyFields())

  // a new record: what was typed is gone with the old one
  const { coin, load, drop } = useChosenWithdrawCoin((entry) => {
    info.value = entry
    loaded.value = true
    Object.assign(form, emptyFields(), { address: destinationAddress(entry, getStorageSync(selectAddressKey(coin.value))) })
  })

  // the record and its balance are the signed-in account's; what was typed goes with them
  onSessionChange(() => {
    drop()
    info.value = null
    loaded.value = false
    Object.assign(form, emptyFields())
  })

  // a number field: digits and one point; the decimals are the server's to judge
  function onAmount(e: Event) {
    const input = e.target as HTMLInputElement
    const kept = limitAmountInput(input.value)
    if (kept !== input.value) input.value = kept
    form.amount = kept
  }

  const allMoney = () => (form.amount = allAmount(info.value?.balance))

  const sending = ref(false)

  /** The server's answer is the request layer's to show; the form keeps its values either way. */
  async function submitWithdrawal(): Promise<void> {
    if (sending.value) return
    const built = buildWithdrawal(info.value, form)
    if (!built.ok) {
      showToast({ title: t(built.key), icon: 'none' })
      return
    }
    sending.value = true
    try {
      await applyWithdrawApi(built.request)
    } catch {
      // the request layer has shown the server's message
    } finally {
      sending.value = false
    }
  }

  return { coin, info, loaded, form, load, onAmount, allMoney, sending, submitWithdrawal }
}
