// The claim and invite popups open only on a server's word, and the exchange-code box only
// when asked, never in a page's first paint: they load when first shown rather than with
// the page that places them.
import { defineAsyncComponent } from 'vue'

const claimPopup = () => import('./newUserCouponPopup.vue')
export const newUserCouponPopup = defineAsyncComponent(claimPopup)
/** Starts loading the claim popup's code ahead of its turn, so that mounting it waits for no fetch. */
export function preloadClaimPopup(): void {
  // a failed load is left to the popup's own load when its turn comes
  void claimPopup().catch(() => undefined)
}
export const GetInviteCouponPopup = defineAsyncComponent(() => import('./GetInviteCouponPopup.vue'))
// placed by no screen yet: the headers show reminders through the claim popup
export const AutoGetCouponPopup = defineAsyncComponent(() => import('./AutoGetCouponPopup.vue'))
export const CodeReceive = defineAsyncComponent(() => import('./CodeReceive/CodeReceive.vue'))
