// The sound clips by name, apart from their players: pages name them without loading the
// players' code, which comes with the first sound (see index.ts).
export const SOUND_CLIPS = Object.freeze({
  common: '/static/lottie/common.mp3',
  chuanqi: '/static/lottie/chuanqi.mp3',
  baozha: '/static/lottie/baozha.mp3',
  prizeSmall: '/static/lottie/prizeSmall.mp3',
  prizeBig1: '/static/lottie/prizeBig1.mp3',
  prizeBig2: '/static/lottie/prizeBig2.mp3',
} as const)

export type SoundClip = keyof typeof SOUND_CLIPS
