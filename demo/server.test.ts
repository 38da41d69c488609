// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { HttpHandler } from 'msw'
import { handlers } from './handlers'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/**
 * Binding port 0 makes the system pick an unused port. The probe must be fully closed before the
 * number is returned, because the child process binds that same port itself.
 */
async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done))
  const { port } = probe.address() as { port: number }
  await new Promise<void>((done) => probe.close(() => done()))
  return port
}

let server: ChildProcess
let api = ''

beforeAll(async () => {
  const port = await freePort()
  server = spawn('node_modules/.bin/tsx', ['demo/server.ts', '--port', String(port)], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // Settles on the child's own output: server.ts prints "demo API:" after its listen has
  // succeeded, so no fetch runs too early. An exit before that line fails the hook at once instead
  // of using up its timeout. The exit caused by the kill in afterAll comes after the promise has
  // settled and changes nothing.
  await new Promise<void>((ready, failed) => {
    server.stdout!.on('data', (chunk: Buffer) => {
      if (String(chunk).includes('demo API:')) ready()
    })
    server.once('exit', (code) => failed(new Error(`the demo server ended with ${code}`)))
  })
  api = `http://127.0.0.1:${port}`
}, 30_000)

afterAll(() => {
  server?.kill()
})

describe('the demo server on a port of its own', () => {
  it('names only its own port in the replies of its reads', async () => {
    const login = await fetch(`${api}/login/app/with-phone-code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13900009999', phone_code: '123456' }),
    })
    const token = ((await login.json()) as { data: { token: string } }).data.token
    // every read the demo answers, its path parameters filled with a sample value
    const paths = new Set(
      (handlers as HttpHandler[])
        .filter(
          (handler) => handler.info?.method === 'GET' && typeof handler.info.path === 'string',
        )
        .map((handler) => String(handler.info.path).replace(/^\*/, '').replace(/:\w+/g, '1'))
        .filter((path) => !path.includes('*')),
    )
    // With an empty list the loop below would check nothing and still pass.
    expect(paths.size).toBeGreaterThan(50)
    const foreign: string[] = []
    for (const path of paths) {
      const reply = await fetch(`${api}${path}`, { headers: { Authorization: token } })
      const body = await reply.text()
      for (const [address] of body.matchAll(/(?:127\.0\.0\.1|localhost):\d+/g))
        if (!api.endsWith(address)) foreign.push(`${path}: ${address}`)
    }
    expect([...new Set(foreign)]).toEqual([])
  }, 60_000)
})
