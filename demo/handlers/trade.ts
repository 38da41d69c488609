// The demo swap market: the feed with its filters and pinned posts, one post, likes and views,
// the bulletins, the catalogue the pickers list, the points check of an external key and both
// publish endpoints, whose posts join the top of the feed.
import { http } from 'msw'
import { demoImage } from '../assets'
import {
  BULLETINS,
  CATALOGUE,
  PINNED_IDS,
  gameById,
  starterPosts,
  type DemoPost,
} from '../fixtures/trade'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { answerOnce } from '../keyedReplies'
import { rowOf } from './backpack'
import { currentUser, signedIn, type DemoUser } from './user'
import { tradePostExtras } from './tradePosts'

/** The points an external key freezes until its swap is done. */
export const EXTERNAL_KEY_POINTS = 200
/** This phone's user is always one point short of the freeze. */
export const SHORT_OF_POINTS_PHONE = '13800138099'

/**
 * The order of posts is the feed's default order, so anything that inserts or reorders here
 * changes what users see first.
 */
interface TradeState {
  posts: DemoPost[]
  nextId: number
  /** user id → the points check a publish with an external key must name */
  checks: Map<number, string>
}
const state = defineDemoState<TradeState>('trade', () => ({
  posts: starterPosts(),
  nextId: 3100,
  checks: new Map(),
}))

const HOUR = 3_600_000
/**
 * Window lengths in milliseconds. A missing or unknown name finds no entry, and the feed then
 * applies no time limit.
 */
const WITHIN: Record<string, number> = {
  three_hours: 3 * HOUR,
  one_day: 24 * HOUR,
  one_week: 168 * HOUR,
}

/**
 * Under an hour gives minutes, under a day gives hours, and anything older gives month and day
 * without the year. A post 20 seconds old shows 1 minute because of the floor, and one 90 minutes
 * old shows 2 hours because 1.5 rounds up.
 */
function shownTime(ms: number): string {
  const ago = Date.now() - ms
  if (ago < HOUR) return `${Math.max(1, Math.round(ago / 60_000))}分钟前`
  if (ago < 24 * HOUR) return `${Math.round(ago / HOUR)}小时前`
  const d = new Date(ms)
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

/** A post as the server sends it to this user. */
function listed(post: DemoPost, user: DemoUser | undefined) {
  // The raw time and the lists of user ids are taken out before the rest is spread, so they don't
  // reach the client. The spread builds a new object, which leaves the stored post untouched.
  const { created_ms, liked_by, viewed_by: _viewed, ...fields } = post
  // The price is the sum of the offers' prices, a missing one counting as 0. An image-text post
  // has no offers when published, so its price is 0.
  const price = (p: DemoPost) =>
    ((p.offers as { money_price?: number }[]) ?? []).reduce((s, o) => s + (o.money_price ?? 0), 0)
  return {
    ...fields,
    offers: (fields.offers as Record<string, unknown>[]).map((o) => ({ ...o, i_want: 0 })),
    show_created_at: shownTime(created_ms),
    current_user_like: user ? liked_by.includes(user.id) : false,
    price: price(post),
  }
}

/**
 * Filters combine with AND: the first one that fails drops the post, and an absent or empty
 * parameter is skipped.
 */
function matches(post: DemoPost, q: URLSearchParams, user: DemoUser | undefined): boolean {
  const type = Number(q.get('type') ?? 0)
  if (type && post.type !== type) return false
  const key = q.get('key') ?? ''
  if (key) {
    // The search is case-sensitive and succeeds if the title, the text or the title of one offered
    // game contains the key. Fields that aren't strings are passed over.
    const titles = [
      post.title,
      post.content,
      ...((post.offers as { title?: string }[]) ?? []).map((o) => o.title),
    ]
    if (!titles.some((t) => typeof t === 'string' && t.includes(key))) return false
  }
  const within = WITHIN[q.get('time') ?? '']
  if (within && Date.now() - post.created_ms > within) return false
  // "1" keeps the posts this user has viewed and "2" those not yet viewed. Without a signed-in
  // user there is no history to compare, so the filter has no effect.
  const read = q.get('read') ?? ''
  if (user && read === '1' && !post.viewed_by.includes(user.id)) return false
  if (user && read === '2' && post.viewed_by.includes(user.id)) return false
  // "有我想要": the demo user wants the games of its wish list; here, the catalogue's 3A titles
  if (
    q.get('want') === '1' &&
    !((post.offers as { money_price?: number }[]) ?? []).some((o) => (o.money_price ?? 0) >= 20000)
  )
    return false
  // Only swap posts are held to the status; image-text posts stay in the list under any value.
  const status = q.get('filter_status') ?? ''
  if (status && post.type === 1 && String(post.status) !== status) return false
  // One shared game is enough. Splitting an empty string yields one empty entry, which has to be
  // filtered out or the filter would apply when no id was given.
  const ids = (q.get('product_ids') ?? '').split(',').filter(Boolean)
  if (ids.length) {
    const offered = ((post.offers as { product_id?: number }[]) ?? []).map((o) =>
      String(o.product_id),
    )
    if (!ids.some((id) => offered.includes(id))) return false
  }
  const productId = q.get('product_id')
  if (
    productId &&
    !((post.offers as { product_id?: number }[]) ?? []).some(
      (o) => String(o.product_id) === productId,
    )
  )
    return false
  return true
}

/**
 * An unknown or empty sort name has no entry, and the stored order stays. The price sorts call
 * listed without a user because the price is the same for everyone.
 */
const SORTS: Record<string, (a: DemoPost, b: DemoPost) => number> = {
  new: (a, b) => b.created_ms - a.created_ms,
  like: (a, b) => b.like_count - a.like_count,
  comment: (a, b) => Number(b.comment_count) - Number(a.comment_count),
  price_desc: (a, b) => listed(b, undefined).price - listed(a, undefined).price,
  price_asc: (a, b) => listed(a, undefined).price - listed(b, undefined).price,
}

/**
 * A missing, zero or non-numeric value falls back to 10 rows and page 1, and a negative one is
 * raised to 1. Page 2 with 10 per page takes rows 10 to 19; a page past the end is empty. The
 * total counts all rows passed in, not just the page.
 */
function paged<T>(rows: T[], q: URLSearchParams) {
  const perPage = Math.max(1, Number(q.get('per_page')) || 10)
  const at = Math.max(1, Number(q.get('page')) || 1)
  return { list: rows.slice((at - 1) * perPage, at * perPage), item_total: rows.length }
}

/**
 * Ids are compared as strings because those from a URL are text while stored ones are numbers.
 */
const postOf = (id: unknown) => state().posts.find((p) => String(p.id) === String(id))

/**
 * Only the presence of product_id is checked. The three fields stay unknown, so code using them
 * must convert them with Number or String first.
 */
function isOffer(
  value: unknown,
): value is { product_id: unknown; package_item_id: unknown; is_external: unknown } {
  return typeof value === 'object' && value !== null && 'product_id' in value
}

/**
 * Puts the post at the front, which makes it first in an unsorted feed. The id is taken before the
 * counter moves, so the first published post gets 3100.
 */
function addPost(post: Omit<DemoPost, 'id'>): number {
  const s = state()
  const id = s.nextId++
  s.posts.unshift({ ...post, id } as DemoPost)
  return id
}

/** A swap post of the user's own games (one external key at most, under its points check). */
async function publishSwap(user: DemoUser, request: Request): Promise<Response> {
  const body = await jsonBody(request)
  const content = typeof body.content === 'string' ? body.content : ''
  if (content.length > 100) return fail(422, '输入内容超过100字限定')
  // Malformed entries are dropped before the counts below, so a list holding nothing else is
  // refused as empty.
  const offers = Array.isArray(body.request_offers) ? body.request_offers.filter(isOffer) : []
  if (!offers.length) return fail(422, '请选择已有的游戏')
  if (offers.length > 50) return fail(422, '最多选择50个游戏')
  const externals = offers.filter((o) => Number(o.is_external) === 1)
  if (externals.length > 1) return fail(422, '只能添加一个外部CDKEY')
  // All refusals come before the points move, so a failed publish costs nothing. The body must
  // name the user's latest check, and deleting it afterwards makes each check good for one
  // publish. A balance of 450 becomes 250, with 200 more frozen.
  if (externals.length) {
    const check = state().checks.get(user.id)
    if (!check || body.points_check_id !== check) return fail(422, '请先确认外部CDKEY的积分冻结')
    if (user.points_balance < EXTERNAL_KEY_POINTS) return fail(422, '积分不足')
    user.points_balance -= EXTERNAL_KEY_POINTS
    user.points_frozen += EXTERNAL_KEY_POINTS
    state().checks.delete(user.id)
  }
  const entries = offers.map((o, at) => {
    // Only an external key is looked up among the user's own rows. Its title and picture win over
    // the catalogue's, and a generic title and image stand in when neither is found.
    const row = Number(o.is_external) === 1 ? rowOf(user, String(o.package_item_id)) : undefined
    const g = gameById(Number(o.product_id))
    return {
      id: (Date.now() % 100_000) + at,
      product_id: Number(o.product_id),
      title: String(row?.title ?? g?.title ?? '游戏'),
      thumb: String(row?.thumb ?? g?.thumb ?? demoImage('游戏', 240, 112)),
      is_external: Number(o.is_external) === 1 ? 1 : 0,
      is_presell: g?.is_presell ?? 0,
      money_price: g?.money_price ?? 0,
      display_money_price: g?.money_price ?? 0,
    }
  })
  // Ids the catalogue doesn't know are dropped silently, so this list may end up empty. Each
  // wanted game gets a new row id while product_id keeps the game's own: [512] becomes id 90000
  // with product_id 512.
  const wants = (Array.isArray(body.request_items) ? body.request_items : [])
    .map((id) => gameById(Number(id)))
    .filter((g): g is NonNullable<typeof g> => Boolean(g))
    .map((g, at) => ({
      ...g,
      id: 90_000 + at,
      product_id: g.id,
      display_money_price: g.money_price,
    }))
  // Each post needs its own fresh liked_by and viewed_by arrays, since likes and views are pushed
  // into them in place.
  const id = addPost({
    type: 1,
    status: 1,
    user: { id: user.id, name: user.name, headimg: user.headimg },
    user_id: user.id,
    title: '',
    content,
    images: [],
    offers: entries,
    items: wants,
    is_pack: Number(body.is_pack) === 1 ? 1 : 0,
    allow_external_key: Number(body.allow_external_key) === 1 ? 1 : 0,
    apply_count: 0,
    comment_count: 0,
    like_count: 0,
    liked_by: [],
    viewed_by: [],
    current_user_respond: false,
    success_respond_offer_titles: [],
    created_ms: Date.now(),
  })
  return ok({ request_id: id }, '发布成功')
}

/** An image-text post: a title, a text or pictures. */
async function publishImageText(user: DemoUser, request: Request): Promise<Response> {
  // Fields of the wrong type count as empty, and non-string images are removed before the test for
  // an empty post. Too many pictures are refused, but long text is cut: a body of 1200 characters
  // keeps its first 1000.
  const body = await jsonBody(request)
  const title = typeof body.title === 'string' ? body.title : ''
  const content = typeof body.content === 'string' ? body.content : ''
  const images = Array.isArray(body.images) ? body.images.filter((i) => typeof i === 'string') : []
  if (!title && !content && !images.length) return fail(422, '请输入内容')
  if (images.length > 18) return fail(422, '最多上传18张图片')
  const id = addPost({
    type: 2,
    status: 1,
    user: { id: user.id, name: user.name, headimg: user.headimg },
    user_id: user.id,
    title: title.slice(0, 50),
    content: content.slice(0, 1000),
    images,
    offers: [],
    items: [],
    is_pack: 0,
    allow_external_key: 0,
    apply_count: 0,
    comment_count: 0,
    like_count: 0,
    liked_by: [],
    viewed_by: [],
    custom_visible: 1,
    custom_visible_text: '所有人可见',
    created_ms: Date.now(),
  })
  return ok({ request_id: id }, '发布成功')
}

/**
 * The order matters, as the first matching handler answers: the pinned path must stand before the
 * one with :id, which would otherwise take "pinned" for a post id.
 */
export const tradeHandlers = [
  http.get(apiPath('/trade/requests-v3'), ({ request }) => {
    const user = currentUser(request)
    const q = new URL(request.url).searchParams
    // filter returns a new array, so the in-place sort below can't disturb the stored order.
    // Sorting has to come before paging, or each page would be sorted only within itself.
    const rows = state().posts.filter((p) => matches(p, q, user))
    const sort = SORTS[q.get('sort') ?? '']
    if (sort) rows.sort(sort)
    const { list, item_total } = paged(rows, q)
    return ok({
      list: list.map((p) => listed(p, user)),
      item_total,
      has_related_post: item_total ? 1 : 0,
    })
  }),
  http.get(apiPath('/trade/requests/pinned'), ({ request }) => {
    const user = currentUser(request)
    // Keeps the order of the pinned ids and leaves out an id that has no post.
    const list = PINNED_IDS.map(postOf).filter((p): p is DemoPost => Boolean(p))
    return ok({ list: list.map((p) => listed(p, user)) })
  }),
  http.get(apiPath('/ui/bulletins/trade'), () => ok({ bulletins: BULLETINS })),
  http.post(
    apiPath('/trade/requests/external-key-points'),
    signedIn((user) => {
      // For the one special phone the demand follows the balance, so the check fails however many
      // points the user has.
      const points =
        user.phone === SHORT_OF_POINTS_PHONE ? user.points_balance + 1 : EXTERNAL_KEY_POINTS
      const id = `PC${user.id}${Date.now() % 1_000_000}`
      // One check is kept per user: asking again replaces the earlier id, and a publish naming
      // that one is refused.
      state().checks.set(user.id, id)
      return ok({
        check_result: {
          deduct: true,
          pass: user.points_balance >= points,
          points,
          points_balance: user.points_balance,
        },
        points_check_id: id,
      })
    }),
  ),
  // both publishes answer a repeated key with their first reply: one post per publish
  http.post(
    apiPath('/trade/requests'),
    signedIn((user, request) => answerOnce(request, () => publishSwap(user, request))),
  ),
  http.post(
    apiPath('/trade/requests-post'),
    signedIn((user, request) => answerOnce(request, () => publishImageText(user, request))),
  ),
  http.get(apiPath('/trade/requests/:id'), ({ request, params }) => {
    const post = postOf(params.id)
    if (!post) return fail(20031, '帖子已删除或已变更')
    const user = currentUser(request)
    // The extras are spread last, so they override fields of the same name from the post.
    const extras = tradePostExtras(post.id, user, post.user_id)
    if (extras) return ok({ info: { ...listed(post, user), ...extras } })
    return ok({ info: { ...listed(post, user), follow_request_user: false } })
  }),
  http.post(
    apiPath('/trade/requests/:id/like'),
    signedIn((user, request) => {
      // The id is the second-to-last path segment: /trade/requests/3002/like gives "3002".
      const post = postOf(new URL(request.url).pathname.split('/').at(-2))
      if (!post) return fail(20031, '帖子已删除或已变更')
      // The list of users guards the counter, so a repeated like still succeeds but adds nothing.
      if (!post.liked_by.includes(user.id)) {
        post.liked_by.push(user.id)
        post.like_count += 1
      }
      return ok({}, '点赞成功')
    }),
  ),
  http.delete(
    apiPath('/trade/requests/:id/like'),
    signedIn((user, request) => {
      const post = postOf(new URL(request.url).pathname.split('/').at(-2))
      if (!post) return fail(20031, '帖子已删除或已变更')
      // The counter drops only if this user's like was there, and it can't go below 0.
      if (post.liked_by.includes(user.id)) {
        post.liked_by = post.liked_by.filter((id) => id !== user.id)
        post.like_count = Math.max(0, post.like_count - 1)
      }
      return ok({}, '取消点赞成功')
    }),
  ),
  http.post(apiPath('/trade/requests/:id/pv'), ({ request, params }) => {
    const post = postOf(params.id)
    const user = currentUser(request)
    // A user is recorded once per post, which is what the feed's read filter looks at. An unknown
    // post or a visitor who isn't signed in still gets a success reply.
    if (post && user && !post.viewed_by.includes(user.id)) post.viewed_by.push(user.id)
    return ok({})
  }),
  // the catalogue the game pickers list
  http.get(apiPath('/products'), ({ request }) => {
    const q = new URL(request.url).searchParams
    // Every title contains the empty string, so a missing key lists the whole catalogue.
    const key = q.get('key') ?? ''
    return ok(
      paged(
        CATALOGUE.filter((g) => g.title.includes(key)),
        q,
      ),
    )
  }),
]

/** Before the Steam accounts' rule, which refuses every other type. */
export const tradeRuleHandlers = [
  // the rule under the key form of the add-external-key page
  http.get(apiPath('/assets/points/rule'), ({ request }) => {
    // Returning undefined leaves the request to the next matching handler, so these handlers must
    // be registered ahead of the one that refuses other types.
    if (new URL(request.url).searchParams.get('type') !== '2') return undefined
    return ok({
      title: '外部CDKEY规则',
      content: `<p>1. 外部 CDKEY 需为未激活的国区 Steam 激活码。</p><p>2. 使用外部 CDKEY 发布交换将冻结 ${EXTERNAL_KEY_POINTS} 积分，交换成功后扣除。</p><p>3. 伪造 CDKEY 将被限制交换功能。</p>`,
    })
  }),
]

/** The market's posts as this user would get them, for the user pages' lists. */
export function marketPosts(user: DemoUser | undefined) {
  // Gives every post in stored order, without filters or paging; callers have to narrow the list
  // themselves.
  return state().posts.map((post) => listed(post, user))
}
