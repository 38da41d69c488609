// Whether this device may draw the layered backdrop blur over card covers. Older MIUI builds,
// older Xiaomi-family phones and weak or old Android phones draw it badly or slowly.
import { getAndroidSystemProperty, getSystemInfoSync } from '@/kit'
import { textOf } from '@/lib/coerce'

/** The fields of the system information the check reads. */
export interface BlurDeviceInfo {
  platform?: unknown
  osName?: unknown
  osVersion?: unknown
  system?: unknown
  brand?: unknown
  deviceBrand?: unknown
  model?: unknown
  deviceModel?: unknown
  romName?: unknown
  romVersion?: unknown
  benchmarkLevel?: unknown
}

export type SystemPropertyReader = (name: string) => string | undefined

const XIAOMI_FAMILY = /xiaomi|redmi|poco/i
const MIUI_FAMILY = /xiaomi|redmi|poco|miui/i

const firstWholeNumber = (value: unknown): string | undefined => /\d+/.exec(textOf(value))?.[0]

/** "14", "Android 13" and "13.0.1" alike: the first whole number. */
function androidVersion(info: BlurDeviceInfo): number | undefined {
  const found = firstWholeNumber(info.osVersion) ?? firstWholeNumber(info.system)
  return found === undefined ? undefined : Number(found)
}

function miuiVersion(info: BlurDeviceInfo, readProperty: SystemPropertyReader): number | undefined {
  const brand = textOf(info.deviceBrand) || textOf(info.brand)
  const model = textOf(info.deviceModel) || textOf(info.model)
  const rom = textOf(info.romName)
  if (!MIUI_FAMILY.test([brand, model, rom].join(' ')) || /hyperos/i.test(rom)) return undefined
  let versionText = textOf(info.romVersion)
  if (!versionText) {
    try {
      const name = readProperty('ro.miui.ui.version.name') ?? ''
      const incremental = readProperty('ro.build.version.incremental') ?? ''
      versionText = `${name} ${incremental}`
    } catch {
      // no bridge answer: no MIUI version
    }
  }
  const match = /\d+(?:\.\d+)?/.exec(versionText)
  const version = match ? Number(match[0]) : undefined
  return version !== undefined && version >= 10 ? version : undefined
}

/** The check on given information; the first rule that decides ends it. */
export function decideLayeredBackdropBlur(
  info: BlurDeviceInfo,
  readProperty: SystemPropertyReader,
): boolean {
  const platform = (textOf(info.platform) || textOf(info.osName)).toLowerCase()
  if (platform !== 'android') return true
  const android = androidVersion(info)
  const miui = miuiVersion(info, readProperty)
  if (miui !== undefined && miui < 13) return false
  const brandAndModel = `${textOf(info.deviceBrand) || textOf(info.brand)} ${textOf(info.deviceModel) || textOf(info.model)}`
  if (XIAOMI_FAMILY.test(brandAndModel) && android !== undefined && android <= 11) return false
  const benchmark = info.benchmarkLevel
  if (typeof benchmark === 'number' && Number.isFinite(benchmark) && benchmark > 0)
    return benchmark >= 10
  return android !== undefined && android >= 10
}

/** Asked once by each component that draws the blur, when it is created. */
export function shouldUseLayeredBackdropBlur(): boolean {
  let info: BlurDeviceInfo
  try {
    info = getSystemInfoSync()
  } catch {
    return false
  }
  return decideLayeredBackdropBlur(info, getAndroidSystemProperty)
}
