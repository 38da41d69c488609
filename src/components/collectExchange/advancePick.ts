// The advance store's marks and unit counts of owned materials, as plain rules: defaults for a
// new page of materials, the server's pick, the marks a new product keeps, the selection sent,
// and the progress toward the product's exchange value.
import { numberOf } from '@/lib/coerce'
import { isPhysicalPrize, type PhysicalPrizeLike } from '@/services/prizeState'

export { MATERIAL_SORTS, type MaterialSort } from '@/components/gameProduct'

export interface StoreMaterial extends PhysicalPrizeLike {
  id: number | string
  /** units owned */
  total?: number | string
  /** value of one unit */
  exchange_point?: number | string
  thumb?: string
  title?: string
  shang_title?: string
  [field: string]: unknown
}

/** An entry of the automatic pick: the units picked and the value of one. */
export interface PickedMaterial extends PhysicalPrizeLike {
  exchange_point?: number | string
  pick_total?: number | string
}

export interface Marks {
  /** material id → selected */
  seletctMap: Record<string, boolean>
  /** material id → units to give up */
  seletctNumMap: Record<string, number>
}

/** Units a material starts with: a physical one always counts as one. */
export const defaultUnits = (material: StoreMaterial) =>
  isPhysicalPrize(material) ? 1 : numberOf(material.total)

/** A page of materials joins the maps unmarked at its default units; what is there wins. */
export function withDefaults(marks: Marks, rows: readonly StoreMaterial[]): Marks {
  const seletctMap = { ...marks.seletctMap }
  const seletctNumMap = { ...marks.seletctNumMap }
  for (const row of rows) {
    const id = String(row.id)
    if (!(id in seletctMap)) seletctMap[id] = false
    if (!(id in seletctNumMap)) seletctNumMap[id] = defaultUnits(row)
  }
  return { seletctMap, seletctNumMap }
}

/** The server's pick replaces every mark; counts of materials it leaves out stay. */
export function withPick(
  marks: Marks,
  pick: Record<string, PickedMaterial>,
): Marks & { total: number } {
  const seletctMap = Object.fromEntries(Object.keys(marks.seletctMap).map((id) => [id, false]))
  const seletctNumMap = { ...marks.seletctNumMap }
  let total = 0
  for (const [id, entry] of Object.entries(pick)) {
    const units = isPhysicalPrize(entry) ? 1 : numberOf(entry.pick_total)
    seletctMap[id] = true
    seletctNumMap[id] = units
    total += numberOf(entry.exchange_point) * units
  }
  return { seletctMap, seletctNumMap, total }
}

/**
 * Another product's materials, picked by hand: marks of materials its list lacks go, and the
 * total is what the remaining marks are worth at the new list's values.
 */
export function keepListed(
  marks: Marks,
  rows: readonly StoreMaterial[],
): Marks & { total: number } {
  const listed = new Map(rows.map((row) => [String(row.id), row]))
  const seletctMap: Record<string, boolean> = {}
  let total = 0
  for (const [id, on] of Object.entries(marks.seletctMap)) {
    const row = listed.get(id)
    if (!row) continue
    seletctMap[id] = on
    if (on) total += numberOf(row.exchange_point) * numberOf(marks.seletctNumMap[id])
  }
  return { seletctMap, seletctNumMap: { ...marks.seletctNumMap }, total }
}

/** Every loaded material unmarked; marks of materials no longer listed go. */
export const unmarkAll = (rows: readonly StoreMaterial[]): Record<string, boolean> =>
  Object.fromEntries(rows.map((row) => [String(row.id), false]))

/**
 * What the confirmation gives up: the marked materials with units, in the order they entered
 * the marks, ids as text; a physical one (judged on its loaded record) goes as one unit.
 */
export function selectionOf(
  marks: Marks,
  rows: readonly StoreMaterial[],
): { id: string; num: number }[] {
  const physical = new Set(rows.filter(isPhysicalPrize).map((row) => String(row.id)))
  return Object.keys(marks.seletctMap)
    .filter((id) => marks.seletctMap[id] && numberOf(marks.seletctNumMap[id]) > 0)
    .map((id) => ({ id, num: physical.has(id) ? 1 : numberOf(marks.seletctNumMap[id]) }))
}

/** Progress toward the product's value, 0 to 1; a product without a value shows none. */
export function progressOf(total: number, need: unknown): number {
  const value = numberOf(need)
  if (!(value > 0)) return 0
  return Math.min(1, Math.max(0, total / value))
}

/** Marks by hand past the needed value earn a hint; reaching it exactly does not. */
export const isOverNeed = (total: number, need: unknown) =>
  numberOf(need) > 0 && total / numberOf(need) > 1

export const BAR_LENGTH = 598

/** The bar's fill, moving marker and full marker, in layout units. */
export function barGeometry(ratio: number): { fill: number; marker: number; full: number } {
  const length = BAR_LENGTH * ratio
  return {
    fill: ratio <= 0 ? 0 : Math.max(8, length),
    marker: Math.max(4, length - 46),
    full: length - 66,
  }
}

/** Where the thumbnail strip scrolls to show item `index`; undefined when it is in view. */
export function stripScrollTarget(
  index: number,
  metrics: { item: number; gap: number; inset: number; view: number; offset: number },
): number | undefined {
  const step = metrics.item + metrics.gap
  const x = metrics.inset + index * step
  if (metrics.offset > x) return index * step
  if (metrics.offset + metrics.view < x + step - metrics.gap)
    return x + step - metrics.view - metrics.gap + metrics.inset
  return undefined
}

/** the carousel's card width (layout units): the neighbours show 190 units at each side */
export const CAROUSEL_CARD = 370

/**
 * A card's place in the circular carousel: 0 in the middle, -1 and 1 the neighbours, the
 * shortest way round from the current card (one place ahead wins a tie).
 */
export function circularPlace(index: number, current: number, count: number): number {
  if (count <= 0) return 0
  const ahead = (((index - current) % count) + count) % count
  return ahead > count / 2 ? ahead - count : ahead
}
