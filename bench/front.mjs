// The benchmark's HTTPS front: what a phone meets in the field is a TLS server, its first
// connection a handshake, its replies compressed. One HTTP/2 server (HTTP/1.1 too) with a
// self-signed certificate made for this run serves the built folder and, for requests
// addressed to the API's host, passes them to the demo API behind it; requests to the CDN's
// host get the demo's pictures, and the API's replies name the CDN's host for them (the demo
// draws its pictures itself, at its own plain-http address). Chromium maps both hosts to this
// server and is told to accept the certificate, for the bench only.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { createSecureServer } from 'node:http2'
import { tmpdir } from 'node:os'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

// by file extension, as the demo's own file server sends them
const TYPES = JSON.parse(
  readFileSync(new URL('../demo/contentTypes.json', import.meta.url), 'utf8'),
)
// compressed as a front would send them; pictures and sound are compressed already
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt'])
// HTTP/2 forbids connection-specific headers; the demo API's HTTP/1.1 replies may carry them
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade'])

/** A throwaway key and self-signed certificate for `names` (DNS names and IP addresses). */
function makeCertificate(names) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'))
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')]
    const alt = names.map((name) => (/^[\d.]+$/.test(name) ? `IP:${name}` : `DNS:${name}`))
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '2',
        '-subj',
        '/CN=kavlin-bench',
        '-addext',
        `subjectAltName=${alt.join(',')}`,
      ],
      { stdio: 'ignore' },
    )
    return { key: readFileSync(key), cert: readFileSync(cert) }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

function fileIn(root, pathname) {
  let decoded
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return undefined
  }
  const base = resolve(root)
  let file = resolve(join(base, decoded))
  if (file !== base && !file.startsWith(base + sep)) return undefined
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
  return existsSync(file) && statSync(file).isFile() ? file : undefined
}

// the demo API's own pictures; the app's static pictures lie under its `/cdn`
const DEMO_PICTURE_PATHS = /^\/(demo-assets|h5)\//

/**
 * Starts the front on `host`:`port`, serving `root` and passing requests for `apiHost` to
 * the demo API at `apiOrigin` (http), and those for `cdnHost` to the demo's pictures.
 * Resolves with `{ url, close(), resolverRule }`.
 */
export async function startFront({ host, port, root, apiHost, apiOrigin, cdnHost }) {
  const zipped = new Map()
  const serveFile = (req, res) => {
    const file = fileIn(root, new URL(req.url, 'https://front').pathname)
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found')
      return
    }
    const type = extname(file).toLowerCase()
    const gzip = COMPRESSED.has(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    let body = readFileSync(file)
    if (gzip) body = zipped.get(file) ?? zipped.set(file, gzipSync(body)).get(file)
    res.writeHead(200, {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-store',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    })
    res.end(req.method === 'HEAD' ? undefined : body)
  }
  const cdnOrigin = cdnHost && `https://${cdnHost}`
  const passToApi = (req, res, path = req.url) => {
    const headers = Object.fromEntries(
      Object.entries(req.headers).filter(
        ([name]) => !name.startsWith(':') && name !== 'host' && name !== 'accept-encoding',
      ),
    )
    const target = new URL(path, apiOrigin)
    const upstream = httpRequest(
      target,
      { method: req.method, headers: { ...headers, host: target.host } },
      (reply) => {
        const replyHeaders = Object.fromEntries(
          Object.entries(reply.headers).filter(([name]) => !HOP_BY_HOP.has(name)),
        )
        if (!cdnOrigin || !/json/.test(reply.headers['content-type'] ?? '')) {
          res.writeHead(reply.statusCode ?? 502, replyHeaders)
          reply.pipe(res)
          return
        }
        const chunks = []
        reply.on('data', (chunk) => chunks.push(chunk))
        reply.on('end', () => {
          let body = Buffer.from(
            Buffer.concat(chunks).toString('utf8').replaceAll(apiOrigin, cdnOrigin),
          )
          // compressed, as a shop's API server would send it
          if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
            body = gzipSync(body)
            replyHeaders['content-encoding'] = 'gzip'
          }
          replyHeaders['content-length'] = body.length
          res.writeHead(reply.statusCode ?? 502, replyHeaders)
          res.end(body)
        })
      },
    )
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502)
      res.end()
    })
    req.pipe(upstream)
  }
  const server = createSecureServer(
    { ...makeCertificate([host, apiHost, cdnHost].filter(Boolean)), allowHTTP1: true },
    (req, res) => {
      const authority = (req.headers[':authority'] ?? req.headers.host ?? '').split(':')[0]
      if (authority === apiHost) passToApi(req, res)
      else if (cdnHost && authority === cdnHost)
        passToApi(req, res, DEMO_PICTURE_PATHS.test(req.url) ? req.url : `/cdn${req.url}`)
      else serveFile(req, res)
    },
  )
  await new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, host, done)
  })
  return {
    url: `https://${host}:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
    /** Chromium's rules that send `apiHost` and `cdnHost` to this front */
    resolverRule: [apiHost, cdnHost]
      .filter(Boolean)
      .map((name) => `MAP ${name} ${host}:${port}`)
      .join(', '),
  }
}
