// Going to use an owned coupon: its own use link, else the activity tab, where coupons are
// spent. The exchange-code box and the coupon page both offer it.
import type { RoutePath } from '@/config/routes'
import { switchTab } from '@/kit'
import { pageToLink } from '@/services/behaviours'
import { isRecord } from '@/services/request'
import type { CouponDetail } from './codeRules'

const ACTIVITY_TAB: RoutePath = '/pages/activityCenter/index'

export function goUseCoupon(detail: CouponDetail): void {
  const link = detail.to_use_link
  if (isRecord(link) && link.type && link.type !== 'none') void pageToLink(link)
  else switchTab({ url: ACTIVITY_TAB }).catch(() => undefined)
}
