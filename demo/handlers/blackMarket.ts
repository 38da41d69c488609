// The demo shop's black market: each user's round of six face-down cards (a mystery price, a
// bargainable game, a sold-out one, a reroll-card slot and two plain prices), flips kept by
// their `operation_id` (a repeated id gets its first reply and flips nothing more), a daily
// refresh, the reroll claim, the rules, the key view of a bought card and bargain shares; a card's
// order (preview, keyed confirm, poll once the demo cashier has paid it) and the liveness check
// the shop may ask for before it.
// Money in fen; times in the shop's "YYYY-MM-DD HH:mm:ss".
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { currentUser, signedIn, type DemoUser } from './user'
import { answerOnce } from '../keyedReplies'
import { createDemoOrder, demoConfirmReply, findDemoOrderById, isSourcePaid } from './orders'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local clock, which expired relies on when it parses the text back. getMonth counts from
 * 0, hence the added 1. Milliseconds are dropped, so a deadline written this way can fall up to a
 * second early.
 */
export function serverTime(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}
const later = (ms: number) => serverTime(new Date(Date.now() + ms))

export const ROUND_HOURS = 24
export const MYSTERY_MINUTES = 5
export const FLIP_COST_POINTS = 50

interface DemoProduct {
  id: number
  title: string
  stock: number
  original_price: number
  store_product_id: number
}

/**
 * The numeric is_ fields and reroll_claimed are 0 or 1 flags. Handlers change these objects in
 * place, and replies are built from them through cardView, which hides what a face-down card
 * holds.
 */
interface DemoCard {
  card_id: string
  is_flipped: number
  is_purchased: number
  is_promo_price: number
  /**
   * Filled when the round is dealt, for the mystery place alone; the price becomes active when
   * turn sets is_promo_price and promo_expires_at.
   */
  promo_price: number
  promo_expires_at: string
  current_price: number
  lucky_price: number
  /**
   * The floor for bargaining: assists lower current_price down to this and no further.
   */
  min_price: number
  discount_percent: number
  is_reroll_slot: number
  reroll_claimed: number
  /**
   * Absent on the reroll slot. Code that needs a product has to rule that slot out first, as
   * buyableCard does.
   */
  product?: DemoProduct
}

// What each of the six places of a round hides: [title, list price, revealed price, floor, stock]
const DEALS = [
  { title: '艾尔登法环', list: 29800, price: 100, floor: 100, stock: 12, mystery: true },
  { title: '赛博朋克2077', list: 29800, price: 15900, floor: 9900, stock: 30, mystery: false },
  { title: '荒野大镖客：救赎2', list: 24900, price: 12900, floor: 12900, stock: 0, mystery: false },
  { title: '重抽卡', list: 0, price: 0, floor: 0, stock: 0, mystery: false, reroll: true },
  { title: '双人成行', list: 19800, price: 9900, floor: 6900, stock: 18, mystery: false },
  { title: '只狼：影逝二度', list: 26800, price: 13900, floor: 13900, stock: 6, mystery: false },
] as const

interface DemoRound {
  round_id: string
  /**
   * Empty until the first flip. A round with no flipped card therefore never ends by itself.
   */
  expires_at: string
  cards: DemoCard[]
}

interface MarketUser {
  round: DemoRound
  /**
   * The number of rounds dealt so far, used as the sequence in the round id. It must rise before
   * each new deal, or the old ids would come back.
   */
  rounds: number
  freeAvailable: boolean
  /**
   * The id of the round whose flips are already covered. A new round has another id, so the cover
   * lapses without being reset.
   */
  paidRound: string
  remainingRefresh: number
  /** flip replies by `operation_id` */
  flips: Map<string, { code: number; message: string; data: unknown }>
}

const state = defineDemoState('blackMarket', () => ({
  users: new Map<number, MarketUser>(),
  /** paid opening: every flip asks a quote first */
  pointsFlip: false,
  shares: new Map<string, { owner: number; card_id: string; assists: string[] }>(),
  nextShare: 1,
}))

const PER_ASSIST_DISCOUNT = 1000
/**
 * Drives the progress figures alone. Bargaining stops at a card's floor, which can take more or
 * fewer than five assists.
 */
const ASSIST_TARGET = 5

interface DemoAssist {
  helper: number
  nickname: string
  at: string
  /**
   * What the assist really took off, which is less than PER_ASSIST_DISCOUNT when the card was
   * closer to its floor.
   */
  amount: number
}

const assists = defineDemoState('blackMarketAssists', () => new Map<string, DemoAssist[]>())

/** Turns paid opening on or off (the demo's switch; the shop's operators set it). */
export function setPointsFlip(enabled: boolean): void {
  state().pointsFlip = enabled
}

function dealRound(seq: number, userId: number): DemoRound {
  // User 12's first round is 12001 and its cards are 120011 to 120016. The last digit is the
  // card's place, and turn reads it to find the mystery card.
  const roundId = `${userId}${String(seq).padStart(3, '0')}`
  return {
    round_id: roundId,
    expires_at: '',
    cards: DEALS.map((deal, index) => {
      // One deal alone declares reroll, so the property has to be tested for before it is read.
      const reroll = 'reroll' in deal && deal.reroll
      // The percentage is rounded: 15900 against 29800 gives 47. The reroll slot has a list price
      // of 0 and gets 0 instead of a division by zero.
      return {
        card_id: `${roundId}${index + 1}`,
        is_flipped: 0,
        is_purchased: 0,
        is_promo_price: 0,
        promo_price: deal.mystery ? deal.price : 0,
        promo_expires_at: '',
        current_price: deal.price,
        lucky_price: deal.price,
        min_price: deal.floor,
        discount_percent: deal.list ? Math.round((1 - deal.price / deal.list) * 100) : 0,
        is_reroll_slot: reroll ? 1 : 0,
        reroll_claimed: 0,
        product: reroll
          ? undefined
          : {
              id: 7100 + index,
              title: deal.title,
              stock: deal.stock,
              original_price: deal.list,
              store_product_id: 8100 + index,
            },
      }
    }),
  }
}

/**
 * Creates the user's market on first use with a free flip and three refreshes. The stored object
 * is returned, so a later change of round shows through a reference taken earlier.
 */
function marketOf(user: DemoUser): MarketUser {
  let market = state().users.get(user.id)
  if (!market) {
    market = {
      round: dealRound(1, user.id),
      rounds: 1,
      freeAvailable: true,
      paidRound: '',
      remainingRefresh: 3,
      flips: new Map(),
    }
    state().users.set(user.id, market)
  }
  return market
}

/**
 * Builds the public form of a card. It is also a write: a paid order found by its source sets
 * is_purchased on the stored card, so reading a round keeps purchases up to date.
 */
function cardView(card: DemoCard, round: DemoRound) {
  // an order paid at the demo cashier buys its card, whether or not the app polled it
  if (!card.is_purchased && isSourcePaid(cardOrderSource(card.card_id))) card.is_purchased = 1
  const base = {
    card_id: card.card_id,
    is_flipped: card.is_flipped,
    round_expires_at: round.expires_at,
  }
  // A face-down card gives away neither price nor product, and reports 0 for the reroll flag even
  // when it is that slot.
  if (!card.is_flipped) return { ...base, is_purchased: 0, is_reroll_slot: 0 }
  const promoExpired =
    card.is_promo_price === 1 && card.promo_expires_at !== '' && expired(card.promo_expires_at)
  return {
    ...base,
    is_purchased: card.is_purchased,
    is_promo_price: card.is_promo_price,
    is_promo_expired: promoExpired ? 1 : 0,
    promo_expires_at: card.promo_expires_at,
    promo_price: card.promo_price,
    current_price: card.current_price,
    lucky_price: card.lucky_price,
    min_price: card.min_price,
    discount_percent: card.discount_percent,
    is_reroll_slot: card.is_reroll_slot,
    reroll_prop_card: card.is_reroll_slot
      ? { name: '重抽卡', is_claimed: card.reroll_claimed }
      : undefined,
    store_product_id: card.product?.store_product_id,
    product: card.product
      ? {
          id: card.product.id,
          title: card.product.title,
          cover: demoImage(card.product.title, 412, 648),
          stock: card.product.stock,
          original_price: card.product.original_price,
        }
      : undefined,
  }
}

function expired(time: string): boolean {
  // With T in place of the space the text parses as local time, matching serverTime. The moment of
  // the deadline already counts as over. Empty text gives NaN, which compares as false and so
  // counts as not expired.
  return new Date(time.replace(' ', 'T')).getTime() <= Date.now()
}

/** The round as the user sees it; an ended round makes way for the next. */
function roundOf(user: DemoUser): DemoRound {
  const market = marketOf(user)
  // Happens on access, with no timer. Cards of the ended round can no longer be found afterwards,
  // and the change takes none of the daily refreshes.
  if (market.round.expires_at && expired(market.round.expires_at)) {
    market.rounds += 1
    market.round = dealRound(market.rounds, user.id)
  }
  return market.round
}

/**
 * Each card goes through cardView, so this view may also mark paid cards as bought.
 */
function roundView(round: DemoRound) {
  return {
    round_id: round.round_id,
    card_total: round.cards.length,
    round_expires_at: round.expires_at,
    cards: round.cards.map((card) => cardView(card, round)),
  }
}

/**
 * Free covers two cases: the round is already open, or the free flip is unused. Otherwise the cost
 * is 50 points, and a balance of exactly 50 is sufficient. Nothing is taken here; charge does
 * that.
 */
function quoteFor(user: DemoUser, market: MarketUser) {
  if (market.paidRound === market.round.round_id || market.freeAvailable)
    return { charge_mode: 'free', cost_points: 0, sufficient: true }
  return {
    charge_mode: 'points',
    cost_points: FLIP_COST_POINTS,
    sufficient: user.points_balance >= FLIP_COST_POINTS,
  }
}

function turn(card: DemoCard, round: DemoRound): void {
  // Leaving an open card alone keeps its mystery deadline from being pushed back.
  if (card.is_flipped) return
  card.is_flipped = 1
  // The first card turned starts the clock for the whole round; later flips do not extend it.
  if (!round.expires_at) round.expires_at = later(ROUND_HOURS * 3600_000)
  // In the present deals the first place alone has a promo_price, so both tests pick the same
  // card. Moving the mystery deal to another place would need the digit test changed as well.
  if (card.promo_price && card.card_id.endsWith('1')) {
    card.is_promo_price = 1
    card.current_price = card.promo_price
    card.promo_expires_at = later(MYSTERY_MINUTES * 60_000)
  }
}

/** Checks a flip's round and charge; the reply when refused, else undefined after charging. */
function charge(user: DemoUser, market: MarketUser, body: Record<string, unknown>) {
  // Both callers run roundOf first, so an ended round has already been replaced here and a request
  // that still names it is refused.
  if (String(body.expected_round_id ?? '') !== market.round.round_id)
    return { code: 60013, message: '当前卡牌已更新，请重新操作', data: {} }
  if (state().pointsFlip) {
    const quote = quoteFor(user, market)
    if (quote.charge_mode === 'points') {
      if (!quote.sufficient)
        return { code: 60012, message: '积分不足', data: { sufficient: false } }
      // The caller has to repeat the price it was shown. A missing confirmed_cost becomes NaN,
      // differs from 50 and returns the current quote, with no points taken.
      if (Number(body.confirmed_cost) !== quote.cost_points)
        return { code: 60011, message: '翻牌价格已变化', data: { flip_quote: quote } }
      // Taken once per round: paidRound is set right after, and the next quote for this round is
      // free.
      user.points_balance -= quote.cost_points
      market.paidRound = market.round.round_id
    }
  }
  // the free flip opens the round too: its other flips cost nothing more
  market.paidRound = market.round.round_id
  // Also reached while paid opening is off. If the switch is turned on later, the user's next
  // round is quoted in points.
  market.freeAvailable = false
  return undefined
}

/**
 * Runs a flip once per operation id and user. The flip and flip-all routes share the same store,
 * so an id used on one returns that reply on the other.
 */
function keptFlip(
  market: MarketUser,
  body: Record<string, unknown>,
  run: () => { code: number; message: string; data: unknown },
) {
  const id = String(body.operation_id ?? '')
  // The id is bm_, a part of any length, and a last part of exactly ten characters, in digits and
  // lower-case letters. An id in another form is refused before anything runs.
  if (!/^bm_[0-9a-z]+_[0-9a-z]{10}$/.test(id)) return fail(422, '缺少操作编号')
  const first = market.flips.get(id)
  const reply = first ?? run()
  // Refusals are not kept. A client told that the price changed can send the same id again with
  // the right confirmed_cost and have it run.
  if (!first && reply.code === 0) market.flips.set(id, reply)
  return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } })
}

export const blackMarketHandlers = [
  http.get(apiPath('/lucky-shop/config'), ({ request }) => {
    const user = currentUser(request)
    // Visitors who are not signed in get no market entry; the reply falls back to an unused free
    // flip and three refreshes.
    const market = user ? marketOf(user) : undefined
    return ok({
      status: 1,
      points_flip_enabled: state().pointsFlip ? 1 : 0,
      points_flip_cost: FLIP_COST_POINTS,
      free_available: market?.freeAvailable ?? true,
      activity_id: 'bm-2026-12',
      guide_version: 1,
      daily_refresh_count: 3,
      remaining_refresh: market?.remainingRefresh ?? 3,
      round_duration_hours: ROUND_HOURS,
      daily_reset_time: '00:00',
    })
  }),
  http.get(
    apiPath('/lucky-shop/cards'),
    signedIn((user) => ok(roundView(roundOf(user)))),
  ),
  http.post(
    apiPath('/lucky-shop/rounds/:roundId/flip-quote'),
    signedIn((user, request) => {
      const market = marketOf(user)
      // The path ends in the round id and flip-quote, so the id is the second part from the end.
      const roundId = new URL(request.url).pathname.split('/').at(-2)
      // This call may replace an ended round, which changes the same market object that quoteFor
      // reads next.
      if (roundId !== roundOf(user).round_id) return fail(60013, '当前卡牌已更新，请重新操作')
      return ok(quoteFor(user, market))
    }),
  ),
  http.post(
    apiPath('/lucky-shop/cards/:cardId/flip'),
    signedIn(async (user, request) => {
      const body = await jsonBody(request)
      const market = marketOf(user)
      const cardId = decodeURIComponent(new URL(request.url).pathname.split('/').at(-2) ?? '')
      // A repeated operation is answered before this function runs, so it still gets its first
      // success when the round has since changed.
      return keptFlip(market, body, () => {
        const round = roundOf(user)
        const card = round.cards.find((c) => c.card_id === cardId)
        if (!card) return { code: 60013, message: '当前卡牌已更新，请重新操作', data: {} }
        // Checked before charge, so a new operation on an open card takes neither points nor the
        // free flip.
        if (card.is_flipped) return { code: 60013, message: '该卡牌已翻开', data: {} }
        // Charging comes before turning: when it is refused, the card stays face down and the
        // round's clock does not start.
        const refusal = charge(user, market, body)
        if (refusal) return refusal
        turn(card, round)
        return { code: 0, message: '', data: { card: cardView(card, round) } }
      })
    }),
  ),
  http.post(
    apiPath('/lucky-shop/rounds/:roundId/flip-all'),
    signedIn(async (user, request) => {
      const body = await jsonBody(request)
      const market = marketOf(user)
      return keptFlip(market, body, () => {
        const round = roundOf(user)
        const refusal = charge(user, market, body)
        if (refusal) return refusal
        // Collected before turning, so flipped_count is the number newly turned: with one card
        // already open it is 5. With none left the reply is still a success, with 0.
        const faceDown = round.cards.filter((c) => !c.is_flipped)
        for (const card of faceDown) turn(card, round)
        return {
          code: 0,
          message: '',
          data: { cards: roundView(round).cards, flipped_count: faceDown.length },
        }
      })
    }),
  ),
  http.post(
    apiPath('/lucky-shop/refresh'),
    signedIn(async (user, request) => {
      const body = await jsonBody(request)
      const market = marketOf(user)
      const round = roundOf(user)
      if (String(body.expected_round_id ?? '') !== round.round_id)
        return fail(60013, '当前卡牌已更新，请重新操作')
      if (market.remainingRefresh <= 0) return fail(60015, '今日换新次数已用完')
      // Flagged cards alone count, so a mystery card still face down does not block the refresh,
      // and neither does one whose five minutes are over.
      const activePromo = round.cards.some(
        (c) => c.is_promo_price && !c.is_purchased && !expired(c.promo_expires_at),
      )
      if (activePromo && Number(body.force_promo_refresh) !== 1)
        return fail(60014, '当前有未过期的神秘价')
      // All refusals come earlier, so a refused refresh does not lower the count.
      market.remainingRefresh -= 1
      market.rounds += 1
      // The old round is dropped together with its unbought cards. paidRound still names it, so
      // the new round needs its own free flip or points.
      market.round = dealRound(market.rounds, user.id)
      return ok({ remaining_refresh: market.remainingRefresh })
    }),
  ),
  http.post(
    apiPath('/lucky-shop/cards/:cardId/reroll/claim'),
    signedIn((user, request) => {
      // The path ends in the card id, reroll and claim, so the id is third from the end.
      const cardId = decodeURIComponent(new URL(request.url).pathname.split('/').at(-3) ?? '')
      const card = roundOf(user).cards.find((c) => c.card_id === cardId)
      // A face-down slot gets the same reply as an unknown card, which avoids revealing where the
      // slot is.
      if (!card || !card.is_reroll_slot || !card.is_flipped) return fail(60020, '奖励不存在')
      if (card.reroll_claimed) return fail(60021, '奖励已领取')
      card.reroll_claimed = 1
      return ok({ name: '重抽卡', prop_card_id: 3301, expire_days: 7 })
    }),
  ),
  http.get(apiPath('/assets/points/rule'), ({ request }) => {
    // Rules of other types pass to the next handler.
    if (new URL(request.url).searchParams.get('type') !== '5') return undefined
    return ok({
      title: '黑市规则',
      content:
        '<p>1. 每轮共6张卡牌，翻开首张卡牌后开始倒计时，本轮结束后未购买的卡牌失效。</p>' +
        '<p>2. 翻到神秘价的商品须在5分钟内完成支付。</p>' +
        '<p>3. 未命中神秘价的商品可邀请新好友助力砍价。</p>' +
        '<p>4. 每日可换新卡牌3次，每日00:00重置。</p>',
    })
  }),
  http.get(
    apiPath('/lucky-shop/cards/:cardId/cdk'),
    signedIn((user, request) => {
      const cardId = decodeURIComponent(new URL(request.url).pathname.split('/').at(-2) ?? '')
      const card = roundOf(user).cards.find((c) => c.card_id === cardId)
      // The flag is read as stored; cardView raises it when the card's order is paid, and
      // markCardBought sets it directly.
      if (!card?.is_purchased || !card.product) return fail(60030, '未购买该商品')
      // Has to stay equal to cardKey, or the key view and the order poll would show different keys
      // for one card. Card 120011 gives a key starting with BM0011.
      const cdk = `BM${card.card_id.slice(-4)}-7QX2M-K9PLA`
      return ok({
        cdk,
        cdkeys: [{ cdkey_id: Number(card.card_id), cdkey: cdk, copy_text: cdk }],
        product: {
          cover: demoImage(card.product.title, 412, 648),
          title: card.product.title,
          force_delivery: 0,
        },
      })
    }),
  ),
  http.post(
    apiPath('/lucky-shop/shares'),
    signedIn((user, request) =>
      answerOnce(request, async () => {
        const body = await jsonBody(request)
        const cardId = String(body.card_id ?? '')
        const card = roundOf(user).cards.find((c) => c.card_id === cardId)
        if (!card?.is_flipped) return fail(60040, '卡牌不可分享')
        const shareId = `S${state().nextShare++}`
        // The share stores the card's id and no copy of it, so price cuts and purchases made later
        // show on its page.
        state().shares.set(shareId, { owner: user.id, card_id: cardId, assists: [] })
        return ok({ share_id: shareId })
      }),
    ),
  ),
]

/**
 * Joins three sources: the public card from shareCard, the stored card for its floor and product
 * ids, and the list of assists. The viewer may be undefined; the page is then readable but
 * can_assist is 0.
 */
function shareView(shareId: string, viewer: DemoUser | undefined) {
  const found = shareCard(shareId)
  if (!found) return undefined
  const { share, card } = found
  const list = assists().get(shareId) ?? []
  const owner = state().users.get(share.owner)
  const raw = owner?.round.cards.find((c) => c.card_id === share.card_id)
  const already = viewer ? list.some((a) => a.helper === viewer.id) : false
  const own = viewer?.id === share.owner
  // A card whose price equals its floor from the start, such as the mystery card at 100, can take
  // no assist at all.
  const atFloor = (raw?.current_price ?? 0) <= (raw?.min_price ?? 0)
  // The two progress figures part at the floor. A card from 9900 down to 6900 gets there after
  // three assists: left_progress is then 100, while progress_done is 60. A viewer who has already
  // helped gets an empty reason_msg, and the assist handler supplies its own text.
  return {
    share_id: shareId,
    ...card,
    product: 'product' in card &&
      card.product && {
        ...card.product,
        store_product_id: raw?.product?.store_product_id,
        product_id: raw?.product?.id,
        category_id: 3,
      },
    left_progress: atFloor ? 100 : Math.min(100, Math.round((list.length / ASSIST_TARGET) * 100)),
    progress_done: Math.min(100, Math.round((list.length / ASSIST_TARGET) * 100)),
    assist_summary: {
      total_discount: list.reduce((sum, a) => sum + a.amount, 0),
      total_count: list.length,
    },
    assist_config: {
      assist_target_helpers: ASSIST_TARGET,
      per_assist_discount: PER_ASSIST_DISCOUNT,
    },
    initiator: { avatar: '', nickname: `玩家${String(share.owner).slice(-4)}` },
    helper_eligibility: {
      can_assist: !viewer || own || already || atFloor ? 0 : 1,
      reason_msg: own ? '不能为自己助力' : atFloor ? '已砍至最低价' : '',
    },
    helper_already: already ? 1 : 0,
  }
}

blackMarketHandlers.push(
  http.get(apiPath('/h5/lucky-shop/shares/:shareId'), ({ request, params }) => {
    const view = shareView(String(params.shareId), currentUser(request))
    return view ? ok(view) : fail(60041, '该助力活动已失效')
  }),
  http.get(apiPath('/h5/lucky-shop/shares/:shareId/assists'), ({ params }) => {
    // An unknown share gives an empty list here, not an error.
    const list = assists().get(String(params.shareId)) ?? []
    return ok({
      list: list.map((a) => ({
        helper_avatar: '',
        helper_nickname: a.nickname,
        created_at: a.at,
        discount_amount: a.amount,
      })),
    })
  }),
  http.post(
    apiPath('/h5/lucky-shop/assist'),
    signedIn(async (user, request) => {
      const shareId = String((await jsonBody(request)).share_id ?? '')
      const view = shareView(shareId, user)
      if (!view) return fail(60041, '该助力活动已失效')
      // This is where the limits are enforced: no help for one's own card, one assist per user and
      // share, and none at the floor.
      if (view.helper_eligibility.can_assist !== 1)
        return fail(60042, view.helper_eligibility.reason_msg || '暂不可助力')
      const share = state().shares.get(shareId)!
      // The price has to be cut on the stored card; view holds copied values, and a change there
      // would be lost.
      const raw = state()
        .users.get(share.owner)
        ?.round.cards.find((c) => c.card_id === share.card_id)
      if (!raw) return fail(60041, '该助力活动已失效')
      // The cap keeps the price from falling below the floor. From 15900 to 9900 it takes six
      // assists of 1000; with 400 left the amount would be 400.
      const amount = Math.min(PER_ASSIST_DISCOUNT, raw.current_price - raw.min_price)
      raw.current_price -= amount
      const list = assists().get(shareId) ?? []
      list.push({
        helper: user.id,
        nickname: `好友${String(user.id).slice(-4)}`,
        at: serverTime(new Date()),
        amount,
      })
      // Needed for the first assist, when the list is a new array that the map does not hold yet.
      assists().set(shareId, list)
      return ok({ discount_amount: amount })
    }),
  ),
)

// --- a card's order ------------------------------------------------------------------------------

const cardOrderSource = (cardId: string) => `lucky-shop:${cardId}`
const cardKey = (cardId: string) => `BM${cardId.slice(-4)}-7QX2M-K9PLA`
/** points worth one yuan, and the share of a price points may cover */
const POINTS_PER_YUAN = 100
/**
 * Points may cover half of a price: at most 7950 of 15900.
 */
const POINTS_SHARE = 0.5

const orders = defineDemoState('blackMarketOrders', () => ({
  /** order id → card id */
  cards: new Map<string, string>(),
  /** the liveness check before a purchase: the demo's switch, off at first */
  faceCheck: false,
  passedFace: new Set<number>(),
  nextVerification: 1,
}))

/** Asks every black-market confirm for a liveness check until the user passes one. */
export function setFaceCheck(enabled: boolean): void {
  orders().faceCheck = enabled
}

/**
 * Looks in the user's current round alone, so a card of an ended or refreshed round is not found,
 * and neither is a missing id.
 */
function cardOf(user: DemoUser, cardId: unknown) {
  const round = roundOf(user)
  const card = round.cards.find((c) => c.card_id === String(cardId ?? ''))
  return card ? { card, round } : undefined
}

function promoOver(card: DemoCard): boolean {
  return card.is_promo_price === 1 && card.promo_expires_at !== '' && expired(card.promo_expires_at)
}

/** The card's order as the shop prices it: list price, the market's discount, points, balance. */
function priceCard(user: DemoUser, card: DemoCard, body: Record<string, unknown>) {
  // Relies on the card having passed buyableCard, which refuses cards without a product.
  const product = card.product!
  const list = product.original_price
  const price = card.current_price
  const maxPoints = Math.floor((price / 100) * POINTS_PER_YUAN * POINTS_SHARE)
  const usePoints = Number(body.is_use_points) === 1
  // The smallest of the points asked for, the cap and the user's points. Text that is not a number
  // counts as 0.
  const pointsUsed = usePoints
    ? Math.min(Number(body.point_used) || 0, maxPoints, user.points_balance)
    : 0
  // At 100 points to the yuan and 100 fen to the yuan, one point is worth one fen.
  const pointsDiscount = Math.floor((pointsUsed / POINTS_PER_YUAN) * 100)
  const useRedpack = Number(body.is_use_redpack) === 1
  // Worked out after the points, so the two together cannot exceed the price. It can bring the
  // payment down to 0.
  const redpack = useRedpack ? Math.min(user.redpack, price - pointsDiscount) : 0
  const thumb = demoImage(product.title, 460, 215)
  // For a price of 15900 with 5000 points and 3000 of balance, 7900 is left to pay.
  // discount_total, against a list price of 29800, is 13900 plus 5000, or 18900. Nothing is taken
  // from the user here, so a preview can call this freely.
  return {
    type: 'exchange_store',
    product_money_price: list,
    pay_money_price: price - pointsDiscount - redpack,
    discount_total: list - price + pointsDiscount,
    coupon_discount: list - price,
    points_discount: pointsDiscount,
    redpack,
    is_use_redpack: useRedpack ? 1 : 0,
    is_use_points: pointsUsed > 0 ? 1 : 0,
    points_used: pointsUsed,
    points_discount_ratio: POINTS_PER_YUAN,
    max_point_discount: maxPoints,
    max_point_discount_money: Math.floor(price * POINTS_SHARE),
    lucky_promo_expired: promoOver(card) ? 1 : 0,
    skus: [{ thumb, title: '标准版', money_price: list, discount_money_price: price }],
  }
}

function storeProductOf(card: DemoCard) {
  const product = card.product!
  return {
    id: product.store_product_id,
    product_id: product.id,
    title: product.title,
    thumb: demoImage(product.title, 460, 215),
    money_price: product.original_price,
    display_money_price: card.current_price,
    stock: product.stock,
    force_delivery: 0,
    product_type: 'game',
    delivery_tag: 'Steam激活码',
  }
}

/** The card a preview or confirm names, or the refusal of a card that cannot be bought. */
function buyableCard(user: DemoUser, cardId: unknown) {
  const found = cardOf(user, cardId)
  // Unknown cards, the reroll slot, face-down cards and bought ones all get the same refusal.
  // Callers test card, and refusal is filled when it is missing.
  if (!found?.card.product || !found.card.is_flipped || found.card.is_purchased)
    return { refusal: fail(10011, '商品已失效') }
  return { card: found.card, round: found.round }
}

blackMarketHandlers.push(
  http.post(apiPath('/exchange-store/order/preview'), async ({ request }) => {
    // Orders without a card id belong to another handler of the same path. The clone leaves the
    // body unread for it.
    const body = await jsonBody(request.clone())
    if (body.lucky_card_id === undefined || body.lucky_card_id === '') return undefined
    const user = currentUser(request)
    if (!user) return undefined
    const { card, refusal } = buyableCard(user, body.lucky_card_id)
    if (!card) return refusal
    const order = priceCard(user, card, body)
    return ok({
      order,
      lucky_promo_expired: order.lucky_promo_expired,
      store_product: storeProductOf(card),
      pay_types: [{ type: 'point_exchange', text: '直购', selected: true }],
      active_types: ['Steam激活码'],
      auto_receive_coupon_count: 0,
    })
  }),
  http.post(apiPath('/exchange-store/order/confirm'), async ({ request }) => {
    const body = await jsonBody(request.clone())
    if (body.lucky_card_id === undefined || body.lucky_card_id === '') return undefined
    const user = currentUser(request)
    if (!user) return undefined
    // The checks, the order and the deductions all sit inside, so a repeated key neither creates a
    // second order nor takes points and balance twice.
    return answerOnce(request, () => {
      const { card, round, refusal } = buyableCard(user, body.lucky_card_id)
      if (!card) return refusal
      // A preview merely flags an expired mystery price; the confirm is where it stops the sale.
      if (promoOver(card)) return fail(10011, '神秘价已过期')
      // Comes before the order is created, so a user sent to the liveness check has lost nothing
      // and can confirm again afterwards.
      if (orders().faceCheck && !orders().passedFace.has(user.id))
        return new Response(
          JSON.stringify({
            code: 49001,
            message: '请先完成活体认证',
            data: {
              risk_code: 'RISK_ACTION_REQUIRED',
              action: 'FACE_VERIFY',
              trigger_type: 'order_confirm',
              scene: 'black_market_promo_payment',
              biz_type: 'black_market',
              biz_id: card.card_id,
            },
          }),
          { headers: { 'Content-Type': 'application/json' } },
        )
      // Priced again from the card and the user as they are now; the preview's figures are not
      // reused.
      const priced = priceCard(user, card, body)
      const product = card.product!
      // The source names the card, and cardView later finds the paid order through it.
      const order = createDemoOrder({
        title: product.title,
        pay_money_price: priced.pay_money_price,
        product_money_price: priced.product_money_price,
        redpack_discount: priced.redpack,
        user_id: user.id,
        source: cardOrderSource(card.card_id),
      })
      // Balance and points are taken when the order is confirmed, before the cashier is paid.
      user.redpack -= priced.redpack
      user.points_balance -= priced.points_used
      // Stored under the id as text because the poll handler receives it as a path parameter.
      orders().cards.set(String(order.id), card.card_id)
      const cdk = cardKey(card.card_id)
      // When points and balance cover the whole price, the key is in this reply. Otherwise it
      // stays empty here and comes from the poll once the order is paid.
      return demoConfirmReply(request, order, {
        id: order.id,
        uuid: order.uuid,
        status: 1,
        pay_money_price: priced.pay_money_price,
        redpack_discount: priced.redpack,
        skus: priced.skus,
        package_sku_cdk: order.pay_money_price === 0 ? cdk : '',
        cdkeys: order.pay_money_price === 0 ? [{ cdkey_id: order.id, cdkey: cdk }] : [],
        lucky_origin_price: product.original_price,
        lucky_discount: product.original_price - card.current_price,
        lucky_card: cardView(card, round),
        poster_config: {
          enabled: 1,
          top_text: '我在黑市淘到了神秘好价',
          brand_text: 'Kavlin 黑市',
        },
        gift_order_no: '',
      })
    })
  }),
  http.get(apiPath('/exchange-store/order/:id'), ({ params }) => {
    const cardId = orders().cards.get(String(params.id))
    // An order that did not come from a card passes to the next handler.
    if (!cardId) return undefined
    const order = findDemoOrderById(String(params.id))
    if (!order) return fail(404, '订单不存在')
    const paid = order.status === 'paid'
    // The key is withheld until payment; the status is then 9, against 2 for a failed order and 1
    // for one still waiting.
    const cdk = paid ? cardKey(cardId) : ''
    return ok({
      order: {
        id: order.id,
        uuid: order.uuid,
        status: paid ? 9 : order.status === 'failed' ? 2 : 1,
        package_sku_cdk: cdk,
        cdkeys: cdk ? [{ cdkey_id: order.id, cdkey: cdk, copy_text: cdk }] : [],
      },
    })
  }),
  // The liveness check: the server opens a record and judges the capture's outcome.
  http.post(
    apiPath('/risk/face-verifications/init'),
    signedIn(() => ok({ verification_id: `FV${orders().nextVerification++}` })),
  ),
  http.get(
    apiPath('/risk/face-verifications/result'),
    signedIn((user, request) => {
      const query = new URL(request.url).searchParams
      const passed =
        query.get('auth_state') === 'SUCCESS' &&
        (query.get('real_name') ?? '').trim() !== '' &&
        /^\d{17}[\dXx]$/.test((query.get('id_card_no') ?? '').trim())
      // One pass covers the user's later confirms as well. A failed result afterwards does not
      // take it away.
      if (passed) orders().passedFace.add(user.id)
      return ok({
        verification_id: query.get('verification_id') ?? '',
        verify_status: passed ? 'passed' : 'failed',
      })
    }),
  ),
)

/** The card of a share, for the bargain pages. */
export function shareCard(shareId: string) {
  const share = state().shares.get(shareId)
  if (!share) return undefined
  const market = state().users.get(share.owner)
  // Looks in the owner's current round, so once that round is replaced the share finds no card and
  // its pages answer 60041. The round is read as stored: a visitor's look does not deal the owner
  // a new one.
  const card = market?.round.cards.find((c) => c.card_id === share.card_id)
  return card && market ? { share, card: cardView(card, market.round) } : undefined
}

/** Marks a card bought (the buy sheet's paid order). */
export function markCardBought(user: DemoUser, cardId: string): void {
  // A card that is not in the current round is ignored without an error.
  const card = roundOf(user).cards.find((c) => c.card_id === cardId)
  if (card) card.is_purchased = 1
}

/** A share as its viewer sees it; undefined for an unknown share. */
export function shareDetail(shareId: string, viewer: DemoUser | undefined) {
  return shareView(shareId, viewer)
}

/** A share's assists, oldest first. */
export function shareAssists(shareId: string): readonly DemoAssist[] {
  // Hands out the stored list itself, not a copy; the readonly type is what keeps callers from
  // changing it.
  return assists().get(shareId) ?? []
}
