// The lucky-bag order card's logic: it prices the order with the server, takes the user's
// choices, confirms and hands a payment to the pay service, and tells the host every outcome.
// Previews are numbered: only the latest one's answers apply, and a confirm waits for it.
import { computed, reactive, ref, shallowRef, watch, type EmitFn } from 'vue'
import { storeToRefs } from 'pinia'
import { hideLoading, showToast } from '@/kit'
import type { OrderCouponRecord } from '@/components/payment/UsableCouponPopup'
import type { OrderPropCardRecord } from '@/components/payment/UsablePropCardPopup'
import { needsPayment, type PayConfirmRecord, type PayOrderRecord } from '../types'
import { PaymentService } from '../service'
import { payOutcome } from '../outcome'
import { createIdempotencyKeeper } from '@/services/request'
import { NETWORK_FAILURE_TEXT } from '@/services/request'
import { CARD_PACK_UI } from '@/services/fudai'
import { offeredPayChannels } from '@/services/payChannel'
import { getStorage, setStorage } from '@/services/platform'
import { STATEMENT_AGREED_KEY, USE_REDPACK_KEY } from '@/config/storageKeys'
import { useAppStore, useUserStore } from '@/store'
import { usePayChannels } from '@/components/payment/usePayChannels'
import { createPreviewSequence } from '@/services/previewSequence'
import { numberOf, textOf } from '@/lib/coerce'
import { firstCount, pointsProblem } from './cardRules'
import {
  reportConfirmError,
  reportCouponChosen,
  reportPaid,
  reportPaymentFailed,
  reportRefusedReply,
} from './cardReports'
import { confirmOrder, previewOrder, type CardMode, type Refusal } from './requests'
import type {
  FudaiOrderPreview,
  PayCardEvents,
  PayCardForm,
  PayCardInfo,
  PreviewOrder,
} from './types'

export interface PayCardSource {
  info: () => PayCardInfo
  uiType: () => number
  guess2pay: () => boolean
  isWeeklySpecialRoom: () => boolean
  specialRoomId: () => string | number | null | undefined
}

export type PayCardEmit = EmitFn<PayCardEvents>

type Mode = 'fastAgain' | undefined

const FIRST_ORDER_SCENE = 'play_first_order'
/** Codes the card answers in its own way, in a reply as in a rejection. */
const CodeOf = { IDENTITY: 40013, CHANGED: 40014, STOCK: 10060, LOCKED: 10065 } as const
const CODES_WITH_OWN_ROAD: number[] = Object.values(CodeOf)

const hasId = <T extends { id?: unknown }>(record: T | null | undefined): boolean =>
  record?.id !== undefined && record.id !== null && record.id !== ''

/** A choice that is not kept only means asking again next time. */
function remember(key: string, value: unknown): void {
  try {
    setStorage(key, value)
  } catch {
    // storage refused the write
  }
}

const toast = (title: string) => void showToast({ title, icon: 'none' })

export function usePayCard(source: PayCardSource, emit: PayCardEmit) {
  const app = useAppStore()
  const user = useUserStore()
  const { pointsAlias, balanceAlias } = storeToRefs(app)
  const channels = usePayChannels()

  const mode = computed<CardMode>(() => (source.info().fudaiItem ? 'market' : 'fudai'))

  const payTotal = ref<number | ''>(firstCount(source.info(), source.uiType()))
  const order = ref<PreviewOrder>({})
  const form = reactive<PayCardForm>({
    is_use_redpack: 'unselect',
    is_use_score: 0,
    is_use_points: 0,
  })
  const currentCoupon = shallowRef<OrderCouponRecord>({})
  const usableCoupons = shallowRef<OrderCouponRecord[]>([])
  const unusableCoupons = shallowRef<OrderCouponRecord[]>([])
  const currentPropCard = shallowRef<OrderPropCardRecord>({})
  const usablePropCards = shallowRef<OrderPropCardRecord[]>([])
  const unusablePropCards = shallowRef<OrderPropCardRecord[]>([])
  const isCouponPopup = ref(false)
  const isPropCardPopup = ref(false)
  const isInit = ref(false)
  const isSubmiting = ref(false)
  /**
   * One key per purchase (the room visit and the body), held in storage: a card closed after
   * a lost reply and opened again sends the same key. Every refusal of the shop settles it.
   */
  const confirmKeys = createIdempotencyKeeper('fudai-confirm', { settlingRefusals: 'all' })
  const waitAnimate = ref(false)
  const isCheckUserStatement = ref(getStorage<boolean>(STATEMENT_AGREED_KEY) === true)
  const payTypeShow = ref(false)
  const isSub = ref(false)
  const pricingScene = ref('')

  const storedRedpack = getStorage<number>(USE_REDPACK_KEY)
  if (storedRedpack !== null && storedRedpack !== '' && Number(storedRedpack) !== 0) {
    form.is_use_redpack = 1
  }

  const isFirstOrderPrice = computed(
    () =>
      pricingScene.value === FIRST_ORDER_SCENE || Number(order.value.is_first_order_price) === 1,
  )
  /** A special price takes no other discount. */
  const isSpecialPrice = computed(() => source.isWeeklySpecialRoom() || isFirstOrderPrice.value)

  function clearDiscounts(): void {
    form.is_use_score = 0
    form.is_use_points = 0
    form.is_use_free_ticket = 0
    currentCoupon.value = {}
    currentPropCard.value = {}
    isCouponPopup.value = false
    isPropCardPopup.value = false
  }
  const clearDiscountsIfSpecial = () => isSpecialPrice.value && clearDiscounts()
  clearDiscountsIfSpecial()

  // Previews: numbered; a reply of an overtaken preview is dropped.
  const previews = createPreviewSequence()
  const isLatest = previews.isLatest
  const start = previews.start

  function previewBody(withCoupon: boolean): Record<string, unknown> {
    const info = source.info()
    const coupon =
      withCoupon && hasId(currentCoupon.value) ? { coupon_id: currentCoupon.value.id } : {}
    if (mode.value === 'market') return { user_record_uuid: info.page_uuid, ...coupon, ...form }
    return {
      open_type: info.open_type,
      page_uuid: info.page_uuid,
      uuid: info.uuid,
      total: payTotal.value,
      ...coupon,
      item_version: info.item_version,
      special_room_id: source.specialRoomId() || null,
      ...form,
    }
  }

  function takeScene(data: FudaiOrderPreview): void {
    const scene = data.pricing_scene ?? data.order?.pricing_scene
    pricingScene.value = textOf(scene)
    if (pricingScene.value === FIRST_ORDER_SCENE) clearDiscounts()
  }

  function takeLists(previewed: PreviewOrder | undefined): void {
    const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
    usableCoupons.value = list(previewed?.coupons?.usable)
    unusableCoupons.value = list(previewed?.coupons?.unusable)
    usablePropCards.value = list(previewed?.prop_cards?.usable)
    unusablePropCards.value = list(previewed?.prop_cards?.unusable)
  }

  // A pricing run's re-pricing (the coupon picked for the user) prices the same goods, so its
  // channel query is the first preview's: asked once a run, again only after a failure.
  let channelsAsked = ''
  function loadChannels(previewed: PreviewOrder | undefined, seq: number): void {
    if (!previewed) return
    const query = `${seq} ${textOf(previewed.type)} ${numberOf(previewed.product_money_price)}`
    if (query === channelsAsked) return
    channelsAsked = query
    const loading = channels.load(previewed, () => isLatest(seq))
    void loading.then((answered) => {
      if (!answered && channelsAsked === query) channelsAsked = ''
    })
    previews.join(loading)
  }

  const balanceOff = () => form.is_use_redpack === 0 || form.is_use_redpack === 'unselect'

  /** Takes a priced order: the discount total, the points check, and in fast re-buy the next step. */
  function takePricedOrder(data: FudaiOrderPreview, fast: boolean): void {
    isInit.value = true
    order.value = data.order ?? {}
    const problem = pointsProblem(order.value, user.userInfo.points, pointsAlias.value)
    if (problem) {
      form.is_use_points = 0
      toast(problem)
      if (fast) emit('payfail', order.value.id, problem)
      return
    }
    hideLoading()
    if (!fast) return
    if (numberOf(order.value.pay_money_price) > 0) {
      if (!balanceOff()) toast(`当前${balanceAlias.value}不足`)
      emit('payfail', order.value.id, `当前${balanceAlias.value}不足或${pointsAlias.value}不足`)
    } else {
      // Inside the preview itself: it must not wait for its own end.
      void submitChecked()
    }
  }

  async function reprice(seq: number, fast: boolean): Promise<void> {
    clearDiscountsIfSpecial()
    await user.getUserInfo()
    if (!isLatest(seq) || !payTotal.value) return
    const outcome = await previewOrder(mode.value, previewBody(true), true)
    if (!isLatest(seq)) return
    if (!outcome.ok) return repriceRefused(outcome.refusal, fast)
    takeScene(outcome.data)
    takeLists(outcome.data.order)
    loadChannels(outcome.data.order, seq)
    takePricedOrder(outcome.data, fast)
  }

  function repriceRefused({ code, message }: Refusal, fast: boolean): void {
    if (fast) emit('payfail', '', message)
    if (code !== CodeOf.CHANGED) toast(message || NETWORK_FAILURE_TEXT)
    isInit.value = false
    if (code !== CodeOf.LOCKED) closeAfterFailure()
    if (code === CodeOf.CHANGED) emit('showNew')
  }

  async function firstPreview(seq: number, fast: boolean): Promise<void> {
    clearDiscountsIfSpecial()
    if (fast) form.is_use_score = 0
    currentPropCard.value = {}
    // A failed first preview is followed by a re-pricing, which tells its own failure: the
    // request layer stays silent, so the user hears of it once.
    const quiet = source.guess2pay() || !fast
    const outcome = await previewOrder(mode.value, previewBody(false), quiet)
    if (!isLatest(seq)) return
    if (!outcome.ok) {
      if (!fast) return reprice(seq, fast)
      emit('payfail')
      hideLoading()
      return
    }
    const data = outcome.data
    takeScene(data)
    const received = numberOf(data.auto_receive_coupon_count)
    if (!source.isWeeklySpecialRoom() && received > 0) toast(`已自动领取${received}张优惠券`)
    loadChannels(data.order, seq)
    takeLists(data.order)
    if (fast) {
      currentCoupon.value = {}
      currentPropCard.value = {}
      if (balanceOff()) {
        order.value = data.order ?? {}
        emit('payfail', order.value.id)
        hideLoading()
        return
      }
    } else if (!isSpecialPrice.value && usableCoupons.value.length) {
      currentCoupon.value = usableCoupons.value[0]
    }
    if (hasId(currentCoupon.value)) return reprice(seq, fast)
    await user.getUserInfo()
    if (isLatest(seq)) takePricedOrder(data, fast)
  }

  /** Prices the order from the start; "fastAgain" buys again at once where nothing is due. */
  const getCoupons = (fastMode?: Mode) =>
    start((seq) => firstPreview(seq, fastMode === 'fastAgain'))
  const initOrder = (fastMode?: Mode) => start((seq) => reprice(seq, fastMode === 'fastAgain'))

  /** A request to close; ignored while the sheet is still rising. */
  function cancel(): void {
    if (waitAnimate.value) emit('close')
  }

  /**
   * A failure that ends the card: honoured once the sheet has risen, so a failure that comes
   * first (no network at all) does not leave an open card with nothing to buy.
   */
  let closeWhenRisen = false
  function closeAfterFailure(): void {
    if (waitAnimate.value) emit('close')
    else closeWhenRisen = true
  }
  watch(waitAnimate, (risen) => {
    if (risen && closeWhenRisen) emit('close')
  })

  // Choices

  function onCountChange(count: number | ''): void {
    payTotal.value = count
    if (count !== '' && count !== 0) void initOrder()
  }

  function onCountBlur(): void {
    if (payTotal.value) return
    payTotal.value = 1
    void initOrder()
  }

  function chooseCoupon(coupon: OrderCouponRecord): void {
    if (isSpecialPrice.value) return
    if (hasId(currentCoupon.value) && currentCoupon.value.id === coupon.id) {
      currentCoupon.value = {}
    } else {
      currentCoupon.value = coupon
      reportCouponChosen(coupon.id)
    }
    isCouponPopup.value = false
    void initOrder()
  }

  function choosePropCard(card: OrderPropCardRecord): void {
    if (isSpecialPrice.value) return
    currentPropCard.value = card
    void initOrder()
  }

  function switchBalance(on: boolean): void {
    form.is_use_redpack = on ? 1 : 0
    remember(USE_REDPACK_KEY, form.is_use_redpack)
    void initOrder()
  }

  function toggleStatement(): void {
    isCheckUserStatement.value = !isCheckUserStatement.value
    remember(STATEMENT_AGREED_KEY, isCheckUserStatement.value)
  }

  function openCouponPopup(): void {
    if (!isSpecialPrice.value) isCouponPopup.value = true
  }

  function tapChannel(type: string): void {
    channels.payType.value = type
  }

  /** The channel sheet's answer; a sheet opened by a submit submits again. */
  function selectPayType(type: string): void {
    channels.payType.value = type
    if (isSub.value) void submit()
  }

  // Submit and confirm

  /** The confirm button: the choices are read once the latest preview has answered. */
  async function submit(): Promise<void> {
    await previews.settled()
    await submitChecked()
  }

  async function submitChecked(): Promise<void> {
    if (source.uiType() === CARD_PACK_UI && !payTotal.value) return toast('请选择开启数！')
    if (!isCheckUserStatement.value) return toast('请确认您已满18岁并勾选已读用户协议')
    if (numberOf(order.value.pay_money_price) > 0) {
      if (!offeredPayChannels(channels.payChannel.value).length) return toast('未找到支付方式')
      if (!channels.payType.value) {
        isSub.value = true
        payTypeShow.value = true
        return
      }
    }
    await createOrder()
  }

  function confirmBody(couponId: unknown, propCardId: unknown): Record<string, unknown> {
    const info = source.info()
    if (mode.value === 'market') {
      return {
        user_record_uuid: info.page_uuid,
        coupon_id: couponId,
        ...form,
        pay_type: channels.payType.value,
      }
    }
    return {
      open_type: info.open_type,
      page_uuid: info.page_uuid,
      uuid: info.uuid,
      total: payTotal.value,
      coupon_id: couponId,
      user_prop_card_id: propCardId,
      quickly_open: 1,
      ...form,
      pay_type: channels.payType.value,
      item_version: info.item_version,
      special_room_id: source.specialRoomId() || null,
      pricing_scene: pricingScene.value || null,
    }
  }

  async function createOrder(): Promise<void> {
    if (isSubmiting.value) return
    clearDiscountsIfSpecial()
    isSubmiting.value = true
    emit('submitStart')
    let propCardId = hasId(currentPropCard.value) ? currentPropCard.value.id : null
    if (isFirstOrderPrice.value) {
      propCardId = null
      clearDiscounts()
    }
    const couponId = hasId(currentCoupon.value) ? currentCoupon.value.id : null
    const body = confirmBody(couponId, propCardId)
    // A confirm the shop never answered may have made the order: the retry of the same
    // purchase carries the same key, so the shop answers that order instead of a second one.
    const outcome = await confirmOrder(mode.value, body, confirmKeys)
    if (!outcome.ok) return confirmRefused(outcome.refusal, couponId)
    isSubmiting.value = false
    const record: PayConfirmRecord = outcome.data
    // The service reports the amounts of this card's preview.
    const paidOrder: PayOrderRecord = {
      ...record.order,
      pay_money_price: order.value.pay_money_price,
      redpack_discount: order.value.redpack_discount,
      user_prop_card_id: propCardId,
      quickly_open: 1,
    }
    record.order = paidOrder
    if (needsPayment(record)) pay(record, couponId)
    else completeUnpaid(record, couponId)
  }

  function completed(record: PayConfirmRecord, couponId: unknown): void {
    emit('successPaytype', channels.payType.value)
    emit('success', record.order)
    void user.getUserInfo()
    reportPaid(record, couponId)
  }

  function completeUnpaid(record: PayConfirmRecord, couponId: unknown): void {
    record.pay_type = channels.payType.value
    PaymentService.reportSetDD(record)
    PaymentService.reportTrackDD(record)
    PaymentService.reportSetRyzf(record)
    completed(record, couponId)
  }

  function pay(record: PayConfirmRecord, couponId: unknown): void {
    PaymentService.pay({
      ...record,
      ...payOutcome(record, {
        paid: () => completed(record, couponId),
        failed: (reason) => reportPaymentFailed(record, couponId, reason),
      }),
    })
  }

  function confirmRefused(refusal: Refusal, couponId: unknown): void {
    const { code, message } = refusal
    const text = message || (refusal.rejected ? NETWORK_FAILURE_TEXT : '')
    if (!refusal.rejected) {
      reportRefusedReply(message)
    }
    if (pricingScene.value === FIRST_ORDER_SCENE && message.includes('首单资格')) {
      isSubmiting.value = false
      toast(message)
      emit('refresh')
      emit('close')
      return
    }
    if (code === CodeOf.LOCKED) {
      // The button stays disabled ("购买中") until the card is closed.
      toast(text)
      emit('payfail', '', message)
      isInit.value = false
      return
    }
    isSubmiting.value = false
    if (code === CodeOf.IDENTITY) {
      emit('shiMing')
    } else if (code === CodeOf.STOCK) {
      toast(text)
      emit('payfail', '', message)
      emit('refresh')
      cancel()
    } else if (code === CodeOf.CHANGED) {
      emit('payfail', '', message)
      emit('showNew')
      cancel()
    } else {
      if (text) toast(text)
      if (refusal.rejected) emit('payfail', '', message)
    }
    if (!refusal.rejected && !CODES_WITH_OWN_ROAD.includes(code)) return
    reportConfirmError(refusal, couponId)
  }

  return {
    mode,
    payTotal,
    order,
    form,
    currentCoupon,
    usableCoupons,
    unusableCoupons,
    currentPropCard,
    usablePropCards,
    unusablePropCards,
    isCouponPopup,
    isPropCardPopup,
    isInit,
    isSubmiting,
    waitAnimate,
    isCheckUserStatement,
    payTypeShow,
    isSub,
    pricingScene,
    isFirstOrderPrice,
    isSpecialPrice,
    payChannel: channels.payChannel,
    payObjType: channels.payObjType,
    payType: channels.payType,
    channels: channels.channels,
    getCoupons,
    initOrder,
    cancel,
    onCountChange,
    onCountBlur,
    chooseCoupon,
    choosePropCard,
    switchBalance,
    toggleStatement,
    openCouponPopup,
    tapChannel,
    selectPayType,
    submit,
  }
}
