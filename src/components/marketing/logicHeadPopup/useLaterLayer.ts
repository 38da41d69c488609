// A page's bar-less marketing layer mounted a task after the page's first render, so the tap
// that opened the page does not build it. Its reads are asked at the page's first show (after
// the show hooks of the page's screen), for the page shown then, ahead of the layer's mount
// (`useLayerReadsAhead`). Held under its page's name for it, a page-wide event that calls it
// before it is there waits for it and mounts it.
import { getCurrentPages, onShow } from '@/kit'
import { useUserStore } from '@/store'
import { useLaterMount, type LaterMount } from '@/composables/useLaterMount'
import { readLayerAhead, useLayerReadsAhead } from '../requests'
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
  const readAhead = useLayerReadsAhead(later.mounted)
  onShow(() => {
    // what the reads name is taken now: the page on top may be another by the next task
    const path = getCurrentPages().at(-1)?.fullPath
    const signedIn = Boolean(user.token)
    const popupCoupons = claimsLikelyUnread()
    readAhead(() => {
      if (path)
        readLayerAhead({
          path,
          buttons: true,
          giftDialogs: true,
          couponPack: couponPack && signedIn,
          popupCoupons,
        })
    })
  })
  return later
}
