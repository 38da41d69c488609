// The build's configuration, fixed for the life of the app.
import type { BuildSettings } from './buildSettings'

// Resolved and checked when the build starts (vite.config.ts): a misconfigured production
// build never gets this far, and the demo values stay out of production bundles.
declare const __KAVLIN_BUILD_SETTINGS__: BuildSettings
const settings = __KAVLIN_BUILD_SETTINGS__

export interface BuildConfig {
  /** the shop's API server, no trailing "/"; a stored `ENV_BASE_URL` may replace it at launch */
  readonly BASE_URL: string
  /** the share web site; its pages are addressed by appending their paths */
  readonly H5_share_url: string
  /** the mini-program version type that shares point to (0: released) */
  readonly AppShare_applet: number
  /** the static-file CDN */
  readonly OSS_CDN: string
  /** the game-key activation socket */
  readonly WEB_SOCKET: string
  /** sent as `X-APP-SIGNATURE` with every request */
  readonly APP_SIGNATURE: string
}

export const BuildConfig: BuildConfig = Object.freeze({
  BASE_URL: settings.BASE_URL,
  H5_share_url: settings.H5_share_url,
  AppShare_applet: settings.AppShare_applet,
  OSS_CDN: settings.OSS_CDN,
  WEB_SOCKET: settings.WEB_SOCKET,
  APP_SIGNATURE: settings.APP_SIGNATURE,
})

/** The manifest's identity and usage-statistics values. */
export interface ManifestSettings {
  readonly APP_ID: string
  readonly AD_ID: string
  readonly STAT_SPACE_ID: string
  readonly STAT_CLIENT_SECRET: string
  readonly STAT_ENDPOINT: string
}

export const ManifestSettings: ManifestSettings = Object.freeze({
  APP_ID: settings.APP_ID,
  AD_ID: settings.AD_ID,
  STAT_SPACE_ID: settings.STAT_SPACE_ID,
  STAT_CLIENT_SECRET: settings.STAT_CLIENT_SECRET,
  STAT_ENDPOINT: settings.STAT_ENDPOINT,
})

/** Deployment values that some features need; empty when a production build leaves them unset. */
export interface DeploymentSettings {
  readonly MAKER_MINI_PROGRAM_ID: string
  readonly APP_STORE_URL: string
  readonly APK_DOWNLOAD_BASE: string
  readonly UPGRADE_PACKAGE_HOST: string
  readonly LOTTERY_LOTTIE_FILES: string
}

export const DeploymentSettings: DeploymentSettings = Object.freeze({
  MAKER_MINI_PROGRAM_ID: settings.MAKER_MINI_PROGRAM_ID,
  APP_STORE_URL: settings.APP_STORE_URL,
  APK_DOWNLOAD_BASE: settings.APK_DOWNLOAD_BASE,
  UPGRADE_PACKAGE_HOST: settings.UPGRADE_PACKAGE_HOST,
  LOTTERY_LOTTIE_FILES: settings.LOTTERY_LOTTIE_FILES,
})
