export { default as BackpackRedraw } from './BackpackRedraw.vue'
export type { RerollQuery } from './useBackpackReroll'
