/*
 * Runs the generated page script against a hand-made window and checks which message events make
 * it evaluate a script. `page()` collects the listeners the script adds, `deliver` calls them
 * synchronously, and an evaluated script leaves its trace as a counter on `globalThis`, which is
 * removed after each test so that the next one starts from nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KIT_WEB_VIEW_KEY, webViewPageScript } from './pageSide'

const HOST = 'http://127.0.0.1:5130'

function page() {
  const listeners: ((event: Partial<MessageEvent>) => void)[] = []
  const parent = { postMessage: vi.fn() }
  const win = {
    parent,
    location: { href: 'http://127.0.0.1:5131/demo-rights/infobook?product_id=1' },
    kitWebView: undefined as undefined | { id: string; postMessage(message: unknown): void },
    addEventListener: (_type: string, fn: (event: Partial<MessageEvent>) => void) =>
      listeners.push(fn),
  }
  // The script text ends in a call that names `window`, so a function with a parameter of that
  // name hands it `win` instead of the test's global. The pattern accepts any port, so HOST passes
  // although the page itself sits on another one.
  new Function('window', webViewPageScript(/^http:\/\/127\.0\.0\.1(:\d+)?$/))(win)
  const deliver = (event: Partial<MessageEvent>) => listeners.forEach((fn) => fn(event))
  return { win, parent, deliver }
}

const order = (script: string) => ({ [KIT_WEB_VIEW_KEY]: { type: 'eval', id: 'df-1', script } })

afterEach(() => {
  delete (globalThis as { __pageSideRan?: number }).__pageSideRan
})

describe('the page side of a scriptable web view', () => {
  const RUN = 'globalThis.__pageSideRan = (globalThis.__pageSideRan || 0) + 1'
  const ran = () => (globalThis as { __pageSideRan?: number }).__pageSideRan ?? 0

  // Each case breaks one condition (source, origin or the keyed order) and keeps the other two
  // valid, so a dropped check fails its own case.
  it.each([
    [
      'another window',
      (_p: ReturnType<typeof page>) => ({ source: {} as Window, origin: HOST, data: order(RUN) }),
    ],
    [
      'an untrusted origin',
      (p: ReturnType<typeof page>) => ({
        source: p.parent as never,
        origin: 'https://evil.example',
        data: order(RUN),
      }),
    ],
    [
      'no order',
      (p: ReturnType<typeof page>) => ({
        source: p.parent as never,
        origin: HOST,
        data: { script: RUN },
      }),
    ],
  ])('runs nothing sent from %s', (_name, event) => {
    const p = page()
    p.deliver(event(p))
    expect(ran()).toBe(0)
    expect(p.win.kitWebView).toBeUndefined()
  })

  it('runs its parent’s script and answers to that origin only', () => {
    const p = page()
    p.deliver({ source: p.parent as never, origin: HOST, data: order(RUN) })
    expect(ran()).toBe(1)
    expect(p.win.kitWebView?.id).toBe('df-1')
    p.win.kitWebView!.postMessage({ hello: 1 })
    // The location goes out before the script is evaluated, hence its first place.
    expect(p.parent.postMessage.mock.calls).toEqual([
      [{ [KIT_WEB_VIEW_KEY]: { type: 'location', href: p.win.location.href } }, HOST],
      [{ hello: 1 }, HOST],
    ])
  })
})
