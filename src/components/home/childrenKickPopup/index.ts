export { default as childrenKickPopup, type ChildKickParam } from './childrenKickPopup.vue'
