// The Android runtime-permission request. A browser cannot ask for one, so the requester is
// undefined there; a native shell (or a test) installs it under ANDROID_PERMISSIONS_PLUGIN.
import { settle } from '../callbacks'
import { recordNative } from '../device'
import { getPlugin } from './registry'

export const ANDROID_PERMISSIONS_PLUGIN = 'android-permissions'

export const READ_PHONE_STATE = 'android.permission.READ_PHONE_STATE'

/** The system's answer: each permission asked for lands in one of the lists. */
export interface AndroidPermissionResult {
  granted: string[]
  /** refused this time; the system may ask again */
  deniedPresent: string[]
  /** refused for good */
  deniedAlways: string[]
}

export interface AndroidPermissionsPlugin {
  requestPermissions(permissions: string[]): Promise<AndroidPermissionResult>
}

export type AndroidPermissionRequester = (permissions: string[]) => Promise<AndroidPermissionResult>

/** Recorded in the 'native' log; the answer arrives in a later task. Undefined without a way to ask. */
export function androidPermissionRequester(): AndroidPermissionRequester | undefined {
  const impl = getPlugin<AndroidPermissionsPlugin>(ANDROID_PERMISSIONS_PLUGIN)
  if (!impl) return undefined
  return (permissions) => {
    recordNative('requestAndroidPermissions', [...permissions])
    return settle('requestAndroidPermissions', undefined, () =>
      impl.requestPermissions([...permissions]),
    )
  }
}
