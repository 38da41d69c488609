// @vitest-environment node
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bin, HOST, portTaken, ROOT } from './lib.mjs'

/**
 * Runs a command to its end; resolves with its exit code and all of its output: on "close",
 * as "exit" can come while the last of the output is still in the pipes.
 */
function runToEnd(command: string, args: string[], env: Record<string, string> = {}) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((done) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env } })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk) => (stdout += chunk))
    child.stderr.on('data', (chunk) => (stderr += chunk))
    child.once('close', (code) => done({ code, stdout, stderr }))
  })
}

/** Something else holding a port, as another running app would. */
let squatter: Server
let taken: number

async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((done) => probe.listen(0, HOST, done))
  const port = (probe.address() as { port: number }).port
  await new Promise<void>((done) => probe.close(() => done()))
  return port
}

beforeAll(async () => {
  squatter = createServer()
  await new Promise<void>((done) => squatter.listen(0, HOST, done))
  taken = (squatter.address() as { port: number }).port
})
afterAll(() => new Promise<void>((done) => squatter.close(() => done())))

describe('a taken port', () => {
  it('is seen as taken, a closed one as free', async () => {
    expect(await portTaken(taken)).toBe(true)
    expect(await portTaken(await freePort())).toBe(false)
  })

  it.each([
    ['PORT', 'API_PORT'],
    ['API_PORT', 'PORT'],
  ])(
    'stops npm start with one line naming %s before anything is built',
    async (variable, other) => {
      const env = { [variable]: String(taken), [other]: String(await freePort()) }
      const result = await runToEnd('node', ['scripts/start.mjs'], env)
      expect(result.code).not.toBe(0)
      expect(result.stdout).toBe('')
      const lines = result.stderr.trim().split('\n')
      expect(lines).toHaveLength(1)
      expect(lines[0]).toContain(`port ${taken} is already in use`)
      expect(lines[0]).toContain(`set ${variable} to a free port`)
    },
  )

  // tsx compiles the whole demo before it reaches the port: seconds on a loaded machine
  it(
    'makes the demo server exit with one line rather than a stack trace',
    { timeout: 60_000 },
    async () => {
      const result = await runToEnd(bin('tsx'), ['demo/server.ts', '--port', String(taken)])
      expect(result.code).toBe(1)
      expect(result.stderr.trim()).toBe(
        `port ${taken} is already in use: set API_PORT to a free port`,
      )
    },
  )
})
