// The publish page's rules: the note's counter and limits, the checks before sending, the two
// bodies, and the merge of what a picker handed back.
import {
  isMarked,
  offerInput,
  type ImageTextPostBody,
  type SwapPostBody,
  type TradeGameRecord,
} from '@/components/swap/core'

/** most characters of a swap post's note (UTF-16 units: an emoji counts two) */
export const NOTE_LIMIT = 100
/** the counter shows once this few characters are left */
const COUNTER_FROM = 10
/** most games a swap post offers, own games and the external key together */
export const OFFER_LIMIT = 50
export const WANT_LIMIT = 3
export const IMAGE_LIMIT = 18

/** The note's counter: shown once 10 or fewer characters are left, negative past the limit. */
export function noteCounter(content: string): { shown: boolean; left: number } {
  const left = NOTE_LIMIT - content.length
  return { shown: left <= COUNTER_FROM, left }
}

export interface SwapForm {
  content: string
  allow_external_key: number
  is_pack: number
}

/** 1 "还没想好", 2 "想要的游戏直接交换", 0 neither */
export type WantChoice = 0 | 1 | 2

/** Why a swap post may not go out, checked in this order; null when it may. */
export function swapRefusal(
  form: SwapForm,
  want: WantChoice,
  offered: number,
  wanted: number,
): string | null {
  if (form.content.length > NOTE_LIMIT) return '输入内容超过100字限定'
  if (form.content.startsWith('\n')) return '内容首行不能换行'
  if (want === 2 && !wanted) return '请选择想要游戏'
  if (!offered) return '请选择已有的游戏'
  return null
}

export interface ImageTextForm {
  title: string
  content: string
  images: string[]
}

/**
 * The image-text post as it is sent: the title without its outer blanks, a text of blanks as
 * none (neither is something to publish), the pictures in their order.
 */
export function imageTextBody(form: ImageTextForm): ImageTextPostBody {
  return {
    title: form.title.trim(),
    content: form.content.trim() ? form.content : '',
    images: [...form.images],
  }
}

export function imageTextRefusal(form: ImageTextForm): string | null {
  const body = imageTextBody(form)
  if (!body.title && !body.content && !body.images.length) return '请输入内容'
  if (body.content.startsWith('\n')) return '内容首行不能换行'
  return null
}

/** Own games first, then the external key; `pointsCheckId` only after the points notice. */
export function swapBody(
  form: SwapForm,
  own: readonly TradeGameRecord[],
  externals: readonly TradeGameRecord[],
  wanted: readonly TradeGameRecord[],
  pointsCheckId?: unknown,
): SwapPostBody {
  const body: SwapPostBody = {
    type: 1,
    content: form.content,
    allow_external_key: form.allow_external_key,
    is_pack: form.is_pack,
    request_items: wanted.map((game) => game.id ?? ''),
    request_offers: [...own, ...externals].map(offerInput),
  }
  if (pointsCheckId !== undefined) body.points_check_id = pointsCheckId
  return body
}

const marked = (game: TradeGameRecord) => game.flag === true || game.flag === 1

/**
 * What a picker handed back, laid over what the page holds: an entry unmarked in the picker
 * leaves, the marked ones stay or join, each id once.
 */
export function mergeChosen(
  held: readonly TradeGameRecord[],
  stored: readonly TradeGameRecord[],
): TradeGameRecord[] {
  const unmarked = new Set(stored.filter((game) => !marked(game)).map((game) => String(game.id)))
  const seen = new Set<string>()
  return [...held.filter((game) => !unmarked.has(String(game.id))), ...stored].filter((game) => {
    const id = String(game.id)
    if (!marked(game) || seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/** Own games and the external key, in order; a swap post offers one external key at most. */
export function splitOffered(list: readonly TradeGameRecord[]): {
  own: TradeGameRecord[]
  externals: TradeGameRecord[]
} {
  const own = list.filter((game) => !isMarked(game.is_external) && !game.is_external)
  const externals = list.filter((game) => !own.includes(game)).slice(0, 1)
  return { own, externals }
}

/** The own-games grid: how many tiles, whether the add tile shows, and the mask's count. */
export function ownGrid(ownCount: number, externalCount: number) {
  const offered = ownCount + externalCount
  const addTile = offered < OFFER_LIMIT
  const tiles = Math.min(ownCount, addTile ? 7 : 8)
  return { tiles, addTile, beyond: ownCount - tiles }
}
