// Toast and loading share one slot, as on the phone: a toast replaces a loading, a loading
// replaces a toast, and hideLoading hides only a loading.
import { settle } from '../callbacks'
import { kitLog } from '../log'
import type { KitOk, ShowLoadingOptions, ShowToastOptions, ToastIcon } from '../types'
import { loadToast } from './lazy'

const VANT_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

// One layer above the page stack and Vant's popups. Left to Vant, every toast would take
// the next z-index, climbing by one with each loading a page shows.
export const TOAST_Z_INDEX = 3000

let slot: { kind: 'toast' | 'loading'; id: number } | undefined
let lastId = 0

function occupy(kind: 'toast' | 'loading'): () => void {
  const id = ++lastId
  slot = { kind, id }
  // Only the occupant's own close frees the slot; a replaced toast's close must not.
  return () => {
    if (slot?.id === id) slot = undefined
  }
}

export function showToast(options: ShowToastOptions): Promise<KitOk> {
  const icon: ToastIcon = options.icon ?? 'success'
  const duration = options.duration ?? 1500
  const mask = options.mask ?? false
  return settle('showToast', options, async () => {
    const release = occupy('toast')
    kitLog.record('toast', { title: options.title, icon, duration, mask })
    const vant = await loadToast()
    vant.showToast({
      message: options.title,
      type: VANT_TYPE[icon],
      duration,
      forbidClick: mask,
      zIndex: TOAST_Z_INDEX,
      onClose: release,
    })
    return { errMsg: 'showToast:ok' }
  })
}

export function showLoading(options: ShowLoadingOptions = {}): Promise<KitOk> {
  const title = options.title ?? ''
  const mask = options.mask ?? false
  return settle('showLoading', options, async () => {
    const release = occupy('loading')
    kitLog.record('loading', { action: 'show', title, mask })
    const vant = await loadToast()
    vant.showLoadingToast({
      message: title,
      duration: 0,
      forbidClick: mask,
      zIndex: TOAST_Z_INDEX,
      onClose: release,
    })
    return { errMsg: 'showLoading:ok' }
  })
}

export function hideLoading(): void {
  if (slot?.kind !== 'loading') return
  slot = undefined
  kitLog.record('loading', { action: 'hide' })
  // queued behind the loading's own show, which may still be waiting for Vant to load
  void loadToast().then((vant) => vant.closeToast())
}
