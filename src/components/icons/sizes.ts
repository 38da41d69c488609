// Icon sizes: some are given in pixels, some in layout units (1/750 of the screen width).
import { useAppStore } from '@/store/app'

export const px = (n: number): string => `${n}px`

export function layoutPx(units: number): string {
  return `${(units * useAppStore().deviceInfo.width) / 750}px`
}
