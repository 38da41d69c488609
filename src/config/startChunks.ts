// The start loads the entry, then the launch services, then the home tab behind the splash.
// Left to itself the bundler splits what the home tab shares into a file per set of pages that
// share it (Vant's base, an icon, a request helper...): some sixty files, each a request and a
// preload tag, each compressed alone, together a good tenth heavier than the same code in one.
// A chunk group by pattern does not mend that: it takes in whatever its modules import (Vue's
// runtime out of the entry), or every module of a feature face the tab takes one name from.
// So this build step plans first, from a pass with the bundler's own split, whose files for
// each step of the start are exactly what the start loads; the build then puts each step's
// modules, and only those, in one file, and keeps the entry's modules in the entry. A page
// opened later takes what it shares with the home tab from the file the start has loaded.
import type { Plugin, ResolvedConfig } from 'vite'

/** A step of the start: the chunks holding `loads` and what they import, unless `alone`. */
export interface StartStep {
  name: string
  loads: readonly RegExp[]
  /** only the chunks holding `loads`: a later step takes what they import */
  alone?: boolean
}

/**
 * The chunk group that keeps the entry's modules, under the entry's own name: once any group is
 * declared, the bundler no longer folds into the entry what it shares with later files.
 */
export const ENTRY_GROUP = 'index'

export const START_STEPS: readonly StartStep[] = [
  // attribution and push, loaded once the first page is drawn (src/services/app/index.ts)
  {
    name: 'launch',
    loads: [/\/src\/services\/attribution\/live\.ts$/, /\/src\/services\/push\/index\.ts$/],
  },
  // the home tab, loaded behind the splash countdown in two tasks (src/pageComponents.ts):
  // what it shares with other pages first, so a page opened without it loads only that
  { name: 'home', loads: [/\/src\/pages\/index\/index\.vue$/], alone: true },
  {
    name: 'homeShared',
    loads: [/\/src\/components\/home\/sharedFiles\.ts$/, /\/src\/pages\/index\/index\.vue$/],
  },
]

// The bundler's helpers (namespace objects, CommonJS interop) are never offered to a group:
// with groups it gives them a small file of their own, which index.html preloads.
const BUNDLER_RUNTIME = '\0rolldown/runtime.js'

/** What the plan reads of a built chunk. */
export interface PlannedChunk {
  fileName: string
  isEntry: boolean
  imports: readonly string[]
  moduleIds: readonly string[]
}

/**
 * Module id → group: the entry chunk's modules to `ENTRY_GROUP`, then for each step the
 * modules of the chunks holding its `loads` and of what they import, directly or not (not for
 * an `alone` step), that the entry and the earlier steps do not hold: the home tab's files the
 * launch already loaded stay the launch's.
 */
export function planStartChunks(
  chunks: readonly PlannedChunk[],
  steps: readonly StartStep[] = START_STEPS,
): Map<string, string> {
  const entries = chunks.filter((chunk) => chunk.isEntry)
  if (entries.length !== 1) throw new Error(`the build has ${entries.length} entry chunks, not 1`)
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const plan = new Map<string, string>()
  const claimed = new Set<string>()
  const claim = (chunk: PlannedChunk, group: string) => {
    claimed.add(chunk.fileName)
    for (const id of chunk.moduleIds) if (id !== BUNDLER_RUNTIME) plan.set(id, group)
  }
  claim(entries[0], ENTRY_GROUP)
  for (const step of steps) {
    const pending = step.loads.map((pattern) => {
      const start = chunks.find((chunk) => chunk.moduleIds.some((id) => pattern.test(id)))
      if (!start) throw new Error(`the start's ${step.name} step: no chunk holds ${pattern}`)
      return start.fileName
    })
    const seen = new Set<string>()
    for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
      const chunk = byFile.get(file)
      if (!chunk || seen.has(file)) continue
      seen.add(file)
      if (!claimed.has(file)) claim(chunk, step.name)
      if (!step.alone) pending.push(...chunk.imports)
    }
  }
  return plan
}

/**
 * Where the build put planned modules against the plan: a group spread over several chunks,
 * or the entry's modules outside the entry. Empty when the build followed it.
 */
export function planDepartures(
  plan: ReadonlyMap<string, string>,
  chunks: readonly PlannedChunk[],
): string[] {
  const filesOf = new Map<string, Set<string>>()
  for (const chunk of chunks)
    for (const id of chunk.moduleIds) {
      const group = plan.get(id)
      if (group === undefined) continue
      if (group === ENTRY_GROUP && !chunk.isEntry)
        return [`${id}, an entry module, is in ${chunk.fileName}`]
      filesOf.set(group, (filesOf.get(group) ?? new Set()).add(chunk.fileName))
    }
  return [...filesOf]
    .filter(([, files]) => files.size > 1)
    .map(([group, files]) => `the ${group} group is spread over ${[...files].join(', ')}`)
}

const FIRST_PASS = Symbol.for('kavlin.startChunks.firstPass')
const inFirstPass = () => (globalThis as Record<symbol, unknown>)[FIRST_PASS] === true

interface BuiltFile {
  type: string
}
type BuildOutput = { output: readonly BuiltFile[] } | readonly { output: readonly BuiltFile[] }[]

/** The bundler's own split of this build: the same configuration without the groups, unwritten. */
async function firstPass(config: ResolvedConfig): Promise<PlannedChunk[]> {
  if (!config.configFile) throw new Error('the start chunks are planned from a config file')
  const { build } = await import('vite')
  const flags = globalThis as Record<symbol, unknown>
  flags[FIRST_PASS] = true
  try {
    const result = (await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'silent',
      // chunks are planned before minifying: the unminified pass is the same split, sooner
      build: { write: false, minify: false, reportCompressedSize: false, emptyOutDir: false },
    })) as BuildOutput
    const outputs = 'output' in result ? [result] : result
    return outputs.flatMap(({ output }) =>
      output.filter((file): file is BuiltFile & PlannedChunk => file.type === 'chunk'),
    )
  } finally {
    delete flags[FIRST_PASS]
  }
}

/**
 * Build plugin: one file per step of the start, planned from a first pass (about four seconds
 * more per build). The build fails when the bundler does not follow the plan.
 */
export function startChunks(steps: readonly StartStep[] = START_STEPS): Plugin {
  let plan: ReadonlyMap<string, string> = new Map()
  const groups = [ENTRY_GROUP, ...steps.map((step) => step.name)]
  return {
    name: 'kavlin-start-chunks',
    apply: 'build',
    config: () =>
      inFirstPass()
        ? undefined
        : {
            build: {
              rolldownOptions: {
                output: {
                  codeSplitting: {
                    groups: groups.map((name, index) => ({
                      name,
                      test: (id: string) => plan.get(id) === name,
                      // the plan names every module of the group: what they import belongs to
                      // another group, and must stay there
                      includeDependenciesRecursively: false,
                      priority: groups.length - index,
                    })),
                  },
                },
              },
            },
          },
    // before the bundler starts, so the first pass is not counted as this plugin's time
    async configResolved(config) {
      if (!inFirstPass()) plan = planStartChunks(await firstPass(config), steps)
    },
    generateBundle(_, bundle) {
      if (inFirstPass()) return
      const chunks = Object.values(bundle).filter(
        (file): file is Extract<typeof file, { type: 'chunk' }> => file.type === 'chunk',
      )
      const departures = planDepartures(plan, chunks)
      if (departures.length) this.error(`the start's chunks left their plan: ${departures[0]}`)
    },
  }
}
