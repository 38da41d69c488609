// Which kind of lucky bag a card opens, apart from the feed's card code: the hot cards of the
// first screen open rooms by it too, before the feed's cards have loaded.
import type { FeedItemRecord } from './feed'
import { numberOf } from '@/lib/coerce'

/** 2 is a card pack, 3 a companion lucky bag; 0 when nothing says. */
export function resolveFudaiType(item: FeedItemRecord | null | undefined): number {
  if (!item) return 0
  for (const value of [item.fudai_type, item.type_inner]) {
    if (value !== undefined && value !== null) return numberOf(value)
  }
  return typeof item.type === 'number' ? item.type : 0
}
