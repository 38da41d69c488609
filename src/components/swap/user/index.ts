// The swap market's user pages: the post cards of a user's lists, the manage sheet of a post,
// the user centre's lists and rows, the follow rows and their requests.
export { default as cardItem } from './cardItem.vue'
export { default as deletePopup } from './deletePopup.vue'
export * from './posts'
export * from './requests'
export * from './userCentre'
export { default as fansList } from './fansList.vue'
export * from './follows'
export { default as UserCentreScreen } from './UserCentreScreen.vue'
export { useUserCentrePage, type UserCentrePage } from './useUserCentrePage'
export { default as FollowsScreen } from './FollowsScreen.vue'
export { useFollowsPage, type FollowsPage } from './useFollowsPage'
