// The game product page's working: the query, the product and exchange-detail loads (either
// order), the buy mode, the preview that opens the buy sheet, likes and the want-to-play vote,
// the requirement tabs and the stay report.
import { computed, nextTick, ref, shallowRef } from 'vue'
import {
  hideLoading,
  onHide,
  onLoad,
  onShow,
  onUnload,
  showLoading,
  showToast,
  usePageTimeout,
} from '@/kit'
import { PaymentService } from '@/components/payment'
import type { LaterMount } from '@/composables/useLaterMount'
import { usePageBase, usePageLoadTiming } from '@/services/behaviours'
import { isPayloadOk, isRecord, type ReplyBody } from '@/services/request'
import { operationErrorCode } from '@/services/prizeState'
import { $report } from '@/services/report'
import { useUserStore } from '@/store'
import { previewStoreOrder } from '@/components/storeCheckout'
import { numberOf, textOf } from '@/lib/coerce'
import {
  fetchExchangeDetail,
  fetchPlatformEntry,
  fetchProduct,
  setLiked,
  voteWantToPlay,
} from './requests'
import {
  forcedMode,
  modeKey,
  requirementPlatforms,
  requirementRecord,
  supportOf,
  isSoldOut,
  type ExchangeSupport,
  type RequirementLevel,
} from './productPage'
import {
  wireModeOf,
  type ExchangeDetail,
  type GameProductRecord,
  type ModeEntry,
  type ModeValue,
  type StoreOrderPreview,
  type StoreProductRecord,
  type WireMode,
} from './types'

/** What the page drives on its buy sheet. */
export interface SheetHandle {
  payTypeId: WireMode | ''
  /**
   * Set to false when a preview reports mode 0 as closed; point mode never touches it.
   */
  exchangeListingStatus: boolean
  changeBuyTypeInitSku(type: string): void
  changeStoreProduct(): void
}

/**
 * Reply code of a preview for a listing that is closed. It can come in a normal reply or in a
 * thrown failure, and orderPreview checks both.
 */
const LISTING_CLOSED = 10042
const LIKE_ANIMATION_MS = 620
const BUY_GUARD_MS = 3000
const FAIL_RELOAD_MS = 1500

/** `sheet`: the buy sheet, mounted on the first buy. */
export function useGameProduct(sheet: LaterMount<SheetHandle>) {
  const user = useUserStore()
  const base = usePageBase()
  const pageLoadTime = usePageLoadTiming()

  const productId = ref('')
  const platformId = ref('')
  const exchangeId = ref('')
  const storeId = ref('1')
  const categoryIdForLog = ref('')
  const newEnterPage = ref('')
  // The raw exchange_type of the query, kept apart from exchangeType, which is narrowed to '0' or
  // '1' and later changes with the sheet. With exchange_type=7 this holds '7' while exchangeType
  // becomes '0'.
  const originalExchangeType = ref('')
  const exchangeType = ref<ModeValue>('0')

  // Shallow: only replacing the whole value is noticed, so writing a field of the record in place
  // would not redraw the page.
  const productData = shallowRef<GameProductRecord>({})
  const skeleton = ref(true)
  /** the first load of the product failed: the page says so instead of the skeleton */
  const loadFailed = ref(false)
  const info = shallowRef<ExchangeDetail>({})
  const exchangeSupport = ref<ExchangeSupport>({ exchange: false, point: false })
  const orderInfo = shallowRef<StoreOrderPreview>({})
  const confirmShow = ref(false)
  const otherData = shallowRef<StoreProductRecord>({})
  const buyFailShow = ref(false)
  const popShow = ref(false)
  const popueStatus = ref(100)
  const showType = ref('')
  const giftOrderNo = ref('')
  const isLiked = ref(false)
  const likeLoading = ref(false)
  const likeAnimating = ref(false)
  const platforms = ref<string[]>([])
  const current = ref(0)
  const level = ref<RequirementLevel>('minimum')
  // Start of the stay now being measured, in milliseconds; null once that stay has been reported.
  let enterTime: number | null = null

  const anyOnSale = computed(() => exchangeSupport.value.exchange || exchangeSupport.value.point)
  // The entry of the current mode, or an empty record when neither mode is on sale or the detail
  // has no entry for it, so readers never meet undefined.
  const useInfo = computed<ModeEntry>(() =>
    anyOnSale.value ? (info.value[modeKey(exchangeType.value)] ?? {}) : {},
  )
  const requirement = computed(() =>
    requirementRecord(productData.value, platforms.value[current.value], level.value),
  )

  // Loads by product id. A failed request, a non-zero code or a reply without an info record all
  // end in loadFailed with the skeleton still up; productData changes only on success.
  async function initData(): Promise<void> {
    loadFailed.value = false
    let reply: ReplyBody<{ info?: GameProductRecord }>
    try {
      reply = await fetchProduct(productId.value)
    } catch {
      return void (loadFailed.value = true) // the request layer has told why
    }
    if (reply.code !== 0 || !isRecord(reply.data?.info)) return void (loadFailed.value = true)
    productData.value = reply.data.info
    isLiked.value = Number(reply.data.info.is_liked) === 1
    pageLoadTime({ httpUrl: `/products/${productId.value}` })
    platforms.value = requirementPlatforms(reply.data.info)
    // The new platform list may be shorter than the old one, so the selected index goes back to
    // the first.
    current.value = 0
    skeleton.value = false
  }

  // The load for a page opened with only a platform id. This reply is judged by its payload, not
  // by code and data. Success returns from inside the try; a bad payload and a thrown request both
  // fall through to the failure flag at the end.
  async function initPlatformData(): Promise<void> {
    loadFailed.value = false
    try {
      const reply = await fetchPlatformEntry(platformId.value)
      if (isPayloadOk(reply) && isRecord(reply.payload)) {
        productData.value = reply.payload as GameProductRecord
        skeleton.value = false
        return
      }
    } catch {
      // the request layer has told why
    }
    loadFailed.value = true
  }

  async function getExchangeProductDetail(): Promise<void> {
    const query: { product_id: string | number; store_product_id?: string } = {
      product_id: productId.value || 0,
    }
    // The store product is named only when the query itself carried a mode of '0' or '1'. Testing
    // exchangeType here would not do, since it is '0' even when the query had none.
    if (originalExchangeType.value === '0' || originalExchangeType.value === '1')
      query.store_product_id = exchangeId.value
    try {
      const reply = await fetchExchangeDetail(query)
      if (reply.code !== 0 || !isRecord(reply.data)) return
      info.value = reply.data
      exchangeSupport.value = supportOf(reply.data, exchangeSupport.value)
      // Must follow the line above: the mode is settled against the support just read, and may
      // differ from the one the query or the user chose.
      exchangeType.value = forcedMode(exchangeSupport.value, exchangeType.value)
    } catch {
      // nothing changes
    }
  }

  // Both requests start without waiting for each other, so neither may rely on the other's result.
  // A product id wins over a platform id; with neither, only the exchange detail is asked, with
  // product_id 0. Also handed out as reload.
  function loadAll(): void {
    if (productId.value) void initData()
    else if (platformId.value) void initPlatformData()
    void getExchangeProductDetail()
  }

  onLoad((query) => {
    // A missing or non-string parameter reads as undefined, which lets the ?? defaults below
    // apply; an empty string is kept as it is.
    const read = (key: string) =>
      typeof query[key] === 'string' ? (query[key] as string) : undefined
    productId.value = read('product_id') ?? ''
    exchangeId.value = read('exchange_id') ?? ''
    const type = read('exchange_type')
    if (type !== undefined) {
      originalExchangeType.value = type
      exchangeType.value = type === '1' ? '1' : '0'
    }
    storeId.value = read('store_id') ?? '1'
    platformId.value = read('platform_id') ?? ''
    categoryIdForLog.value = read('category_id') ?? ''
    newEnterPage.value = read('newEnterPage') ?? ''
    // Comes after the query has been copied, because the loads read the ids as soon as they are
    // called.
    loadAll()
    enterTime = Date.now()
  })

  function reportStay(type: 'hide' | 'unload'): void {
    // Keeps a stay from being reported twice: hiding the page clears enterTime, so an unload right
    // after it sends nothing. Entered at 1000 and hidden at 5000, the page reports 4000 once,
    // until onShow starts a new stay.
    if (enterTime === null) return
    const end = Date.now()
    $report('item_detail_stay', {
      view_duration: end - enterTime,
      stay_start_time: enterTime,
      end_time: end,
      type,
      category_id: categoryIdForLog.value,
      Module: Number(exchangeType.value) === 0 ? 1 : 2,
    })
    enterTime = null
  }

  onShow(() => {
    enterTime = Date.now()
    PaymentService.checkCashierPaymentStatus()
  })
  onHide(() => reportStay('hide'))
  onUnload(() => reportStay('unload'))

  // Preview step: a tap at most once in 3000 ms; a sold-out mode sends nothing.
  async function orderPreview(mode: ModeValue): Promise<void> {
    // Taken before the request, so the sold-out check and the product sent come from the same
    // entry even if the detail reloads meanwhile.
    const entry = useInfo.value
    if (isSoldOut(entry)) return
    const wire = wireModeOf(mode)
    // the sheet mounts while its preview is asked
    sheet.mount()
    void showLoading({ title: '加载中', mask: true })
    try {
      const reply = await previewStoreOrder({
        store_product_id: entry.store_product_id,
        exchange_type: wire,
      })
      if (reply.code === 0 && isRecord(reply.data)) opened(reply.data, wire, mode)
      else if (Number(reply.code) === LISTING_CLOSED) listingClosed(mode)
    } catch (failure) {
      // The request can also reject with the closed-listing code. Other failures are swallowed
      // here and leave the sheet shut.
      if (operationErrorCode(failure) === LISTING_CLOSED) listingClosed(mode)
    } finally {
      hideLoading()
    }
  }

  // Looks the sheet up when it fires, not when it starts, and does nothing if the sheet is gone by
  // then.
  const changeTimer = usePageTimeout(() => sheet.part.value?.changeStoreProduct(), 0)

  function opened(data: StoreOrderPreview, wire: WireMode, mode: ModeValue): void {
    orderInfo.value = data
    // The callback waits for the sheet's handle. If the preview answers before the sheet's code
    // has loaded, confirmShow stays false and all these steps run once it arrives.
    sheet.use((handle) => {
      handle.payTypeId = wire
      handle.changeBuyTypeInitSku(wire)
      exchangeType.value = mode
      // A zero-delay timer puts changeStoreProduct after this callback, so the sheet has its pay
      // type and SKU, and the page its mode, before the product changes.
      changeTimer.start()
      confirmShow.value = true
      const received = numberOf(data.auto_receive_coupon_count)
      if (received) void showToast({ title: `已为您领取${received}张优惠券`, icon: 'none' })
    })
  }

  function listingClosed(mode: ModeValue): void {
    // Goes through use as well, so a closed listing still reaches a sheet that is not there yet.
    // confirmShow is left alone.
    if (Number(mode) === 0) sheet.use((handle) => (handle.exchangeListingStatus = false))
  }

  const buy = () =>
    base.disableMultiClick(() => void orderPreview(exchangeType.value), BUY_GUARD_MS)

  // Sheet events
  const failReload = usePageTimeout(() => void getExchangeProductDetail(), FAIL_RELOAD_MS)
  const sheetEvents = {
    // Stores a number where the query stores a string, so code here compares the mode through
    // Number().
    changeBuyType: (type: WireMode) => (exchangeType.value = type === 'exchange' ? 0 : 1),
    storeProduct: (product: StoreProductRecord) => (otherData.value = product),
    giftContact(order: unknown) {
      popueStatus.value = 2013
      showType.value = 'gift'
      popShow.value = true
      // Filled in a tick after the popup is switched on; anything but a record clears the number
      // left by an earlier order.
      void nextTick(() => (giftOrderNo.value = isRecord(order) ? textOf(order.gift_order_no) : ''))
    },
    steamActivate() {
      showType.value = 'proxy_shopping_processing'
      popueStatus.value = 4
      popShow.value = true
    },
    buyFail() {
      buyFailShow.value = true
      // The exchange detail is read again 1500 ms later, refreshing the entries and the mode
      // behind the failure notice.
      failReload.start()
    },
    close: () => (confirmShow.value = false),
  }

  // Like and follow
  const likeTimer = usePageTimeout(() => (likeAnimating.value = false), LIKE_ANIMATION_MS)
  // Shows the new state at once and puts the old one back if the request fails. likeLoading drops
  // taps made while a request is running, so before is always a settled value.
  async function toggleLike(): Promise<void> {
    if (!user.token) return void base.toLoginPage()
    if (likeLoading.value) return
    likeLoading.value = true
    const before = isLiked.value
    const like = !before
    if (like) {
      // Stops the timer of an earlier like, which could otherwise cut the new animation short.
      likeTimer.stop()
      void nextTick(() => {
        likeAnimating.value = true
        likeTimer.start()
      })
    } else {
      likeTimer.stop()
      likeAnimating.value = false
    }
    isLiked.value = like
    try {
      const reply = await setLiked(productId.value, like)
      // Thrown into the catch below, so a refused like is undone the same way as a failed request.
      if (reply.code !== 0) throw reply
      // The server's own state, when it sends one, replaces the assumed one.
      if (reply.data?.is_liked !== undefined) isLiked.value = Number(reply.data.is_liked) === 1
    } catch {
      isLiked.value = before
      if (like) {
        likeTimer.stop()
        likeAnimating.value = false
      }
    } finally {
      likeLoading.value = false
    }
  }

  async function wantPlay(vote: 0 | 1): Promise<void> {
    const id = platformId.value || textOf(productData.value.auc_platform_id)
    try {
      const reply = await voteWantToPlay(id, vote)
      // Success is 200 for this request, not 0. The record is copied because productData is
      // shallow and a changed field alone would go unnoticed.
      if (Number(reply.code) === 200) productData.value = { ...productData.value, voted: vote }
    } catch {
      // nothing changes
    }
  }

  return {
    productId,
    storeId,
    newEnterPage,
    exchangeType,
    productData,
    skeleton,
    loadFailed,
    info,
    exchangeSupport,
    anyOnSale,
    useInfo,
    orderInfo,
    confirmShow,
    otherData,
    buyFailShow,
    popShow,
    popueStatus,
    showType,
    giftOrderNo,
    isLiked,
    likeAnimating,
    platforms,
    current,
    level,
    requirement,
    buy,
    sheetEvents,
    toggleLike,
    wantPlay,
    reload: loadAll,
  }
}
