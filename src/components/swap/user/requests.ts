// The requests of the market's user pages: a user's profile, the follow lists, and the
// signed-in user's applications by state as the user centre lists them.
import { toPagedResult, type PagedResult, type PageParams } from '@/composables/usePagedList'
import { $http, pathSegment, type ReplyBody } from '@/services/request'
import type { UserBrief } from '@/components/swap/core'

/** A market user's public profile: `data.info` of `GET /users/{id}`. */
export interface SwapUserProfile extends UserBrief {
  uid?: string | number
  fans_count?: number
  followeds_count?: number
  like_total?: number
  /** the signed-in user follows this user */
  follow_user?: boolean
  traded_virtual_product_total?: number
  traded_out_virtual_product_total?: number
  traded_in_virtual_product_total?: number
  [field: string]: unknown
}

/** An id that cannot stand in the path rejects before anything is sent. */
export async function fetchSwapUser(
  userId: string | number,
): Promise<ReplyBody<{ info?: SwapUserProfile }>> {
  return $http({ url: `/users/${pathSegment(userId)}` })
}

/** One row of the follows tab (`followed…`) or of the fans tab (`follower…`). */
export interface FollowRecord {
  followed_id?: number | string
  followed?: UserBrief | null
  follower_id?: number | string
  follower?: UserBrief | null
  /** "follow": one way; "mutual": both follow each other */
  type?: 'follow' | 'mutual' | string
  /** client only, follows tab: unfollowed from this row */
  type1?: boolean
  [field: string]: unknown
}

export const FOLLOW_PAGE_SIZE = 20

/** 0: whom the user follows; 1: who follows the user. */
export async function fetchFollowPage(
  tab: 0 | 1,
  params: PageParams,
): Promise<PagedResult<FollowRecord>> {
  const url = tab === 0 ? '/user/subscribe' : '/user/follows'
  return toPagedResult<FollowRecord>(await $http({ url, data: { ...params } }))
}

/** The swap sub-tabs of the user centre: 0 swapped, 1 my open applications, 2 closed. */
export async function fetchOwnResponds<T>(
  params: PageParams,
  subTab: number,
  key: string,
): Promise<PagedResult<T>> {
  const query =
    subTab === 1
      ? { ...params, key, status: 0, action: 'apply' }
      : { ...params, key, status: subTab === 2 ? 3 : 2 }
  return toPagedResult<T>(await $http({ url: '/trade/users/responds', data: query }))
}
