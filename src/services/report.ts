// Usage events (`$report`) and app logs (`appLog`): the two ways the app tells about itself.
import { BuildConfig } from '@/config/build'
import { REPORT_VERSION_INFO_KEY, TOKEN_KEY } from '@/config/launchStorageKeys'
import { getStorageSync } from '@/kit'
import { reportEvent } from '@/kit'
import { $http, isRecord } from '@/services/request'
import { useUserStore } from '@/store'
import { isIOS } from './platform'
import { redactSecrets } from '@/lib/redact'

function readRecord(key: string): Record<string, unknown> {
  try {
    const value = getStorageSync(key)
    return isRecord(value) ? value : {}
  } catch {
    return {}
  }
}

function storedToken(): string {
  try {
    const token = getStorageSync(TOKEN_KEY)
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}

function knownSecrets(): string[] {
  return [storedToken(), BuildConfig.APP_SIGNATURE]
}

function signedInUser(): { uuid?: unknown } {
  try {
    const uuid = useUserStore().userInfo?.uuid
    return uuid ? { uuid } : {}
  } catch {
    // No store yet (an error at start-up): the event still goes out, without the user.
    return {}
  }
}

/**
 * Sends a usage event: the signed-in user's `uuid`, the version fields, then the caller's
 * fields (later ones win). Never raises.
 */
export function $report(name: string, fields: Record<string, unknown> = {}): void {
  try {
    const record = { ...signedInUser(), ...readRecord(REPORT_VERSION_INFO_KEY), ...fields }
    reportEvent(name, redactSecrets(record, knownSecrets()))
  } catch {
    // A usage event must never break the action that sent it.
  }
}

/**
 * `POST /logs/app` without waiting. A background log has no one to tell about a failure, so
 * it shows no toast and leaves no unhandled rejection behind.
 */
export function appLog(type: string, data: unknown): void {
  const body = {
    type,
    data: redactSecrets(data, knownSecrets()),
    platform: isIOS() ? 'ios' : 'android',
  }
  $http('/logs/app', 'POST', body, {}, false, true).catch(() => undefined)
}
