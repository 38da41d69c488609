// @entry wxHeader/wxHeader.vue — loaded on its own
// @entry wxHeader/harness/index.ts — loaded on its own
// @entry harness/index.ts — loaded on its own
// The page marketing layer the headers show: guided windows, claim and invite popups, the
// exchange-code box, the float-button tap, and `useMarketingLayer`, which both headers run.
export { default as Popup } from './Popup.vue'
export { newUserCouponPopup, GetInviteCouponPopup, AutoGetCouponPopup, CodeReceive } from './lazy'
// the room and the new-user page register the claim popup under this name too
export { newUserCouponPopup as CouponPopup } from './lazy'
export {
  onFloatingButtonTap,
  GIFT_PACK_PAGE,
  type FloatButtonNavigator,
} from './onFloatingButtonTap'
export { markGiftPackClaimed } from './claimedGifts'
export {
  activityGiftDialog,
  buildGiftRows,
  exclusiveBonusDialog,
  giftPackDialog,
  reminderDialog,
} from './gifts'
export type * from './types'
export { createCouponPackClaim, couponPackFailureText } from './couponPackClaim'
export { couponPackOutcome, resolveCouponPackPlacement } from './couponPack'
export { claimIssuedCouponPack } from './requests'
export { wxHeader } from './wxHeader'
// the bar alone, for a page whose marketing layer is its `logicHeadPopup`
export { default as HeaderBar } from './wxHeader/HeaderBar.vue'
export { COUPON_SQUARE_IMAGES } from './couponSquare/images'
export { formatBenefitCountdown } from './newUserBenefit/benefit'
export { buildOfficialWelfareSections } from './newUserBenefit/benefit'
export type { NewUserBenefitRecord } from './newUserBenefit/benefit'
export { getRemainingSeconds } from './newUserBenefit/benefit'
export { resolveBenefitPath } from './newUserBenefit/benefit'
export { isBadgeOn } from './newUserBenefit/benefitView'
export { priceParts } from './newUserBenefit/benefitView'
export { roomCardImage } from './newUserBenefit/benefitView'
export { roomCardSubtitle } from './newUserBenefit/benefitView'
export { roomCardTitle } from './newUserBenefit/benefitView'
export { default as NewUserBenefitPopup } from './newUserBenefit/NewUserBenefitPopup.vue'
export type { CouponRecord } from './types'
export { logicHeadPopup, useLaterLogicHead, type LogicHeadExposed } from './logicHeadPopup'
export { getPopupAvailableInSeconds } from './newUserBenefit/benefit'
export { normalizeBenefit } from './newUserBenefit/benefit'
export { acknowledgeNewUserBenefitPopup } from './newUserBenefit/requests'
export { acknowledgeNewUserBenefitResultBanner } from './newUserBenefit/requests'
export type { BenefitRequest } from './newUserBenefit/requests'
export { MARKETING_LAYER_DEFAULTS, useMarketingLayer } from './useMarketingLayer'
// the coupon face is a shared widget; the marketing screens hand it on to their readers
export * from '@/components/shared/couponFace'
export { default as UserGroupCheck } from './UserGroupCheck/UserGroupCheck.vue'
export { default as CouponItem2 } from './coupon/CouponItem2.vue'
export { default as CouponItem3 } from './coupon/CouponItem3.vue'
export type { AmountTileRecord, CouponTileEntry } from './coupon/claimTiles'
export {
  ClaimAction,
  claimResultText,
  CLAIM_FAILED_STATUS,
  confirmContent,
  couponClaimButton,
  pageAfterUse,
  pointsPickQuestion,
  type CodeAliases,
  type CodeCheckRecord,
  type CouponDetail,
} from './CodeReceive/codeRules'
export { goUseCoupon } from './CodeReceive/couponActions'
export { useCodeAliases } from './CodeReceive/useCodeRedeem'
export {
  createCouponPick,
  fetchCouponDetail,
  createCodeRedeem,
  redeemCode,
  type PickTarget,
} from './CodeReceive/requests'
export { claimRowTile, type ClaimRowTile } from './coupon/claimTiles'
export { shareAssistInvitation } from './couponSquare/invitation'
