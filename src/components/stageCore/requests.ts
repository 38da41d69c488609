// The draw stage's requests: the redraw (start, confirm, auto-confirm), the try-play draw, the
// pay-later preview and the share-assist activity. The redraw runs on the action runner: one in
// flight, success only on code 0; its start keeps one idempotency key per chosen set of items
// until a success, so a retried start cannot spend a second redraw card.
import { $http, createAction, pathSegment, type ReplyBody } from '@/services/request'
import type { PrizeEntry, RerollRecord } from './records'
import { rerollPut } from './rerollRequest'

export interface RerollStart {
  package_asset_id: number | string
  pkg_item_ids: (number | string)[]
}

export interface RerollConfirm {
  package_asset_id: number | string
  rerolled_sku_ids: (number | string)[]
}

export const REROLL_IDEMPOTENCY_SCOPE = 'pkg-reroll'

/** Each holder (a stage, the orders' result popup) makes its own three actions. */
export function createRerollActions() {
  return {
    start: createAction<RerollStart, RerollRecord>(rerollPut('/asset/package/reroll'), {
      idempotency: REROLL_IDEMPOTENCY_SCOPE,
    }),
    confirm: createAction<RerollConfirm>(rerollPut('/asset/package/reroll/confirm')),
    autoConfirm: createAction<{ package_asset_id: number | string }>(
      rerollPut('/asset/package/reroll/auto-confirm'),
    ),
  }
}

export type RerollActions = ReturnType<typeof createRerollActions>

export interface TryLuckyReply {
  sku?: PrizeEntry
}

export function postTryLucky(
  pageUuid: string,
  itemVersion: unknown,
): Promise<ReplyBody<TryLuckyReply>> {
  return $http<TryLuckyReply>({
    url: '/fudai/try-lucky',
    method: 'POST',
    data: { page_uuid: pageUuid, item_version: itemVersion as string | number | undefined },
  })
}

export interface MarketPreviewInput {
  user_record_uuid: string
  coupon_id: unknown
  is_use_redpack: number | 'unselect'
}

export function postMarketOrderPreview(
  input: MarketPreviewInput,
): Promise<ReplyBody<{ order?: unknown }>> {
  return $http<{ order?: unknown }>({
    url: '/market/activity/order/preview',
    method: 'POST',
    data: {
      user_record_uuid: input.user_record_uuid,
      coupon_id: input.coupon_id as number | string,
      is_use_redpack: input.is_use_redpack,
      is_use_score: 0,
      is_use_points: 1,
    },
  })
}

/** Joins a share-assist activity; `data.user_record_id` is the user's assist record. */
export function joinShareAssistActivity(
  id: unknown,
): Promise<ReplyBody<{ user_record_id?: number | string }>> {
  return $http({ url: `/cps/activities/${pathSegment(id)}`, method: 'POST' })
}

export function loadShareAssistRecord(
  userRecordId: unknown,
): Promise<ReplyBody<Record<string, unknown>>> {
  return $http({ url: `/cps/activities/user-records/${pathSegment(userRecordId)}`, method: 'GET' })
}
