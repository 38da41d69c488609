// Pricing and buying lucky-bag draws (the room's bags and the new-user activity's draw), and
// the identity check some purchases need. A confirm with money due answers the demo cashier;
// a confirm repeating an idempotency key gets the reply that key had first.
import { http } from 'msw'
import { demoImage } from '../assets'
import { couponSaving, couponsFor, couponsForFirstOrder } from '../couponWallet'
import { answerOnce } from '../keyedReplies'
import { apiPath, fail, ok } from '../reply'
import { defineDemoState } from '../state'
import { demoRoomBags } from './fudaiRooms'
import { createDemoOrder, demoConfirmReply } from './orders'
import { currentUser, notSignedIn, type DemoUser } from './user'

/** What pricing reads of a lucky bag. Money in fen. */
interface DemoFudaiBag {
  uuid: string
  title: string
  thumb: string
  money_price: number
  /** 9: sold out */
  status: number
}

/** The bags the rooms open (the home tab's feed and platform lists among them) are the ones sold. */
function findBag(uuid: unknown): DemoFudaiBag | undefined {
  const bag = demoRoomBags().find((record) => record.uuid === uuid)
  if (!bag) return undefined
  return { ...bag, status: bag.status ?? 1 }
}

/** The draw of the new-user activity, bought at its first-order price. */
function newUserDraw(): DemoFudaiBag {
  return {
    uuid: 'market-new-user',
    title: '新人专享福袋',
    thumb: demoImage('新人', 200),
    money_price: 100,
    status: 1,
  }
}

const verified = defineDemoState('identity', () => new Set<number>())
/** Whether the user has passed the real-name check (other purchases ask for it too). */
export const isIdentityVerified = (userId: number): boolean => verified().has(userId)

interface PricingInput {
  bag: DemoFudaiBag
  total: number
  couponId: unknown
  /** 1 uses the balance; 0 and "unselect" leave it */
  useRedpack: unknown
  user: DemoUser
  /** the market activity's drawn record being paid */
  source?: string
}

function price({ bag, total, couponId, useRedpack, user, source }: PricingInput) {
  const product = bag.money_price * total
  // the user's own coupons: what the shop handed out is what the order is offered; the
  // activity's draw is sold at its new-user price, which takes none
  const { usable, unusable } = source
    ? couponsForFirstOrder(user.id)
    : couponsFor(user.id, product, 'bags')
  const coupon = usable.find((c) => String(c.id) === String(couponId))
  const couponDiscount = coupon ? couponSaving(coupon.base_coupon, product) : 0
  const afterCoupon = Math.max(0, product - couponDiscount)
  const usesBalance = Number(useRedpack) === 1
  const redpack = usesBalance ? Math.min(user.redpack, afterCoupon) : 0
  return {
    type: 1,
    product_money_price: product,
    product_points_price: 0,
    pay_money_price: afterCoupon - redpack,
    pay_points_price: 0,
    redpack_discount: redpack,
    redpack,
    is_use_redpack: usesBalance ? 1 : 0,
    is_use_points: 0,
    points_discount: 0,
    coupon_discount: couponDiscount,
    multi_buy_money_discount: 0,
    coupon_show: true,
    coupons: { usable, unusable },
    prop_cards: { usable: [], unusable: [] },
    skus: [{ id: 1, title: bag.title, thumb: bag.thumb, money_price: bag.money_price, total }],
  }
}

type Body = Record<string, unknown>

async function bodyOf(request: Request): Promise<Body> {
  try {
    const body: unknown = await request.json()
    return typeof body === 'object' && body !== null ? (body as Body) : {}
  } catch {
    return {}
  }
}

function roomInput(body: Body, user: DemoUser): PricingInput | undefined {
  const bag = findBag(body.uuid)
  const total = Number(body.total)
  if (!bag || !Number.isInteger(total) || total < 1) return undefined
  return { bag, total, couponId: body.coupon_id, useRedpack: body.is_use_redpack, user }
}

function marketInput(body: Body, user: DemoUser): PricingInput | undefined {
  if (typeof body.user_record_uuid !== 'string' || body.user_record_uuid === '') return undefined
  return {
    bag: newUserDraw(),
    total: 1,
    couponId: body.coupon_id,
    useRedpack: body.is_use_redpack,
    user,
    source: body.user_record_uuid,
  }
}

function confirm(request: Request, input: PricingInput) {
  const priced = price(input)
  input.user.redpack -= priced.redpack_discount
  const order = createDemoOrder({
    user_id: input.user.id,
    title: input.bag.title,
    product_money_price: priced.product_money_price,
    pay_money_price: priced.pay_money_price,
    redpack_discount: priced.redpack_discount,
    total: input.total,
    coupon_discount: priced.coupon_discount,
    source: input.source,
  })
  const record = { ...order, type: priced.type, coupon_discount: priced.coupon_discount }
  // Paid by the balance when nothing is left for a cashier.
  return demoConfirmReply(request, order, record)
}

const BAD_ORDER = () => fail(10001, '福袋不存在或购买数量有误')
const SOLD_OUT = 9

/** The reply to a purchase that cannot go on, else undefined. */
function refusal(input: PricingInput) {
  return input.bag.status === SOLD_OUT ? fail(10060, '福袋已售罄，请选择其他福袋') : undefined
}

function pricingRoutes(
  path: string,
  read: (body: Body, user: DemoUser) => PricingInput | undefined,
) {
  return [
    http.post(apiPath(`${path}/preview`), async ({ request }) => {
      const user = currentUser(request)
      if (!user) return notSignedIn()
      const input = read(await bodyOf(request), user)
      if (!input) return BAD_ORDER()
      return (
        refusal(input) ??
        ok({ pricing_scene: '', auto_receive_coupon_count: 0, order: price(input) })
      )
    }),
    http.post(apiPath(`${path}/confirm`), async ({ request }) => {
      const user = currentUser(request)
      if (!user) return notSignedIn()
      return answerOnce(request, async () => {
        const input = read(await bodyOf(request), user)
        if (!input) return BAD_ORDER()
        return refusal(input) ?? confirm(request, input)
      })
    }),
  ]
}

const ID_CARD = /^\d{17}[\dXx]$/

export const fudaiOrderHandlers = [
  ...pricingRoutes('/fudai/order', roomInput),
  ...pricingRoutes('/market/activity/order', marketInput),
  http.post(apiPath('/user/id-card-verify'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    const body = await bodyOf(request)
    const name = typeof body.name === 'string' ? body.name.trim() : ''
    const number = typeof body.id_card_no === 'string' ? body.id_card_no.trim() : ''
    if (!name || !ID_CARD.test(number)) return fail(40001, '身份信息校验失败，请核对后重试')
    verified().add(user.id)
    return ok({})
  }),
]
