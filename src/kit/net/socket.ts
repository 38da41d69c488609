// Sockets on the browser's WebSocket, with the kit's connect time-out.
import { kitFail, settle } from '../callbacks'
import type {
  ConnectSocketOptions,
  KitFail,
  KitOk,
  SocketCloseOptions,
  SocketData,
  SocketSendOptions,
  SocketTask,
} from '../types'
import { NETWORK_TIMEOUT } from './request'

/** What a browser reports for a socket that closed without a close frame. */
const ABNORMAL_CLOSE = 1006

function handlerList<T>() {
  const list: ((value: T) => void)[] = []
  return {
    add: (cb: (value: T) => void) => void list.push(cb),
    emit: (value: T) => [...list].forEach((cb) => cb(value)),
  }
}

/**
 * Opens a socket. A browser handshake cannot carry custom headers, so `header` is not sent
 * here; the kit adds none of its own either.
 */
export function connectSocket(options: ConnectSocketOptions): SocketTask {
  const opened = handlerList<{ header: Record<string, string> }>()
  const messages = handlerList<{ data: SocketData }>()
  const errors = handlerList<KitFail>()
  const closed = handlerList<{ code: number; reason: string }>()

  let socket: WebSocket | undefined
  try {
    socket = new WebSocket(options.url, options.protocols)
  } catch (error) {
    // A malformed address: a failed connection, reported once the caller has subscribed.
    setTimeout(() => {
      errors.emit(kitFail('connectSocket', String(error)))
      closed.emit({ code: ABNORMAL_CLOSE, reason: '' })
    }, 0)
  }

  if (socket) {
    const ws = socket
    ws.binaryType = 'arraybuffer'
    const connectTimer = setTimeout(() => {
      if (ws.readyState !== WebSocket.CONNECTING) return
      errors.emit(kitFail('connectSocket', 'timeout'))
      ws.close()
    }, options.timeout ?? NETWORK_TIMEOUT)
    ws.onopen = () => {
      clearTimeout(connectTimer)
      opened.emit({ header: {} })
    }
    ws.onmessage = (event: MessageEvent<SocketData>) => messages.emit({ data: event.data })
    ws.onerror = () => errors.emit(kitFail('connectSocket', 'network error'))
    ws.onclose = (event) => {
      clearTimeout(connectTimer)
      closed.emit({ code: event.code, reason: event.reason })
    }
  }

  return {
    onOpen: opened.add,
    onMessage: messages.add,
    onError: errors.add,
    onClose: closed.add,
    send: (sendOptions: SocketSendOptions): Promise<KitOk> =>
      settle('sendSocketMessage', sendOptions, () => {
        if (socket?.readyState !== WebSocket.OPEN) {
          throw kitFail('sendSocketMessage', 'socket is not open')
        }
        socket.send(sendOptions.data)
        return { errMsg: 'sendSocketMessage:ok' }
      }),
    close: (closeOptions: SocketCloseOptions = {}): Promise<KitOk> =>
      settle('closeSocket', closeOptions, () => {
        socket?.close(closeOptions.code ?? 1000, closeOptions.reason)
        return { errMsg: 'closeSocket:ok' }
      }),
  }
}
