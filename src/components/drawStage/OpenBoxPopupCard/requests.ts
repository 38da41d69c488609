// The card-pack popup's requests: the opened pack, the result list's buttons, the answer to
// the sale agreement and the onlooker activity. Redraws go through the draw stage's actions.
import { $http, pathSegment, type ReplyBody } from '@/services/request'
import type { LinkRecord } from '@/services/link'
import type { CardFace, CardGroup } from '@/components/drawStage/CardList'

export interface DeckCard extends CardFace {
  display_money_price?: number | string
  display_points_price?: number | string
}

export interface PackGroup extends CardGroup {
  level_title?: string
  display_money_price?: number | string
  pkg_item_ids?: (number | string)[]
}

export interface CardPackage {
  /** the package asset id */
  id?: number | string
  skus?: DeckCard[]
  group_skus?: PackGroup[]
  /** redraw cards the user holds */
  prop_reroll_cards?: number | string
  /** some prize was already handled elsewhere */
  sku_status_change?: unknown
}

export interface CardButton {
  type?: number
  title?: string
  /** "default": the highlighted look */
  mode?: string
  link?: LinkRecord
}

export interface FissionActivity {
  open_card?: number | string
  user?: { id?: number | string; name?: string }
  status?: number | string
}

export function fetchCardPackage(orderId: unknown): Promise<ReplyBody<CardPackage | null>> {
  return $http({
    url: '/asset/package-card',
    method: 'GET',
    data: { order_id: orderId as string | number },
    toast: false,
  })
}

export function fetchCardButtons(): Promise<ReplyBody<{ setting?: { list?: CardButton[] } }>> {
  return $http({ url: '/setting/btn_config_card', method: 'GET' })
}

/** The first-sale agreement: 1 agrees, 2 refuses. */
export function answerSaleAgreement(agree: 1 | 2): Promise<ReplyBody> {
  return $http({ url: '/asset/consign/confirm', method: 'POST', data: { type: 20, agree } })
}

export function fetchFissionActivity(id: unknown): Promise<ReplyBody<FissionActivity>> {
  return $http({ url: `/fission/activities/${pathSegment(id)}`, method: 'GET', toast: false })
}

/** The owner opened every card at once; onlookers see it on their next poll. */
export function announceOpenAll(id: unknown): Promise<ReplyBody> {
  return $http({ url: `/fission/activities/${pathSegment(id)}/card`, method: 'POST' })
}
