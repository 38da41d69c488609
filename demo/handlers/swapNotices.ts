// The demo shop's quick swaps, notices and own swap activity: the matches found for an owned
// game (taken ones gone), the notice list with its links, and the lists of the activity page.
import { getResponse, http, HttpResponse } from 'msw'
import { answerOnce } from '../keyedReplies'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { demoImage } from '../assets'
import { AUTHORS, CATALOGUE, gameById } from '../fixtures/trade'
import { packOf } from './backpack'
import { swapSocialHandlers } from './swapSocial'
import { serverTime } from './points'
import { currentUser, signedIn, type DemoUser } from './user'

const notices = defineDemoState('swapNotices', () => ({
  /** user id → the matches taken, by owned product and match */
  taken: new Map<number, Set<string>>(),
  /** user id → the notices read */
  read: new Map<number, Set<string>>(),
}))

function pageOf<T>(request: Request, rows: T[], perPageDefault = 10) {
  const q = new URL(request.url).searchParams
  const perPage = Math.max(1, Number(q.get('per_page')) || perPageDefault)
  const at = Math.max(1, Number(q.get('page')) || 1)
  return { list: rows.slice((at - 1) * perPage, at * perPage), item_total: rows.length }
}

const catalogueGame = (id: number, external = 0) => {
  const g = gameById(id)!
  return {
    id: g.id * 100 + 7,
    product_id: g.id,
    title: g.title,
    thumb: g.thumb,
    is_external: external,
    money_price: g.money_price,
    display_money_price: g.money_price,
  }
}

/**
 * The matches of an owned game: a bundle of five games, a pair, and a single game offered as
 * an external key (whose swap waits for the key to be checked). Others' games only.
 */
function matchesFor(productId: number) {
  const others = CATALOGUE.map((g) => g.id).filter((id) => id !== productId)
  const pick = (offset: number, count: number) =>
    Array.from({ length: count }, (_, at) => others[(productId + offset + at) % others.length]!)
  const bundle = pick(0, 5)
  const pair = pick(7, 2)
  const [single] = pick(12, 1)
  return [
    { product_id: bundle[0]!, products: bundle.map((id) => catalogueGame(id)) },
    { product_id: pair[0]!, products: pair.map((id) => catalogueGame(id)) },
    { product_id: single!, products: [catalogueGame(single!, 1)] },
  ]
}

const takenKey = (owned: unknown, match: unknown) => `${String(owned)}>${String(match)}`
const takenBy = (user: DemoUser) => {
  const state = notices()
  let taken = state.taken.get(user.id)
  if (!taken) state.taken.set(user.id, (taken = new Set()))
  return taken
}

/** Whether the user still holds a pending key of the product (the external key by its row). */
function holds(user: DemoUser, body: Record<string, unknown>): boolean {
  const external = Number(body.is_external) === 1
  return packOf(user).rows.some(
    (row) =>
      row.kind === 'key' &&
      row.union_status === 'pending' &&
      String(row.product_id) === String(body.request_product_id) &&
      (!external || row.id.split(',').includes(String(body.package_item_id))),
  )
}

const HOUR = 3_600_000
const GAME_ADDRESS = 'https://games.kavlin.example/yunjie?from=notice'

/** What every account receives: news with and without a place to go, the newest first. */
function noticesOf(user: DemoUser) {
  const now = Date.now()
  const notice = (
    uuid: string,
    hoursAgo: number,
    content: string,
    fields: Record<string, unknown> = {},
  ) => ({
    uuid,
    content,
    show_time: serverTime(now - hoursAgo * HOUR).slice(5, 16),
    status: 0,
    trigger: 0,
    context: [],
    link: '',
    ...fields,
  })
  const all = [
    notice(
      'ntc-swap-3002',
      0.2,
      '你的交换帖「艾尔登法环 换 双人成行」收到一条新申请，快去看看吧~',
      {
        link: '/pages/gameExchange/detail?id=3002',
      },
    ),
    notice('ntc-lottery-12', 1, '积分抽奖第 12 期开奖啦！你有 1 张抽奖券待使用，点击立即参与。', {
      link: '/h5/pages/lottery/index?id=12',
    }),
    notice('ntc-game-31', 3, '「云阶攀攀·周末挑战赛」已开赛，登顶前 100 名可得 500 积分。', {
      link: `/pages/miniGame/active?type=mini_game&mg_url=${encodeURIComponent(GAME_ADDRESS)}`,
    }),
    notice(
      'ntc-win-8841',
      5,
      '恭喜你在「黑神话：悟空 福袋」中抽中 传奇款「黑神话：悟空」，已放入背包。',
      {
        link: '/pages/backpackList/index',
        trigger: 1,
        // the won prizes, which the notice centre shows again as an opened box
        context: {
          items: [
            {
              title: '超神款',
              prize: '黑神话：悟空',
              thumb: demoImage('黑神话', 300),
              sku_level: 4,
              money_price: 26800,
              node_uuid: 'fd-genshin-01',
            },
          ],
        },
      },
    ),
    notice(
      'ntc-welcome',
      26,
      `欢迎来到 Kavlin，${user.name}！新人福利券已发放到你的卡券，首抽可用。`,
    ),
    ...Array.from({ length: 9 }, (_, at) =>
      notice(
        `ntc-weekly-${at + 1}`,
        48 + at * 168,
        `第 ${at + 1} 周签到统计：本周你累计签到 ${(at % 7) + 1} 天，获得 ${(at + 1) * 30} 积分。`,
        { status: 1 },
      ),
    ),
  ]
  const read = notices().read.get(user.id) ?? new Set<string>()
  return all.map((row) => ({ ...row, status: row.status === 1 || read.has(row.uuid) ? 1 : 0 }))
}

/** The second reply family, as the shop's message endpoints answer. */
const payloadReply = (payload: unknown) => HttpResponse.json({ code: 200, message: '', payload })

const brief = (at: number) => {
  const author = AUTHORS[at]!
  return { id: author.id, name: author.name, headimg: author.headimg }
}
const SWAP_PICTURE = () => demoImage('艾尔登法环', 240, 112)
const NOTE_PICTURE = () => demoImage('开黑战报', 400)
/** the received comment whose post has been deleted since */
const GONE_COMMENT_ID = 8807

/** Comments on the user's posts and answers to the user's comments. */
function receivedComments() {
  const swapPost = { type: 1, images: [SWAP_PICTURE()] }
  return [
    {
      id: 8801,
      user: brief(1),
      is_author: 0,
      content: '楼主这个还换吗？',
      request: swapPost,
      show_created_at: '10分钟前',
    },
    {
      id: 8802,
      user: brief(2),
      is_author: 1,
      reply_user_id: 1,
      content: '可以的，私信我',
      reply_comment: { content: '黑神话能换吗' },
      request: swapPost,
      show_created_at: '1小时前',
    },
    {
      id: 8803,
      user: brief(3),
      is_author: 0,
      content: '这期战报写得好，下次带我一个',
      request: { type: 2, images: [NOTE_PICTURE()] },
      show_created_at: '昨天',
    },
    {
      id: GONE_COMMENT_ID,
      user: brief(4),
      is_author: 0,
      content: '已经换掉了吗？',
      request: { type: 1, images: [] },
      show_created_at: '3天前',
    },
  ]
}

/** Where each received comment sits; the deleted post's is gone. */
const COMMENT_LINKS: Record<number, Record<string, unknown>> = {
  8801: { type: 1, request_id: 5, comment_id: 901, root_id: 0 },
  8802: { type: 1, request_id: 5, comment_id: 902, root_id: 901 },
  8803: { type: 2, request_id: 5105, comment_id: 8803, root_id: 0 },
}

function receivedLikes() {
  return [
    {
      user: brief(0),
      is_author: 0,
      target_type: 'trade_request',
      target: { type: 1, images: [SWAP_PICTURE()] },
      content: '',
      show_created_at: '5分钟前',
    },
    {
      user: brief(2),
      is_author: 1,
      target_type: 'trade_comment',
      target: { type: 1, images: [SWAP_PICTURE()], content: '只换双人成行，其他不考虑' },
      content: '',
      show_created_at: '2小时前',
    },
    {
      user: brief(4),
      is_author: 0,
      target_type: 'trade_request',
      target: { type: 2, images: [NOTE_PICTURE()] },
      content: '',
      show_created_at: '昨天',
    },
  ]
}

/**
 * The user's own posts of one kind: the user pages' list of this user (one source for both,
 * so a post deleted or hidden there is so here), then the state asked for.
 */
async function ownPosts(user: DemoUser, request: Request): Promise<Record<string, unknown>[]> {
  const url = new URL(request.url)
  const asked = new URL(url.href)
  asked.pathname = url.pathname.replace(/\/trade\/my-requests$/, `/trade/users/${user.id}/requests`)
  asked.search = new URLSearchParams({
    page: '1',
    per_page: '1000',
    type: url.searchParams.get('type') ?? '',
  }).toString()
  const reply = await getResponse(
    swapSocialHandlers,
    new Request(asked, { headers: request.headers }),
  )
  const body = (await reply?.json().catch(() => null)) as { data?: { list?: unknown[] } } | null
  const posts = (body?.data?.list ?? []) as Record<string, unknown>[]
  const status = url.searchParams.get('status') ?? ''
  return status === '' ? posts : posts.filter((post) => String(post.status) === status)
}

export const swapNoticeHandlers = [
  http.get(
    apiPath('/trade/my-requests'),
    signedIn(async (user, request) => ok(pageOf(request, await ownPosts(user, request), 20))),
  ),
  http.get(
    apiPath('/trade/my-comments'),
    signedIn((_user, request) => ok(pageOf(request, receivedComments(), 20))),
  ),
  http.post(
    apiPath('/trade/requests/comments/read'),
    signedIn(() => ok({})),
  ),
  http.get(
    apiPath('/trade/requests/comments/:id/link'),
    signedIn((_user, request) => {
      const id = Number(new URL(request.url).pathname.split('/').at(-2))
      const link = COMMENT_LINKS[id]
      if (!link) return fail(20031, '该帖子已删除')
      return ok(link)
    }),
  ),
  http.get(
    apiPath('/trade/likes'),
    signedIn((_user, request) => ok(pageOf(request, receivedLikes(), 20))),
  ),
  http.get(
    apiPath('/msg/messages'),
    signedIn((user, request) => {
      const type = Number(new URL(request.url).searchParams.get('type') ?? -1)
      const rows = noticesOf(user).filter(
        (row) => type === -1 || (type === 1 ? row.trigger === 1 : row.trigger !== 1),
      )
      const { list, item_total } = pageOf(request, rows)
      return payloadReply({ data: list, total: item_total })
    }),
  ),
  http.put(
    apiPath('/msg/messages/:uuid'),
    signedIn((user, request) => {
      const uuid = decodeURIComponent(new URL(request.url).pathname.split('/').at(-1) ?? '')
      if (!noticesOf(user).some((row) => row.uuid === uuid))
        return HttpResponse.json({ code: 404, message: '消息不存在', payload: null })
      const state = notices()
      const read = state.read.get(user.id) ?? new Set<string>()
      state.read.set(user.id, read.add(uuid))
      return payloadReply({ uuid, status: 1 })
    }),
  ),
  // the quick swap of a catalogue game; any other product's matches are the key sheet's
  http.get(apiPath('/trade/matches'), ({ request }) => {
    const user = currentUser(request)
    const productId = Number(new URL(request.url).searchParams.get('product_id'))
    if (!user || !gameById(productId)) return undefined
    const taken = takenBy(user)
    const open = matchesFor(productId).filter(
      (match) => !taken.has(takenKey(productId, match.product_id)),
    )
    return ok(pageOf(request, open))
  }),
  http.post(
    apiPath('/trade/matches'),
    signedIn((user, request) =>
      answerOnce(request, async () => {
        const body = await jsonBody(request)
        const owned = Number(body.request_product_id)
        const match = matchesFor(owned).find(
          (entry) => String(entry.product_id) === String(body.product_id),
        )
        if (!gameById(owned) || !match) return fail(422, '该交换已失效，请刷新后重试')
        if (!holds(user, body)) return fail(20031, '该游戏已不在背包中，无法交换')
        const taken = takenBy(user)
        if (taken.has(takenKey(owned, match.product_id)))
          return fail(20031, '该交换已被他人抢先完成，请选择其他游戏')
        taken.add(takenKey(owned, match.product_id))
        const waitsForKey = match.products.some((game) => game.is_external === 1)
        return ok({ status: waitsForKey ? 4 : 2 }, '交换成功')
      }),
    ),
  ),
]
