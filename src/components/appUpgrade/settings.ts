// Deployment values of the update road. A release build without them offers no Android
// download and installs no silent update, rather than fetching packages from a guessed host.
import { BuildConfig, DeploymentSettings } from '@/config/build'
import { IS_PRODUCTION } from '@/kit'

/** Where the Android packages live: "<base>/kavlin_<version>.apk". */
export const APK_DOWNLOAD_BASE =
  DeploymentSettings.APK_DOWNLOAD_BASE || (IS_PRODUCTION ? '' : `${BuildConfig.BASE_URL}/apk`)

/** The only host the upgrade centre's silent packages may come from (over https). */
export const UPGRADE_PACKAGE_HOST = DeploymentSettings.UPGRADE_PACKAGE_HOST
