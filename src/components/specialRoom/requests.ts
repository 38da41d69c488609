// The special room's two endpoints. The room id travels as a query parameter, which the
// request layer encodes.
import { $http, type HeaderRecord, type HttpTarget, type ReplyBody } from '@/services/request'

export type SpecialRoomBuyKind = 'single' | 'five'

export function buildDetailRequest(roomId: string): HttpTarget {
  return { url: '/special-room/detail', method: 'GET', data: { room_id: roomId } }
}

export function buildBuyRequest(roomId: string, kind: SpecialRoomBuyKind): HttpTarget {
  return {
    url: '/special-room/buy',
    method: 'POST',
    data: { room_id: roomId, buy_type: kind === 'five' ? 'five' : 'single' },
  }
}

export function fetchSpecialRoom(roomId: string): Promise<ReplyBody> {
  return $http(buildDetailRequest(roomId))
}

/** The purchase, under the idempotency key of this room and kind. */
export function buySpecialRoomRequest(
  roomId: string,
  kind: SpecialRoomBuyKind,
  headers: HeaderRecord,
): Promise<ReplyBody> {
  return $http({ ...buildBuyRequest(roomId, kind), header: headers })
}
