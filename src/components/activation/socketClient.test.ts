import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/kit'
import { FakeSocket } from '@/kit/testing/fakeSocket'
import {
  parseEnvelope,
  socketAddressAllowed,
  SOCKET_MESSAGE_EVENT,
  WebSocketClient,
} from './socketClient'

const URL = 'wss://ws.test/activate'
const received = vi.fn()

function client(overrides: Partial<ConstructorParameters<typeof WebSocketClient>[0]> = {}) {
  return new WebSocketClient({
    url: URL,
    token: 'T',
    respondId: 0,
    productId: 55,
    appChannel: 'App_android_other',
    ...overrides,
  })
}

const login = JSON.stringify({
  module: 'active_steam_cdk',
  action: 'login',
  payload: { package_item_id: 9, code: 0 },
})

beforeEach(() => {
  FakeSocket.reset()
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeSocket)
  received.mockReset()
  $on(SOCKET_MESSAGE_EVENT, received)
})
afterEach(() => {
  $off(SOCKET_MESSAGE_EVENT, received)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('WebSocketClient', () => {
  it('opens the address with its query and sends "ping" every interval from the first', async () => {
    const socket = client()
    expect(FakeSocket.opened).toHaveLength(0) // creating opens nothing
    const opened = socket.connect()
    FakeSocket.last.open()
    await opened
    expect(FakeSocket.last.url).toBe(
      `${URL}?token=T&respond_id=0&product_id=55&App-Channel=App_android_other`,
    )
    vi.advanceTimersByTime(4999)
    expect(FakeSocket.last.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(FakeSocket.last.sent).toEqual(['ping'])
    vi.advanceTimersByTime(5000)
    expect(FakeSocket.last.sent).toEqual(['ping', 'ping'])
    socket.close()
  })

  it('encodes every value it puts into the address', () => {
    void client({ token: 'a&b=c', productId: '1 2', appChannel: '渠道' })
      .connect()
      .catch(() => undefined)
    expect(FakeSocket.last.url).toBe(
      `${URL}?token=a%26b%3Dc&respond_id=0&product_id=1%202&App-Channel=%E6%B8%A0%E9%81%93`,
    )
  })

  it.each([
    ['after the login message: "query_state" in place of "ping"', true],
    ['before any login message: "ping" again', false],
  ])('reconnects 5000 ms after a drop %s', async (_name, loggedIn) => {
    const socket = client()
    const opened = socket.connect()
    FakeSocket.last.open()
    await opened
    if (loggedIn) FakeSocket.last.receive(login)
    FakeSocket.last.drop()
    vi.advanceTimersByTime(4999)
    expect(FakeSocket.opened).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(FakeSocket.opened).toHaveLength(2)
    FakeSocket.last.open()
    vi.advanceTimersByTime(5000)
    expect(FakeSocket.last.sent).toEqual([
      loggedIn
        ? '{"module":"active_steam_cdk","action":"query_state","payload":{"respond_id":0,"package_item_id":9}}'
        : 'ping',
    ])
    socket.close()
  })

  it('keeps one reconnect pending through a burst of failures and retries without limit', async () => {
    const socket = client()
    const opened = socket.connect()
    FakeSocket.last.onerror?.()
    FakeSocket.last.drop()
    await expect(opened).rejects.toThrow()
    for (let attempt = 2; attempt <= 4; attempt += 1) {
      vi.advanceTimersByTime(5000)
      expect(FakeSocket.opened).toHaveLength(attempt)
      FakeSocket.last.onerror?.()
      FakeSocket.last.drop()
    }
    socket.close()
  })

  it('holds its reconnects after a failed login, also a pending one, until it is connected again', async () => {
    const socket = client()
    const opened = socket.connect()
    FakeSocket.last.drop()
    await expect(opened).rejects.toThrow()
    socket.holdReconnects() // the reconnect already waiting is called off
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.opened).toHaveLength(1)
    const again = socket.connect()
    FakeSocket.last.drop()
    await expect(again).rejects.toThrow()
    vi.advanceTimersByTime(5000)
    expect(FakeSocket.opened).toHaveLength(3)
    socket.close()
  })

  it('broadcasts parsed messages and drops "pong" and texts that are not an envelope', async () => {
    const socket = client()
    const opened = socket.connect()
    FakeSocket.last.open()
    await opened
    for (const text of ['pong', 'not json', '[1]', '{"action":"step"}', login]) {
      FakeSocket.last.receive(text)
    }
    expect(received.mock.calls).toEqual([
      [{ module: 'active_steam_cdk', action: 'login', payload: { package_item_id: 9, code: 0 } }],
    ])
    socket.close()
  })

  it('after close sends no heartbeat, reconnects never and broadcasts nothing', async () => {
    const socket = client()
    const opened = socket.connect()
    const first = FakeSocket.last
    first.open()
    await opened
    first.receive(login)
    socket.close()
    expect(first.readyState).toBe(FakeSocket.CLOSED)
    first.receive(login)
    first.drop()
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.opened).toHaveLength(1)
    expect(first.sent).toEqual([])
    expect(received).toHaveBeenCalledOnce()
    socket.sendMessage('late')
    expect(first.sent).toEqual([])
  })

  it('refuses a plain address in release builds and opens nothing', async () => {
    expect(socketAddressAllowed('ws://ws.test', true)).toBe(false)
    expect(socketAddressAllowed('wss://ws.test', true)).toBe(true)
    expect(socketAddressAllowed('ws://127.0.0.1:1', false)).toBe(true)
    expect(socketAddressAllowed('https://ws.test', false)).toBe(false)
    await expect(client({ url: 'http://ws.test' }).connect()).rejects.toThrow()
    vi.advanceTimersByTime(10000)
    expect(FakeSocket.opened).toHaveLength(0)
  })
})

describe('parseEnvelope', () => {
  it.each([
    [
      '{"module":"m","action":"a","payload":{"x":1}}',
      { module: 'm', action: 'a', payload: { x: 1 } },
    ],
    ['{"module":"m","action":"a","payload":"p"}', { module: 'm', action: 'a', payload: {} }],
    ['{"module":"m"}', undefined],
    ['null', undefined],
    ['<html>', undefined],
  ])('%s', (text, expected) => {
    expect(parseEnvelope(text)).toEqual(expected)
  })
})
