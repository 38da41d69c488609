// The delivery page's working on the kit: page lifecycle, its overlay web views, the opener's
// channel, the status bar, and the requests and events of a finished form.
import { nextTick, onScopeDispose } from 'vue'
import {
  $emit,
  createWebView,
  getOpenerEventChannel,
  getStatusBarBackground,
  getStatusBarStyle,
  getSystemInfoSync,
  navigateBack,
  onHide,
  onLoad,
  onShow,
  onUnload,
  pageWebViews,
  setStatusBarBackground,
  setStatusBarStyle,
  setStorageSync,
  showToast,
  usePageOwner,
} from '@/kit'
import { createDfDeliveryPage, DF_READY_EVENT, DF_READY_GLOBAL_EVENT } from '@/components/delivery'
import { bindDeliveryInfo, deliverBoundItem } from '@/components/delivery'
import { openContact } from '@/services/link'
import { BACKPACK_RELOAD_KEY } from '@/config/storageKeys'

export function useDfDeliveryPage() {
  const owner = usePageOwner()
  // A missing height becomes NaN through `Number` and then 0, so the overlay's `top` is always a
  // number.
  const statusBarHeight = Number(getSystemInfoSync().statusBarHeight) || 0
  const channel = getOpenerEventChannel()
  // The stops of the timers still held, so that the end of the scope can clear what the page did
  // not stop itself.
  const timers = new Set<() => void>()

  // Registers a stop and returns one that also takes it off the set.
  const keep = (stop: () => void) => {
    timers.add(stop)
    return () => {
      timers.delete(stop)
      stop()
    }
  }

  const page = createDfDeliveryPage({
    now: () => Date.now(),
    after(ms, run) {
      // A timeout that has fired takes itself off the set before `run`, so one-shot timers do not
      // pile up. `stop` is declared further down, but the callback runs only after that line has.
      const handle = setTimeout(() => {
        timers.delete(stop)
        run()
      }, ms)
      const stop = () => clearTimeout(handle)
      return keep(stop)
    },
    every(ms, run) {
      const handle = setInterval(run, ms)
      // An interval has no end of its own: it stays in the set until its stop is called or the
      // scope ends.
      return keep(() => clearInterval(handle))
    },
    nextStep: (run) => void nextTick(run),
    openWebView(sessionId, url) {
      // The view starts below the status bar: with a bar of 44 its top is 44 and it fills the rest
      // of the page down to the bottom.
      const view = createWebView({
        id: `df-delivery-${sessionId}`,
        url,
        owner: owner?.page,
        scriptable: true,
        placement: { top: statusBarHeight, left: 0, bottom: 0, width: '100%', background: '#fff' },
      })
      return () => view.close()
    },
    webViews: () => pageWebViews(owner?.page),
    back: () => navigateBack(),
    openContact: () => void openContact(),
    toast: (title) => void showToast({ title, icon: 'none' }),
    bind: bindDeliveryInfo,
    deliver: deliverBoundItem,
    // The same record goes out twice: on the channel to the page that opened this one, and as a
    // global event for listeners elsewhere.
    announce(record) {
      channel.emit(DF_READY_EVENT, record)
      $emit(DF_READY_GLOBAL_EVENT, record)
    },
    markRefresh: () => setStorageSync(BACKPACK_RELOAD_KEY, true),
  })

  // dark text on white while the page lives; the bar is the app's, so what was there comes back
  let restoreStatusBar: (() => void) | undefined
  function darkStatusBar(): void {
    // Both values are read before anything is set; read later, they would be this page's own white
    // and dark, and the restore would change nothing.
    const style = getStatusBarStyle()
    const background = getStatusBarBackground()
    restoreStatusBar = () => {
      setStatusBarStyle(style)
      setStatusBarBackground(background)
    }
    setStatusBarStyle('dark')
    setStatusBarBackground('#ffffff')
  }

  // Runs on the page's unload and again when the scope ends, so `page.unload` has to bear a second
  // call. Clearing `restoreStatusBar` makes the second run leave the bar alone, which by then may
  // be in another page's colours.
  function unload(): void {
    page.unload()
    restoreStatusBar?.()
    restoreStatusBar = undefined
  }

  onLoad(() => {
    darkStatusBar()
    page.load(channel)
  })
  onShow(page.show)
  onHide(page.hide)
  onUnload(unload)
  onScopeDispose(() => {
    unload()
    // After `unload`, so a timer started during it is cleared too.
    for (const stop of [...timers]) stop()
  })

  return { state: page.state, statusBarHeight, retry: page.retry, close: page.close }
}

export type DfDeliveryPage = ReturnType<typeof useDfDeliveryPage>
