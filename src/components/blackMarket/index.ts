export { default as BmCardItem } from './BmCardItem.vue'
export { default as BlackMarketTipPopup } from './BlackMarketTipPopup.vue'
export { default as GuideBlackMarket } from './GuideBlackMarket.vue'
export { useBlackMarketRound, type RoundHost, type TipTexts } from './useBlackMarketRound'
export { clockText, isPointsFlipEnabled, secondsUntil, type BlackMarketCardRecord } from './flips'
export { isSoldOut } from './cardFaces'
export { BM_IMAGES } from './images'
export * from './requests'
export { default as AssistLanding } from './AssistLanding.vue'
export { default as BargainProductCard } from './BargainProductCard.vue'
export { default as PosterBlackMarket } from './PosterBlackMarket.vue'
export {
  bargainShareRecord,
  bargainView,
  marketShareUrl,
  SHARE_TITLE,
  type BargainAssistRecord,
  type BargainShareRecord,
} from './bargain'
export { fetchAssists } from './bargainRequests'
export {
  dismissPrompt,
  markPromptShown,
  notificationsAllowed,
  promptDue,
  promptTexts,
} from './notificationPrompt'
export { useCardSheet } from './useCardSheet'
export { default as CardBuySheet } from './CardBuySheet.vue'
export { default as BlackMarketBuyPopup } from './BlackMarketBuyPopup.vue'
export { default as FaceVerificationDialog } from './FaceVerificationDialog.vue'
export {
  isFaceVerifyRiskAction,
  isLegacyRealNameRequiredError,
  normalizeRiskAction,
  type RiskActionRecord,
} from './faceVerification'
export type { BmOrderPreview } from './useBlackMarketSheet'
export { default as BlackMarketScreen } from './BlackMarketScreen.vue'
export { useBlackMarketPage, type BlackMarketPage } from './useBlackMarketPage'
export { default as InviteBargainScreen } from './InviteBargainScreen.vue'
export { useInviteBargainPage, type InviteBargainPage } from './useInviteBargainPage'
export { default as MysteryPriceScreen } from './MysteryPriceScreen.vue'
export { useMysteryPricePage, type MysteryPricePage } from './useMysteryPricePage'
