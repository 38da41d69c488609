export { default as SettingPageView } from './SettingPageView.vue'
