// What follows a reveal: the package's follow-up popups one at a time through the result
// queue (the new-user benefit popup after its wait, the share-assist popup), the two benefit
// banners at the top, and the anger sprint when nothing follows.
import { computed, nextTick, ref, watch, type Ref } from 'vue'
import { useClock } from '@/composables/useClock'
import { pageUrl } from '@/config/routes'
import { $http } from '@/services/request'
import {
  formatBenefitCountdown,
  getPopupAvailableInSeconds,
  getRemainingSeconds,
  normalizeBenefit,
  resolveBenefitPath,
  type NewUserBenefitRecord,
} from '@/components/marketing'
import {
  acknowledgeNewUserBenefitPopup,
  acknowledgeNewUserBenefitResultBanner,
  type BenefitRequest,
} from '@/components/marketing'
import { openRoutePage } from '@/services/behaviours'
import {
  createResultComponentDispatcher,
  RESULT_COMPONENT_COUPON_SQUARE_SHARE_POPUP,
  RESULT_COMPONENT_EVENT_ANIMATION_COMPLETED,
  RESULT_COMPONENT_NEW_USER_BENEFIT_POPUP,
  resolveResultComponentTrigger,
  type QueuedTrigger,
} from '@/components/stageCore/resultComponents'
import type { PackageRecord } from '@/components/stageCore/records'
import { $report } from '@/services/report'
import type { StageSchedule } from './useStageSchedule'

const benefitRequest: BenefitRequest = (path, method) => $http({ url: path, method, toast: false })

/**
 * The package and uuid are passed as functions so that each dispatch and banner reads the current
 * value, not the one from setup.
 */
export interface FollowUpSources {
  prizeData: () => PackageRecord | null | undefined
  fudaiUuid: () => unknown
  /** a redraw was made: no banners */
  useReroll: Ref<boolean>
  /** a prize of the shown result was replaced through a redraw: nothing follows */
  redrawn: () => boolean
  sprint(): void
}

/**
 * Zero falls back as well as blank or non-numeric input: '2' gives 2, while 0, '' and null give
 * the fallback.
 */
function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : fallback
}

/**
 * The stage calls dispatchResultComponents after a reveal. That fills the dispatcher, and each
 * popup, on closing, completes its trigger and starts the next one. The banners work from the
 * package itself and can open the same popups outside the queue; isFirstPurchaseFlow tells the two
 * cases apart at the end.
 */
export function useFollowUps(schedule: StageSchedule, sources: FollowUpSources) {
  // The banners count down from this moment, which stays fixed however often the package is read.
  const createdAt = Date.now()
  // One dispatcher lives as long as the stage, so its memory of taken triggers spans repeated
  // dispatches.
  const dispatcher = createResultComponentDispatcher()
  const activeResultComponentTrigger = ref<QueuedTrigger | null>(null)
  // True while a benefit from the queue is waiting or on screen, false for one opened from a
  // banner. Only the first kind may end in a sprint.
  const isFirstPurchaseFlow = ref(false)
  const newUserShow = ref(false)
  const couponSquareInfo = ref<NewUserBenefitRecord>({})
  const legacyBenefitPopupShow = ref(false)
  const legacyBenefitPopupInfo = ref<Record<string, unknown>>({})
  const legacyBenefitPopupShowType = ref(1)
  const firstDrawBenefitTimeStamp = ref(0)
  const firstDrawBenefitNow = useClock()

  // --- the queue

  function dispatchResultComponents(): void {
    // Checked before enqueueing, so a redrawn result neither takes triggers nor sprints.
    if (sources.redrawn()) return
    const { recognized, enqueued } = dispatcher.enqueue(
      sources.prizeData(),
      RESULT_COMPONENT_EVENT_ANIMATION_COMPLETED,
      (rejection) => {
        try {
          $report('result_component_trigger_invalid', {
            reason: rejection.reason ?? '',
            trigger_index: rejection.index,
            component: rejection.component ?? '',
            event: rejection.event ?? '',
          })
        } catch {
          // a failing report never stops the queue
        }
      },
    )
    // A first call with one valid trigger gives recognized 1 and enqueued 1, and the popup starts.
    // A repeated call gives 1 and 0: nothing restarts, and no sprint runs either, because
    // follow-ups do belong to this package. Only 0 recognized leads to the sprint.
    if (enqueued > 0) runNextResultComponent()
    if (recognized > 0) return
    void nextTick(sources.sprint)
  }

  function runNextResultComponent(): void {
    // Null comes back while another trigger is still out, so a new dispatch can't open a second
    // popup over the first.
    const trigger = dispatcher.next()
    if (!trigger) return
    activeResultComponentTrigger.value = trigger
    const params = trigger.component_init_params
    if (trigger.component === RESULT_COMPONENT_NEW_USER_BENEFIT_POPUP) {
      // The benefit is dated by its arrival in the queue, so time spent behind another popup is
      // not lost from the reckoning.
      const benefit = { ...params, _loaded_at: trigger.received_at } as NewUserBenefitRecord
      scheduleNewUserBenefitPopup(benefit, getPopupAvailableInSeconds(benefit))
    } else if (trigger.component === RESULT_COMPONENT_COUPON_SQUARE_SHARE_POPUP) {
      activateLegacyBenefitPopup(params.info, numberOr(params.show_type, 1), true)
    } else {
      // A component registered without a branch here is completed at once; left active, it would
      // block everything behind it.
      completeActiveResultComponentTrigger()
    }
  }

  /** True when another trigger was waiting (it starts on the next render). */
  function completeActiveResultComponentTrigger(): boolean {
    // Popups opened from a banner usually have no active trigger, and for them this changes
    // nothing.
    if (!activeResultComponentTrigger.value) return false
    // The finished trigger must leave the queue before hasPending is asked, since the queue still
    // counts it until then.
    dispatcher.complete()
    activeResultComponentTrigger.value = null
    if (!dispatcher.hasPending()) return false
    void nextTick(runNextResultComponent)
    return true
  }

  function endFollowUp(): void {
    // The flag is read before it is cleared. The sprint needs both an empty queue and a popup that
    // came from it: closing a banner's popup clears the flag but sprints nothing.
    const inFlow = isFirstPurchaseFlow.value
    isFirstPurchaseFlow.value = false
    const pending = completeActiveResultComponentTrigger()
    if (!pending && inFlow) void nextTick(sources.sprint)
  }

  // --- the new-user benefit popup

  function scheduleNewUserBenefitPopup(benefit: NewUserBenefitRecord, wait: unknown): void {
    schedule.cancel('benefit')
    // A wait that is negative, not finite or not a number becomes 0, which shows the popup at
    // once.
    const seconds = Math.max(0, typeof wait === 'number' && Number.isFinite(wait) ? wait : 0)
    // A benefit that is no longer available is completed without being shown, so the next trigger
    // gets its turn, or the sprint runs if none waits.
    if (!normalizeBenefit(benefit).is_available) {
      const pending = completeActiveResultComponentTrigger()
      if (!pending) void nextTick(sources.sprint)
      return
    }
    if (seconds === 0) return showNewUserBenefit(benefit, true)
    // Set before the wait begins, so that endFollowUp can still sprint if the benefit has lapsed
    // by the end of it.
    isFirstPurchaseFlow.value = true
    schedule.after(
      seconds * 1000,
      () => {
        // Checked again because a benefit available before the wait may have run out during it.
        if (normalizeBenefit(benefit).is_available) showNewUserBenefit(benefit, true)
        else endFollowUp()
      },
      'benefit',
    )
  }

  function showNewUserBenefit(benefit: NewUserBenefitRecord, firstPurchase: boolean): void {
    // If a banner opens the popup during the wait, the timer must go, or the popup would open a
    // second time later.
    schedule.cancel('benefit')
    isFirstPurchaseFlow.value = firstPurchase
    couponSquareInfo.value = normalizeBenefit({
      ...benefit,
      _loaded_at: benefit._loaded_at ?? createdAt,
    })
    newUserShow.value = true
    $report('guide_popup', {})
  }

  // The acknowledgement is not awaited; the popup does not depend on its result.
  function onBenefitShown(benefit: NewUserBenefitRecord): void {
    void acknowledgeNewUserBenefitPopup(benefitRequest, benefit.window_id)
  }

  function onBenefitClosed(): void {
    newUserShow.value = false
    endFollowUp()
  }

  function onBenefitOpen(benefit: NewUserBenefitRecord): void {
    // Cleared first because the user is leaving for the benefit's page, so no sprint follows. The
    // trigger is still completed, and a waiting one will start.
    isFirstPurchaseFlow.value = false
    newUserShow.value = false
    completeActiveResultComponentTrigger()
    // An empty path falls back to the coupon square.
    const path = resolveBenefitPath(benefit) || pageUrl('/pages/couponSquare/index')
    void openRoutePage(path)
  }

  // --- the share-assist popup

  function activateLegacyBenefitPopup(
    info: unknown,
    showType: number,
    firstPurchase: boolean,
  ): void {
    // Queued triggers have passed the registry's check of info, but the banner may hand in
    // undefined when its entry is gone.
    if (!info || typeof info !== 'object') return
    isFirstPurchaseFlow.value = firstPurchase
    legacyBenefitPopupShowType.value = showType
    // A shallow copy, so replacing top-level fields here leaves the package's own record alone.
    legacyBenefitPopupInfo.value = { ...(info as Record<string, unknown>) }
    legacyBenefitPopupShow.value = true
    $report('guide_popup', {})
  }

  // The flag itself is watched, so the flow ends however the popup is closed. The initial false
  // doesn't count, because a previous true is required.
  watch(legacyBenefitPopupShow, (shown, was) => {
    if (was && !shown) endFollowUp()
  })

  function onLegacyInfo(info: Record<string, unknown>): void {
    legacyBenefitPopupInfo.value = info
  }

  function onLegacyRefresh(): void {
    // A new object with the same content makes whatever depends on the reference update.
    legacyBenefitPopupInfo.value = { ...legacyBenefitPopupInfo.value }
  }

  // --- the banners

  const legacyEntry = computed(() =>
    resolveResultComponentTrigger(sources.prizeData(), RESULT_COMPONENT_COUPON_SQUARE_SHARE_POPUP),
  )
  const legacyBenefitEntryShow = computed(
    () => !sources.useReroll.value && !!legacyEntry.value?.component_init_params.info,
  )
  // Resolved from the package and not the dispatcher, so the banner stays after the popup has been
  // shown and completed.
  const firstDrawBenefitInfo = computed(
    () =>
      (resolveResultComponentTrigger(sources.prizeData(), RESULT_COMPONENT_NEW_USER_BENEFIT_POPUP)
        ?.component_init_params ?? null) as NewUserBenefitRecord | null,
  )
  // Depends on the ticking clock, so the banner and its countdown are worked out again as time
  // passes.
  const benefitSecondsLeft = computed(() =>
    firstDrawBenefitInfo.value
      ? getRemainingSeconds(
          { ...firstDrawBenefitInfo.value, _loaded_at: createdAt },
          firstDrawBenefitNow.value,
        )
      : 0,
  )
  const newUserBenefitEntryShow = computed(() => {
    const info = firstDrawBenefitInfo.value
    // The share-assist banner takes precedence: when both are due, only that one shows.
    if (sources.useReroll.value || legacyBenefitEntryShow.value || !info) return false
    if (benefitSecondsLeft.value <= 0) return false
    // The seconds left already allow for the time passed, so the load time is cleared here;
    // handing over both could subtract that time twice.
    return normalizeBenefit({
      ...info,
      remaining_seconds: benefitSecondsLeft.value,
      _loaded_at: undefined,
    }).is_available
  })
  const benefitCountdown = computed(() => formatBenefitCountdown(benefitSecondsLeft.value))

  watch(
    [legacyBenefitEntryShow, newUserBenefitEntryShow],
    ([legacy, newUser]) => {
      // Only the first appearance is stamped, so a banner that goes and returns keeps the original
      // start for view_duration.
      if ((legacy || newUser) && !firstDrawBenefitTimeStamp.value) {
        firstDrawBenefitTimeStamp.value = Date.now()
      }
    },
    { immediate: true },
  )
  watch(
    newUserBenefitEntryShow,
    (due) => {
      if (!due) return
      // The id is read now, before the tick, so the acknowledgement names the benefit that became
      // due even if the package changes in between.
      const windowId = firstDrawBenefitInfo.value?.window_id
      void nextTick(() => acknowledgeNewUserBenefitResultBanner(benefitRequest, windowId))
    },
    { immediate: true },
  )

  function openLegacyFromBanner(): void {
    $report('fortune_bag_click', { fortune_bag_id: sources.fudaiUuid() })
    // Opened with show type 2 and outside the queue flow, so closing it does not start the sprint.
    activateLegacyBenefitPopup(legacyEntry.value?.component_init_params.info, 2, false)
  }

  function openNewUserFromBanner(): void {
    $report('fortune_bag_click', { fortune_bag_id: sources.fudaiUuid() })
    // Checked at the click, since the benefit may have run out after the banner was drawn.
    if (newUserBenefitEntryShow.value && firstDrawBenefitInfo.value) {
      showNewUserBenefit({ ...firstDrawBenefitInfo.value, _loaded_at: createdAt }, false)
    }
  }

  return {
    activeResultComponentTrigger,
    isFirstPurchaseFlow,
    newUserShow,
    couponSquareInfo,
    legacyBenefitPopupShow,
    legacyBenefitPopupInfo,
    legacyBenefitPopupShowType,
    firstDrawBenefitTimeStamp,
    legacyBenefitEntryShow,
    newUserBenefitEntryShow,
    benefitCountdown,
    dispatchResultComponents,
    onBenefitShown,
    onBenefitClosed,
    onBenefitOpen,
    onLegacyInfo,
    onLegacyRefresh,
    openLegacyFromBanner,
    openNewUserFromBanner,
  }
}
