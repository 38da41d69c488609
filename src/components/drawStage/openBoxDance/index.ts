export { default as openBoxDance } from './openBoxDance.vue'
export type { DrawStageProps, StagePayInfo, PayLaterModule } from '@/components/stageCore'
