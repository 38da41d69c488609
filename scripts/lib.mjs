// Shared helpers of the start, test, dev and bench scripts. Plain Node, no dependencies.
import { spawn } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { existsSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))
export const HOST = '127.0.0.1'

/** A project tool from node_modules/.bin. */
export const bin = (name) => join(ROOT, 'node_modules', '.bin', name)

/** Runs a command in the project folder with inherited output; rejects on a non-zero exit. */
export function run(command, args = [], { env = {}, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : ['ignore', 'inherit', 'inherit'],
    })
    child.once('error', reject)
    child.once('exit', (code, signal) => {
      if (code === 0) resolve()
      else reject(new Error(`${command} ${args.join(' ')} exited with ${signal ?? code}`))
    })
  })
}

/** Runs `fn` as a named step, printing its outcome and duration. */
export async function step(label, fn) {
  console.log(`\n▶ ${label}`)
  const started = Date.now()
  try {
    await fn()
  } catch (error) {
    console.log(`✘ ${label} failed after ${seconds(started)}: ${error.message}`)
    throw error
  }
  console.log(`✔ ${label} (${seconds(started)})`)
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`

/** node_modules is missing, or older than the lock file (someone changed dependencies). */
export function dependenciesStale() {
  const lock = join(ROOT, 'package-lock.json')
  const installed = join(ROOT, 'node_modules', '.package-lock.json')
  if (!existsSync(installed)) return true
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs
}

export async function ensureDependencies() {
  if (!dependenciesStale()) {
    console.log('dependencies are up to date')
    return
  }
  await run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'])
}

/** The header by which the demo server names the run that started it. */
export const INSTANCE_HEADER = 'x-kavlin-instance'

/**
 * Starts the demo API (and optionally a static app folder) as a child process. Its replies
 * carry `child.instance` in INSTANCE_HEADER, so a wait tells it apart from another server.
 */
export function startDemoServer({ apiPort, staticDir, appPort, quiet = false }) {
  const instance = randomUUID()
  const args = ['demo/server.ts', '--port', String(apiPort), '--instance', instance]
  if (staticDir) args.push('--static', staticDir, '--static-port', String(appPort))
  const stdout = quiet ? 'ignore' : 'inherit'
  const child = spawn(bin('tsx'), args, { cwd: ROOT, stdio: ['ignore', stdout, 'inherit'] })
  return Object.assign(child, { instance })
}

/** Thrown by `waitForUrl` when the server meant to answer exited; it has said why. */
export class ServerExited extends Error {}

/**
 * Polls `url` until `child` (the demo server meant to serve it) answers. Fails after
 * `timeoutMs`, or at once when `child` exits first. Another server answering on the same port
 * does not count.
 */
export async function waitForUrl(url, { timeoutMs = 30_000, child } = {}) {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    if (child && child.exitCode !== null) throw new ServerExited(`the server for ${url} exited`)
    try {
      const response = await fetch(url)
      if (!child?.instance || response.headers.get(INSTANCE_HEADER) === child.instance) return
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`)
    await new Promise((done) => setTimeout(done, 200))
  }
}

/** Whether something on this machine already listens on HOST:`port`. */
export function portTaken(port) {
  return new Promise((done, reject) => {
    const probe = createServer()
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? done(true) : reject(error)))
    probe.listen(port, HOST, () => probe.close(() => done(false)))
  })
}

/** The one-line message for a taken port, naming the variable that moves it. */
export const portTakenMessage = (port, variable) =>
  `port ${port} is already in use: set ${variable} to a free port (for example ${variable}=${port + 100})`

/**
 * Exits with one line on stderr when a port of `ports` (variable name → port) is taken, before
 * any slow step runs.
 */
export async function claimPorts(ports) {
  for (const [variable, port] of Object.entries(ports)) {
    if (await portTaken(port)) {
      console.error(portTakenMessage(port, variable))
      process.exit(1)
    }
  }
}

/**
 * Keeps the script alive while its servers run: Ctrl-C or SIGTERM stops them all,
 * and one exiting on its own stops the others and ends the script with its code.
 */
export function superviseChildren(children) {
  let stopping = false
  const stopAll = (code) => {
    if (stopping) return
    stopping = true
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
    process.exitCode = code
  }
  process.once('SIGINT', () => stopAll(0))
  process.once('SIGTERM', () => stopAll(0))
  for (const child of children) child.once('exit', (code) => stopAll(code ?? 1))
}

/** Reads a port from the environment, falling back to the default. */
export function portFromEnv(name, fallback) {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`)
  }
  return port
}
