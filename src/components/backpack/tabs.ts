// The four tabs of the backpack, their filters, and the list requests' parameters.
import { numberOf } from '@/lib/coerce'
import type { BackpackTab } from './types'

export type GameFilter = 0 | 1 | 2 | 3
export type PlayFilter = 'all' | 'pending_delivery' | 'fulfilling' | 'completed' | 'refunded'
export type TabFilter = GameFilter | PlayFilter

export interface FilterOption<F extends TabFilter = TabFilter> {
  id: F
  label: string
}

export interface TabDefinition {
  label: string
  placeholder: string
  empty: string
  filters: readonly FilterOption[]
  defaultFilter: TabFilter
}

// The numeric ids are what the server means, not positions: they show as 0, 1, 3, 2.
const KEY_FILTERS: readonly FilterOption<GameFilter>[] = [
  { id: 0, label: '全部' },
  { id: 1, label: '待处理' },
  { id: 3, label: '激活中' },
  { id: 2, label: '已使用' },
]

export const BACKPACK_TABS: Readonly<Record<BackpackTab, TabDefinition>> = {
  0: {
    label: '游戏',
    placeholder: '搜索游戏',
    empty: '暂无游戏，去试试手气吧',
    filters: KEY_FILTERS,
    defaultFilter: 1,
  },
  1: {
    label: '好物',
    placeholder: '搜索周边好物',
    empty: '好物里没有宝贝哦',
    filters: [
      { id: 0, label: '全部' },
      { id: 1, label: '待处理' },
      { id: 3, label: '处理中' },
      { id: 2, label: '已提货' },
    ],
    defaultFilter: 1,
  },
  2: {
    label: '吃喝玩乐',
    placeholder: '搜索吃喝玩乐',
    empty: '暂无吃喝玩乐商品',
    filters: KEY_FILTERS,
    defaultFilter: 0,
  },
  3: {
    label: '陪玩',
    placeholder: '搜索陪玩商品',
    empty: '暂无陪玩商品',
    filters: [
      { id: 'all', label: '全部' },
      { id: 'pending_delivery', label: '待使用' },
      { id: 'fulfilling', label: '接单中' },
      { id: 'completed', label: '已完成' },
      { id: 'refunded', label: '已关闭' },
    ],
    defaultFilter: 'all',
  },
}

export const BACKPACK_TAB_ORDER: readonly BackpackTab[] = [0, 1, 2, 3]

/** Every tab's filter at its default: games 1, goods 1, digital rights 0, companion "all". */
export function defaultFilters(): Record<BackpackTab, TabFilter> {
  return {
    0: BACKPACK_TABS[0].defaultFilter,
    1: BACKPACK_TABS[1].defaultFilter,
    2: BACKPACK_TABS[2].defaultFilter,
    3: BACKPACK_TABS[3].defaultFilter,
  }
}

export function isBackpackTab(value: unknown): value is BackpackTab {
  return value === 0 || value === 1 || value === 2 || value === 3
}

/** A tab number from a flag or a query ("2" reads as 2); anything else is none. */
export function backpackTabOf(value: unknown): BackpackTab | undefined {
  const tab = numberOf(value, undefined)
  return isBackpackTab(tab) ? tab : undefined
}

const STATUS_BY_FILTER: Readonly<Record<0 | 1 | 2, readonly [string, string, string, string]>> = {
  0: ['all', 'pending', 'used', 'processing'],
  1: ['all', 'pending', 'picked', 'processing'],
  2: ['all', 'pending', 'picked', 'processing'],
}

export interface PackageSkuQuery {
  per_page: number
  page: number
  key: string
  status: string
  is_virtual: 0 | 1
  is_my_pack: 1
  type: 'default' | 'pc_delivery'
}

/** The parameters of `GET /asset/package-skus-v2` for a tab, its filter, the search and a page. */
export function packageSkuQuery(
  tab: 0 | 1 | 2,
  filter: GameFilter,
  key: string,
  page: { page: number; per_page: number },
): PackageSkuQuery {
  return {
    per_page: page.per_page,
    page: page.page,
    key,
    status: STATUS_BY_FILTER[tab][filter],
    is_virtual: tab === 0 ? 1 : 0,
    is_my_pack: 1,
    type: tab === 2 ? 'pc_delivery' : 'default',
  }
}

/** The parameters of `GET /asset/play-package-items`: "全部" sends no `status`. */
export function playItemsQuery(
  filter: PlayFilter,
  key: string | undefined,
  page: { page: number; per_page: number },
): Record<string, string | number> {
  return {
    per_page: page.per_page,
    page: page.page,
    ...(key === undefined ? {} : { key }),
    ...(filter === 'all' ? {} : { status: filter }),
  }
}
