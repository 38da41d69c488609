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

/** Where an order's coupons may be spent: a lucky bag or the shop's goods. */
export type CouponUse = 'bags' | 'goods'

/**
 * Money off and rates apply where their range says: "…福袋…" on bags, "…商品…" on goods,
 * "全场通用" on both.
 */
function appliesTo(base: DemoCoupon, use: CouponUse): boolean {
  if (base.discount_type !== 0 && base.discount_type !== 1) return false
  const range = base.usable_range_text
  if (range.includes('全场通用')) return true
  return use === 'bags'
    ? range.includes('福袋')
    : range.includes('商品') && !/发货|运费/.test(range)
}

/** What a coupon's amount or rate comes to on a price in fen, before any cap. */
function faceSaving(base: DemoCoupon, price: number): number {
  return base.discount_type === 1
    ? Math.round((price * (100 - (base.discount_rate ?? 100))) / 100)
    : base.discount_money
}

/** What a coupon takes off a price in fen: its amount, or its rate's share. */
export function couponSaving(base: DemoCoupon, price: number): number {
  return Math.max(0, Math.min(price, faceSaving(base, price)))
}

/**
 * An order's coupons: those made for it whose threshold it reaches and that leave something to
 * pay, the one made for the largest order first; every other valid coupon comes with its reason.
 */
export function couponsFor(userId: number, price: number, use: CouponUse) {
  const held = validCoupons(userId)
  const fits = (c: OwnedCoupon) =>
    appliesTo(c.base_coupon, use) &&
    price >= c.base_coupon.minimum_money &&
    faceSaving(c.base_coupon, price) < price
  const usable = held
    .filter(fits)
    .sort(
      (a, b) =>
        b.base_coupon.minimum_money - a.base_coupon.minimum_money ||
        couponSaving(b.base_coupon, price) - couponSaving(a.base_coupon, price),
    )
  const elsewhere = use === 'bags' ? '不适用于福袋' : '不适用于商品'
  const unusable = held
    .filter((c) => !fits(c))
    .map((c) => ({
      ...c,
      reason: appliesTo(c.base_coupon, use) ? '未达到使用门槛' : elsewhere,
    }))
  return { usable, unusable }
}

/** A draw at its new-user price takes no coupon: every valid one is listed as unusable. */
export function couponsForFirstOrder(userId: number) {
  const unusable = validCoupons(userId).map((c) => ({ ...c, reason: '新人专享价不可用券' }))
  return { usable: [] as OwnedCoupon[], unusable }
}
