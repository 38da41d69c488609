// The chunk `afterFirstScreen.ts` loads.
export { PayCard } from '@/components/payment'
export { openBoxDance } from '@/components/drawStage'
export { RulePopup } from '@/components/shared/RulePopup'
export { SharePopup } from '@/components/shared/SharePopup'
export { realNameDialog } from '@/components/room/realNameDialog'
export { IVideo } from '@/components/room/IVideo'
