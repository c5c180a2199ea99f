// The chart tabs (options, second contract): the chart's height, and once the page is laid out,
// what is left of the screen below the chart and the bars above it.
import { nextTick, ref } from 'vue'
import { onReady } from '@/platform/navigation/lifecycle'
import { getSystemInfoSync } from '@/platform/system'
import { useUserStore } from '@/store/user'
import { useWebViewHeight } from '@/components/chartWebView'

/** `above`: the height of what stands above and beside the chart, measured when the page is ready. */
export function useChartLayout(above: () => number) {
  const store = useUserStore()
  const webViewHeight = useWebViewHeight()
  const restHeight = ref(0)

  onReady(() => {
    nextTick(() => {
      const info = getSystemInfoSync()
      const screen = store.screenHeight || info.screenHeight
      // a browser bar or a notch takes this much of the screen
      const outside = Math.max(0, screen - info.windowHeight)
      restHeight.value = Math.max(0, Math.floor(screen - above() - webViewHeight.value - outside))
    })
  })

  return { webViewHeight, restHeight }
}
