// The records of a lucky-bag room and the pure functions every screen derives from them.
export * from './records'
export * from './roomPrices'
export * from './roomType'
export * from './prizePosters'
export {
  COUPON_PRICE_LABEL,
  FIRST_ORDER_PRICE_LABEL,
  getFudaiDisplayPrice,
  getFudaiListDisplayPrice,
  getFudaiListOriginPrice,
  getFudaiListPriceLabel,
  getFudaiOriginPrice,
  getFudaiPriceLabel,
  hasCouponPrice,
  hasFirstOrderPrice,
  hasFudaiListFirstOrderPrice,
  // the list-card form, which reads `fudai_type` before `type`
  isCompanionFudai as isCompanionListFudai,
} from './priceLabels'
export * from './danmus'
export * from './images'
export * from './onlooker'
export * from './unshownDraws'
