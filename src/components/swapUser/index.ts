// The swap market's user pages: the post cards of a user's lists, the manage sheet of a post,
// the follow rows and what they share.
export { default as cardItem } from './cardItem.vue'
export * from './posts'
