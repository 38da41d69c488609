// The shop checkout: its working and its rules, and the checkout page's working and screen.
export { useCheckout, type CheckoutQuery } from './useCheckout'
export * from './checkoutRules'
export { default as OrderPreviewScreen } from './OrderPreviewScreen.vue'
export { useOrderPreviewPage, type OrderPreviewPage } from './useOrderPreviewPage'
