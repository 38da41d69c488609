export { default as InputNumber } from './InputNumber.vue'
export type { StepperCount } from './stepperCount'
