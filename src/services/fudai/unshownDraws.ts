// The room's paid draws whose prize package no screen has shown yet, per user, in storage: a
// reload, a poll that keeps failing or a room left during the onlooker wait finds the draw
// again at the room's next show. Each is kept until its package is shown, at most a day.
import { expiringStorage } from '@/services/expiringStorage'
import { isRecord } from '@/services/request'
import { unshownDrawsKey } from '@/config/storageKeys'

/** a draw whose package never came is let go a day after its payment */
export const UNSHOWN_DRAW_LIFETIME_MS = 86_400_000
/** the newest few per user; older ones are still in the order list and the backpack */
const KEPT = 10

export interface UnshownDraw {
  order_id: string | number
  /** the room's key */
  room: string
  paid_at: number
  /** when its onlooker wait ends (ms); absent for a draw that opens at once */
  open_at?: number
}

function isDraw(value: unknown): value is UnshownDraw {
  return (
    isRecord(value) &&
    (typeof value.order_id === 'string' || typeof value.order_id === 'number') &&
    typeof value.room === 'string' &&
    typeof value.paid_at === 'number'
  )
}

function read(userId: string, now: number): UnshownDraw[] {
  const list = expiringStorage.get<unknown>(unshownDrawsKey(userId))?.v
  if (!Array.isArray(list)) return []
  return list.filter(isDraw).filter((draw) => now - draw.paid_at < UNSHOWN_DRAW_LIFETIME_MS)
}

function write(userId: string, draws: UnshownDraw[]): void {
  expiringStorage.set(unshownDrawsKey(userId), draws.slice(-KEPT), UNSHOWN_DRAW_LIFETIME_MS / 1000)
}

const sameOrder = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * Keeps the draw, in place of an earlier entry of its order (whose payment time stays).
 * Without a user nothing is kept.
 */
export function rememberDraw(userId: string, draw: UnshownDraw): void {
  if (!userId || draw.order_id === '') return
  const draws = read(userId, Date.now())
  const earlier = draws.find((d) => sameOrder(d.order_id, draw.order_id))
  const others = draws.filter((d) => d !== earlier)
  write(userId, [...others, { ...draw, paid_at: earlier?.paid_at ?? draw.paid_at }])
}

/** Its package has been shown. */
export function forgetDraw(userId: string, orderId: unknown): void {
  if (!userId) return
  const now = Date.now()
  const draws = read(userId, now)
  const left = draws.filter((d) => !sameOrder(d.order_id, orderId))
  if (left.length !== draws.length) write(userId, left)
}

/** The room's newest draw still to be shown to this user. */
export function unshownDrawOf(
  userId: string,
  room: string,
  now = Date.now(),
): UnshownDraw | undefined {
  if (!userId || !room) return undefined
  return read(userId, now)
    .filter((draw) => draw.room === room)
    .at(-1)
}
