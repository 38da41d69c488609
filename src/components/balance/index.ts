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
