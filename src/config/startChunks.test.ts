// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import {
  ENTRY_GROUP,
  planDepartures,
  planStartChunks,
  type PlannedChunk,
  type StartStep,
} from './startChunks'

/**
 * Builds the four fields the planner reads of a chunk; with the last two arguments left out, the
 * chunk imports nothing and is not the entry.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) => ({
  fileName,
  moduleIds,
  imports,
  isEntry,
})

/**
 * Order decides ownership. `home` and `homeShared` match the same module: the first, being
 * `alone`, claims just the chunk holding it, and the second finds that chunk already claimed and
 * walks on to claim its imports.
 */
const STEPS: StartStep[] = [
  { name: 'launch', loads: [/\/live\.ts$/, /\/push\.ts$/] },
  { name: 'home', loads: [/\/home\.vue$/], alone: true },
  { name: 'homeShared', loads: [/\/home\.vue$/] },
]

// the bundler's own split: the room shares Vant's base with the home tab, the push and the
// home tab share the storage keys
const SPLIT: PlannedChunk[] = [
  chunk('index.js', ['/src/main.ts', '/vue.js', '\0rolldown/runtime.js'], [], true),
  chunk('live.js', ['/src/live.ts'], ['index.js']),
  chunk('push.js', ['/src/push.ts'], ['index.js', 'keys.js']),
  chunk('keys.js', ['/src/keys.ts']),
  chunk('home.js', ['/src/home.vue', '/src/home.vue?style'], ['index.js', 'keys.js', 'base.js']),
  chunk('base.js', ['/vant/base.mjs'], ['index.js']),
  chunk('room.js', ['/src/room.vue'], ['index.js', 'base.js', 'roomOnly.js']),
  chunk('roomOnly.js', ['/src/roomOnly.ts']),
]

describe('planStartChunks', () => {
  it('keeps the entry, gives each step its files and what they import, the earlier step first', () => {
    // keys.js is imported by both push.js and home.js, and goes to `launch` because that step runs
    // first. base.js is reached through home.js by `homeShared` alone. The bundler runtime and the
    // room's two chunks must be absent, since an extra key would fail the comparison.
    expect(Object.fromEntries(planStartChunks(SPLIT, STEPS))).toEqual({
      '/src/main.ts': ENTRY_GROUP,
      '/vue.js': ENTRY_GROUP,
      '/src/live.ts': 'launch',
      '/src/push.ts': 'launch',
      '/src/keys.ts': 'launch',
      '/src/home.vue': 'home',
      '/src/home.vue?style': 'home',
      '/vant/base.mjs': 'homeShared',
    })
  })

  it.each([
    [
      'a step whose module no chunk holds',
      [...STEPS, { name: 'guide', loads: [/\/guide\.vue$/] }],
      /guide step/,
    ],
    ['a build of two entries', STEPS, /2 entry chunks/],
  ])('refuses %s', (_what, steps, message) => {
    // Picks the chunks by array identity: the guide row spreads `STEPS` into a new array and gets
    // the plain split, while the row passing `STEPS` itself gets a second entry chunk. A copy of
    // `STEPS` in that row would leave one entry and nothing would throw.
    const chunks = steps === STEPS ? [...SPLIT, chunk('b.js', ['/src/b.ts'], [], true)] : SPLIT
    expect(() => planStartChunks(chunks, steps)).toThrow(message)
  })
})

describe('planDepartures', () => {
  const plan = planStartChunks(SPLIT, STEPS)
  // A layout that obeys the plan. The runtime and room modules have no group in the plan, so the
  // files they sit in do not count as departures.
  const followed = [
    chunk('index.js', ['/src/main.ts', '/vue.js'], [], true),
    chunk('rolldown-runtime.js', ['\0rolldown/runtime.js']),
    chunk('launch.js', ['/src/live.ts', '/src/push.ts', '/src/keys.ts']),
    chunk('home.js', ['/src/home.vue', '/src/home.vue?style']),
    chunk('homeShared.js', ['/vant/base.mjs']),
    chunk('room.js', ['/src/room.vue', '/src/roomOnly.ts']),
  ]

  // In the second row base.js holds a module of `homeShared` and one of `home`; only `home` is
  // reported, as `homeShared` still sits in a single file. In the third, the misplaced entry
  // module ends the check at once, so exactly one message comes back.
  it.each([
    ['the build that followed the plan', followed, []],
    [
      'a step spread over two files',
      [
        ...followed.slice(0, 3),
        chunk('home.js', ['/src/home.vue']),
        chunk('base.js', ['/vant/base.mjs', '/src/home.vue?style']),
      ],
      ['the home group is spread over home.js, base.js'],
    ],
    [
      'an entry module moved out of the entry',
      [
        chunk('index.js', ['/src/main.ts'], [], true),
        chunk('vue.js', ['/vue.js']),
        ...followed.slice(2),
      ],
      ['/vue.js, an entry module, is in vue.js'],
    ],
  ])('reports %s', (_what, chunks, expected) => {
    expect(planDepartures(plan, chunks)).toEqual(expected)
  })
})

describe('the build step on a small app', () => {
  // the entry shares a helper with the home tab; the launch and the home tab share the keys;
  // the home tab shares a card with the room (which takes another icon from the same face) and
  // a badge with the guide
  const APP: Record<string, string> = {
    'index.html': '<script type="module" src="/main.js"></script>',
    'main.js': `import { helper } from './helper.js'
      helper()
      window.start = () => Promise.all([import('./live.js'), import('./home.js')])
      window.room = () => import('./room.js')
      window.guide = () => import('./guide.js')`,
    'helper.js': 'export const helper = () => document.title',
    'keys.js': 'export const keys = { token: "token" }',
    'live.js': `import { keys } from './keys.js'
      export const live = () => localStorage.getItem(keys.token)`,
    'card.js': 'export const card = (name) => `<b>${name}</b>`',
    'badge.js': 'export const badge = (count) => `<i>${count}</i>`',
    'icons/index.js': `export { homeIcon } from './home.js'
      export { roomIcon } from './room.js'`,
    'icons/home.js': 'export const homeIcon = () => "h"',
    'icons/room.js': 'export const roomIcon = () => "r"',
    'home.js': `import { helper } from './helper.js'
      import { keys } from './keys.js'
      import { card } from './card.js'
      import { badge } from './badge.js'
      import { homeIcon } from './icons/index.js'
      export default () => card(helper() + keys.token + homeIcon()) + badge(1)`,
    'room.js': `import { helper } from './helper.js'
      import { card } from './card.js'
      import { roomIcon } from './icons/index.js'
      export default () => card(helper() + roomIcon())`,
    'guide.js': `import { badge } from './badge.js'
      export default () => badge(2)`,
  }
  // Both builds share this folder, each overwriting the config the other left, so the tests here
  // must run one after the other.
  const root = mkdtempSync(join(tmpdir(), 'kavlin-start-chunks-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  async function buildApp(withStep: boolean) {
    // The config is written to a temporary folder, where a relative import of the plugin would not
    // resolve, hence the absolute path.
    const plugin = fileURLToPath(new URL('./startChunks.ts', import.meta.url))
    // The config has to be a file on disk: the plugin's first pass loads it again by path and
    // throws when there is none. The doubled backslashes leave a single one in the written
    // pattern.
    const config = withStep
      ? `import { startChunks } from ${JSON.stringify(plugin)}
         export default { plugins: [startChunks([
           { name: 'launch', loads: [/\\/live\\.js$/] },
           { name: 'home', loads: [/\\/home\\.js$/], alone: true },
           { name: 'homeShared', loads: [/\\/home\\.js$/] },
         ])] }`
      : 'export default {}'
    // Writing a file does not create its folder, so `icons` must exist first; `recursive` also
    // lets the second build find it already there.
    mkdirSync(join(root, 'icons'), { recursive: true })
    for (const [name, text] of Object.entries({ ...APP, 'vite.config.mjs': config }))
      writeFileSync(join(root, name), text)
    // With the step, this runs a nested build first to make the plan, and rejects if the final
    // chunks depart from it, before any assertion is reached.
    const result = await build({
      root,
      configFile: join(root, 'vite.config.mjs'),
      logLevel: 'silent',
      build: { write: false, minify: false },
    })
    // The result may be one output or several; the `'output' in out` test also rules out the
    // watcher that the return type allows.
    const outputs = Array.isArray(result) ? result : [result]
    const chunks = outputs
      .flatMap((out) => ('output' in out ? out.output : []))
      .filter((file) => file.type === 'chunk')
    // Gives the name of the chunk holding a module, matched by its full path, or undefined when no
    // chunk holds it.
    const fileOf = (name: string) =>
      chunks.find((c) => c.moduleIds.some((id) => id === join(root, name)))?.fileName
    return { chunks, fileOf }
  }

  it('puts the home tab in one file and what it shares in another, the entry and the pages keeping theirs', async () => {
    const { fileOf } = await buildApp(true)
    const entry = fileOf('main.js')
    expect(fileOf('helper.js')).toBe(entry)
    // The launch and the home tab both import the keys, and the earlier step keeps them.
    expect(fileOf('keys.js')).toBe(fileOf('live.js'))
    expect(fileOf('icons/home.js')).toBe(fileOf('home.js'))
    // The card is shared with the room and the badge with the guide, yet both are imports of the
    // home chunk, so `homeShared` gathers them.
    expect(fileOf('badge.js')).toBe(fileOf('card.js'))
    const files = [entry, fileOf('live.js'), fileOf('home.js'), fileOf('card.js')]
    // Four distinct names show that the equalities above do not come from everything landing in
    // one file.
    expect(new Set(files).size).toBe(files.length)
    // what the home tab does not load stays out of its files
    expect(files).not.toContain(fileOf('icons/room.js'))
    expect(files).not.toContain(fileOf('room.js'))
    expect(files).not.toContain(fileOf('guide.js'))
  })

  // The control for the test above: card serves home and room, badge serves home and guide, so the
  // bundler alone keeps them apart. If this stopped holding, the shared file found with the step
  // would prove nothing about the plugin.
  it('leaves what the home tab shares in a file per set of pages without the step', async () => {
    const { fileOf } = await buildApp(false)
    expect(fileOf('badge.js')).not.toBe(fileOf('card.js'))
  })
})
