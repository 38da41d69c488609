import { BuildConfig, DeploymentSettings } from '@/config/build'
import { rpx } from '@/services/safeStyle'

/** The app's page in the App Store, opened through the platform's address opener. */
export const APP_STORE_URL = DeploymentSettings.APP_STORE_URL

const cdn = (path: string) => `${BuildConfig.OSS_CDN}${path}`

/** Pictures of the asset CDN that list pages and prize tags show. */
export const PAGE_BASE_IMAGES = Object.freeze({
  backToTop: cdn('/blindbox/images/back_to_top.png'),
  cdkIcon: cdn('/blindbox/images/icons/cdk_tag.png'),
  logo400: cdn('/blindbox/images/logo_400.png'),
})

/** Size and right offset of the back-to-top button, as inline styles take them. */
export const BACK_TO_TOP_STYLE = Object.freeze({
  width: rpx(100),
  height: rpx(100),
  right: rpx(14),
})
