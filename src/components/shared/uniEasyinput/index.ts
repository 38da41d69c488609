export { default as uniEasyinput } from './uniEasyinput.vue'
export type { EasyinputProps, EasyinputStyles, EasyinputType } from './types'
