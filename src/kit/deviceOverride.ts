import { IS_PRODUCTION } from './env'
import type { KitDeviceOverride } from './types'

/** `window.__KIT_DEVICE__` outside production, else nothing. */
export function readDeviceOverride(): KitDeviceOverride {
  if (IS_PRODUCTION || typeof window === 'undefined') return {}
  const given: unknown = window.__KIT_DEVICE__
  return typeof given === 'object' && given !== null ? (given as KitDeviceOverride) : {}
}
