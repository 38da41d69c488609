// The gift pack page's requests: the pack with the user's limit, and the claim of all of it.
// The uuid of the query enters the path as one encoded segment.
import { $http, pathSegment, type HeaderRecord, type ReplyBody } from '@/services/request'
import type { GiftPackRecord, GiftPackUserLimit } from './giftPackRules'

export interface GiftPackReply {
  info?: GiftPackRecord
  user_limit?: GiftPackUserLimit
}

export function giftPackPath(uuid: string): string {
  return `/gift-pack/${pathSegment(uuid)}`
}

export function fetchGiftPack(uuid: string): Promise<ReplyBody<GiftPackReply>> {
  return $http<GiftPackReply>(giftPackPath(uuid), 'GET')
}

/** `header`: the claim's idempotency key. */
export function claimGiftPack(uuid: string, header: HeaderRecord = {}): Promise<ReplyBody> {
  return $http(giftPackPath(uuid), 'POST', undefined, header)
}
