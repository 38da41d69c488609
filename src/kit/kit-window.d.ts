// Globals the kit reads or offers in non-production builds.
import type { KitTestHooks } from './testHooks'
import type { KitDeviceOverride } from './types'

declare global {
  interface Window {
    /** Test hooks, installed by `installTestHooks()` outside production. */
    __kit?: KitTestHooks
    /** A device to imitate, set before the app's scripts run; ignored in production. */
    __KIT_DEVICE__?: KitDeviceOverride
  }
}

export {}
