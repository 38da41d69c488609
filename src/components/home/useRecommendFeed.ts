// The feed's pages on the shared paged list: ten cards a page, page 1 again on a refresh (told to
// the server when it comes from a pull-down), and a "home_feed_scroll" report per page.
import { usePagedList, type ListsLoading } from '@/composables/usePagedList'
import { $report } from '@/services/report'
import { fetchRecommendFeed } from './requests'
import type { FeedItemRecord } from './feed'

export const FEED_PAGE_SIZE = 10

/** `lists`: the page's lists that count together as loading. */
export function useRecommendFeed(lists?: ListsLoading) {
  let pullDown = false
  const list = usePagedList<FeedItemRecord>(
    async (params) => {
      const refresh = pullDown
      pullDown = false
      const page = await fetchRecommendFeed(params, refresh)
      $report('home_feed_scroll', { depth: params.page, count: page.list.length })
      return page
    },
    { perPage: FEED_PAGE_SIZE, group: lists },
  )

  /** Page 1 again; `fromPullDown` tells the server the user asked for fresh recommendations. */
  function refresh(fromPullDown = false): Promise<void> {
    pullDown = fromPullDown
    return list.refresh()
  }

  return { ...list, refresh }
}
