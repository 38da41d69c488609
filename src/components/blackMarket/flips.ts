// The market's records and the plain rules of a flip: its entry, its body, the quote found in
// a reply, and whether the card list shows a stored flip done.
import { isRecord } from '@/services/request'

export interface BlackMarketProduct {
  id?: number | string
  cover?: string
  title?: string
  name?: string
  stock?: number
  original_price?: number
  store_product_id?: number | string
  product_id?: number | string
  category_id?: number | string
}

export interface RerollPropCard {
  name?: string
  is_claimed?: number
  [field: string]: unknown
}

/**
 * The flags come as 0 or 1, some also as booleans or texts, so the rules below compare them with
 * care rather than by truthiness. `card_id` may be a number or a text; convert it before
 * comparing.
 */
export interface BlackMarketCardRecord {
  card_id?: number | string
  is_flipped?: number
  is_purchased?: number
  is_promo_price?: number
  is_promo_expired?: number | boolean
  promo_expires_at?: string
  promo_price?: number
  current_price?: number
  lucky_price?: number
  min_price?: number
  discount_percent?: number
  store_product_id?: number | string
  product?: BlackMarketProduct
  product_name?: string
  title?: string
  is_reroll_slot?: number | string
  reroll_prop_card?: RerollPropCard
  round_expires_at?: string
  /** added by the client: the product's cover, or empty */
  product_image?: string
}

export interface BlackMarketConfigRecord {
  status?: number | string
  points_flip_enabled?: boolean | number | string
  points_flip_cost?: number
  free_available?: boolean | number
  activity_id?: number | string
  guide_version?: number
  daily_refresh_count?: number
  remaining_refresh?: number
  round_duration_hours?: number
  daily_reset_time?: string
}

export interface BlackMarketRoundRecord {
  round_id?: number | string
  cards?: BlackMarketCardRecord[]
  card_total?: number
  round_expires_at?: string
}

/**
 * All fields are optional; a record counts as a quote only when `charge_mode` is a text.
 */
export interface FlipQuoteRecord {
  charge_mode?: string
  cost_points?: number
  sufficient?: boolean
}

export type FlipAction = 'single' | 'all'

/**
 * `cardId` matters for 'single' only; 'all' goes by `targetCardIds`.
 */
export interface FlipRequest {
  action: FlipAction
  cardId?: string
  targetCardIds: string[]
}

/**
 * One flip as it is stored. It holds all that the body needs, so building the body again from the
 * same entry gives the same `operationId`; only `createFlipEntry` draws a new one.
 */
export interface PendingFlipEntry {
  action: FlipAction
  cardId: string
  targetCardIds: string[]
  roundId: string
  chargeMode: string
  confirmedCost?: number
  operationId: string
}

export interface FlipPayload {
  operation_id: string
  expected_round_id: string
  confirmed_cost?: number
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz'

export function createOperationId(now = Date.now()): string {
  let tail = ''
  const bytes = new Uint8Array(10)
  crypto.getRandomValues(bytes)
  // The remainder keeps the index within the 36 characters: a byte of 71 gives 35, which is 'z'.
  for (const byte of bytes) tail += BASE36[byte % 36]
  return `bm_${now.toString(36)}_${tail}`
}

export function buildFlipPayload(entry: PendingFlipEntry): FlipPayload {
  const payload: FlipPayload = {
    operation_id: entry.operationId,
    expected_round_id: String(entry.roundId),
  }
  // The cost the user agreed to is sent for a points flip only; a free quote's cost of 0 stays in
  // the entry.
  if (entry.chargeMode === 'points') payload.confirmed_cost = entry.confirmedCost
  return payload
}

/**
 * Ids are turned into text here so that later comparisons and the stored copy have one form. Each
 * call draws a new operation id, so call it once per flip and keep the entry.
 */
export function createFlipEntry(
  request: FlipRequest,
  roundId: string,
  quote: FlipQuoteRecord = {},
): PendingFlipEntry {
  const entry: PendingFlipEntry = {
    action: request.action,
    cardId: request.action === 'single' ? String(request.cardId ?? '') : '',
    targetCardIds: request.targetCardIds.map(String),
    roundId: String(roundId),
    chargeMode: quote.charge_mode ?? 'disabled',
    operationId: createOperationId(),
  }
  // A quote without a cost is stored as 0; with no charge mode the field is left out altogether.
  if (quote.charge_mode !== undefined) entry.confirmedCost = Number(quote.cost_points ?? 0)
  return entry
}

/** The record where a quote would sit: inside a reply's `data`, or a failure's reply and its data. */
export function quoteHolder(value: unknown): Record<string, unknown> {
  // A failure wraps the reply, and the reply wraps its data, so up to two levels are opened. A
  // plain reply `{ code, data: { cost_points: 5 } }` opens once, because its data has no `data` of
  // its own.
  const outer = isRecord(value) && 'data' in value ? value.data : value
  const inner = isRecord(outer) && 'data' in outer ? outer.data : outer
  return isRecord(inner) ? inner : {}
}

export function extractFlipQuote(value: unknown): FlipQuoteRecord | undefined {
  const holder = quoteHolder(value)
  // A named quote wins over the holder's own fields, and `flip_quote` over `quote`.
  const found = isRecord(holder.flip_quote)
    ? holder.flip_quote
    : isRecord(holder.quote)
      ? holder.quote
      : holder
  // Only `charge_mode` is checked before the cast, so the cost and `sufficient` may still be
  // missing.
  return typeof found.charge_mode === 'string' ? (found as FlipQuoteRecord) : undefined
}

/**
 * Needs both the card's flags and an end already parsed by the caller. The default end is NaN, so
 * a card without a known end is never active.
 */
export function isActivePromoCard(
  card: BlackMarketCardRecord = {},
  expiresAtMs = NaN,
  now = Date.now(),
): boolean {
  if (Number(card.is_flipped) !== 1 || Number(card.is_promo_price) !== 1) return false
  if (card.is_promo_expired === 1 || card.is_promo_expired === true) return false
  if (!card.promo_expires_at) return false
  // The end itself is already too late: at `expiresAtMs === now` the price no longer runs.
  return Number.isFinite(expiresAtMs) && expiresAtMs > now
}

export function isFlipRecovered(
  entry: PendingFlipEntry | null | undefined,
  roundId: string,
  cards: BlackMarketCardRecord[] = [],
): boolean {
  // With no entry, or one from another round, there is nothing to wait for in these cards, so the
  // flip counts as settled.
  if (!entry || String(entry.roundId) !== String(roundId)) return true
  // A card missing from the list counts as face down, so an incomplete list keeps the flip open.
  const faceUp = (id: string) =>
    cards.some((card) => String(card.card_id) === String(id) && Number(card.is_flipped) === 1)
  if (entry.action === 'single') return faceUp(entry.cardId)
  // `every` is true for an empty list, so an 'all' flip without targets is done at once.
  return entry.targetCardIds.every(faceUp)
}

export function isPointsFlipEnabled(config: BlackMarketConfigRecord = {}): boolean {
  const value = config.points_flip_enabled
  // An exact list of accepted values: a plain truthiness test would also turn on for the text '0'.
  return value === true || value === 1 || value === '1'
}

export function markFreeOpportunityUsed(
  config: BlackMarketConfigRecord = {},
): BlackMarketConfigRecord {
  // Returns a copy, so the caller must store the result; the config passed in stays as it was.
  return { ...config, free_available: false }
}

/** A stored entry is taken up only with both its operation id and its round. */
export function readStoredFlip(value: unknown): PendingFlipEntry | null {
  if (!isRecord(value)) return null
  // Without the operation id the same flip could not be sent again under its own id, and without
  // the round it could not be matched to the cards.
  if (!value.operationId || !value.roundId) return null
  return value as unknown as PendingFlipEntry
}

export function withProductImage(card: BlackMarketCardRecord): BlackMarketCardRecord {
  // The card is copied, not changed, and a card without a cover gets an empty text.
  return { ...card, product_image: card.product?.cover ?? '' }
}

/** Whole seconds from `now` to the time, never below 0; 0 for an unreadable time. */
export function secondsUntil(expiresAtMs: number, now = Date.now()): number {
  // Without this, NaN would pass through `Math.max` and reach the countdown text.
  if (!Number.isFinite(expiresAtMs)) return 0
  // Part seconds are dropped, so 1999 ms left gives 1, and a time already past gives 0.
  return Math.max(0, Math.floor((expiresAtMs - now) / 1000))
}

/** "HH:MM:SS", hours not capped at 24 (three digits from one hundred hours on). */
export function clockText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0')
  const s = Math.max(0, Math.floor(seconds))
  // 3725 seconds split into 1 hour, 2 minutes and 5 seconds: "01:02:05". `padStart` fills up to
  // two digits but never cuts longer hours.
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}
