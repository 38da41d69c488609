// The lists of the home building blocks: the recommendation feed and the lucky bags of one
// platform, as pages of the shared paged list.
import { toPagedResult, type PagedResult, type PageParams } from '@/composables/usePagedList'
import type { FudaiRecord } from '@/services/fudai'
import type { FeedItemRecord } from './feed'
import { $http } from '@/services/request'
import { getStorage } from '@/services/platform'
import { USER_FROM_KEY } from '@/config/launchStorageKeys'
import { getActionId } from '@/services/request'

/** One page of the feed; the session is the log action id at the time of the request. */
export async function fetchRecommendFeed(
  params: PageParams,
  refresh: boolean,
): Promise<PagedResult<FeedItemRecord>> {
  const reply = await $http('/recommend/feed', 'GET', {
    page: params.page,
    per_page: params.per_page,
    session_id: getActionId(),
    refresh,
  })
  return toPagedResult<FeedItemRecord>(reply)
}

/** The lucky bags whose prizes may include the game of platform id `pid`, newest first. */
export async function fetchPlatformFudais(
  params: PageParams,
  pid: string | number,
): Promise<PagedResult<FudaiRecord>> {
  const userFrom = getStorage(USER_FROM_KEY)
  const reply = await $http('/fudais', 'GET', {
    page: params.page,
    per_page: params.per_page,
    type: '',
    pid,
    order_by: { id: 'desc' },
    user_from: userFrom || 0,
  })
  return toPagedResult<FudaiRecord>(reply)
}
