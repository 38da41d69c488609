// The demo shop's personal tab: the wish list of games, the new-points notice and its read mark.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, ok, jsonBody } from '../reply'
import { defineDemoState } from '../state'
import { signedIn } from './user'

/**
 * The columns follow the destructuring below: title, id, direct, best, steam, rate, label, score,
 * count. A count of 0 turns the review into null, and the last row gets package_id 0, so order
 * matters. Coupons apply to direct rows at even positions, here the first and the fifth.
 */
const WISHES = [
  ['艾尔登法环', 501, 1, 19800, 29800, 34, '特别好评', 92, 680000],
  ['博德之门 3', 512, 1, 29800, 29800, 0, '好评如潮', 96, 520000],
  ['星空', 513, 0, 0, 29800, 0, '褒贬不一', 58, 98000],
  ['赛博朋克 2077', 505, 1, 8800, 14800, 40, '特别好评', 86, 720000],
  ['城市：天际线 2', 514, 1, 15800, 16800, 6, '多半差评', 38, 60000],
  ['空洞骑士：丝之歌', 515, 0, 0, 0, 0, '', 0, 0],
] as const

// built per request: picture addresses follow the port the server was given
const wishes = () =>
  WISHES.map(([title, id, direct, best, steam, rate, label, score, count], index) => ({
    id,
    title,
    thumb: demoImage(title, 240, 112),
    package_id: index === WISHES.length - 1 ? 0 : 9000 + index,
    is_direct_purchase: direct,
    best_price: best,
    steam_original_price: steam,
    discount_rate: rate,
    can_use_coupon: direct && index % 2 === 0 ? 1 : 0,
    steam_review: count ? { label, score, count } : null,
  }))

/**
 * Maps a user id to the popup types that user has marked as read.
 */
const state = defineDemoState('myTab', () => ({ readPopups: new Map<number, Set<string>>() }))

export const myTabHandlers = [
  http.get(
    apiPath('/user/wishlist'),
    signedIn((_user, request) => {
      const url = new URL(request.url)
      // Without a key the word is empty, and every title includes the empty string, so the whole
      // list comes back.
      const word = url.searchParams.get('key') ?? ''
      // A missing, zero or non-numeric value falls back to 10, and a negative one is raised to 1.
      const perPage = Math.max(1, Number(url.searchParams.get('per_page')) || 10)
      const at = Math.max(1, Number(url.searchParams.get('page')) || 1)
      // Filtering comes before the slice, so item_total counts the matches and not the whole list.
      const rows = wishes().filter((w) => w.title.includes(word))
      return ok({ list: rows.slice((at - 1) * perPage, at * perPage), item_total: rows.length })
    }),
  ),
  http.get(
    apiPath('/user/paid-in-24h'),
    signedIn((user) =>
      ok({
        need_display: true,
        has_read: state().readPopups.get(user.id)?.has('exclusive_draw') ?? false,
      }),
    ),
  ),
  http.post(
    apiPath('/popup/read'),
    signedIn(async (user, request) => {
      const { popup_type: type } = await jsonBody(request)
      // A first read mark starts a new set, which has to be stored below. The notice above looks
      // only for exclusive_draw.
      const read = state().readPopups.get(user.id) ?? new Set<string>()
      read.add(String(type ?? ''))
      state().readPopups.set(user.id, read)
      return ok({})
    }),
  ),
]
