// Test use only: a WebSocket a test opens, feeds and closes by hand, standing in for the
// server's side. Install it with `vi.stubGlobal('WebSocket', FakeSocket)`.
export class FakeSocket {
  static CONNECTING = 0
  static OPEN = 1
  static CLOSED = 3
  /** every socket opened since the last `reset`, oldest first */
  static opened: FakeSocket[] = []
  static get last(): FakeSocket {
    const socket = FakeSocket.opened.at(-1)
    if (!socket) throw new Error('no socket was opened')
    return socket
  }
  static reset(): void {
    FakeSocket.opened = []
  }

  readyState = FakeSocket.CONNECTING
  binaryType = 'blob'
  sent: unknown[] = []
  closedWith: [number?, string?] | undefined
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  constructor(
    public url: string,
    public protocols?: string[],
  ) {
    FakeSocket.opened.push(this)
  }
  send(data: unknown) {
    this.sent.push(data)
  }
  close(code?: number, reason?: string) {
    if (this.readyState === FakeSocket.CLOSED) return
    this.closedWith = [code, reason]
    this.readyState = FakeSocket.CLOSED
    this.onclose?.({ code: code ?? 1005, reason: reason ?? '' })
  }
  open() {
    this.readyState = FakeSocket.OPEN
    this.onopen?.()
  }
  /** the server's message */
  receive(data: unknown) {
    this.onmessage?.({ data })
  }
  /** the connection drops without a close frame */
  drop() {
    this.readyState = FakeSocket.CLOSED
    this.onclose?.({ code: 1006, reason: '' })
  }
}
