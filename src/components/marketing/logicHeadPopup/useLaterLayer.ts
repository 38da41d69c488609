// A page's bar-less marketing layer mounted a task after the page's first render, so the tap
// that opened the page does not build it. Its reads are asked at the page's first show (after
// the show hooks of the page's screen), for the page shown then, and leave once the tap's task
// is over (`afterThisTask`), or at once should the layer mount before then: the layer takes
// their answers when it mounts. Held under its page's name for it, a page-wide event
// that calls it before it is there waits for it and mounts it.
import { watch } from 'vue'
import { getCurrentPages, onShow } from '@/kit'
import { afterThisTask } from '@/kit/afterThisTask'
import { useUserStore } from '@/store'
import { useLaterMount, type LaterMount } from '@/composables/useLaterMount'
import { readLayerAhead, readPopupCouponsAhead } from '../requests'
import { claimsLikelyUnread } from '../unreadClaims'
import type LogicHeadPopup from './logicHeadPopup.vue'

export type LogicHeadExposed = InstanceType<typeof LogicHeadPopup>

/**
 * `couponPack`: the layer asks for the new-user coupon pack itself (the page does not); it
 * asks only for a signed-in user.
 */
export function useLaterLogicHead({ couponPack = true } = {}): LaterMount<LogicHeadExposed> {
  const user = useUserStore()
  const later = useLaterMount<LogicHeadExposed>({
    atIdle: 'afterFirstRender',
    heldAs: 'logicHeadPopup',
  })
  let sendNow: (() => void) | undefined
  // sync: the reads leave before the layer's setup looks for their answers
  watch(later.mounted, (mounted) => mounted && sendNow?.(), { flush: 'sync' })
  onShow(() => {
    if (sendNow) return
    // what the reads name is taken now: the page on top may be another by the next task
    const path = getCurrentPages().at(-1)?.fullPath
    const signedIn = Boolean(user.token)
    const coupons = claimsLikelyUnread()
    sendNow = afterThisTask(() => {
      if (path)
        readLayerAhead({
          path,
          buttons: true,
          giftDialogs: true,
          couponPack: couponPack && signedIn,
        })
      if (coupons) readPopupCouponsAhead()
    })
    if (later.mounted.value) sendNow()
  })
  return later
}
