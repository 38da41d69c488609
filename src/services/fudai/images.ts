// The image tables of the lucky-bag room: files that ship with the app, and the guide's
// pictures on the asset CDN.
import { BuildConfig } from '@/config/build'

export const FUDAI_ROOM_IMAGES = {
  background: '/static/fudai/v3/room-background.png',
  backIcon: '/static/v2img/header_back_white.png',
  angerHelp: '/static/fudai/v3/anger-help.svg',
  angerNextGuaranteed: '/static/fudai/v3/anger-next-guaranteed.svg',
} as const

export const FUDAI_ROOM_GUIDE_IMAGES = {
  step1: `${BuildConfig.OSS_CDN}/images/v2img/guide_fudai_step1.png`,
  step2: `${BuildConfig.OSS_CDN}/images/v2img/guide_fudai_step2.png`,
} as const

export const ANGER_BAR_IMAGES = {
  fire: `${BuildConfig.OSS_CDN}/images/v2img/floors/angre_fire.png`,
  fill: `${BuildConfig.OSS_CDN}/images/v2img/floors/progressBarNew.gif`,
  marker: `${BuildConfig.OSS_CDN}/images/v2img/floors/goingFire.gif`,
} as const

const COMPANION = '/static/fudai/companion'

export const COMPANION_FUDAI_IMAGES = {
  pageBackground: `${COMPANION}/page-background.png`,
  purchaseFrame: `${COMPANION}/hud/purchase-frame.svg`,
  recordRefresh: `${COMPANION}/hud/record-refresh.svg`,
  recordBackgroundGlobe: `${COMPANION}/hud/record-background-globe.svg`,
  cardFrames: {
    red: `${COMPANION}/hud/card-frame-composite-red.png`,
    orange: `${COMPANION}/hud/card-frame-composite-orange.png`,
    purple: `${COMPANION}/hud/card-frame-composite-purple.png`,
  },
  lottery: {
    pageBackground: `${COMPANION}/lottery/page-background.png`,
    dragonCore: `${COMPANION}/lottery/dragon-core-background.png`,
    touchHand: `${COMPANION}/lottery/touch-hand.png`,
    hudFrames: {
      red: `${COMPANION}/lottery/hud-frame-container-top-status.svg`,
      gold: `${COMPANION}/lottery/hud-frame-container-top-status-gold.svg`,
      pink: `${COMPANION}/lottery/hud-frame-container-top-status-pink.svg`,
    },
    // a PCM wave: the app's own sound is synthesised, and every web view plays WAV
    sound: `${COMPANION}/lottery/kuiperflare-ether-drop-upgrade.wav`,
  },
} as const

/** The image CDN's resize suffix for a width, for http(s) addresses only. */
export function resizedTo(url: string, width: number): string {
  return /^https?:\/\//.test(url) ? `${url}?x-oss-process=image/resize,w_${width}` : url
}

export function resized400(url: string): string {
  return resizedTo(url, 400)
}
