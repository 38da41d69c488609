// The key of a bought card: looked up when the card is tapped, shown in the success popup until
// it is closed; a failed look-up says why.
import { shallowRef } from 'vue'
import { hideLoading, showLoading, showToast } from '@/kit'
import { isApiOk, isRecord } from '@/services/request'
import type { BlackMarketCardRecord } from './flips'
import { failureMessage } from './replyFailure'
import { fetchCardCdk } from './requests'

export function usePurchasedKey() {
  // Null means the popup is closed; the ref is returned so that its user can reset it.
  const cdkView = shallowRef<{
    product: { thumb: string; title: string; force_delivery?: unknown }
    cdk: string
    cdkeys: never[]
    data: Record<string, unknown>
  } | null>(null)

  async function viewPurchasedCdk(card: BlackMarketCardRecord): Promise<void> {
    // Leaves before the loading mask goes up, so a card without an id shows nothing.
    if (card.card_id === undefined || card.card_id === '') return
    void showLoading({ title: '', mask: true }).catch(() => undefined)
    try {
      const reply = await fetchCardCdk(String(card.card_id))
      if (!isApiOk(reply) || !isRecord(reply.data)) return
      const data = reply.data
      const product = isRecord(data.product) ? data.product : {}
      // The reply's cover and title win, with the card's own as fallback. `force_delivery` is
      // tested with `in`, so an explicit 0 or false on the product is kept and only a missing
      // field falls back to the reply's top level.
      cdkView.value = {
        product: {
          thumb: String(product.cover || card.product?.cover || ''),
          title: String(product.title || card.product?.title || ''),
          force_delivery:
            'force_delivery' in product ? product.force_delivery : data.force_delivery,
        },
        cdk: typeof data.cdk === 'string' ? data.cdk : '',
        cdkeys: (Array.isArray(data.cdkeys) ? data.cdkeys : []) as never[],
        data,
      }
    } catch (failure) {
      void showToast({
        title: failureMessage(failure).message || '查询 CDKEY 失败',
        icon: 'none',
      }).catch(() => undefined)
    } finally {
      // Also runs after the early return above, so the mask is lifted on every way out.
      hideLoading()
    }
  }

  return { cdkView, viewPurchasedCdk }
}
