// The rules panel's one request.
import { $http, type ReplyBody } from '@/services/request'

/** `GET /setting/{type}_rule`: the rules page of a type under `data.setting`. */
export function fetchRulesPage(type: string): Promise<ReplyBody<{ setting?: unknown }>> {
  return $http<{ setting?: unknown }>(`/setting/${encodeURIComponent(type)}_rule`)
}
