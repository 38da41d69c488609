// What the shop product page shares: the product's title and picture, or the shop's own share
// words and picture when its `new_share` setting says so.
import { isRecord } from '@/services/request'
import { numberOf, textOf } from '@/lib/coerce'
import type { PageShareRecord } from '@/services/behaviours'
import type { ShopProductRecord } from './records'

export function productShareRecord(
  product: ShopProductRecord,
  newShare: unknown,
  userName: string,
  platform: string,
): PageShareRecord {
  let title = textOf(product.title)
  let thumb = textOf(product.thumb)
  // an animated picture does not show in an Android share card
  if (platform === 'android' && /\.gif(?:[?#]|$)/i.test(thumb)) thumb = ''
  if (isRecord(newShare)) {
    if (numberOf(newShare.share_title_type)) {
      title = textOf(newShare.share_title_text).replaceAll('{name}', userName || 'Kavlin')
    }
    if (numberOf(newShare.share_img_type)) thumb = textOf(newShare.share_img)
  }
  return { title, thumb }
}
