// The buy sheet's frame and its direct buy: previews numbered so only the newest reply prices
// the sheet, the confirm gate of both modes, the keyed confirm, the payment and its polling,
// the success step; and the forced delivery roads that both modes carry.
import { computed, ref, shallowRef, type ShallowRef } from 'vue'
import { storeToRefs } from 'pinia'
import { navigateTo, showToast, usePageListener, usePageTimeout, usePageVisible } from '@/kit'
import { pageUrl } from '@/config/routes'
import type { OrderCouponRecord } from '@/components/payment'
import {
  buildDigitalRightsDeliveryDescription,
  deliveryBootstrap,
  formatDigitalRightsDeliveryDuration,
} from '@/components/backpack'
import {
  CONSENT_TEXT,
  PAY_FAILED_TEXT,
  PICKUP_MISSING_TEXT,
  isDigitalRights,
  isForced,
  previewStoreOrder,
  requiresPickupAccount,
  useDeliveryRoad,
  useStoreCheckout,
  type DeliveryStep,
} from '@/components/storeCheckout'
import { handleToBack, isRecord, type ReplyBody } from '@/services/request'
import { openAgreement } from '@/services/auth'
import { useAppStore, useUserStore } from '@/store'
import { numberOf, textOf } from '@/lib/coerce'
import { createPickupIntent } from './requests'
import { paymentText } from './sheetRules'
import type { StoreOrderPreview, StoreProductRecord, WireMode } from './types'

export interface BuySheetProps {
  show: boolean
  /**
   * The sheet takes its prices from here, not from a copy: the parent must write back what
   * update:orderInfo carries, or the old prices stay.
   */
  orderInfo: StoreOrderPreview
  store_product_id: string | number
  store_id: string | number
  isVirtual: boolean | number | string
  productType: string
  exchange_force_delivery_desc: Record<string, unknown> | null
}

export interface BuySheetEmit {
  (event: 'close'): void
  (event: 'update:orderInfo', data: StoreOrderPreview): void
  (event: 'changeBuyType', type: WireMode): void
  (event: 'storeProduct', product: StoreProductRecord): void
  (event: 'giftContact', order: unknown): void
  (event: 'steamActivate', order: unknown): void
  (event: 'buyFail'): void
  (event: 'fresh'): void
}

/**
 * Each code has its own way out in refused: a real-name request, the Steam check popup, or closing
 * with the buy-fail event. Other codes show a toast.
 */
const CodeOf = { IDENTITY: 40013, BUY_FAILED: 40022, STEAM_CHECK: 10061 } as const

const toast = (title: string) => void showToast({ title, icon: 'none' })

/** "必须" + the pickup window + "内提货", for digital rights with a window. */
function pickupDeadlineText(product: StoreProductRecord): string {
  if (!isDigitalRights(product)) return ''
  const duration = formatDigitalRightsDeliveryDuration(
    product.digital_rights_delivery?.pickup_window_seconds,
  )
  return duration ? `必须${duration}内提货` : ''
}

/**
 * Both a missing record and the empty record that stands for "no coupon" count as having no id.
 */
const hasId = (record: { id?: unknown } | null | undefined) =>
  record?.id !== undefined && record.id !== null && record.id !== ''

/** The pieces the advance road takes from the sheet. */
export interface SheetContext {
  /**
   * Shared, not copied: the advance road reads its need and stock from this ref and writes the
   * previewed listing into it.
   */
  storeProduct: ShallowRef<StoreProductRecord>
  deliveryFieldsFor(step: DeliveryStep): Record<string, unknown>
  deliveryProblemFor(mode: WireMode): string
  succeed(order: Record<string, unknown>, reply: Record<string, unknown>, advance: boolean): void
  leavePageLater(): void
}

/**
 * Opening fills the state from orderInfo and prices it; each later choice runs another preview.
 * Both buttons go through confirmGate, which ends in directConfirm or in the advance's preview,
 * and both modes finish in succeed.
 */
export function useBuySheet(props: BuySheetProps, emit: BuySheetEmit) {
  const app = useAppStore()
  const user = useUserStore()
  const { setting } = storeToRefs(app)
  const pageVisible = usePageVisible()

  // Blank until a chip or a switch sets it; previews and pickup intents treat that as a direct
  // buy.
  const payTypeId = ref<WireMode | ''>('')
  const storeProduct = shallowRef<StoreProductRecord>({})
  const currentCoupon = shallowRef<OrderCouponRecord>({})
  const usableCoupons = shallowRef<OrderCouponRecord[]>([])
  const unusableCoupons = shallowRef<OrderCouponRecord[]>([])
  const exchangeListingStatus = ref(true)
  const isCouponPopup = ref(false)
  const pointsDeductShow = ref(false)
  const popEdShow = ref(false)
  // Null until a purchase ends in the sheet's own success step. Closing the sheet does not clear
  // it.
  const success = shallowRef<{
    exchangeType: 0 | 1
    cdkey: string
    cdkeys: unknown[]
    comboData: Record<string, unknown>
  } | null>(null)

  const order = computed(() => props.orderInfo.order ?? {})
  const sku = computed(() => order.value.skus?.[0] ?? {})
  const checkout = useStoreCheckout({
    order: () => order.value,
    scope: 'direct_buy',
    // An operation is named by store, listing and mode only; coupon, points and pay channel are
    // not part of it.
    operation: (body) => ({
      store_id: textOf(props.store_id),
      store_product_id: textOf(body.store_product_id),
      exchange_type: body.exchange_type,
    }),
  })
  const { channels, pointsDeductValue, previews, isCheckUserStatement } = checkout

  // Delivery roads: the pickup account is this sheet's own
  const deliveryIntentNo = ref('')
  /** the intent this sheet's own request created: the only one the delivery page may answer */
  let requestedIntentNo = ''
  // Remembers which button was pressed while the gift notes are open, so continueGift can resume
  // that mode.
  let pendingPayType: 'direct_buy' | 'exchange' | '' = ''
  const digitalRightsDescription = computed(() => ({
    title: '说明',
    desc: buildDigitalRightsDeliveryDescription(storeProduct.value.digital_rights_delivery ?? {}),
  }))
  const delivery = useDeliveryRoad({
    product: () => storeProduct.value,
    forceDesc: () => props.exchange_force_delivery_desc,
    pickup: {
      intentNo: deliveryIntentNo,
      start: () => void startPickup(),
      description: digitalRightsDescription,
    },
  })
  const { road, friendLinkMode, giftContactMode, deliveryFieldsFor, deliveryProblemFor } = delivery

  const digitalRights = computed(() => isDigitalRights(storeProduct.value))
  const mallPaymentText = computed(() =>
    payTypeId.value
      ? paymentText(
          setting.value.mall_payment_text,
          payTypeId.value,
          storeProduct.value,
          props.isVirtual,
        )
      : '',
  )
  const deadlineText = computed(() => pickupDeadlineText(storeProduct.value))
  // A missing discount counts as nothing: a coupon of 5 and points of 3 give 8.
  const totalDiscount = computed(
    () => numberOf(order.value.coupon_discount) + numberOf(order.value.points_discount),
  )

  const preview = (overrides: Record<string, unknown> = {}) =>
    checkout.preview((seq) => runPreview(seq, overrides))

  async function runPreview(seq: number, overrides: Record<string, unknown>): Promise<void> {
    // The mode asked for by the caller wins, then the sheet's own, then the direct buy.
    const mode =
      (overrides.exchange_type as WireMode | undefined) || payTypeId.value || 'point_exchange'
    const body: Record<string, unknown> = {
      store_product_id: props.store_product_id,
      exchange_type: mode,
    }
    // An advance is paid with materials, so coupon, points and balance choices are left out of its
    // preview.
    if (mode !== 'exchange') {
      Object.assign(body, checkout.choiceFields(), {
        coupon_id: hasId(currentCoupon.value) ? currentCoupon.value.id : null,
      })
    }
    // Applied last so that the choice just made replaces the stored one of the same name.
    Object.assign(body, overrides)
    let reply: ReplyBody<StoreOrderPreview>
    try {
      reply = await previewStoreOrder<StoreOrderPreview>(body)
    } catch {
      return // the request layer has told why; the prices stay
    }
    // If preview 2 has been started, the reply to preview 1 is dropped even when it arrives last,
    // so older prices cannot overwrite newer ones.
    if (!previews.isLatest(seq) || reply.code !== 0 || !isRecord(reply.data)) return
    const data = reply.data
    emit('update:orderInfo', data)
    if (data.store_product) storeProduct.value = data.store_product
    if (!data.order) return
    // The server may grant fewer points than asked; the sheet then shows and later sends the
    // granted number.
    pointsDeductValue.value = numberOf(data.order.points_used)
    if (data.order.coupons) {
      usableCoupons.value = data.order.coupons.usable ?? []
      unusableCoupons.value = data.order.coupons.unusable ?? []
      // The chosen coupon stays only while it is still usable, and its record is replaced by the
      // fresh one. Otherwise the choice falls back to none.
      const kept = usableCoupons.value.find(
        (coupon) => hasId(currentCoupon.value) && coupon.id === currentCoupon.value.id,
      )
      currentCoupon.value = kept ?? {}
    }
  }

  function opened(): void {
    // With no chip marked selected, the mode from the previous opening stays.
    for (const chip of props.orderInfo.pay_types ?? [])
      if (chip.selected) payTypeId.value = chip.type
    storeProduct.value = props.orderInfo.store_product ?? {}
    const priced = props.orderInfo.order
    if (priced) {
      usableCoupons.value = priced.coupons?.usable ?? []
      unusableCoupons.value = priced.coupons?.unusable ?? []
      // The first usable coupon is chosen for the user, and the preview below prices the order
      // with it.
      currentCoupon.value = usableCoupons.value[0] ?? {}
      void preview({
        is_use_redpack: checkout.storedRedpack(),
        coupon_id: hasId(currentCoupon.value) ? currentCoupon.value.id : null,
      })
      // the channels come with the first prices: the pay button waits for both
      previews.join(channels.load(priced, () => true))
    }
    void delivery.loadVaults()
  }
  checkout.whenOpened(() => props.show, opened)

  // Choices
  const switchBalance = () => void preview({ is_use_redpack: checkout.flipRedpack() })

  function chooseCoupon(coupon: OrderCouponRecord): void {
    // Choosing the coupon already in use takes it off again.
    currentCoupon.value =
      hasId(currentCoupon.value) && currentCoupon.value.id === coupon.id ? {} : coupon
    isCouponPopup.value = false
    // Null goes out explicitly when the choice is none.
    void preview({ coupon_id: hasId(currentCoupon.value) ? currentCoupon.value.id : null })
  }

  const confirmPoints = (choice: { points: number }) =>
    void preview(checkout.choosePoints(choice.points))

  function switchMode(type: WireMode, reloadMaterials: () => void): void {
    if (type === payTypeId.value) return
    // Set before the preview and the material reload, since both work for the mode now chosen.
    payTypeId.value = type
    // An intent is made for one scene, so the other mode needs its own.
    forgetIntent()
    void preview({ exchange_type: type })
    reloadMaterials()
    emit('changeBuyType', type)
  }

  const openUserAgreement = () => void openAgreement('service')

  function close(): void {
    // The next opening must ask for the pickup account again.
    forgetIntent()
    emit('close')
  }

  // The pickup account
  function forgetIntent(): void {
    deliveryIntentNo.value = ''
    requestedIntentNo = ''
  }

  function takeIntent(payload: unknown): void {
    const intent = isRecord(payload) ? textOf(payload.intent_no) : ''
    // An answer to an earlier or foreign intent is ignored, so a late one from a closed sheet
    // cannot fill the account.
    if (intent && intent === requestedIntentNo) deliveryIntentNo.value = intent
  }
  // The answer may come by this page event or by the channel given to navigateTo. Taking it twice
  // does no harm, as it stores the same number.
  usePageListener('digital-rights-info-ready', takeIntent)

  async function startPickup(): Promise<void> {
    let reply: ReplyBody
    try {
      reply = await createPickupIntent(
        textOf(storeProduct.value.product_id),
        payTypeId.value || 'point_exchange',
      )
    } catch {
      return // the request layer has told why
    }
    // The record may sit in payload or in data; payload is preferred when it is a record.
    const record = isRecord(reply.payload) ? reply.payload : reply.data
    // Both 0 and 200 mean success here; for other codes the shop's message is passed on to
    // deliveryBootstrap.
    const message = reply.code === 0 || reply.code === 200 ? '' : textOf(reply.message)
    const result = deliveryBootstrap(record, 'prepare', undefined, 'infobook_url', message)
    if (!result.ok) return toast(result.message)
    // Stored before the page opens, because takeIntent compares the answer with it.
    requestedIntentNo = result.bootstrap.intent_no
    const page = await navigateTo({
      url: pageUrl('/pages/webview/dfDelivery'),
      events: { digitalRightsInfoReady: takeIntent },
    }).catch(() => undefined)
    // A failed navigation leaves page undefined, and nothing is sent.
    page?.eventChannel.emit('dfDeliveryBootstrap', result.bootstrap)
  }

  // Success
  function succeed(
    o: Record<string, unknown>,
    reply: Record<string, unknown>,
    advance: boolean,
  ): void {
    void user.getUserInfo()
    const payload = reply.order ?? reply
    const forced = isForced(storeProduct.value)
    // Keys are shown only for a direct buy without a friend-link delivery; in the other cases the
    // step opens with blank key fields.
    const show = (keys: boolean) => {
      success.value = {
        exchangeType: advance ? 0 : 1,
        cdkey: keys ? textOf(o.package_sku_cdk) : '',
        cdkeys: keys && Array.isArray(o.cdkeys) ? o.cdkeys : [],
        comboData: keys ? o : {},
      }
    }
    // The order matters: digital rights go first and show no keys even when forced, then the gift
    // contact, then Steam activation. The advance hands on the whole reply, a direct buy the order
    // inside it when there is one.
    if (digitalRights.value) show(false)
    else if (giftContactMode.value && forced) emit('giftContact', advance ? reply : payload)
    else if (forced && road.value.forceType === 2) emit('steamActivate', advance ? reply : payload)
    else show(!advance && !friendLinkMode.value)
    // Runs after the branches above, so the event for the next popup goes out before close.
    close()
  }

  // Leaving the page after a gone listing: released on unload, and only while the page is on top.
  const leaveTimer = usePageTimeout(() => {
    // If the user has moved to another page within the second, going back would leave the wrong
    // one.
    if (pageVisible.value) handleToBack()
  }, 1000)
  const leavePageLater = () => leaveTimer.start()

  async function directConfirm(): Promise<void> {
    // Checked here rather than in the gate, so that it also covers the repeat after a real-name
    // check.
    const problem = deliveryProblemFor('point_exchange')
    if (problem) return toast(problem)
    const body = {
      store_product_id: props.store_product_id,
      exchange_type: payTypeId.value,
      coupon_id: hasId(currentCoupon.value) ? currentCoupon.value.id : null,
      ...checkout.choiceFields(),
      pay_type: channels.payType.value,
      ...deliveryFieldsFor('direct'),
    }
    const outcome = await checkout.confirm(body)
    if (outcome.status === 'busy') return
    if (outcome.status === 'refused') return refused(outcome.code, outcome.message)
    // A record only means the order was accepted; success waits for paid, while a failed payment
    // closes the sheet and then reports it.
    checkout.pay(outcome.record, {
      paid: (o, record) => succeed(o, record as Record<string, unknown>, false),
      failed() {
        close()
        emit('buyFail')
      },
    })
  }

  /** The shop's refusal of a direct buy, whether it came as a reply or a rejection. */
  function refused(code: number, message: string): void {
    // The whole confirm runs again once the name is verified, building its body from the choices
    // in force then.
    if (code === CodeOf.IDENTITY) checkout.askRealName(() => void directConfirm())
    else if (code === CodeOf.STEAM_CHECK) delivery.steamCheckShow.value = true
    else if (code === CodeOf.BUY_FAILED) {
      close()
      emit('buyFail')
    } else toast(message || PAY_FAILED_TEXT)
  }

  /** Both buttons: pickup account, consent, the gift notes, then the mode's own confirm. */
  async function confirmGate(
    kind: 'direct_buy' | 'exchange',
    advancePreview: () => void,
  ): Promise<void> {
    // A preview under way may still change points or coupon, so the gate waits until the prices
    // match what would be sent.
    await previews.settled()
    if (requiresPickupAccount(storeProduct.value) && !deliveryIntentNo.value)
      return toast(PICKUP_MISSING_TEXT)
    if (!isCheckUserStatement.value) return toast(CONSENT_TEXT)
    if (giftContactMode.value && isForced(storeProduct.value)) {
      // The gate stops at the notes; continueGift goes on from here without repeating the account
      // and consent checks.
      pendingPayType = kind
      delivery.giftContactConfirmShow.value = true
      return
    }
    if (kind === 'direct_buy') await directConfirm()
    else advancePreview()
  }

  function continueGift(advancePreview: () => void): void {
    delivery.giftContactConfirmShow.value = false
    const kind = pendingPayType
    // Cleared before going on, so a second call confirms nothing.
    pendingPayType = ''
    if (kind === 'direct_buy') void directConfirm()
    else if (kind === 'exchange') advancePreview()
  }

  function changeStoreProduct(): void {
    // Takes the listing from the parent again and announces it, replacing one left by an advance
    // preview.
    storeProduct.value = props.orderInfo.store_product ?? {}
    emit('storeProduct', storeProduct.value)
  }

  // Handed to useAdvance, so that both modes share one listing, one set of delivery rules and one
  // success path.
  const context: SheetContext = {
    storeProduct,
    deliveryFieldsFor,
    deliveryProblemFor,
    succeed,
    leavePageLater,
  }

  // The delivery members are spread for direct use, and the object is also passed whole under its
  // own name.
  return {
    ...delivery,
    delivery,
    context,
    payTypeId,
    storeProduct,
    order,
    sku,
    currentCoupon,
    usableCoupons,
    unusableCoupons,
    pointsDeductValue,
    previewLoading: checkout.previewLoading,
    confirmHeld: checkout.held,
    isCheckUserStatement,
    ruleDesc: checkout.ruleDesc,
    exchangeListingStatus,
    isCouponPopup,
    pointsDeductShow,
    popEdShow,
    success,
    realNameRequest: checkout.realNameRequest,
    digitalRights,
    mallPaymentText,
    deadlineText,
    totalDiscount,
    channels,
    userInfo: computed(() => user.userInfo),
    balanceAlias: computed(() => app.balanceAlias),
    preview,
    switchBalance,
    chooseCoupon,
    confirmPoints,
    switchMode,
    toggleStatement: checkout.toggleStatement,
    openUserAgreement,
    close,
    confirmGate,
    continueGift,
    realNameSucceeded: checkout.realNameSucceeded,
    realNameDropped: checkout.realNameDropped,
    changeStoreProduct,
    takeIntent,
  }
}

export type BuySheet = ReturnType<typeof useBuySheet>
