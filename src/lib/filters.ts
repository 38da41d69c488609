// The six view filters, as plain functions and as template globals.
import type { App } from 'vue'
import { numberOf } from './coerce'
import { fenToYuan, priceToFixed } from './money'
import { bigNumberDisplay } from './numbers'

export { bigNumberDisplay, fenToYuan, priceToFixed }

/** The fallback for an absent value, or one that is blank or reads "null"; else the value untrimmed. */
export function filterBlank<T>(value: T, fallback = '--'): T | string {
  if (value === null || value === undefined) return fallback
  const text = String(value).trim()
  return text === '' || text === 'null' ? fallback : value
}

/** 3661 → "01:01:01"; hours are not capped. Anything but a number or numeric text gives "". */
export function secondFilter(seconds: unknown): string {
  const value = numberOf(seconds, undefined)
  if (value === undefined) return ''
  // A countdown that overran reads 00:00:00 rather than negative parts.
  const total = Math.max(0, Math.round(value))
  const pad = (n: number): string => String(n).padStart(2, '0')
  return [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60].map(pad).join(':')
}

export interface ProductAttr {
  value?: string | number
  v?: string | number
}

/** [{value "红"}, {v "XL"}] → "红/XL". */
export function productAttrsToString(attrs: ProductAttr[] | null | undefined = []): string {
  return Array.isArray(attrs) ? attrs.map((attr) => attr?.value ?? attr?.v ?? '').join('/') : ''
}

export const filters = {
  fenToYuan,
  filterBlank,
  secondFilter,
  priceToFixed,
  productAttrsToString,
  bigNumberDisplay,
} as const

type Filters = typeof filters

declare module 'vue' {
  // Templates call the filters by name: `{{ fenToYuan(order.total) }}`.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Filters {}
}

/** `app.use(filtersPlugin)`: every template can call the six filters by name. */
export const filtersPlugin = {
  install(app: App): void {
    Object.assign(app.config.globalProperties, filters)
  },
}
