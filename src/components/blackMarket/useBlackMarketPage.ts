// The black market as a page: the user's round of face-down cards, flipped one by one or all at
// once, refreshed, its reroll rewards claimed, a revealed product bought in the market's buy
// sheet, the key of a bought card shown, a plain price taken to the bargain page. A visitor sees
// six blank cards, and every tap leads to the sign-in page. Called in the page's setup, so the
// page hooks below are the page's own.
import { computed, ref, shallowRef, watch } from 'vue'
import {
  getStorageSync,
  hideLoading,
  kitEvents,
  onLoad,
  onShow,
  onUnload,
  setStorageSync,
  showLoading,
  showToast,
  usePageListener,
} from '@/kit'
import { previewStoreOrder } from '@/components/storeCheckout'
import { usePageBase } from '@/services/behaviours'
import { isApiOk, isRecord } from '@/services/request'
import { $report } from '@/services/report'
import { useServerCountdown, toInstant } from '@/composables/useServerCountdown'
import { useClock } from '@/composables/useClock'
import { useLaterMount } from '@/composables/useLaterMount'
import { parseServerTime } from '@/lib/time'
import { decodeQueryValue } from '@/lib/text'
import { useAppStore, useUserStore } from '@/store'
import { BM_GUIDE_SEEN_KEY } from '@/config/storageKeys'
import { numberOf, textOf } from '@/lib/coerce'
import { isSoldOut } from './cardFaces'
import { clockText, secondsUntil, type BlackMarketCardRecord } from './flips'
import type { RiskActionRecord } from './faceVerification'
import { failureMessage } from './replyFailure'
import { fetchCards, fetchRules } from './requests'
import { useAssistLanding } from './useAssistLanding'
import { useBargainShare } from './useBargainShare'
import { usePurchasedKey } from './usePurchasedKey'
import { useBlackMarketRound, type TipTexts } from './useBlackMarketRound'
import type { BmOrderPreview } from './useBlackMarketSheet'

/** What the page asks of a notice (`BlackMarketTipPopup`). */
interface TipPopupHandle {
  open(texts: TipTexts): void
}

/** the key view, the buy sheet's preview and the bargain share: one tap a second */
const TAP_GUARD_MS = 1000

export function useBlackMarketPage() {
  const app = useAppStore()
  const user = useUserStore()
  const { toLoginPage, maxPageNavTo, disableMultiClick } = usePageBase()

  // The notices, the rules sheet and the real-name dialog are not on the first screen: each
  // mounts at an idle moment once the market is up, or at its first use. The buy sheet, whose
  // mount reads the purchase agreement it reads again on every opening, mounts with the first
  // card bought.
  const tipPopup = useLaterMount<TipPopupHandle>()
  const pointsFlipPopup = useLaterMount<TipPopupHandle>()
  const refreshConfirmPopup = useLaterMount<TipPopupHandle>()
  const realName = useLaterMount<{ open(): void }>()
  const rulesSheet = useLaterMount<unknown>()
  const buySheet = useLaterMount<unknown>({ atIdle: false })
  let pendingRealNameAction: (() => void) | null = null

  function toast(title: string): void {
    void showToast({ title, icon: 'none' }).catch(() => undefined)
  }
  const openTip = (texts: TipTexts) => tipPopup.use((popup) => popup.open(texts))

  const round = useBlackMarketRound({
    openPointsDialog: (texts) => pointsFlipPopup.use((popup) => popup.open(texts)),
    openRefreshDialog: (texts) => refreshConfirmPopup.use((popup) => popup.open(texts)),
    openTip,
    openRealName(retry) {
      pendingRealNameAction = retry
      realName.use((dialog) => dialog.open())
    },
    openPointsCentre: () => void maxPageNavTo('/pages/myIntegral/index'),
    onFlipped: () => undefined,
  })
  const { config, cards, roundExpiresAt, loading } = round

  const isLoggedIn = computed(() => Boolean(user.token))
  const statusBarHeight = computed(() => Number(app.deviceInfo.top ?? 0) || 0)
  const ruleDesc = shallowRef<{ title?: string; content?: string }>({})
  const showRulePopup = ref(false)
  const showGuide = ref(false)
  let guideShownAt = 0
  let enterTime = 0

  // --- countdowns ------------------------------------------------------------------------------
  // The round's end is counted on the page's frames, so nothing ticks while the page is hidden;
  // the first frame back finds an end that passed meanwhile.
  let roundRunning = false
  const roundCountdown = useServerCountdown(
    () => ({ end: toInstant(roundExpiresAt.value) }),
    (status) => {
      if (status === 'working' && roundExpiresAt.value) roundRunning = true
      if (status === 'expired' && roundRunning) {
        roundRunning = false
        void round.refreshCards(false).catch(() => undefined)
      }
    },
  )
  const countdownText = computed(() =>
    roundExpiresAt.value ? clockText(roundCountdown.seconds.value) : '00:00:00',
  )
  const hasPromo = computed(() => cards.value.some((c) => c.is_promo_price && c.promo_expires_at))
  const nowTs = useClock(hasPromo)

  function getPromoCountdown(card: BlackMarketCardRecord): string {
    if (!card.is_promo_price || !card.promo_expires_at) return ''
    return clockText(secondsUntil(parseServerTime(card.promo_expires_at).getTime(), nowTs.value))
  }

  // --- the screen's derived values -------------------------------------------------------------
  const showRefresh = computed(
    () =>
      round.hasFlipped.value &&
      Number(config.value.daily_refresh_count) > 0 &&
      Number(config.value.remaining_refresh) > 0,
  )
  const showFirstFlipHint = computed(
    () =>
      cards.value.length > 0 && Boolean(config.value.round_duration_hours) && !roundExpiresAt.value,
  )
  const isPromoFrameVisible = (card: BlackMarketCardRecord) =>
    Boolean(card.is_flipped && card.is_promo_price) &&
    card.is_promo_expired !== 1 &&
    card.is_promo_expired !== true

  // --- notices ---------------------------------------------------------------------------------
  function checkBlocked(): boolean {
    if (config.value.status === 0) {
      openTip({
        title: '黑市已关闭',
        content: '黑市暂未开放\t本期黑市暂未开启，\n新的神秘折扣很快上架。',
      })
      return true
    }
    if (cards.value.length === 0) {
      openTip({ title: '商品奖池为空', content: '当前没有可翻开的商品，请稍后再来' })
      return true
    }
    return false
  }
  function showSoldOutTip(): void {
    openTip({
      title: '黑市商品售罄',
      content: '商品暂不可购买\n该商品暂时无库存，已无法继续购买或助力。',
    })
  }

  function showActivityEndedTip(): void {
    openTip({
      title: '商品已失效',
      content: '本轮卡池已更新，该商品已失效，\n看看其他神秘折扣吧。',
    })
    void round.refreshCards(false).catch(() => undefined)
  }
  function showFaceVerifyTerminatedTip(action: RiskActionRecord): void {
    openTip({
      title: '活体核验提示',
      content:
        action.trigger_type === 'face_fail_limit'
          ? '今日活体失败已达 2 次，请明日再试。'
          : '活体核验已终止，请稍后再试。',
      buttonText: '知道了',
    })
  }

  // --- loading ---------------------------------------------------------------------------------
  async function initPage(): Promise<void> {
    // the cards and the rules need not wait for the config's reply: asked with it, taken after it
    const cardsAsked = fetchCards(true)
    const rulesAsked = fetchRules()
    cardsAsked.catch(() => undefined)
    rulesAsked.catch(() => undefined)
    try {
      if (!(await round.loadConfig())) return
      const seen = Number(getStorageSync(BM_GUIDE_SEEN_KEY)) || 0
      if (Number(config.value.guide_version ?? 0) > seen) {
        showGuide.value = true
        guideShownAt = Date.now()
        $report('lucky_shop_guide_show')
      }
      void fetchRuleDesc(rulesAsked)
      round.restorePendingFlip()
      await round.refreshCards(true, cardsAsked)
      round.resolvePendingFlipFromCards()
      tryAutoOpenBuy()
    } catch (failure) {
      const { code, message } = failureMessage(failure)
      if (Number(code) === 60001)
        openTip({
          title: '黑市已关闭',
          content: '黑市暂未开放\t本期黑市暂未开启，\n新的神秘折扣很快上架。',
        })
      else toast(message || '网络错误，请下拉刷新')
    }
  }

  async function fetchRuleDesc(asked = fetchRules()): Promise<void> {
    try {
      const reply = await asked
      if (isRecord(reply.data)) ruleDesc.value = reply.data
    } catch {
      // the rules link stays as it was
    }
  }

  function openRules(): void {
    showRulePopup.value = true
    $report('lucky_shop_rules_click')
  }

  function onGuideClose(): void {
    showGuide.value = false
    setStorageSync(BM_GUIDE_SEEN_KEY, Number(config.value.guide_version ?? 0))
    $report('lucky_shop_guide_close', {
      stay_duration: guideShownAt ? Math.round((Date.now() - guideShownAt) / 1000) : 0,
      close_method: 'button',
    })
  }

  const { cdkView, viewPurchasedCdk } = usePurchasedKey()
  const { toInviteBargain } = useBargainShare()
  const { assistShareId, showAssistLanding, openAssistLanding, close1 } = useAssistLanding(openTip)

  // --- the buy sheet and the bargain page ---------------------------------------------------------
  const buyPopupShow = ref(false)
  const buyOrderInfo = shallowRef<BmOrderPreview>({})
  const buyCard = shallowRef<BlackMarketCardRecord>({})
  const exchangeForceDeliveryDesc = computed(() => {
    const desc = app.setting.exchange_force_delivery_desc
    return isRecord(desc) ? desc : {}
  })

  // The sheet opens only on a preview the shop accepted; anything else says why and opens nothing.
  async function openBuyPopup(card: BlackMarketCardRecord): Promise<void> {
    if (!card.store_product_id) return toast('商品信息缺失')
    buyCard.value = card
    // the sheet mounts while its preview is asked
    buySheet.mount()
    void showLoading({ title: '', mask: true }).catch(() => undefined)
    try {
      const reply = await previewStoreOrder<BmOrderPreview>(
        {
          store_product_id: card.store_product_id,
          exchange_type: 'point_exchange',
          lucky_card_id: card.card_id,
        },
        true,
      )
      if (!isApiOk(reply) || !isRecord(reply.data)) {
        if (Number(reply.code) === 10011) return showActivityEndedTip()
        return toast(textOf(reply.message) || '获取订单信息失败')
      }
      buyOrderInfo.value = reply.data
      buyPopupShow.value = true
      const received = numberOf(reply.data.auto_receive_coupon_count)
      if (received) toast(`已为您领取${received}张优惠券`)
      $report('lucky_shop_buy_click', {
        card_id: card.card_id,
        current_price: card.current_price ?? 0,
      })
    } catch (failure) {
      const { code, message } = failureMessage(failure)
      if (Number(code) === 10011) showActivityEndedTip()
      else toast(message || '获取订单信息失败')
    } finally {
      hideLoading()
    }
  }

  function handleFlipAll(): void {
    if (loading.value) return
    if (!isLoggedIn.value) return void toLoginPage()
    if (checkBlocked()) return
    if (!round.hasRound()) return
    const faceDown = cards.value.filter((c) => Number(c.is_flipped) === 0)
    if (faceDown.length === 0) return
    void round.beginFlip({ action: 'all', targetCardIds: faceDown.map((c) => String(c.card_id)) })
  }

  /** A bought card shows its key and a sold-out one says so; true when either happened. */
  function openKeyOrSoldOut(card: BlackMarketCardRecord): boolean {
    if (card.is_purchased) disableMultiClick(() => void viewPurchasedCdk(card), TAP_GUARD_MS)
    else if (isSoldOut(card)) showSoldOutTip()
    else return false
    return true
  }
  const openBuy = (card: BlackMarketCardRecord) =>
    disableMultiClick(() => void openBuyPopup(card), TAP_GUARD_MS)

  function handleCardClick(card: BlackMarketCardRecord): void {
    if (loading.value) return
    if (!isLoggedIn.value) return void toLoginPage()
    if (card.is_reroll_slot && card.is_flipped) return void round.claimRerollCard(card)
    if (checkBlocked()) return
    if (openKeyOrSoldOut(card)) return
    if (!card.is_flipped) {
      const id = String(card.card_id)
      return void round.beginFlip({ action: 'single', cardId: id, targetCardIds: [id] })
    }
    if (card.is_promo_price) openBuy(card)
    else disableMultiClick(() => void toInviteBargain(card), TAP_GUARD_MS)
  }

  // A link can name a card of the round to buy. It is taken by the first load that gets the cards,
  // so coming back to the page never opens it again. A card the round no longer offers for sale
  // (face down, gone, or the round over) is stale: say so and show the round as it is now.
  let autoBuyCardId = ''

  function tryAutoOpenBuy(): void {
    const id = autoBuyCardId
    if (!id) return
    autoBuyCardId = ''
    if (checkBlocked()) return
    const card = cards.value.find((c) => String(c.card_id) === id)
    const roundEnded =
      Boolean(roundExpiresAt.value) &&
      secondsUntil(parseServerTime(roundExpiresAt.value).getTime()) === 0
    if (!card?.is_flipped || !card.store_product_id || roundEnded) return showActivityEndedTip()
    if (!openKeyOrSoldOut(card)) openBuy(card)
  }

  // --- real name -------------------------------------------------------------------------------
  function onRealNameSuccess(): void {
    const action = pendingRealNameAction
    pendingRealNameAction = null
    action?.()
  }
  function onRealNameClose(): void {
    pendingRealNameAction = null
  }

  // --- lifecycle -------------------------------------------------------------------------------
  usePageListener(
    kitEvents.luckShopBuySuccess,
    () => void round.refreshCards(false).catch(() => undefined),
  )

  onLoad((query) => {
    const shareId = decodeQueryValue(query.lucky_shop_share_id)
    if (query.lucky_shop_share_id !== undefined) void openAssistLanding(shareId)
    autoBuyCardId = decodeQueryValue(query.auto_buy_card_id)
  })

  onShow(() => {
    if (!isLoggedIn.value) {
      roundRunning = false
      round.setGuestCards()
      return
    }
    void initPage()
    enterTime = Date.now()
    $report('lucky_shop_page_show')
  })

  onUnload(() => {
    if (enterTime) {
      $report('lucky_shop_page_leave', { stay_time: Math.round((Date.now() - enterTime) / 1000) })
      enterTime = 0
    }
  })

  watch(isLoggedIn, (signedIn) => {
    if (!signedIn) round.setGuestCards()
  })

  return {
    tipPopup,
    pointsFlipPopup,
    refreshConfirmPopup,
    realName,
    rulesSheet,
    buySheet,
    statusBarHeight,
    ruleDesc,
    openRules,
    cards,
    handleFlipAll,
    isLoggedIn,
    round,
    isPromoFrameVisible,
    getPromoCountdown,
    handleCardClick,
    showRefresh,
    config,
    showFirstFlipHint,
    roundExpiresAt,
    countdownText,
    showRulePopup,
    showGuide,
    onGuideClose,
    cdkView,
    buyPopupShow,
    buyOrderInfo,
    buyCard,
    exchangeForceDeliveryDesc,
    showActivityEndedTip,
    showFaceVerifyTerminatedTip,
    showAssistLanding,
    assistShareId,
    close1,
    onRealNameSuccess,
    onRealNameClose,
  }
}

export type BlackMarketPage = ReturnType<typeof useBlackMarketPage>
