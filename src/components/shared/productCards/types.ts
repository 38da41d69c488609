// The item record a product card draws: a lucky bag, product or activity as the list blocks
// of a server-built page receive it. Every field may be missing.

/** A picture laid over a corner of the item's picture. */
export interface ImageTagRecord {
  image?: string
  /** 1 the top right corner, 2 the top left corner */
  location?: number
}

export interface ItemRecord {
  uuid?: string
  id?: string | number
  thumb?: string
  title?: string
  subtitle?: string
  tags?: unknown[]
  image_tag?: ImageTagRecord | null
  is_presell?: boolean | number
  /** the activity's kind as shown, put before the title on activity cards ("抽奖") */
  activity_type_text?: string
  /** the activity's kind by name ("fudai", "seckill", …): chooses the detail page */
  activity_type?: string
  /** "lottery" and "egg_lottery" add a count on the activity row */
  type?: string | number
  prize_total?: number
  skus_count?: number
  /** "expired" lays the ended mask over the picture */
  union_status?: string
  /** a flash sale's end, as a server time */
  end_time?: string
  money_price?: number
  points_price?: number
  discount_money_price?: number
  discount_points_price?: number
  [field: string]: unknown
}

/** What every card takes. */
export interface ProductCardProps {
  info?: ItemRecord
  /** a style name put on the card */
  theme?: string
}
