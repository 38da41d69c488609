// One web view's frame: the element, its sandbox, its load events and its messages.
import { kitLog } from '../log'

export type WebViewMessageListener = (messages: unknown[]) => void

export interface WebViewHandle {
  readonly id: string
  /** the address the view was opened with */
  getURL(): string
  /**
   * Runs a script inside the web page. A browser can only reach pages of the app's own origin
   * that are not isolated; anywhere else it answers false and runs nothing.
   */
  evalJS(script: string): boolean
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

  element.addEventListener('load', () => {
    if (!closed) notify(loaded)
  })
  element.addEventListener('error', () => {
    if (!closed) notify(failed, { errMsg: 'webview:fail load error' })
  })
  const onWindowMessage = (event: MessageEvent) => {
    if (closed || !element.contentWindow || event.source !== element.contentWindow) return
    const expected = opaque ? 'null' : origin
    if (event.origin !== expected) return
    notify(messages, [event.data])
  }
  window.addEventListener('message', onWindowMessage)

  const frame: WebViewFrame = {
    id,
    element,
    getURL: () => url,
    evalJS(script) {
      const ran = !closed && !opaque && ownOrigin && runInFrame(element, script)
      kitLog.record('native', { api: 'webview.evalJS', id, ran })
      return ran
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
