// The spot and perpetual account lists of the asset screens: loaded, kept in storage, labelled.
import { shallowRef } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { t } from '@/locale'
import { getWalletListApi } from '@/api/wallet'
import { getSwapWalletListApi } from '@/api/swap'
import { onSessionChange } from '@/hooks/onSessionChange'
import { figureText, spotListOf, swapListOf, type Figure } from '@/domain/wallets'

export type WalletRow = Record<string, any>
export type LabelledFigure = Figure & { label: string }

/** The labels are taken when this is called, in the language of that moment. */
export const labelFigures = (list: readonly Figure[]): LabelledFigure[] => list.map((f) => ({ ...f, label: t(f.labelKey) }))

/** A row's figures as shown; no row shows each figure as for a missing value. */
export const rowFigures = (row: WalletRow | undefined, list: readonly LabelledFigure[]) => list.map((f) => ({ label: f.label, value: figureText(row?.[f.field]) }))

export function useAccountLists() {
  const list1 = shallowRef<WalletRow[]>([])
  const list2 = shallowRef<WalletRow[]>([])

  function loadSpotWallets() {
    getWalletListApi()
      .then((reply) => {
        const list = spotListOf(reply)
        if (!list) return
        list1.value = list
        setStorageSync('list1', JSON.stringify(list))
      })
      .catch(() => undefined)
  }

  function loadSwapWallets() {
    getSwapWalletListApi()
      .then((reply) => {
        // a reply that carries a code (or is no list) empties the tab and is not stored
        const list = swapListOf(reply)
        list2.value = list ?? []
        if (list) setStorageSync('list2', JSON.stringify(list))
      })
      .catch(() => undefined)
  }

  // the lists are the signed-in account's: they go with its session
  onSessionChange(() => {
    list1.value = []
    list2.value = []
  })

  return { list1, list2, loadSpotWallets, loadSwapWallets }
}
