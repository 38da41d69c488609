// The working of the two order detail pages over what both run (`useDetailPage`): the
// order's kind and prize levels for one, the return after a failed load for the other.
import { computed, ref } from 'vue'
import { storeToRefs } from 'pinia'
import { navigateBack, usePageTimeout } from '@/kit'
import { useAppStore } from '@/store'
import { orderType } from './records'
import { resolveOrderSkuItemSource } from './deliveries'
import { detailFooterOf, footerOf } from './orderFooter'
import { prizeLevelPictures } from './prizeLevels'
import { useDetailPage } from './useDetailPage'

export function useOrderDetailPage() {
  const { detail, sheets } = useDetailPage()
  const { order, countdown } = detail
  const { setting } = storeToRefs(useAppStore())
  // Stays '' until the order has loaded; rowSource is worked out from it, so the row source is
  // settled again once the real kind is known.
  const kind = computed(() => (order.value ? orderType(order.value) : ''))
  const rowSource = computed(() => resolveOrderSkuItemSource(kind.value))
  const levels = computed(() => prizeLevelPictures(setting.value.fudai_sku_level_model))
  const advancedDowning = ref(true)
  // Both lists fall back to an empty array while no order is loaded or the field is absent, so a
  // reader can loop over them without a check.
  const materials = computed(() => order.value?.exchange_detail ?? [])
  const prizes = computed(() => order.value?.package_skus ?? [])
  const footer = computed(() => detailFooterOf(order.value?.union_status))
  return {
    detail,
    sheets,
    order,
    countdown,
    kind,
    rowSource,
    levels,
    advancedDowning,
    materials,
    prizes,
    footer,
  }
}

export type OrderDetailPage = ReturnType<typeof useOrderDetailPage>

export function usePackageDetailPage() {
  // A failed load starts this 2000 ms timer, after which the page goes back without a tap; a
  // rejected navigateBack is swallowed and leaves no unhandled rejection.
  const backAfterFailure = usePageTimeout(() => void navigateBack().catch(() => undefined), 2000, {
    pauseWhileHidden: true,
  })
  // Of the two pages here only this one hands in a failure hook; useOrderDetailPage passes none.
  const { detail, sheets } = useDetailPage({ onLoadFailed: () => backAfterFailure.start() })
  const { order, countdown } = detail
  const footer = computed(() => footerOf(order.value?.union_status))
  return { detail, sheets, order, countdown, footer }
}

export type PackageDetailPage = ReturnType<typeof usePackageDetailPage>
