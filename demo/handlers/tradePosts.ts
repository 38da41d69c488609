// The swap posts' own pages in the demo shop: the applications of a post, its comments and
// replies (likes, sending, deleting), follows of authors, share counts and the bulletins in
// full, for the feed's posts (`./trade`) and for a few posts of these pages' own: one closed to
// applications (status 6), the signed-in user's own, image-text posts with pictures of known
// sizes, and one that changed elsewhere (20031). The feed's post 3002 and post 5 carry the
// browser test's road: 35 replies under one comment, one under another, applications in every
// state. Requests about a post that is not one of these pages' own pass on to the feed's.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { answerOnce } from '../keyedReplies'
import { AUTHORS as FEED_AUTHORS, BULLETINS } from '../fixtures/trade'
import { currentUser, notSignedIn, type DemoUser } from './user'

/**
 * The post list holds an entry with this id as well, so the detail handler and `postFor` must
 * compare against it before any lookup; otherwise the post would open normally.
 */
export const CHANGED_POST_ID = 5106
/**
 * Compared with the string's `length` before trimming, so surrounding spaces count. Exactly 100
 * passes, 101 is refused.
 */
export const COMMENT_LIMIT = 100

type Brief = { id: number; name: string; headimg: string }
type Game = Record<string, unknown>

/**
 * Threads are one level deep: a root has `root_id` 0, and each reply carries the id of its root,
 * even when it answers another reply.
 */
interface DemoComment {
  id: number
  post_id: number
  root_id: number
  user: Brief
  content: string
  /**
   * Kept apart from `likers`, because seeded counts have no users behind them: a comment can start
   * at 6 with an empty set.
   */
  like_count: number
  /** ids of users who like it */
  likers: Set<number>
  /**
   * The user being answered. When absent, the record sends null and `show_reply_user` false.
   */
  reply_user?: Brief
  show_created_at: string
}

/**
 * One of these pages' own posts as stored. `postRecord` turns it into what a client receives;
 * `likers`, `views` and `mine` don't leave under those names.
 */
interface DemoPost {
  id: number
  type: 1 | 2
  status: number
  user: Brief
  title: string
  content: string
  images: string[]
  offers: Game[]
  items: Game[]
  is_pack: number
  allow_external_key: number
  like_count: number
  likers: Set<number>
  success_respond_offer_titles: string[]
  show_created_at: string
  views: number
  /** whoever asks is the author: the signed-in user's own post */
  mine?: boolean
}

/**
 * The avatar is a drawn picture of the name's first character.
 */
const brief = (id: number, name: string): Brief => ({
  id,
  name,
  headimg: demoImage(name.slice(0, 1), 80, 80),
})
// built on first use, so the pictures follow the demo server's address
const authors = (): Brief[] => [
  brief(31, '换游达人'),
  brief(32, '大表哥'),
  brief(33, '星际工程师'),
  brief(34, '像素旅人'),
  brief(35, '夜猫子'),
  brief(36, '开黑小队长'),
]
const NOTES = [
  '求一个好心人带我入坑',
  '同求，这个价格太香了',
  '楼主还在吗，私信你了',
  '我有双人成行，可以换吗',
  '支持一下',
  '已申请，麻烦看一下',
  '这款真的好玩，推荐',
]

/**
 * Derives the numbers from the id: game 9 gets product 7009 and a display price of 9800 + 900 =
 * 10700. `extra` is spread last, so it can override any default or add flags such as `is_presell`.
 */
function game(id: number, title: string, extra: Game = {}): Game {
  return {
    id,
    product_id: 7000 + id,
    title,
    thumb: demoImage(title, 160, 200),
    is_external: 0,
    money_price: 0,
    display_money_price: 9800 + id * 100,
    ...extra,
  }
}

/**
 * Fills in defaults, then lets `fields` override them. The `likers` set is created per call; a
 * shared default would make a like on one post show on all.
 */
function post(id: number, fields: Partial<DemoPost>): DemoPost {
  return {
    id,
    type: 1,
    status: 1,
    user: brief(31, '换游达人'),
    title: '',
    content: '',
    images: [],
    offers: [],
    items: [],
    is_pack: 0,
    allow_external_key: 0,
    like_count: 0,
    likers: new Set(),
    success_respond_offer_titles: [],
    show_created_at: '10分钟前',
    views: 0,
    ...fields,
  }
}

/** Image-text pictures of known sizes: 750×1200 (600 units high), 750×2400 (cut to 1000). */
export const IMAGE_SIZES = { tall: [750, 1200], taller: [750, 2400], wide: [750, 500] } as const

/**
 * Makes new objects on each call, which matters because handlers change views and likes on them in
 * place. Posts that name no `user` belong to author 31.
 */
function buildPosts(): DemoPost[] {
  const AUTHORS = authors()
  const [tall, taller, wide] = [IMAGE_SIZES.tall, IMAGE_SIZES.taller, IMAGE_SIZES.wide]
  return [
    post(5, {
      content: '出艾尔登法环和只狼，换双人成行或荒野大镖客2，可以小刀',
      offers: [
        game(1, '艾尔登法环'),
        game(2, '只狼：影逝二度', { is_external: 1 }),
        game(3, '黑神话：悟空', { is_presell: 1 }),
        game(13, '霍格沃茨之遗'),
        game(14, '死亡细胞'),
      ],
      items: [game(4, '双人成行'), game(5, '荒野大镖客2')],
      allow_external_key: 1,
      like_count: 12,
    }),
    post(5101, {
      status: 2,
      user: AUTHORS[2]!,
      content: '已换到戴森球计划，感谢老哥',
      offers: [game(6, '哈迪斯')],
      items: [game(7, '戴森球计划')],
      success_respond_offer_titles: ['戴森球计划'],
      like_count: 28,
      show_created_at: '昨天',
    }),
    post(5102, {
      status: 0,
      user: AUTHORS[3]!,
      content: '不换了，自己玩',
      offers: [game(8, '空洞骑士')],
      show_created_at: '3天前',
    }),
    post(5103, {
      status: 6,
      user: AUTHORS[1]!,
      content: '两款一起出，什么好游都可以谈',
      offers: [game(9, '赛博朋克2077'), game(10, '巫师3：狂猎')],
      is_pack: 1,
      like_count: 5,
      show_created_at: '1小时前',
    }),
    post(5104, {
      mine: true,
      content: '我的帖子：出星露谷物语',
      offers: [game(11, '星露谷物语')],
      items: [game(12, '泰拉瑞亚')],
    }),
    post(5105, {
      type: 2,
      user: AUTHORS[4]!,
      title: '周末开黑战报',
      content: '三个人通关了双人成行的最后一章\n下周继续，求队友！',
      images: [
        demoImage('战报一', tall[0], tall[1]),
        demoImage('战报二', wide[0], wide[1]),
        demoImage('战报三', tall[0], tall[1]),
      ],
      like_count: 9,
    }),
    post(5107, {
      type: 2,
      user: AUTHORS[5]!,
      title: '长截图分享',
      content: '一张很长的攻略图',
      images: [demoImage('攻略长图', taller[0], taller[1])],
    }),
    post(5108, {
      type: 2,
      user: AUTHORS[1]!,
      title: '没有图的动态',
      content: '今天不晒图，只聊天',
    }),
    post(CHANGED_POST_ID, { content: '这条帖子已经变了' }),
  ]
}

/**
 * An application to a post. The seeds use status 0 to 3, and `remark` may be a number as well as
 * text, so readers must cope with both.
 */
interface Respond {
  id: number
  post_id: number
  respond_user: Brief
  status: number
  remark: string | number
  offers: Game[]
  items: Game[]
  show_created_at: string
}

/** The posts whose applications and threads carry the browser test's road. */
export const ROAD_POST_IDS = [5, 3002] as const

/**
 * Both posts get the same four applications, told apart by `post_id` and by ids built from it.
 */
function buildResponds(): Respond[] {
  const AUTHORS = authors()
  return ROAD_POST_IDS.flatMap((postId) => respondsOf(postId, AUTHORS))
}

function respondsOf(postId: number, AUTHORS: Brief[]): Respond[] {
  // The id joins post and row: 5 * 10 + 1 = 51 for post 5, 30021 for post 3002. The offered title
  // is picked by `id % 4`, so row 1 takes index 1 and row 4 wraps to index 0.
  const row = (id: number, who: Brief, status: number, remark: string | number): Respond => ({
    id: postId * 10 + id,
    post_id: postId,
    respond_user: who,
    status,
    remark,
    offers: [game(20 + id, ['双人成行', '荒野大镖客2', '死亡搁浅', '霍格沃茨之遗'][id % 4]!)],
    items: [game(1, '艾尔登法环')],
    show_created_at: `${id}小时前`,
  })
  return [
    row(1, AUTHORS[1]!, 0, '诚心换，秒确认'),
    row(2, AUTHORS[2]!, 1, ''),
    row(3, AUTHORS[3]!, 2, 0),
    row(4, AUTHORS[4]!, 3, '不换了'),
  ]
}

function buildComments(): DemoComment[] {
  const AUTHORS = authors()
  // Ids are raised before use, so the first comment is 901. Each road post adds 48 comments (901
  // to 948, then 949 to 996) and the image-text post 10 more, ending at 1006.
  let id = 900
  const comments: DemoComment[] = []
  const add = (
    fields: Omit<DemoComment, 'id' | 'likers' | 'like_count'> & { like_count?: number },
  ) => {
    // `fields` comes last so that a given `like_count` replaces the 0.
    const comment = { id: ++id, likers: new Set<number>(), like_count: 0, ...fields }
    comments.push(comment)
    return comment
  }
  // Post 5 is not in the feed's author table, so it falls back to the first author, who is also
  // its own author, 31. The reply written by the post's author thus gets `is_author` on both
  // posts.
  for (const postId of ROAD_POST_IDS)
    roadThreads(postId, add, AUTHORS, feedAuthor(postId) ?? AUTHORS[0]!)
  imageTextThreads(add, AUTHORS)
  return comments
}

/**
 * Callers can't supply an id or likers; the builder assigns both, which keeps ids unique across
 * all seeded threads.
 */
type AddComment = (
  fields: Omit<DemoComment, 'id' | 'likers' | 'like_count'> & { like_count?: number },
) => DemoComment

/** A thread of 35 replies, one of 1, one of none, then more roots to page through. */
function roadThreads(postId: number, add: AddComment, AUTHORS: Brief[], postAuthor: Brief): void {
  // The returned comment is kept because its replies need the assigned id as their `root_id`.
  const long = add({
    post_id: postId,
    root_id: 0,
    user: AUTHORS[1]!,
    content: '楼主这个还换吗？',
    show_created_at: '1小时前',
    like_count: 6,
  })
  // Authors cycle through indexes 1 to 5, leaving out index 0, the author of post 5. Every third
  // reply, from the first on, names no one as answered. The number in brackets makes each text
  // distinct, so paging can be followed by eye.
  for (let at = 0; at < 35; at++)
    add({
      post_id: postId,
      root_id: long.id,
      user: AUTHORS[(at % 5) + 1]!,
      content: `${NOTES[at % NOTES.length]}（${at + 1}）`,
      reply_user: at % 3 ? AUTHORS[1] : undefined,
      show_created_at: `${40 - at}分钟前`,
    })
  const one = add({
    post_id: postId,
    root_id: 0,
    user: AUTHORS[2]!,
    content: '只狼是外部key吗',
    show_created_at: '2小时前',
  })
  // The single reply comes from the post's author, so the author mark has a case to show.
  add({
    post_id: postId,
    root_id: one.id,
    user: postAuthor,
    content: '是的，可以放心',
    reply_user: AUTHORS[2],
    show_created_at: '2小时前',
  })
  add({
    post_id: postId,
    root_id: 0,
    user: AUTHORS[3]!,
    content: '价格很公道',
    show_created_at: '3小时前',
  })
  // With the three roots above this makes 12, so a page size of ten leaves two for a second page.
  for (let at = 0; at < 9; at++)
    add({
      post_id: postId,
      root_id: 0,
      user: AUTHORS[at % 6]!,
      content: NOTES[at % NOTES.length]!,
      show_created_at: `${at + 4}小时前`,
    })
}

/** The image-text post: a few roots, one with replies. */
function imageTextThreads(add: AddComment, AUTHORS: Brief[]): void {
  // This root gets three replies below; the six roots after it have none, so the post lists seven
  // roots.
  const chat = add({
    post_id: 5105,
    root_id: 0,
    user: AUTHORS[0]!,
    content: '带我一个！',
    show_created_at: '20分钟前',
  })
  for (let at = 0; at < 3; at++)
    add({
      post_id: 5105,
      root_id: chat.id,
      user: AUTHORS[at + 1]!,
      content: NOTES[at]!,
      show_created_at: '10分钟前',
    })
  // Both indexes are shifted so that the authors run 2, 3, 4, 5, 0, 1 and the texts start at the
  // fourth note, unlike the replies above.
  for (let at = 0; at < 6; at++)
    add({
      post_id: 5105,
      root_id: 0,
      user: AUTHORS[(at + 2) % 6]!,
      content: NOTES[(at + 3) % NOTES.length]!,
      show_created_at: `${at + 1}小时前`,
    })
}

/**
 * Everything the handlers here change. Deleting a comment replaces the `comments` array, so read
 * it through `tradeState()` each time instead of holding on to it.
 */
interface TradePostState {
  posts: DemoPost[]
  responds: Respond[]
  comments: DemoComment[]
  /**
   * Must stay above every seeded comment id: comments are found by id alone, across posts.
   */
  nextCommentId: number
  /** follower id → followed user ids */
  follows: Map<number, Set<number>>
  /** post id → shares counted */
  shares: Map<number, number>
}

/**
 * Seeded comment ids end at 1006, so counting from 2000 can't collide with them. A seed that grows
 * past 2000 would need a higher start.
 */
const tradeState = defineDemoState<TradePostState>('tradePosts', () => ({
  posts: buildPosts(),
  responds: buildResponds(),
  comments: buildComments(),
  nextCommentId: 2000,
  follows: new Map(),
  shares: new Map(),
}))

/**
 * Ids are compared as text, so a path parameter matches without conversion. Undefined means the
 * post is not one of these pages' own, which the handlers use to pass a request on.
 */
function findPost(id: unknown): DemoPost | undefined {
  return tradeState().posts.find((entry) => String(entry.id) === String(id))
}

/**
 * The `mine` post has no fixed author: each signed-in viewer sees themselves. Without a viewer the
 * seeded user stands in.
 */
function authorOf(entry: DemoPost, viewer?: DemoUser): Brief {
  return entry.mine && viewer
    ? { id: viewer.id, name: viewer.name, headimg: viewer.headimg }
    : entry.user
}

/**
 * Stores an empty set the first time a user is asked about, then returns the stored set itself.
 * Callers can therefore add or delete on the result and the change is kept.
 */
function followsOf(userId: number): Set<number> {
  const state = tradeState()
  let set = state.follows.get(userId)
  if (!set) state.follows.set(userId, (set = new Set()))
  return set
}

/**
 * Roots and replies together, in stored order. Callers that want threads filter by `root_id`.
 */
function commentsOf(postId: number): DemoComment[] {
  return tradeState().comments.filter((entry) => entry.post_id === postId)
}

/**
 * Builds the record as this viewer sees it. Likes, follow state and counts are worked out per
 * request, so they follow the state with nothing to keep in step. Signed out, the per-user flags
 * are false.
 */
export function postRecord(entry: DemoPost, viewer?: DemoUser) {
  const author = authorOf(entry, viewer)
  const responds = tradeState().responds.filter((row) => row.post_id === entry.id)
  // Takes the internal fields out of the spread. A Set would not survive JSON, and `views` goes
  // out as `view_count` instead.
  const { likers, views, mine, ...fields } = entry
  // `mine` is pulled out only to keep it off the record; this line counts as its use.
  void mine
  return {
    ...fields,
    user: author,
    user_id: author.id,
    like_count: entry.like_count,
    current_user_like: viewer ? likers.has(viewer.id) : false,
    current_user_respond: false,
    comment_count: commentsOf(entry.id).length,
    apply_count: responds.length,
    follow_request_user: viewer ? followsOf(viewer.id).has(author.id) : false,
    custom_visible: entry.type === 2 ? 1 : undefined,
    view_count: views,
  }
}

/**
 * `author` is the post's author and may be missing for a feed post whose author isn't known here;
 * `is_author` is then false. `can_delete` depends on the comment's writer alone, not on who owns
 * the post.
 */
function commentRecord(entry: DemoComment, viewer: DemoUser | undefined, author?: Brief) {
  const replies = tradeState().comments.filter((reply) => reply.root_id === entry.id)
  const { likers, reply_user, post_id, ...fields } = entry
  void post_id
  return {
    ...fields,
    current_user_like: viewer ? likers.has(viewer.id) : false,
    is_author: entry.user.id === author?.id,
    can_delete: viewer ? entry.user.id === viewer.id : false,
    sub_comments_count: entry.root_id ? 0 : replies.length,
    show_reply_user: Boolean(reply_user),
    reply_user: reply_user ?? null,
  }
}

/**
 * A missing, zero or non-numeric parameter falls back to 10 per page and page 1, and negative ones
 * are raised to 1. Page 2 of 30 over 35 entries slices 30 to 60 and gives 5. A page past the end
 * is empty, while `item_total` stays the full count.
 */
function page<T>(list: T[], request: Request): { list: T[]; item_total: number } {
  const query = new URL(request.url).searchParams
  const perPage = Math.max(1, Number(query.get('per_page')) || 10)
  const at = Math.max(1, Number(query.get('page')) || 1)
  return { list: list.slice((at - 1) * perPage, at * perPage), item_total: list.length }
}

/** The target of a comment notice first, then the others in order. */
function targetFirst<T extends { id: number }>(list: T[], target: string | null): T[] {
  const at = list.findIndex((entry) => String(entry.id) === target)
  // Index 0 needs no move and -1 means the target isn't in this list; both return the list as it
  // is.
  return at > 0 ? [list[at]!, ...list.slice(0, at), ...list.slice(at + 1)] : list
}

/** The feed's posts whose threads these pages seed: their authors, for the "作者" tag. */
const FEED_AUTHOR_AT: Record<number, number> = { 3002: 0 }

function feedAuthor(postId: number): Brief | undefined {
  const at = FEED_AUTHOR_AT[postId]
  // Compared with undefined because index 0 is a valid entry and would fail a plain truth test.
  const author = at === undefined ? undefined : FEED_AUTHORS[at]
  return author && { id: author.id, name: author.name, headimg: author.headimg }
}

/** The post of a comment request: one of these pages' own, or any other (the feed's). */
function postFor(id: unknown, viewer?: DemoUser) {
  // Gives either a `refusal` to return at once or the numeric id with the author. Any positive
  // whole number passes, even one unknown here, since it may be a feed post; its author is then
  // undefined unless the table above lists it.
  const postId = Number(id)
  if (postId === CHANGED_POST_ID) return { refusal: fail(20031, '帖子已变更，请刷新后重试') }
  if (!Number.isInteger(postId) || postId <= 0) return { refusal: fail(404, '帖子不存在') }
  const own = findPost(postId)
  return { postId, author: own ? authorOf(own, viewer) : feedAuthor(postId) }
}

/**
 * What the feed's post record takes from these pages: the follow state, and the counts of the
 * comments and applications the demo keeps for it. Nothing for a post it keeps none of.
 */
export function tradePostExtras(postId: number, viewer: DemoUser | undefined, authorId: number) {
  const state = tradeState()
  const comments = commentsOf(postId).length
  const responds = state.responds.filter((row) => row.post_id === postId).length
  // The counts are left out when zero rather than sent as 0, so spreading this over a record
  // leaves that record's own counts in place.
  return {
    follow_request_user: viewer ? followsOf(viewer.id).has(authorId) : false,
    ...(comments ? { comment_count: comments } : {}),
    ...(responds ? { apply_count: responds } : {}),
  }
}

/** The bulletins of the feed's ticker in full. */
const BULLETIN_BODIES: Record<number, string> = {
  41: '<p>为保障大家的交换安全，交换市场规则于<strong>本周五</strong>起更新：</p><ol><li>外部CDKEY交换需冻结积分</li><li>交换完成后48小时内可申诉</li></ol><p><img src="__IMG__" alt="规则图"></p><p>详情见<a href="https://www.kavlin.example/rules">完整规则</a>。</p>',
  42: '',
  43: '<p>平台只保障站内完成的交换，<em>切勿</em>添加陌生人私下交易。</p>',
}

export const tradePostHandlers = [
  http.get(apiPath('/trade/requests/comments/:id'), ({ request, params }) => {
    const state = tradeState()
    const root = state.comments.find((entry) => String(entry.id) === String(params.id))
    if (!root) return fail(404, '评论不存在')
    const viewer = currentUser(request)
    // The request names only the comment, so its post is reached through `post_id`, just to learn
    // whose replies get the author mark.
    const { author } = postFor(root.post_id, viewer)
    const target = new URL(request.url).searchParams.get('comment_id')
    // The target is moved before the list is cut into pages; done afterwards, a target on page 2
    // would never reach page 1.
    const replies = targetFirst(
      state.comments.filter((reply) => reply.root_id === root.id),
      target,
    )
    const { list, item_total } = page(replies, request)
    return ok({ list: list.map((reply) => commentRecord(reply, viewer, author)), item_total })
  }),
  http.post(apiPath('/trade/requests/comments/:id/like'), ({ request, params }) =>
    likeComment(request, params.id, true),
  ),
  http.delete(apiPath('/trade/requests/comments/:id/like'), ({ request, params }) =>
    likeComment(request, params.id, false),
  ),
  http.delete(apiPath('/trade/requests/comments/:id'), ({ request, params }) => {
    const viewer = currentUser(request)
    if (!viewer) return notSignedIn()
    const state = tradeState()
    const entry = state.comments.find((comment) => String(comment.id) === String(params.id))
    if (!entry) return fail(404, '评论不存在')
    // Being the post's author gives no right over other people's comments.
    if (entry.user.id !== viewer.id) return fail(403, '只能删除自己的评论')
    // Deleting a root takes its replies along, which would otherwise still be counted without a
    // thread to show them. Deleting a reply removes just that one, as no comment has a reply's id
    // as its `root_id`.
    state.comments = state.comments.filter(
      (comment) => comment.id !== entry.id && comment.root_id !== entry.id,
    )
    return ok({}, '已删除')
  }),
  http.get(apiPath('/trade/requests/:id/responds'), ({ request, params }) => {
    // No viewer is passed because only the refusal and the id are used; the rows are the same for
    // everyone.
    const found = postFor(params.id)
    if (found.refusal) return found.refusal
    const rows = tradeState().responds.filter((row) => row.post_id === found.postId)
    return ok(page(rows, request))
  }),
  http.get(apiPath('/trade/requests/:id/root-comments'), ({ request, params }) => {
    const viewer = currentUser(request)
    const found = postFor(params.id, viewer)
    if (found.refusal) return found.refusal
    const target = new URL(request.url).searchParams.get('comment_id')
    // Replies are dropped before paging, so `item_total` counts roots: 12 for post 5 as seeded,
    // while the post's `comment_count` is 48.
    const roots = targetFirst(
      commentsOf(found.postId).filter((entry) => !entry.root_id),
      target,
    )
    const { list, item_total } = page(roots, request)
    return ok({
      list: list.map((entry) => commentRecord(entry, viewer, found.author)),
      item_total,
    })
  }),
  // a comment's repeated key is answered with its first reply: one comment per send
  http.post(apiPath('/trade/requests/:id/comments'), ({ request, params }) =>
    answerOnce(request, () => addComment(request, params.id)),
  ),
  http.post(apiPath('/trade/requests/:id/share'), ({ params }) => {
    const id = Number(params.id)
    // Counts by id without checking the post, so shares of feed posts are recorded here as well.
    const shares = tradeState().shares
    shares.set(id, (shares.get(id) ?? 0) + 1)
    return ok({})
  }),
  // the pages' own posts; every other post passes on to the feed's handlers
  http.post(apiPath('/trade/requests/:id/pv'), ({ params }) => {
    const entry = findPost(params.id)
    // On undefined msw tries the next matching handler, so these handlers must stand ahead of the
    // feed's for the same paths.
    if (!entry) return undefined
    entry.views += 1
    return ok({})
  }),
  http.post(apiPath('/trade/requests/:id/like'), ({ request, params }) =>
    findPost(params.id) ? likePost(request, params.id, true) : undefined,
  ),
  http.delete(apiPath('/trade/requests/:id/like'), ({ request, params }) =>
    findPost(params.id) ? likePost(request, params.id, false) : undefined,
  ),
  http.get(apiPath('/trade/requests/:id'), ({ request, params }) => {
    // Has to come before `findPost`, which would find the seeded entry and answer it as a normal
    // post.
    if (Number(params.id) === CHANGED_POST_ID) return fail(20031, '帖子已变更，请刷新后重试')
    const entry = findPost(params.id)
    return entry ? ok({ info: postRecord(entry, currentUser(request)) }) : undefined
  }),
  http.post(apiPath('/user/:id/follows'), ({ request, params }) =>
    answerOnce(request, () => follow(request, params.id, true)),
  ),
  http.delete(apiPath('/user/:id/follows'), ({ request, params }) =>
    answerOnce(request, () => follow(request, params.id, false)),
  ),
  http.get(apiPath('/ui/bulletin/:id'), ({ params }) => {
    const bulletin = BULLETINS.find((entry) => String(entry.id) === String(params.id))
    if (!bulletin) return fail(404, '公告不存在')
    // A body that is empty and an id without a body both give an empty `content`. The picture's
    // address is filled in per request, as it comes from `demoImage`.
    return ok({
      type_text: bulletin.type_text,
      title: bulletin.title,
      content: (BULLETIN_BODIES[bulletin.id] ?? '').replace(
        '__IMG__',
        demoImage('交换规则', 690, 300),
      ),
      headimg: demoImage('K', 80, 80),
      user_name: 'Kavlin官方',
      release_time: '2026-12-20 10:00',
    })
  }),
]

/** A like or an unlike by one user; the count moves only when the state does. */
function setLike(
  entry: { likers: Set<number>; like_count: number },
  userId: number,
  like: boolean,
) {
  // Repeating the same request changes nothing: from 12, a like gives 13, a second like by the
  // same user stays at 13, and an unlike returns to 12.
  if (like === entry.likers.has(userId)) return
  if (like) entry.likers.add(userId)
  else entry.likers.delete(userId)
  entry.like_count = Math.max(0, entry.like_count + (like ? 1 : -1))
}

/**
 * The handlers call this only after finding the post, so feed posts never meet the 20031 below.
 */
function likePost(request: Request, id: unknown, like: boolean) {
  const viewer = currentUser(request)
  if (!viewer) return notSignedIn()
  const entry = findPost(id)
  if (!entry) return fail(20031, '帖子已变更，请刷新后重试')
  setLike(entry, viewer.id, like)
  return ok({})
}

/**
 * Serves roots and replies of every post alike, since comment ids are unique across posts.
 */
function likeComment(request: Request, id: unknown, like: boolean) {
  const viewer = currentUser(request)
  if (!viewer) return notSignedIn()
  const entry = tradeState().comments.find((comment) => String(comment.id) === String(id))
  if (!entry) return fail(404, '评论不存在')
  setLike(entry, viewer.id, like)
  return ok({})
}

function follow(request: Request, id: unknown, on: boolean) {
  const viewer = currentUser(request)
  if (!viewer) return notSignedIn()
  const userId = Number(id)
  // Non-numeric ids and the user's own id are refused. The id is not looked up anywhere, so
  // authors known only to the feed can be followed too.
  if (!Number.isFinite(userId) || userId === viewer.id) return fail(422, '不能关注自己')
  const set = followsOf(viewer.id)
  // Set operations make repeats harmless: following twice or unfollowing a stranger still
  // succeeds.
  if (on) set.add(userId)
  else set.delete(userId)
  return ok({})
}

/** For tests: how often a post was viewed (the pages' own posts) and shared. */
export function tradePostCounters(id: number) {
  // `views` is undefined for a post that isn't these pages' own, whereas `shares` is 0 for any
  // post never shared.
  return { views: findPost(id)?.views, shares: tradeState().shares.get(id) ?? 0 }
}

/** The user pages' view of these pages' posts and of whom a user follows (the live set). */
export function tradePagePosts(viewer: DemoUser | undefined) {
  // Lists every seeded post, the changed one included.
  return tradeState().posts.map((entry) => postRecord(entry, viewer))
}
/**
 * Adding to or deleting from the result changes what the user follows; copy it before altering it.
 */
export const followsOfUser = (userId: number): Set<number> => followsOf(userId)

/** A comment or a reply by the signed-in user, the newest first. */
async function addComment(request: Request, postId: unknown): Promise<Response> {
  // Sign-in and post are checked before the body is read, so their refusals win over complaints
  // about the text.
  const viewer = currentUser(request)
  if (!viewer) return notSignedIn()
  const found = postFor(postId, viewer)
  if (found.refusal) return found.refusal
  const body = await jsonBody(request)
  // Anything but a string counts as empty and gets the 422 below.
  const content = typeof body.content === 'string' ? body.content : ''
  // Trimming only decides whether there is any text; the comment is stored as sent.
  if (!content.trim()) return fail(422, '请输入评论内容')
  if (content.length > COMMENT_LIMIT) return fail(422, '已超出最大字数限制')
  // From here on nothing is awaited, so taking the id and inserting the comment can't interleave
  // with another send.
  const state = tradeState()
  // An id of 0, or one that matches no comment, leaves this undefined and the comment becomes a
  // root.
  const replyTo = state.comments.find((entry) => entry.id === Number(body.reply_comment_id))
  // A reply to a reply joins the same thread: answering 902, whose root is 901, stores `root_id`
  // 901, just as answering 901 itself does. `reply_user` still names the person actually answered.
  const comment: DemoComment = {
    id: state.nextCommentId++,
    post_id: found.postId,
    root_id: replyTo ? replyTo.root_id || replyTo.id : 0,
    user: { id: viewer.id, name: viewer.name, headimg: viewer.headimg },
    content,
    like_count: 0,
    likers: new Set(),
    reply_user: replyTo?.user,
    show_created_at: '刚刚',
  }
  // the newest first, as the shop lists them
  state.comments.unshift(comment)
  return ok({ comment: commentRecord(comment, viewer, found.author) })
}
