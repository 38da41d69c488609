// The older home page's requests: its lucky-bag list and the automatic daily sign-in.
import { toPagedResult, type PageParams, type PagedResult } from '@/composables/usePagedList'
import { removeStorageSync } from '@/kit'
import { getStorage } from '@/services/platform'
import { FIRST_LOGIN_KEY } from '@/config/storageKeys'
import { USER_FROM_KEY } from '@/config/launchStorageKeys'
import { $http, isApiOk, isRecord } from '@/services/request'
import type { FudaiRecord } from '@/services/fudai'

export async function fetchOlderHomeFudais(
  params: PageParams,
  categoryId: string,
): Promise<PagedResult<FudaiRecord>> {
  const reply = await $http('/fudais', 'GET', {
    per_page: params.per_page,
    page: params.page,
    type: '',
    cid: categoryId,
    order_by: { id: 'desc' },
    user_from: getStorage(USER_FROM_KEY) || 0,
  })
  const result = toPagedResult<FudaiRecord>(reply)
  // the list card reads the levels from the lowest up
  for (const record of result.list) if (Array.isArray(record.sku_level)) record.sku_level.reverse()
  return result
}

export interface AutoSignInReward {
  points?: number
  gift_pack?: { prop_cards_detail?: unknown[]; coupons_detail?: unknown[] }
  [field: string]: unknown
}

/** The reward of a sign-in made just now, or null (signed already, refused or failed). */
export async function autoSignIn(): Promise<AutoSignInReward | null> {
  const reply = await $http({ url: '/asset/auto-sign-in', method: 'POST', toast: false }).catch(
    () => null,
  )
  if (!isApiOk(reply) || !isRecord(reply.data) || !reply.data.sign_in) return null
  return { ...(reply.data as AutoSignInReward) }
}

/**
 * The reward to show for a sign-in made just now: on the first sign-in of a new user the
 * settings' first-login points are added, once (the mark is spent).
 */
export async function signInToday(firstLoginPoints: unknown): Promise<AutoSignInReward | null> {
  const signed = await autoSignIn()
  if (!signed) return null
  if (getStorage(FIRST_LOGIN_KEY)) {
    signed.points = (Number(signed.points) || 0) + (Number(firstLoginPoints) || 0)
    removeStorageSync(FIRST_LOGIN_KEY)
  }
  return signed
}

/** The category strip's width in layout units past five categories; null: the full width. */
export const categoryShadowWidth = (count: number): number | null =>
  count > 5 ? 142 * count + 68 : null
