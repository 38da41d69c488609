// What a full-screen web page may ask of the app by posting a message. Only the listed
// actions are obeyed, and only the first message of a delivery; the page decides whether it
// listens at all (only while it is on screen).
import {
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  setStorageSync,
  type ShareProvider,
  type ShareScene,
} from '@/kit'
import { pageUrl } from '@/config/routes'
import { BACKPACK_RELOAD_KEY } from '@/config/storageKeys'
import { uniNewShare, type ShareRecord } from '@/services/behaviours'
import { openContact, toLink, type LinkRecord, type NavMethod } from '@/services/link'
import { shareSiteAddress, webViewUrl } from '@/services/link'
import { isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'
import type { MiniGameShareInfo } from './miniGameShare'

export const MY_PAGE_PATH = '/pages/v2my/index'

/** The web page's share data. */
export interface WebShareInfo {
  provider?: ShareProvider
  scene?: ShareScene
  href?: string
  title?: string
  imgUrl?: string
  desc?: string
  type?: string
  uuid?: string
  userUid?: string
  shareUid?: string
  current_session?: string
  gameId?: unknown
}

export interface WebMessageActions {
  shareMiniGame(info: MiniGameShareInfo): unknown
}

const NAV_METHODS: readonly NavMethod[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

function navMethodOf(value: unknown): NavMethod {
  return NAV_METHODS.includes(value as NavMethod) ? (value as NavMethod) : 'navigateTo'
}

function webShare(info: WebShareInfo): ShareRecord {
  return {
    share_open: 1,
    provider: info.provider,
    href: info.href,
    title: info.title,
    imageUrl: info.imgUrl,
    summary: info.desc,
    scene: info.scene,
  }
}

function inviteShare(info: WebShareInfo): ShareRecord {
  return {
    share_open: 0,
    pathUrl:
      `pages/index/index?uuid=${textOf(info.uuid)}&inviter=${textOf(info.userUid)}` +
      `&shareUid=${textOf(info.shareUid)}&type=${textOf(info.type)}` +
      `&current_session=${textOf(info.current_session)}`,
    href: info.href,
    title: info.title,
    imageUrl: info.imgUrl,
    provider: 'weixin',
    scene: info.scene,
  }
}

/** Another full-screen page of the share web site, named by its route there. */
async function openSharePage(route: unknown, method: NavMethod): Promise<void> {
  const address = shareSiteAddress(`/#${textOf(route)}`)
  if (!address) return
  // the full-screen page is no tab: a tab switch asked for opens it on top
  const open = { navigateTo, redirectTo, reLaunch, switchTab: navigateTo }[method]
  await open({ url: webViewUrl(address, 'fullscreen') }).catch(() => undefined)
}

/** Acts on the first message of a delivery; anything else is ignored. */
export async function obeyWebMessage(
  messages: readonly unknown[],
  actions: WebMessageActions,
): Promise<void> {
  const message = messages[0]
  if (!isRecord(message)) return
  const shareInfo = (isRecord(message.shareInfo) ? message.shareInfo : {}) as WebShareInfo
  switch (message.action) {
    case 'back':
      await navigateBack().catch(() => undefined)
      return
    case 'link': {
      if (!isRecord(message.link)) return
      const link = message.link as LinkRecord
      if (link.refresh && link.path === MY_PAGE_PATH) setStorageSync(BACKPACK_RELOAD_KEY, true)
      await toLink(link, navMethodOf(message.navMethod))
      return
    }
    case 'shareApp':
      void uniNewShare(webShare(shareInfo))
      return
    case 'share':
      void uniNewShare(
        shareInfo.provider === 'weixin' && shareInfo.type === 'invite'
          ? inviteShare(shareInfo)
          : webShare(shareInfo),
      )
      return
    case 'webViewH5Url':
      await openSharePage(message.url, navMethodOf(message.navMethod))
      return
    case 'openContact':
      await openContact()
      return
    case 'shareMiniGame':
      await actions.shareMiniGame(shareInfo)
      return
    case 'toMyIntegral':
      await navigateTo({ url: pageUrl('/pages/myIntegral/index') }).catch(() => undefined)
      return
    case 'toRanking':
      await navigateTo({
        url: pageUrl('/pages/miniGame/active', { id: textOf(message.uuid) || '1' }),
      }).catch(() => undefined)
      return
    default:
      return
  }
}
