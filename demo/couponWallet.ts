// The coupons each demo user owns, in one place: the standing ones every wallet holds and
// whatever the shop hands out afterwards (a claimed pack or gift, a picked coupon, a used
// code). The wallet lists them, the user record counts them and the lucky-bag order card is
// offered those made for bags, so what the user was given is what the user can spend.
import { standingCoupons, type DemoCoupon } from './fixtures/coupons'
import { defineDemoState } from './state'

const HOUR = 3600_000
const DAY = 24 * HOUR

export interface OwnedCoupon {
  id: number
  uuid: string
  base_coupon: DemoCoupon
  usable_start_at: string
  usable_end_at: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (ms: number) => {
  const at = new Date(ms)
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}
const parseTime = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

const wallets = defineDemoState('couponWallet', () => ({
  /** per user: the coupons handed out since sign-up, newest first */
  gained: new Map<number, OwnedCoupon[]>(),
  /** per user: when the standing coupons' validity began */
  since: new Map<number, number>(),
  nextId: 9001,
}))

function standingOf(userId: number): OwnedCoupon[] {
  const { since } = wallets()
  if (!since.has(userId)) since.set(userId, Date.now())
  const start = since.get(userId)! - DAY
  return standingCoupons().map((held) => ({
    id: held.id,
    uuid: held.uuid,
    base_coupon: held.base,
    usable_start_at: timeText(start),
    usable_end_at: timeText(start + (held.days + 1) * DAY + 3 * HOUR),
  }))
}

/** Gives the user one coupon of each definition, valid for a week from now. */
export function grantCoupons(userId: number, definitions: readonly DemoCoupon[]): void {
  const state = wallets()
  const now = Date.now()
  const given = definitions.map((base) => {
    const id = state.nextId++
    return {
      id,
      uuid: `UC-${id}`,
      base_coupon: { ...base },
      usable_start_at: timeText(now - 1000),
      usable_end_at: timeText(now + 7 * DAY),
    }
  })
  state.gained.set(userId, [...given.reverse(), ...(state.gained.get(userId) ?? [])])
}

/** The user's coupons valid now: the newest handed out first, then the standing ones. */
export function validCoupons(userId: number, now = Date.now()): OwnedCoupon[] {
  return [...(wallets().gained.get(userId) ?? []), ...standingOf(userId)].filter(
    (held) => parseTime(held.usable_start_at) <= now && now <= parseTime(held.usable_end_at),
  )
}

/** Money off and rates apply to bags, unless the coupon names goods or shipping. */
function appliesToBags(base: DemoCoupon): boolean {
  if (base.discount_type !== 0 && base.discount_type !== 1) return false
  return !/商品|发货|运费/.test(base.usable_range_text)
}

/** What a coupon takes off a price in fen: its amount, or its rate's share. */
export function couponSaving(base: DemoCoupon, price: number): number {
  const off =
    base.discount_type === 1
      ? Math.round((price * (100 - (base.discount_rate ?? 100))) / 100)
      : base.discount_money
  return Math.max(0, Math.min(price, off))
}

/**
 * The lucky-bag order's coupons: those made for bags whose threshold the order reaches, the
 * one made for the largest order first; every other valid coupon is listed with its reason.
 */
export function couponsForBags(userId: number, price: number) {
  const held = validCoupons(userId)
  const fits = (c: OwnedCoupon) =>
    appliesToBags(c.base_coupon) && price >= c.base_coupon.minimum_money
  const usable = held
    .filter(fits)
    .sort(
      (a, b) =>
        b.base_coupon.minimum_money - a.base_coupon.minimum_money ||
        couponSaving(b.base_coupon, price) - couponSaving(a.base_coupon, price),
    )
  const unusable = held
    .filter((c) => !fits(c))
    .map((c) => ({
      ...c,
      reason: appliesToBags(c.base_coupon) ? '未达到使用门槛' : '不适用于福袋',
    }))
  return { usable, unusable }
}

/** A draw at its new-user price takes no coupon: every valid one is listed as unusable. */
export function couponsForFirstOrder(userId: number) {
  const unusable = validCoupons(userId).map((c) => ({ ...c, reason: '新人专享价不可用券' }))
  return { usable: [] as OwnedCoupon[], unusable }
}
