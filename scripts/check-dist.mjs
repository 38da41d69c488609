// Checks a production build in dist/: no test hooks, no demo addresses or keys, every font
// with its source, and prints the entry's gzipped size. Run after `vite build` with PLACEHOLDER_ENV.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { ROOT } from './lib.mjs'

/** Stand-in values for the production build of the test run; nothing real is committed. */
export const PLACEHOLDER_ENV = {
  VITE_BASE_URL: 'https://api.placeholder.invalid',
  VITE_H5_SHARE_URL: 'https://h5.placeholder.invalid',
  VITE_APP_SHARE_APPLET: '0',
  VITE_OSS_CDN: 'https://cdn.placeholder.invalid',
  VITE_WEB_SOCKET: 'wss://ws.placeholder.invalid',
  VITE_APP_SIGNATURE: 'PLACEHOLDER0SIGNATURE00000000000',
  VITE_APP_ID: 'placeholder-app-id',
  VITE_AD_ID: '100000000001',
  VITE_STAT_SPACE_ID: 'placeholder-stat-space',
  VITE_STAT_CLIENT_SECRET: 'cGxhY2Vob2xkZXJzZWNyZXQ=',
  VITE_STAT_ENDPOINT: 'https://stat.placeholder.invalid',
}

// Names that exist only for tests and the demo. The kit's own storage keys (`__kit_…`) are
// not test hooks.
const FORBIDDEN = [
  ['__kit', /__kit\b/],
  ['__KIT_DEVICE__', /__KIT_DEVICE__/],
  ['127.0.0.1', /127\.0\.0\.1/],
  ['localhost', /\blocalhost:\d/],
  ['/demo-assets/', /\/demo-assets\//],
  ['mswjs', /mswjs/],
]

// Literals of the build configuration that look like a key or an address, and every `demo:`
// value there, are demo defaults: a production bundle must carry the values it was built
// with, never those.
const KEY_LIKE = /^(?=.*\d)[A-Za-z0-9+/=_]{12,}$/
const ADDRESS_LIKE = /^(https?|wss?):\/\/[^\s'"`]+$/
const LITERAL = /(['"`])((?:\\.|(?!\1)[^\\\n])*)\1/g
const DEMO_VALUE = /\bdemo:\s*(['"`])((?:\\.|(?!\1)[^\\\n])*)\1/g

const COMMENTS = /\/\*[\s\S]*?\*\/|(^|\s)\/\/.*$/gm

export function demoDefaults(text) {
  const source = text.replace(COMMENTS, '$1')
  const literals = [...source.matchAll(LITERAL)].map((m) => m[2])
  const declared = [...source.matchAll(DEMO_VALUE)].map((m) => m[2])
  const placeholders = new Set(Object.values(PLACEHOLDER_ENV))
  const looksDemo = (text) =>
    !text.startsWith('VITE_') && (KEY_LIKE.test(text) || ADDRESS_LIKE.test(text))
  return [
    ...new Set([...declared.filter((text) => text.length >= 4), ...literals.filter(looksDemo)]),
  ].filter((text) => !placeholders.has(text))
}

/** The build configuration's sources: `src/config/build*.ts`, tests aside. */
export function configSources(root) {
  const dir = join(root, 'src/config')
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((name) => /^build.*\.ts$/.test(name) && !name.endsWith('.test.ts'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * The entry script and stylesheets named by index.html, and `scripts`: the entry script with
 * the modules it imports that index.html preloads (the bundler's helpers), all of which load
 * before the app runs.
 */
export function entryAssets(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const script = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1]
  const linked = (rel) =>
    [...html.matchAll(new RegExp(`<link[^>]+rel="${rel}"[^>]+href="([^"]+)"`, 'g'))].map(
      (m) => m[1],
    )
  const local = (href) => join(dist, href.replace(/^\.?\//, ''))
  const scripts = script ? [...new Set([script, ...linked('modulepreload')])] : []
  return {
    script: script && local(script),
    scripts: scripts.map(local),
    styles: linked('stylesheet').map(local),
  }
}

export const gzipKb = (file) => gzipSync(readFileSync(file)).length / 1024

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** `value` standing on its own, not inside a longer run of word characters or dashes. */
function containsToken(text, value) {
  return new RegExp(`(?<![\\w-])${escape(value)}(?![\\w-])`).test(text)
}

/**
 * The families of `@font-face` rules without a `src`: the browser draws their glyphs as boxes
 * (a CSS step that mangles the font's data makes the minifier drop the whole declaration).
 */
export function fontsWithoutSource(css) {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)]
    .filter(([, body]) => !/(?:^|[;\s])src\s*:/.test(body))
    .map(([, body]) => /font-family\s*:\s*([^;]+)/.exec(body)?.[1].trim() ?? '?')
}

/** Problems found in `dist`, one text each; empty when the build is clean. */
export function findProblems(dist, defaults) {
  const problems = []
  for (const file of filesUnder(dist).filter((f) => /\.(js|css|html|json|webmanifest)$/.test(f))) {
    const text = readFileSync(file, 'utf8')
    const name = relative(dist, file)
    for (const [marker, pattern] of FORBIDDEN) {
      if (pattern.test(text)) problems.push(`${name}: "${marker}"`)
    }
    for (const value of defaults)
      if (containsToken(text, value)) problems.push(`${name}: demo value "${value}"`)
    if (name.endsWith('.css'))
      for (const family of fontsWithoutSource(text))
        problems.push(`${name}: @font-face of ${family} without src`)
  }
  return problems
}

function main() {
  const dist = join(ROOT, 'dist')
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('dist/index.html is missing: run the production build first')
    process.exit(1)
  }
  const defaults = [...new Set(configSources(ROOT).flatMap(demoDefaults))]
  const problems = findProblems(dist, defaults)

  if (
    !/<meta http-equiv="Content-Security-Policy"/.test(
      readFileSync(join(dist, 'index.html'), 'utf8'),
    )
  )
    problems.push('index.html carries no Content-Security-Policy')
  const { script, scripts, styles } = entryAssets(dist)
  const js = scripts.reduce((sum, file) => sum + gzipKb(file), 0)
  if (script) console.log(`entry JS gzipped: ${js.toFixed(1)} kB`)
  else problems.push('index.html names no module script')
  const css = styles.reduce((sum, file) => sum + gzipKb(file), 0)
  console.log(`entry CSS gzipped: ${css.toFixed(1)} kB`)

  if (problems.length) {
    console.error(`dist/ is not a clean production build:\n  ${problems.join('\n  ')}`)
    process.exit(1)
  }
  console.log(`dist/ holds no test hooks and no demo values (${defaults.length} defaults checked)`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
