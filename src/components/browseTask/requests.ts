// The points centre's browse tasks: a page asks whether one is open, counts its seconds and
// reports the completion with the server's clock, signed with the task's key.
import { $http, isApiOk, isRecord, type ReplyBody } from '@/services/request'

/** "rank_page" (charts), "trade_request_page" (swap feed), "exchange_page" (collect-exchange store) */
export type BrowsePageType = 'rank_page' | 'trade_request_page' | 'exchange_page'

export interface BrowseTaskRecord {
  /** the task's signing key; its presence means a task is open. Never sent back. */
  rand_dom?: string
  points_task_id?: number | string
  /** seconds to stay */
  completed_duration?: number
}

export interface BrowseCompletion {
  page_type: BrowsePageType
  points_task_id?: number | string
  /** the server's clock */
  completed_at: string
  task_sign: string
}

/** The open task, or null when none is open. A failure rejects. */
export async function initBrowsePage(pageType: BrowsePageType): Promise<BrowseTaskRecord | null> {
  const reply = await $http({
    url: '/assets/points-task/init-browse-page',
    method: 'POST',
    data: { page_type: pageType },
  })
  if (!isApiOk(reply) || !isRecord(reply.data)) return null
  const task = reply.data as BrowseTaskRecord
  return typeof task.rand_dom === 'string' && task.rand_dom !== '' ? task : null
}

/** The server's "YYYY-MM-DD HH:mm:ss"; rejects when it does not say. */
export async function fetchServerTime(): Promise<string> {
  const reply = await $http({ url: '/asset/time' })
  const time = isApiOk(reply) && isRecord(reply.data) ? reply.data.date_time : undefined
  if (typeof time !== 'string' || time === '') throw new Error('no server time')
  return time
}

export function completeBrowsePage(body: BrowseCompletion): Promise<ReplyBody> {
  return $http({
    url: '/assets/points-task/complete-browse-page',
    method: 'POST',
    data: { ...body },
  })
}
