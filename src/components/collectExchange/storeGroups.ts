// The store's category groups as the advance and direct pages read them from the store base,
// and which group and category a page opens on.
import { isRecord } from '@/services/request'

export interface StoreCategory {
  id: number | string
  title?: string
}

export interface StoreCategoryGroup {
  id?: number
  code?: string
  display_title?: string
  title?: string
  categories?: StoreCategory[]
}

export interface StoreBanner {
  id?: number | string
  thumb?: string
  to_use_link?: Record<string, unknown>
}

export interface StoreBase {
  banners: StoreBanner[]
  groups: StoreCategoryGroup[]
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/**
 * Banners and groups of a store-base reply. A store without groups but with categories gets
 * one group of them, titled by the advance page's label for kind 1 or "游戏".
 */
export function readStoreBase(data: unknown, advance: boolean): StoreBase {
  const base = isRecord(data) ? data : {}
  const groups = listOf<StoreCategoryGroup>(base.category_groups)
  const categories = listOf<StoreCategory>(base.categories)
  if (!groups.length && categories.length) {
    const labels = isRecord(base.kind_labels) ? base.kind_labels : {}
    const label = advance && typeof labels['1'] === 'string' && labels['1'] ? labels['1'] : '游戏'
    groups.push({ id: 0, code: 'game', display_title: label, categories })
  }
  return { banners: listOf<StoreBanner>(base.banners), groups }
}

/** A query's group index: a whole number of 0 or more, else 0. */
export function queryIndex(value: unknown): number {
  const index = Number(value)
  return value !== '' && value !== null && Number.isInteger(index) && index >= 0 ? index : 0
}

const limited = (groups: readonly StoreCategoryGroup[], index: number) =>
  groups.length ? Math.min(index, groups.length - 1) : 0

const holds = (group: StoreCategoryGroup, categoryId: number) =>
  (group.categories ?? []).some((category) => Number(category.id) === categoryId)

export interface GroupRequest {
  /** the index asked for (the query's `tab`, or the one the user chose) */
  index: number
  /** advance page: the group code asked for */
  code?: string
  /** direct page: the category asked for; its group wins over the index */
  categoryId?: number
}

/** The index of the group to open: the asked code's or category's group, else the index. */
export function pickGroup(groups: readonly StoreCategoryGroup[], ask: GroupRequest): number {
  if (ask.code) {
    const found = groups.findIndex((group) => group.code === ask.code)
    if (found >= 0) return found
  }
  if (ask.categoryId) {
    const found = groups.findIndex((group) => holds(group, ask.categoryId!))
    if (found >= 0) return found
  }
  return limited(groups, ask.index)
}

/** The category to open in a group: the asked one when the group holds it, else the first. */
export function pickCategory(group: StoreCategoryGroup | undefined, categoryId?: number): number {
  const categories = group?.categories ?? []
  const asked = categoryId
    ? categories.find((category) => Number(category.id) === categoryId)
    : undefined
  const chosen = asked ?? categories[0]
  return chosen ? Number(chosen.id) || 0 : 0
}

/** The advance page's product type of a group. */
export function groupProductType(code: string | undefined): 'virtual' | 'physical' | 'all' {
  if (code === 'game') return 'virtual'
  if (code === 'physical') return 'physical'
  return 'all'
}
