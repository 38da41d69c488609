export { default as SettingPageView } from './SettingPageView.vue'

export { fetchSettingPage, isRuleKind, type SettingPageRecord } from './requests'
export { useSettingPage } from './useSettingPage'
