export { default as hasVoice } from './hasVoice.vue'
export { readVoiceSetting, VOICE_STORAGE_KEY } from './voiceSetting'
