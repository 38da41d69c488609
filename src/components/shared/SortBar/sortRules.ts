// What a tap on the sort bar reports. Kept apart from the view so the flash-sale tab and the
// category search read one rule.
import type { SortChoice } from '@/store'

/** A sort control: the item-type entries' keys, "time" (newest) and "price". */
export type SortPress = SortChoice['key']

export interface SortState {
  /** the key last reported */
  sort: string
  /** the control last pressed */
  type: SortPress
  /** the drop-down's current entry; "" after a control that is not an item type */
  itemType: SortPress | ''
  /** the next price tap starts a new run: ascending first */
  priceFirst: boolean
}

export const INITIAL_SORT: Readonly<SortState> = Object.freeze({
  sort: '',
  type: -1,
  itemType: -1,
  priceFirst: true,
})

/** The state after a press and the key to report. */
export function pressSort(
  state: SortState,
  pressed: SortPress,
  itemKeys: readonly SortPress[],
): { state: SortState; sort: string } {
  const next: SortState = { ...state, type: pressed }
  if (pressed !== 'price') next.priceFirst = true
  if (!itemKeys.includes(pressed)) next.itemType = ''
  if (pressed === -1 || pressed === '-1') next.sort = ''
  else if (pressed === 'price') {
    next.sort = state.priceFirst || state.sort === 'price_desc' ? 'price_asc' : 'price_desc'
    next.priceFirst = false
  }
  // "time", "sale" and any other item type the settings may add: newest or most first
  else next.sort = `${String(pressed)}_desc`
  return { state: next, sort: next.sort }
}

/** A typed price: digits only, no leading zeros before a figure. */
export function cleanPrice(typed: string): string {
  return typed.replace(/\D/g, '').replace(/^0+(?=[1-9])/, '')
}

export interface PricePreset {
  label: string
  minPrice: number
  maxPrice: number | ''
  key: number
}

export const PRICE_PRESETS: readonly PricePreset[] = [
  { label: '0~20', minPrice: 0, maxPrice: 20, key: 1 },
  { label: '20~60', minPrice: 20, maxPrice: 60, key: 2 },
  { label: '>60', minPrice: 60, maxPrice: '', key: 3 },
]

export interface FilterEntry {
  id: number | string
  title: string
  flag: boolean
}

/** The ids the panel reports: the chosen IP (none for "全部"), then the chosen categories. */
export function chosenIds(ips: readonly FilterEntry[], categories: readonly FilterEntry[]) {
  const ip = ips.find((entry) => entry.flag && entry.id !== '')
  const allCategories = categories.some((entry) => entry.flag && entry.id === '')
  const picked = categories.filter((entry) => entry.id !== '' && (allCategories || entry.flag))
  return [...(ip ? [ip.id] : []), ...picked.map((entry) => entry.id)]
}

/** A range bound as the server takes it: 0 when empty. */
export function priceBound(value: string | number): number {
  const amount = Number(value)
  return value === '' || !Number.isFinite(amount) ? 0 : amount
}
