// The shop's own update check: asks the API whether a newer version exists and, when one
// is due, opens the upgrade page.
import { pageUrl } from '@/config/routes'
import type { Dayjs } from 'dayjs'
import { getStorageSync, navigateTo, setStorageSync } from '@/kit'
import { $device, $http, getAppVersion, isApiOk, isRecord } from '@/services/request'
import { isIOS } from '@/services/platform'
import { PACKAGE_INFO_KEY, upgradePromptDatesKey } from '@/config/storageKeys'
import { promptLines, type VersionRecord } from './versionRecord'

export const UPGRADE_PAGE_URL = pageUrl('/pages/appUpgrade/upIndex', {
  local_storage_key: PACKAGE_INFO_KEY,
  updateType: 1,
})

interface CheckReply {
  is_has_update?: unknown
  new_version_type?: unknown
  new_version?: unknown
}

function checkChannel(): string {
  return isIOS() ? 'ios' : ($device.channel ?? '')
}

function readDates(key: string): Record<string, unknown> {
  try {
    const stored = getStorageSync(key)
    return isRecord(stored) ? stored : {}
  } catch {
    return {}
  }
}

/**
 * An optional update is offered once every `prompt_frequency` days per version; offering it
 * books the next day. Without a usable frequency it is never offered.
 */
export function claimOptionalPrompt(record: VersionRecord, channel: string, today: Dayjs) {
  const days = Number(record.prompt_frequency)
  if (!record.prompt_frequency || !Number.isFinite(days) || days <= 0) return false
  const key = upgradePromptDatesKey(channel)
  const dates = readDates(key)
  const version = String(record.version ?? '')
  const due = dates[version]
  const todayText = today.format('YYYY-MM-DD')
  if (typeof due === 'string' && due > todayText) return false
  setStorageSync(key, { ...dates, [version]: today.add(days + 1, 'day').format('YYYY-MM-DD') })
  return true
}

async function openUpgradePage(record: VersionRecord): Promise<void> {
  setStorageSync(PACKAGE_INFO_KEY, record)
  await navigateTo({ url: UPGRADE_PAGE_URL }).catch(() => undefined)
}

/** Settles when the check is over; a failed request has been shown by the request layer. */
export async function checkUpdate(): Promise<void> {
  const channel = checkChannel()
  let reply
  try {
    reply = await $http<CheckReply>('/version/app/check-update', 'POST', {
      version: getAppVersion(),
      channel,
    })
  } catch {
    return
  }
  const data = isApiOk(reply) && isRecord(reply.data) ? reply.data : {}
  if (!data.is_has_update || !isRecord(data.new_version)) return
  const record: VersionRecord = {
    ...data.new_version,
    prompt_description: promptLines(data.new_version.prompt_description),
  }
  if (Number(data.new_version_type) === 1) return openUpgradePage(record)
  // the date library loads only for an optional update, the one case that reads the day
  const { default: dayjs } = await import('dayjs')
  if (claimOptionalPrompt(record, channel, dayjs())) await openUpgradePage(record)
}
