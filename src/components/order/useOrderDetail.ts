// One order on a detail page and what the user can do with it: load, the pay countdown and
// its time-out check, the cancel checks and cancelling with a reason, confirming receipt,
// deleting, and paying a pending order. Every change is told to the order lists.
import { computed, ref, shallowRef } from 'vue'
import {
  $emit,
  hideLoading,
  navigateBack,
  showLoading,
  showModal,
  showToast,
  usePageTimeout,
} from '@/kit'
import { storeToRefs } from 'pinia'
import { PaymentService, type PayConfirmRecord } from '@/services/payment'
import { createAction, isApiOk, isRecord } from '@/services/request'
import {
  checkOrderTimeout,
  closeOrder,
  completeOrder,
  deleteOrder,
  fetchCancelReasons,
  fetchOrder,
  fetchPayConfig,
  isSet,
  isShipped,
  normalizeOrderDeliveriesForDisplay,
  orderOfReply,
  ORDER_NEWS_EVENT,
  sumOfTotals,
  waitingLines,
  withTimeoutReply,
  type DisplayDelivery,
  type OrderNews,
  type OrderRecord,
} from '@/services/order'
import { useAppStore } from '@/store'
import { useOrderCountdown } from './useOrderCountdown'

/** The order as detail pages draw it: deliveries already in display form. */
export type DetailOrder = OrderRecord & { deliveries: DisplayDelivery[] }

export interface OrderDetailOptions {
  /** after a failed load (the first or a later one) */
  onLoadFailed?: () => void
}

/**
 * Milliseconds between a confirmed deletion and leaving the page, so the toast started just before
 * can still be read.
 */
const BACK_AFTER_DELETE_MS = 1000

/**
 * A page calls open first, because it sets the uuid every request here is built from, and then
 * getOrderInfo, because open does not load the order itself. The confirmed actions go on only when
 * their request ends as 'done'; any other result leaves the order and the lists as they were.
 */
export function useOrderDetail(options: OrderDetailOptions = {}) {
  const { goodsAlias } = storeToRefs(useAppStore())
  const uuid = ref('')
  // A shallow ref reacts only when its value is replaced, so a load and a time-out reply both
  // assign a whole new object. Changing a field in place would not redraw the page or recompute
  // the lines and totals below.
  const order = shallowRef<DetailOrder>()
  const reasons = ref<string[]>([])
  const visible = ref(false)
  const skusList = computed(() => (order.value ? waitingLines(order.value) : []))
  const tTotal = computed(() => sumOfTotals(skusList.value))

  // The step back after a deletion. A navigateBack that fails is swallowed, and the user then
  // stays on the page.
  const backAfterDelete = usePageTimeout(
    () => void navigateBack().catch(() => undefined),
    BACK_AFTER_DELETE_MS,
    {
      pauseWhileHidden: true,
    },
  )

  function tell(news: OrderNews): void {
    $emit(ORDER_NEWS_EVENT, news)
  }

  // True only when a fresh order was put in place. A failed load keeps the order shown before, and
  // without a uuid nothing is requested and onLoadFailed is not called.
  async function getOrderInfo(): Promise<boolean> {
    if (!uuid.value) return false
    void showLoading({ title: '加载中', mask: true })
    // A rejected request becomes undefined just like a reply without an order, so the mask is
    // hidden in both cases and one branch handles the failure.
    const record = await fetchOrder(uuid.value).then(orderOfReply, () => undefined)
    hideLoading()
    if (!record) {
      options.onLoadFailed?.()
      return false
    }
    order.value = {
      ...record,
      deliveries: normalizeOrderDeliveriesForDisplay(record.deliveries, record.skus),
    }
    return true
  }

  async function timeOut(): Promise<void> {
    const current = order.value
    if (!current?.uuid) return
    const reply = await checkOrderTimeout(current.uuid).catch(() => undefined)
    // The identity check drops a late reply: if a load replaced the order while this request was
    // under way, the answer belongs to the older object and must not overwrite the newer one.
    if (reply && isApiOk(reply) && order.value === current)
      order.value = withTimeoutReply(current, reply.data)
  }

  const countdown = useOrderCountdown(order, () => void timeOut())

  // The uuid is set before the request, so getOrderInfo can run without waiting for the reasons.
  // If they fail to load, the list is empty.
  async function open(orderUuid: string): Promise<void> {
    uuid.value = orderUuid
    reasons.value = await fetchCancelReasons(orderUuid).catch(() => [])
  }

  /** Why the order cannot be cancelled now; "" when it can. */
  function cancelRefusal(): string {
    const current = order.value
    // An order that is not loaded yet is refused too, so the cancel sheet cannot open before the
    // first load succeeds.
    if (!current || !isSet(current.is_closeable)) return '无法取消订单。如有疑问，请联系客服'
    // One shipped delivery is enough to refuse the whole order, even when the others are still
    // waiting.
    if (current.deliveries.some((delivery) => isShipped(delivery.status)))
      return `部分${goodsAlias.value}已发货，无法取消订单。如有疑问，请联系客服`
    return ''
  }

  /** The cancel checks, then the sheet opens (or closes when open). */
  function visibleChange(): boolean {
    const refusal = cancelRefusal()
    if (refusal) {
      visible.value = false
      void showToast({ title: refusal, icon: 'none' })
      return false
    }
    visible.value = !visible.value
    return true
  }

  const cancelAction = createAction((reason: string) => closeOrder(uuid.value, reason), {
    loading: '加载中',
    loadingMask: true,
  })

  // The index points into reasons. The checks run again here because the order may have been
  // replaced while the sheet was open.
  async function cancelOrder(index: number): Promise<void> {
    visible.value = false
    if (cancelRefusal()) {
      // With a refusal standing, this call can only take its refusing branch: it shows the toast
      // and keeps the sheet closed.
      visibleChange()
      return
    }
    const result = await cancelAction.run(reasons.value[index] ?? '')
    if (result.status !== 'done') return
    // The lists are told before the reload, so they change even when the reload fails.
    tell({ uuid: uuid.value, union_status: 'close_pending', union_status_text: '申请取消中' })
    void showToast({ title: '已申请取消订单', icon: 'none' })
    await getOrderInfo()
  }

  const receiptAction = createAction(() => completeOrder(uuid.value), {
    loading: '加载中',
    loadingMask: true,
  })

  async function fReceipt(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '订单确认收货?' })
    if (!confirm) return
    const result = await receiptAction.run()
    if (result.status !== 'done') return
    tell({ uuid: uuid.value, union_status: 'comment_pending', union_status_text: '已完成' })
    await getOrderInfo()
  }

  const deleteAction = createAction(() => deleteOrder(uuid.value), {
    loading: '加载中',
    loadingMask: true,
  })

  async function destoryOrder(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确认要删除订单吗?' })
    if (!confirm) return
    const result = await deleteAction.run()
    if (result.status !== 'done') return
    void showToast({ title: '订单已删除', icon: 'none' })
    tell({ uuid: uuid.value, isDelete: 1 })
    // No reload here, unlike after cancelling or receipt: the order is gone, so the page only
    // waits and goes back.
    backAfterDelete.start()
  }

  const payAction = createAction(() => fetchPayConfig(uuid.value), {
    loading: '加载中',
    loadingMask: true,
  })

  /** The pending order's channel data, then the pay service; the order is loaded again after. */
  async function payNow(): Promise<void> {
    const result = await payAction.run()
    if (result.status !== 'done') return
    const config: PayConfirmRecord = isRecord(result.reply.data) ? result.reply.data : {}
    PaymentService.pay({
      ...config,
      // Success and failure both load the order again, so the page shows the state the server
      // holds and not one assumed from the payment result.
      success: () => void getOrderInfo(),
      fail: () => void getOrderInfo(),
    })
  }

  // The busy flag follows paying and cancelling only; confirming receipt and deleting do not raise
  // it.
  return {
    uuid,
    order,
    reasons,
    visible,
    skusList,
    tTotal,
    countdown,
    goodsAlias,
    open,
    getOrderInfo,
    timeOut,
    visibleChange,
    cancelOrder,
    fReceipt,
    destoryOrder,
    payNow,
    busy: computed(() => payAction.busy.value || cancelAction.busy.value),
  }
}

export type OrderDetail = ReturnType<typeof useOrderDetail>
