// The flash-sale tab and its link page: the sale list's requests and rules, and the two pages'
// workings and screens.
export * from './requests'
export { default as SeckillScreen } from './SeckillScreen.vue'
export { useSeckillPage, type SeckillPage } from './useSeckillPage'
export { default as SeckillLinkScreen } from './SeckillLinkScreen.vue'
export { useSeckillLinkPage, type SeckillLinkPage } from './useSeckillLinkPage'
