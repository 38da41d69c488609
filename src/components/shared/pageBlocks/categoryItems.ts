// The entries of the IP and category blocks: a thumbnail and a title, opening the category
// search of their id.
import type { LinkRecord } from './types'

export interface CategoryEntry {
  id?: string | number
  title?: string
  thumb?: string
  [field: string]: unknown
}

export function categoryLink(entry: CategoryEntry): LinkRecord {
  return { type: 'product_list', category_id: entry.id ?? '' }
}
