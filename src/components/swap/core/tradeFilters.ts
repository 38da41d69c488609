// The post list's categories and its filter sheet: which sections and options each category
// offers, and what leaving the swap categories clears.
import { textOf } from '@/lib/coerce'
import { EMPTY_FILTERS, type TradeFilters } from './tradePost'

export const IMAGE_TEXT_CATEGORY = 2

interface Category {
  id: 0 | 1 | 2
  label: string
  /** the field of `trade_base` that renames it */
  setting: 'all_text' | 'game_exchange_text' | 'discuss_text'
}
const CATEGORIES: readonly Category[] = [
  { id: 0, label: '全部', setting: 'all_text' },
  { id: 1, label: '游戏交换', setting: 'game_exchange_text' },
  { id: 2, label: '图文动态', setting: 'discuss_text' },
]

/** The three categories, each label replaced by a non-empty text of `trade_base`. */
export function tradeCategories(tradeBase: unknown): { id: number; label: string }[] {
  const base = typeof tradeBase === 'object' && tradeBase !== null ? tradeBase : {}
  return CATEGORIES.map(({ id, label, setting }) => ({
    id,
    label: textOf((base as Record<string, unknown>)[setting]) || label,
  }))
}

export interface FilterOption {
  label: string
  value: string | number
}
export interface FilterSection {
  title: string
  field: keyof TradeFilters
  options: FilterOption[]
}

const SECTIONS: readonly FilterSection[] = [
  {
    title: '排序依据',
    field: 'sort',
    options: [
      { label: '综合', value: '' },
      { label: '最新', value: 'new' },
      { label: '最多点赞', value: 'like' },
      { label: '最多评论', value: 'comment' },
      { label: '价格降序', value: 'price_desc' },
      { label: '价格升序', value: 'price_asc' },
    ],
  },
  {
    title: '发布时间',
    field: 'time',
    options: [
      { label: '不限', value: '' },
      { label: '三小时内', value: 'three_hours' },
      { label: '一天内', value: 'one_day' },
      { label: '一周内', value: 'one_week' },
    ],
  },
  {
    title: '搜索范围',
    field: 'red',
    options: [
      { label: '不限', value: '' },
      { label: '已看过', value: 1 },
      { label: '未看过', value: 2 },
      { label: '有我想要', value: 3 },
    ],
  },
  {
    title: '交换状态',
    field: 'filter_status',
    options: [
      { label: '全部', value: '' },
      { label: '等待交换', value: 1 },
      { label: '交换成功', value: 2 },
    ],
  },
]

/** what image-text posts have no use for: a price, a wanted game, a swap state */
const SWAP_ONLY: Partial<Record<keyof TradeFilters, readonly (string | number)[] | 'all'>> = {
  sort: ['price_desc', 'price_asc'],
  red: [3],
  filter_status: 'all',
}

export function filterSections(category: number): FilterSection[] {
  if (category !== IMAGE_TEXT_CATEGORY) return SECTIONS.map((s) => ({ ...s }))
  return SECTIONS.filter((section) => SWAP_ONLY[section.field] !== 'all').map((section) => {
    const dropped = SWAP_ONLY[section.field]
    return {
      ...section,
      options: Array.isArray(dropped)
        ? section.options.filter((option) => !dropped.includes(option.value))
        : section.options,
    }
  })
}

/** The filters an image-text list keeps: the price sorts and "有我想要" are emptied. */
export function keptForImageText(filters: TradeFilters): TradeFilters {
  return {
    ...filters,
    sort: filters.sort === 'price_desc' || filters.sort === 'price_asc' ? '' : filters.sort,
    red: String(filters.red) === '3' ? '' : filters.red,
  }
}

export function anyFilter(filters: TradeFilters): boolean {
  return (Object.keys(EMPTY_FILTERS) as (keyof TradeFilters)[]).some(
    (field) => filters[field] !== '' && filters[field] !== undefined,
  )
}
