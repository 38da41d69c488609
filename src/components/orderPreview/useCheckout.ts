// The shop checkout's working: it prices the query's lines with the server (numbered: only
// the newest preview applies, and a failed one settles), takes the user's choices, creates
// the order under its idempotency key, hands a payment to the pay service and leaves for the
// order detail, the backpack or the flash-sale tab.
import { computed, reactive, ref, shallowRef } from 'vue'
import { storeToRefs } from 'pinia'
import {
  hideLoading,
  navigateBack,
  redirectTo,
  removeStorageSync,
  setStorageSync,
  showToast,
  switchTab,
  usePageListener,
  usePageTimeout,
} from '@/kit'
import { pageUrl } from '@/config/routes'
import {
  PaymentService,
  needsPayment,
  payOutcome,
  usePayChannels,
  type OrderCouponRecord,
  type PayConfirmRecord,
  type PayOrderRecord,
} from '@/components/payment'
import { createPreviewSequence } from '@/services/previewSequence'
import { businessAnswer, isApiOk, isRecord, serverMessage, showRefusal } from '@/services/request'
import { getStorage } from '@/services/platform'
import { numberOf, textOf } from '@/lib/coerce'
import { useAppStore, useUserStore } from '@/store'
import {
  BACKPACK_FOCUS_KEY,
  EXCHANGE_SKU_COUNTS_KEY,
  MY_PACK_TAB_KEY,
  MY_TAB_HEADER_KEY,
  USE_REDPACK_KEY,
} from '@/config/storageKeys'
import {
  channelOffered,
  deliveryProblem,
  doneText,
  isOn,
  pointsVerdict,
  roleNameShown,
  type CheckoutLine,
  type CheckoutPreview,
} from './checkoutRules'
import {
  createOrderAction,
  previewCheckout,
  type CheckoutMode,
  type PreviewReply,
} from './requests'

const LEAVE_AFTER_MS = 1500
/** The shop's codes an order answers with that lead somewhere of their own. */
const Code = { GONE: 6002, PRICE_CHANGED: 6003, LIMITED: 10031, REPEATED: 10040 } as const

/** The delivery address as the address block hands it over (wire names). */
export interface CheckoutAddress {
  id?: number
  uuid?: string
  [field: string]: unknown
}

export interface CheckoutQuery {
  skus: CheckoutLine[] | null
  seckillId: string
  groupPriceUuid: string
  coverType: string
  source: string
  isExchange: boolean
}

const toast = (title: string) => void showToast({ title, icon: 'none' })
const hasId = (record: { id?: unknown } | undefined) =>
  record?.id !== undefined && record.id !== null && record.id !== ''

export function useCheckout() {
  const app = useAppStore()
  const user = useUserStore()
  const { pointsAlias, goodsAlias, exchangeAlias, activity_seckill_alias } = storeToRefs(app)
  const channels = usePayChannels()
  const previews = createPreviewSequence()
  const orderAction = createOrderAction()

  const query = reactive<CheckoutQuery>({
    skus: null,
    seckillId: '',
    groupPriceUuid: '',
    coverType: '',
    source: '',
    isExchange: false,
  })
  const packageSkuIds = shallowRef<Record<string, unknown>>({})
  const address = ref<CheckoutAddress>({})
  const order = ref<CheckoutPreview>({ virtual_address: '' })
  const products = computed(() => (Array.isArray(order.value.skus) ? order.value.skus : []))
  const form = reactive({ is_use_redpack: 0, is_use_points: 1 })
  const usableCoupons = shallowRef<OrderCouponRecord[]>([])
  const unusableCoupons = shallowRef<OrderCouponRecord[]>([])
  const currentCoupon = shallowRef<OrderCouponRecord>({})
  const couponsVisible = ref(false)
  const remark = ref('')
  const roleName = ref('')
  const currentServer = ref('')
  /** the contact phone typed or bound on this page; it wins over a reply's */
  const contactPhone = ref('')
  const payTypeShow = ref(false)
  const isSub = ref(false)
  const init = ref(false)
  const noData = ref(false)
  const tipsShowed = ref(false)
  const noShowToast = ref(false)
  const isBack = ref(true)
  const phonePopup = ref(false)
  const virtualInputDisabled = ref(false)
  const inputVirtualFocus = ref(false)
  /** the price dialog's text while it is open */
  const priceTip = ref<string | null>(null)

  const mode = computed<CheckoutMode>(() => (query.isExchange ? 'exchange' : 'shop'))

  // Leaving the page (and the retry after a lost order reply): 1500 ms, while the page is on
  // top, never after it unloads.
  const later = usePageTimeout((step: () => void) => step(), LEAVE_AFTER_MS, {
    pauseWhileHidden: true,
  })
  const orderDetail = (extra: Record<string, string>) =>
    void redirectTo({ url: pageUrl('/pages/orderDetail/index', extra) }).catch(() => undefined)

  // Previews

  function previewBody(withCoupon: boolean): Record<string, unknown> {
    const exchange = query.isExchange
    return {
      skus: query.skus,
      ...(hasId(address.value) ? { address_id: address.value.id } : {}),
      seckill_id: query.seckillId,
      group_price_uuid: query.groupPriceUuid,
      ...(withCoupon && hasId(currentCoupon.value) ? { coupon_id: currentCoupon.value.id } : {}),
      cover_type: query.coverType,
      is_use_redpack: exchange ? 0 : form.is_use_redpack,
      is_use_points: form.is_use_points,
      ...(exchange ? { package_sku_ids: packageSkuIds.value } : {}),
    }
  }

  function loadChannels(priced: CheckoutPreview | undefined, seq: number): void {
    if (!priced) return
    const total = numberOf(priced.product_money_price) + numberOf(priced.carriage)
    previews.join(channels.load(priced, () => previews.isLatest(seq), total))
  }

  function takePreview(data: PreviewReply): void {
    const priced: CheckoutPreview = { ...(data.order ?? {}) }
    const first = !init.value
    if (!isOn(priced.is_points_usable)) {
      form.is_use_points = 0
      priced.is_use_points = 0
    }
    const verdict = noShowToast.value
      ? { off: false }
      : pointsVerdict(priced, numberOf(user.userInfo.points), first, pointsAlias.value)
    if (verdict.off) form.is_use_points = 0
    if (verdict.toast) toast(verdict.toast)
    else hideLoading()
    init.value = true
    const phone =
      contactPhone.value || textOf(priced.virtual_address) || textOf(user.userInfo.phone)
    priced.virtual_address = phone
    virtualInputDisabled.value = !phone
    order.value = priced
    address.value = isRecord(data.address) ? (data.address as CheckoutAddress) : {}
    if (data.tips && !tipsShowed.value) {
      tipsShowed.value = true
      priceTip.value =
        textOf(data.tips_text) ||
        `当前商品无法用${activity_seckill_alias.value}价购买，是否使用原价购买？`
    }
  }

  /** One preview under `seq`; true when it answered and applied. */
  async function runPreview(seq: number): Promise<boolean> {
    void user.getUserInfo()
    const back = isBack.value
    let reply
    try {
      reply = await previewCheckout(mode.value, previewBody(true), { back, quiet: !back })
    } catch {
      reply = undefined // the request layer has told it (and left, when asked to)
    }
    if (!previews.isLatest(seq)) return false
    if (!reply || !isApiOk(reply)) {
      // a transport failure has been told (and left, when asked to) by the request layer; a
      // refusal is told here, under the empty state
      if (reply && back) toast(serverMessage(reply) || '网络异常，请稍后重试')
      noData.value = true
      isBack.value = true
      return false
    }
    noData.value = false
    loadChannels(reply.data?.order, seq)
    takePreview(reply.data ?? {})
    return true
  }

  /** The preview with the current choices; settles true or false, never hangs. */
  async function getOrderInfo(): Promise<boolean> {
    let applied = false
    await previews.start(async (seq) => {
      applied = await runPreview(seq)
    })
    return applied
  }

  /** The coupon listing (a preview without a coupon), then the preview with the first usable one. */
  async function getCoupons(): Promise<boolean> {
    let applied = false
    await previews.start(async (seq) => {
      let reply
      try {
        reply = await previewCheckout(mode.value, previewBody(false))
      } catch {
        reply = undefined
      }
      if (!previews.isLatest(seq)) return
      if (reply && isApiOk(reply)) {
        const priced = reply.data?.order
        loadChannels(priced, seq)
        const coupons = priced?.coupons
        if (coupons) {
          if (Array.isArray(coupons.unusable)) unusableCoupons.value = coupons.unusable
          if (Array.isArray(coupons.usable)) usableCoupons.value = coupons.usable
        }
        if (usableCoupons.value.length && coupons?.usable?.length)
          currentCoupon.value = usableCoupons.value[0]
      } else if (reply) showRefusal(reply)
      applied = await runPreview(seq)
    })
    return applied
  }

  // Choices

  function pointsSwitchChange(on: boolean): void {
    form.is_use_points = on ? 1 : 0
    void getOrderInfo()
  }

  function redpackSwitchChange(on: boolean): void {
    form.is_use_redpack = on ? 1 : 0
    if (!query.isExchange) {
      try {
        setStorageSync(USE_REDPACK_KEY, form.is_use_redpack)
      } catch {
        // not kept: asked again next time
      }
    }
    void getOrderInfo()
  }

  function couponChange(coupon: OrderCouponRecord): void {
    currentCoupon.value =
      hasId(currentCoupon.value) && currentCoupon.value.id === coupon.id ? {} : coupon
    couponsVisible.value = false
    void getOrderInfo()
  }

  function selectPayType(type: string): void {
    channels.payType.value = type
    if (isSub.value) void payOrder()
  }

  // The contact phone

  function virtualInputFocus(): void {
    inputVirtualFocus.value = false
    virtualInputDisabled.value = false
    if (!textOf(order.value.virtual_address) && !textOf(user.userInfo.phone)) {
      phonePopup.value = true
    }
  }

  function typedPhone(phone: string): void {
    contactPhone.value = phone
    order.value = { ...order.value, virtual_address: phone }
  }

  function phoneBound(phone: string): void {
    typedPhone(phone)
    phonePopup.value = false
    virtualInputDisabled.value = false
    void getOrderInfo()
  }

  function phonePopupClosed(): void {
    phonePopup.value = false
    virtualInputDisabled.value = false
    inputVirtualFocus.value = true
  }

  // Paying

  const due = () => numberOf(order.value.pay_money_price)

  // The pay button is held from its tap: while the tap is worked through, and for good once
  // the shop has the order (the page then only leads on, to the cashier or the order).
  const paying = ref(false)
  const placed = ref(false)
  const held = computed(() => paying.value || placed.value || orderAction.busy.value)

  async function payOrder(): Promise<void> {
    if (held.value) return
    paying.value = true
    try {
      await payTap()
    } finally {
      paying.value = false
    }
  }

  async function payTap(): Promise<void> {
    if (due() > 0) {
      if (!channelOffered(channels.payChannel.value)) return toast('未找到支付方式')
      if (!channels.payType.value) {
        isSub.value = true
        payTypeShow.value = true
        return
      }
    }
    const shownMoney = numberOf(order.value.pay_money_price)
    const shownPoints = numberOf(order.value.pay_points_price)
    await getOrderInfo()
    // decided on the newest preview, whichever started it; a failed one ends the tap here
    await previews.settled()
    if (noData.value) return
    if (
      numberOf(order.value.pay_money_price) !== shownMoney ||
      numberOf(order.value.pay_points_price) !== shownPoints
    ) {
      priceTip.value = `当前${goodsAlias.value}价格有变化，是否使用原价购买？`
      return
    }
    if (!query.isExchange) {
      const problem = deliveryProblem({
        order: order.value,
        contactPhone: textOf(order.value.virtual_address),
        roleNameShown: roleNameShown(order.value),
        roleName: roleName.value,
        addressId: address.value.id,
      })
      if (problem) return toast(problem)
    }
    await createOrder()
  }

  function orderBody(): Record<string, unknown> {
    const exchange = query.isExchange
    return {
      payment: 'miniapp',
      skus: query.skus,
      ...(hasId(currentCoupon.value) ? { coupon_id: currentCoupon.value.id } : {}),
      seckill_id: query.seckillId,
      group_price_uuid: query.groupPriceUuid,
      ...(hasId(address.value) ? { address_id: address.value.id } : {}),
      cover_type: query.coverType,
      is_use_points: form.is_use_points,
      virtual_address: exchange ? '' : textOf(order.value.virtual_address),
      remark: remark.value,
      is_use_redpack: exchange ? 0 : form.is_use_redpack,
      _source: query.source,
      auc_consignee: roleName.value,
      auc_server_name: currentServer.value,
      pay_type: channels.payType.value,
      ...(exchange ? { package_sku_ids: packageSkuIds.value } : {}),
    }
  }

  async function createOrder(): Promise<void> {
    const result = await orderAction.run({ mode: mode.value, body: orderBody() })
    if (result.status === 'busy') return
    // the shop's refusal may come with any status; a 5xx or no reply is no answer: it may
    // have acted, so the same order is priced and tried again with its key
    const answer = businessAnswer(result)
    const answered = answer !== undefined && answer.status < 500
    if (result.status === 'failed' && !answered) {
      later.start(() => void getOrderInfo())
      return
    }
    try {
      removeStorageSync(EXCHANGE_SKU_COUNTS_KEY)
    } catch {
      // nothing stored
    }
    if (result.status !== 'done') return refused(answer?.code ?? 0)
    placed.value = true
    const record: PayConfirmRecord = { ...(result.reply.data ?? {}) }
    const paidOrder: PayOrderRecord = {
      ...record.order,
      pay_money_price: order.value.pay_money_price,
      redpack_discount: order.value.redpack_discount,
    }
    record.order = paidOrder
    if (needsPayment(record)) return pay(record)
    record.pay_type = channels.payType.value
    PaymentService.reportSetDD(record)
    PaymentService.reportSetRyzf(record)
    PaymentService.reportTrackDD(record)
    toast(doneText(query.isExchange, order.value.cover_type, exchangeAlias.value))
    if (query.isExchange) {
      setStorageSync(MY_PACK_TAB_KEY, { tIndex: 0 })
      later.start(() => {
        setStorageSync(BACKPACK_FOCUS_KEY, { tab: 0 })
        setStorageSync(MY_TAB_HEADER_KEY, 'backpack')
        void switchTab({ url: '/pages/v2my/index' }).catch(() => undefined)
      })
      return
    }
    const uuid = textOf(paidOrder.uuid)
    later.start(() => orderDetail({ isPay: 'true', uuid }))
  }

  function pay(record: PayConfirmRecord): void {
    isBack.value = false
    hideLoading()
    const uuid = textOf(record.order?.uuid)
    PaymentService.pay({
      ...record,
      ...payOutcome(record, {
        paid: () => paySuccess(uuid),
        // the order detail shows the order as the shop now has it
        failed: (_reason, closing) => void closing.then(() => orderDetail({ uuid })),
      }),
    })
  }

  function paySuccess(uuid: string): void {
    noShowToast.value = true
    toast('支付成功')
    void user.getUserInfo()
    later.start(() => orderDetail({ uuid }))
  }

  function refused(code: number): void {
    if (code === Code.GONE) {
      toast(`当前${goodsAlias.value}已经无法购买`)
      later.start(() => void switchTab({ url: '/pages/seckill/index' }).catch(() => undefined))
    } else if (code === Code.PRICE_CHANGED) {
      priceTip.value = `当前${goodsAlias.value}价格有变化，是否使用原价购买？`
    } else if (code === Code.LIMITED || code === Code.REPEATED) {
      later.start(() => void navigateBack().catch(() => undefined))
    }
  }

  /** The price dialog: "原价购买" prices again, "取消购买" goes back. */
  function answerPriceTip(kind: 'submit' | 'cancel'): void {
    priceTip.value = null
    if (kind === 'submit') void getOrderInfo()
    else void navigateBack().catch(() => undefined)
  }

  // Load

  function open(next: CheckoutQuery): void {
    channels.payType.value = ''
    Object.assign(query, next)
    if (!query.isExchange) {
      const stored = getStorage<number>(USE_REDPACK_KEY)
      if (stored !== null && stored !== '' && Number(stored) !== 0)
        form.is_use_redpack = Number(stored)
    } else {
      const stored = getStorage<Record<string, unknown>>(EXCHANGE_SKU_COUNTS_KEY)
      packageSkuIds.value = isRecord(stored) ? stored : {}
    }
    void user.getUserInfo()
    if (!query.skus) {
      noData.value = true
      return
    }
    if (user.token) void getCoupons()
  }

  // Only this page's own handler: the address block's and other pages' stay.
  usePageListener('selectAddress', (record: unknown) => {
    if (isRecord(record)) address.value = record as CheckoutAddress
    void getCoupons()
  })

  return {
    query,
    address,
    order,
    products,
    form,
    usableCoupons,
    unusableCoupons,
    currentCoupon,
    couponsVisible,
    remark,
    roleName,
    currentServer,
    payChannel: channels.payChannel,
    payObjType: channels.payObjType,
    payType: channels.payType,
    payTypeShow,
    isSub,
    init,
    noData,
    phonePopup,
    virtualInputDisabled,
    inputVirtualFocus,
    priceTip,
    busy: held,
    open,
    getOrderInfo,
    getCoupons,
    pointsSwitchChange,
    redpackSwitchChange,
    couponChange,
    selectPayType,
    virtualInputFocus,
    typedPhone,
    phoneBound,
    phonePopupClosed,
    payOrder,
    answerPriceTip,
  }
}
