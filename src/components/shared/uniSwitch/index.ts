export { default as uniSwitch } from './uniSwitch.vue'
export type { SwitchOption } from './types'
