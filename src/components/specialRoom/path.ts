// Where a special-room entry leads: the lucky-bag room of its lucky bag (with the special room's
// id), else the special-room page.
import { pageUrl, type RoutePath } from '@/config/routes'
import { firstText, textOf } from '@/lib/coerce'

/** The fields of a special-room entry (a home card, a banner, a search card) that decide it. */
export interface SpecialRoomTarget {
  room_id?: unknown
  special_room_id?: unknown
  jump_url?: unknown
  activity_uuid?: unknown
  fudai_uuid?: unknown
  uuid?: unknown
  [field: string]: unknown
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/** A present field wins even when empty: `room_id` null means "no room id", not "look further". */
function roomIdOf(record: SpecialRoomTarget): unknown {
  if (Object.hasOwn(record, 'room_id')) return record.room_id
  if (Object.hasOwn(record, 'special_room_id')) return record.special_room_id
  if (typeof record.jump_url === 'string') return /[?&]room_id=(\d+)/.exec(record.jump_url)?.[1]
  return undefined
}

const LEGACY_PAGE = '/special-room/detail'
const SPECIAL_ROOM_PAGE = '/pages/specialRoom/detail' satisfies RoutePath

/** The page path of a special room, or "" when the entry names none. */
export function resolveSpecialRoomPath(record: SpecialRoomTarget | null | undefined): string {
  if (!record || typeof record !== 'object') return ''
  const roomId = roomIdOf(record)
  const room = isEmpty(roomId) ? '' : textOf(roomId)
  const fudai = firstText(record.activity_uuid, record.fudai_uuid, record.uuid)
  if (fudai) {
    return pageUrl('/pages/fudai/detail', { uuid: fudai, special_room_id: room || undefined })
  }
  const jump = textOf(record.jump_url)
  if (jump)
    return jump.startsWith(LEGACY_PAGE) ? SPECIAL_ROOM_PAGE + jump.slice(LEGACY_PAGE.length) : jump
  return room ? pageUrl(SPECIAL_ROOM_PAGE, { room_id: room }) : ''
}
