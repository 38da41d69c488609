// Vant's toast, dialog, image and media previews, action sheet and pull-to-refresh are not needed to
// draw the first page, so each loads (with its styles) on first use rather than with the entry.
// Called or rendered from script, they are out of the component resolver's sight: the modules
// in ./vant are the one place that imports Vant's styles by path.

export interface Loader<T> {
  (): Promise<T>
  /** the loaded module, once a load has finished */
  readonly current: T | undefined
}

/**
 * A loader that starts at most one load at a time: callers share its promise, so their calls
 * run in the order they were made. A failed load (say, offline) is tried again next time.
 */
export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
  let loading: Promise<T> | undefined
  let current: T | undefined
  const loader = () =>
    (loading ??= load().then(
      (module) => (current = module),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  return Object.defineProperty(loader, 'current', { get: () => current }) as Loader<T>
}

export const loadToast = loadOnce(() => import('./vant/toast'))
export const loadDialog = loadOnce(() => import('./vant/dialog'))
export const loadImagePreview = loadOnce(() => import('./vant/imagePreview'))
export const loadMediaPreview = loadOnce(() => import('./vant/mediaPreview'))
export const loadActionSheet = loadOnce(() => import('./vant/actionSheet'))
export const loadPullRefresh = loadOnce(() => import('./vant/pullRefresh'))
