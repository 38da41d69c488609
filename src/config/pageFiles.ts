// A page preloaded at idle gets its files' link tags from the bundler's preload helper, all in
// one task: about forty for a tab (each a request the browser starts, near a millisecond at 4×),
// so each tab's preload was a long task of its own. This build step lists, for the pages it is
// given, the files their opening loads (the page's chunk, what it imports, directly or not, and
// their stylesheets: the helper's own list), into the one module that holds the mark
// (src/config/tabFiles.ts), so that the home tab can link them a few at a time
// (`linkFiles` of the kit) before the page's load.
import { posix } from 'node:path'
import type { Plugin } from 'vite'
import { PAGE_FILES_MARK, writePageFiles } from './pageFilesList.ts'

/** What the list reads of a built chunk. */
export interface ListedChunk {
  fileName: string
  facadeModuleId?: string | null
  imports: readonly string[]
  /** the chunk's stylesheets, as the bundler records them */
  viteMetadata?: { importedCss?: ReadonlySet<string> } | null
}

/** The files an opening of the chunk loads, in the bundler's order: scripts, then stylesheets. */
export function filesOf(start: ListedChunk, byFile: ReadonlyMap<string, ListedChunk>): string[] {
  const scripts: string[] = []
  const styles = new Set<string>()
  const pending = [start.fileName]
  for (let file = pending.shift(); file !== undefined; file = pending.shift()) {
    const chunk = byFile.get(file)
    if (!chunk || scripts.includes(file)) continue
    scripts.push(file)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    pending.push(...chunk.imports)
  }
  return [...scripts, ...styles]
}

/**
 * Route path → its files, relative to `from` (the folder of the module that links them), for
 * each of `pages` (route paths such as `pages/v2my/index`, whose file is `src/<path>.vue`).
 */
export function listPageFiles(
  chunks: readonly ListedChunk[],
  pages: readonly string[],
  from: string,
): Record<string, string[]> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const listed: Record<string, string[]> = {}
  for (const page of pages) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(`/src/${page}.vue`))
    if (!chunk) throw new Error(`no chunk opens ${page}`)
    listed[page] = filesOf(chunk, byFile).map((file) => posix.relative(from, file))
  }
  return listed
}

/**
 * Build plugin: writes the files of `pages` into the one chunk whose code holds
 * `PAGE_FILES_MARK`; the build fails when no chunk, or more than one, holds it.
 */
export function pageFiles(pages: readonly string[]): Plugin {
  return {
    name: 'kavlin-page-files',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = Object.values(bundle).filter(
          (file): file is Extract<typeof file, { type: 'chunk' }> => file.type === 'chunk',
        )
        const hosts = chunks.filter((chunk) => chunk.code.includes(PAGE_FILES_MARK))
        if (hosts.length !== 1)
          this.error(`the page files' mark is in ${hosts.length} chunks, not 1`)
        const host = hosts[0]!
        const listed = listPageFiles(
          chunks as unknown as ListedChunk[],
          pages,
          posix.dirname(host.fileName),
        )
        host.code = host.code.replace(PAGE_FILES_MARK, writePageFiles(listed))
      },
    },
  }
}
