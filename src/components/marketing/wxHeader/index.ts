export { default as wxHeader } from './wxHeader.vue'
export type { ButtonPosition, HeaderBarProps, WxHeaderExposed, WxHeaderProps } from './types'
