// The demo's key-activation socket: a scripted Steam login (login, guard code, four steps)
// over a small WebSocket server of its own on the demo API's port, at /socket.
// A typed account asks for the guard code (DEMO_GUARD_CODE passes); a name with "wrong" is
// refused; a saved account goes straight to the steps.
import { createHash } from 'node:crypto'
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { DEMO_GUARD_CODE } from './handlers/steamAccount'

export const SOCKET_PATH = '/socket'
const MODULE = 'active_steam_cdk'
/**
 * Gap between two scripted steps: without an extra offset they are due at 600, 1200, 1800 and 2400
 * ms.
 */
export const STEP_GAP_MS = 600

export interface Outgoing {
  text: string
  /** ms after the message that caused it */
  delay: number
}

const envelope = (action: string, payload: Record<string, unknown> = {}) =>
  JSON.stringify({ module: MODULE, action, payload })

/**
 * Gives undefined for text that is not JSON or not an object. A missing or non-object payload
 * becomes {}, so callers can read its fields without a check.
 */
function parse(text: string): { action?: unknown; payload: Record<string, unknown> } | undefined {
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null) return undefined
    const record = value as Record<string, unknown>
    const payload = record.payload
    return {
      action: record.action,
      payload:
        typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {},
    }
  } catch {
    return undefined
  }
}

/** One connection's conversation: what the server answers to each text, and when. */
export class ActivationSession {
  private packageItemId = 0
  /**
   * 0 until a step has gone out; noteSent sets it and query_state reads it.
   */
  private step = 0
  /**
   * Static, so every session in the process draws from one counter and no two accepted logins
   * share an id.
   */
  private static nextItem = 9000

  /**
   * Sends nothing itself: it returns the answers with their delays, and serveConnection does the
   * timing and writing. Text it cannot use gives an empty list.
   */
  receive(text: string): Outgoing[] {
    if (text === 'ping') return [{ text: 'pong', delay: 0 }]
    const message = parse(text)
    if (!message) return []
    const { action, payload } = message
    if (action === 'login') return this.login(payload)
    if (action === 'login_code') {
      // The client's code is upper-cased first, so "abc" and "ABC" count as the same.
      // DEMO_GUARD_CODE must therefore hold no lower-case letters.
      if (String(payload.code ?? '').toUpperCase() !== DEMO_GUARD_CODE) {
        return [
          {
            text: envelope('login_code_res', { code: 1001, message: '验证码错误，请重新输入' }),
            delay: 300,
          },
        ]
      }
      return this.steps()
    }
    if (action === 'cancel_login')
      return [{ text: envelope('cancel_login', { code: 0 }), delay: 200 }]
    // Before the first step has been sent there is nothing to report, and the query gets no
    // answer.
    if (action === 'query_state' && this.step > 0) {
      return [{ text: envelope('step', { step: this.step, code: 0 }), delay: 0 }]
    }
    return []
  }

  private login(payload: Record<string, unknown>): Outgoing[] {
    const username = String(payload.username ?? '')
    // Tested before the login type, so such a name is refused for a saved account as well.
    if (username.includes('wrong')) {
      return [
        { text: envelope('login', { code: 1000, message: 'Steam账号或密码错误' }), delay: 500 },
      ]
    }
    this.packageItemId = ActivationSession.nextItem++
    const taken: Outgoing = {
      text: envelope('login', {
        code: 0,
        message: '',
        package_item_id: this.packageItemId,
        respond_id: payload.respond_id ?? 0,
      }),
      delay: 300,
    }
    if (payload.login_type === 'account') {
      return [taken, { text: envelope('login_code'), delay: 800 }]
    }
    // The 800 ms offset puts the steps at 1400, 2000, 2600 and 3200 ms, well after the login
    // answer at 300.
    return [taken, ...this.steps(800)]
  }

  private steps(after = 0): Outgoing[] {
    return [1, 2, 3, 4].map((step) => ({
      text: envelope('step', { step, code: 0 }),
      delay: after + step * STEP_GAP_MS,
    }))
  }

  /** the server's record of the last step, for a client that comes back */
  noteSent(text: string): void {
    const message = parse(text)
    // Called as a text goes out, not when it is scheduled, so `step` tells what the client was
    // really sent. A step that is 0 or not a number keeps the old value.
    if (message?.action === 'step') this.step = Number(message.payload.step) || this.step
  }
}

// --- the wire: text frames of RFC 6455, enough for a demo ---

const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11'

/**
 * Builds one final, unmasked frame, as a server must send it. The length counts UTF-8 bytes, not
 * characters, and has three forms: in the second byte up to 125, then 126 plus two bytes, then 127
 * plus eight. A body of 300 bytes gets 126, 1, 44.
 */
function frame(text: string, opcode = 0x1): Buffer {
  const body = Buffer.from(text)
  const head =
    body.length < 126
      ? Buffer.from([0x80 | opcode, body.length])
      : body.length < 65536
        ? Buffer.from([0x80 | opcode, 126, body.length >> 8, body.length & 0xff])
        : (() => {
            const h = Buffer.alloc(10)
            h[0] = 0x80 | opcode
            h[1] = 127
            h.writeBigUInt64BE(BigInt(body.length), 2)
            return h
          })()
  return Buffer.concat([head, body])
}

/** Splits whole client frames off `buffer`; the rest waits for more bytes. */
export function readFrames(buffer: Buffer): {
  frames: { opcode: number; text: string }[]
  rest: Buffer
} {
  const frames: { opcode: number; text: string }[] = []
  let offset = 0
  // `offset` moves only once a frame is complete. Each break therefore leaves `rest` starting at
  // the first byte of the unfinished frame, which is read again from its header when more bytes
  // arrive.
  while (buffer.length - offset >= 2) {
    const opcode = buffer[offset]! & 0x0f
    const masked = (buffer[offset + 1]! & 0x80) !== 0
    let length = buffer[offset + 1]! & 0x7f
    let at = offset + 2
    if (length === 126) {
      if (buffer.length < at + 2) break
      length = buffer.readUInt16BE(at)
      at += 2
    } else if (length === 127) {
      if (buffer.length < at + 8) break
      length = Number(buffer.readBigUInt64BE(at))
      at += 8
    }
    // This slice may still be short here. The length check below counts the mask's four bytes too,
    // so the mask is not used before it is whole.
    const mask = masked ? buffer.subarray(at, at + 4) : undefined
    if (masked) at += 4
    if (buffer.length < at + length) break
    // Copied because the unmasking works in place and would otherwise change the caller's buffer.
    const payload = Buffer.from(buffer.subarray(at, at + length))
    if (mask) for (let i = 0; i < payload.length; i += 1) payload[i]! ^= mask[i % 4]!
    frames.push({ opcode, text: payload.toString('utf8') })
    offset = at + length
  }
  return { frames, rest: buffer.subarray(offset) }
}

/**
 * Completes the WebSocket handshake: the client checks that the accept value is the base64 SHA-1
 * of its own key joined to the protocol's fixed GUID, and drops the connection otherwise.
 */
function accept(socket: Duplex, key: string): void {
  const acceptKey = createHash('sha1')
    .update(key + GUID)
    .digest('base64')
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${acceptKey}\r\n\r\n`,
  )
}

function serveConnection(socket: Duplex): void {
  const session = new ActivationSession()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let pending: Buffer = Buffer.alloc(0)
  let open = true
  // Runs on a close frame, on "close" and on "error", possibly more than once, which does no harm.
  // Clearing the timers keeps scheduled answers from being written to an ended socket.
  const end = () => {
    open = false
    timers.forEach(clearTimeout)
    timers.clear()
  }
  const send = (text: string) => {
    if (!open) return
    session.noteSent(text)
    socket.write(frame(text))
  }
  socket.on('data', (chunk: Buffer) => {
    // A chunk may hold several frames or only part of one, so the leftover bytes are put in front
    // of the next chunk.
    const { frames, rest } = readFrames(Buffer.concat([pending, chunk]))
    pending = rest
    for (const { opcode, text } of frames) {
      // Answers with a close frame of its own before stopping; frames behind it in the same chunk
      // are dropped.
      if (opcode === 0x8) {
        socket.end(frame('', 0x8))
        end()
        return
      }
      // A ping (0x9) is answered by a pong (0xa) that carries the same text.
      if (opcode === 0x9) socket.write(frame(text, 0xa))
      if (opcode !== 0x1) continue
      for (const out of session.receive(text)) {
        // Each delay counts from the arrival of its message, so a query_state answer with delay 0
        // can go out between two steps already scheduled.
        const timer = setTimeout(() => {
          timers.delete(timer)
          send(out.text)
        }, out.delay)
        timers.add(timer)
      }
    }
  })
  socket.on('close', end)
  // Without a listener, an "error" event on the socket would be thrown and could end the whole
  // process.
  socket.on('error', end)
}

/** Answers socket upgrades at SOCKET_PATH on the demo API's server. */
export function attachActivationSocket(server: Server): void {
  server.on('upgrade', (request: IncomingMessage, socket: Duplex) => {
    // `request.url` holds only path and query; the made-up base lets URL parse it, and `pathname`
    // leaves the query out of the comparison.
    const path = new URL(request.url ?? '/', 'http://demo').pathname
    const key = request.headers['sec-websocket-key']
    if (path !== SOCKET_PATH || typeof key !== 'string') {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n')
      return
    }
    accept(socket, key)
    serveConnection(socket)
  })
}
