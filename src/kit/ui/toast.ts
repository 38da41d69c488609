// Toast and loading share one slot, as on the phone: a toast replaces a loading, a loading
// replaces a toast, and hideLoading hides only a loading.
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style/index'
import { settle } from '../callbacks'
import { kitLog } from '../log'
import type { KitOk, ShowLoadingOptions, ShowToastOptions, ToastIcon } from '../types'

const VANT_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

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
  return settle('showToast', options, () => {
    const release = occupy('toast')
    vantToast({
      message: options.title,
      type: VANT_TYPE[icon],
      duration,
      forbidClick: mask,
      onClose: release,
    })
    kitLog.record('toast', { title: options.title, icon, duration, mask })
    return { errMsg: 'showToast:ok' }
  })
}

export function showLoading(options: ShowLoadingOptions = {}): Promise<KitOk> {
  const title = options.title ?? ''
  const mask = options.mask ?? false
  return settle('showLoading', options, () => {
    const release = occupy('loading')
    showLoadingToast({ message: title, duration: 0, forbidClick: mask, onClose: release })
    kitLog.record('loading', { action: 'show', title, mask })
    return { errMsg: 'showLoading:ok' }
  })
}

export function hideLoading(): void {
  if (slot?.kind !== 'loading') return
  slot = undefined
  closeToast()
  kitLog.record('loading', { action: 'hide' })
}
