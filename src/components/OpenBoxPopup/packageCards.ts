// The cards of a draw result: one per won unit (a doubling prop card keeps its entry whole),
// shuffled unless the order matters, and which big-win animation a set of cards earns.
import { isPhysicalPrize, type PhysicalPrizeLike } from '@/services/prizeState'

export interface PackageSku extends PhysicalPrizeLike {
  id?: number | string
  total?: number
  sku_level?: number
  level_id?: number
  win_animation?: string
  prize_effect?: number
  prop_card_id?: unknown
  prop_card_type?: number
  thumb?: string
  title?: string
  display_money_price?: number
  sku_type?: string
  options?: { shang_title?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface PackageRecord {
  id?: number
  status?: number
  package_sku_count?: number
  prop_card?: { type?: number; upgrade_level?: number } | null
  skus?: PackageSku[]
  prop_reroll_cards?: number
  is_fission?: unknown
  free_order_total?: number
  [field: string]: unknown
}

/** A card: a won unit, or a placeholder before the result is known. */
export type PrizeCard = (PackageSku & { selectNum?: number }) | Record<string, never>

const DOUBLING = 10

/** The border colour of a prize picture by lucky-bag level. */
const LEVEL_COLOURS: Record<number, string> = {
  5: '#FF8000',
  4: '#E93359',
  3: '#FFCD00',
  2: '#35BD68',
  1: '#DBDBDB',
}

export function levelColour(level: unknown): string {
  return LEVEL_COLOURS[Number(level)] ?? 'transparent'
}

export function expandSkus(skus: readonly PackageSku[]): PackageSku[] {
  const cards: PackageSku[] = []
  for (const sku of skus) {
    const doubling = !!sku.prop_card_id && Number(sku.prop_card_type) === DOUBLING
    const count = doubling ? 1 : Math.max(1, Number(sku.total) || 1)
    for (let i = 0; i < count; i++)
      cards.push(doubling ? { ...sku } : { ...sku, total: 1, selectNum: 1 })
  }
  return cards
}

/** Fisher-Yates with the given random source. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j]!, out[i]!]
  }
  return out
}

export type BigWin = 1 | 2 | 0

/** Kind 2 when any card earns it, else kind 1, else none. */
export function bigWinOf(cards: readonly PackageSku[]): BigWin {
  if (cards.some((card) => card.win_animation === '2')) return 2
  if (cards.some((card) => card.win_animation === '1')) return 1
  return 0
}

/** The first physical prize's id, for the backpack to show; "" when there is none. */
export function firstPhysicalId(cards: readonly PackageSku[]): string | number | undefined {
  const found = cards.find((card) => isPhysicalPrize(card))
  return found ? (found.id ?? '') : undefined
}

/**
 * The cards of a reloaded result in the places of the old ones: each old place takes the first
 * unused new card of its id; a place whose id left the package takes the next new card of an id
 * that was not there before, else it goes. New cards left over follow, so no prize is hidden.
 */
export function inOldOrder<T extends { id?: unknown }>(old: readonly T[], next: readonly T[]): T[] {
  const used = new Set<number>()
  const oldIds = new Set(old.map((card) => card.id))
  const nextIds = new Set(next.map((card) => card.id))
  const newcomers = next.flatMap((card, index) => (oldIds.has(card.id) ? [] : [index]))
  const placed: T[] = []
  const take = (index: number) => {
    used.add(index)
    placed.push(next[index]!)
  }
  for (const card of old) {
    const same = next.findIndex((other, index) => !used.has(index) && other.id === card.id)
    if (same >= 0) take(same)
    else if (!nextIds.has(card.id) && newcomers.length) take(newcomers.shift()!)
  }
  next.forEach((_, index) => {
    if (!used.has(index)) take(index)
  })
  return placed
}
