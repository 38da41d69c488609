// The share record of a post page. The shared link is a page of the shop's share site
// (`detailUrl` 3 a swap post, 4 an image-text post); `pathUrl` is the mini-program card's path.
// Every value placed in the link's query is URI-encoded, so a title or id cannot add keys.
import { BuildConfig } from '@/config/build'
import { isRecord } from '@/services/request'
import type { ShareRecord } from '@/components/shared/SharePopup'

export const POST_SHARE_TITLE = '3A大作等你来换！'
const POST_SHARE_IMAGE = `${BuildConfig.OSS_CDN}/img/other/trade_share_cover.png`

export interface PostShareInput {
  postId: string | number
  /** 3 a swap post, 4 an image-text post */
  detailUrl: 3 | 4
  userUuid: string
  /** the server's `new_share` block */
  newShare: unknown
  /** `app_url` and `path` of the page's share configuration */
  config: { app_url?: string; path?: string }
}

export function postShareRecord(input: PostShareInput): ShareRecord {
  const newShare = isRecord(input.newShare) ? input.newShare : {}
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  const query = [
    ['shareCode', input.userUuid],
    ['infoId', String(input.postId)],
    ['sharebtn_title', text(newShare.sharebtn_title)],
    ['detailUrl', String(input.detailUrl)],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value!)}`)
    .join('&')
  const pathKey = input.detailUrl === 3 ? 'gameExchangeDetailId' : 'imgTextDetailId'
  return {
    ...newShare,
    imageUrl: text(newShare.share_img) || POST_SHARE_IMAGE,
    title: text(newShare.share_title_text) || POST_SHARE_TITLE,
    AppShare_applet: BuildConfig.AppShare_applet,
    app_url: input.config.app_url,
    path: input.config.path,
    shareCode: input.userUuid,
    infoId: input.postId,
    href: `${BuildConfig.H5_share_url}?${query}`,
    pathUrl: `pages/index/index?${pathKey}=${encodeURIComponent(String(input.postId))}`,
  }
}
