/*
 * Evaluates the bridge text into a callable function and runs it against plain objects in the role
 * of the page's global. `inWebView` builds such an object with a recording `kitWebView`; a case
 * installs the bridge on it, calls `appBridge.postMessage` as the page would, and compares what
 * was recorded. The last case checks the text built by `dfBridgeScript` without running it.
 */
import { describe, expect, it, vi } from 'vitest'
import { DF_NATIVE_TRANSPORT_KEY } from './bridge'
import { DF_BRIDGE_SOURCE, dfBridgeScript } from './bridgeScript'

type Root = Record<string, unknown> & {
  appBridge?: { postMessage?: (record: unknown) => void }
}

// The text is what runs in the page; here it runs against a page global of the test's own.
const install = new Function(`return ${DF_BRIDGE_SOURCE}`)() as (
  root: Root,
  sessionId: string,
  key: string,
) => void

/**
 * `view` is spread before `postMessage`, so the recorder stays in place whatever fields a case
 * passes. Each recorded pair is the message and the id it was addressed to.
 */
function inWebView(view: Record<string, unknown> = { id: 'df-1' }) {
  const posted: [unknown, unknown][] = []
  const root: Root = {
    kitWebView: {
      ...view,
      postMessage: (message: unknown, to: unknown) => posted.push([message, to]),
    },
  }
  return { root, posted }
}

describe('the bridge in the delivery page', () => {
  it('wraps what the page sends with the session and the web view, to the parent view', () => {
    const { root, posted } = inWebView({ id: 'df-1', parentId: 'page-3' })
    install(root, 's-1', DF_NATIVE_TRANSPORT_KEY)
    root.appBridge!.postMessage!({ data: { action: 'ready' } })
    // A record without `data` still goes out, with an empty object as its payload.
    root.appBridge!.postMessage!({})
    expect(posted).toEqual([
      [
        {
          [DF_NATIVE_TRANSPORT_KEY]: {
            session_id: 's-1',
            webview_id: 'df-1',
            payload: { action: 'ready' },
          },
        },
        'page-3',
      ],
      [
        { [DF_NATIVE_TRANSPORT_KEY]: { session_id: 's-1', webview_id: 'df-1', payload: {} } },
        'page-3',
      ],
    ])
  })

  // An empty `id` is falsy, so the script falls back to `getId`; with neither, it returns before
  // posting and the list of targets stays empty.
  it.each([
    ['its own id without a parent view', { id: 'df-1' }, ['df-1']],
    ['the id its query answers', { id: '', getId: () => 'df-7' }, ['df-7']],
    ['nothing without any id', { id: '' }, []],
  ])('addresses %s', (_name, view, targets) => {
    const { root, posted } = inWebView(view)
    install(root, 's-1', DF_NATIVE_TRANSPORT_KEY)
    root.appBridge!.postMessage!({ data: { action: 'ready' } })
    expect(posted.map(([, to]) => to)).toEqual(targets)
  })

  it('outside a web view hands the record, unwrapped, to the page’s own send function', () => {
    const own = vi.fn()
    const root: Root = { appBridge: { postMessage: own } }
    install(root, 's-1', DF_NATIVE_TRANSPORT_KEY)
    root.appBridge!.postMessage!({ data: { action: 'back' } })
    expect(own).toHaveBeenCalledWith({ data: { action: 'back' } })
  })

  it('installs once per session and asks the page to announce itself on every run', () => {
    const { root } = inWebView()
    const ready = vi.fn()
    root.__KV_DF_EMIT_READY__ = ready
    install(root, 's-1', DF_NATIVE_TRANSPORT_KEY)
    const first = root.appBridge!.postMessage
    install(root, 's-1', DF_NATIVE_TRANSPORT_KEY)
    // The installed function carries its session id, so a second run for 's-1' keeps it instead of
    // wrapping it again, while 's-2' replaces it.
    expect(root.appBridge!.postMessage).toBe(first)
    install(root, 's-2', DF_NATIVE_TRANSPORT_KEY)
    expect(root.appBridge!.postMessage).not.toBe(first)
    // The ready call sits outside the session check, so three runs give three calls, including the
    // run that installed nothing.
    expect(ready).toHaveBeenCalledTimes(3)
  })

  it('carries a session id of any text safely into the script', () => {
    expect(dfBridgeScript('1-1"); alert(1); ("')).toContain(JSON.stringify('1-1"); alert(1); ("'))
  })
})
