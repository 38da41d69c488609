// The one router for every link the server hands out. A link opens only when its type is
// known and its target is safe: app paths must be routes of the table, web addresses must be
// http(s) (https in release builds) and travel percent-encoded to the web view.
import { findRoute, HOME_URL, isTabPath, LOGIN_URL } from '@/config/routes'
import {
  getShareServices,
  navigateTo,
  reLaunch,
  redirectTo,
  showToast,
  switchTab,
  type MiniProgramLaunch,
} from '@/kit'
import { $report } from '../report'
import { isRecord } from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import { resolveContactLink } from './contact'
import { passesFeatureGates, rewriteOutdatedPath, writeHandOverKeys } from './pathGates'
import { MAKER_MINI_PROGRAM_ID } from './settings'
import type { LinkRecord, NavMethod } from './types'
import { allowedWebAddress, lotteryAddress, webViewUrl } from './webAddress'

const NAVIGATE: Readonly<Record<NavMethod, (options: { url: string }) => Promise<unknown>>> = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
}

/** True when the page opened; an unknown route is not even tried. */
async function openPage(url: string, method: NavMethod): Promise<boolean> {
  if (!findRoute(url)) return false
  try {
    await NAVIGATE[method]({ url })
    return true
  } catch {
    return false
  }
}

/** A tab page cannot be pushed or replaced: it is switched to instead. */
async function openAppPath(url: string, method: NavMethod): Promise<void> {
  if (!(await openPage(url, method)) && isTabPath(url)) await openPage(url, 'switchTab')
}

function isSignedIn(): boolean {
  return useUserStore().token !== ''
}

function query(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number'
    ? encodeURIComponent(String(value))
    : ''
}

const MINI_PROGRAM_VERSIONS: Readonly<Record<string, MiniProgramLaunch['type']>> = {
  release: 0,
  develop: 1,
  trial: 2,
}

const NO_WECHAT = '微信唤起失败，请检查是否有微信应用'

async function launchMiniProgram(link: LinkRecord): Promise<void> {
  let services
  try {
    services = await getShareServices()
  } catch {
    showToast({ title: '微信唤起失败，请重试', icon: 'none', duration: 3000 })
    return
  }
  const weChat = services.find((service) => service.id === 'weixin')
  if (!weChat) {
    showToast({ title: NO_WECHAT, icon: 'none', duration: 3000 })
    return
  }
  try {
    await weChat.launchMiniProgram({
      id: String(link.appId ?? ''),
      path: link.path,
      type: MINI_PROGRAM_VERSIONS[link.envVersion ?? ''] ?? 0,
    })
  } catch {
    showToast({ title: NO_WECHAT, icon: 'none' })
  }
}

/** Said when a web address of a link is not one the web view may open. */
export const LINK_REFUSED_TEXT = '链接无法打开'

/** Opens the web view on `address`, or says the link cannot be opened. */
async function openWebView(
  address: URL | null,
  method: NavMethod,
  page?: 'fullscreen',
): Promise<void> {
  if (!address) {
    showToast({ title: LINK_REFUSED_TEXT, icon: 'none' })
    return
  }
  await openPage(webViewUrl(address, page), method)
}

async function openWebLink(url: unknown, method: NavMethod): Promise<void> {
  if (typeof url !== 'string') return
  if (url.includes('/h5/pages/lottery/')) {
    if (!isSignedIn()) {
      await openPage(LOGIN_URL, 'navigateTo')
      return
    }
    await openWebView(lotteryAddress(url), method, 'fullscreen')
    return
  }
  await openWebView(allowedWebAddress(url), method)
}

async function openMiniGame(link: LinkRecord, method: NavMethod): Promise<void> {
  if (!isSignedIn()) {
    await openPage(LOGIN_URL, 'navigateTo')
    return
  }
  if (!useUserStore().userInfo?.phone) return
  await openWebView(allowedWebAddress(link.mgUrl), method, 'fullscreen')
}

function reportRoomOpened(path: string): void {
  if (path.indexOf('fudai/detail') < 1) return
  $report('home_fortune_bag_click', {
    fortune_bag_id: path.split('uuid=')[1] ?? '',
    position: 'link',
  })
}

/** `path` as the server sent it: anything but a non-empty text opens nothing. */
async function openPathLink(path: unknown, method: NavMethod): Promise<void> {
  if (typeof path !== 'string' || !path) return
  reportRoomOpened(path)
  const url = path === '/pages/myPoints/index' ? '/pages/myIntegral/index' : path
  await openAppPath(url.startsWith('/') ? url : `/${url}`, method)
}

async function openByType(link: LinkRecord, method: NavMethod): Promise<void> {
  switch (link.type) {
    case 'path':
    case 'xpath':
      return openPathLink(link.path, method)
    case 'url':
      return openWebLink(link.url, method)
    case 'product_list':
      return openAppPath(`/pages/search/ipSearch?category_id=${query(link.category_id)}`, method)
    case 'category_list':
      return openAppPath(`/pages/category/index?category_id=${query(link.category_id)}`, method)
    case 'box':
      return openAppPath(`/pages/boxDetail/index?uuid=${query(link.box)}`, method)
    case 'ipage':
      return openAppPath(`/pages/page/index?uuid=${query(link.page_uuid)}`, method)
    case 'coupon':
      return openAppPath(`/pages/couponDetail/index?uuid=${query(link.coupon_uuid)}`, method)
    case 'contact':
      return openContact()
    case 'mini_grogram':
      return launchMiniProgram(link)
    case 'mini_game':
      return openMiniGame(link, method)
    // "live" needs WeChat's live-player plugin, which the app cannot host; like every
    // unknown type it opens nothing.
    default:
      return
  }
}

function refused(): void {
  showToast({ title: '功能暂未开放', icon: 'none' })
}

/**
 * Opens a server-given link. A rewritten outdated path is stored back into the caller's
 * record. Settles once the target has opened or been refused.
 */
export async function toLink(
  link: LinkRecord | null | undefined,
  method: NavMethod = 'navigateTo',
): Promise<void> {
  if (!isRecord(link)) return
  if (typeof link.path === 'string' && link.path !== '') {
    link.path = rewriteOutdatedPath(link.path)
    const config = useAppStore().setting.channel_show_config
    if (!passesFeatureGates(link.path, isRecord(config) ? config : {})) {
      refused()
      return
    }
    writeHandOverKeys(link.path)
  }
  const target: LinkRecord =
    link.type === 'mini_grogram_dymt'
      ? {
          type: 'mini_grogram',
          appId: MAKER_MINI_PROGRAM_ID,
          envVersion: 'release',
          path: link.path || HOME_URL,
        }
      : link
  await openByType(target, method)
}

/** Opens customer service; "gift" marks a contact about a gift. */
export async function openContact(kind?: string): Promise<void> {
  const link = await resolveContactLink(kind)
  if (link) await toLink(link)
}
