/** 10 doubling, 20 level upgrade, 30 redraw, 40 backpack redraw */
export type PropCardType = 10 | 20 | 30 | 40

export const REDRAW_CARD: PropCardType = 30

/** A prop card as an order preview lists it (`order.prop_cards.usable` / `unusable`). */
export interface OrderPropCardRecord {
  id?: number | string
  status?: string
  usable_end_at?: string
  /** why the card cannot be used with this order */
  reason?: string
  prop_card?: {
    type?: number
    /** 3 or 4, for level-upgrade cards */
    upgrade_level?: number
    upgrade_level_text?: string
    type_text?: string
    thumb?: string
    desc?: string
    /** fen: the card works on draws priced up to this */
    limit_unit_price?: number
    [field: string]: unknown
  }
  [field: string]: unknown
}
