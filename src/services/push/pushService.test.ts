/*
 * Runs the push service against a scripted plugin and recorded dependencies, with no device or
 * network. A test builds a plugin with `fakePlugin`, passes it to `setup`, calls the service, then
 * plays events into the listeners the service added and reads what was posted, opened, emitted or
 * stored. Listeners exist only after `jpushInit`, so tests that deliver events must call it first.
 * Each `setup` has its own storage and records, which keeps the tests independent.
 */
import { describe, expect, it, vi } from 'vitest'
import type { JPushNotificationEvent, JPushPlugin, JPushRegistrationAnswer } from '@/kit'
import { createPushService, type PushDeps } from './pushService'

type Listener<T> = (event: T) => void

/** A scripted plugin: it keeps the app's listeners so a test can deliver events to them. */
function fakePlugin(registerID = 'rid1') {
  // One list per channel, because the service filters plain notifications by event type but takes
  // every local one as opened.
  const listeners = {
    notification: [] as Listener<JPushNotificationEvent>[],
    local: [] as Listener<JPushNotificationEvent>[],
    connect: [] as Listener<{ connectEnable?: boolean }>[],
  }
  // The id callback is answered synchronously, so a test can check posts right after the call.
  // `satisfies` checks the shape yet keeps the mock types, which `mockImplementation` and the call
  // counts rely on. Operations missing here, such as `addGeofenceListener`, are skipped by the
  // service's optional calls.
  const plugin = {
    requestNotificationAuthorization: vi.fn(),
    initJPushService: vi.fn(),
    setLoggerEnable: vi.fn(),
    addConnectEventListener: vi.fn((cb) => void listeners.connect.push(cb)),
    getRegistrationID: vi.fn((cb: Listener<JPushRegistrationAnswer>) => cb({ registerID })),
    addNotificationListener: vi.fn((cb) => void listeners.notification.push(cb)),
    addLocalNotificationListener: vi.fn((cb) => void listeners.local.push(cb)),
    addCustomMessageListener: vi.fn(),
    setIsAllowedInMessagePop: vi.fn(),
    pullInMessage: vi.fn(),
  } satisfies JPushPlugin
  const deliver = (event: JPushNotificationEvent) =>
    listeners.notification.forEach((listener) => listener(event))
  const deliverLocal = (event: JPushNotificationEvent) =>
    listeners.local.forEach((listener) => listener(event))
  return { plugin, listeners, deliver, deliverLocal }
}

function setup(
  plugin: JPushPlugin | undefined,
  { ios = false, stored = {}, pluginLogging = true } = {},
) {
  // Reads and writes share this map, so an id stored by one call is found by the next, as when a
  // click report uses the id saved at start.
  const storage = new Map<string, unknown>(Object.entries(stored))
  const posts: [string, Record<string, unknown>][] = []
  const links: unknown[] = []
  const events: [string, unknown][] = []
  const deps: PushDeps = {
    loadPlugin: vi.fn(() => plugin),
    isIOS: () => ios,
    // A missing key reads as '', which the service takes as no stored id and answers by asking the
    // plugin.
    readStored: (key) => storage.get(key) ?? '',
    store: (key, value) => void storage.set(key, value),
    // The service calls `catch` on the result, so this must return a promise; the push itself
    // happens before the promise is returned, so no await is needed in the tests.
    post: async (url, data) => void posts.push([url, data]),
    openLink: async (link) => void links.push(link),
    emit: (name, payload) => void events.push([name, payload]),
    pluginLogging,
  }
  return { service: createPushService(deps), deps, storage, posts, links, events }
}

/**
 * The default `messageID` matters: a service remembers handled ids, so a second event built with
 * 'm1' is dropped unless the test passes another id.
 */
const opened = (extras: Record<string, unknown> | null, messageID = 'm1') => ({
  notificationEventType: 'notificationOpened',
  messageID,
  title: '福袋上新',
  content: '新品福袋已上架',
  extras,
})

const LINK = { type: 'path', path: '/pages/fudai/detail?uuid=R1' }

describe("the plugin's own logging", () => {
  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('follows %s', (_build, pluginLogging) => {
    const { plugin } = fakePlugin()
    const { service } = setup(plugin, { pluginLogging })
    service.jpushInit()
    service.enablePushLogger()
    expect(plugin.setLoggerEnable).toHaveBeenCalledWith(pluginLogging)
    // In a release build `jpushInit` passes false and `enablePushLogger` makes no call at all, so
    // true must not appear; in development both pass true.
    expect(plugin.setLoggerEnable).not.toHaveBeenCalledWith(!pluginLogging)
  })
})

describe('jpushInit', () => {
  it('registers "rid1" once and listens once, however often it runs', () => {
    const { plugin, deliver } = fakePlugin()
    const { service, storage, posts, links, deps } = setup(plugin)
    service.jpushInit()
    // By now the service is listening and registered, so this second start adds no listener and
    // posts nothing.
    service.jpushInit()

    expect(storage.get('registerID')).toBe('rid1')
    expect(posts).toEqual([['/app/msg/registration', { registration_id: 'rid1' }]])
    expect(plugin.addNotificationListener).toHaveBeenCalledTimes(1)
    expect(plugin.initJPushService).toHaveBeenCalledTimes(1)
    expect(plugin.setLoggerEnable).toHaveBeenCalledWith(true)
    expect(plugin.setIsAllowedInMessagePop).toHaveBeenCalledWith(true)
    // The lookup result is kept after the first call, even when it is undefined.
    expect(deps.loadPlugin).toHaveBeenCalledTimes(1)

    deliver(opened({ push_id: 'p7', link: LINK }))
    // The first post is the registration from the start, so `slice(1)` leaves only the click
    // report.
    expect(posts.slice(1)).toEqual([
      ['/app/msg/click', { push_id: 'p7', msg_id: 'm1', registration_id: 'rid1' }],
    ])
    expect(links).toEqual([LINK])
  })

  // An empty id is neither stored nor posted and leaves the service unregistered, which is what
  // lets a later start ask again.
  it('asks again for an id that had not come by the first start', () => {
    const { plugin } = fakePlugin('')
    const { service, posts, storage } = setup(plugin)
    service.jpushInit()
    expect(posts).toEqual([])
    expect(storage.has('registerID')).toBe(false)

    // The service keeps the plugin object it loaded first, so the new answer has to be set on that
    // same object.
    plugin.getRegistrationID.mockImplementation((cb) => cb({ registerID: 'rid2' }))
    service.jpushInit()
    expect(posts).toEqual([['/app/msg/registration', { registration_id: 'rid2' }]])
    expect(plugin.addNotificationListener).toHaveBeenCalledTimes(1)
  })

  // The platform is checked once, while listeners are being added; on Android the permission call
  // is skipped altogether.
  it.each([
    ['iOS', true, 1],
    ['Android', false, 0],
  ])('on %s asks for notification permission %i time(s)', (_name, ios, times) => {
    const { plugin } = fakePlugin()
    setup(plugin, { ios }).service.jpushInit()
    expect(plugin.requestNotificationAuthorization).toHaveBeenCalledTimes(times)
  })

  it('forwards connection changes as "connectStatusChange"', () => {
    const { plugin, listeners } = fakePlugin()
    const { service, events } = setup(plugin)
    service.jpushInit()
    // The listener emits whether `connectEnable` is exactly true, so the event payload is a plain
    // boolean rather than the plugin's record.
    listeners.connect[0]!({ connectEnable: false })
    listeners.connect[0]!({ connectEnable: true })
    expect(events).toEqual([
      ['connectStatusChange', false],
      ['connectStatusChange', true],
    ])
  })

  // Each plugin operation runs in its own try block, so one failure ends only that step.
  it('goes on past an operation the plugin lacks or that throws', () => {
    const { plugin } = fakePlugin()
    const partial: JPushPlugin = {
      ...plugin,
      initJPushService: () => {
        throw new Error('native fault')
      },
      requestNotificationAuthorization: undefined,
    }
    // iOS is needed here, since otherwise the missing permission operation would never be reached.
    const { service, posts } = setup(partial, { ios: true })
    expect(() => service.jpushInit()).not.toThrow()
    // The id is requested after the failing init, so one registration post proves the sequence
    // went on.
    expect(posts).toHaveLength(1)
    expect(plugin.addNotificationListener).toHaveBeenCalled()
  })

  it('does nothing at all without the plugin', () => {
    const { service, posts } = setup(undefined)
    service.jpushInit()
    service.postRegistrationId()
    expect(posts).toEqual([])
  })
})

describe('opened notifications', () => {
  // Repeats are recognised by `messageID` alone; the id is remembered before reporting, so the
  // second delivery neither posts nor opens the link.
  it('report and open a notification delivered twice only once', () => {
    const { plugin, deliver } = fakePlugin()
    const { service, posts, links } = setup(plugin)
    service.jpushInit()
    deliver(opened({ push_id: 'p1', link: LINK }))
    deliver(opened({ push_id: 'p1', link: LINK }))
    // The start already posted a registration, so clicks are counted by url.
    expect(posts.filter(([url]) => url === '/app/msg/click')).toHaveLength(1)
    expect(links).toHaveLength(1)
  })

  it('ignore events of other types', () => {
    const { plugin, deliver } = fakePlugin()
    const { service, posts, links } = setup(plugin)
    service.jpushInit()
    // The type is checked before the id is remembered, so an arrival does not use up 'm1' for a
    // later opening.
    deliver({ ...opened({ link: LINK }), notificationEventType: 'notificationArrived' })
    expect(posts.filter(([url]) => url === '/app/msg/click')).toEqual([])
    expect(links).toEqual([])
  })

  it('treat every local notification as opened', () => {
    const { plugin, deliverLocal } = fakePlugin()
    const { service, posts, links } = setup(plugin)
    service.jpushInit()
    // There is no event type here, and the link comes as JSON text, which is parsed into the same
    // record that a plain link would give.
    deliverLocal({ messageID: 'L1', extras: { push_id: 'p2', link: JSON.stringify(LINK) } })
    expect(posts.at(-1)).toEqual([
      '/app/msg/click',
      { push_id: 'p2', msg_id: 'L1', registration_id: 'rid1' },
    ])
    expect(links).toEqual([LINK])
  })

  // Null extras are replaced by an empty record, so the push id reads as '' and no link is found,
  // yet the click still goes out.
  it.each([
    ['no extras', null],
    ['extras without push id or link', {}],
  ])('with %s are still reported, with an empty push id, and open nothing', (_name, extras) => {
    const { plugin, deliver } = fakePlugin()
    const { service, posts, links } = setup(plugin)
    service.jpushInit()
    deliver(opened(extras))
    expect(posts.at(-1)).toEqual([
      '/app/msg/click',
      { push_id: '', msg_id: 'm1', registration_id: 'rid1' },
    ])
    expect(links).toEqual([])
  })
})

describe('msgClickStatistics', () => {
  it('asks the plugin for a missing id, stores it and reports with it', () => {
    const { plugin } = fakePlugin('rid9')
    const { service, posts, storage } = setup(plugin)
    // Called without `jpushInit`: reporting needs only an id, not listeners. The fresh id is
    // stored before the click is sent, so later reports need not ask the plugin.
    service.msgClickStatistics('m5', 'p5')
    expect(storage.get('registerID')).toBe('rid9')
    expect(posts).toEqual([
      ['/app/msg/click', { push_id: 'p5', msg_id: 'm5', registration_id: 'rid9' }],
    ])
  })

  // A stored id is used before the plugin is ever looked up. With neither, the request for an id
  // ends quietly and the click is dropped, not kept for later.
  it('reports with a stored id even without the plugin, and sends nothing without either', () => {
    const stored = setup(undefined, { stored: { registerID: 'rid1' } })
    stored.service.msgClickStatistics('m1', 'p1')
    expect(stored.posts).toHaveLength(1)

    const bare = setup(undefined)
    bare.service.msgClickStatistics('m1', 'p1')
    expect(bare.posts).toEqual([])
  })
})

describe('after a sign-in', () => {
  // Both branches post to the registration url. The stored id wins without asking the plugin; only
  // the second setup, with empty storage, asks and then saves 'rid3'.
  it('posts the stored id, else the one the plugin gives', () => {
    const stored = setup(fakePlugin().plugin, { stored: { registerID: 'rid1' } })
    stored.service.postRegistrationId()
    expect(stored.posts).toEqual([['/app/msg/registration', { registration_id: 'rid1' }]])

    const asked = setup(fakePlugin('rid3').plugin)
    asked.service.postRegistrationId()
    expect(asked.storage.get('registerID')).toBe('rid3')
    expect(asked.posts).toEqual([['/app/msg/registration', { registration_id: 'rid3' }]])
  })
})
