// The shop checkout: its working and its rules.
export { useCheckout, type CheckoutQuery } from './useCheckout'
export * from './checkoutRules'
