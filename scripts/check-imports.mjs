// The import rules of src/: every import points down the layers (pages → components →
// services, composables and store → config → kit), no two modules reach each other through
// value imports, and no two component folders lean on each other. Exits 1 naming each breach.
// `node scripts/check-imports.mjs [root]` checks another tree (the rule's own tests use that).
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

/** A component folder: "components/<name>", or undefined outside components/. */
function componentFolder(file) {
  const parts = file.split('/')
  return parts[0] === 'components' && parts.length > 2 ? `components/${parts[1]}` : undefined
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

/** The breaches of the rules in the tree under `src`, as readable lines. */
export function checkImports(src) {
  const problems = []
  const modules = new Map()
  const folders = new Map()
  for (const path of sourceFiles(src)) {
    const file = toPosix(relative(src, path))
    if (isTestFile(file)) continue
    modules.set(file, new Set())
    for (const { specifier, eager } of importsOf(path)) {
      const target = resolveImport(src, path, specifier)
      if (!target) continue
      const imported = toPosix(relative(src, target))
      if (COMPOSITION_ROOT.has(imported) && !COMPOSITION_ROOT.has(file))
        problems.push(`${file} imports the composition root ${imported}`)
      const [own, theirs] = [layerOf(file), layerOf(imported)]
      if (own !== undefined && theirs !== undefined && theirs < own)
        problems.push(`${file} imports ${imported} from a layer above it`)
      if (imported.endsWith('.d.ts')) continue
      if (eager) addEdge(modules, file, imported)
      const [fromFolder, toFolder] = [componentFolder(file), componentFolder(imported)]
      if (fromFolder && toFolder && fromFolder !== toFolder) addEdge(folders, fromFolder, toFolder)
    }
  }
  for (const circle of circlesOf(modules)) problems.push(`import circle: ${circle.join(' ↔ ')}`)
  for (const circle of circlesOf(folders))
    problems.push(`component folders lean on each other: ${circle.join(' ↔ ')}`)
  return problems
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'))
  const problems = checkImports(join(root, 'src'))
  if (problems.length) {
    console.error(problems.map((line) => `  ${line}`).join('\n'))
    console.error(`imports: ${problems.length} breach(es) of the layer and circle rules`)
    process.exit(1)
  }
  console.log('imports: layers point down, no circle')
}
