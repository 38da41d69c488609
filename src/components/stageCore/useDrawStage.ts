// The draw stage's sequence: the roads that load the cards (paid, try-play, pay-later), the
// burst timeline, flips and skips, the companion dance, and the exits. Every timer is on the
// stage's page-owned schedule: all of them end with the stage, the burst's also on a skip.
import { computed, nextTick, ref, useTemplateRef, watch } from 'vue'
import {
  getCurrentPages,
  getStorageSync,
  navigateBack,
  navigateTo,
  setStorageSync,
  switchTab,
} from '@/kit'
import { pageUrl } from '@/config/routes'
import {
  BACKPACK_FOCUS_KEY,
  BACKPACK_RELOAD_KEY,
  DRAW_SOUNDS_OFF_KEY,
  MY_TAB_HEADER_KEY,
} from '@/config/storageKeys'
import { $playAudio, $playAudioStop } from '@/services/app'
import { payLaterPackage } from '@/components/stageCore/payLater'
import { postTryLucky } from '@/components/stageCore/requests'
import type { PackageRecord, ResultButtonRecord, StageCard } from '@/components/stageCore/records'
import { isApiOk, refusalCode, showRefusal } from '@/services/request'
import { openContact, toLink } from '@/services/link'
import { $report } from '@/services/report'
import type { DrawStageEmits, DrawStageProps, ExitKind } from './types'
import { useBurstFile } from './useBurstFile'
import { useFollowUps } from './useFollowUps'
import { useRedraw } from './useRedraw'
import { FLIP, turnCard, useStageSchedule } from './useStageSchedule'

export type StageEmit = <K extends keyof DrawStageEmits>(
  event: K,
  ...args: DrawStageEmits[K]
) => void

export const TRY_PLAY_NEW_BOX_CODE = 40014

export { BURST } from './useBurstFile'
export { FLIP } from './useStageSchedule'
/** When the follow-up check runs after each way of revealing. */
export const FOLLOW_UP = { lastTap: 2000, lastTapBig: 3000, openAll: 3000, skip: 500 } as const

const BURST_SOUNDS = ['baozha', 'prizeSmall', 'prizeBig1', 'prizeBig2'] as const

/**
 * The ?? falls through on null and undefined only, so a sku_level of 0 is kept and does not give
 * way to level_id.
 */
const levelOf = (card: StageCard) => Number(card.sku_level ?? card.level_id ?? 0)

/**
 * Only a stored boolean true turns the sounds off; any other value, or a storage read that throws,
 * leaves them on.
 */
export function readVoiceOff(): boolean {
  try {
    return getStorageSync(DRAW_SOUNDS_OFF_KEY) === true
  } catch {
    return false
  }
}

/** The highest card at or above the guarantee level (the first of equals); else none. */
export function congratulationsCard(
  cards: StageCard[],
  anger: PackageRecord['anger'],
): StageCard | undefined {
  const level = Number(anger?.anger_guarantee_level)
  if (anger?.anger_guarantee_level === undefined || !Number.isFinite(level)) return undefined
  let best: StageCard | undefined
  for (const card of cards) {
    // The strict comparison keeps the first of equals: with a guarantee level of 3 and cards of
    // levels 2, 3, 4, 4, the third card is chosen.
    if (levelOf(card) >= level && (!best || levelOf(card) > levelOf(best))) best = card
  }
  return best
}

/**
 * Call open once the props are in place and onRemoved when the stage goes. Cards and burst file
 * load side by side; the burst starts when both are there, and its beats raise step until the
 * cards can be tapped. Taps, allOpen, stopDance or the companion dance then bring step to 3, which
 * arms the follow-ups and the question about unused redraw cards.
 */
export function useDrawStage(props: Required<DrawStageProps>, emit: StageEmit) {
  const schedule = useStageSchedule()
  // 1 is before or early in the burst, 1.5 comes at its 2000 ms beat, 2 at 5900 ms when the cards
  // wait for taps, and 3 once the result is revealed. A redraw sets it back to 1.
  const step = ref<1 | 1.5 | 2 | 3>(1)
  const priceImg = ref<StageCard[]>([])
  const pkg = ref<PackageRecord>({})
  const isBigWin = ref(false)
  const isRuning = ref(false)
  const firstOne = ref(true)
  // Counts taps in the first round; openTotal1 counts taps on replaced cards after a redraw.
  const openTotal = ref(0)
  const openTotal1 = ref(0)
  const companionDanceKey = ref(0)
  const guideOpenTime = ref(0)
  const countDownStatus = ref('')
  const layerOpen = ref(false)
  // True means muted. It is read once at setup, so a setting changed while the stage is open has
  // no effect on it.
  const isVoice = readVoiceOff()
  const payInfo = computed(() => props.payInfo ?? {})
  const orderId = () => props.order?.id
  // Set on closing or removal and not reset here; from then on no sound starts and no sprint runs.
  let closed = false

  // --- sounds: none at all while muted or once the stage has closed

  function sound(name: (typeof BURST_SOUNDS)[number]): void {
    if (!isVoice && !closed) $playAudio(name)
  }
  function stopSounds(): void {
    if (isVoice) return
    for (const name of BURST_SOUNDS) $playAudioStop(name)
  }

  // Only ever moves forward, so a late beat can't undo a reveal: the 5900 ms beat asking for 2
  // changes nothing once step is 3.
  function raiseStep(to: 1.5 | 2 | 3): void {
    if (step.value < to) step.value = to
  }

  // --- the burst file

  const burst = useBurstFile(schedule, {
    atFirstStep: () => step.value === 1,
    hasCards: () => priceImg.value.length > 0,
    ready: () => maybeStartBurst(),
    // Giving up on the file takes the same road as a skip.
    reveal: () => stopDance(),
  })

  // Called from both sides, when the cards arrive and when the file is ready, because either may
  // come first. The second call starts the burst; the lottieStarted check keeps a repeated ready
  // signal from playing it twice.
  function maybeStartBurst(): void {
    if (!isRuning.value || !burst.lottieReady.value) return
    if (burst.lottieStarted.value || burst.lottieFailed.value) return
    startLottie()
  }

  function startLottie(): void {
    sound('baozha')
    burst.play({
      cardsDown() {
        raiseStep(1.5)
        if (isBigWin.value) sound('prizeBig1')
      },
      burstLeaves() {
        firstOne.value = false
        // After a redraw the cards open by themselves at this beat, without taps. That puts step
        // at 3 by 3100 ms, so the cardsWait beat that follows has no effect. The redraw constant
        // is declared further down, which works because this runs from a timer after setup.
        if (redraw.pkg_item_ids.value.length) allOpen()
      },
      cardsWait: () => raiseStep(2),
    })
  }

  // --- the reveal

  function flip(card: StageCard, settles: number): void {
    turnCard(schedule, card, settles)
  }

  // The pending check is cancelled first, so a later reveal replaces the wait and the follow-ups
  // are dispatched once for it.
  function followUpIn(ms: number): void {
    schedule.cancel('followUp')
    schedule.after(ms, checkCouponSquareGift, 'followUp')
  }

  function tapPrize(card: StageCard): void {
    // A card that has begun to turn ignores further taps; otherwise a double tap would be counted
    // twice and step would reach 3 with cards still down.
    if (card.step) return
    const replay = redraw.pkg_item_ids.value.length > 0
    // After a redraw only replaced cards count towards step 3, measured against redrawnCards and
    // not the whole set.
    if (replay && card.old_sku) {
      openTotal1.value++
      if (openTotal1.value >= redraw.redrawnCards.value.length) step.value = 3
    } else if (!replay) {
      openTotal.value++
      if (openTotal.value === priceImg.value.length) step.value = 3
    }
    const big = levelOf(card) === 4
    sound(big ? 'prizeBig2' : 'prizeSmall')
    flip(card, big ? FLIP.settlesBig : FLIP.settles)
    // The check waits for the last card of a first round: 3000 ms if that card is level 4,
    // otherwise 2000 ms. With five cards, the fifth tap arms it. Taps after a redraw don't.
    if (!replay && openTotal.value === priceImg.value.length) {
      followUpIn(big ? FOLLOW_UP.lastTapBig : FOLLOW_UP.lastTap)
    }
  }

  function allOpen(): void {
    // Cards already turned are left alone, and the rest share one sound: the big one if any of
    // them is level 4.
    const down = priceImg.value.filter((card) => !card.step)
    for (const card of down) flip(card, FLIP.settles)
    step.value = 3
    sound(down.some((card) => levelOf(card) === 4) ? 'prizeBig2' : 'prizeSmall')
    followUpIn(FOLLOW_UP.openAll)
  }

  // Pending beats and flips are cancelled before the cards are set, or a leftover timer could
  // still change a card after the reveal. The old_sku of a redrawn card is brought to step 3 as
  // well, so both sides agree.
  function stopDance(): void {
    schedule.cancel('burst')
    schedule.cancel('flips')
    for (const card of priceImg.value) {
      card.step = 3
      if (card.old_sku) card.old_sku.step = 3
    }
    step.value = 3
    stopSounds()
    followUpIn(FOLLOW_UP.skip)
  }

  // Fires each time step arrives at 3, so a replay after a redraw emits onStepThree again.
  // Try-play does not emit it.
  watch(step, (now, before) => {
    if (now === 3 && before !== 3 && !props.isFudaiDemoPlay) emit('onStepThree')
  })

  // --- follow-ups, anger box, redraw

  // the anger bar the room hands in; its template ref is named as the room's screen names it
  const angreBar = useTemplateRef<{ playSprint?: () => void }>('angreBar')
  const angerBoxShown = computed(
    () =>
      !!pkg.value.anger?.multiple_guarantee?.status &&
      (redraw.itemCardStep.value === 1 || redraw.itemCardStep.value === 4),
  )
  function sprint(): void {
    if (closed) return
    angreBar.value?.playSprint?.()
  }

  const redraw = useRedraw({
    cards: priceImg,
    packageAssetId: () => props.package_asset_id,
    // The trailing || 0 turns NaN from non-numeric text into no cards.
    rerollCards: () => Number(payInfo.value.prop_reroll_cards ?? 0) || 0,
    orderId,
    fudaiUuid: () => props.fudaiUuid,
    // Step must return to 1 because the load guard and the failure path act only at the first
    // step. burst.replay clears the ready flag, so the burst waits for a new ready signal, and
    // isRuning lets that signal start it. A big win is only ever switched on here: a redraw
    // without one leaves the flag as it was.
    replay(bigWin) {
      if (bigWin) isBigWin.value = true
      step.value = 1
      burst.replay()
      isRuning.value = true
      firstOne.value = true
    },
    confirmed() {
      if (props.showAngreBarStatus && congratulations.value?.congratulations_bg) {
        emit('updateAngreBarStatus', false)
      }
    },
  })

  const followUps = useFollowUps(schedule, {
    prizeData: () => props.prizeData,
    fudaiUuid: () => props.fudaiUuid,
    useReroll: redraw.useReroll,
    // One replaced card is enough to stop the follow-ups for the whole result.
    redrawn: () => priceImg.value.some((card) => card.old_sku),
    sprint,
  })

  // Dispatches every follow-up the package asks for, not only the coupon-square one.
  function checkCouponSquareGift(): void {
    followUps.dispatchResultComponents()
  }

  const congratulations = computed(() =>
    priceImg.value.length ? congratulationsCard(priceImg.value, pkg.value.anger) : undefined,
  )

  const isStandard = computed(
    () => !props.isCompanionFudai && !props.fudaiItem && !props.isFudaiDemoPlay,
  )
  const redrawOffered = computed(
    () =>
      isStandard.value &&
      step.value === 3 &&
      redraw.itemCardStep.value === 1 &&
      Number(payInfo.value.prop_reroll_cards ?? 0) > 0,
  )
  watch(redrawOffered, (offered, was) => {
    if (offered && was === false) {
      $report('redraw_expose', { fortune_bag_id: props.fudaiUuid, order_id: orderId() })
    }
  })

  // --- exits

  const showFirstRedrawDialog = computed(
    () =>
      !redraw.useReroll.value &&
      Number(payInfo.value.prop_reroll_cards ?? 0) > 0 &&
      redraw.itemCardStep.value === 1 &&
      step.value === 3 &&
      !props.isFudaiDemoPlay,
  )
  const firstRedrawStatus = ref(false)
  // Holds the exit while the question is open; answerExitQuestion picks it up.
  let pendingExit: ExitKind | undefined
  // A counter and not a flag, so asking again is a change a watcher can see even if the previous
  // request was never reset.
  const exitDialogRequests = ref(0)

  function closePopup(): void {
    // With allowCLose off nothing closes here, yet the callers still go on to emit their own
    // events.
    if (!props.allowCLose) return
    const stay = guideOpenTime.value ? Date.now() - guideOpenTime.value : 0
    $report('fudai_guide_close', { order_id: payInfo.value.order_id, stay_duration: stay })
    closed = true
    emit('update:show', false)
  }

  // Exits run from this table do not ask about redraw cards; dealFirstRedraw is the entry that
  // does.
  const exits: Record<ExitKind, () => void> = {
    handelCancel: cancel,
    btnClose: cancel,
    tryAgain() {
      closePopup()
      emit('fudai-play-again')
    },
    goBack() {
      // With one page on the stack there is nothing to go back to, so the index tab is opened
      // instead.
      if (getCurrentPages().length <= 1) void switchTab({ url: pageUrl('/pages/index/index') })
      else void navigateBack({ delta: 1 })
    },
  }

  function cancel(): void {
    closePopup()
    emit('cancel')
  }

  /** Asks about the unused redraw cards first while they can still be used. */
  function dealFirstRedraw(kind: ExitKind): void {
    if (!showFirstRedrawDialog.value) return exits[kind]()
    pendingExit = kind
    exitDialogRequests.value++
  }

  // Here 'cancel' declines the redraw, so the held exit goes ahead; 'submit' drops the exit and
  // moves the redraw on to step 2. The exit is cleared before it runs, so a second answer can't
  // run it again.
  function answerExitQuestion(answer: 'cancel' | 'submit'): void {
    const kind = pendingExit
    pendingExit = undefined
    if (answer === 'cancel' && kind) exits[kind]()
    if (answer === 'submit') redraw.itemCardStep.value = 2
  }

  function handelCancel(): void {
    dealFirstRedraw('handelCancel')
  }
  function dealTryAgain(): void {
    dealFirstRedraw('tryAgain')
  }
  function tryDemoAgain(): void {
    closePopup()
    emit('isFudaiDemoPlayAgain')
  }

  function lookGood(): void {
    closePopup()
    // The keys are written before the tab switch so that they are in storage when the target page
    // opens.
    setStorageSync(BACKPACK_FOCUS_KEY, { tab: props.isCompanionFudai ? 3 : 0 })
    setStorageSync(BACKPACK_RELOAD_KEY, true)
    setStorageSync(MY_TAB_HEADER_KEY, 'backpack')
    void switchTab({ url: pageUrl('/pages/v2my/index') })
  }

  function goAdvance(): void {
    void navigateTo({ url: pageUrl('/pages/v2collectExchangeSecond/advanced') }).catch(
      () => undefined,
    )
  }

  // The click is reported for every type. Types 1, 3 and 4 go through the redraw question, type 2
  // follows its link without asking, and an unknown type does nothing more.
  function handleBtnConfig(button: ResultButtonRecord): void {
    $report('view_prize_button_click', { order_id: payInfo.value.order_id, button_item: button })
    if (button.type === 1) dealFirstRedraw('tryAgain')
    else if (button.type === 2) {
      if (button.link?.type === 'contact') void openContact()
      else void toLink(button.link)
    } else if (button.type === 3) dealFirstRedraw('goBack')
    else if (button.type === 4) dealFirstRedraw('btnClose')
  }

  // --- loading the cards

  function setPackage(record: PackageRecord): void {
    pkg.value = record
    // Each sku is copied, so turning or selecting a card doesn't write those fields into the
    // package record.
    const cards = (record.skus ?? []).map((sku) => ({
      ...sku,
      selected: false,
      isReplace: false,
      isFcDx: false,
    }))
    isBigWin.value = cards.some((card) => card.sku_level === 4)
    priceImg.value = cards
    cardsLoaded()
  }

  function cardsLoaded(): void {
    layerOpen.value = props.show
    if (step.value === 2) return
    // Covers a file that failed before the cards came: if the guard gives up at 10 s there is
    // nothing to reveal yet, so cards arriving at 12 s are shown at once here.
    if (burst.lottieFailed.value && !props.isCompanionFudai) return stopDance()
    // The companion stage uses no burst file. Raising the key signals its dance, and
    // completeCompanionDance does the reveal that timers do elsewhere.
    if (props.isCompanionFudai && redraw.itemCardStep.value === 1) {
      companionDanceKey.value++
      return
    }
    isRuning.value = true
    maybeStartBurst()
  }

  function completeCompanionDance(): void {
    for (const card of priceImg.value) card.step = 3
    step.value = 3
    // Waiting a tick lets the step watcher emit onStepThree before the follow-ups are dispatched.
    void nextTick(checkCouponSquareGift)
  }

  async function shiWanApi(): Promise<void> {
    try {
      const reply = await postTryLucky(props.pageUuid, payInfo.value.item_version)
      if (!isApiOk(reply)) {
        showRefusal(reply)
        cancel()
        // The reply's code may be text, hence the Number. The stage is cancelled first, then
        // showNew is emitted.
        if (Number(reply.code) === TRY_PLAY_NEW_BOX_CODE) emit('showNew')
        return
      }
      const sku = reply.data?.sku ?? {}
      // The try-play reply holds one sku and no package, so pkg stays empty and no guarantee level
      // applies to this card.
      priceImg.value = [
        {
          thumb: sku.thumb,
          title: sku.title,
          display_money_price: sku.display_money_price,
          total: sku.total,
          sku_level: sku.sku_level,
        },
      ]
      isBigWin.value = sku.sku_level === 4
      emit('tryLuckyOK', true)
      cardsLoaded()
    } catch (failure) {
      cancel()
      // the shop refuses with its code under any status: a new box is heard either way
      if (refusalCode(failure) === TRY_PLAY_NEW_BOX_CODE) emit('showNew')
    }
  }

  async function newUserOneOpen(): Promise<void> {
    const record = await payLaterPackage(props.fudaiItem)
    if (record) setPackage(record)
  }

  function open(): void {
    // The file is requested and its guard armed before the cards are loaded, so the 10 s include
    // the wait for the cards.
    if (!props.isCompanionFudai) {
      burst.prepare()
      burst.armGuard()
    }
    if (!props.productData.length) {
      cancel()
      return
    }
    // Try-play wins over pay-later, and the paid package is used only when neither applies.
    if (props.isFudaiDemoPlay) void shiWanApi()
    else if (props.fudaiItem) void newUserOneOpen()
    else {
      setStorageSync(BACKPACK_RELOAD_KEY, true)
      setPackage(props.prizeData ?? {})
    }
  }

  watch(
    () => props.show,
    (shown, was) => {
      if (shown) {
        guideOpenTime.value = Date.now()
        // The opposite branch needs a previous value: the immediate first run of a hidden stage
        // was never viewed and reports nothing. The view time starts when a benefit banner first
        // became due and is 0 if none did.
        $report('newuser_card_open', { fortune_bag_id: props.fudaiUuid, order_id: orderId() })
      } else if (was !== undefined) {
        const since = followUps.firstDrawBenefitTimeStamp.value
        $report('fortune_bag_view', {
          fortune_bag_id: props.fudaiUuid,
          view_duration: since ? Date.now() - since : 0,
        })
      }
      // Before the cards exist the layer stays shut even while shown; cardsLoaded opens it then.
      if (priceImg.value.length) layerOpen.value = shown
    },
    { immediate: true },
  )

  // The closed flag goes up first, so a card reply that lands after removal can't start a sound.
  function onRemoved(): void {
    closed = true
    schedule.cancelAll()
    stopSounds()
  }

  function payLaterPay(): void {
    emit('payNow', { uuid: pkg.value.uuid, countDownStatus: countDownStatus.value })
  }
  function secondComing(): void {
    emit('payNow', { countDownStatus: 'second_coming' })
  }

  return {
    step,
    priceImg,
    package: pkg,
    isBigWin,
    isRuning,
    firstOne,
    openTotal,
    openTotal1,
    companionDanceKey,
    countDownStatus,
    layerOpen,
    isVoice,
    isStandard,
    redrawOffered,
    angerBoxShown,
    congratulations,
    showFirstRedrawDialog,
    firstRedrawStatus,
    exitDialogRequests,
    burst,
    redraw,
    followUps,
    open,
    onRemoved,
    tapPrize,
    allOpen,
    stopDance,
    completeCompanionDance,
    dealFirstRedraw,
    answerExitQuestion,
    handelCancel,
    dealTryAgain,
    tryDemoAgain,
    lookGood,
    goAdvance,
    handleBtnConfig,
    payLaterPay,
    secondComing,
  }
}

export type DrawStage = ReturnType<typeof useDrawStage>
