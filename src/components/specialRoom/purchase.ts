// Buying one or five draws of a special room: the prizes go straight to the backpack, so a
// success needs no draw stage, only the user's refreshed record and the way to the backpack.
import type { Ref } from 'vue'
import { showToast } from '@/kit'
import {
  closeOrder,
  needsPayment,
  PaymentService,
  type PayConfirmRecord,
  type PayOptions,
} from '@/components/payment'
import { createAction } from '@/services/request'
import { normalizeOrderResponse } from './records'
import { buildBuyRequest, buySpecialRoomRequest, type SpecialRoomBuyKind } from './requests'

export const BUY_DONE_TEXT = '支付成功，奖品已进入背包'
export const BUY_FAILED_TEXT = '购买失败'
export const PAY_FAILED_TEXT = '支付失败'
export const BAD_ORDER_TEXT = '订单响应无效'

/** What the page lends a purchase. */
export interface SpecialRoomBuyHost {
  /** a purchase is under way: both buttons disabled */
  buying: Ref<boolean>
  roomId(): string
  /** reloads the signed-in user's record */
  refreshUser(): unknown
  /** after the success toast: the page opens the backpack list */
  bought(): void
}

export interface SpecialRoomPayment {
  pay(options: PayOptions): void
}

const toast = (title: string) => void showToast({ title, icon: 'none' })

export const SPECIAL_ROOM_SCOPE = 'special-room'

// One key per room and kind until the shop answers: a retry after a lost reply, also from the
// page opened again, is answered with the order the first one made.
const buyAction = createAction(
  (input: { roomId: string; kind: SpecialRoomBuyKind }, { headers }) =>
    buySpecialRoomRequest(input.roomId, input.kind, headers),
  {
    fallbackMessage: BUY_FAILED_TEXT,
    idempotency: SPECIAL_ROOM_SCOPE,
    fingerprint: ({ roomId, kind }) => buildBuyRequest(roomId, kind).data,
    // a refusal means nothing was bought: the next tap is a purchase of its own
    settlingRefusals: 'all',
  },
)

function payOrder(host: SpecialRoomBuyHost, record: PayConfirmRecord, payment: SpecialRoomPayment) {
  // One outcome per order, whichever answer of the pay service comes first.
  let settled = false
  const succeed = () => {
    if (settled) return
    settled = true
    completed(host)
  }
  payment.pay({
    ...record,
    success: succeed,
    fail: (reason) => {
      if (settled) return
      settled = true
      host.buying.value = false
      toast(PAY_FAILED_TEXT)
      // A reason means the pay service has closed the order, or it must stay as it is.
      if (reason === undefined) void closeOrder(record.order?.uuid).catch(() => undefined)
    },
  })
}

function completed(host: SpecialRoomBuyHost): void {
  void host.refreshUser()
  toast(BUY_DONE_TEXT)
  host.bought()
}

/** Buys `kind`; a tap while one runs, or without a room, does nothing. */
export async function buySpecialRoom(
  host: SpecialRoomBuyHost,
  kind: SpecialRoomBuyKind,
  payment: SpecialRoomPayment = PaymentService,
): Promise<void> {
  const roomId = host.roomId()
  if (host.buying.value || !roomId) return
  host.buying.value = true
  const result = await buyAction.run({ roomId, kind })
  if (result.status !== 'done') {
    host.buying.value = false
    return
  }
  const record = normalizeOrderResponse(result.reply)
  if (!record) {
    host.buying.value = false
    toast(BAD_ORDER_TEXT)
    return
  }
  if (needsPayment(record)) payOrder(host, record, payment)
  else completed(host)
}
