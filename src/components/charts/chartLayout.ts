// Where a chart list's rows start: under the header and the charts' tab strip.
import { computed } from 'vue'
import { rpx } from '@/services/safeStyle'
import { useAppStore } from '@/store'

/** The find-game tab's header: the status bar and its 88-unit bar. */
export function useChartHeader(embedded: () => boolean) {
  const device = useAppStore().deviceInfo
  const header = computed(() =>
    embedded() ? `calc(${device.top ?? 0}px + ${rpx(88)})` : `${device.headerHeight ?? 0}px`,
  )
  const spacer = computed(() => `calc(${header.value} + ${rpx(embedded() ? 64 : 86)})`)
  return { header, spacer }
}
