export { default as FudaiSwordMascot } from './FudaiSwordMascot.vue'
