// The working of the digital-rights delivery page: the bootstrap from the opener, one delivery
// session per attempt (a fresh web view, the bridge until the page is ready, the identity), the
// page's messages and the binding of the filled-in information. Every timer, web-view event,
// message and reply checks that its session is still the current one before it acts.
import { reactive } from 'vue'
import { kitEvents, type EventChannel, type WebViewHandle } from '@/kit'
import { isApiOk, type ReplyBody } from '@/services/request'
import {
  consumeDfTerminalAction,
  createDfIdentityMessage,
  createDfSessionState,
  invalidateDfSession,
  isCurrentDfSession,
  markDfSessionReady,
  sanitizeDfDeliveryUrl,
  unwrapNativeDfMessage,
  validateDfH5Message,
  type DfH5Message,
  type DfSessionState,
} from './bridge'
import { DF_URL_OPTIONS, readDfBootstrap, type DfDeliveryTarget } from './bootstrap'
import { dfBridgeScript } from './bridgeScript'

export const DF_BOOTSTRAP_EVENT = 'dfDeliveryBootstrap'
export const DF_READY_EVENT = 'digitalRightsInfoReady'
export const DF_READY_GLOBAL_EVENT = kitEvents.rightsInfoReady

export const DF_TEXTS = {
  incomplete: '提货身份信息不完整，请返回后重试',
  bootstrapTimeout: '提货身份信息接收超时，请返回后重试',
  unsafeUrl: '提货页面地址不符合安全规则，请返回后重试',
  loadTimeout: '提货页面加载超时，请检查网络后重试',
  loadFailed: '提货页面加载失败，请检查网络后重试',
  lookupTimeout: '提货页面初始化超时，请重试',
  bridgeTimeout: '提货页面响应超时，请重试',
  untrustedJump: '提货页面发生了不受信任的跳转',
  bindFailed: '收货信息绑定失败，请重试',
  stale: '页面停留时间较长，请刷新后继续',
  backFailed: '返回失败，请重试',
} as const

/**
 * All in milliseconds. The `Step` values are polling intervals and `lookup` and `bridge` are the
 * limits checked at those steps, so a lookup makes about 50 tries (5000 / 100) before it fails.
 */
export const DF_TIMES = {
  bootstrap: 5000,
  load: 20000,
  lookupStep: 100,
  lookup: 5000,
  bridgeStep: 300,
  bridge: 15000,
  contactRepeat: 800,
  contactReturn: 180000,
} as const

/**
 * The part of a web-view handle this code uses, so a test can supply an object with just these
 * members.
 */
export type DfWebView = Pick<
  WebViewHandle,
  'id' | 'getURL' | 'evalJS' | 'postMessage' | 'onLoaded' | 'onError' | 'onMessage'
>

/** What the page gives the working: clock, timers, its web views, navigation and requests. */
export interface DfDeliveryPlatform {
  now(): number
  /** each returns its cancel */
  after(ms: number, run: () => void): () => void
  every(ms: number, run: () => void): () => void
  /** runs after the next render step */
  nextStep(run: () => void): void
  /** shows the session's web view with `url`; returns its removal */
  openWebView(sessionId: string, url: string): () => void
  /** the page's child web views, in the order they were opened */
  webViews(): readonly DfWebView[]
  /**
   * A rejection means the page could not be left; `close` then allows another try.
   */
  back(): Promise<unknown>
  openContact(): void
  toast(text: string): void
  bind(intentNo: string, infoId: string): Promise<ReplyBody>
  deliver(itemId: string, intentNo: string): Promise<ReplyBody>
  /** tells the opener and the app: {intent_no} after a binding, {} after "link" */
  announce(record: { intent_no?: string }): void
  /** the one-shot flag the personal tab and the backpack read */
  markRefresh(): void
}

/**
 * Holds one page's whole working in a closure. The caller runs `load` with the opener's channel
 * and reports visibility through `show` and `hide`; sessions start from an accepted record or from
 * `retry`.
 */
export function createDfDeliveryPage(platform: DfDeliveryPlatform) {
  // What the page displays is reactive; the variables below steer the session and are not watched.
  const state = reactive({
    errorMessage: '',
    /** a URL was accepted, so "重试" can start a session */
    sourceAccepted: false,
    closing: false,
  })

  // Empty values until a record is accepted. No session starts before `takeBootstrap` has replaced
  // them.
  let target: DfDeliveryTarget = {
    mode: 'prepare',
    h5Origin: '',
    sourceUrl: '',
    exchangeCode: '',
    intentNo: '',
    packageItemId: '',
  }

  let session: DfSessionState | null = null
  // Counts sessions so that two started in the same millisecond still get different ids.
  let sequence = 0
  // The start of the 15 s wait for "ready". `show` moves it forward, so time spent hidden does not
  // count.
  let startedAt = 0
  let held: DfWebView | null = null
  let detachHeld: (() => void)[] = []
  let removeElement: (() => void) | null = null
  let binding = false
  let closeRetryAllowed = false
  let pageVisible = false
  // With `-Infinity` the first ask is always far enough from the last one.
  let contactHandledAt = -Infinity
  // Set while the user is in customer service; `show` uses it to tell that return from an ordinary
  // one.
  let contactSuspendedAt: number | null = null

  const cancels = {
    bootstrapListener: null as (() => void) | null,
    bootstrap: null as (() => void) | null,
    load: null as (() => void) | null,
    lookup: null as (() => void) | null,
    bridge: null as (() => void) | null,
  }
  // Clears each slot after calling it, so cancelling twice or cancelling an unused name does
  // nothing.
  function cancel(...names: (keyof typeof cancels)[]): void {
    for (const name of names) {
      cancels[name]?.()
      cancels[name] = null
    }
  }
  const cancelSessionTimers = () => cancel('load', 'lookup', 'bridge')

  const current = (id: string | undefined) => id !== undefined && isCurrentDfSession(session, id)
  const trusted = (url: string) =>
    sanitizeDfDeliveryUrl(url, target.h5Origin, target.mode, DF_URL_OPTIONS) !== ''
  // Compared by id, so another handle object for the same web view still counts as the child.
  const isChild = (view: DfWebView) => platform.webViews().some((child) => child.id === view.id)
  // Reads the address at the moment of asking, because the page may have navigated since the view
  // was held.
  const trustedContext = () =>
    session !== null &&
    current(session.id) &&
    held !== null &&
    isChild(held) &&
    trusted(held.getURL())

  // --- bootstrap

  function load(channel: EventChannel | undefined): void {
    if (!channel) {
      state.errorMessage = DF_TEXTS.incomplete
      return
    }
    const listener = (record: unknown) => takeBootstrap(record)
    channel.on(DF_BOOTSTRAP_EVENT, listener)
    cancels.bootstrapListener = () => channel.off(DF_BOOTSTRAP_EVENT, listener)
    cancels.bootstrap = platform.after(DF_TIMES.bootstrap, () => {
      // Without removing the listener, a record arriving after the timeout could still start a
      // session beneath the error text.
      cancel('bootstrapListener')
      state.errorMessage = DF_TEXTS.bootstrapTimeout
    })
  }

  function takeBootstrap(record: unknown): void {
    // Comes before the record is read, so a refused record also ends the wait and no second one is
    // taken.
    cancel('bootstrapListener', 'bootstrap')
    const read = readDfBootstrap(record)
    if (!read.ok) {
      state.errorMessage = DF_TEXTS[read.refusal]
      return
    }
    target = read.target
    state.sourceAccepted = true
    startSession()
  }

  // --- sessions

  function endSession(): void {
    // Timers and listeners go before the element, so removing the web view cannot trigger a step
    // or event of the ending session. Calling this with no session is harmless.
    cancelSessionTimers()
    release()
    invalidateDfSession(session)
    session = null
    contactSuspendedAt = null
    removeElement?.()
    removeElement = null
  }

  function release(): void {
    for (const detach of detachHeld) detach()
    detachHeld = []
    held = null
  }

  function startSession(): void {
    endSession()
    sequence += 1
    // For example `1766900000000-1` for the first session. The callbacks below capture this id and
    // compare it when they run.
    const id = `${platform.now()}-${sequence}`
    session = createDfSessionState(id)
    startedAt = platform.now()
    binding = false
    closeRetryAllowed = false
    state.closing = false
    state.errorMessage = ''
    // A session started while hidden gets its load timeout from `show` instead.
    if (pageVisible) startLoadTimeout()
    // The old element was removed just above; waiting a render step lets it disappear before the
    // new one is added. The inner step gives the new view time to render before the lookup. Both
    // check the id, since a retry or unload may come in between.
    platform.nextStep(() => {
      if (!current(id)) return
      removeElement = platform.openWebView(id, target.sourceUrl)
      platform.nextStep(() => {
        if (current(id)) startLookup(true)
      })
    })
  }

  /** An error of the session `id`: shown only while the page is shown and the session current. */
  function fail(text: string, id = session?.id): void {
    // While hidden the session is left as it is, and `show` decides what to do with it.
    if (!pageVisible || !current(id)) return
    endSession()
    state.errorMessage = text
  }

  function startLoadTimeout(): void {
    cancel('load')
    const id = session?.id
    cancels.load = platform.after(DF_TIMES.load, () => fail(DF_TEXTS.loadTimeout, id))
  }

  // --- finding and holding the web view

  function findView(): DfWebView | undefined {
    const views = platform.webViews()
    // A view at an accepted address wins. Failing that, a blank one is taken only if it is the
    // sole child, since it may not have reported its address yet; among several, a blank one could
    // belong to something else.
    const found = views.find((view) => trusted(view.getURL()))
    if (found) return found
    const only = views.length === 1 ? views[0] : undefined
    return only && ['', 'about:blank'].includes(only.getURL()) ? only : undefined
  }

  // Detaches the earlier listeners first, so holding the same view again after `show` does not
  // handle its events twice.
  function hold(view: DfWebView): void {
    release()
    held = view
    const id = session?.id
    const live = () => held === view && isChild(view) && current(id)
    detachHeld = [
      view.onLoaded(() => {
        if (!live()) return
        // A newly loaded document may lack the bridge, so it is run again. Once the session is
        // ready, the first step cancels itself.
        if (trusted(view.getURL())) startBridge()
        else fail(DF_TEXTS.untrustedJump, id)
      }),
      view.onError(() => {
        if (live()) fail(DF_TEXTS.loadFailed, id)
      }),
      view.onMessage((messages) => receive(view, messages)),
    ]
  }

  function startLookup(withBridge: boolean): void {
    cancel('lookup')
    const id = session?.id
    const began = platform.now()
    const step = () => {
      // Hiding stops the search; `show` begins a new one with a full 5 s.
      if (!pageVisible || !current(id)) return cancel('lookup')
      const view = findView()
      if (view) {
        cancel('lookup')
        hold(view)
        if (withBridge) startBridge()
      } else if (platform.now() - began >= DF_TIMES.lookup) {
        cancel('lookup')
        fail(DF_TEXTS.lookupTimeout, id)
      }
    }
    // The timer is stored before the first direct step, because that step may find the view at
    // once and must be able to cancel it.
    cancels.lookup = platform.every(DF_TIMES.lookupStep, step)
    step()
  }

  // --- the bridge and the identity

  function startBridge(): void {
    cancel('bridge')
    const id = session?.id
    const step = () => {
      if (!pageVisible || !current(id) || session?.ready) return cancel('bridge')
      // Measured from the session's start or last `show`, not from this call, so repeated load
      // events cannot extend the wait.
      if (platform.now() - startedAt >= DF_TIMES.bridge) {
        cancel('bridge')
        return fail(DF_TEXTS.bridgeTimeout, id)
      }
      try {
        // Running it again each step is harmless: within one document the script installs once per
        // session id and then only asks the page to announce itself.
        held?.evalJS(dfBridgeScript(id!))
      } catch {
        // the page may refuse scripts; the wait for "ready" decides
      }
      sendIdentity()
    }
    cancels.bridge = platform.every(DF_TIMES.bridgeStep, step)
    step()
  }

  /** Only a document of the delivery origin receives the exchange code. */
  function sendIdentity(): void {
    const message = createDfIdentityMessage(target.exchangeCode)
    if (!message || !held) return
    try {
      held.postMessage(message, target.h5Origin)
    } catch {
      // nothing to tell: the page asks again with "ready"
    }
  }

  // --- the page's messages

  function receive(view: DfWebView, messages: unknown[]): void {
    // Events of a view that is no longer held stop here. The wrapper must then name both this
    // session and this view, and while a close is under way even valid messages are dropped.
    if (!session || !held || view !== held) return
    const payload = unwrapNativeDfMessage(messages, session.id, held.id)
    if (payload === undefined || !isChild(held)) return
    const message = validateDfH5Message(payload)
    if (!message || state.closing || !current(session.id)) return
    obey(message, session)
  }

  function becomeReady(live: DfSessionState): boolean {
    if (!markDfSessionReady(live, live.id)) return false
    cancel('bridge', 'load')
    return true
  }

  function obey(message: DfH5Message, live: DfSessionState): void {
    // Handled before the address check; the identity is addressed to the delivery origin, not to
    // whatever page sent this.
    if (message.action === 'ready') {
      if (becomeReady(live)) sendIdentity()
      return
    }
    if (!trustedContext()) return
    // A message from the trusted page shows that the bridge works, so it counts as "ready" and
    // ends the waits.
    if (!live.ready) becomeReady(live)
    switch (message.action) {
      case 'openContact':
        return contact()
      case 'back':
        return terminal(live, 'back', () => void close())
      case 'link':
        return terminal(live, 'link', () => {
          platform.markRefresh()
          platform.announce({})
          void close()
        })
      case 'infobook':
        // Returns before `terminal`, so an "infobook" that cannot be bound does not spend the
        // session's leaving action.
        if (target.mode !== 'prepare' || !target.intentNo) return
        return terminal(live, 'infobook', () => void bind(live.id, message.info_id))
    }
  }

  /** A session leaves once; the same action again only repeats a close that failed. */
  function terminal(live: DfSessionState, action: 'back' | 'link' | 'infobook', run: () => void) {
    // After a failed close, a second "back" runs `close` alone; a repeated "infobook" likewise
    // closes without binding or announcing again.
    if (consumeDfTerminalAction(live, live.id, action)) run()
    else if (closeRetryAllowed && live.terminalAction === action) void close()
  }

  function contact(): void {
    const now = platform.now()
    // An ignored ask does not move the mark: with asks at 0, 500 and 900 ms, the third is handled
    // because it is 900 ms after the first.
    if (now - contactHandledAt < DF_TIMES.contactRepeat) return
    contactHandledAt = now
    contactSuspendedAt = now
    cancel('bridge', 'load')
    platform.openContact()
  }

  async function bind(id: string, infoId: string): Promise<void> {
    // Stays set after a finished or failed binding; only a new session clears it.
    if (binding) return
    binding = true
    const { intentNo, packageItemId } = target
    try {
      const info = await platform.bind(intentNo, infoId)
      // "重试" or an unload may have ended the session during the request. The same check follows
      // the delivery, so an outdated reply neither shows an error nor closes the page.
      if (!current(id)) return
      if (!isApiOk(info)) return fail(DF_TEXTS.bindFailed, id)
      if (packageItemId) {
        const delivered = await platform.deliver(packageItemId, intentNo)
        if (!current(id)) return
        if (!isApiOk(delivered)) return fail(DF_TEXTS.bindFailed, id)
      }
      platform.announce({ intent_no: intentNo })
      platform.markRefresh()
      // `close` catches its own failure, so a failed return shows its toast and does not reach the
      // binding error below.
      void close()
    } catch {
      fail(DF_TEXTS.bindFailed, id)
    }
  }

  // --- leaving

  async function close(): Promise<void> {
    // After a successful return `closing` stays true, so later messages, retries and closes do
    // nothing.
    if (state.closing) return
    state.closing = true
    closeRetryAllowed = false
    try {
      await platform.back()
    } catch {
      state.closing = false
      closeRetryAllowed = true
      platform.toast(DF_TEXTS.backFailed)
    }
  }

  function retry(): void {
    // A retry during a close would reset `closing` and open a new view on a page that is being
    // left.
    if (state.sourceAccepted && !state.closing) startSession()
  }

  // --- page lifecycle

  function hide(): void {
    pageVisible = false
    // The session, its web view and its listeners stay; only the timers stop, so that no limit
    // runs out while nobody sees the page.
    cancelSessionTimers()
  }

  function show(): void {
    pageVisible = true
    if (contactSuspendedAt !== null) return returnFromContact(contactSuspendedAt)
    if (!session || state.closing) return
    cancelSessionTimers()
    // A ready session needs no bridge, only its view held again. If the view is gone, there is
    // nothing to continue with.
    if (session.ready) {
      const view = findView()
      if (view) hold(view)
      else fail(DF_TEXTS.loadFailed)
      return
    }
    // Gives the page the full wait again after each return, with a matching new load timeout.
    startedAt = platform.now()
    startLoadTimeout()
    const view = findView()
    if (!view) return startLookup(true)
    hold(view)
    startBridge()
  }

  function returnFromContact(openedAt: number): void {
    // Cleared first, so the next `show` is treated as an ordinary return.
    contactSuspendedAt = null
    if (state.closing) return
    cancelSessionTimers()
    if (!session || !current(session.id)) {
      endSession()
      state.errorMessage = DF_TEXTS.stale
      return
    }
    // Exactly 180 000 ms still passes; anything longer is stale.
    if (platform.now() - openedAt > DF_TIMES.contactReturn) return fail(DF_TEXTS.stale)
    const view = findView()
    if (!view) return fail(DF_TEXTS.stale)
    // Must come before the check below, which reads the address of the held view.
    hold(view)
    if (!trustedContext()) fail(DF_TEXTS.stale)
  }

  function unload(): void {
    // Keeps `retry` and `close` from acting on a page that is gone.
    state.closing = true
    cancel('bootstrapListener', 'bootstrap')
    endSession()
  }

  return { state, load, show, hide, unload, retry, close }
}
