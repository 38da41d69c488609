// The swap post pages' parts: the author bar, the post head and applications, the comments
// and their sheet, and what the two post pages share.
export { default as postUserInfo } from './postUserInfo.vue'
export { default as cardItemHeader } from './cardItemHeader.vue'
export { default as applyExchangeItem } from './applyExchangeItem.vue'
export { default as commentItem } from './commentItem.vue'
export { default as virtualCommentItem } from './virtualCommentItem.vue'
export { default as IActionSheet } from './IActionSheet.vue'
export { default as LikeMark } from './LikeMark.vue'
export * from './comments'
export { usePostPage, isOwnPost, COMMENT_LIMIT } from './usePostPage'
export { postShareRecord } from './share'
export { loadRootCommentPage } from './commentPages'
