// A bargain share as the shop gives it: a plain price two assists above its floor.
import type { BargainShareRecord } from '../bargain'

export const bargainShare = (over: BargainShareRecord = {}): BargainShareRecord => ({
  share_id: 'S1',
  current_price: 15900,
  min_price: 9900,
  promo_price: 100,
  discount_percent: 47,
  left_progress: 40,
  progress_done: 40,
  product: {
    id: 7101,
    product_id: 88,
    category_id: 3,
    title: '赛博朋克2077',
    cover: '/c.png',
    original_price: 29800,
    stock: 30,
  },
  assist_summary: { total_discount: 2000, total_count: 2 },
  assist_config: { assist_target_helpers: 5, per_assist_discount: 1000 },
  ...over,
})
