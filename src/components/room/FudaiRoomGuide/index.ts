export { default as FudaiRoomGuide } from './FudaiRoomGuide.vue'
