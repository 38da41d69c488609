// The new-user guide the start opens once: its content, loads, request and screen.
export { default as NewUserGuideScreen } from './NewUserGuideScreen.vue'
export { useNewUserGuidePage } from './useNewUserGuidePage'
