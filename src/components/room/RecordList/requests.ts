// The record list's requests: a room's wins by level (not paged) and a prize's detail images.
import { $http, isApiOk, isRecord, pathSegment } from '@/services/request'
import type { FudaiDrawRecordsReply } from '@/services/fudai'

export interface LevelRecordsReply extends FudaiDrawRecordsReply {
  activity_count_description?: string
}

/**
 * Undefined covers both a failed reply and data that is not a record, so callers cannot tell them
 * apart; level_details itself is not checked here.
 */
export async function fetchLevelRecords(
  uuid: unknown,
  cardPack: boolean,
): Promise<LevelRecordsReply | undefined> {
  const path = cardPack
    ? `/fudais/card/${pathSegment(uuid)}/records-by-level`
    : `/fudais/lottery/records/${pathSegment(uuid)}`
  const reply = await $http<LevelRecordsReply>({ url: path })
  return isApiOk(reply) && isRecord(reply.data) ? reply.data : undefined
}

/**
 * Follows the same undefined rule; the record's values stay unknown, so the caller must check
 * detail_images before using it.
 */
export async function fetchDetailImages(
  skuId: unknown,
): Promise<Record<string, unknown> | undefined> {
  const reply = await $http<Record<string, unknown>>({
    url: `/fudai/detail_images/${pathSegment(skuId)}`,
  })
  return isApiOk(reply) && isRecord(reply.data) ? reply.data : undefined
}
