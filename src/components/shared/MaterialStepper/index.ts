// The number box of a material picked for an advance, and the grids' copy of the counts.
export { default as MaterialStepper } from './MaterialStepper.vue'
export { useShownCounts } from './materialCount'
