// The page marketing layer the headers show: guided windows, claim and invite popups, the
// exchange-code box and the float-button tap.
export { default as Popup } from './Popup.vue'
export { newUserCouponPopup, GetInviteCouponPopup, CodeReceive } from './lazy'
export {
  onFloatingButtonTap,
  GIFT_PACK_PAGE,
  type FloatButtonNavigator,
} from './onFloatingButtonTap'
export { activityGiftDialog, buildGiftRows, giftPackDialog, reminderDialog } from './gifts'
export type * from './types'
export { createCouponPackClaim, couponPackFailureText } from './couponPackClaim'
export { couponPackOutcome, resolveCouponPackPlacement } from './couponPack'
export { claimIssuedCouponPack } from './requests'
