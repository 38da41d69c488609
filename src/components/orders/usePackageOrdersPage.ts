// The shipping-order list's working: the status tab a query opens, its rows and the unopened
// draw a card opens over the list.
import { computed, ref } from 'vue'
import { onLoad, onShow, pageScrollTo } from '@/kit'
import { PaymentService } from '@/components/payment'
import { decodeQueryValue } from '@/lib/text'
import { PACKAGE_TABS, packageTabOf } from './packageTabs'
import { useOrderRows, useUnopenedDraw } from './useOrderRows'

export function usePackageOrdersPage() {
  const current = ref(0)
  const filter = computed(() => ({ status: PACKAGE_TABS[current.value]!.status, type: 'package' }))
  // a pull only flashes the indicator; the list changes when its page-1 reply comes
  const orders = useOrderRows(filter, () => current.value === 0, { pullFlashMs: 500 })
  const draw = useUnopenedDraw()

  function changeTab(index: number): void {
    if (index === current.value) return
    current.value = index
    void pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined)
    void orders.reload()
  }

  onLoad((query) => {
    current.value = packageTabOf({
      current: decodeQueryValue(query.current),
      status: decodeQueryValue(query.status),
    })
    void orders.reload()
  })
  onShow(() => PaymentService.checkCashierPaymentStatus())

  return { current, orders, draw, changeTab }
}

export type PackageOrdersPage = ReturnType<typeof usePackageOrdersPage>
