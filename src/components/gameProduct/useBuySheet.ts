// The buy sheet's frame and its direct buy: previews numbered so only the newest reply prices
// the sheet, the confirm gate of both modes, the keyed confirm, the payment and its polling,
// the success step; and the forced delivery roads that both modes carry.
import { computed, ref, shallowRef, watch, type ShallowRef } from 'vue'
import { storeToRefs } from 'pinia'
import {
  hideLoading,
  navigateTo,
  showLoading,
  showToast,
  usePageListener,
  usePageTimeout,
  usePageVisible,
} from '@/kit'
import { pageUrl } from '@/config/routes'
import {
  PaymentService,
  needsPayment,
  payOutcome,
  usePayChannels,
  type OrderCouponRecord,
  type PayConfirmRecord,
} from '@/components/payment'
import {
  buildDigitalRightsDeliveryDescription,
  deliveryBootstrap,
  formatDigitalRightsDeliveryDuration,
} from '@/components/backpack'
import { steamVaults, type VaultRecord } from '@/components/activation'
import { usePolling } from '@/composables/usePolling'
import { createPreviewSequence } from '@/services/previewSequence'
import { createAction, handleToBack, isRecord, type ReplyBody } from '@/services/request'
import { operationErrorCode } from '@/services/prizeState'
import { openAgreement } from '@/services/auth'
import { getStorage, setStorage } from '@/services/platform'
import { useAppStore, useUserStore } from '@/store'
import { numberOf, textOf } from '@/lib/coerce'
import {
  confirmStoreOrder,
  createPickupIntent,
  fetchPurchaseAgreement,
  fetchStoreOrder,
  previewStoreOrder,
} from './requests'
import {
  CONSENT_TEXT,
  FRIEND_LINKS_MISSING_TEXT,
  PAY_FAILED_TEXT,
  PICKUP_MISSING_TEXT,
  deliveryFields,
  deliveryProblem,
  deliveryRowOf,
  isDigitalRights,
  isFriendLinkMode,
  isGiftContactMode,
  isForced,
  isSteamAccountRoad,
  paymentText,
  readRoadSettings,
  requiresPickupAccount,
  type DeliveryInputs,
  type DeliveryStep,
} from './sheetRules'
import type { StoreOrderPreview, StoreProductRecord, WireMode } from './types'

export interface BuySheetProps {
  show: boolean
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

const STATEMENT_KEY = 'isCheckUserStatement'
const REDPACK_KEY = 'is_use_redpack'
const POLL_WAIT_MS = 2000
/** the first ask and 15 retries */
const POLL_TRIES = 16
const ORDER_PAID = 9
const ORDER_FAILED = 2
const CodeOf = { IDENTITY: 40013, BUY_FAILED: 40022, STEAM_CHECK: 10061 } as const

const toast = (title: string) => void showToast({ title, icon: 'none' })

function remember(key: string, value: unknown): void {
  try {
    setStorage(key, value)
  } catch {
    // a choice not kept is only asked again
  }
}

/** "必须" + the pickup window + "内提货", for digital rights with a window. */
function pickupDeadlineText(product: StoreProductRecord): string {
  if (!isDigitalRights(product)) return ''
  const duration = formatDigitalRightsDeliveryDuration(
    product.digital_rights_delivery?.pickup_window_seconds,
  )
  return duration ? `必须${duration}内提货` : ''
}

const hasId = (record: { id?: unknown } | null | undefined) =>
  record?.id !== undefined && record.id !== null && record.id !== ''

/** The pieces the advance road takes from the sheet. */
export interface SheetContext {
  storeProduct: ShallowRef<StoreProductRecord>
  deliveryFieldsFor(step: DeliveryStep): Record<string, unknown>
  deliveryProblemFor(mode: WireMode): string
  succeed(order: Record<string, unknown>, reply: Record<string, unknown>, advance: boolean): void
  leavePageLater(): void
}

export function useBuySheet(props: BuySheetProps, emit: BuySheetEmit) {
  const app = useAppStore()
  const user = useUserStore()
  const { setting } = storeToRefs(app)
  const channels = usePayChannels()
  const pageVisible = usePageVisible()

  const payTypeId = ref<WireMode | ''>('')
  const storeProduct = shallowRef<StoreProductRecord>({})
  const currentCoupon = shallowRef<OrderCouponRecord>({})
  const usableCoupons = shallowRef<OrderCouponRecord[]>([])
  const unusableCoupons = shallowRef<OrderCouponRecord[]>([])
  const pointsDeductValue = ref(0)
  const previewLoading = ref(false)
  const isCheckUserStatement = ref(getStorage<boolean>(STATEMENT_KEY) === true)
  let pendingRealNameAction: (() => void) | null = null
  const ruleDesc = ref<{ title?: string; content?: string }>({})
  const exchangeListingStatus = ref(true)
  const isCouponPopup = ref(false)
  const pointsDeductShow = ref(false)
  const popEdShow = ref(false)
  const success = shallowRef<{
    exchangeType: 0 | 1
    cdkey: string
    cdkeys: unknown[]
    comboData: Record<string, unknown>
  } | null>(null)

  // Delivery roads
  const vaultList = shallowRef<VaultRecord[]>([])
  const selectedVault = shallowRef<VaultRecord | null>(null)
  const friendLink1 = ref('')
  const friendLink2 = ref('')
  const friendLinkInput1 = ref('')
  const friendLinkInput2 = ref('')
  const deliveryIntentNo = ref('')
  /** the intent this sheet's own request created: the only one the delivery page may answer */
  let requestedIntentNo = ''
  let pendingPayType: 'direct_buy' | 'exchange' | '' = ''
  const friendLinkShow = ref(false)
  const showFriendLinkHelp = ref(false)
  const giftContactConfirmShow = ref(false)
  const activateDescShow = ref(false)
  const digitalRightsDescShow = ref(false)
  const steamCheckShow = ref(false)
  const realNameRequest = ref(0)

  const order = computed(() => props.orderInfo.order ?? {})
  const sku = computed(() => order.value.skus?.[0] ?? {})
  const road = computed(() =>
    readRoadSettings(props.exchange_force_delivery_desc, setting.value.cdk_deliver_desc),
  )
  const cdkDeliverDesc = computed(() => road.value.cdkDeliverDesc ?? {})
  const deliveryRow = computed(() => deliveryRowOf(storeProduct.value, road.value))
  const friendLinkMode = computed(() => isFriendLinkMode(storeProduct.value, road.value))
  const giftContactMode = computed(() => isGiftContactMode(storeProduct.value, road.value))
  const digitalRights = computed(() => isDigitalRights(storeProduct.value))
  const inputs = computed<DeliveryInputs>(() => ({
    friendLink1: friendLink1.value,
    friendLink2: friendLink2.value,
    vaultId: selectedVault.value && hasId(selectedVault.value) ? selectedVault.value.id : null,
    intentNo: deliveryIntentNo.value,
  }))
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
  const totalDiscount = computed(
    () => numberOf(order.value.coupon_discount) + numberOf(order.value.points_discount),
  )
  const digitalRightsDescription = computed(() => ({
    title: '说明',
    desc: buildDigitalRightsDeliveryDescription(storeProduct.value.digital_rights_delivery ?? {}),
  }))
  const steamActiveDesc = computed(() =>
    isRecord(setting.value.steam_active_desc) ? setting.value.steam_active_desc : {},
  )

  // Previews: numbered; only the newest reply prices the sheet, and the pay button waits for it.
  const previews = createPreviewSequence()

  function preview(overrides: Record<string, unknown> = {}): Promise<void> {
    previewLoading.value = true
    let mine = 0
    const running = previews.start((seq) => {
      mine = seq
      return runPreview(seq, overrides)
    })
    void previews.settled().then(() => {
      if (previews.isLatest(mine)) previewLoading.value = false
    })
    return running
  }

  async function runPreview(seq: number, overrides: Record<string, unknown>): Promise<void> {
    const mode =
      (overrides.exchange_type as WireMode | undefined) || payTypeId.value || 'point_exchange'
    const body: Record<string, unknown> = {
      store_product_id: props.store_product_id,
      exchange_type: mode,
    }
    if (mode !== 'exchange') {
      Object.assign(body, {
        is_use_redpack: order.value.is_use_redpack || 0,
        is_use_points: order.value.is_use_points || 0,
        point_used: pointsDeductValue.value || 0,
        coupon_id: hasId(currentCoupon.value) ? currentCoupon.value.id : null,
      })
    }
    Object.assign(body, overrides)
    let reply: ReplyBody<StoreOrderPreview>
    try {
      reply = await previewStoreOrder(body)
    } catch {
      return // the request layer has told why; the prices stay
    }
    if (!previews.isLatest(seq) || reply.code !== 0 || !isRecord(reply.data)) return
    const data = reply.data
    emit('update:orderInfo', data)
    if (data.store_product) storeProduct.value = data.store_product
    if (!data.order) return
    pointsDeductValue.value = numberOf(data.order.points_used)
    if (data.order.coupons) {
      usableCoupons.value = data.order.coupons.usable ?? []
      unusableCoupons.value = data.order.coupons.unusable ?? []
      const kept = usableCoupons.value.find(
        (coupon) => hasId(currentCoupon.value) && coupon.id === currentCoupon.value.id,
      )
      currentCoupon.value = kept ?? {}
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

  async function loadVaults(): Promise<void> {
    if (!isSteamAccountRoad(storeProduct.value, road.value) || selectedVault.value) return
    try {
      vaultList.value = await steamVaults()
    } catch {
      return // the row stays on "选择激活的Steam账号"
    }
    if (!selectedVault.value && vaultList.value.length) selectedVault.value = vaultList.value[0]!
  }

  function opened(): void {
    for (const chip of props.orderInfo.pay_types ?? [])
      if (chip.selected) payTypeId.value = chip.type
    storeProduct.value = props.orderInfo.store_product ?? {}
    const priced = props.orderInfo.order
    if (priced) {
      const stored = getStorage<number | string>(REDPACK_KEY)
      const redpack = stored === null || stored === '' ? 0 : numberOf(stored)
      usableCoupons.value = priced.coupons?.usable ?? []
      unusableCoupons.value = priced.coupons?.unusable ?? []
      currentCoupon.value = usableCoupons.value[0] ?? {}
      void preview({
        is_use_redpack: redpack,
        coupon_id: hasId(currentCoupon.value) ? currentCoupon.value.id : null,
      })
      // the channels come with the first prices: the pay button waits for both
      previews.join(channels.load(priced, () => true))
    }
    void loadVaults()
    void loadAgreement()
  }

  watch(
    () => props.show,
    (show) => show && opened(),
  )
  void loadAgreement()

  // Choices
  function switchBalance(): void {
    const next = order.value.is_use_redpack ? 0 : 1
    remember(REDPACK_KEY, next)
    void preview({ is_use_redpack: next })
  }

  function chooseCoupon(coupon: OrderCouponRecord): void {
    currentCoupon.value =
      hasId(currentCoupon.value) && currentCoupon.value.id === coupon.id ? {} : coupon
    isCouponPopup.value = false
    void preview({ coupon_id: hasId(currentCoupon.value) ? currentCoupon.value.id : null })
  }

  function confirmPoints(choice: { points: number }): void {
    pointsDeductValue.value = choice.points
    void preview({ is_use_points: choice.points > 0 ? 1 : 0, point_used: choice.points })
  }

  function switchMode(type: WireMode, reloadMaterials: () => void): void {
    if (type === payTypeId.value) return
    payTypeId.value = type
    forgetIntent()
    void preview({ exchange_type: type })
    reloadMaterials()
    emit('changeBuyType', type)
  }

  /** The tick and the sentence flip the consent; the agreement links only open. */
  function toggleStatement(): void {
    isCheckUserStatement.value = !isCheckUserStatement.value
    remember(STATEMENT_KEY, isCheckUserStatement.value)
  }
  const openUserAgreement = () => void openAgreement('service')

  function close(): void {
    forgetIntent()
    emit('close')
  }

  // Delivery roads
  function forgetIntent(): void {
    deliveryIntentNo.value = ''
    requestedIntentNo = ''
  }

  function takeIntent(payload: unknown): void {
    const intent = isRecord(payload) ? textOf(payload.intent_no) : ''
    if (intent && intent === requestedIntentNo) deliveryIntentNo.value = intent
  }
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
    const record = isRecord(reply.payload) ? reply.payload : reply.data
    const message = reply.code === 0 || reply.code === 200 ? '' : textOf(reply.message)
    const result = deliveryBootstrap(record, 'prepare', undefined, 'infobook_url', message)
    if (!result.ok) return toast(result.message)
    requestedIntentNo = result.bootstrap.intent_no
    const page = await navigateTo({
      url: pageUrl('/pages/webview/dfDelivery'),
      events: { digitalRightsInfoReady: takeIntent },
    }).catch(() => undefined)
    page?.eventChannel.emit('dfDeliveryBootstrap', result.bootstrap)
  }

  function pickVault(): void {
    void navigateTo({
      url: pageUrl('/pages/steamAccountList/index', { selectMode: 1 }),
      events: {
        selectVault: (vault: unknown) =>
          isRecord(vault) && (selectedVault.value = vault as unknown as VaultRecord),
      },
    }).catch(() => undefined)
  }

  function editFriendLinks(): void {
    friendLinkInput1.value = friendLink1.value
    friendLinkInput2.value = friendLink2.value
    friendLinkShow.value = true
  }

  function saveFriendLinks(): void {
    if (!friendLinkInput1.value || !friendLinkInput2.value) return toast(FRIEND_LINKS_MISSING_TEXT)
    friendLink1.value = friendLinkInput1.value
    friendLink2.value = friendLinkInput2.value
    friendLinkShow.value = false
  }

  function openSteamAccounts(): void {
    steamCheckShow.value = false
    void navigateTo({ url: pageUrl('/pages/steamAccountList/index') }).catch(() => undefined)
  }

  const deliveryFieldsFor = (step: DeliveryStep) =>
    deliveryFields(step, storeProduct.value, road.value, inputs.value)
  const deliveryProblemFor = (mode: WireMode) =>
    deliveryProblem(mode, storeProduct.value, road.value, inputs.value)

  // Success
  function succeed(
    o: Record<string, unknown>,
    reply: Record<string, unknown>,
    advance: boolean,
  ): void {
    void user.getUserInfo()
    const payload = reply.order ?? reply
    const forced = isForced(storeProduct.value)
    const show = (keys: boolean) => {
      success.value = {
        exchangeType: advance ? 0 : 1,
        cdkey: keys ? textOf(o.package_sku_cdk) : '',
        cdkeys: keys && Array.isArray(o.cdkeys) ? o.cdkeys : [],
        comboData: keys ? o : {},
      }
    }
    if (digitalRights.value) show(false)
    else if (giftContactMode.value && forced) emit('giftContact', advance ? reply : payload)
    else if (forced && road.value.forceType === 2) emit('steamActivate', advance ? reply : payload)
    else show(!advance && !friendLinkMode.value)
    close()
  }

  // Leaving the page after a gone listing: released on unload, and only while the page is on top.
  const leaveTimer = usePageTimeout(() => {
    if (pageVisible.value) handleToBack()
  }, 1000)
  const leavePageLater = () => leaveTimer.start()

  // Direct-buy confirm: keyed per operation (the body); every answer of the shop settles it.
  const confirmAction = createAction(
    (body: Record<string, unknown>, { headers }) => confirmStoreOrder(body, headers),
    {
      idempotency: 'direct_buy',
      settlingRefusals: 'all',
      accept: () => true,
      loading: '加载中',
      loadingMask: true,
    },
  )

  async function directConfirm(): Promise<void> {
    const problem = deliveryProblemFor('point_exchange')
    if (problem) return toast(problem)
    const body = {
      store_product_id: props.store_product_id,
      exchange_type: payTypeId.value,
      coupon_id: hasId(currentCoupon.value) ? currentCoupon.value.id : null,
      is_use_redpack: order.value.is_use_redpack || 0,
      is_use_points: order.value.is_use_points || 0,
      point_used: pointsDeductValue.value || 0,
      pay_type: channels.payType.value,
      ...deliveryFieldsFor('direct'),
    }
    const result = await confirmAction.run(body)
    if (result.status === 'busy') return
    if (result.status === 'failed') {
      const failure = result.failure
      const data = isRecord(failure) && isRecord(failure.data) ? failure.data : {}
      return refused(operationErrorCode(failure), textOf(data.message))
    }
    const reply = result.reply
    if (reply.code !== 0) return refused(Number(reply.code), textOf(reply.message))
    const record: PayConfirmRecord = isRecord(reply.data) ? reply.data : {}
    record.order = {
      ...record.order,
      pay_money_price: record.pay_money_price,
      redpack_discount: record.redpack_discount as number | undefined,
    }
    if (needsPayment(record)) {
      PaymentService.pay({
        ...record,
        ...payOutcome(record, { paid: () => pollPayment(record) }),
      })
    } else succeed(record.order as Record<string, unknown>, record, false)
  }

  /** The shop's refusal of a direct buy, whether it came as a reply or a rejection. */
  function refused(code: number, message: string): void {
    if (code === CodeOf.IDENTITY) {
      pendingRealNameAction = () => void directConfirm()
      realNameRequest.value += 1
    } else if (code === CodeOf.STEAM_CHECK) {
      steamCheckShow.value = true
    } else if (code === CodeOf.BUY_FAILED) {
      close()
      emit('buyFail')
    } else toast(message || PAY_FAILED_TEXT)
  }

  function realNameSucceeded(): void {
    const retry = pendingRealNameAction
    pendingRealNameAction = null
    retry?.()
  }
  const realNameDropped = () => (pendingRealNameAction = null)

  // Payment polling: at once, then 2000 ms after each answer, 16 asks at most; its page's own.
  let polledRecord: PayConfirmRecord = {}
  let lastAskFailed = false
  const polling = usePolling(
    async () => {
      const id = polledRecord.order?.id ?? ''
      let reply: ReplyBody<{ order?: Record<string, unknown> }>
      try {
        reply = await fetchStoreOrder(textOf(id))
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
        succeed(polled, polledRecord as Record<string, unknown>, false)
        return true
      }
      if (status === ORDER_FAILED) {
        hideLoading()
        close()
        emit('buyFail')
        return true
      }
      return false
    },
    {
      key: 'exchange-store-payment',
      waits: POLL_WAIT_MS,
      maxTries: POLL_TRIES,
      onEnd(end) {
        if (end === 'done') return
        hideLoading()
        if (end === 'gaveUp')
          toast(
            lastAskFailed ? '支付结果查询失败，请稍后查看订单' : '支付结果查询超时，请稍后查看订单',
          )
      },
    },
  )

  function pollPayment(record: PayConfirmRecord): void {
    polledRecord = record
    void showLoading({ title: '查询支付结果...', mask: true })
    polling.start()
  }

  /** Both buttons: pickup account, consent, the gift notes, then the mode's own confirm. */
  async function confirmGate(
    kind: 'direct_buy' | 'exchange',
    advancePreview: () => void,
  ): Promise<void> {
    await previews.settled()
    if (requiresPickupAccount(storeProduct.value) && !deliveryIntentNo.value)
      return toast(PICKUP_MISSING_TEXT)
    if (!isCheckUserStatement.value) return toast(CONSENT_TEXT)
    if (giftContactMode.value && isForced(storeProduct.value)) {
      pendingPayType = kind
      giftContactConfirmShow.value = true
      return
    }
    if (kind === 'direct_buy') await directConfirm()
    else advancePreview()
  }

  function continueGift(advancePreview: () => void): void {
    giftContactConfirmShow.value = false
    const kind = pendingPayType
    pendingPayType = ''
    if (kind === 'direct_buy') void directConfirm()
    else if (kind === 'exchange') advancePreview()
  }

  function changeStoreProduct(): void {
    storeProduct.value = props.orderInfo.store_product ?? {}
    emit('storeProduct', storeProduct.value)
  }

  const context: SheetContext = {
    storeProduct,
    deliveryFieldsFor,
    deliveryProblemFor,
    succeed,
    leavePageLater,
  }

  return {
    context,
    payTypeId,
    storeProduct,
    order,
    sku,
    currentCoupon,
    usableCoupons,
    unusableCoupons,
    pointsDeductValue,
    previewLoading,
    isCheckUserStatement,
    ruleDesc,
    exchangeListingStatus,
    isCouponPopup,
    pointsDeductShow,
    popEdShow,
    success,
    vaultList,
    selectedVault,
    friendLink1,
    friendLink2,
    friendLinkInput1,
    friendLinkInput2,
    deliveryIntentNo,
    friendLinkShow,
    showFriendLinkHelp,
    giftContactConfirmShow,
    activateDescShow,
    digitalRightsDescShow,
    steamCheckShow,
    realNameRequest,
    road,
    cdkDeliverDesc,
    deliveryRow,
    digitalRights,
    mallPaymentText,
    deadlineText,
    totalDiscount,
    digitalRightsDescription,
    steamActiveDesc,
    channels,
    userInfo: computed(() => user.userInfo),
    balanceAlias: computed(() => app.balanceAlias),
    preview,
    switchBalance,
    chooseCoupon,
    confirmPoints,
    switchMode,
    toggleStatement,
    openUserAgreement,
    close,
    startPickup,
    pickVault,
    editFriendLinks,
    saveFriendLinks,
    openSteamAccounts,
    confirmGate,
    continueGift,
    realNameSucceeded,
    realNameDropped,
    changeStoreProduct,
    takeIntent,
  }
}

export type BuySheet = ReturnType<typeof useBuySheet>
