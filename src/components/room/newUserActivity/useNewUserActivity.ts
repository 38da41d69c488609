// The new-user activity page's state: the activity and its modules, the module sheet, the
// draw of a module, paying a drawn record through the order card, and the page's counters.
// Every timer is the page's own and acts only while the page is on top.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getSystemInfoSync, setStorageSync, showToast, usePageTimeout } from '@/kit'
import { buildGiftRows } from '@/components/marketing'
import type { PayCardInfo } from '@/components/payment'
import { openLoginPage } from '@/services/behaviours'
import { type FudaiRecord } from '@/services/fudai'
import { fetchRoom, fetchSettingBlock, roomPath } from '../requests'
import { pageToLink } from '@/services/behaviours'
import type { LinkRecord } from '@/services/link'
import {
  ACTIVITY_GONE_CODE,
  countActivity,
  drawModule,
  fetchMarketActivity,
  linkCounter,
  openedModule,
  type MarketActivityModule,
  type MarketActivityRecord,
  type MarketActivityUserRecord,
} from '../marketActivity'
import {
  businessAnswer,
  handleToBack,
  isApiOk,
  isPathSegmentError,
  isRecord,
  refusalCode,
  showRefusal,
} from '@/services/request'
import { numberOf, textOf } from '@/lib/coerce'
import { VISITED_ACTIVITY_KEY } from '@/config/launchStorageKeys'
import { useAppStore, useUserStore } from '@/store'

export const PAY_TIMEOUT_TEXT = '付款超时，订单已关闭~'
export const PAY_DONE_TEXT = '支付成功正在跳转'
const LEAVE_DELAY_MS = 1500
const EXPIRED_RELOAD_MS = 500
/** the "more below" picture goes this close (px) to the end of the content */
export const MORE_BELOW_MARGIN = 50

const seconds = () => Math.floor(Date.now() / 1000)

export interface NewUserActivityOptions {
  /** the content's height in px as drawn now (0 while it is not drawn) */
  contentHeight?: () => number
}

export function useNewUserActivity(options: NewUserActivityOptions = {}) {
  const app = useAppStore()
  const user = useUserStore()

  const uuid = ref('')
  const Skeleton = ref(true)
  /** the first load failed and nothing is shown: the page offers a retry */
  const loadFailed = ref(false)
  const activity = ref<MarketActivityRecord | null>(null)
  const isFudaiPopup = ref(false)
  const currentFudai = ref<MarketActivityModule | null>(null)
  const isRulePopup = ref(false)
  const isNewUserCouponPopup = ref(false)
  const isPayPopup = ref(false)
  const isShowResultPopup = ref(false)
  const fudaiInfo = shallowRef<FudaiRecord>({})
  const config = shallowRef<Record<string, unknown>>({})
  const curSkusList = ref<unknown[]>([])
  const pay_rule = shallowRef<Record<string, unknown>>({})
  const pageUuid = ref('')
  const order = {}
  let loadTime = seconds()
  let isUpLogoPv = true
  /** the picture pointing further down shows until the content's end comes into view */
  const isMore = ref(true)
  let boxHeight = 0
  let scrollTop = 0

  const modules = computed(() => activity.value?.modules ?? [])
  const skuLevel = computed(() => [...(fudaiInfo.value.sku_level ?? [])].reverse())
  const payInfo = computed<PayCardInfo>(() => {
    const info = fudaiInfo.value
    return {
      page_uuid: pageUuid.value,
      title: info.title,
      total_list: info.total_list,
      money_price: info.money_price,
      points_price: info.points_price,
      pay_item: info.total_list?.[0],
      open_type: '',
      box_enable: info.box_enable,
      pack_num_of_box: info.pack_num_of_box,
      box_open_more_max: info.box_open_more_max,
      box_money_price: info.box_money_price,
      box_points_price: info.box_points_price,
      type: info.type,
      // set: the card runs in market-activity mode
      fudaiItem: {},
    }
  })

  /** The activity as the claim popup reads it. */
  const giftDialog = computed(() => {
    const current = activity.value ?? {}
    return {
      ...current,
      gift: buildGiftRows(current.gift_pack, app),
      gift_coupon_total: numberOf(current.gift_coupon_total),
      gift_prop_card_count: numberOf(current.gift_prop_card_count),
      activity_uuid: textOf(current.uuid),
    }
  })

  const leaveLater = usePageTimeout(handleToBack, LEAVE_DELAY_MS, { pauseWhileHidden: true })
  const closeLater = usePageTimeout(() => closeFudaiModal(), LEAVE_DELAY_MS, {
    pauseWhileHidden: true,
  })
  const paidLater = usePageTimeout(
    () => {
      isPayPopup.value = false
      closeFudaiModal()
    },
    LEAVE_DELAY_MS,
    { pauseWhileHidden: true },
  )
  const reloadLater = usePageTimeout(() => void loadActivity(), EXPIRED_RELOAD_MS, {
    pauseWhileHidden: true,
  })

  function signedIn(): boolean {
    if (user.token) return true
    void openLoginPage()
    return false
  }

  function upLogoPv(): void {
    if (!activity.value || !isUpLogoPv) return
    isUpLogoPv = false
    countActivity(uuid.value, 'add-browse')
  }

  function upLogoTime(): void {
    if (!activity.value) return
    countActivity(uuid.value, 'page-duration', { duration: seconds() - loadTime })
  }

  async function loadActivity(): Promise<void> {
    let reply
    try {
      reply = await fetchMarketActivity(uuid.value)
    } catch (failure) {
      // the shop sends the gone activity's code in a rejection as in a reply
      if (refusalCode(failure) === ACTIVITY_GONE_CODE) return activityGone(failure)
      // no activity could be read: the page says so and offers to ask again
      loadFailed.value = !activity.value && !isPathSegmentError(failure)
      Skeleton.value = false
      return
    }
    loadFailed.value = false
    if (isApiOk(reply) && isRecord(reply.data?.activity)) {
      activity.value = reply.data.activity
      Skeleton.value = false
      void nextTick(measureContent)
      upLogoPv()
      setStorageSync(VISITED_ACTIVITY_KEY, {
        activity_type: 'market_activity',
        activity_id: activity.value.id,
      })
      return
    }
    if (refusalCode(reply) === ACTIVITY_GONE_CODE) return activityGone(reply)
    Skeleton.value = false
  }

  function activityGone(answer: unknown): void {
    showRefusal(businessAnswer(answer))
    leaveLater.start()
  }

  /** The retry of a first load that failed. */
  function retryLoad(): Promise<void> {
    loadFailed.value = false
    Skeleton.value = true
    return loadActivity()
  }

  /** Measured once the loaded activity is drawn; the scroll then moves the picture's state. */
  function measureContent(): void {
    boxHeight = options.contentHeight?.() ?? 0
    followScroll(scrollTop)
  }

  function followScroll(top: number): void {
    scrollTop = top
    // unmeasured, the picture keeps its first state
    if (!boxHeight) return
    isMore.value = top < boxHeight - getSystemInfoSync().windowHeight - MORE_BELOW_MARGIN
  }

  /** The back key closes a showing stage instead of leaving the page. */
  function backOnStage(): boolean {
    if (!isShowResultPopup.value) return false
    isShowResultPopup.value = false
    return true
  }

  async function loadPayRule(): Promise<void> {
    try {
      const reply = await fetchSettingBlock<Record<string, unknown>>('pay_rule')
      pay_rule.value = isApiOk(reply) && isRecord(reply.data?.setting) ? reply.data.setting : {}
    } catch {
      pay_rule.value = {}
    }
  }

  function handleOpenBox(module: MarketActivityModule): void {
    if (!signedIn() || !activity.value) return
    currentFudai.value = openedModule(activity.value, module)
    isFudaiPopup.value = true
  }

  /** The room's trial button: the server draws the module, the stage reveals it. */
  async function showPrizePopup(payload: Record<string, unknown>): Promise<void> {
    const module = currentFudai.value
    if (!module) return
    let reply
    try {
      reply = await drawModule(module.activity_uuid, module.seq)
    } catch {
      return // the request layer has told the user
    }
    if (!isApiOk(reply) || currentFudai.value !== module) return
    currentFudai.value = { ...module, prev_res: isRecord(reply.data) ? reply.data : {} }
    fudaiInfo.value = isRecord(payload.info) ? payload.info : {}
    config.value = isRecord(payload.config) ? payload.config : {}
    curSkusList.value = Array.isArray(payload.curSkusList) ? payload.curSkusList : []
    isShowResultPopup.value = true
  }

  function onStagePay(event: { uuid?: unknown; countDownStatus: string }): void {
    if (event.countDownStatus === 'expired') {
      void showToast({ title: PAY_TIMEOUT_TEXT, icon: 'none' })
      closeLater.start()
      return
    }
    if (event.countDownStatus === 'second_coming') return closeFudaiModal()
    void payNow({ uuid: textOf(event.uuid) }, currentFudai.value?.fudai_uuid)
  }

  async function payNow(
    record: MarketActivityUserRecord | null | undefined,
    fudaiUuid: unknown,
  ): Promise<void> {
    if (!signedIn()) return
    pageUuid.value = textOf(record?.uuid)
    let reply
    try {
      reply = await fetchRoom(roomPath(fudaiUuid, false), {
        t: '',
        open_type: null,
        special_room_id: null,
      })
    } catch {
      return
    }
    if (!isApiOk(reply) || !isRecord(reply.data?.info)) return
    fudaiInfo.value = reply.data.info
    config.value = isRecord(reply.data.config) ? reply.data.config : {}
    isPayPopup.value = true
  }

  function closeFudaiModal(): void {
    isShowResultPopup.value = false
    isFudaiPopup.value = false
    currentFudai.value = null
    void loadActivity()
  }

  function onPaid(): void {
    void showToast({ title: PAY_DONE_TEXT, icon: 'none' })
    paidLater.start()
  }

  function countDownChange(status: string, module: MarketActivityModule): void {
    if (status === 'expired' && module.user_record?.status === 1) reloadLater.start()
  }

  function handleToLink(link: LinkRecord | null | undefined): void {
    if (!signedIn()) return
    const counter = linkCounter(link)
    if (activity.value && counter) countActivity(uuid.value, counter)
    void pageToLink(link ?? null)
  }

  function handleAccept(): void {
    if (!signedIn() || !activity.value) return
    isNewUserCouponPopup.value = true
    countActivity(uuid.value, 'gift-dialog')
  }

  return {
    uuid,
    Skeleton,
    loadFailed,
    retryLoad,
    activity,
    modules,
    isFudaiPopup,
    currentFudai,
    isRulePopup,
    isNewUserCouponPopup,
    isPayPopup,
    isShowResultPopup,
    fudaiInfo,
    config,
    curSkusList,
    pay_rule,
    pageUuid,
    order,
    skuLevel,
    payInfo,
    giftDialog,
    isMore,
    markShown: () => (loadTime = seconds()),
    followScroll,
    backOnStage,
    loadActivity,
    loadPayRule,
    upLogoTime,
    handleOpenBox,
    showPrizePopup,
    onStagePay,
    payNow,
    closeFudaiModal,
    onPaid,
    countDownChange,
    handleToLink,
    handleAccept,
  }
}
