// The room's code is loaded by the home tab while the browser is idle, and runs only when a
// card is tapped. Chromium compiles a function the first time it runs, on the main thread, so
// the room's first open paid for compiling its screen twice over (the tap, then the reply's
// render). A file that starts with V8's compile hint is compiled whole, off the main thread,
// while it is fetched. Engines without the hint read it as a comment.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** A module of the room's screen, or its page. */
export function isRoomModule(id: string): boolean {
  return /\/src\/(?:components\/room\/|pages\/fudai\/detail\.vue)/.test(id)
}

interface HintedChunk {
  type: 'chunk'
  code: string
  moduleIds: readonly string[]
}

/** Puts the hint at the head of every JS chunk holding a module `wanted` names. */
export function addCompileHints(
  bundle: Record<string, HintedChunk | { type: 'asset' }>,
  wanted: (id: string) => boolean,
): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !file.moduleIds.some(wanted)) continue
    if (!file.code.startsWith(COMPILE_HINT)) file.code = COMPILE_HINT + file.code
  }
}

/** Build plugin: after minifying, which would drop the comment, hints the room's files. */
export function compileHints(wanted: (id: string) => boolean = isRoomModule): Plugin {
  return {
    name: 'kavlin-compile-hints',
    apply: 'build',
    enforce: 'post',
    // after the build's own last steps, which put the chunk's list of files at its head
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        addCompileHints(bundle as Parameters<typeof addCompileHints>[0], wanted)
      },
    },
  }
}
