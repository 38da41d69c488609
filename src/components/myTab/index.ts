// The personal tab: the "my" screen (user header, assets, wish list) and the backpack under one
// header, with the tab's own requests.
export { default as MyTabScreen } from './MyTabScreen.vue'
export { useMyTabPage, type MyTabPage } from './useMyTabPage'
