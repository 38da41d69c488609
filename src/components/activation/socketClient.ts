// The live Steam login of the delivery popup runs over this socket: the app sends the account,
// the activation server logs in to Steam, asks for the guard code and reports the steps.
// One client per opening of the popup. Every parsed message is broadcast as
// `SOCKET_MESSAGE_EVENT`; the client keeps itself alive with a heartbeat and reconnects after
// every drop until `close()`, which also releases both of its timers, or while its login has
// failed (`holdReconnects()`, until the next `connect()`).
import { $emit, connectSocket, IS_PRODUCTION, kitEvents, type SocketTask } from '@/kit'

export const SOCKET_MESSAGE_EVENT = kitEvents.socketMessage
export const SOCKET_MODULE = 'active_steam_cdk'

export interface SocketEnvelope {
  module: string
  action: string
  payload?: Record<string, unknown>
}

export interface SocketClientOptions {
  url: string
  token: string
  respondId: number | string
  productId: number | string
  appChannel: string
  heartbeatInterval?: number
  reconnectTimeout?: number
}

/** The server's record of a text, or undefined when it is no envelope (dropped unread). */
export function parseEnvelope(text: unknown): SocketEnvelope | undefined {
  if (typeof text !== 'string') return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const record = value as Record<string, unknown>
  if (typeof record.module !== 'string' || typeof record.action !== 'string') return undefined
  const payload = record.payload
  return {
    module: record.module,
    action: record.action,
    payload:
      typeof payload === 'object' && payload !== null && !Array.isArray(payload)
        ? (payload as Record<string, unknown>)
        : {},
  }
}

/** The text of an outgoing message; `module` is always the activation module. */
export function envelopeText(action: string, payload: Record<string, unknown>): string {
  return JSON.stringify({ module: SOCKET_MODULE, action, payload })
}

/** Release builds talk to the activation server over TLS only. */
export function socketAddressAllowed(url: string, production = IS_PRODUCTION): boolean {
  return production ? /^wss:\/\//i.test(url) : /^wss?:\/\//i.test(url)
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

export class WebSocketClient {
  private socket: SocketTask | undefined
  private readonly heartbeatInterval: number
  private readonly reconnectTimeout: number
  private heartbeatTimer: ReturnType<typeof setInterval> | undefined
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined
  private connected = false
  /** reconnects are allowed; cleared for good by `close` */
  private reconnecting = true
  /** no reconnect until the next `connect`: the login it served has failed */
  private held = false
  /** the current connection is a reconnect */
  private isReconnect = false
  private packageItemId: unknown
  private respondIdOfServer: unknown

  constructor(private readonly options: SocketClientOptions) {
    this.heartbeatInterval = options.heartbeatInterval ?? 5000
    this.reconnectTimeout = options.reconnectTimeout ?? 5000
  }

  get isConnected(): boolean {
    return this.connected
  }

  /** the package item id of the server's login message */
  get socketPackageItemId(): unknown {
    return this.packageItemId
  }

  /** Opens the socket; settles once, on the open or on its failure. */
  connect(): Promise<void> {
    if (!this.reconnecting) return Promise.reject(new Error('socket client closed'))
    this.held = false
    if (!socketAddressAllowed(this.options.url)) {
      // a misconfigured address is not retried: no attempt could ever succeed
      return Promise.reject(new Error('socket address refused'))
    }
    const { token, respondId, productId, appChannel } = this.options
    const values: [string, unknown][] = [
      ['token', token],
      ['respond_id', respondId],
      ['product_id', productId],
      ['App-Channel', appChannel],
    ]
    const address =
      this.options.url +
      '?' +
      values.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&')
    const task = connectSocket({ url: address, header: { authorization: token } })
    this.socket = task
    return new Promise<void>((resolve, reject) => {
      let settled = false
      task.onOpen(() => {
        if (this.socket !== task) return
        this.connected = true
        this.startHeartbeat()
        settled = true
        resolve()
      })
      task.onMessage(({ data }) => {
        if (this.socket === task) this.receive(data)
      })
      task.onError(() => {
        if (this.socket !== task) return
        this.connected = false
        this.stopHeartbeat()
        this.scheduleReconnect()
        if (!settled) {
          settled = true
          reject(new Error('socket failed to open'))
        }
      })
      task.onClose(() => {
        if (this.socket !== task) return
        this.connected = false
        this.stopHeartbeat()
        if (this.reconnecting) this.scheduleReconnect()
        else this.forgetLogin()
        if (!settled) {
          settled = true
          reject(new Error('socket closed before it opened'))
        }
      })
    })
  }

  /** Sends when connected; otherwise the text is dropped. */
  sendMessage(text: string): void {
    if (!this.connected || !this.socket) return
    void this.socket.send({ data: text }).catch(() => undefined)
  }

  send(action: string, payload: Record<string, unknown>): void {
    this.sendMessage(envelopeText(action, payload))
  }

  /**
   * Stops reconnecting until the next `connect`: an open socket stays for a new login, a
   * dropped one waits for it.
   */
  holdReconnects(): void {
    this.held = true
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = undefined
  }

  /** Ends the client for good: no heartbeat, no reconnect, no broadcast after this. */
  close(): void {
    this.reconnecting = false
    this.forgetLogin()
    this.stopHeartbeat()
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = undefined
    const socket = this.socket
    this.socket = undefined
    this.connected = false
    void socket?.close({}).catch(() => undefined)
  }

  private receive(data: unknown): void {
    if (data === 'pong') return
    const message = parseEnvelope(data)
    if (!message) return
    if (message.module === SOCKET_MODULE && message.action === 'login') {
      this.packageItemId = message.payload?.package_item_id
      if (present(message.payload?.respond_id)) this.respondIdOfServer = message.payload?.respond_id
    }
    $emit(SOCKET_MESSAGE_EVENT, message)
  }

  private forgetLogin(): void {
    this.isReconnect = false
    this.packageItemId = undefined
    this.respondIdOfServer = undefined
  }

  private startHeartbeat(): void {
    this.stopHeartbeat()
    this.heartbeatTimer = setInterval(() => {
      if (!this.connected) return
      if (this.isReconnect && present(this.packageItemId)) {
        this.send('query_state', {
          respond_id: present(this.respondIdOfServer) ? this.respondIdOfServer : 0,
          package_item_id: this.packageItemId,
        })
      } else {
        this.sendMessage('ping')
      }
    }, this.heartbeatInterval)
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== undefined) clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = undefined
  }

  /** One pending reconnect at a time, so a burst of failures makes one attempt per wait. */
  private scheduleReconnect(): void {
    if (!this.reconnecting || this.held || this.reconnectTimer !== undefined) return
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined
      if (!this.reconnecting) return
      this.isReconnect = true
      this.connect().catch(() => undefined)
    }, this.reconnectTimeout)
  }
}
