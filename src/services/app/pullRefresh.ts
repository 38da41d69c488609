// What a page's pull-down handler calls: a short "刷新中" mask while the settings reload.
import { hideLoading, showLoading, stopPullDownRefresh } from '@/kit'

export const PULL_REFRESH_STOP_MS = 200
export const PULL_REFRESH_MASK_MS = 500

/** The paged lists' refresh indicator lasts this long, for every paged list of the app. */
export const PAGED_LIST_REFRESH_DURATION_MS = 180

/**
 * Shows the mask, ends the pull-down after 200 ms and the mask after 500 ms, whether or not
 * the reload is done; returns the reload so a page can wait for it.
 */
export function createShowPullRefresh<T>(reloadSettings: () => Promise<T>): () => Promise<T> {
  return function $showPullRefresh(): Promise<T> {
    showLoading({ title: '刷新中', mask: true })
    setTimeout(() => stopPullDownRefresh(), PULL_REFRESH_STOP_MS)
    setTimeout(() => hideLoading(), PULL_REFRESH_MASK_MS)
    return reloadSettings()
  }
}
