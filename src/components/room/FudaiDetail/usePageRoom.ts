// The room as a page: its page events around the shared room script. Called in the page's
// setup, so the hooks below are the page's own.
import { computed, watch } from 'vue'
import {
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  setStorageSync,
  usePageListener,
} from '@/kit'
import { BuildConfig } from '@/config/build'
import { getShareConfig, usePageLoadTiming, usePageShare } from '@/services/behaviours'
import { $showPullRefresh } from '@/services/app'
import { readFirstBenefitAhead } from '../requests'
import { roomShare, type NewShareSetting } from '../roomShare'
import { PaymentService } from '@/components/payment'
import { isRecord } from '@/services/request'
import { $report } from '@/services/report'
import { useAppStore, useUserStore } from '@/store'
import type { ShareRecord } from '@/components/shared/SharePopup'
import { VISITED_ACTIVITY_KEY } from '@/config/launchStorageKeys'
import { useFudaiRoom, type RoomQuery } from './useFudaiRoom'
import { useRoomPurchase } from './useRoomPurchase'

export const POSTER_IMAGE = `${BuildConfig.OSS_CDN}/images/v2img/fudai_share_poster.png`

export function usePageRoom() {
  const app = useAppStore()
  const user = useUserStore()
  const room = useFudaiRoom({ fudaiItem: () => null })
  const purchase = useRoomPurchase(room, { showPrizePopup: () => undefined })
  const pageLoadTime = usePageLoadTiming()
  let enterTime: number | null = null

  room.load.onLoaded.push((path) => {
    pageLoadTime({ httpUrl: path })
    void purchase.getFirstBenefit()
  })

  const newShare = computed<NewShareSetting | undefined>(() =>
    isRecord(app.setting.new_share) ? (app.setting.new_share as NewShareSetting) : undefined,
  )
  const share = computed(() =>
    roomShare({
      uuid: room.visit.uuid.value,
      pageType: room.visit.pageType.value,
      room: room.data.info.value,
      newShare: newShare.value,
      userName: user.userInfo?.name as string | undefined,
    }),
  )
  usePageShare(share)

  const posterInfo = computed<ShareRecord>(() => {
    const chat = getShareConfig(false, share.value)
    const extra = newShare.value ?? {}
    const shareCode = String(user.userInfo?.uuid ?? '')
    return {
      ...extra,
      money_price: room.data.info.value.money_price,
      points_price: room.data.info.value.points_price,
      imageUrl: extra.share_img || POSTER_IMAGE,
      title: extra.share_title_text || room.data.info.value.title || '',
      path: room.visit.pageType.value
        ? `${chat.path}&type=${room.visit.pageType.value}`
        : chat.path,
      app_url: chat.app_url,
      thumb: room.data.info.value.thumb,
      fudai_uuid: room.visit.uuid.value,
      detailUrl: '/pages/fudai/index',
      href:
        `${BuildConfig.H5_share_url}?shareCode=${encodeURIComponent(shareCode)}` +
        `&fudai_uuid=${encodeURIComponent(room.visit.uuid.value)}` +
        `&sharebtn_title=${encodeURIComponent(extra.sharebtn_title ?? '')}&detailUrl=1`,
    }
  })

  // nothing in the app sends it today; page-owned, so it goes when the page unloads
  usePageListener('startShare', () => (room.popups.isSharePopup.value = true))

  function reportStay(type: 'hide' | 'unload'): void {
    if (enterTime === null) return
    const end = Date.now()
    $report('fortune_bag_room_show', {
      view_duration: end - enterTime,
      stay_start: enterTime,
      end_time: end,
      type,
      fortune_bag_id: room.visit.uuid.value,
      category_id: room.data.info.value.coupon_square_category_id ?? '',
    })
    enterTime = null
  }

  onLoad((query) => {
    room.visit.applyQuery(query as RoomQuery)
    enterTime = Date.now()
    if (user.token) readFirstBenefitAhead()
    void room.load.getPayRule()
    room.visit.readHistory()
    void room.records.getFudaiChouRecord()
  })

  onShow(async () => {
    enterTime = Date.now()
    PaymentService.checkCashierPaymentStatus()
    void app.getSetting()
    await room.load.initData()
    room.load.isInit.value = true
    const id = room.data.info.value.id
    if (id) {
      room.load.preloadStageAnimation()
      // every show gets a new visit key; the old one serves until it arrives
      void room.visit.registerVisit()
      setStorageSync(VISITED_ACTIVITY_KEY, { activity_type: 'fudai', activity_id: id })
    }
    purchase.onlooker.readStoredLookOn()
    purchase.onlooker.getGuessTimerOut()
    purchase.resumeUnshownDraw()
  })

  onHide(() => {
    room.bullets.clearDanmus()
    reportStay('hide')
  })

  onUnload(() => {
    reportStay('unload')
    purchase.stop()
    setStorageSync(VISITED_ACTIVITY_KEY, null)
    room.load.initDataLoading.value = false
  })

  onPullDownRefresh(async () => {
    await $showPullRefresh()
    await room.load.initData()
  })

  onReachBottom(() => room.prizes.loadSkusList())

  onBackPress((event) => {
    // the stage's own leave goes back from code: only the back key is the stage's to handle
    if (event.from === 'backbutton' && purchase.backOnStage()) return true
    // while the result is awaited behind the loading the page stays; a draw still unseen
    // after that may be left: its next show takes it up again
    return purchase.resultLoading.value
  })

  watch(room.records.tabIndex, () => void room.records.getFudaiChouRecord())

  return { room, purchase, posterInfo }
}
