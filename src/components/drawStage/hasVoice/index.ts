export { default as hasVoice } from './hasVoice.vue'
export { readVoiceSetting } from './voiceSetting'
