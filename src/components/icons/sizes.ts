// Icon sizes: some are given in pixels, some in layout units (1/750 of the screen width).
import { rpx } from '@/services/safeStyle'

export const px = (n: number): string => `${n}px`

export const layoutPx = (units: number): string => rpx(units)
