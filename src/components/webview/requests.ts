// The full-screen web view's one request: the share card of a mini game.
import { $http, isPayloadOk, isRecord, pathSegment } from '@/services/request'

export interface MiniGameShareReply {
  /** "miniprogram", or another kind ("h5") shared as a web page */
  share_type?: string
  title?: string
  copy?: string
  miniprogram_image?: string
  h5_image?: string
}

/** The game's share card, or null when the server gave none (failures are quiet). */
export async function fetchMiniGameShare(gameId: unknown): Promise<MiniGameShareReply | null> {
  try {
    const reply = await $http<MiniGameShareReply>({
      url: `/m/gamelets/events/${pathSegment(gameId)}/share`,
      data: { type: 'game' },
      toast: false,
    })
    return isPayloadOk(reply) && isRecord(reply.payload) ? reply.payload : null
  } catch {
    return null
  }
}
