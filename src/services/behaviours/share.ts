// The share behaviour of every page: the page's share record, the share hooks the platform
// calls from its own menu, and the pages whose menu is hidden.
import { onScopeDispose, toValue, type MaybeRefOrGetter } from 'vue'
import { hideShareMenu, usePageOwner, type PageBehaviour, type PageInstance } from '@/kit'
import { useUserStore } from '@/store'
import { openLoginPage } from './loginPage'
import {
  buildShareConfig,
  timelineShareConfig,
  topPage,
  type PageShareRecord,
  type ShareConfig,
} from './shareConfig'

/** Pages that are nobody's to share: the platform's share menu is hidden on them. */
export const SHARE_MENU_HIDDEN: ReadonlySet<string> = new Set([
  'pages/orderPreview/index',
  'pages/orderList/index',
  'pages/orderDetail/index',
  'pages/myAddress/index',
  'pages/setAddress/index',
  'pages/myCoupons/index',
  'pages/myRedpack/buy',
  'pages/myRedpack/withdrawList',
  'pages/webview/index',
  'pages/rule/index',
  'pages/rule/userStatement',
  'pages/noticeCenter/noticeCenter',
  'pages/myOrder/myOrder',
  'pages/myIntegral/details',
  'pages/myRedpack/withdraw',
  'pages/myRedpack/index',
  'pages/myIntegral/index',
  'pages/myProfile/index',
  'pages/splash/index',
  'pages/myPropCard/index',
  'pages/myCardWallet/index',
  'pages/fudai/marketing/newUser',
  'pages/collectExchange/recordList',
])

const pageRecords = new Map<number, () => PageShareRecord>()

function recordOf(page: PageInstance | undefined): PageShareRecord {
  return (page && pageRecords.get(page.id)?.()) ?? {}
}

/**
 * The share configuration of the current (top) page, from the given record or the page's
 * own. With `needLogin` and nobody signed in, the login page opens; the configuration is
 * still returned.
 */
export function getShareConfig(
  needLogin = false,
  record: PageShareRecord | null = null,
  onLoginNeeded: () => unknown = openLoginPage,
): ShareConfig {
  const page = topPage()
  if (needLogin && !useUserStore().userInfo?.uuid) onLoginNeeded()
  return buildShareConfig({ record: record ?? recordOf(page), page })
}

/**
 * Declares what the calling page shares. Only a page's root component can: a child's record
 * would compete with the page's own.
 */
export function usePageShare(record: MaybeRefOrGetter<PageShareRecord>): void {
  const owner = usePageOwner()
  if (!owner?.isRoot) return
  const id = owner.page.id
  pageRecords.set(id, () => toValue(record))
  onScopeDispose(() => pageRecords.delete(id))
}

export const shareBehaviour: PageBehaviour = {
  onLoad(_query, page) {
    if (SHARE_MENU_HIDDEN.has(recordOf(page).path || page.route)) hideShareMenu()
  },
  onShareAppMessage(_event, page) {
    return buildShareConfig({ record: recordOf(page), page })
  },
  onShareTimeline(page) {
    return timelineShareConfig(buildShareConfig({ record: recordOf(page), page }))
  },
}
