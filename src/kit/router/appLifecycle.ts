import type { PageQuery } from '../types'
import { addTo } from './list'

/** What the app's launch and show handlers receive: the page opened and the launch scene. */
export interface AppLaunchOptions {
  path: string
  query: PageQuery
  scene: number
}

export interface AppLifecycle {
  onLaunch?(options: AppLaunchOptions): void
  onShow?(options: AppLaunchOptions): void
  onHide?(): void
  onError?(error: unknown): void
  onUnhandledRejection?(event: { reason: unknown }): void
}

const handlers: AppLifecycle[] = []

/**
 * Registers app lifecycle handlers; several sets may be registered and run in that order.
 * Returns the removal.
 */
export function defineAppLifecycle(lifecycle: AppLifecycle): () => void {
  return addTo(handlers, lifecycle)
}

export function emitAppLaunch(options: AppLaunchOptions): void {
  each((h) => h.onLaunch?.(options))
}

export function emitAppShow(options: AppLaunchOptions): void {
  each((h) => h.onShow?.(options))
}

export function emitAppHide(): void {
  each((h) => h.onHide?.())
}

/** Script errors reach `onError`; with no handler they go to the console, as Vue's would. */
export function reportAppError(error: unknown): void {
  if (!handlers.some((h) => h.onError)) {
    console.error(error)
    return
  }
  for (const h of [...handlers]) {
    try {
      h.onError?.(error)
    } catch (failure) {
      // an error handler that fails must not loop back into itself
      console.error(failure)
    }
  }
}

export function reportUnhandledRejection(reason: unknown): void {
  each((h) => h.onUnhandledRejection?.({ reason }))
}

function each(run: (h: AppLifecycle) => void): void {
  for (const h of [...handlers]) {
    try {
      run(h)
    } catch (error) {
      reportAppError(error)
    }
  }
}
