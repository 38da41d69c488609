// How the list blocks lay out their items and which product card draws each one. The module
// field `grid` chooses the layout: "row" (full-width rows, the default), "grid1" to "grid3"
// (one to three to a row) or "scroll" (one horizontally scrolling line).
import type { Component } from 'vue'
import {
  Grid1,
  Grid2,
  Grid3,
  ProductItem,
  Row1,
  Row1Seckill,
  itemDetailPath,
  type ItemRecord,
} from '@/components/shared/productCards'
import type { PageModuleRecord } from './types'

export type ItemLayout = 'row' | 'grid1' | 'grid2' | 'grid3' | 'scroll'

/** The item lists: lucky bags, products, activities. */
export type ItemListKind = 'boxes' | 'products' | 'activities'

const LAYOUTS = new Set<string>(['row', 'grid1', 'grid2', 'grid3', 'scroll'])

export function itemLayout(module: PageModuleRecord | undefined): ItemLayout {
  const grid = module?.grid
  return typeof grid === 'string' && LAYOUTS.has(grid) ? (grid as ItemLayout) : 'row'
}

export interface ItemCard {
  component: Component
  /** props beside `info` */
  props?: Record<string, unknown>
}

const GRID_CARDS: Readonly<Record<Exclude<ItemLayout, 'row'>, Component>> = {
  grid1: Grid1,
  grid2: Grid2,
  grid3: Grid3,
  scroll: ProductItem,
}

/**
 * The card of one item. Rows differ by kind: products take the tag-line row (which opens the
 * product itself), flash sales the flash-sale row, everything else the activity row.
 */
export function itemCard(kind: ItemListKind, layout: ItemLayout, item: ItemRecord): ItemCard {
  if (layout !== 'row') return { component: GRID_CARDS[layout] }
  if (kind === 'products') return { component: Row1, props: { form: 'tagLine' } }
  if (item.activity_type === 'seckill') return { component: Row1Seckill }
  return { component: Row1, props: { form: 'activity' } }
}

/** The page an item opens: a lucky bag of the box list is a room even when it names no kind. */
export function itemPage(kind: ItemListKind, item: ItemRecord): string {
  return itemDetailPath(kind === 'boxes' ? { activity_type: 'fudai', ...item } : item)
}
