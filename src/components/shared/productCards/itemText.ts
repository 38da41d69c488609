// What the cards say about an item, worked out once for every card.
import { textOf } from '@/lib/coerce'
import { pageUrl } from '@/config/routes'
import type { ItemRecord } from './types'

/** The item's tags that are texts, at most `max` of them. */
export function itemTags(info: ItemRecord, max = Infinity): string[] {
  if (!Array.isArray(info.tags)) return []
  return info.tags
    .map(textOf)
    .filter((tag) => tag !== '')
    .slice(0, max)
}

/** The grey one-line pill of the plain cards: the tags in a row. */
export function tagLine(info: ItemRecord): string {
  return itemTags(info).join(' | ')
}

/** The activity cards' title: the kind as shown, "-", the title ("抽奖-限定手办"). */
export function activityTitle(info: ItemRecord): string {
  const kind = textOf(info.activity_type_text)
  return kind ? `${kind}-${textOf(info.title)}` : textOf(info.title)
}

/** The count at the bottom right of an activity row: prize shares or styles, by kind. */
export function activityCount(info: ItemRecord): string {
  if (info.type === 'lottery') return `${textOf(info.prize_total) || 0}份`
  if (info.type === 'egg_lottery') return `${textOf(info.skus_count) || 0}款式`
  return ''
}

export const isPresell = (info: ItemRecord): boolean => Boolean(info.is_presell)
export const isEnded = (info: ItemRecord): boolean => info.union_status === 'expired'

/** Kinds the app has no page for: a tap on them opens nothing. */
const NO_PAGE_KINDS = new Set(['yifanshang', 'jika'])

/**
 * The detail page of an item by its kind: a lucky-bag room, a flash sale, or the product
 * page; "" for kinds without a page and items without an id.
 */
export function itemDetailPath(info: ItemRecord): string {
  const kind = textOf(info.activity_type)
  const uuid = textOf(info.uuid)
  if (!uuid || NO_PAGE_KINDS.has(kind)) return ''
  if (kind === 'fudai') {
    return pageUrl('/pages/fudai/detail', Number(info.type) === 2 ? { type: 2, uuid } : { uuid })
  }
  if (kind === 'seckill') return pageUrl('/pages/seckillSub/detail', { uuid })
  return pageUrl('/pages/productDetail/index', { uuid })
}
