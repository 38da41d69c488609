// @entry stepperCount.ts — the count rules alone, for a number box that is not this stepper
export { default as InputNumber } from './InputNumber.vue'
export type { StepperCount } from './stepperCount'
