// The lucky-bag room's requests. Every id from a link enters a path through `pathSegment`, so a
// uuid like ".." or "a/b" can never reach another endpoint.
import { $http, pathSegment, readAhead, readThroughAhead, type ReplyBody } from '@/services/request'
import type { DanmuRecord } from '@/services/fudai'
import { decodeQueryValue } from '@/lib/text'
import type { FudaiDrawRecordsReply, FudaiRoomReply } from '@/services/fudai'

export interface RoomQuery {
  /** "shared" when the visit came from a share link */
  t: string
  /** card packs: 2 in box mode, else 1; other rooms: null */
  open_type: number | null
  special_room_id: string | null
}

/** The room path: card packs have their own. Throws a `PathSegmentError` for an unusable uuid. */
export function roomPath(uuid: unknown, cardPack: boolean): string {
  return `${cardPack ? '/fudais/card/' : '/fudais/'}${pathSegment(uuid)}`
}

export function fetchRoom(
  path: string,
  query: RoomQuery,
  toast = true,
): Promise<ReplyBody<FudaiRoomReply>> {
  return readThroughAhead(path, { ...query }, () =>
    $http<FudaiRoomReply>({ url: path, method: 'GET', data: { ...query }, toast }),
  )
}

/** The room's first read for the query of its address, as the room itself will ask it. */
export function roomReadOf(query: Record<string, string | undefined>): {
  path: string
  query: RoomQuery
} {
  const type = Number(query.type)
  const cardPack = type === 2 || type === 9
  return {
    path: roomPath(decodeQueryValue(query.uuid), cardPack),
    query: {
      t: query.invite_node !== undefined ? 'shared' : '',
      open_type: cardPack ? (type === 9 ? 2 : 1) : null,
      special_room_id: decodeQueryValue(query.special_room_id) || null,
    },
  }
}

const DANMUS_PATH = '/danmus/fudai_detail'

/** The bullets' query of a room id as a number, so a card's "12" and the room's 12 meet. */
function danmusKey(roomId: unknown): { node_id: number; is_only_special: 1 } | undefined {
  const id = Number(roomId)
  return Number.isSafeInteger(id) && id > 0 ? { node_id: id, is_only_special: 1 } : undefined
}

/**
 * A tap that opens a room asks for the room at once: its reply comes while the room's code
 * loads, and the room takes it. With the room's id (the tapped card knows it), the winner
 * bullets are asked beside it, not after the room's reply has named the room; card packs show
 * none. An unusable uuid asks nothing.
 */
export function readRoomAhead(query: Record<string, string | undefined>, roomId?: unknown): void {
  try {
    const { path, query: roomQuery } = roomReadOf(query)
    readAhead(path, { ...roomQuery })
    const bullets = roomQuery.open_type === null ? danmusKey(roomId) : undefined
    if (bullets) readAhead(DANMUS_PATH, bullets)
  } catch {
    // the room itself says why it cannot open
  }
}

/** Registers the visit; the reply's `page_uuid` is the visit key of previews and confirms. */
export function registerVisit(
  fudaiId: number,
  openType?: number | string,
): Promise<ReplyBody<{ page_uuid?: string }>> {
  const data: Record<string, unknown> = { fudai_id: fudaiId }
  if (openType !== undefined) data.open_type = openType
  return $http({ url: '/fudai/change', method: 'POST', data, toast: false })
}

export function fetchDrawRecords(uuid: unknown): Promise<ReplyBody<FudaiDrawRecordsReply>> {
  return $http({ url: `/fudais/lottery/records/${pathSegment(uuid)}`, toast: false })
}

export interface DanmuReply {
  setting?: { is_enabled?: unknown; is_headimg?: unknown }
  list?: DanmuRecord[]
}

export function fetchRoomDanmus(roomId: number): Promise<ReplyBody<DanmuReply>> {
  const read = () =>
    $http<DanmuReply>({
      url: DANMUS_PATH,
      data: { node_id: roomId, is_only_special: 1 },
      toast: false,
    })
  const key = danmusKey(roomId)
  return key ? readThroughAhead(DANMUS_PATH, key, read) : read()
}

export function fetchSettingBlock<T>(name: string): Promise<ReplyBody<{ setting?: T }>> {
  return $http({ url: `/setting/${pathSegment(name)}`, toast: false })
}

export function readRoomHistory(uuid: string): Promise<ReplyBody> {
  return $http({
    url: '/activity/history/read',
    method: 'POST',
    data: { activity_uuid: uuid, activity_type: 'fudais' },
    toast: false,
  })
}

/** The prize package of a paid order; `data` stays empty until the draw is made. */
export function fetchPackage(orderId: unknown): Promise<ReplyBody<Record<string, unknown> | null>> {
  return $http({ url: '/asset/package', data: { order_id: String(orderId) }, toast: false })
}

const FIRST_BENEFIT_PATH = '/cps/activities/check-first-invite'

export function fetchFirstBenefit(): Promise<
  ReplyBody<{ activity_id?: unknown; status?: unknown }>
> {
  return readThroughAhead(FIRST_BENEFIT_PATH, undefined, () =>
    $http({ url: FIRST_BENEFIT_PATH, toast: false }),
  )
}

/**
 * The first-draw benefit asked for as the room opens, beside the room itself: the room shows it
 * once its first load has come (`fetchFirstBenefit` takes this answer), not a round trip later.
 */
export function readFirstBenefitAhead(): void {
  readAhead(FIRST_BENEFIT_PATH)
}

export interface ExclusiveBonusReply {
  show_bonus?: unknown
  exclusive_room_bonus?: {
    mcn_user_name?: string
    bonus_gift_pack?: {
      points?: number
      redpack?: number
      coupons_detail?: { base_coupon?: unknown }[]
      prop_cards_detail?: unknown[]
    }
    gift_coupon_total?: number
    gift_prop_card_count?: number
  }
}

export function checkExclusiveBonus(
  nodeId: number,
  nodeType: string,
): Promise<ReplyBody<ExclusiveBonusReply>> {
  return $http({
    url: '/exclusive_room/check_bonus',
    data: { node_id: nodeId, node_type: nodeType },
    toast: false,
  })
}

export function sendExclusiveWindowClick(
  nodeId: number,
  nodeType: string,
  readAndLogin?: number,
): Promise<ReplyBody> {
  const data: Record<string, unknown> = { node_id: nodeId, node_type: nodeType }
  if (readAndLogin !== undefined) data.is_read_and_login = readAndLogin
  return $http({ url: '/exclusive_room/windows_click', method: 'POST', data, toast: false })
}

/** Creates the onlooker activity of a paid order. */
export function createFissionActivity(
  orderId: unknown,
): Promise<ReplyBody<{ fission_activity_id?: unknown }>> {
  return $http({ url: '/fission/activities', method: 'POST', data: { order_id: orderId } })
}

/** Card packs: tells the server to open the packs of an order whose onlooker wait is over. */
export function openCardPackage(orderId: unknown): Promise<ReplyBody> {
  return Promise.resolve().then(() =>
    $http({ url: `/asset/package/${pathSegment(orderId)}/card`, method: 'POST', toast: false }),
  )
}

export interface StoreNodeReply {
  store_id?: number | string
  store_show_type_status?: unknown
}

/** The collect-exchange store that serves a room (`node_type` "card" for card packs). */
export function fetchStoreNode(
  nodeId: unknown,
  nodeType: 'card' | 'fudai',
): Promise<ReplyBody<StoreNodeReply>> {
  return $http({ url: '/exchange-store/node', data: { node_id: nodeId, node_type: nodeType } })
}
