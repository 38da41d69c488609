// The coupon pages' parts: the card wallet, the coupon detail, the gift pack, the redeem page
// and records, the coupon square and its assist records.
export { default as CouponItem } from './wallet/CouponItem.vue'
export { default as PropCardItem } from './wallet/PropCardItem.vue'
export {
  couponStatusTab,
  INACTIVE_TEXTS,
  myCouponsRedirect,
  myPropCardRedirect,
  STATUS_TABS,
  walletTopTab,
} from './wallet/walletRules'
export { guideCouponWanted } from './wallet/requests'
export { useCardWallet } from './wallet/useCardWallet'
export { default as CouponDetailItem } from './detail/CouponDetailItem.vue'
export { useCouponDetail } from './detail/useCouponDetail'
export { usableLink } from './wallet/walletRules'
export { giftPackShare } from './giftPack/giftPackRules'
export { useGiftPack } from './giftPack/useGiftPack'
export { useRedeemPage } from './redeem/useRedeemPage'
export { recordReward, type CodeUseRecord } from './redeem/redeemRules'
export { fetchCodeRecords } from './redeem/requests'
export { default as CodeRecordsScreen } from './redeem/CodeRecordsScreen.vue'
export { useCodeRecordsPage } from './redeem/useCodeRecordsPage'
export { default as SquareCard } from './square/SquareCard.vue'
export { default as PopupBox } from './square/popupBox.vue'
export { default as AssistSeats } from './square/AssistSeats.vue'
export { useCouponSquare } from './square/useCouponSquare'
export { reportSquareVisit, fetchAssistRecords } from './square/requests'
export {
  hoursLeftText,
  kindLabel,
  msLeft,
  runningFrameHeight,
  type AssistUserRecord,
} from './square/squareRules'
export { default as AssistRecordCardList } from './square/assistRecordCardList.vue'
export { ASSIST_FILTERS, ASSIST_TABS, useAssistRecords } from './square/useAssistRecords'
export { default as CardWalletScreen } from './wallet/CardWalletScreen.vue'
export { useCardWalletPage, type CardWalletPage } from './wallet/useCardWalletPage'
export { default as CouponSquareScreen } from './square/CouponSquareScreen.vue'
export { useCouponSquarePage, type CouponSquarePage } from './square/useCouponSquarePage'
