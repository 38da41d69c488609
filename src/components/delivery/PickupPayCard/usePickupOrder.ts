// The delivery order the card shows: the coupon preview, then the price preview, the pay
// channels of each answer, the coupon and address choices that ask again. Previews and channel
// queries are numbered: only the latest one's answers apply, and a submit waits for them.
import { ref, shallowRef, watch } from 'vue'
import { usePayChannels } from '@/components/payment'
import {
  addressChanged,
  channelTotal,
  contactAfterPreview,
  deliverTypeAfter,
  hasId,
  pickupModeOf,
  previewBody,
  previewDelivery,
  type DeliverOrderPreview,
  type DeliverOrderPreviewRecord,
  type DeliverType,
  type PickupAddress,
  type PickupCoupon,
  type PickupSelection,
} from '@/components/delivery/pickup'
import { createPreviewSequence } from '@/services/previewSequence'
import { acceptReply, isRecord, type ReplyBody } from '@/services/request'
import { numberOf, textOf } from '@/lib/coerce'

const listOf = (value: unknown): PickupCoupon[] => (Array.isArray(value) ? value : [])

export function usePickupOrder(selection: () => PickupSelection, accountPhone: () => string) {
  const channels = usePayChannels()
  const previews = createPreviewSequence()

  /** none until a preview answers one; {} once the shown one was deleted */
  const address = shallowRef<PickupAddress | null | undefined>(undefined)
  const order = ref<DeliverOrderPreviewRecord>({})
  const carriage = ref(0)
  const usableCoupons = shallowRef<PickupCoupon[]>([])
  const unusableCoupons = shallowRef<PickupCoupon[]>([])
  const currentCoupon = shallowRef<PickupCoupon>({})
  const isCouponPopup = ref(false)
  const deliverType = ref<DeliverType | ''>('')
  const isMultiDeliverType = ref(false)
  const virtualInputDisabled = ref(false)

  let channelAsks = 0
  function loadChannels(info: DeliverOrderPreviewRecord, seq: number): void {
    const ask = ++channelAsks
    const wanted = () => previews.isLatest(seq) && ask === channelAsks
    previews.join(channels.load(info, wanted, channelTotal(info)))
  }

  /** The answer's priced order, or undefined for a failure (its message has been shown). */
  async function ask(body: Record<string, unknown>): Promise<DeliverOrderPreview | undefined> {
    let reply: ReplyBody<DeliverOrderPreview>
    try {
      reply = await previewDelivery(pickupModeOf(selection()), body)
    } catch {
      return undefined // the request layer has said why
    }
    if (!acceptReply(reply)) return undefined
    return isRecord(reply.data) ? reply.data : {}
  }

  const infoOf = (data: DeliverOrderPreview): DeliverOrderPreviewRecord =>
    isRecord(data.info) ? data.info : {}

  async function couponPreview(seq: number): Promise<void> {
    const data = await ask(previewBody(selection(), address.value))
    if (!previews.isLatest(seq)) return
    if (data) {
      const info = infoOf(data)
      loadChannels(info, seq)
      unusableCoupons.value = listOf(info.coupons?.unusable)
      usableCoupons.value = listOf(info.coupons?.usable)
      if (usableCoupons.value.length) currentCoupon.value = usableCoupons.value[0]!
    }
    await pricePreview(seq)
  }

  async function pricePreview(seq: number): Promise<void> {
    const data = await ask(previewBody(selection(), address.value, currentCoupon.value))
    if (!previews.isLatest(seq) || !data) return
    const info = infoOf(data)
    loadChannels(info, seq)
    const contact = contactAfterPreview(
      textOf(order.value.virtual_address),
      info.virtual_address,
      accountPhone(),
    )
    if (!contact) virtualInputDisabled.value = true
    carriage.value = numberOf(info.carriage)
    order.value = { ...info, virtual_address: contact }
    address.value = isRecord(info.address) ? info.address : null
    const after = deliverTypeAfter(data, deliverType.value)
    deliverType.value = after.deliverType
    isMultiDeliverType.value = after.isMulti
  }

  const getCoupons = () => previews.start(couponPreview)
  const initOrder = () => previews.start(pricePreview)

  watch(address, (next, previous) => {
    if (addressChanged(next, previous)) void getCoupons()
  })

  /** The chooser's answer: the current coupon (or none) clears the choice, another replaces it. */
  function couponChange(coupon?: PickupCoupon): void {
    const same =
      hasId(coupon) && hasId(currentCoupon.value) && coupon!.id === currentCoupon.value.id
    currentCoupon.value = !coupon || !hasId(coupon) || same ? {} : coupon
    isCouponPopup.value = false
    void initOrder()
  }

  function updateVirtualAddress(text: string): void {
    order.value.virtual_address = text
  }

  return {
    address,
    order,
    carriage,
    usableCoupons,
    unusableCoupons,
    currentCoupon,
    isCouponPopup,
    deliverType,
    isMultiDeliverType,
    virtualInputDisabled,
    payChannel: channels.payChannel,
    payObjType: channels.payObjType,
    payType: channels.payType,
    settled: previews.settled,
    getCoupons,
    initOrder,
    couponChange,
    updateVirtualAddress,
  }
}

export type PickupOrder = ReturnType<typeof usePickupOrder>
