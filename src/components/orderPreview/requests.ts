// The checkout's requests: the preview of the lines, and the order (or the exchange's confirm)
// under one idempotency key per order body.
import { $http, createAction, type ReplyBody } from '@/services/request'
import type { PayConfirmRecord } from '@/components/payment'
import type { CheckoutPreview } from './checkoutRules'

export interface PreviewReply {
  order?: CheckoutPreview
  address?: Record<string, unknown>
  tips?: unknown
  tips_text?: string
}

const PATHS = {
  shop: { preview: '/preview-orders', confirm: '/orders' },
  exchange: {
    preview: '/market/exchange/order/preview',
    confirm: '/market/exchange/order/confirm',
  },
} as const

export type CheckoutMode = keyof typeof PATHS

/** A preview; `quiet` keeps the request layer's toast off (the page says what it needs). */
export function previewCheckout(
  mode: CheckoutMode,
  body: Record<string, unknown>,
  options: { back?: boolean; quiet?: boolean } = {},
): Promise<ReplyBody<PreviewReply>> {
  return $http({
    url: PATHS[mode].preview,
    method: 'POST',
    data: body,
    back: options.back,
    toast: !options.quiet,
  })
}

export interface OrderInput {
  mode: CheckoutMode
  body: Record<string, unknown>
}

/**
 * The order: one at a time, behind the loading mask, with a key of scope "shop_order" named by
 * what the user buys (the lines, at the sale, member price or cover they were opened with),
 * never by the choices of the page (coupon, points, address, channel, remark): a retry after a
 * lost reply gets the first order back, whatever was changed on the page since. Every refusal
 * settles it: the shop made no order.
 */
export function createOrderAction() {
  return createAction<OrderInput, PayConfirmRecord>(
    ({ mode, body }, { headers }) =>
      $http({ url: PATHS[mode].confirm, method: 'POST', data: body, header: headers }),
    {
      loading: '加载中',
      loadingMask: true,
      idempotency: 'shop_order',
      fingerprint: ({ mode, body }) => ({
        mode,
        skus: body.skus,
        seckill: body.seckill_id,
        groupPrice: body.group_price_uuid,
        cover: body.cover_type,
      }),
      settlingRefusals: 'all',
    },
  )
}
