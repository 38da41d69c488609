// The checkout page's page-owned working around useCheckout: the query it opens with, the
// title and row texts, the price-change dialog's answer, the channel sheet and the guarded pay
// tap. Called in the page's setup, so its page hooks are the page's own.
import { computed, shallowRef, watch } from 'vue'
import { storeToRefs } from 'pinia'
import { onLoad, onShow } from '@/kit'
import { parseSkus } from './checkoutRules'
import { useCheckout } from './useCheckout'
import { PaymentService } from '@/components/payment'
import type { ContentDialogExposed, ModalOperation } from '@/components/shared/contentDialog'
import { usePageBase } from '@/services/behaviours'
import { fenToYuan } from '@/lib/money'
import { decodeQueryValue } from '@/lib/text'
import { useAppStore, useUserStore } from '@/store'

/**
 * Page hooks registered in here bind to the page whose setup is running, so the call must be made
 * synchronously in setup.
 */
export function useOrderPreviewPage() {
  const app = useAppStore()
  const user = useUserStore()
  const { goodsAlias, exchangeAlias, couponAlias, pointsAlias, balanceAlias } = storeToRefs(app)
  const base = usePageBase()
  const c = useCheckout()
  const { order, form, query } = c
  // Null until a dialog is put in it, so each use goes through `?.` and does nothing before then.
  const priceDialog = shallowRef<ContentDialogExposed | null>(null)

  const exchange = computed(() => query.isExchange)
  const title = computed(() =>
    exchange.value ? `确认${exchangeAlias.value}${goodsAlias.value}` : '订单结算',
  )
  // The index is a position in the opening query's `skus`, so rows must keep that order. A missing
  // list, sku or chip gives false, as does any order whose `cover_type` is not 'chip'.
  const chipOf = (i: number) =>
    order.value.cover_type === 'chip' ? (query.skus?.[i]?.chip ?? false) : false
  const couponText = computed(() => {
    // A chosen coupon is told by a defined `id`, so an id of 0 would count as chosen. With none
    // chosen, 3 usable coupons read "3张可用", and 0 falls through to the "none" text.
    if (c.currentCoupon.value.id !== undefined)
      return `- ¥${fenToYuan(order.value.coupon_discount)}`
    const usable = c.usableCoupons.value.length
    return usable ? `${usable}张可用` : `暂无可用${couponAlias.value}`
  })
  const channel = computed(() => c.payObjType.value[c.payType.value])
  const eye = computed(() => base.eyeConfig.value)

  // A null tip means there is nothing to ask, so the button labels are set only when a text
  // arrives.
  watch(c.priceTip, (text) => {
    if (text !== null) priceDialog.value?.setContent('取消购买', '原价购买')
  })

  onLoad((q) => {
    // `isExchange` is compared with the empty text alone, so a value of "0" counts as an exchange
    // just as "1" does.
    c.open({
      skus: parseSkus(q.skus),
      seckillId: decodeQueryValue(q.seckillId),
      groupPriceUuid: decodeQueryValue(q.groupPriceUuid),
      coverType: decodeQueryValue(q.coverType),
      source: decodeQueryValue(q._source),
      isExchange: decodeQueryValue(q.isExchange) !== '',
    })
  })
  onShow(() => PaymentService.checkCashierPaymentStatus())

  // Every operation other than 'submit' is passed on as 'cancel', so only an explicit confirmation
  // goes through as a submit.
  function answerPrice(kind: ModalOperation): void {
    priceDialog.value?.setType('', false)
    c.answerPriceTip(kind === 'submit' ? 'submit' : 'cancel')
  }

  // `isSub` is cleared before the sheet is shown, so a value left by an earlier step does not
  // carry over.
  function openChannels(): void {
    c.isSub.value = false
    c.payTypeShow.value = true
  }

  // `void` drops the promise of `payOrder`, so the guard works from the 1000 it is given and not
  // from the end of the payment.
  function tapPay(): void {
    base.disableMultiClick(() => void c.payOrder(), 1000)
  }

  // `order`, `form` and `query` are the same objects that `c` holds, so a change made through
  // either name is seen through both.
  return {
    title,
    c,
    exchange,
    order,
    chipOf,
    query,
    goodsAlias,
    couponAlias,
    couponText,
    exchangeAlias,
    pointsAlias,
    base,
    eye,
    user,
    form,
    balanceAlias,
    openChannels,
    channel,
    tapPay,
    answerPrice,
    priceDialog,
  }
}

export type OrderPreviewPage = ReturnType<typeof useOrderPreviewPage>
