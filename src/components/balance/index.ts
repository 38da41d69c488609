// @entry UploadImage.vue — loaded with the withdrawal page only
export { useTopUp } from './useTopUp'
export {
  getRedpackRecords,
  getWithdrawBank,
  getWithdrawList,
  getWithdrawSetting,
  submitWithdraw,
  type RedpackSkuRecord,
} from './requests'
export { isIncome, redpackAmount, REDPACK_TABS, type RedpackRecord } from './records'
export {
  asksForQr,
  checkWithdraw,
  emptyWithdrawForm,
  gatewayLabel,
  isGateway,
  recordGatewayLabel,
  wholeBalanceText,
  withdrawBody,
  type WithdrawForm,
  type WithdrawGateway,
} from './withdraw'
export { useWithdraw } from './useWithdraw'
export { default as BalanceRecordsScreen } from './BalanceRecordsScreen.vue'
export { useBalanceRecordsPage } from './useBalanceRecordsPage'
export { default as WithdrawRecordsScreen } from './WithdrawRecordsScreen.vue'
export { useWithdrawRecordsPage } from './useWithdrawRecordsPage'
