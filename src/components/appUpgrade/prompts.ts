// What the two upgrade pages show, read from the record their query names. Each page accepts
// only its own storage key, so a query cannot make it show any other stored record.
import { getStorageSync, type PageQuery } from '@/kit'
import { isRecord, usableVersion } from '@/services/request'
import { apkAddress } from './apkDownload'
import { isTrustedPackageAddress } from './packageUpdate'
import { PACKAGE_CENTER_KEY, PACKAGE_INFO_KEY } from '@/config/storageKeys'
import { promptLines, readVersionRecord } from './versionRecord'

export interface UpgradePrompt {
  version: string
  lines: readonly string[]
  /** 2: the short promotional text */
  updateType: number
  /** "稍后更新" is offered */
  optional: boolean
  /** the record's own mark of a forced update */
  forced: boolean
  /** the Android package's address; null when there is none to fetch */
  packageUrl: string | null
  /** the record's `is_mandatory`, which applies once a download starts; absent: the default */
  mandatory?: boolean
}

function mandatoryOf(record: Record<string, unknown>): boolean | undefined {
  return typeof record.is_mandatory === 'boolean' ? record.is_mandatory : undefined
}

/** The shop's check: the version record stored under `local_storage_key`. */
export function versionRecordPrompt(query: PageQuery): UpgradePrompt | null {
  if (query.local_storage_key !== PACKAGE_INFO_KEY) return null
  const record = readVersionRecord(PACKAGE_INFO_KEY)
  if (!record) return null
  return {
    version: String(record.version ?? ''),
    lines: record.prompt_description ?? [],
    updateType: Number(query.updateType) === 2 ? 2 : 1,
    // Without `updateType` in the query the prompt cannot be put off.
    optional: query.updateType === '1' && record.version_type !== 1,
    forced: record.version_type === 1,
    packageUrl: apkAddress(record.version),
    mandatory: mandatoryOf(record),
  }
}

/** The upgrade centre's full update; its package comes only from the upgrade centre's host. */
export function centerRecordPrompt(query: PageQuery): UpgradePrompt | null {
  if (query.local_storage_key !== PACKAGE_CENTER_KEY) return null
  let record: unknown
  try {
    record = getStorageSync(PACKAGE_CENTER_KEY)
  } catch {
    return null
  }
  if (!isRecord(record)) return null
  const mandatory = mandatoryOf(record)
  return {
    version: usableVersion(record.version) ?? '',
    lines: promptLines(record.message),
    updateType: 1,
    optional: mandatory !== true,
    forced: mandatory === true,
    packageUrl: isTrustedPackageAddress(record.url) ? String(record.url) : null,
    mandatory,
  }
}
