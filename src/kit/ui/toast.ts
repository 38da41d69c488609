// Toast and loading share one slot, as on the phone: a toast replaces a loading, a loading
// replaces a toast, and hideLoading hides only a loading. Vant's toast loads on first use; a
// text toast before then (the launch road shows no other kind) is the kit's own, in its look.
import { settle } from '../callbacks'
import { kitLog } from '../log'
import type { KitOk, ShowLoadingOptions, ShowToastOptions, ToastIcon } from '../types'
import { loadToast } from './lazy'
import { showLightToast } from './lightToast'

const VANT_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

// One layer above the page stack and Vant's popups. Left to Vant, every toast would take
// the next z-index, climbing by one with each loading a page shows.
export const TOAST_Z_INDEX = 3000

let slot: { kind: 'toast' | 'loading'; id: number } | undefined
let lastId = 0
/** the kit's own text toast on screen */
let light: { close(): void } | undefined

/** Takes the slot from whatever holds it; the returned release frees it, while still held. */
function occupy(kind: 'toast' | 'loading'): { id: number; release(): void } {
  const id = ++lastId
  slot = { kind, id }
  light?.close()
  // Only the occupant's own close frees the slot; a replaced toast's close must not.
  return {
    id,
    release: () => {
      if (slot?.id === id) slot = undefined
    },
  }
}

/** A Vant call that waited for Vant to load shows nothing once a later call took the slot. */
const holds = (id: number) => slot?.id === id

export function showToast(options: ShowToastOptions): Promise<KitOk> {
  const icon: ToastIcon = options.icon ?? 'success'
  const duration = options.duration ?? 1500
  const mask = options.mask ?? false
  return settle('showToast', options, async () => {
    const { id, release } = occupy('toast')
    kitLog.record('toast', { title: options.title, icon, duration, mask })
    // once Vant's toast is loaded it takes text toasts too, so one popup changes in place
    if (icon === 'none' && !loadToast.current) {
      const shown = showLightToast({
        message: options.title,
        duration,
        mask,
        zIndex: TOAST_Z_INDEX,
        onClose: () => {
          if (light === shown) light = undefined
          release()
        },
      })
      light = shown
      return { errMsg: 'showToast:ok' }
    }
    const vant = await loadToast()
    if (holds(id)) {
      vant.showToast({
        message: options.title,
        type: VANT_TYPE[icon],
        duration,
        forbidClick: mask,
        zIndex: TOAST_Z_INDEX,
        onClose: release,
      })
    }
    return { errMsg: 'showToast:ok' }
  })
}

export function showLoading(options: ShowLoadingOptions = {}): Promise<KitOk> {
  const title = options.title ?? ''
  const mask = options.mask ?? false
  return settle('showLoading', options, async () => {
    const { id, release } = occupy('loading')
    kitLog.record('loading', { action: 'show', title, mask })
    const vant = await loadToast()
    if (holds(id)) {
      vant.showLoadingToast({
        message: title,
        duration: 0,
        forbidClick: mask,
        zIndex: TOAST_Z_INDEX,
        onClose: release,
      })
    }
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
