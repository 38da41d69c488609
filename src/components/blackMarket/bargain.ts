// What the bargain page shows of a share, from the share record alone: the server decides every
// price, cut and percentage; these rules only say which of them shows and how.
import { BuildConfig } from '@/config/build'
import { pageUrl } from '@/config/routes'
import { numberOf } from '@/lib/coerce'
import { fenToYuan, wholeOrCents } from '@/lib/money'
import type { BlackMarketCardRecord, BlackMarketProduct } from './flips'

export const SHARE_TITLE = '帮我砍一刀！黑市神秘商店超低价入手'

/** A bargain share as `GET /h5/lucky-shop/shares/{id}` gives it (money in fen). */
export interface BargainShareRecord extends BlackMarketCardRecord {
  share_id?: string | number
  product?: BlackMarketProduct
  left_progress?: number
  progress_done?: number
  assist_summary?: { total_discount?: number; total_count?: number }
  assist_config?: { assist_target_helpers?: number; per_assist_discount?: number }
  initiator?: { avatar?: string; nickname?: string }
  helper_eligibility?: { can_assist?: number; reason_msg?: string }
  helper_already?: number
}

export interface BargainAssistRecord {
  helper_avatar?: string
  helper_nickname?: string
  created_at?: string
  discount_amount?: number
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''
const percent = (value: unknown) => Math.min(100, Math.max(0, numberOf(value)))
const yuan = (fen: unknown) => `¥${fenToYuan(fen)}`

export interface BargainView {
  name: string
  /** on the product card: empty when the server gave none */
  cardPrice: string
  cardListPrice: string
  ladder: { listPrice: string; currentPrice: string; lowestPrice: string; fill: number }
  cutText: string
  buyPrice: string
  /** the mystery price in yuan, empty without one */
  mysteryPrice: string
  topTag?: { text: string; kind: 'soldOut' | 'purchased' | 'discount' }
  corner: boolean
  /** absent without the server's assist settings */
  progress?: {
    atLowest: boolean
    fill: number
    count: string
    perAssist: string
  }
}

export function bargainView(share: BargainShareRecord): BargainView {
  const product = share.product ?? {}
  const soldOut = present(product.stock) && numberOf(product.stock) <= 0
  const purchased = Boolean(share.is_purchased)
  const discount = numberOf(share.discount_percent)
  const bothPrices = present(share.current_price) && present(share.min_price)
  const aboveLowest = numberOf(share.current_price) > numberOf(share.min_price)
  let topTag: BargainView['topTag']
  if (soldOut) topTag = { text: '已售罄', kind: 'soldOut' }
  else if (purchased) topTag = { text: '已购买', kind: 'purchased' }
  else if (discount > 0) topTag = { text: `-${discount}%`, kind: 'discount' }
  const config = share.assist_config
  const summary = share.assist_summary ?? {}
  return {
    name: share.product_name || share.title || product.title || product.name || '',
    cardPrice: present(share.current_price) ? yuan(share.current_price) : '',
    cardListPrice: present(product.original_price) ? yuan(product.original_price) : '',
    ladder: {
      listPrice: yuan(product.original_price),
      currentPrice: yuan(share.current_price),
      lowestPrice: yuan(share.min_price),
      fill: percent(share.left_progress),
    },
    cutText: yuan(summary.total_discount),
    buyPrice: yuan(share.current_price),
    mysteryPrice: present(share.promo_price) ? wholeOrCents(share.promo_price) : '',
    topTag,
    corner: !soldOut && !purchased && (!bothPrices || aboveLowest),
    progress: config
      ? {
          atLowest: (bothPrices && !aboveLowest) || percent(share.progress_done) >= 100,
          fill: percent(share.progress_done),
          count: `${numberOf(summary.total_count)}/${numberOf(config.assist_target_helpers)}`,
          perAssist: present(config.per_assist_discount)
            ? wholeOrCents(config.per_assist_discount)
            : '0',
        }
      : undefined,
  }
}

/** The market page with a friend's share: what a share of the bargain points to. */
export function marketShareUrl(shareId: string): string {
  return pageUrl('/pages/blackMarket/index', { lucky_shop_share_id: shareId })
}

/** The share sheet's record: the server's share settings with this share laid over them. */
export function bargainShareRecord(
  newShare: Record<string, unknown>,
  shareId: string,
  productImage: string,
): Record<string, unknown> {
  const path = marketShareUrl(shareId)
  return {
    ...newShare,
    title: String(newShare.share_title_text || SHARE_TITLE),
    imageUrl: String(newShare.share_img || productImage || ''),
    path,
    href: `${BuildConfig.H5_share_url}/#${path}`,
    pathUrl: path.slice(1),
  }
}
