// The marketing layer's requests. Loads resolve with what arrived and never reject: a failed
// load leaves its list empty (the request layer has already told the user). Reports are sent
// without waiting and are not retried.
import { onScopeDispose, watch, type Ref } from 'vue'
import { afterThisTask } from '@/kit/afterThisTask'
import {
  $http,
  isApiOk,
  isRecord,
  pathSegment,
  readAhead,
  readThroughAhead,
  serverMessage,
  shareInFlight,
  type ReplyBody,
  type RequestData,
} from '@/services/request'
import type { NewUserCouponPackRecord } from '@/components/marketing/newUserBenefit/benefit'
import { claimNewUserCouponPack } from '@/components/marketing/newUserBenefit/requests'
import type {
  CouponRecord,
  FloatButtonRecord,
  GiftDialogRecord,
  GiftPackBlock,
  GuidedWindowRecord,
  ReminderRecord,
} from './types'

type Read = (data: unknown) => unknown

/** `throughAhead`: takes the answer read ahead for it, when there is one (`readAhead`). */
async function load(
  url: string,
  data: RequestData,
  read: Read,
  throughAhead = false,
): Promise<unknown> {
  try {
    const ask = () => $http(url, 'GET', data)
    const reply = await (throughAhead ? readThroughAhead(url, data, ask) : ask())
    return isApiOk(reply) ? read(reply.data) : undefined
  } catch {
    return undefined
  }
}

async function loadList<T>(
  url: string,
  data: RequestData,
  read: Read,
  throughAhead = false,
): Promise<T[]> {
  const list = await load(url, data, read, throughAhead)
  return Array.isArray(list) ? list.filter((item): item is T => isRecord(item)) : []
}

const field =
  (name: string): Read =>
  (data) =>
    isRecord(data) ? data[name] : undefined

function report(url: string, data?: RequestData): void {
  $http(url, 'POST', data).catch(() => undefined)
}

/** A page's float buttons; its header and its show asking at once share one request. */
export const fetchFloatButtons = shareInFlight(
  (path: string): Promise<FloatButtonRecord[]> =>
    loadList('/buttons', { path }, field('buttons'), true),
  (path) => path,
)

const guidedWindowsQuery = (path: string) => ({ path, is_all_operation_type: 1 })

export function fetchGuidedWindows(path: string): Promise<GuidedWindowRecord[]> {
  return loadList('/guided_missile_windows', guidedWindowsQuery(path), field('buttons'), true)
}

export function reportWindowRead(id: number | string): void {
  report('/guided_missile_windows/read', { id })
}

export function reportWindowClick(id: number | string): void {
  report('/guided_missile_windows/click', { id })
}

// The unread reminders, gift packs and pending coupon pack: the marketing layers of one screen
// (a page's header and the layer it places) asking at the same moment share one request.
export const fetchUnreadReminders = shareInFlight((): Promise<ReminderRecord[]> =>
  loadList('/reminder-pop-up/unread', undefined, (data) => data, true),
)

export const fetchUnreadGiftPack = shareInFlight(async (): Promise<GiftPackBlock> => {
  const block = await load('/gift-pack/user/unread', undefined, field('processed'), true)
  return isRecord(block) ? block : {}
})

export function fetchGiftDialogs(path: string): Promise<GiftDialogRecord[]> {
  return loadList('/market/activity/gift/dialogs', { path }, field('dialogs'), true)
}

/** Tells the server a gift dialog reached the user. */
export function reportGiftDialogDelivered(activityUuid: string): void {
  // a refused id sends nothing: there is no dialog to report
  try {
    report(`/market/activity/${pathSegment(activityUuid)}/gift-dialog`)
  } catch {
    return
  }
}

/** Resolves whatever the outcome: a read is a courtesy to the server. */
export async function markRemindersRead(): Promise<void> {
  await $http('/reminder-pop-up/read', 'POST').catch(() => undefined)
}

/** The reply's `data.message`, when the server had something to say; else nothing. */
export async function markGiftPacksRead(): Promise<string> {
  try {
    const reply = await $http('/gift-pack/user/read', 'POST')
    return serverMessage(reply.data)
  } catch {
    return ''
  }
}

/** Rejects when the claim failed (the request layer has shown why). */
export async function claimActivityGift(activityUuid: string): Promise<ReplyBody> {
  return $http(`/market/activity/${pathSegment(activityUuid)}/gift`, 'POST')
}

/** `GET /api/new-user-coupon-pack/pending` → `data`; undefined when it failed. */
export const fetchPendingCouponPack = shareInFlight((): Promise<unknown> =>
  load('/api/new-user-coupon-pack/pending', undefined, (data) => data ?? {}, true),
)

/**
 * The pack's claim as the request layer gives it; a pack without an id sends nothing. The
 * request layer stays silent: the claim tells every failure itself, once.
 */
export function claimCouponPack(pack: NewUserCouponPackRecord): Promise<ReplyBody> {
  return claimNewUserCouponPack((path, method) => $http({ url: path, method, toast: false }), pack)
}

/** The claim of a pack the server issued already: sent in the background, nothing shown. */
export function claimIssuedCouponPack(pack: NewUserCouponPackRecord): Promise<void> {
  return claimNewUserCouponPack((path, method) => $http({ url: path, method, toast: false }), pack)
    .then(() => undefined)
    .catch(() => undefined)
}

/** What a bar-less marketing layer reads when it mounts, and whether it asks for each part. */
export interface LayerReads {
  /** the page's full path, as the layer finds it */
  path: string
  buttons: boolean
  giftDialogs: boolean
  couponPack: boolean
  /** the claim popups' coupons, for a layer likely to open one (`claimsLikelyUnread`) */
  popupCoupons: boolean
}

/**
 * Asks, for a page whose marketing layer mounts after its first screen, what that layer reads
 * when it mounts (each load above takes its answer): the reads leave with the page's own.
 */
export function readLayerAhead({
  path,
  buttons,
  giftDialogs,
  couponPack,
  popupCoupons,
}: LayerReads): void {
  // the gift dialogs answer last: they leave first
  if (giftDialogs) readAhead('/market/activity/gift/dialogs', { path })
  if (buttons) readAhead('/buttons', { path })
  readAhead('/guided_missile_windows', guidedWindowsQuery(path))
  readAhead('/reminder-pop-up/unread')
  readAhead('/gift-pack/user/unread')
  if (couponPack) readAhead('/api/new-user-coupon-pack/pending')
  if (popupCoupons) readPopupCouponsAhead()
}

/**
 * A layer mounted after its page's first render has its first reads asked ahead, so they still
 * leave before that render's frame: once the task that drew the page (the tap's, the push's) is
 * over (`afterThisTask`), or at once should the layer mount before then, so that its setup finds
 * them in flight and takes their answers. In the setup of the component that mounts the layer
 * (`mounted`): the call that sends them (`read`), the first time it is called only. An owner
 * gone before they left asks nothing.
 */
export function useLayerReadsAhead(mounted: Readonly<Ref<boolean>>): (read: () => void) => void {
  let sendNow: (() => void) | undefined
  let gone = false
  onScopeDispose(() => (gone = true))
  // sync: the reads leave before the layer's setup looks for their answers
  watch(mounted, (yes) => yes && sendNow?.(), { flush: 'sync' })
  return (read) => {
    if (sendNow) return
    sendNow = afterThisTask(() => {
      if (!gone) read()
    })
    if (mounted.value) sendNow()
  }
}

const POPUP_COUPONS = '/coupon/popup-list'
/** the claim popups of one page are sure within its first replies: they share one read */
const POPUP_COUPONS_SHARED_MS = 2000

/**
 * Asks for the popup's coupons once a claim popup is sure to open, while its code loads and it
 * waits for its turn: the popup that opens then takes this answer instead of asking after its
 * mount, one reply later. An answer read for a popup of another page that never opened is not
 * this page's: it is asked anew.
 */
export function readPopupCouponsAhead(): void {
  readAhead(POPUP_COUPONS, undefined, { renewAfterMs: POPUP_COUPONS_SHARED_MS })
}

/**
 * `GET /coupon/popup-list` → `data.list`: the coupons the server offers in the popup, each
 * carrying a copy of itself as `base_coupon` so the claim tile reads it like a gift row.
 * Empty when the request failed. The popups a header shows together share one request.
 */
export const fetchPopupCoupons = shareInFlight(async (): Promise<CouponRecord[]> => {
  const list = await loadList<CouponRecord>(POPUP_COUPONS, undefined, field('list'), true)
  return list.map((coupon) => ({ ...coupon, base_coupon: { ...coupon } }))
})

/** `POST /coupon/pick-popup`: the popup's coupons at once; `data.status` 0 to 3. */
export function pickPopupCoupons(): Promise<ReplyBody<{ status?: number }>> {
  return $http<{ status?: number }>('/coupon/pick-popup', 'POST')
}

/** `POST /exclusive_room/bonus`: the visitor bonus of an exclusive room. */
export function claimExclusiveBonus(nodeId: unknown, nodeType: unknown): Promise<ReplyBody> {
  return $http('/exclusive_room/bonus', 'POST', { node_id: nodeId, node_type: nodeType })
}

/** A user group's conditions, as plain texts. */
export interface UserGroupConditions {
  description: string
  rules: string
}

/**
 * `GET /user-groups/{id}` → `data.description` and `data.rules` (a text or a list of lines);
 * null without an id or when the request failed.
 */
export async function fetchUserGroupConditions(id: unknown): Promise<UserGroupConditions | null> {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
  if (!text) return null
  try {
    const reply = await $http({ url: `/user-groups/${pathSegment(text)}`, toast: false })
    if (!isApiOk(reply) || !isRecord(reply.data)) return null
    const { description, rules } = reply.data
    const lines = Array.isArray(rules) ? rules : [rules]
    return {
      description: typeof description === 'string' ? description : '',
      rules: lines.filter((line): line is string => typeof line === 'string').join('\n'),
    }
  } catch {
    return null
  }
}
