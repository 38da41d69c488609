export { default as LegacyNewUserBenefitPopup } from './LegacyNewUserBenefitPopup.vue'
export type { ShareAssistRecord } from './assist'
