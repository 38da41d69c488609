/*
 * Drives connectSocket with a fake WebSocket and fake timers, so each test decides when the socket
 * opens, what arrives and how much time passes. Events are raised on the latest fake socket and
 * observed through the handlers registered on the returned task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeSocket } from '../testing/fakeSocket'
import { connectSocket } from './socket'

beforeEach(() => {
  FakeSocket.reset()
  vi.useFakeTimers()
  // connectSocket looks up the global WebSocket when it is called, so the stub has to be in place
  // before any test connects.
  vi.stubGlobal('WebSocket', FakeSocket)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('connectSocket', () => {
  it('opens, receives, sends and closes', async () => {
    const task = connectSocket({ url: 'wss://ws.test/activate', protocols: ['v1'] })
    const events: unknown[] = []
    // Subscribing after connecting loses nothing, since the fake socket opens only when the test
    // tells it to.
    task.onOpen((res) => events.push(['open', res]))
    task.onMessage((res) => events.push(['message', res]))
    task.onClose((res) => events.push(['close', res]))
    const ws = FakeSocket.last
    expect([ws.url, ws.protocols, ws.binaryType]).toEqual([
      'wss://ws.test/activate',
      ['v1'],
      'arraybuffer',
    ])

    ws.open()
    // Calls the handler that connectSocket assigned; it reads only `data`, so a bare object can
    // stand for the event.
    ws.onmessage?.({ data: '{"type":"pong"}' })
    const sent = task.send({ data: 'ping' })
    await vi.runAllTimersAsync()
    await expect(sent).resolves.toEqual({ errMsg: 'sendSocketMessage:ok' })
    const closing = task.close({ code: 1000, reason: 'bye' })
    await vi.runAllTimersAsync()
    await closing

    expect(ws.sent).toEqual(['ping'])
    expect(events).toEqual([
      ['open', { header: {} }],
      ['message', { data: '{"type":"pong"}' }],
      ['close', { code: 1000, reason: 'bye' }],
    ])
  })

  it('refuses to send before the socket is open', async () => {
    const task = connectSocket({ url: 'wss://ws.test' })
    // The socket was never opened, so send fails before reaching it; the catch keeps the failure
    // as a value while the timers run.
    const sent = task.send({ data: 'early' }).catch((e: unknown) => e)
    await vi.runAllTimersAsync()
    await expect(sent).resolves.toEqual({ errMsg: 'sendSocketMessage:fail socket is not open' })
  })

  it.each([
    ['the default', undefined, 60000],
    ['a given', 5000, 5000],
  ])('gives up connecting after %s time-out', (_name, timeout, ms) => {
    const task = connectSocket({ url: 'wss://ws.test', timeout })
    const onError = vi.fn()
    const onClose = vi.fn()
    task.onError(onError)
    task.onClose(onClose)
    // At 59999 ms, or 4999 with a given time-out, nothing is reported yet; the next millisecond
    // fires the connect timer.
    vi.advanceTimersByTime(ms - 1)
    expect(onError).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onError).toHaveBeenCalledWith({ errMsg: 'connectSocket:fail timeout' })
    // On a time-out connectSocket reports the error and then closes the socket, so this single
    // call comes from the socket's own close event.
    expect(onClose).toHaveBeenCalledOnce()
  })

  it('keeps an opened socket past the time-out', () => {
    const task = connectSocket({ url: 'wss://ws.test' })
    const onError = vi.fn()
    task.onError(onError)
    FakeSocket.last.open()
    // Twice the default time-out: opening cleared the connect timer.
    vi.advanceTimersByTime(120000)
    expect(onError).not.toHaveBeenCalled()
    expect(FakeSocket.last.closedWith).toBeUndefined()
  })

  it('reports a malformed address as a failed connection', async () => {
    vi.stubGlobal(
      'WebSocket',
      class {
        constructor() {
          // With a throwing constructor there is no socket to raise events, so connectSocket emits
          // the error and the close itself from a zero-delay timer, after the handlers below are
          // registered.
          throw new SyntaxError('bad url')
        }
      },
    )
    const task = connectSocket({ url: 'nonsense' })
    const onError = vi.fn()
    const onClose = vi.fn()
    task.onError(onError)
    task.onClose(onClose)
    await vi.runAllTimersAsync()
    expect(onError).toHaveBeenCalledWith({ errMsg: 'connectSocket:fail SyntaxError: bad url' })
    expect(onClose).toHaveBeenCalledWith({ code: 1006, reason: '' })
  })
})
