// The records of a lucky-bag room as the room, the order card and the home cards read them.
// Field names are the server's; every field may be missing from a reply.
import type { LinkRecord } from '@/services/link'
import type { PhysicalPrizeLike } from '@/services/prizeState'

/** 4 legendary, 3 lucky, 2 hidden, 100 special, 1 common. */
export type PrizeLevel = 1 | 2 | 3 | 4 | 100

export const PrizeLevel = {
  COMMON: 1,
  HIDDEN: 2,
  LUCKY: 3,
  LEGENDARY: 4,
  SPECIAL: 100,
} as const

/** The server's switches: true, 1 or "1". */
export type ServerSwitch = boolean | number | string | null

/** Money fields are whole fen; points whole numbers. */
export interface PriceFields {
  money_price?: number | string | null
  points_price?: number | string | null
  first_order_money_price?: number | string | null
  is_first_order_price?: ServerSwitch
  origin_money_price?: number | string | null
  best_price?: number | string | null
}

export interface FudaiPoster {
  /** "trailer" or "poster"; other types are ignored */
  type?: string
  url?: string
  /** still of a trailer */
  thumb?: string
}

export interface FudaiSkuRecord extends PhysicalPrizeLike {
  id?: number
  uuid?: string
  product_id?: number | null
  title?: string
  subtitle?: string
  thumb?: string
  thumb_vertical?: string
  thumb_show?: ServerSwitch
  level?: PrizeLevel
  odds?: number
  odds_show?: ServerSwitch
  odds_unit?: string
  money_price?: number
  is_presell?: number
  is_new?: number
  posters?: FudaiPoster[]
  reviews?: { score?: number; label?: string }
  tags?: string[]
  detail_images?: string[]
  sku_type?: number | string
  is_virtual?: number | string
  product_sku_id?: number | string
  icon_show?: ServerSwitch
  level_icon_show?: ServerSwitch
  [field: string]: unknown
}

export interface FudaiLevelRecord {
  level?: PrizeLevel
  level_id?: PrizeLevel
  odds?: number
  odds_unit?: string
  odds_show?: ServerSwitch
  icon?: string
  icon_show?: ServerSwitch
  label?: string
  title?: string
  play_title?: string
  play_icon?: string
  play_odds_color?: string
  [field: string]: unknown
}

/** One entry of the setting `fudai_sku_level_model.list`. */
export interface FudaiLevelModelEntry {
  level_id?: PrizeLevel
  title?: string
  card_prize_icon?: string
  order_prize_icon?: string
}

export interface FudaiBuyOption extends PriceFields {
  /** draws (packs, boxes) bought with this option */
  total?: number | string
  title?: string
  /** discount of the whole option while a benefit is active */
  money_discount?: number | string | null
  is_discount?: number
  is_discount_text?: string
  must_text?: string
  level_text?: string
  level_bg_color1?: string
  level_bg_color2?: string
  /** "more": the open-more entry of a card pack */
  btn_type?: string
  [field: string]: unknown
}

export interface FudaiRoomConfig {
  show_odds_mode?: string
  all_items_price_text?: string
  is_show_lottery_records?: unknown
  is_show_lottery_records_2level?: unknown
  show_package_open_more_button?: unknown
  package_open_more_button_text?: string
  card_package_custom_total?: FudaiBuyOption[]
  show_box_open_more_button?: unknown
  box_open_more_button_text?: string
  card_box_custom_total?: FudaiBuyOption[]
  [field: string]: unknown
}

export interface FudaiRecord extends PriceFields {
  id?: number
  uuid?: string
  title?: string
  thumb?: string
  /** 0 game bag, 1 Steam bag, 2 card pack, 3 companion bag */
  type?: number | string | null
  /** list records: the room type, read before `type` by the list-card price functions */
  fudai_type?: number | string | null
  activity_type?: string
  room_ui?: number
  /** 0 or 9: sold out */
  status?: number
  description?: string
  image_3d?: string
  show_new_flag?: number
  item_version?: unknown
  coupon_square_category_id?: unknown
  exclusive_type?: number
  can_use_coupon?: unknown
  pricing_scene?: string
  remaining_draw_count?: number
  per_user_limit?: number
  benefit_overlay?: { active?: ServerSwitch; [field: string]: unknown } | null
  total_list?: FudaiBuyOption[]
  is_off_steam_limit?: boolean
  start_at?: string
  box_enable?: unknown
  pack_num_of_box?: number
  box_open_more_max?: number
  box_money_price?: number
  box_points_price?: number
  box_thumb?: string
  package_thumb?: string
  multiple_guarantee?: { status?: unknown; rule?: string }
  anger_threshold?: number
  anger_guarantee_level?: PrizeLevel
  user_anger_total?: number
  fission_status?: unknown
  fission_condition?: number
  fission_countdown?: number
  skus?: FudaiSkuRecord[]
  sku_level?: FudaiLevelRecord[]
  [field: string]: unknown
}

export interface NeighbourPack {
  uuid?: string
  box_thumb?: string
  package_thumb?: string
}

/** `data` of `GET /fudais/{uuid}` and `GET /fudais/card/{uuid}`. */
export interface FudaiRoomReply {
  info?: FudaiRecord
  config?: FudaiRoomConfig
  reroll_card_config?: { repeat_button?: { text?: string; link?: LinkRecord } }
  prop_cards?: unknown
  prop_reroll_cards?: number
  try_remaining_count?: number
  fission_reward?: unknown
  fission_setting?: unknown
  is_first?: unknown
  next_activity?: NeighbourPack | null
  prev_activity?: NeighbourPack | null
}

export interface UserBrief {
  id?: number
  name?: string
  headimg?: string
}

export interface FudaiDrawRecord {
  id?: number
  uuid?: string
  level?: PrizeLevel
  sku?: { title?: string; thumb?: string; thumb_vertical?: string }
  sku_id?: number
  product_id?: number
  user?: UserBrief
  /** `type` 30: the draw was a redraw */
  prop_card?: { type?: number; icon?: string }
  sku_off?: unknown
  created_at?: string
  user_show?: boolean
  open_index?: number
  open_index_description?: string
}

/** `data` of `GET /fudais/lottery/records/{uuid}`. */
export interface FudaiDrawRecordsReply {
  all_details?: { list?: FudaiDrawRecord[] }
  level_details?: {
    level?: PrizeLevel
    list?: FudaiDrawRecord[]
    thumb?: string
    template?: { color?: string }
  }[]
  sku_off?: boolean
}

/** What each upper level is called: the record tab and the short label. Level 1 has neither. */
export const PRIZE_LEVEL_NAMES: Readonly<Record<number, { tab: string; short: string }>> = {
  [PrizeLevel.LEGENDARY]: { tab: '传奇', short: 'SSR' },
  [PrizeLevel.LUCKY]: { tab: '欧皇', short: 'S' },
  [PrizeLevel.HIDDEN]: { tab: '隐藏', short: 'UR' },
  [PrizeLevel.SPECIAL]: { tab: '100级', short: 'SP' },
}

/**
 * The record tab of a level: level 100 takes its title from the setting
 * `fudai_sku_level_model`; level 1 (and anything unknown) has none.
 */
export function prizeLevelTab(
  level: unknown,
  levelModel: readonly FudaiLevelModelEntry[] | null | undefined = [],
): string {
  const value = Number(level)
  if (value === PrizeLevel.SPECIAL) {
    const entry = (Array.isArray(levelModel) ? levelModel : []).find(
      (item) => Number(item?.level_id) === PrizeLevel.SPECIAL,
    )
    if (entry?.title) return entry.title
  }
  return PRIZE_LEVEL_NAMES[value]?.tab ?? ''
}

/** Show flags of server records: absent means shown; false, 0, null or "" hides. */
export function isShownFlag(flag: unknown): boolean {
  return flag === undefined || !(flag === false || flag === 0 || flag === null || flag === '')
}
