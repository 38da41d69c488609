// The points centre's record and the order of its sections: every member but `points_center`
// with a value, highest `sort` first, fills the three slots (above the banner, then two below).
import type { LinkRecord } from '@/services/link'
import { isRecord } from '@/services/request'

/**
 * `start_at`, like most fields here, may be absent, and the index signature lets fields the type
 * does not list pass through untyped.
 */
export interface PointsLotteryRecord {
  id?: number | string
  uuid?: string
  title?: string
  thumb?: string
  thumb_horizontal?: string
  join_points?: number
  emit_type?: string
  emit_time?: string
  emit_user_total?: number
  emit_ticket_total?: number
  participants?: number
  tickets?: number
  union_status?: string
  start_at?: string
  time_text_color?: string
  activity_tags?: string[]
  [field: string]: unknown
}

export interface PointsCentreBlock {
  enable_status?: number
  title?: string
  link?: LinkRecord & { path?: string }
  rows?: unknown
  [field: string]: unknown
}

export interface PointsCentreInfo {
  points_strategy?: PointsCentreBlock
  carousel?: { enable_status?: number; rows?: { text?: string; link?: LinkRecord }[] }
  banners?: { id?: number | string; image?: string; link?: LinkRecord }[]
}

export interface LotteriesBlock {
  sort?: number
  cover?: string
  title?: string
  rows?: {
    points_lot_recommend_activities?: { title?: string; activities?: PointsLotteryRecord[] }
  }
}

export interface FudaiOfferRecord {
  uuid?: string
  thumb?: string
  title?: string
  status?: number
  text?: string
  back_points_precent?: number | string
}

export interface ActivitiesBlock {
  sort?: number
  title?: string
  rows?: FudaiOfferRecord[]
  btn_style1_prefix?: string
  btn_style1_suffix?: string
  btn_style2_text?: string
}

/**
 * Members beyond the four named here are legal and compete for a slot like the rest, so a slot can
 * hold a name this type does not list.
 */
export interface PointsCentreRecord {
  points_center?: PointsCentreInfo
  lotteries?: LotteriesBlock
  activities?: ActivitiesBlock
  exchange_products?: { sort?: number }
  [member: string]: unknown
}

export interface PointsSections {
  center: PointsCentreInfo
  /** the member named in each of the three slots ("" for none) */
  slots: [string, string, string]
  lotteries: LotteriesBlock
  lotteryList: PointsLotteryRecord[]
  activities: ActivitiesBlock
}

/**
 * Gives a complete result for any input: null or a non-record yields empty blocks, an empty
 * lottery list and three "" slots. `center` and `activities` are the reply's own objects, not
 * copies, so writing to them changes the record passed in.
 */
export function pointsSections(record: PointsCentreRecord | null | undefined): PointsSections {
  const data = isRecord(record) ? record : {}
  // A member without a numeric `sort` counts as 0 but still takes part. With lotteries at 5,
  // activities at 9 and exchange_products at 9, in that order, the slots read activities,
  // exchange_products, lotteries.
  const named = Object.entries(data)
    .filter(
      ([name, value]) =>
        name !== 'points_center' && value !== null && value !== undefined && value !== '',
    )
    .map(([name, value], index) => ({
      name,
      sort: Number(isRecord(value) ? value.sort : 0) || 0,
      index,
    }))
    // equal sorts keep the reply's order
    .sort((a, b) => b.sort - a.sort || a.index - b.index)
  // The spread keeps the title written below out of the reply, and the block's own title is
  // dropped on purpose of that order: only the recommended group's title can replace the blank.
  const lotteries: LotteriesBlock = isRecord(data.lotteries) ? { ...data.lotteries, title: '' } : {}
  let lotteryList: PointsLotteryRecord[] = []
  const recommended = lotteries.rows?.points_lot_recommend_activities
  if (lotteries.rows) {
    lotteryList = Array.isArray(recommended?.activities) ? recommended.activities : []
    lotteries.title = recommended?.title ?? ''
  }
  return {
    center: isRecord(data.points_center) ? data.points_center : {},
    slots: [named[0]?.name ?? '', named[1]?.name ?? '', named[2]?.name ?? ''],
    lotteries,
    lotteryList,
    activities: isRecord(data.activities) ? data.activities : {},
  }
}

/** The text of a lucky-bag offer's button, by the section's rules. */
export function offerButtonText(row: FudaiOfferRecord, block: ActivitiesBlock): string {
  // Checked first, so a sold-out offer says so even when the server sent its own `text`.
  if (Number(row.status) === 9) return '已售罄'
  if (row.text) return row.text
  // A prefix of "返" with 5 and no suffix gives "返5%"; the plain text is used only when the prefix
  // is empty or missing.
  if (block.btn_style1_prefix)
    return `${block.btn_style1_prefix}${row.back_points_precent ?? ''}%${block.btn_style1_suffix ?? ''}`
  return block.btn_style2_text ?? ''
}
