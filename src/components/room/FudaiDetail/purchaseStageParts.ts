// The chunk `purchaseStage.ts` loads.
export { PayCard } from '@/components/payment'
export { openBoxDance } from '@/components/drawStage'
