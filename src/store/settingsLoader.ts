// The settings load: one request in flight at a time, an optional maximum age, and the
// background load of the subscribe-message template ids that follows the first ask.
import { getCurrentScope, onScopeDispose } from 'vue'
import { $http, isApiOk, isRecord, toTransportReply } from '@/services/request'
import { numberOf } from '@/lib/coerce'
import { mergeGlobalDisplay } from './aliases'
import type { GetSettingOptions, SettingBlock, SettingRecord } from './types'

const SUBSCRIBE_IDS_DELAY = 1000

interface SettingsHost {
  current(): SettingRecord
  commit(payload: Partial<SettingRecord>): void
}

/** A maximum age counts only as a finite number of 0 or more (a numeric text too); else 0. */
export function toMaxAge(value: unknown): number {
  return Math.max(numberOf(value), 0)
}

export function createSettingsLoader(host: SettingsHost) {
  let inFlight: Promise<SettingRecord> | undefined
  let completedAt: number | undefined

  let idsLoaded = false
  let idsInFlight = false
  let idsTimer: ReturnType<typeof setTimeout> | undefined
  // The app's store lives as long as the app; a disposed one (each test makes its own) must
  // not send the ids load after it is gone.
  if (getCurrentScope())
    onScopeDispose(() => {
      clearTimeout(idsTimer)
      idsTimer = undefined
    })

  function scheduleSubscribeIds(): void {
    if (idsLoaded || idsInFlight || idsTimer !== undefined) return
    idsTimer = setTimeout(() => {
      idsTimer = undefined
      idsInFlight = true
      $http<{ ids: SettingBlock }>('/miniapp/subscribe-ids')
        .then((reply) => {
          if (!isApiOk(reply) || !isRecord(reply.data?.ids)) return
          host.commit({ miniapp_subscribe_ids: reply.data.ids })
          idsLoaded = true
        })
        // A failure is swallowed: the next settings ask schedules another try.
        .catch(() => undefined)
        .finally(() => {
          idsInFlight = false
        })
    }, SUBSCRIBE_IDS_DELAY)
  }

  async function load(noToast: boolean): Promise<SettingRecord> {
    const reply = await $http<{ setting: SettingRecord }>(
      '/setting/base',
      'GET',
      undefined,
      undefined,
      false,
      noToast,
    )
    if (!isApiOk(reply) || !isRecord(reply.data?.setting)) throw toTransportReply(200, reply)
    const incoming: Record<string, unknown> = { ...reply.data.setting }
    // The display block merges over the built-in one; a reply without it keeps the stored one.
    if (isRecord(incoming.RUVO_GLOBAL))
      incoming.RUVO_GLOBAL = mergeGlobalDisplay(incoming.RUVO_GLOBAL)
    host.commit(incoming as Partial<SettingRecord>)
    completedAt = Date.now()
    return host.current()
  }

  function getSetting(options: GetSettingOptions = {}): Promise<SettingRecord> {
    scheduleSubscribeIds()
    if (inFlight && options.bypassPending !== true) return inFlight
    if (
      options.force !== true &&
      completedAt !== undefined &&
      Date.now() - completedAt < toMaxAge(options.maxAge)
    ) {
      return Promise.resolve(host.current())
    }
    const pending = load(options.noToast === true)
    // A bypassing load is never joined, so later callers still join an older load in flight.
    if (options.bypassPending !== true) {
      inFlight = pending
      const release = () => {
        if (inFlight === pending) inFlight = undefined
      }
      pending.then(release, release)
    }
    return pending
  }

  return { getSetting }
}
