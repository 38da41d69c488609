export { fetchSettingPage, isRuleKind, type SettingPageRecord } from './requests'
export { useSettingPage } from './useSettingPage'
