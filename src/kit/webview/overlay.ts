// Web views laid over a page at a given place, as a phone's native web views are: opened
// with an id, closed by the app, looked up by id.
import { createFrame, type FrameOptions, type WebViewFrame, type WebViewHandle } from './frame'
import { attachToPage, topPage } from './pageViews'
import type { PageInstance } from '../types'

export interface WebViewPlacement {
  /** pixels, or any CSS length */
  top?: number | string
  left?: number | string
  bottom?: number | string
  width?: number | string
  height?: number | string
  background?: string
  /** stacking order above the page */
  zIndex?: number
  /** fades in when shown */
  fadeIn?: boolean
}

export interface OverlayOptions extends FrameOptions {
  placement?: WebViewPlacement
  /** the page it lies over; the top page when absent */
  owner?: PageInstance
}

const open = new Map<string, WebViewHandle>()

function length(value: number | string | undefined): string | undefined {
  if (typeof value === 'number') return `${value}px`
  // a bare 0 is no length inside calc()
  return value?.trim() === '0' ? '0px' : value
}

/**
 * An iframe keeps its own 150 px height between a top and a bottom edge, so a view placed by
 * its edges is given the height between them.
 */
function heightOf(placement: WebViewPlacement): string {
  const height = length(placement.height)
  if (height !== undefined) return height
  const bottom = length(placement.bottom)
  if (bottom === undefined) return '100%'
  return `calc(100% - ${length(placement.top) ?? '0px'} - ${bottom})`
}

function host(): HTMLElement {
  return document.querySelector<HTMLElement>('.kit-page-host') ?? document.body
}

/** Opens a view over the page; a view with the same id is closed first. */
export function createWebView(options: OverlayOptions): WebViewHandle {
  open.get(options.id)?.close()
  const frame = createFrame(options)
  const { element } = frame
  const placement = options.placement ?? {}
  element.dataset.overlay = '1'
  Object.assign(element.style, {
    position: 'absolute',
    border: '0',
    top: length(placement.top) ?? '0',
    left: length(placement.left) ?? '0',
    width: length(placement.width) ?? '100%',
    height: heightOf(placement),
    bottom: length(placement.bottom) ?? '',
    background: placement.background ?? '#fff',
    zIndex: String(placement.zIndex ?? 100),
  })
  if (placement.fadeIn) {
    element.style.opacity = '0'
    element.style.transition = 'opacity 0.2s'
    requestAnimationFrame(() => (element.style.opacity = '1'))
  }
  const handle: WebViewFrame = {
    id: frame.id,
    element,
    getURL: frame.getURL,
    evalJS: frame.evalJS,
    postMessage: frame.postMessage,
    onLoaded: frame.onLoaded,
    onError: frame.onError,
    onMessage: frame.onMessage,
    close() {
      if (open.get(options.id) === handle) open.delete(options.id)
      detach()
      frame.close()
    },
    get closed() {
      return frame.closed
    },
  }
  const detach = attachToPage(options.owner ?? topPage(), handle)
  open.set(options.id, handle)
  host().appendChild(element)
  return handle
}

export function getWebViewById(id: string): WebViewHandle | undefined {
  return open.get(id)
}
