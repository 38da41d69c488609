// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { demoDefaults, entryAssets, findProblems, PLACEHOLDER_ENV } from './check-dist.mjs'

/**
 * Exercises the build checks on small throwaway folders instead of a real build. A test passes
 * file names and texts to `distWith`, then hands the returned folder to `findProblems` or
 * `entryAssets`; `demoDefaults` needs only a string. Every folder is noted in `made`, and a single
 * `afterAll` removes them when the tests are done.
 */
const made: string[] = []
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

function distWith(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'kavlin-dist-'))
  made.push(dir)
  for (const [name, text] of Object.entries(files)) {
    // Joining with `..` yields the file's parent: `assets/index.js` creates `assets`, while
    // `index.html` resolves to the folder itself, which the recursive call accepts as already
    // there.
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return dir
}

describe('demoDefaults', () => {
  it('takes demo values and key- or address-like literals, not names or comments', () => {
    // Each line meets a different rule. The commented address goes before literals are read, and
    // `demo-stat-space` has no digit, so only its `demo:` label brings it in. The loopback address
    // qualifies twice but is returned once. The dashes keep the plugin name from looking like a
    // key, and the placeholder signature does look like one but is filtered out at the end.
    const source = `
      // sent as \`X-APP-SIGNATURE\` with every request, see 'https://docs.example/keys'
      const SETTINGS = {
        BASE_URL: { variable: 'VITE_BASE_URL', demo: 'http://127.0.0.1:4610' },
        STAT_SPACE_ID: { variable: 'VITE_STAT_SPACE_ID', demo: 'demo-stat-space' },
      }
      const signature = "abcdEFGH1234abcdEFGH1234abcdEFGH"
      const message = 'VITE_APP_SIGNATURE is required in production builds'
      const plugin = 'kavlin-check-production-settings'
      const placeholder = '${PLACEHOLDER_ENV.VITE_APP_SIGNATURE}'
    `
    expect(demoDefaults(source).sort()).toEqual(
      ['abcdEFGH1234abcdEFGH1234abcdEFGH', 'demo-stat-space', 'http://127.0.0.1:4610'].sort(),
    )
  })
})

describe('findProblems', () => {
  it('accepts a bundle carrying only the placeholder configuration', () => {
    // `__kit_device_id` passes because the `__kit` marker needs a word boundary after it, and an
    // underscore is a word character.
    const dist = distWith({
      'index.html': '<script type="module" src="./assets/index.js"></script>',
      'assets/index.js':
        `fetch("${PLACEHOLDER_ENV.VITE_BASE_URL}/setting/base");` +
        'localStorage.getItem("__kit_device_id")',
    })
    expect(findProblems(dist, ['abcdEFGH1234abcdEFGH1234abcdEFGH'])).toEqual([])
  })

  it('finds a demo value only where it stands alone', () => {
    // The sought value ends this longer literal, but the dash before it makes `containsToken`
    // refuse the match. In the second bundle it sits between quotes, which are neither word
    // characters nor dashes, so it is reported.
    const dist = distWith({
      'index.html': '',
      'assets/chunk.js': 'const ZERO_IDFA="00000000-0000-0000-0000-000000000000"',
    })
    expect(findProblems(dist, ['000000000000'])).toEqual([])
    const leaked = distWith({ 'index.html': '', 'assets/chunk.js': 'ad="000000000000"' })
    expect(findProblems(leaked, ['000000000000'])).toEqual([
      'assets/chunk.js: demo value "000000000000"',
    ])
  })

  it.each([
    ['a test hook', 'window.__kit={}', '"__kit"'],
    ['the device override', 'window.__KIT_DEVICE__', '"__KIT_DEVICE__"'],
    ['a loopback address', 'fetch("http://127.0.0.1:4610")', '"127.0.0.1"'],
    ['a demo key', 'h["X-APP-SIGNATURE"]="abcdEFGH1234abcdEFGH1234abcdEFGH"', 'demo value'],
  ])('reports %s', (_what, code, expected) => {
    const dist = distWith({ 'index.html': '', 'assets/chunk.js': code })
    const problems = findProblems(dist, ['abcdEFGH1234abcdEFGH1234abcdEFGH'])
    // The one-element array also requires that nothing else fires: `window.__KIT_DEVICE__` must
    // not count as `__kit` too, which holds because the patterns are case-sensitive.
    expect(problems).toEqual([expect.stringContaining(expected)])
    expect(problems[0]).toMatch(/^assets\/chunk\.js: /)
  })
})

describe('fonts in the stylesheets', () => {
  const face = (body: string) => `@font-face{font-family:vant-icon;font-style:normal;${body}}`

  it('reports an @font-face that lost its src, and accepts one that kept it', () => {
    const dist = distWith({
      'index.html': '',
      'assets/icon.css': `${face('src:url(data:font/woff2;base64,d09G)format("woff2")')}.a{}`,
      'assets/broken.css': `${face('font-display:auto')}.van-icon{font:14px/1 vant-icon}`,
    })
    expect(findProblems(dist, [])).toEqual([
      'assets/broken.css: @font-face of vant-icon without src',
    ])
  })
})

describe('entryAssets', () => {
  it('finds the module script, the scripts preloaded for it and the stylesheets index.html names', () => {
    // The entry script is also listed as a preload, after the runtime. The result starts with the
    // entry and drops the repeat, so its size would not be counted twice.
    const dist = distWith({
      'index.html':
        '<script type="module" crossorigin src="./assets/index-a1.js"></script>' +
        '<link rel="modulepreload" crossorigin href="./assets/rolldown-runtime-c3.js">' +
        '<link rel="modulepreload" crossorigin href="./assets/index-a1.js">' +
        '<link rel="stylesheet" crossorigin href="./assets/index-b2.css">',
    })
    // The assets are never written: `entryAssets` reads only `index.html` and turns each
    // `./assets/…` address into a path under `dist`.
    expect(entryAssets(dist)).toEqual({
      script: join(dist, 'assets/index-a1.js'),
      scripts: [join(dist, 'assets/index-a1.js'), join(dist, 'assets/rolldown-runtime-c3.js')],
      styles: [join(dist, 'assets/index-b2.css')],
    })
  })
})
