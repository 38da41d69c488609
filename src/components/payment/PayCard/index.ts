export { default as PayCard } from './PayCard.vue'
export type { PayCardInfo, PayRuleSetting, FudaiOrderPreview, PreviewOrder } from './types'
