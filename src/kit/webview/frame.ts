// One web view's frame: the element, its sandbox, its load events and its messages.
import { kitLog } from '../log'
import { KIT_WEB_VIEW_KEY, type WebViewOrder } from './pageSide'

export type WebViewMessageListener = (messages: unknown[]) => void

export interface WebViewHandle {
  readonly id: string
  /**
   * The address the view shows: the one it was opened with; for a scriptable view, after its
   * page navigated, the address that page last reported ("" until it does).
   */
  getURL(): string
  /**
   * Runs a script inside the web page. A browser can only reach pages of the app's own origin
   * that are not isolated, and a scriptable view's page of another origin (by message, to the
   * opened origin only); anywhere else it answers false and runs nothing.
   */
  evalJS(script: string): boolean
  /** Posts into the page's window; the browser delivers it only to a document of `targetOrigin`. */
  postMessage(message: unknown, targetOrigin: string): void
  /** Each returns its removal. */
  onLoaded(listener: () => void): () => void
  onError(listener: (error: { errMsg: string }) => void): () => void
  /** The page's posted messages, delivered as a list. */
  onMessage(listener: WebViewMessageListener): () => void
  close(): void
  readonly closed: boolean
}

export interface FrameOptions {
  id: string
  url: string
  /**
   * No reach into the app at all: even a page of the app's own origin runs in an opaque
   * origin of its own (cashier and pay pages).
   */
  isolated?: boolean
  /**
   * A page of another origin that carries the kit's page-side script (`webViewPageScript`)
   * runs the scripts `evalJS` sends it, as in a phone's web view.
   */
  scriptable?: boolean
}

// Popups and forms work as in a phone's web view; navigating the app itself away does not.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url, window.location.href)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null
  } catch {
    return null
  }
}

type Listeners<T> = Set<T>

function removable<T>(set: Listeners<T>, listener: T): () => void {
  set.add(listener)
  return () => set.delete(listener)
}

function notify<A extends unknown[]>(set: Listeners<(...args: A) => void>, ...args: A): void {
  for (const listener of [...set]) {
    try {
      listener(...args)
    } catch (error) {
      setTimeout(() => {
        throw error
      }, 0)
    }
  }
}

/** Runs a script in a frame whose document the app can reach. */
function runInFrame(element: HTMLIFrameElement, script: string): boolean {
  try {
    const document = element.contentDocument
    if (!document?.documentElement) return false
    const tag = document.createElement('script')
    tag.textContent = script
    document.documentElement.appendChild(tag)
    tag.remove()
    return true
  } catch {
    return false
  }
}

function postTo(element: HTMLIFrameElement, message: unknown, targetOrigin: string): boolean {
  try {
    if (!element.contentWindow) return false
    element.contentWindow.postMessage(message, targetOrigin)
    return true
  } catch {
    // a target that is no origin
    return false
  }
}

/** A message of the kit's own page-side script, which the page's listeners never see. */
function kitOrderOf(data: unknown): WebViewOrder | undefined {
  if (typeof data !== 'object' || data === null || !(KIT_WEB_VIEW_KEY in data)) return undefined
  const order = (data as Record<string, unknown>)[KIT_WEB_VIEW_KEY]
  return typeof order === 'object' && order !== null ? (order as WebViewOrder) : undefined
}

export interface WebViewFrame extends WebViewHandle {
  readonly element: HTMLIFrameElement
}

/**
 * Builds the frame. A page of another origin keeps its own origin (its storage and cookies
 * work) but can never reach the app; a page of the app's origin runs as the app's own content
 * unless isolated. Messages are taken only from this frame's window and the opened origin.
 */
export function createFrame(options: FrameOptions): WebViewFrame {
  const { id, url } = options
  const element = document.createElement('iframe')
  const origin = originOf(url)
  const ownOrigin = origin === window.location.origin
  const opaque = ownOrigin && options.isolated === true
  if (!ownOrigin || opaque) {
    element.setAttribute('sandbox', opaque ? SANDBOX : `${SANDBOX} allow-same-origin`)
  }
  element.setAttribute('data-webview-id', id)
  element.setAttribute('referrerpolicy', 'no-referrer')
  element.title = id

  const loaded: Listeners<() => void> = new Set()
  const failed: Listeners<(error: { errMsg: string }) => void> = new Set()
  const messages: Listeners<WebViewMessageListener> = new Set()
  let closed = false
  const byMessage = options.scriptable === true && !ownOrigin && origin !== null
  // a scriptable view knows where its page went only from what the page reports
  let loads = 0
  let shownUrl = url

  element.addEventListener('load', () => {
    if (closed) return
    if (byMessage && ++loads > 1) shownUrl = ''
    notify(loaded)
  })
  element.addEventListener('error', () => {
    if (!closed) notify(failed, { errMsg: 'webview:fail load error' })
  })
  const onWindowMessage = (event: MessageEvent) => {
    if (closed || !element.contentWindow || event.source !== element.contentWindow) return
    const expected = opaque ? 'null' : origin
    if (event.origin !== expected) return
    const order = kitOrderOf(event.data)
    if (order) {
      const { href } = order as { href?: unknown }
      if (byMessage && order.type === 'location' && typeof href === 'string')
        if (originOf(href) === origin) shownUrl = href
      return
    }
    notify(messages, [event.data])
  }
  window.addEventListener('message', onWindowMessage)

  const frame: WebViewFrame = {
    id,
    element,
    getURL: () => shownUrl,
    evalJS(script) {
      const ran =
        !closed &&
        !opaque &&
        (ownOrigin
          ? runInFrame(element, script)
          : byMessage &&
            postTo(element, { [KIT_WEB_VIEW_KEY]: { type: 'eval', id, script } }, origin))
      kitLog.record('native', { api: 'webview.evalJS', id, ran })
      return ran
    },
    postMessage(message, targetOrigin) {
      if (!closed) postTo(element, message, targetOrigin)
    },
    onLoaded: (listener) => removable(loaded, listener),
    onError: (listener) => removable(failed, listener),
    onMessage: (listener) => removable(messages, listener),
    close() {
      if (closed) return
      closed = true
      window.removeEventListener('message', onWindowMessage)
      loaded.clear()
      failed.clear()
      messages.clear()
      element.remove()
      kitLog.record('native', { api: 'webview.close', id })
    },
    get closed() {
      return closed
    },
  }
  if (origin) element.src = url
  else queueMicrotask(() => notify(failed, { errMsg: 'webview:fail address not allowed' }))
  // The address may carry a sign-in key: the log keeps only where the view went.
  kitLog.record('native', { api: 'webview.open', id, origin })
  return frame
}
