// The swap market's user pages in the demo shop: a user's profile with counters, the user's
// posts (the feed's, the post pages' and two image-text posts of the signed-in user's own: one
// for fans only, one whose publishing failed), the liked posts, follows and fans, the user's
// own applications by state (the filed ones under "我的申请", a finished swap and a closed
// one), deleting a post and setting who sees it. Follows are the post pages' follow state.
import { http } from 'msw'
import { demoImage } from '../assets'
import { AUTHORS, gameById } from '../fixtures/trade'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { filedApplications } from './swapTrades'
import { marketPosts } from './trade'
import { followsOfUser, tradePagePosts } from './tradePosts'
import { currentUser, signedIn, type DemoUser } from './user'

/**
 * Answers these routes with msw handlers that build their lists anew on each request. `allPosts`
 * merges the own posts with those of two other handler modules and lays deletions and visibility
 * changes over them; the profile, post, like and application lists read from it. Writes go to the
 * state in `social`, to the cached own posts or to the shared follow set, so the next read shows
 * them. A handler that returns undefined leaves the request to the next matching handler.
 */
type Brief = { id: number; name: string; headimg: string }
type Post = Record<string, unknown> & { id: number; type?: number; user_id?: unknown }

/** The users who follow every demo user, and whom a new demo user follows from the start. */
const FAN_IDS = [201, 203, 33, 35]
const FIRST_FOLLOWS = [201, 202]
const OWN_POST_IDS = { fans: 6201, failed: 6202 }

/**
 * `deleted` and `visible` are laid over the posts at read time, because the feed's and the post
 * pages' posts are not stored here.
 */
const social = defineDemoState('swapSocial', () => ({
  /** user id → own posts of these pages */
  own: new Map<number, Post[]>(),
  /** users whose first follows are in */
  seeded: new Set<number>(),
  deleted: new Set<number>(),
  /** post id → custom_visible */
  visible: new Map<number, number>(),
}))

const VISIBLE_TEXT: Record<number, string> = { 1: '所有人可见', 2: '仅自己可见', 3: '仅粉丝可见' }

const briefOf = (user: DemoUser): Brief => ({ id: user.id, name: user.name, headimg: user.headimg })

/**
 * Builds the two posts on the first ask and keeps them under the user's id. Later calls must
 * return the same objects, because `likeOwn` changes them in place.
 */
function ownPosts(user: DemoUser): Post[] {
  const state = social()
  let posts = state.own.get(user.id)
  if (!posts) {
    const note = (id: number, fields: Record<string, unknown>): Post => ({
      id,
      type: 2,
      status: 1,
      user: briefOf(user),
      user_id: user.id,
      offers: [],
      items: [],
      like_count: 0,
      comment_count: 0,
      apply_count: 0,
      current_user_like: false,
      custom_visible: 1,
      custom_visible_text: VISIBLE_TEXT[1],
      ...fields,
    })
    posts = [
      note(OWN_POST_IDS.fans, {
        title: '我的游戏收藏',
        content: '攒了两年的库存\n有想换的可以私信\n周末在线',
        images: ['收藏一', '收藏二', '收藏三', '收藏四'].map((name) => demoImage(name, 400)),
        custom_visible: 3,
        custom_visible_text: VISIBLE_TEXT[3],
        like_count: 6,
        comment_count: 2,
        show_created_at: '2小时前',
      }),
      note(OWN_POST_IDS.failed, {
        status: 0,
        title: '开黑招募',
        content: '周五晚上一起打双人成行',
        images: [],
        show_created_at: '昨天',
      }),
    ]
    state.own.set(user.id, posts)
  }
  return posts
}

/** Whom the user follows: the post pages' live set, with the demo's first follows put in once. */
function followsOf(user: DemoUser): Set<number> {
  const set = followsOfUser(user.id)
  const state = social()
  // The first follows go in once per user. Without this mark, an unfollowed 201 or 202 would come
  // back on the next read, since the set is live.
  if (!state.seeded.has(user.id)) {
    state.seeded.add(user.id)
    for (const id of FIRST_FOLLOWS) set.add(id)
  }
  return set
}

/** Every post the user pages can list, as this viewer gets them, visibility applied. */
function allPosts(viewer: DemoUser | undefined): Post[] {
  const state = social()
  // Own posts go first; without a viewer there are none. The lists that filter this array keep its
  // order.
  const posts = [
    ...(viewer ? ownPosts(viewer) : []),
    ...(tradePagePosts(viewer) as Post[]),
    ...(marketPosts(viewer) as Post[]),
  ]
  return posts
    .filter((post) => !state.deleted.has(post.id))
    .map((post) => {
      const visible = state.visible.get(post.id)
      // A changed post is copied, not written to, so its source keeps its own visibility. Only 1,
      // 2 and 3 are ever stored, so the truthiness test misses no setting.
      return visible
        ? { ...post, custom_visible: visible, custom_visible_text: VISIBLE_TEXT[visible] }
        : post
    })
}

/** The users the demo knows: the signed-in one, the feed's authors and the post pages'. */
function knownUsers(viewer: DemoUser | undefined): Map<number, Brief> {
  const users = new Map<number, Brief>()
  for (const author of AUTHORS)
    users.set(author.id, { id: author.id, name: author.name, headimg: author.headimg })
  for (const post of allPosts(viewer)) {
    const user = post.user as Brief | undefined
    if (user && typeof user.id === 'number' && !users.has(user.id)) users.set(user.id, user)
  }
  // Set last, so the viewer's own name and picture win over an earlier entry with the same id.
  if (viewer) users.set(viewer.id, briefOf(viewer))
  return users
}

/**
 * Cuts one page out of the rows. With 25 rows, `page=3` and `per_page=10`, the slice runs from 20
 * to 30, giving the last 5 rows and a `page_total` of 3. No rows still count as one page, and a
 * page past the end gives an empty list with the same totals.
 */
function listed(request: Request, rows: unknown[]) {
  const q = new URL(request.url).searchParams
  const perPage = Math.max(1, Number(q.get('per_page')) || 10)
  const at = Math.max(1, Number(q.get('page')) || 1)
  return {
    list: rows.slice((at - 1) * perPage, at * perPage),
    item_total: rows.length,
    page_total: Math.max(1, Math.ceil(rows.length / perPage)),
  }
}

function withKey(posts: Post[], key: string): Post[] {
  if (!key) return posts
  return posts.filter((post) =>
    [
      post.title,
      post.content,
      ...((post.offers as { title?: string }[]) ?? []).map((o) => o.title),
    ].some((text) => typeof text === 'string' && text.includes(key)),
  )
}

/**
 * The counters are computed from the id, so they need no stored data. For 203, fans are 12 + 3 =
 * 15, or 16 once the viewer follows; swapped out is 3 + 0, swapped in 2 + 3, and the total 3 + 5 -
 * 1 = 7. On the viewer's own profile, fans are the length of `FAN_IDS` and follows the size of the
 * follow set. An unknown id gives undefined.
 */
function profileOf(id: number, viewer: DemoUser | undefined) {
  const user = knownUsers(viewer).get(id)
  if (!user) return undefined
  const posts = allPosts(viewer).filter((post) => Number(post.user_id) === id)
  const own = viewer?.id === id
  const fans = 12 + (id % 40) + (viewer && !own && followsOf(viewer).has(id) ? 1 : 0)
  const tradedOut = 3 + (id % 7)
  const tradedIn = 2 + (id % 5)
  return {
    ...user,
    uid: own ? viewer!.uid : String(10_000_000 + id * 7919),
    fans_count: own ? FAN_IDS.length : fans,
    followeds_count: own ? followsOf(viewer!).size : 5 + (id % 9),
    like_total: posts.reduce((sum, post) => sum + (Number(post.like_count) || 0), 0),
    follow_user: viewer && !own ? followsOf(viewer).has(id) : false,
    traded_virtual_product_total: tradedOut + tradedIn - 1,
    traded_out_virtual_product_total: tradedOut,
    traded_in_virtual_product_total: tradedIn,
  }
}

/**
 * Builds one game row for the application lists. A product that `gameById` does not find gets a
 * placeholder title and picture and no `money_price`, so the row is still shown.
 */
const game = (productId: number, id: number) => {
  const g = gameById(productId)
  return g
    ? {
        id,
        product_id: g.id,
        title: g.title,
        thumb: g.thumb,
        is_external: 0,
        money_price: g.money_price,
      }
    : {
        id,
        product_id: productId,
        title: '游戏',
        thumb: demoImage('游戏', 160, 200),
        is_external: 0,
      }
}

/** The user's own applications as the lists give them: the user is the applicant. */
function ownResponds(user: DemoUser, status: number) {
  const me = briefOf(user)
  const posts = allPosts(user)
  // A filed entry names its post by id, so the post is looked up for its author and items. If the
  // post has been deleted, `allPosts` drops it and the row stays, with a null author and no items.
  const filed = filedApplications(user.id)
    .filter((entry) => entry.status === status)
    .map((entry) => {
      const post = posts.find((p) => String(p.id) === entry.post_id)
      const author = (post?.user as Brief | undefined) ?? null
      const offers = (post?.offers as { id?: unknown }[] | undefined) ?? []
      // `items` are the post's offers the user asked for, `offers` what the user gives in return.
      // Offer ids are made from the entry's id and the position: application 12 gets 120, 121 and
      // so on.
      return {
        id: entry.id,
        request_id: Number(entry.post_id),
        status: entry.status,
        request_user_id: author?.id,
        respond_user_id: user.id,
        request_user: author,
        respond_user: me,
        items: offers.filter((offer) => entry.respond_items.map(String).includes(String(offer.id))),
        offers: entry.respond_offers.map((offer, at) =>
          game(Number((offer as { product_id?: unknown }).product_id), entry.id * 10 + at),
        ),
        created_at: new Date(entry.created_ms).toISOString().slice(0, 19).replace('T', ' '),
        show_cancel_button: entry.status === 0,
        close_reason: entry.status === 3 ? '你已取消申请' : '',
      }
    })
  // one finished swap and one closed application of the user's, to a post of the feed
  const past = (
    id: number,
    postId: number,
    author: (typeof AUTHORS)[number],
    [given, taken]: [number, number],
    fields: { status: number; created_at: string; close_reason?: string },
  ) => ({
    id,
    request_id: postId,
    request_user_id: author.id,
    respond_user_id: user.id,
    request_user: { id: author.id, name: author.name, headimg: author.headimg },
    respond_user: me,
    items: [game(taken, id * 10 + 1)],
    offers: [game(given, id * 10 + 2)],
    ...fields,
  })
  // A past row passes only for its own status: 2 gives the finished swap, 3 the closed one and 0
  // neither, so the open list holds filed entries alone. In each pair of products, the first is
  // what the user gave.
  const history = [
    past(8801, 3008, AUTHORS[0]!, [508, 505], { status: 2, created_at: '2026-12-20 21:14:05' }),
    past(8802, 3011, AUTHORS[1]!, [521, 503], {
      status: 3,
      created_at: '2026-12-18 10:02:41',
      close_reason: '对方已与其他用户完成交换',
    }),
  ].filter((row) => row.status === status)
  return [...filed, ...history]
}

function ownPostOf(user: DemoUser, id: unknown): Post | undefined {
  return allPosts(user).find(
    (post) => String(post.id) === String(id) && Number(post.user_id) === user.id,
  )
}

/**
 * Looks in the stored own posts and not in `allPosts`, which may return a copy; `likeOwn` needs
 * the stored object for its change to last.
 */
const mineOnly = (request: Request, id: unknown) => {
  const viewer = currentUser(request)
  return viewer ? ownPosts(viewer).find((post) => String(post.id) === String(id)) : undefined
}

function deletePost(user: DemoUser, id: unknown) {
  const post = ownPostOf(user, id)
  if (!post) return fail(20031, '帖子已变更，请刷新后重试')
  social().deleted.add(post.id)
  return ok({}, '删除成功')
}

export const swapSocialHandlers = [
  http.get(apiPath('/users/:id'), ({ request, params }) => {
    // the path pattern matches under any prefix: the market's own lists pass on
    if (new URL(request.url).pathname.split('/').at(-3) === 'trade') return undefined
    const id = Number(params.id)
    const info = Number.isInteger(id) ? profileOf(id, currentUser(request)) : undefined
    return info ? ok({ info }) : fail(404, '用户不存在')
  }),
  http.get(
    apiPath('/trade/users/:id/requests'),
    signedIn((user, request) => {
      const url = new URL(request.url)
      const q = url.searchParams
      // The callback works from the user and the request, so the id is read from the path: it is
      // the segment before `requests`.
      const author = decodeURIComponent(url.pathname.split('/').at(-2) ?? '')
      const type = Number(q.get('type')) || 0
      const posts = allPosts(user).filter(
        (post) =>
          String(post.user_id) === author &&
          (!type || post.type === type) &&
          // a post for fans only or for its author is the author's to list
          (Number(post.user_id) === user.id || Number(post.custom_visible ?? 1) === 1),
      )
      return ok(listed(request, withKey(posts, q.get('key') ?? '')))
    }),
  ),
  http.get(
    apiPath('/trade/request/likes'),
    signedIn((user, request) => {
      const key = new URL(request.url).searchParams.get('key') ?? ''
      const posts = allPosts(user).filter((post) => post.current_user_like === true)
      return ok(listed(request, withKey(posts, key)))
    }),
  ),
  // the user centre's lists; the inbox's asks pass on
  http.get(
    apiPath('/trade/users/responds'),
    signedIn((user, request) => {
      const q = new URL(request.url).searchParams
      const status = Number(q.get('status'))
      const apply = q.get('action') === 'apply'
      // Two asks are taken: `action=apply`, which lists the open ones whatever `status` says, and
      // no `action` with status 2 or 3. Anything else, such as status 1, goes on to the next
      // handler.
      if (!(apply || (!q.has('action') && (status === 2 || status === 3)))) return undefined
      const key = q.get('key') ?? ''
      const rows = ownResponds(user, apply ? 0 : status).filter(
        (row) =>
          !key ||
          [...row.items, ...row.offers].some((g) =>
            String((g as { title?: string }).title ?? '').includes(key),
          ),
      )
      return ok(listed(request, rows))
    }),
  ),
  http.get(
    apiPath('/user/subscribe'),
    signedIn((user, request) => {
      const users = knownUsers(user)
      const rows = [...followsOf(user)]
        .filter((id) => users.has(id))
        .map((id) => ({
          followed_id: id,
          followed: users.get(id),
          type: FAN_IDS.includes(id) ? 'mutual' : 'follow',
        }))
      return ok(listed(request, rows))
    }),
  ),
  http.get(
    apiPath('/user/follows'),
    signedIn((user, request) => {
      const users = knownUsers(user)
      const follows = followsOf(user)
      // The fans are fixed; only `type` depends on the user's follows. For a new user, 201 is
      // `mutual` and 203 is `follow`.
      const rows = FAN_IDS.filter((id) => users.has(id)).map((id) => ({
        follower_id: id,
        follower: users.get(id),
        type: follows.has(id) ? 'mutual' : 'follow',
      }))
      return ok(listed(request, rows))
    }),
  ),
  http.delete(
    apiPath('/trade/requests-post/:id'),
    signedIn((user, request) => deletePost(user, new URL(request.url).pathname.split('/').at(-1))),
  ),
  http.delete(
    apiPath('/trade/requests/:id'),
    signedIn((user, request) => deletePost(user, new URL(request.url).pathname.split('/').at(-1))),
  ),
  http.post(
    apiPath('/trade/requests-post/visible'),
    signedIn(async (user, request) => {
      const body = await jsonBody(request)
      const visible = Number(body.custom_visible)
      // A missing or unreadable value becomes NaN, has no text and is refused, so the texts double
      // as the list of accepted values.
      if (!VISIBLE_TEXT[visible]) return fail(422, '请选择可见范围')
      const post = ownPostOf(user, body.id)
      if (!post || post.type !== 2) return fail(20031, '帖子已变更，请刷新后重试')
      social().visible.set(post.id, visible)
      return ok({}, '设置成功')
    }),
  ),
  // the signed-in user's own image-text posts of these pages: the post page and its likes
  http.get(apiPath('/trade/requests/:id'), ({ request, params }) => {
    const post = mineOnly(request, params.id)
    // `mineOnly` decides whether the post is one of the user's; the reply comes from `allPosts` so
    // that it carries a changed visibility.
    return post
      ? ok({ info: allPosts(currentUser(request)).find((p) => p.id === post.id) })
      : undefined
  }),
  http.post(apiPath('/trade/requests/:id/like'), ({ request, params }) =>
    likeOwn(request, params.id, true),
  ),
  http.delete(apiPath('/trade/requests/:id/like'), ({ request, params }) =>
    likeOwn(request, params.id, false),
  ),
]

/**
 * Changes the stored post only when the like state differs, so a repeated like counts once: 6
 * becomes 7 and stays 7, and an unlike brings it back to 6. Posts outside the user's stored ones
 * pass on.
 */
function likeOwn(request: Request, id: unknown, like: boolean) {
  const post = mineOnly(request, id)
  if (!post) return undefined
  if (Boolean(post.current_user_like) !== like) {
    post.current_user_like = like
    post.like_count = Math.max(0, (Number(post.like_count) || 0) + (like ? 1 : -1))
  }
  return ok({})
}
