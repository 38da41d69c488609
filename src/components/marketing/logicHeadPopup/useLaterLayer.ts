// A page's bar-less marketing layer mounted a task after the page's first render, so the tap
// that opened the page does not build it; its reads still leave in that tap's task, right
// after the page's own (asked at its first show, after the show hooks of the page's screen),
// and the layer takes their answers when it mounts. Held under its page's name
// for it, a page-wide event that calls it before it is there waits for it and mounts it.
import { getCurrentPages, onShow } from '@/kit'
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
  let asked = false
  onShow(() => {
    if (asked) return
    asked = true
    const path = getCurrentPages().at(-1)?.fullPath
    if (path)
      readLayerAhead({
        path,
        buttons: true,
        giftDialogs: true,
        couponPack: couponPack && Boolean(user.token),
      })
    if (claimsLikelyUnread()) readPopupCouponsAhead()
  })
  return useLaterMount<LogicHeadExposed>({ atIdle: 'afterFirstRender', heldAs: 'logicHeadPopup' })
}
