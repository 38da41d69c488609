// Outside production: test hooks that open the claim popup over the page on top of the stack,
// as a host would: `showClaimPopup(props)` in any mode, `showExclusiveBonus(reply, roomId,
// hostProps)` with the record an exclusive room builds from its bonus check,
// `showAutoCouponPopup(couponList)` for the received reminders' popup no screen places yet, and
// `claimPopupEvents()` for what it told its host. Like a host, the harness removes the popup
// on `close`.
import { mountOnTopPage, type PageHost } from '@/kit/testing/pageHost'
import { useAppStore } from '@/store'
import type { Component } from 'vue'
import AutoGetCouponPopup from '../AutoGetCouponPopup.vue'
import { exclusiveBonusDialog } from '../gifts'
import newUserCouponPopup from '../newUserCouponPopup.vue'

const events: string[] = []
let mounted: PageHost | undefined

function unmount(): void {
  mounted?.unmount()
  mounted = undefined
}

function show(component: Component, props: Record<string, unknown>): boolean {
  unmount()
  events.length = 0
  mounted = mountOnTopPage(
    component,
    {
      ...props,
      onPickSuccess: () => events.push('pickSuccess'),
      onClose: () => {
        events.push('close')
        unmount()
      },
    },
    'data-claim-popup-harness',
  )
  return mounted !== undefined
}

const showClaimPopup = (props: Record<string, unknown>) => show(newUserCouponPopup, props)
const showAutoCouponPopup = (couponList: unknown[]) => show(AutoGetCouponPopup, { couponList })

function showExclusiveBonus(reply: unknown, roomId: number, nodeType = 'fudai'): boolean {
  const bonus = exclusiveBonusDialog(reply, roomId, useAppStore())
  if (!bonus) return false
  return showClaimPopup({
    ptype: 'exclusive',
    dialog: bonus.dialog,
    mcn_user_name: bonus.mcnUserName,
    node_type: nodeType,
  })
}

export const claimPopupHarness = {
  showClaimPopup,
  showExclusiveBonus,
  showAutoCouponPopup,
  claimPopupEvents: () => [...events],
}
