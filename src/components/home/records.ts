// The home page's records as the server sends them, and the shapes the sections are given.
// Every field may be missing or of the wrong type: each reader guards its own.
import { isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'
import type { NewUserBenefitRecord } from '@/components/marketing'

type Json = Record<string, unknown>

/**
 * A value that is no array becomes an empty list and entries that are no records are dropped, so
 * callers can read fields without further checks. The entries are the same objects as in the
 * reply, not copies.
 */
const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : [])
/**
 * Zero and false count as given; undefined, null and the empty string do not. A price of 0
 * therefore stays a price and does not send the reader on to the next field.
 */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
/**
 * Just true, 1 and '1' are set. The text 'true' or the number 2 is not.
 */
const flag = (value: unknown): boolean => value === true || value === 1 || value === '1'

/** `GET /activity-home` → `data`. */
export interface ActivityHomeRecord {
  bulletins?: unknown
  welfares?: unknown
  activities?: unknown
  /**
   * Lets fields not named here pass through with type unknown, so spreading a record keeps them.
   */
  [field: string]: unknown
}

export interface HomeWelfareRecord {
  id?: string | number
  title?: string
  text?: string
  action_text?: string
  is_demo?: unknown
  demo_rewards?: WelfareRewardsRecord
  [field: string]: unknown
}

/**
 * `points` and `redpack` are single amounts, the two details are lists. `welfareDialogOf` turns
 * them into one flat list of gifts.
 */
export interface WelfareRewardsRecord {
  points?: unknown
  redpack?: unknown
  coupons_detail?: unknown
  prop_cards_detail?: unknown
}

// ---------------------------------------------------------------- limited activities

export interface LimitedActivityRecord {
  id?: string | number
  activity_type?: string
  title?: string
  background_image?: string
  to_use_link?: Json | null
  relation_snapshot?: Json | null
  /**
   * The one field that is not optional: both branches of `shapeLimitedActivities` set it, with
   * '#fff' when the server gives no colour.
   */
  time_text_color: string
  join_points?: unknown
  activity_tags?: unknown[]
  emit_type?: unknown
  emit_time?: unknown
  emit_user_total?: unknown
  emit_ticket_total?: unknown
  participants?: unknown
  tickets?: unknown
  union_status?: unknown
  /**
   * Filled from the snapshot's `start_at`; the empty string means that no start is known.
   */
  pending_start_at?: unknown
  [field: string]: unknown
}

/**
 * Counted after `listOf` has removed entries that are no records, so a broken entry does not use
 * up a place.
 */
const LIMITED_ACTIVITY_COUNT = 5

/**
 * Brings lotteries and other activities to one shape. A lottery's details are lifted out of
 * `relation_snapshot` to the top level, where the section's text helpers read them; other kinds
 * are copied with just their text colour filled in.
 */
export function shapeLimitedActivities(activities: unknown): LimitedActivityRecord[] {
  return listOf(activities)
    .slice(0, LIMITED_ACTIVITY_COUNT)
    .map((activity) => {
      // A missing snapshot becomes an empty record, so a lottery without one still gets every
      // default below.
      const snapshot = isRecord(activity.relation_snapshot) ? activity.relation_snapshot : {}
      if (activity.activity_type !== 'lottery')
        return { ...activity, time_text_color: textOf(activity.time_text_color) || '#fff' }
      // The spread comes first, so the snapshot's values and the defaults replace fields of the
      // same name on the activity. `??` replaces just null and undefined: a sent 0 or empty string
      // is kept. `join_points` defaults to null and not 0, which keeps "not sent" apart from
      // "costs nothing".
      return {
        ...activity,
        time_text_color: textOf(snapshot.time_text_color) || '#fff',
        join_points: snapshot.join_points ?? null,
        activity_tags: Array.isArray(snapshot.activity_tags) ? snapshot.activity_tags : [],
        emit_type: snapshot.emit_type ?? null,
        emit_time: snapshot.emit_time ?? null,
        emit_user_total: snapshot.emit_user_total ?? 0,
        emit_ticket_total: snapshot.emit_ticket_total ?? 0,
        participants: snapshot.participants ?? 0,
        tickets: snapshot.tickets ?? 0,
        union_status: snapshot.union_status ?? 'working',
        pending_start_at: snapshot.start_at ?? '',
      }
    })
}

/** What an activity-home record changes on the page; absent parts stay as they are. */
export interface ActivityHomeUpdate {
  bulletins?: Json[]
  /**
   * Not optional, unlike its neighbours: an empty list is a real answer here and clears the
   * welfares shown.
   */
  welfares: HomeWelfareRecord[]
  limitedActivities?: LimitedActivityRecord[]
}

/**
 * An empty or malformed list of bulletins or activities leaves its key out, so a caller that
 * merges the result keeps what it has. For `{ bulletins: [], welfares: [{ id: 1 }] }` the update
 * holds `welfares` alone.
 */
export function activityHomeUpdate(record: unknown): ActivityHomeUpdate {
  const source = isRecord(record) ? record : {}
  const bulletins = listOf(source.bulletins)
  const activities = shapeLimitedActivities(source.activities)
  return {
    ...(bulletins.length ? { bulletins } : {}),
    welfares: listOf(source.welfares),
    ...(activities.length ? { limitedActivities: activities } : {}),
  }
}

// ---------------------------------------------------------------- special welfare

export interface SpecialWelfareRecord {
  /**
   * The server's object as it came, checked for being a record but not field by field.
   */
  benefit: NewUserBenefitRecord | null
  rooms: Json[]
}

/** The reply's `data`; a list is the rooms, a reply without `data` is the record itself. */
export function specialWelfareOf(reply: unknown): SpecialWelfareRecord {
  // The test is for the key, not its value: `{ data: null }` gives an empty record and does not
  // fall back to reading the reply itself.
  const body = isRecord(reply) && 'data' in reply ? reply.data : reply
  if (Array.isArray(body)) return { benefit: null, rooms: listOf(body) }
  const source = isRecord(body) ? body : {}
  return {
    benefit: isRecord(source.benefit) ? (source.benefit as NewUserBenefitRecord) : null,
    rooms: listOf(source.rooms),
  }
}

export interface SpecialRoomCardRecord extends Json {
  /** the card's identity on the page; never a target */
  card_key: string
  /** the room's lucky bag, only when the server names one */
  uuid?: string
  thumb: string
  title: string
  subtitle: string
  /**
   * In fen, whichever price field the server filled.
   */
  money_price: number
  activity_type: 'special_room'
  status: unknown
  show_new_flag: 0 | 1
  sku_level: Json[]
}

/**
 * Like the activity limit, this counts valid records only, because the cut follows the filter.
 */
const SPECIAL_ROOM_COUNT = 3

/**
 * `money_price` is read as fen and taken without rounding; `single_price`, then `price`, are read
 * as yuan and multiplied by 100. Rounding removes the binary fraction that such a product can
 * carry, so 19.9 gives exactly 1990. The first field that is given decides: if it is not a number
 * the price is 0 and the later fields are not tried.
 */
function roomPriceFen(room: Json): number {
  const fen = given(room.money_price)
    ? Number(room.money_price)
    : Math.round(Number(given(room.single_price) ? room.single_price : room.price) * 100)
  return Number.isFinite(fen) ? fen : 0
}

/**
 * The first three rooms as cards. A room without a lucky bag of its own carries no `uuid`, so
 * its card opens the special-room page by its room id rather than a made-up lucky-bag room.
 */
export function shapeSpecialRoomCards(rooms: unknown): SpecialRoomCardRecord[] {
  return listOf(rooms)
    .slice(0, SPECIAL_ROOM_COUNT)
    .map((room, index) => {
      // Just these two fields name a lucky bag, `activity_uuid` first. An empty text in one moves
      // on to the next.
      const fudai = textOf(room.activity_uuid) || textOf(room.fudai_uuid)
      // The room's own `uuid` has to leave before the spread below, or it would reach the card and
      // be taken for a lucky bag.
      const { uuid: _dropped, ...fields } = room
      // Marks the removed value as used on purpose.
      void _dropped
      // Order matters: the remaining server fields come first, then the shaped ones override them.
      // The key falls back from bag id to room id to position, so `{ title: '无号房' }` in first
      // place gets 'special-room-0'. The SKU levels are copied one level deep, so the card can
      // change them without touching the reply.
      return {
        ...fields,
        ...(fudai ? { uuid: fudai } : {}),
        card_key: fudai || (given(room.room_id) ? String(room.room_id) : `special-room-${index}`),
        thumb: textOf(room.image_url) || textOf(room.image) || textOf(room.thumb),
        title: textOf(room.title) || '限时特价房',
        subtitle: textOf(room.subtitle) || '全员限时开放',
        money_price: roomPriceFen(room),
        activity_type: 'special_room',
        status: room.status ?? 1,
        show_new_flag: flag(room.show_new_badge) ? 1 : 0,
        sku_level: listOf(room.sku_level).map((level) => ({ ...level })),
      }
    })
}

// ---------------------------------------------------------------- advance zone

export interface AdvanceRecord extends Json {
  advance_id?: string | number
  store_id?: string | number
  product_id?: string | number
  category_id?: string | number
  thumb?: string
  title?: string
  progress_percent?: unknown
  time_limit_to?: unknown
  timer_text?: string
}

export interface AdvanceSpecialRow {
  title: string
  items: Json[]
}

export interface AdvanceZoneRecord {
  /**
   * Tells whether the game part may show at all; when false, `current` is null and `games` is
   * empty.
   */
  gameVisible: boolean
  current: AdvanceRecord | null
  games: AdvanceRecord[]
  digitalRights: AdvanceSpecialRow | null
  playService: AdvanceSpecialRow | null
}

/**
 * A row exists only if it is marked visible and has at least one usable item; otherwise it is
 * null, so a section need not check for an empty row.
 */
function specialRow(value: unknown, fallbackTitle: string): AdvanceSpecialRow | null {
  if (!isRecord(value) || !value.visible) return null
  const items = listOf(value.items)
  return items.length ? { title: textOf(value.title) || fallbackTitle, items } : null
}

/** `GET /recommend/advance` → `data`; null when nothing of it is visible. */
export function advanceZoneOf(data: unknown): AdvanceZoneRecord | null {
  const source = isRecord(data) ? data : {}
  // This flag governs the games alone. The two special rows carry their own `visible` and can show
  // while the games are hidden.
  const gameVisible = Boolean(source.visible)
  const zone: AdvanceZoneRecord = {
    gameVisible,
    current: gameVisible && isRecord(source.continue) ? { ...source.continue } : null,
    games: gameVisible ? listOf(source.recommendations) : [],
    digitalRights: specialRow(source.digital_rights, '吃喝玩乐'),
    playService: specialRow(source.play_service, '陪玩'),
  }
  // Visible games are enough to return a zone even when both `current` and `games` turn out empty.
  // With hidden games, one special row must have survived `specialRow`.
  return gameVisible || zone.digitalRights || zone.playService ? zone : null
}

// ---------------------------------------------------------------- direct buy

export interface DirectBuyCardRecord extends Json {
  id: unknown
  product_id: unknown
  category_id: unknown
  thumb: string
  title: string
  best_price: unknown
  steam_original_price: unknown
  discount_rate: unknown
  can_use_coupon: unknown
  delivery_tag: string
}

/**
 * The spread comes first, so an `id` sent by the server is replaced by `exchange_product_id`.
 * `best_price` falls back to `money_price` and then 0; since `??` is used, a sent best price of 0
 * stays 0.
 */
export function shapeDirectBuyCard(item: Json): DirectBuyCardRecord {
  return {
    ...item,
    id: item.exchange_product_id,
    product_id: item.product_id ?? item.exchange_product_id,
    category_id: item.category_id ?? 0,
    thumb: textOf(item.thumb),
    title: textOf(item.title),
    best_price: item.best_price ?? item.money_price ?? 0,
    steam_original_price: item.steam_original_price ?? 0,
    discount_rate: item.discount_rate ?? 0,
    can_use_coupon: item.can_use_coupon ?? false,
    delivery_tag: textOf(item.delivery_tag),
  }
}

// ---------------------------------------------------------------- welfare rewards

export interface GiftEntry extends Json {
  /**
   * Names the kind of gift and decides which card `normalizeRewardCards` builds from it.
   */
  type: string
}

export interface WelfareDialog {
  gift: GiftEntry[]
  /** fen */
  gift_coupon_total: number
  gift_prop_card_count: number
}

/** The rewards of a claimed welfare as the reward popup lists them. */
export function welfareDialogOf(rewards: WelfareRewardsRecord | null | undefined): WelfareDialog {
  const source = isRecord(rewards) ? rewards : {}
  const coupons = listOf(source.coupons_detail)
  const cards = listOf(source.prop_cards_detail)
  // The array order is the display order: points, balance, coupons, prop cards. Points or balance
  // of 0 produce no entry, while each valid coupon and prop card gets one of its own.
  const gift: GiftEntry[] = [
    ...(source.points ? [{ type: 'points', value: source.points }] : []),
    ...(source.redpack ? [{ type: 'redpack', value: source.redpack }] : []),
    ...coupons.map((coupon) => ({ type: 'coupon', base_coupon: coupon })),
    ...cards.map((card) => ({ type: 'prop_cards', prop_card: card })),
  ]
  // A discount that is missing or not a number adds 0, so one bad coupon cannot turn the sum into
  // NaN: 500, 'x' and 250 give 750.
  const total = coupons.reduce((sum, coupon) => sum + (Number(coupon.discount_money) || 0), 0)
  return { gift, gift_coupon_total: total, gift_prop_card_count: cards.length }
}

/** The cached record without one welfare, and the whole seconds it has left; null to leave it. */
export function cacheWithoutWelfare(
  entry: { v: unknown; exp: number } | undefined,
  welfareId: unknown,
  now = Date.now(),
): { record: ActivityHomeRecord; seconds: number } | null {
  if (!entry || !isRecord(entry.v)) return null
  // `exp` and `now` are milliseconds. Rounding down means the rewritten record never outlives the
  // original: 40,500 ms become 40 seconds, and anything below one second becomes 0 and ends in
  // null.
  const seconds = Math.floor((entry.exp - now) / 1000)
  if (seconds <= 0) return null
  const record = entry.v as ActivityHomeRecord
  // Ids are compared as text, since the same welfare may be known as 1 in one place and '1' in
  // another.
  const welfares = listOf(record.welfares).filter((item) => String(item.id) !== String(welfareId))
  // A new record is returned and the cached one is left unchanged; storing it for `seconds` is up
  // to the caller.
  return { record: { ...record, welfares }, seconds }
}
