/*
 * Drives the delivery page's working through a fake platform and fake timers, from the opener's
 * record to leaving the page. `setup` loads and shows a page at once; `boot` then emits the
 * record, which opens a fake web view, and `send` posts a message from that view wrapped for its
 * session. Both helpers advance the clock by 0 ms, so pending promise steps finish before anything
 * is asserted. Outcomes are read from the page's state, the platform's mocks and the list of open
 * views, which a session's end empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageEventChannel } from '@/kit/router/eventChannel'
import type { ReplyBody } from '@/services/request'
import { DF_H5_SOURCE, DF_IDENTITY_SOURCE, DF_NATIVE_TRANSPORT_KEY } from './bridge'
import {
  createDfDeliveryPage,
  DF_BOOTSTRAP_EVENT,
  DF_TEXTS,
  type DfDeliveryPlatform,
  type DfWebView,
} from './deliveryPage'

const ORIGIN = 'https://rights.example'
const PREPARE_URL = `${ORIGIN}/h5/infobook?product_id=1&template_id=2&config_version=3`
const REDEEM_URL = `${ORIGIN}/h5/redeem?dtkn=T1`
/**
 * The address is percent-encoded here and plain in `REDEEM`, so the two records cover both forms
 * the bootstrap has to read.
 */
const PREPARE = {
  url: encodeURIComponent(PREPARE_URL),
  h5_origin: ORIGIN,
  mode: 'prepare',
  exchange_code: 'EX1',
  intent_no: 'PI9',
  package_item_id: '8302',
}
const REDEEM = { url: REDEEM_URL, h5_origin: ORIGIN, mode: 'redeem', exchange_code: '' }
const OK: ReplyBody = { code: 0, message: '', data: {} }

/**
 * Adds to the handle what a case needs to play the web view's side: `loaded`, `failed` and `post`
 * fire the listeners the page has registered, and a writable `url` lets the view move elsewhere.
 */
interface FakeView extends DfWebView {
  url: string
  sessionId: string
  evalJS: ReturnType<typeof vi.fn<(script: string) => boolean>>
  postMessage: ReturnType<typeof vi.fn<(message: unknown, origin: string) => void>>
  loaded(): void
  failed(): void
  post(messages: unknown[]): void
}

function fakeView(sessionId: string, url: string): FakeView {
  const on = {
    loaded: new Set<() => void>(),
    error: new Set<() => void>(),
    message: new Set<(m: unknown[]) => void>(),
  }
  // Registers a listener and returns its removal, as the page expects of `onLoaded` and the
  // others. Once the page has run that removal, firing the event no longer reaches it.
  const add = <T>(set: Set<T>, fn: T) => (set.add(fn), () => void set.delete(fn))
  const view: FakeView = {
    id: `df-${sessionId}`,
    url,
    sessionId,
    // Read on every call, so assigning `view.url` in a case acts like a navigation of the page.
    getURL: () => view.url,
    evalJS: vi.fn(() => true),
    postMessage: vi.fn(),
    onLoaded: (fn) => add(on.loaded, fn),
    // The cast lets `failed` call the listener without an error argument, which the page does not
    // read.
    onError: (fn) => add(on.error, fn as () => void),
    onMessage: (fn) => add(on.message, fn),
    loaded: () => on.loaded.forEach((fn) => fn()),
    failed: () => on.error.forEach((fn) => fn()),
    post: (messages) => on.message.forEach((fn) => fn(messages)),
  }
  return view
}

/** The page's message as the bridge delivers it for `view`'s session. */
function wrap(view: FakeView, message: Record<string, unknown>, sessionId = view.sessionId) {
  return [
    {
      [DF_NATIVE_TRANSPORT_KEY]: {
        session_id: sessionId,
        webview_id: view.id,
        payload: { source: DF_H5_SOURCE, ...message },
      },
    },
  ]
}

/**
 * The page is already loaded and visible when this returns, so the 5 s wait for the bootstrap is
 * running. `overrides` come last and replace single platform functions, for example a `back` that
 * rejects.
 */
function setup(overrides: Partial<DfDeliveryPlatform> = {}) {
  const views: FakeView[] = []
  const platform = {
    now: () => Date.now(),
    after: (ms: number, run: () => void) => {
      const handle = setTimeout(run, ms)
      return () => clearTimeout(handle)
    },
    every: (ms: number, run: () => void) => {
      const handle = setInterval(run, ms)
      return () => clearInterval(handle)
    },
    // A render step is a promise microtask here, so the two nested steps of a session start both
    // finish within one 0 ms advance.
    nextStep: (run: () => void) => void Promise.resolve().then(run),
    openWebView: vi.fn((sessionId: string, url: string) => {
      const view = fakeView(sessionId, url)
      views.push(view)
      // Takes the view out of the same array that `webViews` returns, so the page stops seeing it
      // as a child at once.
      return () => void views.splice(views.indexOf(view), 1)
    }),
    webViews: () => views,
    back: vi.fn(async () => undefined),
    openContact: vi.fn(),
    toast: vi.fn(),
    bind: vi.fn(async () => OK),
    deliver: vi.fn(async () => OK),
    announce: vi.fn(),
    markRefresh: vi.fn(),
    ...overrides,
  }
  const page = createDfDeliveryPage(platform)
  const channel = new PageEventChannel()
  page.load(channel)
  page.show()
  // Looks up the newest view at each call, because "重试" replaces the view and a stored one would
  // be the old session's.
  const view = () => views.at(-1)!
  return {
    page,
    platform,
    views,
    view,
    // On return an accepted record has opened its web view, found it again and run the first
    // bridge step.
    async boot(record: unknown = PREPARE) {
      channel.emit(DF_BOOTSTRAP_EVENT, record)
      await vi.advanceTimersByTimeAsync(0)
    },
    // `target` defaults to the newest view; passing an older one plays a message from a session
    // that has ended.
    async send(message: Record<string, unknown>, target = view()) {
      target.post(wrap(target, message))
      await vi.advanceTimersByTimeAsync(0)
    },
  }
}

// The fixed start makes `Date.now()` advance with the timers, which the page's elapsed-time checks
// and session ids depend on.
beforeEach(() => vi.useFakeTimers({ now: 1766900000000 }))
afterEach(() => vi.useRealTimers())

describe('the bootstrap', () => {
  it.each([
    [
      'a foreign address',
      {
        ...PREPARE,
        url: 'https://evil.example/h5/infobook?product_id=1&template_id=2&config_version=3',
      },
      DF_TEXTS.unsafeUrl,
    ],
    ['an origin that is no address', { ...PREPARE, h5_origin: 'rights' }, DF_TEXTS.unsafeUrl],
    ['a mode of its own', { ...PREPARE, mode: 'admin' }, DF_TEXTS.unsafeUrl],
    ['a prepare without an exchange code', { ...PREPARE, exchange_code: '' }, DF_TEXTS.incomplete],
    ['a prepare with a numeric intent number', { ...PREPARE, intent_no: 9 }, DF_TEXTS.incomplete],
    ['no record at all', 'hello', DF_TEXTS.unsafeUrl],
  ])('refuses %s and opens no web view', async (_name, record, text) => {
    const t = setup()
    await t.boot(record)
    expect(t.page.state.errorMessage).toBe(text)
    expect(t.platform.openWebView).not.toHaveBeenCalled()
    // nothing was accepted, so there is nothing to retry
    t.page.retry()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.platform.openWebView).not.toHaveBeenCalled()
  })

  it('ends on the wait text when no bootstrap comes within 5 s, and a late one is not taken', async () => {
    const t = setup()
    // One millisecond short of the limit shows nothing; the next one reaches 5000 and ends the
    // wait.
    await vi.advanceTimersByTimeAsync(4999)
    expect(t.page.state.errorMessage).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.page.state.errorMessage).toBe(DF_TEXTS.bootstrapTimeout)
    // The timeout removed the channel listener, so this record reaches nobody and no view opens.
    await t.boot()
    expect(t.platform.openWebView).not.toHaveBeenCalled()
    // no address was accepted: "重试" has nothing to load
    t.page.retry()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.platform.openWebView).not.toHaveBeenCalled()
    expect(t.page.state.errorMessage).toBe(DF_TEXTS.bootstrapTimeout)
  })

  it('loads the decoded address without its customer-service pair, and takes only the first record', async () => {
    const t = setup()
    await t.boot({
      ...PREPARE,
      url: encodeURIComponent(`${PREPARE_URL}&cs_url=https%3A%2F%2Fcs.example`),
    })
    // The first record already took the listener off, so the redeem address is never read and the
    // single opened address is the first one without its `cs_url` pair.
    await t.boot({ ...PREPARE, url: REDEEM_URL, mode: 'redeem' })
    expect(vi.mocked(t.platform.openWebView).mock.calls.map(([, url]) => url)).toEqual([
      PREPARE_URL,
    ])
  })
})

describe('a prepare session', () => {
  it('runs the bridge and sends the identity to the delivery origin only, until "ready"', async () => {
    const t = setup()
    await t.boot()
    const view = t.view()
    expect(view.evalJS).toHaveBeenCalledTimes(1)
    expect(view.evalJS.mock.calls[0]![0]).toContain(JSON.stringify(view.sessionId))
    expect(view.postMessage).toHaveBeenCalledWith(
      { source: DF_IDENTITY_SOURCE, action: 'identity', exchange_code: 'EX1' },
      ORIGIN,
    )
    // The bridge step runs at once and then every 300 ms, so 0, 300 and 600 ms make three runs.
    await vi.advanceTimersByTimeAsync(600)
    expect(view.evalJS).toHaveBeenCalledTimes(3)
    await t.send({ action: 'ready' })
    // "ready" cancelled the repeating step; without that, 3 s would add ten more runs.
    await vi.advanceTimersByTimeAsync(3000)
    expect(view.evalJS).toHaveBeenCalledTimes(3)
    // the identity once more for the ready page
    expect(view.postMessage).toHaveBeenCalledTimes(4)
  })

  it('binds the info, delivers the item, tells the opener and leaves', async () => {
    const t = setup()
    await t.boot()
    await t.send({ action: 'ready' })
    await t.send({ action: 'infobook', info_id: 'pkg_12' })
    expect(t.platform.bind).toHaveBeenCalledWith('PI9', 'pkg_12')
    expect(t.platform.deliver).toHaveBeenCalledWith('8302', 'PI9')
    expect(t.platform.announce).toHaveBeenCalledWith({ intent_no: 'PI9' })
    expect(t.platform.markRefresh).toHaveBeenCalled()
    expect(t.platform.back).toHaveBeenCalledTimes(1)
  })

  it('opened without an item, binds only and returns the intent number', async () => {
    const t = setup()
    await t.boot({ ...PREPARE, package_item_id: '' })
    // No "ready" was sent before this. A trusted message of another kind marks the session ready
    // by itself, and the numeric id reaches `bind` as text.
    await t.send({ action: 'infobook', info_id: 7 })
    expect(t.platform.bind).toHaveBeenCalledWith('PI9', '7')
    expect(t.platform.deliver).not.toHaveBeenCalled()
    expect(t.platform.announce).toHaveBeenCalledWith({ intent_no: 'PI9' })
  })

  // A reply with a failing code and a rejected promise take different paths in `bind` but end on
  // the same text. In the third row the binding succeeds first and the delivery is what fails.
  it.each([
    ['a refused binding', { bind: vi.fn(async () => ({ ...OK, code: 46001 })) }],
    ['a failed binding', { bind: vi.fn(() => Promise.reject(new Error('offline'))) }],
    ['a refused delivery', { deliver: vi.fn(async () => ({ ...OK, code: 1 })) }],
  ])('ends %s on the binding error, with nothing told and no flag', async (_name, overrides) => {
    const t = setup(overrides)
    await t.boot()
    await t.send({ action: 'infobook', info_id: 'pkg_12' })
    expect(t.page.state.errorMessage).toBe(DF_TEXTS.bindFailed)
    // Announcing and flagging come after the last reply is accepted, so a failure at either
    // request leaves the opener untold.
    expect(t.platform.announce).not.toHaveBeenCalled()
    expect(t.platform.markRefresh).not.toHaveBeenCalled()
    expect(t.platform.back).not.toHaveBeenCalled()
    // Failing ends the session, which removes its web view from the list.
    expect(t.views).toEqual([])
  })

  it('ignores the replies of a binding whose session was replaced by "重试"', async () => {
    let answer: (reply: ReplyBody) => void = () => undefined
    // The promise stays open until `answer` is called, so the case decides that the reply lands
    // after the session was replaced.
    const t = setup({ bind: vi.fn(() => new Promise<ReplyBody>((resolve) => (answer = resolve))) })
    await t.boot()
    await t.send({ action: 'infobook', info_id: 'pkg_12' })
    t.page.retry()
    await vi.advanceTimersByTimeAsync(0)
    // The reply belongs to the first session. `bind` finds that id no longer current after its
    // await and returns before delivering, announcing or closing.
    answer(OK)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.platform.deliver).not.toHaveBeenCalled()
    expect(t.platform.announce).not.toHaveBeenCalled()
    expect(t.platform.back).not.toHaveBeenCalled()
    expect(t.page.state.errorMessage).toBe('')
  })

  // The rows break one condition each: the session id in the wrapper, the wrapper itself, the
  // payload's source, and the path of a link.
  it.each([
    ['another session', (view: FakeView) => wrap(view, { action: 'back' }, 'old-1')],
    ['no wrapper', () => [{ source: DF_H5_SOURCE, action: 'back' }]],
    ['a foreign source', (view: FakeView) => wrap(view, { action: 'back', source: 'x' })],
    [
      'a link elsewhere',
      (view: FakeView) => wrap(view, { action: 'link', path: '/pages/x', refresh: true }),
    ],
  ])('drops a message with %s', async (_name, messages) => {
    const t = setup()
    await t.boot()
    // Posted directly, not through `send`, because `send` would add a correct wrapper to every
    // row.
    t.view().post(messages(t.view()))
    await vi.advanceTimersByTimeAsync(0)
    expect(t.platform.back).not.toHaveBeenCalled()
  })

  it('"link" flags the refresh, tells an empty record and leaves', async () => {
    const t = setup()
    await t.boot()
    await t.send({ action: 'link', path: '/pages/v2my/index', refresh: true })
    expect(t.platform.markRefresh).toHaveBeenCalled()
    expect(t.platform.announce).toHaveBeenCalledWith({})
    expect(t.platform.back).toHaveBeenCalledTimes(1)
  })

  it('after a failed close repeats it for the same action only', async () => {
    // The first call rejects and later ones resolve, so one failed close is followed by one that
    // works.
    const back = vi
      .fn()
      .mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
      .mockResolvedValue(undefined)
    const t = setup({ back })
    await t.boot()
    await t.send({ action: 'back' })
    expect(t.platform.toast).toHaveBeenCalledWith(DF_TEXTS.backFailed)
    // The session has already spent its one leaving action on "back". "link" is a different
    // action, so it neither repeats the close nor flags or announces anything.
    await t.send({ action: 'link', path: '/pages/v2my/index', refresh: true })
    expect(back).toHaveBeenCalledTimes(1)
    expect(t.platform.announce).not.toHaveBeenCalled()
    // The same action as the failed one, so the close alone runs again, which makes two calls of
    // `back`.
    await t.send({ action: 'back' })
    expect(back).toHaveBeenCalledTimes(2)
  })

  it('changes nothing for any message while a close is under way', async () => {
    // A `back` that never settles keeps `closing` true for the rest of the case, and messages are
    // dropped while it is.
    const t = setup({ back: vi.fn(() => new Promise(() => undefined)) })
    await t.boot({ ...PREPARE })
    await t.send({ action: 'back' })
    await t.send({ action: 'openContact' })
    await t.send({ action: 'infobook', info_id: 'pkg_12' })
    expect(t.platform.openContact).not.toHaveBeenCalled()
    expect(t.platform.bind).not.toHaveBeenCalled()
  })

  it('opens customer service once for two asks 500 ms apart', async () => {
    const t = setup()
    await t.boot()
    await t.send({ action: 'openContact' })
    // 500 ms is inside the 800 ms in which a repeated ask is ignored.
    await vi.advanceTimersByTimeAsync(500)
    await t.send({ action: 'openContact' })
    expect(t.platform.openContact).toHaveBeenCalledTimes(1)
  })

  // The limit is 180 000 ms: 60 000 stays below it and the session goes on, while 200 000 exceeds
  // it and the session ends as stale.
  it.each([
    [60_000, ''],
    [200_000, DF_TEXTS.stale],
  ])('back from customer service after %i ms shows "%s"', async (away, text) => {
    const t = setup()
    await t.boot()
    await t.send({ action: 'openContact' })
    t.page.hide()
    await vi.advanceTimersByTimeAsync(away)
    t.page.show()
    expect(t.page.state.errorMessage).toBe(text)
  })
})

describe('waits that end', () => {
  // 14 s is under both the 15 s bridge limit and the 20 s load limit. "ready" cancels both, so
  // nothing fires by 24 s.
  it('takes a "ready" after 14 s', async () => {
    const t = setup()
    await t.boot()
    await vi.advanceTimersByTimeAsync(14_000)
    await t.send({ action: 'ready' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.page.state.errorMessage).toBe('')
  })

  it('ends a page that never answers 15 s after the session began, web view gone', async () => {
    const t = setup()
    await t.boot()
    // Bridge steps fall on multiples of 300 ms, so the limit is met by the step at exactly 15 000
    // ms. 14 900 lies before it and 15 200 after it.
    await vi.advanceTimersByTimeAsync(14_900)
    expect(t.page.state.errorMessage).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    expect(t.page.state.errorMessage).toBe(DF_TEXTS.bridgeTimeout)
    expect(t.views).toEqual([])
  })

  it('ends on the lookup text when the web view is not found within 5 s', async () => {
    // The view is opened but never listed, so each lookup finds nothing until the step at 5000 ms
    // gives up.
    const t = setup({ webViews: () => [] })
    await t.boot()
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.page.state.errorMessage).toBe(DF_TEXTS.lookupTimeout)
  })

  it('"重试" starts a fresh session in a new web view, and the old one cannot reach it', async () => {
    const t = setup()
    await t.boot()
    const old = t.view()
    // Lets the first session end on the bridge timeout, so "重试" starts from a shown error.
    await vi.advanceTimersByTimeAsync(15_000)
    t.page.retry()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.page.state.errorMessage).toBe('')
    expect(t.view()).not.toBe(old)
    // The id ends in the count of sessions started on this page, here the second.
    expect(t.view().sessionId).toMatch(/-2$/)
    // Ending the old session detached its listeners, so this message has no receiver even though
    // its wrapper is correct for the old view.
    await t.send({ action: 'back' }, old)
    expect(t.platform.back).not.toHaveBeenCalled()
  })
})

describe('trust', () => {
  it('ignores an "infobook" from a page gone to another path, and its "loaded" ends the session', async () => {
    const t = setup()
    await t.boot()
    await t.send({ action: 'ready' })
    // Same origin and query, only the path differs, which is enough for the address to fail the
    // check.
    t.view().url = `${ORIGIN}/h5/other?product_id=1&template_id=2&config_version=3`
    await t.send({ action: 'infobook', info_id: 'pkg_12' })
    expect(t.platform.bind).not.toHaveBeenCalled()
    // Messages from the changed address were merely ignored; the load event is what turns the jump
    // into a shown error.
    t.view().loaded()
    expect(t.page.state.errorMessage).toBe(DF_TEXTS.untrustedJump)
  })

  it('a redeem page gets no identity and its "infobook" binds nothing', async () => {
    const t = setup()
    await t.boot(REDEEM)
    expect(t.view().postMessage).not.toHaveBeenCalled()
    await t.send({ action: 'infobook', info_id: 'pkg_12' })
    expect(t.platform.bind).not.toHaveBeenCalled()
    // The refused "infobook" did not use up the session's one leaving action, so "back" still
    // works.
    await t.send({ action: 'back' })
    expect(t.platform.back).toHaveBeenCalledTimes(1)
  })

  it('shows a load error of its web view', async () => {
    const t = setup()
    await t.boot()
    // The view is still held and its session current, so the error is shown; an event from a
    // released view would not be.
    t.view().failed()
    expect(t.page.state.errorMessage).toBe(DF_TEXTS.loadFailed)
  })
})
