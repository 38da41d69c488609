// Opening the buy sheet for one card from the bargain and mystery pages: the buy report on every
// tap, at most one preview a second, and the sheet bound to the card whose preview it shows.
import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/kit'
import { previewStoreOrder } from '@/components/storeCheckout'
import { usePageBase } from '@/services/behaviours'
import { createAction, isRecord } from '@/services/request'
import { $report } from '@/services/report'
import { useAppStore } from '@/store'
import type { BmOrderPreview } from './useBlackMarketSheet'

export interface CardPreviewInput {
  store_product_id: string
  lucky_card_id: string
}

export interface SheetCard {
  cardId: string
  storeProductId: string
  currentPrice: unknown
}

const toast = (title: string) => void showToast({ title, icon: 'none' }).catch(() => undefined)

export function useCardSheet() {
  const { disableMultiClick } = usePageBase()
  const show = ref(false)
  const orderInfo = shallowRef<BmOrderPreview>({})
  /** the card the shown preview belongs to */
  const bound = shallowRef<CardPreviewInput>({ store_product_id: '', lucky_card_id: '' })
  const preview = createAction(
    (input: CardPreviewInput) =>
      previewStoreOrder<BmOrderPreview>({ ...input, exchange_type: 'point_exchange' }),
    {
      loading: '',
      loadingMask: true,
      fallbackMessage: '获取订单信息失败',
    },
  )

  async function openSheet(input: CardPreviewInput): Promise<void> {
    if (!input.store_product_id) return toast('商品信息缺失')
    const result = await preview.run(input)
    if (result.status !== 'done') return
    const data: BmOrderPreview = isRecord(result.reply.data) ? result.reply.data : {}
    orderInfo.value = data
    bound.value = input
    show.value = true
    const coupons = Number(data.auto_receive_coupon_count)
    if (coupons) toast(`已为您领取${coupons}张优惠券`)
  }

  /** The buy button: nothing without a card. */
  function buy(card: SheetCard): void {
    if (!card.cardId) return
    $report('lucky_shop_buy_click', {
      card_id: card.cardId,
      current_price: Number(card.currentPrice) || 0,
    })
    const input = { store_product_id: card.storeProductId, lucky_card_id: card.cardId }
    disableMultiClick(() => void openSheet(input), 1000)
  }

  const app = useAppStore()
  const forceDeliveryDesc = computed(() => {
    const desc = app.setting.exchange_force_delivery_desc
    return isRecord(desc) ? desc : {}
  })

  return { show, orderInfo, bound, forceDeliveryDesc, buy }
}

export type CardSheet = ReturnType<typeof useCardSheet>
