// Launch check of the server origin, with failover to another configured origin.
import { appConfig } from '@/config/appConfig'
import { useUserStore } from '@/store/user'
import { getOptionCoinInfoApi } from '@/api/option'
import { showToast } from '@/platform/feedback'
import { reloadApp } from '@/platform/system'
import { modalService } from '@/components/modalService'
import { t } from '@/locale'

const PROBE = { symbol: 'BTC/USDT' }

export async function probeHostOnLaunch(): Promise<void> {
  try {
    await getOptionCoinInfoApi(PROBE)
  } catch {
    await findWorkingHost()
  }
}

export async function findWorkingHost(): Promise<void> {
  const store = useUserStore()
  const inUse = store.localhost
  const candidates = appConfig.BASE_URL.filter((origin) => origin !== inUse)
  const answered: string[] = []
  const probes = candidates.map((origin) => {
    // every other request keeps the origin in use until the switch is confirmed
    const probe = getOptionCoinInfoApi(PROBE, origin)
    return probe.then(
      () => {
        answered.push(origin)
        store.setSuccessHost(origin)
      },
      () => undefined,
    )
  })
  await Promise.all(probes)
  if (answered.length > 0) {
    const chosen = answered[0]
    modalService.show({
      text: t('transaction.966322-1'),
      confirmCallback: () => {
        store.setLocalhost(chosen)
        reloadApp()
      },
    })
  } else {
    // the screens' own toasts (a socket that failed too) follow this one rather than cut it short
    showToast({ title: t('transaction.966322-2'), icon: 'none', hold: true })
  }
}
