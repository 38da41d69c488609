// What the lucky-bag room derives from its records: the layout, the prizes shown and held
// back, the level badges, records by tab, odds and price texts, the media strip, the record
// handed to the order card, the repricing after a draw and the failure report.
import { toMoneyFormat } from '@/lib/numbers'
import { numberOf, textOf } from '@/lib/coerce'
import { getScaleWidth } from '@/services/image'
import {
  COUPON_PRICE_LABEL,
  FIRST_ORDER_PRICE_LABEL,
  getFudaiDisplayPrice,
  getFudaiOriginPrice,
  getFudaiPriceLabel,
  hasCouponPrice,
  hasFirstOrderPrice,
} from '@/services/fudai'
import {
  PrizeLevel,
  prizeLevelTab,
  type FudaiBuyOption,
  type FudaiDrawRecord,
  type FudaiDrawRecordsReply,
  type FudaiLevelModelEntry,
  type FudaiLevelRecord,
  type FudaiPoster,
  type FudaiRecord,
  type FudaiRoomConfig,
  type FudaiRoomReply,
  type FudaiSkuRecord,
  type NeighbourPack,
} from '@/services/fudai'
import { CARD_PACK_UI, FudaiType } from '@/services/fudai'

/** 1, 2 and 6 are the looks a room chooses by `room_ui`; 3 the Steam look; 4 the card pack. */
export type RoomUiType = 1 | 2 | 3 | typeof CARD_PACK_UI | 6

export const ROOM_LAYOUTS: Readonly<Record<RoomUiType, { ui_type: RoomUiType; bg: string }>> = {
  1: { ui_type: 1, bg: '#101B2D' },
  2: { ui_type: 2, bg: '#310E17' },
  3: { ui_type: 3, bg: '#1B2838' },
  [CARD_PACK_UI]: { ui_type: CARD_PACK_UI, bg: '#fff' },
  6: { ui_type: 6, bg: '#FFFFFF' },
}

const ROOM_UI_CHOICES: readonly number[] = [1, 2, 6]

/** The room's looks: a companion bag, the embedded form, the card pack and the game room. */
export type RoomLook = 'companion' | 'embedded' | 'card' | 'game'

/** A companion bag keeps its look embedded; an embedded card pack or game bag takes the embedded form. */
export function roomLook(companion: boolean, embedded: boolean, uiType: RoomUiType): RoomLook {
  if (companion) return 'companion'
  if (embedded) return 'embedded'
  return uiType === CARD_PACK_UI ? 'card' : 'game'
}

/** A `room_ui` outside 1, 2 and 6 takes layout 2. */
export function roomUiType(room: Pick<FudaiRecord, 'type' | 'room_ui'>): RoomUiType {
  const type = numberOf(room.type, undefined)
  if (type === FudaiType.CARD_PACK) return CARD_PACK_UI
  if (type === FudaiType.STEAM) return 3
  const chosen = numberOf(room.room_ui, undefined)
  return chosen !== undefined && ROOM_UI_CHOICES.includes(chosen) ? (chosen as RoomUiType) : 2
}

export const isSoldOut = (room: Pick<FudaiRecord, 'status'>): boolean =>
  room.status === 0 || room.status === 9

/** The first load shows nine prizes and holds back the rest until the page reaches its end. */
export const FIRST_PRIZE_COUNT = 9

export interface PrizeSplit {
  shown: FudaiSkuRecord[]
  held: FudaiSkuRecord[]
  complete: boolean
}

export function splitPrizes(skus: readonly FudaiSkuRecord[], firstLoad: boolean): PrizeSplit {
  const list = [...skus]
  if (!firstLoad) return { shown: list, held: [], complete: true }
  return {
    shown: list.slice(0, FIRST_PRIZE_COUNT),
    held: list.slice(FIRST_PRIZE_COUNT),
    complete: list.length <= FIRST_PRIZE_COUNT,
  }
}

export interface RoomLevel extends FudaiLevelRecord {
  /** badge width */
  sWidth: string | 0
  /** badge offset centring it in a slot 176 units wide */
  sLeft: number
}

/** Level value → its record with the badge's width and offset. */
export function levelMap(
  levels: readonly FudaiLevelRecord[] | undefined,
): Record<number, RoomLevel> {
  const map: Record<number, RoomLevel> = {}
  for (const level of levels ?? []) {
    if (level?.level === undefined) continue
    const icon = textOf(level.icon)
    const mark = parseFloat(String(getScaleWidth(icon)))
    map[level.level] = {
      ...level,
      sWidth: getScaleWidth(icon),
      sLeft: (176 - (Number.isFinite(mark) ? mark : 0)) / 2,
    }
  }
  return map
}

/** The featured prizes of the media strip and the card-pack banner. */
export const featuredPrizes = (skus: readonly FudaiSkuRecord[]): FudaiSkuRecord[] =>
  skus.filter((sku) => sku.level === PrizeLevel.LEGENDARY || sku.level === PrizeLevel.SPECIAL)

export type RecordTabKey = 'all' | '100' | '4' | '3' | '2'
export type RecordsByTab = Record<RecordTabKey, FudaiDrawRecord[]>

export const RECORD_TAB_KEYS: readonly RecordTabKey[] = ['all', '100', '4', '3', '2']

export const emptyRecords = (): RecordsByTab => ({ all: [], 100: [], 4: [], 3: [], 2: [] })

/** The records reply by tab; levels other than 100, 4, 3 and 2 fill no tab of their own. */
export function recordsByTab(reply: FudaiDrawRecordsReply | undefined): RecordsByTab {
  const tabs = emptyRecords()
  tabs.all = Array.isArray(reply?.all_details?.list) ? [...reply.all_details.list] : []
  for (const group of reply?.level_details ?? []) {
    const key = String(group?.level) as RecordTabKey
    if (key !== 'all' && RECORD_TAB_KEYS.includes(key)) {
      tabs[key] = Array.isArray(group.list) ? [...group.list] : []
    }
  }
  return tabs
}

export interface RecordTab {
  key: RecordTabKey
  name: string
}

/** "全部", then the level-100 tab when the room or its records have that level, then the rest. */
export function recordTabs(
  levels: readonly FudaiLevelRecord[] | undefined,
  records: RecordsByTab,
  levelModel: readonly FudaiLevelModelEntry[] | undefined,
): RecordTab[] {
  const hasSpecial =
    (levels ?? []).some((level) => Number(level?.level) === PrizeLevel.SPECIAL) ||
    records[100].length > 0
  const tabs: RecordTab[] = [{ key: 'all', name: '全部' }]
  if (hasSpecial) tabs.push({ key: '100', name: prizeLevelTab(PrizeLevel.SPECIAL, levelModel) })
  for (const key of ['4', '3', '2'] as const) tabs.push({ key, name: prizeLevelTab(key) })
  return tabs
}

const isNumeric = (value: unknown): boolean =>
  value !== null && value !== '' && typeof value !== 'boolean' && Number.isFinite(Number(value))

/** The prize's own `odds_show` decides; without it the room config must name a mode other than "disable". */
export function shouldShowPrizeOdds(
  prize: FudaiSkuRecord | null | undefined,
  config: Pick<FudaiRoomConfig, 'show_odds_mode'> | null | undefined,
): boolean {
  if (!prize || !isNumeric(prize.odds)) return false
  const own = prize.odds_show
  if (own !== undefined && own !== null) return own === true || own === 1 || own === '1'
  return Boolean(config?.show_odds_mode) && config?.show_odds_mode !== 'disable'
}

/** 12.5 → "12.50%"; odds that are not a number show nothing. */
export function formatPrizeOdds(
  prize: Pick<FudaiSkuRecord, 'odds' | 'odds_unit'> | null | undefined,
): string {
  if (!prize || !isNumeric(prize.odds)) return ''
  return `${Number(prize.odds).toFixed(2)}${prize.odds_unit || '%'}`
}

/** Fen as yuan with separators; an absent amount is 0. */
export const formatPayPrice = (fen: unknown): string => toMoneyFormat(numberOf(fen) / 100)

export interface PriceParts {
  integer: string
  fraction: string
}

export function payPriceParts(fen: unknown): PriceParts {
  const [integer = '0', fraction = '00'] = formatPayPrice(fen).split('.')
  return { integer, fraction }
}

export const displayPrice = (option: FudaiBuyOption | undefined): number =>
  getFudaiDisplayPrice(option)
export const originPrice = (option: FudaiBuyOption | undefined): number =>
  getFudaiOriginPrice(option)
export const priceLabel = (option: FudaiBuyOption | undefined): string => getFudaiPriceLabel(option)

export const hasDiscountPrice = (option: FudaiBuyOption | undefined): boolean =>
  hasCouponPrice(option) || hasFirstOrderPrice(option)

export const showOriginPrice = (option: FudaiBuyOption | undefined): boolean =>
  hasDiscountPrice(option) && originPrice(option) > displayPrice(option)

export const isFiveDrawItem = (option: FudaiBuyOption | undefined): boolean =>
  Number(option?.total) === 5

export const showFiveDrawOriginPrice = (option: FudaiBuyOption | undefined): boolean =>
  isFiveDrawItem(option) && hasCouponPrice(option) && originPrice(option) > displayPrice(option)

const PRICE_BADGES: Readonly<Record<string, string>> = {
  [FIRST_ORDER_PRICE_LABEL]: '/static/fudai/companion/homepage-card/first-order-price.png',
  [COUPON_PRICE_LABEL]: '/static/fudai/companion/homepage-card/coupon-price.png',
}

export const priceBadgeImage = (option: FudaiBuyOption | undefined): string =>
  PRICE_BADGES[priceLabel(option)] ?? ''

export const skuVerticalThumb = (prize: FudaiSkuRecord | undefined): string =>
  prize?.thumb_vertical || prize?.thumb || ''

export interface MediaSlide {
  key: string
  prize: FudaiSkuRecord
  media: FudaiPoster
  prizeIndex: number
  mediaIndex: number
}

export function roomMediaSlides(featured: readonly FudaiSkuRecord[]): MediaSlide[] {
  const slides: MediaSlide[] = []
  featured.forEach((prize, prizeIndex) => {
    ;(prize.posters ?? []).forEach((media, mediaIndex) => {
      if (!media?.url || (media.type !== 'trailer' && media.type !== 'poster')) return
      slides.push({
        key: `${prize.id ?? prizeIndex}-${mediaIndex}`,
        prize,
        media,
        prizeIndex,
        mediaIndex,
      })
    })
  })
  return slides
}

export function roomMediaIndex(
  slides: readonly MediaSlide[],
  prizeIndex: number,
  mediaIndex: number,
): number {
  const found = slides.findIndex((s) => s.prizeIndex === prizeIndex && s.mediaIndex === mediaIndex)
  return Math.max(0, found)
}

/** The tick row starts to scroll once the ninth tick is passed. */
export function roomMediaScrollLeft(index: number, screenWidth: number | undefined): number {
  return (20 * Math.max(0, index - 8) * (screenWidth || 375)) / 750
}

export interface NeighbourList {
  list: NeighbourPack[]
  hasPrev: boolean
  hasNext: boolean
  /** this pack's position in the list */
  index: number
}

/** A card pack between its neighbours: the previous pack, this one, the next, as the reply names them. */
export function neighbourList(
  reply: Pick<FudaiRoomReply, 'prev_activity' | 'next_activity'>,
  room: Pick<FudaiRecord, 'uuid' | 'box_thumb' | 'package_thumb'>,
): NeighbourList {
  const prev = reply.prev_activity ?? undefined
  const next = reply.next_activity ?? undefined
  const self: NeighbourPack = {
    uuid: room.uuid,
    box_thumb: room.box_thumb,
    package_thumb: room.package_thumb,
  }
  return {
    list: [...(prev ? [prev] : []), self, ...(next ? [next] : [])],
    hasPrev: Boolean(prev),
    hasNext: Boolean(next),
    index: prev ? 1 : 0,
  }
}

/** The level badge of a card-pack banner card and where the presale mark sits beside it. */
export interface BannerBadge {
  icon: string
  /** layout units */
  width: number
  /** layout units from the badge's left edge */
  presellLeft: number
}

const PRESELL_GAP_UNITS = 8

export function bannerBadge(
  prize: { level?: unknown },
  pictures: ReadonlyMap<number, { card_prize_icon: string; card_prize_icon_width: string | 0 }>,
): BannerBadge {
  const entry = pictures.get(Number(prize.level))
  const icon = entry?.card_prize_icon ?? ''
  // a badge without a width mark is 0 wide, as is a level the model lacks
  const width = icon ? parseFloat(String(entry?.card_prize_icon_width)) || 0 : 0
  return { icon, width, presellLeft: width + PRESELL_GAP_UNITS }
}

/** Card packs: 2 in box mode, else 1; other rooms send nothing. */
export function openTypeOf(uiType: RoomUiType, boxMode: boolean): number | null {
  return uiType === CARD_PACK_UI ? (boxMode ? 2 : 1) : null
}

export interface PayInfoInput {
  room: FudaiRecord
  roomKey: string
  pageUuid: string
  payItem: FudaiBuyOption | null
  uiType: RoomUiType
  boxMode: boolean
  fudaiItem: Record<string, unknown> | null
  itemVersion: unknown
  propRerollCards: number
  orderId: unknown
}

/** What the room hands the order card and the draw stage. */
export function buildPayInfo(input: PayInfoInput) {
  const { room } = input
  return {
    page_uuid: input.pageUuid,
    uuid: room.uuid || input.roomKey,
    title: room.title,
    total_list: room.total_list,
    money_price: room.money_price,
    points_price: room.points_price,
    pay_item: input.payItem ?? undefined,
    open_type: openTypeOf(input.uiType, input.boxMode) ?? '',
    box_enable: room.box_enable,
    pack_num_of_box: room.pack_num_of_box,
    box_open_more_max: room.box_open_more_max,
    box_money_price: room.box_money_price,
    box_points_price: room.box_points_price,
    type: room.type,
    fudaiItem: input.fudaiItem,
    item_version: input.itemVersion,
    prop_reroll_cards: input.propRerollCards,
    order_id: input.orderId ?? null,
  }
}

const REPRICED_FIELDS = [
  'money_price',
  'points_price',
  'first_order_money_price',
  'origin_money_price',
  'best_price',
  'can_use_coupon',
  'is_first_order_price',
  'pricing_scene',
  'remaining_draw_count',
] as const

/**
 * The room after a repricing reply: its options and price fields from the reply (a field the
 * reply lacks is removed); a reply without an option list changes nothing.
 */
export function repriceRoom(room: FudaiRecord, fresh: FudaiRecord | undefined): FudaiRecord {
  if (!fresh || !Array.isArray(fresh.total_list)) return room
  const next: FudaiRecord = { ...room, total_list: fresh.total_list }
  for (const field of REPRICED_FIELDS) {
    if (fresh[field] !== undefined) (next as Record<string, unknown>)[field] = fresh[field]
    else delete (next as Record<string, unknown>)[field]
  }
  return next
}

export const optionWithTotal = (
  options: readonly FudaiBuyOption[] | undefined,
  total: unknown,
): FudaiBuyOption | undefined => (options ?? []).find((o) => String(o.total) === String(total))

export interface PackageAnger {
  anger_guarantee_level?: unknown
  user_anger_total?: number
}

/** The anger bar shows after a draw unless a prize reached the guaranteed level. */
export function showsAngerBarAfter(pkg: {
  anger?: PackageAnger | null
  skus?: { level_id?: unknown }[]
}): boolean {
  const guarantee = numberOf(pkg.anger?.anger_guarantee_level, 0)
  return !(pkg.skus ?? []).some((sku) => numberOf(sku?.level_id, -Infinity) >= guarantee)
}

export const FAIL_REPORT_LIMIT = 500

/** What a failed room load reports: its code and message, never the whole reply. */
export function loadFailureText(failure: unknown): string {
  const record = failure && typeof failure === 'object' ? (failure as Record<string, unknown>) : {}
  const inner =
    record.data && typeof record.data === 'object' ? (record.data as Record<string, unknown>) : {}
  const code = record.code ?? inner.code ?? record.statusCode
  const message = textOf(record.message ?? inner.message ?? record.errMsg)
  if (code === undefined && !message) return 'none'
  let kept = message
  let text = JSON.stringify({ code: code ?? null, message: kept })
  // The message is shortened, never the JSON, so the report stays readable.
  while (text.length > FAIL_REPORT_LIMIT && kept) {
    kept = kept.slice(0, Math.max(0, kept.length - (text.length - FAIL_REPORT_LIMIT)))
    text = JSON.stringify({ code: code ?? null, message: kept })
  }
  return text
}

/**
 * A card pack's config with its "open more" entries: when the config shows the button, an
 * entry {title, total 1, btn_type "more"} ends the pack (or box) option list.
 */
export function withOpenMoreOptions(config: FudaiRoomConfig): FudaiRoomConfig {
  const next: FudaiRoomConfig = { ...config }
  if (config.show_package_open_more_button) {
    next.card_package_custom_total = [
      ...(config.card_package_custom_total ?? []),
      { title: config.package_open_more_button_text, total: 1, btn_type: 'more' },
    ]
  }
  if (config.show_box_open_more_button) {
    next.card_box_custom_total = [
      ...(config.card_box_custom_total ?? []),
      { title: config.box_open_more_button_text, total: 1, btn_type: 'more' },
    ]
  }
  return next
}

/** The class of a level's tone (text, frame and card base); a level without a number takes 1's. */
export const levelTone = (level: unknown): string => `tone-${Number(level) || 1}`
