// The black-market buy sheet's working: the card's previews (numbered: only the latest reply
// sets the sheet's data), the mystery-price pay window, the keyed confirm with the identity
// checks the shop may ask for, the payment and its order poll, and what follows a purchase.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { storeToRefs } from 'pinia'
import { $emit, kitEvents, navigateTo, showToast } from '@/kit'
import { pageUrl } from '@/config/routes'
import type { PayConfirmRecord } from '@/components/payment'
import {
  CONSENT_TEXT,
  PAY_FAILED_TEXT,
  isForced,
  previewStoreOrder,
  useDeliveryRoad,
  useStoreCheckout,
  type RoadProduct,
} from '@/components/storeCheckout'
import { useServerCountdown } from '@/composables/useServerCountdown'
import { getAppVersion, isRecord, type ReplyBody } from '@/services/request'
import { openAgreement } from '@/services/auth'
import { useAppStore, useUserStore } from '@/store'
import { numberOf, textOf } from '@/lib/coerce'
import {
  buildPosterInfo,
  deliveryProductOf,
  maxPointDiscountMoney,
  minuteClock,
  parseExpireMs,
  PROMO_WINDOW_SECONDS,
  type DeliveredProduct,
  type PosterInfo,
} from './buySheetRules'
import {
  REAL_NAME_CODE,
  isFaceVerifyRiskAction,
  isPromoFaceVerificationSupported,
  normalizeRiskAction,
  type RiskActionRecord,
} from './faceVerification'

/**
 * The reply of a preview as the sheet holds it. The index signature leaves unlisted fields
 * `unknown`, so a reader of one has to narrow it first.
 */
export interface BmOrderPreview {
  pay_types?: { type?: string; selected?: boolean }[]
  store_product?: Record<string, unknown>
  active_types?: string[]
  lucky_promo_expired?: number | string
  order?: Record<string, unknown>
  [field: string]: unknown
}

/**
 * The sheet does not own `orderInfo`: a preview reply goes out through `update:orderInfo`, and the
 * computed `order` changes only once the parent passes it back in as this prop.
 */
export interface BmSheetProps {
  show: boolean
  orderInfo: BmOrderPreview
  store_product_id: string | number
  lucky_card_id: string | number
  exchange_force_delivery_desc: Record<string, unknown> | null
  promoExpiresAt: string | number
}

export interface BmSheetEmit {
  (event: 'update:show', show: false): void
  (event: 'update:orderInfo', data: BmOrderPreview): void
  (event: 'close'): void
  (event: 'activity-ended'): void
  (event: 'face-verify-terminated', action: RiskActionRecord): void
  (event: 'finished'): void
}

export const PROMO_EXPIRED_TEXT = '神秘价已过期，请重新翻牌'
export const PREVIEW_FAILED_TEXT = '获取订单信息失败'

const CodeOf = {
  STEAM_CHECK: 10061,
  BUY_FAILED: 40022,
  REPRICE: 60102,
  ACTIVITY_ENDED: 10011,
} as const

/**
 * Gives back undefined, so a void function can end with `return toast(...)`; a rejected toast is
 * swallowed.
 */
const toast = (title: string) => void showToast({ title, icon: 'none' }).catch(() => undefined)

export interface BmSuccess {
  cdkey: string
  cdkeys: unknown[]
  comboData: Record<string, unknown>
}

export interface BmDelivery {
  status: number
  showType: string
  product: DeliveredProduct
  giftOrderNo: string
}

export function useBlackMarketSheet(
  props: BmSheetProps,
  emit: BmSheetEmit,
  dialogs: { openFaceVerification(action: RiskActionRecord): void },
) {
  const app = useAppStore()
  const user = useUserStore()
  const { setting } = storeToRefs(app)

  // Set in `opened` from the selected pay type; while it is empty, previews ask for
  // 'point_exchange'.
  const exchangeType = ref('')
  // Shallow, so changing a field inside the record updates nothing on screen; replace the whole
  // object, as `opened` and `preview` do.
  const storeProduct = shallowRef<Record<string, unknown>>({})
  const order = computed<Record<string, unknown>>(() => props.orderInfo.order ?? {})
  const sku = computed(() => {
    const skus = order.value.skus
    return Array.isArray(skus) && isRecord(skus[0]) ? skus[0] : {}
  })
  const checkout = useStoreCheckout({
    order: () => order.value,
    scope: 'lucky-shop',
    // Picks only card, product and exchange type out of the body, so a different red packet or
    // points choice leaves this record the same.
    operation: (body) => ({
      lucky_card_id: textOf(body.lucky_card_id),
      store_product_id: textOf(body.store_product_id),
      exchange_type: body.exchange_type,
    }),
  })
  const { channels, pointsDeductValue, previews } = checkout
  const delivery = useDeliveryRoad({
    product: () => storeProduct.value as RoadProduct,
    forceDesc: () => props.exchange_force_delivery_desc,
  })
  const forced = computed(() => isForced(storeProduct.value as RoadProduct))

  const pointsDeductShow = ref(false)
  const popEdShow = ref(false)
  const buyFailShow = ref(false)
  const success = shallowRef<BmSuccess | null>(null)
  const deliveryPopup = shallowRef<BmDelivery | null>(null)
  const posterInfo = shallowRef<PosterInfo | null>(null)
  const posterEnabled = ref(true)
  const posterShown = ref(false)
  // Carries the wish to see the backpack from `onSuccessToView` across the poster step to
  // `closePoster`. No template reads it, so it need not be reactive.
  let pendingNavigateToBackpack = false
  let pendingRisk: RiskActionRecord | null = null

  // The mystery-price pay window: counted while the sheet shows, five minutes at most.
  const isPromo = computed(() => props.promoExpiresAt !== '' && props.promoExpiresAt !== undefined)
  // Zero stands for no window: the sheet is hidden or the price is not a mystery one. The
  // countdown then gets no end and the clock text stays empty.
  const windowEnd = computed(() =>
    props.show && isPromo.value ? parseExpireMs(props.promoExpiresAt) : 0,
  )
  const countdown = useServerCountdown(() => (windowEnd.value ? { end: windowEnd.value } : {}))
  // A remainder above PROMO_WINDOW_SECONDS is held at that cap until it falls below it; with 12
  // seconds left the minimum is simply 12.
  const countdownSec = computed(() =>
    windowEnd.value ? Math.min(PROMO_WINDOW_SECONDS, countdown.seconds.value) : 0,
  )
  const countdownText = computed(() => (windowEnd.value ? minuteClock(countdownSec.value) : ''))
  // Expired when either shop flag is 1, as number or text, or when the running countdown reaches
  // 0. Without a window `countdownSec` is 0 as well, so the non-empty text is what keeps an
  // ordinary card from counting as expired.
  const promoExpired = computed(
    () =>
      Number(props.orderInfo.lucky_promo_expired) === 1 ||
      Number(order.value.lucky_promo_expired) === 1 ||
      (isPromo.value && countdownText.value !== '' && countdownSec.value === 0),
  )

  // Previews
  const preview = (overrides: Record<string, unknown> = {}) =>
    checkout.preview(async (seq) => {
      // The overrides are spread last so that a choice just made, such as a flipped
      // `is_use_redpack`, wins over the stored one from `choiceFields`.
      const body: Record<string, unknown> = {
        store_product_id: props.store_product_id,
        exchange_type: overrides.exchange_type || exchangeType.value || 'point_exchange',
        ...checkout.choiceFields(),
        lucky_card_id: props.lucky_card_id,
        ...overrides,
      }
      let reply: ReplyBody<BmOrderPreview>
      try {
        reply = await previewStoreOrder<BmOrderPreview>(body, true)
      } catch (failure) {
        const data = isRecord(failure) && isRecord(failure.data) ? failure.data : {}
        // A superseded preview fails silently. If the red packet is flipped twice quickly, the
        // first request neither toasts nor touches the sheet, and only the second one speaks.
        if (previews.isLatest(seq)) toast(textOf(data.message) || PREVIEW_FAILED_TEXT)
        return
      }
      if (!previews.isLatest(seq)) return
      if (reply.code !== 0 || !isRecord(reply.data))
        return toast(textOf(reply.message) || PREVIEW_FAILED_TEXT)
      const data = reply.data
      emit('update:orderInfo', data)
      if (isRecord(data.store_product)) storeProduct.value = data.store_product
      // Compared with undefined rather than tested for truth: a reply of 0 points resets the
      // deduction, while a reply without the field keeps the current value.
      if (isRecord(data.order) && data.order.points_used !== undefined)
        pointsDeductValue.value = numberOf(data.order.points_used)
    })

  function opened(): void {
    // There is no break, so the last selected entry wins; with none selected the previous exchange
    // type stays.
    for (const entry of props.orderInfo.pay_types ?? [])
      if (entry.selected) exchangeType.value = textOf(entry.type)
    storeProduct.value = props.orderInfo.store_product ?? {}
    const priced = props.orderInfo.order
    if (priced) {
      // The channel load is handed to `previews`, the same tracker whose `settled` is awaited in
      // `onConfirm` before anything is checked or sent.
      previews.join(channels.load(priced, () => true))
      void preview({ is_use_redpack: checkout.storedRedpack() })
    }
    void delivery.loadVaults()
  }
  checkout.whenOpened(() => props.show, opened)

  // Choices
  const switchRedpack = () => void preview({ is_use_redpack: checkout.flipRedpack() })
  const onPointsDeductConfirm = (choice: { points: number }) =>
    void preview(checkout.choosePoints(choice.points))
  const openUserAgreement = () => void openAgreement('service')

  // Hides without emitting `close`. Completion, failure and the refusals use this one; `fClose`
  // adds the `close` event for a sheet that is simply dismissed.
  function hide(): void {
    emit('update:show', false)
  }
  function fClose(): void {
    hide()
    emit('close')
  }

  // Confirm
  async function onConfirm(): Promise<void> {
    // Waits first, because a preview still under way can bring a new order and with it a changed
    // expiry flag, which the next check reads.
    await previews.settled()
    if (promoExpired.value) return toast(PROMO_EXPIRED_TEXT)
    if (!checkout.isCheckUserStatement.value) return toast(CONSENT_TEXT)
    // A forced delivery to a gift contact stops here for a second confirmation; the purchase goes
    // on from `continueGift`.
    if (delivery.giftContactMode.value && forced.value) {
      delivery.giftContactConfirmShow.value = true
      return
    }
    await sendDirectBuyData()
  }

  function continueGift(): void {
    delivery.giftContactConfirmShow.value = false
    void sendDirectBuyData()
  }

  // The common road to payment for the confirm button, the gift confirmation, the real-name step
  // and a passed face check. The body is built anew on each call, so a retry sends the choices as
  // they stand then.
  async function sendDirectBuyData(): Promise<void> {
    const problem = forced.value ? delivery.deliveryProblemFor('point_exchange') : ''
    if (problem) return toast(problem)
    const body = {
      store_product_id: props.store_product_id,
      exchange_type: exchangeType.value,
      ...checkout.choiceFields(),
      pay_type: channels.payType.value || '',
      ...delivery.deliveryFieldsFor('direct'),
      lucky_card_id: props.lucky_card_id,
    }
    const outcome = await checkout.confirm(body)
    // Another confirm is still running, so this tap ends without a message and leaves the result
    // to that one.
    if (outcome.status === 'busy') return
    if (outcome.status === 'refused') return refused(outcome.code, outcome.message, outcome.failure)
    const record = outcome.record
    // Built before the payment, from the record of the confirm and the product and sku held now,
    // but shown only after the success or delivery popup has closed.
    const poster = buildPosterInfo(record as Record<string, unknown>, storeProduct.value, sku.value)
    posterInfo.value = poster.info
    posterEnabled.value = poster.enabled
    checkout.pay(record, {
      paid: (o) => complete(o, record),
      failed() {
        buyFailShow.value = true
        hide()
      },
    })
  }

  // The real-name refusal carries no risk action of its own, so one is put together here from the
  // card id.
  function openPromoFaceVerification(): void {
    pendingRisk = {
      scene: 'black_market_promo_payment',
      biz_type: 'black_market',
      biz_id: textOf(props.lucky_card_id),
      trigger_type: 'order_confirm',
    }
    dialogs.openFaceVerification(pendingRisk)
  }

  /** The shop's refusal of the confirm, whether it came as a reply or a rejection. */
  function refused(code: number, message: string, failure: unknown): void {
    // Tested before the codes: a refusal that carries a risk action goes to face verification
    // whatever its code is.
    if (isFaceVerifyRiskAction(failure)) {
      pendingRisk = normalizeRiskAction(failure)
      return dialogs.openFaceVerification(pendingRisk)
    }
    if (code === REAL_NAME_CODE) {
      // Both conditions must hold, a mystery price and an app version that supports the check.
      // Otherwise the real-name form is asked for, and the purchase is sent again from its
      // callback.
      if (isPromo.value && isPromoFaceVerificationSupported(getAppVersion()))
        return openPromoFaceVerification()
      return checkout.askRealName(() => void sendDirectBuyData())
    }
    if (code === CodeOf.STEAM_CHECK) delivery.steamCheckShow.value = true
    else if (code === CodeOf.BUY_FAILED) {
      buyFailShow.value = true
      hide()
    } else if (code === CodeOf.REPRICE) void preview()
    else if (code === CodeOf.ACTIVITY_ENDED) {
      emit('activity-ended')
      hide()
    } else toast(message || PAY_FAILED_TEXT)
  }

  function onFaceVerified(): void {
    pendingRisk = null
    void sendDirectBuyData()
  }
  function onFaceTerminated(action: RiskActionRecord | undefined): void {
    pendingRisk = null
    emit('face-verify-terminated', isRecord(action) ? action : {})
    hide()
  }

  // Completion
  function complete(o: Record<string, unknown>, record: PayConfirmRecord): void {
    const cdk = textOf(o.package_sku_cdk)
    void user.getUserInfo()
    const replyOrder = isRecord(record.order) ? record.order : {}
    $emit(kitEvents.luckShopBuySuccess, { order: record.order, cdk })
    const product = deliveryProductOf(storeProduct.value, replyOrder)
    const steamRoad = Number(delivery.road.value.forceType) === 2
    // Only a forced product on the gift or steam road gets the delivery popup; if both apply, gift
    // wins. Everything else, other forced roads included, goes to the success popup.
    if (forced.value && (delivery.giftContactMode.value || steamRoad)) {
      const gift = delivery.giftContactMode.value
      deliveryPopup.value = {
        status: gift ? 2013 : 4,
        showType: gift ? 'gift' : 'proxy_shopping_processing',
        product,
        giftOrderNo: '',
      }
      // the popup is created in this step: the number reaches it as a change, one render later
      if (gift) {
        const number = textOf(replyOrder.gift_order_no || record.gift_order_no || '')
        void nextTick(() => {
          // A popup closed before this tick must stay closed, hence the check. The object is
          // replaced because the ref is shallow and would not notice a changed field.
          if (deliveryPopup.value)
            deliveryPopup.value = { ...deliveryPopup.value, giftOrderNo: number }
        })
      }
    } else {
      // In friend-link mode the key, the key list and the order data are all blanked, so the
      // success popup receives none of them.
      const links = delivery.friendLinkMode.value
      success.value = {
        cdkey: links ? '' : cdk,
        cdkeys: !links && Array.isArray(o.cdkeys) ? o.cdkeys : [],
        comboData: links ? {} : o,
      }
    }
    hide()
  }

  function onSuccessClose(): void {
    success.value = null
    showPoster()
  }
  function onSuccessToView(): void {
    // Must be set before the close: with no poster to show, `onSuccessClose` runs through to
    // `closePoster` at once, and the flag is read there.
    pendingNavigateToBackpack = true
    onSuccessClose()
  }
  function onDeliveryClosed(): void {
    deliveryPopup.value = null
    showPoster()
  }

  // The poster of the purchase, unless the shop turned it off; its `close` ends the step.
  function showPoster(): void {
    if (posterEnabled.value && posterInfo.value) posterShown.value = true
    else closePoster()
  }

  function closePoster(): void {
    posterShown.value = false
    if (pendingNavigateToBackpack) {
      // Cleared before leaving, so closing the poster of a later purchase does not open the
      // backpack again. A forced product opens it with `current` 0, any other with 1.
      pendingNavigateToBackpack = false
      void navigateTo({
        url: pageUrl('/pages/backpackList/index', { current: forced.value ? 0 : 1 }),
      }).catch(() => undefined)
    }
    emit('finished')
  }

  return {
    delivery,
    checkout,
    exchangeType,
    storeProduct,
    order,
    sku,
    isPromo,
    promoExpired,
    countdownSec,
    countdownText,
    pointsDeductShow,
    popEdShow,
    buyFailShow,
    success,
    deliveryPopup,
    posterInfo,
    posterEnabled,
    posterShown,
    maxPointDiscountMoney: computed(() => maxPointDiscountMoney(order.value)),
    userInfo: computed(() => user.userInfo),
    balanceAlias: computed(() => app.balanceAlias),
    setting,
    preview,
    switchRedpack,
    onPointsDeductConfirm,
    openUserAgreement,
    fClose,
    onConfirm,
    continueGift,
    onFaceVerified,
    onFaceTerminated,
    onSuccessClose,
    onSuccessToView,
    onDeliveryClosed,
    closePoster,
  }
}

export type BlackMarketSheet = ReturnType<typeof useBlackMarketSheet>
