// The mystery-price page's working: the round's cards flipped with a mystery price, the one in
// view and its buy; with no such card the page leaves. Called in the page's setup, so its page
// hooks are the page's own.
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/kit'
import { fetchCards } from './requests'
import { useCardSheet } from './useCardSheet'
import { type BlackMarketCardRecord } from './flips'
import { handleToBack, isApiOk, isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'
import { fenToYuan } from '@/lib/money'
import { decodeQueryValue } from '@/lib/text'

export function useMysteryPricePage() {
  const cardList = shallowRef<BlackMarketCardRecord[]>([])
  const currentIdx = ref(0)
  const loaded = ref(false)
  const current = computed(() => cardList.value[currentIdx.value])

  const present = (value: unknown) => value !== undefined && value !== null && value !== ''
  const yuan = (fen: unknown) => (present(fen) ? `¥${fenToYuan(fen)}` : '')

  async function loadCards(cardId: string): Promise<void> {
    let cards: BlackMarketCardRecord[]
    try {
      const reply = await fetchCards(false)
      if (!isApiOk(reply)) return // the page stays with its title only
      cards = isRecord(reply.data) && Array.isArray(reply.data.cards) ? reply.data.cards : []
    } catch {
      return handleToBack()
    }
    const kept = cards
      .filter((card) => card.is_promo_price && card.is_flipped)
      .map((card) => ({ ...card, product_image: card.product?.cover ?? '' }))
    if (kept.length === 0) return handleToBack()
    const start = cardId ? kept.findIndex((card) => textOf(card.card_id) === cardId) : -1
    currentIdx.value = Math.max(0, start)
    cardList.value = kept
    loaded.value = true
  }

  onLoad((query) => void loadCards(decodeQueryValue(query.card_id)))

  const sheet = useCardSheet()

  function buy(): void {
    const card = current.value
    if (!card) return
    sheet.buy({
      cardId: textOf(card.card_id),
      storeProductId: textOf(card.store_product_id),
      currentPrice: card.current_price,
    })
  }

  return {
    loaded,
    currentIdx,
    cardList,
    yuan,
    buy,
    present,
    current,
    sheet,
  }
}

export type MysteryPricePage = ReturnType<typeof useMysteryPricePage>
