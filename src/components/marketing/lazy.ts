// The claim and invite popups open only on a server's word, and the exchange-code box only
// when asked, never in a page's first paint: they load when first shown rather than with
// the page that places them.
import { defineAsyncComponent } from 'vue'

export const newUserCouponPopup = defineAsyncComponent(() => import('./newUserCouponPopup.vue'))
export const GetInviteCouponPopup = defineAsyncComponent(() => import('./GetInviteCouponPopup.vue'))
export const CodeReceive = defineAsyncComponent(() => import('./CodeReceive/CodeReceive.vue'))
