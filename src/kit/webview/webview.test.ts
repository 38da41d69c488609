// Frames get a window of their own but load nothing: no test reaches the network.
// @vitest-environment-options {"settings": {"enableIframePageLoading": true, "navigation": {"disableChildFrameNavigation": true}}}
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { kitLog } from '../log'
import { navigateBack, navigateTo } from '../router'
import { fixtureRoutes, mountHost, settled, unmountHost, url } from '../router/testing/fixture'
import { createFrame } from './frame'
import { createWebView, getWebViewById } from './overlay'
import { pageWebViews } from './pageViews'
import WebView from './WebView.vue'

const OTHER = 'https://shop.example'

// The test DOM loads no frame pages, so each frame is given a window of its own to post from.
const frameWindows = new WeakMap<HTMLIFrameElement, object>()

/**
 * Makes a window object for a frame on first use and returns the same one afterwards, so that an
 * event's `source` and the frame's `contentWindow` are identical. With a new object per call, no
 * posted message could be matched to its frame.
 */
function windowOf(frame: HTMLIFrameElement): object {
  let win = frameWindows.get(frame)
  if (!win) {
    win = {}
    frameWindows.set(frame, win)
    Object.defineProperty(frame, 'contentWindow', { get: () => win, configurable: true })
  }
  return win
}

/**
 * Dispatches on the app's own window, where a frame's messages arrive. Listeners run before
 * `dispatchEvent` returns, so a test can check the result on the next line. `source` is defined by
 * hand because `windowOf` gives a plain object, which is no valid source for the event's
 * constructor; a null frame means a message without a source.
 */
function post(frame: HTMLIFrameElement | null, data: unknown, origin: string): void {
  const event = new MessageEvent('message', { data, origin })
  Object.defineProperty(event, 'source', { value: frame ? windowOf(frame) : null })
  window.dispatchEvent(event)
}

// The log is emptied as well, because one test searches all of its native entries for a token.
afterEach(() => {
  unmountHost()
  kitLog.clear()
  document.body.innerHTML = ''
})

describe('a web view’s frame', () => {
  it('takes messages only from its own window and the origin it opened, as a list', () => {
    const view = createFrame({ id: 'v', url: `${OTHER}/a?x=1` })
    const stranger = createFrame({ id: 's', url: `${OTHER}/b` })
    document.body.append(view.element, stranger.element)
    const messages = vi.fn()
    view.onMessage(messages)

    // Of these four posts only the first has both the right window and the right origin. The
    // second has a foreign origin, the third comes from another frame opened at the same origin,
    // and the fourth has no source.
    post(view.element, { action: 'back' }, OTHER)
    post(view.element, { action: 'link' }, 'https://evil.example')
    post(stranger.element, { action: 'share' }, OTHER)
    post(null, { action: 'openContact' }, OTHER)

    // From the outside in: the calls, the arguments of one call, and the list of messages passed
    // as its single argument.
    expect(messages.mock.calls).toEqual([[[{ action: 'back' }]]])
    view.close()
    // The same post that was accepted above, so only closing can explain that the count stays at
    // 1.
    post(view.element, { action: 'back' }, OTHER)
    expect(messages).toHaveBeenCalledTimes(1)
    expect(view.closed).toBe(true)
  })

  // The last column is the expected sandbox: `none` means no attribute at all, `own` one that
  // includes `allow-same-origin`, and `opaque` one without that token, which makes the browser
  // treat the page as having an origin equal to no other.
  it.each([
    ['another origin keeps its own origin', `${OTHER}/a`, {}, 'own'],
    ['the app’s origin runs as the app’s content', '/h5/', {}, 'none'],
    [
      'an isolated page of the app’s origin gets an opaque one',
      '/pay',
      { isolated: true },
      'opaque',
    ],
  ])('%s', (_, address, options, sandbox) => {
    const view = createFrame({ id: 'v', url: address, ...options })
    const attribute = view.element.getAttribute('sandbox')
    if (sandbox === 'none') expect(attribute).toBeNull()
    else expect(attribute?.includes('allow-same-origin')).toBe(sandbox === 'own')
    expect(attribute ?? '').not.toContain('allow-top-navigation')
    // A frame has a content window only while it is in a document, so it is attached before a
    // script is tried.
    document.body.append(view.element)
    // only a page of the app's own, unisolated, can be scripted by the app
    expect(view.evalJS('window.__AppSafeAreaData = {}')).toBe(sandbox === 'none')
  })

  it('takes an isolated page’s messages from its opaque origin only', () => {
    const view = createFrame({ id: 'pay', url: '/cashier', isolated: true })
    const messages = vi.fn()
    view.onMessage(messages)
    // A browser reports an opaque origin as the text "null", not as the value null. The app's own
    // origin is refused here even though the address belongs to it.
    post(view.element, 'from the app origin', window.location.origin)
    post(view.element, 'opaque', 'null')
    expect(messages.mock.calls).toEqual([[['opaque']]])
  })

  it('opens nothing but web addresses, and logs no address query', async () => {
    const failed = vi.fn()
    const view = createFrame({ id: 'v', url: 'javascript:alert(1)' })
    view.onError(failed)
    // A handler can be attached only once the frame exists, so the failure has to reach one
    // registered after `createFrame` returned; one microtask turn is enough for that.
    await Promise.resolve()
    expect(view.element.getAttribute('src')).toBeNull()
    expect(failed).toHaveBeenCalledWith({ errMsg: 'webview:fail address not allowed' })

    createFrame({ id: 'w', url: `${OTHER}/a?webtkn=T0KEN` })
    // The entries are searched as one text, so the token would be found in whichever field it
    // ended up.
    expect(JSON.stringify(kitLog.read('native'))).not.toContain('T0KEN')
  })
})

describe('a scriptable web view of another origin', () => {
  const KEY = '__kit_web_view__'

  // Passing an object replaces the whole default, so `scriptable({})` builds a plain frame while
  // `scriptable()` builds a scriptable one. The spy on the frame's window records what the app
  // posts into the page.
  function scriptable(options: { scriptable?: boolean } = { scriptable: true }) {
    const view = createFrame({ id: 'df-1', url: `${OTHER}/h5/infobook?a=1`, ...options })
    document.body.append(view.element)
    const win = windowOf(view.element) as { postMessage?: unknown }
    const postMessage = vi.fn()
    win.postMessage = postMessage
    return { view, postMessage }
  }

  it('sends its scripts to the opened origin only; a plain one still runs none', () => {
    const { view, postMessage } = scriptable()
    expect(view.evalJS('1 + 1')).toBe(true)
    expect(postMessage).toHaveBeenCalledWith(
      { [KEY]: { type: 'eval', id: 'df-1', script: '1 + 1' } },
      OTHER,
    )
    const plain = scriptable({})
    expect(plain.view.evalJS('1 + 1')).toBe(false)
    expect(plain.postMessage).not.toHaveBeenCalled()
  })

  it('after its page navigates, shows the address the page reports from the opened origin', () => {
    const { view } = scriptable()
    const messages = vi.fn()
    view.onMessage(messages)
    const load = () => view.element.dispatchEvent(new Event('load'))
    // The first load is the opened address itself. A second load means the page has moved on by
    // itself to an address the app cannot read across origins, so the URL is empty until the page
    // reports one.
    load()
    expect(view.getURL()).toBe(`${OTHER}/h5/infobook?a=1`)
    load()
    expect(view.getURL()).toBe('')
    // Window and sender origin are right here, but the reported address lies on another origin, so
    // it is not taken over and the URL stays empty.
    post(
      view.element,
      { [KEY]: { type: 'location', href: 'https://evil.example/h5/infobook' } },
      OTHER,
    )
    expect(view.getURL()).toBe('')
    post(view.element, { [KEY]: { type: 'location', href: `${OTHER}/h5/other` } }, OTHER)
    expect(view.getURL()).toBe(`${OTHER}/h5/other`)
    // the kit's own traffic is not the page's message
    expect(messages).not.toHaveBeenCalled()
  })

  it('posts into its page for the given origin only', () => {
    const { view, postMessage } = scriptable()
    view.postMessage({ action: 'identity' }, OTHER)
    expect(postMessage).toHaveBeenCalledWith({ action: 'identity' }, OTHER)
  })
})

describe('web views laid over a page', () => {
  it('open at their place, one per id, and are found by id', async () => {
    await mountHost({ hash: `#${url('a')}` })
    const first = createWebView({ id: 'pay', url: `${OTHER}/1` })
    const second = createWebView({
      id: 'pay',
      url: `${OTHER}/2`,
      placement: { top: 88, bottom: 0, background: '#fff', zIndex: 7 },
    })
    // Opening a second view under the same id closes the first, which is why one frame is left
    // below and the lookup gives the second.
    expect(first.closed).toBe(true)
    expect(getWebViewById('pay')).toBe(second)
    const frames = document.querySelectorAll<HTMLIFrameElement>('.kit-page-host iframe')
    expect(frames).toHaveLength(1)
    expect(frames[0]!.style.top).toBe('88px')
    expect(frames[0]!.style.zIndex).toBe('7')
    second.close()
    expect(getWebViewById('pay')).toBeUndefined()
    expect(document.querySelector('iframe')).toBeNull()
  })

  // an iframe does not stretch between its edges: the height is what sizes it
  it.each([
    ['no placement', {}, '0px', '100%'],
    ['top and bottom', { top: 88, bottom: 0 }, '88px', 'calc(100% - 88px - 0px)'],
    ['CSS lengths', { top: '3rem', bottom: '0' }, '3rem', 'calc(100% - 3rem - 0px)'],
    ['a bottom alone', { bottom: 20 }, '0px', 'calc(100% - 0px - 20px)'],
    ['a height of its own', { top: 10, bottom: 0, height: 300 }, '10px', '300px'],
  ])('placed by %s, fill their place', async (_, placement, top, height) => {
    await mountHost({ hash: `#${url('a')}` })
    const view = createWebView({ id: 'placed', url: `${OTHER}/p`, placement })
    const frame = document.querySelector<HTMLIFrameElement>('.kit-page-host iframe')!
    // Numbers become pixels and CSS lengths pass as they are, but a bare "0" is written `0px`,
    // since `calc()` cannot subtract a number without a unit from a length. A height of its own
    // wins over the bottom edge: top 10, bottom 0 and height 300 give `300px`.
    expect([frame.style.top, frame.style.height]).toEqual([top, height])
    view.close()
  })

  it('hide while their page is covered and close when it unloads', async () => {
    await mountHost({ hash: `#${url('a')}` })
    // The view is laid over `b`, not the first page, so that there is a page to go back to when
    // `b` is to unload.
    await navigateTo({ url: url('b') })
    await settled()
    const view = createWebView({ id: 'cashier', url: `${OTHER}/c` })
    // Without an argument `pageWebViews` reads the top page, which is `b` at this point.
    expect(pageWebViews().map((entry) => [entry.id, entry.getURL()])).toEqual([
      ['cashier', `${OTHER}/c`],
    ])
    await navigateTo({ url: url('c') })
    await settled()
    // Covering the page changes only the visibility. The element stays in the document, and an
    // empty value shows it again after the return.
    expect(document.querySelector<HTMLIFrameElement>('iframe')!.style.visibility).toBe('hidden')
    await navigateBack()
    await settled()
    expect(document.querySelector<HTMLIFrameElement>('iframe')!.style.visibility).toBe('')
    // This second step back leaves `b` itself. Its unload closes the views listed for it, and the
    // id is free again.
    await navigateBack()
    await settled()
    expect(view.closed).toBe(true)
    expect(getWebViewById('cashier')).toBeUndefined()
  })
})

describe('a page’s own web view', () => {
  it('shows its address, reports its messages and is a child of its page', async () => {
    // One entry per `message` event, each being the list that event carried.
    const messages: unknown[][] = []
    const host = defineComponent({
      setup: () => () =>
        h(WebView, { src: `${OTHER}/game`, onMessage: (list: unknown[]) => messages.push(list) }),
    })
    await mountHost({
      hash: `#${url('w')}`,
      routes: fixtureRoutes([
        {
          path: 'pages/w/index',
          meta: {},
          style: {},
          component: () => Promise.resolve({ default: host }),
        },
      ]),
    })
    await nextTick()
    const frame = document.querySelector<HTMLIFrameElement>('iframe')!
    expect(frame.getAttribute('src')).toBe(`${OTHER}/game`)
    // A view made by the component is listed under its page just as one laid over the page is.
    expect(pageWebViews().map((view) => view.getURL())).toEqual([`${OTHER}/game`])
    post(frame, { action: 'back' }, OTHER)
    expect(messages).toEqual([[{ action: 'back' }]])
  })

  it('replaces its frame when the address changes and removes it when unmounted', async () => {
    // Test utils mount into a detached element by default, where the document queries below would
    // not find the frame.
    const wrapper = mount(WebView, { props: { src: `${OTHER}/1` }, attachTo: document.body })
    await nextTick()
    await wrapper.setProps({ src: `${OTHER}/2` } as Record<string, unknown>)
    await nextTick()
    const frames = document.querySelectorAll('iframe')
    // Comparing the whole list proves both that the new address is shown and that the old frame is
    // gone.
    expect([...frames].map((frame) => frame.getAttribute('src'))).toEqual([`${OTHER}/2`])
    wrapper.unmount()
    expect(document.querySelector('iframe')).toBeNull()
  })
})
