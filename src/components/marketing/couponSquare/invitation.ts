// The invitation of a share-to-assist record: a mini-program card of the home page that tells
// the shop who invites (the share adds the user's `inviter` code itself) and for which record.
import { BuildConfig } from '@/config/build'
import { uniNewShare } from '@/services/behaviours'
import { useUserStore } from '@/store'
import { COUPON_SQUARE_IMAGES } from './images'

export const ASSIST_SHARE_TITLE = '0垃圾游戏！必出Steam好评佳作'

export function shareAssistInvitation(recordId: number | string): void {
  const userId = useUserStore().userInfo?.id ?? ''
  void uniNewShare({
    share_open: 0,
    pathUrl: `pages/index/index?userId=${encodeURIComponent(String(userId))}&cpsId=${encodeURIComponent(String(recordId))}`,
    href: BuildConfig.H5_share_url,
    title: ASSIST_SHARE_TITLE,
    imageUrl: COUPON_SQUARE_IMAGES.share,
    provider: 'weixin',
  }).catch(() => null)
}
