// The app manifest: identity, version, orientation, locale, capabilities and the
// usage-statistics settings. Ids and secrets come from the build's settings, never from code.
import { ManifestSettings } from './build'
import { AppConfig } from './routes'

export interface AppManifest {
  readonly name: string
  readonly appid: string
  readonly versionName: string
  readonly versionCode: number
  readonly locale: string
  readonly screenOrientation: readonly string[]
  /** the native capability modules the package carries */
  readonly modules: readonly string[]
  readonly webView: {
    readonly allowsInlineMediaPlayback: boolean
    readonly iosKernel: string
    /** web views append the platform's fixed token to the system user agent */
    readonly appendUserAgentToken: boolean
  }
  /** default back-swipe gesture; pages may switch it off */
  readonly popGesture: 'close' | 'none'
  readonly safearea: { readonly bottomOffset: 'none' | 'auto' }
  readonly statusbar: {
    /** pages draw under the status bar (hence the device's `top`) */
    readonly immersed: boolean
    readonly style: 'dark' | 'light'
    readonly background: string
  }
  readonly splashscreen: {
    readonly androidTranslucent: boolean
    readonly delay: number
    readonly waiting: boolean
  }
  readonly tabBar: {
    readonly color: string
    readonly selectedColor: string
    readonly backgroundColor: string
    readonly borderStyle: string
    readonly height: string
    readonly list: readonly { readonly pagePath: string }[]
  }
  readonly statistics: {
    readonly enable: boolean
    /** seconds between reports */
    readonly reportInterval: string
    readonly version: string
    readonly debug: boolean
    readonly cloud: {
      readonly provider: 'aliyun'
      readonly spaceId: string
      readonly clientSecret: string
      readonly endpoint: string
    }
  }
  readonly adid: string
  /** the store the package is built for; the app channel of headers and update checks */
  readonly channel: string
}

export const AppManifest: AppManifest = {
  name: AppConfig.name,
  appid: ManifestSettings.APP_ID,
  versionName: '2.2.1',
  versionCode: 122,
  locale: 'zh-Hans',
  screenOrientation: ['portrait-primary'],
  modules: [
    'Camera',
    'FacialRecognitionVerify',
    'OAuth',
    'Payment',
    'Push',
    'Share',
    'VideoPlayer',
    'NativeView',
  ],
  webView: { allowsInlineMediaPlayback: true, iosKernel: 'WKWebview', appendUserAgentToken: true },
  popGesture: 'close',
  safearea: { bottomOffset: 'none' },
  statusbar: { immersed: true, style: 'dark', background: '#FFFFFF' },
  splashscreen: { androidTranslucent: true, delay: 0, waiting: false },
  tabBar: {
    color: AppConfig.tabBar.color,
    selectedColor: AppConfig.tabBar.selectedColor,
    backgroundColor: AppConfig.tabBar.backgroundColor,
    borderStyle: 'rgba(255,255,255,0.4)',
    height: AppConfig.tabBar.height,
    list: AppConfig.tabBar.list,
  },
  statistics: {
    enable: true,
    reportInterval: '10',
    version: '2',
    debug: false,
    cloud: {
      provider: 'aliyun',
      spaceId: ManifestSettings.STAT_SPACE_ID,
      clientSecret: ManifestSettings.STAT_CLIENT_SECRET,
      endpoint: ManifestSettings.STAT_ENDPOINT,
    },
  },
  adid: ManifestSettings.AD_ID,
  channel: 'huawei',
}
