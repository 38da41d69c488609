// What a room shares: its own page (the chat share moves it onto the home tab) and the record
// of the share sheet.
import { canShareGif } from '@/services/image'
import type { FudaiRecord } from '@/services/fudai'

export interface NewShareSetting {
  share_title_type?: unknown
  share_title_text?: string
  share_img_type?: unknown
  share_img?: string
  sharebtn_title?: string
  [field: string]: unknown
}

export interface RoomShareInput {
  uuid: string
  /** 2 or 9 on a card-pack page, else 0 */
  pageType: number
  room: Pick<FudaiRecord, 'title' | 'thumb'>
  newShare: NewShareSetting | undefined
  userName: string | undefined
}

export const APP_NAME = 'Kavlin'

/** The room key goes in encoded: a key must not add or change a part of the shared link. */
export function roomSharePath(uuid: string, pageType: number): string {
  const start = pageType
    ? `/pages/fudai/detail?type=${pageType}&uuid=`
    : '/pages/fudai/detail?uuid='
  const key = encodeURIComponent(uuid)
  return `${start}${key}&invite_node=fudai-${key}`
}

/** The page's share: `{name}` in a configured title becomes the user's name, else the app's. */
export function roomShare({ uuid, pageType, room, newShare, userName }: RoomShareInput) {
  let title = room.title ?? ''
  let imageUrl = canShareGif(room.thumb ?? '')
  if (newShare) {
    if (newShare.share_title_type) {
      title = (newShare.share_title_text ?? '').split('{name}').join(userName || APP_NAME)
    }
    if (newShare.share_img_type && newShare.share_img) imageUrl = newShare.share_img
  }
  return { path: roomSharePath(uuid, pageType), title, imageUrl }
}
