// The new-user market activity's endpoints. The activity uuid, the module's `seq` and the
// lucky bag's uuid enter paths as one safe segment each; counters are sent without waiting.
import { $http, pathSegment, type ReplyBody } from '@/services/request'
import type { MarketActivityRecord, ModuleDrawReply } from './records'

const activityPath = (uuid: unknown) => `/market/activity/${pathSegment(uuid)}`

/** Rejects before sending for an unusable id. */
const send = <T>(build: () => Promise<ReplyBody<T>>): Promise<ReplyBody<T>> =>
  Promise.resolve().then(build)

export function fetchMarketActivity(
  uuid: unknown,
): Promise<ReplyBody<{ activity?: MarketActivityRecord }>> {
  return send(() => $http({ url: activityPath(uuid), toast: false }))
}

export function drawModule(
  activityUuid: unknown,
  seq: unknown,
): Promise<ReplyBody<ModuleDrawReply>> {
  return send(() =>
    $http({ url: `${activityPath(activityUuid)}/module/${pathSegment(seq)}`, method: 'POST' }),
  )
}

export type ActivityCounter =
  'add-browse' | 'page-duration' | 'gift-dialog' | 'to-free-page' | 'to-reward-page'

/** A counter of the activity; its outcome is nobody's concern. */
export function countActivity(
  uuid: unknown,
  counter: ActivityCounter,
  data?: Record<string, unknown>,
): void {
  void send(() =>
    $http({ url: `${activityPath(uuid)}/${counter}`, method: 'POST', data, toast: false }),
  ).catch(() => undefined)
}
