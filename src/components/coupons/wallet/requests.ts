// The card wallet's requests: one page of owned coupons or prop cards by status, under the
// loading mask "加载中", and the coupon guide's check.
import { hideLoading, showLoading } from '@/kit'
import { $api } from '@/services/api'
import { $http, isApiOk, isRecord, pathSegment } from '@/services/request'
import { toPagedResult, type PageParams, type PagedResult } from '@/composables/usePagedList'
import type { OwnedCoupon, OwnedPropCard } from './walletRules'

async function masked<T>(load: () => Promise<T>): Promise<T> {
  void showLoading({ title: '加载中', mask: true })
  try {
    return await load()
  } finally {
    hideLoading()
  }
}

export function fetchOwnedCoupons(
  type: string,
  params: PageParams,
): Promise<PagedResult<OwnedCoupon>> {
  return masked(async () =>
    toPagedResult<OwnedCoupon>(await $api.emit('user.coupon.list', { type, ...params })),
  )
}

export function fetchOwnedPropCards(
  status: string,
  params: PageParams,
): Promise<PagedResult<OwnedPropCard>> {
  return masked(async () =>
    toPagedResult<OwnedPropCard>(await $api.emit('user.coupon.prop_cards', { status, ...params })),
  )
}

/** Whether the guide's coupon is still to be shown (`data.status` 1); false when unknown. */
export async function guideCouponWanted(uuid: string): Promise<boolean> {
  try {
    const reply = await $http({ url: `/coupons/${pathSegment(uuid)}/check`, toast: false })
    return isApiOk(reply) && isRecord(reply.data) && reply.data.status === 1
  } catch {
    return false
  }
}
