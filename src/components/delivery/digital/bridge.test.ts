/*
 * Checks the rules between the app and the delivery web page as pure functions, with no page or
 * web view involved. The address cases come first, then the messages: unwrapped for one session
 * and web view, and validated into a fresh object with known fields only. The last group works on
 * the session record, which the functions change in place, so the order of its calls matters.
 */
import { describe, expect, it } from 'vitest'
import {
  consumeDfTerminalAction,
  createDfIdentityMessage,
  createDfSessionState,
  decodeDfRouteOption,
  DF_H5_SOURCE,
  DF_NATIVE_TRANSPORT_KEY,
  invalidateDfSession,
  isCurrentDfSession,
  markDfSessionReady,
  normalizeDfOrigin,
  sanitizeDfDeliveryUrl,
  unwrapNativeDfMessage,
  validateDfH5Message,
} from './bridge'

const ORIGIN = 'https://df.shop.test'
/**
 * Carries exactly the three keys that prepare mode requires; most refused addresses below are this
 * one with a single change.
 */
const PREPARE = `${ORIGIN}/h5/infobook?product_id=1&template_id=2&config_version=3`
/**
 * `production` is set explicitly so that the scheme rule does not follow the build mode of the
 * test run.
 */
const OPTIONS = { removeCustomerServiceUrl: true, allowCustomerServiceUrl: false, production: true }
const sanitize = (url: string, mode = 'prepare', options = OPTIONS) =>
  sanitizeDfDeliveryUrl(url, ORIGIN, mode, options)

describe('delivery addresses', () => {
  // Keys are judged by name and count, so a repeated `product_id` is refused even with the same
  // value.
  it.each([
    ['a fourth key', `${PREPARE}&x=1`],
    ['an empty value', `${ORIGIN}/h5/infobook?product_id=&template_id=2&config_version=3`],
    ['a repeated key', `${PREPARE}&product_id=1`],
    ['a fragment', `${PREPARE}#top`],
    ['http', PREPARE.replace('https:', 'http:')],
    ['another origin', PREPARE.replace('df.shop.test', 'evil.test')],
    ['another entry', PREPARE.replace('infobook', 'other')],
    ['a missing key', `${ORIGIN}/h5/infobook?product_id=1&template_id=2`],
  ])('refuses a prepare address with %s', (_name, url) => {
    expect(sanitize(url)).toBe('')
  })

  // The pair is deleted before the keys are checked. Left in place, `cs_url` would count as a key
  // that is not allowed and the whole address would be refused.
  it('accepts a prepare address and drops its customer-service pair', () => {
    expect(sanitize(`${PREPARE}&cs_url=https%3A%2F%2Fcs.test`)).toBe(PREPARE)
  })

  // Redeem mode takes `dtkn` alone, so a key valid for prepare is refused there; a mode without a
  // rule accepts no address.
  it.each([
    [`${ORIGIN}/h5/redeem?dtkn=abc`, 'redeem', `${ORIGIN}/h5/redeem?dtkn=abc`],
    [`${ORIGIN}/h5/redeem?dtkn=abc&product_id=1`, 'redeem', ''],
    [PREPARE, 'other', ''],
  ])('%s in mode %s → %j', (url, mode, expected) => {
    expect(sanitize(url, mode)).toBe(expected)
  })

  // Only the last path segment is compared with the mode's entry, so `/df/redeem` passes like
  // `/h5/redeem`. The loopback host list is fixed when the module loads and is empty in a release
  // build, so the accepted case needs a test run outside release mode.
  it('outside release builds also loads a loopback http page, nothing else over http', () => {
    const local = 'http://127.0.0.1:4971/df/redeem?dtkn=abc'
    const dev = { ...OPTIONS, production: false }
    expect(sanitizeDfDeliveryUrl(local, 'http://127.0.0.1:4971', 'redeem', dev)).toBe(local)
    expect(sanitizeDfDeliveryUrl(local, 'http://127.0.0.1:4971', 'redeem', OPTIONS)).toBe('')
    const remote = 'http://df.shop.test/h5/redeem?dtkn=abc'
    expect(sanitizeDfDeliveryUrl(remote, 'http://df.shop.test', 'redeem', dev)).toBe('')
  })

  it('normalises origins and decodes route options once', () => {
    // 443 is the default port of https, so the origin drops it along with the path and query.
    expect(normalizeDfOrigin('https://df.shop.test:443/a?b')).toBe(ORIGIN)
    expect(normalizeDfOrigin('not a url')).toBe('')
    // `%2541` becomes `%41` after one decoding; a second would turn it into `A`. The next line
    // holds a broken escape, which comes back unchanged instead of throwing.
    expect(decodeDfRouteOption('https%3A%2F%2Fa.test%2F%2541')).toBe('https://a.test/%41')
    expect(decodeDfRouteOption('%E0%A4%A')).toBe('%E0%A4%A')
  })
})

describe('page messages', () => {
  const page = (fields: Record<string, unknown>) => ({ source: DF_H5_SOURCE, ...fields })

  // Accepted messages are rebuilt, so `extra` disappears and the number 34 becomes text. An id is
  // digits with an optional lower-case `pkg_`; the number 0 reads as empty and is refused.
  // `refresh` must be the boolean, not the text.
  it.each([
    [page({ action: 'ready', extra: 1 }), { action: 'ready' }],
    [page({ action: 'infobook', info_id: 'pkg_12' }), { action: 'infobook', info_id: 'pkg_12' }],
    [page({ action: 'infobook', info_id: 34 }), { action: 'infobook', info_id: '34' }],
    [page({ action: 'infobook', info_id: 'PKG_12' }), undefined],
    [page({ action: 'infobook', info_id: 'pkg_' }), undefined],
    [page({ action: 'infobook', info_id: '12a' }), undefined],
    [page({ action: 'infobook', info_id: 0 }), undefined],
    [page({ action: 'infobook', info_id: '' }), undefined],
    [
      page({ action: 'link', path: '/pages/v2my/index', refresh: true }),
      { action: 'link', path: '/pages/v2my/index', refresh: true },
    ],
    [page({ action: 'link', path: '/pages/v2my/index', refresh: 'true' }), undefined],
    [page({ action: 'link', path: '/pages/other/index', refresh: true }), undefined],
    [{ source: 'other', action: 'ready' }, undefined],
    [[page({ action: 'ready' })], undefined],
  ])('%j → %j', (message, accepted) => {
    expect(validateDfH5Message(message)).toEqual(accepted)
  })

  it('unwraps only what was wrapped for this session and web view, judging a list by its last', () => {
    const wrap = (session: string, view: string) => ({
      [DF_NATIVE_TRANSPORT_KEY]: {
        session_id: session,
        webview_id: view,
        payload: { action: 'back' },
      },
    })
    // The wrapper may sit one level down under `data`, as here, or directly in the list entries as
    // below.
    expect(unwrapNativeDfMessage({ data: wrap('s1', 'w1') }, 's1', 'w1')).toEqual({
      action: 'back',
    })
    // The first entry matches, but the last one belongs to session s2 and decides; an earlier
    // match is not searched for.
    expect(unwrapNativeDfMessage([wrap('s1', 'w1'), wrap('s2', 'w1')], 's1', 'w1')).toBeUndefined()
    expect(unwrapNativeDfMessage([wrap('s2', 'w1'), wrap('s1', 'w1')], 's1', 'w1')).toEqual({
      action: 'back',
    })
    expect(unwrapNativeDfMessage(wrap('s1', 'w2'), 's1', 'w1')).toBeUndefined()
    expect(unwrapNativeDfMessage({ action: 'back' }, 's1', 'w1')).toBeUndefined()
  })

  it('makes the identity message only for a code', () => {
    // The source is written out instead of using the constant, so a change of the value the page
    // receives fails here.
    expect(createDfIdentityMessage('EX1')).toEqual({
      source: 'kv-kavlin-sim',
      action: 'identity',
      exchange_code: 'EX1',
    })
    expect(createDfIdentityMessage('')).toBeUndefined()
  })
})

describe('delivery sessions', () => {
  it('takes one terminal action per session and none once invalidated', () => {
    const session = createDfSessionState('1-1')
    // An id other than the session's own is refused and leaves the record unchanged.
    expect(markDfSessionReady(session, '1-2')).toBe(false)
    expect(markDfSessionReady(session, '1-1')).toBe(true)
    expect(consumeDfTerminalAction(session, '1-1', 'link')).toBe(true)
    // The session is still current here; `back` is refused because `link` has already been stored
    // as its terminal action.
    expect(consumeDfTerminalAction(session, '1-1', 'back')).toBe(false)
    invalidateDfSession(session)
    // The id still matches, so it is the cleared `active` flag that ends the session.
    expect(isCurrentDfSession(session, '1-1')).toBe(false)
    // A new record starts with no action taken, and a terminal action does not require the session
    // to be marked ready first.
    expect(consumeDfTerminalAction(createDfSessionState('2-1'), '2-1', 'back')).toBe(true)
  })
})
