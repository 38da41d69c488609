export { default as MyUserInfo } from './MyUserInfo.vue'
export { default as wishlistItem } from './wishlistItem.vue'
export { assetFigure, pointsFigure, seenPointsToday, type AssetFigure } from './assetFigures'
export { reviewLabelClass, type WishedGame } from './wishlist'
