// A plain file server for a built app folder: no directory listing, nothing outside the root.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
// by file extension; the benchmark's HTTPS front serves its files with the same
import TYPES from './contentTypes.json'

/** Maps a request path to a file inside `root`, or undefined when it would leave the root. */
export function resolveInside(root: string, pathname: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const base = resolve(root)
  const file = resolve(join(base, decoded))
  return file === base || file.startsWith(base + sep) ? file : undefined
}

export function staticListener(root: string) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname
    let file = resolveInside(root, pathname)
    if (file && (await stat(file).catch(() => undefined))?.isDirectory()) {
      file = join(file, 'index.html')
    }
    const info = file ? await stat(file).catch(() => undefined) : undefined
    if (!file || !info?.isFile() || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found')
      return
    }
    res.writeHead(200, {
      'Content-Type':
        (TYPES as Record<string, string>)[extname(file).toLowerCase()] ??
        'application/octet-stream',
      'Content-Length': info.size,
      // Rebuilds must show at once on reload.
      'Cache-Control': 'no-store',
    })
    if (req.method === 'HEAD') res.end()
    else createReadStream(file).pipe(res)
  }
}
