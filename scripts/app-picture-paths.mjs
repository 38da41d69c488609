// The pictures the app names on its asset CDN, read from its source: every picture literal
// joined to `BuildConfig.OSS_CDN`, directly or through a file's own prefix constant or helper
// (`const ICONS = \`${BuildConfig.OSS_CDN}/images/v2img\``, `const pic = (file) => …`), and
// every `/images/…`, `/blindbox/…` or `/img/…` picture path (joined to the CDN by a helper).
// A choice between literals inside a template (`${on ? 'a' : 'b'}`) gives both paths; any other
// interpolation stays a wildcard, `*`. Pictures that ship with the app (`/static/…`, imports)
// are not on the CDN and are left out.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const PICTURE = /\.(?:png|gif|jpe?g|webp|svg)$/i
const CDN_ROOTS = /^\/(?:images|blindbox|img)\//
const OWN_FILES = /^(?:\/static\/|static\/|\.{1,2}\/|@\/)/
const CDN = '${BuildConfig.OSS_CDN}'

function sourceFiles(dir, found = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sourceFiles(path, found)
    else if (/\.(?:ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) found.push(path)
  }
  return found
}

/** `${a ? 'x' : "y"}` → the template once with x and once with y; other `${…}` → `*`. */
function expand(template) {
  const choice = /\$\{[^{}]*?\?\s*(['"])([^'"]*)\1\s*:\s*(['"])([^'"]*)\3\s*\}/.exec(template)
  if (choice) {
    const before = template.slice(0, choice.index)
    const after = template.slice(choice.index + choice[0].length)
    return [...expand(before + choice[2] + after), ...expand(before + choice[4] + after)]
  }
  return [template.replace(/\$\{(?:[^{}]|\{[^{}]*\})*\}/g, '*')]
}

/** A file's names that stand for a CDN prefix: constants, and helpers of one argument. */
function prefixesOf(source) {
  const constants = new Map()
  const helpers = new Map()
  for (const m of source.matchAll(/const (\w+) = `\$\{BuildConfig\.OSS_CDN\}([^`$]*)`/g))
    constants.set(m[1], m[2])
  for (const m of source.matchAll(/const (\w+) = BuildConfig\.OSS_CDN\b/g)) constants.set(m[1], '')
  const helper =
    /const (\w+) = \((\w+)(?:: string)?\)(?:: string)? =>\s*`\$\{BuildConfig\.OSS_CDN\}([^`$]*)\$\{\2\}`/g
  for (const m of source.matchAll(helper)) helpers.set(m[1], m[3])
  // `PICTURES + file`: bare file names of this file go under that prefix
  const joined = [...constants.keys()].find((name) => new RegExp(`\\b${name} \\+ `).test(source))
  return { constants, helpers, joined: joined === undefined ? undefined : constants.get(joined) }
}

/** The CDN path a literal stands for, or undefined when it is no CDN picture. */
function resolve(literal, before, { constants, helpers, joined }) {
  if (literal.startsWith(CDN)) return literal.slice(CDN.length)
  const lead = /^\$\{(\w+)\}/.exec(literal)
  if (lead && constants.has(lead[1])) {
    const rest = literal.slice(lead[0].length)
    const prefix = constants.get(lead[1])
    return prefix.endsWith('/') || rest.startsWith('/') || !prefix
      ? prefix + rest
      : `${prefix}/${rest}`
  }
  const call = /(\w+)\(\s*$/.exec(before)
  if (call && helpers.has(call[1])) return helpers.get(call[1]) + literal
  if (CDN_ROOTS.test(literal)) return literal
  if (joined !== undefined && !literal.includes('/') && !literal.includes('$'))
    return joined + literal
  return undefined
}

/**
 * Every string literal of `source` as [quote, content, the text just before it]; a template
 * attribute of a .vue file (`:src="`${CDN}/a.png`"`) gives its inner literals too.
 */
function* literals(source) {
  for (const m of source.matchAll(/(['"`])((?:(?!\1)[^\n\\]|\\.)*?)\1/g)) {
    yield [m[1], m[2], source.slice(Math.max(0, m.index - 30), m.index)]
    if (m[1] !== '`' && /['"`]/.test(m[2])) yield* literals(m[2])
  }
}

/**
 * Every CDN picture path the app's source names, sorted, each with the files naming it.
 * Paths with `*` stand for a family (a name picked at run time).
 */
export function cdnPicturePaths(srcRoot) {
  const paths = new Map()
  for (const file of sourceFiles(srcRoot)) {
    const source = readFileSync(file, 'utf8')
    const prefixes = prefixesOf(source)
    const seen = (path) => {
      const files = paths.get(path) ?? new Set()
      files.add(relative(srcRoot, file))
      paths.set(path, files)
    }
    for (const [quote, text, before] of literals(source)) {
      // the CDN's processing query is no part of the file
      const name = text.replace(/(\.(?:png|gif|jpe?g|webp|svg))\?[^'"`]*$/i, '$1')
      if (!PICTURE.test(name) || OWN_FILES.test(name)) continue
      const path = resolve(name, before, prefixes)
      if (path !== undefined) for (const one of quote === '`' ? expand(path) : [path]) seen(one)
    }
  }
  return new Map([...paths].sort(([a], [b]) => (a < b ? -1 : 1)))
}
