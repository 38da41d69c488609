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
import { PaymentService, type PayConfirmRecord } from '@/components/payment'
import { createAction, isApiOk, isRecord, type ReplyBody } from '@/services/request'
import {
  checkOrderTimeout,
  closeOrder,
  completeOrder,
  deleteOrder,
  fetchCancelReasons,
  fetchOrder,
  fetchPayConfig,
  orderOfReply,
} from './requests'
import {
  isSet,
  isShipped,
  withTimeoutReply,
  type DisplayDelivery,
  type OrderRecord,
} from './records'
import { normalizeOrderDeliveriesForDisplay } from './deliveries'
import { ORDER_NEWS_EVENT, type OrderNews } from './news'
import { sumOfTotals, waitingLines } from './display'
import { useAppStore } from '@/store'
import { useOrderCountdown } from './useOrderCountdown'

/** The order as detail pages draw it: deliveries already in display form. */
export type DetailOrder = OrderRecord & { deliveries: DisplayDelivery[] }

export interface OrderDetailOptions {
  /** after a failed load (the first or a later one) */
  onLoadFailed?: () => void
}

const BACK_AFTER_DELETE_MS = 1000

/**
 * A change the shop makes to the order: asked first when there is a question, sent under the
 * loading mask, one at a time, and followed by `after` only once the shop has done it.
 */
function orderStep<I = void, T = unknown>(
  send: (input: I) => Promise<ReplyBody<T>>,
  after: (reply: ReplyBody<T>) => Promise<void> | void,
  question?: string,
) {
  const action = createAction(send, { loading: '加载中', loadingMask: true })
  async function run(input: I): Promise<void> {
    if (question !== undefined) {
      const { confirm } = await showModal({ title: '提示', content: question })
      if (!confirm) return
    }
    const result = await action.run(input)
    if (result.status === 'done') await after(result.reply)
  }
  return { run, busy: action.busy }
}

export function useOrderDetail(options: OrderDetailOptions = {}) {
  const { goodsAlias } = storeToRefs(useAppStore())
  const uuid = ref('')
  const order = shallowRef<DetailOrder>()
  const reasons = ref<string[]>([])
  const visible = ref(false)
  const skusList = computed(() => (order.value ? waitingLines(order.value) : []))
  const tTotal = computed(() => sumOfTotals(skusList.value))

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

  async function getOrderInfo(): Promise<boolean> {
    if (!uuid.value) return false
    void showLoading({ title: '加载中', mask: true })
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
    if (reply && isApiOk(reply) && order.value === current)
      order.value = withTimeoutReply(current, reply.data)
  }

  const countdown = useOrderCountdown(order, () => void timeOut())

  async function open(orderUuid: string): Promise<void> {
    uuid.value = orderUuid
    reasons.value = await fetchCancelReasons(orderUuid).catch(() => [])
  }

  /** Why the order cannot be cancelled now; "" when it can. */
  function cancelRefusal(): string {
    const current = order.value
    if (!current || !isSet(current.is_closeable)) return '无法取消订单。如有疑问，请联系客服'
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

  const cancelStep = orderStep(
    (reason: string) => closeOrder(uuid.value, reason),
    async () => {
      tell({ uuid: uuid.value, union_status: 'close_pending', union_status_text: '申请取消中' })
      void showToast({ title: '已申请取消订单', icon: 'none' })
      await getOrderInfo()
    },
  )

  async function cancelOrder(index: number): Promise<void> {
    visible.value = false
    if (cancelRefusal()) {
      visibleChange()
      return
    }
    await cancelStep.run(reasons.value[index] ?? '')
  }

  const receiptStep = orderStep(
    () => completeOrder(uuid.value),
    async () => {
      tell({ uuid: uuid.value, union_status: 'comment_pending', union_status_text: '已完成' })
      await getOrderInfo()
    },
    '订单确认收货?',
  )

  const fReceipt = (): Promise<void> => receiptStep.run()

  const deleteStep = orderStep(
    () => deleteOrder(uuid.value),
    () => {
      void showToast({ title: '订单已删除', icon: 'none' })
      tell({ uuid: uuid.value, isDelete: 1 })
      backAfterDelete.start()
    },
    '确认要删除订单吗?',
  )

  const destoryOrder = (): Promise<void> => deleteStep.run()

  // the pending order's channel data, then the pay service; the order is loaded again after
  const payStep = orderStep(
    () => fetchPayConfig(uuid.value),
    (reply) => {
      const config: PayConfirmRecord = isRecord(reply.data) ? reply.data : {}
      PaymentService.pay({
        ...config,
        success: () => void getOrderInfo(),
        fail: () => void getOrderInfo(),
      })
    },
  )

  const payNow = (): Promise<void> => payStep.run()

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
    busy: computed(() => payStep.busy.value || cancelStep.busy.value),
  }
}

export type OrderDetail = ReturnType<typeof useOrderDetail>
