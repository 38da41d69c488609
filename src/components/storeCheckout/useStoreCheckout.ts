// What every store buy sheet does the same way between its preview and its success: the consent
// tick and the balance switch kept in storage, the points to deduct, the purchase agreement, the
// pay channels, numbered previews (only the newest reply applies, and the confirm waits for it),
// the keyed confirm, the payment and its order poll, and the retry after a real-name check.
import { ref, watch, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/kit'
import {
  PaymentService,
  needsPayment,
  payOutcome,
  usePayChannels,
  type PayConfirmRecord,
} from '@/components/payment'
import { usePolling } from '@/composables/usePolling'
import { createPreviewSequence } from '@/services/previewSequence'
import { createAction, isRecord, type ReplyBody } from '@/services/request'
import { operationErrorCode } from '@/services/prizeState'
import { getStorage, setStorage } from '@/services/platform'
import { numberOf, textOf } from '@/lib/coerce'
import { STATEMENT_AGREED_KEY, USE_REDPACK_KEY } from '@/config/storageKeys'
import { confirmStoreOrder, fetchPurchaseAgreement, fetchStoreOrder } from './requests'

const POLL_WAIT_MS = 2000
/** the first ask and 15 retries */
const POLL_TRIES = 16
const ORDER_PAID = 9
const ORDER_FAILED = 2

export const POLL_TIMEOUT_TEXT = '支付结果查询超时，请稍后查看订单'
export const POLL_FAILED_TEXT = '支付结果查询失败，请稍后查看订单'

function remember(key: string, value: unknown): void {
  try {
    setStorage(key, value)
  } catch {
    // a choice not kept is only asked again
  }
}

/** What the confirm came to: the record to pay, or the shop's refusal with its code. */
export type ConfirmOutcome =
  | { status: 'accepted'; record: PayConfirmRecord }
  | { status: 'refused'; code: number; message: string; failure: unknown }
  | { status: 'busy' }

/** What follows a payment: the paid order (the polled one, or the confirm's when nothing was due). */
export interface PaymentEnd {
  paid(order: Record<string, unknown>, record: PayConfirmRecord): void
  /** the poll found the order failed */
  failed(): void
}

export function useStoreCheckout(options: {
  /** the `order` of the latest preview */
  order: () => { is_use_redpack?: unknown; is_use_points?: unknown }
  /** the confirm's idempotency scope; every answer of the shop settles its operation */
  scope: string
  /**
   * what the user asked for (the listing, its store or card, the mode), never the whole body:
   * a confirm whose reply was lost is the same operation after a coupon, points or a reopened
   * sheet changed the body, so it carries the same key
   */
  operation: (body: Record<string, unknown>) => unknown
}) {
  const channels = usePayChannels()
  const isCheckUserStatement = ref(getStorage<boolean>(STATEMENT_AGREED_KEY) === true)
  const pointsDeductValue = ref(0)
  const previewLoading = ref(false)
  const ruleDesc = ref<{ title?: string; content?: string }>({})
  const realNameRequest = ref(0)
  let pendingRealNameAction: (() => void) | null = null

  /** The tick and the sentence flip the consent; the agreement links only open. */
  function toggleStatement(): void {
    isCheckUserStatement.value = !isCheckUserStatement.value
    remember(STATEMENT_AGREED_KEY, isCheckUserStatement.value)
  }

  /** The balance switch's last position, 0 when none is stored. */
  function storedRedpack(): number {
    const stored = getStorage<number | string>(USE_REDPACK_KEY)
    return stored === null || stored === '' ? 0 : numberOf(stored)
  }

  /** The switch's next position, stored; the caller previews with it. */
  function flipRedpack(): number {
    const next = options.order().is_use_redpack ? 0 : 1
    remember(USE_REDPACK_KEY, next)
    return next
  }

  /** The choices every preview and confirm carries: balance, points and their amount. */
  function choiceFields(): Record<string, unknown> {
    const order = options.order()
    return {
      is_use_redpack: order.is_use_redpack || 0,
      is_use_points: order.is_use_points || 0,
      point_used: pointsDeductValue.value || 0,
    }
  }

  async function loadAgreement(): Promise<void> {
    try {
      const reply = await fetchPurchaseAgreement()
      if (reply.code === 0 && isRecord(reply.data)) ruleDesc.value = reply.data
    } catch {
      // the sheet shows no purchase agreement
    }
  }

  /** Runs `opened` at each opening, then reloads the agreement; the sheet's creation loads it too. */
  function whenOpened(show: () => boolean, opened: () => void): void {
    watch(show, (shown) => {
      if (!shown) return release()
      opened()
      void loadAgreement()
    })
    void loadAgreement()
  }

  /** The points the popup chose: kept, and the preview fields that carry them. */
  function choosePoints(points: number): Record<string, unknown> {
    pointsDeductValue.value = points
    return { is_use_points: points > 0 ? 1 : 0, point_used: points }
  }

  // Previews: numbered; only the newest reply prices the sheet, and the pay button waits for it.
  const previews = createPreviewSequence()

  /** Runs `run` under a new number; it applies its reply only while `isLatest(seq)`. */
  function preview(run: (seq: number) => Promise<void>): Promise<void> {
    previewLoading.value = true
    let mine = 0
    const running = previews.start((seq) => {
      mine = seq
      return run(seq)
    })
    void previews.settled().then(() => {
      if (previews.isLatest(mine)) previewLoading.value = false
    })
    return running
  }

  // The confirm: keyed per operation; every answer of the shop settles it.
  const confirmAction = createAction(
    (body: Record<string, unknown>, { headers }) => confirmStoreOrder(body, headers),
    {
      idempotency: options.scope,
      fingerprint: options.operation,
      settlingRefusals: 'all',
      accept: () => true,
      loading: '加载中',
      loadingMask: true,
    },
  )

  // The confirm is held from the tap until the next screen or the sheet's closing: an accepted
  // confirm is already an order, so a tap between its reply and the cashier would be another.
  const held = ref(false)
  const release = () => void (held.value = false)

  /** One confirm at a time, held after an accepted one until `release` or the sheet closes. */
  async function confirm(body: Record<string, unknown>): Promise<ConfirmOutcome> {
    if (held.value) return { status: 'busy' }
    held.value = true
    const outcome = await confirmOnce(body)
    if (outcome.status !== 'accepted') release()
    return outcome
  }

  /** A refusal comes as a reply with another code or as a rejection: both read the same. */
  async function confirmOnce(body: Record<string, unknown>): Promise<ConfirmOutcome> {
    const result = await confirmAction.run(body)
    if (result.status === 'busy') return result
    if (result.status === 'failed') {
      const failure = result.failure
      const data = isRecord(failure) && isRecord(failure.data) ? failure.data : {}
      return {
        status: 'refused',
        code: operationErrorCode(failure),
        message: textOf(data.message),
        failure,
      }
    }
    const reply = result.reply
    if (reply.code !== 0)
      return {
        status: 'refused',
        code: Number(reply.code),
        message: textOf(reply.message),
        failure: { data: reply },
      }
    const record: PayConfirmRecord = isRecord(reply.data) ? reply.data : {}
    // the pay service's reports and money log read these from the order
    if (isRecord(record.order)) {
      record.order = { ...record.order }
      if (record.pay_money_price !== undefined)
        record.order.pay_money_price = record.pay_money_price
      if (record.redpack_discount !== undefined)
        record.order.redpack_discount = record.redpack_discount as number
    }
    return { status: 'accepted', record }
  }

  // Payment polling: at once, then 2000 ms after each answer, 16 asks at most; its page's own.
  let polledRecord: PayConfirmRecord = {}
  let end: PaymentEnd | null = null
  let lastAskFailed = false
  const polling = usePolling(
    async () => {
      let reply: ReplyBody<{ order?: Record<string, unknown> }>
      try {
        reply = await fetchStoreOrder(textOf(polledRecord.order?.id ?? ''))
      } catch (failure) {
        lastAskFailed = true
        throw failure
      }
      lastAskFailed = false
      const polled = reply.code === 0 && isRecord(reply.data) ? reply.data.order : undefined
      if (!isRecord(polled)) return false
      const status = Number(polled.status)
      if (status === ORDER_PAID) {
        hideLoading()
        end?.paid(polled, polledRecord)
        return true
      }
      if (status === ORDER_FAILED) {
        hideLoading()
        end?.failed()
        return true
      }
      return false
    },
    {
      key: 'exchange-store-payment',
      waits: POLL_WAIT_MS,
      maxTries: POLL_TRIES,
      onEnd(ended) {
        if (ended === 'done') return
        release() // the order is left to the order list; the sheet is usable again
        hideLoading()
        if (ended === 'gaveUp')
          void showToast({
            title: lastAskFailed ? POLL_FAILED_TEXT : POLL_TIMEOUT_TEXT,
            icon: 'none',
          })
      },
    },
  )

  /** Pays an accepted confirm through the pay service and polls its order, or ends at once. */
  function pay(record: PayConfirmRecord, then: PaymentEnd): void {
    if (!needsPayment(record)) return then.paid(isRecord(record.order) ? record.order : {}, record)
    PaymentService.pay({
      ...record,
      ...payOutcome(record, {
        failed: release,
        paid() {
          polledRecord = record
          end = then
          void showLoading({ title: '查询支付结果...', mask: true })
          polling.start()
        },
      }),
    })
  }

  /** The real-name dialog opens; its success runs `retry` once. */
  function askRealName(retry: () => void): void {
    pendingRealNameAction = retry
    realNameRequest.value += 1
  }
  function realNameSucceeded(): void {
    const retry = pendingRealNameAction
    pendingRealNameAction = null
    retry?.()
  }
  const realNameDropped = () => (pendingRealNameAction = null)

  return {
    channels,
    isCheckUserStatement: isCheckUserStatement as Ref<boolean>,
    pointsDeductValue,
    previewLoading,
    held: held as Readonly<Ref<boolean>>,
    ruleDesc,
    realNameRequest,
    previews,
    toggleStatement,
    storedRedpack,
    flipRedpack,
    choiceFields,
    whenOpened,
    choosePoints,
    preview,
    confirm,
    release,
    pay,
    askRealName,
    realNameSucceeded,
    realNameDropped,
  }
}

export type StoreCheckout = ReturnType<typeof useStoreCheckout>
