// The share sheet's decisions, apart from its view: which entries it offers, and what a link
// share or a picture share sends.
import { canShareAppThumb, SHARE_LOGO_URL } from '@/services/image'
import type { ShareRecord } from './types'

export type ShareEntryKey = 'wechat' | 'timeline' | 'qq' | 'couponSquare' | 'save'

export interface ShareEntry {
  key: ShareEntryKey
  label: string
}

/** The server's `new_share` settings block, as far as the sheet reads it. */
export interface NewShareSettings {
  share_open_qq?: unknown
  share_title_type?: unknown
  share_title_text?: unknown
  share_img_type?: unknown
  share_img?: unknown
}

const ENTRY_LABELS: Record<ShareEntryKey, string> = {
  wechat: '微信好友',
  timeline: '朋友圈',
  qq: 'QQ好友',
  couponSquare: '分享抢券',
  save: '保存本地',
}

const entry = (key: ShareEntryKey): ShareEntry => ({ key, label: ENTRY_LABELS[key] })

/** Server switches come as 1 or "1". */
const isOn = (value: unknown): boolean => Number(value) === 1

export interface ChannelOptions {
  info: ShareRecord
  showTimeline: boolean
  couponSquare: boolean
  newShare: NewShareSettings | undefined
  /** `coupon_square_base.show_fudai_page` of the settings */
  couponSquarePage: unknown
}

export function channelEntries(options: ChannelOptions): ShareEntry[] {
  const entries = [entry('wechat')]
  if (options.showTimeline) entries.push(entry('timeline'))
  if (isOn(options.newShare?.share_open_qq) && !options.info.hiddenQQ) entries.push(entry('qq'))
  if (options.couponSquare && isOn(options.couponSquarePage)) entries.push(entry('couponSquare'))
  return entries
}

export const PICTURE_ENTRIES: readonly ShareEntry[] = [
  entry('wechat'),
  entry('timeline'),
  entry('save'),
]

const sharerName = (name: string | undefined): string => name || 'Kavlin'

export function defaultShareTitle(userName: string | undefined): string {
  return `${sharerName(userName)}邀请您来开盲盒啦~`
}

export interface LinkShareOptions {
  /** let the server's `new_share` title and picture replace the record's */
  isShareConfig: boolean
  newShare: NewShareSettings | undefined
  userName: string | undefined
}

/** The record a link share hands on: every field of `info`, with its title and picture settled. */
export function linkShareRecord(info: ShareRecord, options: LinkShareOptions): ShareRecord {
  let title = info.title || defaultShareTitle(options.userName)
  let imageUrl = info.imageUrl || canShareAppThumb(info.thumb ?? '')
  const server = options.newShare
  if (options.isShareConfig && server) {
    if (server.share_title_type) {
      const text = typeof server.share_title_text === 'string' ? server.share_title_text : ''
      title = text.replaceAll('{name}', sharerName(options.userName))
    }
    if (server.share_img_type && typeof server.share_img === 'string') imageUrl = server.share_img
  }
  return { ...info, title, imageUrl }
}

/** The picture of a picture share: the sheet's own, else the record's thumb, else the logo. */
export function sharePicture(sheetPicture: string, info: ShareRecord): string {
  return sheetPicture || info.thumb || SHARE_LOGO_URL
}
