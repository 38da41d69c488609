// The swap market's records and requests: posts, games, applications and filters, the post
// likes, the follow action and the road to the apply page.
export * from './tradePost'
export * from './requests'
export * from './tradeFilters'
export { askSignIn, likedPatch, usePostLikes, type LikePatch } from './usePostLikes'
export { openApplyWithPost } from './openApply'
export * from './followAction'
