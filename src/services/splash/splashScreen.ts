// The splash page's pictures: the app's own art, and the server's optional splash image.
import { isRecord } from '@/services/request'
import type { LinkRecord } from '@/services/link'

// Relative, as the build's base is: the same addresses as index.html's launch screen, so
// the splash page draws pictures already loaded.
export const SPLASH_IMAGES = Object.freeze({
  background: './static/app/splash/splash_bg.jpg',
  logo: './static/app/splash/logo_mid.png',
  footer: './static/app/splash/bot_info.png',
} as const)

export interface SplashScreen {
  /** the server image and the skip button are shown */
  hasSplash: boolean
  image: string
  link: LinkRecord | null
}

const NO_SPLASH: SplashScreen = Object.freeze({ hasSplash: false, image: '', link: null })

/** The `splash_screen` settings block, any field of which may be missing or malformed. */
export function readSplashScreen(block: unknown): SplashScreen {
  if (!isRecord(block) || (block.has_splash !== true && block.has_splash !== 1)) return NO_SPLASH
  const image = typeof block.splash_image === 'string' ? block.splash_image : ''
  if (!image) return NO_SPLASH
  return {
    hasSplash: true,
    image,
    link: isRecord(block.splash_link) ? (block.splash_link as LinkRecord) : null,
  }
}
