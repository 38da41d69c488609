// Icon sizes given in pixels; those in layout units go through rpx() of safeStyle.

export const px = (n: number): string => `${n}px`
