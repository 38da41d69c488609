// The home page's requests. Each resolves with what the page applies, or rejects when there
// is nothing to apply (a transport failure or a refused reply): the page then keeps what it
// shows. The request layer tells the user of failures itself.
import { toPagedResult, type PagedResult, type PageParams } from '@/composables/usePagedList'
import { $openinstall } from '@/services/attribution'
import { OP_MATERIAL_KEY, USER_FROM_KEY } from '@/config/launchStorageKeys'
import { $http, isApiOk, isRecord, pathSegment, type ReplyBody } from '@/services/request'
import { getStorage, setStorage } from '@/services/platform'
import { getActionId } from '@/services/request'
import type { FudaiRecord } from '@/services/fudai'
import type { WelfareRewardsRecord } from './records'

type Json = Record<string, unknown>

/** `data` of a successful reply; a refusal rejects with the reply. */
async function dataOf(sent: Promise<ReplyBody>): Promise<unknown> {
  const reply = await sent
  // The reply body itself is thrown, not an Error, so a catch block receives either this body or
  // whatever the transport rejected with.
  if (!isApiOk(reply)) throw reply
  return reply.data
}

const recordOf = (value: unknown): Json => (isRecord(value) ? value : {})
/**
 * Undefined means the data held no array, while [] means an array without usable records; callers
 * that need the difference must not merge the two. Entries that are not records are dropped.
 */
const listIn = (value: unknown): Json[] | undefined => {
  const list = recordOf(value).list
  return Array.isArray(list) ? list.filter(isRecord) : undefined
}

/**
 * The data is passed on unchecked as unknown, so the caller has to narrow it.
 */
export const fetchActivityHome = () => dataOf($http('/activity-home'))

/** The whole body: a reply without `data` is read as the record itself. */
export async function fetchSpecialWelfare(): Promise<unknown> {
  const reply = await $http('/api/home/special-welfare')
  if (!isApiOk(reply)) throw reply
  return reply
}

function cachedMid3(): string {
  // The try covers the whole property chain: a throwing call, or install data without
  // parsedBindData, ends as "" like an absent mid3.
  try {
    return String($openinstall.getCachedInstallData().parsedBindData.mid3 ?? '')
  } catch {
    return ''
  }
}

/** The attribution material id: stored, else from the install data (and then stored). */
export function ensureOpMid3(held = ''): string {
  // The order decides the result: the id the caller holds wins, then the stored one, then the
  // install data.
  if (held) return held
  const stored = getStorage(OP_MATERIAL_KEY)
  if (typeof stored === 'string' && stored) return stored
  const mid3 = cachedMid3()
  // An empty id is not stored, so a later call looks at the install data again.
  if (mid3) setStorage(OP_MATERIAL_KEY, mid3)
  return mid3
}

/**
 * Without an id the key is left out of the request altogether rather than sent empty.
 */
const withMaterial = (materialId: string): Json => (materialId ? { material_id: materialId } : {})

export interface HotFudaiReply {
  list?: Json[]
  firstRoomPriceChanged: boolean
}

export async function fetchHotFudai(materialId: string): Promise<HotFudaiReply> {
  const data = await dataOf(
    $http('/recommend/fudai', 'GET', {
      limit: 5,
      session_id: getActionId(),
      ...withMaterial(materialId),
    }),
  )
  // The list stays undefined when the reply has none, so the caller can tell that apart from an
  // empty list.
  return {
    list: listIn(data),
    firstRoomPriceChanged: Boolean(recordOf(data).first_room_price_changed),
  }
}

export async function fetchFeaturedFudaiSlots(): Promise<Json[]> {
  // Here a missing list becomes [], so a successful reply always yields an array.
  return listIn(await dataOf($http('/recommend/fudai-home-card-slots'))) ?? []
}

export const fetchAdvanceZone = () => dataOf($http('/recommend/advance'))

export async function fetchDirectBuy(): Promise<Json[] | undefined> {
  return listIn(await dataOf($http('/recommend/direct-buy', 'GET', { limit: 6 })))
}

export async function fetchHotExchange(): Promise<Json[]> {
  const data = recordOf(await dataOf($http('/recommend/trade', 'GET', { limit: 3 })))
  // Posts count only while the reply marks the section visible; otherwise the result is [] even if
  // posts came along.
  return data.visible && Array.isArray(data.recommended_posts)
    ? data.recommended_posts.filter(isRecord)
    : []
}

export interface LuckyBagCategoryRecord {
  uuid?: string
  name?: string
  icon?: string
  icon_selected?: string
  [field: string]: unknown
}

export async function fetchFudaiCategories(): Promise<LuckyBagCategoryRecord[]> {
  const data = await dataOf($http('/fudais/categories', 'GET', { store_id: 1, exchange_type: 0 }))
  return listIn(data) ?? []
}

export async function fetchFudaiPage(
  params: PageParams,
  categoryId: string,
  materialId: string,
): Promise<PagedResult<FudaiRecord>> {
  // With no stored origin, 0 is sent in its place.
  const userFrom = getStorage(USER_FROM_KEY)
  const reply = await $http('/fudais', 'GET', {
    per_page: params.per_page,
    page: params.page,
    cid: categoryId,
    order_by: { id: 'desc' },
    user_from: userFrom || 0,
    ...withMaterial(materialId),
  })
  // The whole reply goes to toPagedResult, not just its data, and does not pass through dataOf.
  return toPagedResult<FudaiRecord>(reply)
}

export interface WelfareClaim {
  rewards: WelfareRewardsRecord
  welfareId: unknown
}

/**
 * Resolves with the raw reply: isApiOk is not applied here, so the caller judges success before
 * reading the rewards with welfareClaimOf.
 */
export function claimHomeWelfare(id: string | number): Promise<ReplyBody> {
  return $http(`/homepage/welfares/${pathSegment(id)}/claim`, 'POST')
}

export function welfareClaimOf(reply: ReplyBody, ownId: unknown): WelfareClaim {
  const data = recordOf(reply.data)
  // Rewards that are not a record become {}. The caller's own id steps in only when welfare_id is
  // null or undefined, so a 0 from the server is kept.
  return {
    rewards: isRecord(data.rewards) ? data.rewards : {},
    welfareId: data.welfare_id ?? ownId,
  }
}

export function swapAdvance(excludeRoomIds: (string | number)[]): Promise<ReplyBody> {
  // The raw reply is returned, so a refused swap resolves like an accepted one and the caller has
  // to tell them apart.
  return $http('/recommend/advance/swap', 'POST', { exclude_room_ids: excludeRoomIds })
}

/** Sent in the background; its reply is not read. */
export function reportBenefitExposure(windowId: string | number): void {
  // The empty catch keeps a failed report from surfacing as an unhandled rejection, since nobody
  // awaits this promise. For window 7 the business_id is "window:7".
  void $http({
    url: '/api/new-user-benefit/funnel-event',
    method: 'POST',
    data: {
      event: 'exposure',
      context: { window_id: windowId, business_id: `window:${windowId}` },
    },
    toast: false,
  }).catch(() => undefined)
}
