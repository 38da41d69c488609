// Quick swap: an owned game swapped at once for the games of a match the server finds.
export { default as miniItem2 } from './miniItem2.vue'
export * from './quickSwap'
export * from './requests'
export { default as QuickSwapScreen } from './QuickSwapScreen.vue'
export { useQuickSwapPage, type QuickSwapPage } from './useQuickSwapPage'
