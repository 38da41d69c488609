// The import rules of src/: every import points down the layers (pages → components →
// services, composables and store → config → kit → lib), no two modules reach each other
// through value imports, a unit (a folder with one public face) is entered only through its
// index.ts or an entry it declares, no two units lean on each other, and a shared widget
// (components/shared/*) borrows from no feature. A route page is a shell over its feature: at
// most 300 lines, sending no request itself (no request layer, no requests module, no
// `createAction` or `$http`), and no view is over 500 lines. And the map: docs/architecture.md names every
// feature folder of src/components, and every path it names in backticks exists. Exits 1 naming
// each breach. `node scripts/check-imports.mjs [root]` checks another tree (the rules' own tests
// use that).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/** Top to bottom; a folder not listed here has no layer and is not checked. */
export const LAYERS = [
  ['pages'],
  ['components'],
  ['services', 'composables', 'store'],
  ['config'],
  ['kit'],
  ['lib'],
]

/** The composition root wires every layer together; nothing imports it. */
const COMPOSITION_ROOT = new Set(['main.ts', 'App.vue', 'globals.ts', 'pageComponents.ts'])

const EXTENSIONS = ['.ts', '.vue', '.d.ts', '/index.ts']

// Test tools (fixtures, harnesses the composition root loads outside production) gather
// pieces from anywhere and are not part of the layers.
const isTestFile = (path) => /\.test\.ts$/.test(path) || /(^|\/)(testing|test|harness)\//.test(path)

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

function scriptOf(path) {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

const typeOnlyImport = (node) => {
  const clause = node.importClause
  if (!clause) return false
  if (clause.isTypeOnly) return true
  const named = clause.namedBindings
  return (
    !clause.name &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((element) => element.isTypeOnly)
  )
}

/** Each import of a file: its specifier and whether it runs code at load time. */
export function importsOf(path) {
  const source = ts.createSourceFile(path, scriptOf(path), ts.ScriptTarget.Latest, false)
  const found = []
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, eager: !typeOnlyImport(node) })
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, eager: !node.isTypeOnly })
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // A lazy import forms no load-time circle, but still points at its layer.
      found.push({ specifier: node.arguments[0].text, eager: false })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

function resolveImport(src, from, specifier) {
  let base
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  if (/\.(ts|vue)$/.test(base) && existsSync(base)) return base
  for (const extension of EXTENSIONS) {
    if (existsSync(base + extension) && statSync(base + extension).isFile()) return base + extension
  }
  return undefined
}

const toPosix = (path) => path.split(sep).join('/')

function layerOf(file) {
  const top = file.split('/')[0]
  const index = LAYERS.findIndex((folders) => folders.includes(top))
  return index < 0 ? undefined : index
}

// Folders whose sub-folders are units each; a file directly in one belongs to the folder itself,
// a flat unit when it has no index.ts. The deeper folder is listed first.
const CONTAINERS = ['components/shared', 'components', 'services', 'pages']

/**
 * The unit a file belongs to: "components/shared/<name>", "components/<name>",
 * "services/<name>", "pages/<route>", or the top-level folder; undefined for a file directly
 * in src (the composition root).
 */
export function unitOf(file) {
  const parts = file.split('/')
  if (parts.length < 2) return undefined
  for (const container of CONTAINERS) {
    if (!file.startsWith(`${container}/`)) continue
    const depth = container.split('/').length
    return parts.length > depth + 1 ? parts.slice(0, depth + 1).join('/') : container
  }
  return parts[0]
}

// Route pages are loaded by the composition root alone, so they keep no public face; they still
// count as units in the folder circle.
const hasFace = (unit) => unit !== 'pages' && !unit.startsWith('pages/')

// A unit with no index.ts may be flat only when it is a top-level folder or the loose files of a
// container: then each file directly in it is public. A folder of a container needs its index.
const mayBeFlat = (unit) => !unit.includes('/') || CONTAINERS.includes(unit)

const ENTRY_LINE = /^\s*\/\/\s*@entry[ \t]+(\S+)[ \t]*(.*)$/gm

/** The entries an index.ts declares: `// @entry <path> <why>`, `*` within one path segment. */
export function entriesOf(indexText) {
  return [...indexText.matchAll(ENTRY_LINE)].map(([, path, why]) => {
    const pattern = path.replace(/^\.\//, '')
    const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')
    return { path, why: why.trim(), matches: new RegExp(`^${escaped}$`) }
  })
}

/** Each unit's public face: its index.ts and declared entries, or every file directly in it. */
function facesOf(src, files) {
  const faces = new Map()
  const problems = []
  const units = [...new Set(files.filter((file) => !isTestFile(file)).map(unitOf))]
  for (const unit of units.filter((unit) => unit && hasFace(unit)).sort()) {
    const index = join(src, unit, 'index.ts')
    if (!existsSync(index)) {
      if (mayBeFlat(unit)) faces.set(unit, { flat: true })
      else problems.push({ rule: 'unit without index.ts', text: `${unit} has no index.ts` })
      continue
    }
    const entries = entriesOf(readFileSync(index, 'utf8'))
    const inner = files
      .filter((file) => unitOf(file) === unit)
      .map((file) => file.slice(unit.length + 1))
    for (const { path, why, matches } of entries) {
      const where = `${unit}/index.ts declares the entry ${path}`
      if (!why) problems.push({ rule: 'entry declaration', text: `${where} without a why` })
      if (!inner.some((file) => matches.test(file)))
        problems.push({ rule: 'entry declaration', text: `${where}, which matches no file` })
    }
    faces.set(unit, { entries })
  }
  return { faces, problems }
}

/** Whether `imported` (in `unit`) is on the unit's public face. */
function isPublic(faces, unit, imported) {
  const face = faces.get(unit)
  if (!face) return true
  const inner = imported.slice(unit.length + 1)
  if (face.flat) return !inner.includes('/')
  return inner === 'index.ts' || face.entries.some(({ matches }) => matches.test(inner))
}

/** Every circle of `graph` (a Map of node → Set of nodes), each once, by Tarjan's components. */
export function circlesOf(graph) {
  let counter = 0
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const circles = []
  const connect = (node) => {
    index.set(node, counter)
    low.set(node, counter++)
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next)
        low.set(node, Math.min(low.get(node), low.get(next)))
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)))
      }
    }
    if (low.get(node) !== index.get(node)) return
    const group = []
    let member
    do {
      member = stack.pop()
      onStack.delete(member)
      group.push(member)
    } while (member !== node)
    if (group.length > 1 || graph.get(node)?.has(node)) circles.push(group.sort())
  }
  for (const node of graph.keys()) if (!index.has(node)) connect(node)
  return circles
}

const addEdge = (graph, from, to) => {
  if (!graph.has(from)) graph.set(from, new Set())
  graph.get(from).add(to)
}

/** A feature folder of components: any but the shared widgets' container and its folders. */
/** A route page's most lines, and any view's. */
export const PAGE_LINES = 300
export const VIEW_LINES = 500

const linesOf = (path) => readFileSync(path, 'utf8').split('\n').length - 1

/** A module whose import sends requests: the request layer or a feature's requests module. */
const isRequestModule = (imported) =>
  imported.startsWith('services/request/') || /(^|\/)requests(\.ts|\/index\.ts)$/.test(imported)

/** The breaches of a page (a file under pages/) or a view that outgrew its job. */
function shapeBreaches(path, file, breach) {
  const page = file.startsWith('pages/')
  if (file.endsWith('.vue')) {
    const lines = linesOf(path)
    if (page && lines > PAGE_LINES)
      breach('page size', `${file} has ${lines} lines; a page is a shell of at most ${PAGE_LINES}`)
    else if (lines > VIEW_LINES)
      breach('view size', `${file} has ${lines} lines; split the view by what it switches on`)
  }
  if (page && /\bcreateAction\s*\(|\$http\b/.test(scriptOf(path)))
    breach('page sends', `${file} sends requests itself; its feature's composable does`)
}

const isFeature = (unit) =>
  unit !== undefined && /^components\/[^/]+$/.test(unit) && unit !== 'components/shared'

/** The breaches of the rules in the tree under `src`, each with the rule it breaks. */
export function breachesOf(src) {
  const problems = []
  const seen = new Set()
  // A file that imports one module in several places breaches once.
  const breach = (rule, text) => {
    if (!seen.has(text)) problems.push({ rule, text })
    seen.add(text)
  }
  const paths = sourceFiles(src)
  const { faces, problems: unitProblems } = facesOf(
    src,
    paths.map((path) => toPosix(relative(src, path))),
  )
  const modules = new Map()
  const units = new Map()
  for (const path of paths) {
    const file = toPosix(relative(src, path))
    if (isTestFile(file)) continue
    modules.set(file, new Set())
    const own = unitOf(file)
    shapeBreaches(path, file, breach)
    for (const { specifier, eager } of importsOf(path)) {
      const target = resolveImport(src, path, specifier)
      if (!target) continue
      const imported = toPosix(relative(src, target))
      if (file.startsWith('pages/') && isRequestModule(imported))
        breach('page sends', `${file} sends requests itself; its feature's composable does`)
      if (COMPOSITION_ROOT.has(imported) && !COMPOSITION_ROOT.has(file))
        breach('composition root', `${file} imports the composition root ${imported}`)
      const [ownLayer, theirLayer] = [layerOf(file), layerOf(imported)]
      if (ownLayer !== undefined && theirLayer !== undefined && theirLayer < ownLayer)
        breach('upward layer', `${file} imports ${imported} from a layer above it`)
      const theirs = unitOf(imported)
      if (own?.startsWith('components/shared/') && isFeature(theirs))
        breach('shared borrows a feature', `${file} is shared and imports the feature ${theirs}`)
      if (theirs && theirs !== own && !isPublic(faces, theirs, imported))
        breach(
          'inner file',
          `${file} imports ${imported}, an inner file of ${theirs} (use its index.ts or declare the entry)`,
        )
      if (imported.endsWith('.d.ts')) continue
      if (eager) addEdge(modules, file, imported)
      if (own && theirs && own !== theirs) addEdge(units, own, theirs)
    }
  }
  for (const { rule, text } of unitProblems) breach(rule, text)
  for (const circle of circlesOf(modules))
    breach('file circle', `import circle: ${circle.join(' ↔ ')}`)
  for (const circle of circlesOf(units))
    breach('folder circle', `folders lean on each other: ${circle.join(' ↔ ')}`)
  return problems
}

/** The breaches of the rules in the tree under `src`, as readable lines. */
export const checkImports = (src) => breachesOf(src).map(({ text }) => text)

// ---- the map ----

export const MAP_FILE = 'docs/architecture.md'

/** Where a backticked text of the map names a file or folder of the project, else undefined. */
function mappedPath(text) {
  if (/[\s<>*…{}|]/.test(text) || text.includes('${')) return undefined
  const path = text.startsWith('@/') ? `src/${text.slice(2)}` : text
  if (!/^(src|demo|e2e|scripts|bench|docs|public)\//.test(path)) return undefined
  return path.replace(/\/$/, '')
}

const existsAs = (root, path) =>
  ['', '.ts', '.vue', '.mjs', '/index.ts'].some((ending) => existsSync(join(root, path + ending)))

/**
 * The map's breaches in the project at `root`: a feature folder of src/components that its tree
 * of folders does not name, and a path in backticks that does not exist.
 */
export function mapBreachesOf(root) {
  const mapPath = join(root, MAP_FILE)
  if (!existsSync(mapPath)) return [{ rule: 'map', text: `${MAP_FILE} is missing` }]
  const map = readFileSync(mapPath, 'utf8')
  const problems = []
  const tree = map.match(/```\n(src\/\n[\s\S]*?)```/)?.[1] ?? ''
  const named = new Set([...tree.matchAll(/^\s+([\w-]+)\/\s/gm)].map(([, name]) => name))
  const components = join(root, 'src/components')
  const features = existsSync(components)
    ? readdirSync(components).filter(
        (name) => name !== 'shared' && statSync(join(components, name)).isDirectory(),
      )
    : []
  for (const feature of features.sort())
    if (!named.has(feature))
      problems.push({
        rule: 'map',
        text: `src/components/${feature} is missing from the folders of ${MAP_FILE}`,
      })
  const seen = new Set()
  for (const [, text] of map.matchAll(/`([^`\n]+)`/g)) {
    const path = mappedPath(text)
    if (!path || seen.has(path)) continue
    seen.add(path)
    if (!existsAs(root, path))
      problems.push({ rule: 'map', text: `${MAP_FILE} names ${text}, which does not exist` })
  }
  return problems
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'))
  const problems = [...breachesOf(join(root, 'src')), ...mapBreachesOf(root)]
  if (problems.length) {
    console.error(problems.map(({ text }) => `  ${text}`).join('\n'))
    const counts = new Map()
    for (const { rule } of problems) counts.set(rule, (counts.get(rule) ?? 0) + 1)
    const byRule = [...counts].map(([rule, count]) => `${count} ${rule}`).join(', ')
    console.error(
      `imports: ${problems.length} breach(es) of the layer, face, circle, shape and map rules (${byRule})`,
    )
    // exitCode, not exit(): a long report to a pipe would be cut off mid-line.
    process.exitCode = 1
  } else
    console.log(
      'imports: layers point down, units are entered by their face, no circle, pages are shells; the map is whole',
    )
}
