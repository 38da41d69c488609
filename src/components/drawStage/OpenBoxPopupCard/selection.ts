// What the result list's tiles hold in the sale and redraw selections: counts, marks, the
// sale's value, list and grade summary, the pieces sent to a redraw, and the list after a sale.
import type { CardSaleLevel } from '@/components/drawStage/AllSalePopup'
import { numberOf, textOf } from '@/lib/coerce'
import { floatObj } from '@/lib/numbers'
import type { PackGroup } from './requests'

export type SelectMap = Record<string, boolean>

const keyOf = (group: PackGroup) => String(group.product_id)
const totalOf = (group: PackGroup) => numberOf(group.total)

/** Every product chosen for sale at its full count. */
export function selectAllForSale(groups: PackGroup[]): SelectMap {
  const map: SelectMap = {}
  for (const group of groups) {
    group.selectNum = totalOf(group)
    map[keyOf(group)] = true
  }
  return map
}

/** Nothing chosen, every count 0. */
export function deselectAll(groups: PackGroup[]): SelectMap {
  for (const group of groups) group.selectNum = 0
  return {}
}

export function selectedPieces(groups: PackGroup[], map: SelectMap): number {
  return groups.reduce((sum, g) => sum + (map[keyOf(g)] ? numberOf(g.selectNum) : 0), 0)
}

export function allPieces(groups: PackGroup[]): number {
  return groups.reduce((sum, g) => sum + totalOf(g), 0)
}

/** The chosen pieces' sale value in fen. */
export function saleValueFen(groups: PackGroup[], map: SelectMap): number {
  let fen = 0
  for (const group of groups) {
    if (!map[keyOf(group)]) continue
    const yuan = floatObj(numberOf(group.consign_money), numberOf(group.selectNum), 'multiply')
    fen = floatObj(fen, floatObj(yuan ?? 0, 100, 'multiply') ?? 0, 'add') ?? fen
  }
  return fen
}

export interface SaleLineOfCard {
  product_id: string | number
  num: number
}

/** One line per chosen product with pieces to sell. */
export function saleList(groups: PackGroup[], map: SelectMap): SaleLineOfCard[] {
  return groups
    .filter((g) => map[keyOf(g)] && numberOf(g.selectNum) > 0)
    .map((g) => ({ product_id: g.product_id, num: numberOf(g.selectNum) }))
}

/** Per grade, in the order grades first occur: its look and the pieces chosen. */
export function gradeSummary(groups: PackGroup[], map: SelectMap): CardSaleLevel[] {
  const byGrade = new Map<string, CardSaleLevel>()
  for (const group of groups) {
    const num = numberOf(group.selectNum)
    if (!map[keyOf(group)] || num <= 0) continue
    const grade = textOf(group.level_title)
    const known = byGrade.get(grade)
    if (known) known.num = (known.num ?? 0) + num
    else byGrade.set(grade, { template: group.template, level_icon: group.level_icon, num })
  }
  return [...byGrade.values()]
}

/** Sold pieces leave their products; what is left stays listed, deselected. */
export function afterSale(groups: PackGroup[], sold: SaleLineOfCard[]): PackGroup[] {
  const soldBy = new Map(sold.map((line) => [String(line.product_id), line.num]))
  return groups.map((group) => {
    const num = soldBy.get(keyOf(group)) ?? 0
    const ids = Array.isArray(group.pkg_item_ids) ? group.pkg_item_ids : []
    return {
      ...group,
      total: Math.max(0, totalOf(group) - num),
      pkg_item_ids: ids.slice(num),
      selectNum: 0,
    }
  })
}

// --- the redraw selection

export function startRedrawSelection(groups: PackGroup[]): void {
  for (const group of groups) {
    group.selectNum = 1
    group.prop_card_redraw = false
  }
}

export function markedPieces(groups: PackGroup[]): number {
  return groups.reduce((sum, g) => sum + (g.prop_card_redraw ? numberOf(g.selectNum) : 0), 0)
}

/**
 * Marks a product for redraw. With one redraw card the mark moves to it; with more, a
 * product is marked only while the marked pieces are fewer than the cards held.
 */
export function markForRedraw(groups: PackGroup[], group: PackGroup, cards: number): boolean {
  if (cards === 1) {
    for (const other of groups) {
      other.prop_card_redraw = false
      other.selectNum = 1
    }
  } else if (markedPieces(groups) >= cards) {
    return false
  }
  group.prop_card_redraw = true
  group.selectNum = 1
  return true
}

export function unmark(group: PackGroup): void {
  group.prop_card_redraw = false
  group.selectNum = 1
}

/** The pieces to redraw: the first count ids of each marked product. */
export function redrawItemIds(groups: PackGroup[]): (number | string)[] {
  return groups.flatMap((g) =>
    g.prop_card_redraw && Array.isArray(g.pkg_item_ids)
      ? g.pkg_item_ids.slice(0, numberOf(g.selectNum))
      : [],
  )
}

/** Products listed before a reload keep the "NEW" mark they had. */
export function keepNewMarks(previous: PackGroup[], next: PackGroup[]): PackGroup[] {
  const before = new Map(previous.map((g) => [keyOf(g), g.is_new]))
  return next.map((g) => (before.has(keyOf(g)) ? { ...g, is_new: before.get(keyOf(g)) } : g))
}
