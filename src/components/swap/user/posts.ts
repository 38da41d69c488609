// What the user pages read of a post: whose it is, the visibility label, the manage action
// and the apply item of the card list.
import { navigateTo } from '@/kit'
import { BuildConfig } from '@/config/build'
import { pageUrl } from '@/config/routes'
import { openApplyWithPost, type TradeRequestRecord } from '@/components/swap/core'

const icon = (file: string) => `${BuildConfig.OSS_CDN}/images/v2img/exchange/${file}`

/** The visibility rows in the order the manage sheet lists them. */
export const VISIBILITY_ROWS = Object.freeze([
  { label: '所有人可见', type: 1, imgUrl: icon('icon_visible_all.png') },
  { label: '仅粉丝可见', type: 3, imgUrl: icon('icon_visible_fans.png') },
  { label: '仅自己可见', type: 2, imgUrl: icon('icon_visible_self.png') },
] as const)

export type VisibilityRow = (typeof VISIBILITY_ROWS)[number]

/** Ids arrive as text from a query and as numbers from records: compared by value. */
export function sameUser(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '')
    return false
  return String(a) === String(b)
}

export const isOwnPost = (post: TradeRequestRecord, me: unknown) => sameUser(post.user_id, me)

/** The label of an image-text post seen by fewer than everyone; none otherwise. */
export function visibilityLabel(post: TradeRequestRecord): { text: string; icon: string } | null {
  if (post.type !== 2 || !(Number(post.custom_visible) > 1)) return null
  const row = VISIBILITY_ROWS.find((entry) => entry.type === Number(post.custom_visible))
  return { text: post.custom_visible_text || row?.label || '', icon: row?.imgUrl ?? '' }
}

/** The action a card's manage button hands its host: the post, its index and the name. */
export interface PostAction {
  m: TradeRequestRecord
  i: number
  t: 'cancelExchange' | 'delete'
}

/** The manage button's action on an own post: withdraw a waiting swap, manage an image-text post. */
export function manageAction(post: TradeRequestRecord): 'cancelExchange' | 'delete' | null {
  if (post.type === 2) return 'delete'
  if (post.type === 1 && post.status === 1) return 'cancelExchange'
  return null
}

/** The apply item: tappable only on a waiting swap the user has not applied to. */
export function applyItem(
  post: TradeRequestRecord,
): { icon: 'apply' | 'applied'; tappable: boolean } | null {
  if (post.type !== 1) return null
  if (post.status === 1)
    return post.current_user_respond
      ? { icon: 'applied', tappable: false }
      : { icon: 'apply', tappable: true }
  if (post.status === 2)
    return { icon: post.current_user_respond ? 'applied' : 'apply', tappable: false }
  return null
}

/**
 * Someone else's post opens the apply page, which takes the post on its channel; one's own,
 * or one without an author, opens the post page.
 */
export async function openApplyPage(post: TradeRequestRecord, me: unknown): Promise<void> {
  const author = post.user?.id
  if (author === undefined || author === null || sameUser(author, me)) {
    await navigateTo({ url: pageUrl('/pages/gameExchange/detail', { id: post.id ?? '' }) }).catch(
      () => undefined,
    )
    return
  }
  await openApplyWithPost(post)
}
