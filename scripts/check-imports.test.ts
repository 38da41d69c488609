// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { checkImports, mapBreachesOf } from './check-imports.mjs'

/**
 * Collects the temporary roots that srcWith makes, so that one hook can delete them. A helper that
 * makes its own temporary folder elsewhere would have to push it here too, or the folder stays on
 * disk.
 */
const made: string[] = []
// Runs once, after the last test of the file, so trees stay readable while cases run. The roots
// are not empty, hence recursive; force keeps a root that has already gone from failing the run.
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/**
 * Builds a throwaway source tree on disk and returns the path of its src folder. Keys are file
 * paths relative to src, values are the file texts. Folders are made only on the way to a file, so
 * an empty record would return a src path that does not exist.
 */
function srcWith(files: Record<string, string>): string {
  // mkdtempSync adds random characters to the prefix, so each call gets a folder of its own and no
  // case sees the files of another.
  const root = mkdtempSync(join(tmpdir(), 'kavlin-imports-'))
  // Registered before anything is written, so a tree left half built by a failing write is still
  // removed.
  made.push(root)
  // src sits one level below the temporary root to leave room beside it for docs/architecture.md,
  // which projectWith writes there.
  const src = join(root, 'src')
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' drops the file name: kit/storage.ts gives src/kit. With recursive, the first
    // call creates src as well, and a second file in the same folder does not fail because the
    // folder exists.
    mkdirSync(join(src, name, '..'), { recursive: true })
    writeFileSync(join(src, name), text)
  }
  return src
}

/**
 * Wraps script code in a minimal single-file component, so that imports inside a .vue file are
 * tested as well. With an empty script the text is exactly four lines long, and the line-limit
 * cases below count on that: a line added here shifts their totals.
 */
const vue = (script: string) =>
  `<template><div /></template>\n<script setup lang="ts">\n${script}\n</script>\n`

/**
 * Builds the full message expected when an import bypasses a unit's entrance. Results are compared
 * as whole strings, so this wording has to change together with the checker's.
 */
const inner = (file: string, target: string, unit: string) =>
  `${file} imports ${target}, an inner file of ${unit} (use its index.ts or declare the entry)`

// Each case writes a small tree and compares the complete list of messages. The cases here and
// below place the layers, from the bottom up, as lib, kit, config, then services, composables and
// store side by side, then components, then pages; imports may point down or sideways, not up.
// globals.ts and main.ts stand outside that order as composition roots.
describe('checkImports', () => {
  // A type-only or lazy import upwards counts as a breach just like a plain one. A circle is
  // reported once, with its files in alphabetical order. services/a.ts and services/b.ts give no
  // folder message because both are loose files of the one unit services, while the last case
  // crosses from services/request to store and so gets both messages.
  it.each([
    {
      name: 'the kit importing a service',
      files: {
        'kit/storage.ts': "import { $http } from '@/services/request'\nexport const a = $http",
        'services/request/index.ts': 'export const $http = 1',
      },
      problems: ['kit/storage.ts imports services/request/index.ts from a layer above it'],
    },
    {
      name: 'config importing the store, even for a type',
      files: {
        'config/pages.ts': "import type { Store } from '../store/app'\nexport type A = Store",
        'store/app.ts': 'export type Store = number',
      },
      problems: ['config/pages.ts imports store/app.ts from a layer above it'],
    },
    {
      name: 'the lib importing the kit',
      files: {
        'lib/money.ts': "import { env } from '@/kit'\nexport const fen = env",
        'kit/index.ts': 'export const env = 1',
      },
      problems: ['lib/money.ts imports kit/index.ts from a layer above it'],
    },
    {
      name: 'a service importing a page lazily',
      files: {
        'services/open.ts': "export const open = () => import('@/pages/home/index.vue')",
        'pages/home/index.vue': vue('const a = 1'),
      },
      problems: ['services/open.ts imports pages/home/index.vue from a layer above it'],
    },
    {
      name: 'a component importing the composition root',
      files: {
        'components/A/index.ts': "import { registerGlobalComponents } from '@/globals'",
        'globals.ts': 'export function registerGlobalComponents() {}',
      },
      problems: ['components/A/index.ts imports the composition root globals.ts'],
    },
    {
      name: 'two modules importing each other',
      files: {
        'services/a.ts': "import { b } from './b'\nexport const a = () => b",
        'services/b.ts': "import { a } from './a'\nexport const b = () => a",
      },
      problems: ['import circle: services/a.ts ↔ services/b.ts'],
    },
    {
      name: 'a circle through an index and a store',
      files: {
        'services/request/index.ts': "export { $http } from './http'",
        'services/request/http.ts':
          "import { useApp } from '@/store/app'\nexport const $http = useApp",
        'store/app.ts':
          "import { $http } from '@/services/request'\nexport const useApp = () => $http",
      },
      problems: [
        'import circle: services/request/http.ts ↔ services/request/index.ts ↔ store/app.ts',
        'folders lean on each other: services/request ↔ store',
      ],
    },
  ])('reports $name', ({ files, problems }) => {
    // toEqual pins number, order and wording, so an extra message fails a case as surely as a
    // missing one.
    expect(checkImports(srcWith(files))).toEqual(problems)
  })

  // One tree gathers the permitted forms, so a rule that becomes too strict shows up here as an
  // unexpected message.
  it('accepts downward imports, type-only and lazy circles, tests and the composition root', () => {
    // The chain runs main.ts, page, component, store, request, config, kit, lib, always downwards.
    // services/page.ts and services/view.ts refer to each other, but page.ts does so only through
    // a type and a lazy import, so no circle of static value imports arises. The kit's test file
    // and the harness folder of components/A import from above and are exempt from the layer
    // order.
    const src = srcWith({
      'main.ts':
        "import App from './App.vue'\nimport { home } from '@/pages/home/home'\nvoid [App, home]",
      'App.vue': vue("import { useApp } from '@/store/app'\nuseApp()"),
      'pages/home/home.ts': "import { A } from '@/components/A'\nexport const home = A",
      'components/A/index.ts': "import { useApp } from '@/store/app'\nexport const A = useApp",
      'store/app.ts':
        "import { $http } from '@/services/request'\nimport type { Page } from '@/services/page'\nexport const useApp = (p?: Page) => [$http, p]",
      'services/request/index.ts':
        "import { BASE } from '@/config/build'\nexport const $http = BASE",
      'services/page.ts':
        "import type { View } from './view'\nexport const later = () => import('./view')\nexport type Page = View",
      'services/view.ts': "import { later } from './page'\nexport type View = typeof later",
      'config/build.ts': "import { env } from '@/kit'\nexport const BASE = env",
      'kit/index.ts': "import { round } from '@/lib/numbers'\nexport const env = round",
      'lib/numbers.ts': 'export const round = Math.round',
      'kit/index.test.ts':
        "import { A } from '@/components/A'\nimport { env } from '.'\nvoid [A, env]",
      'components/A/harness/index.ts': "import { home } from '@/pages/home/home'\nvoid home",
    })
    expect(checkImports(src)).toEqual([])
  })

  describe('a unit is entered through its index.ts or a declared entry', () => {
    // Every case adds one importer to these units; on their own they keep the rules.
    const units = {
      'kit/index.ts':
        '// @entry native/*.ts one module per plugin, loaded by the screen that needs it\nexport const env = 1',
      'kit/native/camera.ts': 'export const camera = 1',
      'kit/native/deep/scan.ts': 'export const scan = 1',
      'kit/types.ts': 'export type Id = number',
      'components/B/index.ts':
        "// @entry register.ts hosts register the popup without loading it\nexport { default as B } from './B.vue'",
      'components/B/B.vue': vue("import { register } from './register'\nregister()"),
      'components/B/register.ts': 'export const register = () => {}',
      'components/B/harness/index.ts': "import B from '../B.vue'\nexport const harness = B",
      'components/shared/Card/index.ts': "export { default as Card } from './Card.vue'",
      'components/shared/Card/Card.vue': vue('const card = 1'),
      'components/fudai/index.ts': "export { room } from './room'",
      'components/fudai/room/index.ts':
        "import { list } from '../records/list'\nexport const room = list",
      'components/fudai/records/list.ts': 'export const list = 1',
      'config/build.ts': 'export const BASE = 1',
      'config/sub/flags.ts': 'export const flags = 1',
      'services/polling.ts': 'export const poll = 1',
      'pages/other/helper.ts': 'export const helper = 1',
    }

    // Files directly in config or services may be imported without an index, and one page may
    // reach into another route. Inside a unit anything goes, even between nested folders of a
    // feature. The last two importers are test code in folders that have no index.ts, so the empty
    // result also shows that a folder holding only test code needs none.
    it.each([
      {
        name: 'an index',
        importer: 'components/A/index.ts',
        imports: "import { B } from '@/components/B'",
      },
      {
        name: 'a declared entry with a wildcard',
        importer: 'components/A/index.ts',
        imports: "import { camera } from '@/kit/native/camera'",
      },
      {
        name: 'the composition root through a declared entry',
        importer: 'main.ts',
        imports: "import { register } from '@/components/B/register'",
      },
      {
        name: 'a shared unit through its index',
        importer: 'components/A/index.ts',
        imports: "import { Card } from '@/components/shared/Card'",
      },
      {
        name: 'a file directly in a flat folder',
        importer: 'store/app.ts',
        imports: "import { BASE } from '@/config/build'\nimport { poll } from '@/services/polling'",
      },
      {
        name: 'a page reaching into another route',
        importer: 'pages/home/index.vue',
        imports: vue("import { helper } from '@/pages/other/helper'"),
      },
      {
        name: 'an inner file of its own unit',
        importer: 'components/B/useB.ts',
        imports: "import B from './B.vue'\nimport { register } from '@/components/B/register'",
      },
      {
        name: 'a nested folder reaching its sibling within the feature',
        importer: 'components/fudai/room/useRoom.ts',
        imports: "import { list } from '../records/list'",
      },
      {
        name: 'a test file reaching inside',
        importer: 'components/A/A.test.ts',
        imports: "import B from '@/components/B/B.vue'",
      },
      {
        name: 'a testing folder reaching inside',
        importer: 'services/auth/testing/fakeB.ts',
        imports: "import { list } from '@/components/fudai/records/list'",
      },
    ])('accepts $name', ({ importer, imports }) => {
      // The computed key adds the case's importer to the shared units. No importer uses a path
      // that units already has; one that did would replace that file and change what the case
      // tests.
      expect(checkImports(srcWith({ ...units, [importer]: imports }))).toEqual([])
    })

    // The target is the resolved file, not the text of the import: '@/components/B/harness' is
    // reported as components/B/harness/index.ts. The unit is the outermost one, so
    // components/fudai/room belongs to components/fudai although it has its own index.ts. Types,
    // re-exports and lazy imports count, and main.ts gets no exemption from this rule.
    it.each([
      {
        name: 'an inner component file',
        importer: 'components/A/index.ts',
        imports: "import B from '@/components/B/B.vue'",
        target: 'components/B/B.vue',
        unit: 'components/B',
      },
      {
        name: 'a type from an inner file',
        importer: 'components/A/index.ts',
        imports: "import type { Id } from '@/kit/types'",
        target: 'kit/types.ts',
        unit: 'kit',
      },
      {
        name: 'a re-export of an inner file',
        importer: 'store/index.ts',
        imports: "export type { Id } from '../kit/types'",
        target: 'kit/types.ts',
        unit: 'kit',
      },
      {
        name: 'the composition root lazily loading an undeclared harness',
        importer: 'main.ts',
        imports: "export const load = () => import('@/components/B/harness')",
        target: 'components/B/harness/index.ts',
        unit: 'components/B',
      },
      {
        name: 'a wildcard stretched over two segments',
        importer: 'components/A/index.ts',
        imports: "import { scan } from '@/kit/native/deep/scan'",
        target: 'kit/native/deep/scan.ts',
        unit: 'kit',
      },
      {
        name: 'an inner file of a shared unit',
        importer: 'components/A/index.ts',
        imports: "import Card from '@/components/shared/Card/Card.vue'",
        target: 'components/shared/Card/Card.vue',
        unit: 'components/shared/Card',
      },
      {
        name: 'a nested folder of a feature from outside it',
        importer: 'pages/fudai/detail.vue',
        imports: vue("import { room } from '@/components/fudai/room'"),
        target: 'components/fudai/room/index.ts',
        unit: 'components/fudai',
      },
      {
        name: 'a file below a flat folder',
        importer: 'store/app.ts',
        imports: "import { flags } from '@/config/sub/flags'",
        target: 'config/sub/flags.ts',
        unit: 'config',
      },
    ])('refuses $name', ({ importer, imports, target, unit }) => {
      // Exactly one message is expected, which also proves that the shared units add none of their
      // own.
      expect(checkImports(srcWith({ ...units, [importer]: imports }))).toEqual([
        inner(importer, target, unit),
      ])
    })

    // These three folders are units of their own, so each needs an index.ts. A subfolder of config
    // does not: config/sub above has none and is treated as an inner part of config.
    it.each([
      { folder: 'components/X', file: 'components/X/X.vue' },
      { folder: 'components/shared/Y', file: 'components/shared/Y/Y.vue' },
      { folder: 'services/order', file: 'services/order/records.ts' },
    ])('refuses $folder without an index.ts', ({ folder, file }) => {
      // Its files are not reported one import at a time: the folder has no face to use yet.
      const importer = vue(`import Z from '@/${file.replace(/\.ts$/, '')}'\nvoid Z`)
      // The import drops a .ts ending but keeps .vue, as the app's own imports do:
      // services/order/records.ts is imported as '@/services/order/records', components/X/X.vue
      // under its full name.
      expect(
        checkImports(srcWith({ [file]: 'export default 1', 'pages/home/index.vue': importer })),
      ).toEqual([`${folder} has no index.ts`])
    })

    it('refuses an entry without a why and one that matches no file', () => {
      const src = srcWith({
        'components/B/index.ts':
          '// @entry register.ts\n// @entry setup/*.ts hosts set the popup up\nexport const B = 1',
        'components/B/register.ts': 'export const register = () => {}',
      })
      // The messages follow the order of the declarations in index.ts.
      expect(checkImports(src)).toEqual([
        'components/B/index.ts declares the entry register.ts without a why',
        'components/B/index.ts declares the entry setup/*.ts, which matches no file',
      ])
    })
  })

  // This rule works on units rather than files and is stricter than the one on import circles:
  // type-only and lazy imports count too, because they still tie two folders together.
  describe('no two units lean on each other', () => {
    // With three units the ring closes through a type: store needs services/a, that needs
    // composables, and composables needs a type of store. Loose files count under their folder, so
    // services/open.ts stands for services. Where a layer breach occurs as well, its message comes
    // first. Imports of a .d.ts file and imports made by tests create no tie, hence the empty last
    // case.
    it.each([
      {
        name: 'two component folders, one way through a type',
        files: {
          'components/A/index.ts': "import { B } from '@/components/B'\nexport const A = B",
          'components/B/index.ts': "import type { AProps } from '../A'\nexport const B = 1",
        },
        problems: ['folders lean on each other: components/A ↔ components/B'],
      },
      {
        name: 'two service folders, one way through a lazy import',
        files: {
          'services/a/index.ts': "import { b } from '@/services/b'\nexport const a = b",
          'services/b/index.ts':
            "export const b = 1\nexport const later = () => import('@/services/a')",
        },
        problems: ['folders lean on each other: services/a ↔ services/b'],
      },
      {
        name: 'three units of one layer',
        files: {
          'store/app.ts': "import { a } from '@/services/a'\nexport const useApp = a",
          'services/a/index.ts': "import { useX } from '@/composables/useX'\nexport const a = useX",
          'composables/useX.ts':
            "import type { useApp } from '@/store/app'\nexport const useX = (u?: typeof useApp) => u",
        },
        problems: ['folders lean on each other: composables ↔ services/a ↔ store'],
      },
      {
        name: 'a route page and the loose services',
        files: {
          'pages/home/index.vue': vue("import { open } from '@/services/open'\nopen()"),
          'services/open.ts': "export const open = () => import('@/pages/home/index.vue')",
        },
        problems: [
          'services/open.ts imports pages/home/index.vue from a layer above it',
          'folders lean on each other: pages/home ↔ services',
        ],
      },
      {
        name: 'nothing through declarations or tests',
        files: {
          'store/app.ts': "import { a } from '@/services/a'\nexport const useApp = a",
          'store/shapes.d.ts': 'export type Shape = number',
          'services/a/index.ts':
            "import type { Shape } from '@/store/shapes'\nexport const a = (s?: Shape) => s",
          'services/a/index.test.ts': "import { useApp } from '@/store/app'\nvoid useApp",
        },
        problems: [],
      },
    ])('reports $name', ({ files, problems }) => {
      expect(checkImports(srcWith(files))).toEqual(problems)
    })
  })

  // A widget under components/shared may use other shared widgets but no feature folder beside
  // shared, not even for a type. Both sit in the same layer, so the layer order alone would let
  // this through.
  describe('a shared widget borrows from no feature', () => {
    it.each([
      {
        name: 'a value import of a feature',
        import: "import { pay } from '@/components/payment'\nexport const W = pay",
        problems: [
          'components/shared/W/index.ts is shared and imports the feature components/payment',
        ],
      },
      {
        name: 'a type-only import of a feature',
        import: "import type { Pay } from '@/components/payment'\nexport type W = Pay",
        problems: [
          'components/shared/W/index.ts is shared and imports the feature components/payment',
        ],
      },
      {
        name: 'another shared widget',
        import: "import { V } from '@/components/shared/V'\nexport const W = V",
        problems: [],
      },
    ])('$name', ({ import: text, problems }) => {
      // Both possible targets exist in each case and are entered through their index.ts, so the
      // feature rule is the only one that can be broken.
      const src = srcWith({
        'components/shared/W/index.ts': text,
        'components/shared/V/index.ts': 'export const V = 1',
        'components/payment/index.ts': 'export const pay = 1\nexport type Pay = number',
      })
      expect(checkImports(src)).toEqual(problems)
    })
  })
})

// Two limits are tested: what a page may do itself, and how long a view may grow. Pages have the
// tighter length limit, 300 lines, while the longer component view is refused at 501.
describe('a page is a shell and a view has one idea', () => {
  // Each repeat ends in one newline and so adds one line. After the four lines of an empty
  // component, 297 repeats make 301 and are refused, 296 make 300 and pass, and 497 make 501. The
  // newline at the very end does not count as another line.
  const lines = (count: number) => '<div />\n'.repeat(count)
  const page = 'pages/shop/index.vue'
  // The same message covers three causes: importing the request layer, importing a requests module
  // beside the page, and calling createAction, which needs no import to be noticed.
  const sends = `${page} sends requests itself; its feature's composable does`
  // A requests module in the page's folder does not help: the page and the module are each
  // reported, under their own paths. Test files beside a page may import the request layer.
  it.each([
    {
      name: 'a shell that calls its feature',
      files: { [page]: vue("import { useShopPage } from '@/components/shop'\nuseShopPage()") },
      problems: [],
    },
    {
      name: 'a page importing the request layer',
      files: { [page]: vue("import { $http } from '@/services/request'\n$http.get('/a')") },
      problems: [sends],
    },
    {
      name: 'a page importing a requests module beside it',
      files: {
        [page]: vue("import { fetchShop } from './requests'\nfetchShop()"),
        'pages/shop/requests.ts':
          "import { $http } from '@/services/request'\nexport const fetchShop = () => $http.get('/s')",
      },
      problems: [
        sends,
        "pages/shop/requests.ts sends requests itself; its feature's composable does",
      ],
    },
    {
      name: 'a page building an action from a global',
      files: { [page]: vue('const buy = createAction({})\nbuy()') },
      problems: [sends],
    },
    {
      name: 'a page of 301 lines',
      files: { [page]: `${vue('')}${lines(297)}` },
      problems: [`${page} has 301 lines; a page is a shell of at most 300`],
    },
    {
      name: 'a page of 300 lines',
      files: { [page]: `${vue('')}${lines(296)}` },
      problems: [],
    },
    {
      name: 'a view of 501 lines',
      files: { 'components/shop/ShopScreen.vue': `${vue('')}${lines(497)}` },
      problems: [
        'components/shop/ShopScreen.vue has 501 lines; split the view by what it switches on',
      ],
    },
    {
      name: 'a test of a page that mounts it with requests',
      files: { 'pages/shop/index.test.ts': "import { $http } from '@/services/request'\n$http" },
      problems: [],
    },
  ])('$name', ({ files, problems }) => {
    // These two files let the cases' imports resolve, and the index.ts keeps components/shop from
    // being reported as a unit without one. They come after the spread, so a case that wrote
    // either path would be overruled.
    const src = srcWith({
      ...files,
      'components/shop/index.ts': 'export const useShopPage = () => 1',
      'services/request/index.ts': 'export const $http = { get: (u: string) => u }',
    })
    expect(checkImports(src)).toEqual(problems)
  })
})

// The map is checked in both directions: feature folders on disk must appear in its tree, and
// source paths named in its text must exist on disk.
describe('the map of the folders', () => {
  /** A project with src/components/room and payment, and `map` as its docs/architecture.md. */
  function projectWith(map: string): string {
    // components/shared is left out of the trees below on purpose of the first case: a map that
    // lists only room and payment counts as whole, so shared and the services need no line there.
    // services/request exists because that case's text names it.
    const src = srcWith({
      'components/room/index.ts': 'export const room = 1',
      'components/payment/index.ts': 'export const pay = 1',
      'components/shared/W/index.ts': 'export const W = 1',
      'services/request/index.ts': 'export const $http = 1',
    })
    // Goes from src back up to the temporary root, which srcWith has already registered, so docs
    // is deleted along with it.
    const root = join(src, '..')
    mkdirSync(join(root, 'docs'))
    writeFileSync(join(root, 'docs/architecture.md'), map)
    return root
  }
  // Draws the fenced folder tree of the map. Indentation carries the nesting: two spaces for
  // components, four for each folder in it, so tree('room') lists room as a child of components.
  // The closing newline puts text appended by a case outside the fence.
  const tree = (...folders: string[]) =>
    '```\nsrc/\n  components/\n' +
    folders.map((f) => `    ${f}/   what it holds\n`).join('') +
    '```\n'

  // Paths count whether they start with src/ or @/, with or without a final slash, and the message
  // repeats the prefix as written. A placeholder such as <feature> makes a path exempt even though
  // it starts with src/, and globs, calls and template strings are not taken for source paths.
  it.each([
    {
      name: 'a whole map',
      map: tree('room', 'payment') + 'See `@/services/request` and `src/components/room/`.',
      problems: [],
    },
    {
      name: 'a feature folder the tree leaves out',
      map: tree('room'),
      problems: ['src/components/payment is missing from the folders of docs/architecture.md'],
    },
    {
      name: 'a path that is gone',
      map:
        tree('room', 'payment') +
        'The orders live in `src/services/order` (`@/components/orders`).',
      problems: [
        'docs/architecture.md names src/services/order, which does not exist',
        'docs/architecture.md names @/components/orders, which does not exist',
      ],
    },
    {
      name: 'placeholders, globs and code that are no paths',
      map:
        tree('room', 'payment') +
        '`src/components/<feature>/`, `e2e/*.spec.ts`, `$http(url)`, `${OSS_CDN}/x.png`',
      problems: [],
    },
  ])('$name', ({ map, problems }) => {
    // mapBreachesOf takes the project root, not src, and returns objects. Only their text is
    // compared, so other fields may change without touching these cases.
    expect(mapBreachesOf(projectWith(map)).map(({ text }: { text: string }) => text)).toEqual(
      problems,
    )
  })
})
