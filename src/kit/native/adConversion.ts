// The ad platform's two conversion plugins, one per system. A browser has neither; a native
// shell (or a test) installs them under the names below.
import { getPlugin } from './registry'

export const AD_CONVERSION_IOS_PLUGIN = 'juliang-conversion-ios'
export const AD_CONVERSION_ANDROID_PLUGIN = 'juliang-conversion-android'

export interface AdConversionIosPlugin {
  /** Ties conversions to the signed-in user ("" for nobody). */
  configAppUid(uid: string): void
}

export interface AdConversionAndroidPlugin {
  /** "1" when the phone-state permission is granted. */
  checkPhonePermission(): string
  /** Starts conversion reporting; a throw is a failed start. */
  init(): void
}

export function loadAdConversionIosPlugin(): AdConversionIosPlugin | undefined {
  return getPlugin<AdConversionIosPlugin>(AD_CONVERSION_IOS_PLUGIN)
}

export function loadAdConversionAndroidPlugin(): AdConversionAndroidPlugin | undefined {
  return getPlugin<AdConversionAndroidPlugin>(AD_CONVERSION_ANDROID_PLUGIN)
}
