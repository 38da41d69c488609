/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes these as strings, and one that is not set reads as undefined, hence the optional
   * fields.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_H5_SHARE_URL?: string
  readonly VITE_APP_SHARE_APPLET?: string
  readonly VITE_OSS_CDN?: string
  readonly VITE_WEB_SOCKET?: string
  readonly VITE_APP_SIGNATURE?: string
  readonly VITE_APP_ID?: string
  readonly VITE_AD_ID?: string
  readonly VITE_STAT_SPACE_ID?: string
  readonly VITE_STAT_CLIENT_SECRET?: string
  readonly VITE_STAT_ENDPOINT?: string
  readonly VITE_MAKER_MINI_PROGRAM_ID?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_APK_DOWNLOAD_BASE?: string
  readonly VITE_UPGRADE_PACKAGE_HOST?: string
  readonly VITE_LOTTERY_LOTTIE_FILES?: string
}

/**
 * The type import stays inside this block: at the top level it would make the file a module, and
 * ImportMetaEnv would stop merging with Vite's global interface.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
