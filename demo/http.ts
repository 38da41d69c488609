// Serves msw request handlers over node:http, so the browser reaches the same demo API
// that unit tests use in-process.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getResponse, type RequestHandler } from 'msw'
import { corsHeaders, isLocalOrigin } from './cors'
import type { FaultLayer } from './faults'

export const HOST = '127.0.0.1'

type Listener = (req: IncomingMessage, res: ServerResponse) => Promise<void>

async function readBody(req: IncomingMessage): Promise<Uint8Array<ArrayBuffer> | undefined> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return new Uint8Array(Buffer.concat(chunks))
}

function toRequest(req: IncomingMessage, body: Uint8Array<ArrayBuffer> | undefined): Request {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value)
  }
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? HOST}`)
  return new Request(url, { method: req.method, headers, body })
}

/** A reply held back this long is dropped unsent; the app gives up after a minute. */
const HOLD_MS = 120_000

/** Resolves when the client has closed the connection, or drops it after `HOLD_MS`. */
function holdUntilClosed(res: ServerResponse): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(() => res.destroy(), HOLD_MS)
    res.once('close', () => {
      clearTimeout(timer)
      done()
    })
  })
}

/** `faults`: the test servers' fault switches (their control route and armed faults). */
export function apiListener(handlers: RequestHandler[], faults?: FaultLayer): Listener {
  return async (req, res) => {
    const cors = corsHeaders(req)
    if (req.method === 'OPTIONS') {
      res.writeHead(isLocalOrigin(req.headers.origin) ? 204 : 403, cors).end()
      return
    }
    const request = toRequest(req, await readBody(req))
    const control = faults && (await faults.control(request.clone()))
    const fault = control ? undefined : faults?.take(request)
    // the real handler runs first: a timed-out or garbled request has still done its work
    let response = control || (await getResponse(handlers, request))
    if (fault === 'hold') return holdUntilClosed(res)
    if (fault) response = await fault(response)
    if (!response) {
      res.writeHead(404, cors).end()
      return
    }
    res.writeHead(response.status, { ...Object.fromEntries(response.headers), ...cors })
    res.end(Buffer.from(await response.arrayBuffer()))
  }
}

export interface Listening {
  server: Server
  port: number
  /** "http://127.0.0.1:<port>" */
  url: string
  close(): Promise<void>
}

/** Starts `listener` on 127.0.0.1:`port` (0 picks a free port). */
export function listen(port: number, listener: Listener): Promise<Listening> {
  const server = createServer((req, res) => {
    listener(req, res).catch((error: unknown) => {
      console.error(error)
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  })
  const close = () => new Promise<void>((done) => server.close(() => done()))
  return new Promise((done, reject) => {
    server.once('error', reject).listen(port, HOST, () => {
      const bound = (server.address() as AddressInfo).port
      done({ server, port: bound, url: `http://${HOST}:${bound}`, close })
    })
  })
}
