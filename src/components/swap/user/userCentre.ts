// The lists of the market user centre. The main list and the search list each keep a tab, a
// post sub-tab and a swap sub-tab; tab 0 lists the shown user's posts, tabs 1 and 2 the
// signed-in user's own applications and likes. Without a sign-in a list completes empty and
// asks nothing; the search list asks only for a search text.
import { computed, ref, toRaw } from 'vue'
import { BuildConfig } from '@/config/build'
import { usePagedList, type PagedResult, type PageParams } from '@/composables/usePagedList'
import { fetchOwnedPosts, type TradeRequestRecord } from '@/components/swap/core'
import type { ShareRecord } from '@/components/shared/SharePopup'
import type { InboxRespond } from '@/components/swap/trade'
import { isRecord } from '@/services/request'
import { useUserStore } from '@/store'
import { fetchOwnResponds } from './requests'

export const OWN_TABS = Object.freeze(['我发布的', '我交换的', '我点赞过'])
export const VISITOR_TABS = Object.freeze(['帖子'])
export const POST_NAVS = Object.freeze(['全部', '游戏交换', '综合讨论'])
export const SWAP_NAVS = Object.freeze(['交换成功', '我的申请', '已关闭'])

/** The application view of a swap sub-tab: swapped 3, open 2, closed 4. */
export const applyViewOf = (subTab: number): 2 | 3 | 4 => (subTab === 1 ? 2 : subTab === 2 ? 4 : 3)

export type CentreRow = TradeRequestRecord | InboxRespond

export interface CentreListOptions {
  userId: () => string | number | undefined
  /**
   * The shown user when `userId` does not know it yet (the own centre before the user record
   * is in): a list asks for it rather than completing empty, and fails when it cannot be had.
   */
  resolveUserId?: () => Promise<string | number | undefined>
  key: () => string
  /** the search list asks only with a search text */
  needsKey?: boolean
}

export function useCentreList(options: CentreListOptions) {
  const user = useUserStore()
  const tab = ref(0)
  const nav = ref(0)
  const nav2 = ref(0)
  const applyView = computed(() => applyViewOf(nav2.value))

  async function fetchPage(page: PageParams): Promise<PagedResult<CentreRow>> {
    const key = options.key()
    const empty = { list: [], total: 0 }
    if (!user.token || (options.needsKey && !key)) return empty
    if (tab.value === 1) return fetchOwnResponds<CentreRow>(page, nav2.value, key)
    if (tab.value === 2) return fetchOwnedPosts({ kind: 'liked' }, { ...page, key })
    const userId = options.userId() ?? (await options.resolveUserId?.())
    if (userId === undefined) {
      // a user who cannot be named is a failed load, never an empty list
      if (options.resolveUserId) throw new Error('the user of the centre is not known')
      return empty
    }
    const type = nav.value === 1 || nav.value === 2 ? nav.value : ''
    return fetchOwnedPosts({ kind: 'user', userId }, { ...page, key, type })
  }

  const list = usePagedList<CentreRow>(fetchPage)

  function reload(): Promise<void> {
    list.edit(() => [])
    return list.refresh()
  }

  return {
    tab,
    nav,
    nav2,
    applyView,
    list,
    reload,
    /** a tab of the strip: both sub-tabs back to their first */
    selectTab(at: number) {
      tab.value = at
      nav.value = 0
      nav2.value = 0
      return reload()
    },
    /** a post sub-tab; the active one reloads too */
    selectNav(at: number) {
      nav.value = at
      return reload()
    },
    /** a swap sub-tab; the active one reloads too */
    selectNav2(at: number) {
      nav2.value = at
      return reload()
    },
    /** removes a row a card or a row reported: the row itself, wherever a reload put it */
    remove(row: CentreRow) {
      const raw = toRaw(row)
      list.edit((rows) => rows.filter((entry) => entry !== raw))
    },
    /** a change of one row's fields */
    patch(row: CentreRow, fields: Partial<TradeRequestRecord>) {
      const raw = toRaw(row)
      list.edit((rows) => rows.map((entry) => (entry === raw ? { ...entry, ...fields } : entry)))
    },
  }
}

export type CentreList = ReturnType<typeof useCentreList>

export interface UserShareInput {
  userId: string | number
  userUuid: string
  /** the server's `new_share` block */
  newShare: unknown
  /** `app_url` and `path` of the page's share configuration */
  config: { app_url?: string; path?: string }
}

/**
 * The share record of a user centre: the server's `new_share` block on a copy, the share site's
 * link (`detailUrl` 5) and the mini-program path. Every value placed in a query is encoded, so
 * an id or a title cannot add keys of its own.
 */
export function userShareRecord(input: UserShareInput): ShareRecord {
  const newShare = isRecord(input.newShare) ? input.newShare : {}
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  const userId = encodeURIComponent(String(input.userId))
  const query = [
    ['shareCode', input.userUuid],
    ['shareUserId', String(input.userId)],
    ['sharebtn_title', text(newShare.sharebtn_title)],
    ['detailUrl', '5'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value!)}`)
    .join('&')
  return {
    ...newShare,
    share_open: 0,
    pathUrl: `pages/gameExchange/userCenter?userId=${userId}`,
    imageUrl: text(newShare.share_img),
    title: text(newShare.share_title_text),
    AppShare_applet: BuildConfig.AppShare_applet,
    app_url: input.config.app_url,
    path: input.config.path,
    href: `${BuildConfig.H5_share_url}?${query}`,
    shareCode: input.userUuid,
    detailUrl: '/pages/gameExchange/userCenter',
    hiddenQQ: true,
  }
}
