// The card's submit: the checks in order, then one confirm of the delivery order with its
// idempotency key (the same key while the same body is retried, also from the card opened
// again after a lost reply), and the payment when the order asks for money. After a failed
// payment the unpaid order is closed before a new confirm.
// A payment left without an answer (the cashier page left unpaid) keeps its order: the card
// offers to pay it, and a submit opens its cashier again instead of confirming a second order.
import { ref, shallowRef, type EmitFn } from 'vue'
import { showModal, showToast } from '@/kit'
import {
  needsPayment,
  PaymentService,
  payOutcome,
  type PayConfirmRecord,
} from '@/components/payment'
import {
  confirmCustomGateway,
  confirmExpress,
  confirmPathOf,
  customGatewayBody,
  expressBody,
  pickupModeOf,
  submitStop,
  type PickupMode,
  type PickupSelection,
} from '@/components/delivery/pickup'
import {
  createAction,
  createSingleFlight,
  isRecord,
  PRIZE_STATE_CHANGED_CODES,
  refusalCode,
} from '@/services/request'
import { offeredPayChannels } from '@/services/payChannel'
import { textOf } from '@/lib/coerce'
import type { PickupPayCardEmits } from './types'
import type { PickupOrder } from './usePickupOrder'
import { keepRemark } from './remarkDraft'

const SUBMITTING_TEXT = '提交中'
const PICKUP_SCOPE = 'pickup'

const toast = (title: string) => void showToast({ title, icon: 'none' })

/** A refusal of the prize state, as a rejection of any status or as a reply carrying the code. */
const isStale = (outcome: unknown): boolean => {
  const code = refusalCode(outcome)
  return code !== undefined && PRIZE_STATE_CHANGED_CODES.includes(code)
}

interface ExpressInput {
  mode: PickupMode
  body: Record<string, unknown>
}

export function usePickupSubmit(
  selection: () => PickupSelection,
  card: PickupOrder,
  remark: () => string,
  emit: EmitFn<PickupPayCardEmits>,
) {
  const payTypeShow = ref(false)
  /** the chooser was opened by a submit: every later choice in this card submits */
  const isSub = ref(false)
  const submits = createSingleFlight()
  /** the close of an unpaid order, which a new confirm waits for */
  let closing: Promise<unknown> = Promise.resolve()
  /** the confirmed order whose payment has started and has not ended */
  const awaitingPayment = shallowRef<PayConfirmRecord | null>(null)

  const express = createAction<ExpressInput, PayConfirmRecord>(
    ({ mode, body }, { headers }) => confirmExpress(mode, body, headers),
    {
      loading: SUBMITTING_TEXT,
      loadingMask: true,
      idempotency: PICKUP_SCOPE,
      fingerprint: ({ mode, body }) => `${confirmPathOf(mode)}:${JSON.stringify(body)}`,
      // a changed prize ends the shipping (the card closes); other refusals keep the key
      settlingRefusals: PRIZE_STATE_CHANGED_CODES,
    },
  )
  const customGateway = createAction<Record<string, unknown>>(
    (body, { headers }) => confirmCustomGateway(body, headers),
    {
      loading: SUBMITTING_TEXT,
      loadingMask: true,
      idempotency: PICKUP_SCOPE,
      settlingRefusals: PRIZE_STATE_CHANGED_CODES,
    },
  )

  const outcome = () => ({
    has_real: card.order.value.has_real,
    has_virtual: card.order.value.has_virtual,
  })
  const contact = () => textOf(card.order.value.virtual_address)

  function pay(record: PayConfirmRecord): void {
    awaitingPayment.value = record
    PaymentService.pay({
      ...record,
      ...payOutcome(record, {
        paid: () => {
          awaitingPayment.value = null
          emit('success', { deliver_type: 'express', ...outcome(), info: record })
        },
        failed: (_reason, closed) => {
          awaitingPayment.value = null
          closing = closed
        },
      }),
    })
  }

  async function expressDeliver(): Promise<void> {
    const body = expressBody(selection(), {
      address: card.address.value,
      coupon: card.currentCoupon.value,
      virtualAddress: contact(),
      payType: card.payType.value,
      remark: remark(),
    })
    const result = await express.run({ mode: pickupModeOf(selection()), body })
    if (result.status === 'done') {
      const record: PayConfirmRecord = isRecord(result.reply.data) ? result.reply.data : {}
      if (!needsPayment(record)) {
        emit('success', { deliver_type: 'express', ...outcome(), info: record })
        return
      }
      record.order = { ...record.order, pay_money_price: card.order.value.pay_money_price }
      pay(record)
    } else if (result.status === 'refused' && isStale(result.reply)) {
      keepRemark(remark())
      emit('state-stale', result.reply)
    } else if (result.status === 'failed' && isStale(result.failure)) {
      keepRemark(remark())
      emit('state-stale', result.failure)
    }
  }

  async function customGatewayDeliver(): Promise<void> {
    const result = await customGateway.run(customGatewayBody(selection(), contact()))
    if (result.status === 'done') emit('success', { deliver_type: 'custom_gateway', ...outcome() })
  }

  async function checkAndConfirm(): Promise<void> {
    // The choices are read once the latest preview and its channels have answered.
    await card.settled()
    await closing
    const stop = submitStop({
      order: card.order.value,
      channelOffered: offeredPayChannels(card.payChannel.value).length > 0,
      payType: card.payType.value,
      address: card.address.value,
      virtualAddress: contact(),
    })
    if (stop.kind === 'toast') return toast(stop.text)
    if (stop.kind === 'chooseChannel') {
      isSub.value = true
      payTypeShow.value = true
      return
    }
    if (stop.kind === 'chooseAddress') {
      void showModal({ title: '请选择收货地址', showCancel: false })
      return
    }
    // Before the first price preview has answered there is no delivery type: nothing is sent.
    if (card.deliverType.value === 'express') await expressDeliver()
    else if (card.deliverType.value === 'custom_gateway') await customGatewayDeliver()
  }

  const submit = () =>
    submits.exclusive(async () => {
      if (awaitingPayment.value) pay(awaitingPayment.value)
      else await checkAndConfirm()
    })

  /** The chooser's answer; one opened by a submit submits again. */
  function selectPayType(type: string): void {
    card.payType.value = type
    if (isSub.value) void submit()
  }

  return {
    payTypeShow,
    isSub,
    awaitingPayment,
    busy: submits.busy,
    submit,
    selectPayType,
  }
}
