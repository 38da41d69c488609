// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listen, type Listening } from './http'
import { resolveInside, staticListener } from './static'

/**
 * Created while the module loads, not in a hook, because the table in the first describe needs
 * `root` when the tests are collected.
 */
const root = mkdtempSync(join(tmpdir(), 'kavlin-static-'))
mkdirSync(join(root, 'assets'))
writeFileSync(join(root, 'index.html'), '<!doctype html><title>Kavlin</title>')
writeFileSync(join(root, 'assets', 'app.js'), 'export {}')

describe('resolveInside', () => {
  it.each([
    ['/index.html', join(root, 'index.html')],
    ['/assets/app.js', join(root, 'assets', 'app.js')],
    ['/', root],
    ['/../secret', undefined],
    ['/assets/../../secret', undefined],
    ['/%2e%2e/secret', undefined],
    ['/a%00b', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s → %s', (path, expected) => {
    // "%2e%2e" decodes to ".." and climbs out like the plain form, "%00" becomes a NUL character,
    // and "%E0%A4%A" is a cut-off escape that makes decodeURIComponent throw. All of these give
    // undefined.
    expect(resolveInside(root, path)).toBe(expected)
  })
})

describe('static file server', () => {
  let app: Listening
  let base: string
  beforeAll(async () => {
    // Port 0 takes any free port, so the address has to come from `app.url`.
    app = await listen(0, staticListener(root))
    base = app.url
  })
  afterAll(() => app.close())
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('serves the folder index at / and files by type', async () => {
    const index = await fetch(`${base}/`)
    expect(index.headers.get('content-type')).toContain('text/html')
    expect(await index.text()).toContain('Kavlin')
    const script = await fetch(`${base}/assets/app.js`)
    expect(script.headers.get('content-type')).toContain('text/javascript')
  })

  it.each(['/missing.js', '/assets', '/assets/'])('answers 404 for %s', async (path) => {
    // The assets folder exists but has no index.html, so the listener's fallback finds no file and
    // answers 404 instead of a listing.
    expect((await fetch(`${base}${path}`)).status).toBe(404)
  })
})
