export { default as PayType } from './PayType.vue'
export type { PayTypeProps } from './types'
