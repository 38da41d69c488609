// My swap activity: received comments, likes and followers, my posts and my applications.
export { default as interactionCommentItem } from './interactionCommentItem.vue'
export * from './activity'
export * from './interactions'
export * from './requests'
export { default as MyActivityScreen } from './MyActivityScreen.vue'
export { useMyActivityPage, type MyActivityPage } from './useMyActivityPage'
