// The image lists' grid: images per row from the module's `grid`, and each image's width in
// layout units from the screen's 750, the module's side space and the gap between images.
import { rpx } from '@/services/safeStyle'
import { numberOf } from '@/lib/coerce'
import type { PageModuleRecord } from './types'

const SCREEN_UNITS = 750

/** "grid1" to "grid5" give 1 to 5; "scroll", anything else and nothing give 1. */
export function imagesPerRow(grid: unknown): number {
  const match = typeof grid === 'string' ? /^grid([1-5])$/.exec(grid) : null
  return match ? Number(match[1]) : 1
}

export interface ImageGrid {
  perRow: number
  /** layout units */
  width: number
  spacing: number
}

export function imageGrid(module: PageModuleRecord | undefined): ImageGrid {
  const perRow = imagesPerRow(module?.grid)
  const spacing = numberOf(module?.spacing)
  const side = numberOf(module?.style?.margin)
  const width = (SCREEN_UNITS - 2 * side - spacing * (perRow - 1)) / perRow
  return { perRow, width, spacing }
}

/** The box of the image at `index`: its width, and the gap on its left unless it starts a row. */
export function imageCellStyle(grid: ImageGrid, index: number): Record<string, string> {
  return {
    width: rpx(grid.width),
    marginLeft: index % grid.perRow === 0 ? '0' : rpx(grid.spacing),
  }
}

/** The texts of a list that are non-empty: image addresses of the image lists. */
export function imageUrls(list: unknown): string[] {
  return Array.isArray(list)
    ? list.filter((url): url is string => typeof url === 'string' && url !== '')
    : []
}
