// The room's road of a purchase: the guarded buy entry, the order card's events, the polling
// for the prize package (one chain, a failed poll retried on the same waits, held while the
// page is hidden, never given up), the stage hand-off and the repricing after a draw. A paid
// draw is kept in storage until its package is shown, so the room's next show (a reload too)
// takes its poll or its onlooker wait up again.
import { nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import {
  getSystemInfoSync,
  hideLoading,
  navigateTo,
  showLoading,
  showModal,
  showToast,
  usePageTimeout,
} from '@/kit'
import { usePolling } from '@/composables/usePolling'
import { pageUrl } from '@/config/routes'
import { createClickGuard } from '@/services/behaviours'
import { openLoginPage } from '@/services/behaviours'
import {
  CARD_PACK_UI,
  forgetDraw,
  rememberDraw,
  unshownDrawOf,
  FudaiType,
  normalizeBenefitRoomPrices,
  type FudaiBuyOption,
} from '@/services/fudai'
import { fetchFirstBenefit, fetchPackage, fetchRoom, roomPath } from '../requests'
import { optionWithTotal, repriceRoom, showsAngerBarAfter } from '../roomView'
import { fibonacciWaits } from '@/services/polling'
import type { DrawStageExposed } from '@/components/stageCore'
import { isApiOk, isRecord, NETWORK_FAILURE_TEXT } from '@/services/request'
import { parseServerTime } from '@/lib/time'
import { $report } from '@/services/report'
import { useAppStore, useUserStore } from '@/store'
import type { FudaiRoom } from './useFudaiRoom'
import { useOnlookerMode } from './useOnlookerMode'
import { payCardReady } from './afterFirstScreen'

/** every buy button of a room shares one lock */
export const BUY_LOCK_MS = 500
/** the waits between result polls grow 1, 1, 2, 3, 5, 8 s, then stay at 10 s */
export const RESULT_POLL_WAITS = [...fibonacciWaits(6), 10_000]
const ANGER_UPDATE_MS = 500

export interface PackageRecord {
  id?: number | string
  skus?: { level_id?: unknown; [field: string]: unknown }[]
  anger?: { anger_guarantee_level?: unknown; user_anger_total?: number } | null
  coupon_square_activity?: { is_first?: unknown } | null
  [field: string]: unknown
}

export interface PaidOrder {
  id?: number | string
  pay_money_price?: number
  product_money_price?: number
  user_prop_card_id?: unknown
  [field: string]: unknown
}

/** What the room reaches of the order card. */
export interface PayCardHandle {
  submit(): unknown
  getCoupons(mode?: string): unknown
  payTotal: number
}

export interface RealNameHandle {
  open(): void
}

export interface PurchaseHost {
  /** the embedded room hands its try button to the host */
  showPrizePopup(payload: Record<string, unknown>): void
}

const hasPackage = (data: unknown): data is PackageRecord =>
  isRecord(data) && Object.keys(data).length > 0

export function useRoomPurchase(room: FudaiRoom, host: PurchaseHost) {
  const app = useAppStore()
  const user = useUserStore()
  const guard = createClickGuard()
  /** the screen binds the order card and the real-name dialog here */
  const payCard: Ref<PayCardHandle | null> = shallowRef(null)
  const realName: Ref<RealNameHandle | null> = shallowRef(null)
  /** the screen binds the draw stage here while it is placed */
  const stage: Ref<DrawStageExposed | null> = shallowRef(null)

  const isPayPopup = ref(false)
  const isAutoPaying = ref(false)
  const curItem = shallowRef<FudaiBuyOption>({})
  const payItem = shallowRef<FudaiBuyOption | null>(null)
  const order = shallowRef<PaidOrder>({})
  const successPaytype = ref('')
  const payTotal = ref(1)
  const payFlag = ref(false)
  const isShowResultPopup = ref(false)
  const isTryMode = ref(false)
  const isFudaiDemoPlay = ref(false)
  const prizeData = shallowRef<PackageRecord>({})
  const packageAssetId = ref<number | string>('')
  const showAngreBarStatus = ref(true)
  const showNewBox = ref(false)
  const shimingPopupShow = ref(false)
  const firstBenefit = ref<{ activity_id?: unknown; status?: unknown } | null>(null)
  const onlooker = useOnlookerMode(room, {
    order,
    open: (paid) => paySuccess(paid, false, true),
    closeCardAndStage: () => {
      isPayPopup.value = false
      isShowResultPopup.value = false
    },
  })

  const report = (name: string, fields: Record<string, unknown>): void =>
    $report(name, { fortune_bag_id: room.visit.uuid.value, ...fields })

  async function askToSignIn(): Promise<void> {
    const { confirm } = await showModal({
      title: '登录提示',
      content: '当前页面需要进行登录认证',
      confirmText: '去登录',
    })
    if (confirm) await openLoginPage()
  }

  function steamNotStarted(): boolean {
    const start = room.data.info.value.start_at
    if (!start) return false
    const at = parseServerTime(start).getTime()
    return Number.isFinite(at) && at > Date.now()
  }

  function pay(option?: FudaiBuyOption, freeTry = false): void {
    if (!user.token) return void askToSignIn()
    report('purchase_button_click', { button_type: option?.total ?? 'unknown' })
    isFudaiDemoPlay.value = false
    if (option) curItem.value = option
    const steam = room.data.fudaiType.value === FudaiType.STEAM
    if (steam && room.data.info.value.is_off_steam_limit) {
      return void showToast({ title: '限购次数已达上限', icon: 'none' })
    }
    const payEnable = isRecord(app.setting.pay_enable) ? app.setting.pay_enable : {}
    if (!payEnable.is_pay_enabled) {
      return void showToast({ title: String(payEnable.no_pay_tips ?? ''), icon: 'none' })
    }
    if (steam && steamNotStarted()) return
    const inForce = option ?? curItem.value
    if (inForce.total !== undefined && inForce.total !== null) payItem.value = inForce
    if (freeTry) {
      return host.showPrizePopup({
        info: room.data.info.value,
        config: room.data.config.value,
        curSkusList: room.prizes.curSkusList.value,
      })
    }
    // the card's code comes with the room's later parts: offline before they came, the card
    // cannot open, and the buyer is told so instead of seeing nothing
    const ready = payCardReady()
    if (ready === true) isPayPopup.value = true
    else
      void ready.then((loaded) => {
        if (loaded) isPayPopup.value = true
        else void showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
      })
  }

  /** What every buy button calls: a second press within 500 ms on any of them is dropped. */
  function buy(option?: FudaiBuyOption, freeTry = false): void {
    guard.disableMultiClick(pay, BUY_LOCK_MS, option, freeTry)
  }

  const userKey = () => String(user.userInfo?.id ?? '')
  /** the poll runs behind the touch-blocking indicator (the back key waits with it) */
  const resultLoading = ref(false)

  function endResultLoading(): void {
    if (!resultLoading.value) return
    resultLoading.value = false
    hideLoading()
  }

  function showResult(pkg: PackageRecord): void {
    endResultLoading()
    forgetDraw(userKey(), order.value.id)
    prizeData.value = pkg
    packageAssetId.value = pkg.id ?? ''
    isShowResultPopup.value = true
    if (!isTryMode.value) void refreshPurchasePricing()
    const fields: Record<string, unknown> = { order_id: order.value.id, prize_info: pkg.skus }
    if (isRecord(pkg.coupon_square_activity)) fields.if_first = pkg.coupon_square_activity.is_first
    $report('fudai_card_open', fields)
    showAngreBarStatus.value = showsAngerBarAfter(pkg)
  }

  const polling = usePolling(
    async () => {
      const reply = await fetchPackage(order.value.id)
      if (!isApiOk(reply)) throw reply
      if (!hasPackage(reply.data)) return false
      showResult(reply.data)
      return true
    },
    {
      key: 'fudai-room-package',
      waits: RESULT_POLL_WAITS,
      // a failed poll must not leave the page behind the touch-blocking indicator
      onError: endResultLoading,
      onEnd: endResultLoading,
    },
  )
  const pollRunning = () => ['waiting', 'polling', 'paused'].includes(polling.status.value)

  /** `skipOnlooker`: the onlooker wait is over, the draw opens now. */
  function paySuccess(paid: unknown, tryFlag = false, skipOnlooker = false): void {
    isAutoPaying.value = false
    order.value = isRecord(paid) ? paid : {}
    report('fortune_bag_payment_success', {
      order_id: order.value.id,
      pay_money_price: order.value.pay_money_price,
      product_money_price: order.value.product_money_price,
      payment_method: successPaytype.value,
    })
    isShowResultPopup.value = false
    onlooker.set_storage_look_on()
    isTryMode.value = tryFlag
    if (isPayPopup.value && payCard.value) payTotal.value = Number(payCard.value.payTotal) || 1
    const waits = onlooker.enter({ payTotal: payTotal.value, skip: skipOnlooker })
    if (!tryFlag) {
      rememberDraw(userKey(), {
        order_id: order.value.id ?? '',
        room: room.visit.uuid.value,
        paid_at: Date.now(),
        ...(waits ? { open_at: Number(onlooker.guessEndTime.value) } : {}),
      })
    }
    if (waits) return
    void nextTick(() => {
      // a second success restarts the chain (one chain per order); the stopped one's end
      // comes before this chain's indicator
      polling.start()
      void showLoading({ title: '加载中', mask: true })
      resultLoading.value = true
    })
  }

  /**
   * At each show of the room: a paid draw of this room that no screen has shown takes its
   * onlooker wait or its poll up again, quietly (the room stays usable meanwhile).
   */
  function resumeUnshownDraw(): void {
    if (isShowResultPopup.value || onlooker.toGusessShow.value || pollRunning()) return
    const draw = unshownDrawOf(userKey(), room.visit.uuid.value)
    if (!draw) return
    order.value = { id: draw.order_id }
    if (draw.open_at !== undefined) onlooker.resume(draw.open_at)
    else polling.start()
  }

  function payfail(orderId: unknown = '', reason: unknown = ''): void {
    isAutoPaying.value = false
    report('fortune_bag_payment_fail', { order_id: orderId ?? '', fail_reason: reason ?? '' })
    onlooker.set_storage_look_on()
    payFlag.value = false
    isShowResultPopup.value = false
  }

  async function refreshPurchasePricing(): Promise<void> {
    const key = room.visit.uuid.value
    if (room.layout.uiType.value === CARD_PACK_UI || !key) return
    try {
      const reply = await fetchRoom(
        roomPath(key, false),
        {
          t: room.visit.isShared.value ? 'shared' : '',
          open_type: null,
          special_room_id: room.visit.specialRoomId.value || null,
        },
        false,
      )
      if (key !== room.visit.uuid.value || !isApiOk(reply) || !isRecord(reply.data?.info)) return
      const fresh = normalizeBenefitRoomPrices(reply.data.info)
      const next = repriceRoom(room.data.info.value, fresh)
      if (next === room.data.info.value) return
      room.data.info.value = next
      const total = payItem.value?.total ?? curItem.value.total ?? 0
      const chosen = optionWithTotal(next.total_list, total)
      if (chosen) {
        payItem.value = chosen
        curItem.value = chosen
      }
    } catch {
      // prices stay as they were
    }
  }

  const angerLater = usePageTimeout(() => {
    const total = prizeData.value.anger?.user_anger_total
    if (total === undefined || total === null) return
    room.data.info.value = { ...room.data.info.value, user_anger_total: total }
  }, ANGER_UPDATE_MS)

  function updateAngre(): void {
    angerLater.start()
  }

  function isFudaiPlayAgain(): void {
    isAutoPaying.value = false
    payFlag.value = false
    if (isPayPopup.value && payCard.value) void payCard.value.getCoupons()
    else pay(curItem.value)
    void room.load.initData()
  }

  function setShowResult(show: boolean): void {
    isShowResultPopup.value = show
  }

  // However the stage goes (it closes itself, a payment clears it, the back key), the records
  // take its draw in; on Android the room reloads too.
  watch(isShowResultPopup, (shown) => {
    if (shown) return
    void room.records.getFudaiChouRecord()
    if (getSystemInfoSync().platform === 'android') void room.load.initData()
  })

  /**
   * The back key while the stage shows: the stage's question about unused redraw cards comes
   * first; otherwise the order card and the stage close. Consumed either way; false when no
   * stage shows.
   */
  function backOnStage(): boolean {
    if (!isShowResultPopup.value) return false
    const placed = stage.value
    if (placed?.showFirstRedrawDialog && !placed.firstRedrawStatus) {
      placed.dealFirstRedraw('handelCancel')
    } else {
      isPayPopup.value = false
      isShowResultPopup.value = false
    }
    return true
  }

  function stageCancel(): void {
    isPayPopup.value = false
    void room.load.initData()
  }

  function shiMingFun(): void {
    shimingPopupShow.value = true
    realName.value?.open()
  }

  function onRealNameSuccess(): void {
    shimingPopupShow.value = false
    void payCard.value?.submit()
  }

  function hidePayPopup(): void {
    isPayPopup.value = false
    isAutoPaying.value = false
  }

  function fAngre(): void {
    room.visit.report('lottery_angre')
  }

  function fAngreTips(): void {
    room.popups.showPopup.value = true
    room.visit.report('lottery_angre_tips')
  }

  async function getFirstBenefit(): Promise<void> {
    if (!user.token) return
    try {
      const reply = await fetchFirstBenefit()
      if (isApiOk(reply) && isRecord(reply.data)) firstBenefit.value = reply.data
    } catch {
      // no benefit float
    }
  }

  function sendFirstBenefit(): void {
    if (Number(firstBenefit.value?.status) !== 1) return
    void navigateTo({ url: pageUrl('/pages/couponSquare/index') }).catch(() => undefined)
  }

  /** Unloading the page ends the polling and its loading indicator. */
  function stop(): void {
    polling.stop()
    onlooker.stop()
    guard.release()
  }

  return {
    onlooker,
    payCard,
    realName,
    stage,
    isPayPopup,
    isAutoPaying,
    curItem,
    payItem,
    order,
    successPaytype,
    payTotal,
    payFlag,
    isShowResultPopup,
    isTryMode,
    isFudaiDemoPlay,
    prizeData,
    packageAssetId,
    showAngreBarStatus,
    showNewBox,
    shimingPopupShow,
    firstBenefit,
    polling,
    resultLoading,
    pay,
    buy,
    paySuccess,
    resumeUnshownDraw,
    payfail,
    refreshPurchasePricing,
    updateAngre,
    isFudaiPlayAgain,
    setShowResult,
    backOnStage,
    stageCancel,
    shiMingFun,
    onRealNameSuccess,
    hidePayPopup,
    fAngre,
    fAngreTips,
    getFirstBenefit,
    sendFirstBenefit,
    stop,
  }
}

export type RoomPurchase = ReturnType<typeof useRoomPurchase>
