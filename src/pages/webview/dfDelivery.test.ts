// Frames get a window of their own but load nothing: no test reaches the network.
// @vitest-environment-options {"settings": {"enableIframePageLoading": true, "navigation": {"disableChildFrameNavigation": true}}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import {
  $off,
  $on,
  getCurrentPages,
  getStatusBarBackground,
  getStatusBarStyle,
  getStorageSync,
  navigateBack,
  navigateTo,
  setStatusBarBackground,
  setStatusBarStyle,
} from '@/kit'
import { mountHost, recordingPage, settled, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { DF_H5_SOURCE, DF_NATIVE_TRANSPORT_KEY } from '@/components/delivery/digital/bridge'
import { useUserStore } from '@/store'
import { demoServer } from '../../../demo/node'
import { callDemo, DEMO_API, demoSignIn, useDemoServer } from '../../../demo/testing'
import DeliveryPage from './dfDelivery.vue'

useDemoServer()

/**
 * Gives a route the shape of a lazy import: a function whose promise resolves to a module with a
 * `default` component.
 */
const component = (c: unknown) => () => Promise.resolve({ default: c })
const routes: KitRoute[] = [
  { path: 'pages/home/index', meta: {}, style: {}, component: component(recordingPage('home')) },
  { path: 'pages/webview/dfDelivery', meta: {}, style: {}, component: component(DeliveryPage) },
]

const routesOpen = () => getCurrentPages().map((page) => page.route)
const told = vi.fn()
/**
 * Bodies of the requests that bind the filled-in info, in the order they were read. It is emptied
 * in place before each test, since the listener pushes to this same array.
 */
const bound: unknown[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  $on('digital-rights-info-ready', told)
  bound.length = 0
  // A request body can be read once, so the listener reads a clone and leaves the original to the
  // demo's handler. The push comes after an await, so `bound` may fill slightly later than the
  // request starts.
  demoServer.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/info')) bound.push(await request.clone().json())
  })
})

afterEach(() => {
  // Without this the listener of each earlier test would stay, and one bind would be recorded
  // several times.
  demoServer.events.removeAllListeners()
  $off('digital-rights-info-ready', told)
  told.mockReset()
  unmountHost()
})

/** A real demo intent for the right 8302, and the info the demo site keeps for its code. */
async function filledIntent() {
  const token = await demoSignIn()
  // The app's store gets the same token that the direct demo calls pass by hand, so the page and
  // the test act for one account.
  useUserStore().SET_TOKEN(token)
  const intent = (await callDemo('POST', '/asset/pc-delivery/intents', { product_id: 702 }, token))
    .body.data
  // Takes the part of the form on the delivery site: it posts the intent's code with an account
  // and gets back the `info_id` that the page later has to bind.
  const site = await fetch(intent.infobook_url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ exchange_code: intent.exchange_code, account: '13800138000' }),
  })
  const { info_id: infoId } = (await site.json()) as { info_id: string }
  return { token, intent, infoId }
}

/** The delivery page's web view, with a window the test posts from. */
function deliveryView() {
  // The frame has to be in the document already, so call this after the bootstrap has been sent
  // and the page has settled.
  const frame = document.querySelector<HTMLIFrameElement>('iframe[data-webview-id]')!
  const win = { postMessage: vi.fn() }
  // An own property on the element hides the built-in getter, so code that reads
  // `frame.contentWindow` gets `win`. The test can then see what is posted to the frame and name
  // the same object as a message's source.
  Object.defineProperty(frame, 'contentWindow', { get: () => win, configurable: true })
  const webviewId = frame.dataset.webviewId!
  // The session id is the rest of the view's id: `df-delivery-abc` gives `abc`. The envelope below
  // carries both.
  const sessionId = webviewId.replace('df-delivery-', '')
  const post = (message: Record<string, unknown>, origin = DEMO_API) => {
    const data = {
      [DF_NATIVE_TRANSPORT_KEY]: {
        session_id: sessionId,
        webview_id: webviewId,
        payload: { source: DF_H5_SOURCE, ...message },
      },
    }
    const event = new MessageEvent('message', { data, origin })
    // `win` is a plain object and no real window, so it is put on the finished event instead of
    // being passed to the constructor.
    Object.defineProperty(event, 'source', { value: win })
    window.dispatchEvent(event)
  }
  return { win, post }
}

describe('the digital-rights delivery page', () => {
  it('binds the filled-in info, delivers the item, tells its opener and the app, and leaves', async () => {
    const { token, intent, infoId } = await filledIntent()
    await mountHost({ routes, hash: '#/pages/home/index' })
    const ready = vi.fn()
    const opened = await navigateTo({
      url: '/pages/webview/dfDelivery',
      events: { digitalRightsInfoReady: ready },
    })
    // The opener sends the payment-like details over the event channel once the page is open; the
    // address itself carries none of them.
    opened.eventChannel.emit('dfDeliveryBootstrap', {
      url: intent.infobook_url,
      h5_origin: intent.h5_origin,
      mode: 'prepare',
      exchange_code: intent.exchange_code,
      intent_no: intent.intent_no,
      package_item_id: '8302',
    })
    await settled()
    await settled()
    const view = deliveryView()

    // the same page at another origin is not the delivery page
    view.post({ action: 'infobook', info_id: 'pkg_999999' }, 'https://evil.example')
    // The page answers `ready` with the exchange code, addressed to the delivery origin, and the
    // test waits for that before it posts the info.
    view.post({ action: 'ready' })
    await vi.waitFor(() =>
      expect(view.win.postMessage).toHaveBeenCalledWith(
        { source: 'kv-kavlin-sim', action: 'identity', exchange_code: 'EX702' },
        DEMO_API,
      ),
    )
    view.post({ action: 'infobook', info_id: infoId })
    // Leaving is the last step of the flow, so the expectations below need no waiting of their
    // own.
    await vi.waitFor(() => expect(routesOpen()).toEqual(['pages/home/index']))
    // Exactly one bind with the real id: the earlier message with `pkg_999999` sent nothing.
    expect(bound).toEqual([{ info_id: infoId }])
    // The opener hears of it through the `events` it passed to `navigateTo`, while `told` listens
    // on the app-wide bus. The two are separate paths and each is checked.
    expect(ready).toHaveBeenCalledWith({ intent_no: intent.intent_no })
    expect(told).toHaveBeenCalledWith({ intent_no: intent.intent_no })
    expect(getStorageSync('setRefreshData')).toBe(true)
    // Asks the demo server itself, so the delivery is proved by the stored state and not just by
    // the page's signals.
    const rights = await callDemo(
      'GET',
      '/asset/package-skus-v2?is_virtual=0&type=pc_delivery&status=picked&key=&page=1&per_page=10',
      undefined,
      token,
    )
    expect(rights.body.data.list.map((row: { id: string }) => row.id)).toContain('8302')
  })

  it('draws dark text on white while open and puts back the status bar it found', async () => {
    // Both values differ from what the page sets. Had the bar begun dark on white, the last
    // expectation would hold even if nothing were put back.
    setStatusBarStyle('light')
    setStatusBarBackground('#17102F')
    await mountHost({ routes, hash: '#/pages/home/index' })
    // No bootstrap is sent here: the status bar changes on opening, before the page knows any
    // intent.
    await navigateTo({ url: '/pages/webview/dfDelivery' })
    await settled()
    expect([getStatusBarStyle(), getStatusBarBackground()]).toEqual(['dark', '#ffffff'])

    await navigateBack()
    await settled()
    expect(routesOpen()).toEqual(['pages/home/index'])
    expect([getStatusBarStyle(), getStatusBarBackground()]).toEqual(['light', '#17102F'])
  })
})
