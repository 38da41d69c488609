// The gift packs the user has claimed, by uuid. The bar-less header leaves out the float
// buttons and guided windows that lead to one of them, so a pack already taken is not offered
// again; an empty set leaves everything in.
import { reactive } from 'vue'
import type { LinkRecord } from './types'

export const claimedGifts = reactive({ uuids: [] as string[] })

/** A gift pack link's uuid as the float-button tap reads it: as text, trimmed. */
const giftPackUuid = (link: LinkRecord | null | undefined): string =>
  link?.type === 'gift_pack' ? String(link.uuid ?? '').trim() : ''

/** For the page that claims a pack: its buttons and windows stop showing. */
export function markGiftPackClaimed(uuid: unknown): void {
  const text = String(uuid ?? '').trim()
  if (text && !claimedGifts.uuids.includes(text)) claimedGifts.uuids.push(text)
}

/** False for an entry whose link opens a claimed gift pack. */
export function leadsToUnclaimedGift(entry: { to_use_link?: LinkRecord | null }): boolean {
  const uuid = giftPackUuid(entry.to_use_link)
  return !uuid || !claimedGifts.uuids.includes(uuid)
}
