/*
 * Builds a product page path marked as entered from a chart, and opening an entry goes through
 * that same path.
 */
import { pageUrl } from '@/config/routes'
import { openRoutePage } from '@/services/behaviours'
import type { ChartEntryRecord } from './requests'

/**
 * An id of 0 still counts, which a plain truthiness test would drop.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The game's product page, by catalogue id, else by platform id; nothing without either. */
export function gamePath(entry: ChartEntryRecord): string {
  if (given(entry.product_id))
    return pageUrl('/pages/v2productDetail/index', {
      enterPage: 'chart',
      product_id: String(entry.product_id),
    })
  if (given(entry.platform_id))
    return pageUrl('/pages/v2productDetail/index', {
      enterPage: 'chart',
      platform_id: String(entry.platform_id),
    })
  return ''
}

export function openGame(entry: ChartEntryRecord): void {
  const path = gamePath(entry)
  // An empty path means no usable id, so the tap does nothing.
  if (path) void openRoutePage(path)
}
