export { default as PointsDeductPopup } from './PointsDeductPopup.vue'
