// Android system properties ("ro.miui.ui.version.name"…), read through the shell's native
// class bridge. A shell (or a test) installs a reader under SYSTEM_PROPERTIES_PLUGIN; a browser
// has none and answers nothing.
import { recordNative } from '../device'
import { getPlugin } from './registry'

export const SYSTEM_PROPERTIES_PLUGIN = 'android-system-properties'

export interface SystemPropertiesApi {
  get(name: string): string | undefined
}

/** The property's text; undefined when there is no bridge, no such property or the read fails. */
export function getAndroidSystemProperty(name: string): string | undefined {
  recordNative('getAndroidSystemProperty', name)
  const bridge = getPlugin<SystemPropertiesApi>(SYSTEM_PROPERTIES_PLUGIN)
  if (!bridge) return undefined
  try {
    const value = bridge.get(name)
    return typeof value === 'string' ? value : undefined
  } catch {
    return undefined
  }
}
