// The device permissions the image chooser depends on. A native shell installs the plugin;
// a browser has none, and its chooser never fails for want of a permission.
import { getPlugin } from '@/kit'

export const APP_PERMISSIONS_PLUGIN = 'app-permissions'

export interface AppPermissionsPlugin {
  /** Asks Android for a named permission; 1 means granted, anything else refused. */
  requestAndroidPermission(permission: string): Promise<number>
  /** Whether iOS lets the app use the camera. */
  isIosCameraGranted(): Promise<boolean>
  /** Opens the app's page in the system settings. */
  openAppSettings(): void
}

const plugin = () => getPlugin<AppPermissionsPlugin>(APP_PERMISSIONS_PLUGIN)

export async function requestAndroidPermission(permission: string): Promise<number> {
  return (
    (await plugin()
      ?.requestAndroidPermission(permission)
      .catch(() => -1)) ?? -1
  )
}

export async function isIosCameraGranted(): Promise<boolean> {
  return (
    (await plugin()
      ?.isIosCameraGranted()
      .catch(() => false)) ?? false
  )
}

export function openAppSettings(): void {
  plugin()?.openAppSettings()
}
