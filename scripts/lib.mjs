// Shared helpers of the start, test, dev and bench scripts. Plain Node, no dependencies.
import { spawn } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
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

/** Starts the demo API (and optionally a static app folder) as a child process. */
export function startDemoServer({ apiPort, staticDir, appPort, quiet = false }) {
  const args = ['demo/server.ts', '--port', String(apiPort)]
  if (staticDir) args.push('--static', staticDir, '--static-port', String(appPort))
  const stdout = quiet ? 'ignore' : 'inherit'
  return spawn(bin('tsx'), args, { cwd: ROOT, stdio: ['ignore', stdout, 'inherit'] })
}

/**
 * Polls `url` until it answers. Fails after `timeoutMs`, or at once when `child` (the process
 * meant to serve it) exits first, say because the port is taken.
 */
export async function waitForUrl(url, { timeoutMs = 30_000, child } = {}) {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    if (child && child.exitCode !== null) throw new Error(`the server for ${url} exited`)
    try {
      await fetch(url)
      return
    } catch {
      if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`)
      await new Promise((done) => setTimeout(done, 200))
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
