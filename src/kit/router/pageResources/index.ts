// Page visibility and the resources a page owns (timers, listeners, frame loops).
export { usePageVisible, type VisibilityOptions } from './owner'
export {
  usePageTimeout,
  usePageInterval,
  type PageTimeout,
  type PageInterval,
  type PageTimerOptions,
} from './timers'
export { usePageListener, type PageListenerOptions } from './listener'
export { usePageFrameLoop, type PageFrameLoop } from './frameLoop'
export type { PageResourceKind, PageResourceReport } from './registry'
