// Sharing the app to WeChat and QQ: the plain site share and the configurable share of a page.
import { BuildConfig } from '@/config/build'
import { HOME_PAGE } from '@/config/routes'
import { share, type ShareMiniProgram, type ShareProvider, type ShareScene } from '@/kit'
import { $openinstall } from '@/services/attribution'
import { MAKER_MINI_PROGRAM_ID } from '@/services/link'
import { $http, pathSegment } from '@/services/request'
import { useUserStore } from '@/store'
import { PAGE_BASE_IMAGES } from './settings'
import { encodeQueryValue } from './shareConfig'

export const SHARE_SUMMARY =
  '「KAVLIN」Steam高分游戏盲盒_黑神话：悟空CDKEY兑换_艾尔登法环开箱必赚平台'

/** What a page hands to `uniNewShare`. */
export interface ShareRecord {
  provider?: ShareProvider
  scene?: ShareScene
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  /** 0: a WeChat share is a mini-program card */
  share_open?: number | string
  /** the card's in-app path */
  pathUrl?: string
  /** a swap post whose share count goes up */
  infoId?: string | number
}

export interface ShareSuccess {
  provider: ShareProvider
  scene: ShareScene
}

function userUuid(): string {
  const uuid = useUserStore().userInfo?.uuid
  return uuid ? String(uuid) : ''
}

function withParam(address: string, name: string, value: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${name}=${encodeQueryValue(value)}`
}

/**
 * Shares the app's web site, with the user as inviter, to a WeChat chat; the outcome is
 * nobody's concern. A page that built its share record hands its title and picture in: they
 * are what the friend sees, the app's name and logo only when it has none.
 */
export function uniShare(
  options: { provider?: ShareProvider; title?: string; imageUrl?: string } = {},
): void {
  share({
    provider: options.provider ?? 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    href: withParam(BuildConfig.H5_share_url, 'inviter', userUuid()),
    title: options.title || 'Kavlin',
    summary: SHARE_SUMMARY,
    imageUrl: options.imageUrl || PAGE_BASE_IMAGES.logo400,
  }).catch(() => undefined)
}

function isZero(value: unknown): boolean {
  return value === 0 || value === '0'
}

function miniProgramCard(record: ShareRecord, scene: ShareScene, uuid: string): ShareMiniProgram {
  const path = record.pathUrl
    ? `${withParam(record.pathUrl, 'inviter', uuid)}&provider=weixin&scene=${scene}`
    : withParam(HOME_PAGE, 'inviter', uuid)
  return {
    id: MAKER_MINI_PROGRAM_ID,
    path,
    type: BuildConfig.AppShare_applet,
    webUrl: record.href,
  }
}

type AttributionShareReport = { reportShare?: (uuid: string, channel: string) => unknown }

/**
 * Shares as the record says: a mini-program card for WeChat while `share_open` is 0, else a
 * web page carrying the user's share code. Resolves with what the caller emits as
 * `shareSuccess`, or null when the share failed.
 */
export async function uniNewShare(record: ShareRecord): Promise<ShareSuccess | null> {
  const provider = record.provider ?? 'weixin'
  const scene = record.scene ?? 'WXSceneSession'
  const uuid = userUuid()
  const asCard = isZero(record.share_open) && provider === 'weixin'
  let href = asCard ? '' : (record.href ?? '')
  if (!isZero(record.share_open)) href = withParam(href, 'shareCode', uuid)

  try {
    const attribution = $openinstall as AttributionShareReport
    void attribution.reportShare?.(uuid, provider === 'weixin' ? 'WechatSession' : 'QQ')
  } catch {
    // The attribution report must not stop the share.
  }

  try {
    await share({
      provider,
      scene,
      type: asCard ? 5 : 0,
      href,
      title: record.title,
      summary: record.summary ?? SHARE_SUMMARY,
      imageUrl: record.imageUrl,
      miniProgram: asCard ? miniProgramCard(record, scene, uuid) : undefined,
    })
  } catch {
    return null
  }
  if (record.infoId !== undefined && record.infoId !== '') void countPostShare(record.infoId)
  return { provider, scene }
}

/** Counts a swap post's share; quiet, and nothing is sent for an id that is no path segment. */
async function countPostShare(infoId: string | number): Promise<void> {
  try {
    const url = `/trade/requests/${pathSegment(infoId)}/share`
    await $http({ url, method: 'POST', data: {}, toast: false })
  } catch {
    // a count the server missed is not the user's concern
  }
}
