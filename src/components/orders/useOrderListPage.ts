// The order centre's working: the buy-type tab and status filter, the rows they ask for, the
// status menu, and the unopened draw a card opens over the list.
import { computed, ref } from 'vue'
import { onLoad, onShow, pageScrollTo } from '@/kit'
import { PaymentService } from '@/components/payment'
import { decodeQueryValue } from '@/lib/text'
import { ORDER_STATUS_FILTERS, orderListFilter } from './orderListFilters'
import { useOrderRows, useUnopenedDraw } from './useOrderRows'

export function useOrderListPage() {
  const typeCurrent = ref(0)
  const current = ref('all')
  const typeDowning = ref(false)

  const filter = computed(() => orderListFilter(typeCurrent.value, current.value))
  // The second argument is a getter because it is read when news arrives: under 'all' a changed
  // order stays in the rows, under another status it is dropped.
  const orders = useOrderRows(filter, () => current.value === 'all')
  const draw = useUnopenedDraw()

  const statusName = computed(
    () => ORDER_STATUS_FILTERS.find((s) => s.id === current.value)?.label ?? '',
  )

  function restart(): void {
    void pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined)
    void orders.reload()
  }

  function pickType(index: number): void {
    // A tap during a load is dropped, so the tab keeps naming the rows being fetched; tapping the
    // current tab again asks nothing.
    if (orders.list.loading.value || index === typeCurrent.value) return
    typeCurrent.value = index
    restart()
  }

  function pickStatus(id: string): void {
    // The menu closes even when the pick is then ignored because of a running load; picking the
    // current status again still reloads.
    typeDowning.value = false
    if (orders.list.loading.value) return
    current.value = id
    restart()
  }

  function refresh(): void {
    typeDowning.value = false
    orders.pull()
  }

  onLoad((query) => {
    // The status has to be set before the reload, which reads the filter as it sends; one that
    // decodes to an empty string means 'all'.
    current.value = decodeQueryValue(query.status) || 'all'
    void orders.reload()
  })
  onShow(() => PaymentService.checkCashierPaymentStatus())

  return {
    typeCurrent,
    current,
    typeDowning,
    orders,
    draw,
    statusName,
    pickType,
    pickStatus,
    refresh,
  }
}

export type OrderListPage = ReturnType<typeof useOrderListPage>
