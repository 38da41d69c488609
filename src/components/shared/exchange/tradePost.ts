// A swap post as its card reads it: the text cut to two lines, the band of wanted or received
// games, and the page a tap opens.
import { pageUrl } from '@/config/routes'
import { textOf } from '@/lib/coerce'

export interface TradeGameRecord {
  title?: string
  thumb?: string
  is_external?: unknown
  i_want?: unknown
  [field: string]: unknown
}

export interface TradeRequestRecord {
  id?: string | number
  /** 1 a swap, 2 an image-text post */
  type?: number
  status?: number
  user?: { id?: string | number; name?: string; headimg?: string } | null
  user_id?: string | number
  show_created_at?: string
  title?: string
  content?: string
  images?: string[]
  offers?: TradeGameRecord[]
  items?: TradeGameRecord[]
  is_pack?: number
  allow_external_key?: number
  apply_count?: number
  like_count?: number
  comment_count?: number
  current_user_like?: boolean
  current_user_respond?: boolean
  success_respond_offer_titles?: string[]
  [field: string]: unknown
}

/** Everything from the second line break on is dropped. */
export function postExcerpt(content: unknown): string {
  return textOf(content).split('\n').slice(0, 2).join('\n')
}

export function postPageUrl(post: TradeRequestRecord): string {
  const id = post.id ?? ''
  return post.type === 2
    ? pageUrl('/pages/gameExchange/imgTextDetail', { id })
    : pageUrl('/pages/gameExchange/detail', { id })
}

export type BandContent =
  | { kind: 'received'; text: string }
  | { kind: 'wanted'; games: TradeGameRecord[] }
  | { kind: 'any'; text: string }
  | { kind: 'none' }

/**
 * The middle of the band under the offered games. `showReceived`: a swapped post shows the games
 * it received rather than those it wanted. Every case not named here shows nothing.
 */
export function bandContent(
  status: number,
  wanted: readonly TradeGameRecord[],
  received: readonly string[],
  showReceived = true,
): BandContent {
  if (showReceived && status === 2 && received.length)
    return { kind: 'received', text: received.join('、') }
  if ((status === 1 || status === 6) && wanted.length) return { kind: 'wanted', games: [...wanted] }
  if (!showReceived && status === 2 && wanted.length) return { kind: 'wanted', games: [...wanted] }
  if (!wanted.length && (!showReceived || !received.length))
    return { kind: 'any', text: '热门好游皆可换' }
  return { kind: 'none' }
}

/** Which application counter a swap post shows. */
export function applyCounter(post: TradeRequestRecord): 'apply' | 'applied' | null {
  if (post.status !== 1 && post.status !== 2) return null
  return post.current_user_respond ? 'applied' : 'apply'
}
