// The room's code is loaded by the home tab while the browser is idle, and runs only when a
// card is tapped. Chromium compiles a function the first time it runs, on the main thread, so
// the room's first open paid for compiling its screen twice over (the tap, then the reply's
// render). A file that starts with V8's compile hint is compiled whole, off the main thread,
// while it is fetched. Engines without the hint read it as a comment.
// The start's files run nearly whole as soon as they are there (the entry's evaluation, the
// app's and the splash page's mounts, the home tab's first render at the hand-over): compiled
// function by function on the main thread, they made most of the start's long tasks.
import type { Plugin } from 'vite'
import { START_STEPS } from './startChunks.ts'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** A module of the room's screen, or its page. */
export function isRoomModule(id: string): boolean {
  return /\/src\/(?:components\/room\/|pages\/fudai\/detail\.vue)/.test(id)
}

/**
 * The later openings whose screens ran first on their tap or push, compiling them there
 * function by function: each entry names a screen's folders and its page.
 */
const OPENING_SCREENS: readonly RegExp[] = [
  // the swap tab and the swap post
  /\/src\/(?:components\/swap\/(?:core|feed|post)\/|pages\/(?:v2exchangeTab\/index|gameExchange\/detail)\.vue)/,
  // the parts those two draw first that come in small files of their own
  /\/(?:node_modules\/vant\/es\/(?:tabs|tab|sticky)\/|src\/components\/(?:browseTask|shared\/(?:uniEasyinput|PagedList|BackToTop|NoData|cacheImage))\/|src\/components\/swap\/trade\/lotGameItem)/,
  // the personal tab (its chunk carries the user header and the wish list's rows with it)
  /\/src\/(?:components\/myTab\/|pages\/v2my\/index\.vue)/,
  // the game product and the shop product
  /\/src\/(?:components\/(?:gameProduct|productDetail)\/|pages\/(?:v2productDetail|productDetail)\/index\.vue)/,
  // the later pages' first-screen parts in small shared files of their own: the skeleton, the
  // failed-load notice and the sign-in dialog, all first run in the push's task
  /\/src\/components\/(?:shared\/(?:skeleton|LoadFailed)\/|account\/loginDialog\/)/,
  // the page header the later pages share (alone about 40 ms at 4×)
  /\/src\/components\/marketing\/(?:wxHeader\/|use[A-Z]\w*\.ts|pagePath|claimedGifts|onFloatingButtonTap|requests|gifts|unreadClaims|claimPopup)/,
  // the black market, the points centre and the flash-sale tab
  /\/src\/(?:components\/(?:blackMarket|points|seckill)\/|pages\/(?:blackMarket\/index|myIntegral\/index|seckill\/index)\.vue)/,
]

/** A module of one of those screens, or of its page. */
export function isOpeningModule(id: string): boolean {
  return OPENING_SCREENS.some((screen) => screen.test(id))
}

const ENTRY_MODULE = /\/src\/main\.ts$/

/** The entry's own module, or one that a step of the start loads (src/config/startChunks.ts). */
export function isStartModule(id: string): boolean {
  return (
    ENTRY_MODULE.test(id) || START_STEPS.some((step) => step.loads.some((load) => load.test(id)))
  )
}

/** The files compiled as they load: the start's, the room's, and the later openings'. */
export const isHintedModule = (id: string): boolean =>
  isStartModule(id) || isRoomModule(id) || isOpeningModule(id)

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

/** Build plugin: after minifying, which would drop the comment, hints the files `wanted` names. */
export function compileHints(wanted: (id: string) => boolean = isHintedModule): Plugin {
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
