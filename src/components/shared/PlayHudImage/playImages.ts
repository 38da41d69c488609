// The pictures of companion-play services: the frame from the asset CDN, the status icons
// shipped with the app.
import { BuildConfig } from '@/config/build'

export const PLAY_IMAGES = Object.freeze({
  hudFrameContainer: `${BuildConfig.OSS_CDN}/img/other/hud-frame-container.png`,
  statusProcessing: '/static/play/status-processing.svg',
  statusCompleted: '/static/play/status-completed.svg',
  statusAfterSale: '/static/play/status-after-sale.svg',
  statusClosed: '/static/play/status-closed.svg',
  afterSale: '/static/play/after-sale.svg',
})
