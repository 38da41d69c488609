// The companion draw animation's own files, shipped with the app.
export const COMPANION_LOTTERY_ASSETS = Object.freeze({
  pageBackground: '/static/fudai/companion/lottery/page-background.png',
  dragonCore: '/static/fudai/companion/lottery/dragon-core-background.png',
  touchHand: '/static/fudai/companion/lottery/touch-hand.png',
  hudFrames: Object.freeze({
    red: '/static/fudai/companion/lottery/hud-frame-container-top-status.svg',
    gold: '/static/fudai/companion/lottery/hud-frame-container-top-status-gold.svg',
    pink: '/static/fudai/companion/lottery/hud-frame-container-top-status-pink.svg',
  }),
  sound: '/static/fudai/companion/lottery/kuiperflare-ether-drop-upgrade.mp3',
})

/** Set once the tap prompt has shown on this device. */
export const PROMPT_SHOWN_KEY = 'companion_fudai_opening_prompt_shown_v1'
