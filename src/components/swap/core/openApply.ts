// The apply page takes the post it applies to on its opener channel, not in the query.
import { navigateTo } from '@/kit'
import type { TradeRequestRecord } from './tradePost'

/** Opens the apply page and hands it the post; a page that could not open gets nothing. */
export async function openApplyWithPost(post: TradeRequestRecord): Promise<void> {
  const opened = await navigateTo({ url: '/pages/gameExchange/applyForExchange' }).catch(
    () => undefined,
  )
  opened?.eventChannel.emit('acceptDataFromOpenerPage', { data: post })
}
