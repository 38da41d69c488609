// The version fields every usage event carries, gathered once at launch and kept in storage
// (`$report` reads them from there). Every unreadable source gives empty fields.
import { textOf } from '@/lib/coerce'
import {
  getStorageSync,
  getSystemInfo,
  getSystemInfoSync,
  setStorageSync,
  type SystemInfo,
} from '@/kit'
import { getAppVersion, getAppVersions, type AppVersions } from '@/services/request'
import { isRecord } from '@/services/request'
import { REPORT_VERSION_INFO_KEY } from '@/config/launchStorageKeys'

export type ReportVersionInfo = {
  /** the installed native app */
  native_version: string
  /** the hot-update package */
  wgt_version: string
  wgt_versionCode: string
  /** the later of the two versions above */
  env_version: string
  /** the app kit's runtime */
  runtime_version: string
  /** the native app's version code */
  versionCode: string
}

/** What the native runtime says of itself; a browser has no native runtime. */
export interface RuntimeVersions {
  version?: string
  innerVersion?: string
  versionCode?: string
}

/** The installed app package's properties. */
export interface PackageProperties {
  version?: string
  versionCode?: string
}

export interface VersionInfoDeps {
  systemInfo(): Partial<SystemInfo> & { runtimeVersion?: string; compileVersion?: string }
  appVersions(): AppVersions
  appVersion(): string
  runtime(): RuntimeVersions
  packageProperties(): Promise<PackageProperties>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
}

const FIELDS = [
  'native_version',
  'wgt_version',
  'wgt_versionCode',
  'env_version',
  'runtime_version',
  'versionCode',
] as const

function attempt<T>(read: () => T, fallback: T): T {
  try {
    return read() ?? fallback
  } catch {
    return fallback
  }
}

export function createVersionInfo(deps: VersionInfoDeps) {
  let lastGathered: Partial<ReportVersionInfo> = {}

  const stored = () =>
    attempt(() => {
      const value = deps.storage.get(REPORT_VERSION_INFO_KEY)
      return isRecord(value) ? value : {}
    }, {})

  function build(source: Record<string, unknown>): ReportVersionInfo {
    const record = Object.fromEntries(FIELDS.map((field) => [field, textOf(source[field])]))
    return { ...record, env_version: attempt(deps.appVersion, '') } as ReportVersionInfo
  }

  function getReportVersionInfo(): ReportVersionInfo {
    const info = attempt(deps.systemInfo, {})
    const versions = attempt(deps.appVersions, { appVersion: '', wgtVersion: '', version: '' })
    const record = build({
      ...stored(),
      ...lastGathered,
      native_version: versions.appVersion,
      wgt_version: versions.wgtVersion,
      runtime_version: textOf(info.runtimeVersion) || textOf(info.compileVersion),
      versionCode: textOf(info.appVersionCode),
    })
    const runtime = attempt(deps.runtime, {})
    const runtimeVersion = textOf(runtime.version) || textOf(runtime.innerVersion)
    if (runtimeVersion) record.runtime_version = runtimeVersion
    if (textOf(runtime.versionCode)) record.versionCode = textOf(runtime.versionCode)
    lastGathered = record
    return record
  }

  /** The record as known now; the stored one is refreshed once the package answers. */
  function preloadReportVersionInfo(): ReportVersionInfo {
    const gathered = getReportVersionInfo()
    void Promise.resolve()
      .then(deps.packageProperties)
      .then((pkg) => {
        const runtime = attempt(deps.runtime, {})
        const record = build({
          ...stored(),
          ...lastGathered,
          native_version: textOf(runtime.version) || gathered.native_version,
          wgt_version: textOf(pkg?.version) || gathered.wgt_version,
          wgt_versionCode: textOf(pkg?.versionCode) || gathered.wgt_versionCode,
          runtime_version:
            textOf(runtime.version) ||
            textOf(runtime.innerVersion) ||
            textOf(pkg?.version) ||
            gathered.runtime_version,
          versionCode:
            textOf(runtime.versionCode) || textOf(pkg?.versionCode) || gathered.versionCode,
        })
        lastGathered = record
        deps.storage.set(REPORT_VERSION_INFO_KEY, record)
      })
      // no package answer, or a refused write: the fields stay as gathered
      .catch(() => undefined)
    return gathered
  }

  return { getReportVersionInfo, preloadReportVersionInfo }
}

export const { getReportVersionInfo, preloadReportVersionInfo } = createVersionInfo({
  systemInfo: getSystemInfoSync,
  appVersions: getAppVersions,
  appVersion: getAppVersion,
  // a browser build has no native runtime to ask
  runtime: () => ({}),
  packageProperties: async () => {
    const info = await getSystemInfo()
    return { version: info.appWgtVersion, versionCode: info.appVersionCode }
  },
  storage: { get: getStorageSync, set: setStorageSync },
})
