// The way from a plain-price card to its bargain page: a share made for the card first.
import { maxPageNavTo } from '@/services/behaviours'
import { createAction, isRecord } from '@/services/request'
import { pageUrl } from '@/config/routes'
import { textOf } from '@/lib/coerce'
import type { BlackMarketCardRecord } from './flips'
import { createShare } from './requests'

export function useBargainShare() {
  // A plain price is bargained on its own page, under a share made for the card. Without a share
  // there is nothing to invite friends to, so a failed creation stays here (with its message).
  // One share a card: keyed by the card until the shop answers, and held until its page opens.
  const shareCreation = createAction(
    (card: BlackMarketCardRecord, { headers }) => createShare(textOf(card.card_id), headers),
    {
      idempotency: 'bargain-share',
      fingerprint: (card) => textOf(card.card_id),
      settlingRefusals: 'all',
      onDone: (reply, card) => openBargain(reply, card),
    },
  )

  async function openBargain(
    reply: { data?: { share_id?: string | number } },
    card: BlackMarketCardRecord,
  ): Promise<void> {
    const shareId = isRecord(reply.data) ? textOf(reply.data.share_id) : ''
    if (!shareId) return
    await maxPageNavTo(
      pageUrl('/pages/blackMarket/InviteBargain', {
        lucky_shop_share_id: shareId,
        card_id: textOf(card.card_id),
        store_product_id: textOf(card.store_product_id),
        lucky_price: textOf(card.lucky_price),
      }),
    ).catch(() => undefined)
  }

  async function toInviteBargain(card: BlackMarketCardRecord): Promise<void> {
    await shareCreation.run(card)
  }

  return { toInviteBargain }
}
