// The personal tab's own requests: the wish list and the new-points notice.
import { $http, type ReplyBody } from '@/services/request'

export function wishlist(query: {
  page: number
  per_page: number
  key: string
}): Promise<ReplyBody> {
  return $http({ url: '/user/wishlist', method: 'GET', data: query })
}

export function paidIn24h(): Promise<ReplyBody> {
  return $http({ url: '/user/paid-in-24h', method: 'GET' })
}

export function markPopupRead(popupType: string): Promise<ReplyBody> {
  return $http({ url: '/popup/read', method: 'POST', data: { popup_type: popupType } })
}
